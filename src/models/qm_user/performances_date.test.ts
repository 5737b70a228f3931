/*
 * Checks the drop-down titles of performance periods and the decoding of awards. Periods are built
 * by fromMap or copyWith, and both run the constructor that derives the title from month and
 * source. The award cases set strict fields against optional ones: a missing required text throws,
 * a missing list becomes null.
 */
import { describe, expect, it } from 'vitest';
import type { BaseDropDownModelButton } from '@/components/button/base_drop_down_button';
import { Commendation } from './commendation';
import { GroupedCommendations } from './grouped_commendations';
import { PerformancesDate } from './performances_date';

describe('PerformancesDate title', () => {
  it.each([
    [3, 'account', '3月(會計部數據)'],
    [3, 'diva', '3月(Cover Sheet)'],
    [7, 'details', '7月(佣金)'],
    [5, 'year', '全年(會計部數據)'],
    [null, 'year', '全年(會計部數據)'],
    [12, 'other', '12月'],
    [12, null, '12月'],
  ])('month %s with source %s is "%s"', (month, source, title) => {
    // Source year wins over the month, so 5 and null give the same title.
    expect(PerformancesDate.fromMap({ batchId: 'B', month, source }).displayText).toBe(title);
  });

  it('is worked out again for a copy and stays out of JSON', () => {
    const period = PerformancesDate.fromMap({ month: 3, source: 'account' });
    // The model drop-downs take a period as one of their items.
    const item: BaseDropDownModelButton = period;
    expect(item.displayText).toBe('3月(會計部數據)');
    // A title merely copied over would still end in the account suffix.
    expect(period.copyWith({ source: 'diva' }).displayText).toBe('3月(Cover Sheet)');
    // Unset fields are written as null, and an extra displayText key would fail the comparison.
    expect(period.toMap()).toEqual({ batchId: null, year: null, month: 3, source: 'account' });
  });
});

describe('awards', () => {
  const award = {
    commendationCode: 'C1',
    year: '2023',
    commendationName: '最佳營業員',
    commendationNameEn: 'Top Sales',
    imageUrlHk: 'hk.png',
    imageUrlEn: 'en.png',
    imageUrlCn: 'cn.png',
  };

  it('requires all seven texts of an award', () => {
    expect(Commendation.fromMap(award).commendationName).toBe('最佳營業員');
    const { imageUrlCn: _dropped, ...withoutCn } = award;
    // The message has to name model and field, so an unrelated error does not pass.
    expect(() => Commendation.fromMap(withoutCn)).toThrow(/Commendation\.imageUrlCn/);
  });

  it('decodes a grouped award without years, and keeps null years', () => {
    expect(GroupedCommendations.fromMap({ commendationCode: 'C1' }).years).toBeNull();
    expect(GroupedCommendations.fromMap({ years: ['2022', null] }).years).toEqual(['2022', null]);
  });
});
