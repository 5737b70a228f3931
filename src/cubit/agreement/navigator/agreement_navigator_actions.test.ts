/*
 * Drives AgreementNavigatorCubit through opening, deletion, the WeChat link and the link's mail,
 * with handlers answering for the gateway and for WeChat. opened loads an agreement first and
 * listens afterwards, so states holds what the tested operation emits, and kinds turns that into
 * short labels. seen keeps the requests with their parsed bodies and is emptied after opening
 * where a test checks the exact calls. Returned value, emitted states and traffic are compared
 * side by side, since the outcome of an operation cannot be read from its last state alone.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WxLinkService } from '@/core/services/apis/wx/wx_link_service';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementRegisterStandIn, handlers as registerHandlers, resetAgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { AgreementNavigatorCubit } from './agreement_navigator_cubit';
import { AgreementNavigatorStateSuccess } from './agreement_navigator_state';
import { FormCreates } from '@/core/helpers/form_creates';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { agreementRecordKind } from './agreement_seen';
import { writeFailureText } from '@/core/services/network/record_writes';
import { sendCannotLookText } from '@/core/services/network/lost_answer_texts';

// The navigator menu's cubit operations against the register's stand-in and a WeChat host of the test.

const wechat = 'https://wx.example.test/';
const seen: Array<{ method: string; url: URL; headers: Headers; body: unknown }> = [];
const server = setupServer(
  ...registerHandlers,
  http.post(gateway('private/qmMessage/v2/Messages'), () => HttpResponse.json(true)),
  // The gateway answers the access token for the bearer token's user; WeChat's app secret stays there.
  http.get(gateway('private/qmWechat/v1/accessToken'), ({ request }) =>
    request.headers.get('authorization') === 'Bearer old-token' ? HttpResponse.json({ access_token: 'tk-1', expires_in: 7200 }) : HttpResponse.json({ errcode: 40125, errmsg: 'invalid appsecret' }),
  ),
  http.post(`${wechat}wxa/generate_urllink`, async ({ request }) => {
    const body = (await request.json()) as { query: string };
    // The reply carries the received query back inside the link, so a test can read the encoding
    // from the result.
    return HttpResponse.json({ errcode: 0, errmsg: 'ok', url_link: `https://wxaurl.example/x?${body.query}` });
  }),
);

let states: BaseState[];

async function opened(agreementId: string, addressId: string, ownershipId: string): Promise<AgreementNavigatorCubit> {
  const cubit = new AgreementNavigatorCubit({ agreementId, addressId, ownershipId });
  // Loading before listening keeps the states of the opening out of the record.
  await cubit.initialize();
  states = [];
  cubit.listen((state) => states.push(state));
  return cubit;
}

/**
 * Alerts and toasts are told apart by a prefix and show their message; other states show their
 * class name.
 */
const kinds = () => states.map((state) => (state instanceof BaseAlert ? `alert:${state.message}` : state instanceof BaseMessage ? `toast:${state.message ?? ''}` : state.constructor.name));

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // A clone is read so that the handler can still read the original body. The entry is added
    // once that text has arrived, a little after the request starts, and a body that is not empty
    // must be JSON.
    void request
      .clone()
      .text()
      .then((text) => seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: text === '' ? null : JSON.parse(text) }));
  });
});
beforeEach(() => {
  useTestSettings();
  // The other settings are kept; just the WeChat origin moves to the host that the link handler
  // answers.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, wechatApiOrigin: wechat });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', email: 'taiman.chan@quillmar.example', teamCode: 'DMK1' });
  resetAgreementRegisterStandIn();
  WxLinkService.resetForTests();
  seen.length = 0;
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  QmRequest.resetForTests();
  // RecordsSeen outlives a cubit, so an id marked in one test would still count as seen in the
  // next.
  RecordsSeen.clear();
});
afterAll(() => server.close());

