/*
 * Drives FollowUpListingCubit through its real API classes while msw answers the HTTP calls, so
 * the checks fall on the query or body sent and on the states emitted. The list, write and add
 * handlers log each request in `seen`, and `listReply` and `writeReply` decide what comes back;
 * all three are reset before each test. A test builds a cubit, attaches `watch` before acting,
 * runs the operation, then compares `seen`, the collected states and the model objects passed in.
 * The settings, tracking and upload helpers are replaced by spies. Operations that end in the
 * success wait need fake timers to finish quickly.
 */
import ExcelJS from 'exceljs';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInitial, BaseMessage, BaseMissingRecord, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { FollowUpListingCubit, FollowUpListingSuccess } from './follow_up_listing_cubit';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

// The follow-up cubit against a recording gateway: the list queries, every write and its replies.

const path = '*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps';
/**
 * Answered without being logged: the cubit reads the unit before an add and again for tracking if
 * it holds none, and logging that would shift the indexes tests use on `seen`.
 */
const unitPath = '*/gateway/private/qmOwnership/v3/Ownerships/:id';

/**
 * One logged request. `body` is null for GET and DELETE; a query key given twice would keep just
 * its last value.
 */
interface Seen {
  method: string;
  query: Record<string, string>;
  body: unknown;
}
let seen: Seen[] = [];
/**
 * Takes the query so that a test can answer by `offset` and so serve different pages.
 */
let listReply: (query: Record<string, string>) => JsonBodyType = () => ({ results: [], total: 0 });
/**
 * The JSON answer to PUT and DELETE. The cubit counts nothing but `true` as stored, so `false`
 * tests a refusal that arrives with HTTP status 200.
 */
let writeReply: JsonBodyType = true;

/**
 * Rows run newest to oldest, one second apart: `rows(0, 15)` gives F0 to F14, and F14 is dated
 * 1,700,000,000,000 − 14,000. The load-more cursor is checked against that date.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ followUpId: `F${from + i}`, dateOfFollowUp: 1_700_000_000_000 - (from + i) * 1000, type: '其他', content: `<p>${from + i}</p>` }));

/**
 * Reads the body, which can be consumed once, so a handler that needs it afterwards must take it
 * from `seen`.
 */
async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  let body: unknown = null;
  if (request.method !== 'GET' && request.method !== 'DELETE') body = await request.json();
  seen.push({ method: request.method, query: Object.fromEntries(url.searchParams), body });
}

/**
 * The list is matched with a trailing slash and the add without one, as the API class sends them.
 * The add answers plain text, since `postRemark` looks at failure alone and not at the value.
 */
const server = setupServer(
  http.get(`${path}/`, async ({ request }) => {
    // Awaited before the reply, so the entry is in `seen` by the time the cubit's call resolves.
    await record(request);
    return HttpResponse.json(listReply(Object.fromEntries(new URL(request.url).searchParams)));
  }),
  http.put(`${path}/:id`, async ({ request }) => (await record(request), HttpResponse.json(writeReply))),
  http.delete(`${path}/:id`, async ({ request }) => (await record(request), HttpResponse.json(writeReply))),
  http.post(path, async ({ request }) => (await record(request), HttpResponse.text('F-NEW'))),
  http.get(unitPath, () => HttpResponse.json({ addressId: 'AD-1', ownershipId: 'OW-1', displayAddress: '太古城 金星閣 3樓 A室' })),
);

