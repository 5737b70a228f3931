/*
 * Drives the agreement detail cubit through loading, saving, deleting, signing and tracking, and
 * checks both the states it emits and the requests it sends. The handlers act on the mutable rows
 * in `stored`, `profiles` and `documents`. Agreement writes are accepted with a matching timestamp
 * and refused with a plain `false` otherwise. A test normally seeds a row, loads a cubit, swaps in
 * a failing answer if it needs one, clears the recordings and then starts the operation. Because
 * `setTimeout` is faked, an operation that shows a toast finishes only if the test moves the
 * clock, through `run` or by hand.
 */
import fc from 'fast-check';
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyRequests } from '@/core/services/network/create_requests';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { Analytics } from '@/core/services/analytics/analytics_sdk';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, until, useTestSettings } from '@/core/services/network/request/test_support';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMissingRecord, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { agreementKeptOf, clientAgreementKind, ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess, type ClientAgreementSignatureCallback } from './client_agreement_details_cubit';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

// The detail cubit through the real API classes against a small gateway of its own: agreements, drive, staff
// profiles, the blob host, the PDF service and the SMS text. Toasts wait on a fake clock; I/O runs on real turns.

const gw = '*/gateway/private';
const clientBase = `${gw}/qmClientAgreement/v1/ClientAgreements`;
const blobHost = 'https://blob.test.invalid';
/**
 * The blob PUT handler answers 403 without a `sig` parameter, so the upload has to use the full
 * address. The address stored on the agreement must not contain this query, which the sending test
 * checks.
 */
const blobSignature = 'sv=1&sig=secret';

/**
 * One recorded request. `body` stays undefined until the copy of the request has been read, then
 * holds parsed JSON, null for an empty body, or the raw bytes when the text is not JSON.
 */
interface Seen {
  method: string;
  url: URL;
  body: unknown;
  headers: Headers;
}

/**
 * The gateway's rows by `agreementId`. The handlers change them in place or replace them, so a
 * test can read the server's side here after an operation, or edit a row to play another user.
 */
let stored: Map<string, JsonMap>;
let profiles: Map<string, JsonMap>;
/**
 * The delete handler assigns a new array here, so read this variable afresh rather than keeping a
 * reference to an earlier array.
 */
let documents: JsonMap[];
let seen: Seen[];
let states: BaseState[];
/**
 * Counter behind the timestamps. A seeded row starts at `ts-0` and `beforeEach` resets this to 0,
 * so the first accepted write of a test gives `ts-1`. Tests rely on those exact values.
 */
let stamp: number;
/** The success state the page shows now: what the form handler edits. */
let shown: ClientAgreementDetailsSuccess | undefined;

/**
 * These bytes do not parse as JSON, so the recorder keeps them as a `Uint8Array` and the upload
 * can be compared byte for byte.
 */
const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function nextStamp(): string {
  stamp += 1;
  return `ts-${stamp}`;
}

/**
 * Order matters: msw uses the first handler that matches. The fixed paths such as `newAgreementNo`
 * and `GetLatestSmsContent` must stay above the GET for `:id`, which would otherwise take the word
 * as an agreement id and answer null.
 */
const handlers: RequestHandler[] = [
  http.get(`${clientBase}/newAgreementNo`, ({ request }) => HttpResponse.json({ agreementNo: `F${new URL(request.url).searchParams.get('agreementType')}A00000001X` })),
  http.get(`${clientBase}/GetLatestSmsContent`, () => HttpResponse.json({ smsContent: '周先生您好，請按連結簽署睇樓紙。' })),
  http.post(`${clientBase}/setDraft`, async ({ request }) => {
    const body = (await request.json()) as JsonMap;
    const row = stored.get(String(body.agreementId));
    // A stale timestamp or an unknown id is refused with status 200 and the body `false`, not with
    // an HTTP error. The cubit therefore has to look at the value as well as at the status.
    if (!row || row.timestamp !== body.timestamp) return HttpResponse.json(false);
    Object.assign(row, { agreementStatus: 0, agentSignatureUrl: body.agentSignatureUrl, timestamp: nextStamp() });
    return HttpResponse.json(true);
  }),
  http.post(clientBase, async ({ request }) => {
    const body = (await request.json()) as JsonMap;
    // The id comes from the number of rows: with an empty map the first create gives `CA-NEW-1`.
    // The body is spread first in the row, so the ids and timestamp given here win over any the
    // form sent.
    const id = `CA-NEW-${stored.size + 1}`;
    stored.set(id, { ...body, agreementId: id, id: `rec-${id}`, timestamp: nextStamp() });
    return HttpResponse.json(id);
  }),
  http.get(`${clientBase}/:id`, ({ params }) => HttpResponse.json(stored.get(String(params.id)) ?? null)),
  http.put(`${clientBase}/:id`, async ({ params, request }) => {
    const body = (await request.json()) as JsonMap;
    const row = stored.get(String(params.id));
    if (!row || row.timestamp !== body.timestamp) return HttpResponse.json(false);
    // The body replaces the row instead of being merged into it. A key the cubit leaves out of its
    // PUT is therefore lost here, which is what lets a test notice that another user's data was
    // dropped.
    stored.set(String(params.id), { ...body, timestamp: nextStamp() });
    return HttpResponse.json(true);
  }),
  http.delete(`${clientBase}/:id`, ({ params, request }) => {
    const row = stored.get(String(params.id));
    // A delete carries its timestamp in the query, unlike the PUT and `setDraft`, which carry it
    // in the body.
    if (!row || row.timestamp !== new URL(request.url).searchParams.get('timestamp')) return HttpResponse.json(false);
    stored.delete(String(params.id));
    return HttpResponse.json(true);
  }),
  http.get(`${gw}/qmDrive/v1/items/`, () => HttpResponse.json({ results: documents })),
  http.post(`${gw}/qmDrive/v1/items`, () => HttpResponse.json({ id: 'DR-SIG', url: `${blobHost}/unlisted/agreement_signature?${blobSignature}` })),
  http.delete(`${gw}/qmDrive/v1/items/:id`, ({ params }) => {
    const before = documents.length;
    documents = documents.filter((document) => document.id !== params.id);
    // True only when a document was really removed, so deleting the same one twice gives true and
    // then `false`.
    return HttpResponse.json(documents.length < before);
  }),
  http.get(`${gw}/qmuser/v2/users/:userId`, ({ params }) => {
    const profile = profiles.get(String(params.userId));
    // An unknown user is an empty result list with status 200, not an error.
    return HttpResponse.json({ results: profile ? [profile] : [] });
  }),
  http.put(`${blobHost}/*`, ({ request }) => new HttpResponse(null, { status: new URL(request.url).searchParams.get('sig') === null ? 403 : 201 })),
  http.post(`${gw}/qmPdf/v1/Pdf`, () => HttpResponse.json({ pdfId: 'PDF-1', shortUri: 'https://pdf.test/p/PDF-1' })),
];

const server = setupServer(...handlers);

