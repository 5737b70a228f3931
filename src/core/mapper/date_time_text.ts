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
