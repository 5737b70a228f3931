/*
 * Runs the post list cubit against a mocked portal and checks what it asks for, which rows survive
 * and which chips it shows. The answer helper installs a handler that records each query in the
 * shared queries array, and load starts the cubit and collects the states it emits. Rows are built
 * from small maps whose log entries pass the owner check by default, so a case overrides just the
 * field it is about. Handlers and recorded queries are reset around each test, so a test has to
 * call answer before it loads.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { BaseEmpty, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { postDisplayOf } from './post_display';
import { _isQuotaExpireDateWithinDays, buildSectionTitle, Zorvik44PostListCubit, zorvik44PostListFields } from './zorvik44_post_list_cubit';
import { Zorvik44PostListSuccess } from './zorvik44_post_list_state';

const me = 'QM1001';
const day = 86_400_000;
/**
 * Read once, so the expiry times in the cases share one base; the cubit reads the clock itself a
 * little later, which is why cases near the one-day limit keep a margin.
 */
const now = Date.now();
const server = setupServer();

type Json = Record<string, unknown>;
/**
 * An entry that passes the owner check as it stands: current user, owner flag set, expiry five
 * days ahead, company sale type. Leaving isExchange out counts as no exchange.
 */
const owner = (extra: Json = {}): Json => ({ userId: me, isOwnerV2: true, quotaExpireDate: now + 5 * day, zorvik44PmsQuotaTypeV2: 1, ...extra });
/**
 * The ids follow from one letter, so post('T') has post id P-T and address id A-T, the pair the
 * agreement test later uses as its target.
 */
const post = (id: string, extra: Json = {}): Json => ({ id, postId: `P-${id}`, addressId: `A-${id}`, postNo: `NO-${id}`, displayText: `樓盤${id}`, ...extra });

let queries: URLSearchParams[] = [];
/** Answers the portal query and the cancelled query with their own rows, or a failure for `null`. */
function answer(inserted: Json[] | null, cancelled: Json[] | null = []) {
  server.use(
    http.get(gateway('private/qmPost/v3/Posts/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      // Both requests go to the same path, and the cancelled one is recognised by the parameter
      // that it alone sends.
      const rows = query.has('zorvik44PmsCancelInsertUserIdsV2') ? cancelled : inserted;
      if (rows === null) return HttpResponse.json({ error: { code: '50000000', message: { hk: '錯誤' } } }, { status: 500 });
      // The total is 100 above the row count, so a test can tell the server's total from the
      // number of rows shown: one row gives 101.
      return HttpResponse.json({ results: rows, total: rows.length + 100, numPages: 1, page: 1 });
    }),
  );
}

async function load(cubit: Zorvik44PostListCubit) {
  const states: BaseState[] = [];
  // Listening has to start before initialize, or the states emitted during the first load would be
  // missed.
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  // Takes the first success state; without one, ids falls back to an empty list instead of
  // throwing.
  const success = states.find((state): state is Zorvik44PostListSuccess => state instanceof Zorvik44PostListSuccess);
  return { states, success, ids: success?.posts.map((row: Post) => row.id) ?? [] };
}

/**
 * A sale target without a quota type in its query, so the cubit falls back to type 1 and sends a
 * single request.
 */
const saleCubit = () => new Zorvik44PostListCubit('A-target', true, 'O-target', 'P-target');

