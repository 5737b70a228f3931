import { capacitorPreferencesStore, type PreferencesStore } from './preferences_store';

let store: PreferencesStore | undefined;

function prefs(): PreferencesStore {
  store ??= capacitorPreferencesStore;
  return store;
}

async function readJson(key: string): Promise<unknown> {
  const text = await prefs().get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const value = await readJson(key);
  return typeof value === 'boolean' ? value : fallback;
}

async function readInt(key: string): Promise<number | null> {
  const value = await readJson(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

async function readText(key: string): Promise<string> {
  return (await prefs().get(key)) ?? '';
}

async function write(key: string, value: string): Promise<boolean> {
  await prefs().set(key, value);
  return true;
}

/**
 * The app's gateway to the device preferences for everything but the session itself. Texts are stored as
 * they are, booleans and numbers as their JSON text.
 */
export const PreferencesStorage = {
  /** The store behind every operation (the session store uses the same one). */
  get store(): PreferencesStore {
    return prefs();
  },

  /** The native shell or a test replaces the store. */
  useStore(next: PreferencesStore | undefined): void {
    store = next;
  },

  saveLatestRemoteConfigs(json: string): Promise<boolean> {
    return write('LatestRemoteConfigs', json);
  },
  /** The remote configuration as last fetched (a JSON list), the empty text when unset. */
  getLatestRemoteConfigs(): Promise<string> {
    return readText('LatestRemoteConfigs');
  },

  saveLatestRemoteConfigFetchTime(ms: number): Promise<boolean> {
    return write('LatestRemoteConfigFetchTime', String(Math.trunc(ms)));
  },
  getLatestRemoteConfigFetchTime(): Promise<number | null> {
    return readInt('LatestRemoteConfigFetchTime');
  },

  saveCallMode(mode: string): Promise<boolean> {
    return write('CallMode', mode);
  },

  saveIsShowInternalInfo(value: boolean): Promise<boolean> {
    return write('ShowInternalInfo', JSON.stringify(value));
  },
  getIsShowInternalInfo(): Promise<boolean> {
    return readBool('ShowInternalInfo', false);
  },

  /** Records that the image zoom tip was shown. */
  saveImageZoomTipStatus(): Promise<boolean> {
    return write('ImageZoomTipStatus', 'true');
  },
  getImageZoomTipStatus(): Promise<boolean> {
    return readBool('ImageZoomTipStatus', false);
  },

  resetForTests(): void {
    store = undefined;
  },
};

/** Shared by the session store: typed reads over the same preferences. */
export const preferenceReads = { readBool, readInt, readText };
