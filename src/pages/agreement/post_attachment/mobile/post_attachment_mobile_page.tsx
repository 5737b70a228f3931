/*
 * Lays out the attachment step for one payload: a head with the tag text and buttons, the
 * attachment sets, the next-step button and the listing's basic information. User actions are
 * passed to the payload's handler, which also decides whether adding is offered. The set names and
 * each set's cards come from separate notifiers of that handler, read in AttachmentList and
 * AttachmentSection respectively. The builders in PostAttachmentWidgets are plain functions that
 * return elements, so they call no hooks and receive the view context as an argument.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { showBaseModalBottomSheet } from '@/core/base/bottom_sheet/base_modal_bottom_sheet';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { PostBasicInfoWidget } from '@/pages/post/summary/post_basic_info_widget';
import { AttachmentListWithArrows } from '../attachment_list_with_arrows';
import type { PostAttachmentHandler } from '../post_attachment_handler';
import type { PostAttachmentPayload } from '../post_attachment_payload';
import { assetUrl } from '@/core/data/assets/asset_url';
import { carry } from '@/core/utils/carried';

/**
 * Used twice, on the button in the head and on the option in the sheet it opens.
 */
const vr360Title = '申請拍攝VR360表格';

/** The view builders of the post attachment page. */
export const PostAttachmentWidgets = {
  // Sends the analytics event without waiting for it, so tracking does not hold up the add that
  // follows. The post may be null, in which case its id and number are sent from null.
  trackQmPostAttachment(payload: PostAttachmentPayload): void {
    const post = payload.post;
    void GrowingIoTrackerHelper.trackCustomEvent('click_add_button', 'attachment_list', 'post_attachment', 'qmPost', '新增附件', {
      customName: 'add_attachment',
      attributes: {
        ...GrowingIoTrackerHelper.getOwnershipData(payload.ownership),
        agreementId: carry.id(payload.agreement.agreementId),
        agreementType: carry.code(payload.agreement.type),
        agreementNo: carry.record(payload.agreement.agreementNo),
        postId: carry.id(post?.postId ?? null),
        postNo: carry.id(post?.postNo ?? null),
      },
    });
  },

  attachmentDisplayText(payload: PostAttachmentPayload): ReactNode {
    return <div data-testid="post_attachment_tag_order" style={{ fontSize: 12, color: '#616161', padding: '4px 12px' }}>{payload.tagOrderText}</div>;
  },

  attachmentTitle(): ReactNode {
    return <span style={{ fontSize: 15, fontWeight: 600 }}>附件</span>;
  },

  addAttachmentButton(context: ViewContext, payload: PostAttachmentPayload): ReactNode {
    // The handler is asked at each build, and a null leaves the title and the VR360 button in the
    // row.
    if (!payload.handler.showAddAttachmentButton()) return null;
    return BaseButton.iconButton(<span style={{ fontSize: 22 }}>⊕</span>, {
      callBack: () => {
        // Tracked before the add starts, so the event counts taps and not attachments actually
        // added.
        PostAttachmentWidgets.trackQmPostAttachment(payload);
        void payload.handler.addAttachment(context);
      },
    });
  },

  // The picture and label are fixed; callers supply only what a tap does.
  iconButton(onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid="post_attachment_vr360"
        onClick={onTap}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#0072bb', color: '#fff', border: 'none', borderRadius: 14, padding: '2px 10px', fontSize: 12, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        <img src={assetUrl('/assets/images/vr.svg')} alt="" style={{ height: 16 }} />
        {vr360Title}
      </button>
    );
  },

  // A tap does not start the request directly: it opens a bottom sheet with a single option, and
  // only choosing that option reaches the handler. Dismissing the sheet leaves the handler
  // uncalled, since the sheet's result is ignored.
  applyVr360Button(context: ViewContext, handler: PostAttachmentHandler): ReactNode {
    return PostAttachmentWidgets.iconButton(() => {
      void showBaseModalBottomSheet<boolean>(
        context,
        () => (
          <div style={{ padding: 12 }}>
            <div style={{ fontSize: 15, fontWeight: 600, paddingBottom: 8 }}>前往</div>
            <button
              type="button"
              data-testid="post_attachment_vr360_option"
              style={{ width: '100%', padding: 10, border: 'none', background: '#f5f5f5', fontSize: 14 }}
              onClick={() => {
                // The sheet is closed before the handler runs; in the other order, pop could hit a
                // dialog the handler had just put on top.
                DialogManager.instance.pop(true);
                handler.confirmVr360Message();
              }}
            >
              {vr360Title}
            </button>
          </div>
        ),
        {},
        120,
        ScreenUtils.screenSize.width,
      );
    });
  },

  enhanceAndVrButtons(context: ViewContext, handler: PostAttachmentHandler): ReactNode {
    // Takes the rest of the row and pushes the button to the right. With minWidth 0 the box may
    // become narrower than its content, so on a small screen the button's label is cut off and the
    // row does not overflow.
    return <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>{PostAttachmentWidgets.applyVr360Button(context, handler)}</div>;
  },

  // The builders are reached by the object's name and not through this, so a builder still works
  // when passed around on its own.
  mobileHeadWidget(context: ViewContext, payload: PostAttachmentPayload): ReactNode {
    return (
      <div>
        {PostAttachmentWidgets.attachmentDisplayText(payload)}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
          {PostAttachmentWidgets.attachmentTitle()}
          {PostAttachmentWidgets.addAttachmentButton(context, payload)}
          {PostAttachmentWidgets.enhanceAndVrButtons(context, payload.handler)}
        </div>
      </div>
    );
  },

  nextStepButton(payload: PostAttachmentPayload): ReactNode {
    // The payload settles whether the step can be continued from here; otherwise the button takes
    // up no space.
    if (!payload.isEnableNextStep) return null;
    return (
      <div style={{ padding: '6px 12px', display: 'flex' }}>
        {BaseButton.elevatedButton({ title: '下一步', keyStr: 'post_attachment_next_step', onPressed: () => void payload.handler.nextStepOnPressed() })}
      </div>
    );
  },
} as const;

