/*
 * Runs the launcher against a stubbed window whose two exits, open and location.assign, just
 * record the URL they get. The first table holds texts that must leave both records empty, whether
 * given to the launcher directly or through LinkTool. The second names the exit each allowed
 * scheme takes, and the last checks launchScheme alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkTool } from '@/core/utils/link/link_tool';
import { browserUrlLauncher, launchScheme } from '@/core/utils/link/url_launcher';

// A window of our own: the launcher's two ways out of the app, recorded instead of taken.
const opened: string[] = [];
const assigned: string[] = [];

beforeEach(() => {
  // The stub's closures hold these same two arrays, so they are emptied in place rather than
  // replaced.
  opened.length = 0;
  assigned.length = 0;
  vi.stubGlobal('window', {
    // The returned object is truthy, so the launcher takes it for an opened tab and can write to
    // its opener; a null here would make it answer false.
    open: (url: string) => (opened.push(url), { opener: {} }),
    location: { assign: (url: string) => assigned.push(url) },
  });
});

afterEach(() => vi.unstubAllGlobals());

// Each of these is a script or a page of the app's own origin once the browser has parsed it.
const bypasses: [string, string][] = [
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['a line feed inside the scheme', 'java\nscript:alert(1)'],
  ['a carriage return inside the scheme', 'javas\rcript:alert(1)'],
  ['a tab before the colon', 'javascript\t:alert(1)'],
  ['a leading NUL', '\u0000javascript:alert(1)'],
  ['leading control characters and blanks', '\u0001\u001f  javascript:alert(1)'],
  ['a leading line feed', '\njavascript:alert(1)'],
  ['mixed letter case with a tab', 'JaVa\tScRiPt:alert(1)'],
  ['the plain scheme', 'javascript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a data page with a tab', 'da\tta:text/html,x'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['a blob', 'blob:https://qm.hk/9f0c'],
  ['a local file', 'file:///etc/passwd'],
  ['another app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a browser page', 'chrome://settings'],
  ['about:blank', 'about:blank'],
  ['no URL at all', 'not a url'],
  // Repaired, the blanks become %20 and the text a relative path: no app to hand it to.
  ['a relative path', '/%20%20javascript:alert(1)'],
  ['a host-relative address', '//qm.hk/a'],
];

describe('the browser URL launcher decides on the scheme the browser will see', () => {
  it.each(bypasses)('refuses %s', async (_name, url) => {
    expect(await browserUrlLauncher.launch(url, 'externalApplication')).toBe(false);
    expect(await LinkTool.launchURL(url, { mode: 'externalApplication' })).toBe(false);
    expect(await LinkTool.launchURL(url, { encode: false })).toBe(false);
    // Both exits are checked, since a false answer alone would not show that nothing was handed
    // over.
    expect([...opened, ...assigned]).toEqual([]);
  });

  it.each([
    ['https://qm.hk/a', 'open'],
    ['HTTP://qm.hk/a', 'open'],
    ['tel:+85291234567', 'assign'],
    ['mailto:agent@qm.hk', 'assign'],
    ['sms:91234567', 'assign'],
    ['geo:22.3,114.17', 'assign'],
    ['whatsapp://send?phone=85291234567', 'assign'],
    ['androidamap://viewMap?lat=22.3&lon=114.17', 'assign'],
    ['baidumap://map/marker?location=22.3,114.17', 'assign'],
    ['qqmap://map/marker?marker=coord:22.3,114.17', 'assign'],
  ])('hands %s over (%s)', async (url, way) => {
    expect(await browserUrlLauncher.launch(url, 'externalApplication')).toBe(true);
    expect(way === 'open' ? opened : assigned).toEqual([url]);
  });

  it.each([
    ['java\tscript:alert(1)', 'javascript:'],
    ['\u0000 JAVASCRIPT:x', 'javascript:'],
    ['Tel:1', 'tel:'],
    ['::', undefined],
  ])('reads the scheme of %j as %s', (url, scheme) => {
    // "::" has no scheme, so the URL parser throws and the answer is undefined; the NUL and blank
    // before JAVASCRIPT are stripped.
    expect(launchScheme(url)).toBe(scheme);
  });
});
