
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
export const shortestEchoed = 4;