/** Replaces one gateway answer for the rest of the test. */
function answer(method: 'get' | 'post' | 'put' | 'delete', path: string, resolver: HttpResponseResolver): void {
  // `server.use` puts the handler in front of the standing ones, so it wins for the same path.
  // `afterEach` removes it again. Call this after `loaded()` when the load itself must still
  // succeed.
  server.use(http[method](path, resolver));
}

/**
 * A function rather than one shared response, because a response body can be read only once and
 * each request needs its own.
 */
const failure = () => HttpResponse.json({ error: { code: '50000001', message: { hk: '伺服器忙碌' } } }, { status: 500 });

/**
 * Writes the signed-in user straight into the user storage. Keys in `values` come last and
 * override the defaults.
 */
function signIn(values: JsonMap = {}): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'K01', licenseNo: 'S-1', relationshipTo: 'i', ...values });
}

/**
 * The defaults describe someone who passes the send check: a licence number and `relationshipTo`
 * of `i`. A test that wants a refusal overrides one of these, for example with a blank
 * `licenseNo`.
 */
function profile(userId: string, values: JsonMap = {}): JsonMap {
  return { userId, chineseName: `名${userId}`, teamCode: 'K01', teamPhone: '2111 0000', teamFax: '2111 0001', teamAddress: '旺角分行', licenseNo: 'S-1', description: `${userId} 描述`, relationshipTo: 'i', ...values };
}

/** A stored electronic agreement of QM1002 (agent) and QM1003 (owner); `extra` marks a key the model does not declare. */
function seedAgreement(values: JsonMap = {}): JsonMap {
  // `dateFrom` is midnight on 1 January 2026 at UTC+8 and `dateTo` is the last millisecond of 1
  // April 2026 there. In UTC the first still falls on 31 December 2025, which matters wherever a
  // year or day is checked.
  const row: JsonMap = {
    id: 'rec-CA-1',
    agreementId: 'CA-1',
    agreementNo: 'F4A000000001',
    type: '4',
    language: 'HK',
    dateFrom: 1767196800000,
    dateTo: 1775059199999,
    timestamp: 'ts-0',
    userId: 'QM1003',
    userDescription: 'QM1003 描述',
    allowEdit: true,
    isEForm: true,
    purchaser: { id: 'CL-1', names: [{ displayName: '周先生' }] },
    purchaserMobile: '91234567',
    // As the last load wrote it from QM1002's profile, so an untouched form equals the record.
    agent: { userId: 'QM1002', name: '名QM1002', address: '旺角分行', telNo: '2111 0000', faxNo: '2111 0001', licenseNo: 'S-1', description: 'QM1002 描述' },
    remark: '原備註',
    extra: { note: 'server only' },
    ...values,
  };
  // As the app last saved it: the purchaser with the lists its record fills in.
  const saved = DeepCollectionEqualityUtils.removeRawMapFromBody(ClientAgreement.fromMap(row).mergeRawMap(ClientAgreement.fromMap(row).toMap()), null) as JsonMap;
  // `values` is laid on once more after the trip through the model, so the stored row holds the
  // test's own values exactly as given, whatever the model made of them.
  const record = { ...saved, ...values };
  stored.set(String(record.agreementId), record);
  return record;
}

/**
 * A null `id` means a new agreement. The listener is attached before the caller runs
 * `initialize()`, so the states of the load are recorded too. Two cubits in one test write to the
 * same `states` list.
 */
function cubitOf(id: string | null, pageData: JsonMap = {}, purchaser: JsonMap | null = null, draftId?: string): ClientAgreementDetailsCubit {
  const cubit = new ClientAgreementDetailsCubit(id, pageData, purchaser, draftId);
  cubit.listen((state) => {
    states.push(state);
    if (state instanceof ClientAgreementDetailsSuccess) shown = state;
  });
  return cubit;
}

/**
 * Matches by part of the path, so `/ClientAgreements` with POST also counts a `setDraft` call. Use
 * a longer part when a test needs one endpoint alone.
 */
const requestsTo = (method: string, part: string) => seen.filter((request) => request.method === method && request.url.pathname.includes(part));
const successes = () => states.filter((state): state is ClientAgreementDetailsSuccess => state instanceof ClientAgreementDetailsSuccess);
/**
 * Needs at least one success state. The `!` hides an undefined value, so without a success the
 * calling test breaks on its first property access.
 */
const lastSuccess = () => successes().at(-1)!;
/**
 * Toast texts. Alerts are not included, which is why the failure tests can expect one alert beside
 * an empty list here.
 */
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const alerts = () => states.filter((state): state is BaseAlert => state instanceof BaseAlert);
const kinds = () => states.map((state) => state.constructor.name);

/** Runs an operation to its end, moving the fake clock on while it waits for a toast. */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // The `catch` belongs to the promise derived by `finally` and keeps a rejection there from being
  // reported as unhandled. The caller still gets the rejection, since `operation` itself is
  // returned.
  void operation.finally(() => (done = true)).catch(() => undefined);
  // I/O gets its turns first and the clock moves only if the operation is still waiting, so work
  // without a toast ends without any fake time passing. The limit is 400 rounds of 100 ms, or 40 s
  // of fake time. After that the clock stands still and a stuck operation runs into the test's own
  // timeout.
  for (let round = 0; round < 400 && !done; round += 1) {
    await flushIo(5);
    if (!done) await vi.advanceTimersByTimeAsync(100);
  }
  return operation;
}

/** A loaded cubit of the seeded agreement, with the states of the load forgotten. */
async function loaded(pageData: JsonMap = {}): Promise<ClientAgreementDetailsCubit> {
  const cubit = cubitOf('CA-1', pageData);
  expect(await run(cubit.initialize())).toBe(true);
  return cubit;
}

/** The form's map as the form handler builds it: the success state's copy, edited. */
function formOf(changes: JsonMap = {}): JsonMap {
  // Needs a success state to have been shown. Editing this object leaves the cubit's own
  // `clientAgreement` untouched, as the loading test checks, so the cubit can still tell the form
  // from the record.
  const copy = shown!.clientAgreement;
  Object.assign(copy, changes);
  return copy.toMap();
}

/**
 * Called once a cubit is loaded, so that `alerts()[0]`, `messages()` and the request counts
 * describe the operation under test and not the load. `shown` is kept, because `formOf` still
 * needs it.
 */
function forget(): void {
  states.length = 0;
  seen.length = 0;
}

/**
 * A signing dialog that succeeds at once. It is a mock function, so tests can also count how often
 * the user was asked to sign. Pass `isPreviewOnly: true` for the preview path.
 */
const signedBy = (values: JsonMap = {}) => vi.fn<ClientAgreementSignatureCallback>(async () => ({ identityNo: 'A1234567', signatureStream: pngBytes, isPreviewOnly: false, ...values }));

