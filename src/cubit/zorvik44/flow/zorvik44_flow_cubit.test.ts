/*
 * Drives one flow cubit against an in-process HTTP gateway and checks the states it emits and the
 * requests it sends. Handlers answer from the shared `post` and `replies`, a request listener
 * fills `calls`, and a cubit listener fills `states`, so a test sets the first two, acts, then
 * reads the last two. The groups cover loading, opening by agreement, the rights worked out from a
 * listing's portal entries, and the portal operations with their delayed reload. Operation tests
 * run on fake timers, so the clock must be advanced before the pending operation is awaited. Hooks
 * rebuild the shared state around each test.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { lostActionText, lostWriteText } from '@/core/services/network/lost_answer_texts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { Zorvik44TitleLexiconTemplate } from '@/configs/data_templates/zorvik44_title_lexicon_template';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { Tool } from '@/core/utils/tool';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { Zorvik44FlowCubit } from './zorvik44_flow_cubit';
import { Zorvik44FlowSettings } from './zorvik44_flow_settings';
import { RefreshZorvik44PriceNF, Zorvik44FlowSuccess } from './zorvik44_flow_state';

// Token requests succeed at once, so calls reach the gateway handlers without a sign-in. Vitest
// hoists this above the imports, so the cubit's modules already load the stub.
vi.mock('@/core/helpers/authentication_helper', () => ({ AuthenticationHelper: { acquireTokenSilent: vi.fn(async () => ({ isSuccess: true })) } }));
// With no factory given, vitest replaces the module's functions with empty mocks, so tracking does
// nothing during the tests.
vi.mock('@/core/eventTracking/qm_zorvik44_tracker');

type Json = Record<string, unknown>;
interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Filled for a PUT that has a body, and slightly later than the entry itself, because reading
   * the text is asynchronous.
   */
  body?: unknown;
}
interface Reply {
  /**
   * Left out, the answer goes out with status 200.
   */
  status?: number;
  body: unknown;
  /** Stored, and its answer never reaches the app. */
  lost?: true;
}

const hour = 3_600_000;
const day = 24 * hour;
const me = 'QM12345';
/**
 * The leading star matches any host and `:verb` catches the last segment, so one GET and one PUT
 * handler can serve the portal operations and look their answers up by name.
 */
const portal = '*/gateway/private/qmPost/v3/Zorvik44Posts/:verb';

/**
 * The handlers read `post` and `replies` when a request arrives, not when the server is set up. A
 * test can therefore change them halfway and the next reload sees the new listing.
 */
let post: Json;
let replies: Record<string, Reply>;
let calls: Call[];
let states: BaseState[];
let cubits: Zorvik44FlowCubit[] = [];

/**
 * A sale listing reads types 1 and 3 from this list, which gives a company quota of 3 and a
 * private quota of 1. The differing quantities make a mixed-up type show in the assertions.
 */
const quota = {
  userId: me,
  userZorvik44PmsQuotaQuantityList: [
    { quotaType: 1, quotaQuantity: 3 },
    { quotaType: 2, quotaQuantity: 4 },
    { quotaType: 3, quotaQuantity: 1 },
  ],
};

/**
 * A published sale listing that is not yet on the portal. `values` is spread last, so a test can
 * override a key, even with null. The padded name and the blank flat zone matter to the address
 * check: " 太古城 ", "高層" and "" must become "太古城 高層".
 */
function basePost(values: Json = {}): Json {
  return {
    postId: 'P1',
    addressId: 'A1',
    ownershipId: 'O1',
    agreementType: '3',
    postStatus: 3,
    timestamp: 'T1',
    price: 1_000_000,
    displayFullText: ' 太古城 ',
    floorZoneTextHk: '高層',
    flatZoneTextHk: '',
    ...values,
  };
}

function reply(value: Reply | undefined, fallback: unknown): Response {
  // A test that sets no reply for an operation gets the caller's default answer.
  if (!value) return HttpResponse.json(fallback as never);
  // Checked before status and body, because a lost answer is a network error to the client and
  // whatever else the reply holds is ignored.
  if (value.lost) return HttpResponse.error();
  return HttpResponse.json(value.body as never, { status: value.status ?? 200 });
}

/**
 * Both languages carry the same text, so the expected messages do not depend on the language in
 * use. The cubit shows such an error as the text, a line break and "(status-code)", for example
 * "(403-24603045)".
 */
const gatewayError = (status: number, code: string, hk: string): Reply => ({ status, body: { error: { code, message: { hk, en: hk } } } });

const server = setupServer(
  http.get('*/gateway/private/qmPost/v3/Posts/:postId', () => reply(replies.getPost, post)),
  http.put('*/gateway/private/qmPost/v3/Posts/:postId', () => reply(replies.putPost, true)),
  http.get('*/gateway/private/qmOwnership/v3/Ownerships/:id', () => reply(replies.ownership, { ownershipId: 'O1', addressId: 'A1' })),
  http.get('*/gateway/private/qmuser/v2/users/:id', ({ params }) => {
    const id = String(params.id);
    // QM404 stands for a user the directory does not know: the answer succeeds but holds no
    // record. Other ids get a name built from the id.
    return id === 'QM404' ? HttpResponse.json({ results: [] }) : HttpResponse.json({ results: [{ userId: id, chineseName: `名${id}` }] });
  }),
  http.get(portal, ({ params }) => {
    const verb = String(params.verb);
    // A verb missing from this table answers true, which suits the operations; the entries here
    // are the reads that need a number, an object or a refusal. A test's own reply takes
    // precedence.
    const defaults: Record<string, unknown> = { Zorvik44PmsQuotaGetSingle: quota, GetQuotaRemainV2: 3, GetZorvik44UserUseQuotaTotalV2: 1, AllowExchangePostV2: false };
    return reply(replies[verb], defaults[verb] ?? true);
  }),
  http.put(portal, ({ params }) => reply(replies[String(params.verb)], true)),
);

