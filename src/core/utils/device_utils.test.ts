/*
 * Checks how DeviceUtils picks and keeps a device id, and how it reports device details. Each id
 * test installs a store through `configure`, calls `getDeviceID`, and compares the returned id
 * with what was or was not saved. The stores are either in-memory preferences or small objects
 * that fail on demand. DeviceUtils holds its state at module level, so the reset before each test
 * keeps the cases independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/core/font_scale/key_value_preferences';
import { DeviceUtils, deviceIdKeys, preferencesDeviceIdStore, type DeviceIdStore } from './device_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';

/**
 * Lower-case only; the third group must start with 4 (the version) and the fourth with 8, 9, a or
 * b (the variant).
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The spy still calls the real `saveDeviceId`, so `prefs` receives the id while `saves` records
 * the call.
 */
function useStore(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const store = preferencesDeviceIdStore(prefs);
  const saves = vi.spyOn(store, 'saveDeviceId');
  DeviceUtils.configure({ deviceIdStore: store });
  return { prefs, saves };
}

// Without this, the run id left by a failed save would become the next test's candidate in place
// of a new UUID.
beforeEach(() => {
  DeviceUtils.resetForTests();
});

describe('getDeviceID', () => {
  it('returns a usable stored id without storing anything', async () => {
    const { saves } = useStore({ [deviceIdKeys.deviceId]: 'abc-123' });
    await expect(DeviceUtils.getDeviceID()).resolves.toBe('abc-123');
    expect(saves).not.toHaveBeenCalled();
  });

  it('discards a stored id with a forbidden character, stores a new UUID and returns it again next time', async () => {
    // The dot makes the id unusable, but the read itself succeeded, so overwriting it is allowed.
    const { prefs } = useStore({ [deviceIdKeys.deviceId]: 'bad.id' });
    const first = await DeviceUtils.getDeviceID();
    expect(first).toMatch(uuidPattern);
    expect(prefs.values.get(deviceIdKeys.deviceId)).toBe(first);
    await expect(DeviceUtils.getDeviceID()).resolves.toBe(first);
  });

  // A null expectation means some fresh UUID. Whichever id is chosen ends up under the `deviceId`
  // key, even when it came from the Android key.
  it.each([
    ['a usable Android id is taken', 'android42', 'android42'],
    ['an Android id with a forbidden character is not', 'and#roid', null],
    ['no Android id gives a UUID', undefined, null],
  ])('%s', async (_name, androidId, expected) => {
    const { prefs } = useStore(androidId === undefined ? {} : { [deviceIdKeys.androidDeviceId]: androidId });
    const id = await DeviceUtils.getDeviceID();
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(uuidPattern);
    expect(prefs.values.get(deviceIdKeys.deviceId)).toBe(id);
  });

  it('never overwrites a stored id that could not be read, and keeps one id for the run', async () => {
    const save = vi.fn(async () => true);
    const store: DeviceIdStore = {
      // A rejected read differs from a null result: it blocks saving, and the generated id lives
      // only in memory.
      readDeviceId: () => Promise.reject(new Error('storage unavailable')),
      readAndroidDeviceId: async () => null,
      saveDeviceId: save,
    };
    DeviceUtils.configure({ deviceIdStore: store });
    const first = await DeviceUtils.getDeviceID();
    expect(first).toMatch(uuidPattern);
    expect(save).not.toHaveBeenCalled();
    await expect(DeviceUtils.getDeviceID()).resolves.toBe(first);
  });

  it('stores the id of the run once the stored id can be read again and none is there', async () => {
    const saved: string[] = [];
    // While false, reads throw and the first id stays unsaved. Once true, the read gives null, so
    // the second call saves that same id and `saved` holds one entry.
    let readable = false;
    const store: DeviceIdStore = {
      readDeviceId: async () => {
        if (!readable) throw new Error('storage unavailable');
        return saved.at(-1) ?? null;
      },
      readAndroidDeviceId: async () => null,
      saveDeviceId: async (id) => {
        saved.push(id);
        return true;
      },
    };
    DeviceUtils.configure({ deviceIdStore: store });
    const first = await DeviceUtils.getDeviceID();
    expect(saved).toEqual([]);
    readable = true;
    await expect(DeviceUtils.getDeviceID()).resolves.toBe(first);
    expect(saved).toEqual([first]);
  });

  it('returns the chosen id when storing it fails, and the same id on the next call', async () => {
    const store: DeviceIdStore = {
      readDeviceId: async () => null,
      // A failing Android read only leads on to a UUID. As the stored id stays null, the second
      // call can match only through the id kept in memory.
      readAndroidDeviceId: () => Promise.reject(new Error('unreadable')),
      saveDeviceId: () => Promise.reject(new Error('full')),
    };
    DeviceUtils.configure({ deviceIdStore: store });
    const first = await DeviceUtils.getDeviceID();
    expect(first).toMatch(uuidPattern);
    await expect(DeviceUtils.getDeviceID()).resolves.toBe(first);
  });
});

