/*
 * Checks how a register query becomes the bar of filter chips: which chips appear, in what order,
 * with what text, and which can be deleted. The `chips` helper sends a plain query through
 * `clientAgreementFiltrationOf` and `collectDates`, then reduces each chip to a tuple that can be
 * compared directly.
 */
import { describe, expect, it } from 'vitest';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { ClientAgreementFilteUtil, clientAgreementFiltrationOf } from './client_agreement_filte_util';

/**
 * The bar of a query without filters. Ignored values are compared with this whole list, so both an
 * extra and a lost chip fail the test.
 */
const defaults = ['清除', '全下屬', '所有樓盤', '表格種類: 全部', '包含附件: 全部', '電子睇樓紙: 全部'];
// 2024-03-01 00:00 and 2024-03-31 23:59:59.999 in Hong Kong.
const march1 = Date.UTC(2024, 1, 29, 16);
/**
 * `Date.UTC` counts months from 0, so 2 is March. Hong Kong is eight hours ahead, which makes
 * 15:59:59.999 UTC the last millisecond of the 31st there; one more would give 2024-04-01.
 */
const march31End = Date.UTC(2024, 2, 31, 15, 59, 59, 999);

/**
 * The cubit is needed only as an argument for `collectDates`, so it is closed as soon as the chips
 * are built.
 */
function chips(query: Record<string, unknown>, addresses: FilterAddress[] = []) {
  const cubit = new BaseListCubit({ listingType: 'clientAgreement' });
  const result = ClientAgreementFilteUtil.collectDates(clientAgreementFiltrationOf(query), addresses, [], cubit);
  void cubit.close();
  return result.map((chip) => [chip.text, chip.type, chip.deletable] as const);
}

describe('the register\u2019s chips', () => {
  it('an empty query shows the six fixed chips, none deletable', () => {
    expect(chips({})).toEqual([
      ['清除', 'clean', false],
      ['全下屬', 'IsUnderlying', false],
      ['所有樓盤', 'allAddress', false],
      ['表格種類: 全部', 'AgreementType', false],
      ['包含附件: 全部', 'HaveAttachment', false],
      ['電子睇樓紙: 全部', 'IsEForm', false],
    ]);
  });

  it('a full query gives every chip in bar order, dates in Hong Kong days', () => {
    // In UTC `march1` is still 29 February, so a chip formatted in UTC would read 2024-02-29 and
    // fail here.
    const query = {
      isUnderlying: true, userIds: 'QM1,QM2', agreementNo: 'F4A', agreementType: '4', haveAttachment: true, isEForm: false,
      dateFrom: march1, dateTo: march31End, createdDateFrom: march1, createdDateTo: march31End, modifiedDateFrom: march1,
      modifiedDateTo: march31End, signDateFrom: march1, signDateTo: march31End, isShowOwner: true, searchMode: 2, orderBy: 'dateTo desc',
    };
    // A chosen address takes the place of '所有樓盤' and shows its name, not its id.
    expect(chips(query, [FilterAddress.fromMap({ addressName: '太古城', addressId: 'AD-1' })])).toEqual([
      ['清除', 'clean', false],
      ['全下屬', 'IsUnderlyingSelected', false],
      ['太古城', 'addressId', true],
      ['擁有人:QM1,QM2', 'UserIds', true],
      ['表格編號:F4A', 'AgreementNo', true],
      ['表格種類: 4', 'AgreementType', true],
      ['包含附件:是', 'HaveAttachment', true],
      ['電子睇樓紙: 否', 'IsEForm', true],
      ['有效日期由: 2024-03-01', 'DateFrom', true],
      ['有效日期至: 2024-03-31', 'DateTo', true],
      ['建立日期由: 2024-03-01', 'CreatedDateFrom', true],
      ['建立日期至: 2024-03-31', 'CreatedDateTo', true],
      ['修改日期由: 2024-03-01', 'ModifiedDateFrom', true],
      ['修改日期至: 2024-03-31', 'ModifiedDateTo', true],
      ['簽署日期由: 2024-03-01', 'SignDateFrom', true],
      ['簽署日期至: 2024-03-31', 'SignDateTo', true],
      ['顯示擁有者', 'IsShowOwner', true],
      ['有效睇樓紙', 'SearchMode', true],
      ['排序: 有效日期至(大至小)', 'OrderBy', true],
    ]);
  });

  it.each([
    ['form type "all" counts as every form', { agreementType: 'all' }, '表格種類: 全部'],
    ['an empty form type counts as every form', { agreementType: '' }, '表格種類: 全部'],
    ['no attachment', { haveAttachment: false }, '包含附件:否'],
    ['an electronic agreement', { isEForm: true }, '電子睇樓紙: 是'],
  ])('%s', (_name, query, text) => {
    // Looks for the one text only, since the default chips of the other filters are in the bar
    // too.
    expect(chips(query).map(([chipText]) => chipText)).toContain(text);
  });

  // These keys are present but count as no filter: a date must be above 0, for example, and the
  // search mode exactly 2.
  it.each([
    ['empty colleagues', { userIds: '' }],
    ['a date of 0', { dateFrom: 0, signDateTo: 0 }],
    ['search mode other than 2', { searchMode: 1 }],
    ['owner lines off', { isShowOwner: false }],
    ['an empty sort', { orderBy: '' }],
  ])('%s adds no chip', (_name, query) => {
    expect(chips(query).map(([text]) => text)).toEqual(defaults);
  });

  it('a value of the wrong form in an old saved query is left out, the rest still shows', () => {
    // When the whole map cannot be converted, each entry is tried alone, so `agreementNo` survives
    // an unreadable `dateFrom`.
    expect(chips({ dateFrom: 'yesterday', agreementNo: 'F6B' }).map(([text]) => text)).toContain('表格編號:F6B');
  });
});
