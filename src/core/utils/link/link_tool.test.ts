/*
 * Runs the `LinkTool` helpers against fixed WhatsApp hosts and a recording launcher, so no other
 * app opens and the results don't depend on the build's environment. The hosts and the launcher
 * are state shared by the whole module, so the hosts are set before each test and both are reset
 * after it; otherwise one test's answer would leak into the next. The string helpers are checked
 * through tables of input and expected output, and the launching helpers through the calls the
 * recorder collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkTool } from '@/core/utils/link/link_tool';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { UrlLauncher, type LaunchMode } from '@/core/utils/link/url_launcher';

/**
 * Must run before the `LinkTool` call under test, because `launchURL` reads the launcher at the
 * moment it launches. The returned array is the one the launcher pushes into, so it fills up after
 * this function has returned. An `Error` as `answer` makes the launch fail instead of resolving.
 */
function recordLaunches(answer: boolean | Error = true) {
  const calls: Array<{ url: string; mode: LaunchMode }> = [];
  UrlLauncher.set({
    async launch(url, mode) {
      // Recorded before the answer is given, so a failing launch still leaves its call in the
      // list.
      calls.push({ url, mode });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return calls;
}

beforeEach(() => {
  // Overrides win over build values in `LinkSettings.get`, so the expected links hold on any
  // machine.
  LinkSettings.setForTests({ VITE_WHATSAPP_SHORT_LINK_HOST: 'wa.example', VITE_WHATSAPP_API_HOST: 'api.wa.example' });
});
afterEach(() => {
  LinkSettings.resetForTests();
  UrlLauncher.resetForTests();
});

describe('normalizeUrlEncoding', () => {
  // Because valid escapes are kept and each repair yields a valid escape, a second pass changes
  // nothing. In "a%2" the second hex digit is missing, so the "%" becomes "%25" and the "2" is
  // copied, giving "a%252". The emoji row needs the walk to go by code point: taken as two
  // surrogate halves it would not encode to F0 9F 98 80.
  it.each([
    ['keeps a valid escape', 'https://a.hk/a%20b%2Fc', 'https://a.hk/a%20b%2Fc'],
    ['keeps lower-case hex escapes', 'a%2fb', 'a%2fb'],
    ['escapes a % before non-hex', 'a%zzb', 'a%25zzb'],
    ['escapes a % with one character after it', 'a%2', 'a%252'],
    ['escapes a trailing %', 'a%', 'a%25'],
    ['escapes a space', 'a b', 'a%20b'],
    ['writes + as %2b', 'a+b', 'a%2bb'],
    ['writes non-ASCII as UTF-8 bytes', '中', '%E4%B8%AD'],
    ['writes a code point outside the BMP as four bytes', '😀', '%F0%9F%98%80'],
    ['escapes the unsafe ASCII set', '"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['copies delimiters and controls unchanged', "?&=#:/@!$'()*,;~\t", "?&=#:/@!$'()*,;~\t"],
  ])('%s', (_name, input, expected) => {
    expect(LinkTool.normalizeUrlEncoding(input)).toBe(expected);
  });

  it('gives the empty text for an empty URL in the web-view form', () => {
    expect(LinkTool.encodeUrlForWebView('')).toBe('');
    expect(LinkTool.encodeUrlForWebView('a b')).toBe('a%20b');
  });
});

describe('launchURL', () => {
  it('repairs the URL by default and passes the mode', async () => {
    const calls = recordLaunches();
    expect(await LinkTool.launchURL('https://a.hk/樓 盤')).toBe(true);
    // Only the blank and the two Chinese characters change; the scheme's ":" and the slashes are
    // copied, so the repaired text is still a whole URL.
    expect(calls).toEqual([{ url: 'https://a.hk/%E6%A8%93%20%E7%9B%A4', mode: 'platformDefault' }]);
  });

  it('passes the URL unchanged without encode', async () => {
    const calls = recordLaunches();
    // With the default `encode` this would come out as "a%20b%2bc".
    await LinkTool.launchURL('https://a.hk/a b+c', { encode: false, mode: 'externalApplication' });
    expect(calls).toEqual([{ url: 'https://a.hk/a b+c', mode: 'externalApplication' }]);
  });

  // A raised error is caught and logged inside `launchURL`, so callers see the same `false` as for
  // a refused launch and need no try of their own.
  it.each([
    ['the launcher could not open it', false],
    ['the launcher raised', new Error('no handler')],
  ])('reports false when %s', async (_name, answer) => {
    recordLaunches(answer);
    expect(await LinkTool.launchURL('https://a.hk')).toBe(false);
  });
});

describe('WhatsApp links', () => {
  // Full-width digits pass only because NFKC folds them to ASCII before non-digits are stripped.
  // The prefix depends on the digit count, not on how the number begins: "85212345" has eight
  // digits and still gets 852. A "+" counts when no digit precedes it, so "(+65) 8123 4567" keeps
  // its code, while a leading "00" is cut off. Text without digits gives a link with an empty
  // phone.
  it.each([
    ['eight local digits', '91234567', '85291234567'],
    ['eight digits with a space', '9123 4567', '85291234567'],
    ['eight digits with a dash and padding', ' 9123-4567 ', '85291234567'],
    ['eight full-width digits', '９１２３４５６７', '85291234567'],
    ['eight digits beginning with 852', '85212345', '85285212345'],
    ['+852 with spaces and a dash', '+852 9123-4567', '85291234567'],
    ['852 already in front', '85291234567', '85291234567'],
    ['852 in front with a space', '852 9123 4567', '85291234567'],
    ['another country with "+"', '+86 138 1234 5678', '8613812345678'],
    ['another country written with "+" in brackets', '(+65) 8123 4567', '6581234567'],
    ['another country written with 00', '0086 138 1234 5678', '8613812345678'],
    ['a longer country-coded form without "+"', '8613812345678', '8613812345678'],
    ['a short number', '1234567', '1234567'],
    ['nothing usable', 'n/a', ''],
  ])('takes %s (%s) as %s', (_case, phone, digits) => {
    expect(LinkTool.whatsAppNumber(phone)).toBe(digits);
    expect(LinkTool.whatsAppUrl(phone)).toBe(`https://api.wa.example/send?phone=${digits}`);
  });

  // `URLSearchParams` uses form encoding, so a blank becomes "+" and an "&" inside the message
  // becomes "%26" instead of starting a new parameter. In the short form, empty content counts as
  // missing and leaves a bare "?text".
  it.each([
    [{ content: '你好 world' }, 'https://api.wa.example/send?phone=85291234567&text=%E4%BD%A0%E5%A5%BD+world'],
    [{ content: 'a&b=c' }, 'https://api.wa.example/send?phone=85291234567&text=a%26b%3Dc'],
    [{ useShortChain: true }, 'https://wa.example/85291234567?text'],
    [{ useShortChain: true, content: '' }, 'https://wa.example/85291234567?text'],
    [{ useShortChain: true, content: 'hi there' }, 'https://wa.example/85291234567?text=hi+there'],
  ])('builds %j', (options, expected) => {
    expect(LinkTool.whatsAppUrl('91234567', options)).toBe(expected);
  });

  it('opens the chat in another app without repairing the link', async () => {
    const calls = recordLaunches();
    // The link is already encoded. Repairing it again would turn the "+" that stands for a blank
    // into "%2b", and the chat would show a literal plus.
    await LinkTool.openUrlToWhatsApp('9123 4567', { content: 'a b' });
    expect(calls).toEqual([
      { url: 'https://api.wa.example/send?phone=85291234567&text=a+b', mode: 'externalApplication' },
    ]);
  });
});

describe('link tests', () => {
  it.each([
    ['isLink', 'https://a.hk/x?y=1', true],
    ['isLink', 'ftp://files.hk/a', true],
    ['isLink', 'https://a.hk/x y', false],
    ['isLink', 'https://.a.hk', false],
    ['isLink', 'mailto:a@b.hk', false],
    ['isValidUrl', 'HTTPS://a.hk/x', true],
    ['isValidUrl', 'http://a.hk:8080/x', true],
    ['isValidUrl', 'https://', false],
    ['isValidUrl', 'https:///path', false],
    ['isValidUrl', 'https:a.hk', false],
    ['isValidUrl', 'ftp://a.hk', false],
    ['isValidUrl', 'https://a.hk:80x/', false],
    ['isValidUrl', 'not a url', false],
    ['matches', '', false],
    ['matches', 'see myapp://open/123 now', true],
    ['matches', 'no link here', false],
    ['matches', '123://x', false],
    ['isImageUrl', 'https://a.hk/P.JPG?x=1', true],
    ['isImageUrl', 'https://a.hk/p.webp', true],
    ['isImageUrl', 'https://a.hk/p.pdf', false],
    ['isVideoUrl', 'https://a.hk/v.MOV', true],
    ['isVideoUrl', 'https://a.hk/v.webm', true],
    ['isVideoUrl', 'https://a.hk/p.png', false],
  ] as const)('%s(%j) is %s', (operation, text, expected) => {
    expect(LinkTool[operation](text)).toBe(expected);
  });
});

describe('checkInputContentIsValid', () => {
  // Chinese characters are outside the token's character set and so end a token. A token needs a
  // dot with something on both sides, which is why plain "a.b" counts.
  it.each([
    ['看這個 https://a.hk/x?id=1 和 www.b.com', 'https://a.hk/x?id=1,www.b.com'],
    ['http:/a.hk/x', 'http:/a.hk/x'],
    ['沒有網址', ''],
    ['a.b', 'a.b'],
  ])('%j gives %j', (text, expected) => {
    expect(LinkTool.checkInputContentIsValid(text)).toBe(expected);
  });
});

describe('correctionLink', () => {
  it.each([
    ['leaves a single link', '見 https://a.hk/x?y=1 謝謝', '見 https://a.hk/x?y=1 謝謝'],
    ['splits two glued links', 'https://a.hk/xhttp://b.hk/y', 'https://a.hk/x, http://b.hk/y'],
    ['splits three glued links', 'http://a.hkhttps://b.hkhttp://c.hk', 'http://a.hk, https://b.hk, http://c.hk'],
    ['separates a word glued to a pdf link', 'https://a.hk/f.pdf文件', 'https://a.hk/f.pdf 文件'],
    ['keeps a pdf link with a query', 'https://a.hk/f.pdf?t=1', 'https://a.hk/f.pdf?t=1'],
    ['keeps a docx link whole', 'https://a.hk/f.docx', 'https://a.hk/f.docx'],
    ['keeps an xlsx link whole', 'https://a.hk/f.xlsx', 'https://a.hk/f.xlsx'],
    ['keeps a link holding a comma', 'https://a.hk/x,http://b.hk', 'https://a.hk/x,http://b.hk'],
    ['keeps a link without http', 'rtsp://cam.hk/live', 'rtsp://cam.hk/live'],
    ['keeps what came before the first http', 'ftp://a.hk/http://b.hk', 'ftp://a.hk/, http://b.hk'],
    ['leaves plain text', '沒有連結', '沒有連結'],
  ])('%s', (_name, text, expected) => {
    expect(LinkTool.correctionLink(text)).toBe(expected);
  });

  // The message inside a chat link may itself hold a URL. Without `check` the link is cut at that
  // inner "http", as the last expectation shows.
  it('keeps a link the check accepts', () => {
    const check = vi.fn((link: string) => link.startsWith('https://wa.example/') && link.includes('='));
    const link = 'https://wa.example/852?text=看http://a.hk';
    expect(LinkTool.correctionLink(link, { check })).toBe(link);
    expect(check).toHaveBeenCalledWith(link);
    expect(LinkTool.correctionLink(link)).toBe('https://wa.example/852?text=看, http://a.hk');
  });
});
