/*
 * Runs the scheduling list and add cubits against an msw server that answers in place of the
 * gateway, so the real request code is exercised and just the HTTP replies are made up. A test
 * picks the reply by assigning one of three reply functions, subscribes to the cubit's stream,
 * calls a method, then compares its return value with the emitted states or toasts. The queries
 * and bodies the server received are kept in shared arrays, which are emptied before each test
 * along with restoring the default replies.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { UserbranchesDetailSchedulingAddCubit } from './userbranches_detail_scheduling_add_cubit';
import { branchScheduleDeletedMs, UserbranchesDetailSchedulingCubit, UserbranchesDetailSchedulingSuccess } from './userbranches_detail_scheduling_cubit';
import { lostSendText } from '@/core/services/network/lost_answer_texts';

const messagesUrl = `${gatewayBase}private/qmMessage/v2/Messages`;
/**
 * Twenty rows at 15 per reply make two pages, the second with 5, so paging by offset has something
 * to reach.
 */
const rows = Array.from({ length: 20 }, (_, index) => ({ scheduleId: `S${String(index)}`, content: `c${String(index)}`, commands: [{ params: { branchCode: 'MK01', statusCode: '1' } }] }));

/**
 * The handlers look these up when a request arrives, so a test can assign another reply while the
 * server is already listening.
 */
let listReply: (url: URL) => Response;
let deleteReply: () => Response;
let postReply: () => Response;
const queries: JsonMap[] = [];
const posted: JsonMap[] = [];

const server = setupServer(
  http.get(`${messagesUrl}/`, ({ request }) => {
    const url = new URL(request.url);
    queries.push(Object.fromEntries(url.searchParams));
    return listReply(url);
  }),
  http.delete(`${messagesUrl}/:id`, () => deleteReply()),
  http.post(messagesUrl, async ({ request }) => {
    posted.push((await request.json()) as JsonMap);
    return postReply();
  }),
);
/**
 * A function rather than one shared response, because a response body can be read only once.
 */
const failure = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'busy' } }, { status: 500 });

// A request to an address without a handler is an error here instead of going out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  listReply = (url) => {
    // A query without an offset gives Number(null), which is 0 and so the first page.
    const offset = Number(url.searchParams.get('offset'));
    return HttpResponse.json({ results: rows.slice(offset, offset + 15), total: rows.length });
  };
  deleteReply = () => HttpResponse.json(true);
  postReply = () => HttpResponse.json(true);
  // Emptied in place, since the handlers keep pushing to these same arrays.
  queries.length = 0;
  posted.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  // Done here so that a test failing halfway doesn't leave its fake timers to the next one.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Call it before the action under test: the returned array is live and gains a state with each
 * emit.
 */
const states = (cubit: UserbranchesDetailSchedulingCubit | UserbranchesDetailSchedulingAddCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
const messages = (list: readonly BaseState[]) => list.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('the list', () => {
  it('asks the branch status changes and reaches the schedules after the first 15 by offset', async () => {
    const cubit = new UserbranchesDetailSchedulingCubit('MK01');
    const emitted = states(cubit);
    await cubit.initialize();
    expect(await cubit.fetchMore()).toBe(false);
    // The values are strings because they are read back from the URL; the second offset, 15, is
    // the number of rows already loaded.
    expect(queries.map((query) => [query.method, query.refId, query.refApplication, query.isLog, query.offset])).toEqual([
      ['16', 'MK01', 'qmuserv2.branches', 'false', '0'],
      ['16', 'MK01', 'qmuserv2.branches', 'false', '15'],
    ]);
    // The last state carries all 20 rows in order, not just the 5 of the second page.
    expect((emitted.at(-1) as UserbranchesDetailSchedulingSuccess).records.map((record) => record.scheduleId)).toEqual(rows.map((row) => row.scheduleId));
  });

  it('a failed load toasts, fails, then shows an empty list', async () => {
    listReply = failure;
    const cubit = new UserbranchesDetailSchedulingCubit('MK01');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, BaseFailure, UserbranchesDetailSchedulingSuccess]);
    expect((emitted.at(-1) as UserbranchesDetailSchedulingSuccess).records).toEqual([]);
  });
});

describe('deleting', () => {
  it('succeeds only on a bare true, 2 s after "刪除成功"', async () => {
    // setImmediate stays real, as the loop below needs it to let the request finish while the 2 s
    // wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new UserbranchesDetailSchedulingCubit('MK01');
    let done: boolean | undefined;
    void cubit.deleteSchedulingRecord('S1').then((value) => (done = value));
    // The cubit starts its wait in the same turn as it emits the toast, so once the message is
    // seen the timer is already set.
    while (!(cubit.state instanceof BaseMessage)) await new Promise((resolve) => setImmediate(resolve));
    // At 1999 ms the call is still pending; the next millisecond completes the 2000.
    await vi.advanceTimersByTimeAsync(branchScheduleDeletedMs - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // An object is not the bare true the cubit compares with, even with status 200. It carries no
  // error either, so one toast shows, where the failing request gives two.
  it.each([
    ['a reply other than true', () => HttpResponse.json({ deleted: true }), ['刪除失敗']],
    ['an error: its text first', failure, [expect.stringContaining('系統繁忙'), '刪除失敗']],
  ])('%s fails', async (_name, reply, toasts) => {
    deleteReply = reply;
    const cubit = new UserbranchesDetailSchedulingCubit('MK01');
    const emitted = states(cubit);
    expect(await cubit.deleteSchedulingRecord('S1')).toBe(false);
    expect(messages(emitted)).toEqual(toasts);
  });
});

describe('adding', () => {
  it('posts the schedule for the dialog branch and emits nothing after an accepted post', async () => {
    const cubit = new UserbranchesDetailSchedulingAddCubit('CB03');
    const emitted = states(cubit);
    expect(await cubit.postSchedulingRecord('停一天', 1_800_000_000_000, '0')).toBe(true);
    // toMatchObject checks just the keys named here; the title, recipients and other fields of the
    // body are not compared.
    expect(posted[0]).toMatchObject({ refId: 'CB03', commands: [{ params: { branchCode: 'CB03', statusCode: '0' } }], scheduleTime: 1_800_000_000_000 });
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress]);
  });

  // One row for each way out of the failed post: no error gives the fixed text alone, a server
  // error puts its own text before it, and a broken connection returns early.
  it.each([
    ['false', () => HttpResponse.json(false), ['新增失敗']],
    ['an error', failure, [expect.stringContaining('系統繁忙'), '新增失敗']],
    // It may be stored: its road's words alone, never "新增失敗".
    ['none, its answer lost', () => HttpResponse.error(), [lostSendText]],
  ])('a reply of %s toasts and keeps the dialog open', async (_name, reply, toasts) => {
    postReply = reply;
    const cubit = new UserbranchesDetailSchedulingAddCubit('CB03');
    const emitted = states(cubit);
    expect(await cubit.postSchedulingRecord('x', 1, '1')).toBe(false);
    expect(messages(emitted)).toEqual(toasts);
  });
});
