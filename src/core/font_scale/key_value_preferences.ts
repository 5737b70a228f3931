/** The key-value preferences of the app, as text values. Reads give null for a missing key. */
export interface KeyValuePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The platform preferences; the plug-in is loaded on first use so it stays off the start path. */
export const capacitorPreferences: KeyValuePreferences = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

/** A store in memory, for tests and previews. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValuePreferences & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
