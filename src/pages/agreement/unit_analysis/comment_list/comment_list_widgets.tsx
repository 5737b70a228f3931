/*
 * Builds the rows of a comment list: section headers, placeholders, and the comments with their
 * images and dates. A comment without an author's name is treated as an empty slot and gets a
 * placeholder; others become an item whose buttons depend on authorship, team and scopes. The
 * builders keep no state: each takes the payload and hands taps to its handler, which opens the
 * editor or asks before deleting. Image previews get the payload's registry key, so a delete
 * requested there comes back to the same handler.
 */
import type { ReactNode } from 'react';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { Tool } from '@/core/utils/tool';
import type { ViewContext } from '@/core/utils/provider_utils';
import { buildSettingText } from '@/configs/build_setting_list';
import { removedImageStatus } from '@/cubit/agreement/unit_analysis/comment_list_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import type { CommentListPayload } from './comment_list_payload';
import { AppIcon } from '@/components/icons/app_icon';
import { trashOutline } from 'ionicons/icons';

const green = '#e2ffe1';
const grey = '#aeb9c4';

/**
 * A missing score counts as 0, and so does text that is not a number: "2.5" gives 2.5, "abc" gives
 * NaN and so 0. Callers can compare the result without checking it.
 */
const scoreOf = (comment: PostComment): number => {
  const value = Number(comment.score ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The null checks matter when nobody is signed in: a comment with an undefined author would
 * otherwise equal the undefined user id and count as one's own.
 */
const isOwn = (comment: PostComment) => comment.createdBy !== null && comment.createdBy !== undefined && comment.createdBy === User._userStorage.userInfo?.userId;

/** The comment lists' view builders. */
export const CommentListWidgets = {
  /** Green: a positive score, seen by all; grey: none, seen only by its author and team "DIT1". */
  getCommentBackgroundColor(comment: PostComment): string {
    // The score is tested first, so a personal comment with a score of 3 is green and not grey.
    // With a score of 0 it turns grey, while another user's is grey for the team and white for
    // everyone else.
    if (scoreOf(comment) > 0) return green;
    if (comment.isPersonal) return grey;
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() ? grey : '#ffffff';
  },

  titleForHeaderInSection(context: ViewContext, payload: CommentListPayload, comment: PostComment): ReactNode {
    if (comment.isPersonal) {
      // Both fields must be empty for the slot to count as unfilled. The add button then shows if
      // the user may write; once an analysis with an author's name fills the slot, the button goes
      // and the item's own edit button takes over.
      const placeholder = (comment.agreementId ?? '') === '' && (comment.createdByDescription ?? '') === '';
      return (
        <div data-testid="comment_list_personal_header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 10px', fontWeight: 600 }}>
          <span>個人單位分析</span>
          {payload.canWrite && placeholder ? (
            <button type="button" data-testid="comment_list_add_button" aria-label="新增單位分析" onClick={() => void payload.handler.editComment(context, null, payload.language)} style={{ border: '1px solid currentColor', borderRadius: '50%', width: 24, height: 24, background: 'none' }}>
              +
            </button>
          ) : null}
        </div>
      );
    }
    // Reached only for comments that are not personal; the ranking link belongs to this header
    // alone.
    return (
      <div data-testid="comment_list_others_header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 10px', fontWeight: 600 }}>
        <span>{`${payload.language === 'HK' ? '中' : '英'}文單位分析`}</span>
        <button type="button" data-testid="comment_list_ranking_help" onClick={() => void Tool.launchURL(buildSettingText('VITE_ANALYSIS_RANKING_ARTICLE_URL'))} style={{ border: 'none', background: 'none', color: '#0072bb' }}>
          ⓘ 分析排序
        </button>
      </div>
    );
  },

  emptyLayout(payload: CommentListPayload, comment: PostComment): ReactNode {
    // For other users' comments an empty element is enough. The personal slot says why it is
    // empty: nothing entered yet, or no right to enter anything.
    if (!comment.isPersonal) return <div data-testid="comment_list_others_placeholder" />;
    return (
      <div data-testid="comment_list_personal_empty" style={{ color: '#f44336', padding: '10px' }}>
        {payload.canWrite ? '未輸入單位分析' : '沒有輸入單位分析權限'}
      </div>
    );
  },

  postCommentsListWidget(context: ViewContext, payload: CommentListPayload, comment: PostComment, index: number): ReactNode {
    // The author's name decides, not the text: a comment with a name but no text is still drawn as
    // an item.
    if ((comment.createdByDescription ?? '') === '') return CommentListWidgets.emptyLayout(payload, comment);
    return CommentListWidgets.commentListItem(context, payload, comment, index);
  },

  commentListItem(context: ViewContext, payload: CommentListPayload, comment: PostComment, index: number): ReactNode {
    const handler = payload.handler;
    const own = isOwn(comment);
    // Deleting and editing follow different rules: the trash icon needs allowEdit to be exactly
    // true or the team check to pass, while the edit button and the tap on the item need the
    // comment to be one's own.
    const canDeleteIcon = comment.allowEdit === true || FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    const confirmDelete = (event: { stopPropagation(): void }) => {
      // The item itself opens the editor when it is one's own, so without this a tap on the trash
      // icon would open the editor behind the question.
      event.stopPropagation();
      void handler.confirmDeleteComment(context, comment);
    };
    return (
      <div
        data-testid={`comment_list_item_${index}`}
        onClick={own ? () => void handler.editComment(context, comment, payload.language) : undefined}
        style={{ margin: '6px 10px', padding: 10, borderRadius: 8, background: CommentListWidgets.getCommentBackgroundColor(comment) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {ImageHelper.downLoadImage(comment.createdByImageUrl, 40, 40, { radius: 20 })}
          <span style={{ flex: 1, fontWeight: 600 }}>{comment.createdByDescription}</span>
          {canDeleteIcon ? (
            <button type="button" data-testid={`comment_list_delete_${index}`} aria-label="刪除" onClick={confirmDelete} style={{ border: 'none', background: 'none' }}>
              <AppIcon icon={trashOutline} />
            </button>
          ) : null}
          {own ? (
            <button
              type="button"
              data-testid={`comment_list_edit_${index}`}
              aria-label="編輯"
              onClick={(event) => {
                // Without this the click would also reach the item and call editComment a second
                // time.
                event.stopPropagation();
                void handler.editComment(context, comment, payload.language);
              }}
              style={{ border: 'none', background: 'none' }}
            >
              ✎
            </button>
          ) : null}
        </div>
        <div data-testid={`comment_list_text_${index}`} style={{ whiteSpace: 'pre-wrap', margin: '8px 0' }}>
          {comment.comment}
        </div>
        {CommentListWidgets.showImageList(context, payload, comment)}
        {CommentListWidgets.dateTimeWidget(comment)}
      </div>
    );
  },

  showImageList(context: ViewContext, payload: CommentListPayload, comment: PostComment): ReactNode {
    // The image rule comes from the handler, which works it out from the payload's post, so it
    // hides the images of every comment in the list alike.
    if (payload.handler.isKowloonUser || (comment.attachments ?? []).length === 0) return null;
    return CommentListWidgets.imageListWidget(context, payload, comment);
  },

  imageListWidget(context: ViewContext, payload: CommentListPayload, comment: PostComment): ReactNode {
    return (
      <div data-testid="comment_list_images" style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
        {(comment.attachments ?? []).map((attachment, index) => CommentListWidgets.imageItem(context, payload, comment, attachment, index))}
      </div>
    );
  },

  imageItem(context: ViewContext, payload: CommentListPayload, comment: PostComment, attachment: Attachment, index: number): ReactNode {
    // Number() lets a status that arrives as text match the numeric constant. A removed image
    // keeps its place and is drawn with a large ✕ over it, which ignores pointer events so that a
    // tap still opens the preview.
    const removed = Number(attachment.status) === removedImageStatus;
    // The comment's id travels in extraData because an attachment alone does not tell which
    // comment holds it. When the preview asks for a delete, the handler looks that id up among the
    // payload's comments and answers failure if it finds none.
    const open = () =>
      void LoadFileHelper.imagePreview(comment.attachments ?? [], attachment.id ?? '', {
        registryKey: payload.registryKey,
        shouldDeleteFile: payload.canPut,
        extraData: { id: comment.id },
      });
    return (
      <div key={attachment.id ?? index} data-testid={`comment_image_${attachment.id ?? index}`} style={{ position: 'relative', width: 80, height: 80 }}>
        <div
          onClick={(event) => {
            // Keeps a tap on an image of one's own comment from opening the editor as well as the
            // preview.
            event.stopPropagation();
            open();
          }}
        >
          {ImageHelper.downLoadImage(attachment.webCdnUrl, 80, 80)}
        </div>
        {removed ? (
          <span data-testid="comment_image_removed" style={{ position: 'absolute', inset: 0, color: '#f44336', fontSize: 60, textAlign: 'center', lineHeight: '80px', pointerEvents: 'none' }}>
            ✕
          </span>
        ) : null}
        {attachment.vuskCustomDisplay?.showDeleteButton ? CommentListWidgets.deleteImage(context, payload, comment, attachment) : null}
      </div>
    );
  },

  deleteImage(context: ViewContext, payload: CommentListPayload, comment: PostComment, attachment: Attachment): ReactNode {
    // The ✕ sits on one's own analysis, whose tap opens its editor: the delete's question is the ✕'s alone.
    const tap = (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      // One's own image needs the put scope, the same rule the handler applies to a preview's
      // request. Here the tap simply does nothing, since no preview is waiting for an answer.
      if (isOwn(comment) && !payload.canPut) return;
      void payload.handler.confirmDeleteCommentImage(context, comment, attachment);
    };
    return (
      <button type="button" data-testid="comment_image_delete" aria-label="刪除圖片" onClick={tap} style={{ position: 'absolute', top: 0, right: 0, border: 'none', borderRadius: '50%', background: '#f44336', color: '#fff', width: 18, height: 18, fontSize: 10 }}>
        ✕
      </button>
    );
  },

  dateTimeWidget(comment: PostComment): ReactNode {
    // Only a missing boost is left out: 12 puts "($12)" directly before the date, and 0 still
    // shows as "($0)".
    const boost = comment.boostScore === null || comment.boostScore === undefined ? '' : `($${String(comment.boostScore)})`;
    return (
      <div data-testid="comment_list_date" style={{ textAlign: 'right', fontSize: 12, color: '#666' }}>
        {`${boost}${DateTimeUtils.timeTransformationYMD(comment.dateCreated as never) ?? ''}`}
      </div>
    );
  },
} as const;
