/*
 * Opens a question, a sheet and a toast, ends the session in one of several ways, and checks that
 * all three are gone, that the stored user is emptied and that the router is sent to "/". Dialogs
 * are really rendered, while the router, the device write and the tracking are replaced by spies.
 * The table of roads pairs each way out with the alerts it has to show, and two more tests take a
 * dialog opened late and two ends that meet. The last group plays another browser tab by writing
 * the shared storage entry and raising its event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthenticationPlatform, PlatformException, type AuthenticationReply } from 'authentication';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { showBaseModalBottomSheet } from '@/core/base/bottom_sheet/base_modal_bottom_sheet';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { acting, mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { BootService, suspendedAccountCode } from '@/core/services/boot_service';
import { viewCommandDialogs } from '@/core/services/command/command_dialogs';
import { deviceRecordMissingText } from '@/core/services/firebase/tolvanis_firestore';
import { BaseError } from '@/core/services/network/base_error';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { EndedSessions } from '@/core/services/network/request/ended_sessions';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AuthenticationHelper, LogoutHooks } from './authentication_helper';
import { GrowingIoTrackerHelper } from './growing_io_tracker_helper';
import { memorySessionStores, resetSession } from './session_test_support';

// The roads out of a session, each as its own code takes it, with what a session leaves open when it ends: a
// command's question, a page's sheet and a toast.

/** The single sign-on of a session the gateway no longer takes: no renewal, and the sign-in is refused too. */
class ExpiredSignOn extends AuthenticationPlatform {
  /**
   * Fails like a sign-in the user called off, so the expired session's road cannot end in a new
   * session and has to go on to the sign-in form.
   */
  override login(): Promise<AuthenticationReply | null> {
    return Promise.reject(new PlatformException('AUTH_CANCELLED', '已取消登入'));
  }
  override updateToken(): Promise<AuthenticationReply | null> {
    return Promise.reject(new PlatformException('AUTH_NOT_READY', '登入狀態已失效'));
  }
  override signOut(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

const stores = memorySessionStores();
const { secure } = stores;
let page: ViewContext;
let go: MockInstance<typeof GoRouterService.go>;

// The resets come before the account, the token, the spies and the page are set up, so each test
// starts from exactly those.
beforeEach(() => {
  resetSession(stores);
  User.resetForTests();
  SilentTokenRefresh.resetForTests();
  EndedSessions.resetForTests();
  MessageBox.resetForTests();
  DialogIndicator.resetForTests();
  resetDialogsForTests();
  SessionOverlays.resetForTests();
  AuthenticationPlatform.instance = new ExpiredSignOn();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM38001', upn: 'kalok.siu@quillmar.example' });
  User._userStorage.accessToken = 'tok-38001';
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'cleanLoginUserId').mockResolvedValue();
  // Answers at once, so no sign-out here has to wait for the device record.
  vi.spyOn(BootService, 'updateDeviceStatus').mockResolvedValue(true);
  // Navigation is only recorded and the page stays mounted. What disappears in a test was
  // therefore closed by the sign-out and not by a change of route.
  go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
  page = mountPageWithOverlay();
});

afterEach(() => {
  vi.restoreAllMocks();
  AuthenticationPlatform.resetForTests();
  MessageBox.resetForTests();
  DialogIndicator.resetForTests();
  resetDialogsForTests();
});

/** What the session has open when it ends; answers what the question's command receives. */
async function openSessionOverlays(): Promise<{ question: Promise<boolean> }> {
  let question!: Promise<boolean>;
  await act(async () => {
    question = viewCommandDialogs.confirm(rootViewContext, { title: '提示', message: '是否打開詳情?' });
    void showBaseModalBottomSheet(page, () => <p>分享到</p>, { maxWidth: 400 }, 300, 400);
    // A minute long, so the toast cannot run out by itself before the test looks for it.
    MessageBox.show('已加入收藏', { duration: 60_000 });
  });
  // Makes sure both were open; without this their absence later would prove nothing.
  expect(screen.getByText('是否打開詳情?')).toBeTruthy();
  expect(screen.getByText('分享到')).toBeTruthy();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and the question is answered only when the session ends.
  return { question };
}

/**
 * The texts of all the open dialogs. Tests compare the whole list, so one dialog too many fails as
 * well as a missing one.
 */
function dialogTexts(): string[] {
  return screen.queryAllByRole('dialog').map((dialog) => dialog.textContent ?? '');
}

/**
 * Waits for a dialog that contains the text and presses the button inside that one, so another
 * open dialog is not confirmed by mistake.
 */
async function confirmAlert(text: string): Promise<void> {
  const alert = await waitFor(() => {
    const found = screen.getAllByRole('dialog').find((dialog) => dialog.textContent?.includes(text));
    expect(found).toBeTruthy();
    return found!;
  });
  await acting(() => fireEvent.click(alert.querySelector('[data-testid="showAlertDialog_ok"]')!));
}

/**
 * The roads are functions, so each is taken inside its test, after the overlays are open, and not
 * while the table is built.
 */
const roads: [string, () => Promise<unknown>, string | null, string | null][] = [
  // [road, how it is taken, the alert that ends it (or none), the alert before it (the renewal's)]
  ['the user\u2019s own sign-out', () => AuthenticationHelper.logout(), null, null],
  ['an expired session', () => AuthenticationHelper.acquireTokenSilent(), null, '登入狀態已失效,請重新登錄'],
  ['the device signed out elsewhere', () => AuthenticationHelper.logout({ message: deviceRecordMissingText }), deviceRecordMissingText, null],
  [
    'a suspended account',
    () => {
      // The refusal is planted at the API, so it is BootService's own handling of the suspended
      // account's code that ends the session.
      vi.spyOn(QmFbDeviceApi.prototype, 'postDevice').mockRejectedValue(new BaseError({ statusCode: 403, code: suspendedAccountCode, hk: '此帳號已被停權，請聯絡資訊科技部。' }));
      return BootService.postDevice();
    },
    '此帳號已被停權，請聯絡資訊科技部。',
    null,
  ],
];

describe('every road out of a session', () => {
  it.each(roads)('%s closes what the session had open, and the sign-in form comes with nothing over it', async (_road, take, endAlert, renewalAlert) => {
    const { question } = await openSessionOverlays();
    let done!: Promise<unknown>;
    // The promise is kept and not awaited: the expired session's road stops at an alert that the
    // test has to confirm first. Awaiting it here would block the test.
    await act(async () => {
      done = take();
    });
    if (renewalAlert) await confirmAlert(renewalAlert);
    await act(async () => {
      await done;
    });
    // The command that asked gets false, as if the user had declined, and is not left waiting.
    await expect(question).resolves.toBe(false);
    expect(screen.queryByText('是否打開詳情?')).toBeNull();
    expect(screen.queryByText('分享到')).toBeNull();
    expect(MessageBox.isShowing).toBe(false);
    if (endAlert) {
      // Only the alert of the end is left; the sign-in form comes with its 確認.
      await waitFor(() => expect(dialogTexts()).toEqual([expect.stringContaining(endAlert)]));
      // While the end's alert is up the router has not been called; it is called after the
      // confirmation below.
      expect(go).not.toHaveBeenCalled();
      await confirmAlert(endAlert);
    }
    expect(dialogTexts()).toEqual([]);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
    expect([User._userStorage.accessToken, User._userStorage.userInfo]).toEqual(['', null]);
  });

  it('closes with the 確認 of the end\u2019s alert what the ended session\u2019s page opened under it', async () => {
    await act(async () => {
      await AuthenticationHelper.logout({ message: deviceRecordMissingText });
    });
    // A page of the session that ended still stands under the alert; an answer it awaited opens a dialog.
    await act(async () => {
      void showBaseDialog(page, <p>儲存失敗</p>);
    });
    await confirmAlert(deviceRecordMissingText);
    // One confirmation removes both the alert and the dialog that was opened after the session's
    // end.
    expect(dialogTexts()).toEqual([]);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
  });

  it('meets another road once: the device signed out elsewhere while the expired session\u2019s alert is up shows one alert', async () => {
    let renewal!: Promise<unknown>;
    await act(async () => {
      // Left running, as the renewal stays at its alert while the second road begins.
      renewal = AuthenticationHelper.acquireTokenSilent();
    });
    await waitFor(() => expect(dialogTexts()).toEqual([expect.stringContaining('登入狀態已失效,請重新登錄')]));
    await act(async () => {
      await AuthenticationHelper.logout({ message: deviceRecordMissingText });
      // The renewal settles although nobody pressed its alert's button, so the second road has to
      // release it; otherwise this line would hang.
      await renewal;
    });
    // The list holds the second road's alert alone: the renewal's has gone and was not stacked
    // under it.
    expect(dialogTexts()).toEqual([expect.stringContaining(deviceRecordMissingText)]);
    await confirmAlert(deviceRecordMissingText);
    expect(dialogTexts()).toEqual([]);
    // Two ends of the same session lead to the sign-in form once.
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('the session ended in another tab of the browser', () => {
  /** The other tab's write of the session the browser's tabs share, as the browser tells this tab of it. */
  function otherTabBegins(account: string | null): void {
    // The tag is one this tab did not write, and an account of null stands for signed out, as in
    // "tab-b-signed-out".
    const value = JSON.stringify({ tag: `tab-b-${account ?? 'signed-out'}`, account });
    window.localStorage.setItem('qmHistorySession', value);
    // Browsers raise this event only in the tabs that did not do the write, so the test raises it
    // by hand. The entry is stored first, so code that reads the storage and code that reads the
    // event see the same value.
    window.dispatchEvent(new StorageEvent('storage', { key: 'qmHistorySession', newValue: value, storageArea: window.localStorage }));
  }

  const stopped: string[] = [];
  beforeEach(() => {
    window.localStorage.clear();
    HistorySession.resetForTests();
    // Makes QM38001 the account of this tab's session, so what the other tab writes afterwards is
    // a change from it.
    HistorySession.change('QM38001');
    // Emptied in place, because the list is one constant shared by the tests and the hooks.
    stopped.length = 0;
    LogoutHooks.set({
      cancelDeviceSubscription: () => void stopped.push('device listener'),
      cleanCommands: () => void stopped.push('commands'),
      stopMessaging: () => void stopped.push('push handling'),
      cleanMessaging: () => void stopped.push('push registration'),
      cancelElectronicNotices: () => void stopped.push('e-notices'),
    });
  });

  it.each([
    ['a sign-out there', null],
    ['another account\u2019s sign-in there', 'QM31001'],
  ])('%s ends it here at once: nothing of it stays open, sent or stored, and the tab goes to "/"', async (_case, account) => {
    const { question } = await openSessionOverlays();
    // A page of this session built its request before the end.
    const early = ApiOptions.optionsToken;
    // The stores are the browser's, and hold what the other tab left there.
    if (account) await secure.write('accessToken', 'tok-31001');
    // Spied on the prototype, which also covers the instance already created in beforeEach.
    const signOut = vi.spyOn(ExpiredSignOn.prototype, 'signOut');
    await act(async () => {
      otherTabBegins(account);
    });
    await waitFor(() => expect(go).toHaveBeenCalledWith(expect.anything(), '/'));
    await expect(question).resolves.toBe(false);
    expect([dialogTexts(), MessageBox.isShowing]).toEqual([[], false]);
    expect([User._userStorage.accessToken, User._userStorage.userInfo]).toEqual(['', null]);
    // Sorted, so the order of the hooks does not matter. "push registration" has to be absent: an
    // end that comes from another tab does not call cleanMessaging.
    expect(stopped.sort()).toEqual(['commands', 'device listener', 'e-notices', 'push handling']);
    // The remote steps are the signing-out tab's: nothing goes to the device record or the sign-on from here.
    expect([vi.mocked(BootService.updateDeviceStatus).mock.calls.length, signOut.mock.calls.length]).toEqual([0, 0]);
    // The store is shared by the tabs, so this tab's cleaning up must leave the other account's
    // token in place. After a sign-out there, no token is left.
    expect(await secure.read('accessToken')).toBe(account ? 'tok-31001' : null);
    // Headers built before the end no longer pass, so the page's prepared request cannot go out
    // under either account.
    expect(EndedSessions.admits({ ...early.headers })).toBe(false);
  });

  it('leaves a tab without a session (its sign-in form) as it is', async () => {
    // Only the token is taken away; the account set in beforeEach is still there, so it is the
    // token that decides here.
    User._userStorage.accessToken = '';
    await act(async () => {
      otherTabBegins('QM31001');
    });
    // Nothing is expected to happen, so there is no condition to wait for; 20 ms of real time give
    // an unwanted reaction the chance to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([go.mock.calls.length, stopped]).toEqual([0, []]);
  });
});