describe('opening the agreement from an address that names only the agreement', () => {
  it("reads the unit's ids from the agreement's listing, then loads as from the list", async () => {
    const cubit = new AgreementNavigatorCubit({ agreementId: 'AG-R001' });
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(AgreementNavigatorStateSuccess);
    expect([cubit.addressId, cubit.ownershipId]).toEqual(['AD-AG-01', 'OW-AG01']);
    // The unit request is found by the id in its path and then checked for the address. Both
    // values come from the listing, so the listing has to be read before this request is built.
    const ownership = seen.find((request) => request.url.pathname.includes('OW-AG01'));
    expect(ownership?.url.searchParams.get('addressId')).toBe('AD-AG-01');
  });

  it('reads the ids of an agreement stored without its listing from the agreement itself', async () => {
    // No listing is stored with it, so the agreement's own addressId and ownershipId are the
    // source. A missing listing is a normal result: the state is a success whose post is null.
    const { agreementId } = AgreementRegisterStandIn.add({ type: '3', addressId: 'AD-AG-01', ownershipId: 'OW-AG01', isActive: true, allowEdit: true, postStatus: null, agreementStatus: null, timestamp: '"ag-new"' });
    const cubit = new AgreementNavigatorCubit({ agreementId: String(agreementId) });
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(AgreementNavigatorStateSuccess);
    expect((cubit.state as AgreementNavigatorStateSuccess).post).toBeNull();
    expect([cubit.addressId, cubit.ownershipId]).toEqual(['AD-AG-01', 'OW-AG01']);
  });

  it('shows the listing load failure as an alert and builds no step', async () => {
    // The override hits the listing read alone. A listing that fails to load is thus kept apart
    // from one that does not exist, which the case above accepts.
    server.use(http.get(gateway('private/qmPost/v3/Posts/:postId'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 })));
    const cubit = new AgreementNavigatorCubit({ agreementId: 'AG-R001' });
    const seenStates: BaseState[] = [];
    // opened would start listening too late here, as the alert comes during initialize.
    cubit.listen((state) => seenStates.push(state));
    await cubit.initialize();
    expect(seenStates.some((state) => state instanceof BaseAlert && (state.message ?? '').includes('系統繁忙'))).toBe(true);
    expect(seenStates.some((state) => state instanceof AgreementNavigatorStateSuccess)).toBe(false);
  });

});

describe('deleting the agreement', () => {
  it('reloads for the current timestamp, deletes with the full query and reports success', async () => {
    const cubit = await opened('AG-R001', 'AD-AG-01', 'OW-AG01');
    // Drops the requests of the opening, so the two calls compared below belong to the deletion.
    seen.length = 0;
    await expect(cubit.deleteAgreement()).resolves.toBe(true);
    const calls = seen.map((request) => `${request.method} ${request.url.pathname}`);
    expect(calls).toEqual(['GET /gateway/private/qmAgreement/v1/Agreements/AG-R001', 'DELETE /gateway/private/qmAgreement/v1/Agreements/AG-R001']);
    // The timestamp belongs to the agreement read just before the delete. The comparison is exact,
    // so an added or missing parameter fails the test.
    expect(Object.fromEntries(seen[1].url.searchParams)).toEqual({ addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementId: 'AG-R001', agreementType: '3', timestamp: '"ag-1"' });
    expect(kinds()).toEqual(['BaseInProgress', 'toast:刪除委託書成功', 'BaseSuccess']);
  });

  it('refuses an agreement without an id and reports a failed delete as an alert', async () => {
    // Built without opened, so no load precedes the deletion. The empty id is refused after the
    // progress state and ends with a toast, without a BaseSuccess.
    const fresh = new AgreementNavigatorCubit({ agreementId: '', addressId: 'AD-AG-01', ownershipId: 'OW-AG01' });
    states = [];
    fresh.listen((state) => states.push(state));
    await expect(fresh.deleteAgreement()).resolves.toBe(false);
    expect(kinds()).toEqual(['BaseInProgress', 'toast:委託書ID為空，無法刪除']);

    const cubit = await opened('AG-R002', 'AD-AG-01', 'OW-AG01');
    // The reply has status 200 with false as its body, so the body decides the outcome and not the
    // status.
    server.use(http.delete(gateway('private/qmAgreement/v1/Agreements/AG-R002'), () => HttpResponse.json(false)));
    await expect(cubit.deleteAgreement()).resolves.toBe(false);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    expect(states.at(-2)).toBeInstanceOf(BaseAlert);
    // BaseSuccess closes a failed delete too; a caller has to tell the outcome from the returned
    // value, not from the last state.
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });
});

describe('the agreement as the pages of its steps know it', () => {
  it.each([
    ['an agreement loaded is seen', 'AG-R001', true, null],
    ['one the gateway does not hold is not', 'AG-R999', false, '找不到此委託書'],
  ])('%s', async (_name, agreementId, expected, words) => {
    const cubit = await opened(agreementId, 'AD-AG-01', 'OW-AG01');
    // A loaded agreement leaves no missing-record state, so null is expected; the absent one must
    // give the exact text.
    expect(cubit.state instanceof BaseMissingRecord ? cubit.state.text : null).toBe(words);
    expect(RecordsSeen.has(agreementRecordKind, agreementId)).toBe(expected);
  });

  it('an agreement deleted is no longer seen', async () => {
    const cubit = await opened('AG-R001', 'AD-AG-01', 'OW-AG01');
    await expect(cubit.deleteAgreement()).resolves.toBe(true);
    // Opening marks the id, as the case above shows, so false here is the work of the deletion.
    expect(RecordsSeen.has(agreementRecordKind, 'AG-R001')).toBe(false);
  });
});

