import { locationPermissionStates, type LocationPermissionState } from './location_data';
import type { LocationPlatform } from './location_platform';

/** The browser's position service, as far as the stand-in needs it. */
export interface GeolocationLike {
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void;
  watchPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): number;
  clearWatch(id: number): void;
}

const permissionDenied = 1;

function fixOf(position: GeolocationPosition): Record<string, unknown> {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, address: '', accuracy: position.coords.accuracy };
}

function failureOf(error: GeolocationPositionError): Error {
  return new Error(error.message || `geolocation error ${error.code}`);
}

/**
 * Browser stand-in over `navigator.geolocation`. The browser asks the user itself on the first read, so a
 * request is a read; a refusal there is final for the page (the browser does not ask again).
 */
export class WebLocation implements LocationPlatform {
  private refused = false;
  private granted = false;

  constructor(
    private readonly geolocation: () => GeolocationLike | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
    private readonly permissions: () => Pick<Permissions, 'query'> | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
  ) {}

  async isLocationServiceEnabled(): Promise<boolean | null> {
    return this.geolocation() !== undefined;
  }

  async isPreciseLocationEnabled(): Promise<boolean | null> {
    return this.geolocation() !== undefined;
  }

  async checkPermission(): Promise<number | null> {
    return locationPermissionStates.indexOf(await this.state());
  }

  async requestPermission(): Promise<number | null> {
    try {
      await this.read({ enableHighAccuracy: false, timeout: 30_000, maximumAge: Infinity });
      this.granted = true;
    } catch (error) {
      if ((error as { code?: number }).code === permissionDenied) this.refused = true;
    }
    return this.checkPermission();
  }

  async getLocation(): Promise<Record<string, unknown> | null> {
    return fixOf(await this.read({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }));
  }

  /** The best fix seen until one is within the threshold or the time is up; fails when none came at all. */
  getLocationContinuous({ accuracyThreshold, timeoutMs }: { accuracyThreshold: number; timeoutMs: number }): Promise<Record<string, unknown> | null> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new Error('Location service unavailable'));
    return new Promise((resolve, reject) => {
      let best: GeolocationPosition | undefined;
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        geolocation.clearWatch(id);
        outcome();
      };
      const id = geolocation.watchPosition(
        (position) => {
          if (!best || position.coords.accuracy < best.coords.accuracy) best = position;
          if (position.coords.accuracy <= accuracyThreshold) finish(() => resolve(fixOf(position)));
        },
        (error) => finish(() => (best ? resolve(fixOf(best)) : reject(failureOf(error)))),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      // The plug-in's own code for a time-out without any fix, which callers tell apart from other failures.
      const timer = setTimeout(() => finish(() => (best ? resolve(fixOf(best)) : reject(Object.assign(new Error('Location timeout'), { code: 'LocationTimeout' })))), timeoutMs);
    });
  }

  private read(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new Error('Location service unavailable'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, (error) => reject(Object.assign(failureOf(error), { code: error.code })), options),
    );
  }

  private async state(): Promise<LocationPermissionState> {
    if (this.refused) return 'deniedPermanently';
    try {
      const status = await this.permissions()?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedPermanently';
    } catch {
      // Browsers without the permissions query: only what this page has seen counts.
    }
    return this.granted ? 'granted' : 'denied';
  }
}
