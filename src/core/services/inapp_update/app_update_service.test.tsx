import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { AppHelper } from '@/core/helpers/app_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { InappUpdateConfig } from '@/models/remote_config/inapp_update_config';
import { megabytesText, openAppDownloadProgressPage } from './app_download_progress_page';
import { AppUpdateService } from './app_update_service';
import { documentsApks, fakePackage, placePackage, setUpUpdateWorld, tearDownUpdateWorld, type UpdateFixture } from './inapp_update_test_support';

const link = 'https://downloads.quillmar.example/android/qm-3.2.0.apk';
let world: UpdateFixture;

/** Runs what is due now; real turns of the loop let modules loaded on first use arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await settle();
}

/** Opens the page as the version check does: the close action pops the top dialog, the flow end is counted. */
async function openPage(isForce: boolean) {
  const calls = { closed: 0, flowEnded: 0 };
  let done = false;
  void act(() => {
    void openAppDownloadProgressPage(rootViewContext, {
      link,
      isForce,
      onClose: () => {
        calls.closed++;
        void import('@/core/base/dialog/dialog_manager').then(({ DialogManager }) => DialogManager.instance.pop());
      },
      onFlowEnd: () => calls.flowEnded++,
    }).then(() => (done = true));
  });
  await settle();
  return { calls, isClosed: () => done };
}

const service = () => AppUpdateService.instance;
const folderExists = async () => FileSystems.current.exists(await documentsApks());

beforeEach(() => {
  vi.stubEnv('VITE_APP_RELEASE_PAGE_URL', 'https://apps.quillmar.example/releases');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  world = setUpUpdateWorld();
  RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true, version: '3.2.0', link });
  mountOverlay();
});

