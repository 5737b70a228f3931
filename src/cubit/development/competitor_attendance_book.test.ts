import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseError } from '@/core/services/network/base_error';
import { developmentMarkerState, handlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { standinDay } from '../../../dev/gateway/standin_records';
import { CompetitorAttendanceBook } from './competitor_attendance_book';

// The competitor viewing counts through the real marker client against the stand-in's marker profile, which
// holds three periods: day -2 (4, 2, 1, 0), day -1 (all zero), today (3, 3, 2, 1).

const server = setupServer(...handlers);
/**
 * `body` stays undefined until the listener has parsed it, so a test that checks a sent body has
 * to wait for it.
 */
const seen: { method: string; body: unknown }[] = [];
const [dayBefore, yesterday, today] = [standinDay(-2, 10), standinDay(-1, 10), standinDay(0, 10)];
let cleared: ReturnType<typeof vi.fn<() => Promise<void>>>;
let book: CompetitorAttendanceBook;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const entry = { method: request.method, body: undefined as unknown };
    seen.push(entry);
    // A request body can be read once, so a clone is parsed and the original is left for the
    // handler. GET is skipped because it has no body and `json()` would reject.
    if (request.method !== 'GET') void request.clone().json().then((body) => (entry.body = body));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  seen.length = 0;
  cleared = vi.fn<() => Promise<void>>(async () => undefined);
  // Undefined picks the default argument, a real API client, while the mock takes the place of
  // `DatabaseHelper.deleteAll`.
  book = new CompetitorAttendanceBook('101', undefined, cleared);
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('CompetitorAttendanceBook reading', () => {
  it('shows a row per period with a competitor count, sums every period, skips the agency entries', async () => {
    const reading = await book.read(dayBefore, today);
    expect(reading.rows.map((row) => row.toMap())).toEqual([
      { redevarar: 4, midland: 2, hkp: 1, other: 0, createDate: dayBefore, lastUpdateDate: null },
      { redevarar: 3, midland: 3, hkp: 2, other: 1, createDate: today, lastUpdateDate: null },
    ]);
    // redevarar is 4 + 0 + 3 = 7 and midland 2 + 0 + 3 = 5; yesterday's zeros are summed but give
    // no row.
    expect(reading.sums).toEqual({ redevarar: 7, midland: 5, hkp: 3, other: 1 });
    expect(reading.updatedDate).toBe(standinDay(-1, 18));
    expect(reading.header?.competitorAttendances?.quillmar?.count).toBe(12);
  });

  // Moving a bound by one millisecond drops the period at that end. Yesterday lies inside all four
  // ranges but adds no row, hence 2, 1, 1 and 0.
  it.each([
    ['both ends included', dayBefore, today, 2],
    ['a millisecond after the first period', dayBefore + 1, today, 1],
    ['a millisecond before the last period', dayBefore, today - 1, 1],
    ['only the all-zero period', yesterday, yesterday, 0],
  ])('counts the periods with %s', async (_case, from, to, rows) => {
    expect((await book.read(from, to)).rows).toHaveLength(rows);
  });

  it('has no header and no rows for a development without a profile', async () => {
    expect(await new CompetitorAttendanceBook('102').read(0, today)).toEqual({ header: null, updatedDate: null, rows: [], sums: { redevarar: 0, midland: 0, hkp: 0, other: 0 } });
  });

  it('reads neither the own count nor keys that are no period', () => {
    // Within 0 to 200, `quillmar` is dropped as an agency key and `note` because it is not a
    // decimal number. Period 100 stays, but its own count of 8 is not among the four fields taken.
    const profile = { updatedDate: 5, competitorAttendances: { quillmar: { count: 9 }, note: { redevarar: { count: 50 } }, '100': { quillmar: { count: 8 }, redevarar: { count: 1 }, midland: { count: 0 }, hkp: { count: 0 }, other: { count: 0 } } } };
    const reading = CompetitorAttendanceBook.readProfile([profile], 0, 200);
    expect(reading.sums).toEqual({ redevarar: 1, midland: 0, hkp: 0, other: 0 });
    expect(reading.rows).toHaveLength(1);
  });
});

describe('CompetitorAttendanceBook writing', () => {
  it('reads the profile again, then sends the period with its latest update time and clears the local tables', async () => {
    const result = await book.write('new', yesterday, { redevarar: 2, midland: 0, hkp: 0, other: 1 });
    expect(result).toEqual({ sent: true, message: '上載成功!' });
    expect(seen.map((request) => request.method)).toEqual(['GET', 'PUT']);
    await vi.waitFor(() => expect(seen[1].body).toMatchObject({ latestUpdateDate: standinDay(-1, 18), updateFields: { competitorAttendances: { updateTimePeriod: yesterday } } }));
    expect(cleared).toHaveBeenCalledOnce();
    expect((await book.read(yesterday, yesterday)).sums).toEqual({ redevarar: 2, midland: 0, hkp: 0, other: 1 });
  });

  it('deletes a period with four zero counts in the three nested levels', async () => {
    // The counts passed here do not matter: a deletion swaps them for four zeros before the body
    // is built.
    expect(await book.write('delete', today, { redevarar: 3, midland: 3, hkp: 2, other: 1 })).toEqual({ sent: true, message: '刪除成功!' });
    await vi.waitFor(() => expect(seen[1].body).toBeDefined());
    expect(seen[1].body).toEqual({
      developmentId: '101',
      recordType: 'attendance',
      isUpdateDevelopmentMarkerProfile: true,
      latestUpdateDate: standinDay(-1, 18),
      updateFields: { competitorAttendances: { updateTimePeriod: today, redevarar: { count: 0 }, midland: { count: 0 }, hkp: { count: 0 }, other: { count: 0 } } },
    });
    expect((await book.read(today, today)).rows).toEqual([]);
    // The period key survives with its own count. Missing competitor entries read as zero, which
    // is why the period gives no row.
    expect(developmentMarkerState().profile.competitorAttendances).toHaveProperty(String(today), { quillmar: { count: 3 } });
  });

  it('succeeds after another change of the profile, since it reads the profile first', async () => {
    // The book keeps no update time between calls, so the write below picks up the one left by
    // this change from its own fetch.
    await new CompetitorAttendanceBook('101', undefined, cleared).write('change', today, { redevarar: 1, midland: 1, hkp: 1, other: 1 });
    expect(await book.write('change', dayBefore, { redevarar: 5, midland: 2, hkp: 1, other: 0 })).toEqual({ sent: true, message: '修改成功!' });
  });

  it('refuses a new or changed period without a count before anything is sent', async () => {
    // The zero check precedes the profile fetch, so not even a GET is recorded; a deletion is
    // exempt from it.
    for (const kind of ['new', 'change'] as const) {
      expect(await book.write(kind, today, { redevarar: 0, midland: 0, hkp: 0, other: 0 })).toEqual({ sent: false, message: '請輸入最少一項行家睇樓量次數' });
    }
    expect(seen).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();
  });

  it('fails with the server refusal of a stale update time and clears nothing', async () => {
    // `write` would fetch the current update time, so the stale value 1 is sent by building the
    // body with `change` and calling the client directly.
    const change = book.change(today, { redevarar: 1, midland: 0, hkp: 0, other: 0 }, 1);
    await expect(new QmDevelopmentOnsiteMarkerApi().putSalesData(change.toMap())).rejects.toSatisfy((error) => error instanceof BaseError && error.code === '30001017');
    expect(change.latestUpdateDate).toBe(1);
    expect(book.change(today, { redevarar: 1, midland: 0, hkp: 0, other: 0 }, null).latestUpdateDate).toBeGreaterThan(0);
  });
});
