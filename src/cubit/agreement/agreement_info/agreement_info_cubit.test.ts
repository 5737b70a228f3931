import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, until, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { AsyncResult } from '@/core/utils/guard';
import type { OwnRequests } from '@/core/services/network/create_requests';
import { BaseError } from '@/core/services/network/base_error';
import { createUnansweredText, lostActionText } from '@/core/services/network/lost_answer_texts';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { addAgreementDocuments, handlers as infoHandlers, resetAgreementInfoStandIn, storedBlob } from '../../../../dev/gateway/handlers/agreement_info';
import { AgreementRegisterStandIn, handlers as registerHandlers, resetAgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { handlers as agreementHandlers } from '../../../../dev/gateway/handlers/agreements';
import { handlers as landHandlers } from '../../../../dev/gateway/handlers/land_keys';
import { handlers as staffHandlers } from '../../../../dev/gateway/handlers/staff';
import { AgreementInfoCubit, type AgreementSignatureCallback } from './agreement_info_cubit';
import { AgreementInfoStateSuccess } from './agreement_info_state';

// The agreement-information cubit against the gateway stand-ins, through the real clients. Toasts wait
// 2,200 ms on a fake clock; the network runs on real I/O turns.

const server = setupServer(...infoHandlers, ...registerHandlers, ...agreementHandlers, ...landHandlers, ...staffHandlers);
/**
 * Filled once a request's body text has been read, so an entry can appear some I/O turns after the
 * request began; that is why several tests flush I/O before they read or empty this list. Headers
 * are kept so that the upload test can prove credentials absent.
 */
const requests: Array<{ method: string; url: URL; body: unknown; headers: Headers }> = [];
/**
 * The listener made by `cubitOf` looks this variable up at each push, so a test may assign a new
 * array midway to drop the states of its preparation.
 */
let states: BaseState[];

/**
 * Serves both as the signature that `signed` hands over and as the measure of what was stored: the
 * upload test compares the blob's length with this one. `atob` gives one character per byte, so
 * the character codes are the byte values.
 */
const pngBytes = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

function signIn(values: JsonMap): void {
  // `values` is spread last, so a test overrides single fields of a licensed agent: `signIn({
  // userId: 'QM1003', licenseNo: '' })` keeps team K01 but takes the licence away.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', licenseNo: 'S-123456', ...values });
}

/**
 * The unit pair is the address id, then the ownership id. An empty `agreementId` stands for a new
 * agreement, which the base cubit answers from its held record without a request. The listener is
 * attached before the cubit is handed out, so everything emitted from `initialize()` on is
 * recorded.
 */
function cubitOf(agreementId: string, unit: [string, string] = ['AD-AG-01', 'OW-AG01'], type = '3'): AgreementInfoCubit {
  const cubit = new AgreementInfoCubit(unit[0], agreementId, unit[1], { type });
  cubit.listen((state) => states.push(state));
  return cubit;
}

/**
 * `part` matches anywhere in the path, so a short part such as `/qmDrive/` counts every request
 * below it, while a count of zero proves that no call of that method went there.
 */
const of = (method: string, part: string) => requests.filter((request) => request.method === method && request.url.pathname.includes(part));
/**
 * Gives undefined while no such state was emitted; the failure and silent-reload tests rely on
 * that to show that the form received nothing.
 */
const lastSuccess = () => states.filter((state): state is AgreementInfoStateSuccess => state instanceof AgreementInfoStateSuccess).at(-1);
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const alerts = () => states.filter((state): state is BaseAlert => state instanceof BaseAlert);

/** Runs an operation to its end, moving the fake clock on while it waits for a toast. */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // `finally` marks the end for a rejection too. The `catch` quiets just this derived promise; the
  // rejection itself still reaches the test through the returned `operation`.
  void operation.finally(() => (done = true)).catch(() => undefined);
  // A round gives the real network a few turns and then moves the fake clock by 100 ms, so a toast
  // of 2,200 ms takes about 22 rounds. The limit of 400 rounds allows 40 seconds of fake time
  // before the loop gives up and leaves the promise to the test's own timeout.
  for (let round = 0; round < 400 && !done; round += 1) {
    await flushIo(5);
    // Asked again because the flush may have ended the operation; moving the clock then would fire
    // timers the test has yet to look at.
    if (!done) await vi.advanceTimersByTimeAsync(100);
  }
  return operation;
}

/**
 * Makes a new mock per call, so a test can count how often the user was asked to sign. With
 * `isPreviewOnly` true the same signature leads to the preview instead of to sending.
 */
