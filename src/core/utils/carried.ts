import { redactText } from '@/core/services/network/redaction';
import type { NoPerson, OnlyRecordKey, RouteWords } from './value_origin';

/**
 * What a usage event's attribute or a log line's value may be, each kind with the one constructor of `carry`
 * that makes it. Nothing else reaches the analytics service or the log: a free string or a record cannot be put
 * in an event or a line without saying which of these it is, and each constructor keeps only what its kind allows.
 */
export const carriedKinds = ['id', 'code', 'count', 'flag', 'path', 'time', 'place', 'failure', 'text', 'map'] as const;
export type CarriedKind = (typeof carriedKinds)[number];

export type CarriedValue = string | number | boolean | null;

// Only this module holds it, so only `carry` below makes carried values.
const mint: unique symbol = Symbol('carried');

/** A value declared as one of `carriedKinds`; made only by `carry` (the private fields keep it nominal). */
export class Carried<K extends CarriedKind = CarriedKind> {
  readonly #kind: K;
  readonly #value: CarriedValue;

  constructor(token: typeof mint, kind: K, value: CarriedValue) {
    if (token !== mint) throw new TypeError('a carried value is made by carry');
    this.#kind = kind;
    this.#value = value;
  }

  get kind(): K {
    return this.#kind;
  }

  get value(): CarriedValue {
    return this.#value;
  }

  /** The value as a log line writes it: nothing for an absent one. */
  toString(): string {
    return this.#value === null ? '' : String(this.#value);
  }

  /** Encoded, it is what it carries. */
  toJSON(): CarriedValue {
    return this.#value;
  }
}

function made<K extends CarriedKind>(kind: K, value: CarriedValue): Carried<K> {
  return new Carried(mint, kind, value);
}

export const masked = '***';

