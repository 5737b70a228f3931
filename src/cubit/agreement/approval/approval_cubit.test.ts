/*
 * Drives a real ApprovalCubit, and the page's ApprovalHandler on top of it, against a mocked
 * gateway that answers from mutable fixtures. A test alters the fixtures, calls loaded() to run
 * the first load and build the handler, then starts an operation through run(), which moves the
 * faked timers forward. Results are read from the return value, from the emitted states and from
 * the recorded writes. Whether a fixture changes before or after loaded() matters: a later change
 * is seen just by operations that read the gateway again.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ListingRuleLinks } from '@/cubit/agreement/agreement_base_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ApprovalHandler } from '@/pages/agreement/approval/approval_handler';
import { ApprovalPayload } from '@/pages/agreement/approval/approval_payload';
import { advertisementContentOf, ApprovalCubit } from './approval_cubit';
import type { ApprovalStateSuccess } from './approval_state';

// The approval step: the checklist bits, the stops before approval, the recommendation and the land-search document.

const agreementUrl = gateway('private/qmAgreement/v1/Agreements/AG-1');
/**
 * The listing is read and written under the agreement's own id, so one address serves both the GET
 * and the PUT.
 */
const postUrl = gateway('private/qmPost/v3/Posts/AG-1');
/**
 * The request handlers read these variables when a request arrives, so both reassigning and
 * mutating them affect the next reply.
 */
let agreement: Record<string, unknown>;
let listing: Record<string, unknown>;
/**
 * The verdict the mock puts on the agreement once the review is saved; null removes the field,
 * which stands for a server that gives no verdict.
 */
let qualifiedAfterSave: boolean | null;
/**
 * Null makes the order request answer 404 instead of a record.
 */
let order: Record<string, unknown> | null;
let driveQueries: URLSearchParams[];
/**
 * Writes from three endpoints share this one list, so its order is the order in which they reached
 * the gateway. Reads are not recorded here.
 */
const sent: Array<{ step: string; body: unknown }> = [];

const server = setupServer(
  http.get(agreementUrl, () => HttpResponse.json(agreement)),
  http.get(postUrl, () => HttpResponse.json(listing)),
  http.put(postUrl, async ({ request }) => {
    // The body is recorded but not stored: a later GET still returns the fixture, not what was
    // put.
    sent.push({ step: 'put post', body: await request.json() });
    return HttpResponse.json(true);
  }),
  http.post(gateway('private/qmPost/v3/Posts/approval'), async ({ request }) => {
    sent.push({ step: 'approval', body: await request.json() });
    return HttpResponse.json(true);
  }),
  http.get(gateway('private/qmPost/v3/Posts/permission'), () => HttpResponse.json({ permission: 'permit' })),
  http.get(gateway('private/qmDrive/v1/items'), ({ request }) => {
    driveQueries.push(new URL(request.url).searchParams);
    return HttpResponse.json({ results: [{ id: 'DOC-1' }] });
  }),
  http.post(gateway('private/qmAgreement/v1/Agreements/setQualityControl'), async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ step: 'setQualityControl', body });
    // The cubit reads the agreement again after this save, so the mock has to store the status and
    // the verdict for that second read to see them.
    agreement = { ...agreement, qualityControlStatus: body.qualityControlStatus };
    if (qualifiedAfterSave === null) delete agreement.isQualified;
    else agreement.isQualified = qualifiedAfterSave;
    return HttpResponse.json(true);
  }),
  http.get(gateway('private/qmLandRegistry/v1/Orders/:id'), () => (order === null ? HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'x' } } }, { status: 404 }) : HttpResponse.json(order))),
);

let states: BaseState[];
const alerts = () => states.filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message);

/**
 * Finishes an operation that waits on both network replies and faked timers, by alternating
 * between the two. Awaiting it directly would hang on the first faked delay. The loop covers at
 * most 100 rounds of 500 ms, or 50 seconds of faked time; the 2200 ms wait after a saved
 * recommendation takes five advances (2500 ms).
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // The catch covers just the promise derived here, to avoid an unhandled rejection; the caller
  // still gets the original error through the returned operation.
  void operation.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < 100 && !done; round += 1) {
    await flushIo(5);
    if (!done) await vi.advanceTimersByTimeAsync(500);
  }
  return operation;
}

/**
 * Needs fixtures that load successfully, because the last state is cast to the success state
 * without a check.
 */
