import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';

/**
 * The keys that name an entry, by the key of the list that holds the entries ("opportunities" →
 * ["opportunityId"]): an entry is named by the first of them that holds a non-empty text.
 */
export type EntryIdKeys = Readonly<Record<string, readonly string[]>>;

// A missing key and null are one value here: a record's encoding writes null for what the reply left out.
const same = (a: unknown, b: unknown): boolean => DeepCollectionEqualityUtils.equals(a ?? null, b ?? null);

const isScalar = (value: unknown): boolean => value === null || typeof value !== 'object';

/**
 * Our edit of a value and their edit of it, both made from `base`, as one value: what only one side changed
 * keeps that change; maps merge key by key; lists whose entries carry an id (`ids`, by the list's key) merge
 * entry by entry; other lists of texts or numbers take our additions and removals onto theirs; where both
 * changed the same value, ours wins. Inputs are not changed; the answer may share parts of them.
 */
export function mergeThreeWays(base: unknown, ours: unknown, theirs: unknown, ids: EntryIdKeys = {}, key?: string): unknown {
  if (same(ours, base)) return theirs;
  if (same(theirs, base) || same(ours, theirs)) return ours;
  if (isPlainObject(ours) && isPlainObject(theirs)) return mergeMaps(isPlainObject(base) ? base : {}, ours, theirs, ids);
  if (Array.isArray(ours) && Array.isArray(theirs)) {
    const start = Array.isArray(base) ? base : [];
    const idKeys = key === undefined ? undefined : ids[key];
    if (idKeys !== undefined) return mergeEntries(start, ours, theirs, idKeys, ids);
    if ([start, ours, theirs].every((list) => list.every(isScalar))) return mergeUnnamed(start, ours, theirs);
  }
  return ours;
}

function mergeMaps(base: JsonMap, ours: JsonMap, theirs: JsonMap, ids: EntryIdKeys): JsonMap {
  const merged: JsonMap = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(ours), ...Object.keys(base)])) {
    const value = mergeThreeWays(base[key], ours[key], theirs[key], ids, key);
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** Entries without a name: our removals and additions (equal by value) laid onto their list. */
function mergeUnnamed(base: readonly unknown[], ours: readonly unknown[], theirs: readonly unknown[]): unknown[] {
  const has = (list: readonly unknown[], value: unknown) => list.some((entry) => same(entry, value));
  const removed = base.filter((entry) => !has(ours, entry));
  const kept = theirs.filter((entry) => !has(removed, entry));
  return [...kept, ...ours.filter((entry) => !has(base, entry) && !has(kept, entry))];
}

function mergeEntries(base: readonly unknown[], ours: readonly unknown[], theirs: readonly unknown[], idKeys: readonly string[], ids: EntryIdKeys): unknown[] {
  const idOf = (entry: unknown): string | null => {
    if (!isPlainObject(entry)) return null;
    const found = idKeys.map((name) => entry[name]).find((value) => typeof value === 'string' && value !== '');
    return typeof found === 'string' ? found : null;
  };
  const byId = (list: readonly unknown[]) => new Map(list.flatMap((entry) => { const id = idOf(entry); return id === null ? [] : [[id, entry] as const]; }));
  const baseById = byId(base);
  const oursById = byId(ours);
  const theirsById = byId(theirs);
  const unnamed = (list: readonly unknown[]) => list.filter((entry) => idOf(entry) === null);
  const baseUnnamed = unnamed(base);
  const keptUnnamed = mergeUnnamed(baseUnnamed, unnamed(ours), unnamed(theirs));
  const keeps = (entry: unknown) => keptUnnamed.some((kept) => same(kept, entry));

  // Our order, with each entry merged with theirs; an entry they removed stays only when we changed it.
  const merged: unknown[] = [];
  const placed = new Map<unknown, unknown>();
  for (const entry of ours) {
    const id = idOf(entry);
    if (id === null) {
      if (keeps(entry)) merged.push(entry);
      continue;
    }
    const before = baseById.get(id);
    const theirEntry = theirsById.get(id);
    if (theirEntry === undefined && before !== undefined && same(entry, before)) continue;
    const value = theirEntry === undefined ? entry : mergeThreeWays(before, entry, theirEntry, ids);
    merged.push(value);
    if (theirEntry !== undefined) placed.set(theirEntry, value);
  }
  // Their new entries go in after the entry that precedes them in their list.
  theirs.forEach((entry, index) => {
    const id = idOf(entry);
    const isNew = id === null ? keeps(entry) && !baseUnnamed.some((old) => same(old, entry)) && !merged.some((other) => same(other, entry)) : !baseById.has(id) && !oursById.has(id);
    if (!isNew) return;
    const previous = theirs.slice(0, index).reverse().find((other) => placed.has(other));
    const at = previous === undefined ? 0 : merged.indexOf(placed.get(previous)) + 1;
    merged.splice(at, 0, entry);
    placed.set(entry, entry);
  });
  return merged;
}
