/*
 * Drives a CallFunctionCubit through its public methods and checks what comes out: URLs launched,
 * toasts shown, states emitted and values stored. Launching and toasts are replaced by spies that
 * write into arrays, while requests go to the local gateway server unless a test swaps the cubit's
 * `memberApi`. The user, the preferences and both arrays are shared by the whole file, so they are
 * set up before each test and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayServer } from '../../../../dev/gateway/node';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CallFunctionCubit, CallFunctionSuccess, callModeLabel } from './call_function_cubit';

// The call mode, the test call and the call logs, the logs against the gateway stand-in (22 logs).

const server = createGatewayServer();
let store: ReturnType<typeof memoryPreferencesStore>;
let launched: string[];
let toasts: string[];

/**
 * The returned array keeps filling as the stream delivers, so call this before the action under
 * test and read the array afterwards.
 */
function record(cubit: CallFunctionCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const messages = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  store = memoryPreferencesStore();
  PreferencesStorage.useStore(store);
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.accessToken = 'token-1';
  // The spies below read these variables at call time, so each test's pushes land in its own fresh
  // arrays.
  launched = [];
  toasts = [];
  vi.spyOn(Tool, 'launchURL').mockImplementation(async (url, options) => {
    // An omitted option fails here too: `encode` has to be passed as false explicitly.
    expect(options?.encode).toBe(false);
    launched.push(url);
    return true;
  });
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('the call mode', () => {
  it('choosing call-through sets it on the user, stores it under "CallMode" and shows its label', async () => {
    const cubit = new CallFunctionCubit();
    expect(callModeLabel(User._userStorage.callMode)).toBe('回撥(BRIDGE)');
    cubit.changeMode('callthrough');
    // `changeMode` is not awaited, so this gives its pending work one microtask turn before the
    // store is read.
    await Promise.resolve();
    expect(User._userStorage.callMode).toBe('callthrough');
    expect(store.values.get('CallMode')).toBe('callthrough');
    expect(callModeLabel(User._userStorage.callMode)).toBe('直撥(CALL THROUGH)');
  });
});

describe('the test call and a history call', () => {
  // Replaces the API factory on this one cubit, so a row's value comes back without any request to
  // the gateway.
  const reply = (value: Record<string, unknown> | null) => (cubit: CallFunctionCubit) => {
    cubit.memberApi = () => ({ dialTest: async () => value });
  };
  // Columns are name, stored mode, reply, launched URLs and texts shown. Call-through needs a
  // number starting with "+", so '+85230018888' becomes 'tel:+85230018888' and '85230018888' gives
  // only the error text. Bridge needs just some `imrn`, so even 'x' succeeds.
  it.each<[string, string | null, Record<string, unknown> | null, string[], string[]]>([
    ['call-through dials the routing number', 'callthrough', { imrn: '+85230018888' }, ['tel:+85230018888'], []],
    ['call-through without the leading "+" dials nothing', 'callthrough', { imrn: '85230018888' }, [], ['找不到通話記錄，請重試']],
    ['call-through without a reply', 'callthrough', null, [], ['找不到通話記錄，請重試']],
    ['bridge with any routing number toasts the success', 'bridge', { imrn: 'x' }, [], ['測試成功,接駁至地產監管局']],
    ['an unset mode is the bridge', null, { imrn: '+85230018888' }, [], ['測試成功,接駁至地產監管局']],
    ['bridge without a routing number', 'bridge', {}, [], ['找不到通話記錄，請重試']],
  ])('callTest: %s', async (_name, mode, value, dialled, shown) => {
    User._userStorage.callMode = mode;
    const cubit = new CallFunctionCubit();
    reply(value)(cubit);
    const states = record(cubit);
    await cubit.callTest();
    expect(launched).toEqual(dialled);
    // Toasts and message states are joined, so a row passes whichever of the two ways the text was
    // shown.
    expect([...toasts, ...messages(states)]).toEqual(shown);
  });

  it('a failed test request says "測試失敗"; a failed history call "找不到通話記錄，請重試"', async () => {
    const cubit = new CallFunctionCubit();
    // One failing stub serves both calls. Neither await rejects, so the error must surface as a
    // message state, with a different text for each method.
    cubit.memberApi = () => ({
      dialTest: async () => {
        throw new BaseError({ code: '50000000', message: 'down' });
      },
    });
    const states = record(cubit);
    await cubit.callTest();
    await cubit.callPhone();
    expect(messages(states)).toEqual(['測試失敗', '找不到通話記錄，請重試']);
  });

  it('a history call asks for call-through whatever the mode, and the stand-in answers with a number', async () => {
    User._userStorage.callMode = 'callthrough';
    const cubit = new CallFunctionCubit();
    const modes: unknown[] = [];
    // Taken before the factory is replaced; calling `cubit.memberApi()` inside the replacement
    // would return the replacement again and recurse.
    const real = cubit.memberApi();
    cubit.memberApi = () => ({ dialTest: (query) => (modes.push(query.mode), real.dialTest(query)) });
    await cubit.callPhone();
    expect(modes).toEqual(['callthrough']);
    expect(launched).toEqual(['tel:+85230018888']);
  });
});

describe('the call logs', () => {
  it('load 15 at a time until all 22 are shown, then report none left', async () => {
    const cubit = new CallFunctionCubit();
    const states = record(cubit);
    await cubit.initialize();
    // Reads the latest success state, whose list is cumulative: 15 after the first load, then 22
    // rather than the 7 new logs.
    const shown = () => (states.filter((state) => state instanceof CallFunctionSuccess).at(-1) as CallFunctionSuccess).list.length;
    expect(shown()).toBe(15);
    // False means nothing is left after this call, not that nothing was loaded: this call still
    // adds the last 7 logs.
    expect(await cubit.fetchMore()).toBe(false);
    expect(shown()).toBe(22);
    // Asking again past the end must neither append duplicates nor empty the list.
    expect(await cubit.fetchMore()).toBe(false);
    expect(shown()).toBe(22);
  });
});
