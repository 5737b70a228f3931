import type { AxiosRequestConfig } from 'axios';

// What never reaches a log line or a usage event: secrets (passwords, tokens, keys, session ids) and people's
// data (identity card and passport numbers, birth dates, addresses, phone and fax numbers, e-mail addresses,
// names, bank accounts and the free texts agents type about them: remarks, hints, notes, comments, descriptions,
// a record's title).
const secretWords = [
  'password', 'pwd', 'psw', 'token', 'secret', 'authorization', 'identity', 'idcard', 'id_card', 'hkid', 'passport', 'birth',
  'contactno', 'name', 'displaytext', 'remark', 'hint', 'note', 'memo', 'comment', 'content', 'description', 'bank',
];
// The id of an address, phone, mail or account record ("addressId", "accountIds") names a record, not the person's data.
const contactWords = ['address', 'phone', 'mobile', 'mail', 'account'];

// A telephone or fax number's key ("tel", "fax", "teamTel", "office_fax"), as a word of its own: "hotel" is none.
const numberKeys = [/(?:^|_)(?:tel|fax)(?:_?no)?$/i, /[a-z0-9](?:Tel|Fax)(?:No)?$/];

/** Whether an attribute, body or query key names a secret or personal data ("remarks", "customerName", "bankAccount"). */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (lower === 'sid' || secretWords.some((word) => lower.includes(word)) || numberKeys.some((pattern) => pattern.test(key))) return true;
  return contactWords.some((word) => lower.includes(word)) && !/ids?$/.test(lower);
}

/** A name that, followed by a value in a text, marks that value as one to mask ("key" names a service key). */
function isSecretName(name: string): boolean {
  return isSecretKey(name) || name.toLowerCase() === 'key';
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const mask = '***';

// A Hong Kong identity card number: one or two letters, six digits and the check digit, in brackets or not.
const hkidNumber = /\b[A-Z]{1,2}\d{6}\s?(?:\([0-9A]\)|[0-9A])(?![0-9A-Za-z])/g;
// An e-mail address, wherever a service writes one (a member's contacts, an agent's details echoed back).
const emailAddress = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const nameToken = /(["']?)\b([A-Za-z_][\w-]*)\1/g;
// After a name: "=" or ":" and a value (quoted; a number with the blanks between its groups, "+852 9123 4567";
// or running to the next separator), or a space and a value holding a digit ("hkid A1234567 invalid",
// "phone 9123 4567"); a word without digits after a space is prose.
const assignedValue = /\s*[:=]\s*("(?:[^"\\]|\\.)*"|'[^']*'|\+?\(?\d[\d()-]*(?:[ \t]+\(?\d[\d()-]*)*(?![^\s&;,}\]])|[^\s&;,}\]]+)/y;
const spacedValue = /\s+([^\s&;,}\]"']*\d[^\s&;,}\]"']*(?:\s+\d[^\s&;,}\]"']*)*)/y;

function maskNamedValues(text: string): string {
  const cuts: [number, number, string][] = [];
  nameToken.lastIndex = 0;
  for (let found = nameToken.exec(text); found !== null; found = nameToken.exec(text)) {
    if (!isSecretName(found[2]!)) continue;
    const at = nameToken.lastIndex;
    for (const pattern of [assignedValue, spacedValue]) {
      pattern.lastIndex = at;
      const value = pattern.exec(text);
      if (value === null) continue;
      const raw = value[1]!;
      const start = pattern.lastIndex - raw.length;
      const quote = raw.startsWith('"') || raw.startsWith("'") ? raw[0]! : '';
      cuts.push([start, pattern.lastIndex, `${quote}${mask}${quote}`]);
      nameToken.lastIndex = pattern.lastIndex;
      break;
    }
  }
  let result = text;
  for (const [start, end, replacement] of cuts.reverse()) result = `${result.slice(0, start)}${replacement}${result.slice(end)}`;
  return result;
}

const asciiWord = /^[A-Za-z0-9]+$/;
// A longer value is looked for as sent only: a pattern of a whole file's text is too costly (or too large) to build.
const longestPattern = 256;

/**
 * Where a value is repeated in a text, in capitals too ("CHAN TAI MAN"); a short word only as a word of its own:
 * "Lee" in "Lee 已存在", not in "Leeds".
 */
function echoOf(value: string): RegExp {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(value.length < shortestEchoed ? `(?<![A-Za-z0-9])${escaped}(?![A-Za-z0-9])` : escaped, 'gi');
}

/** The forms a value takes in an echoed text: as sent, JSON-escaped, URL-encoded. */
function echoedForms(value: string): string[] {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)]);
  return [...forms];
}

