/*
 * Exercises the location records from decoding to what screens and saves take from them. Version-3
 * nodes are checked for kind and display line, version-4 nodes for a lossless round trip, and the
 * building, estate, promotion and school-net records for nulls, free-form values and save bodies.
 * Most cases start from a plain JSON object given to fromMap, so the mapper's conversions are
 * tested together with the getters.
 */
import { describe, expect, it } from 'vitest';
import { LocationInformation } from './location_information';
import { LocationV3 } from './location_v3';
import { LocationV4 } from './location_v4';
import { Estate } from './estate';
import { Promotion } from './promotion';
import { SchoolNets } from './school_nets';

// Kinds match by exact spelling, so the lower-case and upper-case rows must be neither pickable
// nor a building. A building is also pickable, while an estate or phase is pickable only.
describe('LocationV3 kinds', () => {
  it.each([
    ['Big_Estate', true, false],
    ['Phase', true, false],
    ['Estate', true, false],
    ['Building', true, true],
    ['Single_Building', true, true],
    ['District', false, false],
    ['building', false, false],
    ['SINGLE_BUILDING', false, false],
    ['estate', false, false],
    [null, false, false],
  ])('%s: pickable %s, building %s', (locationTypeName, pickable, building) => {
    const node = LocationV3.fromMap({ locationTypeName });
    expect([node.isPickable, node.isBuilding]).toEqual([pickable, building]);
  });
});

// With a hit, the line comes from pathNames: four names lose the first two, two names stay whole,
// and no names give an empty text instead of displayText. A null, empty text or empty list is no
// hit and shows displayText.
describe('LocationV3.location', () => {
  it.each([
    ['a hit below the district', { matchedSuggestion: '金星', pathNames: ['香港島', '東區', '太古城', '金星閣'] }, '太古城 > 金星閣'],
    ['a hit with two names', { matchedSuggestion: ['東'], pathNames: ['香港島', '東區'] }, '香港島 > 東區'],
    ['a hit without names', { matchedSuggestion: '金星', pathNames: [] }, ''],
    ['no hit', { matchedSuggestion: null, displayText: '金星閣', pathNames: ['香港島'] }, '金星閣'],
    ['an empty hit', { matchedSuggestion: '', displayText: '金星閣' }, '金星閣'],
    ['an empty list hit', { matchedSuggestion: [], displayText: '金星閣' }, '金星閣'],
  ])('of %s', (_name, json, expected) => {
    expect(LocationV3.fromMap(json).location).toBe(expected);
  });
});

describe('LocationV4', () => {
  // Mixes types on purpose: a number and a null inside cdCodeList, a number among the role groups,
  // and an object as zoneId. A stricter field type in LocationV4 would show up in the round trip.
  const json = {
    locationId: 'L1',
    displayText: '金星閣',
    aliases: { cn: '金星阁', en: 'Kam Sing', hk: '金星閣' },
    cdCodeList: ['C1', 2, null],
    roleGroupIds: ['RG-1', 7],
    zoneId: { code: 'Z1' },
    relationshipTo: ['parent'],
    geographyPoint: { latitude: 22.28, longitude: 114.21, z: 'ground' },
    units: [{ flat: 'A' }],
    links: [{ href: '/x', rel: 'self', method: 'GET' }],
  };

  it('keeps every field through toMap and fromMap, with a new uuid and the encoded map as rawMap', () => {
    const first = LocationV4.fromMap(json);
    const encoded = first.toMap();
    const second = LocationV4.fromMap(encoded);
    // The 65 keys are the fields LocationV4 itself declares, rawMap included, so adding or
    // removing a field changes this number. The uuid is not among them.
    expect(Object.keys(encoded)).toHaveLength(65);
    // rawMap is left out of the comparison because it differs by design: the first holds the
    // received JSON, the second the whole encoded map.
    const { rawMap: _a, ...firstFields } = encoded;
    const { rawMap: _b, ...secondFields } = second.toMap();
    expect(secondFields).toEqual(firstFields);
    expect(second.rawMap).toEqual(encoded);
    expect(second.uuid).not.toBe(first.uuid);
  });

  it('reads integer scores as integers; version 4 keeps zoneId as received, version 3 reads it as an integer', () => {
    // A numeric text is parsed and a fraction is rounded, so '12' gives 12 and 3.5 gives 4. The
    // dynamic zoneId keeps its leading zero as '07', where the integer field of version 3 gives 7.
    const v4 = LocationV4.fromMap({ score: '12', orderingScore: 3.5, displayOrder: 2, zoneId: '07' });
    expect([v4.score, v4.orderingScore, v4.displayOrder, v4.zoneId]).toEqual([12, 4, 2, '07']);
    const v3 = LocationV3.fromMap({ score: 12, orderingScore: '4', zoneId: '07' });
    expect([v3.score, v3.orderingScore, v3.zoneId]).toEqual([12, 4, 7]);
    expect(Object.keys(v3.toMap())).toHaveLength(43);
  });

  // Equality must ignore the uuid, since each decoding of the same JSON gets its own.
  it('is equal to another decoding of the same JSON', () => {
    expect(LocationV4.fromMap(json).equals(LocationV4.fromMap(json))).toBe(true);
  });
});

