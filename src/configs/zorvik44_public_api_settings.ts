import { buildSettingText } from './build_setting_list';

let override: string | undefined;

/**
 * The listing portal's public API (an origin outside the agency, not the portal flow's web site): a build
 * setting, taken only when it is an absolute http(s) address, so a request never falls back to a path on the
 * gateway.
 */
export const Zorvik44PublicApiSettings = {
  /** The base address without a trailing "/"; null when unset or not absolute. */
  get baseUrl(): string | null {
    const value = override ?? buildSettingText('VITE_ZORVIK44_PUBLIC_API_BASE_URL');
    try {
      const url = new URL(value);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
      return url.href.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  setForTests(value: string | undefined): void {
    override = value;
  },
};