describe('device information', () => {
  // The hyphen stays when a part is absent, so an empty object gives '-'.
  it.each([
    [{ brand: 'Samsung', model: 'SM-X' }, 'Samsung-SM-X'],
    [{}, '-'],
    [{ model: 'Pixel' }, '-Pixel'],
  ])('model of %j is %s', async (info, model) => {
    DeviceUtils.configure({ deviceInfo: { load: async () => info } });
    await DeviceUtils.getDeviceInfo();
    expect(DeviceUtils.model).toBe(model);
  });

  it('falls back when fields are not reported and keeps the copy when loading fails', async () => {
    // These are the defaults before any load, so this check must precede the first
    // `getDeviceInfo`.
    expect([DeviceUtils.osVersion, DeviceUtils.deviceName, DeviceUtils.platform]).toEqual(['', 'android', 'android']);
    DeviceUtils.configure({ deviceInfo: { load: async () => ({ release: '14', device: 'tablet' }) } });
    await DeviceUtils.getDeviceInfo();
    const error = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Changing the source does not clear the loaded copy, and a rejected load assigns nothing, so
    // '14' and 'tablet' remain.
    DeviceUtils.configure({ deviceInfo: { load: () => Promise.reject(new Error('no info')) } });
    await DeviceUtils.getDeviceInfo();
    expect([DeviceUtils.osVersion, DeviceUtils.deviceName]).toEqual(['14', 'tablet']);
    // The logged line carries the error's type, not its message 'no info'.
    expect(error).toHaveBeenCalledWith('device information unreadable: Error');
    error.mockRestore();
  });

  it.each([
    [['arm64-v8a', 'armeabi-v7a'], 'arm64-v8a'],
    [['armeabi-v7a'], undefined],
  ])('getAndroidAbiSuffix loads the information first (%j)', async (abis, suffix) => {
    DeviceUtils.configure({ deviceInfo: { load: async () => ({ supportedAbis: abis }) } });
    await expect(DeviceUtils.getAndroidAbiSuffix()).resolves.toBe(suffix);
  });

  // The hyphen must pass, since generated UUIDs contain it.
  it.each([
    ['a.b', true],
    ['a#b', true],
    ['a$b', true],
    ['a[b', true],
    ['a]b', true],
    ['a-b_c', false],
  ])('containsForbiddenSymbols(%s) is %s', (text, forbidden) => {
    expect(DeviceUtils.containsForbiddenSymbols(text)).toBe(forbidden);
  });

  it('makes version 4 UUIDs also without crypto.randomUUID', () => {
    const original = crypto.randomUUID;
    // `configurable: true` lets the `finally` block define the property again; otherwise restoring
    // it would throw.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 20 }, () => uuidV4()));
      // A repeated id would collapse in the set and give a size below 20.
      expect(ids.size).toBe(20);
      for (const id of ids) expect(id).toMatch(uuidPattern);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