beforeAll(() => {
  // A request that no handler matches is an error instead of going out to the network, so a wrong
  // path in the cubit cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const { method, headers } = request;
    const entry: Seen = { method, url, body: undefined, headers };
    // Recorded when the request starts, before any handler answers. `seen` therefore keeps the
    // order of sending and includes requests that are later refused.
    seen.push(entry);
    // Reads a clone because a body can be consumed once and the handlers still have to call
    // `request.json()` on the original. The read is asynchronous, so `body` is filled in shortly
    // after the entry appears.
    void request
      .clone()
      .arrayBuffer()
      .then((buffer) => {
        const bytes = new Uint8Array(buffer);
        const text = new TextDecoder().decode(bytes);
        try {
          entry.body = text === '' ? null : JSON.parse(text);
        } catch {
          entry.body = bytes;
        }
      });
  });
});
beforeEach(() => {
  // Only these two are faked. msw and `flushIo` need the other scheduling functions to stay real,
  // or requests would never finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  signIn();
  stamp = 0;
  stored = new Map();
  documents = [];
  // The signed-in user, the seeded agent and the seeded owner, in that order. The profile handler
  // looks each of them up by id.
  profiles = new Map(['QM1001', 'QM1002', 'QM1003'].map((id) => [id, profile(id)]));
  seen = [];
  states = [];
  shown = undefined;
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
  // Keeps the cubit's tracking calls on the spy, where tests read them. The usage event test
  // restores the real function to see what reaches the SDK.
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
});
// Undoes what outlives a single test: swapped handlers, the fake clock, the spies, and the shared
// state of `QmRequest` and `RecordsSeen`. Without the last one, an agreement seen in one test
// would count as seen in the next.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  RecordsSeen.clear();
});
afterAll(() => server.close());

describe('opening an agreement', () => {
  it('a new agreement takes the purchaser as its client, may be edited, and gets the signed-in user as agent and owner', async () => {
    const purchaser: JsonMap = { id: 'CL-9', names: [{ displayName: '何小姐' }] };
    const cubit = cubitOf(null, { isEAgreement: true }, purchaser);
    // Checked before `initialize()`: the constructor itself copies `id` to `clientId`, and does so
    // in the map the caller passed in.
    expect(purchaser.clientId).toBe('CL-9');
    expect(await run(cubit.initialize())).toBe(true);
    const state = lastSuccess();
    expect([state.clientAgreement.allowEdit, state.clientAgreement.purchaser?.clientId, state.isEAgreement, state.attachments, state.ownerships]).toEqual([true, 'CL-9', true, [], null]);
    expect(state.clientAgreement.agent?.toMap()).toEqual({
      userId: 'QM1001',
      userIds: null,
      name: '名QM1001',
      address: '旺角分行',
      telNo: '2111 0000',
      faxNo: '2111 0001',
      licenseNo: 'S-1',
      description: 'QM1001 描述',
      signatureDate: null,
    });
    expect([state.clientAgreement.userId, state.clientAgreement.userDescription, state.ownerInfo?.userId]).toEqual(['QM1001', 'QM1001 描述', 'QM1001']);
    // Agent and owner are one colleague: the profile is read once for both.
    expect(requestsTo('GET', '/qmuser/v2/users/').map((request) => request.url.pathname.split('/').at(-1))).toEqual(['QM1001']);
    // One request serves both roles, but the page must get two objects. With a shared one, an edit
    // of the agent would change the owner as well.
    expect(state.agentInfo).not.toBe(state.ownerInfo);
    // Nothing stored yet: no record, no documents, no screen view.
    expect([requestsTo('GET', '/ClientAgreements').length, requestsTo('GET', '/qmDrive/').length]).toEqual([0, 0]);
    expect(GrowingIoTrackerHelper.trackCustomEvent).not.toHaveBeenCalled();
  });

  it('a stored agreement loads its documents, agent and owner, and hands the page copies of everything', async () => {
    seedAgreement({ agreementNo: 'F4A000000001' });
    // `custom` stands for a key the attachment model does not declare. It is expected again in
    // `rawMap` below.
    documents = [{ id: 'DOC-1', parentReference: { driveId: 'clientagreements:CA-1' }, webCdnUrl: 'https://cdn.test/1.jpg', custom: 1 }];
    const unit = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', floor: '10', flat: 'B' });
    // The page data says the agreement is not electronic, on purpose, to show that the stored
    // number decides.
    const cubit = await loaded({ isEAgreement: false, ownerships: [unit] });
    const drive = requestsTo('GET', '/qmDrive/');
    expect(drive.map((request) => [...request.url.searchParams])).toEqual([[['driveId', 'clientagreements:CA-1']]]);
    // Sorted, so the check does not depend on which of the two profiles is requested first.
    expect(requestsTo('GET', '/qmuser/v2/users/').map((request) => request.url.pathname.split('/').at(-1)).sort()).toEqual(['QM1002', 'QM1003']);
    const state = lastSuccess();
    // A 12-character number is electronic whatever the page data says.
    expect(state.isEAgreement).toBe(true);
    expect([state.agentInfo?.userId, state.ownerInfo?.userId, state.clientAgreement.agent?.name, state.clientAgreement.userDescription]).toEqual(['QM1002', 'QM1003', '名QM1002', 'QM1003 描述']);
    // Keys the model does not declare reach the page.
    expect(state.clientAgreement.rawMap?.extra).toEqual({ note: 'server only' });
    expect(state.attachments[0]).toBeInstanceOf(Attachment);
    expect(state.attachments[0].rawMap?.custom).toBe(1);
    expect(state.ownerships?.map((copy) => [copy instanceof Ownership, copy.ownershipId, copy.floor, copy.flat])).toEqual([[true, 'OW-1', '10', 'B']]);
    // The page edits its own objects.
    state.clientAgreement.remark = 'typed';
    state.ownerships![0].floor = '11';
    state.agentInfo!.chineseName = 'x';
    // Each edit above went into a copy: the remark, the floor and the agent's name are still the
    // old ones in the cubit, and also in the `Ownership` the caller handed over.
    expect([cubit.clientAgreement.remark, unit.floor, cubit.agentInfo?.chineseName]).toEqual(['原備註', '10', '名QM1002']);
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent)).toContainEqual(['details_launch', 'clientAgreement_list', 'clientAgreement', 'details_screen_view', '睇樓紙詳情', {
      attributes: {
        resourceId: 'rec-CA-1',
        agreementNo: 'F4A000000001',
        agreementId: 'CA-1',
        dateFrom: 1767196800000,
        dateTo: 1775059199999,
        agreementType: '4',
        resourceType: 'clientAgreement',
      },
    }]);
    expect(cubit.clientAgreementRewardCubit.clientAgreementId).toBe('CA-1');
  });

  it.each([
    ['the agreement', `${clientBase}/:id`, '伺服器忙碌', false],
    ['the agreement (no record)', `${clientBase}/:id`, '獲取委託書資料失敗', true],
    ['the documents', `${gw}/qmDrive/v1/items/`, '伺服器忙碌', false],
    ['a profile', `${gw}/qmuser/v2/users/:userId`, '伺服器忙碌', false],
  ])('a failure to load %s shows one alert and the retry view', async (_name, path, text, asEmpty) => {
    seedAgreement();
    // Set before the cubit loads, so the very first read fails. The profile row answers for
    // whichever user id is asked, and still one alert is expected.
    answer('get', path, () => (asEmpty ? HttpResponse.json(null) : failure()));
    const cubit = cubitOf('CA-1');
    expect(await run(cubit.initialize())).toBe(false);
    expect(successes()).toHaveLength(0);
    // An agreement that is not there says so on the page: no alert, no retry.
    if (asEmpty) {
      expect(alerts()).toEqual([]);
      expect([states.at(-1)?.constructor, (states.at(-1) as BaseMissingRecord).text]).toEqual([BaseMissingRecord, '找不到此委託書']);
      return;
    }
    expect(alerts().map((alert) => [alert.actionCount, alert.canPop])).toEqual([[2, true]]);
    expect(alerts()[0].message).toContain(text);
    // A failed load ends in `BaseFailure`, whereas a failed save or send ends in `BaseSuccess`.
    // After a failed load there is no form to go back to.
    expect(states.at(-1)?.constructor).toBe(BaseFailure);
  });
});

