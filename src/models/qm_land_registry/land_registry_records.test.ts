/*
 * Checks the land-search records: the rating record with its choice of the latest entry, the order
 * response with its error text, the names of the search types, and the order body sent out. Most
 * tests decode a small map and compare a derived value or the encoded map. Tables of cases cover
 * absent values and ties.
 */
import { describe, expect, it } from 'vitest';
import { LandSearchRequestParams } from './land_search_request_params';
import { LandSearchResponse } from './land_search_response';
import { landSearchTypeName } from './land_search_types';
import { RvdInformation } from './rvd_information';

describe('RvdInformation', () => {
  it('decodes a record with only an assessment number and compares the 26 values', () => {
    const record = RvdInformation.fromMap({ assessmentNo: '5-17-2001-01' });
    // Encoding writes a key for every field, so 26 keys appear although a single one has a value.
    const map = record.toMap();
    expect(Object.keys(map)).toHaveLength(26);
    expect(Object.entries(map).filter(([, value]) => value !== null)).toEqual([['assessmentNo', '5-17-2001-01']]);
    expect(record.equals(RvdInformation.fromMap({ assessmentNo: '5-17-2001-01' }))).toBe(true);
    expect(record.equals(RvdInformation.fromMap({ assessmentNo: '5-17-2001-01', saleableArea: 1 }))).toBe(false);
  });

  it('takes integers and decimals in its areas, and a decimal survives toJson', () => {
    const record = RvdInformation.fromMap({ saleableArea: 563, bayWindowArea: 0.5 });
    const again = RvdInformation.fromJson(record.toJson());
    expect([again.saleableArea, again.bayWindowArea]).toEqual([563, 0.5]);
  });

  // A tie keeps the earlier record: of null, 5 and 5 the result is index 1, and when no record has
  // a date the first one is returned.
  it.each([
    ['absent, 5 and 5: the first 5', [null, 5, 5], 1],
    ['a later greater date wins', [5, 7, 6], 1],
    ['all absent: the first', [null, null], 0],
  ])('picks the latest record: %s', (_name, dates, index) => {
    // The position serves as id, so records with equal dates still differ.
    const records = dates.map((dateCreated, i) => RvdInformation.fromMap({ rvdInformationId: i, dateCreated }));
    // `toBe` compares identity, so the very record from the list must come back, not an equal
    // copy.
    expect(RvdInformation.latest(records)).toBe(records[index]);
  });

  it('has no latest record among none', () => {
    expect(RvdInformation.latest([])).toBeNull();
  });
});

describe('LandSearchResponse', () => {
  // The remark joins the number only when it is not empty, and with no field set the name reads as
  // empty and the status as 0, giving "(0)".
  it.each([
    ['a name, status 9 and a remark', { statusName: '失敗', status: 9, remark: '沒有記錄' }, '失敗(9 - 沒有記錄)'],
    ['no remark', { statusName: '失敗', status: 9 }, '失敗(9)'],
    ['an empty remark', { statusName: '失敗', status: 9, remark: '' }, '失敗(9)'],
    ['no field set', {}, '(0)'],
  ])('errorDisplayText with %s', (_name, json, expected) => {
    expect(LandSearchResponse.fromMap(json).errorDisplayText).toBe(expected);
  });

  // The final 123 of the date shows that the milliseconds are not rounded away to whole seconds.
  it('decodes searchTypeId as an integer and keeps the full millisecond date', () => {
    const order = LandSearchResponse.fromMap({ searchTypeId: 3, dateCreated: 1705104000123 });
    expect([order.searchTypeId, order.dateCreated]).toEqual([3, 1705104000123]);
    expect(Object.keys(order.toMap())).toHaveLength(13);
  });

  // Ids 10 and 12 lie next to the named 9 and 11 but have no name themselves, so the result is
  // null, as it is for a null id.
  it.each([
    [1, '土地查冊-Current'],
    [3, 'RVD'],
    [9, '公司查冊'],
    [10, null],
    [11, '公司董事查冊'],
    [12, null],
    [null, null],
  ])('names search type %s as %s', (id, name) => {
    expect(landSearchTypeName(id)).toBe(name);
  });
});

describe('LandSearchRequestParams', () => {
  it('encodes an order body back to the same four keys', () => {
    const body = { searchType: '3', keyText: '5-17-2001-01', keyType: 'Aen', orderInfo: '翠湖花園第1座03樓A室' };
    expect(LandSearchRequestParams.fromMap(body).toMap()).toEqual(body);
  });
});