beforeAll(() => {
  // A request without a matching handler becomes an error instead of going out to the network, so
  // a new call in the cubit needs a handler here.
  server.listen({ onUnhandledRequest: 'error' });
  // Fires before a handler answers, so a request whose answer is lost is still recorded. The tests
  // that count how often a press was sent depend on this.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const query = Object.fromEntries(url.searchParams.entries());
    const call: Call = { method: request.method, path: url.pathname.replace(/^\/gateway\//, ''), query };
    calls.push(call);
    // The clone leaves the original body unread for the handler, since a body can be consumed
    // once. Empty text becomes undefined because JSON.parse would throw on it.
    if (request.method === 'PUT') void request.clone().text().then((text) => (call.body = text === '' ? undefined : JSON.parse(text)));
  });
});
beforeEach(() => {
  useTestSettings();
  // The page makes many calls per test; the app's rate limiter is not what is tested here.
  RateLimiter.resetForTests();
  // The id is stored with spaces around it while the expected queries carry it bare, so the tests
  // also pin down the trimming.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: ` ${me} `, description: '黃小明 (K01)', licenseNo: 'S-1' });
  // These two values come back in the assertions: the base address in the page that the success
  // alert opens, the hotline in the last line of most error alerts.
  Zorvik44FlowSettings.setForTests({ portalBaseUrl: 'https://zv44.test', supportHotline: '2345 6789' });
  // For a sale listing just the first category survives, with 海景 alone: 山景 is enabled for rent,
  // the second category has a blank name, and the third has no items.
  RemoteConfig.instance.zorvik44TitleLexicon = [
    Zorvik44AddressCategory.fromMap({ displayText: ' 景觀 ', items: [{ title: '海景', enabledSale: true }, { title: '山景', enabledRent: true }] }),
    Zorvik44AddressCategory.fromMap({ displayText: '  ', items: [{ title: '近地鐵', enabledSale: true }] }),
    Zorvik44AddressCategory.fromMap({ displayText: '交通' }),
  ];
  post = basePost();
  replies = {};
  calls = [];
  states = [];
});
afterEach(async () => {
  // Cubits are closed before the user, the settings and the configuration are reset, so none is
  // still open when its surroundings change.
  for (const cubit of cubits) await cubit.close();
  cubits = [];
  // The portal operation tests install fake timers; left in place they would stall later tests
  // that wait on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
  RemoteConfig.resetForTests();
  Zorvik44FlowSettings.resetForTests();
});
afterAll(() => server.close());

function makeCubit(): Zorvik44FlowCubit {
  const cubit = new Zorvik44FlowCubit({ addressId: 'A1', ownershipId: 'O1', postId: 'P1' });
  // Subscribed before the cubit is handed out, so `states` also holds what it emits at the start
  // of `initialize`.
  cubit.listen((state) => states.push(state));
  cubits.push(cubit);
  return cubit;
}

