import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import { CommentListSuccess } from './comment_list_state';
import type { UnitAnalysisLanguageType } from './unit_analysis_language_type';
import { delayed } from '@/core/utils/delay';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';
import { WriteRoads } from '@/core/services/network/write_roads';

/** An image removed from another user's comment stays in its record with this status. */
export const removedImageStatus = 2;
const resultToastMs = 2000;

const scoreOf = (comment: PostComment): number => {
  const value = Number(comment.score ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/**
 * One language's comments of an agreement's listing. Hiding comments without a positive score is only a
 * view rule: the server has sent them already, so it protects nothing; "DIT1" rights are the server's to enforce.
 */
export class CommentListCubit extends BaseCubit {
  readonly postCommentApi = new QmPostcommentApi();
  /** When the comments shown were read (their listing, the only read of them). */
  private listingRead: RecordRead = RecordWrites.reading();

  constructor(
    readonly agreementId: string,
    readonly language: UnitAnalysisLanguageType,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    const read = RecordWrites.reading();
    const result = await guard(() => this.postCommentApi.getListing(this.agreementId, this.language));
    if (result.error) {
      this.emit(new BaseFailure());
      return false;
    }
    this.listingRead = read;
    const prepared = this.splitData(result.value ?? []);
    for (const comment of prepared) this.computeDisabledFlags(comment);
    this.emit(new CommentListSuccess(prepared));
    return true;
  }

  /** The personal entry (the user's first comment or a placeholder), then the others (or a placeholder). */
  splitData(comments: readonly PostComment[]): PostComment[] {
    const profile = User._userStorage.userInfo;
    const userId = profile?.userId ?? null;
    // Exactly "DIT1", no case folding, unlike the image rule below.
    const seesAll = profile?.teamCode === 'DIT1';
    const own: PostComment[] = [];
    const others: PostComment[] = [];
    for (const comment of comments) {
      if (userId !== null && comment.createdBy === userId) {
        comment.isPersonal = true;
        own.push(comment);
      } else if (scoreOf(comment) > 0 || seesAll) {
        others.push(comment);
      }
    }
    if (others.length === 0) others.push(new PostComment({}));
    others.unshift(own[0] ?? new PostComment({ isPersonal: true }));
    return others;
  }

  computeDisabledFlags(comment: PostComment): void {
    const own = comment.createdBy !== null && comment.createdBy !== undefined && comment.createdBy === User._userStorage.userInfo?.userId;
    const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    for (const attachment of comment.attachments ?? []) {
      const display = new AttachmentDisplay();
      display.showDeleteButton = own || (dit1 && Number(attachment.status) !== removedImageStatus);
      attachment.vuskCustomDisplay = display;
    }
  }

  async deleteComment(comment: PostComment, language: UnitAnalysisLanguageType, canDelete: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (!canDelete) {
      this.emit(new BaseMessage('權限不足'));
      return false;
    }
    const result = await guard(() => this.postCommentApi.deleteComment(this.agreementId, language, comment.postCommentId ?? '', comment.timestamp ?? ''));
    if (result.value === true) {
      this.emit(new BaseMessage('刪除成功'));
      await delayed(resultToastMs);
      return true;
    }
    this.emit(new BaseMessage(result.error?.displayMessage ?? '刪除失敗'));
    return false;
  }

  /** The user's own image leaves the record (POST); another user's is kept with status 2 (PUT). */
  /** Why the last `deleteCommentImage` did not delete (none where nothing was sent), for a gallery's words. */
  deleteFailure: unknown;

  async deleteCommentImage(comment: PostComment, attachment: Attachment, canDelete: boolean): Promise<boolean> {
    this.deleteFailure = undefined;
    if (!canDelete) {
      this.emit(new BaseMessage('權限不足'));
      return false;
    }
    this.emit(new BaseInProgress());
    const record: JsonMap = { ...(isPlainObject(comment.rawMap) ? comment.rawMap : {}) };
    const entries = Array.isArray(record.attachments) ? record.attachments : [];
    const copies = entries.map((entry) => (isPlainObject(entry) ? { ...entry } : entry));
    record.attachments = copies;
    const index = copies.findIndex((entry) => isPlainObject(entry) && entry.id === attachment.id);
    if (index < 0) {
      this.emit(new BaseMessage('找不到要刪除的圖片'));
      return false;
    }
    const own = comment.createdBy !== null && comment.createdBy !== undefined && comment.createdBy === User._userStorage.userInfo?.userId;
    let result;
    if (own) {
      copies.splice(index, 1);
      // The POST that makes an analysis, here with its id: it sends one's own analysis back whole.
      result = await guard(async () => (await WriteRoads.named('analysisRewritten', () => this.postCommentApi.postComment(record))) !== '');
    } else {
      (copies[index] as JsonMap).status = removedImageStatus;
      const id = comment.postCommentId ?? '';
      // A comment is read only in its listing: a removal that had to wait for another write of it is not sent.
      result = await guard(() => writePageCopy({ path: this.postCommentApi.baseUrl, id }, { read: null, drawnFrom: record, readAt: this.listingRead, edited: record, send: (sent) => this.postCommentApi.putComment(sent, id) }));
    }
    this.deleteFailure = result.error;
    if (result.value === true) {
      this.emit(new BaseMessage('刪除圖片成功'));
      await delayed(resultToastMs);
      return true;
    }
    this.emit(new BaseMessage(result.error?.displayMessage ?? '刪除圖片失敗'));
    return false;
  }
}
