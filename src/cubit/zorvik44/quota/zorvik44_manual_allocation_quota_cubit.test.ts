/*
 * Drives the allocation state holder through its methods while msw answers its HTTP requests, and
 * checks the emitted states, the returned values and the requests sent. The fake gateway answers
 * from module-level fixtures that are rebuilt before each test, so a test changes a fixture or
 * adds an overriding handler before the call that should see it. Requests are logged in `seen`,
 * from which two helpers pick the subordinate reads and the quota moves. Emitted states collect in
 * `states`, where the assertions mostly look at the last one or two.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { FeaturePermissionsSettings } from '@/core/helpers/feature_permissions_helper';
import { lostAddText } from '@/core/services/network/lost_answer_texts';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { QuotaDraft } from './quota_draft';
import { phonebookTag, searchEmptyText, subordinatesFailedText, Zorvik44ManualAllocationQuotaCubit } from './zorvik44_manual_allocation_quota_cubit';
import { Zorvik44ManualAllocationQuotaSuccess } from './zorvik44_manual_allocation_quota_state';
import { Zorvik44QuotaField } from './zorvik44_quota_field';
import { Zorvik44QuotaSettings } from './zorvik44_quota_settings';

// The allocation state holder against a small gateway of its own: the tree, the quota records and the moves.

type Json = Record<string, unknown>;
const users = gateway('private/qmuser/v2/users/');
const portal = (verb: string) => gateway(`private/qmPost/v3/Zorvik44Posts/${verb}`);

/**
 * One logged request; `path` is just the last non-empty URL segment, so a tree read appears as
 * `users` and a portal call as its verb.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
}
let seen: Seen[] = [];
/**
 * Direct subordinates keyed by the parent's id; a level read takes one entry, while a search
 * flattens them all.
 */
let tree: Record<string, Json[]> = {};
let records: Json[] = [];
let ownRecord: Json | null = null;
/**
 * Keyed by agreement type and quota type, as in `3/1`; a pair that is not listed answers 0.
 */
let remaining: Record<string, number> = {};
/**
 * Zero-based positions among the test's PUT requests, with adds and deletes counted together.
 */
let failingMoves = new Set<number>();

const figures = (values: Record<number, number>) => Object.entries(values).map(([quotaType, quotaQuantity]) => ({ quotaType: Number(quotaType), quotaQuantity }));
const record = (userId: string, values: Record<number, number> | null) => ({ userId, userZorvik44PmsQuotaQuantityList: values === null ? undefined : figures(values) });

const server = setupServer(
  http.get(users, ({ request }) => {
    const url = new URL(request.url);
    // A search is recognised by `treeDirection`, which a level read does not send. It matches the
    // display name exactly and ignores the root id, so the root has to be checked on the logged
    // query.
    if (url.searchParams.get('treeDirection') === 'down') {
      const text = url.searchParams.get('searchText');
      return HttpResponse.json({ results: Object.values(tree).flat().filter((user) => user.displayName === text) });
    }
    return HttpResponse.json({ results: tree[url.searchParams.get('userId') ?? ''] ?? [] });
  }),
  http.get(portal('Zorvik44PmsQuotaGetListing'), ({ request }) => {
    // Ids are compared without case or surrounding blanks, but the record goes back unchanged.
    // Asking for `QM44011` therefore returns the id ` qm44011 `, and the state holder must do its
    // own matching.
    const ids = (new URL(request.url).searchParams.get('quotaUserIds') ?? '').split(',');
    return HttpResponse.json({ results: records.filter((item) => ids.some((id) => id.trim().toLowerCase() === String(item.userId).trim().toLowerCase())) });
  }),
  http.get(portal('Zorvik44PmsQuotaGetSingle'), () => HttpResponse.json(ownRecord)),
  http.get(portal('GetQuotaRemainV2'), ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json(remaining[`${url.searchParams.get('agreementType')}/${url.searchParams.get('quotaType')}`] ?? 0);
  }),
  ...['Zorvik44PmsQuotaAdd', 'Zorvik44PmsQuotaDelete'].map((verb) =>
    http.put(portal(verb), () => {
      // The current request is already in the log when its handler runs, hence the minus one: the
      // first move sees one PUT and gets index 0. This holds because a save awaits each move
      // before sending the next.
      const index = seen.filter((request) => request.method === 'PUT').length - 1;
      return failingMoves.has(index) ? HttpResponse.json({ error: { code: '24603711', message: { hk: '你的剩餘配額不足，未能分配。' } } }, { status: 409 }) : HttpResponse.json(true);
    }),
  ),
);