const signed = (isPreviewOnly = false): AgreementSignatureCallback => vi.fn(async () => ({ identityNo: 'X', signatureStream: pngBytes, isPreviewOnly }));

/** A form map made the way the form handler makes it: the success state's copy, edited. */
function formOf(cubit: AgreementInfoCubit, changes: JsonMap = {}): JsonMap {
  // Until a success state has been emitted, the cubit's held agreement is the source. `changes`
  // goes on last, so a test can put in even keys that the save is expected to override, such as
  // `timestamp`.
  const copy = lastSuccess()?.agreement ?? cubit.agreement;
  return { ...copy.mergeRawMap(copy.toMap()), ...changes };
}

beforeAll(async () => {
  // The PDF stand-in loads its library on first use; loading it on a running fake clock would time the request out.
  await import('pdf-lib');
  // A request without a handler becomes an error, so a newly added server call shows up as a
  // failing test instead of leaving for the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const headers = request.headers;
    const method = request.method;
    // A request body can be read once, and the handlers still need it, hence the clone. The
    // reading is not awaited here, so the request goes on while its text is collected.
    void request
      .clone()
      .text()
      .then((text) => {
        // An empty body is recorded as null, parsable text as its JSON value, and anything else,
        // such as the uploaded image, stays as raw text.
        let body: unknown = text;
        try {
          body = text === '' ? null : JSON.parse(text);
        } catch {
          // bytes
        }
        requests.push({ method, url, body, headers });
      });
  });
});
beforeEach(() => {
  // Only the two timeout functions are faked. Promises, immediates and `Date` stay real, so
  // network traffic proceeds while a toast stands still until the test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  // The generation service on a host of its own, trusted as an agency origin.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, agreementGenerationBaseUrl: 'https://gen.example.test/standin-agreement/' });
  resetAgreementRegisterStandIn();
  resetAgreementInfoStandIn();
  AgreementStepFlowRegistry.resetForTests();
  signIn({});
  // Emptied in place because `of` and the request listener hold this one array, whereas `states`
  // may simply be replaced.
  requests.length = 0;
  states = [];
  // The two spies keep the output quiet and also record the calls, which later tests search for
  // form values and upload signatures that must not be logged.
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers a test put in front with `server.use`, leaving the set given to
  // `setupServer`.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('loading the step', () => {
  it('a new agreement loads the signed-in agent only, writes him into a new agent record and explains his missing licence', async () => {
    signIn({ userId: 'QM1003', licenseNo: '' });
    const cubit = cubitOf('');
    expect(await run(cubit.initialize())).toBe(true);
    await flushIo();
    const state = lastSuccess()!;
    // No document list is asked for, since a new agreement has no id to list documents by, and the
    // one profile read is that of the signed-in agent.
    expect([of('GET', '/qmDrive/').length, of('GET', '/qmuser/v2/users/').map((r) => r.url.pathname.split('/').at(-1))]).toEqual([0, ['QM1003']]);
    expect([state.agreement.agent?.userId, state.ownerInfo, state.hasSendAgreementPermission, state.noSendAgreementPermissionMessage]).toEqual(['QM1003', null, false, '代理員須持有效代理牌照']);
    // `post` is null because the base cubit asks for no listing while the agreement id is empty.
    expect([state.addressId, state.ownershipId, state.type, state.hasCreatePermission, state.post]).toEqual(['AD-AG-01', 'OW-AG01', '3', true, null]);
    // The form's copy is its own record.
    state.agreement.remark = 'typed';
    expect(cubit.agreement.remark).toBeNull();
  });

  it('an existing agreement keeps its agent record and loads both profiles', async () => {
    // The row is edited before the cubit loads it. Agent QM1002 and owner QM1001 differ on
    // purpose, so the assertion shows which profile ended up in which field.
    const row = AgreementRegisterStandIn.find('AG-R001')!;
    row.agent = { userId: 'QM1002', name: '李小明' };
    const cubit = cubitOf('AG-R001');
    expect(await run(cubit.initialize())).toBe(true);
    const state = lastSuccess()!;
    expect([state.agreement.agent?.name, state.agentInfo?.userId, state.ownerInfo?.userId, state.post?.postId]).toEqual(['李小明', 'QM1002', 'QM1001', 'PS-AG-R001']);
  });

  it('an existing agreement whose agent is its owner reads that profile once for both', async () => {
    AgreementRegisterStandIn.find('AG-R001')!.agent = { userId: 'QM1001', name: '陳大文' };
    expect(await run(cubitOf('AG-R001').initialize())).toBe(true);
    const state = lastSuccess()!;
    // One id in the request list with both fields filled shows that a single answer serves agent
    // and owner alike.
    expect([of('GET', '/qmuser/v2/users/').map((r) => r.url.pathname.split('/').at(-1)), state.agentInfo?.userId, state.ownerInfo?.userId]).toEqual([['QM1001'], 'QM1001', 'QM1001']);
  });

  it('a failing create-permission check does not fail the load', async () => {
    // After the 500, `checkPermission` keeps its earlier answer, here the initial false, and
    // returns a result without an error, so the load carries on.
    server.use(http.get(gateway('private/qmPost/v3/Posts/permission'), () => HttpResponse.json({ error: { code: '1' } }, { status: 500 })));
    expect(await run(cubitOf('').initialize())).toBe(true);
    expect(lastSuccess()?.hasCreatePermission).toBe(false);
  });

  it.each([
    ['the agreement', 'private/qmAgreement/v1/Agreements/AG-R001'],
    ['a profile', 'private/qmuser/v2/users/QM1001'],
  ])('a failed load of %s alerts, ends in failure and gives false', async (_name, path) => {
    server.use(http.get(gateway(path), () => HttpResponse.json({ error: { code: '50000001', message: { hk: '伺服器繁忙' } } }, { status: 500 })));
    expect(await run(cubitOf('AG-R001').initialize())).toBe(false);
    // The alert may append a code to the server's text, hence `startsWith`. The missing success
    // state matters as much as the failure: the form must not be given a partly loaded agreement.
    expect([alerts()[0]?.message.startsWith('伺服器繁忙'), states.at(-1) instanceof BaseFailure, lastSuccess()]).toEqual([true, true, undefined]);
  });

  it('a silent reload ends in a plain success and leaves the form alone', async () => {
    const cubit = cubitOf('AG-R001');
    cubit.silentRefresh = true;
    expect(await run(cubit.initialize())).toBe(true);
    // A plain `BaseSuccess` ends the progress display, while the absence of an
    // `AgreementInfoStateSuccess` means no new copy of the agreement is handed to the form over
    // what the user has typed.
    expect([states.at(-1) instanceof BaseSuccess, lastSuccess()]).toEqual([true, undefined]);
  });

  it('tells the approval step only when a later load finds other documents', async () => {
    addAgreementDocuments('AG-R001', [{ id: 'D1', createdBy: 'QM1002' }, { id: 'D2', createdBy: 'QM1002' }]);
    const told: unknown[] = [];
    AgreementStepFlowRegistry.instance.listenModuleEvents('Approval', null, (_key, message) => told.push(message.actionType));
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    // There is one entry per document, not per creator: QM1002 added both D1 and D2 and is
    // therefore listed twice.
    expect(lastSuccess()?.createdByRelationships).toEqual([
      { createdBy: 'QM1002', relationshipTo: 'underling' },
      { createdBy: 'QM1002', relationshipTo: 'underling' },
    ]);
    // This load finds D1 and D2 again and has nothing to tell. After index 0, D1, is deleted, the
    // next load finds D2 alone, and the whole run ends with a single "refresh".
    await run(cubit.getDriveList());
    expect(await run(cubit.deleteFile(0))).toBe(true);
    await run(cubit.getDriveList());
    await flushIo();
    expect([told, cubit.attachments.map((a) => a.id), messages()]).toEqual([['refresh'], ['D2'], ['刪除附件成功']]);
  });
});

