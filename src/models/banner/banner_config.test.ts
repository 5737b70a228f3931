/*
 * Checks how a poster configuration is decoded and which banners it yields for a given day. The
 * helpers build raw JSON, which goes through the real decoders, so defaults, required fields and
 * re-keying are exercised along with the selection. Selection reads the current time, so the clock
 * is pinned before each test and individual cases move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import { BannerCommand } from './banner_command';
import { BannerConfig } from './banner_config';
import { BannerItem } from './banner_item';

const images = { desktop: 'https://img.example.test/d.png', tablet: 'https://img.example.test/t.png', mobile: 'https://img.example.test/m.png' };

function item(startDate: string, endDate: string, extra: Record<string, unknown> = {}) {
  return { images, startDate, endDate, ...extra };
}

/**
 * The schedule goes in under its JSON name, week_schedule; extra is spread last and can override
 * either part.
 */
function config(banners: Record<string, unknown>, schedule: Record<string, string[]>, extra: Record<string, unknown> = {}) {
  return BannerConfig.fromJson({ banners, week_schedule: schedule, ...extra });
}

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday, mid-morning in Hong Kong.
  vi.setSystemTime(new Date('2026-03-04T10:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('BannerConfig.fromJson', () => {
  it('re-keys every banner with its key in the map, in order', () => {
    // The first banner carries its own key, other, which decoding must overwrite with its map key
    // b.
    const decoded = config({ b: item('2026-03-01', '2026-03-31', { key: 'other' }), a: item('2026-03-01', '2026-03-31') }, {});
    expect(Object.keys(decoded.banners)).toEqual(['b', 'a']);
    expect(Object.values(decoded.banners).map((banner) => banner.key)).toEqual(['b', 'a']);
    expect(decoded.banners.a.openMode).toBe('external');
  });

  it.each([
    ['without "week_schedule"', { banners: {} }],
    ['with a banner without "images"', { banners: { a: { startDate: '2026-03-01', endDate: '2026-03-02' } }, week_schedule: {} }],
  ])('fails to decode a configuration %s', (_name, json) => {
    expect(() => BannerConfig.fromJson(json)).toThrow(MapperException);
  });
});

describe('BannerConfig.activeBanners', () => {
  const window = item('2026-03-01T00:00:00+08:00', '2026-03-31T00:00:00+08:00');

  it('shows the day’s keys in schedule order, skipping unknown keys and repeating a key listed twice', () => {
    // On Wednesday the wed list is walked in order: b is added, missing has no banner and is
    // passed over, then a and b are added, giving b, a, b. The thu list plays no part.
    const decoded = config({ a: window, b: window }, { wed: ['b', 'missing', 'a', 'b'], thu: ['a'] });
    expect(decoded.activeBanners.map((banner) => banner.key)).toEqual(['b', 'a', 'b']);
    expect(Object.isFrozen(decoded.activeBanners)).toBe(true);
  });

  it('shows nothing when shouldShow is false', () => {
    // The flag is tested before the schedule is read, so even a banner due today is left out.
    expect(config({ a: window }, { wed: ['a'] }, { shouldShow: false }).activeBanners).toEqual([]);
  });

  it('uses the sun list on a Sunday; an empty list shows nothing', () => {
    vi.setSystemTime(new Date('2026-03-08T10:00:00+08:00'));
    expect(config({ a: window }, { sun: ['a'], wed: [] }).activeBanners).toHaveLength(1);
    // The clock is still on Sunday, so a banner listed only under wed does not appear.
    expect(config({ a: window }, { wed: ['a'] }).activeBanners).toHaveLength(0);
  });
});

describe('BannerItem.isActiveOn by calendar day', () => {
  const today = new Date('2026-03-04T10:00:00+08:00');
  const tomorrow = new Date('2026-03-05T10:00:00+08:00');

  // Times are reduced to Hong Kong day keys before comparing. A start at 23:00 on 4 March
  // therefore already counts at 10:00 that day, and an end at 00:00 on 4 March still covers the
  // whole day. An excluded instant likewise removes its entire day, whatever its hour.
  it.each([
    ['starts today at 23:00', item('2026-03-04T23:00:00+08:00', '2026-03-10T00:00:00+08:00'), today, true],
    ['ends today at 00:00, seen today', item('2026-03-01T00:00:00+08:00', '2026-03-04T00:00:00+08:00'), today, true],
    ['ends today at 00:00, seen tomorrow', item('2026-03-01T00:00:00+08:00', '2026-03-04T00:00:00+08:00'), tomorrow, false],
    ['starts tomorrow', item('2026-03-05T00:00:00+08:00', '2026-03-10T00:00:00+08:00'), today, false],
    ['excluded today at another hour', item('2026-03-01', '2026-03-31', { excludeDates: ['2026-03-04T21:30:00+08:00'] }), today, false],
    ['excluded on another day', item('2026-03-01', '2026-03-31', { excludeDates: ['2026-03-05T08:00:00+08:00'] }), today, true],
  ])('a banner that %s', (_name, json, day, active) => {
    expect(BannerItem.fromMap(json).isActiveOn(day)).toBe(active);
  });
});

describe('BannerCommand', () => {
  it('decodes its required parts and defaults the open mode; a missing part fails', () => {
    const command = BannerCommand.fromMap({ method: 'newResource', params: { type: 'text/url', content: { content: 'https://a.example.test' } } });
    expect([command.params.openMode, command.params.content.content]).toEqual(['external', 'https://a.example.test']);
    // Here params lacks content, which has no default, so the nested failure makes the whole
    // command fail.
    expect(() => BannerCommand.fromMap({ method: 'newResource', params: { type: 'text/url' } })).toThrow(MapperException);
  });
});
