/*
 * Pins down the exact texts sent to other people and the parsing of a map address's centre. The
 * texts are compared with their spaces and line breaks, so a change of layout fails here even when
 * the words stay the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Development } from '@/models/qm_development/development';
import { buildEnquiryText, parseMapUrlCenter } from './development_details_handler';
import { buildReportContent } from './report_error_content';

// Stubbed environment values outlive a test unless undone, so the public host set in one case
// would otherwise reach the next.
afterEach(() => vi.unstubAllEnvs());

// The description is trimmed at both ends, while the label keeps its three spaces after the colon
// even when the name is empty.
describe('the error report text', () => {
  it.each([
    ['a trimmed description', '海濱豪庭', '  價單有誤 \n', '一手系統問題回報\n\n回報樓盤 :   海濱豪庭\n問題描述 :\n價單有誤\n'],
    ['an empty development name', '', '缺少資料', '一手系統問題回報\n\n回報樓盤 :   \n問題描述 :\n缺少資料\n'],
  ])('%s', (_case, name, description, expected) => {
    expect(buildReportContent(name, description)).toBe(expected);
  });
});

describe('the enquiry text of the main-area colleagues', () => {
  it('names the development and ends with its public page and a line break', () => {
    // Stubbed before the text is built, because the expected address contains this host.
    vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', 'www.quillmar.example');
    const text = buildEnquiryText(Development.fromMap({ developmentId: 101, displayName: '海濱豪庭', alias: 'harbour-crest' }));
    expect(text).toBe('Tobbo幫你搵代理\n你好，我想查詢‧新盤 - 海濱豪庭 物業編號: 101\n- 一手代理\n海濱豪庭\nhttps://www.quillmar.example/zh-hk/new-property/detail/harbour-crest\n');
  });

  it('a development without alias still ends with the site address and the detail path', () => {
    vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', 'www.quillmar.example');
    // With no display name the name's own line stays empty, hence the two line breaks before the
    // address; the missing alias leaves the path ending in a slash.
    expect(buildEnquiryText(Development.fromMap({ developmentId: 7 }))).toMatch(/ 物業編號: 7\n- 一手代理\n\nhttps:\/\/www\.quillmar\.example\/zh-hk\/new-property\/detail\/\n$/);
  });
});

describe('the map centre of a static-map address', () => {
  // Each null case stops at a different point: blank text, failed parsing, missing parameter, too
  // few parts, or a part that is not a number. The empty first part must give null, not latitude
  // 0, and the third part "x" is ignored.
  it.each([
    ['a centre', 'https://maps.example/staticmap?center=22.31,114.22&zoom=18', { latitude: 22.31, longitude: 114.22 }],
    ['blanks around the parts', 'https://maps.example/s?center= 22.3 , 114.2 ,x', { latitude: 22.3, longitude: 114.2 }],
    ['one part only', 'https://maps.example/s?center=22.3', null],
    ['a part that is no number', 'https://maps.example/s?center=22.3,east', null],
    ['an empty part', 'https://maps.example/s?center=,114.2', null],
    ['no centre', 'https://maps.example/s?zoom=1', null],
    ['no address', '   ', null],
    ['not an address', 'not a url', null],
  ])('%s', (_case, url, expected) => {
    expect(parseMapUrlCenter(url)).toEqual(expected);
  });
});
