/*
 * Checks the plain functions behind the viewings page: ring order and position, the text of its
 * rows, and when a search is sent. Each is called directly with small inputs, and nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { searchSends } from '../development_viewings_handler';
import { circleModel, countList, ringPosition } from './viewings_circle';
import { competitorRowText, mainAreaDisplayText, staffRowLines } from './viewings_rows';

describe('the rings', () => {
  it.each([
    [[5, 2, 7, 1], [5, 7, 1, 2]],
    [[5, 2, 7], [0, 0, 0, 0]],
    [[], [0, 0, 0, 0]],
  ])('totals %j show %j in the order 中原, 港置, 其他, 美聯', (totals, shown) => {
    // The totals arrive as 中原, 美聯, 港置, 其他, so 5, 2, 7, 1 is shown as 5, 7, 1, 2. A list without
    // exactly four entries gives zeros throughout.
    expect(countList(totals)).toEqual(shown);
    expect([0, 1, 2, 3].map((index) => circleModel(totals, index).count)).toEqual(shown);
  });

  it.each([
    ['1', -177.53, 59.92],
    ['2', -92.53, 121.68],
    ['3', 12.53, 121.68],
    ['4', 97.53, 59.92],
  ])('slot %s hangs on the arc of radius 170', (slot, dx, y) => {
    // Slot 1 is at 36 degrees: 170 × cos is 137.53 and 170 × sin is 99.92. Taking off half a ring,
    // 40, gives x = -137.53 - 40 = -177.53 and y = 59.92.
    const at = ringPosition(slot, 195, 0)!;
    expect(at.x - 195).toBeCloseTo(dx, 2);
    expect(at.y).toBeCloseTo(y, 2);
  });

  it('places no ring without a slot id', () => {
    expect(ringPosition(null, 195, 0)).toBeNull();
  });
});

describe('the rows', () => {
  // The explicit offset pins each time to one instant, whatever zone the test machine uses.
  const at = (iso: string) => Date.parse(`${iso}+08:00`);
  it.each([
    ['the visit time', { dateOfAttendance: at('2024-05-20T14:00:00'), updatedDate: 1, createdDate: 2 }, '2024-05-20 14:00'],
    ['the update time when the visit time is 0', { dateOfAttendance: 0, updatedDate: at('2024-05-21T09:30:00'), createdDate: 2 }, '2024-05-21 09:30'],
    ['the creation time when both are 0', { dateOfAttendance: 0, updatedDate: 0, createdDate: at('2024-05-22T18:00:00') }, '2024-05-22 18:00'],
  ])('an own row shows %s', (_name, fields, time) => {
    expect(staffRowLines(SalesConditionModel.fromMap(fields))).toEqual({ name: '-,-', licence: '-', region: '-', time });
  });

  it.each([
    ['a colleague sharing a group, case aside', { roleGroupIds: ['rg-k01'] }, '[主區]'],
    ['a colleague of other groups', { roleGroupIds: ['RG-H01'] }, '[非主區]'],
    ['no user', null, '-'],
  ])('tags %s', (_name, user, tag) => {
    // The second argument contains a null, which must not disturb the match; `rg-k01` still
    // matches `RG-K01`.
    expect(mainAreaDisplayText(SalesConditionModel.fromMap({ user }), [null, 'RG-K01'])).toBe(tag);
  });

  it('reads a competitor slot with none as 0', () => {
    expect(competitorRowText(ExpertAttendanceModel.fromMap({ redevarar: 3, hkp: 1, other: 0 }))).toBe('中：3 美：0 港：1 其他：0');
  });

  it.each([
    ['', true],
    ['ab', false],
    ['abcd', false],
    ['abcde', true],
  ])('the search %j is sent: %s', (text, sent) => {
    expect(searchSends(text)).toBe(sent);
  });
});