describe('parties', () => {
  it('a profile the handler asks for keeps the previous one when it fails, with an alert', async () => {
    const cubit = cubitOf('AG-R001');
    expect((await run(cubit.getAgentDetail('QM1002'))).value?.userId).toBe('QM1002');
    // Loading a profile also writes it into the agreement's agent record, licence number included,
    // so what is saved later agrees with the profile shown.
    expect([cubit.agreement.agent?.userId, cubit.agreement.agent?.licenseNo, states.at(-1) instanceof BaseSuccess]).toEqual(['QM1002', 'S-234567', true]);
    const failed = await run(cubit.getAgentDetail('QM-NOBODY'));
    expect([failed.isFailure, cubit.agentInfo?.userId, alerts().at(-1)?.message.includes('90004000')]).toEqual([true, 'QM1002', true]);
  });

  it('the owner replacement makes the signed-in user the owner and reloads', async () => {
    signIn({ userId: 'QM1002' });
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    expect(await run(cubit.setUserSubstitute())).toBe(true);
    // The reload can still be under way when the replacement answers true, so the test waits for a
    // success state that carries the new owner's profile, with `run` moving the clock meanwhile.
    await run(until(() => lastSuccess()?.ownerInfo?.userId === 'QM1002').then(() => true));
    expect([messages(), AgreementRegisterStandIn.find('AG-R001')?.userId]).toEqual([['替換擁有者成功'], 'QM1002']);
  });

  it('a take-over whose answer was lost reads the agreement on the next press: found his, it is done, sent once', async () => {
    signIn({ userId: 'QM1002' });
    let cut = true;
    server.use(
      http.post(gateway('private/qmAgreement/v1/Agreements/substitute'), () => {
        if (!cut) return undefined;
        cut = false;
        // Stored, its answer lost on the way back.
        const row = AgreementRegisterStandIn.find('AG-R001')!;
        Object.assign(row, { userId: 'QM1002', timestamp: '"ag-1-taken"' });
        return HttpResponse.error();
      }),
    );
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    expect(await run(cubit.setUserSubstitute())).toBe(false);
    // An undefined title means the alert leaves the outcome open: the client cannot know whether
    // the take-over was stored, so it must not be headed as a failure.
    expect(alerts().at(-1)).toMatchObject({ title: undefined, message: lostActionText });
    expect(await run(cubit.setUserSubstitute())).toBe(true);
    expect([messages(), of('POST', '/Agreements/substitute').length, AgreementRegisterStandIn.find('AG-R001')?.userId]).toEqual([['替換擁有者成功'], 1, 'QM1002']);
  });
});

