import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { AddressDrafts } from './address_drafts';
import { BookMark } from './book_mark';
import { GeographyPoint as AddressPoint } from './geography_point';
import { Units } from './units';
import { GeographyPoint as DevelopmentPoint } from '@/models/qm_development/geography_point';
import { GeographyPoint as LocationPoint } from '@/models/qm_location/geography_point';

describe('Address', () => {
  it.each([
    ['no pathNames', {}, ''],
    ['an empty list', { pathNames: [] }, ''],
    ['one name', { pathNames: ['太古城'] }, '太古城'],
    ['three names', { pathNames: ['東區', '太古城', '金星閣'] }, '太古城 金星閣'],
  ])('pathName with %s', (_name, json, expected) => {
    expect(Address.fromMap(json).pathName).toBe(expected);
  });

  it('decodes absent or null isAll and isCheck as false and every other absent key as null', () => {
    for (const json of [{}, { isAll: null, isCheck: null }]) {
      const address = Address.fromMap(json);
      expect([address.isAll, address.isCheck]).toEqual([false, false]);
      const { rawMap: _rawMap, isAll: _isAll, isCheck: _isCheck, ...rest } = address.toMap();
      expect(Object.values(rest).every((value) => value === null)).toBe(true);
    }
  });

  it('encodes exactly the 68 keys of the record, never its members', () => {
    const encoded = Address.fromMap({ addressId: 'A1' }).toMap();
    expect(Object.keys(encoded)).toHaveLength(68);
    expect(Object.keys(encoded)[0]).toBe('rawMap');
    expect(encoded).not.toHaveProperty('address2En');
    expect(encoded).not.toHaveProperty('apiType');
  });

  it.each([
    ['a number', 3],
    ['a text', '三'],
    ['an object', { hk: '東區', en: 'Eastern' }],
    ['a list', [1, '二', { n: 3 }]],
  ])('keeps %s in the fields of any type', (_name, value) => {
    const json = { depth: value, zoneId: value, displayTexts: value, orderingScore: value, siblings: value };
    const encoded = Address.fromMap(json).toMap();
    for (const key of Object.keys(json)) expect(encoded[key]).toEqual(value);
  });

  it('gives equal nodes with their own uuid for two decodings, and apiType takes part in equality', () => {
    const json = { addressId: 'A1', pathNames: ['太古城'], units: [{ flat: 'A' }] };
    const first = Address.fromMap(json);
    const second = Address.fromMap(json);
    expect(first.uuid).not.toBe(second.uuid);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(first.apiType).toBe('defaultSearch');
    second.apiType = 'buildingSearch';
    expect(first.equals(second)).toBe(false);
    second.apiType = 'defaultSearch';
    second.address2En = 'Taikoo Shing';
    expect(first.equals(second)).toBe(false);
  });

  it('is constructed with false isAll and isCheck and fresh bookkeeping', () => {
    const address = new Address({ addressId: 'A1' });
    expect([address.isAll, address.isCheck, address.isExpanded, address.children, address.parentUuid, address.displayText]).toEqual([false, false, false, null, null, null]);
    expect(address.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('Units', () => {
  it('equals its own re-decoding only while fullNamePath is unset', () => {
    const flat = Units.fromMap({ unitId: 'U1', floor: '3', flat: 'A', tags: ['海景', null] });
    expect(flat.tags).toEqual(['海景', null]);
    expect(Units.fromMap(flat.toMap()).equals(flat)).toBe(true);
    flat.fullNamePath = '太古城\\金星閣\\3\\A';
    expect(flat.toMap()).not.toHaveProperty('fullNamePath');
    expect(Units.fromMap(flat.toMap()).equals(flat)).toBe(false);
  });
});

describe('GeographyPoint', () => {
  it('of a location keeps z and m of any kind', () => {
    for (const value of [5, '5m', { datum: 'HK1980' }]) {
      expect(LocationPoint.fromMap({ latitude: 22, longitude: 114, z: value, m: value }).toMap()).toMatchObject({ z: value, m: value });
    }
  });

  it('variants are distinct types of one name', () => {
    const json = { latitude: 22, longitude: 114, isEmpty: false };
    const points = [AddressPoint.fromMap(json), LocationPoint.fromMap(json), DevelopmentPoint.fromMap(json)];
    expect([AddressPoint.typeId, LocationPoint.typeId, DevelopmentPoint.typeId]).toEqual(['GeographyPoint', 'GeographyPoint', 'GeographyPoint']);
    expect(points.every((point) => point.toString().startsWith('GeographyPoint('))).toBe(true);
    expect(points[0].equals(points[1])).toBe(false);
    expect(points[0].equals(points[2])).toBe(false);
    expect(points.map((point) => point.toMap().latitude)).toEqual([22, 22, 22]);
  });
});

describe('BookMark', () => {
  it('decodes without addresses as a null list', () => {
    expect(BookMark.fromMap({ bookmarkId: 'BM-1' }).addresses).toBeNull();
  });

  it('saves an existing bookmark with address ids only and a new one with four keys', () => {
    const bookmark = BookMark.fromMap({ bookmarkId: 'BM-1', resourceId: 'RG-1', timestamp: 't1', addresses: [{ addressId: 'A1', displayText: '太古城' }] });
    const addresses = [Address.fromMap({ addressId: 'A2', displayText: '康怡花園' })];
    expect(bookmark.saveBody('新分區', addresses)).toMatchObject({ bookmarkId: 'BM-1', timestamp: 't1', displayText: '新分區', addresses: [{ addressId: 'A2' }] });
    expect(BookMark.newBody('RG-1', addresses, '分區一')).toEqual({ resourceType: 'rolegroups', resourceId: 'RG-1', addresses: [{ addressId: 'A2' }], displayText: '分區一' });
  });
});

describe('AddressDrafts', () => {
  it('keeps unmodelled keys and sends them back in an update', () => {
    const draft = AddressDrafts.fromMap({ addressId: 'A1', displayTextHk: '舊名', reviewNote: '待覆核', nested: { keep: 1 } });
    expect(draft.rawMap).toMatchObject({ reviewNote: '待覆核' });
    expect(draft.updateBody({ displayTextHk: '新名' })).toEqual({ addressId: 'A1', displayTextHk: '新名', reviewNote: '待覆核', nested: { keep: 1 } });
  });
});
