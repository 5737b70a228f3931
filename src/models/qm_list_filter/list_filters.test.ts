/*
 * Checks the contracts that the list filters rest on: the order and spelling of the condition
 * names, the keys and number handling of the query records, and the default colours of the filter
 * chips. The three groups share names: a condition's name with a lowered first letter is the query
 * key that a record decodes and encodes, and the same name selects the chip colour. Each record is
 * tested through `fromMap` followed by `toMap`, the way a query travels between filter page and
 * list. The cases keep no shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { MapperException } from '@/core/mapper/mapper_exception';
import { AgreementFiltration } from './agreement_filtration';
import { ClientAgreementFiltration } from './client_agreement_filtration';
import { ClientRecordFiltration } from './client_record_filtration';
import { FilterText } from './filter_text';
import { FILTRATION_ENUM_NAMES, FiltrationEnum } from './filtration_enum';
import { ListingFiltration } from './listing_filtration';
import { PostFiltration } from './post_filtration';
import { RemarkRecordFiltration } from './remark_record_filtration';
import { TransactionFiltration } from './transaction_filtration';
import { Zorvik44PostFiltration } from './zorvik44_post_filtration';

describe('FiltrationEnum', () => {
  it('has its 246 members in order, each once', () => {
    // The length and the set size must agree: with a repeated name the set would be smaller, and
    // the name-to-position map would keep only the later index.
    expect(FILTRATION_ENUM_NAMES).toHaveLength(246);
    expect(new Set(FILTRATION_ENUM_NAMES).size).toBe(246);
    // Positions 0 and 245 fix the ends, while 13 and 64 catch an insertion or a move in between
    // that leaves the count alone.
    expect([FILTRATION_ENUM_NAMES[0], FILTRATION_ENUM_NAMES[13], FILTRATION_ENUM_NAMES[64], FILTRATION_ENUM_NAMES[245]]).toEqual(['clean', 'Floor', 'PostStatus', 'developmentCategorySelected']);
    expect(FiltrationEnum.index('PostModifoedDateFrom')).toBe(74);
  });

  it('writes "FiltrationEnum." and the name, and stands for the name with a lowered first letter', () => {
    expect(FiltrationEnum.toText('AgreementNo')).toBe('FiltrationEnum.AgreementNo');
    expect(FiltrationEnum.queryKey('AgreementNo')).toBe('agreementNo');
    expect(FiltrationEnum.queryKey('zorvik44PmsQuotaTypeV2')).toBe('zorvik44PmsQuotaTypeV2');
    const cubit = new BaseListCubit();
    // The list cubit derives the key from the prefixed text, `queryKey` from the bare name. Both
    // must agree for every member, or a chip would point at a key the query does not hold.
    expect(FILTRATION_ENUM_NAMES.every((member) => cubit.firstAlphabetToLowerCase(FiltrationEnum.toText(member)) === FiltrationEnum.queryKey(member))).toBe(true);
  });

  it.each([
    [1, 'salesBrochure'],
    [9, 'allowToPromotionDocument'],
    [21, 'news'],
    [34, 'endAtth'],
    [54, 'externalPublicVideo'],
    [10, 'developmentCategorySelected'],
    [55, 'developmentCategorySelected'],
    [0, 'developmentCategorySelected'],
  ])('development-message category %i is %s', (category, member) => {
    // The lookup adds an offset to the position of the block's first member: 34 is `news` + 13,
    // which is `endAtth`. Inserting a name inside a block therefore shifts every later category.
    // The range checks matter too: without them 10 would land on `news`, which directly follows
    // `allowToPromotionDocument`.
    expect(FiltrationEnum.fromDevelopmentCategory(category)).toBe(member);
  });
});

describe('filter records', () => {
  it.each([
    ['PostFiltration', PostFiltration, 45, 'agreementDateFrom', 'zorvik44PmsQuotaTypeV2'],
    ['TransactionFiltration', TransactionFiltration, 23, 'transactionStatus', 'transactionStatusRemark'],
    ['ClientRecordFiltration', ClientRecordFiltration, 21, 'stage', 'mode'],
    ['AgreementFiltration', AgreementFiltration, 20, 'dateFrom', 'expiryDateTo'],
    ['ClientAgreementFiltration', ClientAgreementFiltration, 17, 'dateFrom', 'searchMode'],
    ['RemarkRecordFiltration', RemarkRecordFiltration, 13, 'followUpDateFrom', 'isContacted'],
    ['Zorvik44PostFiltration', Zorvik44PostFiltration, 4, 'zorvik44PmsExpireDateToV2', 'displayText'],
    ['ListingFiltration', ListingFiltration, 0, undefined, undefined],
  ] as const)('%s from an empty or unknown query has every key null', (_name, Record, count, first, last) => {
    // `notAField` is not declared by any of the records, so it must vanish rather than throw or
    // reappear in the output.
    const map = Record.fromMap({ notAField: 'x' }).toMap();
    const keys = Object.keys(map);
    // Adding a field to a record means raising its count here. `ListingFiltration` has no keys, so
    // its first and last are undefined.
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('a listing query survives decode and encode with its odd keys', () => {
    const query = { postModifoedDateFrom: 1717171200000, agreementType: '3', postStatus: 2, isPublished: true, advertisement: 1 + 2 + 16, saleableAreaFrom: '350', orderBy: 'postDate desc' };
    // `toMatchObject` is needed because `toMap` also writes the keys missing from the query, as
    // nulls. The advertisement sum goes in as 19 and must come back as 19.
    expect(PostFiltration.fromMap(query).toMap()).toMatchObject(query);
  });

  it('fails on a listing status given as a non-numeric text, naming the field', () => {
    expect(() => PostFiltration.fromMap({ postStatus: '已放盤' })).toThrow(MapperException);
    // The message carries record and field name, so the same key failing in two records can be
    // told apart.
    expect(() => PostFiltration.fromMap({ postStatus: '已放盤' })).toThrow(/PostFiltration\.postStatus/);
    expect(() => AgreementFiltration.fromMap({ postStatus: 'x' })).toThrow(/AgreementFiltration\.postStatus/);
  });

  it('reads numeric texts in number fields leniently', () => {
    expect(PostFiltration.fromMap({ postStatus: '3', priceFrom: '4500000.5' }).toMap()).toMatchObject({ postStatus: 3, priceFrom: 4500000.5 });
    // This field is declared as an int, yet epoch milliseconds exceed 32 bits, so the value must
    // come through without being cut.
    expect(AgreementFiltration.fromMap({ expiryDateFrom: '1717171200000' }).expiryDateFrom).toBe(1717171200000);
  });

  it('takes listing area bounds as texts and transaction area bounds as numbers', () => {
    // The declared field type decides the result, not the type of the input: here the number 600
    // becomes "600", while below the text "350" becomes 350 under the same key.
    expect(PostFiltration.fromMap({ saleableAreaFrom: '350', saleableAreaTo: 600 }).toMap()).toMatchObject({ saleableAreaFrom: '350', saleableAreaTo: '600' });
    expect(TransactionFiltration.fromMap({ saleableAreaFrom: '350', grossAreaTo: 800 }).toMap()).toMatchObject({ saleableAreaFrom: 350, grossAreaTo: 800 });
    expect(() => TransactionFiltration.fromMap({ saleableAreaFrom: '三百' })).toThrow(/TransactionFiltration\.saleableAreaFrom/);
  });
});

describe('FilterText', () => {
  // The text affects the colour of the three status types only, so the other rows may leave it
  // out.
  const chip = (type: FiltrationEnum, text = '') => new FilterText({ text, type });

  it.each<[string, FilterText, number]>([
    ['a unit-status chip takes its status colour', chip('ownershipStatus', 'N'), 0xff7cb242],
    ['a deal-status chip takes its status colour', chip('transactionStatus', 'YT'), 0xff318de6],
    ['a client-status chip with an unknown status takes the default status colour', chip('customerStatus', '跟進中'), 0xff2bb301],
    ['SearchMode is not the toggle-on green', chip('SearchMode'), 0xffcbeda4],
    ['a toggle on', chip('myOwnershipSelected'), 0xffcaeda4],
    ['the odd toggle pair: subordinate is on', chip('subordinate'), 0xffcaeda4],
    ['the odd toggle pair: unSubordinate is off', chip('unSubordinate'), 0xffa9a9a9],
    ['the clean chip', chip('clean'), 0xff5b6abf],
    ['a locked address', chip('addressIdLocked', '太古城'), 0xffffd700],
    ['the "Modifoed" range', chip('PostModifoedDateTo'), 0xffe67e22],
    ['a development category', chip('internalPublicVideo'), 0xffe84590],
    ['any other category', chip('developmentCategorySelected'), 0xff007aff],
    ['an address', chip('addressId', '鰂魚涌'), 0xff007aff],
  ])('%s', (_name, filterText, color) => {
    // An unknown status still gets its colour from the status helper (0xff2bb301), whereas a type
    // without a colour row, such as `addressId`, falls back to the chip default 0xff007aff.
    expect(filterText.getBgColor()).toBe(color);
  });

  it('starts without delete control, tap action, icon or colour overrides', () => {
    const filterText = chip('allAddress', '所有樓盤');
    // Null, not undefined, is expected for the last three: the constructor turns omitted options
    // into null, and a null background means `getBgColor` decides.
    expect([filterText.deletable, filterText.tapRunsAction, filterText.showActionIcon, filterText.onAction, filterText.bgColor, filterText.textColor]).toEqual([false, false, false, null, null, null]);
  });
});
