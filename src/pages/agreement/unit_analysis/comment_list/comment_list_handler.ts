import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { ImagePreviewRegistry, ImagePreviewRegistryDeleteModel, type ImagePreviewMessage } from '@/core/registry/image_preview_registry';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { CommentListCubit } from '@/cubit/agreement/unit_analysis/comment_list_cubit';
import { isKowloonImageRule } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { RouteUri } from '@/router/go_router_ext/route_uri';
import type { CommentListPayload } from './comment_list_payload';
import { commentEditQueryKeys } from '../comment/comment_address';

/** One comment list's actions: the editor, deletions, and the image preview's delete requests. */
export class CommentListHandler extends BaseHandler {
  payload: CommentListPayload | null = null;
  /** A comment's delete and an image's delete, each from its question to the list's reload. */
  private readonly deletingComment = new SendGuard();
  private readonly deletingImage = new SendGuard();

  constructor(readonly cubit: CommentListCubit) {
    super();
  }

  /**
   * Opens the editor below the current location; any result reloads the list. Its address names the analysis
   * and its language, so a reload edits the same one.
   */
  async editComment(context: ViewContext, comment: PostComment | null, language: UnitAnalysisLanguageType): Promise<void> {
    const payload = this.payload;
    const query = new URLSearchParams({ [commentEditQueryKeys.language]: language });
    if ((comment?.id ?? '') !== '') query.set(commentEditQueryKeys.commentId, comment?.id ?? '');
    const apply = (result: unknown) => {
      if (result !== null && result !== undefined) void this.cubit.initialize();
    };
    apply(await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/edit?${query.toString()}`, {
      extra: {
        language,
        postComment: comment,
        type: 'add',
        agreementType: payload?.agreement.type,
        addressId: payload?.agreement.addressId,
        agreementId: payload?.agreement.agreementId,
        post: payload?.post,
      },
      take: apply,
    }));
  }

  /**
   * The editor's answer no tap awaits (a reload built this list again beneath it, or forward brought it back):
   * an editor of this list's language reloads it as from the tap.
   */
  takeEditorAnswer(language: UnitAnalysisLanguageType, answer: unknown, from: RouteUri): void {
    if (from.queryParameters[commentEditQueryKeys.language] !== language) return;
    if (answer !== null && answer !== undefined) void this.cubit.initialize();
  }

  /** The trash icon's "確認刪除分析", then the delete. */
  async confirmDeleteComment(context: ViewContext, comment: PostComment): Promise<void> {
    await this.deletingComment.run(() => askThenSend(() => showBaseAlertDialog(context, '確認刪除分析', { title: '刪除評語' }), () => this.deleteComment(comment)));
  }

  /** An image's "確認刪除圖片", then the delete. */
  async confirmDeleteCommentImage(context: ViewContext, comment: PostComment, attachment: Attachment): Promise<void> {
    await this.deletingImage.run(() => askThenSend(() => showBaseAlertDialog(context, '確認刪除圖片', { title: '刪除圖片' }), () => this.deleteCommentImage(comment, attachment)));
  }

  async deleteComment(comment: PostComment): Promise<void> {
    if (await this.cubit.deleteComment(comment, this.payload?.language ?? 'HK', this.payload?.canDelete ?? false)) this.handleDeleteSuccess();
  }

  async deleteCommentImage(comment: PostComment, attachment: Attachment): Promise<void> {
    if ((await this.deleteCommentImageMethod(comment, attachment)) === true) this.handleDeleteSuccess();
  }

  deleteCommentImageMethod(comment: PostComment, attachment: Attachment): Promise<boolean> | null {
    return this.cubit.deleteCommentImage(comment, attachment, this.payload?.canDelete ?? false);
  }

  handleDeleteSuccess(): void {
    void this.cubit.initialize();
  }

  get isKowloonUser(): boolean {
    return isKowloonImageRule(this.payload?.post);
  }

  /**
   * A delete request of the image preview. A request naming no comment of this list, or the user's own
   * comment without the put scope, is answered "刪除失敗" so that the preview does not wait for ever.
   */
  async handlePreviewMessage(message: ImagePreviewMessage): Promise<void> {
    if (message.event !== 'delete') return;
    const registryKey = this.payload?.registryKey ?? '';
    const answer = (success: boolean, failure?: unknown) => ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey(registryKey), ImagePreviewRegistryDeleteModel.answered(success, failure));
    const extra = isPlainObject(message.extraData) ? message.extraData : {};
    const commentId = typeof extra.id === 'string' ? extra.id : '';
    const comment = commentId === '' ? undefined : this.payload?.comments.find((item) => item.id === commentId);
    const attachment = message.attachment as Attachment | undefined;
    const own = comment !== undefined && comment.createdBy === User._userStorage.userInfo?.userId;
    if (!comment || (comment.id ?? '') === '' || !attachment || (own && this.payload?.canPut !== true)) {
      answer(false);
      return;
    }
    const success = (await this.deleteCommentImageMethod(comment, attachment)) ?? false;
    answer(success, this.cubit.deleteFailure);
    if (success) this.handleDeleteSuccess();
  }
}
