/*
 * Builds the world the update code runs in under test: memory files and preferences, a fixed app
 * version, a switchable connection and a download manager that moves only when told.
 * `setUpUpdateWorld` resets shared singletons, installs the fakes and returns the handles a test
 * drives and reads; `tearDownUpdateWorld` takes the fakes out again. A download passes through
 * `enqueue`, then `start`, whose promise stays open until the test calls `finish`. `finish` and
 * `placePackage` both fall back on `fakePackage` for the file's bytes.
 */
import JSZip from 'jszip';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { UserStorage } from '@/core/data/storage/user_storage';
import { joinPath } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { AppHelper } from '@/core/helpers/app_helper';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { AppUpdateService } from './app_update_service';
import { BrowserApkInspector } from './browser_apk_inspector';
import { InappUpdatePlatform } from './inapp_update_platform';
import { type BackgroundDownloader, type DownloadTaskListener, type DownloadTaskRequest, type DownloadTaskStatus } from './inapp_update_types';

// Shared by the in-app update's tests only.

export const ownPackage = 'com.quillmar.app';

// Not a React hook, whatever its name says: it installs the preference store.
const installPreferences = (store: Parameters<typeof PreferencesStorage.useStore>[0]) => PreferencesStorage['useStore'](store);

/** A package file as the stand-in inspector reads it: a zip archive with a text manifest. */
export async function fakePackage(packageName = ownPackage, versionName = '3.2.0'): Promise<Uint8Array> {
  const zip = new JSZip();
  // The version code stays 320 whatever `versionName` is given, so packages of two versions differ
  // here by name alone.
  zip.file('AndroidManifest.xml', `<?xml version="1.0"?><manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${packageName}" android:versionCode="320" android:versionName="${versionName}"></manifest>`);
  zip.file('classes.dex', 'dex\n035');
  return zip.generateAsync({ type: 'uint8array' });
}

/**
 * Kept by `start` so that `progress` and `finish` can reach the listener and settle the promise
 * later.
 */
interface Running {
  request: DownloadTaskRequest;
  listener: DownloadTaskListener;
  end: (status: DownloadTaskStatus) => void;
}

/** A download manager the test drives: it reports what the test says, when the test says it. */
export class FakeDownloader implements BackgroundDownloader {
  /**
   * 50 MiB (50 × 1024 × 1024), announced for whatever task id is asked; a test may assign another
   * size first.
   */
  size = 52_428_800;
  readonly requests: DownloadTaskRequest[] = [];
  cancelAllCount = 0;
  /**
   * Holds one task: a second `start` replaces the first, whose promise `finish` can then no longer
   * settle.
   */
  running: Running | null = null;

  async enqueue(request: DownloadTaskRequest): Promise<string> {
    this.requests.push(request);
    // The id is the request's place counted from 1: the first gets "1", and `start` and `filePath`
    // subtract one to find it at index 0.
    return String(this.requests.length);
  }
  async expectedSize(): Promise<number> {
    return this.size;
  }
  start(taskId: string, listener: DownloadTaskListener): Promise<DownloadTaskStatus> {
    // The executor runs at once, so `running` is set as soon as `start` is called.
    return new Promise((end) => {
      this.running = { request: this.requests[Number(taskId) - 1], listener, end };
    });
  }
  async filePath(taskId: string): Promise<string | null> {
    const request = this.requests[Number(taskId) - 1];
    return request ? joinPath(request.savedDir, request.fileName) : null;
  }
  async cancelAll(): Promise<void> {
    // Only counts the call: a running task stays open until the test ends it with
    // `finish('canceled')`.
    this.cancelAllCount++;
  }

  progress(fraction: number): void {
    this.running!.listener.onProgress(fraction);
  }

  /** Ends the running task; a complete one leaves the given package in its folder first. */
  async finish(status: DownloadTaskStatus, bytes?: Uint8Array): Promise<void> {
    const running = this.running!;
    if (status === 'complete') {
      await FileSystems.current.writeFile(joinPath(running.request.savedDir, running.request.fileName), bytes ?? (await fakePackage()));
    }
    // The status reaches the waiting code through the promise alone; `onStatus` is not called
    // here. `running` is cleared first, so the resumed code can start another task.
    this.running = null;
    running.end(status);
  }
}

export interface UpdateFixture {
  downloader: FakeDownloader;
  installed: string[];
  launched: string[];
  preferences: ReturnType<typeof memoryPreferencesStore>;
  setWifi(on: boolean): void;
}

/** A clean update world: memory files and preferences, app 3.1.0 of the own package, fake platform services. */
export function setUpUpdateWorld({ version = '3.1.0', abis = [] as string[] } = {}): UpdateFixture {
  FileSystems.setForTests();
  const preferences = memoryPreferencesStore();
  installPreferences(preferences);
  UserStorage.resetForTests();
  RemoteConfig.resetForTests();
  AppUpdateService.resetForTests();
  AppHelper.resetForTests();
  // The default 3.1.0 lies below the 3.2.0 that `fakePackage` writes by default.
  AppInfoUtils.setSource({ load: async () => ({ appName: 'Quillmar', packageName: ownPackage, version, buildNumber: '1' }) });
  DeviceUtils.resetForTests();
  DeviceUtils.configure({ deviceInfo: { load: async () => ({ supportedAbis: abis }) } });
  // Read at each check, so `setWifi(false)` in mid-test turns the next answer from wifi to mobile.
  let wifi = true;
  ConnectivityUtils.setService({ checkConnectivity: async () => (wifi ? ['wifi'] : ['mobile']) });
  const downloader = new FakeDownloader();
  const installed: string[] = [];
  // `set` merges into the installed ports, so the reset comes first to drop an earlier test's.
  InappUpdatePlatform.resetForTests();
  InappUpdatePlatform.set({
    downloader,
    inspector: new BrowserApkInspector(),
    installer: {
      async open(path) {
        installed.push(path);
        return true;
      },
    },
  });
  const launched: string[] = [];
  UrlLauncher.set({
    async launch(url) {
      launched.push(url);
      return true;
    },
  });
  return { downloader, installed, launched, preferences, setWifi: (on) => (wifi = on) };
}

/**
 * `UserStorage`, `AppUpdateService` and `AppHelper` are not reset here but at the start of the
 * next `setUpUpdateWorld`.
 */
export function tearDownUpdateWorld(): void {
  InappUpdatePlatform.resetForTests();
  ConnectivityUtils.setService(undefined);
  AppInfoUtils.resetForTests();
  DeviceUtils.resetForTests();
  UrlLauncher.resetForTests();
  installPreferences(undefined);
  FileSystems.resetForTests();
  RemoteConfig.resetForTests();
}

export async function documentsApks(): Promise<string> {
  return joinPath((await FileSystems.current.directoryPath('documents'))!, 'apks');
}

/** Puts a package into the package folder, as an earlier download would have. */
export async function placePackage(name: string, bytes?: Uint8Array): Promise<string> {
  const folder = await documentsApks();
  await FileSystems.current.mkdir(folder, { recursive: true });
  const path = joinPath(folder, name);
  await FileSystems.current.writeFile(path, bytes ?? (await fakePackage()));
  return path;
}
