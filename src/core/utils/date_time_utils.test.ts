/*
 * Pins how DateTimeUtils reads, formats, compares and shifts dates, above all that results stay on
 * the Hong Kong calendar whatever zone the device is in. Expected instants come from hk(), which
 * does not depend on the device zone, or from local() where an operation follows the device
 * calendar. Many checks are repeated through inDeviceZone, which switches the TZ variable around a
 * synchronous callback. The locale and the clock are shared state: each test starts in en_US, and
 * the cleanup resets DateTimeUtils and brings back real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { hongKongCalendarDay, hongKongDateTimeText } from '@/core/utils/hong_kong_zone';

/** Epoch milliseconds of a Hong Kong wall time (UTC+8, no daylight saving since 1979). */
function hk(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // Date.UTC carries a negative hour into the day before, so hk(2024, 1, 5) asks for hour -8 and
  // gives 2024-01-04 16:00 UTC. The result is the same in any device zone.
  return Date.UTC(year, month - 1, day, hour - 8, minute, second, ms);
}

/** Epoch milliseconds of a wall time of the device zone the test runs in. */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // The Date constructor reads its fields in the zone in force at the moment of the call, so this
  // must run under the same zone as the code it is compared with.
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** Runs a check as if the device were in another zone; Node rereads TZ when it is assigned. */
function inDeviceZone<T>(zone: string, check: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    // The check has to finish synchronously: the finally block runs as soon as it returns, so
    // anything left behind an await would no longer run in the requested zone.
    return check();
  } finally {
    process.env.TZ = saved;
  }
}

// Zones on both sides of Hong Kong, one with a half-hour offset.
const DEVICE_ZONES = ['Asia/Hong_Kong', 'UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Kolkata', 'Pacific/Pago_Pago'];

beforeEach(() => {
  // Month and weekday names depend on this locale, so the English texts expected below need it set
  // before each test.
  DateTimeUtils.locale = 'en_US';
});

afterEach(() => {
  DateTimeUtils.resetForTests();
  // Some tests below switch to fake timers and do not switch back themselves; without this the
  // frozen clock would leak into the tests that follow.
  vi.useRealTimers();
});

describe('DateTimeUtils.hongKongTzLocation', () => {
  it.each([
    ['the zone list holds the zone', () => ['Asia/Tokyo', 'Asia/Hong_Kong'], 'Asia/Hong_Kong'],
    ['the zone list lacks it', () => ['Asia/Tokyo'], RangeError],
    ['there is no zone list: a formatter of the zone is made', undefined, 'Asia/Hong_Kong'],
  ] as const)('%s', (_name, zones, expected) => {
    const saved = Intl.supportedValuesOf;
    // An undefined entry stands for a runtime without the zone list, which is what drives the
    // getter to its formatter fallback.
    (Intl as { supportedValuesOf?: unknown }).supportedValuesOf = zones;
    // The spy still calls the real constructor, so the fallback works as usual while its calls are
    // counted.
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      if (expected === RangeError) expect(() => DateTimeUtils.hongKongTzLocation).toThrow(RangeError);
      else expect(DateTimeUtils.hongKongTzLocation).toBe(expected);
      // The list answers without a formatter, whose first making costs the start about 0.1 s on a slow phone.
      expect(formatter).toHaveBeenCalledTimes(zones ? 0 : 1);
    } finally {
      // Intl is global to the process, so both the list and the formatter are put back even when
      // an expectation fails.
      Intl.supportedValuesOf = saved;
      formatter.mockRestore();
    }
  });
});

