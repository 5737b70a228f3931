/*
 * Checks the account lookup and the single sign-on of the login cubit, first with scripted actions
 * in place of the network and plug-in side, then with the real actions against a mocked gateway on
 * a fake clock. The cubit tests listen to the stream before they call anything and compare the
 * emitted states in order. The found account lives in the shared `User._userStorage`, so it is
 * reset before each test. The gateway tests also install fresh in-memory stores and control when
 * an answer arrives.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { flushIo, gateway, until, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult } from '@/core/utils/guard';
import { BaseInitial, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { AuthenticationActionsType } from './authentication_actions';
import { AuthenticationCubit, loadAuthenticationActions, loginAccountName } from './authentication_cubit';
import { AuthenticationFailure, AuthenticationInfoSuccess, AuthenticationLoginFailure, AuthenticationSuccess } from './authentication_state';

/**
 * Compared by identity below, so the default lookup must hand out this very object. Its `userId`
 * is also the account that a successful sign-in names.
 */
const profile = UserInfo.fromMap({ userId: 'QM12345', displayName: 'Wong Siu Ming', upn: 'siuming.wong@quillmar.example' });

/**
 * An entry left out falls back to the good case: the lookup finds `profile` and the sign-in
 * succeeds.
 */
interface Script {
  lookUp?: (name: string) => AsyncResult<UserInfo | null>;
  signIn?: () => { ok: boolean; code?: string; message?: string };
}

/**
 * The spies let a test read what the cubit asked for. A scripted lookup has to answer an
 * `AsyncResult` even when it finds nobody, since a bare null would fall through `??` to the found
 * profile.
 */
function fakeActions(script: Script) {
  const actions = {
    userClient: vi.fn(() => ({})),
    lookUp: vi.fn(async (_api: unknown, name: string) => script.lookUp?.(name) ?? new AsyncResult({ value: profile })),
    saveUserInfoData: vi.fn(async () => {}),
    signIn: vi.fn(async () => script.signIn?.() ?? { ok: true }),
    reportLoginFailure: vi.fn(async () => {}),
    trackException: vi.fn(),
    trackClickLoginButton: vi.fn(),
  };
  return actions;
}

/**
 * The listener is attached before any call and subscribing does not replay the current state, so
 * `states` starts empty and holds exactly what the calls under test emitted.
 */
function cubitWith(script: Script = {}) {
  const actions = fakeActions(script);
  const cubit = new AuthenticationCubit(async () => actions as unknown as AuthenticationActionsType);
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, actions, states };
}

/**
 * A toast is labelled with its text as well, because states of that class would otherwise look
 * alike whatever they say.
 */
const names = (states: BaseState[]) => states.map((state) => (state instanceof BaseMessage ? `BaseMessage(${state.message ?? ''})` : state.constructor.name));

beforeEach(() => {
  User.resetForTests();
});