async function loaded(): Promise<{ cubit: ApprovalCubit; handler: ApprovalHandler }> {
  const cubit = new ApprovalCubit('AD-1', 'AG-1', 'OW-1');
  cubit.listen((state) => states.push(state));
  await run(cubit.initialize());
  const handler = new ApprovalHandler();
  handler.setPayload(new ApprovalPayload(states.at(-1) as ApprovalStateSuccess, handler, cubit));
  // Drops the states of the load, so a test sees just those of its own operation. The listener
  // reads the variable on each emit and therefore fills the new array.
  states = [];
  return { cubit, handler };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // Date is left out of the faked set, so Date.now() follows the real clock and the end dates
  // below compare as they would in use.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ListingRuleLinks.setForTests({ kowloon: '', newTerritories: '' });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', userGrade: 'manager', teamCode: 'H03' });
  // The end date lies 86,400,000 ms (one day) ahead, which gets past the expiry stop, and the
  // single search record is active, so the document lookup has something to ask for.
  agreement = { agreementId: 'AG-1', addressId: 'AD-1', isActive: true, allowEdit: true, postStatus: 1, qualityControlStatus: 0, timestamp: '"ag-1"', dateTo: Date.now() + 86_400_000, searchList: [{ orderId: 'OR-1', password: 'pw', isActive: true }] };
  // The field "extra" is there to show that data the step does not touch survives the round trip
  // into the PUT.
  listing = { postId: 'AG-1', postStatus: 1, allowEdit: true, timestamp: '"ps-1"', advertisement: 5, extra: 'kept', attachments: ['indoor', 'photo', 'photo'].map((tag, index) => ({ id: `A${index}`, systemTags: [tag] })) };
  qualifiedAfterSave = true;
  order = { status: 1, statusName: '完成', url: 'https://landsearch.example.test/doc.pdf' };
  driveQueries = [];
  // The array is a constant shared with the handlers, so it is emptied in place.
  sent.length = 0;
  states = [];
});
// The user and the request settings are global, so they are reset here to keep one test's sign-in
// or timers from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User._userStorage.userInfo = null;
});
afterAll(() => server.close());

describe('the checklist', () => {
  // Row i is ticked when bit 2^i is set: 31 = 1+2+4+8+16 gives rows 0 to 4, and 96 = 32+64 gives
  // rows 5 and 6.
  it.each([
    [31, [true, true, true, true, true, false, false]],
    [96, [false, false, false, false, false, true, true]],
    [0, [false, false, false, false, false, false, false]],
  ])('a stored status of %i ticks these rows', async (status, ticked) => {
    agreement.qualityControlStatus = status;
    const { cubit, handler } = await loaded();
    expect(cubit.agreement.managerReviewModels.map((row) => row.isSelect)).toEqual(ticked);
    expect(cubit.agreement.managerReviewModels.map((row) => row.title)).toEqual(['正確編號', '正確日期', '正確價錢', '正確物業資訊', '正確物業查冊', '(如有)正確公司查冊', '(如有)正確授權信']);
    // Each load seeds the rows approval counts from the stored status.
    expect(handler.selectedReviewIndexes.value).toEqual(ticked.flatMap((on, index) => (on ? [index] : [])));
  });

  // 111 = 1+2+4+8+32+64 lacks the 16 of row 4. The sum is larger than 31, yet the review must
  // fail, so a plain "at least 31" comparison would be wrong.
  it.each([
    [[0, 1, 2, 3, 4], 31, true],
    [[5, 6], 96, false],
    [[0, 1, 2, 3, 5, 6], 111, false],
  ])('ticking rows %j gives %i; passes: %s', async (rows, status, passes) => {
    const { handler } = await loaded();
    for (const row of rows) handler.updateManagerReviewSelection(row, true);
    expect([handler.qualityControlStatus, handler.isQualityControlPassed]).toEqual([status, passes]);
    expect(handler.shouldDisableApproveButtonStyle).toBe(!passes);
  });

  it('the standard documents come from the drive folder "agreements:" + id, up to 99', async () => {
    await loaded();
    // Query parameters arrive as text, hence '99' and not the number.
    expect(Object.fromEntries(driveQueries[0])).toMatchObject({ driveId: 'agreements:AG-1', limit: '99' });
  });
});

