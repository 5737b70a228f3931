/*
 * Reads and writes the text-size settings behind one interface with two backings: the app's typed
 * preferences, or a raw key-value store handed in by the caller. In both, a rejected storage call
 * is logged and replaced by a fallback, which is true for the switches, 1 for the scale and false
 * for a save. A manual scale is checked when it is read, not when it is written.
 */
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { KeyValuePreferences } from './key_value_preferences';

/** The persisted text-size settings; readers give the defaults for missing keys and never fail. */
export interface FontScaleStorage {
  getAdaptiveFontScale(): Promise<boolean>;
  getFollowSystemFontScale(): Promise<boolean>;
  getManualFontScale(): Promise<number>;
  /**
   * A failed save resolves to false instead of rejecting, so a caller that cares has to look at
   * the result.
   */
  saveAdaptiveFontScale(value: boolean): Promise<boolean>;
  saveFollowSystemFontScale(value: boolean): Promise<boolean>;
  saveManualFontScale(value: number): Promise<boolean>;
}

/**
 * Key names of the key-value backing. Renaming one leaves the value saved under the old name
 * unread, and the setting falls back to its default.
 */
export const fontScaleKeys = {
  adaptive: 'AdaptiveFontScale',
  followSystem: 'FollowSystemFontScale',
  manual: 'ManualFontScale',
} as const;

async function orDefault<T>(operation: Promise<T>, fallback: T): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await operation;
  } catch (error) {
    LogUtils.d(logLine`${carry.failure(error)}`);
    return fallback;
  }
}

/** The text-size settings through the app's preferences storage, in the text forms stored so far. */
const storageFontScale: FontScaleStorage = {
  getAdaptiveFontScale: () => orDefault(PreferencesStorage.getAdaptiveFontScale(), true),
  getFollowSystemFontScale: () => orDefault(PreferencesStorage.getFollowSystemFontScale(), true),
  async getManualFontScale() {
    const value = await orDefault(PreferencesStorage.getManualFontScale(), 1.0);
    // Zero, negative numbers and NaN all fail this comparison and give 1, so a bad stored value
    // cannot make text vanish.
    return value > 0 ? value : 1.0;
  },
  saveAdaptiveFontScale: (value) => orDefault(PreferencesStorage.saveAdaptiveFontScale(value), false),
  saveFollowSystemFontScale: (value) => orDefault(PreferencesStorage.saveFollowSystemFontScale(value), false),
  saveManualFontScale: (value) => orDefault(PreferencesStorage.saveManualFontScale(value), false),
};

/** The text-size settings: the app's preferences storage, or (tests, previews) the given key-value store. */
export function preferencesFontScaleStorage(preferences?: KeyValuePreferences): FontScaleStorage {
  if (!preferences) return storageFontScale;
  const store = preferences;
  async function read(key: string): Promise<string | null> {
    try {
      return await store.get(key);
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      return null;
    }
  }
  async function write(key: string, value: string): Promise<boolean> {
    try {
      await store.set(key, value);
      // Reached only after the awaited set has succeeded.
      return true;
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      return false;
    }
  }
  const readBool = async (key: string) => {
    const value = await read(key);
    // A missing key and a failed read both arrive as null and give true. Otherwise only the exact
    // text 'true' counts, so 'True' or an empty text reads as false.
    return value === null ? true : value === 'true';
  };
  return {
    getAdaptiveFontScale: () => readBool(fontScaleKeys.adaptive),
    getFollowSystemFontScale: () => readBool(fontScaleKeys.followSystem),
    async getManualFontScale() {
      const value = await read(fontScaleKeys.manual);
      // Null is mapped to NaN by hand because Number(null) would be 0. For example '1.2' gives
      // 1.2, while 'abc' (NaN), '' (0) and '-1' all end as 1.
      const parsed = value === null ? NaN : Number(value);
      return Number.isFinite(parsed) && parsed > 0 ? parsed : 1.0;
    },
    saveAdaptiveFontScale: (value) => write(fontScaleKeys.adaptive, String(value)),
    saveFollowSystemFontScale: (value) => write(fontScaleKeys.followSystem, String(value)),
    saveManualFontScale: (value) => write(fontScaleKeys.manual, String(value)),
  };
}