// A request no handler matches becomes an error, so a wrong path fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen = [];
  writeReply = true;
  listReply = () => ({ results: [], total: 0 });
  // Successful writes end by tracking an event; the spy keeps that local and holds the arguments
  // for the tracking check.
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
afterEach(() => {
  // `withWaits` and the delete/add test leave fake timers on, so they are switched back here, even
  // after a failed expectation.
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Collects states from the call onwards, so it must come before the operation under test. The
 * current state is not replayed: the failed-refresh test expects exactly two entries.
 */
function watch(cubit: FollowUpListingCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}
const messages = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
/**
 * `values` is spread last, so a test can override a default or add a key the model does not know.
 * The map given here is also what a save treats as the received record.
 */
const remark = (values: Record<string, unknown>) => OwnershipFollowUp.fromMap({ followUpId: 'F1', ownershipId: 'OW-1', addressId: 'AD-1', type: '其他', content: '<p>a</p>', timestamp: 'T1', ...values });
/** Runs an operation with its 2,000 ms wait passed by fake time. */
async function withWaits<T>(run: () => Promise<T>): Promise<T> {
  // Just `setTimeout` is faked; `Date` keeps running, so a test that checks a time must fake it
  // itself.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const pending = run();
  // 2,500 ms clears the 2,000 ms wait with some room. A failed write returns before any wait, so
  // the extra time does not affect it.
  await vi.advanceTimersByTimeAsync(2500);
  return pending;
}

describe('the remark editor opened by its address', () => {
  // Page one is F0 to F14 and page two, at offset 15, is F15 to F17 with F17 hidden. F16 is
  // therefore found only if the lookup goes on to a second page.
  const pages = (query: Record<string, string>) => ({ results: rows(Number(query.offset), query.offset === '0' ? 15 : 3).map((row) => ({ ...row, isHidden: row.followUpId === 'F17' })), total: 18 });

  // The words stand on the page with a way back, not in a toast over a bare picture.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a remark on the second page is read into the page data', { remarkDetailType: 'edit', followUpId: 'F16' }, 'F16', null],
    ['a remark the unit does not have says so and shows no form', { remarkDetailType: 'edit', followUpId: 'F99' }, null, '找不到此備註'],
    ['an edit without an id says so and shows no form', { remarkDetailType: 'edit' }, null, '找不到此備註'],
    ['a hidden remark without the right to open it', { remarkDetailType: 'edit', followUpId: 'F17' }, null, '沒有權限開啟此備註'],
    ['a new remark reads nothing', {}, null, null],
  ])('%s', async (_name, pageData, expectedId, words) => {
    // Empty system settings leave the right to open hidden remarks unset, which the F17 case
    // depends on.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    listReply = pages;
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1', { pageData });
    const states = watch(cubit);
    await cubit.openEditor();
    // The cubit writes the remark into the very object passed as `pageData`; were it to work on a
    // copy, this would stay null.
    expect((pageData.followUp as OwnershipFollowUp | undefined)?.followUpId ?? null).toBe(expectedId);
    expect(messages(states)).toEqual([]);
    // A missing or forbidden remark ends `openEditor` at once, so no success state may follow it.
    const last = states.at(-1);
    if (words === null) expect(last).toBeInstanceOf(FollowUpListingSuccess);
    else expect([last instanceof BaseMissingRecord, (last as BaseMissingRecord).text]).toEqual([true, words]);
    // Both are null just for the new remark, which must open without a list request.
    if (expectedId === null && words === null) expect(seen).toEqual([]);
  });

  // The lookup is skipped because `followUp` is an OwnershipFollowUp instance; a plain map in its
  // place would be read again. The identity check shows the list's own object is kept.
  it('a remark handed over by the list is not read again', async () => {
    const followUp = remark({});
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { remarkDetailType: 'edit', followUpId: 'F1', followUp } });
    await cubit.openEditor();
    expect(seen).toEqual([]);
    expect(cubit.pageData?.followUp).toBe(followUp);
  });
});

