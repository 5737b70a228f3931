/*
 * Drives the version check, the in-app update flow, the release notes and the exit prompt through
 * real dialogs on a mounted test overlay. Before each test the update world is rebuilt, the clock
 * is faked and set outside the quiet window, and the remote configuration is then filled in by the
 * test itself. Calls that wait behind a dialog are started without being awaited, so a test can
 * look at the screen, press a button and ask whether the call has returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { placePackage, setUpUpdateWorld, tearDownUpdateWorld, type UpdateFixture } from '@/core/services/inapp_update/inapp_update_test_support';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { InappUpdateConfig } from '@/models/remote_config/inapp_update_config';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { AppExitPlatform } from './app_exit_platform';
import { AppHelper } from './app_helper';

/**
 * Rebuilt before each test; it records launched links, stored preferences and download requests.
 * The link tests replace it to give the device other ABIs.
 */
let world: UpdateFixture;

/**
 * Lets chains of promises, dynamic imports and renders run out. Each round runs the fake timers
 * already due, without moving the clock, and then waits one real setImmediate turn; one round
 * would not be enough for calls that await several steps in a row.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  // The click only starts the work; settling lets the dialog close and the waiting caller go on.
  await settle();
}

/** Runs a call that may stay open behind a dialog; tells whether it has returned. */
async function started(call: () => Promise<void>): Promise<() => boolean> {
  let done = false;
  // Not awaited, because the call may stay open until a button is pressed, and waiting here would
  // then hang the test.
  void act(() => {
    void call().then(() => (done = true));
  });
  await settle();
  // A function rather than the value, so the test can ask again after it has pressed something.
  return () => done;
}

/**
 * Replaces the installed app version that the version check and the notes compare with.
 */
const installed = (version: string) => AppInfoUtils.setSource({ load: async () => ({ appName: 'Quillmar', packageName: 'com.quillmar.app', version, buildNumber: '1' }) });
/**
 * Labels of the alert's buttons in document order; a forced prompt has one, a suggested prompt
 * two.
 */
const alertButtons = () => screen.queryAllByTestId(/^showAlertDialog_(ok|cancel)$/).map((node) => node.textContent);

// The views the helper loads on first use, loaded before the clock is faked.
beforeAll(async () => {
  await import('./update_notes_view');
  await import('@/core/services/inapp_update/app_download_progress_page');
});

beforeEach(() => {
  // The list leaves out setImmediate, which settle needs to stay real: faked, its promise would
  // never resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 27 December at 14:00, outside the quiet window of 08:30 to
  // 10:00 in which no version prompt would open.
  vi.setSystemTime(new Date(2026, 11, 27, 14, 0));
  world = setUpUpdateWorld();
  // The helper opens its dialogs on the root overlay; without one, prompts have nowhere to appear.
  mountOverlay();
});

afterEach(() => {
  tearDownUpdateWorld();
  AppExitPlatform.resetForTests();
  vi.useRealTimers();
});

describe('AppHelper._checkVerson', () => {
  // Parts compare as numbers, so 3.10.0 is newer than 3.9.9 because 10 > 9 at the second part.
  // With isFocus, equal texts count as older too, but as texts: 3.1.00 has the same numbers as
  // 3.1.0 and still gives false. An empty side gives false before anything is parsed.
  it.each([
    ['3.1.0', '3.1.0', true, true],
    ['3.1.1', '3.1.0', true, false],
    ['3.1.0', '3.1.00', true, false],
    ['3.0.9', '3.1.0', false, true],
    ['3.1.0', '3.1.0', false, false],
    ['2.9.9', '3.0.0', false, true],
    ['3.10.0', '3.9.9', false, false],
    ['', '3.1.0', true, false],
    ['3.1.0', '', true, false],
    ['', '', true, false],
  ])('%s against %s (isFocus %s) is %s', (current, target, isFocus, older) => {
    expect(AppHelper._checkVerson(current, target, { isFocus })).toBe(older);
  });

  // A bad part throws only when the loop reaches it. These pairs agree up to the bad part; 4.x.0
  // against 3.1.0 would stop at 4 > 3 and not throw.
  it.each([
    ['3.1', '3.1.0'],
    ['3.x.0', '3.1.0'],
    ['3.1.0', '3.1.0-beta'],
  ])('%s against %s fails to the caller', (current, target) => {
    expect(() => AppHelper._checkVerson(current, target)).toThrow();
  });
});

