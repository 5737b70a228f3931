import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

/**
 * How the entries of one list (by the key of the list: "opportunities", "otherContacts") are told apart: `ids`
 * the keys that name an entry (one is enough: a phone-book contact is named by "personId"), `key` a stable key
 * of an entry's own content for entries without an id (null when it has none). Without `key` an entry's whole
 * content, less its ids, is its key.
 */
export interface EntryRule {
  readonly ids?: readonly string[];
  readonly key?: (entry: JsonMap) => unknown;
}
export type EntryRules = Readonly<Record<string, EntryRule>>;

/** One copy of a value in its two encodings: as a model writes it (compared) and as the server sent it (sent back). */
export interface Copy {
  readonly model: unknown;
  readonly raw: unknown;
}

export interface MergeOptions {
  readonly rules?: EntryRules;
  /**
   * This page's last send, when it ended without an answer: it may have been stored. A new entry of ours that
   * the fresh copy holds exactly as that send carried it (but for the keys in `filled`, which the server gives)
   * is that send stored, not a colleague's entry: it goes out once. Without it no new entry is ever taken for
   * an earlier one.
   */
  readonly unanswered?: Copy;
  /** The keys the server fills in when it stores an entry (its ids). */
  readonly filled?: readonly string[];
}

/**
 * A value as comparisons see it: the kept "rawMap" of a record is no part of its content, a missing key and
 * null are one value (a record's encoding writes null for what the reply left out), keys in any order.
 */
function canonical(value: unknown, drop: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((entry) => canonical(entry, drop));
  if (!isPlainObject(value)) return value;
  const out: JsonMap = {};
  for (const name of Object.keys(value).sort()) {
    const entry = value[name];
    if (name === 'rawMap' || entry === null || entry === undefined || drop.includes(name)) continue;
    out[name] = canonical(entry, drop);
  }
  return out;
}

const textOf = (value: unknown, drop?: readonly string[]): string => JSON.stringify(canonical(value, drop) ?? null);
const same = (a: unknown, b: unknown): boolean => textOf(a) === textOf(b);
const isScalar = (value: unknown): boolean => value === null || typeof value !== 'object';
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function idsOf(entry: unknown, rule: EntryRule): string[] {
  if (!isPlainObject(entry)) return [];
  return (rule.ids ?? []).flatMap((name) => (typeof entry[name] === 'string' && entry[name] !== '' ? [`${name}\u0000${entry[name] as string}`] : []));
}

function contentKey(entry: unknown, rule: EntryRule): string | null {
  if (!isPlainObject(entry)) return textOf(entry);
  if (rule.key !== undefined) {
    const key = rule.key(entry);
    return key === null || key === undefined ? null : textOf(key);
  }
  return textOf(entry, rule.ids ?? []);
}

export interface PairOptions {
  /** Pair entries without an id by their content key (else only ids pair). */
  readonly byKey?: boolean;
  /** Pair what is left without an id by position, in order. */
  readonly byPosition?: boolean;
}

/**
 * The one way an entry of one copy of a list finds itself in another copy: by an id both carry; else by an equal
 * content key (in order), where at least one of the two has no id and neither has one the other list knows (the
 * store may have given an entry its id since the other copy was read); else, for entries without any id, by
 * their position among those left. Texts and numbers pair by value only. Answers [index in `left`, index in `right`].
 */
