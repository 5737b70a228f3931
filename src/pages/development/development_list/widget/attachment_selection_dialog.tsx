/*
 * Renders a card with a coloured title bar and a scrolling list, one row per attachment. It keeps
 * no state and performs no copy, download or preview itself: a tap on the × calls `onClose`, a tap
 * on a row's button calls `onChoose`, and a tap elsewhere on the row calls `onOpen`. Closing the
 * dialog is left to whoever supplies these callbacks.
 */
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { ImageHelper } from '@/core/helpers/image_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { Attachment } from '@/models/qm_attachment/attachment';

export interface AttachmentSelectionDialogProps {
  title: string;
  /**
   * Changes only the button's label and its test id; what choosing a row does is decided by
   * `onChoose`.
   */
  mode: 'copy' | 'download';
  attachments: readonly Attachment[];
  /**
   * Called from the × alone, so the other two callbacks must close the dialog themselves.
   */
  onClose: () => void;
  /** The row's button: copy its address or download it. */
  onChoose: (attachment: Attachment) => void;
  /** A tap elsewhere on the row: the gallery from that attachment. */
  onOpen: (attachment: Attachment) => void;
}

/** The attachments of a message to copy or download one of, each row with its thumbnail and button. */
export function AttachmentSelectionDialog({ title, mode, attachments, onClose, onChoose, onOpen }: AttachmentSelectionDialogProps) {
  // Leaves 50 of the screen's width free and never goes negative: a width of 390 gives 340, a
  // width of 30 gives 0.
  const width = Math.max(0, ScreenUtils.screenSize.width - 50);
  return (
    <div data-testid="attachment_selection_dialog" style={{ width, background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: argbToCss(AppTheme.primaryColor), color: '#fff', padding: '8px 12px' }}>
        <span style={{ flex: 1 }}>{title}</span>
        <button type="button" aria-label="關閉" data-testid="attachment_selection_close" onClick={onClose} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 18, cursor: 'pointer' }}>
          ×
        </button>
      </div>
      <div style={{ maxHeight: `${ScreenUtils.screenSize.height * 0.4}px`, overflowY: 'auto' }}>
        {attachments.map((attachment, index) => (
          <div key={attachment.id ?? attachment.attachmentId ?? index} data-testid={`attachment_selection_row_${index}`} role="button" tabIndex={0} onClick={() => onOpen(attachment)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', cursor: 'pointer' }}>
            <div style={{ width: 40, height: 40, flex: 'none' }}>{ImageHelper.downLoadImage(attachment.thumbnailUrl, 40, 40)}</div>
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{attachment.attachmentName ?? ''}</span>
            <button
              type="button"
              aria-label={mode === 'copy' ? '複製' : '下載'}
              data-testid={`attachment_selection_${mode}_${index}`}
              onClick={(event) => {
                // The button sits inside the clickable row, so without this the click would bubble
                // up and call `onOpen` as well.
                event.stopPropagation();
                onChoose(attachment);
              }}
              style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 13, color: argbToCss(AppTheme.primaryColor) }}
            >
              {mode === 'copy' ? '複製' : '下載'}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
