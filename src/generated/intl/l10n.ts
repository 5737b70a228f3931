import { initializeMessages, MessageLookup } from './messages_all';

/** A UI locale: a language code and an optional country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/** The app's supported locales, in order; the device's locale list picks among them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
];

/** Language in lower case, country in upper case, joined by an underscore. */
export function canonicalizedLocale(locale: AppLocale): string {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode ?? '';
  return country === '' ? language : `${language}_${country.toUpperCase()}`;
}

/** The app's translatable-message catalogue. */
export class S {
  private static instance: S | undefined;

  static get current(): S {
    if (!S.instance) throw new Error('No instance of S was loaded. Load the catalogue at the app root first.');
    return S.instance;
  }

  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(locale);
    await initializeMessages(name);
    MessageLookup.defaultLocale = name;
    S.instance = new S();
    return S.instance;
  }

  static resetForTests(): void {
    S.instance = undefined;
    MessageLookup.resetForTests();
  }

  get carparkCountOverLimit(): string {
    return MessageLookup.lookupMessage('carparkCountOverLimit', 'Carpark count cannot exceed 99');
  }
}

/** Loads the catalogue for the UI locale; every "en" and every "zh" locale is served. */
export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** A BCP 47 tag of the browser ("zh-Hant-HK", "en-US") as a locale; the script is not part of it. */
export function localeOfTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const country = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: parts[0].toLowerCase(), countryCode: country?.toUpperCase() ?? null };
}

/**
 * The supported locale the root uses for the device's locale list: the first device locale that matches a
 * supported one in language and country, else the first supported locale of the first device language that
 * has one, else the first supported locale.
 */
export function resolveLocale(deviceTags: readonly string[]): AppLocale {
  const device = deviceTags.map(localeOfTag);
  for (const locale of device) {
    const exact = supportedLocales.find(
      (supported) => supported.languageCode === locale.languageCode && (supported.countryCode ?? null) === (locale.countryCode ?? null),
    );
    if (exact) return exact;
  }
  for (const locale of device) {
    const language = supportedLocales.find((supported) => supported.languageCode === locale.languageCode);
    if (language) return language;
  }
  return supportedLocales[0];
}