describe('saving', () => {
  it('a new agreement is created without its timestamp, toasts for 2.2 s and reloads by its new id', async () => {
    const cubit = cubitOf(null, {}, { id: 'CL-9' });
    await run(cubit.initialize());
    forget();
    // The stale timestamp is put in deliberately, to prove that the create takes it out before
    // sending.
    const saving = cubit.saveAgreement({ ...formOf({ type: '6', agreementNo: 'F6A0000001' }), timestamp: 'stale' });
    await until(() => messages().length > 0);
    expect(messages()).toEqual(['生成睇樓紙成功']);
    const created = requestsTo('POST', '/ClientAgreements')[0].body as JsonMap;
    expect(['timestamp' in created, created.type, (created.purchaser as JsonMap).clientId]).toEqual([false, '6', 'CL-9']);
    // One millisecond short of the 2.2 s toast: the new record must not have been read yet. `run`
    // below supplies the remaining time.
    await vi.advanceTimersByTimeAsync(2199);
    expect(requestsTo('GET', '/ClientAgreements/CA-NEW-1')).toHaveLength(0);
    expect(await run(saving)).toBe(true);
    // The store was empty, so the id is `CA-NEW-1`, and the create was the first write, so the
    // timestamp is `ts-1`.
    expect([cubit.clientAgreement.agreementId, lastSuccess().clientAgreement.timestamp]).toEqual(['CA-NEW-1', 'ts-1']);
    // The event describes the cubit's agreement as it stood before the create. The id is still
    // null, and so is the type, although the form already says `6`.
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent)).toContainEqual(['click_next_button', 'agreement_details', 'traditional_agreement', 'qmClientAgreement', '創建委託書', {
      customName: 'create_agreement',
      attributes: { agreementId: null, agreementNo: null, agreementType: null, hasPurchaserMobile: false, purchaserMobileCountryCode: null, agreementStatus: null },
    }]);
  });

  it('a new form of a draft sends its create through its form create, with the form it sent', async () => {
    const cubit = cubitOf(null, {}, null, 'add-5');
    await run(cubit.initialize());
    const sends: unknown[] = [];
    cubit.formCreate = {
      status: 'none',
      send: (create, _storedOf, sent) => {
        sends.push(sent);
        return create(anyRequests);
      },
    };
    expect(await run(cubit.saveAgreement({ ...formOf({ remark: '第一次睇樓' }), timestamp: 'stale' }))).toBe(true);
    const [sent] = sends as { values: JsonMap; kept: JsonMap }[];
    // The timestamp is already gone when the form is handed over, and `kept` is exactly what
    // `agreementKeptOf` makes of the same values.
    expect([sends.length, sent?.values.remark, 'timestamp' in (sent?.values ?? {}), sent?.kept]).toEqual([1, '第一次睇樓', false, agreementKeptOf(sent?.values ?? {})]);
    expect(requestsTo('POST', '/ClientAgreements')).toHaveLength(1);
  });

  it('keeps nothing of a person\'s numbers, identity or bank details in the entry, at any depth, and the purchaser by its client id alone', () => {
    const personal = fc.constantFrom('phoneNumbers', 'purchaserMobile', 'purchaserMobileCountryCode', 'faxNumber', 'hkidNo', 'identityNo', 'passportNo', 'bankAccount', 'password');
    const plain = fc.constantFrom('remark', 'names', 'type', 'inspectionProperties', 'members', 'agent', 'contacts', 'value');
    // Builds values of mixed shape: strings, numbers, lists and maps within one another. Personal
    // and harmless key names are mixed at each map, so a filter that looks only at the top level
    // would fail.
    const tree = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, fc.string(), fc.integer(), fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(fc.oneof(personal, plain), tie('node'), { maxKeys: 4 })),
    })).node;
    // Collects the personal key names at any depth, ignoring case. For `{ agent: { faxNumber: '1'
    // } }` it gives `['faxNumber']`, and for `{ remark: 'x' }` an empty list.
    const personalKeysIn = (value: unknown): string[] =>
      Array.isArray(value) ? value.flatMap(personalKeysIn) : value !== null && typeof value === 'object' ? Object.entries(value).flatMap(([key, entry]) => [...(/phone|mobile|fax|hkid|identity|passport|bank|password/i.test(key) ? [key] : []), ...personalKeysIn(entry)]) : [];
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(personal, plain), tree, { maxKeys: 6 }), fc.option(fc.constantFrom('CL-9', '')), tree, (form, clientId, purchaserRest) => {
        // `phoneNumbers` is written last, so each drawn purchaser has a number that must go. A
        // drawn null leaves out the `personId` set here, which covers purchasers without the
        // expected client id.
        const purchaser = { ...(typeof purchaserRest === 'object' && purchaserRest !== null && !Array.isArray(purchaserRest) ? purchaserRest : {}), ...(clientId === null ? {} : { personId: clientId }), phoneNumbers: [{ value: '91234567' }] };
        const kept = agreementKeptOf({ ...form, purchaser });
        expect(personalKeysIn(kept)).toEqual([]);
        // Searches the values as well as the keys, in case the number was moved under a harmless
        // name.
        expect(JSON.stringify(kept)).not.toContain('91234567');
        // The kept purchaser is exactly the id under both `personId` and `clientId`. Anything else
        // drawn for it, such as names, is dropped.
        if (clientId === 'CL-9') expect(kept.purchaser).toEqual({ personId: 'CL-9', clientId: 'CL-9' });
      }),
    );
  });

  it('a new form drawn from what its entry kept reads its purchaser again by the client id', async () => {
    answer('get', `${gw}/qmClient/v2/Clients/:id`, ({ params }) => HttpResponse.json({ personId: params.id, names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '91234567', isActive: true }] }));
    const cubit = cubitOf(null, {}, null, 'add-6');
    // Must come before `initialize()`, which then reads the client by the kept id. The name and
    // number given here do not survive `agreementKeptOf`, so the ones checked below come from the
    // client endpoint.
    cubit.takeSent(agreementKeptOf({ remark: '第一次睇樓', type: '4', purchaser: { personId: 'CL-9', names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '91234567' }] } }));
    await run(cubit.initialize());
    expect(requestsTo('GET', '/qmClient/v2/Clients/CL-9')).toHaveLength(1);
    expect([cubit.clientAgreement.remark, cubit.clientAgreement.getDisplayName(), cubit.clientAgreement.getPhoneNumbers()]).toEqual(['第一次睇樓', '黃家豪', '91234567  ']);
  });

  it.each([
    ['the server refuses', () => failure(), '伺服器忙碌'],
    ['the server gives no id', () => HttpResponse.json(''), '新增委託書失敗'],
  ])('a new agreement that cannot be created (%s) keeps the form and answers false', async (_name, reply, text) => {
    const cubit = cubitOf(null);
    await run(cubit.initialize());
    // The second row is a reply with status 200 but no id. The cubit has to treat it as a failure
    // just like the server error in the first row.
    answer('post', clientBase, reply);
    forget();
    expect(await run(cubit.saveAgreement(formOf({ type: '4' })))).toBe(false);
    // The last state is a plain success without a new agreement, so the page leaves its progress
    // view and shows the form the user had filled in.
    expect([alerts().map((alert) => alert.message.includes(text)), messages(), states.at(-1)]).toEqual([[true], [], new BaseSuccess()]);
  });

  // A form's create says its lost answer on the form's own line (FormCreateNotice): an alert of the same words would
  // say it twice. A refusal is the server's to say, and a form with no create of its own says everything by alert.
  it.each([
    ['a draft form, its answer lost', 'add-7', () => HttpResponse.error(), 0],
    ['a draft form, refused', 'add-8', () => failure(), 1],
    ['a form with no create of its own, its answer lost', undefined, () => HttpResponse.error(), 1],
  ] as const)('a new agreement not stored (%s) keeps the form, with one statement', async (_name, draftId, reply, alertCount) => {
    const cubit = cubitOf(null, {}, null, draftId);
    await run(cubit.initialize());
    // A draft id alone is not enough here: the `formCreate` has to be set as well. The third row
    // leaves both out and therefore expects an alert even for a lost answer.
    if (draftId !== undefined) cubit.formCreate = { status: 'none', send: (create) => create(anyRequests) };
    answer('post', clientBase, reply);
    forget();
    expect(await run(cubit.saveAgreement(formOf({ type: '4' })))).toBe(false);
    // Exactly one POST in each case. A create whose answer was lost must not be repeated by
    // itself, since the server may have stored it.
    expect([requestsTo('POST', '/ClientAgreements').length, alerts().length, messages(), states.at(-1)]).toEqual([1, alertCount, [], new BaseSuccess()]);
  });

  it('an unchanged form sends nothing, shows no message and answers false (the record’s server-only key included)', async () => {
    seedAgreement();
    const cubit = await loaded();
    forget();
    expect(await run(cubit.saveAgreement(formOf()))).toBe(false);
    // Neither a toast nor an alert, just progress and then the form again. This depends on the
    // seeded agent matching the profile of `QM1002`: the load writes profile values into the
    // agreement, and any difference would count as a change.
    expect([requestsTo('PUT', '/ClientAgreements').length, messages(), kinds()]).toEqual([0, [], ['BaseInProgress', 'BaseSuccess']]);
  });

  it('a change is laid over a fresh copy: the server’s latest timestamp and other users’ keys survive, the form’s fields win', async () => {
    seedAgreement();
    const cubit = await loaded();
    // Another user saves in between: a key the form does not carry, and one it does.
    Object.assign(stored.get('CA-1')!, { timestamp: 'ts-other', otherUsersKey: '新', remark: '別人的備註' });
    forget();
    // The form still carries `ts-0` while the row is at `ts-other`. The PUT handler would refuse
    // the old value, so the save can succeed only with the timestamp of a fresh read.
    const saving = cubit.saveAgreement(formOf({ remark: '我的備註', timestamp: 'ts-0' }));
    await until(() => messages().length > 0);
    expect(messages()).toEqual(['儲存成功']);
    const body = requestsTo('PUT', '/ClientAgreements/CA-1')[0].body as JsonMap;
    expect([body.timestamp, body.otherUsersKey, body.remark, body.extra, 'rawMap' in body]).toEqual(['ts-other', '新', '我的備註', { note: 'server only' }, false]);
    // Counts the reads from the PUT onwards, which leaves out the fresh copy fetched before it.
    // Use it only once the PUT is recorded: with none, `findIndex` gives -1 and `slice(-1)` keeps
    // just the last request.
    const reloadsAfterPut = () => seen.slice(seen.findIndex((request) => request.method === 'PUT')).filter((request) => request.method === 'GET').length;
    await flushIo();
    // An update waits 2 s before it reloads, against 2.2 s for a create or a delete. At 1999 ms
    // nothing may have been read yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reloadsAfterPut()).toBe(0);
    expect(await run(saving)).toBe(true);
    expect(reloadsAfterPut()).toBeGreaterThan(0);
    expect(lastSuccess().clientAgreement.remark).toBe('我的備註');
  });

  it.each([
    ['the fresh copy cannot be fetched', 'get', `${clientBase}/:id`, '伺服器忙碌'],
    ['the update is refused', 'put', `${clientBase}/:id`, '修改委託書失敗'],
  ] as const)('a save fails when %s: the alert, then the form again', async (_name, method, path, text) => {
    seedAgreement();
    const cubit = await loaded();
    // Swapped in after the load, so the GET that fails is the save's own read of the fresh copy
    // and not the first read of the page.
    answer(method, path, () => (method === 'put' ? HttpResponse.json(false) : failure()));
    forget();
    expect(await run(cubit.saveAgreement(formOf({ remark: '改' })))).toBe(false);
    expect([alerts().length, alerts()[0].message.includes(text), messages(), states.at(-1)]).toEqual([1, true, [], new BaseSuccess()]);
  });
});

