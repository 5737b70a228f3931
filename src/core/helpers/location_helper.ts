import { LogUtils } from '@/core/utils/log_utils';
import { Location, LocationData, locationPermissionStateOf, type LocationPermissionState } from 'location';

export const locationPermissionDenied = '位置權限被拒絕';
export const locationServiceDisabled = '位置服務被禁用';

/** The browser's position service, for the read that does not use the plug-in. */
export interface Geolocator {
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void;
}

let appSettingsOpener: (() => Promise<boolean>) | undefined;

let geolocator: () => Geolocator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** The device's location service and position, through the location plug-in or the platform geolocation. */
export class LocationHelper {
  static isLocationServiceEnabled(): Promise<boolean> {
    return Location.isLocationServiceEnabled();
  }

  static async isPreciseLocationEnabled(): Promise<boolean> {
    try {
      return await Location.isPreciseLocationEnabled();
    } catch {
      return false;
    }
  }

  /** The permission state; `restricted`, `unkown` and `coarseGranted` pass as well as `granted`. */
  static async checkPermission(): Promise<LocationPermissionState> {
    let state = locationPermissionStateOf(await Location.checkPermission());
    if (state === 'denied') {
      state = locationPermissionStateOf(await Location.requestPermission());
      if (state === 'denied') throw locationPermissionDenied;
    }
    if (state === 'deniedPermanently') throw locationPermissionDenied;
    return state;
  }

  static getCurrentPosition(): Promise<LocationData> {
    return LocationHelper.read(async () => LocationData.fromMap(await Location.getLocation()));
  }

  static getCurrentPositionContinuous(): Promise<LocationData> {
    return LocationHelper.read(async () => LocationData.fromMap(await Location.getLocationContinuous()));
  }

  /** Best accuracy, a 10 s limit; the fix has no address. */
  static getCurrentPositionUseGeolocator(): Promise<LocationData> {
    return LocationHelper.read(
      () =>
        new Promise<LocationData>((resolve, reject) => {
          const service = geolocator();
          if (!service) {
            reject(new Error(locationServiceDisabled));
            return;
          }
          service.getCurrentPosition(
            (position) => resolve(new LocationData(position.coords.longitude, position.coords.latitude, '', position.coords.accuracy)),
            (error) => reject(error),
            { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
          );
        }),
    );
  }

  /**
   * The app's page of the system settings, where precise location is switched on; false where the
   * platform has none (a browser keeps it in its own site settings).
   */
  static async openAppSettings(): Promise<boolean> {
    const open = appSettingsOpener;
    if (open) return open();
    LogUtils.i('LocationHelper.openAppSettings: no settings page on this platform');
    return false;
  }

  /** The device shell connects the platform's settings page. */
  static setAppSettingsOpener(next: (() => Promise<boolean>) | undefined): void {
    appSettingsOpener = next;
  }

  /** Tests only: the geolocation service to read; none restores the browser's. */
  static setGeolocatorForTests(next?: () => Geolocator | undefined): void {
    geolocator = next ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.geolocation));
  }

  private static async read(fix: () => Promise<LocationData>): Promise<LocationData> {
    try {
      if (!(await Location.isLocationServiceEnabled())) throw locationServiceDisabled;
      await LocationHelper.checkPermission();
      return await fix();
    } catch (error) {
      // A time-out keeps its platform code: the clock-in tells it to the user apart from other failures.
      if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'LocationTimeout') throw error;
      throw failureText(error);
    }
  }
}
