/*
 * Checks WebLocation against a hand-made geolocation object, so no real position or browser prompt
 * is involved. The fake keeps the watch callbacks in a state record, where a test fires them by
 * hand, and collects the ids of cleared watches. The permissions source yields undefined, which
 * leaves permission answers to what the instance itself has seen. Real timers are restored after
 * each test because one of them switches to fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationPermissionStates } from './location_data';
import { WebLocation, type GeolocationLike } from './web_location';

/**
 * Latitude doubles as a marker that tells which fix was answered.
 */
function position(accuracy: number, latitude = 22.3): GeolocationPosition {
  return { coords: { latitude, longitude: 114.1, accuracy }, timestamp: 0 } as GeolocationPosition;
}

function watcher() {
  const state: { success?: PositionCallback; error?: PositionErrorCallback | null; cleared: number[] } = { cleared: [] };
  const geolocation: GeolocationLike = {
    // One-shot reads fail at once with code 1, the standard's permission-denied code.
    getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    watchPosition: (success, error) => {
      state.success = success;
      state.error = error;
      return 7;
    },
    clearWatch: (id) => state.cleared.push(id),
  };
  return { state, geolocation };
}

afterEach(() => vi.useRealTimers());

describe('WebLocation', () => {
  it('answers the first fix within the threshold and stops watching', async () => {
    const { state, geolocation } = watcher();
    const location = new WebLocation(() => geolocation, () => undefined);
    const fix = location.getLocationContinuous({ accuracyThreshold: 500, timeoutMs: 5000 });
    // 900 m misses the 500 m threshold, so the watch goes on; the next fix, at 120 m, settles the
    // promise.
    state.success!(position(900, 1));
    state.success!(position(120, 2));
    await expect(fix).resolves.toEqual({ latitude: 2, longitude: 114.1, address: '', accuracy: 120 });
    expect(state.cleared).toEqual([7]);
  });

  it('answers the best fix seen at the time-out, and fails without any', async () => {
    vi.useFakeTimers();
    const { state, geolocation } = watcher();
    const location = new WebLocation(() => geolocation, () => undefined);
    const best = location.getLocationContinuous({ accuracyThreshold: 500, timeoutMs: 5000 });
    state.success!(position(900, 1));
    state.success!(position(700, 2));
    // Neither 900 nor 700 reaches 500, so the timer ends the read and the more accurate fix, with
    // latitude 2, is the answer.
    vi.advanceTimersByTime(5000);
    await expect(best).resolves.toMatchObject({ latitude: 2, accuracy: 700 });
    const none = location.getLocationContinuous({ accuracyThreshold: 500, timeoutMs: 5000 });
    // This second watch received no fix, so the timer has nothing to answer with and rejects.
    vi.advanceTimersByTime(5000);
    await expect(none).rejects.toThrow('Location timeout');
  });

  it('counts a refusal at the request as permanent', async () => {
    const { geolocation } = watcher();
    const location = new WebLocation(() => geolocation, () => undefined);
    // Nothing has been asked yet, so neither flag is set and the answer is 'denied', index 1.
    expect(await location.checkPermission()).toBe(locationPermissionStates.indexOf('denied'));
    // The failed read sets the refusal flag, and the same check now gives index 2.
    expect(await location.requestPermission()).toBe(locationPermissionStates.indexOf('deniedPermanently'));
  });
});
