/*
 * Exercises the device list and account blocking of DeviceListCubit against a mock HTTP server.
 * Requests to the device and block addresses are recorded in calls, the answer to a write comes
 * from the replaceable reply, and emitted states are collected for comparison. The clock is faked
 * before each test, so a test either steps it with settle, goes back to real timers, or awaits a
 * path that needs no timeout.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { BootService } from '@/core/services/boot_service';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseAlert, BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { DeviceListSuccess } from './device_list_cubit';
import { blockedAppName, buildBlockedApplicationMap, DeviceListCubit, deviceListWaitMs } from './device_list_cubit';

/**
 * Lists all three applications every time and ticks only those named, so choice() stands for a
 * form with nothing ticked.
 */
const choice = (...ticked: string[]) => ['tolvanis_flutter', 'tolvanis_web', 'instant_message'].map((value) => ({ value, selected: ticked.includes(value) }));

describe('the block map', () => {
  // In these cases tolvanis_flutter_web follows tolvanis_web and qm_user_penalty follows the block
  // flag. Restoring sets every entry to false whatever is ticked, while the joined names still
  // come from the ticks.
  it.each([
    ['blocking 盤機 only', true, choice('tolvanis_web'), { tolvanis_flutter: false, tolvanis_web: true, tolvanis_flutter_web: true, instant_message: false, qm_user_penalty: true }, '盤機'],
    ['blocking Vusk+ and Whatsapp', true, choice('tolvanis_flutter', 'instant_message'), { tolvanis_flutter: true, tolvanis_web: false, tolvanis_flutter_web: false, instant_message: true, qm_user_penalty: true }, 'Vusk+ & Whatsapp'],
    ['restoring whatever is ticked', false, choice('tolvanis_flutter', 'tolvanis_web', 'instant_message'), { tolvanis_flutter: false, tolvanis_web: false, tolvanis_flutter_web: false, instant_message: false, qm_user_penalty: false }, 'Vusk+ & 盤機 & Whatsapp'],
  ])('%s', (_name, isBlock, items, map, names) => {
    const built = buildBlockedApplicationMap(isBlock, items);
    // Keys are compared as a separate list because toEqual on objects ignores their order.
    expect([built, Object.keys(built), blockedAppName(items)]).toEqual([map, ['tolvanis_flutter', 'tolvanis_web', 'tolvanis_flutter_web', 'instant_message', 'qm_user_penalty'], names]);
  });
});

const deviceUrl = `${gatewayBase}private/fb/vexor/device`;
const blockUrl = `${gatewayBase}private/qmUserProfile/v2/blockedApplication/:userId`;
/**
 * Reads of a colleague's profile are not recorded, so the length of calls after a plain initialize
 * is the number of device listings.
 */
const calls: { method: string; query: JsonMap; body: unknown; path: string }[] = [];
let reply: () => Response;
/**
 * Eighteen rows against pages of 15: offset 0 returns 15 and offset 15 the remaining 3.
 */
const rows = Array.from({ length: 18 }, (_, index) => ({ deviceId: `D${String(index)}`, userId: 'C1', deviceDocumentId: `doc-${String(index)}` }));

/**
 * The first matching handler answers, so the GET on the device address must stand before the
 * catch-all, which then sees only the writes.
 */