describe('hongKongDateTimeText (the analytics events\' wall time)', () => {
  // The 1976 row is given in UTC because hk() assumes a fixed eight hours. 03:04:05 UTC was
  // 12:04:05 in Hong Kong that summer, and both helpers must apply the ninth hour.
  it.each([
    ['a midnight', hk(2026, 3, 2, 0, 0, 0)],
    ['the last second of a year', hk(2025, 12, 31, 23, 59, 59, 999)],
    ['a leap day', hk(2024, 2, 29, 12, 30, 5)],
    ['summer time of 1976 (UTC+9)', Date.UTC(1976, 6, 1, 3, 4, 5)],
  ])('%s reads as the date helpers read it, in any device zone', (_name, ms) => {
    for (const zone of DEVICE_ZONES) inDeviceZone(zone, () => expect(hongKongDateTimeText(ms)).toBe(DateTimeUtils.timeTransformationYMDHMS(ms)));
  });

  it.each([
    ['a Sunday just before midnight', hk(2026, 3, 1, 23, 59, 59)],
    ['the Monday after it', hk(2026, 3, 2, 0, 0, 0)],
    ['a leap day', hk(2024, 2, 29, 12)],
  ])('the calendar day of %s (the banners\' day keys and weekdays) is the date helpers\' day', (_name, ms) => {
    for (const zone of DEVICE_ZONES) {
      inDeviceZone(zone, () => {
        const { year, month, day, weekday } = hongKongCalendarDay(ms);
        // The arithmetic builds the same key as the pattern: year 2026, month 3, day 1 give
        // 20260301, followed by a space and the weekday number. A wrong day or a different weekday
        // numbering therefore fails the comparison.
        expect(`${year * 10_000 + month * 100 + day} ${weekday}`).toBe(DateTimeUtils.timeFormatter(ms, 'yyyyMMdd i'));
      });
    }
  });

  it('an invalid instant has no calendar day', () => {
    // The result keeps its shape and carries NaN in every field, so a caller gets no exception to
    // catch and has to test the numbers.
    expect(Object.values(hongKongCalendarDay(Number.NaN)).every(Number.isNaN)).toBe(true);
  });
});

describe('DateTimeUtils.dateTimeParse', () => {
  // Zero counts as no value rather than as the epoch, a fractional number is refused, and so is a
  // ready-made Date object. Text needs a full, plausible date: month 13 is rejected, and so are
  // digits followed by "Z".
  it.each([[null], [undefined], [0], [''], [1.5], [new Date()], [{}], ['abc'], ['2024-13'], ['123Z']])('%o is no date', (value) => {
    expect(DateTimeUtils.dateTimeParse(value)).toBeUndefined();
  });

  // The instant and the zone are separate results. A capital "Z" keeps the date in UTC, while a
  // numeric offset or a lower-case "z" fixes the instant and then shows it in Hong Kong time. For
  // example, 21:00 at -0500 on the 4th is 02:00 UTC on the 5th, so the fields read 10:00 on the
  // 5th.
  it.each([
    ['a timestamp', hk(2024, 1, 5), hk(2024, 1, 5), 'Asia/Hong_Kong', [2024, 1, 5, 0, 0]],
    ['a text of digits', String(hk(2024, 1, 5)), hk(2024, 1, 5), 'Asia/Hong_Kong', [2024, 1, 5, 0, 0]],
    ['a text ending in Z', '2024-01-05T02:00:00Z', Date.UTC(2024, 0, 5, 2), 'UTC', [2024, 1, 5, 2, 0]],
    ['a text with an offset', '2024-01-05T10:30:00+08:00', hk(2024, 1, 5, 10, 30), 'Asia/Hong_Kong', [2024, 1, 5, 10, 30]],
    ['a text with a negative offset', '2024-01-04T21:00-0500', Date.UTC(2024, 0, 5, 2), 'Asia/Hong_Kong', [2024, 1, 5, 10, 0]],
    ['a lower-case z', '2024-01-05T02:00:00z', Date.UTC(2024, 0, 5, 2), 'Asia/Hong_Kong', [2024, 1, 5, 10, 0]],
    ['the compact form with Z', '20240105T020000Z', Date.UTC(2024, 0, 5, 2), 'UTC', [2024, 1, 5, 2, 0]],
  ] as const)('reads %s', (_name, value, instant, zone, [year, month, day, hour, minute]) => {
    const date = DateTimeUtils.dateTimeParse(value)!;
    expect(date.millisecondsSinceEpoch).toBe(instant);
    expect(date.zone).toBe(zone);
    expect([date.year, date.month, date.day, date.hour, date.minute]).toEqual([year, month, day, hour, minute]);
  });

  // A day past the end of its month rolls over instead of failing: February 2024 has 29 days, so
  // the 30th becomes 1 March. This differs from month 13, which the cases above reject.
  it.each([
    ['2024-01-05', hk(2024, 1, 5)],
    ['2024-01-05 10:30', hk(2024, 1, 5, 10, 30)],
    ['2024-01-05T10:30:15.250', hk(2024, 1, 5, 10, 30, 15, 250)],
    ['20240105T103000', hk(2024, 1, 5, 10, 30)],
    ['20240105', hk(2024, 1, 5)],
    ['2024-02-30', hk(2024, 3, 1)],
  ])('reads %s without offset as a Hong Kong wall time on a device in any zone', (text, instant) => {
    for (const zone of [...DEVICE_ZONES, 'Asia/Tokyo']) {
      const date = inDeviceZone(zone, () => DateTimeUtils.dateTimeParse(text)!);
      // The device zone is part of both arrays so that a failure in the loop shows which zone it
      // came from.
      expect([zone, date.millisecondsSinceEpoch, date.zone]).toEqual([zone, instant, 'Asia/Hong_Kong']);
    }
  });

  it.each([...DEVICE_ZONES, 'Asia/Tokyo'])('shows a gateway text without a zone as it reads on a device in %s', (zone) => {
    inDeviceZone(zone, () => {
      expect(DateTimeUtils.timeTransformationYMD('2024-01-05')).toBe('2024-01-05');
      expect(DateTimeUtils.timeTransformationYMDHM('2024-01-05 09:30')).toBe('2024-01-05 09:30');
      // At 23:30 a shift of even one hour to the east would already turn the day into the 6th, so
      // this catches a small zone error that a midday time would hide.
      expect(DateTimeUtils.iso8601StringToDateTime('2024-01-05T23:30:00')?.day).toBe(5);
    });
  });

  // The fraction is split by position: 123 are the milliseconds, 456 the microseconds, and the
  // seventh digit is dropped without rounding.
  it('keeps microseconds of a six-digit fraction', () => {
    const date = DateTimeUtils.dateTimeParse('2024-01-05T02:00:00.1234567Z')!;
    expect([date.millisecond, date.microsecond]).toEqual([123, 456]);
  });

  // 23:30 in Hong Kong is 15:30 UTC, which is already the 6th in Kiritimati. Fields read from the
  // device calendar would therefore give another day there.
  it.each(DEVICE_ZONES)('reports Hong Kong fields of a timestamp on a device in %s', (zone) => {
    inDeviceZone(zone, () => {
      const date = DateTimeUtils.dateTimeParse(hk(2024, 1, 5, 23, 30))!;
      expect([date.year, date.month, date.day, date.hour, date.minute]).toEqual([2024, 1, 5, 23, 30]);
    });
  });
});

