import { isoPattern } from '@/core/mapper/date_time_text';
import { TZDate, tz } from '@date-fns/tz';
import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS, zhCN, zhHK } from 'date-fns/locale';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { hongKongTzLocation, resetHongKongZoneForTests, type DateZone } from './hong_kong_zone';

/** What the parser accepts: epoch milliseconds, an ISO 8601 or digits-only text; none, 0 and "" mean no date. */
export type DateValue = unknown;

export type { DateZone } from './hong_kong_zone';

export const DATE_LOCALES = ['en_US', 'zh_CN', 'zh_HK'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

const MICROS_PER_DAY = 86_400_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_SECOND = 1_000_000;
// The range of instants a JavaScript date can hold.
const MAX_EPOCH_MS = 8.64e15;

const DATE_FNS_LOCALES: Record<DateLocale, Locale> = { en_US: enUS, zh_CN: zhCN, zh_HK: zhHK };

/**
 * A parsed date: an instant with a zone whose calendar fields it reports. The microseconds below the
 * millisecond survive from ISO texts with six fraction digits; timestamps drop them (rounding down).
 */
export class ZonedDateTime {
  private readonly wall: TZDate;

  constructor(
    /** Whole milliseconds since 1970-01-01 00:00 UTC. */
    readonly millisecondsSinceEpoch: number,
    readonly zone: DateZone,
    /** 0 to 999: the part of the instant below the millisecond. */
    readonly microsecond = 0,
  ) {
    this.wall = new TZDate(millisecondsSinceEpoch, zone);
  }

  get isUtc(): boolean {
    return this.zone === 'UTC';
  }
  get year(): number {
    return this.wall.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return this.wall.getMonth() + 1;
  }
  get day(): number {
    return this.wall.getDate();
  }
  get hour(): number {
    return this.wall.getHours();
  }
  get minute(): number {
    return this.wall.getMinutes();
  }
  get second(): number {
    return this.wall.getSeconds();
  }
  get millisecond(): number {
    return this.wall.getMilliseconds();
  }
  /** Microseconds since the epoch. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }
  /** The date-fns view of this date, in its own zone. */
  toTZDate(): TZDate {
    return new TZDate(this.millisecondsSinceEpoch, this.zone);
  }
  /** The same instant in another zone. */
  inZone(zone: DateZone): ZonedDateTime {
    return new ZonedDateTime(this.millisecondsSinceEpoch, zone, this.microsecond);
  }
  /** Elapsed part of its own day, in microseconds. */
  get microsOfDay(): number {
    return ((this.hour * 60 + this.minute) * 60 + this.second) * MICROS_PER_SECOND + this.millisecond * 1000 + this.microsecond;
  }
  /** The instant moved by a number of microseconds, in the same zone. */
  plusMicros(micros: number): ZonedDateTime {
    const total = this.microsecondsSinceEpoch + micros;
    const ms = Math.floor(total / 1000);
    return new ZonedDateTime(ms, this.zone, total - ms * 1000);
  }
}

interface CalendarFields {
  year: number;
  /** 1-based; out-of-range values roll over as a calendar constructor normalises them. */
  month: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/** Builds an instant from calendar fields in a zone, or in the device zone when `zone` is absent. */
function buildTimestamp(fields: CalendarFields, zone?: DateZone): number {
  // Setters rather than the component constructor: it maps the years 0 to 99 onto the 1900s.
  const date = zone ? new TZDate(0, zone) : new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day ?? 1);
  date.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
  return date.getTime();
}

interface IsoParts {
  fields: Required<CalendarFields>;
  microsecond: number;
  /** Minutes east of UTC; absent for a wall time without offset. */
  offsetMinutes?: number;
}


function parseIso(text: string): IsoParts | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  let offsetMinutes: number | undefined;
  if (match[8] !== undefined) {
    if (match[9] === undefined) offsetMinutes = 0;
    else {
      const minutes = Number(match[10]) * 60 + Number(match[11] ?? 0);
      offsetMinutes = match[9] === '-' ? -minutes : minutes;
    }
  }
  return {
    fields: {
      year: Number(match[1]),
      month: Number(match[2]),
      day: Number(match[3]),
      hour: Number(match[4] ?? 0),
      minute: Number(match[5] ?? 0),
      second: Number(match[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
    },
    microsecond: Number(fraction.slice(3)),
    offsetMinutes,
  };
}

/** The instant of ISO parts: by their offset, or as a wall time of `wallZone` (a gateway text without a zone is Hong Kong time). */
function isoInstant(parts: IsoParts, wallZone: DateZone): number {
  if (parts.offsetMinutes === undefined) return buildTimestamp(parts.fields, wallZone);
  return buildTimestamp(parts.fields, 'UTC') - parts.offsetMinutes * 60_000;
}

function inRange(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS;
}

function zoned(ms: number, zone: DateZone, microsecond = 0): ZonedDateTime | undefined {
  return inRange(ms) ? new ZonedDateTime(ms, zone, microsecond) : undefined;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function defaultLocale(): DateLocale {
  const language = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  if (/^zh[-_](HK|TW|MO|Hant)/i.test(language)) return 'zh_HK';
  if (/^zh/i.test(language)) return 'zh_CN';
  return 'en_US';
}

let currentLocale: DateLocale | undefined;

function formatZoned(date: ZonedDateTime, pattern: string, locale?: DateLocale): string {
  return formatDate(date.toTZDate(), pattern, {
    locale: DATE_FNS_LOCALES[locale ?? DateTimeUtils.locale],
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/** The instant that shows, in Hong Kong, the calendar fields a parsed date shows (`parseInPattern`'s, as written). */
function hongKongWallTime(date: Date): number {
  return buildTimestamp(
    { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(), millisecond: date.getMilliseconds() },
    hongKongTzLocation(),
  );
}

/**
 * Reads a text in a pattern as the calendar fields it writes, held in UTC, which has no gaps: read in the device
 * zone, a time that zone skips (a spring-forward hour) would come back an hour late. Undefined when it does not fit.
 */
function parseInPattern(text: string, pattern: string, locale: DateLocale): Date | undefined {
  const options = { locale: DATE_FNS_LOCALES[locale], useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true, in: tz('UTC') };
  // Fields the pattern leaves out come from today in Hong Kong.
  const now = new TZDate(Date.now(), hongKongTzLocation());
  const today = new TZDate(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()), 'UTC');
  for (const candidate of [text, text.trim().replace(/\s+/g, ' ')]) {
    const date = parseDate(candidate, pattern, today, options);
    if (isValid(date)) return date;
  }
  return undefined;
}

/**
 * Dates of the back end as texts and timestamps, in Hong Kong time whatever the device zone, and the calendar
 * arithmetic of filters and pickers. Operations marked "device zone" read the device's own zone on purpose.
 */
export class DateTimeUtils {
  private constructor() {}

  /** The locale of month and weekday names when an operation names none. */
  static get locale(): DateLocale {
    currentLocale ??= defaultLocale();
    return currentLocale;
  }
  static set locale(locale: DateLocale) {
    currentLocale = locale;
  }

  /** The Hong Kong zone, looked up once and kept for the life of the process. */
  static get hongKongTzLocation(): DateZone {
    return hongKongTzLocation();
  }

  /** Tests only: forgets the chosen locale and the checked zone, so the next use reads them again. */
  static resetForTests(): void {
    currentLocale = undefined;
    resetHongKongZoneForTests();
  }

  // Parsing and conversion

  /** Parses a date value: timestamps and texts into Hong Kong time, a text ending in "Z" stays in UTC. */
  static dateTimeParse(value: DateValue): ZonedDateTime | undefined {
    if (value === null || value === undefined || value === 0 || value === '') return undefined;
    const zone = DateTimeUtils.hongKongTzLocation;
    if (typeof value === 'number') return Number.isInteger(value) ? zoned(value, zone) : undefined;
    if (typeof value !== 'string') return undefined;
    const iso = parseIso(value);
    if (iso) {
      const ms = isoInstant(iso, zone);
      const result = zoned(ms, value.endsWith('Z') ? 'UTC' : zone, iso.microsecond);
      if (result) return result;
    }
    const digits = value.trim();
    if (/^[+-]?\d+$/.test(digits)) {
      const result = zoned(Number(digits), zone);
      if (result) return result;
    }
    LogUtils.d(logLine`Failed to parse timeStamp as milliseconds: FormatException: ${carry.time(value)}`);
    return undefined;
  }

  /** Milliseconds since the epoch, or undefined when unparsable. */
  static covertToTimestamp(value: DateValue): number | undefined {
    return DateTimeUtils.dateTimeParse(value)?.millisecondsSinceEpoch;
  }

  /** -1, 0 or 1 as the first date is earlier than, equal to or later than the second; undefined when either fails. */
  static dateComparisonTo(first: DateValue, second: DateValue): -1 | 0 | 1 | undefined {
    const a = DateTimeUtils.dateTimeParse(first);
    const b = DateTimeUtils.dateTimeParse(second);
    if (!a || !b) return undefined;
    return Math.sign(a.microsecondsSinceEpoch - b.microsecondsSinceEpoch) as -1 | 0 | 1;
  }

  /** An ISO 8601 text as a Hong Kong date-time ("Z" texts too); undefined for the empty or an unparsable text. */
  static iso8601StringToDateTime(text: string | null | undefined): ZonedDateTime | undefined {
    if (!text) return undefined;
    const iso = parseIso(text);
    if (!iso) return undefined;
    return zoned(isoInstant(iso, DateTimeUtils.hongKongTzLocation), DateTimeUtils.hongKongTzLocation, iso.microsecond);
  }

  /** ISO 8601 in UTC with milliseconds (and microseconds when not zero), e.g. 2024-01-05T02:00:00.000Z. */
  static toIso8601String(timestamp: DateValue): string | undefined {
    const date = DateTimeUtils.dateTimeParse(timestamp);
    if (!date) return undefined;
    const text = new Date(date.millisecondsSinceEpoch).toISOString();
    return date.microsecond === 0 ? text : `${text.slice(0, -1)}${String(date.microsecond).padStart(3, '0')}Z`;
  }

  /** A text like "Fri Jan 05 2024" (English names) as a Hong Kong date-time; throws when it does not fit. */
  static timeTransformationEEE(text: string): ZonedDateTime | undefined {
    const date = parseInPattern(text, 'EEE MMM dd yyyy', 'en_US');
    if (!date) throw new RangeError(`Trying to read EEE MMM dd yyyy from ${text}`);
    return DateTimeUtils.dateTimeParse(formatDate(date, 'yyyy-MM-dd HH:mm:ss'));
  }

  /** Seconds or milliseconds to milliseconds: above 99,999,999,999 the number is taken as milliseconds. */
  static normalizeTimestampToMillis(value: number | null | undefined): number | undefined {
    if (value === null || value === undefined || !Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    return whole > 99_999_999_999 ? whole : whole * 1000;
  }

  /** Hong Kong date-time 24 hours from now. */
  static dateTimeTomorrowParse(): ZonedDateTime {
    return new ZonedDateTime(Date.now() + 86_400_000, DateTimeUtils.hongKongTzLocation);
  }

  /** The current calendar year of the device zone. */
  static get year(): number {
    return new Date().getFullYear();
  }

  // Fixed formats

  /**
   * Formats a date value with a pattern (date-fns letters, quoted literals). A value that is no date but a text
   * already in the pattern comes back as the decimal text of its timestamp, read as a Hong Kong wall time.
   */
  static timeFormatter(value: DateValue, pattern: string, options: { locale?: DateLocale } = {}): string | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (date) return formatZoned(date, pattern, options.locale);
    if (typeof value !== 'string' || value === '') return undefined;
    const parsed = parseInPattern(value, pattern, DateTimeUtils.locale);
    return parsed ? String(hongKongWallTime(parsed)) : undefined;
  }

  /** The name the feature code uses for `timeFormatter`. */
  static _timeFormatter(value: DateValue, pattern: string, options: { locale?: DateLocale } = {}): string | undefined {
    return DateTimeUtils.timeFormatter(value, pattern, options);
  }

  static timeTransformationYMD(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'yyyy-MM-dd');
  }

  static timeTransformationYM(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'yyyy-MM');
  }

  static timeTransformationYMDHM(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'yyyy-MM-dd HH:mm');
  }

  static timeTransformationYMDHMS(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'yyyy-MM-dd HH:mm:ss');
  }

  /**
   * The parsed date's own fields followed by a literal "Z": Hong Kong wall time for timestamps, not UTC.
   * The analytics service reads the text this way.
   */
  static timeTransformationYMDTHMSZ(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, "yyyy-MM-dd'T'HH:mm:ss'Z'");
  }

  static timeTransformationDMY(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'd/M/yyyy');
  }

  static timeTransformationDDMMY(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'dd/MM/yyyy');
  }

  static timeTransformationDDMMMY(value: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(value, 'dd-MMM-yyyy');
  }

  static timeTransformationMDY(timestamp: DateValue): string | undefined {
    return DateTimeUtils.timeFormatter(timestamp, 'MM/dd/yyyy');
  }

  /** The date one calendar month before the timestamp, as "Fri Jan 05 2024"; a query start of the back end. */
  static timeTransformationEMDY(timestamp: DateValue): string | undefined {
    const monthBefore = DateTimeUtils.subtract({ time: timestamp, month: 1 });
    return DateTimeUtils.timeFormatter(monthBefore, 'EEE MMM dd yyyy', { locale: 'en_US' });
  }

  /** "Fri Jan 05 2024" of a millisecond timestamp in the device zone (not Hong Kong time). */
  static timeTransformationEEEMMMddyyyy(timestamp: number | null | undefined): string | undefined {
    if (typeof timestamp !== 'number' || !inRange(timestamp)) return undefined;
    return formatDate(new Date(timestamp), 'EEE MMM dd yyyy', { locale: enUS });
  }

  /** "Jan 05,2024,03:04:05 PM"; the empty text when unparsable. */
  static timeTransformationMDYHMSAM(value: DateValue): string {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return '';
    const part = (pattern: string) => formatZoned(date, pattern, 'en_US');
    const marker = date.hour < 12 ? 'AM' : 'PM';
    return `${part('MMM')} ${part('dd')},${part('yyyy')},${part('hh')}:${part('mm')}:${part('ss')} ${marker}`;
  }

  /** The value in `newPattern` (default "yyyy-MM-dd HH:mm"); the empty text when it is no readable date. */
  static timeTransformation(value: DateValue, options: { newPattern?: string } = {}): string {
    const date = DateTimeUtils.dateTimeParse(value);
    return date ? formatZoned(date, options.newPattern ?? 'yyyy-MM-dd HH:mm') : '';
  }

  // Relative and part-of-day texts

  /** "31秒前", "5分鐘前", "1小時前", "2天前", then "05/01" this year or "2023-01-05" before; undefined when unparsable. */
  static coverToFuzzyTimeZh(timestamp: DateValue): string | undefined {
    const date = DateTimeUtils.dateTimeParse(timestamp);
    if (!date) return undefined;
    const difference = elapsedMicros(date);
    const days = Math.trunc(difference / MICROS_PER_DAY);
    if (days !== 0) {
      if (days <= 2) return `${days}天前`;
      return formatZoned(date, date.year === DateTimeUtils.year ? 'dd/MM' : 'yyyy-MM-dd');
    }
    const hours = Math.trunc(difference / MICROS_PER_HOUR);
    if (hours !== 0) return `${hours}小時前`;
    const minutes = Math.trunc(difference / MICROS_PER_MINUTE);
    if (minutes === 0) return `${Math.trunc(difference / MICROS_PER_SECOND) + 1}秒前`;
    return `${minutes}分鐘前`;
  }

  /** "31 seconds ago", "1 minute ago", "2 hours ago", "1 day ago", then "05/01" this year or `newPatten` before. */
  static coverToFuzzyTime(value: DateValue, options: { newPatten?: string } = {}): string | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    const difference = elapsedMicros(date);
    const days = Math.trunc(difference / MICROS_PER_DAY);
    if (days !== 0) {
      if (days <= 2) return `${days}${days === 1 ? ' day ' : ' days '}ago`;
      return formatZoned(date, date.year === DateTimeUtils.year ? 'dd/MM' : (options.newPatten ?? 'dd/MM/yyyy'));
    }
    const hours = Math.trunc(difference / MICROS_PER_HOUR);
    if (hours !== 0) return `${hours}${hours === 1 ? ' hour ' : ' hours '}ago`;
    const minutes = Math.trunc(difference / MICROS_PER_MINUTE);
    if (minutes === 0) return `${Math.trunc(difference / MICROS_PER_SECOND) + 1} seconds ago`;
    return `${minutes}${minutes === 1 ? ' minute ' : ' minutes '}ago`;
  }

  /** "凌晨" (0-6), "上午" (7-10), "中午" (11-13), "下午" (14-17), "晚上" (18-23); the empty text when unparsable. */
  static timeDivision(value: DateValue): string {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return '';
    const hour = date.hour;
    if (hour <= 6) return '凌晨';
    if (hour <= 10) return '上午';
    if (hour <= 13) return '中午';
    if (hour <= 17) return '下午';
    return '晚上';
  }

  /** Milliseconds from the timestamp to the start (default now): positive when the timestamp lies before it. */
  static getTimeDifference(timestamp: DateValue, options: { startTimeStamp?: number } = {}): number | undefined {
    const date = DateTimeUtils.dateTimeParse(timestamp);
    const start = DateTimeUtils.dateTimeParse(options.startTimeStamp ?? Date.now());
    if (!date || !start) return undefined;
    return (start.microsecondsSinceEpoch - date.microsecondsSinceEpoch) / 1000;
  }

  /** Whole days from now to a time given in seconds or milliseconds (rounded down); 0 for none. */
  static getDaysRemaining(value: number | null | undefined): number {
    const millis = DateTimeUtils.normalizeTimestampToMillis(value);
    // No time at all means no days left, not the days since 1970.
    if (millis === undefined) return 0;
    return Math.floor((millis - Date.now()) / 86_400_000);
  }

  // Durations as clock texts

  /** "HH:mm:ss" of whole seconds; hours go past 24; a negative duration reads 00:00:00. */
  static timeTransformationHMS(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds) || 0);
    return `${pad2(Math.trunc(total / 3600))}:${pad2(Math.trunc((total % 3600) / 60))}:${pad2(total % 60)}`;
  }

  /** "mm:ss" of seconds (floored); minutes go past 60; a negative duration reads 00:00. */
  static formatToMMSS(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds) || 0);
    return `${pad2(Math.trunc(total / 60))}:${pad2(total % 60)}`;
  }

  // Day boundaries and calendar arithmetic

  /** 00:00:00.000 of the value's day (in its zone), moved back by `days` whole days. */
  static dateStartTimestamp(value: DateValue, options: { days?: number } = {}): number | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    return date.plusMicros(-(date.microsOfDay + (options.days ?? 0) * MICROS_PER_DAY)).millisecondsSinceEpoch;
  }

  /** 23:59:59.999 of the value's day (in its zone). */
  static dateEndTimestamp(value: DateValue): number | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    return date.plusMicros(MICROS_PER_DAY - 1 - date.microsOfDay).millisecondsSinceEpoch;
  }

  /**
   * Start (or with `isStart` false the end) of day `day` (default 1) of month `month` (default the value's)
   * in the value's year. The day is built in the zone the value was read in, so the device zone cannot
   * shift it to a neighbouring day.
   */
  static getOneDayTimestamp(value: DateValue, options: { month?: number; day?: number; isStart?: boolean } = {}): number | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    const day = buildTimestamp({ year: date.year, month: options.month ?? date.month, day: options.day ?? 1 }, date.zone);
    return (options.isStart ?? true) ? DateTimeUtils.dateStartTimestamp(day) : DateTimeUtils.dateEndTimestamp(day);
  }

  /** 23:59:59.999 of the last day of the value's month. */
  static getLastDayTimestamp(value: DateValue): number | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    const lastDay = DateTimeUtils.getDays(date.month, date.year) ?? 1;
    return DateTimeUtils.dateEndTimestamp(buildTimestamp({ year: date.year, month: date.month, day: lastDay }, date.zone));
  }

  /** Days of a month (1 to 12) of a year; undefined for any other month. */
  static getDays(month: number, year: number): number | undefined {
    if (month < 1 || month > 12) return undefined;
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }

  /** The value rounded down to the half hour, in the zone it was read in. */
  static dateTimeMstamp(value: DateValue): number | undefined {
    const date = DateTimeUtils.dateTimeParse(value);
    if (!date) return undefined;
    return buildTimestamp(
      { year: date.year, month: date.month, day: date.day, hour: date.hour, minute: date.minute < 30 ? 0 : 30 },
      date.zone,
    );
  }

  /** Now plus months and days, on the calendar of the device zone. */
  static add(options: { month?: number; day?: number } = {}): number {
    const now = new Date();
    return buildTimestamp({
      year: now.getFullYear(),
      month: now.getMonth() + 1 + (options.month ?? 0),
      day: now.getDate() + (options.day ?? 0),
      hour: now.getHours(),
      minute: now.getMinutes(),
      second: now.getSeconds(),
      millisecond: now.getMilliseconds(),
    });
  }

  /**
   * `time` (default now) minus months, days and hours; fields that overflow roll over (31 March less a month
   * is 2 March in a leap year). A given time is moved on the calendar of the zone it was read in, now on that
   * of the device zone. Undefined when `time` is given but unparsable.
   */
  static subtract(options: { time?: DateValue; month?: number; day?: number; hour?: number } = {}): number | undefined {
    const month = options.month ?? 0;
    const day = options.day ?? 0;
    const hour = options.hour ?? 0;
    if (options.time === undefined || options.time === null) {
      const now = new Date();
      return buildTimestamp({
        year: now.getFullYear(),
        month: now.getMonth() + 1 - month,
        day: now.getDate() - day,
        hour: now.getHours() - hour,
        minute: now.getMinutes(),
        second: now.getSeconds(),
        millisecond: now.getMilliseconds(),
      });
    }
    const date = DateTimeUtils.dateTimeParse(options.time);
    if (!date) return undefined;
    return buildTimestamp(
      {
        year: date.year,
        month: date.month - month,
        day: date.day - day,
        hour: date.hour - hour,
        minute: date.minute,
        second: date.second,
        millisecond: date.millisecond,
      },
      date.zone,
    );
  }
}

/** Microseconds from the date to now, never negative: a time ahead of the clock reads as now. */
function elapsedMicros(date: ZonedDateTime): number {
  return Math.max(0, Date.now() * 1000 - date.microsecondsSinceEpoch);
}
