// The date-time texts of the back end, read the way `DateTimeUtils.dateTimeParse` reads them, so that a date
// a page shows is never one its records fail to decode. Kept apart from that class so that decoding does not
// load the date-format library on the start path.

/** The range of instants a JavaScript date can hold, in epoch milliseconds either side of 1970. */
export const maxEpochMs = 8.64e15;

// Date alone or with time ("T" or a space), optional seconds and a fraction after "." or ",", optional Z or a
// numeric offset of hours or hours and minutes; the basic forms without "-" and ":" count too. The app's
// date helpers read the same texts with it.
export const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const epochDigits = /^[+-]?\d+$/;

/**
 * Epoch milliseconds of a date-time text: ISO-8601 (a text without an offset is a wall time of the device
 * zone, as a date alone is local midnight), else a text of digits alone as epoch milliseconds. NaN when the
 * text is neither or names an instant outside the date range. Out-of-range fields roll over ("2023-13-01").
 */
export function dateTimeTextToEpochMs(text: string): number {
  const common = commonInstant(text);
  if (!Number.isNaN(common)) return common;
  const match = isoPattern.exec(text);
  if (match) {
    const ms = isoInstant(match);
    if (inDateRange(ms)) return ms;
  }
  if (epochDigits.test(text)) {
    const ms = Number(text);
    if (inDateRange(ms)) return ms;
  }
  return Number.NaN;
}

export function inDateRange(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= maxEpochMs;
}

function isoInstant(match: RegExpExecArray): number {
  const fraction = (match[7] ?? '').slice(0, 3).padEnd(3, '0');
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const millisecond = Number(fraction);
  // Setters rather than the component constructor, which maps the years 0 to 99 onto the 1900s.
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
    return date.getTime();
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offsetMinutes = match[9] === undefined ? 0 : (Number(match[10]) * 60 + Number(match[11] ?? 0)) * (match[9] === '-' ? -1 : 1);
  return date.getTime() - offsetMinutes * 60_000;
}

/** The digit at `index` as a number, or -1 when it is no ASCII digit. */
function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

function twoDigits(text: string, index: number): number {
  const tens = digitAt(text, index);
  const ones = digitAt(text, index + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/**
 * The form the back end sends most, read without the pattern: "2024-03-01T08:15:30.250Z" or with a numeric
 * offset ("+08:00", "+0800", "+08"), "T" or a space, the fraction optional, fields in their usual ranges and
 * years 1000 to 9999, far inside the date range. Any other text gives NaN and is left to the pattern, as are
 * wall times without an offset.
 */
export function commonInstant(text: string): number {
  const length = text.length;
  if (length < 20 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return Number.NaN;
  }
  const separator = text.charCodeAt(10);
  if (separator !== 84 && separator !== 32) return Number.NaN;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 10 || yearOfCentury < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return Number.NaN;
  let index = 19;
  let millisecond = 0;
  const point = text.charCodeAt(index);
  if (point === 46 || point === 44) {
    index++;
    // Milliseconds are the first three digits, padded; further digits are dropped, not rounded.
    const start = index;
    for (let digit = digitAt(text, index); digit >= 0; digit = digitAt(text, ++index)) {
      if (index - start < 3) millisecond = millisecond * 10 + digit;
    }
    const count = index - start;
    if (count === 0) return Number.NaN;
    if (count === 1) millisecond *= 100;
    else if (count === 2) millisecond *= 10;
  }
  let offsetMinutes: number;
  const zone = text.charCodeAt(index);
  if ((zone === 90 || zone === 122) && index + 1 === length) {
    offsetMinutes = 0;
  } else if (zone === 43 || zone === 45) {
    const hours = twoDigits(text, index + 1);
    if (hours < 0) return Number.NaN;
    let minutes = 0;
    let end = index + 3;
    if (end < length) {
      if (text.charCodeAt(end) === 58) end++;
      minutes = twoDigits(text, end);
      if (minutes < 0) return Number.NaN;
      end += 2;
    }
    if (end !== length) return Number.NaN;
    offsetMinutes = (hours * 60 + minutes) * (zone === 45 ? -1 : 1);
  } else {
    return Number.NaN;
  }
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return Number.NaN;
  const days = daysFromCivil(century * 100 + yearOfCentury, month, day);
  return days * 86_400_000 + hour * 3_600_000 + (minute - offsetMinutes) * 60_000 + second * 1000 + millisecond;
}

/**
 * Days from 1970-01-01 to a date of the proleptic Gregorian calendar, for a year from 1000 on; a day past the
 * month's end runs into the next month, as `Date.UTC` does.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}
