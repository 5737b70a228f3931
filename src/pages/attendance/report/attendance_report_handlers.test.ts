/*
 * Follows picked dates through both report date forms, from the cells to the bounds they produce.
 * The filter page's handler is seeded from route arguments and hands its result to
 * GoRouterService.pop, so the tests read that call. The report's own handler drives a real
 * AttendanceCubit, and the tests read the arguments that reach a stubbed getListing. Every date is
 * built as a UTC instant of a Hong Kong day, so the results don't depend on the machine's time
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AttendanceFilterHandler } from './filter/attendance_filter_handler';
import { AttendanceReportHandler, dateShowString } from './list/attendance_report_handler';

// Hong Kong days: 2 and 10 March 2026.
const march = (day: number, hour = 12) => Date.UTC(2026, 2, day, hour - 8);
/**
 * Hong Kong midnight is 16:00 UTC of the day before: startOf(10) is 9 March 16:00 UTC, and
 * endOf(10) is one millisecond before 10 March 16:00 UTC.
 */
const startOf = (day: number) => Date.UTC(2026, 2, day, -8);
const endOf = (day: number) => Date.UTC(2026, 2, day + 1, -8) - 1;

afterEach(() => vi.restoreAllMocks());

describe('the report filter page', () => {
  // The cells keep the order entered, and only the popped body is put in order: cells 10 and 2
  // give the start of the 2nd to the end of the 10th.
  it.each([
    { name: 'opened without extra', args: {}, start: null, end: null, body: { fromDate: null, toDate: null } },
    { name: 'a start date only', args: { fromDate: march(10) }, start: march(10), end: null, body: { fromDate: startOf(10), toDate: null } },
    { name: 'a range entered backwards is swapped', args: { fromDate: march(10), toDate: march(2) }, start: march(10), end: march(2), body: { fromDate: startOf(2), toDate: endOf(10) } },
  ])('$name', ({ args, start, end, body }) => {
    const handler = new AttendanceFilterHandler();
    handler.init(args);
    expect([handler.startDate.value, handler.endDate.value]).toEqual([start, end]);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    handler.search();
    expect(pop).toHaveBeenCalledWith({ body });
    handler.reset();
    expect(pop).toHaveBeenLastCalledWith({ body: {} });
  });

  it('an unset bound or 0 reads "YYYY-MM-DD", a set one its Hong Kong day', () => {
    // 01:00 on 2 March in Hong Kong is still 1 March in UTC, so a date read in UTC would fail
    // here.
    expect([dateShowString(null), dateShowString(0), dateShowString(march(2, 1))]).toEqual(['YYYY-MM-DD', 'YYYY-MM-DD', '2026-03-02']);
  });
});

describe('the report\'s date row', () => {
  it.each([
    { name: 'nothing set queries no bound', start: null, end: null, query: { fromDate: null, toDate: null } },
    { name: 'only an end date', start: null, end: march(2), query: { fromDate: null, toDate: endOf(2) } },
    { name: 'a backward range', start: march(10), end: march(2), query: { fromDate: startOf(2), toDate: endOf(10) } },
  ])('$name', async ({ start, end, query }) => {
    const listing = vi.spyOn(QmAttendanceApi.prototype, 'getListing').mockResolvedValue([]);
    // A colleague who grants data access: the report lists.
    vi.spyOn(AttendanceCubit.prototype, 'checkColleague').mockResolvedValue(true);
    const cubit = new AttendanceCubit('QM1002', { isOwner: false, isHybrid: true });
    const handler = new AttendanceReportHandler(cubit);
    handler.startDate.value = start;
    handler.endDate.value = end;
    await handler.searchFilter();
    // searchFilter leaves an unset bound out of its parameters, yet the listing call must carry it
    // as null.
    expect(listing).toHaveBeenLastCalledWith(true, { userIds: 'QM1002', isEvent: null, ...query });
    // The next list's parameters seed the cells with the normalised days.
    handler.init(cubit.currentParams);
    expect([handler.startDate.value, handler.endDate.value]).toEqual([query.fromDate, query.toDate]);
  });
});
