/** The platform's key-value preferences as texts; typed values are stored as their JSON text. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** The platform preferences; the plug-in is loaded on first use so it stays off the start path. */
export const capacitorPreferencesStore: PreferencesStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
  async clear() {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.clear();
  },
};

/** Preferences in memory, for tests and previews. */
export function memoryPreferencesStore(initial: Record<string, string> = {}): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
  };
}
