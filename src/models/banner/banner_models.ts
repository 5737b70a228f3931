import { defineModel, MapperException, t, type JsonMap } from '@/core/mapper/mapper';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmCommand } from '@/models/command/qm_command';
import { QmCommandOpenModes } from '@/models/command/qm_command_open_mode';
import { hongKongDayKey, hongKongWeekday } from './hong_kong_day';

/** Image URLs of a banner per screen class; the poster view shows `tablet` from 768 px up, `mobile` below. */
export class BannerImages extends defineModel('BannerImages', {
  fields: {
    desktop: t.string(),
    tablet: t.string(),
    mobile: t.string(),
  },
}) {}

export class BannerItem extends defineModel('BannerItem', {
  fields: {
    key: t.string().withDefault(''),
    images: t.model(BannerImages),
    startDate: t.dateTime(),
    endDate: t.dateTime(),
    commands: t.list(t.model(QmCommand)).withDefault([]),
    excludeDates: t.list(t.dateTime()).withDefault([]),
    openMode: t.enumOf(QmCommandOpenModes).withDefault('external'),
    title: t.string().optional(),
    url: t.string().optional(),
  },
}) {
  /** Shown on that calendar day (Hong Kong): inside the window, both ends included, and not excluded. */
  isActiveOn(date: Date): boolean {
    const day = hongKongDayKey(date);
    if (day < hongKongDayKey(this.startDate)) return false;
    if (day > hongKongDayKey(this.endDate)) return false;
    return !this.excludeDates.some((excluded) => hongKongDayKey(excluded) === day);
  }
}

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Banner keys per weekday, in the order the day's banners are shown. */
export class WeekSchedule extends defineModel('WeekSchedule', {
  fields: {
    mon: t.list(t.string()).withDefault([]),
    tue: t.list(t.string()).withDefault([]),
    wed: t.list(t.string()).withDefault([]),
    thu: t.list(t.string()).withDefault([]),
    fri: t.list(t.string()).withDefault([]),
    sat: t.list(t.string()).withDefault([]),
    sun: t.list(t.string()).withDefault([]),
  },
}) {
  forDate(date: Date): string[] {
    return this[weekdayKeys[hongKongWeekday(date) - 1]];
  }
}

/** The attendance poster configuration: banners by key and the weekly schedule. */
export class BannerConfig extends defineModel('BannerConfig', {
  fields: {
    banners: t.map(t.model(BannerItem)),
    weekSchedule: t.model(WeekSchedule).key('week_schedule'),
    shouldShow: t.bool().withDefault(true),
    shouldShowOnEveryLaunch: t.bool().withDefault(true),
    shouldShowDismissThreeDaysOption: t.bool().withDefault(false),
  },
}) {
  /**
   * Decodes the configuration (a JSON object, or its text); every banner takes its key in `banners` as its
   * `key`, in the same order.
   */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: string | JsonMap): InstanceType<C> {
    const decoded = typeof json === 'string' ? BannerConfig.fromMap(parseJsonObject(json)) : BannerConfig.fromMap(json);
    const banners: Record<string, BannerItem> = {};
    for (const [key, item] of Object.entries(decoded.banners)) banners[key] = item.copyWith({ key });
    return decoded.copyWith({ banners }) as InstanceType<C>;
  }

  /** The banners to show today (Hong Kong): the day's schedule in order, each shown on this day. */
  get activeBanners(): readonly BannerItem[] {
    if (this.shouldShow !== true) return Object.freeze([]);
    const now = new Date();
    const result: BannerItem[] = [];
    for (const key of this.weekSchedule.forDate(now)) {
      const banner = Object.hasOwn(this.banners, key) ? this.banners[key] : undefined;
      if (banner && banner.isActiveOn(now)) result.push(banner);
    }
    return Object.freeze(result);
  }
}

function parseJsonObject(json: string): JsonMap {
  const value: unknown = JSON.parse(json);
  if (!isPlainObject(value)) throw new MapperException('BannerConfig', 'expects a JSON object');
  return value;
}
