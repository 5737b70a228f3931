import axios, { type AxiosInstance } from 'axios';
import { isPlainObject } from '@/core/mapper/model_values';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';

/** Each of connect, receive and send. */
export const geocodingTimeoutMs = 5_000;

/**
 * Reverse geocoding on the public geocoding service. It has a connection of its own: none of the gateway's
 * interceptors, headers or token goes to that host.
 */
export class QmGeocodingApi {
  private readonly dio: AxiosInstance;

  constructor() {
    this.dio = QmGeocodingApi._createDio();
  }

  private static _createDio(): AxiosInstance {
    // Every status comes back as a reply: anything but 200 is read as "no address", not thrown.
    return axios.create({ baseURL: NetworkSettings.current.geocodingBaseUrl, timeout: geocodingTimeoutMs, validateStatus: () => true });
  }

  /** The street address of a map point, or null. Never throws. */
  async formattedAddress(latitude: number, longitude: number): Promise<string | null> {
    try {
      const latlng = `${String(roundHalfAwayFromZero(latitude, 6))},${String(roundHalfAwayFromZero(longitude, 6))}`;
      const response = await this.dio.get<unknown>('maps/api/geocode/json', {
        params: { latlng, key: NetworkSettings.current.geocodingKey, language: 'zh-HK', region: 'hk' },
      });
      const body = response.data;
      if (response.status !== 200 || !isPlainObject(body)) return null;
      if (body.status !== 'OK') {
        LogUtils.i(logLine`QmGeocodingApi status=${carry.code(body.status)}`);
        return null;
      }
      const results = body.results;
      if (!Array.isArray(results) || results.length === 0 || !isPlainObject(results[0])) return null;
      const address = results[0].formatted_address;
      return typeof address === 'string' ? address.trim() : null;
    } catch (error) {
      LogUtils.i(logLine`QmGeocodingApi request failed: ${carry.failure(error)}`);
      return null;
    }
  }
}
