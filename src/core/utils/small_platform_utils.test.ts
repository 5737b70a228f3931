/*
 * Exercises four small helpers, for debouncing, device authentication, connectivity and app info,
 * each in its own block. Debouncing runs on a fake clock; the others get a stub in place of their
 * platform service. Connectivity and app info keep that stub in static state, so their blocks
 * clear it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoUtils } from './app_info_utils';
import { ConnectivityUtils, type ConnectivityResult } from './connectivity_utils';
import { DebounceUtils } from './debounce_utils';
import { authReason, LocalAuthError, LocalAuthUtils, type LocalAuthService } from './local_auth_utils';

describe('DebounceUtils', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of three actions within the delay, once', () => {
    // The fake clock has to be in place before `run` sets its timer, or advancing it would have no
    // effect.
    vi.useFakeTimers();
    const debounce = new DebounceUtils(500);
    const calls: string[] = [];
    debounce.run(() => calls.push('a'));
    vi.advanceTimersByTime(300);
    debounce.run(() => calls.push('b'));
    vi.advanceTimersByTime(300);
    debounce.run(() => calls.push('c'));
    // The actions come at 0, 300 and 600 ms, each inside the 500 ms of the one before, so the last
    // is due at 1100. This step reaches 1099, and the next millisecond runs "c".
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['c']);
    // The long wait shows that "a" and "b" were dropped, not postponed, and that "c" does not
    // repeat.
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['c']);
  });

  it('dispose cancels the pending action', () => {
    vi.useFakeTimers();
    const debounce = new DebounceUtils(400);
    const action = vi.fn();
    debounce.run(action);
    debounce.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

/**
 * The defaults describe a device with no authentication at all whose prompt would succeed.
 * Overrides are spread last so that they win.
 */
function authService(overrides: Partial<LocalAuthService> = {}): LocalAuthService {
  return {
    canCheckBiometrics: async () => false,
    getAvailableBiometrics: async () => [],
    isDeviceSupported: async () => false,
    authenticate: vi.fn(async () => true),
    ...overrides,
  };
}

describe('LocalAuthUtils.biometricsAuth', () => {
  it('answers true without asking when the probe found no authentication at all', async () => {
    // The prompt would answer false, so a true result can only come from skipping it.
    const service = authService({ authenticate: vi.fn(async () => false) });
    const auth = LocalAuthUtils.useService(service);
    await auth.init();
    await expect(auth.biometricsAuth()).resolves.toBe(true);
    expect(service.authenticate).not.toHaveBeenCalled();
  });

  it.each([
    ['the probe failed', true],
    ['the probe has not run', false],
  ])('asks the platform when %s', async (_name, runProbe) => {
    const service = authService({
      canCheckBiometrics: () => Promise.reject(new Error('probe broke')),
      authenticate: vi.fn(async () => false),
    });
    const auth = LocalAuthUtils.useService(service);
    if (runProbe) await auth.init();
    // Both flags are false here just as after a successful probe that found nothing, so they
    // cannot tell "none" from "unknown". In the unknown cases the platform has to be asked, and
    // its false is the answer.
    expect([auth.canCheckBiometrics, auth.deviceSupported]).toEqual([false, false]);
    await expect(auth.biometricsAuth()).resolves.toBe(false);
    expect(service.authenticate).toHaveBeenCalledWith({
      localizedReason: authReason,
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
  });

  it.each([
    ['no credentials set gives true', new LocalAuthError('noCredentials'), true],
    ['a lock-out gives false', new LocalAuthError('lockedOut'), false],
  ])('%s', async (_name, error, expected) => {
    // The device counts as supported so that the probe does not end in the answer without a
    // prompt; otherwise `authenticate` and its error would never be reached.
    const auth = LocalAuthUtils.useService(authService({ isDeviceSupported: async () => true, authenticate: () => Promise.reject(error) }));
    await auth.init();
    await expect(auth.biometricsAuth()).resolves.toBe(expected);
  });

  it('passes other failures to the caller', async () => {
    // A plain `TypeError` is no `LocalAuthError`, so it is neither turned into true nor into
    // false.
    const auth = LocalAuthUtils.useService(authService({ isDeviceSupported: async () => true, authenticate: () => Promise.reject(new TypeError('bridge')) }));
    await auth.init();
    await expect(auth.biometricsAuth()).rejects.toThrow('bridge');
  });

  it('asks for the biometrics list only when biometrics are available', async () => {
    const list = vi.fn(async () => ['fingerprint']);
    const auth = LocalAuthUtils.useService(authService({ canCheckBiometrics: async () => true, getAvailableBiometrics: list }));
    await auth.init();
    expect(list).toHaveBeenCalledTimes(1);
    expect(auth.canCheckBiometrics).toBe(true);
  });
});

describe('ConnectivityUtils.isWIFI', () => {
  afterEach(() => ConnectivityUtils.setService(undefined));

  // The service answers a list, and "wifi" counts at any position in it, as in the mobile and wifi
  // case.
  it.each<[ConnectivityResult[], boolean]>([
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['mobile'], false],
    [['none'], false],
  ])('%j gives %s', async (results, expected) => {
    ConnectivityUtils.setService({ checkConnectivity: async () => results });
    await expect(ConnectivityUtils.isWIFI()).resolves.toBe(expected);
  });
});

describe('AppInfoUtils', () => {
  afterEach(() => AppInfoUtils.resetForTests());

  it('asks again on every call and keeps the latest copy', async () => {
    let build = 0;
    // The build number grows with each load, so a second call served from a kept copy would still
    // say "1".
    AppInfoUtils.setSource({ load: async () => ({ appName: 'app', packageName: 'pkg', version: '1.0.0', buildNumber: String(++build) }) });
    expect(AppInfoUtils.packageInfo).toBeUndefined();
    await AppInfoUtils.getPackageInfo();
    const second = await AppInfoUtils.getPackageInfo();
    expect(second.buildNumber).toBe('2');
    // `toBe` compares identity: the kept copy is the very object the last call returned.
    expect(AppInfoUtils.packageInfo).toBe(second);
  });
});
