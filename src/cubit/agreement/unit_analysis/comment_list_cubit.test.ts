/*
 * Checks CommentListCubit from its listing request to the states it emits, and from a deletion
 * call to the request it sends. The mock server answers the listing from a variable that a test
 * fills beforehand, and logs each write with method, address and body. Signing in comes before the
 * cubit is used, because the signed-in user decides which comments are shown, which images get a
 * delete button and which of two requests removes an image. Successful deletions wait on a timer,
 * so operations go through a helper that moves fake time forward.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CommentListCubit } from './comment_list_cubit';
import type { CommentListSuccess } from './comment_list_state';

// One language's comment list: what each user sees, the images' delete marks, and the two deletion paths.

const comments = gateway('private/qmPostComment/v1//postComments');
/**
 * The listing handler reads this when the request arrives, so a test sets it before loading.
 */
let listed: Record<string, unknown>[];
/**
 * Holds writes alone; the listing read is not logged, so an empty array means that nothing was
 * changed on the server.
 */
const sent: Array<{ method: string; url: string; body: unknown }> = [];

const server = setupServer(
  http.get(comments, () => HttpResponse.json({ results: listed })),
  http.post(comments, async ({ request }) => {
    sent.push({ method: 'POST', url: request.url, body: await request.json() });
    return HttpResponse.text('PC-1');
  }),
  http.put(`${comments}/:id`, async ({ request }) => {
    sent.push({ method: 'PUT', url: request.url, body: await request.json() });
    return HttpResponse.json(true);
  }),
  http.delete(`${comments}/:id`, ({ request }) => {
    sent.push({ method: 'DELETE', url: request.url, body: null });
    return HttpResponse.json(true);
  }),
);

let states: BaseState[];

/**
 * The user lives in static storage that the cubit reads at the moment of each decision. The
 * permissions helper is reset along with it, so that a test starts from the team just set.
 */
function signIn(teamCode: string | null) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', teamCode });
  FeaturePermissionsHelper.resetForTests();
}

function cubit(): CommentListCubit {
  const made = new CommentListCubit('AG-1', 'HK');
  // The listener looks up the variable when a state arrives, so it writes to the array that
  // beforeEach made for the running test.
  made.listen((state) => states.push(state));
  return made;
}

/**
 * The extra fields are spread last and can therefore replace a default as well as add a key.
 */
const comment = (id: string, createdBy: string, score: unknown, extra: Record<string, unknown> = {}) => ({ id, postCommentId: id, createdBy, createdByDescription: createdBy, score, comment: id, ...extra });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // Just these two timers are faked. The mocked network needs the other scheduling functions to
  // stay real, or replies would not arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sent.length = 0;
  states = [];
  listed = [];
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // The storage is static, so a user left here would still be signed in for the next test.
  User._userStorage.userInfo = null;
});
afterAll(() => server.close());

