/*
 * Checks readPixelSize on hand-built headers, and on text and a truncated file, which must give
 * null.
 */
import { readPixelSize } from './image_dimensions';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

// Smallest headers that carry a size, as each format writes it.
const png = bytes(
  [0x89],
  'PNG',
  [0x0d, 0x0a, 0x1a, 0x0a],
  [0, 0, 0, 13],
  'IHDR',
  [0, 0, 0x07, 0xd0],
  [0, 0, 0x0b, 0xb8],
);
const gif = bytes('GIF89a', [0x2c, 0x01, 0x96, 0x00]);
/**
 * The metadata length 6 counts its own two bytes, so the reader jumps from offset 2 to 10. There
 * the frame header gives height 0x0bb8 = 3000 before width 0x07d0 = 2000.
 */
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe1, 0x00, 0x06, 1, 2, 3, 4], // a metadata block to skip
  [0xff, 0xc2, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x07, 0xd0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
);
/**
 * Exactly 30 bytes, the least the WebP reader accepts. The little-endian sizes at 26 and 28 are
 * 0x0190 = 400 and 0x00c8 = 200.
 */
const webpLossy = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBP',
  'VP8 ',
  [0, 0, 0, 0],
  [0, 0, 0, 0x9d, 0x01, 0x2a],
  [0x90, 0x01, 0xc8, 0x00],
);

describe('readPixelSize', () => {
  it.each([
    ['PNG', png, { width: 2000, height: 3000 }],
    ['GIF', gif, { width: 300, height: 150 }],
    ['progressive JPEG after a metadata block', jpeg, { width: 2000, height: 3000 }],
    ['lossy WebP', webpLossy, { width: 400, height: 200 }],
    ['text', bytes('<html>oops</html>'), null],
    ['a cut-off JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00]), null],
  ])('%s', (_name, input, expected) => {
    expect(readPixelSize(input)).toEqual(expected);
  });
});
