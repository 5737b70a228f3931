/*
 * Turns a coordinate and a title into the link of the first installed map app and launches it.
 * mapLink rejects a missing or non-finite coordinate, computes the shifted pair once, then asks
 * the platform about the rows of an ordered table; without an app it tries a geo URI and at last
 * the web map search. The rows share helpers that fix the number text and the escaping. openMap
 * wraps all this and returns nothing, so its caller cannot tell whether a map opened.
 */
import { LinkTool } from '@/core/utils/link/link_tool';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { MapApps } from '@/core/utils/map/map_apps';

/**
 * The ellipsoid's equatorial radius in metres and, as ee, its squared eccentricity; wgs84ToGcj02
 * needs both to turn metres into degrees.
 */
const krasovskyA = 6378245.0;
const ee = 0.006693421622965943;

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
function coordinateText(value: number): string {
  const text = String(value);
  // 22 gives "22.0", but 1e21 stays "1e+21", since ".0" after an exponent would not read back as a
  // number.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function query(pairs: Array<[string, string]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The northward shift in metres. x is degrees of longitude from 105 and y degrees of latitude from
 * 35, the reverse of the argument order in wgs84ToGcj02. A polynomial gives the broad trend and
 * the sine terms add ripples of several wavelengths.
 */
function transformLat(x: number, y: number): number {
  // x is negative west of 105 degrees, where the root would be NaN without abs. Hong Kong (22.3,
  // 114.17) gives x = 9.17 and y = -12.7.
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

/**
 * The eastward shift in metres from the same x and y; its last two sine lines run on x where those
 * of transformLat run on y.
 */
function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return ret;
}

interface MapRow {
  readonly applicationId: string;
  link(lat: number, lng: number, title: string, gcj: readonly [number, number]): string;
}

/**
 * The order is the order of preference: mapLink stops at the first installed app, so moving a row
 * changes what opens on a phone with several.
 */
const mapRows: readonly MapRow[] = [
  {
    applicationId: 'com.google.android.apps.maps',
    // MapUtil is declared further down; the arrow reads it only when a link is built, after the
    // module has loaded.
    link: (lat, lng) => MapUtil.getGoogleMapUrl(lat, lng),
  },
  {
    applicationId: 'com.autonavi.minimap',
    link: (lat, lng, title) =>
      `androidamap://viewMap?${query([
        ['sourceApplication', LinkSettings.get('VITE_AMAP_SOURCE_APPLICATION')],
        ['lat', coordinateText(lat)],
        ['lon', coordinateText(lng)],
        ['dev', '1'],
        ['poiname', title],
      ])}`,
  },
  {
    applicationId: 'com.baidu.BaiduMap',
    link: (lat, lng, title) =>
      `baidumap://map/marker?${query([
        ['location', `${coordinateText(lat)},${coordinateText(lng)}`],
        ['title', 'Marker'],
        ['content', title],
        ['traffic', 'on'],
        ['src', LinkSettings.get('VITE_BAIDU_MAP_SOURCE')],
        ['coord_type', 'wgs84'],
      ])}`,
  },
  {
    applicationId: 'com.tencent.map',
    // The one row that uses the shifted pair. The whole marker text is a single query value, so
    // its colons, comma and semicolon are escaped too.
    link: (_lat, _lng, title, [gcjLat, gcjLng]) =>
      `qqmap://map/marker?${query([['marker', `coord:${coordinateText(gcjLat)},${coordinateText(gcjLng)};title:${title}`]])}`,
  },
];

/** Opens a coordinate in a map app on the phone; converts to GCJ-02 where the app needs it. */
export class MapUtil {
  /** The link `openMap` would open, or null without a coordinate. */
  static async mapLink(latitude: number | null | undefined, longitude: number | null | undefined, title: string): Promise<string | null> {
    if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    const gcj = MapUtil.wgs84ToGcj02(latitude, longitude);
    for (const row of mapRows) {
      // A rejected answer becomes null, and only true counts as installed, so a platform that
      // fails or cannot say leads on to the next row.
      const installed = await MapApps.port.isInstalled(row.applicationId).catch(() => null);
      if (installed === true) return row.link(latitude, longitude, title, gcj);
    }
    const geo = `geo:${coordinateText(latitude)},${coordinateText(longitude)}`;
    if (await MapApps.port.canLaunch(geo).catch(() => false)) return geo;
    return MapUtil.getGoogleMapUrl(latitude, longitude);
  }

  /** Does nothing without a coordinate; every failure is ignored. */
  static async openMap(latitude: number | null | undefined, longitude: number | null | undefined, title: string): Promise<void> {
    try {
      const link = await MapUtil.mapLink(latitude, longitude, title);
      if (link !== null) await LinkTool.launchURL(link, { mode: 'externalApplication' });
    } catch {
      // Nothing is opened.
    }
  }

  /** WGS-84 to GCJ-02 (the datum of maps in mainland China); points outside China stay as they are. */
  static wgs84ToGcj02(lat: number, lng: number): [number, number] {
    if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return [lat, lng];
    let dLat = transformLat(lng - 105.0, lat - 35.0);
    let dLng = transformLng(lng - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * Math.PI;
    const sinLat = Math.sin(radLat);
    const magic = 1 - ee * sinLat * sinLat;
    const sqrtMagic = Math.sqrt(magic);
    // Divides by the metres in one degree of latitude, taken from the ellipsoid's curvature along
    // the meridian. Hong Kong moves by about -0.00275, from 22.3 to 22.29725.
    dLat = (dLat * 180.0) / (((krasovskyA * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
    // A degree of longitude shrinks with the cosine of the latitude; the same point moves by about
    // +0.00496, to 114.17496.
    dLng = (dLng * 180.0) / ((krasovskyA / sqrtMagic) * Math.cos(radLat) * Math.PI);
    return [lat + dLat, lng + dLng];
  }

  /** The web map search link of the point. */
  static getGoogleMapUrl(latitude: number, longitude: number): string {
    // The base is joined to "?" as it stands, so the setting must not carry a query of its own.
    const base = LinkSettings.get('VITE_MAP_WEB_SEARCH_URL');
    return `${base}?${query([['api', '1'], ['query', `${coordinateText(latitude)},${coordinateText(longitude)}`]])}`;
  }
}
