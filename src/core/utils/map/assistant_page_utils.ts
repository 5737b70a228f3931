import { LinkSettings } from '@/core/utils/link/link_settings';
import { LinkTool } from '@/core/utils/link/link_tool';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUi } from '@/core/utils/share/share_ui';
import { Tool } from '@/core/utils/tool';

/** What the assistant share actions need of the app: navigation, the root view and the signed-in user. */
export interface AssistantHost {
  go(location: string, extra: Record<string, unknown>): void;
  rootContext(): ViewContext;
  currentUser(): { userId: string; mobile: string };
}

let host: AssistantHost | null = null;

function requireHost(): AssistantHost | null {
  if (!host) LogUtils.d('AssistantPageUtils: no host set');
  return host;
}

function contactLink(number: string): string {
  return `${LinkSettings.get('VITE_WHATSAPP_CLICK_TO_CHAT_BASE')}${LinkTool.whatsAppNumber(number)}`;
}

/** The share actions of the assistant hub and the shortcut drawer. */
export class AssistantPageUtils {
  /** Set by the app shell once the router and session exist. */
  static setHost(next: AssistantHost | null): void {
    host = next;
  }

  static makeShareUrl(_context: ViewContext): void {
    const app = requireHost();
    if (!app) return;
    app.go('/assistantGroup/shareUrl', { hiddenAppBar: true, userId: app.currentUser().userId });
  }

  /** Copies a WhatsApp contact link of the user's own or a typed 8-digit number. */
  static async shareWhatsapp(): Promise<void> {
    const app = requireHost();
    if (!app) return;
    const context = app.rootContext();
    const ui = ShareUi.port;
    const { mobile } = app.currentUser();
    const choice = await ui.showModalPopup(
      context,
      '與其他人分享此連結以透過WhatsApp與你聯絡連結會複製至剪貼板, 方便直接貼上',
      [`預設號碼(${mobile})`, '自定號碼'],
    );
    if (choice === 0) {
      await Tool.copyText(contactLink(mobile));
      return;
    }
    if (choice !== 1) return;
    const entry = await ui.showInputBox(context, {
      title: '請輸入聯繫您 WhatsApp 的電話',
      hintText: '請輸入8位數字的電話號碼',
      numeric: true,
      maxLength: 8,
      actionText: '自定號碼',
    });
    if (entry === null) return;
    // The keyboard is numeric, but a browser keyboard can type anything: only 8 digits make a number.
    if (/^[0-9]{8}$/.test(entry)) {
      await Tool.copyText(contactLink(entry));
    } else {
      ui.toast('請輸入8位數字的電話號碼');
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    host = null;
  }
}