/**
 * The display name defaults to the id, so the search tests can look a colleague up by his id.
 */
const raw = (userId: string, extra: Json = {}): Json => ({ userId, displayName: userId, ...extra });
const user = (userId: string, extra: Json = {}) => UserInfo.fromMap(raw(userId, extra));
let states: BaseState[];

function makeCubit(): Zorvik44ManualAllocationQuotaCubit {
  const cubit = new Zorvik44ManualAllocationQuotaCubit();
  // The listener pushes to whichever array `states` names at that moment, so a test may assign a
  // new array midway to drop the earlier states.
  cubit.listen((state) => states.push(state));
  return cubit;
}

function signIn(profile: Json): void {
  // The profile is spread last, so it can replace the default id, as the test-user case does. The
  // user storage is shared between tests and is overwritten by the sign-in before each one.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', ...profile });
}

beforeAll(() => {
  // A request that no handler covers raises an error instead of reaching a real network.
  server.listen({ onUnhandledRequest: 'error' });
  // Logging hangs on the request event and not on the handlers, so requests answered by a test's
  // own override are recorded too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({ method: request.method, path: url.pathname.split('/').filter(Boolean).at(-1) ?? '', query: url.searchParams });
  });
});
beforeEach(() => {
  useTestSettings();
  seen = [];
  states = [];
  failingMoves = new Set();
  // Two levels: QM44011 and QM44012 sit below the signed-in user, and QM44021 sits below QM44011.
  tree = { QM44001: [raw('QM44011', { noOfChildren: 1 }), raw('QM44012')], QM44011: [raw('QM44021')] };
  // QM44011 has no entry for type 3, which must show as 0, and QM44012 has no record at all.
  records = [record(' qm44011 ', { 1: 2, 2: 1, 4: 1 })];
  ownRecord = record('QM44001', { 1: 6, 2: 4, 3: 2, 4: 2 });
  // The four amounts differ, so swapped reads would show up in the summary. A wrong pairing of
  // agreement and quota type, such as `3/2`, would give 0.
  remaining = { '3/1': 5, '5/2': 3, '3/3': 2, '5/4': 1 };
  // The grade filter compares the whole lower-cased grade, so `Sales Manager` is neither `sales`
  // nor `manager` and the default query carries no tag.
  signIn({ grade: 'Sales Manager' });
  vi.spyOn(QmZorvik44Tracker, 'trackQuotaEvent').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers a test added with `server.use`; without this an error override would leak
  // into the next test.
  server.resetHandlers();
  QmRequest.resetForTests();
  FeaturePermissionsSettings.resetForTests();
  Zorvik44QuotaSettings.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const subordinateQueries = () => seen.filter((request) => request.path === 'users');
/**
 * Gives rows of verb, source, target, quantity and type. The last four come from the query string,
 * so numbers appear as text.
 */
const moves = () => seen.filter((request) => request.method === 'PUT').map((request) => [request.path, ...['sourceQuotaUserId', 'targetQuotaUserId', 'quotaQuantity', 'quotaType'].map((key) => request.query.get(key))]);

describe('first load', () => {
  it('asks once for at most 50 direct subordinates and builds the level, the summary and the displays', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    const queries = subordinateQueries();
    expect(queries).toHaveLength(1);
    // The whole query is compared, so an added parameter such as a tag or a page would fail here.
    expect(Object.fromEntries(queries[0].query)).toEqual({ userId: 'QM44001', mode: 'protection,phonebook', includeItems: 'relationship,permissions,performances', limit: '50' });
    const success = states.at(-1) as Zorvik44ManualAllocationQuotaSuccess;
    expect(success).toBeInstanceOf(Zorvik44ManualAllocationQuotaSuccess);
    expect(success.subordinates.map((item) => item.userId)).toEqual(['QM44011', 'QM44012']);
    // The totals 6 and 4 come from the own record's types 1 and 2, and the other four figures from
    // the remaining-quota reads. The record's types 3 and 4 do not enter the summary.
    expect(success.userQuotaInfo).toEqual({ companySaleTotal: 6, companyRentTotal: 4, personalSaleRemaining: 2, personalRentRemaining: 1, companySaleRemaining: 5, companyRentRemaining: 3 });
    expect(success.noPermission).toBe(false);
    // The record's id differs only in case and blanks, and still belongs to the colleague.
    const display = success.quotaDisplays.get('QM44011');
    expect([display?.companySale, display?.companyRent, display?.personalSale, display?.personalRent]).toEqual([2, 1, 0, 1]);
    // Without a record: zero counts, not cached, so a later rebuild may fill it.
    expect(success.quotaDisplays.has('QM44012')).toBe(false);
    expect(cubit.matchUserIdDisplayQuota(user('QM44012')).companySale).toBe(0);
  });

  it('an empty own quantity list denies allocation but still shows the subordinates', async () => {
    // The record exists but its list is empty. That sets `noPermission`, and the totals fall back
    // to 0 because no entry matches types 1 and 2.
    ownRecord = record('QM44001', {});
    const cubit = makeCubit();
    await cubit.initialize();
    const success = states.at(-1) as Zorvik44ManualAllocationQuotaSuccess;
    expect([success.noPermission, success.userQuotaInfo?.companySaleTotal, success.userQuotaInfo?.companyRentTotal, success.subordinates.length]).toEqual([true, 0, 0, 2]);
  });

  it('a failed tree read ends in the message and the failure', async () => {
    // An added handler takes precedence over the ones given at setup until the handlers are reset.
    server.use(http.get(users, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(false);
    // The order matters: the message comes first, so the failure is the state that remains.
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    expect((states.at(-2) as BaseMessage).message).toBe(subordinatesFailedText);
  });

  it('the test user works on the configured root, with his own id for the quota reads', async () => {
    FeaturePermissionsSettings.setForTests({ testUserId: 'QM9001' });
    Zorvik44QuotaSettings.setForTests({ testRootUserId: 'QM44001' });
    signIn({ userId: 'QM9001', teamCode: 'DIT1' });
    const cubit = makeCubit();
    await cubit.initialize();
    // The two ids part here: the tree is read from the configured root QM44001, while quota reads
    // keep the signed-in QM9001.
    expect(subordinateQueries()[0].query.get('userId')).toBe('QM44001');
    expect(seen.find((request) => request.path === 'Zorvik44PmsQuotaGetSingle')?.query.get('quotaUserId')).toBe('QM9001');
  });
});

describe('grade filter', () => {
  // For managers and directors the tag depends on the path: it is added when the path lacks their
  // own id and left out when the path holds it or is null. For sales and trainees the path plays
  // no part.
  it.each([
    ['manager in upper case whose path holds his id', 'MANAGER', ['QM0001', 'QM44001'], []],
    ['director whose path does not hold his id', 'Director', ['QM0001'], [phonebookTag]],
    ['manager without a path', 'manager', null, []],
    ['sales', 'sales', ['QM44001'], [phonebookTag]],
    ['trainee', 'Trainee', null, [phonebookTag]],
    ['it', 'IT', null, []],
    ['another grade', 'Sales Manager', null, []],
  ])('%s', async (_name, grade, pathIds, tags) => {
    signIn({ grade, pathIds });
    await makeCubit().initialize();
    // `getAll` gives an empty array when the parameter is absent, so `[]` means that no tag was
    // sent.
    expect(subordinateQueries()[0].query.getAll('tags')).toEqual(tags);
  });
});

describe('search and expansion', () => {
  it('an empty text restores the first level without a request; no match restores it with the message', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.getUserSuggest('QM44021');
    expect((states.at(-1) as Zorvik44ManualAllocationQuotaSuccess).subordinates.map((item) => item.userId)).toEqual(['QM44021']);
    // Just the tree reads are counted. Restoring the first level still reads its quota records
    // again, because the displays are rebuilt with the list.
    const requests = subordinateQueries().length;
    await cubit.getUserSuggest('');
    expect(subordinateQueries()).toHaveLength(requests);
    expect((states.at(-1) as Zorvik44ManualAllocationQuotaSuccess).subordinates.map((item) => item.userId)).toEqual(['QM44011', 'QM44012']);
    await cubit.getUserSuggest('nobody');
    const search = subordinateQueries().at(-1)?.query;
    expect(Object.fromEntries(search ?? [])).toEqual({ searchText: 'nobody', userId: 'QM44001', mode: 'protection,phonebook', treeDirection: 'down', treeDepth: 'all' });
    // The message is emitted before the success state, so it stands second to last and the
    // restored list is what remains.
    expect((states.at(-2) as BaseMessage).message).toBe(searchEmptyText);
    expect((states.at(-1) as Zorvik44ManualAllocationQuotaSuccess).subordinates.map((item) => item.userId)).toEqual(['QM44011', 'QM44012']);
  });

  it('a failed search shows the message and keeps the state', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    const before = states.at(-1);
    server.use(http.get(users, () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    await cubit.getUserSuggest('QM44021');
    expect((states.at(-1) as BaseMessage).message).toBe(subordinatesFailedText);
    // The message is itself emitted as a state, so the current state does change; what survives
    // the failed search is the list of subordinates.
    expect(cubit.state).not.toBe(before);
    expect(cubit.subordinates.map((item) => item.userId)).toEqual(['QM44011', 'QM44012']);
  });

  it('a colleague\'s subordinates come with their quota records, replacing older ones of the same id', async () => {
    // The first load asks for the quota of QM44011 and QM44012, so this record is not fetched
    // until QM44011 is expanded.
    records.push(record('QM44021', { 1: 1 }));
    const cubit = makeCubit();
    await cubit.initialize();
    cubit.teamQuotas.push(...cubit.teamQuotas);
    const list = await cubit.fetchAndCacheSubordinateWithQuota(user('QM44011'));
    expect(list.map((item) => item.userId)).toEqual(['QM44021']);
    expect(cubit.quotaDisplays.get('QM44021')?.companySale).toBe(1);
    expect(cubit.teamQuotas.filter((quota) => quota.belongsTo('QM44021'))).toHaveLength(1);
    // An empty id returns an empty list before any request is made.
    expect(await cubit.fetchAndCacheSubordinateWithQuota(user(''))).toEqual([]);
  });

  it('a failed quota read of a colleague\'s level still opens it, and says so each time', async () => {
    tree.QM44012 = [raw('QM44031')];
    const cubit = makeCubit();
    await cubit.initialize();
    // Installed after the first load so that the load succeeds and just the expansions meet the
    // failing quota read.
    server.use(http.get(portal('Zorvik44PmsQuotaGetListing'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    states = [];
    expect((await cubit.fetchAndCacheSubordinateWithQuota(user('QM44011'))).map((item) => item.userId)).toEqual(['QM44021']);
    expect((await cubit.fetchAndCacheSubordinateWithQuota(user('QM44012'))).map((item) => item.userId)).toEqual(['QM44031']);
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual(['系統繁忙\n(500-50000000)', '系統繁忙\n(500-50000000)']);
    // No record arrived, so nothing is cached and the display below is a new one with zero counts.
    expect(cubit.quotaDisplays.has('QM44021')).toBe(false);
    expect(cubit.matchUserIdDisplayQuota(user('QM44021')).companySale).toBe(0);
  });
});

describe('save', () => {
  // Amounts that are not given stay 0 and therefore cause no move.
  const draftOf = (values: Partial<Record<'companySale' | 'companyRent' | 'personalSale' | 'personalRent', number>>) => Object.assign(new QuotaDraft(), values);

  it('+2 company sale and −1 private rent make two calls in that order, each with its usage event', async () => {
    // No first load is needed, since a save relies on the signed-in user's id, the draft and the
    // target.
    const cubit = makeCubit();
    const results = await cubit.saveAllQuotaApi(draftOf({ companySale: 2, personalRent: -1 }), 'QM44011');
    // The sign becomes a direction: +2 adds 2 from the signed-in user to the colleague, while −1
    // becomes a delete of 1 from the colleague back to the user. The quantity sent is positive in
    // both cases.
    expect(moves()).toEqual([
      ['Zorvik44PmsQuotaAdd', 'QM44001', 'QM44011', '2', '1'],
      ['Zorvik44PmsQuotaDelete', 'QM44011', 'QM44001', '1', '4'],
    ]);
    expect(results).toEqual([
      { type: 1, quantity: 2, isSuccess: true },
      { type: 4, quantity: -1, isSuccess: true },
    ]);
    // The usage event keeps the signed amount, −1 here, whereas the request carried 1.
    expect(vi.mocked(QmZorvik44Tracker.trackQuotaEvent).mock.calls).toEqual([
      [2, 1, 'QM44011'],
      [-1, 4, 'QM44011'],
    ]);
  });

  it('all amounts zero make no call', async () => {
    expect(await makeCubit().saveAllQuotaApi(new QuotaDraft(), 'QM44011')).toEqual([]);
    expect(moves()).toEqual([]);
  });

  it('the middle of three failing does not stop the third', async () => {
    // Index 1 is the second PUT, the company rent recall; the moves before and after it succeed.
    failingMoves = new Set([1]);
    const results = await makeCubit().saveAllQuotaApi(draftOf({ companySale: 1, companyRent: -1, personalSale: 1 }), 'QM44011');
    expect(moves().map((move) => move[4])).toEqual(['1', '2', '3']);
    expect(results.map((result) => [result.type, result.isSuccess, result.message])).toEqual([
      [1, true, undefined],
      [2, false, '你的剩餘配額不足，未能分配。'],
      [3, true, undefined],
    ]);
  });

  it('a move whose answer was lost is no failure: it may be made, and says its road\u2019s words', async () => {
    // A network error instead of an HTTP answer leaves open whether the portal made the move. The
    // result therefore has `isSuccess` false together with `unanswered` true, which sets it apart
    // from a refusal.
    server.use(http.put(portal('Zorvik44PmsQuotaAdd'), () => HttpResponse.error(), { once: true }));
    const results = await makeCubit().saveAllQuotaApi(draftOf({ companySale: 1, personalRent: -1 }), 'QM44011');
    expect(results).toEqual([
      { type: 1, quantity: 1, isSuccess: false, unanswered: true, message: lostAddText },
      { type: 4, quantity: -1, isSuccess: true },
    ]);
  });

  it('the reload gives the fresh display and summary; a missing record reports the failure', async () => {
    const cubit = makeCubit();
    const info = await cubit.getQuotaInfo('QM44011');
    expect([info?.quotaDisplay.companySale, info?.userQuotaInfo.companySaleRemaining]).toEqual([2, 5]);
    // The reload returns its display without caching it, so the map stays empty.
    expect(cubit.quotaDisplays.size).toBe(0);
    // The summary reads succeed here, but without a record for the colleague the whole reload
    // counts as failed and returns null.
    expect(await cubit.getQuotaInfo('QM44012')).toBeNull();
    expect((states.at(-1) as BaseMessage).message).toBe('更新配額失敗');
  });

  it('the remaining company quota of a colleague, or nothing when a read failed', async () => {
    const cubit = makeCubit();
    // Sale comes first, then rent: the answers to `3/1` and `5/2`.
    expect(await cubit.getAllQuotaTypeTotalByUserId('QM44011')).toEqual([5, 3]);
    server.use(http.get(portal('GetQuotaRemainV2'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    // A failed read gives an empty list and not zeros, so a caller can tell it from a colleague
    // with nothing left.
    expect(await cubit.getAllQuotaTypeTotalByUserId('QM44011')).toEqual([]);
    expect((states.at(-1) as BaseMessage).message).toContain('系統繁忙');
  });
});

it('the quota fields in order, and no field for an unknown code', () => {
  expect(Zorvik44QuotaField.values.map((field) => [field.quotaType, field.label, field.isRent])).toEqual([
    [1, '公司售', false],
    [2, '公司租', true],
    [3, '私人課金售', false],
    [4, '私人課金租', true],
  ]);
  // Having no field for an unknown code lets the display builder skip such an entry instead of
  // failing on it.
  expect(Zorvik44QuotaField.fromQuotaType(5)).toBeUndefined();
});