describe('approval', () => {
  it('saves the ticked status, then approves the listing', async () => {
    const { cubit } = await loaded();
    expect(await run(cubit.postApproval(31))).toBe(true);
    // The review must be stored before the listing is touched; the last two writes belong to the
    // approval that follows a positive verdict.
    expect(sent.map((item) => item.step)).toEqual(['setQualityControl', 'put post', 'approval']);
    expect(sent[0].body).toEqual({ agreementId: 'AG-1', addressId: 'AD-1', qualityControlStatus: 31, timestamp: '"ag-1"' });
  });

  // The steps column lists writes alone. The expired case still reads the agreement again, which
  // is how the new end date is noticed.
  it.each([
    ['an expired agreement stops before any request', () => (agreement.dateTo = Date.now() - 1000), '委託書已過期', []],
    ['the server\'s "not qualified" stops after the save', () => (qualifiedAfterSave = false), "請先完成 '經理審批' 工作", ['setQualityControl']],
  ])('%s', async (_name, arrange, alert, steps) => {
    const { cubit } = await loaded();
    // Runs after the load, so the cubit holds a valid copy and can learn of the change just from
    // its own second read.
    arrange();
    expect(await run(cubit.postApproval(31))).toBe(false);
    expect(alerts()).toEqual([alert]);
    expect(sent.map((item) => item.step)).toEqual(steps);
  });

  // The stops compare strictly: an absent end date skips the expiry check, and an absent verdict
  // is undefined, which is not equal to false.
  it('a missing verdict or a missing end date does not stop', async () => {
    delete agreement.dateTo;
    qualifiedAfterSave = null;
    const { cubit } = await loaded();
    expect(await run(cubit.postApproval(31))).toBe(true);
  });

  it('an incomplete review stops in the handler, before anything is sent', async () => {
    const { handler } = await loaded();
    handler.updateManagerReviewSelection(0, true);
    const dialogs: string[] = [];
    // Stands in for the dialog and confirms at once, so the flow runs without a page; that is also
    // why an empty object can serve as the context.
    vi.spyOn(handler, '_showSingleActionDialog').mockImplementation(async (_context, message) => {
      dialogs.push(message);
      return true;
    });
    expect(await run(handler._runApprovalFlow({} as never))).toBe(false);
    expect(dialogs).toEqual(["請先完成 '經理審批' 工作"]);
    expect(sent).toEqual([]);
  });
});

describe('the branch recommendation', () => {
  // H03 is the signed-in user's team from the setup. The same call toggles it: absent it is
  // appended, present it is filtered out while K01 stays.
  it.each([
    ['adds the team to a listing without the list', undefined, ['H03']],
    ['removes the team when the list holds it', ['K01', 'H03'], ['K01']],
  ])('%s, writing it into a freshly loaded listing', async (_name, recommends, expected) => {
    if (recommends) listing.recommends = recommends;
    const { cubit } = await loaded();
    // Another step saved the listing meanwhile: the recommendation must not undo that.
    listing = { ...listing, price: 999, timestamp: '"ps-2"' };
    expect(await run(cubit.setRecommends())).toBe(true);
    expect(sent).toHaveLength(1);
    // The price and timestamp must come from the second read. The copy from the load would carry
    // "ps-1" and no price, and would overwrite the other save.
    expect(sent[0].body).toMatchObject({ recommends: expected, price: 999, timestamp: '"ps-2"', extra: 'kept' });
    expect(states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message)).toEqual(['儲存設定成功']);
  });
});

