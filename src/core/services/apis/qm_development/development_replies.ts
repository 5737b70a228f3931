import { isPlainObject } from '@/core/mapper/model_values';

/** A permission check of this family is granted when the reply's `permission` is "permit". */
export function isPermitted(reply: unknown): boolean {
  return isPlainObject(reply) && reply.permission === 'permit';
}

/** A change is acknowledged when the reply's `message` is "Success", exactly; false for an empty reply. */
export function isAcknowledged(reply: unknown): boolean {
  return isPlainObject(reply) && reply.message === 'Success';
}

/** As `isAcknowledged`, but a reply without a map to read `message` from fails the call. */
export function requireAcknowledged(reply: unknown, operation: string): boolean {
  if (!isPlainObject(reply)) throw new TypeError(`${operation}: the reply has no message to read`);
  return reply.message === 'Success';
}
