/*
 * Follows an analysis through EditCommentCubit's save and checks which server calls it makes, in
 * what order and with what bodies. The mock server logs the requirement, transaction, comment and
 * drive calls in one array, and four replaceable reply functions let a test make a single step
 * fail while the others succeed. What the user would see is read from the emitted states, split
 * into messages and alerts. Charges are switched on before each test; the last group turns them
 * off and expects no coin calls.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { FileData } from '@/models/qm_attachment/file_data';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EditCommentCubit } from './edit_comment_cubit';

// Saving a unit analysis: the coin transaction around a new one, updates, images, and every failure row.

const comments = gateway('private/qmPostComment/v1//postComments');
const coins = gateway('vuskcoin-private/v1');
/**
 * Handlers push to whatever array this holds when a request arrives, so a test can assign a new
 * one midway to look at a later save alone.
 */
let calls: Array<{ step: string; body: unknown }>;
/**
 * Replies are functions because the body of a Response can be read once; a second request needs a
 * new object.
 */
let startReply: () => Response;
let postReply: () => Response;
let finishReply: () => Response;
let putReply: () => Response;

/**
 * The balance handler answers 80 but logs nothing, so a balance read cannot be seen in the call
 * log. The other handlers log before they reply, which keeps a call visible even when its answer
 * is a failure.
 */
const server = setupServer(
  http.get(`${coins}/getVuskCoins`, () => HttpResponse.json({ vuskcoins: 80 })),
  http.get(`${coins}/vuskcoinRequirement`, ({ request }) => {
    calls.push({ step: 'requirement', body: Object.fromEntries(new URL(request.url).searchParams) });
    return HttpResponse.json({ defaultQuantity: 10, remark: '撰寫單位分析' });
  }),
  http.post(`${coins}/startTransaction`, async ({ request }) => {
    calls.push({ step: 'start', body: await request.json() });
    return startReply();
  }),
  http.post(comments, async ({ request }) => {
    calls.push({ step: 'post', body: await request.json() });
    return postReply();
  }),
  http.post(`${coins}/finishTransaction`, async ({ request }) => {
    calls.push({ step: 'finish', body: await request.json() });
    return finishReply();
  }),
  http.put(`${comments}/:id`, async ({ request, params }) => {
    // The id is part of the step name, so an update sent to the wrong comment would fail the
    // comparison of steps.
    calls.push({ step: `put ${String(params.id)}`, body: await request.json() });
    return putReply();
  }),
  http.get(gateway('private/qmDrive/v1/items/:id'), ({ params, request }) => {
    // This is a GET without a body, so the log keeps the driveId from the query in its place.
    calls.push({ step: `drive ${String(params.id)}`, body: new URL(request.url).searchParams.get('driveId') });
    // The id BAD is the one that cannot be read; other ids get a record named after them, such as
    // D1.jpg.
    return params.id === 'BAD' ? HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'x' } } }, { status: 404 }) : HttpResponse.json({ id: params.id, name: `${String(params.id)}.jpg` });
  }),
);

let states: BaseState[];
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const alerts = () => states.filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message);
/**
 * The requirement read is left out because it moves no coins and would clutter the order being
 * checked. Tests that must rule it out look at the calls directly.
 */
const steps = () => calls.map((call) => call.step).filter((step) => step !== 'requirement');

/**
 * The check at the end stops a test at once if the setting did not take effect; otherwise it could
 * run with charges in the wrong mode and fail somewhere less clear.
 */
function charges(on: boolean) {
  RemoteConfig.parse([{ configName: 'enable_charges_post_comment', configValue: on }]);
  expect(RemoteConfig.instance.enableChargesPostComment).toBe(on);
}

/**
 * The agreement type and the alias are chosen to be recognisable later: '3' ends the requirement's
 * action, and 'tai-koo-12a' ends the transaction's remark.
 */