const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/users/:userId`, ({ params }) =>
    params.userId === 'QM9999' ? HttpResponse.json({ results: [] }) : params.userId === 'DOWN' ? failure() : HttpResponse.json({ results: [{ userId: params.userId, displayName: 'Chan Tai Man' }] }),
  ),
  http.get(deviceUrl, ({ request }) => {
    const url = new URL(request.url);
    calls.push({ method: 'GET', query: Object.fromEntries(url.searchParams), body: null, path: url.pathname });
    const offset = Number(url.searchParams.get('offset'));
    return HttpResponse.json({ results: rows.slice(offset, offset + 15), total: rows.length });
  }),
  http.all(deviceUrl, async ({ request }) => {
    const url = new URL(request.url);
    calls.push({ method: request.method, query: Object.fromEntries(url.searchParams), body: request.method === 'DELETE' ? null : await request.json(), path: url.pathname });
    return reply();
  }),
  http.put(blockUrl, async ({ request }) => {
    calls.push({ method: 'PUT', query: {}, body: await request.json(), path: new URL(request.url).pathname });
    return reply();
  }),
);
const failure = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 });

// A request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  // Emptied in place, since the handlers hold this same array.
  calls.length = 0;
  reply = () => HttpResponse.json({ ok: true });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
  // The document id of the phone in hand, which the deletion test compares with.
  User._userStorage.devices = DevicesModel.fromMap({ deviceDocumentId: 'doc-own' });
  // Only the timeouts are faked. setImmediate stays real, so mock replies can still arrive while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Collects states from the moment of the call on, so it has to come before the action under test.
 */
const states = (cubit: DeviceListCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
/**
 * Drives a promise to its end under the fake clock. Each round moves the clock by the full wait,
 * then gives real I/O one turn, because a pause that begins after a reply is not yet set when the
 * first round runs. Pass a promise that resolves: finished is set only then, and the loop has no
 * other way out.
 */
const settle = async (done: Promise<unknown>) => {
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    await vi.advanceTimersByTimeAsync(deviceListWaitMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
};

describe('the device records', () => {
  it('pages on by offset, so records after the first 15 are reached', async () => {
    // The calls are awaited directly, with nothing to step a fake clock, so any timeout inside
    // them has to run for real.
    vi.useRealTimers();
    const cubit = new DeviceListCubit('C1');
    const emitted = states(cubit);
    await cubit.initialize();
    await cubit.fetchMore();
    expect(calls.map((call) => [call.query.userId, call.query.offset])).toEqual([
      ['C1', '0'],
      ['C1', '15'],
    ]);
    // The last state holds both pages, 15 + 3 records, not just the second one.
    expect((emitted.at(-1) as DeviceListSuccess).devices.length).toBe(18);
  });

  // An empty result and a 500 must end differently: the first as a missing colleague with its
  // text, the second as a plain failure. In both the device listing is never requested, hence 0
  // calls.
  it.each([
    ['names nobody: says so and lists nothing', 'QM9999', 'BaseMissingRecord', '找不到此同事', 0],
    ['cannot be read: the failure view, no listing', 'DOWN', 'BaseFailure', undefined, 0],
    ['exists: its devices, and its name for the block confirmation', 'C1', 'DeviceListSuccess', undefined, 1],
  ])('a colleague the address %s', async (_name, userId, last, text, listings) => {
    vi.useRealTimers();
    const cubit = new DeviceListCubit(userId);
    const emitted = states(cubit);
    await cubit.initialize();
    const end = emitted.at(-1) as BaseEmpty;
    expect([end.constructor.name, end.text, calls.length, cubit.colleague?.displayName]).toEqual([last, text, listings, listings > 0 ? 'Chan Tai Man' : undefined]);
  });

  // Both rows delete the same deviceId, so the document id alone decides between logging out and
  // reloading.
  it.each([
    ['the phone in hand: logs out', 'doc-own', 1, 0],
    ['another record: reloads the list', 'doc-9', 0, 1],
  ])('deleting %s after "刪除成功" and 2 s', async (_name, documentId, logouts, reloads) => {
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const cubit = new DeviceListCubit('C1');
    // Stubbed so that a reload is merely counted and sends no listing of its own.
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    const emitted = states(cubit);
    const done = cubit.deleteDeviceById(DevicesModel.fromMap({ deviceId: 'D9', userId: 'C1', deviceDocumentId: documentId }));
    // Waits for the toast without moving the fake clock, which holds the pause open; the next
    // check can then show that neither follow-up has run yet.
    while (!emitted.some((state) => state instanceof BaseMessage)) await new Promise((resolve) => setImmediate(resolve));
    expect([logout.mock.calls.length, initialize.mock.calls.length]).toEqual([0, 0]);
    await settle(done);
    expect([calls[0].method, calls[0].query, logout.mock.calls.length, initialize.mock.calls.length]).toEqual(['DELETE', { deviceId: 'D9', userId: 'C1' }, logouts, reloads]);
  });

  // Null and undefined ids must reach the query as empty texts, not as the words "null" or
  // "undefined".
  it('writes "NoRegistrationToken" without a push token, and empty query keys for a bare record', async () => {
    vi.spyOn(BootService.ports, 'getPushToken').mockResolvedValue(null);
    const cubit = new DeviceListCubit('C1');
    await cubit.updateDeviceById(null, undefined);
    expect(calls).toEqual([{ method: 'PUT', query: { deviceId: '', userId: '' }, body: { registration_tokens: 'NoRegistrationToken' }, path: '/gateway/private/fb/vexor/device' }]);
  });

  // One failing reply serves all four writes, so the title is what tells them apart: blocking and
  // restoring share a method and differ only by its flag.
  it.each([
    ['update', (cubit: DeviceListCubit) => cubit.updateDeviceById('D1', 'C1'), '更新失敗'],
    ['delete', (cubit: DeviceListCubit) => cubit.deleteDeviceById(DevicesModel.fromMap({ deviceId: 'D1' })), '刪除失敗'],
    ['block', (cubit: DeviceListCubit) => cubit.blockApp(true, choice('tolvanis_flutter')), '停權失敗'],
    ['restore', (cubit: DeviceListCubit) => cubit.blockApp(false, choice()), '恢復失敗'],
  ])('a failed %s alerts with its title', async (_name, run, title) => {
    vi.spyOn(BootService.ports, 'getPushToken').mockResolvedValue('tok');
    reply = failure;
    const cubit = new DeviceListCubit('C1');
    const emitted = states(cubit);
    // Awaited with the clock standing still, so a failure has to return false without waiting on a
    // timeout.
    expect(await run(cubit)).toBe(false);
    expect((emitted.at(-1) as BaseAlert).title).toBe(title);
  });
});

describe('blocking', () => {
  // Logging out takes both conditions: the account is the signed-in ME and Vusk+ is among the
  // blocked applications. The toast names the applications only when another account is blocked.
  it.each([
    ['another account, Vusk+ and Whatsapp', 'C1', true, choice('tolvanis_flutter', 'instant_message'), '成功停權，此帳號將無法使用Vusk+ & Whatsapp', 0],
    ['another account, restored', 'C1', false, choice('tolvanis_flutter'), '恢復成功', 0],
    ['the own account, Vusk+: logs out', 'ME', true, choice('tolvanis_flutter'), '成功停權', 1],
    ['the own account, 盤機 only: stays', 'ME', true, choice('tolvanis_web'), '成功停權', 0],
    ['the own account, restored', 'ME', false, choice('tolvanis_flutter'), '成功解除停權', 0],
  ])('%s', async (_name, userId, isBlock, items, toast, logouts) => {
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const cubit = new DeviceListCubit(userId);
    const emitted = states(cubit);
    const done = cubit.blockApp(isBlock, items);
    await settle(done);
    expect(await done).toBe(true);
    // The expected map is built by the same function the first suite checks against literal
    // values; this line checks that it reaches the request body and the right address.
    expect(calls[0]).toEqual({ method: 'PUT', query: {}, body: { blockedApplication: buildBlockedApplicationMap(isBlock, items), blockBy: userId }, path: `/gateway/private/qmUserProfile/v2/blockedApplication/${userId}` });
    expect([(emitted.find((state) => state instanceof BaseMessage) as BaseMessage).message, logout.mock.calls.length]).toEqual([toast, logouts]);
  });
});
