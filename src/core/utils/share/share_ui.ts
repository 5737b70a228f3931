import type { ViewContext } from '@/core/utils/provider_utils';

/** The dialogs, sheets and toasts the share and contact-link flows show. */
export interface ShareUiPort {
  /** An action sheet of options under a title; the chosen index, or null when cancelled. */
  showModalPopup(context: ViewContext, title: string, options: readonly string[]): Promise<number | null>;
  /** An alert with the default cancel and confirm buttons; true on confirm. */
  showAlert(context: ViewContext, message: string, options: { title?: string }): Promise<boolean | null>;
  /** One text field under a title; the entered text on confirm, or null. */
  showInputBox(context: ViewContext, options: InputBoxOptions): Promise<string | null>;
  toast(text: string): void;
  showIndicator(): void;
  dismissIndicator(): void;
}

export interface InputBoxOptions {
  title: string;
  hintText?: string;
  /** Digits only: no sign, no decimal point. */
  numeric?: boolean;
  maxLength?: number;
  actionText?: string;
}

// The app's own dialogs load with the first sheet, not with every importer of the share helpers.
const base = () => import('@/core/utils/share/base_share_ui');

const lazyBaseShareUi: ShareUiPort = {
  async showModalPopup(context, title, options) {
    return (await base()).baseShareUi.showModalPopup(context, title, options);
  },
  async showAlert(context, message, options) {
    return (await base()).baseShareUi.showAlert(context, message, options);
  },
  async showInputBox(context, options) {
    return (await base()).baseShareUi.showInputBox(context, options);
  },
  // Calls resolve in the order they were made, so a dismiss never overtakes its show.
  toast(text) {
    void base().then(({ baseShareUi }) => baseShareUi.toast(text));
  },
  showIndicator() {
    void base().then(({ baseShareUi }) => baseShareUi.showIndicator());
  },
  dismissIndicator() {
    void base().then(({ baseShareUi }) => baseShareUi.dismissIndicator());
  },
};

let current: ShareUiPort = lazyBaseShareUi;

export const ShareUi = {
  get port(): ShareUiPort {
    return current;
  },
  set(port: ShareUiPort): void {
    current = port;
  },
  resetForTests(): void {
    current = lazyBaseShareUi;
  },
};
