import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { UrlLauncher, type LaunchMode } from '@/core/utils/link/url_launcher';
import { MapApps } from '@/core/utils/map/map_apps';
import { MapUtil } from '@/core/utils/map/map_util';

let launched: Array<{ url: string; mode: LaunchMode }>;

function phoneWith(installed: string[], { geo = false, failing = false } = {}) {
  MapApps.set({
    async isInstalled(id) {
      if (failing) throw new Error('no answer');
      // An unlisted Tencent Maps answers null instead of false, so the cases also cover a platform
      // that cannot say.
      return installed.includes(id) ? true : id === 'com.tencent.map' ? null : false;
    },
    async canLaunch(url) {
      return geo && url.startsWith('geo:');
    },
  });
}

beforeEach(() => {
  launched = [];
  UrlLauncher.set({
    async launch(url, mode) {
      launched.push({ url, mode });
      return true;
    },
  });
  LinkSettings.setForTests({
    VITE_MAP_WEB_SEARCH_URL: 'https://maps.example/search/',
    VITE_AMAP_SOURCE_APPLICATION: '盤機',
    VITE_BAIDU_MAP_SOURCE: 'qm.app',
  });
});
afterEach(() => {
  MapApps.resetForTests();
  UrlLauncher.resetForTests();
  LinkSettings.resetForTests();
});

describe('wgs84ToGcj02', () => {
  it('shifts a Hong Kong point as the datum does', () => {
    const [lat, lng] = MapUtil.wgs84ToGcj02(22.3, 114.17);
    expect(lat).toBeCloseTo(22.29725, 5);
    expect(lng).toBeCloseTo(114.17496, 5);
  });

  it('shifts a Beijing point by the known offset', () => {
    const [lat, lng] = MapUtil.wgs84ToGcj02(39.9, 116.4);
    expect(lat).toBeCloseTo(39.90140, 4);
    expect(lng).toBeCloseTo(116.40624, 4);
  });

  it.each([
    [51.5, -0.12],
    [22.3, 72.0],
    [22.3, 137.9],
    [0.8, 114],
    [55.9, 114],
  ])('leaves %d, %d outside China unchanged', (lat, lng) => {
    // The last four rows each step just over one edge of the box, such as longitude 72.0 against
    // the limit 72.004, and must come back exactly.
    expect(MapUtil.wgs84ToGcj02(lat, lng)).toEqual([lat, lng]);
  });
});

describe('openMap', () => {
  const decoded = () => decodeURIComponent(launched[0].url);

  it.each([
    ['Google Maps', ['com.google.android.apps.maps'], 'https://maps.example/search/?api=1&query=22.3,114.17'],
    ['Amap', ['com.autonavi.minimap', 'com.baidu.BaiduMap'], 'androidamap://viewMap?sourceApplication=盤機&lat=22.3&lon=114.17&dev=1&poiname=太古城 A座'],
    ['Baidu Maps', ['com.baidu.BaiduMap'], 'baidumap://map/marker?location=22.3,114.17&title=Marker&content=太古城 A座&traffic=on&src=qm.app&coord_type=wgs84'],
  ])('opens %s when it is the first app installed', async (_name, installed, expected) => {
    // The Amap row installs Baidu Maps as well, which shows that the order of the link table
    // decides between them.
    phoneWith(installed);
    await MapUtil.openMap(22.3, 114.17, '太古城 A座');
    expect(launched).toHaveLength(1);
    expect(launched[0].mode).toBe('externalApplication');
    expect(decoded()).toBe(expected);
  });

  it('gives Tencent Maps the converted coordinates', async () => {
    phoneWith(['com.tencent.map']);
    await MapUtil.openMap(22.3, 114.17, '樓盤');
    const [lat, lng] = MapUtil.wgs84ToGcj02(22.3, 114.17);
    // The expected pair comes from the converter itself, so this checks which pair the link
    // carries, not how exact the shift is.
    expect(decoded()).toBe(`qqmap://map/marker?marker=coord:${lat},${lng};title:樓盤`);
  });

  it('escapes a title that holds query delimiters', async () => {
    phoneWith(['com.autonavi.minimap']);
    await MapUtil.openMap(22.3, 114.17, 'a&dev=0#x');
    // Checked on the raw URL: unescaped, "&dev=0" would read as a second dev parameter and "#x" as
    // a fragment.
    expect(launched[0].url).toContain('poiname=a%26dev%3D0%23x');
  });

  it('writes whole coordinates with ".0"', async () => {
    phoneWith(['com.baidu.BaiduMap']);
    await MapUtil.openMap(22, 114, 't');
    expect(decoded()).toContain('location=22.0,114.0');
  });

  it.each([
    ['a geo handler', { geo: true }, 'geo:22.3,114.17'],
    ['nothing at all', { geo: false }, 'https://maps.example/search/?api=1&query=22.3,114.17'],
    ['a platform that does not answer', { failing: true }, 'https://maps.example/search/?api=1&query=22.3,114.17'],
  ])('falls back without a map app to %s', async (_name, options, expected) => {
    phoneWith([], options);
    await MapUtil.openMap(22.3, 114.17, 't');
    // When isInstalled rejects, each app counts as not installed; canLaunch then answers false,
    // which leaves the web search.
    expect(decoded()).toBe(expected);
  });

  it.each([
    [null, 114.17],
    [22.3, undefined],
    [Number.NaN, 114.17],
  ])('opens nothing for %s, %s', async (lat, lng) => {
    // With an app installed a link could be built from whatever came in, so the empty list shows
    // that the coordinate check stopped it first.
    phoneWith(['com.google.android.apps.maps']);
    await MapUtil.openMap(lat, lng, 't');
    expect(launched).toEqual([]);
  });

  it('ignores a launcher failure', async () => {
    phoneWith(['com.google.android.apps.maps']);
    UrlLauncher.set({
      async launch() {
        throw new Error('no activity');
      },
    });
    await expect(MapUtil.openMap(22.3, 114.17, 't')).resolves.toBeUndefined();
  });
});
