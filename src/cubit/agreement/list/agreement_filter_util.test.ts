/*
 * Checks the text, type and deletable flag of the chips that AgreementFilterUtil builds from a
 * plain query object, along with its two converters and the search-type lookups of AgreementUtils.
 * A chip case goes from query to filtration record to chip list, and the expectation reads that
 * list. One list cubit, built once, is passed to each call.
 */
import { describe, expect, it } from 'vitest';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { AgreementFiltration } from '@/models/qm_list_filter/agreement_filtration';
import { AgreementUtils } from '@/cubit/agreement/agreement_utils';
import { AgreementFilterUtil } from './agreement_filter_util';

// The register's chips by query, the two converters and the land-search type table.

const cubit = new BaseListCubit({ listingType: 'agreement' });
/**
 * Both address lists are empty, so the address part of the bar falls back to its single "所有樓盤"
 * chip.
 */
const chipsOf = (query: Record<string, unknown>) => AgreementFilterUtil.collectDatas(AgreementFiltration.fromMap(query), [], [], cubit);
const shown = (query: Record<string, unknown>) => chipsOf(query).map((chip) => [chip.text, chip.type, chip.deletable]);

describe('the chips', () => {
  it('an empty query gives the ten default chips, none removable', () => {
    expect(shown({})).toEqual(
      [
        ['清除', 'clean'],
        ['全下屬', 'IsUnderlying'],
        ['未放盤委託書', 'searchMode1'],
        ['有效委託書', 'searchMode2'],
        ['所有樓盤', 'allAddress'],
        ['委託書狀況:全部', 'IsTransaction'],
        ['審核狀態:全部', 'IsQualified'],
        ['表格類型:全部', 'AgreementType'],
        ['有上載委託書:全部', 'HaveAttachment'],
        ['放盤狀態:全部', 'PostStatus'],
      ].map(([text, type]) => [text, type, false]),
    );
  });

  it('the valid-agreement preset selects its switch and shows its conditions', () => {
    const chips = shown({ searchMode: 2, isQualified: 2, isTransaction: false });
    // Index 3 is the switch's fixed place, after the clear chip and two other switches. It stays
    // non-deletable when selected, while the preset's conditions become removable chips.
    expect(chips[3]).toEqual(['有效委託書', 'searchMode2Selected', false]);
    expect(chips).toContainEqual(['委託書狀況:現盤', 'IsTransaction', true]);
    expect(chips).toContainEqual(['審核狀態:合格', 'IsQualified', true]);
  });

  // "type" does not feed the form chip, which reads "agreementType", so '3,5' still shows the
  // default text.
  it.each([
    [{ postStatus: 99 }, '放盤狀態:未放盤'],
    [{ postStatus: 2 }, '放盤狀態:申請放盤中'],
    [{ type: '3,5' }, '表格類型:全部'],
    [{ agreementType: '5' }, '表格類型:5'],
    [{ searchMode: 5 }, '優先簽署'],
    [{ priceTo: 5_000_000 }, '價格至:500萬'],
    [{ priceFrom: 1_000_000, priceTo: 2_000_000 }, '價格由:100萬至200萬'],
    [{ haveAttachment: false }, '有上載委託書:否'],
    [{ agreementStatusText: '99,0' }, '電子委託書狀態:傳統委託書,電子委託書(已寄出)'],
    [{ userIds: 'QM1001,QM1002' }, '擁有人:QM1001,QM1002'],
  ])('%j shows %s', (query, text) => {
    expect(chipsOf(query).map((chip) => chip.text)).toContain(text);
  });

  it('"searchMode" 1 shows no search-mode chip of its own', () => {
    expect(chipsOf({ searchMode: 1 }).filter((chip) => chip.type === 'SearchMode')).toEqual([]);
  });

  it('a chip that cannot be built ends the bar there; an out-of-range review skips only its chip', () => {
    // Status 7 stays index 7, past the six entries, so the bar stops before the listing-status
    // chip and the agreement number behind it is not shown either.
    const stopped = chipsOf({ postStatus: 7, agreementNo: 'F3R0000001' }).map((chip) => chip.text);
    expect(stopped.at(-1)).toBe('有上載委託書:全部');
    // Review 5 gives index 6, outside the four texts; building goes on, so the form chip after it
    // is still there.
    const skipped = chipsOf({ isQualified: 5, agreementType: '3' }).map((chip) => chip.text);
    expect(skipped.some((text) => text.startsWith('審核狀態'))).toBe(false);
    expect(skipped).toContain('表格類型:3');
  });
});

describe('converters and tables', () => {
  it.each([
    ['', '全部,傳統委託書,電子委託書(已寄出),電子委託書(已完成)'],
    ['1', '電子委託書(已完成)'],
    ['99,0', '傳統委託書,電子委託書(已寄出)'],
  ])('replaceAgreementNumToString(%j) is %j', (text, expected) => {
    expect(AgreementFilterUtil.replaceAgreementNumToString(text)).toBe(expected);
  });

  it('transformValueToIndex maps every listing status to its entry', () => {
    // 0 and 1 move up by one, 2 to 4 stay and 99 goes to index 5, so 1 and 2 share an entry.
    expect([0, 1, 2, 3, 4, 99].map((value) => AgreementFilterUtil.postStatuses[AgreementFilterUtil.transformValueToIndex(value)])).toEqual([
      '草稿中',
      '申請放盤中',
      '申請放盤中',
      '已發佈',
      '已下架',
      '未放盤',
    ]);
  });

  it('the land-search types have no 10 and name 11 "公司董事查冊"', () => {
    // An unknown number gives an empty text rather than an error. Spreading the keys also fixes
    // their order.
    expect([AgreementUtils.getSearchTypeDisplay(10), AgreementUtils.getSearchType('公司董事查冊'), [...AgreementUtils.getSearchTypeData().keys()]]).toEqual([
      '',
      11,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 11],
    ]);
  });
});