describe('FollowUpListingCubit list queries', () => {
  it('a refresh asks with the ids, active, no token and the total; a load-more at 15 moves the cursor and keeps the total', async () => {
    // The total is sent only when asked for, so the second page has none and the cubit must hold
    // on to the 18 from the refresh.
    listReply = (query) => ({ results: rows(Number(query.offset), query.offset === '0' ? 15 : 3), ...(query.includeTotalCount ? { total: 18 } : {}) });
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    expect(await cubit.fetchData({ isRefresh: true })).toBe(true);
    expect(seen[0].query).toEqual({ ownershipId: 'OW-1', addressId: 'AD-1', isActive: 'true', isToken: 'false', includeTotalCount: 'true', offset: '0', limit: '15' });
    // The result is false although the three rows do arrive, as the count of 18 below shows, so it
    // cannot be read as a failed load.
    expect(await cubit.fetchMore()).toBe(false);
    // The cursor is the date of the last row held, F14. `includeTotalCount` is gone, and an exact
    // comparison catches any stray key.
    expect(seen[1].query).toEqual({ ownershipId: 'OW-1', addressId: 'AD-1', isActive: 'true', isToken: 'false', followUpDateTo: String(1_700_000_000_000 - 14_000), offset: '15', limit: '15' });
    const last = states.at(-1) as FollowUpListingSuccess;
    // `fetchData` replaces its list with what the API returns, so 15 + 3 = 18 shows that the API
    // hands back the rows gathered so far and not the new page alone.
    expect([last.list.length, last.total]).toEqual([18, 18]);
  });

  it.each<[string, boolean, boolean | null, Record<string, string>]>([
    ['時序', false, null, { isToken: 'false' }],
    ['星號', false, true, { isPinned: 'true', isToken: 'true' }],
    ['關注', true, true, { type: '永久關注', isPinned: 'true', isToken: 'true' }],
  ])('the filter %s', async (_label, attention, pinned, expected) => {
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    await cubit.setFilter(attention, pinned);
    // Compared exactly, so a filter that is off must leave its key out: with pinned null there is
    // no `isPinned`, and `type` appears only with attention on. `isToken` is true when either
    // filter is on.
    expect(seen[0].query).toEqual({ ownershipId: 'OW-1', addressId: 'AD-1', isActive: 'true', includeTotalCount: 'true', offset: '0', limit: '15', ...expected });
  });

  it('a failed refresh shows the alert and the retry state; the pinned list is one request without paging', async () => {
    // Used once, then the logging handler answers again. This failed request is not in `seen`.
    server.use(http.get(`${path}/`, () => HttpResponse.json({ code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } }, { status: 500 }), { once: true }));
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    expect(await cubit.fetchData()).toBe(false);
    // The order matters: the alert, then the retry state. The second is emitted because a bare
    // `fetchData()` counts as a refresh; a failed load-more gives the alert alone.
    expect(states.map((state) => state.constructor)).toEqual([BaseAlert, BaseFailure]);
    listReply = () => ({ results: [{ followUpId: 'P1', pinned: 3 }] });
    const done = vi.fn();
    expect(await cubit.getPinnedFollowupList({ isSendState: true, successCallBack: done })).toBe(true);
    // No `offset`, `limit` or `includeTotalCount`: a fetch-only request bypasses the paging.
    expect(seen.at(-1)!.query).toEqual({ ownershipId: 'OW-1', addressId: 'AD-1', isToken: 'true', isActive: 'true', isPinned: 'true', isOwnershipGrid: 'false' });
    // The last state carries a list because `isSendState` is true; without it the cubit emits a
    // plain success and the rows are found in `pinnedRemarks` only.
    expect([cubit.pinnedRemarks[0].pinned, done.mock.calls.length, (states.at(-1) as FollowUpListingSuccess).list.length]).toEqual([3, 1, 1]);
  });
});

