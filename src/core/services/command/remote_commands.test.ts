import type { JsonMap } from '@/core/mapper/model_values';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { CloudPlatform, MemoryCloudPlatform, standinCustomToken } from '@/core/services/firebase/cloud_platform';
import { FBCommand } from '@/core/services/firebase/fb_command';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LocalAuthUtils, type LocalAuthService } from '@/core/utils/local_auth_utils';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HomePageHandler } from '@/pages/home/home_page_handler';
import { CommandDialogs, type ChoiceDialogOptions, type CommandDialogsPort } from './command_dialogs';
import { CommandManage, watchdogMs } from './command_manage';
import type { CommandStatus } from './command_status';

// The remote-command road: the command node of the in-memory command project, the channel's queue and pump,
// the manager's checks, watchdog and write-back, and the confirmations, driven by scripted dialogs.

const iotProject = 'iot-test';
const node = 'commands/Chan_TM/device-1/com_quillmar_secondhand';
const server = setupServer();
const requests: { method: string; path: string; body: unknown }[] = [];

interface OpenConfirm {
  message: string;
  title: string;
  answer: (confirmed: boolean) => void;
  signal?: AbortSignal;
}

let confirms: OpenConfirm[];
let choices: (ChoiceDialogOptions & { closed: boolean })[];
let alerts: { message: string; close: () => void; signal?: AbortSignal }[];
let toasts: string[];
let platform: MemoryCloudPlatform;

const scriptedDialogs: CommandDialogsPort = {
  confirm: (_context, { message, title, signal }) => new Promise((resolve) => confirms.push({ message, title, answer: resolve, signal })),
  choose: (_context, options) => {
    const entry = { ...options, closed: false };
    choices.push(entry);
    return { close: () => void (entry.closed = true) };
  },
  alert: (_context, message, options) => new Promise((resolve) => alerts.push({ message, close: () => resolve(), signal: options?.signal })),
  inputBox: async () => {},
  toast: (text) => void toasts.push(text),
};

function database() {
  return platform.project(iotProject).database('');
}

function command(map: Record<string, unknown>): QmCommand {
  return QmCommand.fromMap({ create_date: Date.now(), ...map });
}