describe('DateTimeUtils conversions', () => {
  it('gives timestamps and compares dates', () => {
    expect(DateTimeUtils.covertToTimestamp('2024-01-05T02:00:00Z')).toBe(Date.UTC(2024, 0, 5, 2));
    expect(DateTimeUtils.covertToTimestamp('nope')).toBeUndefined();
    // Comparison goes by instant, not by written fields: 10:00 in Hong Kong equals 02:00 UTC,
    // although the two values show different hours.
    expect(DateTimeUtils.dateComparisonTo(hk(2024, 1, 5, 10), '2024-01-05T02:00:00Z')).toBe(0);
    expect(DateTimeUtils.dateComparisonTo(hk(2024, 1, 5), hk(2024, 1, 6))).toBe(-1);
    expect(DateTimeUtils.dateComparisonTo('2024-01-06T00:00:00Z', hk(2024, 1, 6))).toBe(1);
    // One unreadable side leaves no order at all, so callers must handle undefined before they use
    // the sign of the result.
    expect(DateTimeUtils.dateComparisonTo(hk(2024, 1, 5), 'nope')).toBeUndefined();
  });

  // The fraction has three digits unless there are microseconds to keep, in which case it has six.
  // A timestamp of 10:00 in Hong Kong is written in UTC as 02:00.
  it.each([
    [hk(2024, 1, 5, 10), '2024-01-05T02:00:00.000Z'],
    ['2024-01-05T02:00:00.123456Z', '2024-01-05T02:00:00.123456Z'],
    ['2024-01-05T02:00:00.120Z', '2024-01-05T02:00:00.120Z'],
    [null, undefined],
  ])('toIso8601String(%s) is %s', (value, expected) => {
    expect(DateTimeUtils.toIso8601String(value)).toBe(expected);
  });

  // Unlike dateTimeParse, which leaves a "Z" text in UTC, this reader moves it to Hong Kong time:
  // 02:00 UTC gives hour 10.
  it('reads ISO texts into Hong Kong time, "Z" texts included', () => {
    const date = DateTimeUtils.iso8601StringToDateTime('2024-01-05T02:00:00Z')!;
    expect([date.zone, date.hour]).toEqual(['Asia/Hong_Kong', 10]);
    expect(DateTimeUtils.iso8601StringToDateTime('')).toBeUndefined();
    expect(DateTimeUtils.iso8601StringToDateTime('5 Jan')).toBeUndefined();
  });

  it('reads "EEE MMM dd yyyy" as a Hong Kong wall time and throws on any other text', () => {
    expect(DateTimeUtils.timeTransformationEEE('Fri Jan 05 2024')!.millisecondsSinceEpoch).toBe(hk(2024, 1, 5));
    // This reader throws on a text of another shape, whereas dateTimeParse and
    // iso8601StringToDateTime return undefined, so its callers need a catch or a text known to
    // fit.
    expect(() => DateTimeUtils.timeTransformationEEE('2024-01-05')).toThrow(RangeError);
  });

  // The size of the number decides its unit: below 100,000,000,000 it is taken as seconds and
  // multiplied by 1000, from there on it is already milliseconds. A fraction of a second is cut
  // off before the multiplication, so the .9 does not turn into 900 ms.
  it.each([
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    [1_704_384_000.9, 1_704_384_000_000],
    [1_704_384_000_000, 1_704_384_000_000],
    [null, undefined],
  ])('normalizeTimestampToMillis(%s) is %s', (value, expected) => {
    expect(DateTimeUtils.normalizeTimestampToMillis(value)).toBe(expected);
  });
});

