import { buildSettingText } from '@/configs/build_setting_list';
import { NetworkSettings } from '@/core/services/network/network_settings';

/**
 * The outside addresses and numbers of the first-hand pages, all build settings: the agency's public site,
 * its article site, and the WhatsApp numbers of error reports and of enquiries to the company.
 */
export const FirstHandSiteSettings = {
  /** "https://" and the public site's host; empty when the setting is missing. */
  get publicWebsiteOrigin(): string {
    const host = buildSettingText('VITE_PUBLIC_WEBSITE_HOST');
    return host === '' ? '' : `https://${host}`;
  },

  /** The article site's address ending in "/"; empty when the setting is missing. */
  get articleSiteAddress(): string {
    const host = NetworkSettings.current.articleSiteHost.trim();
    return host === '' ? '' : `https://${host}/`;
  },

  /** The number first-hand error reports go to. */
  get errorReportWhatsApp(): string {
    return buildSettingText('VITE_FIRSTHAND_ERROR_REPORT_WHATSAPP');
  },

  /** The company number the main-area agents' enquiries go to, in international form without "+". */
  get companyWhatsApp(): string {
    return buildSettingText('VITE_FIRSTHAND_COMPANY_WHATSAPP');
  },
};
