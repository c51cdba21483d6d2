// Lengths and cuts are counted in what a reader sees as one character: an emoji, a flag or a letter
// with its accents is one, however many UTF-16 code units it takes.

export interface Grapheme {
  readonly segment: string;
  /** Offset of the character's first code unit in the text. */
  readonly index: number;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): Grapheme[] {
  return Array.from(segmenter.segment(text), ({ segment, index }) => ({ segment, index }));
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text's first `count` characters. */
export function takeCharacters(text: string, count: number): string {
  if (count <= 0) return '';
  let end = 0;
  let taken = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (taken === count) break;
    end = index + segment.length;
    taken += 1;
  }
  return text.slice(0, end);
}
