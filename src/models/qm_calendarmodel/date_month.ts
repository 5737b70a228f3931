import { TZDate } from '@date-fns/tz';

// Calendar values of the month view. The agency's devices run on Hong Kong time, so "now" is read there
// whatever zone the device reports; the arithmetic itself works on plain calendar fields (UTC dates), so no
// summer-time change of a device zone ever moves a day.

function normalised(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function hongKongToday(): { year: number; month: number; day: number } {
  const now = new TZDate(Date.now(), 'Asia/Hong_Kong');
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function twoDigits(value: number): string {
  return value >= 0 && value < 10 ? `0${value}` : String(value);
}

export function fourDigits(value: number): string {
  const magnitude = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (magnitude >= 1000) return `${sign}${magnitude}`;
  if (magnitude >= 100) return `${sign}0${magnitude}`;
  if (magnitude >= 10) return `${sign}00${magnitude}`;
  return `${sign}000${magnitude}`;
}

/** A calendar month; months out of range roll into the neighbouring years (month 13 of 2026 is January 2027). */
export class DateMonth {
  readonly year: number;
  readonly month: number;

  constructor(year: number, month: number) {
    const date = normalised(year, month, 1);
    this.year = date.getUTCFullYear();
    this.month = date.getUTCMonth() + 1;
  }

  static now(): DateMonth {
    const today = hongKongToday();
    return new DateMonth(today.year, today.month);
  }

  /** The month of a moment's Hong Kong date. */
  static dateTime(ms: number): DateMonth {
    const at = new TZDate(ms, 'Asia/Hong_Kong');
    return new DateMonth(at.getFullYear(), at.getMonth() + 1);
  }

  get days(): number {
    return normalised(this.year, this.month + 1, 0).getUTCDate();
  }

  /** 1 Monday … 7 Sunday, of the month's first day. */
  get weekday(): number {
    const day = normalised(this.year, this.month, 1).getUTCDay();
    return day === 0 ? 7 : day;
  }

  get code(): number {
    return this.year * 100 + this.month;
  }

  copyWith({ month }: { month?: number } = {}): DateMonth {
    return new DateMonth(this.year, month ?? this.month);
  }

  get monthFirstDay(): DateDay {
    return new DateDay(this.year, this.month, 1);
  }

  get monthEndDay(): DateDay {
    return new DateDay(this.year, this.month, this.days);
  }

  equals(other: unknown): boolean {
    return other instanceof DateMonth && other.code === this.code;
  }

  toString({ yearSuffix = '-', monthSuffix = '' }: { yearSuffix?: string; monthSuffix?: string } = {}): string {
    return `${fourDigits(this.year)}${yearSuffix}${twoDigits(this.month)}${monthSuffix}`;
  }
}

/** A calendar day; days out of range roll over (day 32 of December 2026 is 1 January 2027). */
export class DateDay extends DateMonth {
  readonly day: number;

  constructor(year: number, month: number, day: number) {
    const date = normalised(year, month, day);
    super(date.getUTCFullYear(), date.getUTCMonth() + 1);
    this.day = date.getUTCDate();
  }

  static override now(): DateDay {
    const today = hongKongToday();
    return new DateDay(today.year, today.month, today.day);
  }

  /** 1 Monday … 7 Sunday. */
  override get weekday(): number {
    const day = normalised(this.year, this.month, this.day).getUTCDay();
    return day === 0 ? 7 : day;
  }

  /** The day moved by whole days. */
  add(days: number): DateDay {
    return new DateDay(this.year, this.month, this.day + days);
  }

  subtract(days: number): DateDay {
    return this.add(-days);
  }

  override copyWith({ year, month, day }: { year?: number; month?: number; day?: number } = {}): DateDay {
    return new DateDay(year ?? this.year, month ?? this.month, day ?? this.day);
  }

  get num(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  override get code(): number {
    return this.num;
  }

  get isToday(): boolean {
    return this.equals(DateDay.now());
  }

  inMonth(month: DateMonth): boolean {
    return this.year === month.year && this.month === month.month;
  }

  override toString({ yearSuffix = '-', monthSuffix = '-' }: { yearSuffix?: string; monthSuffix?: string } = {}): string {
    return `${fourDigits(this.year)}${yearSuffix}${twoDigits(this.month)}${monthSuffix}${twoDigits(this.day)}`;
  }

  isOnOrAfter(other: DateDay): boolean {
    return this.num >= other.num;
  }

  isOnOrBefore(other: DateDay): boolean {
    return this.num <= other.num;
  }
}