/** Lets requests and timers run until the check holds (the fake timers stop \`vi.waitFor\`'s own). */
async function until(check: () => boolean): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error('condition never held');
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T04:00:00Z'));
  vi.stubEnv('VITE_IOT_FIREBASE_PROJECT_ID', iotProject);
  vi.stubEnv('VITE_IOT_FIREBASE_APP_ID', '1:1:android:1');
  requests.length = 0;
  confirms = [];
  choices = [];
  alerts = [];
  toasts = [];
  platform = new MemoryCloudPlatform();
  CloudPlatform.set(platform);
  CommandDialogs.set(scriptedDialogs);
  PreferencesStorage.useStore(memoryPreferencesStore());
  DeviceUtils.configure({ deviceIdStore: { readDeviceId: async () => 'device-1', readAndroidDeviceId: async () => null, saveDeviceId: async () => true } });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Chan.TM', gradeName: 'SM' });
  // The unit commands open the second-hand module's page.
  FeaturePermissionsHelper.instance.grantedModules = ['secondhand'];
  server.use(
    http.all(gateway('*'), async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/gateway/', '');
      const text = await request.text();
      requests.push({ method: request.method, path, body: text === '' ? null : (JSON.parse(text) as unknown) });
      if (path === 'fb/authentication/iot') return HttpResponse.json({ custom_token: standinCustomToken('Chan.TM', iotProject, 'n1') });
      return HttpResponse.json({});
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  FBCommand.resetForTests();
  CommandManage.resetForTests();
  CommandDialogs.resetForTests();
  CloudPlatform.resetForTests();
  QmMessaging.resetForTests();
  DeviceUtils.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('the command channel', () => {
  it('runs a command written to the node: confirmation, detail page, log, deletion, and no second run', async () => {
    const opened = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    await FBCommand.addListen();
    const written = { method: 'newResource', create_date: Date.now(), params: { type: 'qmOwnership/ownership', content: { addressId: 'A1', ownershipId: 'O1' } } };
    database().write({ [`${node}/K1`]: written });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirms.map((open) => [open.title, open.message])).toEqual([['提示', '是否打開詳情?']]);
    confirms[0].answer(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledWith('A1', 'O1', { extra: { ownershipId: 'O1', addressId: 'A1', permission: '----rw----', type: 'SecondHand' } });
    // A value event that still lists the command before its deletion lands queues nothing.
    FBCommand.listenCallback({ K1: written });
    await vi.advanceTimersByTimeAsync(0);
    expect(await database().get(`logs/K1`)).toMatchObject({ userid: 'Chan.TM', deviceid: 'device-1', executioncode: 'success', platform: 'android', packageId: 'com_quillmar_secondhand' });
    expect(await database().get(`${node}/K1`)).toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(confirms).toHaveLength(1);
    expect(FBCommand.commands.size).toBe(0);
  });

  it('logs and deletes a command that finished before the channel could reach its database, once it can, and never runs it again', async () => {
    const written = { method: 'loginSuccess', create_date: Date.now() };
    database().write({ [`${node}/M1`]: written });
    // A message-centre command that the node also lists, run before the channel listens.
    await CommandManage.commandAction(command({ ...written, commandId: 'M1', packageid: 'com_quillmar_secondhand' }), { isCheckTime: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['登入成功']);
    expect(await database().get('logs/M1')).toBeNull();
    await FBCommand.addListen();
    for (let turn = 0; turn < 100 && (await database().get('logs/M1')) === null; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await database().get('logs/M1')).toMatchObject({ executioncode: 'success', command_action_object: { commandId: 'M1' } });
    expect(await database().get(`${node}/M1`)).toBeNull();
    expect(toasts).toEqual(['登入成功']);
  });

  it('runs two commands of one snapshot in order, 2,200 ms apart after a failure', async () => {
    await FBCommand.addListen();
    database().write({
      [`${node}/A`]: { method: 'newResource', create_date: Date.now() - 10, params: { type: 'text/message' } },
      [`${node}/B`]: { method: 'newResource', create_date: Date.now(), params: { type: 'text/message' } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirms).toHaveLength(1);
    confirms[0].answer(false);
    await vi.advanceTimersByTimeAsync(2_199);
    expect(confirms).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(confirms).toHaveLength(2);
    expect(await database().get('logs/A')).toMatchObject({ executioncode: 'failure' });
  });

  it('gives no pairing key before it listens, and listens under the next user after a clean', async () => {
    expect(FBCommand.keyOfCommands()).toBeNull();
    await FBCommand.addListen();
    expect(FBCommand.keyOfCommands()).toMatch(/^[-\w]{20}$/);
    await FBCommand.clean();
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Wong.KM' });
    await FBCommand.addListen();
    database().write({ ['commands/Wong_KM/device-1/com_quillmar_secondhand/W1']: { method: 'showOwnership', create_date: Date.now() } });
    database().write({ [`${node}/OLD`]: { method: 'showOwnership', create_date: Date.now() } });
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.map((alert) => alert.message)).toEqual(['是否打開樓盤資料?']);
    expect(FBCommand.currentKey).toBe('W1');
  });

  it('a log held before the channel listens goes at sign-out: the next user\u2019s channel writes nothing of it', async () => {
    // Run from a message before the channel listens: its log is held.
    await CommandManage.commandAction(command({ method: 'loginSuccess', commandId: 'H1', packageid: 'com_quillmar_secondhand' }), { isCheckTime: false });
    await vi.advanceTimersByTimeAsync(0);
    await FBCommand.clean();
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Wong.KM' });
    database().write({ ['commands/Wong_KM/device-1/com_quillmar_secondhand/H1']: { method: 'noSuchMethod', create_date: Date.now() } });
    await FBCommand.addListen();
    await vi.advanceTimersByTimeAsync(0);
    expect(await database().get('logs/H1')).toBeNull();
    expect(await database().get('commands/Wong_KM/device-1/com_quillmar_secondhand/H1')).toMatchObject({ method: 'noSuchMethod' });
  });

  it('runs every command a tapped push message carries, in order, 1000 ms after the tap', async () => {
    // Both commands are queued in one instant: the same random draw must not give them one key.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const payload = JSON.stringify({ commandsJson: JSON.stringify([{ method: 'showOwnership' }, { method: 'loginSuccess' }]) });
    void QmMessaging.handleNotificationResponse(payload);
    await vi.advanceTimersByTimeAsync(999);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => alerts.length > 0);
    expect(alerts.map((alert) => alert.message)).toEqual(['是否打開樓盤資料?']);
    expect(FBCommand.commands.size).toBe(2);
    alerts[0].close();
    // The pause before the next command starts once the first has ended.
    await until(() => FBCommand.commands.size === 1);
    await vi.advanceTimersByTimeAsync(200);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['登入成功']);
  });

  describe('a command answered is written off its node at once', () => {
    const unit = { type: 'qmOwnership/ownership', content: { addressId: 'A1', ownershipId: 'O1' } };
    const open = () => confirms.length + choices.length;

    async function logOf(key: string): Promise<unknown> {
      for (let turn = 0; turn < 100; turn += 1) {
        const log = await database().get(`logs/${key}`);
        if (log !== null) return log;
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(0);
      }
      return null;
    }

    /** A reload: the channel and the manager begin again on the node as it stands. */
    async function reload(): Promise<void> {
      FBCommand.resetForTests();
      CommandManage.resetForTests();
      confirms = [];
      choices = [];
      alerts = [];
      await FBCommand.addListen();
      await vi.advanceTimersByTimeAsync(5_000);
    }

    // Each is answered and has not reported yet when the app is reloaded: its page is still open, its alert up.
    it.each<[string, Record<string, unknown>, () => void]>([
      ['a unit confirmed', { method: 'newResource', params: unit }, () => confirms[0].answer(true)],
      [
        'a unit chosen from a choice list',
        { method: 'newResource', params: { actionLabel: '打開樓盤', ...unit, options: [{ actionLabel: '以連結打開', type: 'text/url', content: { content: 'https://app.example.test/secondhand/A1/O1/info' } }] } },
        () => choices[0].onConfirm(0),
      ],
      ['a private message confirmed', { method: 'privateMessage', params: { content: { content: '三點開會' } } }, () => confirms[0].answer(true)],
    ])('%s: logged "unknown" and deleted before it reports, and never asked again after a reload', async (_name, written, answer) => {
      vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockReturnValue(new Promise(() => {}));
      await FBCommand.addListen();
      database().write({ [`${node}/K1`]: { create_date: Date.now(), ...written } });
      await until(() => open() === 1);
      answer();
      expect(await logOf('K1')).toMatchObject({ executioncode: 'unknown', command_action_object: { commandId: 'K1' } });
      expect(await database().get(`${node}/K1`)).toBeNull();
      await reload();
      expect(open()).toBe(0);
    });

    it('its report writes the log again with its outcome; a cancel is logged at once', async () => {
      await FBCommand.addListen();
      database().write({
        [`${node}/P1`]: { method: 'privateMessage', create_date: Date.now() - 10, params: { content: { content: '三點開會' } } },
        [`${node}/P2`]: { method: 'newResource', create_date: Date.now(), params: { type: 'text/message' } },
      });
      await until(() => confirms.length === 1);
      confirms[0].answer(true);
      await until(() => alerts.length === 1);
      expect(await logOf('P1')).toMatchObject({ executioncode: 'unknown' });
      alerts[0].close();
      await vi.advanceTimersByTimeAsync(200);
      await until(() => confirms.length === 2);
      expect(await logOf('P1')).toMatchObject({ executioncode: 'success' });
      confirms[1].answer(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(await logOf('P2')).toMatchObject({ executioncode: 'failure' });
      await reload();
      expect(open()).toBe(0);
    });
  });

  it('the home shell handling a tapped push message ends the command in progress, not the one the message carries', async () => {
    const payload = JSON.stringify({ commandsJson: JSON.stringify([{ method: 'newResource', params: { type: 'text/message' } }]) });
    await CommandManage.commandAction(command({ method: 'showOwnership' }));
    const shell = { route: { branches: [{}, {}] }, goBranch: vi.fn() };
    void new HomePageHandler().dispatchNotification(null as never, shell as never, payload);
    void QmMessaging.handleNotificationResponse(payload);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => confirms.length === 1);
    expect(alerts[0].signal?.aborted).toBe(true);
    expect(CommandManage.currentCommand?.method).toBe('newResource');
    expect(confirms[0].signal?.aborted).toBe(false);
  });

  it('ignores a payload without "commandsJson" and one that is no JSON list', () => {
    FBCommand.addNotificationCommand({ notificationType: 'messageCenter' });
    FBCommand.addNotificationCommand({ commandsJson: '{"method":"x"}' });
    expect(FBCommand.commands.size).toBe(0);
  });
});

describe('CommandManage', () => {
  const hour = 3_600_000;
  it.each<[string, () => number, boolean]>([
    ['10 digits, 73 hours old', () => Math.trunc((Date.now() - 73 * hour) / 1000), true],
    ['10 digits, 72 hours 59 minutes old', () => Math.trunc((Date.now() - 72 * hour - 59 * 60_000) / 1000), false],
    ['13 digits, 80 hours old', () => Date.now() - 80 * hour, true],
    ['13 digits, in the future', () => Date.now() + 200 * hour, false],
    ['12 digits', () => 123_456_789_012, false],
  ])('expiry of a create_date of %s: %s', (_name, date, expired) => {
    const subject = QmCommand.fromMap({ method: 'loginSuccess', create_date: date() });
    expect(CommandManage._isCommandExpired(subject)).toBe(expired);
    if (String(date()).length === 10) expect(String(subject.createDate)).toHaveLength(13);
  });

  it('ends an expired command with SUCCESS and logs it, without running it', async () => {
    const done: CommandStatus[] = [];
    await CommandManage.commandAction(command({ method: 'showOwnership', commandId: 'E1', create_date: Date.now() - 100 * 3_600_000 }), { complete: (status) => done.push(status) });
    expect(done).toEqual(['SUCCESS']);
    expect(alerts).toHaveLength(0);
  });

  it("a command's outcome is written after its \"unknown\" has been answered, so a slow first write never lands last", async () => {
    const calls: string[] = [];
    let answerFirst = () => {};
    const updateLog = vi.fn((record: JsonMap) => {
      calls.push(String(record.executioncode));
      return calls.length === 1 ? new Promise<void>((resolve) => (answerFirst = resolve)) : undefined;
    });
    CommandManage.setLogWriter({ updateLog, removeCommand: () => {} });
    const ran = command({ method: 'showOwnership', commandId: 'L1' });
    CommandManage._uploadLog(ran, 'UNKNOWN');
    CommandManage._uploadLog(ran, 'FAILURE');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['unknown']);
    answerFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['unknown', 'failure']);
  });

  it('the watchdog ends a command after 300 s with FAILURE; its late confirmation changes nothing', async () => {
    const done: CommandStatus[] = [];
    const logged = vi.fn();
    CommandManage.setLogWriter({ updateLog: logged, removeCommand: () => {} });
    await CommandManage.commandAction(command({ method: 'showOwnership', commandId: 'W1' }), { complete: (status) => done.push(status) });
    await vi.advanceTimersByTimeAsync(watchdogMs - 1);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['FAILURE']);
    alerts[0].close();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['FAILURE']);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatchObject({ executioncode: 'failure' });
  });

  it('a confirm after the command ended opens nothing; the next command ends the current one with UNKNOWN', async () => {
    const opened = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    const done: CommandStatus[] = [];
    await CommandManage.commandAction(command({ method: 'newResource', params: { type: 'qmOwnership/ownership', content: { addressId: 'A', ownershipId: 'O' } } }), {
      complete: (status) => done.push(status),
    });
    await CommandManage.commandAction(command({ method: 'loginSuccess' }));
    expect(done).toEqual(['UNKNOWN']);
    confirms[0].answer(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, () => AbortSignal | undefined, () => Promise<void> | void]>([
    ['a confirmation, by the next command', { method: 'newResource', params: { type: 'text/message' } }, () => confirms[0]?.signal, () => CommandManage.commandAction(command({ method: 'loginSuccess' }))],
    ['a choice, by the home shell’s cancel', { method: 'newResource', params: { actionLabel: '甲', options: [{ actionLabel: '乙' }] } }, () => choices[0]?.signal, () => CommandManage.cancelWatchdog()],
    ['the alert of "showOwnership", by the watchdog', { method: 'showOwnership' }, () => alerts[0]?.signal, () => vi.advanceTimersByTimeAsync(watchdogMs).then(() => {})],
    ['a confirmation, by the sign-out', { method: 'newResource', params: { type: 'text/message' } }, () => confirms[0]?.signal, () => CommandManage.clean()],
  ])('the open question of a command ended from outside closes: %s', async (_name, map, signal, end) => {
    await CommandManage.commandAction(command(map));
    expect(signal()?.aborted).toBe(false);
    await end();
    expect(signal()?.aborted).toBe(true);
  });

  it('an option chosen after the end is not passed on, and a choice is asked for first', async () => {
    const done: CommandStatus[] = [];
    const params = { actionLabel: '甲', type: 'text/message', options: [{ actionLabel: '乙' }, { actionLabel: '乙' }] };
    await CommandManage.commandAction(command({ method: 'newResource', params }), { complete: (status) => done.push(status) });
    const [dialog] = choices;
    expect(dialog.labels).toEqual(['甲', '乙']);
    dialog.onConfirm(null);
    expect(toasts).toEqual(['請選擇一個選項']);
    CommandManage.cancelWatchdog();
    dialog.onConfirm(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.closed).toBe(false);
    expect(done).toEqual(['UNKNOWN']);
  });

  it('the chosen option runs: a unit offered beside a text opens once picked', async () => {
    const opened = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    const done: CommandStatus[] = [];
    const params = { actionLabel: '只看訊息', type: 'text/message', options: [{ actionLabel: '打開樓盤', type: 'qmOwnership/ownership', content: { addressId: 'A1', ownershipId: 'O1' } }] };
    await CommandManage.commandAction(command({ method: 'newResource', params }), { complete: (status) => done.push(status) });
    const [dialog] = choices;
    expect(dialog.labels).toEqual(['只看訊息', '打開樓盤']);
    dialog.onConfirm(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(dialog.closed).toBe(true);
    expect(opened).toHaveBeenCalledWith('A1', 'O1', expect.anything());
    expect(done).toEqual(['SUCCESS']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['entries equal to the command\u2019s own params', { actionLabel: 'A', type: 'text/message', options: [{ actionLabel: 'A', type: 'text/message' }, { actionLabel: 'B', type: 'text/message' }] }, ['A', 'B']],
    ['repeated entries', { actionLabel: 'A', options: [{ actionLabel: 'B' }, { actionLabel: 'B' }] }, ['A', 'B']],
    ['an entry that differs from the params in one field', { actionLabel: 'A', type: 'text/message', options: [{ actionLabel: 'A', type: 'text/html' }] }, ['A', 'A']],
  ])('the choice dialog shows each choice once: %s', async (_name, params, labels) => {
    await CommandManage.commandAction(command({ method: 'newResource', params }));
    expect(choices[0].labels).toEqual(labels);
    CommandManage.cancelWatchdog();
  });

  it('a command asking for the owner check fails with "身份驗證失敗" on a device that offers no check', async () => {
    const none: LocalAuthService = {
      canCheckBiometrics: async () => false,
      getAvailableBiometrics: async () => [],
      isDeviceSupported: async () => false,
      authenticate: async () => true,
    };
    const auth = LocalAuthUtils.useService(none);
    await auth.init();
    expect(await auth.biometricsAuth()).toBe(true);
    expect(await auth.ownerCheck()).toBe(false);
    const done: CommandStatus[] = [];
    await CommandManage.commandAction(command({ method: 'newResource', params: { type: 'text/message', requiresAuthentication: true } }), { complete: (status) => done.push(status) });
    confirms[0].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['身份驗證失敗']);
    expect(done).toEqual(['FAILURE']);
  });

  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a method without a handler ends SUCCESS unlogged', { method: 'noSuchMethod' }, [], false],
    ['a command for another app ends SUCCESS after the alert, logged', { method: 'loginSuccess', allowPackageIdExecution: ['other_app'], disallowExecutionMessage: '請用網頁版' }, ['請用網頁版'], true],
  ])('%s', async (_name, map, alertTexts, logs) => {
    const logged = vi.fn();
    CommandManage.setLogWriter({ updateLog: logged, removeCommand: () => {} });
    const done: CommandStatus[] = [];
    const running = CommandManage.commandAction(command({ commandId: 'C1', ...map }), { complete: (status) => done.push(status) });
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.map((alert) => alert.message)).toEqual(alertTexts);
    alerts.forEach((alert) => alert.close());
    await running;
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['SUCCESS']);
    expect(logged).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it('a single-use command from a message adds "commandDone" once it succeeds, and nothing without a message id', async () => {
    await CommandManage.commandAction(command({ method: 'loginSuccess', single_use: true }), { channelId: 'CH1', messageId: 'M1', isCheckTime: false });
    await CommandManage.commandAction(command({ method: 'loginSuccess', single_use: true }), { isCheckTime: false });
    await until(() => requests.length === 1);
    expect(requests.filter((request) => request.path === 'private/fb/messageCenter/batchModify').map((request) => request.body)).toEqual([
      { userId: 'Chan.TM', channelId: 'CH1', messageIds: ['M1'], addStatusLabels: ['commandDone'] },
    ]);
  });
});
