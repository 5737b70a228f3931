/*
 * Draws one attachment as a fixed-width card: picture, checkbox row, tags, name and an optional
 * owner line. The card keeps no state and never edits the attachment; it hands each tap to a
 * callback prop, so a change becomes visible only when the parent renders it again. A click
 * anywhere on the card opens the preview, which is why the inner controls hold their clicks back.
 * The two exported helpers are plain calculations: the text scale is applied here, while the width
 * arrives ready-made as a prop.
 */
import type { ReactNode } from 'react';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentCheckboxWidget } from '@/pages/second_hand/attachment_checkbox_widget';
import type { PostAttachmentHandler } from './post_attachment_handler';
import { AppIcon } from '@/components/icons/app_icon';
import { trashOutline } from 'ionicons/icons';

const grey = '#9e9e9e';
const chevronBox = { width: 24, height: 24 } as const;

/** The card width: 180 from 768 logical pixels on, else (screen width − 60) / 2.1. */
export function resolvePreferredWidth(screenWidth: number = ScreenUtils.screenSize.width): number {
  // A 390 wide screen gives 330 / 2.1, about 157, so two cards and part of a third fit. The narrow
  // formula has no upper limit: just below the split width it yields about 337, so the card drops
  // to 180 on crossing it.
  return screenWidth >= ScreenUtils.splitMinWidth ? 180 : (screenWidth - 60) / 2.1;
}

/** The app's text scale held between 1.0 and 1.3 inside a card. */
export function clampTextScale(scale: number): number {
  // A scale of 0.8 becomes 1.0, 1.15 stays, and 2.0 becomes 1.3, which keeps the card's base font
  // between 13 and 16.9 pixels.
  return Math.min(Math.max(scale, 1.0), 1.3);
}

export interface PostAttachmentItemProps {
  attachment: Attachment;
  /**
   * Receives the attachment without the checkbox's new value, so the receiver has to work out the
   * new state itself.
   */
  onSelect: (attachment: Attachment) => void;
  onDelete: (attachment: Attachment) => void;
  index: number;
  preferredWidth: number;
  canReorder: boolean;
  /**
   * Must be the length of the same list that index counts in, because the right arrow is withheld
   * where index + 1 equals it.
   */
  itemCount: number;
  onReorder: (index: number, toPrevious: boolean) => void;
  handler: PostAttachmentHandler;
  showDescription: boolean;
  onPreview: (context: ViewContext, attachment: Attachment) => void;
}

function Chevron({ enabled, toPrevious, onTap, testId }: { enabled: boolean; toPrevious: boolean; onTap: () => void; testId: string }) {
  // The placeholder has the same 24 by 24 box as the button, so the other arrow and the label do
  // not shift on the first and last cards.
  if (!enabled) return <span data-testid={`${testId}_placeholder`} style={{ display: 'inline-block', ...chevronBox }} />;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={toPrevious ? '左移' : '右移'}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ ...chevronBox, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontSize: 16 }}
    >
      {toPrevious ? '‹' : '›'}
    </button>
  );
}

/** One attachment card of a strip. */
export function PostAttachmentItem(props: PostAttachmentItemProps) {
  const { attachment, index, itemCount, preferredWidth, canReorder, showDescription } = props;
  const context = useViewContext();
  const display = attachment.vuskCustomDisplay;
  // An attachment without display data counts as enabled here, yet it gets no delete button, since
  // that needs an explicit true.
  const disabled = display?.isDisabled ?? false;
  const scale = clampTextScale(ScreenUtils.getTextScale());
  // System tags come first, translated to display text, then the user's tags as typed. The
  // position is part of the key because both lists may hold the same text: "A" twice gives A_0 and
  // A_1.
  const tags: ReactNode[] = [
    ...(attachment.systemTags ?? []).map((tag) => QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', tag)),
    ...(attachment.userInputTags ?? []),
  ].map((text, i) => (
    <span key={`${text}_${String(i)}`} style={{ fontSize: 11, border: `1px solid ${grey}`, borderRadius: 4, padding: '0 4px', whiteSpace: 'nowrap', userSelect: 'none' }}>
      {text}
    </span>
  ));
  // Prefers the CDN address and falls back only on null or undefined; an empty string would be
  // kept and passed on.
  const imageUrl = attachment.thumbnail?.large?.cdnUrl ?? attachment.thumbnail?.large?.url ?? null;
  return (
    <div
      data-testid={`post_attachment_item_${attachment.id ?? String(index)}`}
      onClick={() => props.onPreview(context, attachment)}
      style={{ width: preferredWidth, flex: `0 0 ${String(preferredWidth)}px`, border: '1px solid #e0e0e0', borderRadius: 6, overflow: 'hidden', fontSize: 13 * scale, background: '#fff' }}
    >
      <div style={{ height: 180, width: preferredWidth, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fafafa' }}>
        {ImageHelper.downLoadImage(imageUrl, 180, preferredWidth, { fit: 'contain', mimeType: 'image/jpeg' })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 6px' }} onClick={(event) => event.stopPropagation()}>
        <AttachmentCheckboxWidget
          attachment={attachment}
          value={attachment.isThumbnail ?? false}
          notSelectable={disabled}
          uncheckedBorderColor={disabled ? 0xffbdbdbd : 0xff757575}
          message="只有可編輯並且未放盤才可以選擇此圖片"
          onChanged={() => props.onSelect(attachment)}
        />
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: disabled ? grey : undefined }}>盤口縮圖</span>
        {canReorder ? (
          <>
            <Chevron enabled={index > 0} toPrevious testId={`post_attachment_left_${String(index)}`} onTap={() => props.onReorder(index, true)} />
            <Chevron enabled={index + 1 !== itemCount} toPrevious={false} testId={`post_attachment_right_${String(index)}`} onTap={() => props.onReorder(index, false)} />
          </>
        ) : null}
      </div>
      {tags.length > 0 ? (
        <div data-testid="post_attachment_tags" style={{ display: 'flex', gap: 4, overflowX: 'auto', padding: '0 6px', fontSize: 11 }}>
          {tags}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 6px', minHeight: 24 }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{attachment.name ?? ''}</span>
        {display?.showDeleteButton === true ? (
          <button
            type="button"
            data-testid={`post_attachment_delete_${attachment.id ?? String(index)}`}
            aria-label="刪除"
            onClick={(event) => {
              // Unlike the checkbox row, this row does not stop clicks itself, so without this
              // call a delete would also open the preview.
              event.stopPropagation();
              props.onDelete(attachment);
            }}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer', height: 24 }}
          >
            <AppIcon icon={trashOutline} />
          </button>
        ) : (
          <span style={{ height: 24 }} />
        )}
      </div>
      {showDescription ? <div style={{ padding: '0 6px 4px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{display?.ownerName ?? ''}</div> : null}
    </div>
  );
}
