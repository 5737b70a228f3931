/*
 * Drives the browser downloader and the package check of the in-app update against the mock
 * package handlers. The download helper queues a file by name, reads its expected size, then runs
 * it while collecting progress fractions, and hands back the path that checkApkValid is then
 * given. The file name alone decides whether the handlers send this app's package, another app's
 * or an error.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { AppUpdateService } from '@/core/services/inapp_update/app_update_service';
import { BrowserApkInspector } from '@/core/services/inapp_update/browser_apk_inspector';
import { BrowserBackgroundDownloader } from '@/core/services/inapp_update/browser_background_downloader';
import { InappUpdatePlatform } from '@/core/services/inapp_update/inapp_update_platform';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { handlers } from './app_update';

const server = setupServer(...handlers);
const base = 'https://downloads.quillmar.example/gateway/__standin/apks/';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  FileSystems.setForTests();
  InappUpdatePlatform.resetForTests();
  InappUpdatePlatform.set({ inspector: new BrowserApkInspector() });
  // The handlers name their own package com.quillmar.app unless VITE_APP_PACKAGE_NAME says
  // otherwise, so packageName has to agree with that for the first test to be accepted.
  AppInfoUtils.setSource({ load: async () => ({ appName: 'Quillmar', packageName: 'com.quillmar.app', version: '3.1.0', buildNumber: '1' }) });
  AppUpdateService.resetForTests();
});
afterAll(() => {
  server.close();
  AppInfoUtils.resetForTests();
  InappUpdatePlatform.resetForTests();
});

async function download(name: string) {
  const downloader = new BrowserBackgroundDownloader();
  const id = await downloader.enqueue({ url: base + name, savedDir: '/documents/apks', fileName: name, priority: 0, showNotification: true, allowPause: true });
  const size = await downloader.expectedSize(id);
  const fractions: number[] = [];
  const end = await downloader.start(id, { onProgress: (fraction) => fractions.push(fraction), onStatus: () => {} });
  return { size, end, fractions, path: `/documents/apks/${name}` };
}

describe('app update stand-in', () => {
  it('serves this app’s package in steps; the service accepts it', async () => {
    const { size, end, fractions, path } = await download('qm-3.2.0.apk');
    expect(size).toBeGreaterThan(2 * 1024 * 1024);
    expect(end).toBe('complete');
    // The handler cuts the body into 16 pieces, 120 ms apart; asking for more than 10 reports
    // leaves room for pieces that arrive together.
    expect(fractions.length).toBeGreaterThan(10);
    expect(fractions.at(-1)).toBe(1);
    expect(await AppUpdateService.instance.checkApkValid(path)).toBe(true);
  });

  it('serves another app’s package, which the service refuses, and a failing one', async () => {
    const other = await download('qm-3.2.0-other.apk');
    expect(other.end).toBe('complete');
    expect(await AppUpdateService.instance.checkApkValid(other.path)).toBe(false);
    const broken = await download('qm-3.2.0-broken.apk');
    // A broken name gets status 500 for HEAD as well as GET, so the size reads 0 and the download
    // ends as failed instead of throwing.
    expect([broken.size, broken.end]).toEqual([0, 'failed']);
  });
});
