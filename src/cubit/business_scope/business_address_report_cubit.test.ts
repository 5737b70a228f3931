/*
 * Runs BusinessAddressReportCubit against the gateway's location handlers through an msw server,
 * so listing, saving and deleting bookmarks act on one shared store. The request listener copies
 * the bookmark writes into `sent`, which lets a test check what left the client as well as what
 * the cubit returned. `started` gives a loaded cubit with its toasts and states, and the tests
 * then walk it through load, save, re-read and delete. The store, the listeners and the request
 * layer are reset after each test, so ids and timestamps start from the same point.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Address } from '@/models/qm_address/address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { BusinessAddressReportSuccess } from './business_address_report_cubit';
import { addSubAreaText, BusinessAddressReportCubit } from './business_address_report_cubit';

type Json = Record<string, unknown>;
const server = setupServer(...handlers);
/**
 * Holds writes only, in the order recorded. Only a POST entry carries a body; a DELETE has null
 * there and is checked by its query.
 */
const sent: { method: string; url: URL; body: Json | null }[] = [];

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  sent.length = 0;
  // "RG-K01" has exactly 6 characters and is kept; "TK01" has 4 and must be dropped by the length
  // check in getUserProfile.
  User._userStorage.userInfo = UserInfo.fromMap({
    userId: 'QM1001',
    roleGroups: [
      { roleGroupId: 'RG-K01', name: '旺角一組' },
      { roleGroupId: 'TK01', name: '太短' },
      { roleGroupId: 'RG-K02', name: '旺角二組' },
    ],
  });
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // A body can be read only once, so a clone is read and the original stays whole for the
    // handler. Reading is asynchronous, so a POST may be recorded after the save has resolved;
    // tests therefore wait for `sent` to fill.
    if (request.method !== 'GET' && url.pathname.includes('/Bookmarks')) sent.push({ method: request.method, url, body: request.method === 'POST' ? ((await request.clone().json()) as Json) : null });
  });
});
afterEach(() => {
  server.resetHandlers();
  // beforeEach adds a listener for every test; without this removal later tests would record each
  // write more than once.
  server.events.removeAllListeners();
  LocationStandin.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function started() {
  const cubit = new BusinessAddressReportCubit();
  const toasts: string[] = [];
  const seen: BaseState[] = [];
  // Subscribed before initialize, so the states emitted during the load are captured too.
  cubit.stream.listen((state) => {
    seen.push(state);
    if (state instanceof BaseMessage) toasts.push(state.message ?? '');
  });
  await cubit.initialize();
  return { cubit, toasts, seen };
}

describe('focus areas', () => {
  it('offers the role groups with ids of 6 characters or more, and a group’s sub-areas then the add entry', async () => {
    const { cubit, seen } = await started();
    expect([...(seen.at(-1) as BusinessAddressReportSuccess).roleGroups]).toEqual([
      ['RG-K01', '旺角一組'],
      ['RG-K02', '旺角二組'],
    ]);
    expect([...((await cubit.getBookmarkListing('旺角一組')) ?? [])]).toEqual([
      ['BM-001', '鰂魚涌分區'],
      ['add', addSubAreaText],
    ]);
    // A group without bookmarks still offers the add entry, so an empty map is not the sign of an
    // empty group.
    expect([...((await cubit.getBookmarkListing('旺角二組')) ?? [])]).toEqual([['add', addSubAreaText]]);
  });

  it('saving a loaded sub-area posts it whole with the new name and addresses by id; its delete names the new timestamp', async () => {
    const { cubit, toasts } = await started();
    const loaded = await cubit.getBookmark('BM-001');
    expect(loaded?.timestamp).toBe('"bm-0001"');
    const addresses = [Address.fromMap({ addressId: 'AL-TKS-KS', addressText: '金星閣' })];
    // The cubit still holds BM-001 from getBookmark, so this save rewrites that bookmark; the
    // group name given here is not used for its body.
    expect(await cubit.save('太古分區', addresses, '旺角一組')).toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ bookmarkId: 'BM-001', resourceId: 'RG-K01', resourceType: 'rolegroups', isActive: true, timestamp: '"bm-0001"', displayText: '太古分區', addresses: [{ addressId: 'AL-TKS-KS' }] });
    expect(toasts.at(-1)).toBe('儲存成功');

    // The save gave the bookmark a new timestamp: the stale one is refused, the fresh one deletes.
    expect(await cubit.deleteBookmark(loaded!)).toBe(false);
    // Only a new read brings the new timestamp; the `loaded` object keeps the old one.
    const fresh = await cubit.getBookmark('BM-001');
    expect(await cubit.deleteBookmark(fresh!)).toBe(true);
    // Both deletes were sent, the refused one included, each with the timestamp of the object
    // passed in.
    expect(sent.filter((request) => request.method === 'DELETE').map((request) => request.url.searchParams.get('timestamp'))).toEqual(['"bm-0001"', fresh!.timestamp]);
    expect(toasts.at(-1)).toBe('刪除成功');
  });

  // The stand-in stores the save and its answer is lost on the way back.
  const loseNextAnswer = () => {
    // Handlers added with `use` are matched before the initial ones, and `once` limits this one to
    // a single POST, so a repeated save reaches the normal handler.
    server.use(
      http.post(
        '*/gateway/private/qmAddress/v5/Bookmarks',
        async ({ request }) => {
          const info = (handler: (typeof handlers)[number]) => handler.info as { method?: unknown; path?: unknown };
          const kept = handlers.find((handler) => info(handler).method === 'POST' && String(info(handler).path).endsWith('/qmAddress/v5/Bookmarks'));
          // Running the real handler on a clone stores the bookmark; the network error returned
          // afterwards hides that from the client.
          await kept?.run({ request: request.clone(), requestId: 'lost-answer' });
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
  };

  it.each([
    ['a loaded sub-area, sent back whole: its repeat is sent and sets the same', true, 2, '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次'],
    ['a new sub-area: its repeat is refused unsent until the group’s sub-areas are read again', false, 1, '剛才的儲存未有回覆，可能已經加入，請重新載入查看後再儲存'],
  ])('a save whose answer was lost, %s', async (_case, loaded, posts, words) => {
    const { cubit, toasts } = await started();
    // Whether a bookmark is held decides the route in save: a held one is rewritten under its id,
    // a cleared one is created.
    if (loaded) await cubit.getBookmark('BM-001');
    else cubit.setBookMark();
    const addresses = [Address.fromMap({ addressId: 'AL-TKS-KS', addressText: '金星閣' })];
    loseNextAnswer();
    expect(await cubit.save('太古分區', addresses, '旺角一組')).toBe(false);
    expect(toasts.at(-1)).toBe(words);
    const again = await cubit.save('太古分區', addresses, '旺角一組');
    // The number of POSTs tells the cases apart: 2 when the repeat went out, 1 when it was refused
    // before sending.
    await vi.waitFor(() => expect(sent.filter((request) => request.method === 'POST')).toHaveLength(posts));
    expect([again, toasts.at(-1)]).toEqual(loaded ? [true, '儲存成功'] : [false, words]);
    const listed = [...((await cubit.getBookmarkListing('旺角一組')) ?? [])].filter(([id]) => id !== 'add');
    // A rewrite repeated under one id leaves one renamed entry, while the new sub-area was stored
    // beside the existing one by the first, unanswered save.
    expect(listed.map(([, name]) => name)).toEqual(loaded ? ['太古分區'] : ['鰂魚涌分區', '太古分區']);
    if (loaded) return;
    // Read again, the group shows the sub-area stored: the next press is the person's own, and is sent.
    expect(await cubit.save('太古分區', addresses, '旺角一組')).toBe(true);
  });

  it('a new sub-area belongs to the main area’s group', async () => {
    const { cubit } = await started();
    cubit.setBookMark();
    // A new body has no bookmarkId or timestamp. The third argument picks the group, here resolved
    // to RG-K02; the first is only the text shown.
    expect(cubit.saveBody('旺角二組', [Address.fromMap({ addressId: 'AL-MK-NCP' })], '旺角二組')).toEqual({
      resourceType: 'rolegroups',
      resourceId: 'RG-K02',
      addresses: [{ addressId: 'AL-MK-NCP' }],
      displayText: '旺角二組',
    });
    expect(await cubit.save('旺角二組', [], '旺角二組')).toBe(true);
    expect([...((await cubit.getBookmarkListing('旺角二組')) ?? [])]).toEqual([
      ['BM-002', '旺角二組'],
      ['add', addSubAreaText],
    ]);
  });
});
