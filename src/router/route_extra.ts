// A route's page data (its `extra`) is read with the shared readers of outside values.
export { mapOf, textOf, type PageMap } from '@/core/utils/unknown_values';

/** Any value of the extra map in its text form (a number's digits too); absent for none. */
export function anyTextOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}