describe('AppHelper.checkAppVersion prompts', () => {
  it('installed 3.1.0 with deprecate 3.1.0 is forced: one button, no back dismissal, shown at every run', async () => {
    // Equal to the installed version, which is enough to force the update because this gate is
    // compared with isFocus.
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    const done = await started(() => AppHelper.checkAppVersion());
    expect(screen.getByText('當前版本已無法使用，請前往更新')).toBeInTheDocument();
    expect(screen.getByText('新版本已推出!')).toBeInTheDocument();
    expect(alertButtons()).toEqual(['前往更新']);
    // Escape stands for the back action; the prompt is opened with canPop false and has to stay.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(screen.getByText('當前版本已無法使用，請前往更新')).toBeInTheDocument();
    // Stubbed around the press, which is what opens the release page.
    vi.stubEnv('VITE_APP_RELEASE_PAGE_URL', 'https://apps.quillmar.example/releases');
    await press('前往更新');
    vi.unstubAllEnvs();
    expect(world.launched).toEqual(['https://apps.quillmar.example/releases']);
    expect(done()).toBe(true);
    // The forced path stores nothing about having been shown, so the next check prompts again.
    await started(() => AppHelper.checkAppVersion());
    expect(screen.getByText('當前版本已無法使用，請前往更新')).toBeInTheDocument();
  });

  // Neither is older by number, and neither pair is equal as text, so the forced gate stays shut;
  // with no grace version set, the second gate compares with an empty text and ends the check.
  it.each([
    ['3.1.1', '3.1.0'],
    ['3.1.0', '3.1.00'],
  ])('installed %s with deprecate %s shows nothing', async (version, deprecate) => {
    installed(version);
    RemoteConfig.instance.norvekDeprecateVersion = deprecate;
    const done = await started(() => AppHelper.checkAppVersion());
    expect(done()).toBe(true);
    expect(screen.queryByTestId('base_alert_dialog')).not.toBeInTheDocument();
  });

  it('installed 3.0.9 with grace 3.1.0 is suggested once, the grace version stored before the prompt', async () => {
    installed('3.0.9');
    RemoteConfig.instance.norvekGraceVersion = '3.1.0';
    await started(() => AppHelper.checkAppVersion());
    expect(screen.getByText('目前版本低於建議版本, 以確保功能及穩定性, 請前往更新')).toBeInTheDocument();
    expect(alertButtons()).toEqual(['取消', '前往更新']);
    // Read while the prompt is still open, which proves the order: saved first, shown second.
    expect(await PreferencesStorage.getGraceVersion()).toBe('3.1.0');
    await press('取消');
    // The stored grace version now equals the configured one, so the check returns before any
    // dialog. A different grace version would prompt again.
    const again = await started(() => AppHelper.checkAppVersion());
    expect(again()).toBe(true);
    expect(screen.queryByTestId('base_alert_dialog')).not.toBeInTheDocument();
  });

  it('an unreadable version ends the check silently', async () => {
    // Two parts only: 3 and 1 match, then the absent third part throws. The check catches that,
    // logs it and still resolves.
    installed('3.1');
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    const done = await started(() => AppHelper.checkAppVersion());
    expect(done()).toBe(true);
    expect(screen.queryByTestId('base_alert_dialog')).not.toBeInTheDocument();
  });
});

