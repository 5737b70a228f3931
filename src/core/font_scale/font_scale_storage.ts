import { LogUtils } from '@/core/utils/log_utils';
import { capacitorPreferences, type KeyValuePreferences } from './key_value_preferences';

/** The persisted text-size settings; readers give the defaults for missing keys and never fail. */
export interface FontScaleStorage {
  getAdaptiveFontScale(): Promise<boolean>;
  getFollowSystemFontScale(): Promise<boolean>;
  getManualFontScale(): Promise<number>;
  saveAdaptiveFontScale(value: boolean): Promise<boolean>;
  saveFollowSystemFontScale(value: boolean): Promise<boolean>;
  saveManualFontScale(value: number): Promise<boolean>;
}

export const fontScaleKeys = {
  adaptive: 'AdaptiveFontScale',
  followSystem: 'FollowSystemFontScale',
  manual: 'ManualFontScale',
} as const;

/** The text-size settings on the app's key-value preferences. */
export function preferencesFontScaleStorage(preferences: KeyValuePreferences = capacitorPreferences): FontScaleStorage {
  async function read(key: string): Promise<string | null> {
    try {
      return await preferences.get(key);
    } catch (error) {
      LogUtils.d(error);
      return null;
    }
  }
  async function write(key: string, value: string): Promise<boolean> {
    try {
      await preferences.set(key, value);
      return true;
    } catch (error) {
      LogUtils.d(error);
      return false;
    }
  }
  const readBool = async (key: string) => {
    const value = await read(key);
    return value === null ? true : value === 'true';
  };
  return {
    getAdaptiveFontScale: () => readBool(fontScaleKeys.adaptive),
    getFollowSystemFontScale: () => readBool(fontScaleKeys.followSystem),
    async getManualFontScale() {
      const value = await read(fontScaleKeys.manual);
      const parsed = value === null ? NaN : Number(value);
      return Number.isFinite(parsed) && parsed > 0 ? parsed : 1.0;
    },
    saveAdaptiveFontScale: (value) => write(fontScaleKeys.adaptive, String(value)),
    saveFollowSystemFontScale: (value) => write(fontScaleKeys.followSystem, String(value)),
    saveManualFontScale: (value) => write(fontScaleKeys.manual, String(value)),
  };
}
