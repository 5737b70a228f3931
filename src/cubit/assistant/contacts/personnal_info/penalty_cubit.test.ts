/*
 * Runs `PenaltyCubit` against an msw server that stands in for the user service, and checks both
 * the requests it sends and the states it emits. The handlers log each request into the shared
 * `calls` list and answer through replaceable reply functions, so a test sets its reply first,
 * then calls the cubit, then compares. Listing, adding and removing are covered with accepted,
 * refused and failed answers, and adding also with a lost one. The shared log and replies are
 * reset before each test, which keeps the exact comparisons of `calls` independent of test order.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { createUnansweredText } from '@/core/services/network/lost_answer_texts';
import { CreateRequests } from '@/core/services/network/create_requests';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { PenaltyCubit, PenaltySuccess, penaltyToastMs } from './penalty_cubit';

const users = `${gatewayBase}private/qmuser/v2/users`;
const calls: { method: string; path: string; query: Record<string, string>; body?: unknown }[] = [];
/**
 * The handlers look these variables up at request time, so a test changes an answer by plain
 * assignment. They are functions because a response body can be read only once; each request needs
 * a fresh one.
 */
let insertReply: () => Response = () => HttpResponse.json(true);
let deleteReply: () => Response = () => HttpResponse.json(true);
let listReply: () => Response = () => HttpResponse.json({ results: [{ logId: 'L1', reason: '遲到' }] });

/**
 * The pathname stays percent-encoded, so an id such as "L 1" is logged as "L%201". The prefix is
 * cut off to leave just the resource and id.
 */
function record(request: Request, method: string, body?: unknown) {
  const url = new URL(request.url);
  calls.push({ method, path: url.pathname.replace('/gateway/private/qmuser/v2/users/', ''), query: Object.fromEntries(url.searchParams), body });
}

/**
 * Order matters: msw takes the first handler that matches. `:userId` would also match
 * "GetListingPenalty", so the profile handler has to come after the listings or they would be
 * answered with a profile.
 */
const server = setupServer(
  ...['GetListingPenalty', 'GetListingProtection'].map((resource) =>
    http.get(`${users}/${resource}`, ({ request }) => {
      record(request, 'GET');
      return listReply();
    }),
  ),
  ...['InsertPenalty', 'InsertProtection'].map((resource) =>
    http.post(`${users}/${resource}`, async ({ request }) => {
      record(request, 'POST', await request.json());
      return insertReply();
    }),
  ),
  ...['DeletePenalty', 'DeleteProtection'].map((resource) =>
    http.delete(`${users}/${resource}/:logId`, ({ request }) => {
      record(request, 'DELETE');
      return deleteReply();
    }),
  ),
  http.get(`${users}/:userId`, ({ request }) => {
    record(request, 'GET');
    return HttpResponse.json({ results: [{ userId: 'C1', displayName: 'Chan' }] });
  }),
);

const failure = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'busy' } }, { status: 500 });

/**
 * Subscribe before calling the cubit, since the tests expect the list to start with the first
 * state of the action. The returned array keeps filling as later states arrive.
 */
function states(cubit: PenaltyCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  calls.length = 0;
  insertReply = () => HttpResponse.json(true);
  deleteReply = () => HttpResponse.json(true);
  listReply = () => HttpResponse.json({ results: [{ logId: 'L1', reason: '遲到' }] });
});
// Real timers come back here even when the fake-timer test fails midway; otherwise later tests
// would wait on a clock that nobody advances.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('the list', () => {
  it('loads the colleague once, then the mode\'s list; the internal mode reads the protections', async () => {
    const cubit = new PenaltyCubit('C1');
    await cubit.initialize();
    expect((cubit.state as PenaltySuccess).penalties.map((penalty) => penalty.logId)).toEqual(['L1']);
    expect((cubit.state as PenaltySuccess).userInfo?.displayName).toBe('Chan');
    // The second load finds `userInfo` already set and skips the profile, hence three requests for
    // two loads instead of four.
    await cubit.changeToIntalMode();
    expect(calls.map((call) => call.path)).toEqual(['C1', 'GetListingPenalty', 'GetListingProtection']);
    expect(calls[1].query).toEqual({ userId: 'C1', offset: '0', limit: '15' });
  });

  // Both states are expected in this order, so the cubit ends on `BaseEmpty` although the load
  // itself succeeded.
  it('an empty list: the success state and the no-data state', async () => {
    listReply = () => HttpResponse.json({ results: [] });
    const cubit = new PenaltyCubit('C1');
    const emitted = states(cubit);
    await cubit.initialize();
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, PenaltySuccess, BaseEmpty]);
  });

  // The profile read still succeeds here; only the listing fails. The alert comes before
  // `BaseFailure`, which leaves the retry view as the final state.
  it('a failed list: the alert with the service\'s text and the retry view; false', async () => {
    listReply = failure;
    const cubit = new PenaltyCubit('C1');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect((emitted[1] as BaseAlert).message).toContain('系統繁忙');
  });

  it('"重置" shows an empty list without a request', async () => {
    const cubit = new PenaltyCubit('C1');
    const emitted = states(cubit);
    cubit.resetPenalties();
    expect(emitted.map((state) => state.constructor)).toEqual([PenaltySuccess, BaseEmpty]);
    expect(calls).toEqual([]);
  });
});

