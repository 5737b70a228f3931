/*
 * Checks which addresses may carry the bearer token and the gateway keys, by asking
 * `NetworkSettings.isAgencyUrl` under made-up settings. One table holds the expected answers: its
 * keys are compared with the real settings' keys, and its rows become one test each. The settings
 * and the trusted origins derived from them are module state, so every test sets or resets them
 * before it asks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkSettings, type NetworkSettingsValues } from './network_settings';

/**
 * Keys that match neither pattern map to `never` and drop out of the union: `gatewayBaseUrl`
 * stays, `fpsId` goes. `agencyOrigins` ends in a plural, so the table's type adds it by hand.
 */
type UrlSetting = { [K in keyof NetworkSettingsValues]: K extends `${string}BaseUrl` | `${string}Origin` ? K : never }[keyof NetworkSettingsValues];

/**
 * Every address setting, whether its origin may receive the bearer token and the gateway keys, and why. A new
 * address setting fails the completeness check below until it is given a row here.
 */
const origins: Record<UrlSetting | 'agencyOrigins', { trusted: boolean; why: string }> = {
  gatewayBaseUrl: { trusted: true, why: 'the gateway: every private and public API' },
  functionsBaseUrl: { trusted: true, why: 'the agency\'s cloud functions, called with the functions key' },
  agreementGenerationBaseUrl: { trusted: true, why: 'the agency\'s agreement generation, whose one call goes with the public preset' },
  agencyOrigins: { trusted: true, why: 'the origins the build lists as the agency\'s own services' },
  cashOutBaseUrl: { trusted: false, why: 'the money lender\'s host: its lookups and the application go without the token' },
  geocodingBaseUrl: { trusted: false, why: 'a public service with a key of its own' },
  wechatApiOrigin: { trusted: false, why: 'WeChat\'s server API, reached with an access token the gateway gives' },
  pdfTemplateStoreBaseUrl: { trusted: false, why: 'only named inside requests to the gateway' },
};

/**
 * Each setting gets a host of its own, so no row is trusted merely by sharing another's origin.
 */
const urlOf = (setting: string) => `https://${setting.toLowerCase()}.example.test/base/`;

afterEach(() => NetworkSettings.resetForTests());

describe('NetworkSettings.isAgencyUrl', () => {
  it('has a row for every address setting', () => {
    NetworkSettings.resetForTests();
    // Unset settings are still present, as empty strings or an empty list, so the keys do not
    // depend on the build's environment.
    const settings = Object.keys(NetworkSettings.current).filter((key) => /(BaseUrl|Origins?)$/.test(key));
    expect(settings.sort()).toEqual(Object.keys(origins).sort());
  });

  it.each(Object.entries(origins).map(([setting, row]) => [setting, row.trusted, row.why] as const))('%s trusted: %s, %s', (setting, trusted) => {
    const values = Object.fromEntries(Object.keys(origins).map((key) => [key, key === 'agencyOrigins' ? [urlOf(key).slice(0, -'/base/'.length)] : urlOf(key)]));
    NetworkSettings.overrideForTests(values as Partial<NetworkSettingsValues>);
    expect(NetworkSettings.isAgencyUrl(`${urlOf(setting)}api/x`)).toBe(trusted);
    // The origin decides, not the path: another path on a trusted host is trusted, the same path elsewhere not.
    expect(NetworkSettings.isAgencyUrl(`${new URL(urlOf(setting)).origin}/elsewhere`)).toBe(trusted);
  });

  it('trusts relative paths (the gateway) and no look-alike of a trusted origin', () => {
    NetworkSettings.overrideForTests({ gatewayBaseUrl: 'https://gw.example.test/gateway/', agencyOrigins: ['https://own.example.test'] });
    expect(NetworkSettings.isAgencyUrl('private/qmPost/v3/Posts')).toBe(true);
    // In turn: another scheme, another port, a trusted name as a mere prefix of the host, a
    // protocol-relative address (not a relative path), and a user name before the host.
    for (const url of ['http://gw.example.test/gateway/x', 'https://gw.example.test:8443/gateway/x', 'https://own.example.test.evil.example/x', '//elsewhere.example.test/x', 'https://user@elsewhere.example.test/x']) {
      expect(NetworkSettings.isAgencyUrl(url)).toBe(false);
    }
  });

  it('never trusts the cash-out service, also on the gateway\'s own origin, where the rest of that origin stays trusted', () => {
    NetworkSettings.overrideForTests({ gatewayBaseUrl: 'https://gw.example.test/gateway/', cashOutBaseUrl: 'https://lender.example.test/' });
    expect(NetworkSettings.isAgencyUrl('https://lender.example.test/api/CashOut/GetGender')).toBe(false);
    // With one origin for both, only the check on the cash-out base URL, made before origins are
    // compared, can refuse.
    NetworkSettings.overrideForTests({ gatewayBaseUrl: 'https://gw.example.test/gateway/', cashOutBaseUrl: 'https://gw.example.test/cashout/' });
    expect(NetworkSettings.isAgencyUrl('https://gw.example.test/cashout/api/CashOut/GetGender')).toBe(false);
    // As written this starts with the gateway's base; it matches the cash-out base only once `..`
    // is resolved.
    expect(NetworkSettings.isAgencyUrl('https://gw.example.test/gateway/../cashout/api/CashOut/GetGender')).toBe(false);
    expect(NetworkSettings.isAgencyUrl('https://gw.example.test/gateway/private/qmCashOut/v1/GetGender')).toBe(true);
  });
});