describe('AuthenticationCubit.getUserInfo', () => {
  // Only a name made wholly of digits gets the prefix: "12345" becomes "qm.12345", while the
  // single letter in "12a" leaves that name as typed.
  it.each([
    ['12345', 'qm.12345'],
    ['abc', 'abc'],
    ['qm.777', 'qm.777'],
    ['12a', '12a'],
  ])('looks "%s" up as "%s"', async (typed, looked) => {
    expect(loginAccountName(typed)).toBe(looked);
    const { cubit, actions } = cubitWith();
    await cubit.getUserInfo(typed);
    // Argument 0 of the lookup is the client, argument 1 the account name.
    expect(actions.lookUp.mock.calls[0]?.[1]).toBe(looked);
  });

  it('greets the found account, keeps it in the session and stores its profile', async () => {
    const { cubit, actions, states } = cubitWith();
    const callback = vi.fn();
    await cubit.getUserInfo('12345', { callback });
    // `BaseInitial` here is the state emitted when the lookup begins, not the one the cubit was
    // constructed with.
    expect(names(states)).toEqual(['BaseInitial', 'AuthenticationInfoSuccess']);
    expect(User._userStorage.userInfo).toBe(profile);
    expect(actions.saveUserInfoData).toHaveBeenCalledWith(profile);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('does nothing for an empty name, and a lookup replaced by a later one answers nothing', async () => {
    const { cubit, actions, states } = cubitWith({ lookUp: () => new AsyncResult({ value: null }) });
    await cubit.getUserInfo('');
    // An empty name returns before the client is made and before any state is emitted.
    expect([actions.lookUp.mock.calls.length, names(states)]).toEqual([0, []]);
    await cubit.getUserInfo('123');
    // A null value is not a failure: the cubit stops after its opening state and neither greets
    // anyone nor touches the session's user.
    expect(names(states)).toEqual(['BaseInitial']);
  });

  it('forgets the profile of a name that matches nobody: silently while typing, with a toast after the button', async () => {
    const { cubit, states } = cubitWith({ lookUp: () => new AsyncResult({ error: BaseError.fromLocalCode('90004000') }) });
    // Seeded so that the null expected below proves the failed lookup cleared it.
    User._userStorage.userInfo = profile;
    await cubit.getUserInfo('99999');
    expect([names(states), User._userStorage.userInfo]).toEqual([['BaseInitial'], null]);
    await cubit.getUserInfo('99999', { isAuto: false });
    // The list still holds the first lookup's `BaseInitial`. With `isAuto` false the second lookup
    // opens with the loading state instead and adds the toast.
    expect(names(states)).toEqual(['BaseInitial', 'BaseInProgress', 'BaseMessage(請輸入正確的賬號)']);
  });
});

describe('the lookup as the account is typed, against the gateway', () => {
  const server = setupServer();
  const looked: string[] = [];
  // Resolvers of the answers held back, by account name; calling one lets that answer go.
  const held = new Map<string, () => void>();
  const person: Record<string, string> = { 'qm.9001': 'Lee Ka Yan', 'qm.90011': 'Chan Tai Man', 'qm.12345': 'Wong Siu Ming' };
  // One load serves all the tests here, because the loader keeps its promise at module level.
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    // Loaded ahead, so that the fake clock measures the pauses between keystrokes and not the module's load.
    await loadAuthenticationActions();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    useTestSettings();
    PreferencesStorage.useStore(memoryPreferencesStore());
    ProtectedStorage.install(memoryProtectedStore());
    // Emptied in place, because the request handler and the tests share these same objects.
    looked.length = 0;
    held.clear();
    // Only these two functions are faked, so a test moves the pause between keystrokes by hand
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered anew for each test, since `resetHandlers` drops it after each one.
    server.use(
      http.get(gateway('qmuser/v2/users/:name'), async ({ params }) => {
        const name = String(params.name);
        // Noted before the hold, so a request counts from its arrival and not from its answer.
        looked.push(name);
        // The first name's answer is held back until the test lets it go.
        if (name === 'qm.9001') await new Promise<void>((resolve) => held.set(name, resolve));
        return HttpResponse.json({ results: [{ userId: name, displayName: person[name] }] });
      }),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    PreferencesStorage.resetForTests();
    ProtectedStorage.resetForTests();
    vi.useRealTimers();
  });

  // The lookup is not awaited: it waits on the fake clock, which moves only on the line after it,
  // so awaiting it would hang. The gap also passes after the last text.
  const type = async (cubit: AuthenticationCubit, texts: string[], gapMs: number) => {
    for (const text of texts) {
      void cubit.getUserInfo(text);
      await vi.advanceTimersByTimeAsync(gapMs);
    }
  };
  const greeted = (states: BaseState[]) => states.filter((state) => state instanceof AuthenticationInfoSuccess).map((state) => state.userInfo.displayName);

  it('looks a name typed in one burst up once, after the pause', async () => {
    const { cubit, states } = { cubit: new AuthenticationCubit(), states: [] as BaseState[] };
    cubit.stream.listen((state) => states.push(state));
    // Each text follows the last by 100 ms, too soon for the pause to run out. Only "12345" is
    // followed by a longer quiet, 100 + 500 ms, so one request leaves.
    await type(cubit, ['1', '12', '123', '1234', '12345'], 100);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => greeted(states).length > 0);
    expect([looked, greeted(states)]).toEqual([['qm.12345'], ['Wong Siu Ming']]);
  });

  it('lets only the answer for the text now in the field count, however late an earlier one arrives', async () => {
    const { cubit, states } = { cubit: new AuthenticationCubit(), states: [] as BaseState[] };
    cubit.stream.listen((state) => states.push(state));
    await type(cubit, ['9001'], 600);
    // The first request must have reached the gateway before the next text is typed; otherwise the
    // pause could swallow it and no late answer would exist.
    await until(() => held.has('qm.9001'));
    await type(cubit, ['90011'], 600);
    await until(() => greeted(states).length > 0);
    // Released only after the newer account was greeted, which makes this the answer that arrives
    // out of order.
    held.get('qm.9001')?.();
    await flushIo();
    // Gives the late answer time to come through, so that a wrong second greeting would be in
    // `states` before the assertion.
    await vi.advanceTimersByTimeAsync(1000);
    await flushIo();
    expect(greeted(states)).toEqual(['Chan Tai Man']);
    expect(User._userStorage.userInfo?.displayName).toBe('Chan Tai Man');
  });
});

