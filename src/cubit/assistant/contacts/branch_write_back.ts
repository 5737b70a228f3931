import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';

/** JSON values alike: maps by keys, lists in order, numbers by value. */
export function jsonDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => jsonDeepEqual(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonDeepEqual(a[key], b[key]));
  }
  return false;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const idOf = (value: unknown): unknown => (isPlainObject(value) ? value.id : undefined);

/**
 * `base` with the body's keys laid over it (each replaces the same key whole), then the given attachments
 * appended (`isAdd`) or every listed entry with the same "id" removed.
 */
export function layBodyOver(base: JsonMap | null | undefined, body: JsonMap, attachments?: readonly JsonMap[] | null, isAdd = true): JsonMap {
  const result: JsonMap = { ...(base ?? {}), ...body };
  if (attachments === null || attachments === undefined) return result;
  let list = listOf(result.attachments);
  if (isAdd) list = list.length === 0 ? [...attachments] : [...list, ...attachments];
  else {
    const removed = new Set(attachments.map(idOf));
    list = list.filter((entry) => !removed.has(idOf(entry)));
  }
  result.attachments = list;
  return result;
}

/**
 * The keys (but the attachments, which merge by id) the page changed against `loaded` that `fresh` holds changed
 * too, to another value: laying the page's over them would lose the other user's change without a word.
 */
export function changedOnBothSides(loaded: JsonMap, edited: JsonMap, fresh: JsonMap): string[] {
  return Object.keys(edited).filter((key) => {
    if (key === 'attachments' || key === 'rawMap' || key === 'vuskCustomDisplay' || jsonDeepEqual(edited[key], loaded[key])) return false;
    return !jsonDeepEqual(fresh[key], loaded[key]) && !jsonDeepEqual(fresh[key], edited[key]);
  });
}

/**
 * The update body for the record as freshly read: what the page changed against the copy it loaded (`loaded`
 * → `edited`) laid over `fresh`, so that what another user saved meanwhile is kept. A changed key replaces the
 * fresh one whole; attachments travel as the ones added and the ids removed, applied to the fresh list.
 */
export function layChangesOverFresh(loaded: JsonMap, edited: JsonMap, fresh: JsonMap): JsonMap {
  const result = jsonCopy(fresh);
  for (const [key, value] of Object.entries(edited)) {
    if (key === 'attachments' || key === 'rawMap' || key === 'vuskCustomDisplay') continue;
    if (!Object.prototype.hasOwnProperty.call(loaded, key) || !jsonDeepEqual(value, loaded[key])) result[key] = jsonCopy(value);
  }
  const before = listOf(loaded.attachments);
  const after = listOf(edited.attachments);
  const beforeIds = new Set(before.map(idOf));
  const afterIds = new Set(after.map(idOf));
  const added = after.filter((entry) => !beforeIds.has(idOf(entry)));
  const removed = new Set(before.map(idOf).filter((id) => !afterIds.has(id)));
  if (added.length > 0 || removed.size > 0) {
    result.attachments = [...listOf(result.attachments).filter((entry) => !removed.has(idOf(entry))), ...jsonCopy(added)];
  }
  return result;
}