describe('who may send and copy', () => {
  const licensed = (relationshipTo: string | null, licenseNo = 'S-1', userId = 'QM2001') => UserInfo.fromMap({ userId, licenseNo, relationshipTo });
  it.each([
    ['DIT1 may send whatever the profiles say', 'DIT1', licensed('x', ''), null, true, '代理員須持有效代理牌照'],
    ['a licensed subordinate agent', 'K01', licensed('underling'), null, true, '未有與此委託書有相關操作權'],
    ['the user himself', 'K01', licensed('i'), null, true, '未有與此委託書有相關操作權'],
    ['a licensed colleague of another line', 'K01', licensed('colleague'), null, false, '未有與此委託書有相關操作權'],
    ['no agent: the owner decides', 'K01', null, licensed('i', ''), false, '擁有者須持有效代理牌照'],
    ['an unlicensed agent who owns it', 'K01', licensed('i', '', 'QM5'), licensed('i', '', 'QM5'), false, '擁有者須持有效代理牌照'],
    ['nobody', 'K01', null, null, false, '未有與此委託書有相關操作權'],
  ])('%s', (_name, teamCode, agent, owner, may, message) => {
    signIn({ teamCode });
    const cubit = cubitOf('AG-R001');
    // The getters work from the two profiles and the signed-in team, so assigning the profiles is
    // enough and no load is needed. The message is worked out apart from the permission: DIT1 may
    // send and still has the licence text. When agent and owner are the same unlicensed user, QM5,
    // the owner's wording is given.
    cubit.agentInfo = agent;
    cubit.ownerInfo = owner;
    expect([cubit.hasSendAgreementPermission, cubit.noSendAgreementPermissionMessage]).toEqual([may, message]);
  });

  it.each([
    ['an electronic agreement of the user with the setting', 'K01', 'F3E000000001', 0, true, true],
    ['without the setting', 'K01', 'F3E000000001', 0, false, false],
    ['never sent', 'DIT1', 'F3E000000001', null, true, false],
    ['a traditional number, even for DIT1', 'DIT1', 'F3R0000001', 0, true, false],
    ['DIT1 on another user\'s agreement', 'DIT1', 'F3E000000001', 1, false, true],
  ])('copy SMS: %s', (_name, teamCode, agreementNo, status, setting, may) => {
    signIn({ teamCode });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ allow_copy_agreement_sms_content: setting });
    const cubit = cubitOf('AG-R001');
    // `userIds` says whose agreement it is. In this table DIT1 without the setting occurs in the
    // last row alone, so just that agreement belongs to QM9, and its expected true shows that DIT1
    // needs neither the setting nor ownership.
    Object.assign(cubit.agreement, { agreementNo, agreementStatus: status, userIds: teamCode === 'DIT1' && !setting ? ['QM9'] : ['QM1001'] });
    expect(cubit.copySmsContentState).toBe(may);
  });
});

