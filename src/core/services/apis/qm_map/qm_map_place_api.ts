import { StaticMapSettings, staticMapOrigin, type StaticMapSettingsValues } from '@/configs/static_map_settings';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';

/** A rectangle over Hong Kong (south-west, then north-east corner), its commas already encoded as the service reads them. */
export const placeLocationBias = 'rectangle:22.152842%2C113.832687|22.535334%2C114.410110';
/** The two fields of a place-details reply that the app reads, the comma already encoded. */
export const placeDetailFields = 'name%2Cgeometry';

/** The default centre of a branch map: where the pin stands without coordinates. */
export const defaultBranchMapCentre = { latitude: 22.2953974, longitude: 114.1733859 } as const;

const notConfigured = () => new BaseError({ statusCode: 0, code: 'map_service_not_configured', hk: '地圖服務未設定' });

function originOrThrow(settings: StaticMapSettingsValues): string {
  const origin = staticMapOrigin(settings.host);
  if (origin === null) throw notConfigured();
  return origin;
}

/**
 * The map web service's place calls and static map image. The host is not the agency's, so the shared client
 * sends it neither the bearer token nor a gateway key and never parks its 401. The key travels in the query as
 * the service asks; it is handed over as a parameter (last) so that errors, logs and usage events drop it.
 * A key inside a web bundle can be read by anyone holding the app: a server relay should hold it in production.
 */
export class QmMapPlaceApi {
  constructor(private readonly settings: () => StaticMapSettingsValues = () => StaticMapSettings.values) {}

  /** The autocomplete address without the key: `input` encoded once, the bias written as the service reads it. */
  autocompleteUrl(input: string): string {
    const origin = originOrThrow(this.settings());
    return `${origin}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&locationbias=${placeLocationBias}&language=zh-hk`;
  }

  detailsUrl(placeId: string): string {
    const origin = originOrThrow(this.settings());
    return `${origin}/maps/api/place/details/json?fields=${placeDetailFields}&place_id=${encodeURIComponent(placeId)}`;
  }

  /** The autocomplete reply as a JSON object; anything else fails. */
  async autocomplete(input: string): Promise<JsonMap> {
    return this.getObject(this.autocompleteUrl(input));
  }

  /** The place-details reply as a JSON object; anything else fails. */
  async detailsReply(placeId: string): Promise<JsonMap> {
    return this.getObject(this.detailsUrl(placeId));
  }

  /** The place's "result" → "geometry" → "location" as numbers, or null when the reply has none. */
  async details(placeId: string): Promise<{ latitude: number; longitude: number } | null> {
    const reply = await this.detailsReply(placeId);
    const result = reply.result;
    if (!isPlainObject(result) || Object.keys(result).length === 0) return null;
    const geometry = result.geometry;
    if (!isPlainObject(geometry) || Object.keys(geometry).length === 0) return null;
    const location = geometry.location;
    if (!isPlainObject(location) || Object.keys(location).length === 0) return null;
    const { lat, lng } = location;
    return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : null;
  }

  /**
   * The static map image centred on the point with a red "S" pin; the default centre without one. Never log
   * it: it carries the key.
   */
  staticMapUrl(point: { latitude: number; longitude: number } | null): string | null {
    const settings = this.settings();
    const origin = staticMapOrigin(settings.host);
    if (origin === null) return null;
    const position = point === null ? '22.2953974,114.1733859' : `${String(point.latitude)},${String(point.longitude)}`;
    return `${origin}/maps/api/staticmap?center=${position}&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C${position}&key=${encodeURIComponent(settings.key)}`;
  }

  /** Whether an address is this service's (the static map's centre is read only from those). */
  isServiceUrl(url: string | null | undefined): boolean {
    const origin = staticMapOrigin(this.settings().host);
    return origin !== null && typeof url === 'string' && url.startsWith(`${origin}/`);
  }

  private async getObject(url: string): Promise<JsonMap> {
    const response = await getSingle({ url, queryParameters: { key: this.settings().key }, type: Types.map });
    if (!isPlainObject(response.data)) throw new BaseError({ statusCode: 200, code: 'map_reply_not_object', hk: '地圖服務回覆無效' });
    return response.data;
  }
}