describe('FollowUpListingCubit writes', () => {
  it('a save sends the received map with the model laid over it', async () => {
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    // The model has no field for `unknownKey`, so it survives only because the save starts from
    // the received map. `content` is in both, and the model's changed value must win.
    const item = remark({ unknownKey: 'kept' });
    item.content = '<p>b</p>';
    expect(await withWaits(() => cubit.saveRemark(item))).toBe(true);
    expect(seen[0].body).toMatchObject({ unknownKey: 'kept', content: '<p>b</p>', followUpId: 'F1' });
  });

  it.each<[string, (cubit: FollowUpListingCubit, item: OwnershipFollowUp) => Promise<unknown>, string]>([
    ['save', (cubit, item) => cubit.saveRemark(item), '儲存失敗'],
    ['hide', (cubit, item) => cubit.hiddenRemark(item), '刪除失敗'],
    ['delete', (cubit, item) => cubit.deleteRemark(item), '刪除失敗'],
  ])('a %s answered false is a failure, not a success', async (_name, run, text) => {
    writeReply = false;
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    // Starts as an explicit false, so the last check can tell an untouched flag from one set too
    // early.
    const item = remark({ isHidden: false });
    expect(await withWaits(() => run(cubit, item))).toBe(false);
    // A false reply becomes an error worded as a failed save, yet hiding must show its own text
    // for a failed removal.
    expect(messages(states)).toEqual([text]);
    expect(states.at(-1)).toBeInstanceOf(BaseInitial);
    // A failed hide leaves the remark shown, so a later save cannot hide it.
    expect(item.isHidden).toBe(false);
  });

  it.each<[string, number | null, number | null]>([
    ['a pin', 0, 3],
    ['an unpin', 3, null],
  ])('%s answered false shows the failure, leaves the loading state and leaves the pin as stored', async (_case, before, after) => {
    writeReply = false;
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    const item = remark({ pinned: before });
    await cubit.pinFollowup(item, after);
    // The unpin reaches the server as an explicit null. Nulls are normally dropped from the body,
    // but this one stays because the record was received with a `pinned` key.
    expect(seen.at(-1)!.body).toMatchObject({ pinned: after });
    expect(states.at(-1)).toBeInstanceOf(BaseInitial);
    expect(messages(states)).toHaveLength(1);
    // A later save of the remark sends the pin it had.
    expect(item.pinned).toBe(before);
  });

  it('a pin accepted reloads', async () => {
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    writeReply = true;
    await cubit.pinFollowup(remark({ pinned: null }), 1);
    // The PUT came first; a GET as the last request shows the reload from the first page.
    expect(seen.at(-1)!.method).toBe('GET');
    expect(states.at(-1)).toBeInstanceOf(FollowUpListingSuccess);
  });

  it('the order is saved only when every save succeeded', async () => {
    let n = 0;
    // The first PUT to arrive gets true and the others false. The saves run in parallel, so which
    // remark succeeds is open, but one of three is never enough.
    server.use(http.put(`${path}/:id`, () => HttpResponse.json(n++ === 0)));
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    expect(await cubit.saveRemarkList([remark({ pinned: 3 }), remark({ followUpId: 'F2', pinned: 2 }), remark({ followUpId: 'F3', pinned: 1 })])).toBe(false);
    expect(messages(states)).toEqual(['儲存失敗']);
    // The handler added last is tried first, so this one takes over from the counting one.
    server.use(http.put(`${path}/:id`, () => HttpResponse.json(true)));
    expect(await cubit.saveRemarkList([remark({ pinned: 2 }), remark({ followUpId: 'F2', pinned: 1 })])).toBe(true);
    // `states` still holds the first attempt's message, hence two texts. Two refused saves gave a
    // single message, not one each.
    expect(messages(states)).toEqual(['儲存失敗', '儲存成功']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a row of the pinned list without the record ids sends none of them', { pinned: 2 }, { followUpId: 'F1', pinned: 1 }],
    ['a key received null stays null', { pinned: 2, agreementId: null }, { agreementId: null, pinned: 2 }],
    ['an unpin of a received pin sends the null', { pinned: 2 }, { pinned: null }],
  ])('a saved order writes the record as read: %s', async (_case, received, expected) => {
    // Added last and so tried first: it logs the body, which the check below needs.
    server.use(http.put(`${path}/:id`, async ({ request }) => (await record(request), HttpResponse.json(true))));
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const item = remark(received);
    // Changes the model after the read, as a new order does, so the sent pin differs from the
    // received one. In the second case it sets the same 2 again.
    if ('pinned' in expected) item.pinned = expected.pinned as number | null;
    expect(await cubit.saveRemarkList([item])).toBe(true);
    const body = seen.at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject(expected);
    // Finds keys sent as null that the test did not receive as null. The helper's own defaults all
    // have values, so checking against `received` is enough; `pinned` is left out because an unpin
    // sends null on purpose.
    const hollow = Object.entries(body).filter(([key, value]) => value === null && !(key in received) && key !== 'pinned');
    expect(hollow).toEqual([]);
  });

  it('a delete sends the path id and the four keys; an add posts the whole unit with the remark keys', async () => {
    // `Date` is faked too, because an add without a date stamps the current time and the test
    // checks that number.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: 1_750_000_000_000 });
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    // Not awaited yet: it cannot finish until the fake clock has moved past the success wait.
    const deleted = cubit.deleteRemark(remark({}));
    await vi.advanceTimersByTimeAsync(2500);
    expect(await deleted).toBe(true);
    expect(seen[0].query).toEqual({ followUpId: 'F1', ownershipId: 'OW-1', addressId: 'AD-1', timestamp: 'T1' });
    const added = cubit.addRemark('預設訊息', '<p>VOICE MESSAGE</p>', null, 'VM');
    await vi.advanceTimersByTimeAsync(2500);
    expect(await added).toBe(true);
    // The clock started at 1,750,000,000,000 and the delete's wait moved it by 2,500. The add
    // reads it before its own wait, giving 1,750,000,002,500. The unit is already held from
    // tracking the delete.
    expect(seen[1].body).toMatchObject({ ownershipId: 'OW-1', addressId: 'AD-1', type: '預設訊息', content: '<p>VOICE MESSAGE</p>', dateOfFollowUp: 1_750_000_002_500, subtype: 'VM' });
    // The unit reply had three keys, so the size shows that the body is built from the whole unit
    // model, unset fields included.
    expect(Object.keys(seen[1].body as object).length).toBeGreaterThan(250);
    expect(messages(states)).toEqual(['刪除備註成功', '發送成功']);
    // Index 4 is the label and index 5 the options of `trackCustomEvent`. The resource id joins
    // address id and ownership id in that order.
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent).map((call) => [call[4], (call[5] as { customName?: unknown }).customName, (call[5] as { attributes: Record<string, unknown> }).attributes.resourceId])).toEqual([
      ['IT刪除備註', 'it_delete_remark', 'AD-1|OW-1'],
      ['新增備註', 'add_remark', 'AD-1|OW-1'],
    ]);
  });

  it('an add for a unit that cannot be loaded says "發送失敗" and posts nothing', async () => {
    // An empty ownership id makes the unit load fail before any request, so the add stops before
    // building a body.
    const cubit = new FollowUpListingCubit('AD-1', '');
    const states = watch(cubit);
    expect(await cubit.addRemark('其他', '<p>x</p>', null, null)).toBe(false);
    expect(messages(states)).toEqual(['發送失敗']);
    expect(seen).toEqual([]);
  });
});

