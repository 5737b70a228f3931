/*
 * Covers the two readers that turn a route's state into calendar page arguments. One keeps the ids
 * as texts and answers the big-screen flag through a function; the other turns the ids into
 * numbers. The screen width is the state shared between cases, faked through ScreenUtils.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { calendarDetailsArgs, calendarEventDetailArgs } from './calendar_routes';

const at = (width: number) => ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));

// Takes the fake screen away again, so a width set by one case does not carry over.
afterEach(() => ScreenUtils.setMediaSource());

describe('the calendar event details builder', () => {
  // The flag needs both a wide screen and the boolean true: 390 fails on width, while null and the
  // text 'true' fail at 768.
  it.each([
    ['a phone, even with the extra asking', 390, { isBigScreenShow: true }, false],
    ['768 wide with the extra asking', 768, { isBigScreenShow: true }, true],
    ['768 wide without it', 768, { isBigScreenShow: null }, false],
    ['768 wide with a text for it', 768, { isBigScreenShow: 'true' }, false],
  ])('on %s the big-screen flag is as given', (_case, width, extra, flag) => {
    at(width);
    const args = calendarDetailsArgs({ pathParameters: { eventId: '12', calendarDevelopmentId: '34' }, extra });
    expect([args.developmentId, args.eventId, args.bigScreenFlag()]).toEqual(['34', '12', flag]);
  });

  // Built at 1024 but asked at 390, the flag is false: bigScreenFlag measures when called, so the
  // arguments may be made before the width changes.
  it('takes the width of the moment the state holder is made', () => {
    at(1024);
    const args = calendarDetailsArgs({ pathParameters: { eventId: '12', calendarDevelopmentId: '34' }, extra: { isBigScreenShow: true } });
    at(390);
    expect(args.bigScreenFlag()).toBe(false);
  });

  // The extra names the development "developmentId", the path "calendarDevelopmentId". Numbers
  // from the extra come out as texts, 7 as '7'.
  it('falls back to the extra\'s ids, then to empty texts', () => {
    expect(calendarDetailsArgs({ pathParameters: {}, extra: { eventId: 7, developmentId: 101 } })).toMatchObject({ eventId: '7', developmentId: '101' });
    expect(calendarDetailsArgs({ pathParameters: {}, extra: undefined })).toMatchObject({ eventId: '', developmentId: '' });
  });
});

// An id that is not a whole number becomes 0, neither NaN nor a rounded value: 'abc' gives 0, and
// so does '3.5'.
describe('the calendar event detail builder', () => {
  it.each([
    ['numbers', { calendarDevelopmentId: '34', title: 'seminar', id: '12' }, { title: 'seminar', eventId: 12, developmentId: 34 }],
    ['"abc" as the event id', { calendarDevelopmentId: '34', title: 'seminar', id: 'abc' }, { title: 'seminar', eventId: 0, developmentId: 34 }],
    ['a decimal and no title', { calendarDevelopmentId: '3.5', id: '12' }, { title: '', eventId: 12, developmentId: 0 }],
  ])('reads %s', (_case, pathParameters, expected) => {
    expect(calendarEventDetailArgs({ pathParameters })).toEqual(expected);
  });
});