describe('the mini-program link', () => {
  it('asks the token of the gateway with the bearer token, the link of WeChat without any gateway header, and gives the link', async () => {
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    // Makes sure of the starting point: 3 is the status that the register lists as "已發佈".
    expect(cubit.post?.postStatus).toBe(3);
    // The space here and the & in utmTerm need escaping. They come out as %20 and %26, so neither
    // breaks the query apart.
    cubit.post!.alias = 'PA 6';
    seen.length = 0;
    const link = await cubit.generateWechatUrlLink({ utmSource: 'fb', utmTerm: 'a&b' });
    expect(link).toBe('https://wxaurl.example/x?postId=PA%206&utm_source=fb&utm_term=a%26b');
    expect(seen.map((request) => request.url.href.split('?')[0])).toEqual([gateway('private/qmWechat/v1/accessToken'), `${wechat}wxa/generate_urllink`]);
    expect(seen[0].url.search).toBe('');
    expect(seen[0].headers.get('authorization')).toBe('Bearer old-token');
    // The first request is the gateway's and carries the bearer token. Those after it go to WeChat
    // and must carry neither that token nor a header named after the gateway or a subscription.
    for (const request of seen.slice(1)) {
      expect(request.headers.get('authorization')).toBeNull();
      expect([...request.headers.keys()].filter((key) => key.includes('gateway') || key.includes('subscription'))).toEqual([]);
    }
    // The query sent is the same text that the link shows: the values are encoded once and not
    // again on the way.
    expect(seen[1].body).toEqual({ path: 'app/subpackages/pages/secondhand/detail/second_hand_detail', query: 'postId=PA%206&utm_source=fb&utm_term=a%26b', env_version: 'release', expire_type: 1, expire_interval: 30 });
    expect(kinds()).toEqual(['BaseInProgress', 'BaseSuccess']);
  });

  // Each row holds a name, a change to make after opening and the start of the expected last
  // alert. The errcode replies come with status 200, so the body has to be checked as well as the
  // status; a missing errmsg falls back to "未知錯誤".
  it.each<[string, () => void, string]>([
    ['a refused token', () => void (User._userStorage.accessToken = 'other-token'), 'alert:獲取微信 Token 失敗: invalid appsecret'],
    ['a failed token request', () => server.use(http.get(gateway('private/qmWechat/v1/accessToken'), () => HttpResponse.json(null, { status: 500 }))), 'alert:生成連結失敗: '],
    ['an errcode on the link', () => server.use(http.post(`${wechat}wxa/generate_urllink`, () => HttpResponse.json({ errcode: 40001, errmsg: 'invalid credential' }))), 'alert:生成連結失敗: invalid credential'],
    ['an errcode without a message', () => server.use(http.post(`${wechat}wxa/generate_urllink`, () => HttpResponse.json({ errcode: 85401 }))), 'alert:生成連結失敗: 未知錯誤'],
    // A link asked with no answer may be made: its transport's words alone, with no failure said.
    ['a link request without an answer', () => server.use(http.post(`${wechat}wxa/generate_urllink`, () => HttpResponse.error())), 'alert:網絡異常,請稍後重試'],
  ])('gives no link after %s', async (_name, arrange, alert) => {
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    cubit.post!.alias = 'PA-6';
    // Runs after opened, so the agreement itself loads normally and the failure hits the link
    // calls.
    arrange();
    WxLinkService.resetForTests();
    await expect(cubit.generateWechatUrlLink({})).resolves.toBeNull();
    expect(kinds()[0]).toBe('BaseInProgress');
    // A prefix is compared because more detail may follow it. The alert is the last state here: no
    // BaseSuccess comes after it, unlike a failed delete.
    expect(kinds().at(-1)?.startsWith(alert)).toBe(true);
  });

  it('sends nothing for a listing without an alias', async () => {
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    cubit.post!.alias = '';
    seen.length = 0;
    await expect(cubit.generateWechatUrlLink({})).resolves.toBeNull();
    // No BaseInProgress appears, because the alias is checked before the work starts.
    expect(kinds()).toEqual(['alert:無法生成分享連結: 放盤資料不完整']);
    expect(seen).toEqual([]);
  });

  it('a server port takes the calls over', async () => {
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    cubit.post!.alias = 'PA-6';
    const calls: string[] = [];
    WxLinkService.install({
      // The comma expressions note the call and then give the reply. The second function receives
      // the token returned by the first, so calls shows both the order and the token handed on.
      getAccessToken: async () => (calls.push('token'), { access_token: 'server' }),
      generateUrlLink: async (token, query) => (calls.push(`${token}:${query}`), { errcode: 0, url_link: 'https://l.example/1' }),
    });
    seen.length = 0;
    await expect(cubit.generateWechatUrlLink({})).resolves.toBe('https://l.example/1');
    expect(calls).toEqual(['token', 'server:postId=PA-6']);
    expect(seen).toEqual([]);
  });

  it('mails the text to the user from the IT mailbox; only a true reply counts as sent', async () => {
    vi.stubEnv('VITE_IT_MAILBOX_ADDRESS', 'it@quillmar.example');
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    seen.length = 0;
    await expect(cubit.sendEmail('body text')).resolves.toBe(true);
    // sendEmail may resolve before the listener has finished reading the cloned body, so the entry
    // is waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].url.pathname).toBe('/gateway/private/qmMessage/v2/Messages');
    expect(seen[0].body).toEqual({ title: '成功生成找房小程序鏈接', content: 'body text', mailSender: 'it@quillmar.example', recipients: [{ id: 'taiman.chan@quillmar.example', type: 'mail' }], method: 2 });
    // An object with status 200 is not the value true and gives false, just as the status 500
    // below does.
    server.use(http.post(gateway('private/qmMessage/v2/Messages'), () => HttpResponse.json({ ok: true })));
    await expect(cubit.sendEmail('body text')).resolves.toBe(false);
    server.use(http.post(gateway('private/qmMessage/v2/Messages'), () => HttpResponse.json(null, { status: 500 })));
    await expect(cubit.sendEmail('body text')).resolves.toBe(false);
    // A failed mail ends in the same pair of states and adds no alert; the false result is what
    // tells the caller.
    expect(kinds().slice(-2)).toEqual(['BaseInProgress', 'BaseSuccess']);
  });
});

