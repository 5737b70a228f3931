import { describe, expect, it } from 'vitest';
import { GeneralWebViewSafety } from './general_web_view_safety';

describe('GeneralWebViewSafety.isAllowedUrl', () => {
  it.each([
    ['https://intranet.example/AgencyWeb/Transaction.aspx?level=0', true],
    ['https://intranet.example', true],
    ['http://intranet.example/page', false],
    ['https://user:pw@intranet.example/page', false],
    ['https://user@intranet.example/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, allowed) => {
    expect(GeneralWebViewSafety.isAllowedUrl(url)).toBe(allowed);
  });
});
