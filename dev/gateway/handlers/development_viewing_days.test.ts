import fc from 'fast-check';
import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DevelopmentVewingsModifyAttendancSuccess, DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';

// The viewing book's records hold on every day the stand-in can begin on: the first and last of a month and
// of a year and 29 February among them. Each case evaluates the stand-in afresh on its day.

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  QmRequest.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

const hour = 3_600_000;
// Every instant of a Hong Kong day in 2024–2031.
const instants = fc.integer({ min: Date.parse('2024-01-01T00:00:00+08:00'), max: Date.parse('2031-12-31T23:59:59+08:00') });
const boundaries = ['2027-01-01T00:30:00+08:00', '2027-01-31T23:30:00+08:00', '2027-02-28T23:59:00+08:00', '2027-03-01T00:00:00+08:00', '2028-02-29T12:00:00+08:00', '2027-12-31T23:30:00+08:00'];

/** The stand-in's handlers as evaluated at `startedAt`: their fixtures count from that day. */
async function standinBegunAt(startedAt: number): Promise<void> {
  // Each case is a fresh start of the app: the requests of earlier cases would lock the limiter after 150.
  RateLimiter.resetForTests();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(startedAt);
  vi.resetModules();
  const { handlers } = (await import('./developments')) as { handlers: RequestHandler[] };
  server.resetHandlers(...handlers);
}

/** What is left of the Hong Kong day of `at`, in ms. */
const dayLeft = (at: number) => hour * 24 - ((at + 8 * hour) % (hour * 24)) - 1;

describe('the viewing book on every day', () => {
  it('修改睇樓量 finds AT-0001 in the month of the day it is read on, and AT-0002 stays the newest viewing', async () => {
    await fc.assert(
      fc.asyncProperty(instants, fc.double({ min: 0, max: 1, noNaN: true }), async (startedAt, readAt) => {
        await standinBegunAt(startedAt);
        vi.setSystemTime(startedAt + Math.floor(readAt * dayLeft(startedAt)));
        const cubit = new DevelopmentViewingsModifyEmployeeCubit('101', 'AT-0001');
        const found = await cubit.getSalesById();
        expect(found.value?.map((record) => record.recordId)).toEqual(['AT-0001']);
        expect(cubit.state).toBeInstanceOf(DevelopmentVewingsModifyAttendancSuccess);
        const [newest] = await new QmDevelopmentOnsiteMarkerApi().getListing({ developmentId: '101', recordType: 'attendance', limit: 1 }, { fetchOnly: true });
        expect(newest.recordId).toBe('AT-0002');
      }),
      { numRuns: 30, examples: boundaries.flatMap((day) => [[Date.parse(day), 0] as [number, number], [Date.parse(day), 1] as [number, number]]) },
    );
  }, 120_000);
});
