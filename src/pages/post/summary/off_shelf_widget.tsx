/*
 * Draws the delist button and chooses what a press opens: a reason dialog for a published listing,
 * an explanation for any other. Only confirming the reason dialog reaches the caller's onConfirm.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { Post } from '@/models/qm_post/post';

const listedColor = 0xffee2b2a;
const greyColor = 0xffe4e3e4;

/** The delist button of a listing; the delisting itself is the caller's `onConfirm`, given the reason typed. */
export const OffShelfWidget = {
  create(context: ViewContext, post: Post | null | undefined, onConfirm: (reason: string) => void): ReactNode {
    // A missing listing, or an allowEdit that is null or false, yields an empty element of no size
    // instead of a button.
    if (!post || post.allowEdit !== true) return <span data-testid="off_shelf_empty" style={{ display: 'block', width: 0, height: 0 }} />;
    const listed = post.postStatus === 3;
    const press = () => {
      Tool.recoveryKeyboard();
      if (listed) {
        void showBaseInputBoxDialog(context, {
          title: '確認下架',
          content: `下架${post.displayTextHk ?? ''}?`,
          hintText: '原因選填',
          actionText: '下架',
          isAllowEmpty: true,
          // The reason may be an empty string, since the dialog accepts empty input.
          confirmCallback: (reason) => {
            Tool.recoveryKeyboard();
            onConfirm(reason);
          },
        });
      } else {
        // The grey button still reacts to a press, but this branch never calls onConfirm.
        void showBaseAlertDialog(context, '當前委託書未放盤', { title: '下架失敗', actionCount: 1 });
      }
    };
    return BaseButton.elevatedButton({ title: '下架', keyStr: 'off_shelf_button', color: listed ? listedColor : greyColor, onPressed: press });
  },
} as const;
