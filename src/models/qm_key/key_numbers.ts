/** The ten zeros a serial is padded from: never more are added. */
const zeros = '0000000000';

/** A box's prefix and name: the area code, then "-" and the box number when there is one. */
export function keyBoxPrefix(areaCode: string | null | undefined, boxNo: string | null | undefined): string {
  const area = areaCode ?? '';
  return boxNo !== null && boxNo !== undefined && boxNo !== '' ? `${area}-${boxNo}` : area;
}

/** The serial filled on the left with zeros up to `length` (at most ten of them); a longer serial is never cut. */
export function padSerial(serial: string, length: number): string {
  if (serial.length >= length) return serial;
  return `${zeros.slice(0, Math.min(length - serial.length, zeros.length))}${serial}`;
}

/** The key numbers of one batch: `count` consecutive serials from `start` after the prefix and "-". */
export function keyNumbers(prefix: string, start: number, count: number, length: number): string[] {
  const numbers: string[] = [];
  for (let serial = start; serial < start + count; serial++) numbers.push(`${prefix}-${padSerial(String(serial), length)}`);
  return numbers;
}

/** The serial of a key number: its last "-" part, or the whole number when it has no "-". */
export function keyNoSerial(keyNo: string | null | undefined): string {
  const text = keyNo ?? '';
  const at = text.lastIndexOf('-');
  return at < 0 ? text : text.slice(at + 1);
}

/** A box name read back into the form: a name without "-" is all area code; further parts are not used. */
export function splitKeyBoxName(name: string): { areaCode: string; boxNo: string } {
  const parts = name.split('-');
  return parts.length === 1 ? { areaCode: name, boxNo: '' } : { areaCode: parts[0] ?? '', boxNo: parts[1] ?? '' };
}

/**
 * Where a box's numbering goes on from its last hook: the serial's length and the serial plus one. Null when
 * the serial is not a whole number, as nothing can follow it.
 */
export function continueNumbering(lastKeyNo: string): { length: number; start: string } | null {
  const serial = keyNoSerial(lastKeyNo);
  if (!/^[0-9]+$/.test(serial)) return null;
  return { length: serial.length, start: String(Number.parseInt(serial, 10) + 1) };
}

/** A batch's numbering as an address's query holds it (`prefix`, `start`, `count`, `length`). */
export function keyBatchQuery(prefix: string, start: number, count: number, length: number): string {
  return new URLSearchParams({ prefix, start: String(start), count: String(count), length: String(length) }).toString();
}

/**
 * The key numbers a batch's query names; none when a value is missing or out of bounds (more than `maxCount`
 * numbers, a length past ten), as the form would never have offered such a preview.
 */
export function keyNumbersOfQuery(query: Readonly<Record<string, string | undefined>>, maxCount: number): string[] {
  const whole = (text: string | undefined) => (text !== undefined && /^[0-9]{1,9}$/.test(text) ? Number.parseInt(text, 10) : Number.NaN);
  const [start, count, length] = [whole(query.start), whole(query.count), whole(query.length)];
  const prefix = query.prefix ?? '';
  if (prefix === '' || !(count >= 1 && count <= maxCount) || !(length >= 1 && length <= zeros.length) || Number.isNaN(start)) return [];
  return keyNumbers(prefix, start, count, length);
}