/**
 * Lets network replies and fake time take turns until the operation settles. A successful deletion
 * waits 2000 ms after its message, which takes four steps of 500 ms. The catch covers just the
 * side promise made by finally; a rejection still reaches the caller through the returned
 * operation.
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

async function shown(teamCode: string | null): Promise<Array<string | null>> {
  signIn(teamCode);
  await run(cubit().initialize());
  // A placeholder has no id and is shown as '-', so 'personal:-' means that the user has no
  // comment of their own in the listing.
  return (states.at(-1) as CommentListSuccess).comments.map((item) => (item.isPersonal ? `personal:${item.id ?? '-'}` : (item.id ?? '-')));
}

describe('the split', () => {
  // In the first row C leads although its score is 0, because the score rule is not applied to the
  // user's own comments; A passes with 3 and B falls out with 0. With two own comments the second
  // is dropped altogether, which leaves the others empty and brings in their placeholder.
  it.each([
    ['an agent: own first, others only with a positive score', 'K01', [comment('A', 'OTHER', 3), comment('B', 'OTHER', 0), comment('C', 'ME', 0)], ['personal:C', 'A']],
    ['team "DIT1" also sees comments without a score', 'DIT1', [comment('A', 'OTHER', 3), comment('B', 'OTHER', 0)], ['personal:-', 'A', 'B']],
    ['"dit1" in lower case is compared exactly and sees no more', 'dit1', [comment('A', 'OTHER', 3), comment('B', 'OTHER', '0')], ['personal:-', 'A']],
    ['two own comments: only the first returned', 'K01', [comment('C1', 'ME', 1), comment('C2', 'ME', 1)], ['personal:C1', '-']],
    ['nothing at all: both placeholders', 'K01', [], ['personal:-', '-']],
    ['a missing score counts as 0', 'H03', [comment('A', 'OTHER', null)], ['personal:-', '-']],
  ])('%s', async (_name, teamCode, rows, expected) => {
    listed = rows;
    expect(await shown(teamCode)).toEqual(expected);
  });
});

describe('the images\' delete marks', () => {
  // Status 2 marks an image as removed. The author still gets a button on it, while the team rule
  // leaves it out.
  const images = [{ id: 'I1', status: 1 }, { id: 'I2', status: 2 }];
  // The team is written in lower case in the second row on purpose: this rule accepts it, unlike
  // the exact comparison used for the split.
  it.each([
    ['the author, on every image', 'K01', 'ME', [true, true]],
    ['team "DIT1" on another user\'s comment, except removed images', 'dit1', 'OTHER', [true, false]],
    ['anyone else, on none', 'K01', 'OTHER', [false, false]],
  ])('%s', (_name, teamCode, author, expected) => {
    signIn(teamCode);
    const item = PostComment.fromMap(comment('A', author, 1, { attachments: images }));
    cubit().computeDisabledFlags(item);
    expect(item.attachments.map((attachment) => attachment.vuskCustomDisplay?.showDeleteButton)).toEqual(expected);
  });
});

describe('deletion', () => {
  // The key extraKey stands for whatever the server sends beyond the fields in use; it must
  // survive in the request because the cubit sends the raw record back.
  const record = (author: string) => PostComment.fromMap(comment('PC-9', author, 1, { timestamp: '"t9"', extraKey: 'kept', attachments: [{ id: 'I1', name: 'a.jpg' }, { id: 'I2', name: 'b.jpg' }] }));
  const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

  it('the user\'s own image leaves the record, which is POSTed whole', async () => {
    signIn('K01');
    const own = record('ME');
    expect(await run(cubit().deleteCommentImage(own, own.attachments[0], true))).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(comments);
    // For arrays, toMatchObject also compares the length, so this proves that I1 is gone and not
    // merely that I2 is there.
    expect(sent[0].body).toMatchObject({ extraKey: 'kept', attachments: [{ id: 'I2', name: 'b.jpg' }] });
    expect(messages()).toEqual(['刪除圖片成功']);
    // The cubit edits a copy of the record. Changing the original would leave the image missing on
    // screen even if the server had refused the deletion.
    expect(own.rawMap?.attachments).toHaveLength(2);
  });

  it('another user\'s image stays with status 2, PUT under the comment\'s id', async () => {
    signIn('DIT1');
    const others = record('OTHER');
    expect(await run(cubit().deleteCommentImage(others, others.attachments[1], true))).toBe(true);
    expect(sent.map((item) => [item.method, item.url])).toEqual([['PUT', `${comments}/PC-9`]]);
    // I1 is listed to show that the other image stays in the record; the status is set on the
    // chosen one.
    expect(sent[0].body).toMatchObject({ attachments: [{ id: 'I1' }, { id: 'I2', status: 2 }] });
  });

  // The last row passes the delete scope, so it gets as far as the search in the record and fails
  // there on the unknown id.
  it.each([
    ['an image without the delete scope', (list: CommentListCubit, item: PostComment) => list.deleteCommentImage(item, item.attachments[0], false), '權限不足'],
    ['a comment without the delete scope', (list: CommentListCubit, item: PostComment) => list.deleteComment(item, 'HK', false), '權限不足'],
    ['an image not in the record', (list: CommentListCubit, item: PostComment) => list.deleteCommentImage(item, PostComment.fromMap({ attachments: [{ id: 'NOPE' }] }).attachments[0], true), '找不到要刪除的圖片'],
  ])('%s sends nothing and says so', async (_name, act, message) => {
    signIn('K01');
    expect(await run(act(cubit(), record('ME')))).toBe(false);
    expect(sent).toEqual([]);
    expect(messages()).toEqual([message]);
  });

  it('a comment is deleted with its id, language and timestamp', async () => {
    signIn('K01');
    // The cubit was made for HK, so EN in the request shows that the language comes from the
    // argument.
    expect(await run(cubit().deleteComment(record('ME'), 'EN', true))).toBe(true);
    const url = new URL(sent[0].url);
    // Reading through searchParams undoes the URL encoding, so the timestamp is compared with its
    // quotes intact.
    expect([sent[0].method, url.pathname.endsWith('/postComments/PC-9'), url.searchParams.get('language'), url.searchParams.get('timestamp'), url.searchParams.get('agreementId')]).toEqual(['DELETE', true, 'EN', '"t9"', 'AG-1']);
    expect(messages()).toEqual(['刪除成功']);
  });

  it('a refused deletion shows the server\'s message', async () => {
    signIn('K01');
    // The added handler goes before the standing one and lasts until resetHandlers. It logs
    // nothing, so this test looks at the messages alone.
    server.use(http.delete(`${comments}/:id`, () => HttpResponse.json({ error: { code: '40300000', message: { hk: '沒有權限刪除', en: 'x' } } }, { status: 403 })));
    const list = cubit();
    expect(await run(list.deleteComment(record('ME'), 'HK', true))).toBe(false);
    expect(messages()[0]).toContain('沒有權限刪除');
  });
});
