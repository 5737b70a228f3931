/*
 * Pins down the pure helpers behind the navigator's menu: which entries appear for whom, the
 * deletion code, the link's query and mail, and the address texts. The menu cases share one
 * baseline input and override just the fields under test, so each expected list shows the effect
 * of those fields. Clock and randomness are controlled where an exact result is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Post } from '@/models/qm_post/post';
import { VideoUiModel } from '@/models/qm_video/video_ui_model';
import {
  actionOfTitle,
  buildAgreementMenu,
  buildPropertyDetailUri,
  drawDeleteCode,
  getOwnershipAddress,
  linkDates,
  miniProgramMailText,
  resolveVideoUploadAddresses,
  videoFlatOptions,
  type AgreementMenuInput,
} from './agreement_navigator_menu';
import { miniProgramQuery } from '@/cubit/agreement/navigator/mini_program_query';

/**
 * Shared by the baseline as both `post` and `pagePost`; a case that needs the two to differ
 * overrides one of them.
 */
const published = new Post({ postStatus: 3, alias: 'AL-1' });

/**
 * The baseline is a member who may edit a published listing but belongs to neither special team.
 * Overrides are spread last, so an explicit null, as in `userId: null`, replaces the default.
 */
function input(values: Partial<AgreementMenuInput> = {}): AgreementMenuInput {
  return {
    agreement: new Agreement({ allowEdit: true, userIds: ['QM1001'] }),
    post: published,
    pagePost: published,
    userId: 'QM1001',
    isDIT1: false,
    isDMK1: false,
    videoEntries: null,
    ...values,
  };
}

const titles = (values: Partial<AgreementMenuInput>) => [...buildAgreementMenu(input(values)).values()];

describe('the navigator menu', () => {
  // Whole lists are compared, so order counts as well as presence. A null user must not match a
  // blank member id, hence `userIds: ['']`. In the last row `post` stays published while
  // `pagePost` has status 1, and the link entry disappears, which shows that it depends on
  // `pagePost`.
  it.each<[string, Partial<AgreementMenuInput>, string[]]>([
    ['a member of another team', {}, ['search 記錄', '變動記錄', '刪除委託書']],
    ['a DMK1 member with a published listing', { isDMK1: true }, ['search 記錄', '變動記錄', '刪除委託書', '生成找房小程序鏈接']],
    ['a DIT1 member', { isDIT1: true }, ['search 記錄', '變動記錄', '記錄', '刪除委託書', '生成找房小程序鏈接']],
    ['a user outside the agreement', { userId: 'QM9999' }, ['search 記錄', '變動記錄']],
    ['a user without an id', { userId: null, agreement: new Agreement({ allowEdit: true, userIds: [''] }) }, ['search 記錄', '變動記錄']],
    ['anyone while the agreement may not be edited', { isDIT1: true, agreement: new Agreement({ allowEdit: false, userIds: ['QM1001'] }) }, ['變動記錄', '記錄', '生成找房小程序鏈接']],
    ['DMK1 when the page loaded no published listing (the steps\' later listing does not count)', { isDMK1: true, pagePost: new Post({ postStatus: 1 }) }, ['search 記錄', '變動記錄', '刪除委託書']],
  ])('for %s', (_name, values, expected) => {
    expect(titles(values)).toEqual(expected);
  });

  // The untitled `kol` entry fixes the position and the second one supplies the title. The type
  // `other` has no action and is dropped, and the disabled `postVideo` must not overwrite the
  // title of the enabled one.
  it('puts enabled video entries between deletion and the link, the later title of a repeated type in the first place', () => {
    const entries = [
      new VideoUiModel({ displayId: 'agreement', videoType: 'kol', enable: true }),
      new VideoUiModel({ displayId: 'agreement', videoType: 'postVideo', enable: true, displayText: { hk: '上載影片' } }),
      new VideoUiModel({ displayId: 'agreement', videoType: 'other', enable: true }),
      new VideoUiModel({ displayId: 'agreement', videoType: 'kol', enable: true, displayText: { hk: 'KOL 影片' } }),
      new VideoUiModel({ displayId: 'agreement', videoType: 'postVideo', enable: false, displayText: { hk: '停用' } }),
    ];
    const menu = buildAgreementMenu(input({ isDMK1: true, videoEntries: entries }));
    // The slice skips the two record entries and the deletion, leaving the videos and the link
    // that follows them.
    expect([...menu.entries()].slice(3)).toEqual([
      ['kolUpload', 'KOL 影片'],
      ['upload', '上載影片'],
      ['shareUrl', '生成找房小程序鏈接'],
    ]);
    // With no listing in `post` the property video is not offered, even though `pagePost` is still
    // published.
    expect([...buildAgreementMenu(input({ post: null, videoEntries: entries })).keys()]).not.toContain('upload');
    // An entry without display text falls back to the built-in title.
    expect([...buildAgreementMenu(input({ videoEntries: [new VideoUiModel({ videoType: 'kol', enable: true })] })).values()]).toContain('上載 KOL 影片');
  });

  it('runs the action of the chosen title, and nothing for a title the menu no longer has', () => {
    const menu = buildAgreementMenu(input({ isDIT1: true }));
    expect(actionOfTitle(menu, '刪除委託書')).toBe('delete');
    expect(actionOfTitle(menu, '記錄')).toBe('record');
    // Titles read before the menu lost an entry must not run the entry now at that position.
    const narrower = buildAgreementMenu(input({ isDIT1: false }));
    // The record entry belongs to the DIT1 menu; a title kept from that menu finds nothing in the
    // narrower one.
    expect(actionOfTitle(narrower, '記錄')).toBeUndefined();
  });
});

