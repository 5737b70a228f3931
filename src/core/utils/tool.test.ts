/*
 * Checks the static helpers of Tool largely through tables that pair an input with its exact
 * result, so a new edge case is one more row. The message box is mocked to push its text into a
 * shared array, which lets the copy tests tell a confirmed copy from a silent one. The clipboard
 * and the cache page host are module-level state swapped through setters on Tool, and the hook
 * after each test restores their defaults. The link launcher has its own slot, so the test that
 * replaces it also restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over has to be hoisted
 * too.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/core/utils/message_box', () => ({
  MessageBox: { show: (text: string) => shown.push(text) },
}));

import { Tool } from './tool';

afterEach(() => {
  Tool.resetForTests();
  // Emptied in place because the mock holds this same array; a new one would no longer receive the
  // texts.
  shown.length = 0;
  vi.useRealTimers();
});

/**
 * Limits the table to methods that take one string and return a boolean, so `Tool[name](text)`
 * type-checks for every row.
 */
type CheckName =
  | 'isNumber'
  | 'isLetter'
  | 'isIncludeTeam'
  | 'isEmail'
  | 'isHrdataEmail'
  | 'isPrice'
  | 'isContainsChinese'
  | 'checkHKMobilePhoneNumber'
  | 'isImage'
  | 'isUploadFile';

/**
 * Rows sit on both sides of each pattern's edge. A number needs one non-zero digit somewhere, so
 * "007" passes and "000" fails. Phone texts lose spaces and hyphens first: "852-9123-4567" becomes
 * "85291234567", an optional 852 followed by a digit from 4 to 9 and seven more. "、。" fails
 * because that punctuation lies outside the range 4e00 to 9fa5.
 */
const checks: [CheckName, string, boolean][] = [
  ['isNumber', '007', true],
  ['isNumber', '120', true],
  ['isNumber', '0', false],
  ['isNumber', '000', false],
  ['isNumber', '-1', false],
  ['isNumber', '1.5', false],
  ['isNumber', '', false],
  ['isLetter', 'area_code', true],
  ['isLetter', 'Abc', true],
  ['isLetter', '', false],
  ['isLetter', 'a1', false],
  ['isLetter', '區', false],
  ['isIncludeTeam', 'HK01a', true],
  ['isIncludeTeam', 'HK-01', false],
  ['isIncludeTeam', '', false],
  ['isEmail', 'chan.tai+cash@mail.office.example.hk', true],
  ['isEmail', 'a@b.co', true],
  ['isEmail', 'a@b', false],
  ['isEmail', 'a b@c.com', false],
  ['isEmail', '.a@c.com', false],
  ['isHrdataEmail', 'wong_k%1@hr.example.com', true],
  ['isHrdataEmail', 'wong@example.c', false],
  ['isHrdataEmail', 'wong@example', false],
  ['isPrice', '12.5', true],
  ['isPrice', '-3', true],
  ['isPrice', '約 5 萬', true],
  ['isPrice', 'abc1', true],
  ['isPrice', 'abc', false],
  ['isPrice', '', false],
  ['isContainsChinese', 'abc中', true],
  ['isContainsChinese', 'abc', false],
  ['isContainsChinese', '、。', false],
  ['checkHKMobilePhoneNumber', '51234567', true],
  ['checkHKMobilePhoneNumber', '6123 4567', true],
  ['checkHKMobilePhoneNumber', '852-9123-4567', true],
  ['checkHKMobilePhoneNumber', '+852 9 1 2 3 4 5 6 7', true],
  ['checkHKMobilePhoneNumber', '4123-4567', true],
  ['checkHKMobilePhoneNumber', '31234567', false],
  ['checkHKMobilePhoneNumber', '5123456', false],
  ['checkHKMobilePhoneNumber', '+853 61234567', false],
  ['checkHKMobilePhoneNumber', '512345678', false],
  ['isImage', 'IMG_01.JPG', true],
  ['isImage', 'photo .heic', true],
  ['isImage', 'https://cdn.example.com/a.png?x=1', true],
  ['isImage', 'report.pdf', false],
  ['isImage', '.png', false],
  ['isUploadFile', 'MY REPORT .PDF', true],
  ['isUploadFile', 'https://files.example.com/contract.docx?sig=abc&exp=1', true],
  ['isUploadFile', 'list.xlsx', true],
  ['isUploadFile', 'bundle.ZIP', true],
  ['isUploadFile', 'movie.mp4', false],
  ['isUploadFile', 'noextension', false],
];

describe('Tool text checks', () => {
  it.each(checks)('%s(%j) is %s', (name, text, expected) => {
    expect(Tool[name](text)).toBe(expected);
  });
});