describe('AppHelper quiet window', () => {
  // Both ends are exclusive: at exactly 8:30 and exactly 10:00 prompts are allowed.
  it.each([
    [8, 29, false],
    [8, 30, false],
    [8, 31, true],
    [9, 59, true],
    [10, 0, false],
  ])('at %d:%d device time the window is %s', async (hour, minute, quiet) => {
    // Built from local parts, since the helper computes the window in device time as well.
    vi.setSystemTime(new Date(2026, 11, 27, hour, minute));
    expect(AppHelper._isTimeInRange()).toBe(quiet);
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    await started(() => AppHelper.checkAppVersion());
    // The forced prompt has to appear exactly when the window is not quiet.
    expect(screen.queryByText('當前版本已無法使用，請前往更新') !== null).toBe(!quiet);
  });
});

describe('AppHelper in-app download link', () => {
  const abiLinks = { 'arm64-v8a': 'https://dl.example/qm-arm64.apk', universal: 'https://dl.example/qm-universal.apk' };

  // The choice falls from the device's own entry to "universal" and then to the plain link. The
  // last row has only an x86 entry, which does not fit an arm64 device, so the plain link is used.
  it.each([
    ['a 64-bit device takes its entry', ['arm64-v8a', 'armeabi-v7a'], abiLinks, 'https://dl.example/qm-arm64.apk'],
    ['another device takes "universal"', ['armeabi-v7a'], abiLinks, 'https://dl.example/qm-universal.apk'],
    ['without "universal" the plain link', ['arm64-v8a'], { x86: 'https://dl.example/qm-x86.apk' }, 'https://dl.example/qm.apk'],
  ])('%s', async (_name, abis, links, expected) => {
    world = setUpUpdateWorld({ abis });
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true, abiLinks: links, link: 'https://dl.example/qm.apk' });
    // The helper calls this method through the class, so the spy catches it. It resolves at once;
    // the real one would wait for the install flow to end.
    const page = vi.spyOn(AppHelper, 'showAppDownloadProgressPage').mockResolvedValue();
    await started(() => AppHelper.checkAppVersion());
    // True is the forced flag, because the deprecated version equals the installed one.
    expect(page).toHaveBeenCalledWith(expected, true);
    page.mockRestore();
  });

  it('no link, or a download already running, opens nothing', async () => {
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    // Active but without a link, so the check ends at the null link and does not fall back to the
    // alert.
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true });
    const page = vi.spyOn(AppHelper, 'showAppDownloadProgressPage').mockResolvedValue();
    expect(await started(() => AppHelper.checkAppVersion())).toBeTruthy();
    const { AppUpdateService } = await import('@/core/services/inapp_update/app_update_service');
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true, link: 'https://dl.example/qm.apk' });
    // A running download makes the check return before it looks for a link, although one is
    // configured now.
    AppUpdateService.instance.isDownloading = true;
    await started(() => AppHelper.checkAppVersion());
    expect(page).not.toHaveBeenCalled();
    expect(screen.queryByTestId('base_alert_dialog')).not.toBeInTheDocument();
    page.mockRestore();
  });
});

describe('AppHelper install flow', () => {
  it('a replaced flow releases both callers when the replacing one completes', async () => {
    // With the package already present the flow offers to install it instead of opening the
    // download page.
    await placePackage('qm.apk');
    const first = await started(() => AppHelper.showAppDownloadProgressPage('https://dl.example/qm.apk', false));
    const second = await started(() => AppHelper.showAppDownloadProgressPage('https://dl.example/qm.apk', false));
    // The second call does not close the first prompt, so both are on screen.
    expect(screen.getAllByText('新版本已下載完成!')).toHaveLength(2);
    expect([first(), second()]).toEqual([false, false]);
    // Completes the newest flow only. The first caller is released because its flow was chained to
    // the promise of the one that replaced it.
    AppHelper.completeInstallFlow();
    await settle();
    expect([first(), second()]).toEqual([true, true]);
  });

  it('without a root overlay the flow ends at once rather than wait for a page nobody sees', async () => {
    const { cleanup } = await import('@testing-library/react');
    // Unmounts the overlay set up before the test, so the root context is no longer mounted.
    cleanup();
    const done = await started(() => AppHelper.showAppDownloadProgressPage('https://dl.example/qm.apk', true));
    expect(done()).toBe(true);
    // The flow ended before the download page was opened, so no request was made.
    expect(world.downloader.requests).toEqual([]);
  });
});

