import { buildSettingText } from './build_setting_list';

/** The static-map image service: its bare host name and its key, both build settings. */
export interface StaticMapSettingsValues {
  host: string;
  key: string;
}

let override: StaticMapSettingsValues | undefined;

export const StaticMapSettings = {
  get values(): StaticMapSettingsValues {
    return override ?? { host: buildSettingText('VITE_STATIC_MAP_HOST'), key: buildSettingText('VITE_STATIC_MAP_KEY') };
  },
  setForTests(values: StaticMapSettingsValues | undefined): void {
    override = values;
  },
};

/**
 * The https origin of a bare host name ("maps.example"); null for an empty text or anything more than a host. A
 * name under "localhost" (this machine, as the stand-in build names the service) is reached over http.
 */
export function staticMapOrigin(host: string): string | null {
  if (host === '') return null;
  try {
    const loopback = /^(?:[\w-]+\.)*localhost(?::\d+)?$/i.test(host);
    const url = new URL(`${loopback ? 'http' : 'https'}://${host}`);
    return url.host === host.toLowerCase() && url.pathname === '/' && url.search === '' && url.hash === '' ? url.origin : null;
  } catch {
    return null;
  }
}
