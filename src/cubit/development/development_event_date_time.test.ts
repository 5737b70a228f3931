/*
 * Checks the date arithmetic of the event screens: the list's start date, the texts of event
 * moments, the calendar's fetch window and the spread of events over days. Inputs carry a fixed
 * +08:00 offset or a "Z", and the expected results are Hong Kong dates, so the same values must
 * come out in any device zone. Many cases sit on an edge where a naive calculation slips: early
 * morning in Hong Kong, the end of a month, or the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { DateDay } from '@/models/qm_calendarmodel/date_month';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { calendarList, calendarMaps, calendarWindow, type DevelopmentCalendarSuccess } from './development_calendar_cubit';
import { developmentEventBody } from './development_event_body';
import { eventMomentText, hongKongEventText, hongKongMidnight } from './development_event_date_time';
import { eventListStartTime } from './development_information_event_cubit';

// Event moments, query dates and day maps, which must not depend on the device zone (also run under UTC and
// America/New_York).

const hour = 3_600_000;
/**
 * Built through fromMap, so a missing start or end reaches the calendar code as it would from a
 * reply without that field.
 */
const event = (id: number, start: string | undefined, end: string | undefined) => QmDevelopmentEvent.fromMap({ id, start, end });
/**
 * The days that carry a dot, as numbers such as 20260501, in the order they were added.
 */
const marked = (success: DevelopmentCalendarSuccess) => [...success.dayMarks.keys()];

describe('the list start a month back, as a Hong Kong date', () => {
  it.each([
    ['16 December 2026', '2026-12-16T10:00:00+08:00', 'Mon Nov 16 2026'],
    ['31 March 2026: the missing 31 February rolls forward', '2026-03-31T10:00:00+08:00', 'Tue Mar 03 2026'],
    ['00:30 on 1 March in Hong Kong, still February in UTC', '2026-03-01T00:30:00+08:00', 'Sun Feb 01 2026'],
  ])('%s', (_case, now, expected) => {
    // One month back from 31 March is 31 February; February 2026 has 28 days, so the three days
    // over land on 3 March.
    expect(eventListStartTime(Date.parse(now))).toBe(expected);
  });
});

describe('event moments in Hong Kong time', () => {
  it('takes 00:00 of the Hong Kong day, also for a moment that is still the day before in UTC', () => {
    expect(hongKongMidnight(Date.parse('2026-12-16T07:00:00+08:00'))).toBe(Date.parse('2026-12-16T00:00:00+08:00'));
  });

  it('writes 16 December 2026, 10:00 Hong Kong time as 02:00 UTC with milliseconds', () => {
    const day16 = hongKongMidnight(Date.parse('2026-12-16T15:00:00+08:00'));
    // The extra 5 ms must survive as ".005", padded to three digits.
    expect(eventMomentText(day16 + 10 * hour + 5)).toBe('2026-12-16T02:00:00.005Z');
    const form = { developmentId: '101', allDay: false, title: '', description: '', location: '', allowPublic: false, publicDescription: '' };
    // The same moment through the save body: the day and the time of day are added first, then
    // written as UTC.
    expect(developmentEventBody({ ...form, startDay: day16, startTime: 10 * hour, endDay: day16, endTime: 10 * hour }, { isEdit: false }).start).toBe('2026-12-16T02:00:00.000Z');
  });

  it.each([
    ['a "Z" text in Hong Kong time', '2026-12-16T02:00:00.000Z', 'MM/dd HH:mm', '12/16 10:00'],
    ['07:00 Hong Kong time on its own day', '2026-12-15T23:00:00.000Z', 'yyyy-MM-dd HH:mm', '2026-12-16 07:00'],
    ['no date', 'soon', 'MM/dd HH:mm', ''],
    ['a missing text', undefined, 'MM/dd HH:mm', ''],
  ])('shows %s', (_case, text, pattern, expected) => {
    // 23:00Z on the 15th is 07:00 on the 16th in Hong Kong, so the date has to move along with the
    // hour. Unreadable and missing texts give the empty text, not an error.
    expect(hongKongEventText(text, pattern)).toBe(expected);
  });
});