function editor(): EditCommentCubit {
  const cubit = new EditCommentCubit({ agreementId: 'AG-1', addressId: 'AD-1', agreementType: '3', language: 'EN', post: Post.fromMap({ postId: 'AG-1', aliasV4: 'tai-koo-12a' }) });
  cubit.listen((state) => states.push(state));
  return cubit;
}

/**
 * Alternates real I/O with 500 ms steps of fake time, for at most 100 rounds or 50 seconds of fake
 * time. If the operation is still pending after that, the final await hangs until the test
 * runner's timeout, since nothing moves the clock any more.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < 100 && !done; round += 1) {
    await flushIo(5);
    if (!done) await vi.advanceTimersByTimeAsync(500);
  }
  return operation;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Sets up the path on which each step succeeds, so a test states just the one reply it changes.
// The user name is needed as well as the user id: the first goes into the drive id, the second
// into the boosted users.
beforeEach(() => {
  useTestSettings();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'H03' });
  User._userStorage.userName = 'qm.1001';
  calls = [];
  states = [];
  startReply = () => HttpResponse.json({ transactionId: 'TX1' });
  postReply = () => HttpResponse.text('PC-NEW');
  finishReply = () => HttpResponse.json({ status: 'done' });
  putReply = () => HttpResponse.json(true);
  charges(true);
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // The parsed configuration is shared between tests, so it is cleared together with the signed-in
  // user.
  RemoteConfig.resetForTests();
  User._userStorage.userInfo = null;
});
afterAll(() => server.close());

describe('a new analysis while charges are on', () => {
  it('starts the transaction, posts, then finishes it; the new id is kept on the comment', async () => {
    const cubit = editor();
    const comment = new PostComment({});
    // The cubit was not initialised first, so the save itself reads the coin data; the requirement
    // call checked below comes from here.
    expect(await run(cubit.postCommentData(comment, 'Sea view 12345', [], 'EN'))).toBe(true);
    expect(steps()).toEqual(['start', 'post', 'finish']);
    expect(calls.find((call) => call.step === 'requirement')?.body).toEqual({ agreementId: 'AG-1', addressId: 'AD-1', action: 'postComment3' });
    // The quantity 10 is the requirement's default quantity. The remark joins the requirement's
    // text and the post's alias with a hyphen.
    expect(calls.find((call) => call.step === 'start')?.body).toEqual({ quantity: 10, remark: '撰寫單位分析-tai-koo-12a' });
    // The boost score equals the 10 coins charged, and the boosted user is the one signed in.
    expect(calls.find((call) => call.step === 'post')?.body).toMatchObject({ comment: 'Sea view 12345', agreementId: 'AG-1', language: 'EN', boostScore: 10, boostUserIds: ['QM1001'] });
    // TX1 is the id from the start reply, which ties the finish to the transaction that was
    // opened.
    expect(calls.find((call) => call.step === 'finish')?.body).toEqual({ transactionId: 'TX1', status: 'done' });
    expect(messages()).toEqual(['成功扣除 VuskCoin', '留言成功']);
    expect(comment.id).toBe('PC-NEW');
  });

  // A start without a transaction id counts as refused even with a successful HTTP status. The
  // known English message is replaced by a Chinese one, another message is shown as it came, and
  // an empty answer gets a default text.
  it.each([
    ['"Not enough coins"', () => HttpResponse.json({ msg: 'Not enough coins' }), '餘額不足'],
    ['no transaction id, another message', () => HttpResponse.json({ msg: '帳戶已凍結' }), '帳戶已凍結'],
    ['no transaction id, no message', () => HttpResponse.json({}), '未能預付 VuskCoin'],
  ])('a start answering %s alerts and posts nothing', async (_name, reply, alert) => {
    startReply = reply;
    expect(await run(editor().postCommentData(null, 'Sea view 12345', [], 'EN'))).toBe(false);
    // Stopping here is what keeps an analysis from being posted without payment.
    expect(steps()).toEqual(['start']);
    expect(alerts()).toEqual([alert]);
  });

  it('a failed post leaves the transaction open and says "留言失敗"', async () => {
    // An empty text in place of the new comment's id means that the post failed, although the HTTP
    // status is a success.
    postReply = () => HttpResponse.text('');
    expect(await run(editor().postCommentData(null, 'Sea view 12345', [], 'EN'))).toBe(false);
    expect(steps()).toEqual(['start', 'post']);
    expect(messages()).toEqual(['留言失敗']);
  });

  it('a failed finish alerts, keeps the posted comment and says "留言失敗"', async () => {
    finishReply = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '交易未能完成', en: 'x' } } }, { status: 500 });
    const comment = new PostComment({});
    expect(await run(editor().postCommentData(comment, 'Sea view 12345', [], 'EN'))).toBe(false);
    expect(alerts()[0]).toContain('交易未能完成');
    expect(messages()).toEqual(['留言失敗']);
    // The id must be set even though the save reports a failure: the comment exists on the server,
    // and the id is what makes the next save an update.
    expect(comment.id).toBe('PC-NEW');
  });

  it('a retry after a failure updates the posted comment: no second post, no second charge', async () => {
    finishReply = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '交易未能完成', en: 'x' } } }, { status: 500 });
    const cubit = editor();
    const comment = new PostComment({});
    await run(cubit.postCommentData(comment, 'Sea view 12345', [], 'EN'));
    // Drops the calls of the first attempt, so the steps below belong to the retry alone.
    calls = [];
    // The same comment object is passed again and now carries PC-NEW. The finish reply still
    // fails, yet the save succeeds, because an update does not touch the transaction.
    expect(await run(cubit.postCommentData(comment, 'Sea view 123456', [], 'EN'))).toBe(true);
    expect(steps()).toEqual(['put PC-NEW']);
  });

  it('with images: posted first with its transaction, then updated with the drive records', async () => {
    const images = [FileData.fromMap({ id: 'D1', fileName: 'a.jpg' }), FileData.fromMap({ id: 'D2', fileName: 'b.jpg' })];
    expect(await run(editor().postCommentData(null, 'Sea view 12345', images, 'EN'))).toBe(true);
    // Sorting both sides compares which calls were made and how often, not their order.
    expect(steps().sort()).toEqual(['drive D1', 'drive D2', 'finish', 'post', 'put PC-NEW', 'start'].sort());
    // The drive id is built from the agreement id and the user name, joined by an underscore after
    // a fixed prefix.
    expect(calls.find((call) => call.step === 'drive D1')?.body).toBe('postcomments:AG-1_qm.1001');
    const put = calls.find((call) => call.step === 'put PC-NEW')?.body as { attachments: Array<{ id: string }> };
    // The attachments keep the order in which the images were given.
    expect(put.attachments.map((item) => item.id)).toEqual(['D1', 'D2']);
  });

  it('an unreadable image record says so and keeps the posted comment without images', async () => {
    expect(await run(editor().postCommentData(null, 'Sea view 12345', [FileData.fromMap({ id: 'BAD' })], 'EN'))).toBe(false);
    // Other messages may be emitted in the same save, so the test looks for this one among them.
    expect(messages()).toContain('上傳圖片失敗,請稍后再重試');
    // Without an update the posted comment stays as it was first sent, with no attachments.
    expect(steps().filter((step) => step.startsWith('put'))).toEqual([]);
  });
});

describe('coin data failures', () => {
  // Serves both as a handler for a whole address and as one of the reply functions, since it needs
  // no arguments.
  const failing = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '積分服務暫停', en: 'x' } } }, { status: 500 });

  it('a requirement that cannot be read makes the load fail (retry)', async () => {
    server.use(http.get(`${coins}/vuskcoinRequirement`, failing));
    const cubit = editor();
    await run(cubit.initialize());
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  it('coin data missing at save time: a toast and nothing sent', async () => {
    // The failure comes while the save is collecting its coin data, before a transaction is
    // opened, so there is nothing to undo.
    server.use(http.get(`${coins}/vuskcoinRequirement`, failing));
    expect(await run(editor().postCommentData(null, 'Sea view 12345', [], 'EN'))).toBe(false);
    expect(messages()).toEqual(['未能取得個人 VuskCoin 資訊,請重試']);
    expect(steps()).toEqual([]);
  });

  it('an editor without its agreement says so and sends nothing: no charge, no orphan analysis', async () => {
    // Built without an agreement id, as when a page has lost its data. The save has to stop before
    // the transaction, since an analysis posted now would belong to no agreement.
    const cubit = new EditCommentCubit({ language: 'EN' });
    cubit.listen((state) => states.push(state));
    expect(await run(cubit.postCommentData(null, 'Sea view 12345', [], 'EN'))).toBe(false);
    expect(messages()).toEqual(['此頁的資料已遺失，未能儲存，請返回上一頁重新開啟']);
    expect(steps()).toEqual([]);
  });

  it('a start call that fails alerts its message and posts nothing', async () => {
    startReply = failing;
    expect(await run(editor().postCommentData(null, 'Sea view 12345', [], 'EN'))).toBe(false);
    // Here the HTTP call itself fails, so the text comes from the server's error and not from the
    // msg field used by the refused starts.
    expect(alerts()[0]).toContain('積分服務暫停');
    expect(steps()).toEqual(['start']);
  });
});

describe('updates', () => {
  it('PUT the received record with every modelled field laid over it; no coin call', async () => {
    // The existing id makes this an update. The key unmodelled has to come back in the PUT body,
    // or saving would erase data that the editor does not know.
    const stored = PostComment.fromMap({ id: 'PC-7', postCommentId: 'PC-7', comment: 'old text', unmodelled: 'kept', language: 'EN' });
    expect(await run(editor().postCommentData(stored, 'new text 123', [], 'EN'))).toBe(true);
    expect(steps()).toEqual(['put PC-7']);
    // The first logged call is already the PUT, so no requirement was read before it even though
    // charges are on.
    expect(calls[0].body).toMatchObject({ id: 'PC-7', comment: 'new text 123', unmodelled: 'kept' });
    expect(messages()).toEqual(['更新留言成功']);
  });

  it('a refused update says "更新留言失敗" and fails', async () => {
    // The request succeeds at HTTP level; it is the body false that marks the update as refused.
    putReply = () => HttpResponse.json(false);
    expect(await run(editor().postCommentData(PostComment.fromMap({ id: 'PC-7' }), 'new text 123', [], 'EN'))).toBe(false);
    expect(messages()).toEqual(['更新留言失敗']);
  });
});

describe('charges off', () => {
  it('a new analysis is posted without any coin call and without a boost', async () => {
    charges(false);
    expect(await run(editor().postCommentData(null, '單位望全海景鄰近港鐵', [], 'HK'))).toBe(true);
    // Uses the full log and not the filtered steps, so a requirement read would be noticed too.
    expect(calls.map((call) => call.step)).toEqual(['post']);
    // An exact comparison: a boost field left in the body would fail it. The language HK comes
    // from the argument, since the editor was made with EN.
    expect(calls[0].body).toEqual({ comment: '單位望全海景鄰近港鐵', agreementId: 'AG-1', language: 'HK' });
    expect(messages()).toEqual(['留言成功']);
  });

  it('loading fetches no coin data and leaves the balance unknown', async () => {
    charges(false);
    const cubit = editor();
    await run(cubit.initialize());
    expect(calls).toEqual([]);
    // The balance read is not logged, so the empty log cannot rule it out. This does: had the
    // balance been fetched, it would be 80 and not null.
    expect(cubit.vuskCoins).toBeNull();
  });
});
