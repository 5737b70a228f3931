/** Rewrites an edit: receives the text before and after it and returns the text the field keeps. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

function codePoints(text: string): string[] {
  return [...text];
}

export const TextInputFormatters = {
  /** Keeps only the characters matching `pattern` (a character pattern such as "[0-9.]"). */
  allow(pattern: string | RegExp): TextInputFormatter {
    const single = new RegExp(`^(?:${typeof pattern === 'string' ? pattern : pattern.source})$`, typeof pattern === 'string' ? '' : pattern.flags.replace('g', ''));
    return (_old, next) => codePoints(next).filter((ch) => single.test(ch)).join('');
  },
  /**
   * Keeps the parts of the text that `pattern` matches, joined: with an anchored number pattern a leading 0 or
   * a digit past the allowed decimals is dropped ("12.345" under two decimals keeps "12.34").
   */
  allowMatches(pattern: string | RegExp): TextInputFormatter {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    return (_old, next) => [...next.matchAll(new RegExp(source, 'g'))].map((match) => match[0]).join('');
  },
  /** Drops the characters matching `pattern`. */
  deny(pattern: string | RegExp): TextInputFormatter {
    const single = new RegExp(`^(?:${typeof pattern === 'string' ? pattern : pattern.source})$`, typeof pattern === 'string' ? '' : pattern.flags.replace('g', ''));
    return (_old, next) => codePoints(next).filter((ch) => !single.test(ch)).join('');
  },
  /** Refuses an edit that makes the text longer than `max` characters (code points); cuts a paste to fit. */
  lengthLimiting(max: number): TextInputFormatter {
    return (old, next) => {
      const chars = codePoints(next);
      if (chars.length <= max) return next;
      return codePoints(old).length >= max ? old : chars.slice(0, max).join('');
    };
  },
};

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldText: string, newText: string): string {
  let text = newText;
  for (const formatter of formatters ?? []) text = formatter(oldText, text);
  return text;
}
