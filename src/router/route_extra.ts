/** A route's page data: the string-keyed map a navigation hands over as its `extra`. */
export type PageMap = Record<string, unknown>;

/**
 * The value as a page map when it is an object other than a list (a model instance counts: openers hand
 * over their own objects); none otherwise. A caller wanting a fallback writes `mapOf(value) ?? {}`.
 */
export function mapOf(value: unknown): PageMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageMap) : undefined;
}

/** The value when it is a text, none otherwise (a number is no text here). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