describe("a link's mail whose answer was lost", () => {
  // No page shows the mail: no read lets its repeat go unasked; the same link's mail asks the question that names
  // the risk of a second, and only a yes sends it. Another link's mail is no repeat. Counted at the stand-in.
  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('is sent again only once the risk is confirmed (%s)', async (_case, confirmed, expected) => {
    vi.stubEnv('VITE_IT_MAILBOX_ADDRESS', 'it@quillmar.example');
    const mailed: unknown[] = [];
    let cut = true;
    server.use(
      http.post(gateway('private/qmMessage/v2/Messages'), async ({ request }) => {
        // Noted before the answer is chosen, so a mail counts as arrived even when its answer is
        // cut.
        mailed.push(await request.json());
        return cut ? HttpResponse.error() : HttpResponse.json(true);
      }),
    );
    const cubit = await opened('AG-R006', 'AD-AG-03', 'OW-AG03');
    await expect(cubit.sendEmail('body text', 'https://l.example/1')).resolves.toBe(false);
    // The dialog says what may have become of it, not that it was not sent.
    expect(writeFailureText(cubit.mailFailure, '未能將連接發送至您的郵箱')).toBe(sendCannotLookText);
    // What the agreement's page reads again shows no mail.
    await cubit.initialize();
    const asked = vi.fn(async () => confirmed);
    FormCreates.askRepeatWith(asked);
    // From here on the server answers, so a false result comes from the declined question and not
    // from the network.
    cut = false;
    await expect(cubit.sendEmail('body text', 'https://l.example/1')).resolves.toBe(confirmed);
    // Declined leaves the one mail of the first try and confirmed makes two; the question is asked
    // once in both cases.
    expect([asked.mock.calls.length, mailed.length]).toEqual([1, expected]);
    await expect(cubit.sendEmail('body text', 'https://l.example/2')).resolves.toBe(true);
    // Another link makes a different mail: the question count stays at 1 and the mail count goes
    // up by one, to 2 or 3.
    expect([asked.mock.calls.length, mailed.length]).toEqual([1, expected + 1]);
    // afterEach does not touch FormCreates, so the test removes its own question.
    FormCreates.resetForTests();
  });
});