describe('isUpdateData', () => {
  // Shadows the outer `stored` map inside this block. `serverOnly` is missing from the first forms
  // on purpose: a key the form does not carry is no change.
  const stored: JsonMap = { agreementId: 'CA-1', remark: '備註', inspectionProperties: [{ ownershipId: 'OW-1' }, { ownershipId: 'OW-2' }], serverOnly: 1 };

  it.each([
    ['the same values', { agreementId: 'CA-1', remark: '備註', inspectionProperties: [{ ownershipId: 'OW-1' }, { ownershipId: 'OW-2' }] }, false],
    ['empty entries and kept raw JSON besides', { agreementId: 'CA-1', remark: '備註', inspectionProperties: [{ ownershipId: 'OW-1' }, { ownershipId: 'OW-2' }], dateTo: null, interests: '', rawMap: { x: 1 } }, false],
    ['a changed field', { agreementId: 'CA-1', remark: '改', inspectionProperties: [{ ownershipId: 'OW-1' }, { ownershipId: 'OW-2' }] }, true],
    ['the properties in another order', { agreementId: 'CA-1', remark: '備註', inspectionProperties: [{ ownershipId: 'OW-2' }, { ownershipId: 'OW-1' }] }, true],
    ['a server-only key overwritten', { serverOnly: 2 }, true],
  ])('%s: %s', (_name, form, changed) => {
    // No load is needed, as both sides are passed in. The comparison runs from the form to the
    // record: `{ serverOnly: 2 }` counts as changed because 2 differs from 1, not because the
    // other keys are missing. List order counts too.
    expect(cubitOf('CA-1').isUpdateData(stored, form)).toBe(changed);
  });
});

