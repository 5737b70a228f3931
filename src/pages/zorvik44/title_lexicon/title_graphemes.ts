let segmenter: Intl.Segmenter | undefined;

/** The extended grapheme clusters of a text (user-perceived characters), in order. */
export function titleGraphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
