import { isPlainObject } from '@/core/mapper/model_values';

/**
 * Calls `visit` with each pair of list entries at one place of two values of one shape: a record and its
 * encoding (read by the encoding's keys), or a JSON value and its copy. A list of another length on one side, a
 * record's kept "rawMap" and anything that is not an object are passed over.
 */
export function eachListEntry(a: unknown, b: unknown, visit: (a: object, b: object) => void): void {
  if (Array.isArray(b)) {
    if (!Array.isArray(a) || a.length !== b.length) return;
    b.forEach((entry: unknown, index) => {
      const other: unknown = a[index];
      if (typeof entry !== 'object' || entry === null || typeof other !== 'object' || other === null) return;
      visit(other, entry);
      eachListEntry(other, entry, visit);
    });
    return;
  }
  if (!isPlainObject(b) || typeof a !== 'object' || a === null) return;
  for (const name of Object.keys(b)) if (name !== 'rawMap') eachListEntry((a as Record<string, unknown>)[name], b[name], visit);
}
