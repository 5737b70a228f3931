import { TZDate } from '@date-fns/tz';
import { DateTimeUtils } from '@/core/utils/date_time_utils';

const dayText = /^(\d{2})\/(\d{2})\/(\d{4})$/;

export const dateTexts = {
  startEmpty: '請輸入起始日',
  endEmpty: '請輸入有效日至',
  expired: '此委託書已過期',
  endBeforeStart: '有效日需大於起始日',
  signEmpty: '請輸入委託書簽署日',
  signAfterEnd: '委託書簽署日需在有效日之前',
  badFormat: '日期格式錯誤',
  exclusiveEmpty: '請輸入獨家代理日至',
  exclusiveOutside: '獨家代理日至需在起始日與有效日之間',
} as const;

/** A calendar day as one comparable number (yyyymmdd). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const isoDay = /^([+-]?\d{4,6})-(\d\d)-(\d\d)$/;

/**
 * The instant of a time of day on the day a "dd/MM/yyyy" text names, in Hong Kong time whatever the device
 * zone. The text is read as the parts reversed into "yyyy-MM-dd"; out-of-range parts roll over as a date
 * parser's would.
 */
function hongKongInstant(text: string, hour: number, minute: number, second: number, millisecond: number): number | undefined {
  const match = isoDay.exec(text.split('/').reverse().join('-'));
  if (!match) return undefined;
  const instant = new TZDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hour, minute, second, millisecond, DateTimeUtils.hongKongTzLocation).getTime();
  return Number.isFinite(instant) ? instant : undefined;
}

export const AgreementDateRules = {
  /** 00:00:00.000 Hong Kong time of a "dd/MM/yyyy" text, or undefined when it does not read. */
  transformDate(text: string): number | undefined {
    return hongKongInstant(text, 0, 0, 0, 0);
  },

  /** 23:59:59.999 Hong Kong time of a "dd/MM/yyyy" text, or undefined when it does not read. */
  transformEndDate(text: string): number | undefined {
    return hongKongInstant(text, 23, 59, 59, 999);
  },

  /** The stored timestamp as the row's text, in Hong Kong time; empty for none. */
  format(timestamp: number | null | undefined): string {
    if (timestamp === null || timestamp === undefined) return '';
    return DateTimeUtils.timeFormatter(timestamp, 'dd/MM/yyyy') ?? '';
  },

  /** Exactly "dd/MM/yyyy" naming a real day, else undefined. */
  parseStrict(text: string): CalendarDay | undefined {
    const match = dayText.exec(text);
    if (!match) return undefined;
    const day = Number(match[1]);
    const month = Number(match[2]);
    const year = Number(match[3]);
    const probe = new Date(Date.UTC(year, month - 1, day));
    if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
    return { year, month, day };
  },

  ordinal(day: CalendarDay): number {
    return day.year * 10_000 + day.month * 100 + day.day;
  },

  /** The day as a device-local date, which is what the calendar picker works in. */
  toPickerDate(day: CalendarDay | undefined): Date | undefined {
    return day ? new Date(day.year, day.month - 1, day.day) : undefined;
  },
};
