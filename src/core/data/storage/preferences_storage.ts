import { SessionProfile } from '@/models/qm_user/session_profile';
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

/** A stored list of texts (kept as its JSON text); null when unset. Fails on a value that is not such a list. */
async function readTextList(key: string): Promise<string[] | null> {
  const text = await prefs().get(key);
  if (text === null) return null;
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new TypeError(`${key} is not a list of texts`);
  return value as string[];
}

/** A stored JSON object as a string-keyed map; null when unset. Fails on text that is not a JSON object. */
async function readJsonMap(key: string): Promise<Record<string, unknown> | null> {
  const text = await prefs().get(key);
  if (text === null) return null;
  const value = JSON.parse(text) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is not a JSON object`);
  return value as Record<string, unknown>;
}

/** The value, or the fallback when the store or the decoding fails. */
async function orDefault<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

async function readNumber(key: string): Promise<number | null> {
  const value = await readJson(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Shortest decimal text that reads back to the same double. */
function decimalText(value: number): string {
  return String(value);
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

  /** A list's last query (JSON text) under its conditions key, "" when unset. */
  getOwnershipListFilterData(key: string): Promise<string> {
    return readText(key);
  },
  /** Stores a list's last query under its conditions key; false when the store refused it. */
  async saveOwnershipListFilterData(text: string, key: string): Promise<boolean> {
    try {
      return await write(key, text);
    } catch {
      return false;
    }
  },

  // Device and push bookkeeping

  /** False instead of failing. */
  saveDeviceId(id: string): Promise<boolean> {
    return orDefault(() => write('DeviceId', id), false);
  },
  getDeviceId(): Promise<string> {
    return orDefault(() => readText('DeviceId'), '');
  },
  /** An id older releases stored; nothing writes it any more. */
  getAndroidDeviceId(): Promise<string> {
    return orDefault(() => readText('AndroidDeviceId'), '');
  },
  getCacheUUID(): Promise<string> {
    return readText('UUID');
  },
  /** Push tokens given up earlier, newest first. */
  saveMessagingToken(tokens: readonly string[]): Promise<boolean> {
    return write('MessagingToken', JSON.stringify(tokens));
  },
  getMessagingTokens(): Promise<string[]> {
    return orDefault(async () => (await readTextList('MessagingToken')) ?? [], []);
  },
  saveDeviceStatus(status: string): Promise<boolean> {
    return write('DeviceStatus', status);
  },
  getDeviceStatus(): Promise<string> {
    return readText('DeviceStatus');
  },
  saveSubscribeTime(ms: number): Promise<boolean> {
    return write('SubscribeTime', String(Math.trunc(ms)));
  },
  async getSubscribeTime(): Promise<number> {
    return (await readInt('SubscribeTime')) ?? 0;
  },
  /** A null version stores nothing and answers false. */
  async saveAppVersion(version: string | null): Promise<boolean> {
    if (version === null) return false;
    return write('AppVersion', version);
  },
  getAppVersion(): Promise<string> {
    return readText('AppVersion');
  },
  saveGraceVersion(version: string): Promise<boolean> {
    return write('GraceVersion', version);
  },
  getGraceVersion(): Promise<string> {
    return readText('GraceVersion');
  },

  // Cached server configuration

  saveTagsCache(tags: Record<string, unknown>): Promise<boolean> {
    return write('QmTagsV2', JSON.stringify(tags));
  },
  /** Null when unset; a cache that is not a JSON object fails the read. */
  getTagsCache(): Promise<Record<string, unknown> | null> {
    return readJsonMap('QmTagsV2');
  },
  saveLatestTagFetchTime(ms: number): Promise<boolean> {
    return write('LatestTagFetchTime', String(Math.trunc(ms)));
  },
  saveAppSettingsSystem(settings: Record<string, unknown>): Promise<boolean> {
    return write('AppSettingsSystem', JSON.stringify(settings));
  },
  /** An empty map when unset; stored text that is not a JSON object fails the read. */
  async getAppSettingsSystem(): Promise<Record<string, unknown>> {
    return (await readJsonMap('AppSettingsSystem')) ?? {};
  },
  setImageCacheTime(ms: number): Promise<boolean> {
    return write('ImageCacheTime', String(Math.trunc(ms)));
  },
  /** -1 when the caches were never cleared. */
  async getImageCacheTime(): Promise<number> {
    return (await readNumber('ImageCacheTime')) ?? -1;
  },

  // Message centre

  saveReadChannelMessageIds(ids: Record<string, readonly string[]>): Promise<boolean> {
    return write('ChannelMessageId', JSON.stringify(ids));
  },
  /** Channel id → read message ids; entries that are not lists are dropped, anything unreadable is an empty map. */
  getReadChannelMessageIds(): Promise<Record<string, string[]>> {
    return orDefault(async () => {
      const text = await readText('ChannelMessageId');
      if (text === '') return {};
      const decoded = JSON.parse(text) as unknown;
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return {};
      const ids: Record<string, string[]> = {};
      for (const [channel, value] of Object.entries(decoded)) {
        if (Array.isArray(value)) ids[channel] = value.map((id) => (typeof id === 'string' ? id : JSON.stringify(id)));
      }
      return ids;
    }, {});
  },
  /** The older per-user read marks of a channel, under "<user id>_<channel id>_read_message". */
  getReadMessageIds(channelId: string): Promise<string[]> {
    return orDefault(async () => {
      const userId = SessionProfile.current?.userId ?? '';
      return (await readTextList(`${userId}_${channelId}_read_message`)) ?? [];
    }, []);
  },
  saveUserMuteChannelJson(json: string): Promise<boolean> {
    return write('UserMuteChannel', json);
  },
  getUserMuteChannelJson(): Promise<string> {
    return readText('UserMuteChannel');
  },
  /** The newest message id seen in a channel's list; a null text stores nothing and answers false. */
  async saveLastMessage(key: string, text: string | null): Promise<boolean> {
    if (text === null) return false;
    return write(key, text);
  },
  /** A null key answers the empty text without reading. */
  async getLastMessage(key: string | null): Promise<string> {
    if (key === null) return '';
    return readText(key);
  },

  // Lists and display flags

  /** The address suggestion search's settings; read back with `getOwnershipListFilterData('SearchRecord')`. */
  saveSearchFilterData(json: string): Promise<boolean> {
    return write('SearchRecord', json);
  },
  saveIsShowPerformanceRank(value: boolean): Promise<boolean> {
    return write('ShowPerformanceRank', JSON.stringify(value));
  },
  setAlreadyEnoticeRemind(): Promise<boolean> {
    return write('AlreadyEnoticeRemind', 'true');
  },
  isAlreadyEnoticeRemind(): Promise<boolean> {
    return readBool('AlreadyEnoticeRemind', false);
  },

  // Text scale

  saveFollowSystemFontScale(value: boolean): Promise<boolean> {
    return write('FollowSystemFontScale', JSON.stringify(value));
  },
  getFollowSystemFontScale(): Promise<boolean> {
    return readBool('FollowSystemFontScale', true);
  },
  saveAdaptiveFontScale(value: boolean): Promise<boolean> {
    return write('AdaptiveFontScale', JSON.stringify(value));
  },
  getAdaptiveFontScale(): Promise<boolean> {
    return readBool('AdaptiveFontScale', true);
  },
  saveManualFontScale(value: number): Promise<boolean> {
    return write('ManualFontScale', decimalText(value));
  },
  async getManualFontScale(): Promise<number> {
    return (await readNumber('ManualFontScale')) ?? 1.0;
  },

  // Floating shortcut box

  setFloatingWindowModule(modules: readonly string[]): Promise<boolean> {
    return write('FloatingBoxModule', JSON.stringify(modules));
  },
  async getFloatingWindowModule(): Promise<string[]> {
    return (await readTextList('FloatingBoxModule')) ?? [];
  },
  setFloatingBoxItemOrder(order: readonly string[]): Promise<boolean> {
    return write('FloatingBoxItemOrder', JSON.stringify(order));
  },
  async getFloatingBoxItemOrder(): Promise<string[]> {
    return (await readTextList('FloatingBoxItemOrder')) ?? [];
  },
  setFloatingWindowState(shown: boolean): Promise<boolean> {
    return write('FloatingBoxShow', JSON.stringify(shown));
  },
  getFloatingWindowState(): Promise<boolean> {
    return readBool('FloatingBoxShow', true);
  },
  setFloatingBoxShortcutMigrated(): Promise<boolean> {
    return write('FloatingBoxShortcutMigrated', 'true');
  },
  getFloatingBoxShortcutMigrated(): Promise<boolean> {
    return readBool('FloatingBoxShortcutMigrated', false);
  },
  /** Kept as two decimal texts, each the shortest that reads back to the same number. */
  setFloatingBoxOffset(x: number, y: number): Promise<boolean> {
    return write('FloatingBoxOffset', JSON.stringify([decimalText(x), decimalText(y)]));
  },
  /** Null when unset; an item that is not a number fails the read. */
  async getFloatingBoxOffset(): Promise<[number, number] | null> {
    const items = await readTextList('FloatingBoxOffset');
    if (items === null) return null;
    if (items.length !== 2) throw new TypeError('FloatingBoxOffset does not hold two numbers');
    const [x, y] = items.map((item) => {
      const value = item.trim() === '' ? NaN : Number(item);
      if (!Number.isFinite(value)) throw new TypeError('FloatingBoxOffset holds a non-numeric item');
      return value;
    });
    return [x, y];
  },

  resetForTests(): void {
    store = undefined;
  },
};

/** Shared by the session store: typed reads over the same preferences. */
export const preferenceReads = { readBool, readInt, readText };