describe('adding', () => {
  it('posts the colleague, both dates, the reason and isActive in the mode shown; the toast shows 2 s before true', async () => {
    vi.useFakeTimers();
    const cubit = new PenaltyCubit('C1');
    // Setting the field directly avoids the listing that `changeToIntalMode` would load, so the
    // post is the only request logged.
    cubit.mode = 'internal';
    const emitted = states(cubit);
    let done: boolean | undefined;
    // Not awaited: the promise settles only when the fake clock moves, so awaiting it here would
    // hang. `done` stays undefined while pending, which tells waiting apart from a false result.
    void cubit.postInsertPenalty(100, 200, ' ').then((value) => (done = value));
    await vi.advanceTimersByTimeAsync(penaltyToastMs - 1);
    expect(done).toBeUndefined();
    expect(calls).toEqual([{ method: 'POST', path: 'InsertProtection', query: {}, body: { userId: 'C1', effectiveDate: 100, expirationDate: 200, reason: ' ', isActive: true } }]);
    // `toEqual` ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(calls[0].body as object)).toEqual(['userId', 'effectiveDate', 'expirationDate', 'reason', 'isActive']);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((emitted[1] as BaseMessage).message).toBe('已成功懲罰該員工');
  });

  it.each([
    ['an error', failure, '系統繁忙'],
    // A reply without data took no record: not reported as a penalty.
    ['a false reply', () => HttpResponse.json(false), '懲罰失敗，請稍後再試'],
  ])('%s: the alert "懲罰失敗" and false', async (_name, reply, message) => {
    insertReply = reply;
    const cubit = new PenaltyCubit('C1');
    const emitted = states(cubit);
    expect(await cubit.postInsertPenalty(1, 2, 'x')).toBe(false);
    const alert = emitted.at(-1) as BaseAlert;
    expect([alert.constructor, alert.title]).toEqual([BaseAlert, '懲罰失敗']);
    expect(alert.message).toContain(message);
  });
});

// A create's own lost answer is said by its form's line ("剛才的儲存未有回覆…"): the cubit's alert of it, which ends its
// loading box, is one no page draws beside the line. The same lost answer outside a create is the page's to say, in
// the road's words.
describe('adding, its answer lost', () => {
  it.each([
    ['inside its create: nothing beside the form\'s line', true],
    ['outside a create: the alert with the road\'s words', false],
  ])('%s', async (_name, insideCreate) => {
    // A network error instead of a reply makes the answer a lost one, unlike `failure`, which is a
    // real reply with status 500.
    insertReply = () => HttpResponse.error();
    const cubit = new PenaltyCubit('C1');
    const emitted = states(cubit);
    const post = () => cubit.postInsertPenalty(1, 2, 'x', { holdsToast: false });
    if (insideCreate) {
      CreateRequests.begin('penalty-create', () => undefined);
      try {
        expect(await CreateRequests.own('penalty-create', post)).toBe(false);
      } finally {
        // Ended in `finally` so that a failed expectation cannot leave the create open for the
        // next case.
        CreateRequests.end('penalty-create');
      }
    } else {
      expect(await post()).toBe(false);
    }
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert]);
    const words = (emitted[1] as BaseAlert).message;
    expect(words).toBe(createUnansweredText);
    // The emitted states and words are the same in both cases; only this lookup differs, and it
    // still holds after the create has ended.
    expect(CreateRequests.saidByLine(words), 'the alert is drawn').toBe(insideCreate);
  });
});

describe('removing', () => {
  // Only a literal `true` counts as removed: `{"success": true}` is refused like `false`. A
  // refusal is a `BaseMessage` here, whereas adding reports it as a `BaseAlert`.
  it.each([
    ['true', () => HttpResponse.json(true), true, BaseMessage, '已成功刪除該記錄'],
    ['false', () => HttpResponse.json(false), false, BaseMessage, '刪除記錄失敗，請稍後再試'],
    ['{"success": true}', () => HttpResponse.json({ success: true }), false, BaseMessage, '刪除記錄失敗，請稍後再試'],
    ['an error', failure, false, BaseAlert, '系統繁忙'],
  ])('answered %s', async (_name, reply, result, kind, text) => {
    deleteReply = reply;
    const cubit = new PenaltyCubit('C1');
    expect(await cubit.removePenalty('L 1', '誤加')).toBe(result);
    // Exactly one request also shows that removing does not reload the list; that is left to the
    // caller.
    expect(calls).toEqual([{ method: 'DELETE', path: 'DeletePenalty/L%201', query: { reasonDelete: '誤加' }, body: undefined }]);
    expect(cubit.state).toBeInstanceOf(kind);
    expect((cubit.state as BaseMessage | BaseAlert).message).toContain(text);
    if (kind === BaseAlert) expect((cubit.state as BaseAlert).title).toBe('刪除記錄失敗');
  });
});
