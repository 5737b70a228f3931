import { asIsOf, memberTooDeep, slotReader, takesObjectAsIs, type AsIs, type FieldDef, type SlotReader } from './field_types';
import type { JsonMap } from './model_values';

/** One entry of a field table as the decoder walks it. */
export interface PlanEntry {
  readonly name: string;
  readonly key: string;
  readonly def: FieldDef;
}

const noEntry = -1;
// Called for every object member of a raw-map record; bound once, as a getter reads an imported name at every
// use in the module form of the dev server and the tests.
const nestsTooDeep = memberTooDeep;
// The own-key tests below are written out as `Object.prototype.hasOwnProperty.call` for the optimiser (see
// `deeperThan` in field_types.ts).

/**
 * How a model fills its slots from a JSON object, worked out on its first decoding (tables may refer
 * forward). Reading a record's members one key at a time costs a property lookup each, so the members are
 * gathered in one walk over the object's own keys instead: the records of a page arrive with their keys in
 * one order, and once that order is known each key's entry follows from its position.
 */
export class DecodePlan {
  readonly names: readonly string[];
  readonly keys: readonly string[];
  /** The reader of each field; null for members, which start from their initial value. */
  readonly readers: readonly (SlotReader | null)[];
  /** Whether the entry's key is "rawMap" (filled with the copy the engine makes for a raw-map hook). */
  readonly rawMapKeys: readonly boolean[];
  /** The raw values each entry takes as they are, without calling its reader. */
  readonly asIs: readonly AsIs[];
  /** Whether a missing or null member of the entry is null without asking its reader (optional, no hook). */
  readonly nullWhenAbsent: readonly boolean[];
  /** Whether the entry takes the engine's `rawMap` copy as it is (see `takesObjectAsIs`). */
  readonly copyAsIs: readonly boolean[];
  /**
   * Whether a member of the object the last `gather` with `checkDepth` walked nests too deep for a copy of
   * that object to be kept; read it before anything else decodes.
   */
  tooDeep = false;
  /** The field entry reading each JSON key; keys read by more than one field or found on Object's prototype are left out. */
  private readonly entryOfKey = new Map<string, number>();
  /** Field entries read by their key alone: a walk over own keys would miss a value that a record inherits. */
  private readonly directEntries: number[] = [];
  /** The key order of the last object gathered, and the entry each of those keys fills. */
  private readonly seenKeys: string[] = [];
  private readonly seenEntries: number[] = [];
  /**
   * One array of members per decoding of this model running (a record may hold records of its own kind). An
   * array is not cleared between records: the next record of the same key order overwrites every member the
   * last one set, so it is cleared only when the order it was filled in is not the one last seen (`stamps`).
   */
  private readonly gathered: unknown[][] = [];
  /** Bumped whenever `seenKeys` changes; the value each array of `gathered` was filled under (-1: clear it). */
  private generation = 0;
  private readonly stamps: number[] = [];
  private running = 0;

  constructor(entries: readonly PlanEntry[]) {
    this.names = entries.map((entry) => entry.name);
    this.keys = entries.map((entry) => entry.key);
    this.readers = entries.map((entry) => (entry.def.mode === 'field' ? slotReader(entry.def) : null));
    this.rawMapKeys = entries.map((entry) => entry.key === 'rawMap');
    this.asIs = entries.map((entry) => asIsOf(entry.def));
    this.nullWhenAbsent = entries.map((entry) => entry.def.mode === 'field' && entry.def.presence === 'optional' && !entry.def.hook?.beforeDecode);
    this.copyAsIs = entries.map((entry) => entry.def.mode === 'field' && takesObjectAsIs(entry.def));
    entries.forEach((entry, index) => {
      if (entry.def.mode !== 'field') return;
      if (entry.key in Object.prototype || this.entryOfKey.has(entry.key)) this.directEntries.push(index);
      else this.entryOfKey.set(entry.key, index);
    });
  }

  /**
   * The raw member of every field of `received`, by entry (undefined for members and missing keys), as
   * `received[key]` reads it. With `checkDepth`, also sets `tooDeep` for the own members, the walk a copy of
   * `received` would need, done in the same pass. Hand the array back with `release` once decoded.
   */
  gather(received: JsonMap, checkDepth: boolean): unknown[] {
    const level = this.running;
    const values = (this.gathered[level] ??= new Array<unknown>(this.names.length).fill(undefined));
    if (this.stamps[level] !== this.generation) values.fill(undefined);
    // Until the walk is through (a getter of the object may throw), the array counts as partly filled.
    this.stamps[level] = -1;
    const seenKeys = this.seenKeys;
    const seenEntries = this.seenEntries;
    let position = 0;
    let same = seenKeys.length > 0;
    let deep = false;
    if (same) {
      for (const key in received) {
        if (position === seenKeys.length || key !== seenKeys[position]) {
          same = false;
          break;
        }
        const entry = seenEntries[position++];
        const item = received[key];
        if (entry !== noEntry) values[entry] = item;
        if (checkDepth && typeof item === 'object' && item !== null && !deep && Object.prototype.hasOwnProperty.call(received, key)) deep = nestsTooDeep(item);
      }
    }
    if (!same || position !== seenKeys.length) {
      values.fill(undefined);
      this.generation++;
      seenKeys.length = 0;
      seenEntries.length = 0;
      deep = false;
      for (const key in received) {
        const entry = this.entryOfKey.get(key) ?? noEntry;
        const item = received[key];
        seenKeys.push(key);
        seenEntries.push(entry);
        if (entry !== noEntry) values[entry] = item;
        if (checkDepth && typeof item === 'object' && item !== null && !deep && Object.prototype.hasOwnProperty.call(received, key)) deep = nestsTooDeep(item);
      }
    }
    const direct = this.directEntries;
    for (let i = 0; i < direct.length; i++) values[direct[i]] = received[this.keys[direct[i]]];
    this.tooDeep = deep;
    this.stamps[level] = this.generation;
    this.running++;
    return values;
  }

  /** Puts a class hook's replacement members (`rawMapRewrites`) in place of the gathered ones. */
  rewrite(values: unknown[], rewrites: JsonMap): void {
    // A replaced member may sit where the next record of this order has none: clear the array next time.
    this.stamps[this.running - 1] = -1;
    const keys = this.keys;
    for (const key of Object.keys(rewrites)) {
      for (let i = 0; i < keys.length; i++) if (keys[i] === key && this.readers[i] !== null) values[i] = rewrites[key];
    }
  }

  /** Ends the decoding `gather` began. */
  release(): void {
    this.running--;
  }
}
