import { Carried } from '@/core/utils/carried';

// Test code only: the sender's calls as the analytics service receives their values.

/** A value with every carried value in it replaced by what it carries. */
export function plainCarried(value: unknown): unknown {
  if (value instanceof Carried) return value.value;
  if (Array.isArray(value)) return value.map(plainCarried);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainCarried(item)]));
  }
  return value;
}

/** The calls of a spied `trackCustomEvent`, their carried words and attributes as plain values. */
export function plainTrackCalls(spy: unknown): unknown[][] {
  return (spy as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call.map(plainCarried));
}
