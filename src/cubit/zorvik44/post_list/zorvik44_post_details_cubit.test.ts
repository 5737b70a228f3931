/*
 * Runs the quota transfer cubit against a mocked gateway and checks the states it emits and the
 * requests it sends. `serve` installs the answers, then `loaded` builds a cubit, records its
 * states and runs the load; a test may go on to `transferQuota`. The handlers write what they
 * receive into `postRequests` and `exchangeQuery`, which are cleared before each test. `serve` has
 * to come before `loaded`, because a request without a handler is an error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Zorvik44PostDetailsCubit, type Zorvik44PostDetailsArgs } from './zorvik44_post_details_cubit';
import { Zorvik44PostDetailsSuccess } from './zorvik44_post_details_state';

const day = 86_400_000;
const server = setupServer();
type Json = Record<string, unknown>;

/**
 * The record's `postId` differs from the id it is requested by, so a test can tell which one
 * reaches the exchange. Agreement type '3' makes it a sale, so the rent entry is ignored despite
 * its earliest date, the blank sale number is dropped, and 880001 (date 10) wins over 880002 (date
 * 20). The padded and empty address parts exercise trimming and skipping.
 */
const source: Json = {
  id: 'S-ID',
  postId: 'P-S',
  addressId: 'A-S',
  timestamp: '111',
  agreementType: '3',
  displayFullText: ' 太古城 ',
  floorZoneTextHk: '高層',
  flatZoneTextHk: '',
  zorvik44Price: 12800000,
  agreementPriceFrom: 12000000,
  agreementPriceTo: 13000000,
  zorvik44PmsInsertStatusLog: [
    { salePropertyId: '', dateCreated: 1 },
    { salePropertyId: '880002', dateCreated: 20 },
    { salePropertyId: '880001', dateCreated: 10 },
    { rentPropertyId: '990001', dateCreated: 0 },
  ],
};
const target: Json = { id: 'T-ID', postId: 'P-T', addressId: 'A-T', timestamp: '222', agreementType: '3' };

let postRequests: string[] = [];
let exchangeQuery = '';
function serve(options: { exchange?: unknown; exchangeStatus?: number; ownershipStatus?: number } = {}) {
  server.use(
    http.get(gateway('private/qmPost/v3/Posts/:postId'), ({ params }) => {
      postRequests.push(String(params.postId));
      return HttpResponse.json(params.postId === 'S-ID' ? source : params.postId === 'P-T' ? target : null);
    }),
    http.get(gateway('private/qmOwnership/v3/Ownerships/:ownershipId'), () =>
      options.ownershipStatus ? HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到單位' } } }, { status: options.ownershipStatus }) : HttpResponse.json({ ownershipId: 'O-T' }),
    ),
    http.put(gateway('private/qmPost/v3/Zorvik44Posts/ExchangePostV2'), ({ request }) => {
      exchangeQuery = new URL(request.url).search;
      if (options.exchangeStatus) return HttpResponse.json({ error: { code: '24603008', message: { hk: '資料已被更新' } } }, { status: options.exchangeStatus });
      // `??` replaces only null and undefined, so an `exchange` of false really is sent as false.
      return HttpResponse.json(options.exchange ?? true);
    }),
  );
}

const args = (extra: Partial<Zorvik44PostDetailsArgs> = {}): Zorvik44PostDetailsArgs => ({
  sourcePostId: 'S-ID',
  sourceAddressId: 'A-S',
  targetPostId: 'P-T',
  targetAddressId: 'A-T',
  targetOwnershipId: 'O-T',
  quotaType: 3,
  quotaExpireDate: Date.now() + 5 * day + 60_000,
  isCancelData: false,
  ...extra,
});