describe('AuthenticationCubit.login', () => {
  // `login` finds no greeted account, runs the lookup with itself as the callback, and the second
  // pass signs in. The lookup counts as pressed, hence `BaseInProgress` rather than `BaseInitial`.
  it('looks the account up first when none was found, then signs in', async () => {
    const { cubit, actions, states } = cubitWith();
    await cubit.login('12345');
    expect(names(states)).toEqual(['BaseInProgress', 'AuthenticationInfoSuccess', 'AuthenticationSuccess']);
    expect(actions.signIn).toHaveBeenCalledOnce();
  });

  it('signs a found account in without another lookup', async () => {
    const { cubit, actions, states } = cubitWith();
    await cubit.getUserInfo('12345');
    await cubit.login('12345');
    expect(actions.lookUp).toHaveBeenCalledOnce();
    // It names the account found, which is the one signed in: its history session is shared by its other tabs.
    expect((states.at(-1) as AuthenticationSuccess).account).toBe('QM12345');
  });

  // A cancelled sign-in leaves the cubit in `AuthenticationFailure`. The next press therefore no
  // longer finds `AuthenticationInfoSuccess` and starts with a lookup, even though the session
  // still holds the user.
  it('shows nothing and records nothing for a cancelled sign-in, and looks the account up again next time', async () => {
    const { cubit, actions, states } = cubitWith({ signIn: () => ({ ok: false, code: 'AUTH_CANCELLED', message: '已取消登入' }) });
    await cubit.login('12345');
    expect(names(states)).toEqual(['BaseInProgress', 'AuthenticationInfoSuccess', 'AuthenticationFailure']);
    expect([actions.reportLoginFailure.mock.calls.length, actions.trackException.mock.calls.length]).toEqual([0, 0]);
    await cubit.login('12345');
    expect(actions.lookUp).toHaveBeenCalledTimes(2);
  });

  // Codes without a text of their own, and a missing code, share the general toast.
  it.each([
    ['AUTH_INIT_FAILED', '登錄組件異常'],
    ['AUTH_NOT_READY', '正在初始化，請稍後再試'],
    ['AUTH_BROWSER_LAUNCH_FAILED', '無法打開瀏覽器，請檢查默認瀏覽器後重試'],
    ['AUTH_UNKNOWN', '獲取登錄數據失敗，請重新登錄'],
    ['AUTH_UNEXPECTED', '獲取登錄數據失敗，請重新登錄'],
    [undefined, '獲取登錄數據失敗，請重新登錄'],
  ])('reports code %s, then toasts "%s" and fails', async (code, toast) => {
    const { cubit, actions, states } = cubitWith({ signIn: () => ({ ok: false, code, message: code === undefined ? '登入失敗' : undefined }) });
    await cubit.getUserInfo('12345');
    await cubit.login('12345');
    // The first two states belong to the lookup. The toast comes before the failure state.
    expect(names(states).slice(2)).toEqual([`BaseMessage(${toast})`, 'AuthenticationFailure']);
    expect(actions.reportLoginFailure).toHaveBeenCalledWith(code, code === undefined ? '登入失敗' : undefined);
    // The tracker is given an empty string for a missing message, while the failure report above
    // receives it as undefined.
    expect(actions.trackException).toHaveBeenCalledWith(code, code === undefined ? '登入失敗' : '');
  });
});

describe('login states', () => {
  it('compare by their account and name a failure by its code', () => {
    expect(new AuthenticationInfoSuccess(profile).equals(new AuthenticationInfoSuccess(profile))).toBe(true);
    // Equality follows the user carried in `props`, so a different staff id makes a different
    // state.
    expect(new AuthenticationInfoSuccess(profile).equals(new AuthenticationInfoSuccess(UserInfo.fromMap({ userId: 'QM9001' })))).toBe(false);
    expect(new AuthenticationSuccess('QM12345').equals(new AuthenticationFailure())).toBe(false);
    expect(String(new AuthenticationLoginFailure('AUTH_NOT_READY'))).toBe('AuthenticationLoginFailure(AUTH_NOT_READY)');
    expect(new BaseInitial().equals(new BaseInProgress())).toBe(false);
  });
});
