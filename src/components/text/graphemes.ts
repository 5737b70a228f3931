let segmenter: Intl.Segmenter | undefined;

function segments(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** The extended grapheme clusters of a text (what a user counts as characters), in order. */
export function splitGraphemes(text: string): string[] {
  return Array.from(segments(text), (part) => part.segment);
}

/** A text's length in extended grapheme clusters. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of segments(text)) count += 1;
  return count;
}
