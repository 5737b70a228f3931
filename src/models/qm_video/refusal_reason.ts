/** A refusal reason's bounds, in characters after trimming. */
export const refusalReasonLength = { min: 10, max: 40 } as const;

// White space, format characters (zero-width space and joiners, soft hyphen, word joiner, the Mongolian vowel
// separator, byte-order mark) and the Hangul fillers: all draw nothing, so none may make up a reason.
const invisible = '\\s\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0';
const invisibleEnds = new RegExp(`^[${invisible}]+|[${invisible}]+$`, 'gu');
const invisibleChar = new RegExp(`^[\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0]$`, 'u');

/** The reason without the invisible characters at its ends. */
export function trimmedRefusalReason(reason: string): string {
  return reason.replace(invisibleEnds, '');
}

/**
 * The reason's length as the supervisor sees it: code points of the trimmed text (an emoji is one, not two
 * UTF-16 units), not counting the invisible ones left inside, so padding cannot reach the minimum.
 */
export function refusalReasonCharacters(reason: string): number {
  let count = 0;
  for (const char of trimmedRefusalReason(reason)) if (!invisibleChar.test(char)) count += 1;
  return count;
}

/** Whether a refusal reason may be sent: the page and the gateway stand-in both ask this. */
export function isRefusalReasonAccepted(reason: string): boolean {
  const length = refusalReasonCharacters(reason);
  return length >= refusalReasonLength.min && length <= refusalReasonLength.max;
}
