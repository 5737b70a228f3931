/*
 * Checks the pure address and staff-number helpers of the land-search page, passing hosts in as
 * arguments so the expected addresses don't depend on build settings.
 */
import { describe, expect, it } from 'vitest';
import { convertEmployeeNo, helpCentreArticleUrl, intranetLandSearchUrl } from './land_search_links';

describe('convertEmployeeNo', () => {
  // The 20-digit row exceeds Number.MAX_SAFE_INTEGER, so a conversion through Number would change
  // its digits; BigInt keeps them.
  it.each([
    ['00123', '123'],
    ['7', '7'],
    ['000', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12a', null],
    ['-12', null],
    [' 12', null],
    ['12345678901234567890', '12345678901234567890'],
  ])('%j → %j', (input, output) => {
    expect(convertEmployeeNo(input)).toBe(output);
  });
});

describe('intranet and help-centre addresses', () => {
  it('every value stays in its own parameter', () => {
    const url = new URL(intranetLandSearchUrl({ teamCode: 'K01&x=1', displayName: '陳大文#1' }, '123', 'intranet.example') ?? '');
    expect(url.origin + url.pathname).toBe('https://intranet.example/databank2/home.aspx');
    // Comparing the whole decoded list also fails on an extra parameter, which an unescaped "&" in
    // the team code would add.
    expect([...url.searchParams]).toEqual([
      ['ref', 'quillmar'],
      ['costcentre', 'K01&x=1'],
      ['staffname', '陳大文#1'],
      ['staffid', '123'],
    ]);
  });

  // A slash would start a path, and text before "@" would parse as user info.
  it.each(['', 'intranet.example/evil', 'user@intranet.example'])('host %j gives no address', (host) => {
    expect(intranetLandSearchUrl({ teamCode: null, displayName: null }, '1', host)).toBeNull();
  });

  it('the article on the help-centre host', () => {
    expect(helpCentreArticleUrl('41121130423577', 'help.example')).toBe('https://help.example/hc/zh-tw/articles/41121130423577');
    expect(helpCentreArticleUrl('41121130423577', '')).toBe('');
  });
});