describe('FollowUpListingCubit remark-required setting', () => {
  // Stands in for the stored follow-up setting; null data means nothing is due. The spy is
  // returned so that tests can count the reads.
  const setting = (data: Record<string, unknown> | null) =>
    vi.spyOn(AppSettingHelper, 'appFollowUpSettings').mockResolvedValue({ isSuccess: true, isFailure: false, value: AppFollowUpSetting.fromMap({ data }) } as never);

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no data', null, true],
    ['no view or call time', { ownershipId: 'OW-9', addressId: 'AD-9', readPhoneTime: '' }, true],
    ['a due unit', { ownershipId: 'OW-9', addressId: 'AD-9', callPhoneTime: '1700000000000' }, false],
    ['a time without the unit', { ownershipId: 'OW-9', readPhoneTime: '1700000000000' }, true],
  ])('%s', async (_name, data, expected) => {
    setting(data);
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    expect(await cubit.checkAppSettings()).toBe(expected);
    // Leaving is allowed with a success state last; otherwise the message asks for a remark. The
    // setting names OW-9 while the cubit has OW-1: a due remark for another unit blocks leaving as
    // well.
    expect(expected ? states.at(-1) : messages(states)).toEqual(expected ? new BaseSuccess() : ['請新增備註']);
  });

  // Reopened by a reload, the due follow-up's editor has its unit and mode from its address, not the reminder,
  // which names a person: it is read again from the setting while that still names the unit.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string | undefined]>([
    ['the setting still names the unit', { ownershipId: 'OW-1', addressId: 'AD-1', displayName: '陳先生', readPhoneTime: '1718421000000' }, {}, '於 15-06-2024 11:10 查看 陳先生 的聯絡資訊。'],
    ['the setting names another unit', { ownershipId: 'OW-9', addressId: 'AD-9', displayName: '陳先生', readPhoneTime: '1718421000000' }, {}, undefined],
    ['the follow-up was stored meanwhile (an empty setting)', null, {}, undefined],
    ['the reminder handed over by the command is not read again', { ownershipId: 'OW-1', addressId: 'AD-1', displayName: '李小姐' }, { descrption: '手上的提示' }, '手上的提示'],
  ])('a due follow-up reopened without its reminder: %s', async (_name, data, handed, expected) => {
    const load = setting(data);
    // `handed` is spread last, so the fourth case starts with a `descrption` string, which is what
    // stops the setting from being read.
    const pageData: Record<string, unknown> = { addressId: 'AD-1', ownershipId: 'OW-1', isRequiredRemark: true, isFull: true, ...handed };
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1', { pageData });
    const states = watch(cubit);
    await cubit.openEditor();
    // 1718421000000 is 03:10 UTC on 15 June 2024, shown as 11:10 Hong Kong time. If the setting
    // names another unit or is empty, the key is never set.
    expect(pageData.descrption).toBe(expected);
    expect(load).toHaveBeenCalledTimes(handed.descrption === undefined ? 1 : 0);
    // The editor opens in each case; a reminder that cannot be found does not hold it back.
    expect(states.at(-1)).toBeInstanceOf(FollowUpListingSuccess);
  });

  it('a cubit without ownership id lets the user leave at once; the setting is cleared with "{}" in required mode only', async () => {
    const load = setting({ ownershipId: 'OW-9', addressId: 'AD-9', readPhoneTime: '1' });
    expect(await new FollowUpListingCubit('AD-1', null).checkAppSettings()).toBe(true);
    // The id check comes before the read, so not even a due setting can hold the user here.
    expect(load).not.toHaveBeenCalled();
    const update = vi.spyOn(AppSettingHelper, 'updateSettings').mockResolvedValue(true);
    expect(await new FollowUpListingCubit('AD-1', 'OW-1').updateAppSettings()).toBe(true);
    // Without the required flag there is nothing to clear, and the method answers true without
    // writing.
    expect(update).not.toHaveBeenCalled();
    expect(await new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { isRequiredRemark: true } }).updateAppSettings()).toBe(true);
    expect(update).toHaveBeenCalledWith('{}', 'qmsecondhand', 'needSaveFollowup');
  });
});

