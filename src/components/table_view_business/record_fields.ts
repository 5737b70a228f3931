import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

/**
 * Reads of list records by JSON key. Records the app keeps whole (`Ownership`, `Post`…) hold their fields in
 * `rawMap`; modelled records hold them as properties. A typed property wins over the received object.
 */
export function fieldOf(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const own = (record as Record<string, unknown>)[key];
  if (own !== undefined && own !== null) return own;
  const raw = (record as { rawMap?: unknown }).rawMap;
  return isPlainObject(raw) ? (raw as JsonMap)[key] : own;
}

/** A text field; numbers and flags read as their text, anything else as absent. */
export function textOf(record: unknown, key: string): string | null {
  const value = fieldOf(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A number field; a numeric text counts, anything else is absent. */
export function numberOf(record: unknown, key: string): number | null {
  const value = fieldOf(record, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A list of texts; non-text elements read as absent (null). */
export function textListOf(record: unknown, key: string): (string | null)[] | null {
  const value = fieldOf(record, key);
  if (!Array.isArray(value)) return null;
  return value.map((item: unknown) => (typeof item === 'string' ? item : item === null || item === undefined ? null : String(item)));
}
