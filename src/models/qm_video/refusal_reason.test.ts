/*
 * Pins the rule that a refusal reason needs 10 to 40 visible characters. The table checks the
 * count and the verdict for each text, and the last test checks the trimming that the count starts
 * from.
 */
import { describe, expect, it } from 'vitest';
import { isRefusalReasonAccepted, refusalReasonCharacters, trimmedRefusalReason } from './refusal_reason';

describe('refusal reason', () => {
  it.each([
    ['9 characters inside spaces', '   一二三四五六七八九   ', 9, false],
    ['exactly 10 after trimming', '  一二三四五六七八九十  ', 10, true],
    ['40', '一'.repeat(40), 40, true],
    ['41', '一'.repeat(41), 41, false],
    ['spaces between words, which count', 'too dark ok', 11, true],
    ['10 emoji, one each', '😡'.repeat(10), 10, true],
    ['40 emoji', '😡'.repeat(40), 40, true],
    ['41 emoji', '😡'.repeat(41), 41, false],
    ['zero-width spaces, joiners and word joiners only', '\u200B\u200D\u2060\u200C'.repeat(3), 0, false],
    ['soft hyphens and Mongolian vowel separators only', '\u00AD\u180E'.repeat(6), 0, false],
    ['Hangul fillers only', '\u3164'.repeat(12), 0, false],
    ['byte-order marks and ideographic spaces only', '\uFEFF\u3000'.repeat(6), 0, false],
    ['9 characters padded inside with zero-width spaces', '一二三四\u200B\u200B五六七八九', 9, false],
    ['10 characters inside invisible padding', '\u3164\u200B一二三四五六七八九十\u2060\u00AD', 10, true],
  ])('%s: %i characters, accepted %s', (_case, reason, characters, accepted) => {
    // The count is checked beside the verdict because it shows why a text fails: 0, 9 and 41 are
    // all refused. Forty emoji are 80 UTF-16 units but count as 40 code points.
    expect(refusalReasonCharacters(reason)).toBe(characters);
    expect(isRefusalReasonAccepted(reason)).toBe(accepted);
  });

  it('trims invisible characters at the ends only', () => {
    // The inner zero-width space survives trimming, although the count would skip it.
    expect(trimmedRefusalReason('\u200B \u3164影片\u200B光線\uFEFF\n')).toBe('影片\u200B光線');
  });
});