describe('deleting, numbering and importing', () => {
  it('deletes the agreement with its timestamp and answers after the toast', async () => {
    seedAgreement();
    const cubit = await loaded();
    forget();
    // Shows that the promise itself stays open during the toast, so a caller that leaves the page
    // on completion does not cut the message short.
    let settled = false;
    const deleting = cubit.deleteAgreement().finally(() => (settled = true));
    await until(() => messages().length > 0);
    await vi.advanceTimersByTimeAsync(2199);
    expect(settled).toBe(false);
    const result = await run(deleting);
    // The result is a value to inspect, not a rejection: `value` is true here, and the second
    // delete resolves with `isFailure` set.
    expect([result.value, messages(), requestsTo('DELETE', '/ClientAgreements/CA-1')[0].url.searchParams.get('timestamp')]).toEqual([true, ['刪除成功'], 'ts-0']);
    // A second delete (the record is gone) reports the failure.
    const again = await run(cubit.deleteAgreement());
    expect([again.isFailure, alerts()[0].message.includes('刪除委託書失敗')]).toEqual([true, true]);
  });

  it('marks an agreement it read as seen for the pages below it, never one not there, and forgets one it deleted', async () => {
    seedAgreement();
    // No such row exists, so the gateway answers null. An id that was merely asked for must not be
    // marked as seen.
    expect(await run(cubitOf('CA-9').initialize())).toBe(false);
    expect(RecordsSeen.has(clientAgreementKind, 'CA-9')).toBe(false);
    const cubit = await loaded();
    expect(RecordsSeen.has(clientAgreementKind, 'CA-1')).toBe(true);
    expect((await run(cubit.deleteAgreement())).value).toBe(true);
    expect(RecordsSeen.has(clientAgreementKind, 'CA-1')).toBe(false);
  });

  it('deletes one document from its drive, then reloads the page after the toast', async () => {
    seedAgreement();
    documents = [{ id: 'DOC-1', parentReference: { driveId: 'clientagreements:CA-1' } }];
    const cubit = await loaded();
    forget();
    const deleting = cubit.deleteImage(shown!.attachments[0]);
    await until(() => messages().length > 0);
    expect(messages()).toEqual(['刪除成功']);
    const request = requestsTo('DELETE', '/qmDrive/v1/items/DOC-1')[0];
    // The drive id comes from the attachment's own `parentReference`.
    expect(request.url.searchParams.get('driveId')).toBe('clientagreements:CA-1');
    await flushIo();
    await vi.advanceTimersByTimeAsync(2199);
    expect(requestsTo('GET', '/ClientAgreements/CA-1')).toHaveLength(0);
    await run(deleting);
    // A resolved promise makes `run` do one round of I/O turns and stop without moving the clock.
    // Work that is still in flight can land before the states are read.
    await run(Promise.resolve());
    expect(lastSuccess().attachments).toEqual([]);
    // A document that is already gone: the alert, no reload.
    forget();
    // The document is already gone from `documents`, so the handler answers `false` and the cubit
    // must leave the page as it is.
    await run(cubit.deleteImage(Attachment.fromMap({ id: 'DOC-1' })));
    await run(Promise.resolve());
    expect([alerts()[0].message.includes('刪除附件失敗'), requestsTo('GET', '/ClientAgreements/CA-1')]).toEqual([true, []]);
  });

  it('asks for a new number of the type, or gives null after the alert', async () => {
    const cubit = cubitOf(null);
    expect(await run(cubit.getFormNo('6'))).toBe('F6A00000001X');
    expect(requestsTo('GET', '/newAgreementNo')[0].url.searchParams.get('agreementType')).toBe('6');
    // An object without `agreementNo` comes with status 200, yet it has to end in an alert and
    // null, so the caller never gets an empty number.
    answer('get', `${clientBase}/newAgreementNo`, () => HttpResponse.json({}));
    expect(await run(cubit.getFormNo('4'))).toBeNull();
    expect(alerts()[0].message).toContain('獲取委託書編號失敗');
  });

  it('gives the ids of the user’s own second-hand units joined by commas', async () => {
    // `data` is a string that holds JSON, not a list, so it has to be parsed before the ids can be
    // joined.
    answer('get', `${gw}/qmAppSettings/v2/appSettings`, () => HttpResponse.json({ data: JSON.stringify(['OW-1', 'OW-2']) }));
    const cubit = cubitOf(null);
    expect(await run(cubit.getAppSettings())).toBe('OW-1,OW-2');
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });
});

describe('who may send', () => {
  // Passes the check as it stands; each row overrides just the keys that matter to it.
  const info = (values: JsonMap) => UserInfo.fromMap({ userId: 'QM1002', licenseNo: 'S-1', relationshipTo: 'i', teamCode: 'K01', ...values });

  // Either person can give the right to send: in the second row the agent is a stranger and the
  // owner, a subordinate, suffices. Belonging to the IT team replaces the licence, whatever the
  // case of the team code. When nobody qualifies, the message names the owner if both roles are
  // one person without a licence, and the agent if they are two people.
  it.each([
    ['a licensed agent of the user', info({}), null, true, '未有與此委託書有相關操作權'],
    ['a licensed subordinate owner', info({ relationshipTo: 'other' }), info({ userId: 'QM1003', relationshipTo: 'underling' }), true, '未有與此委託書有相關操作權'],
    ['an IT-team agent in any case, without licence', info({ teamCode: 'dIt1', licenseNo: '' }), null, true, '代理員須持有效代理牌照'],
    ['an agent without licence who is also the owner', info({ licenseNo: '' }), info({ licenseNo: '' }), false, '擁有者須持有效代理牌照'],
    ['an agent without licence, another owner', info({ licenseNo: null }), info({ userId: 'QM1003', relationshipTo: 'other' }), false, '代理員須持有效代理牌照'],
    ['no profiles', null, null, false, '未有與此委託書有相關操作權'],
    ['an owner without licence', null, info({ licenseNo: '' }), false, '擁有者須持有效代理牌照'],
    ['a licensed colleague who is neither the user nor a subordinate', info({ relationshipTo: 'other' }), info({ relationshipTo: 'other' }), false, '未有與此委託書有相關操作權'],
  ])('%s', (_name, agent, owner, allowed, reason) => {
    const cubit = cubitOf('CA-1');
    // Set directly instead of through `initialize()`, so each pair can be tested without any
    // profile request.
    cubit.agentInfo = agent;
    cubit.ownerInfo = owner;
    // The message getter gives a text even when sending is allowed, so it must not be used as the
    // test for permission. `checkPermissions` is the call that raises the alert, as the next check
    // shows.
    expect([cubit.hasSendAgreementPermission, cubit.noSendAgreementPermissionMessage, cubit.checkPermissions()]).toEqual([allowed, reason, allowed]);
    expect(alerts().map((alert) => alert.message)).toEqual(allowed ? [] : [reason]);
  });
});