describe('Tool.getWhitelisting', () => {
  // Both modes accept one digit after the point; they differ in the leading zero. "12.345" matches
  // "12", then ".3", and the rest is dropped. For "012" the decimal pattern takes the single "0"
  // and stops, while the whole pattern needs 1 to 9 first and keeps nothing.
  it.each([
    [false, '012', ''],
    [false, '12.345', '12.3'],
    [false, '12.', '12.'],
    [false, '0.5', ''],
    [false, '5a6', '5'],
    [true, '0.5', '0.5'],
    [true, '012', '0'],
    [true, '00', '0'],
    [true, '105.55', '105.5'],
    [true, 'x1', ''],
  ])('decimal %s keeps the leading valid part of %j: %j', (decimal, typed, kept) => {
    const filters = Tool.getWhitelisting({ decimal });
    expect(filters).toHaveLength(1);
    expect(filters[0].filter(typed)).toBe(kept);
  });

  it('defaults to whole amounts', () => {
    expect(Tool.getWhitelisting()[0].filter('0')).toBe('');
  });

  it('keeps the previous value when a typed character is refused', () => {
    const [filter] = Tool.getWhitelisting();
    const old = Tool.getTextEditingValue('12.3');
    // "12.34" filters to "12.3", equal to the old text, so the old object itself comes back with
    // its cursor; hence `toBe` and not `toEqual`.
    expect(filter.formatEditUpdate(old, Tool.getTextEditingValue('12.34'))).toBe(old);
    // "99.9" matches neither the typed nor the old text, so a new value is built with the cursor
    // at its end, offset 4.
    const pasted = filter.formatEditUpdate(old, Tool.getTextEditingValue('99.99'));
    expect(pasted.text).toBe('99.9');
    expect(pasted.selection.baseOffset).toBe(4);
  });
});

describe('Tool.getMimeType', () => {
  const blob = (bytes: number[]) => new Blob([new Uint8Array(bytes)]);
  // The "ftyp" test on bytes 4 to 7 runs before the switch on the first byte, so eight bytes
  // starting with 255 still give MP4. With seven bytes that test is skipped and 255 decides for
  // JPEG. An empty file has no first byte and falls to the default.
  it.each([
    ['an MP4 file', [0, 0, 0, 0x18, 102, 116, 121, 112, 105, 115, 111, 109], 'video/mp4'],
    ['four bytes starting with 255', [255, 216, 255, 224], 'image/jpeg'],
    ['a PNG header', [137, 80, 78, 71, 13, 10, 26, 10], 'image/png'],
    ['a GIF header', [71, 73, 70, 56, 57, 97], 'image/gif'],
    ['a PDF header', [37, 80, 68, 70, 45], 'application/pdf'],
    ['"ftyp" with only eight bytes read', [255, 0, 0, 0, 102, 116, 121, 112], 'video/mp4'],
    ['"fty" cut short before byte 7', [255, 0, 0, 0, 102, 116, 121], 'image/jpeg'],
    ['a text file', [104, 105], ''],
    ['an empty file', [], ''],
  ])('%s gives %j', async (_name, bytes, expected) => {
    await expect(Tool.getMimeType(blob(bytes))).resolves.toBe(expected);
  });

  it('gives the empty text when the file cannot be read', async () => {
    // Only `slice` and `arrayBuffer` are needed here, since the rejection is caught before any
    // byte is looked at.
    const broken = { slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Blob;
    await expect(Tool.getMimeType(broken)).resolves.toBe('');
  });
});

describe('Tool.hexToColor', () => {
  // Lengths 6 and 7 get "ff" in front before the "#" is removed: "#FF0000" becomes "ff#FF0000",
  // then "ffFF0000". Eight digits carry their own alpha. Non-hex or empty text falls back to
  // opaque black.
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#006bb6', 0xff006bb6],
    ['#GG0000', 0xff000000],
    ['red', 0xff000000],
    ['', 0xff000000],
  ])('%j gives %s', (text, argb) => {
    expect(Tool.hexToColor(text)).toBe(argb);
  });
});

