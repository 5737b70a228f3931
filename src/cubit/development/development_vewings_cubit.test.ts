/*
 * Checks `DevelopmentVewingsCubit` against an msw server whose single marker GET handler answers
 * three different reads, told apart by their query parameters. Each test first sets the replies in
 * module variables, then runs the cubit, then inspects the recorded queries, bodies and emitted
 * states. Those variables are shared by all tests, so they are put back before each one. A request
 * without a handler is an error, which keeps an unexpected call from passing unnoticed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { currentMonthWindow, DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess, windowOfNewest } from './development_vewings_cubit';

const markerPath = gateway('developmentOnsiteMarker/private/developmentOnsiteMarker');
/**
 * Reads a wall-clock time at UTC+8, so the expected instants do not depend on the time zone of the
 * machine running the tests.
 */
const hk = (iso: string) => Date.parse(`${iso}+08:00`);

/**
 * The handlers read these replies when a request arrives, so a test must assign them before it
 * starts the cubit.
 */
let newest: unknown[] = [];
let listingStatus = 200;
let profile: unknown[] = [];
const listingQueries: URLSearchParams[] = [];
const newestQueries: URLSearchParams[] = [];
const bodies: { method: string; body: unknown }[] = [];

const server = setupServer(
  http.get(gateway('private/qmDevelopment/v2/developments/101'), () => HttpResponse.json({ developmentId: 101, displayName: '海濱豪庭', roleGroupIds: ['RG-K01'] })),
  http.get(`${markerPath}/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Must come before the `dateFrom` test: a profile request without that parameter would
    // otherwise be recorded as a search for the newest record.
    if (query.get('isGetDevelopmentMarkerProfile') === 'true') return HttpResponse.json({ results: profile });
    // A read without `dateFrom` is taken as the search for the newest record, since the window is
    // not known until it has answered.
    if (!query.has('dateFrom')) {
      newestQueries.push(query);
      return HttpResponse.json({ results: newest });
    }
    // Recorded before the status is looked at, so a listing that fails is still counted.
    listingQueries.push(query);
    if (listingStatus !== 200) return HttpResponse.json({ code: '50000000', message: '系統錯誤' }, { status: listingStatus });
    // The same single record comes back whatever the window or filters, which is why a successful
    // load counts one own record.
    return HttpResponse.json({ results: [{ recordId: 'AT-1', staffNo: '100101', dateOfAttendance: hk('2024-05-20T14:00:00'), updatedDate: 5 }] });
  }),
  http.put(markerPath, async ({ request }) => {
    bodies.push({ method: 'PUT', body: await request.json() });
    return HttpResponse.json({ message: 'Success' });
  }),
  http.delete(markerPath, async ({ request }) => {
    bodies.push({ method: 'DELETE', body: await request.json() });
    return HttpResponse.json({ message: 'Success' });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  newest = [];
  listingStatus = 200;
  profile = [];
  // Emptied in place because the lists are constants that the handlers push into.
  listingQueries.length = 0;
  newestQueries.length = 0;
  bodies.length = 0;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

function bookOf() {
  const cleared = vi.fn(async () => {});
  const cubit = new DevelopmentVewingsCubit('101', '睇樓量', undefined, undefined, cleared, async () => {});
  const states: BaseState[] = [];
  // Listening starts before any load, so the states of the first `initialize` are recorded too.
  cubit.stream.listen((state) => states.push(state));
  return { cubit, states, cleared };
}

/**
 * One competitor slot keyed by its instant in milliseconds as text. The `quillmar` count of 9 is
 * there to be ignored: it would show up at once if it leaked into the four totals.
 */
const slot = (iso: string, counts: [number, number, number, number]) => ({
  [String(hk(iso))]: { redevarar: { count: counts[0] }, midland: { count: counts[1] }, hkp: { count: counts[2] }, other: { count: counts[3] }, quillmar: { count: 9 } },
});

describe('the viewing window', () => {
  it('runs from 30 days before the newest record\'s day to that day\'s end', () => {
    // 20 May less 30 days is 20 April; the start falls on that day's midnight and the end on the
    // last millisecond of 20 May, whatever the record's hour.
    expect(windowOfNewest(hk('2024-05-20T14:00:00'))).toEqual({ start: hk('2024-04-20T00:00:00'), end: hk('2024-05-20T23:59:59.999') });
    expect(windowOfNewest('soon')).toBeNull();
  });

  it.each([
    ['a newest record', [{ dateOfAttendance: hk('2024-05-20T14:00:00') }], { start: hk('2024-04-20T00:00:00'), end: hk('2024-05-20T23:59:59.999') }, true],
    ['no records', [], currentMonthWindow(), false],
    ['a record whose date does not read', [{ dateOfAttendance: null }], currentMonthWindow(), true],
  ])('opens with %s', async (_name, replies, window, found) => {
    newest = replies;
    const { cubit } = bookOf();
    await cubit.initialize();
    expect([cubit.startTime, cubit.endTime]).toEqual([window.start, window.end]);
    // A record with an unreadable date still counts as found, although the window falls back to
    // the current month.
    expect(cubit.isFoundLatest).toBe(found);
    expect(listingQueries[0].get('dateFrom')).toBe(String(window.start));
    expect([...newestQueries[0].entries()]).toEqual(expect.arrayContaining([['recordType', 'attendance'], ['limit', '1']]));
    // Once a record was found, a reload keeps the window and does not look again.
    await cubit.initialize();
    // Two loads make one search when the first found a record, and two when it found none, so an
    // empty book keeps looking.
    expect(newestQueries).toHaveLength(found ? 1 : 2);
  });
});

describe('loading the book', () => {
  it('lists the own records in one request of 999 with the filters in order, and the competitor digest of the window', async () => {
    newest = [{ dateOfAttendance: hk('2024-05-20T14:00:00') }];
    // The profile mixes what must count with what must not: `hkp` at the top level is no time
    // slot, the 1 May slot holds only zeros, and the 19 April slot ends up half an hour before the
    // window opens.
    profile = [
      {
        developmentId: '101',
        updatedDate: 77,
        competitorAttendances: {
          hkp: { count: 40 },
          ...slot('2024-04-20T00:00:00', [3, 0, 1, 0]),
          ...slot('2024-05-20T23:30:00', [2, 0, 0, 4]),
          ...slot('2024-05-01T10:00:00', [0, 0, 0, 0]),
          ...slot('2024-04-19T23:30:00', [8, 8, 8, 8]),
        },
      },
    ];
    const { cubit, states } = bookOf();
    cubit.staffNo = 'S-12345';
    cubit.isPrimaryAgent = false;
    expect(await cubit.initialize()).toBe(true);
    expect(listingQueries).toHaveLength(1);
    const query = listingQueries[0];
    // Comparing the key list as an array fixes the order of the filters as well as their presence;
    // the paging keys are checked apart from it.
    expect([...query.keys()].filter((key) => key !== 'offset' && key !== 'limit')).toEqual(['developmentId', 'recordType', 'dateFrom', 'dateTo', 'staffNo', 'isPrimaryAgent']);
    expect([query.get('limit'), query.get('staffNo'), query.get('isPrimaryAgent')]).toEqual(['999', 'S-12345', 'false']);
    const success = states.at(-1) as DevelopmentVewingsListingSuccess;
    expect(success).toBeInstanceOf(DevelopmentVewingsListingSuccess);
    expect(success.ownCount).toBe(1);
    // In the order redevarar, midland, hkp, other: 3 + 2, 0 + 0, 1 + 0 and 0 + 4. The stray 40 and
    // the four 8s stay out.
    expect(success.totals).toEqual([5, 0, 1, 4]);
    // Newest first, and the slot with only zeros gives no entry.
    expect(success.entries.map((entry) => entry.createDate)).toEqual([hk('2024-05-20T23:30:00'), hk('2024-04-20T00:00:00')]);
    expect(cubit.latestUpdateTime).toBe(77);
  });

  it.each([
    ['with a search text', 'S-12345', false],
    ['without a search text', null, true],
  ])('a listing answered 500 %s', async (_name, staffNo, alerted) => {
    listingStatus = 500;
    const { cubit, states } = bookOf();
    cubit.staffNo = staffNo;
    // With a search text a failed listing passes for an empty result: the load returns true and
    // ends in a success with no own records. Without one it returns false, alerts and ends in a
    // failure.
    expect(await cubit.initialize()).toBe(!alerted);
    expect(states.some((state) => state instanceof BaseAlert)).toBe(alerted);
    expect(states.at(-1) instanceof BaseFailure).toBe(alerted);
    if (!alerted) expect((states.at(-1) as DevelopmentVewingsListingSuccess).ownCount).toBe(0);
  });

  it('ignores the development and the window in equality', () => {
    // Only the last two arguments differ between the two states, 1 and 2 against 3 and 4; the
    // separate empty arrays count as equal.
    const a = new DevelopmentVewingsListingSuccess([], null, [0, 0, 0, 0], 0, [], null, 1, 2);
    expect(a.equals(new DevelopmentVewingsListingSuccess([], null, [0, 0, 0, 0], 0, [], null, 3, 4))).toBe(true);
  });
});

describe('deleting', () => {
  it.each([
    ['with a staff number', '100101', { developmentId: '101', recordType: 'attendance', recordId: 'AT-1', latestUpdateDate: 5, staffNo: '100101' }],
    ['without one', null, { developmentId: '101', recordType: 'attendance', recordId: 'AT-1', latestUpdateDate: 5 }],
  ])('an own record %s sends its body key by key', async (_name, staffNo, body) => {
    const { cubit, states } = bookOf();
    expect(await cubit.deleteAtendance('AT-1', 5, staffNo)).toBe(true);
    // Compares entries rather than objects because object equality ignores key order. Without a
    // staff number the key must be absent, not null.
    expect(Object.entries(bodies[0].body as object)).toEqual(Object.entries(body));
    expect(states.some((state) => state instanceof BaseMessage && state.message === '刪除成功!')).toBe(true);
  });

  it('refuses an own record without an update time and sends nothing', async () => {
    const { cubit, states } = bookOf();
    expect(await cubit.deleteAtendance('AT-1', null, '100101')).toBe(false);
    // The refusal happens before any request; the user only gets a message.
    expect(bodies).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(BaseMessage);
  });

  it.each([
    ['the profile\'s update time', 77, 77],
    ['the current time when the profile has none', undefined, 1_900_000_000_000],
  ])('a competitor slot stores zero counts with %s', async (_name, updatedDate, sent) => {
    // Fixes the clock so that the fallback update time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    // An undefined `updatedDate` is dropped when the reply is turned into JSON, so the cubit sees
    // a profile without that field.
    profile = [{ developmentId: '101', updatedDate, competitorAttendances: slot('2024-05-20T10:00:00', [1, 1, 1, 1]) }];
    const { cubit, cleared } = bookOf();
    expect(await cubit.modifyExpertAttendance(hk('2024-05-20T10:00:00'))).toBe(true);
    vi.restoreAllMocks();
    const body = bodies[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['developmentId', 'recordType', 'isUpdateDevelopmentMarkerProfile', 'latestUpdateDate', 'updateFields']);
    expect(body).toMatchObject({ isUpdateDevelopmentMarkerProfile: true, latestUpdateDate: sent });
    // Clearing a slot overwrites its four counts with zero through a PUT instead of deleting it.
    // The `quillmar` count in the stored slot is not sent back.
    expect(body.updateFields).toEqual({ competitorAttendances: { updateTimePeriod: hk('2024-05-20T10:00:00'), redevarar: { count: 0 }, midland: { count: 0 }, hkp: { count: 0 }, other: { count: 0 } } });
    expect(cleared).toHaveBeenCalledOnce();
  });
});
