/*
 * Runs two pure text builders over tables of cases: the row texts of a connected unit and the
 * address line of a found unit. Each case starts from a plain map put through the model's
 * `fromMap`, so the reading of missing keys is tested together with the text building. Nothing is
 * rendered and no cubit takes part.
 */
import { describe, expect, it } from 'vitest';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { Ownership } from '@/models/qm_ownership/ownership';
import { getAddresses } from './add_assorted_units_page';
import { assortedUnitRowTexts, type AssortedUnitRowTexts } from './assorted_units_handler';

describe('a connected unit’s row', () => {
  // The expectations are partial: `toMatchObject` compares just the keys a case lists, so the case
  // without floor and flat says nothing about its estate texts.
  it.each<[string, Record<string, unknown>, Partial<AssortedUnitRowTexts>]>([
    [
      'estate and building are the last two segments; the description joins what is there',
      { addressFullPath: '香港\\鰂魚涌\\太古城\\金星閣', addressFullPathEn: 'HK\\Quarry Bay\\Taikoo Shing\\Kam Sing', floor: '8', flat: 'B', listingNos: ['L6', 'L7'] },
      { estateHk: '太古城', buildingHk: '金星閣', estateEn: 'Taikoo Shing', buildingEn: 'Kam Sing', floorFlat: '8樓 B室', listingNo: 'L6', description: '太古城 金星閣 8樓 B室' },
    ],
    ['"undefined" gives empty estate and building texts', { addressFullPath: 'undefined', floor: '3' }, { estateHk: '', buildingHk: '', description: '3樓' }],
    ['an empty English path gives empty English texts', { addressFullPath: 'a\\b', addressFullPathEn: '' }, { estateEn: '', buildingEn: '' }],
    ['no floor shows the flat without a leading space', { flat: 'A' }, { floorFlat: 'A室', description: 'A室' }],
    ['neither floor nor flat gives an empty line, no listing an empty second line', {}, { floorFlat: '', listingNo: '' }],
    ['a path of one segment is the building alone', { addressFullPath: '金星閣' }, { estateHk: '', buildingHk: '金星閣' }],
  ])('%s', (_name, unit, texts) => {
    expect(assortedUnitRowTexts(AssortedUnits.fromMap(unit))).toMatchObject(texts);
  });
});

describe('the found unit’s address', () => {
  // Six levels lose the first four and keep `金星閣` and `東翼`. Each kept piece, floor and flat
  // included, has a backslash before it, so the text also begins with one.
  it.each<[string, Record<string, unknown>, string]>([
    ['levels from the fifth on, then floor and flat', { addresses: ['香港', '九龍', '鰂魚涌', '太古城', '金星閣', '東翼'].map((chineseName) => ({ chineseName })), floor: '8', flat: 'B' }, '\\金星閣\\東翼\\8樓\\B室'],
    ['four levels or fewer show only floor and flat', { addresses: [{ chineseName: '香港' }], floor: '3', flat: 'A' }, '\\3樓\\A室'],
  ])('%s', (_name, unit, text) => {
    expect(getAddresses(Ownership.fromMap(unit))).toBe(text);
  });
});