describe('DateTimeUtils fixed formats', () => {
  // Friday 5 January 2024, 15:04:05 in Hong Kong.
  const friday = hk(2024, 1, 5, 15, 4, 5);

  // A timestamp is written in Hong Kong time and a text ending in "Z" in its own UTC fields. The
  // same instant thus reads 10:00 as a number and 02:00 as a text. In the pattern with a trailing
  // "Z" the letter is fixed text, so the timestamp row shows the Hong Kong clock time in front of
  // it.
  it.each([
    ['timeTransformationYMD', friday, '2024-01-05'],
    ['timeTransformationYM', friday, '2024-01'],
    ['timeTransformationYMDHM', friday, '2024-01-05 15:04'],
    ['timeTransformationYMDHMS', friday, '2024-01-05 15:04:05'],
    ['timeTransformationYMDTHMSZ', friday, '2024-01-05T15:04:05Z'],
    ['timeTransformationDMY', friday, '5/1/2024'],
    ['timeTransformationDDMMY', friday, '05/01/2024'],
    ['timeTransformationDDMMMY', friday, '05-Jan-2024'],
    ['timeTransformationMDY', friday, '01/05/2024'],
    ['timeTransformationYMDHM', '2024-01-05T02:00:00Z', '2024-01-05 02:00'],
    ['timeTransformationYMDHM', Date.UTC(2024, 0, 5, 2), '2024-01-05 10:00'],
    ['timeTransformationYMDTHMSZ', '2024-01-05T02:00:00Z', '2024-01-05T02:00:00Z'],
    ['timeTransformationYMD', '2024-01-05', '2024-01-05'],
    ['timeTransformationYMD', null, undefined],
    ['timeTransformationYMD', 'garbage', undefined],
  ] as const)('%s(%s) is %s', (operation, value, expected) => {
    expect(DateTimeUtils[operation](value)).toBe(expected);
  });

  it.each(DEVICE_ZONES)('formats timestamps in Hong Kong time on a device in %s', (zone) => {
    inDeviceZone(zone, () => {
      expect(DateTimeUtils.timeTransformationYMDHM(hk(2024, 1, 5, 23, 30))).toBe('2024-01-05 23:30');
    });
  });

  // A wall time the device zone skips or repeats is still the Hong Kong time written.
  it.each([
    ['an ordinary time', 'America/New_York', () => DateTimeUtils.timeFormatter('05/01/2024 15:04', 'dd/MM/yyyy HH:mm'), String(hk(2024, 1, 5, 15, 4))],
    ["a time in New York's spring-forward gap", 'America/New_York', () => DateTimeUtils.timeFormatter('10/03/2024 02:30', 'dd/MM/yyyy HH:mm'), String(hk(2024, 3, 10, 2, 30))],
    ["a time New York's fall-back repeats", 'America/New_York', () => DateTimeUtils.timeFormatter('03/11/2024 01:30', 'dd/MM/yyyy HH:mm'), String(hk(2024, 11, 3, 1, 30))],
    ['a day whose midnight Santiago skips', 'America/Santiago', () => DateTimeUtils.timeTransformationEEE('Sun Sep 08 2024')?.millisecondsSinceEpoch, hk(2024, 9, 8)],
  ])('reads %s as Hong Kong wall time on a device in %s', (_case, zone, read, expected) => {
    // The New York and Santiago rows use wall times that do not exist there, or exist twice.
    // Building the date on the device calendar and converting afterwards would shift them, while
    // hk() gives the expected instant without touching that calendar.
    expect(inDeviceZone<unknown>(zone, read)).toBe(expected);
  });

  it('gives the timestamp text of a text already in the pattern, read as a Hong Kong wall time', () => {
    // The formatter works in both directions: a value that already fits the pattern is parsed
    // instead, and the result is its timestamp as a string, not as a number.
    expect(DateTimeUtils.timeTransformationDDMMY('05/01/2024')).toBe(String(hk(2024, 1, 5)));
    expect(DateTimeUtils.timeFormatter('2024年01月05日', 'yyyy年MM月dd日')).toBe(String(hk(2024, 1, 5)));
  });

  it.each([
    ['yyyy年MM月dd日', 'en_US', '2024年01月05日'],
    ['yyyyMMdd', 'en_US', '20240105'],
    ['dd-MM-yyyy HH:mm', 'en_US', '05-01-2024 15:04'],
    ['dd/MM/yy', 'en_US', '05/01/24'],
    ['HH:mm:ss, dd-MM-yyyy', 'en_US', '15:04:05, 05-01-2024'],
    ['dd-MMM-yyyy', 'zh_HK', '05-1月-2024'],
    ['EEE MMM dd yyyy', 'en_US', 'Fri Jan 05 2024'],
  ] as const)('formats with the pattern %s in %s', (pattern, locale, expected) => {
    // The locale passed here changes names only: the zh_HK row writes 1月 for the month but keeps
    // the order and the separators of the pattern.
    expect(DateTimeUtils._timeFormatter(friday, pattern, { locale })).toBe(expected);
  });

  it('names months in the current locale unless one is given', () => {
    DateTimeUtils.locale = 'zh_HK';
    expect(DateTimeUtils.timeTransformationDDMMMY(friday)).toBe('05-1月-2024');
    // The explicit locale wins over the zh_HK set two lines earlier.
    expect(DateTimeUtils.timeFormatter(friday, 'MMM', { locale: 'en_US' })).toBe('Jan');
  });

  // Only the month number is lowered and the day is kept, so a day the shorter month lacks runs
  // over: 31 March becomes 31 February, and with 29 days in February 2024 that is 2 March. January
  // steps back to December of the year before.
  it.each([
    [hk(2024, 3, 31, 12), 'Sat Mar 02 2024'],
    [hk(2024, 1, 15), 'Fri Dec 15 2023'],
    // 00:30 in Hong Kong is the evening before in UTC: the month is taken back on the Hong Kong calendar.
    [hk(2024, 3, 31, 0, 30), 'Sat Mar 02 2024'],
  ])('timeTransformationEMDY(%d) formats the month before: %s', (timestamp, expected) => {
    for (const zone of DEVICE_ZONES) {
      expect(inDeviceZone(zone, () => DateTimeUtils.timeTransformationEMDY(timestamp))).toBe(expected);
    }
  });

  it('formats "EEE MMM dd yyyy" in the device zone', () => {
    // local() builds half past midnight in the device zone, so the expected day holds only if the
    // formatter reads the device calendar rather than Hong Kong's.
    expect(DateTimeUtils.timeTransformationEEEMMMddyyyy(local(2024, 1, 5, 0, 30))).toBe('Fri Jan 05 2024');
    expect(DateTimeUtils.timeTransformationEEEMMMddyyyy(null)).toBeUndefined();
  });

  // On the twelve-hour clock both midnight and noon are written as 12: 00:30 becomes 12:30 AM and
  // 12:30 becomes 12:30 PM. An unreadable value gives an empty text here, not undefined as in the
  // fixed formats above.
  it.each([
    [friday, 'Jan 05,2024,03:04:05 PM'],
    [hk(2024, 1, 5, 0, 30), 'Jan 05,2024,12:30:00 AM'],
    [hk(2024, 1, 5, 12, 30), 'Jan 05,2024,12:30:00 PM'],
    [hk(2024, 1, 5, 11, 59, 59), 'Jan 05,2024,11:59:59 AM'],
    ['nope', ''],
  ])('timeTransformationMDYHMSAM(%s) is %s', (value, expected) => {
    expect(DateTimeUtils.timeTransformationMDYHMSAM(value)).toBe(expected);
  });

  it.each([
    [friday, undefined, '2024-01-05 15:04'],
    [friday, 'HH:mm', '15:04'],
    [null, undefined, ''],
    // A present but unreadable value reads as no date rather than breaking the row that shows it.
    ['not a date', undefined, ''],
    [1.5, 'yyyy', ''],
  ])('timeTransformation(%s, %s) is %s', (value, newPattern, expected) => {
    // Without newPattern the text runs down to the minute. Missing values give an empty text too,
    // so the result can be shown without a null check.
    expect(DateTimeUtils.timeTransformation(value, { newPattern })).toBe(expected);
  });
});

