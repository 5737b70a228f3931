/*
 * Guards against a missing card address, then shows a three-item picker and passes the same
 * address to the external launcher, the clipboard copy or the QR code generator.
 */
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';

/** The sheet behind the personal e-card button: open, copy, or show the card's address as a QR code. */
export class PersonalECardButtonHelper {
  static action(context: ViewContext, url: string | null | undefined): void {
    if (url === null || url === undefined || url === '') {
      MessageBox.show('發送錯誤，無效的電子卡片');
      return;
    }
    // The callback tells the choices apart by position, so reordering these labels means changing
    // the index tests too. Any other index does nothing.
    showBaseModalPopup(context, '請選擇', ['打開卡片', '複製鏈結', '顯示qr code'], (index) => {
      if (index === 0) void LaunchUrlUtils.launchExternalApplication(url);
      else if (index === 1) void Tool.copyText(url);
      else if (index === 2) ScannerUtils.generateQrcode(context, url, { title: '個人電子卡片' });
    });
  }
}