describe('FollowUpListingCubit export', () => {
  it('writes the header and one numbered row per remark, dates in Hong Kong time', async () => {
    let workbook: ExcelJS.Workbook | undefined;
    // Keeps the workbook for inspection instead of uploading it. The cubit imports this helper
    // only when exporting, but gets the same module object, so the spy still applies.
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (title, book) => {
      workbook = book;
      return { url: `https://blob.example/${title}`, path: '/tmp/x.xlsx' };
    });
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const result = await cubit.printExcel([
      remark({ dateOfFollowUp: Date.UTC(2024, 0, 31, 16, 5), createdByDescription: '陳大文' }),
      remark({ content: null, type: null }),
    ]);
    expect(result).toEqual({ url: 'https://blob.example/樓盤備註', path: '/tmp/x.xlsx' });
    const read = new ExcelJS.Workbook();
    // Written to bytes and read back, so the checks see what the saved file holds and not the
    // objects in memory.
    await read.xlsx.load(await workbook!.xlsx.writeBuffer());
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty, so the first entry is cut
    // from the sheet and from each row.
    const values = read.getWorksheet('Sheet1')!.getSheetValues().slice(1).map((row) => (row as unknown[]).slice(1));
    expect(values[0]).toEqual(['編號', '內容', '備註日期', '修改日期', '修改人', '建立日期', '建立員工', '類型']);
    expect(values[1].slice(0, 3)).toEqual(['1', '<p>a</p>', '2024年02月01日00時05分']);
    expect(values[1][6]).toBe('陳大文');
    expect(values[2][0]).toBe('2');
    // The header and two remarks: the one with null content and type still gets its row.
    expect(values.length).toBe(3);
  });

  it('an empty list exports nothing', async () => {
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    // Null marks the empty list, which is turned away before the Excel code is loaded; a failed
    // upload would return an object with `error` instead.
    expect(await cubit.printExcel([])).toBeNull();
    expect(messages(states)).toEqual(['發生錯誤,未能取得備註資料']);
  });
});
