/*
 * Runs ApprovalPhotosCubit against an msw server that answers the photo listing endpoint, so the
 * real request code is exercised down to the query string. The handler records each query in
 * `queries` and answers with whatever `reply` currently holds, so a test sets `reply` before it
 * triggers a load. Assertions then pair what was asked with the state that was shown. Both
 * variables are shared by the tests and reset before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ApprovalPhotosCubit, ApprovalPhotosSuccess } from './approval_photos_cubit';

const photos = `${gatewayBase}private/qmPhotoBooth/v2/Photos/`;
const queries: Record<string, string>[] = [];
let reply: (query: Record<string, string>) => Response = () => HttpResponse.json({ results: [] });

const server = setupServer(
  http.get(photos, ({ request }) => {
    // A parameter that was not sent leaves no key here, so comparing whole query objects also
    // proves what was left out.
    const query = Object.fromEntries(new URL(request.url).searchParams);
    queries.push(query);
    return reply(query);
  }),
);

/**
 * `from` continues the numbering across pages: rows(3, 15) gives P15, P16 and P17.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ photoId: `P${String(from + index)}`, status: 'WaitingForApproval' }));
const ids = (cubit: ApprovalPhotosCubit) => (cubit.state as ApprovalPhotosSuccess).photos.map((photo) => photo.photoId);

function states(cubit: ApprovalPhotosCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place, because the handler keeps pushing to this same array.
  queries.length = 0;
  reply = () => HttpResponse.json({ results: [] });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  // The search test installs fake timers; left in place, they would stall later tests that wait on
  // a timer.
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('the approval list', () => {
  it('opens empty, without a count and without a request', async () => {
    const cubit = new ApprovalPhotosCubit();
    await cubit.initialize();
    expect(cubit.state).toEqual(new ApprovalPhotosSuccess([], 0));
    expect(queries).toEqual([]);
  });

  it('lists a status 15 a page with the listing total; load-more appends the next page', async () => {
    // Offset 0 yields P0 to P14 and offset 15 yields P15 to P17, which together reach the total of
    // 18.
    reply = (query) => HttpResponse.json({ results: rows(query.offset === '0' ? 15 : 3, Number(query.offset)), total: 18 });
    const cubit = new ApprovalPhotosCubit();
    // An empty text is still sent as a parameter, as the expected queries show, whereas a null one
    // is dropped.
    cubit.employeeNo = '';
    cubit.setStatus(2);
    await cubit.initialize();
    expect([(cubit.state as ApprovalPhotosSuccess).total, ids(cubit).length]).toEqual([18, 15]);
    expect(await cubit.fetchMore()).toBe(false);
    expect(ids(cubit)).toHaveLength(18);
    expect(ids(cubit).at(-1)).toBe('P17');
    expect(queries).toEqual([
      { employeeNo: '', status: 'Rejected', offset: '0', limit: '15' },
      { employeeNo: '', status: 'Rejected', offset: '15', limit: '15' },
    ]);
  });

  it('searches a typed number once after the pause, unpaged, without a status; the count is the number of photos', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The total of 99 deliberately disagrees with the two rows, so a count of 2 can only come from
    // the photos themselves.
    reply = () => HttpResponse.json({ results: rows(2), total: 99 });
    const cubit = new ApprovalPhotosCubit();
    // Not awaited: the next call replaces this search within the pause, and only '123' reaches the
    // server.
    void cubit.searchAction('12');
    const last = cubit.searchAction('123');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await last;
    expect(queries).toEqual([{ employeeNo: '123' }]);
    expect([(cubit.state as ApprovalPhotosSuccess).total, ids(cubit)]).toEqual([2, ['P0', 'P1']]);
    expect(cubit.status).toBeNull();
  });

  it('an emptied field empties the list without a request', async () => {
    const cubit = new ApprovalPhotosCubit();
    await cubit.searchAction('');
    expect([cubit.state, queries]).toEqual([new ApprovalPhotosSuccess([], 0), []]);
  });

  it('a failed listing: the error\'s text as a toast, then the retry view; still true', async () => {
    reply = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'busy' } }, { status: 500 });
    const cubit = new ApprovalPhotosCubit();
    // Without a status or a number, fetchData would emit the empty list and never reach the
    // failing reply.
    cubit.setStatus(1);
    const emitted = states(cubit);
    expect(await cubit.fetchData({ isRefresh: true })).toBe(true);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    expect((emitted[0] as BaseMessage).message).toContain('50000000');
  });
});
