import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

/**
 * How the entries of one list (by the key of the list: "opportunities", "otherContacts") are told apart: `ids`
 * the keys that name an entry (one is enough: a phone-book contact is named by "personId"), `key` a key of an
 * entry's own content that finds it where its content changed (null when it has none), trusted only where one
 * entry on each side holds it.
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
   * The entry of the loaded copy (an object of `base.model`'s lists) an entry of ours came from, or undefined
   * for an entry the page added. The page's entries pair with the loaded copy this way only (else by an id),
   * never by their content. Without it an entry of ours is its loaded entry only when it is that very object.
   */
  readonly originOf?: (ours: unknown) => unknown;
  /**
   * This page's last send, when it ended without an answer: it may have been stored. `sentOf` names the entry
   * of its `raw` an entry of ours went out as. A new entry of ours that the fresh copy holds exactly as it went
   * out, on the keys sent but those in `filled` (which the server writes), is that send stored, not a
   * colleague's entry: it goes out once. Without it no new entry is ever taken for an earlier one.
   */
  readonly unanswered?: Copy;
  readonly sentOf?: (ours: unknown) => unknown;
  /** The keys the server writes when it stores an entry (its ids, its logs, who made it and when). */
  readonly filled?: readonly string[];
  /** Told, for every entry of ours at any depth, the value it goes out as. */
  readonly placed?: (ours: unknown, sent: unknown) => void;
}

/**
 * A value as comparisons see it: the kept "rawMap" of a record is no part of its content, a missing key, null,
 * the empty text and the empty list are one value (a record's encoding writes null for what the reply left
 * out, or an empty list; an input shows it empty), keys in any order.
 */
