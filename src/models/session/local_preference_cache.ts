import { PreferencesStorage } from '@/core/data/storage/preferences_storage';

/** A preference flag held in memory: whether the image zoom tip was already shown. */
export class LocalPreferenceCache {
  private static instance: LocalPreferenceCache | undefined;

  static get _instance(): LocalPreferenceCache {
    LocalPreferenceCache.instance ??= new LocalPreferenceCache();
    return LocalPreferenceCache.instance;
  }

  static resetForTests(): void {
    LocalPreferenceCache.instance = undefined;
  }

  imageZoomTipShown = true;

  private constructor() {}

  async loadCache(): Promise<void> {
    this.imageZoomTipShown = await PreferencesStorage.getImageZoomTipStatus();
  }
}