/** Resolves once the cubit has emitted a state the test waits for. */
function until(cubit: Zorvik44FlowCubit, wanted: (state: BaseState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The listener removes itself at the first match. If no wanted state comes, the promise stays
    // pending and the test ends by its timeout, so wait for a state that a wrong outcome also
    // reaches where possible.
    const unsubscribe = cubit.listen((state) => {
      if (!wanted(state)) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Loads the page fully, then empties the records. Assertions after this see just the requests and
 * states of the operation under test, and the cubit holds the post with its stamp, "T1" unless
 * overridden.
 */
async function loaded(values: Json = {}): Promise<Zorvik44FlowCubit> {
  post = basePost(values);
  const cubit = makeCubit();
  expect(await cubit.initialize()).toBe(true);
  calls = [];
  states = [];
  return cubit;
}

const portalCalls = (verb: string) => calls.filter((call) => call.path.endsWith(`Zorvik44Posts/${verb}`));
const alerts = () => states.filter((state): state is BaseAlert => state instanceof BaseAlert).map((alert) => alert.message);
/**
 * Toasts and alerts are kept apart because success is mostly a toast and failure an alert;
 * comparing both lists shows that neither appeared where it should not.
 */
const toasts = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((message) => message.message);

/** A listing on the portal: published by `owner`, followed by the others, expiring in `expiresIn`. */
function listed(owner: string, followers: string[] = [], options: { expiresIn?: number; quotaType?: number; seconds?: boolean } = {}): Json {
  const expiry = Date.now() + (options.expiresIn ?? 10 * day);
  // Creation dates rise from 1000, so the owner's entry is the oldest and comes first once sorted:
  // `listed('QM1', ['QM2'])` gives QM1 at 1000 and QM2 at 1001. Ownership falls back on that first
  // entry when no owner list is sent.
  const entries = [owner, ...followers].map((userId, index) => ({ userId, salePropertyId: '880001', dateCreated: 1000 + index }));
  return {
    zorvik44PmsExpireDate: options.seconds ? Math.trunc(expiry / 1000) : expiry,
    zorvik44PmsInsertStatusLog: entries,
    zorvik44PmsInsertUserIdsV2: [owner],
    zorvik44PmsFollowerUserIdsV2: followers,
    zorvik44PmsQuotaTypeV2: options.quotaType ?? 1,
  };
}

describe('loading the flow page', () => {
  it('builds the page model from the post, its sync log, the quota, the usage and the checks', async () => {
    // The log is out of date order on purpose of the check below: QM2 at 20, QM1 at 10, QM3 with a
    // rent number alone, and QM404 without a date.
    post = basePost({
      zorvik44PmsExpireDate: Date.now() + 5 * day + hour,
      zorvik44PmsInsertStatusLog: [
        { userId: 'QM2', salePropertyId: ' 880007 ', dateCreated: 20 },
        { userId: 'QM1', salePropertyId: '880007', dateCreated: 10 },
        { userId: 'QM3', rentPropertyId: '990001', dateCreated: 5 },
        { userId: 'QM404', salePropertyId: '880007' },
      ],
      zorvik44PmsInsertUserIdsV2: ['QM1'],
      zorvik44PmsFollowerUserIdsV2: ['QM2', 'QM404'],
    });
    replies.AllowExchangePostV2 = { body: true };
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    const success = states.at(-1) as Zorvik44FlowSuccess;
    expect(success).toBeInstanceOf(Zorvik44FlowSuccess);
    const args = success.args;
    // QM3 drops out because a sale listing needs a sale number. The rest sort by creation date, a
    // missing date first: QM404, then 10, then 20.
    expect(args.syncLogs.map((entry) => entry.userId)).toEqual(['QM404', 'QM1', 'QM2']);
    // The users keep the order of the log as sent, not the sorted one, and QM404 is absent because
    // the directory had no record for it.
    expect([...args.syncLogUsers.keys()]).toEqual(['QM2', 'QM1']);
    expect(args.propertyId).toBe(880007);
    // QM1 already published, so posting is off. The current user is neither owner nor follower,
    // which leaves following open and dropping, delisting and updating closed. Transfer comes from
    // the exchange check set to true above.
    expect([args.canPost, args.canFollow, args.canDrop, args.canDelist, args.canUpdate, args.canTransfer, args.isOwner]).toEqual([false, true, false, false, false, true, false]);
    // Each usage call answers 1. The follow count adds the company and private answers, 1 + 1 = 2,
    // while the two publishing counts stay separate at 1 each.
    expect([args.companyQuota, args.personalQuota, args.companyPostUsedCount, args.followUsedCount, cubit.personalPostUsedCount]).toEqual([3, 1, 1, 2, 1]);
    // Five days and one hour left count as 5 whole days.
    expect([args.daysRemaining, args.defaultAddress, args.insertAllowed, args.insertDeniedMessage]).toEqual([5, '太古城 高層', true, '']);
    expect(success.zorvik44TitleLexicon.map((category) => [category.displayText, category.items?.map((item) => item.title)])).toEqual([['景觀', ['海景']]]);

    const usage = calls.filter((call) => call.path.endsWith('GetZorvik44UserUseQuotaTotalV2')).map((call) => call.query);
    // Four counts are asked: as owner and as follower, each on the company type 1 and the private
    // type 3 that belong to a sale listing.
    expect(usage).toEqual([
      { quotaUserIds: me, agreementType: '3', isOwner: 'true', quotaType: '1' },
      { quotaUserIds: me, agreementType: '3', isOwner: 'true', quotaType: '3' },
      { quotaUserIds: me, agreementType: '3', isOwner: 'false', quotaType: '1' },
      { quotaUserIds: me, agreementType: '3', isOwner: 'false', quotaType: '3' },
    ]);
    expect(portalCalls('AllowInsertZorvik44PmsV2')[0].query).toEqual({ addressId: 'A1', postId: 'P1', pmsUserId: me, isFollower: 'true' });
    expect(portalCalls('Zorvik44PmsQuotaGetSingle')[0].query).toEqual({ quotaUserId: me });
  });

  it('joins the failed base loads into one toast, then fails', async () => {
    // Both base loads fail here, and the second failure is still collected: the toast lists the
    // post's message before the quota's, and a single failure state follows.
    replies.getPost = gatewayError(500, '50000000', '放盤讀取失敗');
    replies.Zorvik44PmsQuotaGetSingle = gatewayError(500, '50000001', '配額讀取失敗');
    expect(await makeCubit().initialize()).toBe(false);
    expect(states.slice(-2)).toEqual([new BaseMessage('放盤讀取失敗\n(500-50000000)\n配額讀取失敗\n(500-50000001)'), new BaseFailure()]);
    expect((states.at(-2) as BaseMessage).message).toBe('放盤讀取失敗\n(500-50000000)\n配額讀取失敗\n(500-50000001)');
  });

  // Only a refusal blocks: 408, 502 and 504 say nothing about permission and therefore grant. Code
  // 24603048 refuses with an empty message; another refusal puts a fixed first line before the
  // gateway's text and code.
  it.each<[string, Reply | undefined, boolean, string]>([
    ['an answer without error grants, even false', { body: false }, true, ''],
    ['a timeout grants', gatewayError(408, '40800000', '逾時'), true, ''],
    ['a bad gateway grants', gatewayError(502, '50200000', '網關錯誤'), true, ''],
    ['a gateway timeout grants', gatewayError(504, '50400000', '網關逾時'), true, ''],
    ['"24603048" refuses silently', gatewayError(403, '24603048', '已經是PMS跟盤人。'), false, ''],
    ['any other refusal names itself', gatewayError(403, '24603045', '您的個人PMS已到達上限。'), false, '您無權跟盤或者放盤。\n您的個人PMS已到達上限。\n(403-24603045)'],
  ])('permission: %s', async (_name, answer, allowed, message) => {
    if (answer) replies.AllowInsertZorvik44PmsV2 = answer;
    const cubit = makeCubit();
    // The load succeeds in each case, because a refusal is carried in the page's arguments and is
    // not a load failure.
    expect(await cubit.initialize()).toBe(true);
    const args = (states.at(-1) as Zorvik44FlowSuccess).args;
    expect([args.insertAllowed, args.insertDeniedMessage]).toEqual([allowed, message]);
  });

  it('takes the packaged lexicon when the remote configuration has none, rent phrases only for a rent listing', async () => {
    RemoteConfig.instance.zorvik44TitleLexicon = [];
    // Reads the packaged lexicon from the public folder, relative to the directory the tests run
    // in. Changing the phrases in that file changes what is expected below.
    AssetReader.installForTests({ 'assets/configs/zorvik44_title_lexicon.json': readFileSync('public/assets/configs/zorvik44_title_lexicon.json', 'utf8') });
    const cubit = new Zorvik44FlowCubit({ postId: 'P1' });
    // The post is set by hand because the lexicon is filtered by its agreement type, and no load
    // runs in this test.
    cubit.post = Post.fromMap(basePost({ agreementType: '5' }));
    const lexicon = await cubit.initZorvik44TitleLexicon();
    expect(lexicon.map((category) => [category.displayText, category.items?.map((item) => item.title)])).toEqual([
      ['景觀', ['開揚景', '海景']],
      ['間隔', ['實用兩房']],
      ['交通', ['近港鐵站']],
    ]);
    // The shared cleanup does not cover the template and the asset reader, so the test resets them
    // itself.
    Zorvik44TitleLexiconTemplate.resetForTests();
    AssetReader.resetForTests();
  });

  // Usage counts fall back to 0 and the transfer right to false, while the page still loads.
  it('never lets the usage or transfer checks stop the load', async () => {
    replies.GetZorvik44UserUseQuotaTotalV2 = gatewayError(500, '50000000', '錯誤');
    replies.AllowExchangePostV2 = gatewayError(500, '50000000', '錯誤');
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    const args = (states.at(-1) as Zorvik44FlowSuccess).args;
    expect([args.followUsedCount, args.companyPostUsedCount, args.canTransfer]).toEqual([0, 0, false]);
  });
});

describe('opened by its address alone', () => {
  const agreementPath = '*/gateway/private/qmAgreement/v1/Agreements/:agreementId';

  // Knows the agreement id alone, so the post, the unit and the address must come from the
  // agreement's answer before anything else can be asked.
  function fromAddress(): Zorvik44FlowCubit {
    const cubit = new Zorvik44FlowCubit({ agreementId: 'AG-1' });
    cubit.listen((state) => states.push(state));
    cubits.push(cubit);
    return cubit;
  }

  it('loads the listing and the unit the agreement of its path names, asking the agreement without an address', async () => {
    server.use(http.get(agreementPath, () => HttpResponse.json({ agreementId: 'AG-1', addressId: 'A1', ownershipId: 'O1', postId: 'P1', type: '3' })));
    expect(await fromAddress().initialize()).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(Zorvik44FlowSuccess);
    // The query holds no address key at all, since none is known until this answer arrives.
    expect(calls.find((call) => call.path.endsWith('Agreements/AG-1'))?.query).toEqual({ agreementId: 'AG-1' });
    expect(calls.find((call) => call.path.endsWith('Posts/P1'))?.query).toMatchObject({ addressId: 'A1' });
    expect(calls.find((call) => call.path.endsWith('Ownerships/O1'))?.query).toMatchObject({ addressId: 'A1', ownershipId: 'O1' });
  });

  it.each<[string, () => Response, BaseState[]]>([
    ['an agreement without a record says so, asking nothing more', () => HttpResponse.json({ results: [] }), [new BaseEmpty('找不到此委託書')]],
    ['a failed agreement read shows its message and the retry', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '讀取失敗', en: 'x' } } }, { status: 500 }), [new BaseMessage('讀取失敗\n(500-50000000)'), new BaseFailure()]],
  ])('%s', async (_name, answer, shown) => {
    // Handlers added with `use` are tried before earlier ones, so this case's answer wins over one
    // a previous test left for the same path.
    server.use(http.get(agreementPath, answer));
    await fromAddress().initialize();
    // The first state emitted is skipped; the comparison starts with what the agreement's answer
    // led to. A missing record ends in the empty state, a failed read in a toast and the failure
    // state.
    expect(states.slice(1)).toEqual([...shown]);
    // Neither the post, the unit nor the quota may be requested once the agreement gave nothing to
    // go on.
    expect(calls.map((call) => call.path).filter((path) => !path.includes('Agreements/'))).toEqual([]);
  });
});

