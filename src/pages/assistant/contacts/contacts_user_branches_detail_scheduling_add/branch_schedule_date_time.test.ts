/*
 * Checks the add form's day arithmetic, its save condition and the message built from it. Instants
 * are made with `Date.UTC` and calendar days with local dates, so the expectations do not depend
 * on the zone the tests run in. The form cases drive the handler directly, with no page or cubit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { correctCalendarDate } from '@/core/base/picker/picker_logic';
import { ContactsUserBranchesDetailSchedulingAddHandler } from './contacts_user_branches_detail_scheduling_add_handler';
import { branchScheduleStatusCode, scheduleFirstDay, schedulingBody } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';

// Run under Asia/Hong_Kong, UTC and America/New_York (scripts/test.sh): the days are Hong Kong days whatever
// the device zone.

const hkMidnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 8 * 3_600_000;

afterEach(() => vi.restoreAllMocks());

describe('the first day a schedule may take', () => {
  // Hong Kong is UTC+8, so its midnight of 29 December is 16:00 UTC on the 28th. In the first row
  // 17:30 UTC on the 28th is already 01:30 on the 29th there, which makes the 30th the first day.
  // `Date.UTC` counts months from 0, the expected lists from 1.
  it.each([
    ['early morning in Hong Kong (still the day before in UTC and New York)', Date.UTC(2026, 11, 28, 17, 30), [2026, 12, 30]],
    ['the last millisecond of a Hong Kong day', hkMidnight(2026, 12, 29) - 1, [2026, 12, 29]],
    ['the first millisecond of a Hong Kong day', hkMidnight(2026, 12, 29), [2026, 12, 30]],
    ['across the year end', hkMidnight(2026, 12, 31) + 10 * 3_600_000, [2027, 1, 1]],
  ])('is tomorrow in Hong Kong: %s', (_name, now, [year, month, day]) => {
    // The fixed `now` replaces the clock that `pickDate` relies on by passing no argument.
    const first = scheduleFirstDay(now);
    // The calendar compares days in the device zone: midnight of that calendar day there.
    expect([first.getFullYear(), first.getMonth() + 1, first.getDate(), first.getHours(), first.getMinutes()]).toEqual([year, month, day, 0, 0]);
  });
});

describe('the chosen day', () => {
  it('is kept as 00:00 Hong Kong of the day chosen on the calendar, and shown as d/M/yyyy', () => {
    const handler = new ContactsUserBranchesDetailSchedulingAddHandler();
    // What the calendar hands back for 30 December in this zone.
    const picked = correctCalendarDate(new Date(2026, 11, 30));
    // Passed as a number, just as `pickDate` does; the expected result is 16:00 UTC on 29
    // December, which is 00:00 on the 30th in Hong Kong.
    handler.setPickedDay(picked.getTime());
    expect([handler.scheduleTime, handler.dateText.value]).toEqual([hkMidnight(2026, 12, 30), '30/12/2026']);
    handler.dispose();
  });

  // The day comes last to show that text and status alone are not enough.
  it('turns on "儲存" only with a text, a day and a status; clearing the text turns it off', () => {
    const handler = new ContactsUserBranchesDetailSchedulingAddHandler();
    handler.contentController.text = '裝修';
    handler.chooseStatus('暫停');
    expect(handler.canSave.value).toBe(false);
    handler.setPickedDay(hkMidnight(2026, 12, 30));
    expect(handler.canSave.value).toBe(true);
    // No handler method is called here: the listener added in the constructor has to notice the
    // change and recompute `canSave`.
    handler.contentController.text = '';
    expect(handler.canSave.value).toBe(false);
    handler.dispose();
  });
});

describe('the scheduled message', () => {
  it('carries the text twice, the branch twice, the status code and the day, in this order, and no tip flag', () => {
    const body = schedulingBody('MK01', '裝修暫停', hkMidnight(2026, 12, 30), branchScheduleStatusCode('暫停'));
    // `toEqual` ignores the order of keys and skips undefined ones, so order and absence need this
    // separate check.
    expect(Object.keys(body)).toEqual(['method', 'title', 'content', 'recipients', 'commands', 'refId', 'refApplication', 'scheduleDescription', 'scheduleTime']);
    expect(body).toEqual({
      method: 16,
      title: '',
      content: '裝修暫停',
      recipients: [{ id: 'qmuserv2setbranch' }],
      commands: [{ params: { branchCode: 'MK01', statusCode: '2' } }],
      refId: 'MK01',
      refApplication: 'qmuserv2.branches',
      scheduleDescription: '裝修暫停',
      scheduleTime: hkMidnight(2026, 12, 30),
    });
  });

  // These pairs mirror the table the list uses to turn codes back into text, so the two must stay
  // in step. An empty title gives an empty code, not an error.
  it.each([
    ['停業', '0'],
    ['開業', '1'],
    ['暫停', '2'],
    ['', ''],
  ])('sends %s as "%s"', (title, code) => {
    expect(branchScheduleStatusCode(title)).toBe(code);
  });
});