describe('location service records', () => {
  it('decodes building information without an estate as a null estate', () => {
    const info = LocationInformation.fromMap({ locationId: 'L1', addressName1s: { hk: '金星閣', en: 'Kam Sing Mansion' } });
    expect(info.estate).toBeNull();
    // A partial match, so other language keys in the encoded names do not matter here.
    expect(info.addressName1s?.toMap()).toMatchObject({ hk: '金星閣', en: 'Kam Sing Mansion' });
  });

  it.each([
    ['a number', 12698],
    ['a text', '約一萬'],
    ['an object', { amount: 2.8, unit: '每呎' }],
    ['a list', ['太古站', { line: '港島綫' }]],
  ])('keeps %s in the estate fields of any type', (_name, value) => {
    const keys = ['totalUnits', 'managementFee', 'mtr', 'highlight', 'remark'];
    // Puts the same value under all five keys, then compares each after a decode and encode.
    // Typing one of these fields as text or number would break the object and list rows.
    const encoded = Estate.fromMap(Object.fromEntries(keys.map((key) => [key, value]))).toMap();
    for (const key of keys) expect(encoded[key]).toEqual(value);
  });

  // Only an isActive of true counts; null is treated like false, and one active material among
  // inactive ones is enough.
  it.each([
    ['no materials', { materials: null }, false],
    ['inactive materials', { materials: [{ isActive: false }, { isActive: null }] }, false],
    ['one active material', { materials: [{ isActive: false }, { isActive: true }] }, true],
  ])('a promotion with %s is shown: %s', (_name, json, shown) => {
    expect(Promotion.fromMap(json).isShown).toBe(shown);
  });

  // Edited keys replace received ones whole, so the new materials list is not merged with the old.
  // Keys the record does not declare, such as editorNote, survive because the body starts from the
  // received object. Without a record, a promotion starts with the node id, language HK and empty
  // materials, whereas building information sends the edits alone.
  it('saves a promotion over its received object, or over a new one for the node', () => {
    const promotion = Promotion.fromMap({ locationId: 'L1', language: 'HK', materials: [], editorNote: 'x' });
    expect(Promotion.saveBody(promotion, 'L1', { materials: [{ title: '標題' }] })).toEqual({ locationId: 'L1', language: 'HK', materials: [{ title: '標題' }], editorNote: 'x' });
    expect(Promotion.saveBody(null, 'L2', { haveData: true })).toEqual({ locationId: 'L2', language: 'HK', materials: [], haveData: true });
    expect(LocationInformation.saveBody(null, { usage: '住宅' })).toEqual({ usage: '住宅' });
    expect(LocationInformation.saveBody(LocationInformation.fromMap({ locationId: 'L1', other: 1 }), { usage: '住宅' })).toEqual({ locationId: 'L1', other: 1, usage: '住宅' });
  });

  // Children decode as the same record type at each level. A leaf gives null, not an empty list,
  // so callers must handle both.
  it('decodes school nets to any depth and a leaf without children as a null list', () => {
    const tree = SchoolNets.fromMap({ displayText: '小學', children: [{ displayText: '14', children: [{ displayText: '14A' }] }] });
    expect(tree.children?.[0].children?.[0].displayText).toBe('14A');
    expect(tree.children?.[0].children?.[0].children).toBeNull();
    expect(tree.children?.[0]).toBeInstanceOf(SchoolNets);
  });
});
