import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewPlatformException, type WebViewController } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { GeneralWebViewSafety } from './general_web_view_safety';

beforeEach(() => WebViewSettings.setForTests({ webTrustedDomains: ['quillmar.example', 'vr-quillmar.example', 'quillmar-comm.example'] }));
afterEach(() => WebViewSettings.resetForTests());

describe('GeneralWebViewSafety URL rules', () => {
  // In this table an address that may talk to the app may also be opened, but not the reverse.
  // Domains match on whole labels: a.b.quillmar.example belongs to quillmar.example, while
  // evilquillmar.example and quillmar.example.evil.test don't. Letter case is ignored; plain http,
  // user info in the address and a missing host fail both rules.
  it.each<[string | null, boolean, boolean]>([
    // url, allowed, trusted
    ['https://intranet.quillmar.example/AgencyWeb/Transaction.aspx?level=0', true, true],
    ['HTTPS://Intranet.Quillmar.Example/page', true, true],
    ['https://quillmar.example', true, true],
    ['https://a.b.quillmar.example/x', true, true],
    ['https://vr-quillmar.example/tour', true, true],
    ['https://evilquillmar.example/x', true, false],
    ['https://quillmar.example.evil.test/x', true, false],
    ['https://quillmar.examples/x', true, false],
    ['https://quillmar.test/x', true, false],
    ['https://pages.other.test/a', true, false],
    ['http://intranet.quillmar.example/page', false, false],
    ['https://user:pw@intranet.quillmar.example/page', false, false],
    ['https://user@intranet.quillmar.example/page', false, false],
    ['https:///no-host', false, false],
    ['file:///etc/hosts', false, false],
    ['data:text/html,<p>x</p>', false, false],
    ['javascript:alert(1)', false, false],
    ['blob:https://intranet.quillmar.example/1234', false, false],
    ['/relative/path', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: allowed %s, trusted %s', (url, allowed, trusted) => {
    expect(GeneralWebViewSafety.isAllowedUrl(url)).toBe(allowed);
    expect(GeneralWebViewSafety.isTrustedBridgeUrl(url)).toBe(trusted);
  });

  it('trusts nothing when no domain is set', () => {
    // Replaces the list from beforeEach, so an address that passes above must now fail.
    WebViewSettings.setForTests({ webTrustedDomains: [] });
    expect(GeneralWebViewSafety.isTrustedBridgeUrl('https://intranet.quillmar.example/')).toBe(false);
  });

  it('finds an entry by its text before the query, and the last entry', () => {
    // The first entry has a query and the second has none, so both forms are compared with a bare
    // address.
    const urls = ['https://a.example/p?x=1', 'https://a.example/q'];
    expect(GeneralWebViewSafety.containsUrlWithoutQuery(urls, 'https://a.example/p')).toBe(true);
    expect(GeneralWebViewSafety.containsUrlWithoutQuery(urls, 'https://a.example/q')).toBe(true);
    expect(GeneralWebViewSafety.containsUrlWithoutQuery(urls, 'https://a.example/r')).toBe(false);
    expect(GeneralWebViewSafety.containsUrlWithoutQuery([], 'https://a.example/p')).toBe(false);
    expect(GeneralWebViewSafety.lastUrl(urls)).toBe('https://a.example/q');
    expect(GeneralWebViewSafety.lastUrl([])).toBeUndefined();
  });
});

describe('GeneralWebViewSafety guarded calls', () => {
  it('skips the action without a controller and gives the fallback', async () => {
    // A spy, because the result alone wouldn't show whether the action had run.
    const action = vi.fn(async () => true);
    expect(await GeneralWebViewSafety.withController(null, action, 'canGoBack', false)).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('gives the fallback for a platform failure and lets any other error through', async () => {
    const controller = {} as WebViewController;
    expect(await GeneralWebViewSafety.withController(controller, () => Promise.reject(new WebViewPlatformException('gone')), 'goBack', 'fallback')).toBe('fallback');
    // A TypeError stands for a programming mistake: it has to surface, even though a fallback was
    // given.
    await expect(GeneralWebViewSafety.catchPlatformCall('reload', () => Promise.reject(new TypeError('bug')), undefined)).rejects.toThrow('bug');
    expect(await GeneralWebViewSafety.withController(controller, async () => 7, 'getHtml')).toBe(7);
  });
});
