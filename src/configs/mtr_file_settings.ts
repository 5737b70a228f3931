import { buildSettingText } from './build_setting_list';

let override: string | undefined;

/** The MTR station file's object name in the app's cloud object store, encoded as one path segment. */
export const mtrObjectName = 'config_ref%2Fmtr_json%2FMTRsJson.json';

/**
 * The app's cloud object store holding the MTR station file (an origin outside the agency): a build setting,
 * taken only when it is an absolute http(s) address, so the request never goes to a path on the gateway and
 * never carries its token or keys.
 */
export const MtrFileSettings = {
  /** The file's address without its query; null when the store is unset or not absolute. */
  get fileUrl(): string | null {
    const value = override ?? buildSettingText('VITE_MTR_OBJECT_STORE_URL');
    try {
      const url = new URL(value);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
      return `${url.href.replace(/\/+$/, '')}/${mtrObjectName}`;
    } catch {
      return null;
    }
  },
  setForTests(value: string | undefined): void {
    override = value;
  },
};