// A request without a handler is an error, so a test cannot pass on a call it did not expect.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The spaces around the id are deliberate input: the queries and the log comparison must work
  // with the trimmed id.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: ` ${me} ` });
  queries = [];
});
afterEach(() => {
  // Drops the handlers a test added through server.use, so its rows do not answer the next test.
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('portal post list for a quota transfer', () => {
  it('asks for the fixed field list and 999 rows, the company type and the current user, the query on top', async () => {
    answer([]);
    const cubit = saleCubit();
    cubit.queryFilter.postNo = 'TKS';
    await load(cubit);
    expect(queries).toHaveLength(1);
    const [query] = queries;
    // Search parameters arrive as text, hence '999' and 'false' where the cubit passes a number
    // and a boolean.
    expect(Object.fromEntries(query)).toMatchObject({
      isExactlyMatch: 'false',
      language: 'HK',
      advertisement: '0',
      isPublic: 'false',
      isUnderlying: 'false',
      fields: zorvik44PostListFields,
      limit: '999',
      zorvik44PmsQuotaTypeV2: '1',
      zorvik44PmsInsertUserIdsV2: me,
      postNo: 'TKS',
    });
    // The default is written into the query itself and not just sent, so later reads of the filter
    // see it as well.
    expect(cubit.queryFilter.zorvik44PmsQuotaTypeV2).toBe(1);
  });

  it('asks for private quota and the cancelled posts together, the latter without the quota type', async () => {
    answer([], []);
    const cubit = new Zorvik44PostListCubit('A-target', false, 'O', 'P-target');
    // Any type above 2 counts as private, so 4 leads to two requests although the target is not a
    // sale.
    cubit.queryFilter.zorvik44PmsQuotaTypeV2 = 4;
    await load(cubit);
    // The two requests run in parallel, so they are looked up by their parameter and not by
    // position.
    const cancelled = queries.find((query) => query.has('zorvik44PmsCancelInsertUserIdsV2'));
    const inserted = queries.find((query) => query.has('zorvik44PmsInsertUserIdsV2'));
    expect(cancelled?.get('zorvik44PmsCancelInsertUserIdsV2')).toBe(me);
    expect(cancelled?.has('zorvik44PmsQuotaTypeV2')).toBe(false);
    expect(inserted?.get('zorvik44PmsQuotaTypeV2')).toBe('4');
  });

  // The target is matched on post id and address id together, so row 's', which shares just the
  // post id, stays. An exchange in the first log entry drops the post even when a valid own entry
  // follows, as in 'x'. In 'e' the first entry is no exchange, but the user's own entry is one and
  // so does not count.
  it.each([
    ['the target itself, whatever its logs', post('t', { postId: 'P-target', addressId: 'A-target', zorvik44PmsInsertStatusLog: [owner()] }), false],
    ['a post of the same post id at another address', post('s', { postId: 'P-target', zorvik44PmsInsertStatusLog: [owner()] }), true],
    ['a post whose first insert entry is an exchange', post('x', { zorvik44PmsInsertStatusLog: [owner({ userId: 'QM9', isExchange: true }), owner()] }), false],
    ['a post whose only own entries are exchanges', post('e', { zorvik44PmsInsertStatusLog: [owner({ userId: 'QM9' }), owner({ isExchange: true })] }), false],
    ['a post whose only own entries are not the owner’s', post('n', { zorvik44PmsInsertStatusLog: [owner({ isOwnerV2: false })] }), false],
    ['a post whose own entry has no quota expiry', post('q', { zorvik44PmsInsertStatusLog: [owner({ quotaExpireDate: null })] }), false],
    ['a post without insert log', post('l'), false],
    ['a post with an owner entry of the current user', post('ok', { zorvik44PmsInsertStatusLog: [owner({ isExchange: false })] }), true],
  ])('posts on the portal: %s', async (_name, row, kept) => {
    answer([row]);
    const { ids } = await load(saleCubit());
    expect(ids.includes(row.id as string)).toBe(kept);
  });

  it('with company quota asks no cancelled posts and shows none as cancelled', async () => {
    // The cancelled row is there to be found if the cubit asked for it; with company quota it must
    // not.
    answer([post('a', { zorvik44PmsInsertStatusLog: [owner()] })], [post('c', { zorvik44PmsCancelStatusLog: [owner()] })]);
    const { success } = await load(saleCubit());
    expect(queries.some((query) => query.has('zorvik44PmsCancelInsertUserIdsV2'))).toBe(false);
    expect(success?.posts.map((row) => postDisplayOf(row)?.isCancelled)).toEqual([false]);
    // 101 is the inserted total of 1 + 100 with nothing added for cancelled posts.
    expect([success?.isPersonal, success?.total]).toEqual([false, 101]);
  });

  // The limit is counted in whole days since expiry. Ended 23 hours 59 minutes ago truncates to 0
  // and stays, while a day and one second truncates to 1 and goes. In the case with two entries
  // the ended one stands first in the log, which shows that the expiry decides and not the log
  // order.
  it.each([
    ['an entry still running', [owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: now + day })], true],
    ['an entry that ended under a day ago, in seconds', [owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: Math.trunc((now - day + 60_000) / 1000) })], true],
    ['an entry that ended a day ago', [owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: now - day - 1000 })], false],
    ['an entry of the other private type', [owner({ zorvik44PmsQuotaTypeV2: 4 })], false],
    ['a running entry behind a later ended one: the latest decides', [owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: now - 3 * day }), owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: now + day })], true],
    ['no cancel log', [], false],
  ])('cancelled posts with private quota: %s', async (_name, log, kept) => {
    answer([], [post('c', { zorvik44PmsCancelStatusLog: log })]);
    const cubit = saleCubit();
    cubit.queryFilter.zorvik44PmsQuotaTypeV2 = 3;
    const { success } = await load(cubit);
    expect(success?.posts.length).toBe(kept ? 1 : 0);
    if (kept) {
      const row = success!.posts[0];
      expect(postDisplayOf(row)).toMatchObject({ isCancelled: true, quotaType: 3, quotaTypeText: '私人課金配額 (售)' });
      // The type on the row comes from the matching cancel entry, since the mocked row has none of
      // its own.
      expect(row.zorvik44PmsQuotaTypeV2).toBe(3);
    }
  });

  it('shows a post present in both requests once, in its cancelled form with the cancel entry’s expiry', async () => {
    // Differs from the nine days of the inserted form, so the expected value shows which of the
    // two forms survived.
    const expiry = now + 2 * day;
    answer(
      [post('both', { zorvik44PmsExpireDate: now + 9 * day, zorvik44PmsInsertStatusLog: [owner({ zorvik44PmsQuotaTypeV2: 3 })] }), post('live', { zorvik44PmsExpireDate: now + day, zorvik44PmsInsertStatusLog: [owner({ zorvik44PmsQuotaTypeV2: 3 })] })],
      [post('both', { zorvik44PmsCancelStatusLog: [owner({ zorvik44PmsQuotaTypeV2: 3, quotaExpireDate: expiry })] })],
    );
    const cubit = saleCubit();
    cubit.queryFilter.zorvik44PmsQuotaTypeV2 = 3;
    const { success } = await load(cubit);
    // 'live' ends in one day and 'both' in two, so the merged rows are sorted by the expiry taken
    // from the cancel entry.
    expect(success?.posts.map((row) => [row.id, postDisplayOf(row)?.isCancelled, row.zorvik44PmsExpireDate])).toEqual([
      ['live', false, now + day],
      ['both', true, expiry],
    ]);
    expect(success?.isPersonal).toBe(true);
  });

  // The input order is mixed on purpose. 'sec' holds two days ahead in seconds and must land
  // between one and three days; 'none' and 'none2' compare as equal and keep their input order.
  it('sorts by expiry, seconds and milliseconds alike, rows without expiry last', async () => {
    const log = { zorvik44PmsInsertStatusLog: [owner()] };
    answer([
      post('none', log),
      post('ms', { ...log, zorvik44PmsExpireDate: now + 3 * day }),
      post('sec', { ...log, zorvik44PmsExpireDate: Math.trunc((now + 2 * day) / 1000) }),
      post('none2', log),
      post('early', { ...log, zorvik44PmsExpireDate: now + day }),
    ]);
    const { ids } = await load(saleCubit());
    expect(ids).toEqual(['early', 'sec', 'ms', 'none', 'none2']);
  });

  // Both requests fail here. The success state still comes, with no rows and a total of 0, and the
  // empty state follows it as the last one.
  it('counts a failed request as no rows and no total, and ends in the empty state', async () => {
    answer(null, null);
    const cubit = saleCubit();
    cubit.queryFilter.zorvik44PmsQuotaTypeV2 = 3;
    const { states, success } = await load(cubit);
    expect([success?.posts.length, success?.total]).toEqual([0, 0]);
    expect(states.at(-1)).toBeInstanceOf(BaseEmpty);
  });

  it('builds the section title from name, floor with zone, and flat zone', () => {
    // The title function reads plain fields, so a bare object carrying just those fields is enough
    // as a post.
    const of = (extra: Json) => buildSectionTitle(Object.assign(Object.create(null) as Post, extra));
    expect(of({ displayText: 'X', floor: '12', floorZoneText: '高層', flatZoneText: 'A' })).toBe('X/12樓(高層)/A');
    // With an empty floor the zone stands alone, without brackets.
    expect(of({ displayText: 'X', floor: '', floorZoneText: '低層' })).toBe('X/低層');
    expect(of({ floor: '3' })).toBe('3樓');
  });

  it('reads portal times in seconds or milliseconds', () => {
    expect(DateTimeUtils.normalizeTimestampToMillis(1_700_000_000)).toBe(1_700_000_000_000);
    expect(DateTimeUtils.normalizeTimestampToMillis(1_700_000_000_000)).toBe(1_700_000_000_000);
    expect(DateTimeUtils.normalizeTimestampToMillis(null)).toBeUndefined();
    // Cutting to seconds loses at most 999 ms of the added 1000, so the value stays inside the
    // day.
    expect(_isQuotaExpireDateWithinDays(Math.trunc((now - day + 1000) / 1000), now)).toBe(true);
    // Exactly 24 hours gives 1 day, which is already outside the limit.
    expect(_isQuotaExpireDateWithinDays(now - day, now)).toBe(false);
    expect(_isQuotaExpireDateWithinDays(undefined, now)).toBe(false);
  });
});

