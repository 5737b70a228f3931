import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The estate's address id in the agency's address database and the news article about it; build settings. */
export interface EstateNoticeSettings {
  addressId: string;
  articleUrl: string;
}

let override: EstateNoticeSettings | undefined;

export const EstateNoticeSettingsStore = {
  get values(): EstateNoticeSettings {
    return override ?? { addressId: buildSettingText('VITE_ESTATE_NOTICE_ADDRESS_ID'), articleUrl: buildSettingText('VITE_ESTATE_NOTICE_ARTICLE_URL') };
  },
  setForTests(values: EstateNoticeSettings | undefined): void {
    override = values;
  },
};

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The notice's HTML, sanitised before it reaches the page (the article address is a setting, still outside text). */
export function estateNoticeHtml(articleUrl: string): string {
  return sanitizeHtml(`敬請留意，所有宏福苑的單位，請不要進行任何Cold Call！<a href="${escapeAttribute(articleUrl)}">詳情</a>`);
}

/** Warns once per page that no cold calls may be made to units of the estate 宏福苑. One object per handler. */
export class ZuraReRoveHelper {
  /** Set once the notice was shown on this page. */
  shownOnce = false;

  async showZuraReRoveTip(context: ViewContext, record: Ownership): Promise<void> {
    const { addressId, articleUrl } = EstateNoticeSettingsStore.values;
    if (this.shownOnce || addressId === '' || !(record.addressIds ?? []).includes(addressId)) return;
    this.shownOnce = true;
    const html = estateNoticeHtml(articleUrl);
    await showBaseAlertDialog(context, '', {
      actionCount: 1,
      confirmTitle: '明白!',
      canPop: false,
      contentWidget: (
        <div
          data-testid="estate_notice"
          style={{ color: '#000', fontSize: 13, fontWeight: 500 }}
          onClick={(event) => {
            const link = (event.target as Element).closest('a');
            if (!link) return;
            event.preventDefault();
            void Tool.launchURL(link.getAttribute('href') ?? '');
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ),
    });
  }
}