describe('the fetch window', () => {
  it.each([
    ['16 January 2026: back into December', '2026-01-16T12:00:00+08:00', '2025-12-16', '2026-2-16'],
    ['15 December 2026: on into January', '2026-12-15T12:00:00+08:00', '2026-11-15', '2027-1-15'],
    ['31 March 2026: both ends clamped to their last day', '2026-03-31T12:00:00+08:00', '2026-2-28', '2026-4-30'],
    ['00:30 on 1 March in Hong Kong (28 February in UTC)', '2026-03-01T00:30:00+08:00', '2026-2-1', '2026-4-1'],
  ])('%s', (_case, now, startTime, endTime) => {
    // The window reaches one month to each side, with month and day unpadded. Unlike the list
    // start above, a missing day is clamped: 31 March gives 28 February here, but 3 March there.
    expect(calendarWindow(Date.parse(now))).toEqual({ startTime, endTime });
  });
});

describe('the days of an event', () => {
  it.each([
    ['1 May 10:00 to 3 May 09:00: three days', '2026-05-01T02:00:00.000Z', '2026-05-03T01:00:00.000Z', ['2026-05-01', '2026-05-02', '2026-05-03']],
    ['10:00 to 12:00 of one day', '2026-05-01T02:00:00.000Z', '2026-05-01T04:00:00.000Z', ['2026-05-01']],
    ['07:00 to 08:00 Hong Kong time: its own Hong Kong day', '2026-04-30T23:00:00.000Z', '2026-05-01T00:00:00.000Z', ['2026-05-01']],
    ['an end before the start', '2026-05-03T02:00:00.000Z', '2026-05-01T02:00:00.000Z', []],
    ['an unreadable end', '2026-05-01T02:00:00.000Z', 'later', []],
    ['across the year end', '2026-12-31T02:00:00.000Z', '2027-01-01T02:00:00.000Z', ['2026-12-31', '2027-01-01']],
  ])('%s', (_case, start, end, days) => {
    // Days are counted by calendar date, not by elapsed time: 1 May 10:00 to 3 May 09:00 is only
    // 47 hours but covers three dates. A reversed or unreadable range gives an empty list.
    expect(calendarList(start, end)).toEqual(days);
  });

  it('gives none without a start or an end', () => {
    // A missing text gives undefined, which keeps it apart from the empty list of a range that is
    // present but covers no day.
    expect([calendarList('', '2026-05-01T02:00:00.000Z'), calendarList('2026-05-01T02:00:00.000Z', undefined)]).toEqual([undefined, undefined]);
  });
});

describe('the day maps', () => {
  it('lists an event of 1 to 3 May on three days and dots its start day only', () => {
    const maps = calendarMaps([event(1, '2026-05-01T02:00:00.000Z', '2026-05-03T01:00:00.000Z')]);
    expect([...maps.eventsByDay.keys()]).toEqual(['2026-05-01', '2026-05-02', '2026-05-03']);
    // Only the start day is a key here, while the event is listed under three days: the two maps
    // follow different rules.
    expect(marked(maps)).toEqual([new DateDay(2026, 5, 1).num]);
    expect(maps.dayMarks.get(20260501)).toBe('111');
  });

  it('dots an event at 07:00 Hong Kong time on its Hong Kong day, where it is listed', () => {
    // The start is 30 April in UTC but 1 May in Hong Kong. Both maps have to use the Hong Kong
    // date, or the dot and the listed event would fall on different days.
    const maps = calendarMaps([event(2, '2026-04-30T23:00:00.000Z', '2026-05-01T00:00:00.000Z')]);
    expect(marked(maps)).toEqual([20260501]);
    expect([...maps.eventsByDay.keys()]).toEqual(['2026-05-01']);
  });

  it('keeps the reply order within a day, leaves out an event without a start and lists an unreadable one nowhere', () => {
    // Event 6 starts a day before event 3 but follows it in the reply, so sorting by start time
    // would break the expected order. Event 5 has a readable start and still appears under no day,
    // because its end cannot be read.
    const maps = calendarMaps([
      event(3, '2026-05-02T02:00:00.000Z', '2026-05-02T03:00:00.000Z'),
      event(4, undefined, '2026-05-02T03:00:00.000Z'),
      event(5, '2026-05-02T01:00:00.000Z', 'soon'),
      event(6, '2026-05-01T02:00:00.000Z', '2026-05-02T05:00:00.000Z'),
    ]);
    expect(maps.eventsByDay.get('2026-05-02')?.map((item) => item.id)).toEqual([3, 6]);
    // The default sort compares the numbers as text, which gives the right order here because they
    // all have eight digits.
    expect(marked(maps).sort()).toEqual([20260501, 20260502]);
  });
});
