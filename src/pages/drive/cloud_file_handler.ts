/*
 * Holds the picker configuration behind getters that tolerate its absence, and raises a one-time
 * dialog when enhance mode is switched on. The mode flag is stored first, because the method that
 * builds the dialog checks it and the shown flag before doing anything. Confirming the dialog
 * leads on to the help article.
 */
import { createElement } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { Tool } from '@/core/utils/tool';
import type { ImageSelectionConfig, ImageSelectionSelectionConfig } from '@/cubit/drive/image_selection_config';
import { rootContext } from '@/main/root_navigation';

/**
 * The entries are joined with line breaks, and the 'pre-line' style on the message keeps each on
 * its own line.
 */
const noticeLines = [
  '●上載的相片會自動加上特殊標籤',
  '●有特殊標籤的相片，只能由上載者或其上級選擇',
  '●有特殊標籤的相片不能被搶盤，也不能被盤主刪除，只能由上載者或其上級取消',
  '●允許經理為相片不足的放盤上載額外相片',
];

/** The help-centre article on the enhance-post-quality mode; a build setting. */
function articleUrl(setting: string | undefined = import.meta.env.VITE_ENHANCE_POST_QUALITY_ARTICLE_URL): string {
  return setting ?? '';
}

/** Keeps the drive page's picker configuration and shows the enhance-mode notice once per page. */
export class CloudFileHandler {
  private _config: ImageSelectionConfig | null = null;
  isAllowForEnhancePostQualityMode = false;
  noticeShown = false;

  setConfig(config: ImageSelectionConfig): void {
    this._config = config;
  }

  get selectionConfig(): ImageSelectionSelectionConfig | null {
    return this._config?.selection ?? null;
  }

  /**
   * Until setConfig has run there is no selection part, so this reads false.
   */
  get isSelectedMode(): boolean {
    return this.selectionConfig?.isSelectedMode ?? false;
  }

  initPostQualityMode(mode: boolean): void {
    this.isAllowForEnhancePostQualityMode = mode;
    this.showPostQualityModelDialog();
  }

  showPostQualityModelDialog(): void {
    if (!this.isAllowForEnhancePostQualityMode || this.noticeShown) return;
    // Set before the dialog opens, so a second call while it is still up returns early.
    this.noticeShown = true;
    const context = rootContext();
    if (context === null) return;
    const message = createElement(
      'div',
      { style: { fontSize: 14, color: '#000000', textAlign: 'left', paddingTop: 5, whiteSpace: 'pre-line' }, 'data-testid': 'enhance_post_quality_notice' },
      noticeLines.join('\n'),
    );
    void showBaseAlertDialog(context, '', {
      title: '提示',
      contentWidget: message,
      confirmTitle: '教學',
      cancelTitle: '關閉',
      confirmCallback: () => {
        const url = articleUrl();
        // With the build setting absent there is no address, and nothing is launched.
        if (url !== '') void Tool.launchURL(url);
      },
    });
  }
}