describe('the deletion code', () => {
  // The random draws check the bounds and that the codes are whole numbers, while the fixed draws
  // reach the ends, so the test does not depend on luck.
  it('stays within 1000 to 10999 over many draws and reaches both ends', () => {
    const codes = Array.from({ length: 5000 }, () => drawDeleteCode());
    expect(Math.min(...codes)).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...codes)).toBeLessThanOrEqual(10999);
    expect(codes.every(Number.isInteger)).toBe(true);
    // The range holds 10000 codes: 0 gives 1000, and 0.99999999 gives 9999 after rounding down,
    // hence 10999. `Math.random` never returns 1, but an injected source may, and the result must
    // still be 10999 and not 11000.
    expect([drawDeleteCode(() => 0), drawDeleteCode(() => 0.99999999), drawDeleteCode(() => 1)]).toEqual([1000, 10999, 10999]);
  });
});

describe('the mini-program link', () => {
  // The id comes first and is percent-encoded, with a space as %20 and not as a plus sign. Empty
  // values are left out, and the given order of the keys has no effect: content is passed first
  // here but written last.
  it.each<[string, Parameters<typeof miniProgramQuery>[1], string]>([
    ['no utm values', {}, 'postId=AL%201'],
    ['spaces only, trimmed by the form', { utmSource: '', utmTerm: '' }, 'postId=AL%201'],
    ['values in the fixed order', { utmContent: 'c', utmSource: 's', utmCampaign: 'camp' }, 'postId=AL%201&utm_source=s&utm_campaign=camp&utm_content=c'],
    ['"&" and "=" encoded', { utmMedium: 'a&b=c' }, 'postId=AL%201&utm_medium=a%26b%3Dc'],
  ])('with %s', (_name, utm, expected) => {
    expect(miniProgramQuery('AL 1', utm)).toBe(expected);
  });

  // The text is compared whole because its blank lines and indents are part of the layout,
  // including the padding after the last line break.
  it('mails the details with eight-space indents and ends with two empty lines', () => {
    const text = miniProgramMailText('https://wx.example/l', { userId: 'QM1001', description: '陳大文 旺角一組' }, { from: '2026-12-27', to: '2027-01-25' });
    const pad = ' '.repeat(8);
    expect(text).toBe(
      '您已使用"生成找房小程序鏈接"工具, 生成推廣用的小程序URL,以下是詳情:' +
        `\n\n${pad}連接:\n${pad}https://wx.example/l` +
        `\n\n${pad}生效日期:\n${pad}2026-12-27` +
        `\n\n${pad}失效日期:\n${pad}2027-01-25` +
        `\n\n${pad}用戶ID:\n${pad}QM1001` +
        `\n\n${pad}用戶資訊:\n${pad}陳大文 旺角一組` +
        `\n\n\n${pad}`,
    );
    // A null id keeps its heading and leaves a padded empty line, so the word "null" does not
    // appear in the mail.
    expect(miniProgramMailText('l', { userId: null, description: null }, { from: 'a', to: 'b' })).toContain(`用戶ID:\n${pad}\n\n`);
  });

  // Runs after each test in this group, so the real clock returns even when an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('names the 29th day as the last, though the link lasts 30', () => {
    // Only `Date` is replaced; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. From the 27th, 29 days are 4 up to the 31st and 25
    // into January, which gives 2027-01-25 and also crosses the year.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
    expect(linkDates()).toEqual({ from: '2026-12-27', to: '2027-01-25' });
  });
});

describe('video upload addresses and the listing page', () => {
  // The first three names are dropped, so three names leave nothing and five leave d and e. With
  // seven, the last three are taken instead, starting at e. Unfilled places are null.
  it.each<[string[] | null, (string | null)[]]>([
    [null, [null, null, null]],
    [['a', 'b', 'c'], [null, null, null]],
    [['a', 'b', 'c', 'd'], ['d', null, null]],
    [['a', 'b', 'c', 'd', 'e'], ['d', 'e', null]],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['e', 'f', 'g']],
  ])('names %j as %j', (names, parts) => {
    expect(resolveVideoUploadAddresses(names)).toEqual(parts);
  });

  // The address reads from the smallest part outward: floor and flat joined without a separator,
  // then the last two names in reverse, so the district and larger areas are left out. Missing
  // parts leave no stray slash.
  it.each<[string[], string, string, string]>([
    [['香港', '港島', '東區', '太古城', '海天閣'], 'A', '12', '12樓A室/海天閣/太古城'],
    [['太古城'], '', '', '太古城'],
    [[], 'B', '', 'B室'],
  ])('writes the video address of %j', (names, flat, floor, expected) => {
    expect(getOwnershipAddress(names, flat, floor)).toBe(expected);
  });

  // A listing offers one flat at most: the value is trimmed before the suffix is added, and an
  // empty or missing flat gives an empty list, not a bare suffix.
  it.each<[string | null | undefined, string[]]>([
    ['12A', ['12A室']],
    [' B ', ['B室']],
    ['', []],
    [null, []],
    [undefined, []],
  ])("offers the video of a listing with flat %j the flat choices %j", (flat, expected) => {
    expect(videoFlatOptions(flat)).toEqual(expected);
  });

  it('builds the public page on the site host, none for an empty alias', () => {
    expect(buildPropertyDetailUri('www.quillmar.example', ' ab-12 ')).toBe('https://www.quillmar.example/zh-hk/property/detail/ab-12');
    // Slashes and the question mark are encoded, so the alias stays a single path segment and
    // cannot change the path or start a query.
    expect(buildPropertyDetailUri('www.quillmar.example', 'a/../b?x')).toBe('https://www.quillmar.example/zh-hk/property/detail/a%2F..%2Fb%3Fx');
    expect(buildPropertyDetailUri('www.quillmar.example', '  ')).toBeNull();
  });
});
