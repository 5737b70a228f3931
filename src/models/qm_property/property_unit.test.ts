import { describe, expect, it } from 'vitest';
import { Address } from '@/models/qm_address/address';
import { Units } from '@/models/qm_address/units';
import { CoordinateSystem } from '@/models/qm_development/coordinate_system';
import { DisplayTexts } from '@/models/qm_development/display_texts';
import { PathNameList } from '@/models/qm_development/path_name_list';
import { Property } from './property';
import { PropertyUnit } from './property_unit';

describe('PropertyUnit', () => {
  it('writes its 40 keys, nulls included, for an empty object', () => {
    const map = PropertyUnit.fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(40);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('takes areas as integers or decimals, and decodes the location and the unit grid', () => {
    const unit = PropertyUnit.fromMap({
      grossArea: 780,
      saleableArea: 588.5,
      bayWindowArea: '18',
      saleableAreaInSqMeter: 54.67,
      location: { locationId: 'LC-1', displayText: '金星閣' },
      units: [[{ unitId: 'CU1', flat: 'A' }, { unitId: 'CU2', flat: 'B' }], []],
      floorList: ['3', '8'],
    });
    expect([unit.grossArea, unit.saleableArea, unit.bayWindowArea, unit.saleableAreaInSqMeter]).toEqual([780, 588.5, 18, 54.67]);
    expect(unit.location).toBeInstanceOf(Address);
    expect(unit.units?.[0][1]).toBeInstanceOf(Units);
    expect(unit.units?.map((row) => row.map((cell) => cell.flat))).toEqual([['A', 'B'], []]);
  });
});

describe('records decoded whole before they are modelled', () => {
  it('keeps the store keys of a library document and writes them back', () => {
    const json = { id: 'PR-1', quillmar: [{ floor: '3' }, { floor: '8' }], _rid: 'r', _self: 's', _etag: 'e', _attachments: 'a', _ts: 1710342819 };
    // Every modelled key is written, null included; each library record writes its own full table.
    expect(Property.fromMap(json).toMap()).toEqual({
      ...json,
      partitionKey: null,
      prn: null,
      redevarar: null,
      quillmar: [expect.objectContaining({ floor: '3', flat: null }), expect.objectContaining({ floor: '8', flat: null })],
    });
  });
});

describe('bilingual and coordinate helpers', () => {
  it.each([
    ['DisplayTexts', DisplayTexts, { hk: null, en: null }],
    ['PathNameList', PathNameList, { hk: null, en: null }],
    ['CoordinateSystem', CoordinateSystem, { epsgId: null, id: null, name: null }],
  ] as const)('%s writes every key as null when empty', (_name, model, expected) => {
    expect(model.fromMap({}).toMap()).toEqual(expected);
  });

  it('reads path names in two languages and an EPSG number', () => {
    expect(PathNameList.fromMap({ hk: ['香港島', '東區'], en: ['Hong Kong Island', 'Eastern'] }).hk).toEqual(['香港島', '東區']);
    expect(CoordinateSystem.fromMap({ epsgId: '2326', name: 'HK1980' }).epsgId).toBe(2326);
  });
});