describe('portal post list chips', () => {
  const chipTexts = (cubit: Zorvik44PostListCubit) => cubit.filterTexts.map((chip) => [chip.text, chip.deletable]);

  it('shows clean, all addresses and the quota type, then each filter set', async () => {
    answer([]);
    const cubit = saleCubit();
    await load(cubit);
    expect(chipTexts(cubit)).toEqual([
      ['清除', false],
      ['所有樓盤', false],
      ['公司配額 (售)', false],
    ]);
    // 15:59:59.999 UTC is the last millisecond of 31 January at UTC+8, so the chip's date is the
    // same in both zones. The lower bound is set too but gets no chip of its own.
    await cubit.setFilter({ zorvik44PmsQuotaTypeV2: 3, postNo: 'N1', displayText: '太古', zorvik44PmsExpireDateToV2: Date.UTC(2026, 0, 31, 15, 59, 59, 999), zorvik44PmsExpireDateFromV2: 1 });
    expect(chipTexts(cubit).slice(2)).toEqual([
      ['私人課金配額 (售)', false],
      ['ZV44 放盤到期日: 2026-01-31', true],
      ['物業編號 : N1', true],
      ['物業名稱 : 太古', true],
    ]);
  });

  it('removing the expiry chip removes both bounds; the quota type chip brings back the default', async () => {
    answer([]);
    const cubit = saleCubit();
    await cubit.setFilter({ zorvik44PmsQuotaTypeV2: 3, zorvik44PmsExpireDateToV2: now, zorvik44PmsExpireDateFromV2: now - day, postNo: 'N1' });
    await cubit.removeFilter(cubit.filterTexts.find((chip) => chip.type === 'zorvik44PmsExpireDateToV2')!);
    // The lower bound has to go with the upper one, since no chip would be left to remove it by.
    expect(Object.keys(cubit.queryFilter)).not.toContain('zorvik44PmsExpireDateFromV2');
    expect(Object.keys(cubit.queryFilter)).not.toContain('zorvik44PmsExpireDateToV2');
    await cubit.removeFilter(cubit.filterTexts.find((chip) => chip.type === 'zorvik44PmsQuotaTypeV2')!);
    // Removing the type deletes the key, and the reload that follows writes the sale default 1
    // back.
    expect(cubit.quotaType).toBe(1);
    // The chip type starts with a capital while the query key is postNo, so this also covers the
    // conversion between them.
    await cubit.removeFilter(cubit.filterTexts.find((chip) => chip.type === 'PostNo')!);
    expect(cubit.queryFilter.postNo).toBeUndefined();
  });

  it('"清除" clears the filters and the chosen addresses and keeps locked ones; "所有樓盤" only reloads', async () => {
    answer([]);
    const cubit = saleCubit();
    const locked = FilterAddress.fromMap({ addressId: 'L1', addressName: '鎖定' });
    // Locked addresses are kept apart from the chosen ones, which is why clearing must leave this
    // list as it is.
    cubit.preferenceAddresses = [locked];
    cubit.setAddressFilter([{ addressId: 'A1', addressName: '太古城' }]);
    await cubit.setFilter({ zorvik44PmsQuotaTypeV2: 3, postNo: 'N1' });
    expect(cubit.queryFilter.addressId).toBe('A1');
    await cubit.removeFilter(cubit.filterTexts.find((chip) => chip.type === 'clean')!);
    expect([cubit.addresses.length, cubit.preferenceAddresses, cubit.queryFilter.postNo, cubit.quotaType]).toEqual([0, [locked], undefined, 1]);

    const plain = saleCubit();
    await load(plain);
    const before = queries.length;
    // A copy, because the cubit may write to its query object during the reload.
    const query = { ...plain.queryFilter };
    await plain.removeFilter(plain.filterTexts.find((chip) => chip.type === 'allAddress')!);
    // Company quota sends one request per load, so one more query means exactly one reload.
    expect(queries.length).toBe(before + 1);
    expect(plain.queryFilter).toMatchObject(query);
  });

  it('opened by its address, takes its target and its side from the agreement of the path, and hides the target row', async () => {
    let agreementReads = 0;
    server.use(
      http.get(gateway('private/qmAgreement/v1/Agreements/:agreementId'), () => {
        agreementReads += 1;
        return HttpResponse.json({ agreementId: 'AG-T', addressId: 'A-T', ownershipId: 'O-T', postId: 'P-T', type: '3' });
      }),
    );
    answer([post('T', { zorvik44PmsInsertStatusLog: [owner()] }), post('X', { zorvik44PmsInsertStatusLog: [owner()] })]);
    // No ids and isSale false, so both the target and the sale side must come from the agreement.
    const cubit = new Zorvik44PostListCubit('', false, '', '', 'AG-T');
    const { ids, success } = await load(cubit);
    expect([cubit.addressId, cubit.ownershipId, cubit.postId, success?.isSale]).toEqual(['A-T', 'O-T', 'P-T', true]);
    // Type 1 in the first query shows that the side was taken over before the default type was
    // chosen.
    expect(queries[0].get('zorvik44PmsQuotaTypeV2')).toBe('1');
    expect(ids).toEqual(['X']);
    // A second load must use the target already read and not ask for the agreement again.
    await cubit.initialize();
    expect(agreementReads).toBe(1);
  });
});
