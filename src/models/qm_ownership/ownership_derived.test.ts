/*
 * Checks the values a unit record works out from its decoded fields rather than stores. Each case
 * builds a record from a small JSON map through `unit` and reads one getter or display method, so
 * decoding and derivation are tested together. Fields a case leaves out are absent from the map,
 * which exercises the fallbacks as well.
 */
import { describe, expect, it } from 'vitest';
import { Ownership } from './ownership';

const unit = (json: Record<string, unknown>) => Ownership.fromMap(json);

describe('unit record derived values', () => {
  it.each([
    ['the deal status first', { transactionStatus: 'Y', ownershipStatus: 'N' }, 'Y'],
    ['an empty deal status falls to the unit status', { transactionStatus: '', ownershipStatus: 'WT' }, 'WT'],
    ['neither', {}, ''],
  ])('status: %s', (_name, json, status) => {
    // An empty text counts as missing here, so '' with 'WT' gives 'WT'; a plain null check would
    // stop at ''.
    expect(unit(json).status).toBe(status);
  });

  it.each([
    ['six levels: the sixth alone, then floor and flat', { addressFullPath: 'a\\b\\c\\d\\e\\第1座', floor: '3', flat: 'A' }, true, '第1座 3樓 A室'],
    ['an empty level gives two blanks', { addressFullPath: 'a\\b\\c\\d\\e\\\\第1座' }, true, ' 第1座'],
    ['five levels: only floor and flat, with a leading blank', { addressFullPath: 'a\\b\\c\\d\\e', floor: '3', flat: 'A' }, true, ' 3樓 A室'],
    ['not full: never floor or flat', { addressFullPath: 'a\\b\\c\\d\\e\\f\\g', floor: '3', flat: 'A' }, false, 'f g'],
  ])('getAddressNameDisplay: %s', (_name, json, isFull, text) => {
    // Each doubled backslash in a literal is one separator at run time. The last path therefore
    // has seven levels, and the text starts after the fifth: "f g".
    expect(unit(json).getAddressNameDisplay({ isFull })).toBe(text);
  });

  it('displayOpData: opDate2 wins when not null, even 0; dates are Hong Kong days', () => {
    // 1993-12-31 16:00 UTC is 1 January 1994 in Hong Kong.
    expect(unit({ opDate: 757_353_600_000 }).displayOpData).toBe('1994-01-01');
    // The 0 in `opDate2` is chosen over a valid `opDate` and then shows as no date, so the result
    // is null and not 1994-01-01.
    expect(unit({ opDate2: 0, opDate: 757_353_600_000 }).displayOpData).toBeNull();
    expect(unit({ opDate: 'not a date' }).displayOpData).toBeNull();
  });

  it('displayKeyNo: keys in the box or lent out, in order; "-" for none', () => {
    // Numbers follow the input position, so "K1,K3" proves the returned key was dropped without
    // renumbering.
    const keys = (states: string[]) => unit({ doorKeys: states.map((state, i) => ({ keyNo: `K${i + 1}`, state })) });
    expect(keys(['鎖匙箱', '已回收', '借走']).displayKeyNo).toBe('K1,K3');
    expect(keys(['已回收', '註銷']).displayKeyNo).toBe('-');
    expect(unit({}).displayKeyNo).toBe('-');
  });

  it('chineseNames: "現盤" and the levels below the top three, lowest first; prn is the last PRN', () => {
    // The fourth level has no name. With five levels, L5 comes first and then that null, which is
    // kept and not skipped.
    const nodes = (n: number) => Array.from({ length: n }, (_, i) => ({ chineseName: i === 3 ? null : `L${i + 1}` }));
    expect(unit({ addresses: nodes(5) }).chineseNames).toEqual(['現盤', 'L5', null]);
    expect(unit({ addresses: nodes(3) }).chineseNames).toEqual(['現盤']);
    expect([unit({ prns: ['P1', 'P2'] }).prn, unit({ prns: [] }).prn]).toEqual(['P2', '']);
  });

  it.each([
    ['居屋（未補地價）', true],
    ['租置屋（未補地價）', true],
    ['居屋（已補地價）', false],
    ['居屋(未補地價)', false],
    [null, false],
  ])('isUnpaid of %j is %s', (usage, unpaid) => {
    // The fourth row differs from the first only in its ASCII brackets, so the match depends on
    // the full-width ones.
    expect(unit({ usage }).isUnpaid).toBe(unpaid);
  });
});
