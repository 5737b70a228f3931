/*
 * Checks the commission form's helpers with tables of inputs: what the percent field keeps, how
 * its text reads as a number, when saving is enabled and what map a new entry gives. The helpers
 * are called directly, so no page or cubit is set up.
 */
import { describe, expect, it } from 'vitest';
import { Commission } from '@/models/qm_ownership/commission';
import { commissionCanSave, filterPercentInput, newCommissionMap, readPercent } from './commission_detail_form';

describe('the percent field', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.5.', '12.5'],
    ['1.2.3', '1.23'],
    ['1a2%', '12'],
    ['-3', '3'],
  ])('typing %j keeps %j', (typed, kept) => {
    // For "1.2.3" the last dot goes and "1.23" is left; a single dot stays.
    expect(filterPercentInput(typed)).toBe(kept);
  });

  it.each([
    ['10', 10],
    ['10.', 10],
    ['.5', 0.5],
    ['.', null],
    ['', null],
  ])('%j reads as %s', (text, value) => {
    // "." fits the pattern for digits and dots, but `Number` makes NaN of it, hence null.
    expect(readPercent(text)).toBe(value);
  });
});

describe('commissionCanSave', () => {
  const stored = Commission.fromMap({ commissionId: 'CM-1', percent: 10, commissionBy: 'QM1002', remark: '介紹客', type: 'Internal', isActive: true });
  // The defaults repeat the stored receiver and remark, so a row differs from the entry only in
  // what it passes.
  const form = (percent: string, commissionBy = 'QM1002', remark = '介紹客') => ({ percent, commissionBy, remark });

  it.each([
    ['a new entry with a share and a receiver', form('10.5'), null, true],
    ['a new entry without a receiver', form('10.5', ''), null, false],
    ['a share of 0', form('0'), null, false],
    ['a share of 0.0', form('0.0'), null, false],
    ['a share of "."', form('.'), null, false],
    ['no upper bound', form('250'), null, true],
    ['an entry unchanged', form('10'), stored, false],
    ['10 written as 10.0 is no change', form('10.0'), stored, false],
    ['a share changed by less than 1e-9 is no change', form('10.0000000001'), stored, false],
    ['a changed share', form('10.5'), stored, true],
    ['a changed receiver', form('10', 'QM1003'), stored, true],
    ['a changed remark', form('10', 'QM1002', '轉介'), stored, true],
    ['a change that leaves the form invalid', form('0', 'QM1003'), stored, false],
  ])('%s', (_name, values, entry, expected) => {
    expect(commissionCanSave(values, entry)).toBe(expected);
  });
});

describe('newCommissionMap', () => {
  it.each([
    [0, 'Internal'],
    [1, 'External'],
    [null, 'External'],
  ])('type %s gives %s and exactly the six keys', (type, text) => {
    // `toEqual` also fails on an additional key with a defined value.
    expect(newCommissionMap({ percent: '10.5', commissionBy: 'QM1003', remark: '' }, type)).toEqual({ type: text, percent: 10.5, commissionBy: 'QM1003', remark: '', commissionByDescription: null, isActive: true });
  });
});
