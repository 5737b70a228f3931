/*
 * Shows an agent's WeChat contact card and builds the enquiry text that goes with it. The card
 * takes its hint from which of QR code and ID are set, leaves out the part that is missing, and
 * always offers the enquiry row. Both copy rows share one component that keeps the displayed text
 * apart from the copied text.
 */
import { ImageHelper } from '@/core/helpers/image_helper';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { UserInfo } from '@/models/qm_user/user_info';

/**
 * The style type is derived from this tuple, so a new style is added here once for both the
 * runtime list and the type.
 */
export const WechatWidgetStyles = ['wechat_dialog'] as const;
export type WechatWidgetStyle = (typeof WechatWidgetStyles)[number];

export interface WechatShowWidgetProps {
  user: UserInfo;
  /**
   * Put directly before the reference number with no separator, so a caller who wants it on its
   * own line must end it with a line break.
   */
  message?: string | null;
  style?: WechatWidgetStyle;
}

/** The enquiry's hint line by what the agent has set. */
export function wechatHint(user: UserInfo): string {
  // Null, undefined and the empty string all count as not set.
  const qr = (user.weChatQr ?? '') !== '';
  const id = (user.weChat ?? '') !== '';
  // Must come first: with both set, either single check below would match too and hide the other
  // way in.
  if (qr && id) return '立即到WeChat掃描QR code或手動輸入WeChat ID';
  if (qr) return '立即到WeChat掃描QR code';
  if (id) return `複製以下WeChat ID到WeChat以聯絡${user.displayName ?? ''}`;
  return '';
}

/**
 * `text` is what the row shows, cut with an ellipsis when too long; `copy` is what the button puts
 * on the clipboard, without the label or with the full message.
 */
function CopyTextWidget({ text, copy, testId }: { text: string; copy: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: 40, display: 'flex', alignItems: 'center', background: '#fff', border: '1px solid #9E9E9E', borderRadius: 5, marginTop: 8, overflow: 'hidden' }}>
      <span style={{ flex: 1, minWidth: 0, padding: '0 8px', color: '#009845', fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <button type="button" onClick={() => void Tool.copyText(copy)} style={{ width: 80, height: 40, border: 0, background: '#3F51B5', color: '#fff', cursor: 'pointer' }}>
        複製
      </button>
    </div>
  );
}

/** An agent's WeChat card for a dialog: QR code, WeChat ID and a prefilled enquiry, each copyable. */
export function WechatShowWidget({ user, message }: WechatShowWidgetProps) {
  // Leaves 30 px beside the card on narrow screens: 360 gives 330, while 380 and wider give 350.
  const width = Math.min(350, ScreenUtils.screenSize.width - 30);
  const full = WechatShowWidget.getMessage(user, message);
  return (
    <div data-testid="wechat_show_widget" style={{ width, boxSizing: 'border-box', background: '#fff', borderRadius: 5, padding: '8px 16px', maxHeight: '80vh', overflowY: 'auto', textAlign: 'center' }}>
      <div style={{ color: '#000', fontSize: 14 }}>{wechatHint(user)}</div>
      {(user.weChatQr ?? '') !== '' && ImageHelper.downLoadImage(user.weChatQr, width - 10, width - 10)}
      {(user.weChat ?? '') !== '' && <CopyTextWidget testId="wechat_id_row" text={`Wechat ID : ${user.weChat}`} copy={user.weChat ?? ''} />}
      <CopyTextWidget testId="wechat_message_row" text={full.replace('Mobbo幫你搵代理\n', '')} copy={full} />
      <button type="button" onClick={() => DialogManager.instance.pop()} style={{ marginTop: 8, border: 0, background: 'none', color: '#9E9E9E', cursor: 'pointer' }}>
        取消
      </button>
    </div>
  );
}

WechatShowWidget.getMessage = function getMessage(user: UserInfo, message?: string | null): string {
  return `${message ?? ''}參考編號: ${user.licenseNo ?? ''}\n查詢類型: 聯絡代理\n查詢來源: ${'android'.toUpperCase()}`;
};