// The second net, for values whose origin the types cannot say (a gateway's or an outside service's text): a run of
// eight digits or more however they are joined (blanks, dots, dashes of any width, "/", "_", brackets, "+", full-width
// digits) is a person's number, as a phone is eight digits and more in every spelling. What the net leaves is
// what the app's own values look like: a date, a time, a position, a status before its gateway code.
const digitRun = /[+(]?\d+(?:[\s._/()+-]{1,4}\d+)*/g;
const ownShapes = [
  /(?<![\d./-])(?:19|20)\d\d([-/.])(?:0?[1-9]|1[0-2])\1(?:0?[1-9]|[12]\d|3[01])(?![\d./-])/g, // a date: "2026-03-01"
  /(?<![\d:])\d{1,2}:\d{2}(?::\d{2})?(?:\.\d+)?(?![\d:])/g, // a time: "16:30:05"
  // a position, its two decimals together: "22.31931234,114.16941234" (a decimal alone is a phone's digits as likely)
  /(?<![\d.+-])-?\d{1,3}\.\d{4,10}, ?-?\d{1,3}\.\d{4,10}(?![\d.])/g,
  /(?<![\d-])[45]\d\d-\d{8}(?![\d-])/g, // an answer's status and the gateway's code: "503-50300001"
];
// A Hong Kong identity card number, its letters, digits and check digit written apart or together: "A 123456(7)".
const cardNumber = /(?<![A-Za-z0-9])[A-Z]{1,2}\s?\d{6}\s?(?:\(\s?[0-9A]\s?\)|[0-9A])(?![0-9A-Za-z])/g;

/** The text with full-width forms, dashes of every width and the ideographic blank as their ASCII: one unit for one. */
function folded(text: string): string {
  return text
    .replace(/[\uff01-\uff5e]/g, (character) => String.fromCharCode(character.charCodeAt(0) - 0xfee0))
    .replace(/[\u2010-\u2015\u2212\ufe58\ufe63]/g, '-')
    .replace(/\u3000/g, ' ');
}

/** The spans of a text that the second net finds a person's number or card in. */
function numberSpans(text: string): [number, number][] {
  let plain = folded(text);
  // The app's own shapes are taken out of the runs, at their own length, so the spans found fit the text given.
  for (const shape of ownShapes) plain = plain.replace(shape, (found) => 'x'.repeat(found.length));
  const spans: [number, number][] = [];
  for (const found of plain.matchAll(digitRun)) if (found[0].replace(/\D/g, '').length >= 8) spans.push([found.index, found.index + found[0].length]);
  for (const found of folded(text).matchAll(cardNumber)) spans.push([found.index, found.index + found[0].length]);
  return spans.sort((a, b) => a[0] - b[0]);
}

function maskedNumbers(text: string): string {
  let result = '';
  let at = 0;
  for (const [start, end] of numberSpans(text)) {
    if (end <= at) continue;
    result += text.slice(at, Math.max(at, start)) + masked;
    at = end;
  }
  return result + text.slice(at);
}

// A record id as the gateway gives it ("OW-5501", "QM12345_livechat", "users:QM1001", "AD-1|OW-1", 101): no blank,
// no "@", nothing beyond ASCII, and no run of eight digits or more alone (a phone number, not an id).
const idShape = /^[A-Za-z0-9][\w.:~|-]{0,99}$/;
const numberShape = /^\+?\d{8,}$/;

// The most a text of a line or an attribute keeps: a note that outgrows it is cut, not sent whole.
const textLimit = 1000;
const codeLimit = 64;

/**
 * The one check of what a person's data looks like, which every kind makes of what it keeps: a phone number in
 * any spacing, an e-mail address, an identity card number, a value named as a person's ("phone 9123…"), and any
 * value the request the event or line describes sent (a name is known by no shape: "陳大文", "ChanTaiMan").
 * Each found is masked.
 */
function maskedText(text: string, sent: readonly string[]): string {
  return maskedNumbers(redactText(text, sent));
}

/** Whether a text repeats a value the request sent, in any of its forms ("9123 4567" sent, "91234567" kept). */
function repeatsSent(text: string, sent: readonly string[]): boolean {
  return sent.length > 0 && redactText(text, sent) !== redactText(text);
}

function holdsPerson(text: string, sent: readonly string[]): boolean {
  return maskedText(text, sent) !== text;
}

function isIdShaped(text: string, sent: readonly string[]): boolean {
  return idShape.test(text) && !numberShape.test(text) && !holdsPerson(text, sent);
}

// A value the request sent that is itself shaped as a record's id (ASCII with a digit, no blank: "OW-5501",
// 12345) names the record, not its person, and stays carried where the event names it; a number, a card or an
// e-mail of the request is refused by its shape all the same.
function personalSent(values: readonly string[]): string[] {
  return values.filter((value) => !(idShape.test(value) && /\d/.test(value) && !holdsPerson(value, [])));
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

// An error's code is the gateway's vocabulary of eight digits ("30000001", "90004000"), a run a phone number has
// too: as an error's code (`answer`) it is kept unless the request sent it; every other shape of a person's data
// is refused as in a code.
function codeOf(value: unknown, sent: readonly string[], answer = false): string | number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = textOf(value);
  if (text === null) return null;
  // A number is no person's text (a person's number is typed so in its model and refused before it comes here): a
  // date of eight digits or a price given as a code is kept, unless the request sent it.
  if (typeof value === 'number') return repeatsSent(text, sent) ? masked : value;
  if (text.length > codeLimit || /[\r\n]/.test(text) || (answer && /^\d{1,8}$/.test(text) ? repeatsSent(text, sent) : holdsPerson(text, sent))) return masked;
  return text;
}

// A record's key is kept whole but for what no id holds: a line break, an outgrown text.
function recordOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value);
  return text === null ? null : text.replace(/[\r\n]+/g, ' ').slice(0, codeLimit);
}

function failureOf(error: unknown, sent: readonly string[]): string {
  if (error === null || error === undefined) return String(error);
  const status = (error as { statusCode?: unknown }).statusCode;
  const code = (error as { code?: unknown }).code;
  // The network layer's error (no `Error`, but a status and a code of its own); its texts may quote what was sent.
  if (!(error instanceof Error) && typeof error === 'object' && 'statusCode' in error && 'code' in error) {
    // A status no server sent (a silent line) is the app's own: the line names none.
    const answered = (error as { noReply?: unknown }).noReply !== true;
    return ['BaseError', answered ? codeOf(status, sent, true) : null, codeOf(code, sent, true)].filter((part) => part !== null && part !== '').join(' ');
  }
  if (error instanceof Error) {
    const own = typeof code === 'string' || typeof code === 'number' ? codeOf(code, sent, true) : null;
    return own ? `${error.name} ${own}` : error.name;
  }
  return typeof error;
}

