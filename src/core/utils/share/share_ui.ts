import type { ShareUiPort } from './share_ui_port';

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
