import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The help article on making a personal WeChat QR-code picture. */
export function wechatQrCodeHelpUrl(): string {
  return (import.meta.env.VITE_WECHAT_QR_CODE_HELP_URL as string | undefined) ?? '';
}

/** The alert for a picture without an accepted WeChat QR code: the help article's link and "前往". */
export function wechatQrCodeHelpAlert(context: ViewContext): void {
  const url = wechatQrCodeHelpUrl();
  const open = () => void GoRouterService.goWeb(url, { back: 'ends' });
  void showBaseAlertDialog(context, '', {
    title: '提示',
    actionCount: 1,
    confirmTitle: '前往',
    confirmCallback: open,
    contentWidget: (
      <div data-testid="wechat_qr_help" style={{ fontSize: 14, lineHeight: 1.5 }}>
        系統檢測到選擇的圖片不正確, 請根據以下教學生成個人的 wechat qr code 圖片.{'  '}
        <a
          href={url}
          data-testid="wechat_qr_help_link"
          style={{ color: '#1E88E5', wordBreak: 'break-all' }}
          onClick={(event) => {
            event.preventDefault();
            DialogManager.instance.pop();
            open();
          }}
        >
          {url}
        </a>
      </div>
    ),
  });
}
