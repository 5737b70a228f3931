/*
 * Checks which text a locale reads, which locales count as supported and which one the root picks
 * from a device's list. Loading sets the module-wide current catalogue and default locale, so
 * every test is followed by a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, resolveLocale, S } from './l10n';
import { initializeMessages } from './messages_all';

afterEach(() => S.resetForTests());

describe('the localisation catalogue', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, '連車位數量不可超過99'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '连车位数量不可超过99'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Carpark count cannot exceed 99'],
    [{ languageCode: 'en' }, 'Carpark count cannot exceed 99'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'Carpark count cannot exceed 99'],
    [{ languageCode: 'ZH', countryCode: 'hk' }, '連車位數量不可超過99'],
  ])('%o reads %s', async (locale, text) => {
    // The name is normalised first, so ZH and hk become zh_HK. zh_TW finds neither its own table
    // nor one named zh, and the lookup returns its English fallback.
    const s = await AppLocalizationDelegate.load(locale);
    expect(s.carparkCountOverLimit).toBe(text);
    expect(S.current).toBe(s);
  });

  it('zh_TW is supported by the delegate but has no table', async () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(await initializeMessages('zh_TW')).toBe(false);
    // en_GB has no table of its own but falls back to the one named en.
    expect(await initializeMessages('en_GB')).toBe(true);
  });

  it('a language that is neither en nor zh is not supported, so the root resolves to a supported locale', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
    expect(resolveLocale(['fr-FR'])).toEqual({ languageCode: 'en' });
    expect(resolveLocale(['fr-FR', 'zh-Hant-HK'])).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    // No exact match exists, so the first supported zh locale wins, and CN is listed before HK.
    expect(resolveLocale(['zh-TW'])).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(resolveLocale([])).toEqual({ languageCode: 'en' });
  });
});