describe('sending for signing', () => {
  it('saves, uploads the signature without its query or token, sends it with the fresh timestamp and reloads', async () => {
    seedAgreement();
    const cubit = await loaded();
    forget();
    const signature = signedBy();
    // Not awaited, so the test can stop between the save and the send. The loop below allows up to
    // 100 steps of 100 ms, or 10 s, which covers the 2 s of the save's toast.
    const sending = cubit.sendAgreement(formOf({ remark: '再送' }), signature);
    // Through the save's toast to the send; the reload waits 2.2 s after the send's toast.
    for (let round = 0; round < 100 && requestsTo('POST', '/setDraft').length === 0; round += 1) {
      await flushIo(5);
      await vi.advanceTimersByTimeAsync(100);
    }
    await until(() => messages().length === 2);
    await flushIo();
    await vi.advanceTimersByTimeAsync(2199);
    const reloadsAfterSend = () => seen.slice(seen.findIndex((request) => request.url.pathname.endsWith('/setDraft'))).filter((request) => request.method === 'GET').length;
    expect([messages(), reloadsAfterSend()]).toEqual([['儲存成功', '發送電子睇樓紙成功!'], 0]);
    expect(await run(sending)).toBe(true);
    expect(reloadsAfterSend()).toBeGreaterThan(0);
    expect(signature).toHaveBeenCalledTimes(1);
    const drive = requestsTo('POST', '/qmDrive/v1/items')[0];
    expect([drive.body, drive.url.searchParams.get('isFile')]).toEqual([{ description: '', name: 'agreement_signature', parentReference: { driveId: 'unlisted' } }, 'true']);
    // Told apart by origin, because the save of the agreement is a PUT as well.
    const upload = seen.find((request) => request.method === 'PUT' && request.url.origin === blobHost)!;
    // The upload goes to another host than the gateway, so it must not carry the user's
    // `authorization` header.
    expect([upload.headers.get('x-ms-blob-type'), upload.headers.get('authorization'), upload.body]).toEqual(['BlockBlob', null, pngBytes]);
    const draft = requestsTo('POST', '/setDraft')[0].body as JsonMap;
    // The save gave the record "ts-1"; the send carries it.
    expect(draft).toEqual({ agreementId: 'CA-1', agentSignatureUrl: `${blobHost}/unlisted/agreement_signature`, timestamp: 'ts-1', purchaserIdentityNo: 'A1234567' });
    expect(messages()).toEqual(['儲存成功', '發送電子睇樓紙成功!']);
    // The sending text shows: a success state comes right before it.
    const sendingAt = states.findIndex((state) => state instanceof BaseInProgress && state.text === '正在發送電子睇樓紙');
    expect(states[sendingAt - 1]).toBeInstanceOf(BaseSuccess);
    // The status 0 is written by the `setDraft` handler, so seeing it on the page proves the
    // reload came after the send.
    expect(lastSuccess().clientAgreement.agreementStatus).toBe(0);
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent)).toContainEqual(['click_send_button', 'agreement_details', 'electronic_agreement', 'qmClientAgreement', '傳送電子委託書', expect.objectContaining({ customName: 'send_agreement' })]);
  });

  it('a second send after a cancelled signature skips the unchanged save and goes on to sign and send', async () => {
    seedAgreement();
    const cubit = await loaded();
    forget();
    const cancelled = vi.fn(async () => ({ identityNo: null, signatureStream: null, cancelled: true }));
    expect(await run(cubit.sendAgreement(formOf({ remark: '再送' }), cancelled))).toBe(false);
    expect([cancelled.mock.calls.length, messages(), requestsTo('POST', '/setDraft').length]).toEqual([1, ['儲存成功'], 0]);
    forget();
    const signature = signedBy();
    // The first attempt already stored this remark, so the form now equals the record.
    // `saveAgreement` answers false for an unchanged form, and the send has to tell that apart
    // from a save that failed, or the user could never sign after cancelling once.
    expect(await run(cubit.sendAgreement(formOf({ remark: '再送' }), signature))).toBe(true);
    expect([signature.mock.calls.length, requestsTo('PUT', '/ClientAgreements').length, messages()]).toEqual([1, 0, ['發送電子睇樓紙成功!']]);
    // The unchanged save fetched the record again, so the sending carries its latest timestamp.
    expect(requestsTo('POST', '/setDraft').map((request) => (request.body as JsonMap).timestamp)).toEqual(['ts-1']);
    expect(stored.get('CA-1')!.agreementStatus).toBe(0);
  });

  it('a user who may not send sees why and is never asked to sign', async () => {
    seedAgreement();
    // Changed before `loaded()`, because the profiles are read during the load and the check uses
    // what was read then.
    profiles.set('QM1002', profile('QM1002', { licenseNo: '' }));
    profiles.set('QM1003', profile('QM1003', { licenseNo: '' }));
    const cubit = await loaded();
    forget();
    const signature = signedBy();
    expect(await run(cubit.sendAgreement(formOf({ remark: '改' }), signature))).toBe(false);
    expect([alerts().map((alert) => alert.message), signature.mock.calls.length, states.at(-1)]).toEqual([['代理員須持有效代理牌照'], 0, new BaseSuccess()]);
  });

  // Three ways of coming back without a usable signature. None of them raises an alert from the
  // cubit; the page simply returns to the form.
  it.each([
    ['the dialog was closed', { identityNo: null, signatureStream: null, cancelled: true }],
    ['the form handler gave the signing up', {}],
    ['the drawing could not be exported', { identityNo: 'A1234567', signatureStream: null, error: 'export_failed' }],
  ])('nothing is uploaded when %s', async (_name, reply) => {
    seedAgreement();
    const cubit = await loaded();
    forget();
    expect(await run(cubit.sendAgreement(formOf({ remark: '改' }), async () => reply))).toBe(false);
    expect([requestsTo('POST', '/qmDrive/').length, alerts(), states.at(-1)]).toEqual([0, [], new BaseSuccess()]);
  });

  it.each([
    ['the drive gives no upload address', 'post', `${gw}/qmDrive/v1/items`, () => HttpResponse.json({ id: 'DR-SIG' }), '提示', '新增附件失敗'],
    ['the blob store refuses the bytes', 'put', `${blobHost}/*`, () => new HttpResponse('denied', { status: 403 }), '簽名上傳失敗', ''],
    ['the server does not accept the sending', 'post', `${clientBase}/setDraft`, () => HttpResponse.json(false), '提示', '委託書傳送失敗'],
  ] as const)('a send stops with its alert when %s', async (_name, method, path, reply, title, text) => {
    seedAgreement();
    const cubit = await loaded();
    // The replacement for the blob host matches that host alone, so the agreement's own PUT still
    // succeeds and each row fails at its intended step.
    answer(method, path, reply);
    forget();
    expect(await run(cubit.sendAgreement(formOf({ remark: '改' }), signedBy()))).toBe(false);
    expect(alerts().map((alert) => [alert.title ?? '提示', alert.message.includes(text)])).toEqual([[title, true]]);
    // The save before the signing is kept when the send fails: its toast was shown and the record
    // stays changed. Only the status is untouched.
    expect([messages(), stored.get('CA-1')!.agreementStatus]).toEqual([['儲存成功'], null]);
  });

  it('the preview uploads the signature and opens the rendered PDF, but never sends the agreement', async () => {
    seedAgreement({ type: '6', language: 'EN', inspectionProperties: [{ ownershipId: 'OW-1', inspectionDate: 1767196800000 }] });
    // Replaced so that nothing is opened; the call is checked further down.
    const open = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
    const cubit = await loaded();
    forget();
    // False although the preview worked, because the answer tells whether the agreement was sent.
    expect(await run(cubit.sendAgreement(formOf({ remark: '預覽' }), signedBy({ isPreviewOnly: true })))).toBe(false);
    expect(requestsTo('POST', '/setDraft')).toHaveLength(0);
    const pdf = requestsTo('POST', '/qmPdf/v1/Pdf')[0].body as JsonMap;
    const data = pdf.docmosisData as JsonMap;
    // The template data wraps the signature address in this form, while `resource` below carries
    // the bare address. Both come without the query.
    const placeholder = `[imageUrl:${blobHost}/unlisted/agreement_signature]`;
    // Type `6` and language `EN` both appear in the template name. The year is 2026 because the
    // dates are read at UTC+8; in UTC the same moment is 16:00 on 31 December 2025.
    expect([pdf.docmosisTemplate, pdf.resourceId, data.agentSignatureUrl, data.remark, data.dateFromYear]).toEqual(['Form6_V7_Preview_EN.docx', 'CA-1', placeholder, '預覽', 2026]);
    expect((data.inspectionProperties as JsonMap[])[0]).toMatchObject({ agentSignatureUrl2: placeholder, inspectionDateYear: 2026, inspectionDateMonth: 1, inspectionDateDay: 1 });
    expect((pdf.resource as JsonMap).agentSignatureUrl).toBe(`${blobHost}/unlisted/agreement_signature`);
    expect(open).toHaveBeenCalledWith(expect.anything(), 'https://pdf.test/p/PDF-1', { mimeType: 'application/pdf' });
    expect([stored.get('CA-1')!.agreementStatus, states.at(-1)]).toEqual([null, new BaseSuccess()]);
  });

  // An empty reply gives a toast alone, while a failed request gives the server's alert and a
  // toast with another text. The save's toast comes first in both, as the preview also saves
  // before it renders.
  it.each([
    ['no record', () => HttpResponse.json(null), [], ['儲存成功', '取得PDF數據失敗']],
    ['a failure', () => failure(), ['伺服器忙碌'], ['儲存成功', '取得PDF失敗']],
  ])('a preview that gives %s says so and opens nothing', async (_name, reply, alertTexts, toastTexts) => {
    seedAgreement();
    const open = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
    const cubit = await loaded();
    answer('post', `${gw}/qmPdf/v1/Pdf`, reply);
    forget();
    await run(cubit.sendAgreement(formOf({ remark: '預覽' }), signedBy({ isPreviewOnly: true })));
    expect([alerts().map((alert) => alertTexts.every((text) => alert.message.includes(text))), messages(), open.mock.calls.length]).toEqual([
      alertTexts.length === 0 ? [] : [true],
      toastTexts,
      0,
    ]);
  });
});