describe('owner, roles and windows', () => {
  // Skips loading and sets the post directly, so `getPageData` and the checks can be tested on a
  // listing alone. No state listener is attached.
  function withPost(values: Json): Zorvik44FlowCubit {
    const cubit = new Zorvik44FlowCubit({ addressId: 'A1', postId: 'P1' });
    cubit.post = Post.fromMap(basePost(values));
    return cubit;
  }

  it('an expiry without a matched entry has no property number: publishing is offered, everything else refused', async () => {
    // The single entry carries a rent number while the post is a sale, so nothing matches. Being
    // in the owner list does not help: without a property number even the owner may not delist or
    // update.
    const cubit = withPost({ zorvik44PmsExpireDate: Date.now() + day, zorvik44PmsInsertStatusLog: [{ userId: me, rentPropertyId: '1' }], zorvik44PmsInsertUserIdsV2: [me] });
    const args = await cubit.getPageData();
    expect(args.propertyId).toBeUndefined();
    expect([args.canPost, args.canFollow, args.canDrop, args.canDelist, args.canUpdate, args.canRenew]).toEqual([true, false, false, false, false, false]);
  });

  it('a rent listing matches no entry that carries a sale number', async () => {
    // QM1 has a rent number and a sale number and is left out; QM2's empty sale number counts as
    // none and it stays.
    const cubit = withPost({ agreementType: '5', zorvik44PmsInsertStatusLog: [{ userId: 'QM1', rentPropertyId: '7', salePropertyId: '8' }, { userId: 'QM2', rentPropertyId: '9', salePropertyId: '' }] });
    expect((await cubit.getPageData()).syncLogs.map((entry) => entry.userId)).toEqual(['QM2']);
    // A rent listing uses type 2 for the company quota and 4 for the private one, where a sale
    // uses 1 and 3.
    expect([cubit._companyQuotaTypeCode, cubit._personalQuotaTypeCode]).toEqual([2, 4]);
  });

  it.each<[string, Json, { follow: boolean; drop: boolean; delist: boolean; update: boolean }]>([
    ['one entry, another user: may follow, may not drop', listed('QM1'), { follow: true, drop: false, delist: false, update: false }],
    ['a follower: may drop, may not follow', listed('QM1', [me]), { follow: false, drop: true, delist: false, update: false }],
    ['two entries without follower list, user not among them: may follow', { ...listed('QM1', ['QM2']), zorvik44PmsFollowerUserIdsV2: [] }, { follow: true, drop: false, delist: false, update: false }],
    ['the owner: delists and updates, neither follows nor drops', listed(me, ['QM2']), { follow: false, drop: false, delist: true, update: true }],
    ['the owner by the first entry when no owner list is sent', { ...listed(me, ['QM2']), zorvik44PmsInsertUserIdsV2: [] }, { follow: false, drop: false, delist: true, update: true }],
    ['the owner\'s supervisor by the first path: may delist', { ...listed('QM1', ['QM2']), zorvik44PmsInsertUserPathIdsV2: [`QM9,${me},QM1`] }, { follow: true, drop: false, delist: true, update: false }],
  ])('%s', async (_name, values, expected) => {
    // Owner, follower and supervisor are separate roles. In the last row the user stands in the
    // path "QM9,QM12345,QM1" above the owner, which allows delisting but not updating, and does
    // not stop following.
    const args = await withPost(values).getPageData();
    expect({ follow: args.canFollow, drop: args.canDrop, delist: args.canDelist, update: args.canUpdate }).toEqual(expected);
  });

  // Renewal needs the owner, a private quota type (3 or 4) and an expiry ahead by no more than 24
  // hours. The rows are built when the tests are collected, so their times keep an hour or more
  // from each limit and a slow run does not tip them over.
  it.each<[string, Json, boolean]>([
    ['owner, private quota, 2 hours left', listed(me, [], { quotaType: 3, expiresIn: 2 * hour }), true],
    ['the same expiry sent in seconds', listed(me, [], { quotaType: 4, expiresIn: 2 * hour, seconds: true }), true],
    ['25 hours left', listed(me, [], { quotaType: 3, expiresIn: 25 * hour }), false],
    ['expired', listed(me, [], { quotaType: 3, expiresIn: -hour }), false],
    ['company quota', listed(me, [], { quotaType: 1, expiresIn: 2 * hour }), false],
    ['not the owner', listed('QM1', [], { quotaType: 3, expiresIn: 2 * hour }), false],
  ])('renewal: %s', async (_name, values, canRenew) => {
    expect((await withPost(values).getPageData()).canRenew).toBe(canRenew);
  });

  it('counts days alike for an expiry in seconds and in milliseconds, negative once past', () => {
    // A fixed moment is passed in as the current time, so the results do not depend on the clock.
    const now = Date.UTC(2026, 0, 1);
    const cubit = withPost({});
    const expiry = now + 3 * day + hour;
    // Days are rounded down: 3 days and 1 hour give 3 in either unit, and one hour past gives -1
    // rather than 0. Null and unreadable text count as 0.
    expect([cubit.setDaysRemaining(expiry, now), cubit.setDaysRemaining(Math.trunc(expiry / 1000), now), cubit.setDaysRemaining(now - hour, now), cubit.setDaysRemaining(null, now), cubit.setDaysRemaining('abc', now)]).toEqual([3, 3, -1, 0, 0]);
  });

  // The countdown ends 24 hours after approval, and the end must lie after the current time.
  // Approved exactly a day ago, the end equals now and there is none; one millisecond later, it
  // ends at 1,000,000,001.
  it.each<[string, Json, number | undefined]>([
    ['approved an hour ago, nobody on the portal', { latestApprovedDate: 1_000_000_000 - hour }, 1_000_000_000 - hour + day],
    ['approved 24 hours ago to the millisecond', { latestApprovedDate: 1_000_000_000 - day }, undefined],
    ['approved a day minus 1 ms ago', { latestApprovedDate: 1_000_000_000 - day + 1 }, 1_000_000_000 + 1],
    ['not published', { latestApprovedDate: 1_000_000_000 - hour, postStatus: 2 }, undefined],
    ['no approval date', {}, undefined],
  ])('countdown: %s', (_name, values, endTimeMs) => {
    // The empty list means no portal entries, and the second argument is the current time in
    // milliseconds.
    expect(withPost(values).getCountdownInfo([], 1_000_000_000)?.endTimeMs).toBe(endTimeMs);
  });

  it('no countdown once somebody published', async () => {
    // The approval an hour ago would give a countdown by itself; the portal entry is what removes
    // it.
    const cubit = withPost({ ...listed('QM1'), latestApprovedDate: Date.now() - hour });
    expect((await cubit.getPageData()).countdownUserInfo).toBeUndefined();
  });

  it('offers the auto-publish switch to the listing\'s own agent before it is published', () => {
    // The base post has status 3, so the second case fails on being published already and the
    // third on belonging to another agent.
    expect([withPost({ userId: me, postStatus: 2 }).checkAutoPublishListingPermission(), withPost({ userId: me }).checkAutoPublishListingPermission(), withPost({ userId: 'QM1', postStatus: 2 }).checkAutoPublishListingPermission()]).toEqual([true, false, false]);
  });
});

