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
 * keeps that change; maps merge key by key; lists whose entries carry an id (`ids`, by the list's key, wherever
 * the list sits) merge entry by entry; other lists of texts or numbers take our additions and removals onto theirs; where both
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

function mergeEntries(base: readonly unknown[], oursGiven: readonly unknown[], theirs: readonly unknown[], idKeys: readonly string[], ids: EntryIdKeys): unknown[] {
  const idOf = (entry: unknown): string | null => {
    if (!isPlainObject(entry)) return null;
    const found = idKeys.map((name) => entry[name]).find((value) => typeof value === 'string' && value !== '');
    return typeof found === 'string' ? found : null;
  };
  const byId = (list: readonly unknown[]) => new Map(list.flatMap((entry) => { const id = idOf(entry); return id === null ? [] : [[id, entry] as const]; }));
  const baseById = byId(base);
  const oursById = byId(oursGiven);
  const theirsById = byId(theirs);
  const unnamed = (list: readonly unknown[]) => list.filter((entry) => idOf(entry) === null);
  const baseUnnamed = unnamed(base);
  const ours = withoutEchoes(oursGiven, baseUnnamed, theirs.filter((entry) => { const id = idOf(entry); return id !== null && !baseById.has(id) && !oursById.has(id); }), idKeys);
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

/**
 * Our new entries (no id yet) that their list already holds under a new id: a save the server stored though its
 * answer was lost. They go out once, as theirs; an entry is taken for ours when every value we set is theirs.
 */
function withoutEchoes(ours: readonly unknown[], baseUnnamed: readonly unknown[], theirNew: readonly unknown[], idKeys: readonly string[]): unknown[] {
  const free = [...theirNew];
  return ours.filter((entry) => {
    if (!isPlainObject(entry) || idKeys.some((name) => typeof entry[name] === 'string' && entry[name] !== '') || baseUnnamed.some((old) => same(old, entry))) return true;
    const at = free.findIndex((stored) => holds(entry, stored, idKeys));
    if (at < 0) return true;
    free.splice(at, 1);
    return false;
  });
}

/** Whether `stored` carries every value `ours` set (the server fills in ids and stamps we left empty). */
function holds(ours: unknown, stored: unknown, skip: readonly string[] = []): boolean {
  if (ours === null || ours === undefined) return true;
  if (isPlainObject(ours)) return isPlainObject(stored) && Object.keys(ours).every((name) => skip.includes(name) || holds(ours[name], stored[name]));
  if (Array.isArray(ours)) return Array.isArray(stored) && stored.length === ours.length && ours.every((entry, index) => holds(entry, stored[index]));
  return same(ours, stored);
}

/** One value in two encodings: as a model wrote it (`model`) and as the server sent it (`raw`). */
export interface EncodedPair {
  readonly model: unknown;
  readonly raw: unknown;
}

/**
 * A merged value (in the model's encoding) laid onto the server's own copy of it: of each map, what the merge left
 * as the model read it stays exactly as received (keys the model does not know, keys it was never sent), and only
 * what changed is written. `sources` are the copies of the same value to take the received form from, the first
 * preferred (the fresh read, then the one the page loaded); list entries find theirs by id, or by equal value.
 */
export function overRaw(merged: unknown, sources: readonly EncodedPair[], ids: EntryIdKeys = {}, key?: string): unknown {
  if (isPlainObject(merged)) {
    const primary = sources.find((source) => isPlainObject(source.model) && isPlainObject(source.raw));
    if (primary === undefined) return merged;
    const model = primary.model as JsonMap;
    const out: JsonMap = { ...(primary.raw as JsonMap) };
    for (const name of Object.keys(merged)) {
      if (same(merged[name], model[name])) continue;
      out[name] = overRaw(merged[name], sources.flatMap((source) => (isPlainObject(source.model) && isPlainObject(source.raw) ? [{ model: source.model[name], raw: source.raw[name] }] : [])), ids, name);
    }
    return out;
  }
  if (!Array.isArray(merged)) return merged;
  const idKeys = key === undefined ? undefined : ids[key];
  const idOf = (entry: unknown): string | null => {
    if (idKeys === undefined || !isPlainObject(entry)) return null;
    const found = idKeys.map((name) => entry[name]).find((value) => typeof value === 'string' && value !== '');
    return typeof found === 'string' ? found : null;
  };
  // Each source's entries, the model's and the server's side by side (only where the two lists line up).
  const lists = sources.flatMap((source) => (Array.isArray(source.model) && Array.isArray(source.raw) && source.model.length === source.raw.length ? [{ model: source.model as unknown[], raw: source.raw as unknown[], used: new Set<number>() }] : []));
  return merged.map((entry) => {
    const id = idOf(entry);
    const pairs = lists.flatMap((list) => {
      const at = list.model.findIndex((candidate, index) => !list.used.has(index) && (id !== null ? idOf(candidate) === id : same(candidate, entry)));
      if (at < 0) return [];
      list.used.add(at);
      return [{ model: list.model[at], raw: list.raw[at] }];
    });
    return pairs.length === 0 ? entry : overRaw(entry, pairs, ids);
  });
}