/** A location or a request's path: no query or fragment, no user in its host, and each segment kept only when it is an id or a word. */
function pathOf(value: unknown, knownParameters: readonly string[], sent: readonly string[]): string | null {
  const text = textOf(value);
  if (text === null) return null;
  const [head = '', query = ''] = text.split('#')[0]!.split(/\?(.*)/s);
  const absolute = /^([a-z][\w+.-]*:\/\/)(?:[^/@]*@)?([^/]*)(.*)$/is.exec(head);
  const origin = absolute ? `${absolute[1]!}${absolute[2]!}` : '';
  const rest = absolute ? absolute[3]! : head;
  const segments = rest.split('/').map((segment) => {
    if (segment === '') return segment;
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // Kept as written and judged so.
    }
    return isIdShaped(decoded, sent) ? segment : masked;
  });
  const kept = new URLSearchParams();
  for (const [name, parameter] of new URLSearchParams(query)) {
    if (knownParameters.includes(name)) kept.append(name, isIdShaped(parameter, sent) ? parameter : masked);
  }
  const keptQuery = kept.toString();
  return `${origin}${segments.join('/')}${keptQuery === '' ? '' : `?${keptQuery}`}`;
}

const timeShape = /^[\d\-:T.+Z/ ]{4,40}$/;
// A date of eight digits ("20261210") is a date, though a fixed line's number has its shape.
const compactDate = /^(19|20)\d\d[01]\d[0-3]\d$/;

function timeOf(value: unknown, sent: readonly string[]): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) && !repeatsSent(String(value), sent) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  const text = textOf(value);
  if (text === null || text === '') return text;
  if (!timeShape.test(text)) return masked;
  return (compactDate.test(text) ? repeatsSent(text, sent) : holdsPerson(text, sent)) ? masked : text;
}

function countOf(value: unknown, sent: readonly string[]): number | null {
  // An amount runs to eight digits and more (68000000): a number is refused only as a value the request sent, a
  // number's text by its shape as well.
  if (typeof value === 'string' && holdsPerson(value, sent)) return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && !repeatsSent(String(number), sent) ? number : null;
}

/**
 * The constructors of the carried kinds; each keeps only what its kind allows and masks or drops the rest, and
 * every one refuses a person's data (`holdsPerson`). `carry` knows no request; `carrying(values)` also refuses
 * the values the request an event or a line describes sent.
 */
