/*
 * Pins the wording of the HR page's three text helpers with plain values, without rendering a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { HrData } from '@/models/qm_user/hr_data';
import { addressLinesOf, leaveDaysText, leaveLabelOf } from './personal_info_hrdata_page';

describe('the HR tab texts', () => {
  // The "X" row proves that a count of one wins over an unknown type, and the "C" row that such a
  // type is otherwise left blank.
  it.each([
    ['X', 1, '年假'],
    ['A', 2, '年假 (A)'],
    ['B', 2, '年假 (B)'],
    ['C', 2, ''],
  ])('a leave item of type %s among %i is labelled "%s"', (type, count, label) => {
    expect(leaveLabelOf(type, count)).toBe(label);
  });

  it.each([
    [6, '6.0'],
    [6.5, '6.5'],
    [null, ''],
  ])('a quota of %s days prints as "%s"', (quota, text) => {
    expect(leaveDaysText(quota)).toBe(text);
  });

  it('an address without flat, floor and block shows a dash in each place, in both languages', () => {
    // The flat is absent in Chinese but an empty string in English, so both kinds of missing value
    // are covered.
    const lines = addressLinesOf(HrData.fromMap({ addressChiBuilding: '海景大廈', addressEngFlat: '', addressEngStreet: 'King Road' }));
    expect(lines.chinese).toEqual(['-室 -樓 -座', '大廈:海景大廈', '屋苑:-', '街道:-', '地區:-', '-']);
    expect(lines.english[0]).toBe('Flat - Floor - Block -');
    expect(lines.english[3]).toBe('Street:King Road');
  });
});
