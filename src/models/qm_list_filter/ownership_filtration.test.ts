/*
 * Pins how the unit filter record decodes, encodes and words its sub-status. Cases go in through
 * the mapper object, the record's own fromMap or its constructor, and are read back through toMap,
 * whose key set and order the list query depends on.
 */
import { describe, expect, it } from 'vitest';
import { OwnershipFiltration, OwnershipFiltrationMapper } from './ownership_filtration';

describe('unit filter criteria record', () => {
  it('an empty map decodes to all-null criteria that show no sub-status', () => {
    const filtration = OwnershipFiltrationMapper.fromMap({});
    expect(Object.values(filtration.toMap()).every((value) => value === null)).toBe(true);
    expect(filtration.subStatusDisplay).toBe('沒有');
  });

  // A joined list passes through unchanged; only the whole text "null" or an empty text counts as
  // none.
  it.each([
    ['all', '全部'],
    ['封盤,行家盤', '封盤,行家盤'],
    ['null', '沒有'],
    ['', '沒有'],
  ])('sub-status %j shows %j', (subStatus, shown) => {
    expect(new OwnershipFiltration({ subStatus }).subStatusDisplay).toBe(shown);
  });

  // One field is set, so 89 of the 90 values are null.
  it('toMap writes all 90 keys in order, unset ones as null', () => {
    const map = new OwnershipFiltration({ floor: '12' }).toMap();
    const keys = Object.keys(map);
    expect([keys.length, keys[0], keys[89], Object.values(map).filter((value) => value === null).length, map.floor]).toEqual([90, 'orderBy', 'baseRentalPrice', 89, '12']);
  });

  it('statuses and prices survive decode and encode', () => {
    const map = OwnershipFiltration.fromMap({ ownershipStatus: 'N,WT', salesPriceFrom: 5_000_000, ownershipTags: 'A1,!B2' }).toMap();
    expect([map.ownershipStatus, map.salesPriceFrom, map.ownershipTags]).toEqual(['N,WT', 5_000_000, 'A1,!B2']);
  });
});
