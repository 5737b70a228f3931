import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { ContactEntryOrigins } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { blankEntry, peopleListKeys, type PeopleListKey } from '@/models/qm_people/people_json_hook';

/** What the contact editor keeps on an entry for its form alone: a number split from its code, the form's flags. */
const workingKeys: Partial<Record<PeopleListKey, readonly string[]>> = {
  phoneNumbers: ['locationCode', 'number', 'canEditPhoneNum', 'formatError', 'isChecked'],
};

/** A value as compared here: keys in order, a missing key, null and (with `blanks`) the empty text alike. */
function plain(value: unknown, drop: readonly string[] = [], blanks = false): unknown {
  if (Array.isArray(value)) return value.map((entry) => plain(entry, [], blanks));
  if (!isPlainObject(value)) return value;
  const out: JsonMap = {};
  for (const name of Object.keys(value).sort()) {
    const entry = value[name];
    if (entry === null || entry === undefined || (blanks && entry === '') || drop.includes(name)) continue;
    out[name] = plain(entry, [], blanks);
  }
  return out;
}
const same = (a: unknown, b: unknown): boolean => JSON.stringify(plain(a) ?? null) === JSON.stringify(plain(b) ?? null);
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** An entry the editor put in for typing into (a list without one gets one) that nobody filled. */
function unfilled(key: PeopleListKey, entry: unknown): boolean {
  const drop = workingKeys[key] ?? [];
  return JSON.stringify(plain(entry, drop, true)) === JSON.stringify(plain(blankEntry(key), drop, true));
}

export interface ContactCardAnswer {
  /** The contact as the page's own: only what the agent changed differs from the page's copy. */
  readonly map: JsonMap;
  /** For each list, the page's entry each entry of `map` is (null for one the agent added). */
  readonly from: Readonly<Record<string, ReadonlyArray<object | null>>>;
}

/**
 * The one step a contact the card's editor hands back goes through before it joins the page's record: a key
 * the agent left as it was handed over keeps the page's value (the editor's model fills defaults the server
 * never sent), an entry of the page keeps the page's values of the editor's working keys, and a blank entry the
 * editor added that nobody filled is dropped; a list left empty that the page held empty stays as the page held
 * it. `handed` is the contact as given to the editor, `page` the page's own (its encoding and the record whose
 * list entries the editor's `origins` count in). Without `origins` every entry counts as added.
 */
export function contactCardAnswer(answer: JsonMap, origins: ContactEntryOrigins | undefined, handed: JsonMap, page: { readonly map: JsonMap; readonly record: object }): ContactCardAnswer {
  const map: JsonMap = {};
  const from: Record<string, Array<object | null>> = {};
  const record = page.record as Record<string, unknown>;
  for (const [key, value] of Object.entries(answer)) {
    if (!(peopleListKeys as readonly string[]).includes(key)) {
      map[key] = same(value, handed[key]) ? (page.map[key] ?? null) : value;
      continue;
    }
    const kind = key as PeopleListKey;
    const working = workingKeys[kind] ?? [];
    const handedList = listOf(handed[key]);
    const pageList = listOf(page.map[key]);
    const pageEntries = listOf(record[key]);
    const entries: unknown[] = [];
    const pageOf: Array<object | null> = [];
    listOf(value).forEach((entry, index) => {
      const at = origins?.[key]?.[index] ?? null;
      const own = at === null ? undefined : pageEntries[at];
      if (isPlainObject(entry) && typeof own === 'object' && own !== null) {
        const handedEntry = handedList[at!] as JsonMap | undefined;
        const pageEntry = (pageList[at!] ?? {}) as JsonMap;
        entries.push(Object.fromEntries(Object.entries(entry).map(([name, field]) => [name, working.includes(name) || same(field, handedEntry?.[name]) ? (pageEntry[name] ?? null) : field])));
        pageOf.push(own);
        return;
      }
      if (unfilled(kind, entry)) return;
      entries.push(isPlainObject(entry) ? Object.fromEntries(Object.entries(entry).filter(([name]) => !working.includes(name))) : entry);
      pageOf.push(null);
    });
    map[key] = entries.length === 0 && pageList.length === 0 ? (page.map[key] ?? null) : entries;
    from[key] = pageOf;
  }
  return { map, from };
}
