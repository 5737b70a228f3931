/*
 * Pins down the JSON contract of the unit record. Plain objects are decoded with fromMap, then
 * checked through the fields, toMap and mergeRawMap, which lays the encoded fields over the object
 * as received. Other cases cover value coercion, equality, the text form and the registration of
 * nested models. Key counts and positions are asserted exactly, so adding, removing or moving a
 * field in the table can mean updating them here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { MapperException } from '@/core/mapper/mapper_exception';
import type { WebTableModel } from '@/components/table_view_business/configs/web_table_model';
import { Ownership } from './ownership';

/**
 * Shared input with one trap per rule: `salesPrice` is a text for a number field, `listingNo` a
 * number for a text field, `attachments` is null, and `ownershipTagsEn` has no field in the table.
 */
const received = {
  ownershipId: 'OW-2001',
  addressId: 'AD-CW-T1-03A',
  floor: '03',
  flat: 'A1',
  salesPrice: '12',
  listingNo: 2001,
  ownershipTags: ['凶宅'],
  ownershipTagsEn: ['Haunted'],
  attachments: null,
};

describe('Ownership', () => {
  // Model registration is global state. The registration test expects Ownership to come first,
  // which models registered by an earlier test could upset.
  beforeEach(() => MapperContainer.resetForTests());

  it('decodes {} to nulls, an empty attachment list and rawMap {}, and writes all 254 keys back', () => {
    const unit = Ownership.fromMap({});
    expect([unit.attachments, unit.rawMap, unit.isExpand, unit.ownershipId, unit.transaction]).toEqual([[], {}, false, null, null]);
    const map = unit.toMap();
    expect(Object.keys(map)).toHaveLength(254);
    expect(Object.keys(map)[0]).toBe('postStatusLog');
    expect(Object.keys(map).at(-1)).toBe('rawMap');
    // `isExpand` is a member field: the record holds false for it, yet toMap gives it no key.
    expect('isExpand' in map).toBe(false);
    // These two are the only keys with a value for empty input, so they are taken out before the
    // other 252 are checked for null.
    const { attachments, rawMap, ...rest } = map;
    expect([attachments, rawMap]).toEqual([[], {}]);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  it('keeps the odd keys spelt as the server sends them', () => {
    const unit = Ownership.fromMap({ accessementNos: ['5-17'], cuntcodes: ['CU1'], c_dist: '南區', salesSaleableAreaUnitPriceFromat: '$15,000' });
    expect([unit.accessementNos, unit.cuntcodes, unit.c_dist, unit.salesSaleableAreaUnitPriceFromat]).toEqual([['5-17'], ['CU1'], '南區', '$15,000']);
    expect(unit.toMap()).toMatchObject({ accessementNos: ['5-17'], cuntcodes: ['CU1'], c_dist: '南區', salesSaleableAreaUnitPriceFromat: '$15,000' });
  });

  // Each row is a title, a key, the received value and the expected one. The expected value must
  // hold in the field and in toMap, so a coerced value goes back coerced: 2001 arrives as a number
  // and leaves as "2001". Dynamic fields are not coerced, which is why "52.30" keeps its last
  // zero.
  it.each([
    ['a number in a text field is its text', 'listingNo', 2001, '2001'],
    ['"12" in a number field is 12', 'salesPrice', '12', 12],
    ['a floor keeps its leading zero', 'floor', '03', '03'],
    ['a flat keeps its letters', 'flat', 'A1', 'A1'],
    ['saleableAreaRvd as a number', 'saleableAreaRvd', 52.3, 52.3],
    ['saleableAreaRvd as a text', 'saleableAreaRvd', '52.30', '52.30'],
    ['opDate as epoch ms', 'opDate', 757382400000, 757382400000],
    ['opDate as a text', 'opDate', '1994/01/01', '1994/01/01'],
    ['displayText as an object', 'displayText', { chineseName: '第1座' }, { chineseName: '第1座' }],
  ])('%s', (_name, key, value, expected) => {
    const unit = Ownership.fromMap({ [key]: value });
    // The key is only known at run time, so the record is read through a cast.
    expect((unit as unknown as Record<string, unknown>)[key]).toEqual(expected);
    expect(unit.toMap()[key]).toEqual(expected);
  });

  it('fails the whole decode on a value its field cannot take', () => {
    expect(() => Ownership.fromMap({ salesPrice: '五百萬' })).toThrow(MapperException);
    // The message has to contain the model and field name, so a failed decode can be traced to its
    // field.
    expect(() => Ownership.fromMap({ transaction: 'TX-1' })).toThrow('Ownership.transaction');
  });

  it('holds an empty list for attachments received as null and writes it back', () => {
    const unit = Ownership.fromMap(received);
    expect(unit.attachments).toEqual([]);
    expect(unit.toMap().attachments).toEqual([]);
    // The default also applies to a record built with the constructor, not only to a decoded one.
    expect(new Ownership({ ownershipId: 'OW-1' }).attachments).toEqual([]);
  });

  it('leaves an unmodelled key out of toMap but keeps it in rawMap and in the body mergeRawMap builds', () => {
    const unit = Ownership.fromMap(received);
    expect('ownershipTagsEn' in unit.toMap()).toBe(false);
    expect(unit.rawMap).toEqual(received);
    // The encoded fields win over the received ones: `salesPrice` goes from "12" to 12 and
    // `attachments` from null to []. `ownershipTagsEn` survives because only the received object
    // has it.
    const body = unit.mergeRawMap(unit.toMap());
    expect(body).toMatchObject({ ownershipTagsEn: ['Haunted'], ownershipTags: ['凶宅'], salesPrice: 12, attachments: [] });
    expect('rawMap' in body).toBe(false);
  });

  it('nests the received object under "rawMap" when a record decodes its own toMap', () => {
    const unit = Ownership.fromMap(received);
    const copy = Ownership.fromMap(unit.toMap());
    // toMap writes a "rawMap" key, and decoding keeps its whole input as the new rawMap, so the
    // received object ends up one level down.
    expect(copy.rawMap?.rawMap).toEqual(received);
    expect(copy.rawMap && 'ownershipTagsEn' in copy.rawMap).toBe(false);
    // A copy that may be written back decodes the merged body instead: the unmodelled keys stay on top.
    const writable = Ownership.fromMap(unit.mergeRawMap(unit.toMap()));
    expect(writable.mergeRawMap(writable.toMap())).toMatchObject({ ownershipTagsEn: ['Haunted'] });
  });

  it('compares by value: isExpand counts, the table cell map does not', () => {
    const one = Ownership.fromMap(received);
    const two = Ownership.fromMap(received);
    expect([one.equals(two), one.hashCode === two.hashCode]).toEqual([true, true]);
    // An empty object is enough as a cell, since only the presence of an entry matters here.
    one.cellCache.set('floor', {} as WebTableModel);
    expect(one.equals(two)).toBe(true);
    // Each record has a map of its own, so filling one leaves the other empty.
    expect(two.cellCache.size).toBe(0);
    // Unlike the cell map, this flag is a declared field, so it takes part in equality although it
    // is never encoded.
    two.isExpand = true;
    expect(one.equals(two)).toBe(false);
    expect(one.equals(null)).toBe(false);
  });

  it('encodes rawMap as null for a record built in code, and merges over an empty object', () => {
    const unit = new Ownership({ ownershipId: 'OW-1', addressId: 'AD-1', permission: '----rw----' });
    // Null here means nothing was received; decoding {} gives an empty object instead.
    expect(unit.toMap().rawMap).toBeNull();
    expect(unit.mergeRawMap(unit.toMap())).toMatchObject({ ownershipId: 'OW-1', permission: '----rw----', attachments: [] });
  });

  it('lists postStatusLog first and isExpand last in its text form', () => {
    const text = Ownership.fromMap({}).toString();
    expect(text.startsWith('Ownership(postStatusLog: null, referenceId: null, ')).toBe(true);
    expect(text.endsWith(', rawMap: {}, isExpand: false)')).toBe(true);
  });

  it('registers the nested mappers in the order of its table', () => {
    // Collects the models each field's rule refers to, in table order and with repeats.
    const nested = Object.values(Ownership.fieldTable).flatMap((field) => field.def.rule.models().map((model) => model.typeId));
    // A Set keeps the place of the first insertion, so PriceLogs, used by six fields, appears
    // once, at the position of `priceLogs`.
    expect([...new Set(nested)]).toEqual([
      'PostStatusLog', 'DoorKeys', 'GatePass', 'AssortedUnits', 'OwnershipTransactions', 'Commission', 'PriceLogs', 'StatusLogs', 'Addresses',
      'Agent', 'People', 'OwnerLists', 'Names', 'Attachment', 'OwnerInfoModel', 'MortgagePayment', 'RvdInfo', 'DivaInfo',
    ]);
    Ownership.ensureInitialized();
    const registered = MapperContainer.globals.registered.map((model) => model.typeId);
    expect(registered[0]).toBe('Ownership');
    expect(nested.every((typeId) => registered.includes(typeId))).toBe(true);
  });

  it('decodes nested records through their own mappers', () => {
    const unit = Ownership.fromMap({
      doorKeys: [{ keyNo: 'K-1', numberOfKey: '2' }],
      gatePass: [{ id: 'GP-1', issuedBy: '管理處' }],
      transaction: { transactionId: 'TX-1', transactionDeposit: '10%', dealSource: 'branch' },
      rvdInfo: { balconyVerandahArea: 3 },
    });
    expect(unit.doorKeys?.[0].numberOfKey).toBe('2');
    // The nested pass keeps its own received object, including `issuedBy`, which its table does
    // not have.
    expect(unit.gatePass?.[0].rawMap).toEqual({ id: 'GP-1', issuedBy: '管理處' });
    expect(unit.transaction?.mergeRawMap(unit.transaction.toMap())).toMatchObject({ transactionDeposit: '10%', dealSource: 'branch' });
    expect(unit.rvdInfo?.balconyVerandahArea).toBe(3);
    // No `prns` were given, so the getter falls back to the empty text rather than null.
    expect(unit.prn).toBe('');
  });
});