describe('Tool number and text formats', () => {
  it.each([
    [120.0, '120'],
    [120.5, '120.5'],
    [3, '3'],
    [-2.25, '-2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
    [undefined, ''],
  ])('transformDoubleToInt(%s) is %j', (value, text) => {
    expect(Tool.transformDoubleToInt(value)).toBe(text);
  });

  // Below 1 the result is "0 KB", below 1024 it stays in bytes, and 1536 / 1024 gives "1.5 KB". TB
  // is the last unit, so larger sizes keep growing in it, as 2048.0 TB shows.
  it.each([
    [null, '0 KB'],
    [0, '0 KB'],
    [0.5, '0 KB'],
    [512, '512.0 bytes'],
    [1023, '1023.0 bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [3 * 1024 ** 4, '3.0 TB'],
    [2048 * 1024 ** 4, '2048.0 TB'],
  ])('getFileSizeDisplayText(%s) is %j', (bytes, text) => {
    expect(Tool.getFileSizeDisplayText(bytes)).toBe(text);
  });

  // The fourth row starts with a surrogate pair: both halves must be taken as one character, or
  // the split would damage it.
  it.each([
    ['', ''],
    ['quillmar', 'Quillmar'],
    ['über', 'Über'],
    ['𝒶bc', '𝒶bc'],
    ['1st', '1st'],
  ])('capitalize(%j) is %j', (text, result) => {
    expect(Tool.capitalize(text)).toBe(result);
  });

  // A single Chinese character is enough to leave the line height to the style.
  it.each([
    ['abc', 1.35],
    ['', undefined],
    [null, undefined],
    ['abc 中文', undefined],
  ])('getLineheight(%j) is %s', (text, factor) => {
    expect(Tool.getLineheight(text)).toBe(factor);
  });

  it('puts the cursor after the last character', () => {
    expect(Tool.getTextEditingValue('九龍塘')).toEqual({
      text: '九龍塘',
      selection: { baseOffset: 3, extentOffset: 3, affinity: 'downstream' },
      composing: { start: -1, end: -1 },
    });
  });

  it('writes a radius for every corner', () => {
    expect(Tool.radius(5)).toBe('5px');
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('generateMd5(%j) is the digest of the UTF-8 bytes', (text, digest) => {
    expect(Tool.generateMd5(text)).toBe(digest);
  });

  it.each([
    ['user.name@domain.hk', 'user_name@domain_hk'],
    ['no-dots', 'no-dots'],
    [null, ''],
    [undefined, ''],
  ])('exchangeForFireBaseVaildKeyFormat(%j) is %j', (text, key) => {
    expect(Tool.exchangeForFireBaseVaildKeyFormat(text)).toBe(key);
  });
});

describe('Tool async helpers', () => {
  // `copyText` awaits the write and then the on-demand import of the message box, so the toast
  // text is already recorded when it resolves.
  it('copyText confirms only once the clipboard took the text', async () => {
    const written: string[] = [];
    Tool.setClipboard({ writeText: async (text) => void written.push(text) });
    await Tool.copyText('九龍灣');
    expect(written).toEqual(['九龍灣']);
    expect(shown).toEqual(['已複製至剪貼板']);
  });

  it('copyText shows no confirmation when the clipboard refuses', async () => {
    Tool.setClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await Tool.copyText('x');
    expect(shown).toEqual([]);
  });

  it('deleteCachePage removes the entry keyed by the MD5 of the current location', () => {
    const removed: string[] = [];
    // The host reads this variable on each call, so emptying it later simulates having no matched
    // location; the second call then removes nothing.
    let location = '/secondhand/filter';
    Tool.setCachePageHost({ currentMatchedLocation: () => location, removeCachedText: (key) => removed.push(key) });
    Tool.deleteCachePage();
    location = '';
    Tool.deleteCachePage();
    expect(removed).toEqual([Tool.generateMd5('/secondhand/filter')]);
  });
});

describe('Tool link operations', () => {
  // `as const` keeps the names as literals, without which `Tool[operation]` would not type-check.
  // In the first row the stray "%" becomes "%25" and "+" becomes "%2b".
  it.each([
    ['normalizeUrlEncoding', 'https://a.hk/中 %zz+', 'https://a.hk/%E4%B8%AD%20%25zz%2b'],
    ['encodeUrlForWebView', '', ''],
    ['isLink', 'https://a.hk/x', true],
    ['isValidUrl', 'https://', false],
    ['matches', 'open myapp://x', true],
    ['isImageUrl', 'https://a.hk/p.PNG', true],
    ['isVideoUrl', 'https://a.hk/p.png', false],
    ['checkInputContentIsValid', '見 a.hk/x 和 b.hk', 'a.hk/x,b.hk'],
    ['correctionLink', 'https://a.hk/xhttp://b.hk/y', 'https://a.hk/x, http://b.hk/y'],
  ] as const)('%s(%j) is %j', (operation, text, expected) => {
    expect(Tool[operation](text)).toBe(expected);
  });

  it('launchURL hands the repaired URL to the platform launcher', async () => {
    const { UrlLauncher } = await import('@/core/utils/link/url_launcher');
    const opened: string[] = [];
    // The comma expression records the URL and then yields false, which must reach the caller of
    // `launchURL` unchanged.
    UrlLauncher.set({ launch: async (url) => (opened.push(url), false) });
    try {
      await expect(Tool.launchURL('https://a.hk/a b')).resolves.toBe(false);
      expect(opened).toEqual(['https://a.hk/a%20b']);
    } finally {
      // The shared hook resets only Tool, so the launcher is restored here even when an assertion
      // throws.
      UrlLauncher.resetForTests();
    }
  });
});
