import zlib from 'node:zlib';

/**
 * A piece of an answer compressed on its own, so that answers joined from kept pieces in any order
 * are compressed without compressing anything per request. Each piece is a run of deflate blocks
 * ended by a sync flush (byte-aligned, not final, no reference before its own start), so pieces
 * can follow each other in one deflate stream.
 */
export interface DeflatedPiece {
  text: Buffer;
  deflated: Buffer;
}

export function deflatePiece(text: string): DeflatedPiece {
  const bytes = Buffer.from(text);
  return { text: bytes, deflated: zlib.deflateRawSync(bytes, { level: 9, finishFlush: zlib.constants.Z_SYNC_FLUSH }) };
}

// gzip member header: deflate, no name or time, unknown system
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0xff]);
// an empty final block with fixed codes: the end of the deflate stream
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/** One gzip member holding the pieces' texts in order. */
export function splicedGzip(pieces: readonly DeflatedPiece[]): Buffer {
  let crc = 0;
  let size = 0;
  for (const piece of pieces) {
    crc = zlib.crc32(piece.text, crc);
    size += piece.text.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(size % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, ...pieces.map((piece) => piece.deflated), FINAL_BLOCK, trailer]);
}

export function splicedText(pieces: readonly DeflatedPiece[]): Buffer {
  return Buffer.concat(pieces.map((piece) => piece.text));
}
