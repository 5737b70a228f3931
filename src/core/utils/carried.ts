import { redactText } from '@/core/services/network/redaction';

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

// A record id as the gateway gives it ("OW-5501", "QM12345_livechat", "users:QM1001", "AD-1|OW-1", 101): no blank,
// no "@", nothing beyond ASCII.
const idShape = /^[A-Za-z0-9][\w.:~|-]{0,99}$/;
// What an id never is, though its letters could be one: a phone number (eight digits or more, maybe after "+")
// and a Hong Kong identity card number.
const numberShape = /^\+?\d{8,}$/;
const identityShape = /^[A-Z]{1,2}\d{6}\(?[0-9A]\)?$/;

function isIdShaped(text: string): boolean {
  return idShape.test(text) && !numberShape.test(text) && !identityShape.test(text);
}

// A phone or fax number in a text, whatever its spacing: eight digits in two groups of four, maybe after a country
// code ("+852 9123 4567", "85291234567", "9123-4567"), or any longer run of digits and blanks after a "+".
const phoneInText = /(?<![\d+])(?:\+?\d{1,3}[\s-]?)?\d{4}[\s-]?\d{4}(?!\d)|\+\d[\d\s-]{7,}\d/g;
// The most a text of a line or an attribute keeps: a note that outgrows it is cut, not sent whole.
const textLimit = 1000;
const codeLimit = 64;

/** Free text with what it may hold of people masked: named values and identity numbers (`redactText`), e-mails and every phone number. */
function maskedText(text: string, values: readonly string[] = []): string {
  return redactText(text, values).replace(phoneInText, masked);
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

function failureOf(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  const status = (error as { statusCode?: unknown }).statusCode;
  const code = (error as { code?: unknown }).code;
  // The network layer's error (no `Error`, but a status and a code of its own); its texts may quote what was sent.
  if (!(error instanceof Error) && typeof error === 'object' && 'statusCode' in error && 'code' in error) {
    // A status no server sent (a silent line) is the app's own: the line names none.
    const answered = (error as { noReply?: unknown }).noReply !== true;
    return ['BaseError', answered ? codeOf(status) : null, codeOf(code)].filter((part) => part !== null && part !== '').join(' ');
  }
  if (error instanceof Error) {
    const own = typeof code === 'string' || typeof code === 'number' ? codeOf(code) : null;
    return own ? `${error.name} ${own}` : error.name;
  }
  return typeof error;
}

// What no code holds: a line break, an e-mail address, an identity number, a phone number as people write one
// ("9123 4567", "+852 9123…"); a code's own dash ("503-50300001") is none of them.
const notInCode = /[\r\n@]|[A-Z]{1,2}\d{6}\(?[0-9A]\)?|(?<!\d)\d{4}[\s-]\d{4}(?!\d)|\+\d{1,3}[\s-]?\d{4}/;

function codeOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value);
  if (text === null) return null;
  // Eight digits alone are the gateway's error codes ("30000001"), so a code is judged by its blanks, not its length.
  return text.length > codeLimit || notInCode.test(text) ? masked : text;
}

/** A location or a request's path: no query or fragment, no user in its host, and each segment kept only when it is an id or a word. */
function pathOf(value: unknown, knownParameters: readonly string[]): string | null {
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
    return isIdShaped(decoded) ? segment : masked;
  });
  const kept = new URLSearchParams();
  for (const [name, parameter] of new URLSearchParams(query)) {
    if (knownParameters.includes(name)) kept.append(name, isIdShaped(parameter) ? parameter : masked);
  }
  const keptQuery = kept.toString();
  return `${origin}${segments.join('/')}${keptQuery === '' ? '' : `?${keptQuery}`}`;
}

const timeShape = /^[\d\-:T.+Z/ ]{4,40}$/;

/** The constructors of the carried kinds; each keeps only what its kind allows and masks or drops the rest. */
export const carry = {
  /** A record's id: ASCII, without blanks; a phone or identity number in its place is masked. */
  id(value: unknown): Carried<'id'> {
    const text = textOf(value);
    return made('id', text === null ? null : text === '' || isIdShaped(text) ? (typeof value === 'number' ? value : text) : masked);
  },

  /** Ids of a path or a list, joined by "," (or what is given); none for no list. */
  ids(values: readonly unknown[] | null | undefined, separator = ','): Carried<'id'> {
    if (values === null || values === undefined) return made('id', null);
    return made('id', values.map((value) => carry.id(value).toString()).join(separator));
  },

  /** A code, a status or a kind of the app's or the gateway's vocabulary: one short line holding no number or address of a person. */
  code(value: unknown): Carried<'code'> {
    return made('code', codeOf(value));
  },

  /** Codes of a list (a unit's tags, the key paths in which two records differ), joined by "," (or what is given); none for no list. */
  codes(values: readonly unknown[] | null | undefined, separator = ','): Carried<'code'> {
    if (values === null || values === undefined) return made('code', null);
    return made('code', values.map((value) => carry.code(value).toString()).join(separator));
  },

  /** A count, a quantity, an amount: a finite number (a number's text is read); anything else is none. */
  count(value: unknown): Carried<'count'> {
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return made('count', Number.isFinite(number) ? number : null);
  },

  flag(value: unknown): Carried<'flag'> {
    return made('flag', typeof value === 'boolean' ? value : null);
  },

  /** A location of the app or a request's path; of its query only the parameters named (ids), none when none is named. */
  path(value: unknown, knownParameters: readonly string[] = []): Carried<'path'> {
    return made('path', pathOf(value, knownParameters));
  },

  /** An instant (milliseconds) or a date-time text. */
  time(value: unknown): Carried<'time'> {
    if (typeof value === 'number') return made('time', Number.isFinite(value) ? value : null);
    if (value instanceof Date) return made('time', Number.isNaN(value.getTime()) ? null : value.toISOString());
    const text = textOf(value);
    return made('time', text === null || text === '' ? text : timeShape.test(text) ? text : masked);
  },

  /** A property's or a development's place (estate, building, floor and flat, district), never a person's: masked as free text, cut short. */
  place(value: unknown): Carried<'place'> {
    const text = textOf(value);
    return made('place', text === null ? null : maskedText(text).slice(0, textLimit));
  },

  /** What failed, never what it said: the error's class, and a status and code where it has them. */
  failure(error: unknown): Carried<'failure'> {
    return made('failure', failureOf(error));
  },

  /**
   * Named carried values as one JSON text (an error object's codes, the kinds of a request's parameters); a name
   * that is no id or word is masked, as a map keyed by people's numbers would otherwise name them.
   */
  map(entries: Readonly<Record<string, Carried>> | null | undefined): Carried<'map'> {
    if (entries === null || entries === undefined) return made('map', null);
    const json: Record<string, CarriedValue> = {};
    for (const [name, value] of Object.entries(entries)) json[isIdShaped(name) ? name : masked] = value instanceof Carried ? value.value : null;
    return made('map', JSON.stringify(json));
  },

  /**
   * Free text (an outside service's message, a crash's summary): e-mails, identity numbers, every phone number and
   * the values given (what the request sent) masked, cut short. Kept for the few lines that declare it.
   */
  text(value: unknown, values: readonly string[] = []): Carried<'text'> {
    const text = textOf(value);
    return made('text', text === null ? null : maskedText(text, values).slice(0, textLimit));
  },
} as const;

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
