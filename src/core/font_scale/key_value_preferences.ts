import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore, type PreferencesStore } from '@/core/data/storage/preferences_store';

/** The key-value preferences the text-scale and device settings read, as text values; null for a missing key. */
export type KeyValuePreferences = Pick<PreferencesStore, 'get' | 'set'>;

/** The app's preferences store, whichever the native shell or a test installed. */
export const capacitorPreferences: KeyValuePreferences = {
  get: (key) => PreferencesStorage.store.get(key),
  set: (key, value) => PreferencesStorage.store.set(key, value),
};

/** A store in memory, for tests and previews. */
export const memoryPreferences = memoryPreferencesStore;