export function pairEntries(left: readonly unknown[], right: readonly unknown[], rule: EntryRule = {}, { byKey = true, byPosition = true }: PairOptions = {}): Array<[number, number]> {
  const pairs: Array<[number, number]> = [];
  const leftFree = new Set(left.keys());
  const rightFree = new Set(right.keys());
  const take = (at: number, to: number) => {
    pairs.push([at, to]);
    leftFree.delete(at);
    rightFree.delete(to);
  };
  const leftIds = left.map((entry) => idsOf(entry, rule));
  const rightIds = right.map((entry) => idsOf(entry, rule));
  for (const at of left.keys()) {
    if (leftIds[at].length === 0) continue;
    const to = [...rightFree].find((index) => rightIds[index].some((id) => leftIds[at].includes(id)));
    if (to !== undefined) take(at, to);
  }
  const scalars = [...left, ...right].every(isScalar);
  if (byKey || scalars) {
    const allLeft = new Set(leftIds.flat());
    const allRight = new Set(rightIds.flat());
    // An entry read before the store gave it an id is still itself; two entries named by different ids never are.
    const unknownTo = (ids: readonly string[], other: Set<string>) => ids.every((id) => !other.has(id));
    const leftKeys = left.map((entry) => contentKey(entry, rule));
    const rightKeys = right.map((entry) => contentKey(entry, rule));
    for (const at of [...leftFree]) {
      if (leftKeys[at] === null || !unknownTo(leftIds[at], allRight)) continue;
      const to = [...rightFree].find((index) => rightKeys[index] === leftKeys[at] && unknownTo(rightIds[index], allLeft) && (leftIds[at].length === 0 || rightIds[index].length === 0));
      if (to !== undefined) take(at, to);
    }
  }
  if (byPosition && !scalars) {
    const leftRest = [...leftFree].filter((at) => leftIds[at].length === 0 && !isScalar(left[at]));
    const rightRest = [...rightFree].filter((at) => rightIds[at].length === 0 && !isScalar(right[at]));
    leftRest.slice(0, rightRest.length).forEach((at, index) => take(at, rightRest[index]));
  }
  return pairs;
}

/**
 * A value of ours with no copy of it read from the server: a record's kept JSON where it has one (a copy made
 * through the model's encoding keeps that encoding with the first JSON inside it), else as the model writes it.
 */
function written(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(written);
  if (!isPlainObject(value)) return value;
  if (isPlainObject(value.rawMap)) return written(value.rawMap);
  const out: JsonMap = {};
  for (const [name, entry] of Object.entries(value)) if (name !== 'rawMap') out[name] = written(entry);
  return out;
}

const child = (copy: Copy | undefined, name: string): Copy | undefined =>
  copy === undefined ? undefined : { model: isPlainObject(copy.model) ? copy.model[name] : undefined, raw: isPlainObject(copy.raw) ? copy.raw[name] : undefined };

/** The entries of a copy, each in both encodings (the server's only where the two lists line up). */
function entriesOf(copy: Copy | undefined): Copy[] {
  const models = listOf(copy?.model);
  const raws = Array.isArray(copy?.raw) && copy.raw.length === models.length ? copy.raw : null;
  return models.map((model, index) => ({ model, raw: raws === null ? written(model) : raws[index] }));
}

/**
 * Our edit of a value and theirs, both made from `base`, as the JSON to send: what only one side changed keeps
 * that change; maps merge key by key on the server's copy (theirs as read, with only what we changed written
 * on it, so keys the model does not know stay and keys never sent are not added); lists merge entry by entry,
 * each entry paired across the copies by `pairEntries`; where both changed one value, ours wins. `ours` is in
 * the model's encoding. Answers undefined for a key to leave out. Inputs are not changed.
 */
export function mergeCopies(base: Copy | undefined, ours: unknown, theirs: Copy | undefined, options: MergeOptions = {}, key?: string): unknown {
  return merge(base, ours, theirs, options.unanswered, options, key);
}

function merge(base: Copy | undefined, ours: unknown, theirs: Copy | undefined, unanswered: Copy | undefined, options: MergeOptions, key: string | undefined): unknown {
  if (theirs === undefined) return written(ours);
  if (same(ours, base?.model) || same(ours, theirs.model)) return theirs.raw;
  if (isPlainObject(ours) && isPlainObject(theirs.model)) {
    const out: JsonMap = isPlainObject(theirs.raw) ? { ...theirs.raw } : {};
    const before = isPlainObject(base?.model) ? base.model : {};
    for (const name of new Set([...Object.keys(ours), ...Object.keys(before)])) {
      if (name === 'rawMap' || same(ours[name], before[name])) continue;
      const value = merge(child(base, name), ours[name], child(theirs, name), child(unanswered, name), options, name);
      if (value === undefined) delete out[name];
      else out[name] = value;
    }
    return out;
  }
  if (Array.isArray(ours) && Array.isArray(theirs.model)) return mergeList(base, ours, theirs, unanswered, options, key);
  return written(ours);
}

