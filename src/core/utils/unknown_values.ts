/** A string-keyed map read from outside data (a route's `extra`, a stored or decoded map). */
export type PageMap = Record<string, unknown>;

/**
 * The value as a map when it is an object other than a list (a model instance counts: openers hand over their
 * own objects); none otherwise. A caller wanting a fallback writes `mapOf(value) ?? {}`.
 */
export function mapOf(value: unknown): PageMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageMap) : undefined;
}

/** The value when it is a text, none otherwise (a number is no text here). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