describe('DateTimeUtils relative texts', () => {
  const now = hk(2024, 6, 15, 12);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    vi.useFakeTimers();
    // The relative texts measure against the current clock, so it is frozen at noon on 15 June
    // 2024 in Hong Kong; otherwise the seconds cases could drift while they run.
    vi.setSystemTime(now);
  });

  // Seconds are counted from one, so 0 s reads 1 and 59.9 s reads 60, while minutes, hours and
  // days are rounded down: 90 minutes is 1 hour and 36 hours is 1 day. Five days back is shown as
  // day and month, and a date in another year gets its full form, which differs between the two
  // languages.
  it.each([
    [now, '1秒前', '1 seconds ago'],
    [now - 30 * SECOND, '31秒前', '31 seconds ago'],
    [now - 59_900, '60秒前', '60 seconds ago'],
    [now - MINUTE, '1分鐘前', '1 minute ago'],
    [now - 5 * MINUTE, '5分鐘前', '5 minutes ago'],
    [now - HOUR, '1小時前', '1 hour ago'],
    [now - 90 * MINUTE, '1小時前', '1 hour ago'],
    [now - 23 * HOUR, '23小時前', '23 hours ago'],
    [now - 36 * HOUR, '1天前', '1 day ago'],
    [now - 2 * DAY, '2天前', '2 days ago'],
    [now - 5 * DAY, '10/06', '10/06'],
    [hk(2023, 6, 15), '2023-06-15', '15/06/2023'],
    // A value ahead of the clock (a device whose clock lags the server's) reads as now.
    [now + 3 * HOUR, '1秒前', '1 seconds ago'],
    [now + 3 * DAY, '1秒前', '1 seconds ago'],
  ])('%d reads %s and %s', (value, chinese, english) => {
    expect(DateTimeUtils.coverToFuzzyTimeZh(value)).toBe(chinese);
    expect(DateTimeUtils.coverToFuzzyTime(value)).toBe(english);
  });

  it('applies newPatten to other years only', () => {
    expect(DateTimeUtils.coverToFuzzyTime(now - 5 * DAY, { newPatten: 'dd/MM/yy' })).toBe('10/06');
    // The option replaces the full date of another year; the day and month text of the current
    // year, checked just above, ignores it.
    expect(DateTimeUtils.coverToFuzzyTime(hk(2023, 6, 15), { newPatten: 'dd/MM/yy' })).toBe('15/06/23');
  });

  it('gives nothing for an unreadable value', () => {
    expect(DateTimeUtils.coverToFuzzyTimeZh(null)).toBeUndefined();
    expect(DateTimeUtils.coverToFuzzyTime('nope')).toBeUndefined();
  });

  // Each period includes its first minute and ends before the next one starts. The changes come at
  // 07:00, 11:00, 14:00 and 18:00 Hong Kong time, so the rows sit on either side of each.
  it.each([
    [hk(2024, 1, 5, 0), '凌晨'],
    [hk(2024, 1, 5, 6, 59), '凌晨'],
    [hk(2024, 1, 5, 7), '上午'],
    [hk(2024, 1, 5, 10, 59), '上午'],
    [hk(2024, 1, 5, 11), '中午'],
    [hk(2024, 1, 5, 13, 59), '中午'],
    [hk(2024, 1, 5, 14), '下午'],
    [hk(2024, 1, 5, 17, 59), '下午'],
    [hk(2024, 1, 5, 18), '晚上'],
    [hk(2024, 1, 5, 23, 59), '晚上'],
    ['nope', ''],
  ])('timeDivision(%s) is %s', (value, expected) => {
    expect(DateTimeUtils.timeDivision(value)).toBe(expected);
  });

  it('measures differences and days remaining', () => {
    expect(DateTimeUtils.getTimeDifference(now - 5000)).toBe(5000);
    // The difference is the start minus the value, so a value 5000 ms after the start comes out
    // negative. Without startTimeStamp the current time is the start.
    expect(DateTimeUtils.getTimeDifference(now + 5000, { startTimeStamp: now })).toBe(-5000);
    expect(DateTimeUtils.getTimeDifference('nope')).toBeUndefined();
    expect(DateTimeUtils.getDaysRemaining(now + 3.5 * DAY)).toBe(3);
    // Seconds are accepted as well as milliseconds, and both forms of the same moment must give
    // the same count.
    expect(DateTimeUtils.getDaysRemaining((now + 3.5 * DAY) / 1000)).toBe(3);
    // Days are rounded down, not toward zero: 3.5 days left count as 3, but one hour past the
    // deadline is already -1. Zero therefore means less than a day left, or no value at all.
    expect(DateTimeUtils.getDaysRemaining(now - HOUR)).toBe(-1);
    expect(DateTimeUtils.getDaysRemaining(null)).toBe(0);
  });

  it('gives tomorrow in Hong Kong time and the device year', () => {
    const tomorrow = DateTimeUtils.dateTimeTomorrowParse();
    // Tomorrow is the same time of day 24 hours on, not the midnight that starts the next day.
    expect([tomorrow.millisecondsSinceEpoch, tomorrow.zone]).toEqual([now + DAY, 'Asia/Hong_Kong']);
    expect(DateTimeUtils.year).toBe(2024);
  });
});