function canonical(value: unknown, drop: readonly string[] = []): unknown {
  if (value === '' || (Array.isArray(value) && value.length === 0)) return null;
  if (Array.isArray(value)) return value.map((entry) => canonical(entry, drop));
  if (!isPlainObject(value)) return value;
  const out: JsonMap = {};
  for (const name of Object.keys(value).sort()) {
    const entry = value[name];
    if (name === 'rawMap' || entry === null || entry === undefined || entry === '' || drop.includes(name)) continue;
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

function keyOf(entry: unknown, rule: EntryRule): string | null {
  if (!isPlainObject(entry) || rule.key === undefined) return null;
  const key = rule.key(entry);
  return key === null || key === undefined ? null : textOf(key);
}

export interface PairOptions {
  /** Pair entries without a shared id by their content too (else only ids pair). */
  readonly byContent?: boolean;
}

/**
 * The one way an entry of one copy of a list finds itself in another copy read from the server (the loaded copy
 * in the fresh one): by an id both carry; else by equal content less its ids; else by the rule's key, only where
 * that key is held by one entry on each side. Content and key pair only where at least one of the two has no id
 * and neither has one the other list knows (the store may have given an entry its id since). An entry that none
 * of these finds has no pair: it is never guessed by its position. Texts and numbers pair by value only.
 * Answers [index in `left`, index in `right`].
 */
export function pairEntries(left: readonly unknown[], right: readonly unknown[], rule: EntryRule = {}, { byContent = true }: PairOptions = {}): Array<[number, number]> {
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
  if (!byContent && !scalars) return pairs;
  const allLeft = new Set(leftIds.flat());
  const allRight = new Set(rightIds.flat());
  // An entry read before the store gave it an id is still itself; two entries named by different ids never are.
  const unknownTo = (ids: readonly string[], other: Set<string>) => ids.every((id) => !other.has(id));
  const may = (at: number, to: number) => unknownTo(leftIds[at], allRight) && unknownTo(rightIds[to], allLeft) && (leftIds[at].length === 0 || rightIds[to].length === 0);
  const leftContent = left.map((entry) => textOf(entry, rule.ids ?? []));
  const rightContent = right.map((entry) => textOf(entry, rule.ids ?? []));
  for (const at of [...leftFree]) {
    const to = [...rightFree].find((index) => rightContent[index] === leftContent[at] && may(at, index));
    if (to !== undefined) take(at, to);
  }
  if (scalars) return pairs;
  const leftKeys = left.map((entry) => keyOf(entry, rule));
  const rightKeys = right.map((entry) => keyOf(entry, rule));
  const count = (keys: readonly (string | null)[], key: string) => keys.filter((other) => other === key).length;
  const byKey: Array<[number, number]> = [];
  const keyFree = new Set(rightFree);
  for (const at of [...leftFree]) {
    const key = leftKeys[at];
    if (key === null || count(leftKeys, key) !== 1 || count(rightKeys, key) !== 1) continue;
    const to = [...keyFree].find((index) => rightKeys[index] === key && may(at, index));
    if (to === undefined) continue;
    byKey.push([at, to]);
    keyFree.delete(to);
  }
  // A key may have moved: one entry changed to another's key, that one changed too. Where entries are left
  // without a pair on both sides, any of them may be the entry a key names, so the key names none for certain.
  if (leftFree.size > byKey.length && keyFree.size > 0) return pairs;
  for (const [at, to] of byKey) take(at, to);
  return pairs;
}

/**
 * Whether `fresh` holds `sent` as it went out: equal on every key sent (a null sent is a null read), but the
 * keys in `skip`, which the server writes; keys the copy sent does not carry are not compared.
 */
function storedAsSent(sent: unknown, fresh: unknown, skip: readonly string[]): boolean {
  if (Array.isArray(sent)) return Array.isArray(fresh) && fresh.length === sent.length && sent.every((entry, index) => storedAsSent(entry, fresh[index], skip));
  if (!isPlainObject(sent)) return same(sent, fresh);
  if (!isPlainObject(fresh)) return false;
  return Object.keys(sent).every((name) => name === 'rawMap' || skip.includes(name) || storedAsSent(sent[name] ?? null, fresh[name] ?? null, skip));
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

/** Every entry of ours, at any depth, goes out as the entry at its place in `sent` (the two of one shape). */
function placeAll(ours: unknown, sent: unknown, options: MergeOptions): void {
  if (options.placed === undefined) return;
  if (Array.isArray(ours) && Array.isArray(sent) && ours.length === sent.length) {
    ours.forEach((entry, index) => {
      if (isPlainObject(entry)) options.placed!(entry, sent[index]);
      placeAll(entry, sent[index], options);
    });
    return;
  }
  if (isPlainObject(ours) && isPlainObject(sent)) for (const name of Object.keys(ours)) if (name !== 'rawMap') placeAll(ours[name], sent[name], options);
}

/**
 * Our edit of a value and theirs, both made from `base`, as the JSON to send: what only one side changed keeps
 * that change; maps merge key by key on the server's copy (theirs as read, with only what we changed written
 * on it, so keys the model does not know stay and keys never sent are not added); lists merge entry by entry,
 * ours paired with the base by `originOf`, the base with theirs by `pairEntries`, in our order unless only they
 * reordered; a list whose entries carry no id or key of their rule is one value. A value both changed since the
 * base, at any depth (a field inside an entry, a list that is one value, an entry one side removed and the other
 * changed), is neither side's to drop: `MergeConflict` is thrown, as it is rather than store one entry twice. What
 * the fresh copy holds as this page's own unanswered send sent it is no change of theirs. `ours` is in the model's
 * encoding. Answers undefined for a key to leave out. Inputs are not changed.
 */
export function mergeCopies(base: Copy | undefined, ours: unknown, theirs: Copy | undefined, options: MergeOptions = {}, key?: string): unknown {
  return merge(base, ours, theirs, options.unanswered, options, key);
}

function merge(base: Copy | undefined, ours: unknown, theirs: Copy | undefined, unanswered: Copy | undefined, options: MergeOptions, key: string | undefined): unknown {
  if (theirs === undefined) {
    const value = written(ours);
    placeAll(ours, value, options);
    return value;
  }
  if (same(ours, base?.model) || same(ours, theirs.model)) {
    placeAll(ours, theirs.raw, options);
    return theirs.raw;
  }
  if (isPlainObject(ours) && isPlainObject(theirs.model)) {
    const out: JsonMap = isPlainObject(theirs.raw) ? { ...theirs.raw } : {};
    const before = isPlainObject(base?.model) ? base.model : {};
    for (const name of new Set([...Object.keys(ours), ...Object.keys(before)])) {
      if (name === 'rawMap') continue;
      if (same(ours[name], before[name])) {
        placeAll(ours[name], out[name], options);
        continue;
      }
      const value = merge(child(base, name), ours[name], child(theirs, name), child(unanswered, name), options, name);
      if (value === undefined) delete out[name];
      else out[name] = value;
    }
    return out;
  }
  if (Array.isArray(ours) && Array.isArray(theirs.model)) return mergeList(base, ours, theirs, unanswered, options, key);
  if (changedByThem(base, theirs, unanswered)) throw new MergeConflict(key);
  const value = written(ours);
  placeAll(ours, value, options);
  return value;
}

/** Whether their copy of a value differs from the base, and not as this page's own unanswered send wrote it. */
function changedByThem(base: Copy | undefined, theirs: Copy, unanswered: Copy | undefined): boolean {
  return !same(theirs.model, base?.model) && !(unanswered !== undefined && same(theirs.model, unanswered.model));
}

/** Each entry of ours with the index of the base entry it came from: its origin, else an id both carry. */
function originPairs(was: readonly unknown[], ours: readonly unknown[], rule: EntryRule, options: MergeOptions): Map<number, number> {
  const ofOurs = new Map<number, number>();
  const taken = new Set<number>();
  ours.forEach((entry, at) => {
    const origin = options.originOf?.(entry) ?? entry;
    const from = was.findIndex((other, index) => other === origin && !taken.has(index));
    if (from < 0) return;
    ofOurs.set(at, from);
    taken.add(from);
  });
  const oursLeft = [...ours.keys()].filter((at) => !ofOurs.has(at));
  const wasLeft = [...was.keys()].filter((at) => !taken.has(at));
  for (const [at, to] of pairEntries(oursLeft.map((at) => ours[at]), wasLeft.map((at) => was[at]), rule, { byContent: false })) ofOurs.set(oursLeft[at], wasLeft[to]);
  return ofOurs;
}

/**
 * A save that would lose one side's change or store one entry twice: a value both sides changed since the base
 * (laying ours over theirs loses a colleague's change without a word); or an entry of the loaded copy without an
 * id that the page changed, which no rule finds in the fresh copy for certain, while the fresh copy holds entries
 * no rule pairs (one of them may be it, changed by them).
 */
export class MergeConflict extends Error {
  constructor(readonly key: string | undefined) {
    super(`entries of "${key ?? ''}" that cannot be told apart`);
    this.name = 'MergeConflict';
  }
}

/** A list of objects none of which carries an id or a key of its rule (names, numbers, e-mails): one value. */
function isOneValue(rule: EntryRule, ...lists: ReadonlyArray<readonly unknown[]>): boolean {
  return lists.every((list) => list.every((entry) => !isScalar(entry) && idsOf(entry, rule).length === 0 && keyOf(entry, rule) === null));
}

/** Whether the entries at these places of their list stand in the order of the indices they pair with. */
function inOrder(indices: readonly number[]): boolean {
  return indices.every((index, at) => at === 0 || indices[at - 1] < index);
}

interface Woven {
  value: unknown;
  ours?: number;
  theirs?: number;
}

/**
 * The entries kept from both sides as one list: `first` in its order, each entry of `rest` after the entry that
 * comes before it in the `side` list (in front where none does).
 */
function weave(first: Woven[], rest: Woven[], side: 'ours' | 'theirs'): unknown[] {
  const out = [...first];
  for (const entry of [...rest].sort((a, b) => (a[side] ?? 0) - (b[side] ?? 0))) {
    const at = entry[side] ?? 0;
    let previous = -1;
    out.forEach((other, index) => {
      const place = other[side];
      if (place !== undefined && place < at && (previous < 0 || place > out[previous][side]!)) previous = index;
    });
    out.splice(previous + 1, 0, entry);
  }
  return out.map((entry) => entry.value);
}

function mergeList(base: Copy | undefined, ours: readonly unknown[], theirs: Copy, unanswered: Copy | undefined, options: MergeOptions, key: string | undefined): unknown[] {
  const rule = (key === undefined ? undefined : options.rules?.[key]) ?? {};
  const was = entriesOf(base);
  const now = entriesOf(theirs);
  const sent = entriesOf(unanswered);
  const baseModels = was.map((entry) => entry.model);
  const theirModels = now.map((entry) => entry.model);
  const scalars = [...baseModels, ...ours, ...theirModels].every(isScalar);
  const ofOurs = scalars ? new Map(pairEntries(ours, baseModels, rule)) : originPairs(baseModels, ours, rule, options);
  const place = (entry: unknown, value: unknown) => {
    if (!isScalar(entry)) options.placed?.(entry, value);
    return value;
  };

  // Changed by us (merge answers theirs before it gets here when only they changed it, or both alike): ours, each
  // entry on the JSON it was read as; changed by them too, neither's.
  if (!scalars && isOneValue(rule, baseModels, ours, theirModels)) {
    if (changedByThem(base, theirs, unanswered)) throw new MergeConflict(key);
    return ours.map((entry, at) => {
      const from = ofOurs.get(at);
      return place(entry, from === undefined ? merge(undefined, entry, undefined, undefined, options, undefined) : merge(was[from], entry, was[from], undefined, options, undefined));
    });
  }

  const ofTheirs = new Map(pairEntries(baseModels, theirModels, rule));
  const theirsOfBase = new Set(ofTheirs.values());
  const sentIndexOf = (entry: unknown): number | undefined => {
    const out = unanswered === undefined || options.sentOf === undefined ? undefined : options.sentOf(entry);
    if (out === undefined) return undefined;
    const at = sent.findIndex((other) => other.raw === out);
    return at < 0 ? undefined : at;
  };

  // Entries new on both sides: one id names one entry; an entry without one only as this page's own unanswered send.
  // That send also finds an entry of ours whose change there made it one no rule pairs with what we read.
  const oursNew = [...ours.keys()].filter((at) => !ofOurs.has(at));
  const theirsNew = [...now.keys()].filter((at) => !theirsOfBase.has(at));
  const newTheirs = new Map<number, number>();
  for (const [at, to] of pairEntries(oursNew.map((at) => ours[at]), theirsNew.map((at) => theirModels[at]), rule, { byContent: false })) newTheirs.set(oursNew[at], theirsNew[to]);
  if (unanswered !== undefined) {
    const skip = [...(rule.ids ?? []), ...(options.filled ?? [])];
    for (const at of ours.keys()) {
      const from = sentIndexOf(ours[at]);
      const base = ofOurs.get(at);
      if (newTheirs.has(at) || from === undefined || (base !== undefined && ofTheirs.has(base))) continue;
      const taken = new Set(newTheirs.values());
      const to = theirsNew.find((index) => !taken.has(index) && storedAsSent(sent[from].model, theirModels[index], skip));
      if (to !== undefined) newTheirs.set(at, to);
    }
  }
  const claimed = new Set(newTheirs.values());
  const unpairedTheirs = theirsNew.filter((at) => !claimed.has(at));

  // An entry we removed that they changed: their change would go without a word. Not where theirs holds it as our
  // own unanswered send wrote it.
  const oursOfBase = new Set(ofOurs.values());
  for (const [from, to] of ofTheirs) {
    if (oursOfBase.has(from) || same(now[to].model, was[from].model)) continue;
    if (!sent.some((entry) => same(entry.model, now[to].model))) throw new MergeConflict(key);
  }

  // Each entry of ours merged with theirs. One they removed, or that no rule finds in theirs for certain, goes when
  // we left it as read; one we changed that they removed is a change of both (neither's), one no rule finds for
  // certain beside entries of theirs no rule pairs may be stored twice.
  const kept: Woven[] = [];
  ours.forEach((entry, at) => {
    const from = ofOurs.get(at);
    const before = from === undefined ? undefined : was[from];
    const theirsAt = (from === undefined ? undefined : ofTheirs.get(from)) ?? newTheirs.get(at);
    const sentAt = sentIndexOf(entry);
    const earlier = sentAt === undefined ? undefined : sent[sentAt];
    let value: unknown;
    if (theirsAt !== undefined) value = merge(before ?? earlier, entry, now[theirsAt], earlier, options, undefined);
    else if (before !== undefined) {
      if (same(entry, before.model)) return;
      // Theirs may hold it changed beyond what tells it apart: sent beside that copy it would be stored twice.
      if (!isScalar(entry) && idsOf(before.model, rule).length === 0 && unpairedTheirs.length > 0) throw new MergeConflict(key);
      if (!isScalar(entry)) throw new MergeConflict(key);
      value = merge(before, entry, before, earlier, options, undefined);
    } else value = merge(undefined, entry, undefined, undefined, options, undefined);
    kept.push({ value: place(entry, value), ours: at, theirs: theirsAt });
  });
  const theirsKept: Woven[] = unpairedTheirs.map((at) => ({ value: now[at].raw, theirs: at }));

  // The order is ours, unless only they moved the entries both hold (one found by our unanswered send included).
  const baseAtOf = new Map([...ofTheirs].map(([from, to]) => [to, from]));
  for (const entry of kept) if (entry.ours !== undefined && entry.theirs !== undefined && ofOurs.has(entry.ours) && !baseAtOf.has(entry.theirs)) baseAtOf.set(entry.theirs, ofOurs.get(entry.ours)!);
  const oursMoved = !inOrder(kept.flatMap((entry) => (entry.ours !== undefined && ofOurs.has(entry.ours) ? [ofOurs.get(entry.ours)!] : [])));
  const theirsMoved = !inOrder([...now.keys()].flatMap((at) => (baseAtOf.has(at) ? [baseAtOf.get(at)!] : [])));
  if (oursMoved || !theirsMoved) return weave(kept, theirsKept, 'theirs');
  const inTheirs = [...kept.filter((entry) => entry.theirs !== undefined), ...theirsKept].sort((a, b) => a.theirs! - b.theirs!);
  return weave(inTheirs, kept.filter((entry) => entry.theirs === undefined), 'ours');
}
