/*
 * Runs the adapter installers against the shared ports and checks what ends up in them. A browser
 * install replaces what the ports held, a device install prefers a registered installer, and the
 * build setting decides between the two kinds. The ports and the registered installer outlive a
 * single test, so the cleanup after each one keeps the cases independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmFilePickerPlatform, WebQmFilePicker } from 'qm_file_picker';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { WebCryptoProtectedStore } from '@/core/data/storage/web_crypto_protected_store';
import { browserUrlLauncher, UrlLauncher, type UrlLauncherPort } from '@/core/utils/link/url_launcher';
import { LogUtils } from '@/core/utils/log_utils';
import { installPlatformAdapters, platformAdapterKind, registerDeviceAdapters } from './platform_adapters';

afterEach(() => {
  // Without this, a later device install would run the previous test's installer instead of
  // falling back.
  registerDeviceAdapters(undefined);
  ProtectedStorage.resetForTests();
  QmFilePickerPlatform.resetForTests();
  UrlLauncher.resetForTests();
  vi.restoreAllMocks();
});

describe('installPlatformAdapters', () => {
  it('installs the browser stand-ins in place of whatever was there', async () => {
    // A copy has the same members but another identity, so the closing toBe check passes only if
    // the install replaced it.
    const other: UrlLauncherPort = { ...browserUrlLauncher };
    UrlLauncher.set(other);
    const opened = vi.spyOn(WebCryptoProtectedStore.prototype, 'open').mockImplementation(() => {});
    await installPlatformAdapters('browser');
    expect(ProtectedStorage.current).toBeInstanceOf(WebCryptoProtectedStore);
    // Opened as it is installed, ahead of the router's first read.
    expect(opened.mock.contexts).toEqual([ProtectedStorage.current]);
    expect(QmFilePickerPlatform.instance).toBeInstanceOf(WebQmFilePicker);
    expect(UrlLauncher.port).toBe(browserUrlLauncher);
  });

  it('a device build runs its own adapters, or the stand-ins when the package brought none', async () => {
    const info = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    await installPlatformAdapters('device');
    expect(info).toHaveBeenCalledWith('device adapters not available: using the browser stand-ins');
    expect(QmFilePickerPlatform.instance).toBeInstanceOf(WebQmFilePicker);
    const device = vi.fn(async () => {});
    registerDeviceAdapters(device);
    QmFilePickerPlatform.resetForTests();
    await installPlatformAdapters('device');
    expect(device).toHaveBeenCalledTimes(1);
  });

  // Only the exact lowercase word selects device. Passing undefined triggers the parameter's
  // default, so that row reads VITE_PLATFORM_ADAPTERS and expects it not to be device.
  it.each([
    ['device', 'device'],
    ['browser', 'browser'],
    [undefined, 'browser'],
    ['Device', 'browser'],
  ] as const)('the setting %s chooses the %s adapters', (setting, kind) => {
    expect(platformAdapterKind(setting)).toBe(kind);
  });
});
