import { QmGeocodingApi } from '@/core/services/apis/qm_geocoding/qm_geocoding_api';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';

/** A map point in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export type Geocode = (latitude: number, longitude: number) => Promise<string | null>;

export const defaultMapPoint: MapPoint = Object.freeze({ latitude: 22.2953974, longitude: 114.1733859 });

/** Characters that only Simplified Chinese writes; an address holding one is not shown (Hong Kong style only). */
const simplifiedOnlyChars = new Set('门号区国湾广场园龙马东华电车机厦铁线银馆饭医药学习书见现过还这个时间开关点无为与楼层实业贸发会议务员办处厅卫厂矿农渔种养经济财货');

export interface PinAddressResolverOptions {
  geocode?: Geocode;
  maxCacheEntries?: number;
  failureThreshold?: number;
  /** Milliseconds the open breaker refuses calls. */
  openDurationMs?: number;
  /** Epoch milliseconds. */
  now?: () => number;
}

/**
 * The street address of a dropped map pin: a most-recently-used cache, one request per place at a time, a
 * breaker that stops calling a failing service, and a gate that lets only Traditional Chinese addresses through
 * (anything else is answered with none, so the map shows the coordinates).
 */
export class PinAddressResolver {
  private static _instance: PinAddressResolver | undefined;
  private static defaultApi: QmGeocodingApi | undefined;

  /** The one resolver, made on first use. */
  static get instance(): PinAddressResolver {
    PinAddressResolver._instance ??= new PinAddressResolver();
    return PinAddressResolver._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    PinAddressResolver._instance = undefined;
    PinAddressResolver.defaultApi = undefined;
  }

  private static get _defaultApi(): QmGeocodingApi {
    PinAddressResolver.defaultApi ??= new QmGeocodingApi();
    return PinAddressResolver.defaultApi;
  }

  static readonly _cjkRegExp = /[一-鿿]/u;

  readonly geocode: Geocode;
  readonly maxCacheEntries: number;
  readonly failureThreshold: number;
  readonly openDurationMs: number;
  readonly now: () => number;

  /** Insertion order is recency: the first entry is the least recently used. */
  private readonly _cache = new Map<string, string>();
  private readonly _inFlight = new Map<string, Promise<string | null>>();
  private _consecutiveFailures = 0;
  private _openedAt: number | null = null;
  private _probeInFlight = false;

  constructor(options: PinAddressResolverOptions = {}) {
    this.geocode = options.geocode ?? ((latitude, longitude) => PinAddressResolver._defaultApi.formattedAddress(latitude, longitude));
    this.maxCacheEntries = options.maxCacheEntries ?? 200;
    this.failureThreshold = options.failureThreshold ?? 3;
    this.openDurationMs = options.openDurationMs ?? 300_000;
    this.now = options.now ?? (() => Date.now());
  }

  /** Points closer than about 0.0001 degree share a key, and so one cache entry and one request. */
  static _cacheKey(point: MapPoint): string {
    return `${String(roundHalfAwayFromZero(point.latitude * 10_000))}|${String(roundHalfAwayFromZero(point.longitude * 10_000))}`;
  }

  /** None when accepted, else "empty", "no-cjk" or "simplified-char:" and the first offending character. */
  static gateRejection(address: string): string | null {
    if (address === '') return 'empty';
    if (!PinAddressResolver._cjkRegExp.test(address)) return 'no-cjk';
    for (const char of address) {
      if (simplifiedOnlyChars.has(char)) return `simplified-char:${char}`;
    }
    return null;
  }

  /** The point's address, or none when the service has no acceptable one or is resting after failures. */
  async resolve(point: MapPoint): Promise<string | null> {
    const key = PinAddressResolver._cacheKey(point);
    const cached = this._cache.get(key);
    if (cached !== undefined) {
      this._putInCache(key, cached);
      return cached;
    }
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    if (this._isBreakerOpen()) return null;
    if (this._consecutiveFailures >= this.failureThreshold) this._probeInFlight = true;
    const request = this._request(point, key);
    this._inFlight.set(key, request);
    try {
      return await request;
    } finally {
      // A later request under the same key is never removed by an earlier one.
      if (this._inFlight.get(key) === request) this._inFlight.delete(key);
    }
  }

  private async _request(point: MapPoint, key: string): Promise<string | null> {
    try {
      const address = await this.geocode(point.latitude, point.longitude);
      if (address === null) {
        this._recordFailure();
        this._probeInFlight = false;
        return null;
      }
      const reason = PinAddressResolver.gateRejection(address);
      if (reason === null) {
        this._putInCache(key, address);
        this._consecutiveFailures = 0;
        this._openedAt = null;
        this._probeInFlight = false;
        return address;
      }
      // Not a failure of the service: neither counted nor a reset, and asked again next time.
      LogUtils.d(logLine`PinAddressResolver 地址未過 HK 繁體守門（顯示座標）reason=${carry.code(reason)} point=${carry.code(key)} address="${carry.place(address)}"`);
      this._probeInFlight = false;
      return null;
    } catch (error) {
      this._probeInFlight = false;
      throw error;
    }
  }

  private _recordFailure(): void {
    if (this._consecutiveFailures < this.failureThreshold) this._consecutiveFailures += 1;
    // The third failure opens the breaker; every failed probe restarts the open period.
    if (this._consecutiveFailures >= this.failureThreshold) this._openedAt = this.now();
  }

  private _isBreakerOpen(): boolean {
    if (this._consecutiveFailures < this.failureThreshold) return false;
    if (this._probeInFlight || this._openedAt === null) return true;
    return this.now() - this._openedAt < this.openDurationMs;
  }

  private _putInCache(key: string, address: string): void {
    this._cache.delete(key);
    this._cache.set(key, address);
    while (this._cache.size > this.maxCacheEntries) {
      const eldest = this._cache.keys().next().value;
      if (eldest === undefined) break;
      this._cache.delete(eldest);
    }
  }
}

/** Present and within -90..90. */
export function isValidMapLatitude(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value >= -90 && value <= 90;
}

/** Present and within -180..180. */
export function isValidMapLongitude(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value >= -180 && value <= 180;
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseCoordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!numberText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A modulo whose result has the divisor's sign, as normalising a longitude needs. */
function positiveModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The point the latitude and longitude fields describe; the default point when either is not a valid number. */
export function mapPinForInputs(latitudeText: string, longitudeText: string): MapPoint {
  const latitude = parseCoordinate(latitudeText);
  const longitude = parseCoordinate(longitudeText);
  if (!isValidMapLatitude(latitude) || !isValidMapLongitude(longitude)) return defaultMapPoint;
  const clampedLatitude = Math.min(90, Math.max(-90, latitude));
  // Exactly 180 becomes -180: the range is [-180, 180).
  const normalizedLongitude = longitude >= -180 && longitude < 180 ? longitude : positiveModulo(longitude + 180, 360) - 180;
  return { latitude: clampedLatitude, longitude: normalizedLongitude };
}

/** Six decimals at most, halves away from zero, no trailing zeros or point; "0" rather than the empty text. */
export function formatMapCoordinate(value: number): string {
  const rounded = roundHalfAwayFromZero(value, 6);
  const text = rounded.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  return text === '' ? '0' : text;
}

/** The pin label: the two coordinates joined by ", ". */
export function formatMapPinLabel(point: MapPoint): string {
  return `${formatMapCoordinate(point.latitude)}, ${formatMapCoordinate(point.longitude)}`;
}