describe('DateTimeUtils durations', () => {
  // Hours are not wrapped at a day, so 90,000 seconds read 25:00:00. A negative duration is shown
  // as zero.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [90_000, '25:00:00'],
    [-5, '00:00:00'],
  ])('timeTransformationHMS(%d) is %s', (seconds, expected) => {
    expect(DateTimeUtils.timeTransformationHMS(seconds)).toBe(expected);
  });

  // Minutes run past 59 because there is no hours part: 3600 seconds are 60:00. Fractions are cut,
  // not rounded, so 59.99 stays at 00:59.
  it.each([
    [125.7, '02:05'],
    [59.99, '00:59'],
    [3600, '60:00'],
    [-1, '00:00'],
  ])('formatToMMSS(%d) is %s', (seconds, expected) => {
    expect(DateTimeUtils.formatToMMSS(seconds)).toBe(expected);
  });
});

describe('DateTimeUtils day boundaries and calendar arithmetic', () => {
  const value = hk(2024, 1, 5, 15, 4, 5, 678);

  it.each(DEVICE_ZONES)('finds day boundaries in Hong Kong time on a device in %s', (zone) => {
    inDeviceZone(zone, () => {
      expect(DateTimeUtils.dateStartTimestamp(value)).toBe(hk(2024, 1, 5));
      // The days option counts backwards: two days before 5 January is the start of the 3rd.
      expect(DateTimeUtils.dateStartTimestamp(value, { days: 2 })).toBe(hk(2024, 1, 3));
      expect(DateTimeUtils.dateEndTimestamp(value)).toBe(hk(2024, 1, 5, 23, 59, 59, 999));
      // Without options the result is the first day of the value's own month at its start; month,
      // day and isStart each override one of these defaults.
      expect(DateTimeUtils.getOneDayTimestamp(value)).toBe(hk(2024, 1, 1));
      expect(DateTimeUtils.getOneDayTimestamp(value, { month: 3, day: 15 })).toBe(hk(2024, 3, 15));
      expect(DateTimeUtils.getOneDayTimestamp(value, { month: 3, day: 15, isStart: false })).toBe(hk(2024, 3, 15, 23, 59, 59, 999));
      expect(DateTimeUtils.getLastDayTimestamp(hk(2024, 2, 10))).toBe(hk(2024, 2, 29, 23, 59, 59, 999));
      // In December the following month lies in the next year, so this guards the year change when
      // the end of the month is worked out.
      expect(DateTimeUtils.getLastDayTimestamp(hk(2023, 12, 31, 23, 59))).toBe(hk(2023, 12, 31, 23, 59, 59, 999));
      // The time is cut down to the half hour it falls in, and the seconds go with it: 15:44:10
      // gives 15:30 and 15:29:59 gives 15:00.
      expect(DateTimeUtils.dateTimeMstamp(hk(2024, 1, 5, 15, 44, 10))).toBe(hk(2024, 1, 5, 15, 30));
      expect(DateTimeUtils.dateTimeMstamp(hk(2024, 1, 5, 15, 29, 59))).toBe(hk(2024, 1, 5, 15));
      // The day is kept when the month is lowered, so 31 February runs over to 2 March.
      expect(DateTimeUtils.subtract({ time: hk(2024, 3, 31, 12), month: 1 })).toBe(hk(2024, 3, 2, 12));
      // Days and hours add up: one day back is noon on the 30th, and another 13 hours lead to
      // 23:00 on the 29th.
      expect(DateTimeUtils.subtract({ time: hk(2024, 3, 31, 12), day: 1, hour: 13 })).toBe(hk(2024, 3, 29, 23));
      // More than twelve months carry into the year: 13 back from January 2024 is December 2022,
      // which has a 31st, so nothing runs over.
      expect(DateTimeUtils.subtract({ time: hk(2024, 1, 31), month: 13 })).toBe(hk(2022, 12, 31));
    });
  });

  it.each(DEVICE_ZONES)('keeps the UTC fields of a text ending in "Z" on a device in %s', (zone) => {
    inDeviceZone(zone, () => {
      const text = '2024-01-05T02:00:00Z';
      // For a "Z" text the day starts at UTC midnight, which is 08:00 in Hong Kong, and not at the
      // Hong Kong midnight a timestamp of the same instant would get.
      expect(DateTimeUtils.dateStartTimestamp(text)).toBe(Date.UTC(2024, 0, 5));
      expect(DateTimeUtils.dateEndTimestamp(text)).toBe(Date.UTC(2024, 0, 5, 23, 59, 59, 999));
      expect(DateTimeUtils.dateTimeMstamp('2024-01-05T02:45:00Z')).toBe(Date.UTC(2024, 0, 5, 2, 30));
      expect(DateTimeUtils.subtract({ time: text, day: 5 })).toBe(Date.UTC(2023, 11, 31, 2));
      // Late on 31 January in UTC is already February in Hong Kong: the UTC month picks the day, whose
      // boundaries are then those of the Hong Kong day of that date.
      const lateJanuary = '2024-01-31T20:00:00Z';
      expect(DateTimeUtils.getOneDayTimestamp(lateJanuary)).toBe(hk(2024, 1, 1));
      expect(DateTimeUtils.getOneDayTimestamp(lateJanuary, { day: 31, isStart: false })).toBe(hk(2024, 1, 31, 23, 59, 59, 999));
      expect(DateTimeUtils.getLastDayTimestamp(lateJanuary)).toBe(hk(2024, 1, 31, 23, 59, 59, 999));
    });
  });

  it('gives nothing for unreadable values', () => {
    for (const operation of ['dateStartTimestamp', 'dateEndTimestamp', 'getOneDayTimestamp', 'getLastDayTimestamp', 'dateTimeMstamp'] as const) {
      expect(DateTimeUtils[operation]('nope')).toBeUndefined();
    }
    // A time that is given but unreadable yields undefined; it does not fall back to the current
    // time as a call without time does.
    expect(DateTimeUtils.subtract({ time: 'nope', day: 1 })).toBeUndefined();
  });

  // Century years are leap years only when divisible by 400, so 1900 has 28 days in February and
  // 2000 has 29. Months count from 1 to 12, and anything outside gives undefined.
  it.each([
    [2, 1900, 28],
    [2, 2000, 29],
    [2, 2024, 29],
    [2, 2023, 28],
    [9, 2024, 30],
    [12, 2024, 31],
    [1, 2024, 31],
    [13, 2024, undefined],
    [0, 2024, undefined],
  ])('month %d of %d has %s days', (month, year, days) => {
    expect(DateTimeUtils.getDays(month, year)).toBe(days);
  });

  it('moves now on the device calendar', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 6, 15, 12, 30, 15, 250));
    // The month and the days are both applied to the fields of the device calendar, with the clock
    // time kept: 15 June 12:30 plus one month and two days is 17 July 12:30.
    expect(DateTimeUtils.add({ month: 1, day: 2 })).toBe(local(2024, 7, 17, 12, 30, 15, 250));
    // Exact equality is possible because the fake clock stands still between the two calls.
    expect(DateTimeUtils.add()).toBe(Date.now());
    // The expected value hands the Date constructor day -165, which it carries back across the
    // months. This keeps 12:30 on the wall clock even where daylight saving changed in between.
    expect(DateTimeUtils.subtract({ day: 180 })).toBe(local(2024, 6, 15 - 180, 12, 30, 15, 250));
    // Four months back is 15 February at 12:30, and 13 hours before that is 23:30 on the 14th.
    expect(DateTimeUtils.subtract({ month: 4, hour: 13 })).toBe(local(2024, 2, 14, 23, 30, 15, 250));
  });
});
