/*
 * Carries location calls over a named method channel to the device's plug-in. The method names are
 * sent as strings and must match what the native side handles. Flags and permission numbers are
 * returned as they arrive, without a run-time check here, while position replies first pass
 * through asMap.
 */
import type { LocationPlatform } from './location_platform';
import { CapacitorMethodChannel, type MethodChannel } from './method_channel';

export const locationChannelName = 'com.tolvanis/location';

/**
 * Null, an array or a bare value becomes null, so callers see no position instead of a wrong
 * shape. The fields inside an accepted object are not checked.
 */
function asMap(reply: unknown): Record<string, unknown> | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
}

/** The device's location plug-in over its channel. */
export class MethodChannelLocation implements LocationPlatform {
  /**
   * Another MethodChannel can be passed in, for example a fake in a test.
   */
  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel(locationChannelName)) {}

  isLocationServiceEnabled(): Promise<boolean | null> {
    return this.channel.invokeMethod<boolean>('isLocationServiceEnabled');
  }

  isPreciseLocationEnabled(): Promise<boolean | null> {
    return this.channel.invokeMethod<boolean>('isPreciseLocationEnabled');
  }

  checkPermission(): Promise<number | null> {
    return this.channel.invokeMethod<number>('checkPermission');
  }

  requestPermission(): Promise<number | null> {
    return this.channel.invokeMethod<number>('requestPermission');
  }

  async getLocation(): Promise<Record<string, unknown> | null> {
    return asMap(await this.channel.invokeMethod<unknown>('getLocation'));
  }

  async getLocationContinuous(request: { accuracyThreshold: number; timeoutMs: number }): Promise<Record<string, unknown> | null> {
    return asMap(await this.channel.invokeMethod<unknown>('getLocationContinuous', { ...request }));
  }
}