export function carrying(sentValues: readonly string[]) {
  const sent = personalSent(sentValues);
  const carrier = {
    /** A record's id: ASCII, without blanks; a phone or identity number in its place is masked. */
    id<T>(value: T & NoPerson<T>): Carried<'id'> {
      const text = textOf(value);
      return made('id', text === null ? null : text === '' || isIdShaped(text, sent) ? (typeof value === 'number' ? value : text) : masked);
    },

    /** Ids of a path or a list, joined by "," (or what is given); none for no list. */
    ids<T>(values: (readonly T[] & NoPerson<T>) | null | undefined, separator = ','): Carried<'id'> {
      if (values === null || values === undefined) return made('id', null);
      return made('id', values.map((value) => carrier.id<unknown>(value).toString()).join(separator));
    },

    /**
     * A record's own id or code, taken from its record (a field its model types `RecordKey`: a PRN, an ownership id,
     * a listing number), whole: its origin says what it is, so no shape of its digits masks it. A text of any other
     * origin is refused at the type check.
     */
    record<T>(value: T & OnlyRecordKey<T>): Carried<'id'> {
      return made('id', recordOf(value));
    },

    /** Record keys of a list, whole, joined by "," (or what is given); none for no list. */
    records<T>(values: (readonly T[] & OnlyRecordKey<T>) | null | undefined, separator = ','): Carried<'id'> {
      if (values === null || values === undefined) return made('id', null);
      return made('id', values.map((value) => String(recordOf(value) ?? '')).join(separator));
    },

    /** A location in the route tree's own words (`routeWordsOf` of the router), kept as it is. */
    route(value: RouteWords | null | undefined): Carried<'path'> {
      return made('path', value === null || value === undefined ? null : String(value).slice(0, textLimit));
    },

    /** A code, a status or a kind of the app's vocabulary: one short line holding no number or address of a person. */
    code<T>(value: T & NoPerson<T>): Carried<'code'> {
      return made('code', codeOf(value, sent));
    },

    /** Codes of a list (a unit's tags, the key paths in which two records differ), joined by "," (or what is given); none for no list. */
    codes<T>(values: (readonly T[] & NoPerson<T>) | null | undefined, separator = ','): Carried<'code'> {
      if (values === null || values === undefined) return made('code', null);
      return made('code', values.map((value) => carrier.code<unknown>(value).toString()).join(separator));
    },

    /** A count, a quantity, an amount: a finite number (a number's text is read); anything else is none. */
    count<T>(value: T & NoPerson<T>): Carried<'count'> {
      return made('count', countOf(value, sent));
    },

    flag<T>(value: T & NoPerson<T>): Carried<'flag'> {
      return made('flag', typeof value === 'boolean' ? value : null);
    },

    /** A location of the app or a request's path; of its query only the parameters named (ids), none when none is named. */
    path<T>(value: T & NoPerson<T>, knownParameters: readonly string[] = []): Carried<'path'> {
      return made('path', pathOf(value, knownParameters, sent));
    },

    /** An instant (milliseconds) or a date-time text. */
    time<T>(value: T & NoPerson<T>): Carried<'time'> {
      return made('time', timeOf(value, sent));
    },

    /**
     * A property's or a development's place (estate, building, floor and flat, district) or a position
     * ("22.31931234,114.16941234", whole: a decimal's digits are no phone number), never a person's: masked as free
     * text, cut short.
     */
    place<T>(value: T & NoPerson<T>): Carried<'place'> {
      const text = textOf(value);
      return made('place', text === null ? null : maskedText(text, sent).slice(0, textLimit));
    },

    /** What failed, never what it said: the error's class, and a status and code where it has them. */
    failure<T>(error: T & NoPerson<T>): Carried<'failure'> {
      return made('failure', failureOf(error, sent));
    },

    /** An error's code or status as the gateway or a service answers it ("30000001", 409, "ERR_NETWORK"): what failed. */
    errorCode<T>(value: T & NoPerson<T>): Carried<'failure'> {
      return made('failure', codeOf(value, sent, true));
    },

    /**
     * Named carried values as one JSON text (an error object's codes, the kinds of a request's parameters); a name
     * that is no id or word is masked, as a map keyed by people's numbers would otherwise name them.
     */
    map(entries: Readonly<Record<string, Carried>> | null | undefined): Carried<'map'> {
      if (entries === null || entries === undefined) return made('map', null);
      const json: Record<string, CarriedValue> = {};
      for (const [name, value] of Object.entries(entries)) json[isIdShaped(name, sent) ? name : masked] = value instanceof Carried ? value.value : null;
      return made('map', JSON.stringify(json));
    },

    /**
     * Free text (an outside service's message, a crash's summary): e-mails, identity numbers, every phone number and
     * the values given (what the request sent) masked, cut short. Kept for the few lines that declare it.
     */
    text<T>(value: T & NoPerson<T>, values: readonly string[] = []): Carried<'text'> {
      const text = textOf(value);
      return made('text', text === null ? null : maskedText(text, [...sentValues, ...values]).slice(0, textLimit));
    },
  } as const;
  return carrier;
}

/** The carriers of every kind; what a request sent is refused too where `carrying` is given it. */
export type Carrier = ReturnType<typeof carrying>;

export const carry: Carrier = carrying([]);

/** Whether a value is a map of carried values (an opener's attributes for a page's events, handed on as they were made). */
export function isCarriedMap(value: unknown): value is Record<string, Carried> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.values(value).every((item) => item instanceof Carried);
}

/** A value of a usage event's attribute map as the analytics service receives it. */
export function carriedValue(value: Carried): CarriedValue {
  return value.value;
}
