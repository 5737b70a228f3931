/*
 * Exercises manual cache clearing, the timed start-up clearing and the web-credential cleaner
 * against in-memory files, cookies and passwords. The modules under test keep process-wide state
 * (registered image caches, the time store, installed credential stores, the toast service), so it
 * is reset after each test to keep one case from affecting the next. Outcomes are read from which
 * seeded files survive, which toasts were shown and what the stores hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { MemoryWebViewCookieStore, WebCredentialStores, MemoryIntranetPasswordStore } from '@/core/utils/web_credential_cleaner';
import { CacheUtils, type ImageCacheTimeStore } from './cache_utils';
import { TransferServices } from './transfer_services';

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const day = 86_400_000;
let fs: FileSystem;
const toast = vi.fn<(text: string) => void>();

beforeEach(() => {
  fs = FileSystems.setForTests();
  toast.mockReset();
  TransferServices.setForTests({ toast });
});
afterEach(() => {
  CacheUtils.resetForTests();
  WebCredentialStores.resetForTests();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});

/**
 * Puts one small file in each place that clearCache empties. The parent folder is the path up to
 * its last slash, so '/external/cache/u/a.pdf' first creates '/external/cache/u'.
 */
async function seed() {
  for (const path of ['/external/cache/u/a.pdf', '/cache/t.jpg', '/temporary/x/y.zip', '/documents/apks/a.apk', '/external/qm_video_upload/v.mp4']) {
    await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
    await fs.writeFile(path, new Uint8Array([1]));
  }
}

/**
 * A time store that exposes its value, so a test can read what was written without going through
 * the async getter. The methods use this, so they must be called on the object and not detached
 * from it.
 */
function memoryTimeStore(initial: number): ImageCacheTimeStore & { value: number } {
  return {
    value: initial,
    async getImageCacheTime() {
      return this.value;
    },
    async setImageCacheTime(millis: number) {
      this.value = millis;
    },
  };
}

describe('clearCache', () => {
  it('deletes every store, empties the image memory cache, and says so', async () => {
    await seed();
    const imageCache = vi.fn();
    CacheUtils.registerImageMemoryCache(imageCache);
    await CacheUtils.clearCache();
    for (const path of ['/external/cache', '/cache/t.jpg', '/temporary/x', '/documents/apks', '/external/qm_video_upload']) {
      expect(await fs.exists(path)).toBe(false);
    }
    expect(imageCache).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('緩存已清除');
  });

  it('clears the web credentials only when asked', async () => {
    const passwords = new MemoryIntranetPasswordStore();
    passwords.password = 'secret';
    WebCredentialStores.install({ passwords });
    await CacheUtils.clearCache({ showMessage: false });
    // The first clearing leaves the password alone because clearWebCredentials defaults to false;
    // only the second call passes it.
    expect(passwords.password).toBe('secret');
    await CacheUtils.clearCache({ clearWebCredentials: true, showMessage: false });
    expect(passwords.password).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['緩存清除失敗']],
    [false, []],
  ])('stops at the first failure and never throws (messages %s)', async (showMessage, toasts) => {
    await seed();
    // The rejection is used up by one call, so a later rmdir would work again. The zip under
    // /temporary surviving therefore shows that clearing stopped, not that each later step failed
    // as well.
    vi.spyOn(fs, 'rmdir').mockRejectedValueOnce(new Error('locked'));
    await expect(CacheUtils.clearCache({ showMessage })).resolves.toBeUndefined();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(await fs.exists('/temporary/x/y.zip')).toBe(true);
  });
});

describe('clearWithTime', () => {
  const now = Date.UTC(2026, 5, 30, 4, 0, 0);

  // Only whole days count. 29 days and one second truncates to 29, below the limit of 30, so files
  // and stored time stay. Exactly 30 days clears and stores now. The value -1 means never cleared:
  // nothing is deleted, but the clock starts at now.
  it.each<[string, number, boolean, number]>([
    ['29 days after the last clearing', now - 29 * day - 1000, false, now - 29 * day - 1000],
    ['30 days after it', now - 30 * day, true, now],
    ['a year after it', now - 365 * day, true, now],
    ['with no time stored yet', -1, false, now],
  ])('%s', async (_case, stored, clears, storedAfter) => {
    // Only Date is faked, which pins the elapsed time to the millisecond.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await seed();
    const store = memoryTimeStore(stored);
    CacheUtils.setImageCacheTimeStore(store);
    await CacheUtils.clearWithTime();
    // clearWithTime starts the clearing without awaiting it, so the deletion may finish after the
    // call has returned and has to be polled for.
    await vi.waitFor(async () => expect(await fs.exists('/cache/t.jpg')).toBe(!clears));
    expect(store.value).toBe(storedAfter);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the time under "ImageCacheTime" in the app preference store by default', async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await seed();
    // The preference holds the time as a string, and 31 days is past the limit. No time store is
    // installed here, so the default one is used.
    const prefs = memoryPreferencesStore({ ImageCacheTime: String(now - 31 * day) });
    PreferencesStorage.useStore(prefs);
    try {
      await CacheUtils.clearWithTime();
      await vi.waitFor(async () => expect(await fs.exists('/cache/t.jpg')).toBe(false));
      expect(prefs.values.get('ImageCacheTime')).toBe(String(now));
    } finally {
      // PreferencesStorage is not among the things afterEach resets, so the store is put back here
      // even when an expectation fails.
      PreferencesStorage.useStore(undefined);
    }
  });
});

describe('WebCredentialCleaner', () => {
  // One failure is planted in the password step and one in the first host, so the remaining steps
  // show that each is caught on its own. The host list is comma-separated and padded with spaces,
  // which must not end up in the addresses.
  it('forgets the password and deletes each intranet host in turn, going on after failures', async () => {
    const { WebCredentialCleaner, intranetCookieHosts } = await import('@/core/utils/web_credential_cleaner');
    const cookies = new MemoryWebViewCookieStore();
    cookies.cookies.set('https://portal.intra.test/', ['a=1']);
    cookies.cookies.set('https://records.intra.test/', ['b=2']);
    WebCredentialStores.install({
      cookies,
      passwords: {
        forgetPassword: async () => {
          throw new Error('keystore');
        },
      },
    });
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const deleted: string[] = [];
    const cleaner = new WebCredentialCleaner(
      async (url) => {
        // Recorded before the throw, so the failing host still appears in the order check.
        deleted.push(url);
        if (url.includes('broken')) throw new Error('no');
        await WebCredentialCleaner._defaultDeleteCookies(url);
      },
      () => intranetCookieHosts(' broken.intra.test , portal.intra.test,records.intra.test'),
    );
    await expect(cleaner.clear()).resolves.toBeUndefined();
    expect(deleted).toEqual(['https://broken.intra.test/', 'https://portal.intra.test/', 'https://records.intra.test/']);
    expect(cookies.cookies.size).toBe(0);
    // The log tells each outcome by host, and the errors' own texts ('keystore', 'no') do not
    // appear in it.
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      'webview credential password clear failed',
      'webview credential cookie host=broken.intra.test failed',
      'webview credential cookie host=portal.intra.test ok',
      'webview credential cookie host=records.intra.test ok',
    ]);
  });
});
