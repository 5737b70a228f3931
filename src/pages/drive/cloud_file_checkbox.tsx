/*
 * A tap passes up to three gates before the selection changes: the item's disabled flag, the pixel
 * check when asked for, and the caller's `onChanged`, whose answer is written to the shared
 * `selectedNotifier`. While a missing size is being measured, a local notifier swaps the button
 * for a spinner, so no second tap can start. A ref records whether the box is still on screen,
 * because the measurement can outlast it.
 */
import { useEffect, useRef } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';

const primary = '#3f51b5';
const minimumPixels = 500;

/**
 * A missing width or height counts as 0, so null and zero both mean that the size is not known.
 */
export const hasValidImageSize = (item: Attachment) => (item.width ?? 0) > 0 && (item.height ?? 0) > 0;
/**
 * One short side is enough: 1200 × 499 is low, 500 × 500 is not. An unknown size also reads as
 * low, so `hasValidImageSize` has to be asked first.
 */
export const isLowPixelImage = (item: Attachment) => (item.width ?? 0) < minimumPixels || (item.height ?? 0) < minimumPixels;

export interface CloudFileCheckboxProps {
  /**
   * Belongs to the caller: the box writes to it but disposes only its own `checking` notifier.
   */
  selectedNotifier: ValueNotifier<boolean>;
  attachment: Attachment;
  /** Decides a tick or untick; the answer is the box's new state. */
  onChanged: (selected: boolean) => boolean;
  /** The fill of a ticked box; none takes the theme's primary colour. */
  checkBoxColorOf: (selected: boolean) => string | null;
  /** Ticking needs at least 500 × 500 pixels, measured first when the item does not carry its size. */
  isCheckPixel: boolean;
  cubit: CloudFileCubit;
}

/** The selection box of one drive item: refuses disabled items and, when asked, low-pixel photos. */
export function CloudFileCheckbox({ selectedNotifier, attachment, onChanged, checkBoxColorOf, isCheckPixel, cubit }: CloudFileCheckboxProps) {
  const context = useViewContext();
  const checkingNotifier = useRef<ValueNotifier<boolean>>(null);
  // Built on the first render and kept after that, so later renders subscribe to the same
  // notifier.
  checkingNotifier.current ??= new ValueNotifier(false);
  const checking = checkingNotifier.current;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      checking.dispose();
    };
  }, [checking]);
  const selected = useValueNotifier(selectedNotifier);
  const isChecking = useValueNotifier(checking);

  const updateSelection = (value: boolean) => {
    // The caller may answer with something other than `value`; a refused tick leaves the box
    // unticked.
    selectedNotifier.value = onChanged(value);
  };
  const showLowPixelDialog = () =>
    void showBaseAlertDialog(context, '圖片像素過低, 為免影響放盤品質, 請選擇較高品質的圖片進行放盤!', { title: '圖片品質不符合放盤要求', actionCount: 1 });

  const handleSelectWithPixelCheck = async (value: boolean) => {
    // Unticking is never held up by the pixel check.
    if (!value || !isCheckPixel) {
      updateSelection(value);
      return;
    }
    if (hasValidImageSize(attachment)) {
      if (isLowPixelImage(attachment)) showLowPixelDialog();
      else updateSelection(value);
      return;
    }
    checking.value = true;
    try {
      const measured = await cubit.ensureAttachmentImageSize(attachment);
      // The box may have gone during the wait; then neither a tick nor a dialog follows.
      if (!alive.current) return;
      if (!measured) MessageBox.show('暫時無法檢查圖片像素，請稍後再試');
      else if (isLowPixelImage(attachment)) showLowPixelDialog();
      else updateSelection(value);
    } finally {
      // Also runs after a rejection, so the spinner does not stay. The second `alive` check is
      // needed because the early return passes through here too, when the notifier is already
      // disposed.
      if (alive.current) checking.value = false;
    }
  };

  const onTap = () => {
    const display = attachment.vuskCustomDisplay;
    // Comes before the pixel check and blocks both directions, so a disabled item that is ticked
    // cannot be unticked here.
    if (display?.isDisabled) {
      MessageBox.show(display.disabledReason ?? '不支援選擇或反選此附件');
      return;
    }
    void handleSelectWithPixelCheck(!selected);
  };

  const testId = `cloud_file_checkbox_${attachment.id ?? ''}`;
  if (isChecking) {
    return (
      <span data-testid={`${testId}_checking`} role="progressbar" style={{ display: 'inline-block', width: 18, height: 18, boxSizing: 'border-box', border: `2px solid ${primary}`, borderRightColor: 'transparent', borderRadius: '50%', animation: 'spin 1s linear infinite' }} />
    );
  }
  const fill = checkBoxColorOf(true) ?? primary;
  // Ticked wins over disabled: the grey border appears just on a disabled item that is not ticked.
  const border = selected ? fill : attachment.vuskCustomDisplay?.isDisabled ? '#E0E0E0' : '#000000';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the click from also reaching a handler on a surrounding element.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 20, height: 20, padding: 0, transform: 'scale(1.2)', boxSizing: 'border-box', border: `2px solid ${border}`, borderRadius: 2, background: selected ? fill : '#ffffff', color: '#ffffff', fontSize: 13, lineHeight: '14px', cursor: 'pointer' }}
    >
      {selected ? '✓' : ''}
    </button>
  );
}
