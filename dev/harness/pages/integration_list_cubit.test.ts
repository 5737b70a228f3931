import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers, StaffStandin } from '../../gateway/handlers/staff';
import { BranchDirectoryCubit, BranchDirectorySuccess } from './integration_list_cubit';

// The list cubit, the branches client, the gateway client and the staff stand-in together, on a fake clock.
const server = setupServer(...handlers);
/**
 * URLs in the order the requests started, failed ones included. The listener below keeps pushing
 * into this same array, which is why it is emptied through its length and not replaced.
 */
const sent: URL[] = [];
server.events.on('request:start', ({ request }) => {
  sent.push(new URL(request.url));
});

// A request without a handler becomes an error, so a wrong path or host cannot slip through to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only the timeout functions are faked, enough to control the debounce and the request timeout.
  // Other timers stay real, so the network interception can still make progress while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  QmRequest.resetForTests();
  StaffStandin.resetForTests();
});
afterAll(() => server.close());

/**
 * Subscribe before the call under test: passing states such as the loading box or a toast are gone
 * from cubit.state by the time the call ends, and only this list still shows them and their order.
 */
function record(cubit: BranchDirectoryCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/** Runs a cubit call past the search debounce and the stand-in's reply. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // The call has already started when it is passed in, so its debounce timer exists before the
  // clock moves. Advancing first releases the request, and flushing then lets the reply through.
  // Returning the promise hands on the call's own result or rejection.
  await vi.advanceTimersByTimeAsync(searchDebounceMs);
  await flushIo();
  return call;
}

/**
 * The cast is not checked: use it only where a success state is expected, as a state without
 * branches makes this throw.
 */
const codesOf = (state: BaseState | undefined) => (state as BranchDirectorySuccess).branches.map((branch) => branch.branchCode);

describe('branch directory on the stand-in', () => {
  // 43 branches make pages of 15, 15 and 13. The second page answers true, and the third answers
  // false because it reaches the total.
  it('loads pages of 15 until the total, then reports no more without another request', async () => {
    const cubit = new BranchDirectoryCubit();
    const states = record(cubit);
    expect(await settle(cubit.initialize())).toBe(true);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    const first = cubit.state as BranchDirectorySuccess;
    expect([first.branches.length, first.total, codesOf(first).slice(0, 4)]).toEqual([15, 43, ['MK01', 'CB03', 'ST12', 'TW01']]);
    expect(Object.fromEntries(sent[0].searchParams)).toMatchObject({ offset: '0', limit: '15', status: 'open, pending, ceased', isActive: 'true' });

    const answers = [];
    for (let round = 0; round < 2; round++) answers.push(await settle(cubit.fetchMore()));
    expect(answers).toEqual([true, false]);
    expect(sent.map((url) => url.searchParams.get('offset'))).toEqual(['0', '15', '30']);
    const all = codesOf(cubit.state);
    // The set is as large as the list, so no branch code appears twice across the page borders.
    expect([all.length, new Set(all).size]).toEqual([43, 43]);

    // With everything loaded, another ask answers false from what the cubit already knows: the
    // request count stays at 3.
    expect(await settle(cubit.fetchMore())).toBe(false);
    expect(sent).toHaveLength(3);
    await cubit.close();
  });

  it('sends only the last of quick search changes and narrows the list; no match ends empty', async () => {
    const cubit = new BranchDirectoryCubit();
    await settle(cubit.initialize());
    sent.length = 0;
    const states = record(cubit);

    // Both searches start before the clock moves, so the second falls within the debounce of the
    // first. Waiting for both also shows that the replaced call settles and does not hang.
    const typed = ['荃', '荃灣'].map((text) => cubit.searchTextInfo(text));
    await settle(Promise.all(typed));
    expect(sent.map((url) => url.searchParams.get('searchText'))).toEqual(['荃灣']);
    const narrowed = cubit.state as BranchDirectorySuccess;
    expect([narrowed.total, narrowed.branches.every((branch) => branch.branchName?.startsWith('荃灣'))]).toEqual([8, true]);
    expect(states.filter((state) => state instanceof BaseInProgress)).toHaveLength(1);

    // Texts with URL syntax in them travel as the text typed.
    await settle(cubit.searchTextInfo('A&B #1%'));
    expect(sent.at(-1)!.searchParams.get('searchText')).toBe('A&B #1%');

    await settle(cubit.searchTextInfo('不存在的分行'));
    expect(cubit.state).toBeInstanceOf(BaseEmpty);
    // An empty result is emitted as a success with no rows and only then as the empty state, hence
    // the second state from the end.
    expect(states.at(-2)).toEqual(new BranchDirectorySuccess([], 0));

    // A cleared search sends no search text at all, and the whole directory comes back.
    await settle(cubit.searchTextInfo(''));
    expect(sent.at(-1)!.searchParams.get('searchText')).toBe('');
    expect((cubit.state as BranchDirectorySuccess).total).toBe(43);
    await cubit.close();
  });

  it('turns a failed first page into a toast and the retry state, and loads on the retry', async () => {
    StaffStandin.failNextBranchPage(0);
    const cubit = new BranchDirectoryCubit();
    const states = record(cubit);
    expect(await settle(cubit.initialize())).toBe(false);
    // The order matters: the toast comes first and the failure last, so the cubit rests in the
    // state that offers the retry.
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    expect((states.at(-2) as BaseMessage).message).toBe('系統繁忙，請稍後再試\n(500-50000000)');

    expect(await settle(cubit.initialize())).toBe(true);
    expect(codesOf(cubit.state)).toHaveLength(15);
    await cubit.close();
  });

  it.each([
    // No server answered: the status is the app's own, so the toast shows none.
    ['the connection is lost', () => HttpResponse.error(), 0, '網絡異常,請稍後重試'],
    ['the gateway does not answer for 30 s', () => new Promise<never>(() => {}), 30_000, '請求超時,請檢查網絡連接'],
  ])('shows the transport failure as the toast when %s', async (_case, reply, wait, text) => {
    server.use(http.get('*/gateway/private/qmuser/v2/Branches/suggest', reply, { once: true }));
    const cubit = new BranchDirectoryCubit();
    const states = record(cubit);
    // settle would not do here: it waits for the call to finish, and in the timeout case that
    // happens only after the clock has moved another 30 s. The debounce runs out first so that the
    // request is under way when that wait begins.
    const loaded = cubit.initialize();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await flushIo();
    await vi.advanceTimersByTimeAsync(wait);
    await flushIo();
    expect(await loaded).toBe(false);
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    expect((states.at(-2) as BaseMessage).message).toBe(text);
    await cubit.close();
  });

  it('answers a failed next page as absent and loads that page on the next ask', async () => {
    const cubit = new BranchDirectoryCubit();
    await settle(cubit.initialize());
    StaffStandin.failNextBranchPage(15);
    // Undefined means the page failed, as distinct from false for the end of the list. The next
    // ask fetches the same page again, so the list grows from 15 to 30 rows with no gap.
    expect(await settle(cubit.fetchMore())).toBeUndefined();
    expect(await settle(cubit.fetchMore())).toBe(true);
    expect(codesOf(cubit.state)).toHaveLength(30);
    await cubit.close();
  });
});
