import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { CreateDevelopmentMessageCubit, CreateDevelopmentMessageSuccess, createPermissionDebounceMs } from './create_development_message_cubit';

// The add button's permission through the real client against the stand-in: QM49001 (DIT1) may create
// messages for 海濱豪庭 (101) and 沙田嶺峰 (102); QM31001 (K01) may not. The catalogue offers 3 and 47.

const server = setupServer(...developmentHandlers);
let asked: string[];
let states: BaseState[];
let cubit: CreateDevelopmentMessageCubit;

/**
 * Leaves out the in-progress states, so tests compare just the sequence of button answers.
 */
const shown = () => states.filter((state): state is CreateDevelopmentMessageSuccess => state instanceof CreateDevelopmentMessageSuccess).map((state) => state.show);

function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Runs the debounce out on the fake clock, then waits until the newest state is no longer in
 * progress. A case that expects no request skips this step.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(createPermissionDebounceMs);
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(BaseInProgress));
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/messages/permission')) asked.push(url.searchParams.get('developmentId') ?? '');
  });
});
beforeEach(async () => {
  useTestSettings();
  resetDevelopmentStandin();
  await installFirstHandTags([], [{ apiKey: '3' }, { apiKey: '47' }]);
  // Faked before the cubit can start its debounce, or that timer would run on the real clock. Just
  // these two functions are replaced; `Date`, for one, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  asked = [];
  states = [];
  cubit = new CreateDevelopmentMessageCubit(null);
  cubit.listen((state) => states.push(state));
});
afterEach(async () => {
  // Closing comes before the real timers return, so a pending debounce is cancelled through the
  // same fake `clearTimeout` that belongs to its timer.
  await cubit.close();
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('CreateDevelopmentMessageCubit', () => {
  it('asks once for a burst of changes within 500 ms, for the last pair', async () => {
    signIn('QM49001', 'DIT1');
    cubit.updateDevelopmentId('101', '3', []);
    // At 499 ms the first timer is still pending; the next change cancels it and starts a new 500
    // ms. Another 499 ms later, 998 ms in all, nothing has been asked.
    await vi.advanceTimersByTimeAsync(createPermissionDebounceMs - 1);
    cubit.updateDevelopmentId('102', '3', []);
    await vi.advanceTimersByTimeAsync(createPermissionDebounceMs - 1);
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual(['102']);
    expect(shown()).toEqual([true]);
  });

  it('switching back to a pair already asked answers at once without a request', async () => {
    signIn('QM49001', 'DIT1');
    cubit.updateDevelopmentId('101', '3', []);
    await settle();
    // Category 9 is outside the catalogue, so the answer is false although the permission is
    // granted. The cache key holds both ids, which is why 101 is asked a second time.
    cubit.updateDevelopmentId('101', '9', []);
    await settle();
    expect(shown()).toEqual([true, false]);
    cubit.updateDevelopmentId('101', '3', []);
    // Checked without advancing the clock: a cached pair emits synchronously and starts no timer.
    expect(shown()).toEqual([true, false, true]);
    expect(asked).toEqual(['101', '101']);
  });

  // An empty development id returns before the timer starts, hence no request. A non-empty list
  // outranks the single category: 3 is creatable, yet 27 and 28 decide and give false, while 47
  // alone is enough to give true.
  it.each([
    { case: 'no development id', user: 'QM49001', team: 'DIT1', development: '', category: '3', list: [], requests: 0, show: [] },
    { case: 'no create permission', user: 'QM31001', team: 'K01', development: '101', category: '3', list: [], requests: 1, show: [false] },
    { case: 'categories all outside the catalogue', user: 'QM49001', team: 'DIT1', development: '101', category: '3', list: ['27', '28'], requests: 1, show: [false] },
    { case: 'one creatable category in the list', user: 'QM49001', team: 'DIT1', development: '101', category: '27', list: ['27', '47'], requests: 1, show: [true] },
  ])('$case → shown $show after $requests requests', async ({ user, team, development, category, list, requests, show }) => {
    signIn(user, team);
    cubit.updateDevelopmentId(development, category, list);
    await vi.advanceTimersByTimeAsync(createPermissionDebounceMs);
    await vi.waitFor(() => expect(asked.length).toBe(requests));
    if (requests > 0) await settle();
    expect(shown()).toEqual(show);
  });

  it('an answer arriving after the ids changed is kept under the ids current then', async () => {
    signIn('QM49001', 'DIT1');
    // The promise executor runs synchronously, so `answer` already holds the resolver when the
    // next line is done.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get(`${gateway}private/qmDevelopmentMessage/v2/developments/messages/permission`, async () => {
      await held;
      return HttpResponse.json({ permission: 'permit' });
    }));
    cubit.updateDevelopmentId('101', '3', []);
    await vi.advanceTimersByTimeAsync(createPermissionDebounceMs);
    // The request must be on its way before the ids change; otherwise the change would just
    // restart the debounce.
    await vi.waitFor(() => expect(asked).toEqual(['101']));
    cubit.updateDevelopmentId('102', '47', []);
    answer();
    await vi.waitFor(() => expect(shown()).toEqual([true]));
    expect(cubit.cache.has('102-47')).toBe(true);
    expect(cubit.cache.has('101-3')).toBe(false);
  });
});