function mergeList(base: Copy | undefined, ours: readonly unknown[], theirs: Copy, unanswered: Copy | undefined, options: MergeOptions, key: string | undefined): unknown[] {
  const rule = (key === undefined ? undefined : options.rules?.[key]) ?? {};
  const was = entriesOf(base);
  const now = entriesOf(theirs);
  const sent = entriesOf(unanswered);
  const baseModels = was.map((entry) => entry.model);
  const theirModels = now.map((entry) => entry.model);
  const ofOurs = new Map(pairEntries(baseModels, ours, rule).map(([at, to]) => [to, at]));
  const ofTheirs = new Map(pairEntries(baseModels, theirModels, rule));
  const inSent = new Map(pairEntries(baseModels, sent.map((entry) => entry.model), rule));
  const theirsOfBase = new Set(ofTheirs.values());

  // Entries new on both sides: one id names one entry; an entry without one only as this page's own unanswered send.
  const oursNew = [...ours.keys()].filter((at) => !ofOurs.has(at));
  const theirsNew = [...now.keys()].filter((at) => !theirsOfBase.has(at));
  const newTheirs = new Map<number, number>();
  const newSent = new Map<number, number>();
  for (const [at, to] of pairEntries(oursNew.map((at) => ours[at]), theirsNew.map((at) => theirModels[at]), rule, { byKey: false, byPosition: false })) newTheirs.set(oursNew[at], theirsNew[to]);
  if (unanswered !== undefined) {
    const sentOfBase = new Set(inSent.values());
    const sentNew = [...sent.keys()].filter((at) => !sentOfBase.has(at));
    const oursLeft = oursNew.filter((at) => !newTheirs.has(at));
    const takenTheirs = new Set(newTheirs.values());
    const theirsLeft = theirsNew.filter((at) => !takenTheirs.has(at));
    const exact: EntryRule = { ids: rule.ids, key: (entry) => canonical(entry, [...(rule.ids ?? []), ...(options.filled ?? [])]) };
    const stored = new Map(pairEntries(sentNew.map((at) => sent[at].model), theirsLeft.map((at) => theirModels[at]), exact, { byPosition: false }).map(([at, to]) => [sentNew[at], theirsLeft[to]]));
    const storedSent = [...stored.keys()];
    for (const [at, to] of pairEntries(oursLeft.map((at) => ours[at]), storedSent.map((at) => sent[at].model), rule)) {
      newSent.set(oursLeft[at], storedSent[to]);
      newTheirs.set(oursLeft[at], stored.get(storedSent[to])!);
    }
  }

  // Our order, each entry merged with theirs; an entry they removed stays only when we changed it.
  const merged: unknown[] = [];
  const placed = new Map<number, number>();
  ours.forEach((entry, at) => {
    const from = ofOurs.get(at);
    const before = from === undefined ? undefined : was[from];
    const theirsAt = from === undefined ? newTheirs.get(at) : ofTheirs.get(from);
    const sentAt = from === undefined ? newSent.get(at) : inSent.get(from);
    const earlier = sentAt === undefined ? undefined : sent[sentAt];
    let value: unknown;
    if (theirsAt !== undefined) value = merge(before ?? earlier, entry, now[theirsAt], earlier, options, undefined);
    else if (before !== undefined) {
      if (same(entry, before.model)) return;
      value = merge(before, entry, before, earlier, options, undefined);
    } else value = written(entry);
    if (theirsAt !== undefined) placed.set(theirsAt, merged.length);
    merged.push(value);
  });
  // Their new entries go in after the entry that precedes them in their list.
  const taken = new Set([...theirsOfBase, ...newTheirs.values()]);
  now.forEach((entry, at) => {
    if (taken.has(at)) return;
    const previous = [...placed.keys()].filter((other) => other < at).sort((a, b) => b - a)[0];
    const to = previous === undefined ? 0 : placed.get(previous)! + 1;
    for (const [other, index] of placed) if (index >= to) placed.set(other, index + 1);
    merged.splice(to, 0, entry.raw);
    placed.set(at, to);
  });
  return merged;
}