describe('portal operations', () => {
  // Just these two timer functions are faked. Dates stay real, so expiries computed from the
  // current time still hold, and the network mock's other scheduling keeps running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each<[string, (cubit: Zorvik44FlowCubit) => Promise<unknown>, string, string, Json, string]>([
    ['publishing on the company quota', (cubit) => cubit.postZorvik44({ isCompany: true }), 'AddZorvik44PmsPostV2', 'GET', { addressId: 'A1', postId: 'P1', pmsUserId: me, quotaType: '1', timestamp: 'T1' }, '已成功發佈至ZV44'],
    ['publishing on the private quota', (cubit) => cubit.postZorvik44({ isCompany: false }), 'AddZorvik44PmsPostV2', 'GET', { addressId: 'A1', postId: 'P1', pmsUserId: me, quotaType: '3', timestamp: 'T1' }, '已成功發佈至ZV44'],
    ['following', (cubit) => cubit.followListing(), 'AddZorvik44PmsUserV2', 'GET', { addressId: 'A1', postId: 'P1', pmsUserId: me, quotaType: '1', timestamp: 'T1' }, '已成功在ZV44上代理該樓盤'],
    ['dropping', (cubit) => cubit.dropListing(), 'CancelZorvik44PmsUserV2', 'PUT', { addressId: 'A1', postId: 'P1', pmsUserId: me, timestamp: 'T1' }, '已成功解除ZV44上的代理人'],
    ['delisting', (cubit) => cubit.delistListing(), 'CancelZorvik44PmsPostV2', 'PUT', { addressId: 'A1', postId: 'P1', timestamp: 'T1' }, '已成功下架ZV44上的該樓盤'],
    ['renewing', (cubit) => cubit.renewalZorvik44PmsPost(), 'RenewalZorvik44PmsPostV2', 'PUT', { addressId: 'A1', postId: 'P1', timestamp: 'T1' }, '已成功更新 ZV44 上的過期時間'],
  ])('%s: the call, the toast, and the reload 2,000 ms later', async (_name, run, verb, method, query, toast) => {
    // One listing serves all six operations. It is already published by this user, yet publishing
    // and following still send their call: these methods leave the rights to the page and the
    // portal.
    const cubit = await loaded({ ...listed(me, [], { quotaType: 3 }) });
    // Armed before the press, so the toast cannot slip by before anyone listens.
    const toasted = until(cubit, (state) => state instanceof BaseMessage);
    const running = run(cubit);
    await toasted;
    expect(toasts()).toEqual([toast]);
    const [call] = portalCalls(verb);
    expect([call.method, call.query]).toEqual([method, query]);
    // 1,990 ms after the toast there is still a single progress state, the one of the press. The
    // next 10 ms complete the 2,000 and let the reload start.
    await vi.advanceTimersByTimeAsync(1990);
    expect(states.filter((state) => state instanceof BaseInProgress)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    // The operation settles after its reload, which waits on the faked clock; awaiting it before
    // advancing the time would hang.
    await running;
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    expect(states.at(-1)).toBeInstanceOf(Zorvik44FlowSuccess);
    expect(calls.filter((request) => request.path.endsWith('Posts/P1') && request.method === 'GET')).toHaveLength(1);
  });

  it('follows on the company quota of a rent listing, whatever the private quota', async () => {
    const cubit = await loaded({ agreementType: '5' });
    const running = cubit.followListing();
    await until(cubit, (state) => state instanceof BaseMessage);
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    // Following draws on the company quota, so an agreement of type 5 sends 2.
    expect(portalCalls('AddZorvik44PmsUserV2')[0].query.quotaType).toBe('2');
  });

  it('sends the stamp key even when the post has none', async () => {
    const cubit = await loaded({ timestamp: null });
    const running = cubit.delistListing();
    await until(cubit, (state) => state instanceof BaseMessage);
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    // The delist call keeps an empty `timestamp` where the post has null; the title update further
    // down leaves the key out instead.
    expect(portalCalls('CancelZorvik44PmsPostV2')[0].query).toEqual({ addressId: 'A1', postId: 'P1', timestamp: '' });
  });

  it.each([
    ['names the hotline', '24603045', '您的個人PMS已到達上限。\n(403-24603045)\n請聯絡2345 6789查詢。'],
    ['leaves the hotline out for 24603062', '24603062', '樓盤由ZV44名額擁有人阻止放盤到ZV44。如有問題請聯絡名額擁有人允許。\n(403-24603062)'],
  ])('a failed call shows one alert that %s, and no reload', async (_name, code, message) => {
    const cubit = await loaded();
    // For 24603062 the gateway's own text differs from the expected alert, which shows that the
    // cubit replaces it with a fixed sentence. The other code passes the gateway's text through.
    replies.AddZorvik44PmsPostV2 = gatewayError(403, code, code === '24603062' ? '由擁有人阻止' : '您的個人PMS已到達上限。');
    await cubit.postZorvik44({ isCompany: true });
    // Runs past the 2,000 ms reload delay, so a reload started by mistake would appear in the
    // states.
    await vi.advanceTimersByTimeAsync(3000);
    expect([alerts(), toasts()]).toEqual([[message], []]);
    expect((states.at(-1) as BaseAlert).actionCount).toBe(1);
    expect(states.some((state) => state instanceof Zorvik44FlowSuccess)).toBe(false);
  });

  it('a renewal answered false shows only its own alert; a failed one shows the error first', async () => {
    const cubit = await loaded(listed(me, [], { quotaType: 3 }));
    replies.RenewalZorvik44PmsPostV2 = { body: false };
    // Awaited without advancing the clock: an answer of false leads to no reload and therefore no
    // delay.
    await cubit.renewalZorvik44PmsPost();
    expect([alerts(), toasts()]).toEqual([['更新 ZV44 上的過期時間失敗，請稍後重試'], []]);
    expect((states.at(-1) as BaseAlert).actionCount).toBe(2);
    states = [];
    replies.RenewalZorvik44PmsPostV2 = gatewayError(403, '24603058', '續盤只可於到期前 24 小時內使用，請稍後再試。');
    await cubit.renewalZorvik44PmsPost();
    // Here the gateway error comes as its own alert first, and the renewal's general failure alert
    // follows it.
    expect(alerts()).toEqual(['續盤只可於到期前 24 小時內使用，請稍後再試。\n(403-24603058)\n請聯絡2345 6789查詢。', '更新 ZV44 上的過期時間失敗，請稍後重試']);
  });

  // The portal as it answers a repeat: a press it did gave the listing a new stamp, so the same press sent on the
  // page's old stamp is refused as stale, and on the new one finds nothing left to do.
  describe.each<[string, string, (cubit: Zorvik44FlowCubit) => Promise<unknown>, Json, Json, Reply, string]>([
    ['a delist', 'CancelZorvik44PmsPostV2', (cubit) => cubit.delistListing(), listed(me), { zorvik44PmsExpireDate: null, zorvik44PmsInsertStatusLog: [], zorvik44PmsInsertUserIdsV2: [] }, gatewayError(404, '24603703', '無此放盤'), '已成功下架ZV44上的該樓盤'],
    ['a drop', 'CancelZorvik44PmsUserV2', (cubit) => cubit.dropListing(), listed('QM777', [me]), { zorvik44PmsFollowerUserIdsV2: [], zorvik44PmsInsertStatusLog: [{ userId: 'QM777', salePropertyId: '880001', dateCreated: 1000 }] }, gatewayError(403, '24603704', '沒有權限'), '已成功解除ZV44上的代理人'],
    ['a renewal', 'RenewalZorvik44PmsPostV2', (cubit) => cubit.renewalZorvik44PmsPost(), listed(me, [], { quotaType: 3, expiresIn: 2 * hour }), { zorvik44PmsExpireDate: Date.now() + 30 * day }, gatewayError(403, '24603058', '續盤只可於到期前 24 小時內使用，請稍後再試。'), '已成功更新 ZV44 上的過期時間'],
  ])('%s whose answer was lost', (_name, verb, press, onPortal, doneState, refusedAgain, success) => {
    // Drops the handler a test added, so its memory of the first press does not reach the next
    // test.
    afterEach(() => server.resetHandlers());

    /** The portal's answer to `verb`: `arrives` says whether the lost press reached it and was done there. */
    function portalAnswers(arrives: boolean): void {
      let first = true;
      server.use(
        http.put(`*/gateway/private/qmPost/v3/Zorvik44Posts/${verb}`, ({ request }) => {
          const stamp = new URL(request.url).searchParams.get('timestamp');
          if (first) {
            first = false;
            // The portal does the work and issues stamp T2 although the caller sees a network
            // error. The page still holds T1.
            if (arrives) post = { ...post, ...doneState, timestamp: 'T2' };
            return HttpResponse.error();
          }
          // The stamp is compared before the state of the listing. A repeat sent with T1 after the
          // portal moved to T2 therefore gets 409, and the refusal below is reached just with the
          // new stamp.
          if (stamp !== post.timestamp) return reply(gatewayError(409, '24603008', '資料已被更新'), null);
          if (post.timestamp === 'T2') return reply(refusedAgain, null);
          post = { ...post, ...doneState, timestamp: 'T2' };
          return HttpResponse.json(true);
        }),
      );
    }

    it.each([
      ['done by the portal: the same press again reads the listing, finds it done and sends nothing', true, 1],
      ['never done there: the same press again goes with the stamp read, and is done', false, 2],
    ])('%s', async (_case, arrives, sent) => {
      const cubit = await loaded(onPortal);
      portalAnswers(arrives);
      await press(cubit);
      // The lost press gives one alert and no toast, and it settles without the clock moving.
      expect([alerts(), toasts()]).toEqual([[`${lostActionText}\n請聯絡2345 6789查詢。`], []]);
      // The states are cleared but the calls are kept, so the count below covers both presses: 1
      // if the portal had done the first, 2 if it had not.
      states = [];
      const running = press(cubit);
      // Waits for an alert as well as a toast, so a wrong outcome fails in the comparison rather
      // than by timeout.
      await until(cubit, (state) => state instanceof BaseMessage || state instanceof BaseAlert);
      await vi.advanceTimersByTimeAsync(2000);
      await running;
      // Both cases end on T2 with the normal success toast: the work was done once, whichever
      // press achieved it.
      expect([alerts(), toasts(), portalCalls(verb).length, post.timestamp]).toEqual([[], [success], sent, 'T2']);
    });
  });

  // A publish or a follow is a GET the portal refuses once done: after a lost answer the same press reads the
  // listing first, done there when it is on the portal (with this agent on it).
  describe.each<[string, string, (cubit: Zorvik44FlowCubit) => Promise<unknown>, Json, Json, string]>([
    ['a publish', 'AddZorvik44PmsPostV2', (cubit) => cubit.postZorvik44({ isCompany: true }), {}, listed(me), '已成功發佈至ZV44'],
    ['a follow', 'AddZorvik44PmsUserV2', (cubit) => cubit.followListing(), listed('QM777'), listed('QM777', [me]), '已成功在ZV44上代理該樓盤'],
  ])('%s whose answer was lost', (_name, verb, press, before, doneState, success) => {
    afterEach(() => server.resetHandlers());

    function portalAnswers(arrives: boolean): void {
      let first = true;
      server.use(
        http.get(`*/gateway/private/qmPost/v3/Zorvik44Posts/${verb}`, () => {
          if (first) {
            first = false;
            if (arrives) post = { ...post, ...doneState, timestamp: 'T2' };
            return HttpResponse.error();
          }
          // No stamp is compared for these two. A listing already at T2 refuses the operation, so
          // a second send would end in an alert and fail the test.
          if (post.timestamp === 'T2') return reply(gatewayError(403, '24603001', '此放盤已在ZV44'), null);
          post = { ...post, ...doneState, timestamp: 'T2' };
          return HttpResponse.json(true);
        }),
      );
    }

    it.each([
      ['done by the portal: the same press again reads the listing, finds it done and sends nothing', true, 1],
      ['never done there: the same press again goes, and is done', false, 2],
    ])('%s', async (_case, arrives, sent) => {
      const cubit = await loaded(before);
      portalAnswers(arrives);
      await press(cubit);
      expect([alerts(), toasts()]).toEqual([[`${lostActionText}\n請聯絡2345 6789查詢。`], []]);
      states = [];
      // The cubit reads the listing before it sends again. With the work done it finds its entry
      // there and reports success; otherwise the call goes out a second time.
      const running = press(cubit);
      await until(cubit, (state) => state instanceof BaseMessage || state instanceof BaseAlert);
      await vi.advanceTimersByTimeAsync(2000);
      await running;
      expect([alerts(), toasts(), portalCalls(verb).length, post.timestamp]).toEqual([[], [success], sent, 'T2']);
    });
  });

  it.each([
    ['a renewal', 'RenewalZorvik44PmsPostV2', (cubit: Zorvik44FlowCubit) => cubit.renewalZorvik44PmsPost(), lostActionText],
    ['a title change', 'UpdateZorvik44PmsPostV22', (cubit: Zorvik44FlowCubit) => cubit.updateZorvik44TitleHk('新標題'), lostWriteText],
  ])('%s whose answer was lost says its road’s words alone, no failure after them', async (_name, verb, press, words) => {
    const cubit = await loaded(listed(me, [], { quotaType: 3 }));
    // The null body is never delivered, because a lost reply turns into a network error first.
    // Both operations have a failure alert of their own, which must stay away here since the
    // outcome is unknown.
    replies[verb] = { body: null, lost: true };
    await press(cubit);
    expect(alerts()).toEqual([`${words}\n請聯絡2345 6789查詢。`]);
  });

  it('an update with a blank title never reaches the portal', async () => {
    const cubit = await loaded(listed(me));
    // Three spaces count as blank. The check comes before the request, so the price given with it
    // is not sent either.
    expect(await cubit.updateZorvik44PmsPost('5000000', '   ')).toBe(false);
    expect([alerts(), portalCalls('UpdateZorvik44PmsPostV22')]).toEqual([['ZV44中文標題不能為空'], []]);
    await cubit.updateZorvik44TitleHk(' ');
    // The title change runs into the same blank check and then adds its own failure alert, which
    // makes three alerts in all.
    expect(alerts()).toEqual(['ZV44中文標題不能為空', 'ZV44中文標題不能為空', 'ZV44標題修改失敗,請稍後重試']);
    expect(portalCalls('UpdateZorvik44PmsPostV22')).toEqual([]);
  });

  it('updates title and price: the Chinese title under both keys, the success alert opens the portal page, then the reload', async () => {
    // Replaces the launcher, so confirming the alert records the address without opening a
    // browser.
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    const cubit = await loaded({ ...listed(me), zorvik44Price: 900_000 });
    const alerted = until(cubit, (state) => state instanceof BaseAlert);
    const running = cubit.updatePropertyInfo(' 4800000 ', ' 海景三房 ');
    await alerted;
    expect(alerts()).toEqual(['已成功更新樓盤資訊至ZV44']);
    // Title and price go out trimmed, and the price entered takes the place of the stored 900000.
    expect(portalCalls('UpdateZorvik44PmsPostV22')[0].query).toEqual({ postId: 'P1', addressId: 'A1', timestamp: 'T1', zorvik44TitleHk: '海景三房', zorvik44TitleEn: '海景三房', zorvik44Price: '4800000' });
    const alert = states.find((state) => state instanceof BaseAlert) as BaseAlert;
    expect([alert.actionCount, alert.confirmTitle, alert.cancelTitle, alert.canPop]).toEqual([2, '前往查看', '確定', true]);
    alert.confirmCallback?.();
    // The address joins the configured base with the sale number of the listing's portal entry,
    // 880001.
    expect(launch).toHaveBeenCalledWith('https://zv44.test/buy-property-880001');
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    // This update reports success through its alert, so no toast may come as well.
    expect(toasts()).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(Zorvik44FlowSuccess);
  });

  it('a title change sends the stored portal price, and an update answered false is no success', async () => {
    const cubit = await loaded({ ...listed(me), zorvik44Price: 900_000, timestamp: null });
    replies.UpdateZorvik44PmsPostV22 = { body: false };
    expect(await cubit.updateZorvik44TitleHk('新標題')).toBe(false);
    // The stored price 900000 is sent along with the new title as text. With a null stamp the
    // query has no `timestamp` key.
    expect(portalCalls('UpdateZorvik44PmsPostV22')[0].query).toEqual({ postId: 'P1', addressId: 'A1', zorvik44TitleHk: '新標題', zorvik44TitleEn: '新標題', zorvik44Price: '900000' });
    expect(alerts()).toEqual(['ZV44標題修改失敗,請稍後重試']);
  });

  it('a price change fires the price event after the reload', async () => {
    const fired: unknown[] = [];
    const off = EventBusUtils.eventBus.on(RefreshZorvik44PriceNF, (event) => void fired.push(event));
    const cubit = await loaded(listed(me));
    const alerted = until(cubit, (state) => state instanceof BaseAlert);
    const running = cubit.updateZorvik44Price('4800000', '標題');
    await alerted;
    expect(alerts()).toEqual(['已成功更新樓盤資訊至ZV44']);
    // The alert is already up but the reload is still waiting, so listeners of the price event
    // must not have been told yet.
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    expect(fired).toHaveLength(1);
    // The bus is shared, so the listener would otherwise keep receiving events after this test.
    off();
  });

  it('auto-publish puts a copy of the listing as received with the switch, and does not reload', async () => {
    const cubit = await loaded({ userId: me, postStatus: 2, extraKey: 'kept' });
    expect(await cubit.autoPublishProperty(true)).toBe(true);
    // Goes past the 2,000 ms after which the portal operations reload, to show that this one does
    // not.
    await vi.advanceTimersByTimeAsync(3000);
    const put = calls.find((call) => call.method === 'PUT' && call.path.endsWith('Posts/P1'));
    // `extraKey` must survive the round trip: the body is built from the listing as received, so
    // fields unknown to the page are not lost when it is saved.
    expect(put?.body).toMatchObject({ postId: 'P1', extraKey: 'kept', isAutoAddToPMS: true });
    expect(toasts()).toEqual(['修改成功']);
    expect(states.some((state) => state instanceof Zorvik44FlowSuccess)).toBe(false);
    states = [];
    replies.putPost = gatewayError(500, '50000000', '儲存失敗');
    expect(await cubit.autoPublishProperty(false)).toBe(false);
    // A failed save shows the gateway's error as an alert and the general failure as a toast.
    expect([alerts(), toasts()]).toEqual([['儲存失敗\n(500-50000000)'], ['修改失敗']]);
  });

  it('reads both remaining quotas together, or fails under its own title', async () => {
    const cubit = await loaded({ agreementType: '5' });
    expect(await cubit.getQuotaRemain()).toEqual({ companyRemain: 3, personalRemain: 3 });
    // One call for the company type and one for the private type of a rent listing, in that order.
    expect(portalCalls('GetQuotaRemainV2').map((call) => call.query)).toEqual([
      { quotaUserId: me, agreementType: '5', quotaType: '2' },
      { quotaUserId: me, agreementType: '5', quotaType: '4' },
    ]);
    replies.GetQuotaRemainV2 = gatewayError(500, '50000000', '配額錯誤');
    expect(await cubit.getQuotaRemain()).toBeUndefined();
    const alert = states.at(-1) as BaseAlert;
    // Both reads fail with the same error, so the message holds it twice, joined by a line break.
    // The result is undefined rather than a half-filled pair.
    expect([alert.title, alert.message]).toEqual(['獲取配額失敗', '配額錯誤\n(500-50000000)\n配額錯誤\n(500-50000000)']);
  });
});
