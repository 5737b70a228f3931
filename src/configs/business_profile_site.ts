import { buildSettingText } from './build_setting_list';

let override: string | undefined;

/** The business-profile web site's base address (https), a build setting; the empty text when unset or not https. */
export const BusinessProfileSite = {
  get baseUrl(): string {
    const value = (override ?? buildSettingText('VITE_BUSINESS_PROFILE_SITE_URL')).replace(/\/+$/, '');
    try {
      return new URL(value).protocol === 'https:' ? value : '';
    } catch {
      return '';
    }
  },
  setForTests(value: string | undefined): void {
    override = value;
  },
};
