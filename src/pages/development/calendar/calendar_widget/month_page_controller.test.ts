/*
 * Pins down the calendar's date arithmetic, the grid of a month page and the sliding window of
 * twelve months behind the pager. The pager tests build their controller through `started`, which
 * freezes today's date and records the positions sent on the stream. Settling on the first or last
 * page shifts the window by one month and returns the page to jump to, so the same month stays in
 * view; inner pages just change the position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateDay, DateMonth } from '@/models/qm_calendarmodel/date_month';
import { monthCells, MonthOption, MonthPageController } from './month_page_controller';

const names = (controller: MonthPageController<string>) => controller.monthList.map((month) => month.toString());

/**
 * Fixes today in the middle of December 2026, so the local month is December in whatever time zone
 * the tests run. The real clock is put back after each test.
 */
function started(today = '2026-12-16T10:00:00+08:00') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(today));
  const controller = new MonthPageController<string>();
  const positions: (number | undefined)[] = [];
  // Subscribed before `init`, so a position sent during start-up would be recorded too; the first
  // pager test relies on this when it expects an empty list.
  controller.positionStream.listen((position) => positions.push(position));
  controller.init(new MonthOption<string>());
  return { controller, positions };
}

afterEach(() => vi.useRealTimers());

describe('calendar days and months', () => {
  it.each([
    ['month 13 is January of the next year', new DateMonth(2026, 13), new DateMonth(2027, 1)],
    ['month 0 is December of the year before', new DateMonth(2026, 0), new DateMonth(2025, 12)],
    ['day 32 of December rolls into January', new DateDay(2026, 12, 32), new DateDay(2027, 1, 1)],
    ['day 0 is the last day of the month before', new DateDay(2026, 3, 0), new DateDay(2026, 2, 28)],
  ])('%s', (_case, built, expected) => {
    // Equality and text are checked separately, so a day that compares equal but still prints its
    // unrolled fields would fail.
    expect(built.equals(expected)).toBe(true);
    expect(built.toString()).toBe(expected.toString());
  });

  it('writes days and months with padded fields and tells their lengths', () => {
    expect([new DateDay(2027, 1, 1).toString(), new DateMonth(2026, 12).toString(), new DateMonth(2026, 12).toString({ yearSuffix: '年', monthSuffix: '月' })]).toEqual(['2027-01-01', '2026-12', '2026年12月']);
    expect([new DateMonth(2026, 2).days, new DateMonth(2028, 2).days, new DateMonth(2026, 12).days]).toEqual([28, 29, 31]);
  });
});

describe('the cells of a month page', () => {
  // The columns are the month, the first weekday (7 for Sunday, 1 for Monday), the rows, and the
  // first and last cell. 1 December 2026 is a Tuesday, so a Sunday start needs 2 leading days: 2 +
  // 31 = 33, filled up with 2 more to 35 cells, or 5 rows. May 2027 starts on a Saturday: 6 + 31 =
  // 37, which needs 42 cells.
  it.each([
    ['December 2026 from Sunday: 29, 30 Nov before, 1, 2 Jan after', new DateMonth(2026, 12), 7, 5, '2026-11-29', '2027-01-02'],
    ['December 2026 from Monday: 30 Nov before, 1-3 Jan after', new DateMonth(2026, 12), 1, 5, '2026-11-30', '2027-01-03'],
    ['February 2026 from Sunday: four full rows', new DateMonth(2026, 2), 7, 4, '2026-02-01', '2026-02-28'],
    ['May 2027 from Sunday: six rows', new DateMonth(2027, 5), 7, 6, '2027-04-25', '2027-06-05'],
  ])('%s', (_case, month, firstWeek, rows, first, last) => {
    const cells = monthCells(month, firstWeek);
    expect(cells.rows).toBe(rows);
    expect(cells.days).toHaveLength(rows * 7);
    expect([cells.days[0].toString(), cells.days.at(-1)!.toString()]).toEqual([first, last]);
  });
});

describe('the pager window', () => {
  it('starts on the current month at page 6, June 2026 to May 2027, without a month change', () => {
    const { controller, positions } = started();
    expect(names(controller)).toEqual(['2026-06', '2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05']);
    expect(controller.currentPosition).toBe(6);
    expect(controller.monthControllers).toHaveLength(12);
    expect(positions).toEqual([]);
  });

  it('inserts May 2026 at the first page and shows June on page 1', () => {
    const { controller, positions } = started();
    // June 2026 was page 0 and moves to page 1 when May is put before it; May 2027 drops off the
    // end to keep twelve. The stream reports the settled page first, then the corrected one.
    expect(controller.pageSettled(0)).toEqual({ jumpTo: 1 });
    expect(names(controller).slice(0, 2)).toEqual(['2026-05', '2026-06']);
    expect(names(controller).at(-1)).toBe('2027-04');
    expect(positions).toEqual([0, 1]);
  });

  it('appends June 2027 at the last page, drops the first month and shows May 2027 on page 10', () => {
    const { controller } = started();
    // Dropping June 2026 from the front moves May 2027 from index 11 to 10, hence the jump.
    expect(controller.pageSettled(11)).toEqual({ jumpTo: 10 });
    expect(names(controller)[0]).toBe('2026-07');
    expect(names(controller).slice(-2)).toEqual(['2027-05', '2027-06']);
    expect(controller.monthList[10].toString()).toBe('2027-05');
  });

  it('slides without end and stays at twelve months and twelve controllers', () => {
    const { controller } = started();
    for (let i = 0; i < 30; i++) controller.pageSettled(0);
    // Thirty steps back from June 2026 put December 2023 at index 0 and January 2024 at index 1.
    // Forty steps forward then make April 2027 the first month, so index 10 is February 2028.
    expect(names(controller)[1]).toBe('2024-01');
    for (let i = 0; i < 40; i++) controller.pageSettled(11);
    expect(controller.monthList).toHaveLength(12);
    expect(controller.monthControllers).toHaveLength(12);
    expect(names(controller)[10]).toBe('2028-02');
  });

  it('moves between inner pages without sliding', () => {
    const { controller, positions } = started();
    // An empty object means no jump: page 7 is neither end of the window, so the months stay as
    // they are.
    expect(controller.pageSettled(7)).toEqual({});
    expect(names(controller)[0]).toBe('2026-06');
    expect(positions).toEqual([7]);
  });

  it('shares a selection and new marks with every month without moving the shown month', () => {
    const { controller } = started();
    controller.changePosition(6);
    controller.setCurrentDay(new DateDay(2027, 1, 1));
    // A mark's key is the date written as one number: 2027 * 10000 + 1 * 100 + 1 = 20270101.
    controller.setMarks(new Map([[20270101, '111']]));
    const december = controller.getMonthController(new DateMonth(2026, 12))!;
    const january = controller.getMonthController(new DateMonth(2027, 1))!;
    for (const month of [december, january]) {
      expect(month.option.currentDay?.toString()).toBe('2027-01-01');
      expect(month.option.marks.get(20270101)).toBe('111');
    }
    // The selected day lies in January, which is page 7, yet the pager must stay on December at
    // page 6.
    expect(controller.currentPosition).toBe(6);
  });
});
