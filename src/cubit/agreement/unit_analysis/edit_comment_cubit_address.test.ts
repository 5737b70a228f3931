/*
 * Runs the editor cubit against mocked gateway handlers, as a reload would open it: with an
 * agreement id, a language and a comment id, but no post or comment handed over. Each case goes
 * through one helper that records the emitted states, then checks the last state and the fields
 * left on the cubit. The signed-in user and the stored analyses are shared state, set again before
 * each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers as registerHandlers } from '../../../../dev/gateway/handlers/agreement_register';
import { handlers as commentHandlers, resetPostCommentsStandIn } from '../../../../dev/gateway/handlers/post_comments_standin';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { commentMissingText, EditCommentCubit } from './edit_comment_cubit';
import { EditCommentSuccess } from './edit_comment_state';

// The editor opened by its address (a reload): the stand-in's AG-R003 holds 陳大文's (QM31001) analyses PC-S001 in
// Chinese and PC-S003 in English, and 何家樂's PC-S002.

const server = setupServer(...commentHandlers, ...registerHandlers);

// A request that no handler matches raises an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetPostCommentsStandIn();
  User._userStorage.accessToken = 'standin.QM31001.token';
  // Ownership is decided by comparing this id with `createdBy`; without it even PC-S001 would be
  // reported missing.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001' });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function opened(agreementId: string, commentId: string, language: 'HK' | 'EN') {
  const cubit = new EditCommentCubit({ agreementId, language, type: 'add', byAddress: { commentId } });
  const states: BaseState[] = [];
  // Subscribed before `initialize`, so states emitted during loading are recorded too.
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  return { cubit, states };
}

describe('the unit analysis editor opened by its address', () => {
  it('edits the analysis its address names, with the agreement’s unit and listing', async () => {
    const { cubit, states } = await opened('AG-R003', 'PC-S001', 'HK');
    const shown = states.at(-1);
    expect(shown).toBeInstanceOf(EditCommentSuccess);
    expect((shown as EditCommentSuccess).postComment).toMatchObject({ id: 'PC-S001', comment: '單位望全海景，屋苑設施齊全，鄰近太古站，適合一家大小。', createdBy: 'QM31001' });
    // A failed listing read still ends in `EditCommentSuccess` with a null post, so the post needs
    // its own check.
    expect([cubit.post?.agreementId, cubit.addressId !== null && cubit.addressId !== '', cubit.agreementType]).toEqual(['AG-R003', true, expect.stringMatching(/^[35]$/)]);
  });

  // PC-S003 exists, but only the HK list is fetched, so its id is not found there.
  it.each([
    ['another agent’s analysis', 'AG-R003', 'PC-S002', 'HK', commentMissingText],
    ['the user’s analysis in the other language', 'AG-R003', 'PC-S003', 'HK', commentMissingText],
    ['an agreement the gateway does not hold', 'AG-R999', 'PC-S001', 'HK', '找不到此委託書'],
  ] as const)('says so for %s, never a new analysis in its place', async (_name, agreementId, commentId, language, text) => {
    const { cubit, states } = await opened(agreementId, commentId, language);
    expect(states.at(-1)).toEqual(new BaseMissingRecord(text));
    expect(states.some((state) => state instanceof EditCommentSuccess)).toBe(false);
    // The cubit's fields are assigned only after every check has passed, so a refused address
    // leaves this null.
    expect(cubit.postComment).toBeNull();
  });
});
