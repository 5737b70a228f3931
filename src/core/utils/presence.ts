/** Null or undefined: a value that is not there. */
export function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A text that is there and not empty; blanks count as text. */
export function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}