describe('the agreement number', () => {
  it.each([
    ['lower-case f3 on a sale', '3', 'f3e000000001', null],
    ['the same on a lease', '5', 'f3e000000001', '請輸入正確委託書編號'],
    ['11 characters', '3', 'F3E00000001', '請輸入正確委託書編號'],
    ['empty', '3', '', '請輸入委託書編號'],
    ['no type: any prefix', null, 'F5R0000001', null],
  ])('%s', async (_name, type, number, answer) => {
    const cubit = cubitOf('AG-R002');
    cubit.agreement.type = type;
    expect(await run(cubit.checkAgreementNo(number))).toBe(answer);
    // Null means the number may be used. Numbers that fail the local checks are refused without
    // asking the server, hence one `isExist` request for an accepted number and none otherwise.
    // The same 12 characters pass for type 3 and fail for type 5, whose prefix differs. No state
    // is emitted, so the answer travels by the return value alone.
    expect([of('GET', '/isExist').length, states]).toEqual([answer === null ? 1 : 0, []]);
  });

  it('excludes the agreement itself, and names who else uses a number', async () => {
    const cubit = cubitOf('AG-R001');
    cubit.agreement.type = '3';
    const own = String(AgreementRegisterStandIn.find('AG-R001')!.agreementNo);
    expect(await run(cubit.checkAgreementNo(own))).toBeNull();
    // The number now belongs to AG-R001 while the cubit works on AG-R099, so the row that was
    // excluded a moment ago counts as another use. One user is named by id; several, three in the
    // next reply, are given as a count.
    cubit.agreement.agreementId = 'AG-R099';
    expect(await run(cubit.checkAgreementNo(own))).toBe('此委託書編號已被QM1001使用');
    server.use(http.get(gateway('private/qmAgreement/v1/Agreements/isExist'), () => HttpResponse.json({ isExist: true, userIds: ['A', 'B', 'C'] })));
    expect(await run(cubit.checkAgreementNo(own))).toBe('此委託書編號已被3人使用');
  });

  it('a new number is asked for, then allowed for the unit', async () => {
    const number = await run(cubitOf('').generateAgreementNo('3'));
    // The second request carries the unit's ownership id, since permission for a new agreement
    // depends on the unit as well as on the number.
    expect([number?.length, number?.startsWith('F3'), of('GET', '/allowNewAgreement')[0]?.url.searchParams.get('ownershipId')]).toEqual([12, true, 'OW-AG01']);
  });

  // The message is the reason, then the code in brackets on a line of its own. Without a reason,
  // code 22003001 brings its text from the table, code 12 is not in it and leaves the first line
  // empty, and a reply with neither falls back to the unknown-error text.
  it.each([
    ['a reason and a code', { allow: false, reason: '此單位已有委託書', code: 12 }, '此單位已有委託書\n(12)'],
    ['a code of the server table only', { allow: false, code: 22003001 }, '欠基本資料\n(22003001)'],
    ['a code outside the table only', { allow: false, code: 12 }, '\n(12)'],
    ['neither', { allow: false }, '未知錯誤'],
  ])('a refusal with %s', async (_name, reply, message) => {
    server.use(http.get(gateway('private/qmAgreement/v1/Agreements/allowNewAgreement'), () => HttpResponse.json(reply)));
    expect(await run(cubitOf('').allowNewAgreement('3', 'F3E000000009'))).toBeNull();
    const alert = alerts()[0];
    expect([alert.title, alert.message, alert.actionCount]).toEqual(['發生錯誤', message, 2]);
  });
});

