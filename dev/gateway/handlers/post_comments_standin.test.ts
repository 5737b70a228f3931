/*
 * Drives the comment and coin handlers through the app's own API classes, so each assertion covers
 * the request as the app sends it as well as the answer. Who is calling rests on one shared access
 * token, which every test sets before its first request and the handlers read back from the
 * Authorization header. Comments live in module state that several tests change, so they are
 * seeded afresh before each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { analysisPrice, analysisRemark, handlers, resetPostCommentsStandIn } from './post_comments_standin';
import { handlers as rewardHandlers } from './rewards';

// In the order the gateway stand-in gathers them: this file's coin handlers before the reward stand-in's.
const server = setupServer(...handlers, ...rewardHandlers);

/**
 * The handlers take the letters and digits between the first two dots as the user id, so
 * `standin.QM12345.test` acts as QM12345.
 */
const as = (userId: string) => {
  User._userStorage.accessToken = `standin.${userId}.test`;
};

// Coin handlers pass a request on by returning undefined; with 'error', one that nobody picks up
// fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetPostCommentsStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('post comments stand-in', () => {
  // QM9001 has no entry in the scope table and so falls back to read alone.
  it.each([
    ['an agent', 'QM12345', { write: true, read: true, put: true, delete: false }],
    ['team "DIT1"', 'QM34001', { write: true, read: true, put: true, delete: true }],
    ['a first-hand colleague', 'QM9001', { write: false, read: true, put: false, delete: false }],
  ])('grants %s the scopes of that user', async (_name, userId, expected) => {
    as(userId);
    const api = new QmPostcommentApi();
    const granted: Record<string, boolean> = {};
    for (const scope of ['write', 'read', 'put', 'delete']) granted[scope] = await api.checkPermission('AD-1', 'AG-R003', scope, userId);
    expect(granted).toEqual(expected);
  });

  // QM34001 holds every scope, so the refusal can only come from the mismatch with the token.
  it('grants nothing to a user id the token does not name', async () => {
    as('QM12345');
    expect(await new QmPostcommentApi().checkPermission('AD-1', 'AG-R003', 'read', 'QM34001')).toBe(false);
  });

  it('lists by agreement and language, posts as the signed-in user on the two-slash path, and lists the new one', async () => {
    as('QM12345');
    const api = new QmPostcommentApi();
    expect((await api.getListing('AG-R003', 'HK')).map((comment) => comment.createdBy)).toEqual(['QM31001', 'QM33001']);
    // A boostScore above 0 is stored as score 1, which the last check relies on.
    const id = await api.postComment({ comment: 'Sea view 12345', agreementId: 'AG-R003', language: 'EN', boostScore: 10 });
    expect(id).toMatch(/^PC-N/);
    const english = await api.getListing('AG-R003', 'EN');
    expect(english.map((comment) => [comment.id, comment.createdBy, comment.createdByDescription, Number(comment.score) > 0])).toContainEqual([id, 'QM12345', '黃小明', true]);
  });

  it('keeps another user\'s image marked removed for team "DIT1" and refuses an agent', async () => {
    const [first] = await (as('QM34001'), new QmPostcommentApi().getListing('AG-R003', 'HK'));
    const record = { ...first.rawMap, attachments: [{ ...(first.rawMap?.attachments as Array<Record<string, unknown>>)[0], status: 2 }] };
    // QM33001 holds put, but that covers only a user's own comments; this one is QM31001's, and
    // changing it takes the delete scope.
    as('QM33001');
    await expect(new QmPostcommentApi().putComment(record, first.postCommentId ?? '')).rejects.toMatchObject({ statusCode: 403 });
    as('QM34001');
    expect(await new QmPostcommentApi().putComment(record, first.postCommentId ?? '')).toBe(true);
    const [again] = await new QmPostcommentApi().getListing('AG-R003', 'HK');
    expect(again.attachments.map((attachment) => attachment.status)).toEqual([2]);
  });

  it('deletes only with the delete scope and the current timestamp', async () => {
    as('QM34001');
    const api = new QmPostcommentApi();
    const [first] = await api.getListing('AG-R003', 'HK');
    // The scope is checked before the timestamp, so a 409 here also shows that QM34001 may delete.
    await expect(api.deleteComment('AG-R003', 'HK', first.postCommentId ?? '', '"stale"')).rejects.toMatchObject({ statusCode: 409 });
    expect(await api.deleteComment('AG-R003', 'HK', first.postCommentId ?? '', first.timestamp)).toBe(true);
    expect((await api.getListing('AG-R003', 'HK')).map((comment) => comment.id)).not.toContain(first.id);
  });

  it('prices an analysis and refuses to start one the balance cannot pay', async () => {
    as('QM12345');
    const coins = new QmVuskcoinApi();
    expect(await coins.getRequirement('postComment3', 'AD-1', 'AG-R003')).toMatchObject({ defaultQuantity: analysisPrice, remark: analysisRemark });
    // The refusal arrives as an ordinary answer, so the call resolves. The remark need only begin
    // with `analysisRemark`, hence the suffix.
    expect(await coins.startTransaction(999_999, `${analysisRemark}-alias`)).toEqual({ msg: 'Not enough coins' });
    const started = await coins.startTransaction(analysisPrice, `${analysisRemark}-alias`);
    expect(typeof started?.transactionId).toBe('string');
    // Other actions stay the reward stand-in's.
    expect(await coins.getRequirement('starPost', 'AD-1', 'AG-R003')).toMatchObject({ quantity: 50 });
  });
});