function AttachmentSection({ setKey, handler, context }: { setKey: string; handler: PostAttachmentHandler; context: ViewContext }) {
  // Read before the early return below, because React requires the same hooks in the same order on
  // every render.
  const list = useValueNotifier(handler.attachmentSetListenable(setKey));
  // A set whose last card is gone loses its heading too, even while its key is still listed.
  if (list.length === 0) return null;
  // Whether descriptions show is decided from the whole list, so the cards of one strip share a
  // height. Deletion gets the view context added here, which the strip itself does not have.
  return (
    <section data-testid={`post_attachment_set_${setKey}`}>
      <div style={{ width: '100%', fontSize: 14, fontWeight: 600, padding: '6px 12px', background: '#f5f5f5' }}>{setKey}</div>
      <AttachmentListWithArrows
        setKey={setKey}
        attachments={list}
        handler={handler}
        onDelete={(attachment) => void handler.deleteAttachment(context, attachment)}
        showDescription={handler.isShowDescription(list)}
      />
    </section>
  );
}

function AttachmentList({ handler, context }: { handler: PostAttachmentHandler; context: ViewContext }) {
  // The keys set the order of the sections and also serve as React keys, so each must occur only
  // once.
  const keys = useValueNotifier(handler.attachmentSetKeys);
  // The empty box still grows to fill the column, which keeps the next-step button and the basic
  // information at the bottom.
  if (keys.length === 0) return <div style={{ flex: 1 }} />;
  return (
    <div data-testid="post_attachment_list" style={{ flex: 1, overflowY: 'auto' }}>
      {keys.map((key) => (
        <AttachmentSection key={key} setKey={key} handler={handler} context={context} />
      ))}
    </div>
  );
}

/** The body of the post attachment step. */
export function PostAttachmentMobilePage({ payload }: { payload: PostAttachmentPayload }) {
  // Obtained once here and handed down to the add button, the VR360 sheet and the delete action.
  const context = useViewContext();
  // A full-height column in which only the list scrolls, so the head and the next-step button stay
  // in view however many sets there are.
  return (
    <div data-testid="post_attachment_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {PostAttachmentWidgets.mobileHeadWidget(context, payload)}
      <AttachmentList handler={payload.handler} context={context} />
      {PostAttachmentWidgets.nextStepButton(payload)}
      <div style={{ padding: '0 12px' }}>
        <PostBasicInfoWidget agreement={payload.agreement} post={payload.post} hasPostPermission={payload.hasCreatePermission} />
      </div>
    </div>
  );
}
