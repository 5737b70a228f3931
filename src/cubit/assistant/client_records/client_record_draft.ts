import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

/**
 * The client page's unsaved edits as its history entry keeps them, so a reload (of the page, or of a page opened
 * over it) draws the page as it was and its save merges as it would have: the record the page's values were drawn
 * from (`base`, in the model's encoding and as the server sent it), the page's record (`page`), and for each list
 * entry of the page the entry of the base it came from (`origins`, by their places in the two). Identity numbers,
 * bank details and passwords are never kept: they are cut from all three, so on both sides they are no edit and
 * the save keeps what the gateway holds.
 */
/**
 * The history entry's name of a new client's contact its create sends (without identity numbers and the like),
 * kept until the client is stored.
 */
export const sentCreateContactName = 'sentCreateContact';

export interface ClientRecordDraft {
  readonly personId: string;
  readonly base: { readonly model: JsonMap; readonly raw: JsonMap };
  readonly page: JsonMap;
  readonly origins: Readonly<Record<string, string>>;
}

/** Keys whose values never go into a history entry, at any depth. */
const secretKey = /identity|hkid|idcard|passport|password|psw|bank/i;

/** A JSON value without the keys `secretKey` names; everything else (and every list entry) stays where it was. */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((entry: unknown) => withoutSecrets(entry)) as T;
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !secretKey.test(key)).map(([key, entry]) => [key, withoutSecrets(entry)])) as T;
}

/** The top-level keys of a record that `withoutSecrets` cuts: laid back from the fresh read after a reload. */
export function secretKeysOf(record: JsonMap): string[] {
  return Object.keys(record).filter((key) => secretKey.test(key));
}

/** Every list entry of a JSON value (at any depth, past a kept "rawMap") by its place: "opportunities.0.budget.addresses.1". */
export function entryPlaces(value: unknown): Map<object, string> {
  const places = new Map<object, string>();
  const walk = (at: unknown, place: string, inList: boolean): void => {
    if (typeof at !== 'object' || at === null) return;
    if (inList) places.set(at, place);
    if (Array.isArray(at)) at.forEach((entry: unknown, index) => walk(entry, place === '' ? String(index) : `${place}.${String(index)}`, true));
    else for (const [key, entry] of Object.entries(at)) if (key !== 'rawMap') walk(entry, place === '' ? key : `${place}.${key}`, false);
  };
  walk(value, '', false);
  return places;
}

/** The value at a place `entryPlaces` named, or undefined. */
export function atPlace(value: unknown, place: string): unknown {
  let at = value;
  for (const step of place.split('.')) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[step];
  }
  return at;
}

/** A draft read back from an entry, or null for one of another shape (an older build's, a hand-made entry). */
export function clientRecordDraftOf(raw: unknown): ClientRecordDraft | null {
  if (!isPlainObject(raw) || typeof raw.personId !== 'string' || !isPlainObject(raw.base) || !isPlainObject(raw.page) || !isPlainObject(raw.origins)) return null;
  const { model, raw: sent } = raw.base;
  if (!isPlainObject(model) || !isPlainObject(sent)) return null;
  const origins = Object.fromEntries(Object.entries(raw.origins).filter((pair): pair is [string, string] => typeof pair[1] === 'string'));
  return { personId: raw.personId, base: { model, raw: sent }, page: raw.page, origins };
}