describe('creating and saving', () => {
  it.each([
    ['an address of the step only', '/post/agreement//details?step=1'],
    // The land search's form and order named the new agreement; the stored one is named by its id alone.
    ['the address of a land search\u2019s new agreement', '/post/agreement//details?agreementType=3&orderId=LS-5601&searchType=1&step=1'],
  ])('creates the agreement, names it in its history entry as soon as it is stored (%s), then creates its listing under the same id', async (_name, opened) => {
    const replaced: string[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(opened), showStored: (location) => void replaced.push(location), showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => false });
    const cubit = cubitOf('');
    await run(cubit.initialize());
    // Not awaited, because the assertions that follow concern the moment while the toast still
    // stands; `run` would move the clock past it.
    const moving = cubit.agreementNextStep(formOf(cubit, { agreementNo: 'F3R0000777', remark: '新盤' }), true, signed());
    await until(() => messages().includes('新增委託書成功'));
    const id = cubit.agreement.agreementId!;
    // Before the toast is over: a back meanwhile must not leave the empty "new" segment in the entry.
    expect(replaced).toEqual([`/post/agreement/${id}/details?step=1`]);
    // One millisecond short of the toast's 2,200. The flush lets a listing request sent too early
    // be recorded, so the count of 0 is meaningful.
    await vi.advanceTimersByTimeAsync(2199);
    await flushIo();
    expect(of('POST', '/qmPost/v3/Posts').length).toBe(0);
    expect(await run(moving)).toBe(true);
    expect(replaced).toEqual([`/post/agreement/${id}/details?step=1`]);
    const created = of('POST', '/qmPost/v3/Posts')[0].body as JsonMap;
    // The listing takes the agreement's id as its own, which is what lets the base cubit load a
    // listing by agreement id.
    expect([created.agreementId, created.postId, cubit.post?.postId]).toEqual([id, id, id]);
    const listed = await run(new QmAgreementApi().getListing({ ownershipId: 'OW-AG01' }));
    expect(listed.find((row) => row.agreementId === id)?.remark).toBe('新盤');
  });

  it.each([
    // The form's own line says a lost answer's words: a "新增失敗" alert beside them would be a second statement.
    ['its answer lost', Object.assign(new BaseError({ statusCode: 408, hk: createUnansweredText }), { withoutAnswer: true, lostWrite: true }), []],
    ['refused by the gateway', new BaseError({ statusCode: 400, code: '1', hk: '編號已被使用' }), ['新增失敗']],
  ])('a new agreement whose create is %s alerts only a refusal', async (_name, error, titles) => {
    const cubit = cubitOf('');
    await run(cubit.initialize());
    cubit.formCreate = { status: 'none', send: async <T,>(create: (own: OwnRequests) => Promise<T>) => (await create((call) => call()), new AsyncResult({ error }) as T) };
    states = [];
    expect(await run(cubit.agreementNextStep(formOf(cubit, { agreementNo: 'F3R0000778' }), true, signed()))).toBe(false);
    expect(alerts().map((alert) => alert.title)).toEqual(titles);
    // Holds for the lost answer as well, which raises no alert: the progress display must still be
    // ended.
    expect(states.at(-1)).not.toBeInstanceOf(BaseInProgress);
  });

  it('saves over the agreement as loaded: its timestamp and the unit\'s address keys win over the form', async () => {
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    // Read before saving, because a save may replace the held agreement and its timestamp.
    const held = cubit.agreement.timestamp;
    const body = await run(cubit.saveAgreementData(formOf(cubit, { timestamp: '"forged"', floor: '99', addressId: 'AD-X', remark: '已更新', keptKey: 1 })));
    // The forged timestamp, floor 99 and address AD-X all give way to the loaded values, while the
    // remark, which the user may edit, comes through from the form.
    expect([body?.timestamp, body?.floor, body?.addressId, body?.remark, messages()]).toEqual([held, '12', 'AD-AG-01', '已更新', ['修改委託書成功']]);
    expect(of('PUT', '/Agreements/AG-R001')[0].url.searchParams.get('agreementType')).toBe('3');
  });

  it('moving on from an agreement with a listing never creates another', async () => {
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    expect(await run(cubit.agreementNextStep(formOf(cubit), false, signed()))).toBe(true);
    expect(of('POST', '/qmPost/v3/Posts').length).toBe(0);
  });

  it('counts dates of the same day as unchanged and logs only the names of changed keys', async () => {
    const cubit = cubitOf('AG-R001');
    await run(cubit.initialize());
    const logged = vi.mocked(LogUtils.d);
    const dateFrom = cubit.agreement.dateFrom!;
    // A shift of 60,000 ms stays within the same day and so is no change; a comparison of raw
    // milliseconds would report an edit the user did not make.
    expect(cubit.hasChanged(formOf(cubit, { dateFrom: dateFrom + 60_000 }))).toBe(false);
    expect(cubit.hasChanged(formOf(cubit, { vendorMobile: '91234567' }))).toBe(true);
    const lines = logged.mock.calls.map((call) => String(call[0])).join('\n');
    // The key's name has to appear in the log and the phone number must not, since form values are
    // personal data.
    expect([lines.includes('vendorMobile'), lines.includes('91234567')]).toEqual([true, false]);
  });
});

describe('when a signature is due', () => {
  it.each([
    ['no electronic number', 'F3R0000001', true, null, null, false],
    ['the send button on an electronic agreement', 'F3E000000001', true, 0, 3, true],
    ['moving on from one never sent', 'F3E000000001', false, null, null, true],
    ['moving on from one sent whose listing went off the shelf', 'F3E000000001', false, 0, 4, true],
    ['moving on from one signed back whose listing went off the shelf', 'F3E000000001', false, 1, 4, false],
    ['moving on from one sent and listed', 'F3E000000001', false, 0, 3, false],
  ])('%s', (_name, agreementNo, isSend, agreementStatus, postStatus, due) => {
    const cubit = cubitOf('AG-R001');
    Object.assign(cubit.agreement, { agreementNo, agreementStatus, postStatus });
    // Going by the rows, a null status is an agreement not yet sent, 0 a sent one and 1 one signed
    // back, while listing status 4 is off the shelf. Sent with 4 needs a new signature, signed
    // back with 4 does not. The cast reaches a method the type does not expose.
    expect((cubit as unknown as { _shouldSendDraftSignature(flag: boolean): boolean })._shouldSendDraftSignature(isSend)).toBe(due);
  });
});

