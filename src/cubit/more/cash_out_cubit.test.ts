/*
 * Tests the cash-out cubit at two depths: against an in-memory lender whose calls can be held or
 * made to fail, and through the real API class with msw answering the HTTP requests. The fake
 * drives the loading and sending groups, where tests steer the order of replies and read the
 * emitted states. The network group checks which headers and fields leave the device. All groups
 * share the static user profile and event bus, so both are reset before each test. Loads finish in
 * the background, so a test waits for a state and does not rely on `initialize` having completed
 * one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUsageTrackers } from '@/core/eventTracking/install_usage_trackers';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { QmCashOutApi } from '@/core/services/apis/qm_cash_out/qm_cash_out_api';
import { ApiError, BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CashOut } from '@/models/qm_cashOut/cash_out';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CashOutCubit, CashOutPostSuccess, CashOutSuccess } from './cash_out_cubit';
import { RefreshNF } from './refresh_nf';

type Reply = unknown;
type Call = (token: CancelToken) => Promise<Reply>;

/**
 * `Enable` is left out entirely when no flag is given, which keeps an unset option distinct from
 * one switched off.
 */
const option = (code: string, enable?: boolean) => ({ ID: 1, Code: code, CName: code, ...(enable === undefined ? {} : { Enable: enable }) });
const mixed = [option('ON', true), option('OFF', false), option('UNSET')];

/**
 * Builds new outer objects per call, so a test can override one reply by spreading. The keys
 * matter: `fakeApi` creates one method per key, under that name. `Declare` appears twice with
 * different texts, and its first entry has a second text, so the terms test can tell which item
 * and which text is kept.
 */
function replies(): Record<string, Reply> {
  return {
    getTotalEmploymentDays: { Data: { days: 729 } },
    getLatestRecordByToken: { Data: [{ RequestCreateDateTime: '2026-11-02', Status: 'RSAPV', StatusCTxt: '已批核', ExpectedLoanAmount: 50000 }] },
    getPreApprovalAmount: { Data: { MinLoan: 10000, PreApprovalAmount: 80000 } },
    getPrivacyOrdinanceUrl: { Data: 'https://lender.example.test/privacy.pdf' },
    getTheMoneyLendersOrdinanceUrl: { Data: null },
    getEducationLevel: mixed,
    getTermsAndCondition: [
      { Name: 'ConsentToReleaseData', CText: ['同意'], EText: ['Agree'] },
      { Name: 'Declare', CText: ['<p>聲明</p>', 'ignored'], EText: [] },
      { Name: 'Other', CText: ['x'], EText: [] },
      { Name: 'Declare', CText: ['<p>後來的聲明</p>'], EText: [] },
    ],
    getLoanPurpose: mixed,
    getNationalityList: mixed,
    getGender: mixed,
    getResidentialStatus: mixed,
    getLivingWith: mixed,
    getMaritalStatus: mixed,
  };
}

/** A fake lender: every call answers from `answers`, or waits while `hold` holds it. */
function fakeApi(answers = replies()) {
  const calls: { name: string; token: CancelToken }[] = [];
  // Maps a call's name to the function that releases it. Two held calls of the same name would
  // leave only the later one's release function here.
  const held: Map<string, () => void> = new Map();
  // `hold` and `failing` are read while a call runs, not when the fake is built, so a test can
  // change them between two loads of the same cubit.
  const hold = new Set<string>();
  const failing = new Set<string>();
  const api: Record<string, Call | ((body: Record<string, unknown>) => Promise<Reply>)> = {};
  for (const name of Object.keys(answers)) {
    // A call is recorded first, then waits if held, and only after its release is `failing` looked
    // at. So a held call already counts in `calls`, and the set as it stands at release decides
    // whether it throws.
    api[name] = async (token: CancelToken) => {
      calls.push({ name, token });
      if (hold.has(name)) await new Promise<void>((resolve) => held.set(name, resolve));
      if (failing.has(name)) throw new BaseError({ statusCode: 500, message: 'lender down' });
      // The clone keeps calls from sharing objects: `mixed` stands behind six of the lists, and a
      // change made through one reply would otherwise show in the others.
      return structuredClone(answers[name]);
    };
  }
  const posted: Record<string, unknown>[] = [];
  let postReply: Reply = { Success: true };
  // A `BaseError` set as the reply is thrown, and anything else is returned, so one setter covers
  // refusals, odd replies and failed calls.
  api.post = async (body: Record<string, unknown>) => {
    posted.push(body);
    if (postReply instanceof BaseError) throw postReply;
    return postReply;
  };
  // The methods are added in a loop, so TypeScript can't see their names. The cast takes the type
  // from the cubit's constructor, because its `Api` type is not exported.
  return {
    api: api as unknown as ConstructorParameters<typeof CashOutCubit>[0] extends infer O ? NonNullable<O extends { api?: infer A } ? A : never> : never,
    calls, held, hold, failing, posted,
    // `postReply` is a local that `post` reads at each send; returning its value would only hand
    // out a snapshot, hence a setter.
    setPostReply: (reply: Reply) => (postReply = reply),
  };
}