describe('the land-search document', () => {
  it.each([
    ['a finished order gives its address', () => undefined, 'https://landsearch.example.test/doc.pdf', BaseSuccess, null],
    ['an order without a document shows its error', () => (order = { status: 1, url: '' }), null, BaseMessage, '沒有附件'],
    ['another status alerts it', () => (order = { status: 2, statusName: '處理中', url: 'https://x.test/a' }), null, BaseAlert, '此查冊狀態為:處理中'],
    ['all records inactive: the loading just ends', () => ((agreement.searchList as Array<Record<string, unknown>>)[0].isActive = false), null, BaseSuccess, null],
  ])('%s', async (_name, arrange, url, lastType, text) => {
    // Runs before the load because the search records are taken from the agreement already held;
    // the order itself is requested later, during the check.
    arrange();
    const { cubit } = await loaded();
    expect(await run(cubit.checkRvdDoc())).toBe(url);
    // The check begins by emitting a loading state, so its last state has to be one that ends the
    // loading, even when there is nothing to open.
    const last = states.at(-1);
    expect(last).toBeInstanceOf(lastType);
    if (text !== null) expect(last instanceof BaseMessage ? last.message : (last as BaseAlert).message).toBe(text);
  });

  // With an empty list the check returns before its loading state and before any request, so it
  // needs no timer help and emits nothing.
  it('no land-search records: nothing happens', async () => {
    agreement.searchList = [];
    const { cubit } = await loaded();
    expect(await cubit.checkRvdDoc()).toBeNull();
    expect(states).toEqual([]);
  });
});

describe('rules of each load', () => {
  // Each channel is one bit: 10 = 2+8 gives the second and fourth labels, 5 = 1+4 the first and
  // third. Null reads the same as 0.
  it.each([
    [0, ''],
    [31, '直銷, 單張, 盤紙, 報紙, 網上'],
    [10, '單張, 報紙'],
    [5, '直銷, 盤紙'],
    [null, ''],
  ])('advertisement %j reads "%s"', (value, text) => {
    expect(advertisementContentOf(value)).toBe(text);
  });

  // An agreement status of 0 counts as present, because the rule tests for null or undefined; a
  // truthiness test would hide the button in the third row.
  it.each([
    ['an editable listing', {}, {}, true],
    ['off shelf without an agreement status', { postStatus: 4 }, {}, false],
    ['off shelf with an agreement status', { postStatus: 4, agreementStatus: 0 }, {}, true],
    ['a listing that is not editable', {}, { allowEdit: false }, false],
  ])('the approve button for %s: %s', async (_name, agreementChanges, listingChanges, shown) => {
    Object.assign(agreement, agreementChanges);
    Object.assign(listing, listingChanges);
    const { cubit } = await loaded();
    expect(cubit.shouldShowApproveButton()).toBe(shown);
  });
});

describe('why the review cannot be changed', () => {
  // The columns after the name are the grade, the number of standard documents and the listing's
  // status. The first three rows each break one condition; the last breaks none and falls through
  // to the incomplete-review text.
  it.each([
    ['an agent', 'sales', 1, 1, '無審核權限'],
    ['a reviewer without standard documents', 'manager', 0, 1, '委託書缺少標準文件,無法審批放盤'],
    ['a reviewer of a published listing', 'director', 1, 3, '當前委託書已放盤,無法修改審批內容'],
    ['a reviewer otherwise', 'it', 1, 1, "請先完成 '經理審批' 工作"],
  ])('%s', async (_name, userGrade, documents, postStatus, message) => {
    listing.postStatus = postStatus;
    const { handler } = await loaded();
    // The load ran as the manager from the setup. Swapping the user afterwards shows that the
    // message follows whoever is signed in when it is built.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', userGrade });
    expect(handler._buildManagerReviewErrorMessage(documents)).toBe(message);
  });

  // Status 31 completes the checklist, but a post status of 3 makes canApprove false, and either
  // condition alone is enough to grey the button.
  it('a published listing greys the approve button even with the review complete', async () => {
    listing.postStatus = 3;
    agreement.qualityControlStatus = 31;
    const { handler } = await loaded();
    expect(handler.isQualityControlPassed).toBe(true);
    expect(handler.shouldDisableApproveButtonStyle).toBe(true);
  });
});