describe('sending and signing', () => {
  beforeEach(() => {
    // The server marks the signed-in user's own profile as "i".
    server.use(
      http.get(gateway('private/qmuser/v2/users/QM1001'), () =>
        HttpResponse.json({ results: [{ userId: 'QM1001', userIds: ['QM1001'], chineseName: '陳大文', licenseNo: 'S-123456', relationshipTo: 'i' }] }),
      ),
    );
  });

  it.each([
    ['a traditional agreement never signs', 'F3R0000123', {}, 0, true],
    ['the add-document action bypasses the signature', 'F3E000000123', { byPassSignature: true }, 0, true],
  ])('%s', async (_name, agreementNo, options, signings, outcome) => {
    const cubit = cubitOf('');
    await run(cubit.initialize());
    const signature = signed();
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo }), true, true, signature, options))).toBe(outcome);
    expect(vi.mocked(signature).mock.calls.length).toBe(signings);
  });

  it('cancelling the signature after creating the agreement gives false', async () => {
    const cubit = cubitOf('');
    await run(cubit.initialize());
    // An empty object, without a `signatureStream`, is how a cancelled signing looks. The
    // agreement was stored before the user was asked, so false means "not sent" and the cubit
    // holds a real id afterwards.
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo: 'F3E000000123' }), true, true, async () => ({})))).toBe(false);
    expect(cubit.agreement.agreementId).toMatch(/^AG-R/);
  });

  it('uploads the signature without any credential and stores its address without the access signature', async () => {
    const cubit = cubitOf('');
    await run(cubit.initialize());
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo: 'F3E000000124' }), true, true, signed()))).toBe(true);
    const put = of('PUT', '/standin-blob/')[0];
    const stored = String(AgreementRegisterStandIn.find(cubit.agreement.agreementId!)!.agentSignatureUrl);
    // The upload is authorised by the `sig` query of its address, so the account's headers must
    // not go to the blob host. The address kept on the agreement has no query, and looking the
    // blob up by its path shows that the bytes arrived whole.
    expect([put.headers.has('authorization'), put.headers.has('x-api-key'), put.url.searchParams.has('sig'), stored.includes('?'), storedBlob(new URL(stored).pathname)?.bytes.length]).toEqual([
      false,
      false,
      true,
      false,
      pngBytes.length,
    ]);
    expect([messages().at(-1), cubit.agreement.agreementStatus]).toEqual(['委託書傳送成功', 0]);
    // Both log levels are searched, because an address with its `sig` in a log line would let its
    // reader use the upload permission.
    const logged = [...vi.mocked(LogUtils.d).mock.calls, ...vi.mocked(LogUtils.i).mock.calls].map((call) => String(call[0]));
    expect(logged.filter((line) => line.includes('sig='))).toEqual([]);
  });

  it('a user who may not send is told why and nothing is uploaded', async () => {
    signIn({ userId: 'QM1003', licenseNo: '' });
    const cubit = cubitOf('');
    await run(cubit.initialize());
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo: 'F3E000000125' }), true, true, signed()))).toBe(false);
    const alert = alerts().at(-1)!;
    // The refusal comes before any drive request, so no signature is left in storage for an
    // agreement that was not sent. The signed-in user owns the new agreement, hence the owner's
    // wording.
    expect([alert.title, alert.message, alert.actionCount, of('POST', '/qmDrive/').length]).toEqual(['傳送失敗', '擁有者須持有效代理牌照', 1, 0]);
  });

  it('a preview saves with the signing time, stamps the signature on page 2 and opens the PDF', async () => {
    // Replaced so that nothing is really opened; its recorded arguments give the address and type
    // of the finished PDF.
    const opened = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
    const cubit = cubitOf('');
    await run(cubit.initialize());
    // A preview that works still gives false: nothing was sent, so the caller must not move on as
    // if it had been.
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo: 'F3E000000126' }), true, true, signed(true)))).toBe(false);
    const pdfRequest = of('POST', '/qmPdf/v1/Pdf')[0].body as JsonMap;
    expect((pdfRequest.images as JsonMap[])[0]).toMatchObject({ page: 2, position: { x: 500, y: 250 }, size: { width: 50, height: 25 } });
    const [, url, named] = opened.mock.calls[0];
    const pdf = storedBlob(new URL(String(url)).pathname)!;
    // The blob is fetched by the address that was to be opened, and its first five bytes are the
    // PDF header, so a finished document was stored and not an error page.
    expect([new TextDecoder().decode(pdf.bytes.slice(0, 5)), named, states.at(-1) instanceof BaseSuccess]).toEqual(['%PDF-', { mimeType: 'application/pdf' }, true]);
    expect(typeof (AgreementRegisterStandIn.find(cubit.agreement.agreementId!)!.agent as JsonMap).signatureDate).toBe('number');
  });

  // No answer says nothing failed: the transport's words stand alone; a refusal the service answered is the preview's failure.
  it.each([
    ['its answer lost', () => HttpResponse.error(), undefined, '網絡異常,請稍後重試'],
    ['refused', () => HttpResponse.json({ error: { code: '50000001', message: { hk: '伺服器繁忙' } } }, { status: 500 }), '生成預覽失敗', '伺服器繁忙\n(500-50000001)'],
  ])('a preview whose document is %s alerts once, opening nothing', async (_name, reply, title, message) => {
    const opened = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
    const cubit = cubitOf('');
    await run(cubit.initialize());
    server.use(http.post('*/standin-agreement/api/agreement/genAgreement', reply));
    expect(await run(cubit.sendAgreement(formOf(cubit, { agreementNo: 'F3E000000126' }), true, true, signed(true)))).toBe(false);
    expect(alerts().map((alert) => [alert.title, alert.message])).toEqual([[title, message]]);
    // The stamping request depends on the generated document, so a failure in generating ends the
    // preview before it, and no viewer is opened.
    expect([of('POST', '/qmPdf/v1/Pdf').length, opened.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed SMS request alerts and still ends in success', async () => {
    server.use(http.get(gateway('private/qmAgreement/v1/Agreements/GetLatestSmsContent'), () => HttpResponse.json({ error: { code: '1' } }, { status: 500 })));
    const cubit = cubitOf('AG-R001');
    expect(await run(cubit.getLatestSmsContent())).toBeNull();
    // The order counts: the alert comes first, and the success after it ends the progress display,
    // so a failed SMS request leaves the step usable.
    expect([states.at(-2) instanceof BaseAlert, states.at(-1) instanceof BaseSuccess]).toEqual([true, true]);
  });
});