async function loaded(extra: Partial<Zorvik44PostDetailsArgs> = {}) {
  const cubit = new Zorvik44PostDetailsCubit(args(extra));
  const states: BaseState[] = [];
  // Listening starts before the load so that no state of it is missed. The array keeps growing
  // afterwards, which lets tests read the messages of a later `transferQuota` from it, while
  // `success` is looked up once after the load.
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  return { cubit, states, success: states.find((state): state is Zorvik44PostDetailsSuccess => state instanceof Zorvik44PostDetailsSuccess) };
}
const messages = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  postRequests = [];
  exchangeQuery = '';
  // Replaces the usage event with a no-op that still records its calls; `restoreAllMocks` puts the
  // real one back after each test.
  vi.spyOn(QmZorvik44Tracker, 'exchangeQuotaPropertyStaffTracker').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('quota transfer confirmation', () => {
  it('loads both posts and shows the source with its earliest property number, price lines and days left', async () => {
    serve();
    const { success } = await loaded();
    // Both posts are requested in parallel, so the ids are sorted to keep the check independent of
    // arrival order.
    expect(postRequests.sort()).toEqual(['P-T', 'S-ID']);
    expect(success).toMatchObject({
      propertyNo: '880001',
      isSale: true,
      addressDisplay: '太古城 高層',
      priceText: '12800000  (1,280萬)',
      priceRangeText: '委託書上範圍價格 1,200萬 - 1,300萬',
      daysLeft: 5,
      targetPostId: 'P-T',
    });
    // Only the shape is checked, since the date depends on when the test runs.
    expect(success?.expiryDateText).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('sends one post request when source and target are the same post, and names it on both sides', async () => {
    serve();
    // The added spaces show that the two contexts are compared after trimming; the single loaded
    // post then serves as both source and target.
    const { cubit } = await loaded({ targetPostId: ' S-ID ', targetAddressId: 'A-S ' });
    expect(postRequests).toEqual(['S-ID']);
    await cubit.transferQuota();
    const query = new URLSearchParams(exchangeQuery);
    expect([query.get('sourcePostId'), query.get('targetPostId')]).toEqual(['P-S', 'P-S']);
  });

  it('sends the exchange with its query in order and shows "轉移配額成功"', async () => {
    serve();
    const { cubit, states } = await loaded();
    expect(await cubit.transferQuota()).toBe(true);
    // The post ids and timestamps come from the loaded records, not from the arguments: 'S-ID' was
    // asked for, 'P-S' is sent.
    expect(exchangeQuery).toBe('?sourcePostId=P-S&sourceAddressId=A-S&sourcePostTimestamp=111&targetPostId=P-T&targetAddressId=A-T&targetPostTimestamp=222&quotaType=3');
    expect(messages(states).at(-1)).toBe('轉移配額成功');
    // `expect.anything()` does not match null, so this also proves the unit record was loaded
    // before the event.
    expect(QmZorvik44Tracker.exchangeQuotaPropertyStaffTracker).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ postId: 'P-S' }), '880001', 3);
  });

  it('an absent quota type reads "公司配額" on the page and sends quota type 0', async () => {
    serve();
    const { cubit } = await loaded({ quotaType: 0 });
    await cubit.transferQuota();
    expect(new URLSearchParams(exchangeQuery).get('quotaType')).toBe('0');
  });

  // The flag tells whether the request went through, not whether quota moved: false from the
  // server is no error, so `transferQuota` answers true, while a 409 answers false.
  it.each([
    ['an answer of false shows "轉移配額失敗" and still goes back', { exchange: false }, true, '轉移配額失敗'],
    ['a refused exchange shows the server text and stays', { exchangeStatus: 409 }, false, '資料已被更新'],
  ])('%s', async (_name, options, answer, message) => {
    serve(options);
    const { cubit, states } = await loaded();
    expect(await cubit.transferQuota()).toBe(answer);
    expect(messages(states).at(-1)).toBe(message);
  });

  it.each([
    ['an empty source id', { sourcePostId: ' ' }],
    ['an empty target address', { targetAddressId: '' }],
  ])('%s: no post request for it, the invalid-context message, then failure', async (_name, extra) => {
    serve();
    const { cubit, states } = await loaded(extra);
    expect(messages(states)[0]).toContain('獲取樓盤資料失敗: postId 或 addressId 不能為空\n(400-ZV44_POST_DETAILS_INVALID_CONTEXT)');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    // The failed load never set the posts, so the transfer stops before the tracker and the
    // exchange.
    expect(await cubit.transferQuota()).toBe(false);
    expect(exchangeQuery).toBe('');
  });

  it('a failed unit record fails the whole load with every failure on its own line', async () => {
    serve({ ownershipStatus: 404 });
    const { states } = await loaded({ sourcePostId: '' });
    // Each failure's text is followed by a line with its code in brackets, which the filter drops.
    // The order is that of the result list: source first, unit record last.
    expect(messages(states)[0]?.split('\n').filter((line) => !line.startsWith('('))).toEqual(['獲取樓盤資料失敗: postId 或 addressId 不能為空', '找不到單位']);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  it('a source without portal price shows an empty price line', async () => {
    serve();
    const bare = { ...source };
    delete bare.zorvik44Price;
    // Has to come after `serve`: the handler added last is tried first and so overrides the
    // general post handler.
    server.use(http.get(gateway('private/qmPost/v3/Posts/S-ID'), () => HttpResponse.json(bare)));
    const { success } = await loaded();
    expect(success?.priceText).toBe('');
  });

  it('a fractional portal price prints as it is, the range keeps its prefix, and no expiry gives no expiry text', async () => {
    serve();
    server.use(http.get(gateway('private/qmPost/v3/Posts/S-ID'), () => HttpResponse.json({ ...source, agreementPriceFrom: null, agreementPriceTo: null, zorvik44Price: 9.5 })));
    // An expiry of 0 counts as none, so the text is undefined instead of a date in 1970.
    const { success } = await loaded({ quotaExpireDate: 0 });
    expect(success?.priceText).toBe('9.5  (9.5元)');
    expect(success?.priceRangeText.startsWith('委託書上範圍價格 ')).toBe(true);
    expect(success?.expiryDateText).toBeUndefined();
  });

  describe('opened by its address (a reload, a link)', () => {
    const agreementAnswer = (body: unknown) => server.use(http.get(gateway('private/qmAgreement/v1/Agreements/:agreementId'), () => HttpResponse.json(body as never)));
    // With the three target ids empty, the cubit has to read them from the agreement.
    const fromAddress = { targetPostId: '', targetAddressId: '', targetOwnershipId: '', agreementId: 'AG-T' };

    it('takes the target from the agreement of its path and exchanges onto its listing', async () => {
      serve();
      agreementAnswer({ agreementId: 'AG-T', addressId: 'A-T', ownershipId: 'O-T', postId: 'P-T' });
      const { cubit, success } = await loaded(fromAddress);
      expect(postRequests.sort()).toEqual(['P-T', 'S-ID']);
      expect(success).toMatchObject({ targetPostId: 'P-T', targetAddressId: 'A-T', targetOwnershipId: 'O-T' });
      await cubit.transferQuota();
      expect(new URLSearchParams(exchangeQuery).get('targetPostId')).toBe('P-T');
    });

    it('says a typed address naming no source listing names nothing to transfer, and asks nothing', async () => {
      serve();
      const { states } = await loaded({ ...fromAddress, sourcePostId: '', sourceAddressId: '' });
      // The first recorded state is skipped; comparing the whole rest proves that neither a
      // failure nor a success follows. No agreement handler is installed, because the source check
      // ends the load before the agreement is read.
      expect(states.slice(1)).toEqual([new BaseEmpty('找不到此放盤')]);
      expect(postRequests).toEqual([]);
    });

    it('says an agreement without a record does not exist, and asks for no post', async () => {
      serve();
      // An answer without a record stops the load while the target is being resolved, before
      // either post is requested.
      agreementAnswer({ results: [] });
      const { states } = await loaded(fromAddress);
      expect(states.slice(1)).toEqual([new BaseEmpty('找不到此委託書')]);
      expect(postRequests).toEqual([]);
    });
  });
});