/**
 * Collects states emitted from this call on, so call it before the action under test. The array is
 * live and keeps growing after it is returned.
 */
function recordStates(cubit: CashOutCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

/**
 * Lets chained promise callbacks run without any timer, so it also works while `setTimeout` is
 * faked. Twenty turns is a fixed allowance; a longer chain of awaits would need more.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * `initialize` resolves while the calls are still under way, because `fetchData` does not await
 * the load. The state is therefore polled until the success arrives.
 */
async function loaded(cubit: CashOutCubit): Promise<CashOutSuccess> {
  await cubit.initialize();
  await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CashOutSuccess));
  return cubit.state as CashOutSuccess;
}

// The profile is recreated because a load writes employment days into it. The bus is reset because
// the cubits subscribe in their constructor and most tests here never close them.
beforeEach(() => {
  User.resetForTests();
  User._userStorage.userInfo = new UserInfo({ userId: 'QM1001' });
  EventBusUtils.eventBus.resetForTests();
});

describe('CashOutCubit loading', () => {
  it('files every reply: records, amounts, links, terms (a later item of a name wins) and the employment days', async () => {
    const { data } = await loaded(new CashOutCubit({ api: fakeApi().api }));
    expect(data.records.map((record) => [record.status, record.expectedLoanAmount])).toEqual([['RSAPV', 50000]]);
    expect([data.minLoan, data.preApprovalAmount]).toEqual([10000, 80000]);
    // The null `Data` of the second link is skipped when filed, so the field keeps its default
    // empty string and does not become "null".
    expect([data.privacyOrdinanceUrl, data.moneyLendersOrdinanceUrl]).toEqual(['https://lender.example.test/privacy.pdf', '']);
    expect([data.declare, data.consentToReleaseData, data.consentToReleaseDataEN, data.applyNotices]).toEqual(['<p>後來的聲明</p>', ['同意'], ['Agree'], '']);
    expect(User._userStorage.userInfo?.employmentDays).toBe(729);
    // 729 days is one short of two 365-day years, yet 2 is expected, so this pins the rounding of
    // the derived years as well as the stored days.
    expect(User._userStorage.userInfo?.yearAtCompany).toBe(2);
  });

  it.each([
    ['educationLevels', ['ON', 'UNSET']],
    ['livingWith', ['ON', 'UNSET']],
    ['maritalStatuses', ['ON', 'UNSET']],
    ['loanPurposes', ['ON', 'OFF', 'UNSET']],
    ['nationaLitys', ['ON', 'OFF', 'UNSET']],
    ['genders', ['ON', 'OFF', 'UNSET']],
    ['residentialStatuses', ['ON', 'OFF', 'UNSET']],
  ] as const)('%s offers %j of options switched on, off and unset', async (list, codes) => {
    const { data } = await loaded(new CashOutCubit({ api: fakeApi().api }));
    expect(data[list].map((entry) => entry.code)).toEqual(codes);
  });

  it.each([
    ['no application', { Data: [] }],
    ['a null list', { Data: null }],
    ['an empty reply', null],
  ])('gives one empty record for %s', async (_name, reply) => {
    // All three replies reach the same fallback: no list, or an empty one, is replaced by a single
    // blank record, so a reader of `records[0]` finds an object.
    const { data } = await loaded(new CashOutCubit({ api: fakeApi({ ...replies(), getLatestRecordByToken: reply }).api }));
    expect(data.records).toHaveLength(1);
    expect(data.records[0].toMap()).toEqual({ RequestCreateDateTime: null, StatusCTxt: null, StatusETxt: null, Status: null, ExpectedLoanAmount: null });
  });

  it.each([
    ['fails', true],
    ['answers nothing', false],
  ])('writes 0 employment days when the call %s, and the load still succeeds', async (_name, fails) => {
    const fake = fakeApi({ ...replies(), getTotalEmploymentDays: null });
    if (fails) fake.failing.add('getTotalEmploymentDays');
    // The stale 999 shows that 0 is really written; without it, a load that left the profile
    // untouched could pass too.
    User._userStorage.userInfo!.employmentDays = 999;
    await loaded(new CashOutCubit({ api: fake.api }));
    expect(User._userStorage.userInfo?.employmentDays).toBe(0);
  });

  it('starts the thirteen loads at once on one token; one failing ends in BaseFailure after the rest, with the token replaced', async () => {
    const fake = fakeApi();
    fake.failing.add('getGender');
    // Holding the last call keeps the load open after `getGender` has failed, which makes the
    // moment between the first failure and the end of the load observable.
    fake.hold.add('getMaritalStatus');
    const cubit = new CashOutCubit({ api: fake.api });
    const states = recordStates(cubit);
    const first = cubit.cancelToken;
    await cubit.initialize();
    await settle();
    expect(fake.calls.map((call) => call.name)).toEqual([
      'getTotalEmploymentDays', 'getLatestRecordByToken', 'getPreApprovalAmount', 'getPrivacyOrdinanceUrl', 'getTheMoneyLendersOrdinanceUrl',
      'getEducationLevel', 'getTermsAndCondition', 'getLoanPurpose', 'getNationalityList', 'getGender', 'getResidentialStatus', 'getLivingWith', 'getMaritalStatus',
    ]);
    // Thirteen recorded tokens collapse to one set entry only if the calls share the token the
    // cubit held before loading.
    expect(new Set(fake.calls.map((call) => call.token))).toEqual(new Set([first]));
    // One call has failed and one is still held: no failure is shown and the token is still live,
    // because the load judges its results only when the last call has settled.
    expect(states.at(-1)).toBeInstanceOf(BaseInProgress);
    expect(first.isCancelled).toBe(false);
    fake.held.get('getMaritalStatus')!();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(BaseFailure));
    expect(first.isCancelled).toBe(true);
    expect(cubit.cancelToken).not.toBe(first);
    expect(cubit.cancelToken.isCancelled).toBe(false);
  });

  // Here the calls succeed and the conversion throws. The bad `Enable` is rejected while the
  // option is decoded, the other three by the shape checks in the cubit. Each must end like a
  // failed call, not as a half-filled page.
  it.each([
    ['an "Enable" that is no flag', { getGender: [{ Code: 'M', Enable: 'yes' }] }],
    ['a terms item without its texts', { getTermsAndCondition: [{ Name: 'Declare' }] }],
    ['an option list that is an object', { getLoanPurpose: { Code: 'X' } }],
    ['records that are no list', { getLatestRecordByToken: { Data: { Status: 'RSPEN' } } }],
  ])('fails the load on %s', async (_name, override) => {
    const cubit = new CashOutCubit({ api: fakeApi({ ...replies(), ...override }).api });
    await cubit.initialize();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(BaseFailure));
  });

  it('drops the late replies of a load that a reload replaced, and a late failure does not cancel the new token', async () => {
    const fake = fakeApi();
    fake.hold.add('getGender');
    fake.hold.add('getLoanPurpose');
    fake.failing.add('getLoanPurpose');
    const cubit = new CashOutCubit({ api: fake.api });
    await cubit.initialize();
    await settle();
    // The release functions of the first load are taken before the reload. With `hold` cleared,
    // the second load runs straight through while these two calls still wait.
    const [oldGender, oldPurpose] = [fake.held.get('getGender')!, fake.held.get('getLoanPurpose')!];
    fake.hold.clear();
    fake.failing.clear();
    const { data } = await loaded(cubit);
    oldGender();
    oldPurpose();
    await settle();
    expect(cubit.state).toBeInstanceOf(CashOutSuccess);
    // `data` belongs to the second load. Three codes, not six, show that releasing the older calls
    // added nothing to it.
    expect(data.genders.map((entry) => entry.code)).toEqual(['ON', 'OFF', 'UNSET']);
    expect(data.loanPurposes).toHaveLength(3);
    expect(cubit.cancelToken.isCancelled).toBe(false);
  });
});