describe('property address options', () => {
  it('a unit without unit code or valuation number gives an empty map without a request', async () => {
    const cubit = cubitOf('', ['AD-AG-02', 'OW-AG02']);
    // The options are worked out from the held ownership, so it must be loaded first; `requests`
    // is emptied afterwards so that this load is not counted.
    await run(cubit.getOwnership());
    requests.length = 0;
    expect(await run(cubit.getPropertyOptions())).toEqual(new Map());
    await flushIo();
    expect(requests).toEqual([]);
  });

  it('gives the Chinese and English system addresses, then the valuation address, and fetches each once', async () => {
    const cubit = cubitOf('');
    await run(cubit.getOwnership());
    const options = await run(cubit.getPropertyOptions());
    // Comparing the entries as an array also fixes their order, in which the system addresses come
    // before the valuation address.
    expect([...options.entries()]).toEqual([
      ['系統地址(集團數據)', ['香港港島東區太古城海天閣12樓A室', 'FLAT A, 12/F, HOI TIN MANSION, TAIKOO SHING, HONG KONG']],
      ['RVD 辨識地址', ['FLAT A, 25/F, HOI TIN MANSION, TAIKOO SHING']],
    ]);
    // Lets requests whose bodies are still being read reach the list before it is emptied;
    // otherwise they would count against the second call.
    await flushIo();
    requests.length = 0;
    states = [];
    expect(await run(cubit.getPropertyOptions())).toEqual(options);
    await flushIo();
    // The second call answers from what the first one kept, and shows no progress since there is
    // nothing to wait for.
    expect([requests.length, states.some((state) => state instanceof BaseInProgress)]).toEqual([0, false]);
  });

  it('normalises the valuation address and takes the first of equally recent records', () => {
    const cubit = cubitOf('');
    const rows = [
      { dateCreated: 5, englishAddress: ' FLAT B,\r\n12/F  TOWER 1 ' },
      { dateCreated: 5, englishAddress: 'other' },
      { dateCreated: null, englishAddress: 'none' },
    ] as never[];
    // Outer spaces go, and the line break and the double space each become one space. Both dated
    // rows have 5, so the first one wins, and the row with a null date does not take its place.
    expect(cubit.composeRvdOptionList(rows)).toEqual(['FLAT B, 12/F TOWER 1']);
  });
});
