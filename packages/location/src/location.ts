/*
 * Gives callers one object for location and passes their calls to a platform implementation. That
 * implementation is chosen on first use and kept in a module variable, so later calls share it.
 * Assigning platform replaces it, and the reset makes the next use choose again.
 */
import { Capacitor } from '@capacitor/core';
import { continuousLocationRequest } from './location_data';
import type { LocationPlatform } from './location_platform';
import { MethodChannelLocation } from './method_channel_location';
import { WebLocation } from './web_location';

let current: LocationPlatform | undefined;

/** The location plug-in client: the native channel on a device, the browser's geolocation elsewhere. */
export const Location = {
  get platform(): LocationPlatform {
    // A platform assigned beforehand is kept, and then neither class is constructed here.
    current ??= Capacitor.isNativePlatform() ? new MethodChannelLocation() : new WebLocation();
    return current;
  },
  set platform(platform: LocationPlatform) {
    current = platform;
  },
  resetForTests(): void {
    current = undefined;
  },

  // The strict comparison turns a null reply into false, so callers get a plain boolean.
  isLocationServiceEnabled: async (): Promise<boolean> => (await Location.platform.isLocationServiceEnabled()) === true,
  /** None counts as false. */
  isPreciseLocationEnabled: async (): Promise<boolean> => (await Location.platform.isPreciseLocationEnabled()) === true,
  checkPermission: (): Promise<number | null> => Location.platform.checkPermission(),
  requestPermission: (): Promise<number | null> => Location.platform.requestPermission(),
  getLocation: (): Promise<Record<string, unknown> | null> => Location.platform.getLocation(),
  // The spread passes a copy, so a platform cannot alter the shared constant.
  getLocationContinuous: (): Promise<Record<string, unknown> | null> => Location.platform.getLocationContinuous({ ...continuousLocationRequest }),
};