/**
 * A text for a log or a usage event: the values given (the request's secret and personal fields) masked
 * wherever they appear, the values of secret or personal names ("hkid=…", `"idCard":"…"`, "phone 9123 4567")
 * masked, and identity card numbers and e-mail addresses masked wherever they are.
 */
export function redactText(text: string, values: readonly string[] = []): string {
  let result = text;
  const forms = values.flatMap(echoedForms).sort((a, b) => b.length - a.length);
  for (const form of forms) result = form.length > longestPattern ? result.split(form).join(mask) : result.replace(echoOf(form), mask);
  for (const pattern of values.map(phoneForms)) if (pattern) result = result.replace(pattern, mask);
  return maskNamedValues(result.replace(emailAddress, mask)).replace(hkidNumber, mask);
}

/**
 * A phone number as a service may write it back, other than as sent: its local eight digits spaced or run
 * together, with or without its country code ("+852 9123 4567", "85291234567", "9123-4567"). None for a value
 * that is not a number.
 */
function phoneForms(value: string): RegExp | null {
  if (!/^[+\d\s()-]+$/.test(value)) return null;
  const digits = value.replace(/\D/g, '');
  if (digits.length < 8 || digits.length > 15) return null;
  const local = digits.slice(-8).split('').join('[\\s-]?');
  const code = digits.slice(0, -8);
  return new RegExp(`${code === '' ? '' : `(?:\\+?${code}[\\s-]?)?`}${local}`, 'g');
}

// Values shorter than this ("M", "HK", "1") would mask unrelated text; the named-field and card rules still apply.
const shortestEchoed = 4;
// A word of letters and digits alone is masked as a word of its own, so a surname of three ("Lee") can be.
const shortestWordEchoed = 3;
// A Chinese name is two or three characters: a text with a character beyond printable ASCII counts from two.
const shortestWideEchoed = 2;
const wideCharacter = /[^ -~]/;

const longestEchoed = 4096;

const echoable = (text: string) =>
  text.length >= shortestEchoed || (text.length >= shortestWordEchoed && asciiWord.test(text)) || (text.length >= shortestWideEchoed && wideCharacter.test(text));

function collectLeaves(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 20) return;
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value).trim();
    // An uploaded file's bytes as text are no value a service's message repeats.
    if (echoable(text) && text.length <= longestEchoed) into.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) collectLeaves(item, into, depth + 1);
  } else if (isPlainObject(value)) {
    for (const item of Object.values(value)) collectLeaves(item, into, depth + 1);
  }
}

function bodyValue(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A form body ("username=…&password=…").
    return Object.fromEntries(new URLSearchParams(data));
  }
}

/** The segments of a request's path that hold a digit: the ids it names, and what a search names by its path. */
export function pathValuesOf(config: AxiosRequestConfig | undefined): string[] {
  const values = new Set<string>();
  for (const segment of (config?.url ?? '').split(/[?#]/)[0]!.split('/')) {
    if (!/\d/.test(segment)) continue;
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      // A segment that is no valid escape is masked as written.
    }
    collectLeaves(text, values);
    if (text !== segment) collectLeaves(segment, values);
  }
  return [...values];
}

/**
 * Every value a request sent (four characters or more, three for a word of letters and digits, two for Chinese):
 * of its query, the query written into its address, its body, and the path's segments holding a digit (a searched
 * number can be a node's id in the path). A service's error text may repeat any of them.
 */
export function requestValuesOf(config: AxiosRequestConfig | undefined): string[] {
  const values = new Set<string>(pathValuesOf(config));
  try {
    collectLeaves(config?.params, values);
    collectLeaves([...new URLSearchParams((config?.url ?? '').split('#')[0]!.split('?').slice(1).join('?')).values()], values);
    collectLeaves(bodyValue(config?.data), values);
  } catch {
    // A body the reader cannot walk gives what was found so far.
  }
  return [...values];
}

// The error envelope's own members, in every gateway reply: its texts are what is masked, and its codes
// stay readable. Every other member of an error object is data the answer carries, masked wherever it is echoed.
const envelopeKeys = new Set(['message', 'hk', 'zh', 'en', 'responseTextForDisplay', 'responseMessage', 'responseMsg', 'error_message', 'code', 'errorCode', 'status', 'statusCode', 'response']);

function collectAnswered(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 20) return;
  if (Array.isArray(value)) {
    for (const item of value) collectAnswered(item, into, depth + 1);
  } else if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (envelopeKeys.has(key)) collectAnswered(isPlainObject(item) ? item : undefined, into, depth + 1);
      else collectLeaves(item, into, depth + 1);
    }
  }
}

/**
 * The values an answer's error object holds beside its texts and codes (a member's contacts, the field it refused),
 * at every depth and whatever their names: its texts may repeat them.
 */
export function answeredValuesIn(value: unknown): string[] {
  const values = new Set<string>();
  collectAnswered(value, values);
  return [...values];
}