afterEach(() => {
  tearDownUpdateWorld();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('AppUpdateService values', () => {
  it('reset clears status, progress and both byte counts', () => {
    service().status.value = 'failed';
    service().progress.value = 0.5;
    service().receivedBytes.value = 10;
    service().totalBytes.value = 20;
    service().reset();
    expect([service().status.value, service().progress.value, service().receivedBytes.value, service().totalBytes.value]).toEqual([null, 0, 0, 0]);
  });

  it.each([
    [5_242_880, '5M'],
    [52_428_800, '50M'],
    [0, '0M'],
    [1_572_864, '2M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });
});

describe('download page on Wi-Fi', () => {
  it('downloads at once, shows 5M/50M and, on completion, closes itself and offers the install 500 ms later', async () => {
    const { calls } = await openPage(false);
    expect(world.downloader.cancelAllCount).toBe(1);
    expect(world.downloader.requests[0]).toMatchObject({ url: link, fileName: 'qm-3.2.0.apk', priority: 0, allowPause: true });
    expect(service().isDownloading).toBe(true);
    await act(async () => world.downloader.progress(0.1));
    expect(screen.getByTestId('app_download_size')).toHaveTextContent('5M/50M');
    expect(screen.getByTestId('app_download_hint')).toBeInTheDocument();

    await act(async () => world.downloader.finish('complete'));
    await settle();
    expect(calls).toEqual({ closed: 1, flowEnded: 0 });
    expect(screen.queryByTestId('app_download_progress_page')).not.toBeInTheDocument();
    await advance(499);
    expect(screen.queryByText('新版本已下載完成!')).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('新版本已下載完成!')).toBeInTheDocument();
    expect(service().isDownloading).toBe(false);

    // "安裝" keeps the dialog, so the installer can be started again.
    await press('安裝');
    await press('安裝');
    expect(world.installed).toEqual([`${await documentsApks()}/qm-3.2.0.apk`, `${await documentsApks()}/qm-3.2.0.apk`]);
    expect(screen.getByText('新版本已下載完成!')).toBeInTheDocument();
  });

  it('a page the user closed ends the flow, closes nothing more on completion and still offers the install', async () => {
    const { calls } = await openPage(false);
    await act(async () => world.downloader.progress(0.3));
    fireEvent.click(screen.getByTestId('app_download_close'));
    await settle();
    expect(calls).toEqual({ closed: 1, flowEnded: 1 });
    expect(screen.queryByTestId('app_download_progress_page')).not.toBeInTheDocument();

    await act(async () => world.downloader.finish('complete'));
    await advance(500);
    expect(calls).toEqual({ closed: 1, flowEnded: 1 });
    expect(screen.getByText('新版本已下載完成!')).toBeInTheDocument();
  });

  it.each([['failed'], ['canceled'], ['undefined']] as const)('a download ending %s fails: folder deleted, fail tip shown', async (end) => {
    await placePackage('old.apk');
    const { calls } = await openPage(true);
    await act(async () => world.downloader.progress(0.4));
    await act(async () => world.downloader.finish(end));
    await settle();
    expect(service().status.value).toBe('failed');
    expect([service().progress.value, service().receivedBytes.value]).toEqual([0, 0]);
    expect(await folderExists()).toBe(false);
    expect(screen.getByTestId('app_download_fail_tip')).toHaveTextContent('下載失敗,請按此前往更新');
    fireEvent.click(screen.getByTestId('app_download_fail_tip'));
    await settle();
    expect(world.launched).toEqual(['https://apps.quillmar.example/releases']);
    expect(calls.flowEnded).toBe(0);
  });

  it('the end of a download that a newer one cancelled is not taken for a failure', async () => {
    const done = vi.fn();
    void act(() => void service().install(link, true, done));
    await settle();
    const first = world.downloader.running!;
    void act(() => void service().install(link, true, done));
    await settle();
    expect(world.downloader.cancelAllCount).toBe(2);
    await act(async () => first.end('canceled'));
    await settle();
    expect(service().status.value).not.toBe('failed');
    await act(async () => world.downloader.progress(0.5));
    expect(service().receivedBytes.value).toBe(26_214_400);
    await act(async () => world.downloader.finish('complete'));
    await advance(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新版本已下載完成!')).toBeInTheDocument();
  });

  it('a download manager that throws ends the download as failed and clears the downloading flag', async () => {
    world.downloader.start = () => Promise.reject(new Error('manager gone'));
    await openPage(true);
    expect(service().status.value).toBe('failed');
    expect(service().isDownloading).toBe(false);
    expect(screen.getByTestId('app_download_fail_tip')).toBeInTheDocument();
  });

  it('a link that is not https counts as a failed download and fetches nothing', async () => {
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true, link: 'http://downloads.quillmar.example/qm.apk' });
    void act(() => {
      void openAppDownloadProgressPage(rootViewContext, { link: 'http://downloads.quillmar.example/qm.apk', isForce: false, onClose: () => {}, onFlowEnd: () => {} });
    });
    await settle();
    expect(world.downloader.requests).toEqual([]);
    expect(service().status.value).toBe('failed');
    expect(screen.getByTestId('app_download_fail_tip')).toBeInTheDocument();
  });
});

describe('download page off Wi-Fi', () => {
  beforeEach(() => world.setWifi(false));

  it('asks first; a suggested update offers "下載", "取消" and the close button, and "取消" ends the flow', async () => {
    await placePackage('stale.apk');
    const { calls } = await openPage(false);
    expect(screen.getByText('檢測到當前非WIFI網絡,是否確認下載?')).toBeInTheDocument();
    expect(screen.getByText('下載')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByTestId('app_download_close')).toBeInTheDocument();
    expect(screen.queryByTestId('app_download_progress_area')).not.toBeInTheDocument();
    expect(await folderExists()).toBe(false);
    expect(world.downloader.requests).toEqual([]);
    await press('取消');
    expect(calls).toEqual({ closed: 1, flowEnded: 1 });
  });

  it('a forced update offers only "下載", no close; its tip gains the downloading note after the first progress', async () => {
    await openPage(true);
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    expect(screen.queryByTestId('app_download_close')).not.toBeInTheDocument();
    expect(screen.getByTestId('app_download_force_tip')).toHaveTextContent(/^當前版本已無法使用$/);
    expect(screen.getByTestId('app_download_version')).toHaveTextContent('v3.2.0');
    await press('下載');
    expect(world.downloader.requests).toHaveLength(1);
    expect(screen.getByTestId('app_download_progress_area')).toBeInTheDocument();
    expect(screen.queryByTestId('app_download_hint')).not.toBeInTheDocument();
    await act(async () => world.downloader.progress(0.01));
    expect(screen.getByTestId('app_download_force_tip')).toHaveTextContent('當前版本已無法使用, 正在下載最新版本');
  });
});

describe('installing', () => {
  it('a valid package of the link already there shows the install dialog and downloads nothing; "稍後安裝" toasts and ends the flow', async () => {
    await placePackage('qm-3.2.0.apk');
    let done = false;
    void act(() => void AppHelper.showAppDownloadProgressPage(link, false).then(() => (done = true)));
    await settle();
    expect(screen.getByText('新版本已下載完成!')).toBeInTheDocument();
    expect(screen.queryByTestId('app_download_progress_page')).not.toBeInTheDocument();
    expect(world.downloader.requests).toEqual([]);
    await press('稍後安裝');
    expect(screen.queryByText('新版本已下載完成!')).not.toBeInTheDocument();
    expect(done).toBe(false);
    await advance(500);
    expect(screen.getByText('稍後可以在設定->更新版本選項中手動安裝')).toBeInTheDocument();
    expect(done).toBe(true);
  });

  it('a package of another app is not taken: the page downloads afresh', async () => {
    await placePackage('qm-3.2.0.apk', await fakePackage('com.other.app'));
    expect(await service().hasUpdateApk(link)).toBe(false);
    expect(await service().getAvailableApkPath()).toBeNull();
    void act(() => void AppHelper.showAppDownloadProgressPage(link, false));
    await settle();
    expect(screen.getByTestId('app_download_progress_page')).toBeInTheDocument();
    expect(world.downloader.requests).toHaveLength(1);
  });

  it('installAvailableApk with an empty folder says "暫無可安裝版本"', async () => {
    void act(() => void service().installAvailableApk());
    await settle();
    expect(screen.getByText('暫無可安裝版本')).toBeInTheDocument();
    expect(screen.getAllByTestId('showAlertDialog_ok')).toHaveLength(1);
    expect(screen.queryByTestId('showAlertDialog_cancel')).not.toBeInTheDocument();
  });

  it.each([
    ['an invalid package', 'qm.apk', async () => new Uint8Array([1, 2, 3]), true, '安裝包無效或不存在'],
    ['another app', 'qm.apk', () => fakePackage('com.other.app'), true, '安裝包無效或不存在'],
    ['an installer that cannot open it', 'qm.apk', () => fakePackage(), false, '無法打開安裝包'],
  ])('%s: the folder is deleted and the error alert offers the download page', async (_name, name, bytes, opens, text) => {
    const path = await placePackage(name, await bytes());
    if (!opens) {
      const { InappUpdatePlatform } = await import('./inapp_update_platform');
      InappUpdatePlatform.set({ installer: { open: async () => false } });
    }
    void act(() => void service().installApk(path));
    await settle();
    expect(await folderExists()).toBe(false);
    await advance(500);
    expect(screen.getByText(text)).toBeInTheDocument();
    await press('前往下載');
    expect(world.launched).toEqual(['https://apps.quillmar.example/releases']);
  });
});
