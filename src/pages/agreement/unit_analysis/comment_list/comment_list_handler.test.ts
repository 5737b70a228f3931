/*
 * Checks that a delete request sent through the image preview registry gets exactly one fitting
 * answer from the comment list's handler. Each case builds a handler over a cubit with a faked
 * delete, registers it under a fixed key, sends a request as the preview would, and compares both
 * the answer and the number of deletes that reached the cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePreviewRegistry, type ImagePreviewRegistryDeleteModel } from '@/core/registry/image_preview_registry';
import { BaseError } from '@/core/services/network/base_error';
import { lostRemoveText } from '@/core/services/network/lost_answer_texts';
import { CommentListCubit } from '@/cubit/agreement/unit_analysis/comment_list_cubit';
import { Agreement } from '@/models/qm_agreement/agreement';
import { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CommentListHandler } from './comment_list_handler';

// The image preview's delete request, answered by the comment list through the preview registry.

const key = 'list-key';
/**
 * With 'ME' signed in, OWN is the user's own comment and needs the put scope for its image to be
 * deleted, while OTHER does not. No comment has the id 'GONE' used below.
 */
const comments = [PostComment.fromMap({ id: 'OWN', createdBy: 'ME', attachments: [{ id: 'I1' }] }), PostComment.fromMap({ id: 'OTHER', createdBy: 'X', attachments: [{ id: 'I2' }] })];

/** A delete whose answer was lost: it may be done, and says its road's words. */
const lostDelete = () => Object.assign(new BaseError({ statusCode: 503, hk: lostRemoveText, message: lostRemoveText }), { withoutAnswer: true, noReply: true, lostWrite: true });

/**
 * Stands in for the list page: it sets the payload and listens on the registry, as the page does
 * when drawn. The third argument picks the outcome: true deletes, false is a refusal without a
 * failure, and 'lost' returns false but leaves a failure on the cubit.
 */
function handlerWith(canPut: boolean, deleted: boolean | 'lost'): { handler: CommentListHandler; remove: ReturnType<typeof vi.fn> } {
  const cubit = new CommentListCubit('AG-1', 'HK');
  const remove = vi.fn(async () => {
    // The handler reads deleteFailure after awaiting the delete, so the fake has to set it within
    // the call and clear it for the other outcomes.
    cubit.deleteFailure = deleted === 'lost' ? lostDelete() : undefined;
    return deleted === true;
  });
  cubit.deleteCommentImage = remove;
  // A successful delete reloads the list through initialize, which is stubbed so that no request
  // goes out.
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const handler = new CommentListHandler(cubit);
  handler.payload = { language: 'HK', post: null, agreement: new Agreement({}), canWrite: true, canPut, canDelete: true, handler, comments, registryKey: key };
  ImagePreviewRegistry.register(key);
  ImagePreviewRegistry.listen(key, (message) => void handler.handlePreviewMessage(message));
  return { handler, remove };
}

/**
 * An undefined commentId leaves the id out of extraData altogether, which is the "no comment
 * named" case.
 */
const ask = (commentId: string | undefined, attachmentId: string): Promise<ImagePreviewRegistryDeleteModel> =>
  ImagePreviewRegistry.request(key, { event: 'delete', attachment: PostComment.fromMap({ attachments: [{ id: attachmentId }] }).attachments[0], index: 0, extraData: commentId === undefined ? {} : { id: commentId } });

beforeEach(() => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
});
// The registry and the signed-in user are shared by the whole module, so both are cleared or the
// next case would start with this one's listener.
afterEach(() => {
  ImagePreviewRegistry.resetForTests();
  User._userStorage.userInfo = null;
  vi.restoreAllMocks();
});

describe('a delete from the image preview', () => {
  // The last column is the number of deletes sent. It tells a request the handler turned down
  // itself (0) from one the cubit failed (1), though both may answer "刪除失敗".
  it.each([
    ['another user\'s image, deleted', 'OTHER', true, true, { success: true, message: '刪除成功' }, 1],
    ['the user\'s own image with the put scope', 'OWN', true, true, { success: true, message: '刪除成功' }, 1],
    ['the user\'s own image without the put scope', 'OWN', false, true, { success: false, message: '刪除失敗' }, 0],
    ['a comment this list does not hold', 'GONE', true, true, { success: false, message: '刪除失敗' }, 0],
    ['no comment named', undefined, true, true, { success: false, message: '刪除失敗' }, 0],
    ['a deletion the server refused', 'OTHER', true, false, { success: false, message: '刪除失敗' }, 1],
    ['a deletion whose answer was lost, in its road\u2019s words alone', 'OTHER', true, 'lost', { success: false, message: lostRemoveText }, 1],
  ] as const)('%s is answered, never left waiting', async (_name, commentId, canPut, deleted, answer, calls) => {
    const { remove } = handlerWith(canPut, deleted);
    expect({ ...(await ask(commentId, 'I2')) }).toEqual(answer);
    expect(remove).toHaveBeenCalledTimes(calls);
  });
});
