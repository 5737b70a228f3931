import { defineModel, MapperException, t, type JsonMap } from '@/core/mapper/mapper';
import { isPlainObject } from '@/core/mapper/model_values';
import { BannerItem } from './banner_item';
import { WeekSchedule } from './week_schedule';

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