describe('AppHelper release notes', () => {
  // Runs after the outer beforeEach, so the notes are put on the configuration of the new world.
  beforeEach(() => {
    // The second note carries a script and an onerror handler that would set a flag on window if
    // either ran.
    RemoteConfig.instance.releaseNotes = [
      { version: '3.1.0', releaseNotes: ['<b>新增</b>樓盤相片', '修正<script>window.__notesRan = true</script><img src="x" onerror="window.__notesRan = true">登入', '<a href="https://help.quillmar.example/3.1.0">說明</a>'] },
      { version: '3.2.0', releaseNotes: ['3.2.0 新功能'] },
    ];
  });

  it('shows the notes of the installed version, sanitised, until "明白" is pressed with "每次顯示" cleared', async () => {
    await started(() => AppHelper.checkAppUpdatesNote());
    expect(screen.getByText('更新日誌')).toBeInTheDocument();
    expect(screen.getByTestId('update_notes_version')).toHaveTextContent('版本號：3.1.0');
    const html = screen.getByTestId('update_notes_html');
    // One list item for each of the three notes; the sanitiser drops markup, not entries.
    expect(html.querySelectorAll('li')).toHaveLength(3);
    expect(html.innerHTML).not.toMatch(/script|onerror/);
    // The markup check alone would miss code that ran before it was removed.
    expect((window as { __notesRan?: boolean }).__notesRan).toBeUndefined();
    fireEvent.click(screen.getByText('說明'));
    await settle();
    expect(world.launched).toEqual(['https://help.quillmar.example/3.1.0']);
    expect(screen.getByTestId('update_notes_show_again')).toHaveAttribute('aria-checked', 'true');
    await press('明白');
    // Confirming with the box still ticked stores true, so the next check opens the notes again.
    expect(world.preferences.values.get('ShowUpdatesNoteAgain')).toBe('{"isShowAgain":true,"version":"3.1.0"}');

    await started(() => AppHelper.checkAppUpdatesNote());
    fireEvent.click(screen.getByTestId('update_notes_show_again'));
    await press('明白');
    // False together with the installed version is the one stored state that keeps the notes
    // closed.
    expect(world.preferences.values.get('ShowUpdatesNoteAgain')).toBe('{"isShowAgain":false,"version":"3.1.0"}');

    const quiet = await started(() => AppHelper.checkAppUpdatesNote());
    expect(quiet()).toBe(true);
    expect(screen.queryByText('更新日誌')).not.toBeInTheDocument();

    // The stored choice names 3.1.0, so it does not silence the notes of 3.2.0.
    installed('3.2.0');
    await started(() => AppHelper.checkAppUpdatesNote());
    expect(screen.getByText('3.2.0 新功能')).toBeInTheDocument();
  });

  it('a version without notes shows nothing', async () => {
    // No entry matches 3.0.0, and the check returns before it reads the stored choice.
    installed('3.0.0');
    expect((await started(() => AppHelper.checkAppUpdatesNote()))()).toBe(true);
    expect(screen.queryByText('更新日誌')).not.toBeInTheDocument();
  });
});

describe('AppHelper.exit', () => {
  it.each([
    ['確認', 1],
    ['取消', 0],
  ])('"%s" closes the app %d times', async (button, times) => {
    // A stub port counts the calls, so the test window is not closed. The helper exits only when
    // the dialog answers true.
    const exit = vi.fn();
    AppExitPlatform.set({ exit });
    await started(() => AppHelper.exit());
    expect(screen.getByText('是否退出Vusk+2.0 App')).toBeInTheDocument();
    await press(button);
    expect(exit).toHaveBeenCalledTimes(times);
  });
});
