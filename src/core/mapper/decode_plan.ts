import { asIsOf, slotReader, type AsIs, type FieldDef, type SlotReader } from './field_types';
import type { JsonMap } from './model_values';

/** One entry of a field table as the decoder walks it. */
export interface PlanEntry {
  readonly name: string;
  readonly key: string;
  readonly def: FieldDef;
}

const noEntry = -1;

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
  /** The field entry reading each JSON key; keys read by more than one field or found on Object's prototype are left out. */
  private readonly entryOfKey = new Map<string, number>();
  /** Field entries read by their key alone: a walk over own keys would miss a value that a record inherits. */
  private readonly directEntries: number[] = [];
  /** The key order of the last object gathered, and the entry each of those keys fills. */
  private readonly seenKeys: string[] = [];
  private readonly seenEntries: number[] = [];
  /** One array of members per decoding of this model running (a record may hold records of its own kind). */
  private readonly gathered: unknown[][] = [];
  private running = 0;

  constructor(entries: readonly PlanEntry[]) {
    this.names = entries.map((entry) => entry.name);
    this.keys = entries.map((entry) => entry.key);
    this.readers = entries.map((entry) => (entry.def.mode === 'field' ? slotReader(entry.def) : null));
    this.rawMapKeys = entries.map((entry) => entry.key === 'rawMap');
    this.asIs = entries.map((entry) => asIsOf(entry.def));
    entries.forEach((entry, index) => {
      if (entry.def.mode !== 'field') return;
      if (entry.key in Object.prototype || this.entryOfKey.has(entry.key)) this.directEntries.push(index);
      else this.entryOfKey.set(entry.key, index);
    });
  }

  /**
   * The raw member of every field of `received`, by entry (undefined for members and missing keys), as
   * `received[key]` reads it. Hand the array back with `release` once decoded.
   */
  gather(received: JsonMap): unknown[] {
    const values = (this.gathered[this.running] ??= new Array<unknown>(this.names.length).fill(undefined));
    this.running++;
    const seenKeys = this.seenKeys;
    const seenEntries = this.seenEntries;
    let position = 0;
    let same = seenKeys.length > 0;
    if (same) {
      for (const key in received) {
        if (position === seenKeys.length || key !== seenKeys[position]) {
          same = false;
          break;
        }
        const entry = seenEntries[position++];
        if (entry !== noEntry) values[entry] = received[key];
      }
    }
    if (!same || position !== seenKeys.length) {
      values.fill(undefined);
      seenKeys.length = 0;
      seenEntries.length = 0;
      for (const key in received) {
        const entry = this.entryOfKey.get(key) ?? noEntry;
        seenKeys.push(key);
        seenEntries.push(entry);
        if (entry !== noEntry) values[entry] = received[key];
      }
    }
    const direct = this.directEntries;
    for (let i = 0; i < direct.length; i++) values[direct[i]] = received[this.keys[direct[i]]];
    return values;
  }

  /** Puts a class hook's replacement members (`rawMapRewrites`) in place of the gathered ones. */
  rewrite(values: unknown[], rewrites: JsonMap): void {
    const keys = this.keys;
    for (const key of Object.keys(rewrites)) {
      for (let i = 0; i < keys.length; i++) if (keys[i] === key && this.readers[i] !== null) values[i] = rewrites[key];
    }
  }

  /** Ends the decoding `gather` began; the array keeps no member alive. */
  release(values: unknown[]): void {
    values.fill(undefined);
    this.running--;
  }
}
