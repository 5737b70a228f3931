/**
 * Whether a write was acknowledged: the reply is the boolean true, as JSON or as the text "true". Any other
 * reply, a map or an error text included, is not an acknowledgement (and is no reason to throw a parse error).
 */
export function isTrueReply(reply: unknown): boolean {
  return reply === true || reply === 'true';
}
