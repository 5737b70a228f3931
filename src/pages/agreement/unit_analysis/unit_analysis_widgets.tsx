/*
 * Builds the pieces the unit analysis page is assembled from: tab contents, action buttons and the
 * listing summary. Each builder reads the payload for what to show, and button presses go to the
 * payload's handler, which holds the actual flows. The builders keep no state of their own; the
 * comment pages get theirs from the components created here, whose keys decide how long it lives.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { OffShelfWidget } from '@/pages/post/summary/off_shelf_widget';
import { PostBasicInfoWidget } from '@/pages/post/summary/post_basic_info_widget';
import { CommentListPage } from './comment_list/comment_list_page';
import { OwnerCommentListPage } from './owner_comment_list/owner_comment_list_page';
import type { UnitAnalysisHandler } from './unit_analysis_handler';
import type { UnitAnalysisPayload } from './unit_analysis_payload';

/**
 * Falls back only on null or undefined: postId first, then id, then an empty string when there is
 * no post.
 */
const postIdOf = (payload: UnitAnalysisPayload) => payload.post?.postId ?? payload.post?.id ?? '';

/** The unit analysis step's view builders. */
export const UnitAnalysisWidgets = {
  handler(payload: UnitAnalysisPayload): UnitAnalysisHandler {
    return payload.handler;
  },

  // Being a getter, it reads the screen width each time a button is built instead of fixing it at
  // module load.
  get _responsiveActionButtonSize(): { width: number; height: number } {
    return { width: ScreenUtils.screenSize.width, height: 30 };
  },

  PostBasicWidget(payload: UnitAnalysisPayload): ReactNode {
    return <PostBasicInfoWidget agreement={payload.agreement} post={payload.post} hasPostPermission={payload.hasCreatePermission} />;
  },

  approvalPostWidget(context: ViewContext, payload: UnitAnalysisPayload): ReactNode {
    // The order matters when both flags are true: only the off-shelf button appears, so applying
    // and delisting are not offered together.
    if (payload.showOffShelf) return UnitAnalysisWidgets.offShelfButton(context, payload);
    if (payload.showApprovalPost) return UnitAnalysisWidgets.applyPostWidget(context, payload);
    return null;
  },

  applyPostWidget(context: ViewContext, payload: UnitAnalysisPayload): ReactNode {
    return UnitAnalysisWidgets._buildActionButton('申請放盤', 'unit_analysis_apply_button', () => void payload.handler.approvalPost(context));
  },

  offShelfButton(context: ViewContext, payload: UnitAnalysisPayload): ReactNode {
    return <div style={{ width: '100%' }}>{OffShelfWidget.create(context, payload.post, () => void payload.handler.offTheShelf(context))}</div>;
  },

  zorvik44FlowButton(context: ViewContext, payload: UnitAnalysisPayload): ReactNode {
    return UnitAnalysisWidgets._wrapActionWidget(BaseButton.elevatedButton({ title: 'Zorvik 44', keyStr: 'unit_analysis_zorvik44_button', onPressed: () => payload.handler.openZorvik44FlowDialog(context) }));
  },

  nextStepButton(payload: UnitAnalysisPayload): ReactNode {
    return UnitAnalysisWidgets._wrapActionWidget(BaseButton.elevatedButton({ title: '下一步', keyStr: 'unit_analysis_next_step_button', onPressed: () => payload.handler.nextStep() }));
  },

  _wrapActionWidget(child: ReactNode): ReactNode {
    // Equal flex shares split a row in halves when two wrapped buttons sit in it, and let a lone
    // one fill the width.
    return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 4px' }}>{child}</div>;
  },

  _buildActionButton(title: string, keyStr: string, onPressed: () => void): ReactNode {
    return BaseButton.elevatedButton({ title, keyStr, fixedSize: UnitAnalysisWidgets._responsiveActionButtonSize, onPressed });
  },

  noPermissionWidget(): ReactNode {
    return (
      <div data-testid="unit_analysis_no_permission" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        您無權限查看!
      </div>
    );
  },

  getCommentListPage(payload: UnitAnalysisPayload, language: UnitAnalysisLanguageType): ReactNode {
    // React keeps the page's state while this key stays the same and remounts it when a part
    // changes. Language HK, agreement A1 and post P7 give "comment-list-HK-A1-P7"; once the
    // agreement has a post where it had none, the key changes and the list starts afresh.
    const key = `comment-list-${language}-${payload.agreement.agreementId ?? ''}-${postIdOf(payload)}`;
    return (
      <CommentListPage
        key={key}
        language={language}
        post={payload.post}
        agreement={payload.agreement}
        canWrite={payload.canWrite}
        canPut={payload.canPut}
        canDelete={payload.canDelete}
      />
    );
  },

  getOwnerCommentListPage(payload: UnitAnalysisPayload): ReactNode {
    return <OwnerCommentListPage key={`owner-comment-list-${payload.agreement.agreementId ?? ''}-${postIdOf(payload)}`} post={payload.post} />;
  },

  mobileCommentListWidgets(payload: UnitAnalysisPayload): ReactNode[] {
    // Both branches return three views, matching the three tab labels; without read permission the
    // comment pages are not created at all, so they start no loading.
    const views = payload.canRead
      ? [UnitAnalysisWidgets.getCommentListPage(payload, 'HK'), UnitAnalysisWidgets.getCommentListPage(payload, 'EN'), UnitAnalysisWidgets.getOwnerCommentListPage(payload)]
      : [UnitAnalysisWidgets.noPermissionWidget(), UnitAnalysisWidgets.noPermissionWidget(), UnitAnalysisWidgets.noPermissionWidget()];
    // Index keys suffice because the positions are fixed; the inner keys handle a change of
    // listing.
    return views.map((view, index) => (
      <BaseSelectionScope key={index} enableSelection>
        {view}
      </BaseSelectionScope>
    ));
  },
} as const;