describe('usage events', () => {
  it('tell the analytics service whether the client has a mobile number, never the number', async () => {
    seedAgreement({ purchaserMobile: '91234567', purchaserMobileCountryCode: '852' });
    const cubit = await loaded();
    // From here the real tracker runs. Doing this after the load keeps the load's own screen view
    // out of the four events counted below.
    vi.mocked(GrowingIoTrackerHelper.trackCustomEvent).mockRestore();
    const sdk = Analytics.resetForTests();
    cubit.trackAddAgreement();
    cubit.trackSendAgreement();
    cubit.trackAgreementCopySms();
    cubit.trackScreenView();
    // The events reach the SDK asynchronously, so the test waits for the count before it reads
    // them.
    await vi.waitFor(() => expect(sdk.events).toHaveLength(4));
    expect(sdk.events.map((event) => event.eventName)).toEqual(['qmClientAgreement', 'qmClientAgreement', 'qmClientAgreement', 'details_screen_view']);
    expect(JSON.stringify(sdk.events)).not.toContain('91234567');
    // The fourth event is the screen view, which has no fields about the client's mobile, so it is
    // left out here. The search for the number above covers all four.
    expect(sdk.events.slice(0, 3).map((event) => [event.attributes.hasPurchaserMobile, event.attributes.purchaserMobileCountryCode, 'purchaserMobile' in event.attributes])).toEqual(Array(3).fill([true, '852', false]));
  });
});

describe('the SMS text', () => {
  it('asks with the agreement id as both agreement and address id and gives the text', async () => {
    seedAgreement();
    const cubit = await loaded();
    expect(await run(cubit.getLatestSmsContent())).toBe('周先生您好，請按連結簽署睇樓紙。');
    const query = requestsTo('GET', '/GetLatestSmsContent')[0].url.searchParams;
    expect([query.get('agreementId'), query.get('addressId')]).toEqual(['CA-1', 'CA-1']);
    cubit.trackAgreementCopySms();
    // `agreementId` in this event holds the record's `id`, `rec-CA-1`, and not `CA-1`. The screen
    // view differs: it sends the record's id as `resourceId` and `CA-1` as `agreementId`.
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent).at(-1)).toEqual(['click_copy_button', 'agreement_details', 'copy', 'qmClientAgreement', '複製SMS', {
      customName: 'copy_sms',
      attributes: { agreementId: 'rec-CA-1', agreementNo: 'F4A000000001', agreementType: '4', hasPurchaserMobile: true, purchaserMobileCountryCode: null, agreementStatus: null },
    }]);
  });

  // A reply with other keys counts as an answer whose text is empty, so there is no alert. A reply
  // with no keys at all counts as a failure and gives null with an alert.
  it.each([
    ['a reply without text', { other: 1 }, ''],
    ['an empty reply', {}, null],
  ])('%s gives %j', async (_name, reply, expected) => {
    seedAgreement();
    const cubit = await loaded();
    answer('get', `${clientBase}/GetLatestSmsContent`, () => HttpResponse.json(reply));
    forget();
    expect(await run(cubit.getLatestSmsContent())).toBe(expected);
    expect(alerts().map((alert) => alert.message.includes('獲取SMS內容失敗'))).toEqual(expected === null ? [true] : []);
  });
});
