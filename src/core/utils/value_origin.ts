/**
 * What a value is, by where it came from, as types the models declare on their fields (`t.string().person()`,
 * `t.string().recordKey()`, docs/mapper.md) and the carriers of `carried.ts` read. The marks are optional and exist
 * only in the types: a plain value is still assignable to a marked field, and nothing at run time changes.
 */
declare const personMark: unique symbol;
declare const recordMark: unique symbol;
declare const routeWordsMark: unique symbol;

export type PersonMark = typeof personMark;
export type RecordMark = typeof recordMark;

/** A person's field of a record: a name, a phone, an e-mail, an identity number, an address, a text a person typed. No carrier takes it. */
export type PersonField<T = string> = T & { readonly [personMark]?: 'person' };

/** A record's own id or code as its record holds it (a PRN, an ownership id, a listing number): carried whole (`carry.record`). */
export type RecordKey<T = string> = T & { readonly [recordMark]?: 'record' };

/**
 * A location in the route tree's own words: each segment the tree's word or the kind of what stood there
 * (":segment", or the name of the tree's parameter). Made only by the router (`routeWordsOf`).
 */
export type RouteWords = string & { readonly [routeWordsMark]: 'route' };

type Marked<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? true : T extends readonly (infer E)[] ? (K extends keyof E ? true : never) : never) : never;

/** `unknown` for a value that holds no person's field (itself or as a list's element), `never` for one that does. */
export type NoPerson<T> = 0 extends 1 & T ? unknown : [Marked<T, PersonMark>] extends [never] ? unknown : never;

/** `unknown` for a value that is a record's key (or none), `never` for any other: a plain text is refused. */
export type OnlyRecordKey<T> = [Exclude<T, null | undefined | '' | Marked1<T>>] extends [never] ? unknown : never;
type Marked1<T> = T extends unknown ? (RecordMark extends keyof T ? T : T extends readonly (infer E)[] ? (RecordMark extends keyof E ? T : never) : never) : never;