describe('CashOutCubit sending', () => {
  // Sets five fields only; the rest stay empty, so the key test can see them sent as null.
  const filled = new CashOut({ expectedLoanAmount: 50000, eName: 'CHAN TAI MAN', hKID: 'A123456(7)', yrAtCompany: 2, agreeHRAcc: true });

  // Restores the timers even when an assertion fails midway, so later tests are not left with a
  // frozen `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it('sends the 48 keys in order, null where empty, then a fresh "Token" per send', async () => {
    const fake = fakeApi();
    // A refusal ends the send at once, without the 2.2 s wait of a taken application, so two sends
    // can follow each other on real timers.
    fake.setPostReply({ Success: false, Message: '資料不全' });
    const cubit = new CashOutCubit({ api: fake.api });
    await cubit.postForm(filled.toMap());
    await cubit.postForm(filled.toMap());
    const [first, second] = fake.posted;
    expect(Object.keys(first)).toEqual([...Object.keys(new CashOut().toMap()), 'Token']);
    // Lower-case `token` is one of the form's own keys and stays null; the generated id goes under
    // the separate key `Token`.
    expect(first).toMatchObject({ token: null, expectedLoanAmount: 50000, loanPurpose: null, hKID: 'A123456(7)', preApprovalAmount: null });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(first.Token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.Token).not.toBe(first.Token);
  });

  it.each([
    ['a refusal', { Success: false, Message: '資料不全' }, '資料不全'],
    ['a reply without "Success"', { Message: '稍後再試' }, '稍後再試'],
    ['a failed call', new BaseError({ statusCode: 500, message: '伺服器錯誤' }), '伺服器錯誤'],
  ])('shows the message of %s and fires no RefreshNF', async (_name, reply, message) => {
    const fake = fakeApi();
    fake.setPostReply(reply);
    const refreshed = vi.fn();
    EventBusUtils.eventBus.on(RefreshNF, refreshed);
    const cubit = new CashOutCubit({ api: fake.api });
    const states = recordStates(cubit);
    await cubit.postForm(filled.toMap());
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress', 'BaseMessage']);
    expect((states[1] as BaseMessage).message).toBe(message);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('shows 發送成功, and 2.2 s later every live cubit reloads and the sender reports CashOutPostSuccess', async () => {
    // Only the timeout functions are faked; promises keep running, so `settle` still works between
    // the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fake = fakeApi();
    // The cubits share one fake, so `fake.calls` counts the loads of all of them together.
    const [record, form, closed] = [new CashOutCubit({ api: fake.api }), new CashOutCubit({ api: fake.api }), new CashOutCubit({ api: fake.api })];
    await closed.close();
    const sender = new CashOutCubit({ api: fake.api });
    const states = recordStates(sender);
    const sending = sender.postForm(filled.toMap());
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress', 'BaseMessage']);
    expect((states[1] as BaseMessage).message).toBe('發送成功');
    // Checks both sides of the 2200 ms limit: at 2199 nothing has been requested, and one more
    // millisecond completes the send.
    await vi.advanceTimersByTimeAsync(2199);
    expect(fake.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    // Index 2 pins the order: success follows the message directly, before any state from the
    // sender's own reload.
    expect(states[2]).toBeInstanceOf(CashOutPostSuccess);
    await settle();
    await vi.waitFor(() => expect(record.state).toBeInstanceOf(CashOutSuccess));
    await vi.waitFor(() => expect(form.state).toBeInstanceOf(CashOutSuccess));
    // The record page, the form and the sender reload; the closed cubit does not.
    expect(fake.calls.filter((call) => call.name === 'getGender')).toHaveLength(3);
  });
});

describe('CashOutCubit over the network', () => {
  const lender = 'https://lender.example.test';
  const seen: { url: string; authorization: string | null; keys: string[] }[] = [];
  const applicant = { eName: 'CHAN TAI MAN', cName: '陳大文', hKID: 'Z987654(3)', dateOfBirth: '1990-05-01T00:00:00', address: '九龍彌敦道1號', mobileNo: '91234567', homeNo: '23456789', email: 'tm.chan@example.test', officeAddr: '旺角分行', address2: '沙田一號' };
  // Two handlers split the traffic by host, and both log into `seen`. Each reply is the smallest
  // its reader accepts: an empty list for terms, null `Data` for links and gateway reads, and one
  // option for the lists.
  const server = setupServer(
    http.all(`${lender}/api/CashOut/:name`, ({ request, params }) => {
      seen.push({ url: request.url, authorization: request.headers.get('authorization'), keys: [...request.headers.keys()] });
      const name = String(params.name);
      if (name.startsWith('GetTerms')) return HttpResponse.json([]);
      if (name.endsWith('Url')) return HttpResponse.json({ Data: null });
      return HttpResponse.json([option('A')]);
    }),
    http.all(`${gatewayBase}private/qmCashOut/v1/:name`, ({ request, params }) => {
      seen.push({ url: request.url, authorization: request.headers.get('authorization'), keys: [...request.headers.keys()] });
      // The error echoes the applicant's name in its message, so the last test also covers
      // personal data that comes back from the server, not just data that was sent.
      if (params.name === 'SendRequestInfo') return HttpResponse.json({ error: { code: '50000009', message: `cannot process ${applicant.eName}` } }, { status: 500 });
      return HttpResponse.json({ Data: null });
    }),
  );
  let sdk: RecordingAnalyticsSdk;

  // A request that matches neither handler is an error, so a call to an unexpected address can't
  // go unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    // Must follow `useTestSettings`, since it spreads the current settings and changes just the
    // lender's base address.
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: `${lender}/` });
    User._userStorage.userInfo = new UserInfo({ userId: 'QM1001' });
    sdk = Analytics.resetForTests();
    // Emptied in place because the handlers hold on to this same array.
    seen.length = 0;
  });
  afterEach(() => {
    QmRequest.resetForTests();
    ApiError.setTracker(undefined);
  });
  afterAll(() => server.close());

  it('asks the lender with the content type alone and the gateway path for the applicant\'s own data', async () => {
    await loaded(new CashOutCubit({ api: new QmCashOutApi() }));
    const toLender = seen.filter((request) => request.url.startsWith(lender));
    // Ten of the thirteen calls go to the lender; the three about the applicant go through the
    // gateway.
    expect(toLender).toHaveLength(10);
    for (const request of toLender) {
      expect(request.authorization).toBeNull();
      expect(request.keys.filter((key) => key.includes('key') || key.includes('auth'))).toEqual([]);
    }
    // Sorted because the calls run concurrently and their arrival order is not fixed.
    expect(seen.filter((request) => !request.url.startsWith(lender)).map((request) => [request.url.slice(gatewayBase.length), request.authorization]).sort()).toEqual([
      ['private/qmCashOut/v1/GetLatestRecordByToken', 'Bearer old-token'],
      ['private/qmCashOut/v1/GetPreApprovalAmount', 'Bearer old-token'],
      ['private/qmCashOut/v1/GetTotalEmploymentDays', 'Bearer old-token'],
    ]);
  });

  it('keeps every applicant field out of a failed send\'s error and usage event', async () => {
    installUsageTrackers();
    let error: BaseError | undefined;
    const api = new QmCashOutApi();
    const cubit = new CashOutCubit({
      api: Object.assign(Object.create(api) as QmCashOutApi, {
        // The cubit turns a failed send into a message and drops the error, so this wrapper keeps
        // a reference and rethrows. Every other method is inherited from the real API through the
        // prototype.
        post: (body: Record<string, unknown>) => api.post(body).catch((thrown: unknown) => {
          error = thrown as BaseError;
          throw thrown;
        }),
      }),
    });
    await cubit.postForm(new CashOut(applicant).toMap());
    expect(cubit.state).toBeInstanceOf(BaseMessage);
    expect(error?.requestOptions?.data).toBeUndefined();
    const events = sdk.events.filter((event) => event.eventName === 'qmApi');
    expect(events).toHaveLength(1);
    // Joins what could carry personal data onwards: the event's attributes, the request options,
    // the error's JSON and the model's string form. `JSON.stringify` leaves Chinese characters
    // unescaped, so a plain substring check finds them.
    const leaving = JSON.stringify([events[0].attributes, error?.requestOptions, error?.toJSON(), String(new CashOut(applicant))]);
    for (const value of Object.values(applicant)) expect(leaving).not.toContain(value);
  });
});
