/*
 * Checks how branches are classified against business-profile locations, first through the pure
 * counting functions and then through the cubit that loads both lists, refreshes them and unbinds
 * a branch. The same raw rows feed the models and the msw replies, so expected counts carry over
 * from one part to the other. Replies can be held open, which lets a test act while a load or an
 * unbind is still running and prove that the second action is dropped. `loads` counts branch-list
 * requests and serves both as evidence of a reload and as the signal that one has started.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import { UserBranches } from '@/models/qm_user/user_branches';
import { buildDuplicateGroups, buildStats, unbindBody, UserbranchesLinkStatusCubit, UserbranchesLinkStatusSuccess } from './userbranches_link_status_cubit';

/**
 * Leaving out the id gives `undefined`, as for I, while G passes ''. Both have to count as
 * unbound.
 */
const branch = (branchCode: string, googleBusinessLocationId?: string, status = 'open') => ({ branchCode, branchName: `${branchCode}分行`, googleBusinessLocationId, status });
const location = (name: string, title = `T-${name}`) => ({ name, title, storeCode: name.toUpperCase() });

// A: bound alone; B, C, D share L2; E and F bound to a location that does not exist; G unbound; H bound to L4,
// which comes twice (the later one counts). Locations: L1 (A), L2 (B, C, D), L3 (nobody), a nameless one, L4 twice.
const branchRows = [
  branch('A', 'L1'),
  branch('B', 'L2'),
  branch('C', 'L2', 'pending'),
  branch('G', ''),
  branch('E', 'GONE'),
  branch('D', 'L2', 'ceased'),
  branch('F', 'GONE'),
  branch('H', 'L4'),
  branch('I'),
];
/**
 * Six rows under four distinct names or none: the total counts the repeated L4 and the nameless
 * row as well. The titles of the two L4 rows differ so that a test can tell which one was used.
 */
const locationRows = [location('L1'), location('L2', 'Shared'), location('L3'), { title: 'nameless' }, location('L4', 'first'), location('L4', 'second')];

const branches = branchRows.map((row) => UserBranches.fromMap(row));
const locations = locationRows.map((row) => QmGoogleBusinessLocation.fromMap(row));

describe('classification, counts and duplicate groups', () => {
  it('groups only ids shared by two or more branches, numbered in the order they first appear', () => {
    const groups = buildDuplicateGroups(branches, locations);
    // D stands apart from B and C in the rows yet joins their group, and the pending and ceased
    // statuses do not keep a branch out. E and F also share an id, but GONE names no location, so
    // they form no group.
    expect(groups.map((group) => [group.index, group.locationId, group.locationTitle, group.branches.map((item) => item.branchCode)])).toEqual([[1, 'L2', 'Shared', ['B', 'C', 'D']]]);
  });

  it('takes the later of two locations with one name, and no groups without locations', () => {
    const twice = [branch('X', 'L4'), branch('Y', 'L4')].map((row) => UserBranches.fromMap(row));
    // L4 belongs to a single branch in the main rows, so two extra branches are needed to make it
    // a group and show its title.
    expect(buildDuplicateGroups(twice, locations)[0].locationTitle).toBe('second');
    // L2 is still shared by three branches here; with no location to refer to, it yields no group.
    expect(buildDuplicateGroups(branches, [])).toEqual([]);
  });

  it.each([
    {
      name: 'with the locations loaded',
      googleFailed: false,
      list: locations,
      stats: { branchTotal: 9, boundCount: 7, unboundCount: 2, brokenCount: 2, duplicateBranchCount: 3, duplicateGroupCount: 1, googleTotal: 6, googleUnconnectedCount: 2 },
    },
    {
      name: 'with the locations failed',
      googleFailed: true,
      list: [],
      stats: { branchTotal: 9, boundCount: 7, unboundCount: 2, brokenCount: 0, duplicateBranchCount: 0, duplicateGroupCount: 0, googleTotal: 0, googleUnconnectedCount: 0 },
    },
    {
      name: 'with an empty location list that loaded (every bound branch broken)',
      googleFailed: false,
      list: [],
      stats: { branchTotal: 9, boundCount: 7, unboundCount: 2, brokenCount: 7, duplicateBranchCount: 0, duplicateGroupCount: 0, googleTotal: 0, googleUnconnectedCount: 0 },
    },
  ])('counts $name', ({ list, googleFailed, stats }) => {
    // The last two cases pass the same empty list and differ only in the flag. A failed load says
    // nothing about the links, so broken is 0; a loaded but empty list means that all 7 bound
    // branches point nowhere.
    expect(buildStats(branches, list, buildDuplicateGroups(branches, list), googleFailed)).toEqual(stats);
  });

  it('clears one branch with one empty pair', () => {
    // The empty pair must sit at the same index as the code, as in the linking body, where such a
    // pair clears a branch.
    expect(unbindBody('MK01')).toEqual({ branchCode: ['MK01'], ids: [{ googleBusinessId: '', googleBusinessLocationId: '' }] });
  });
});

const branchesUrl = `${gatewayBase}private/qmuser/v2/Branches/suggest`;
const googleUrl = `${gatewayBase}qmGoogleBusinessV1/getBranchs`;
const syncUrl = `${gatewayBase}qmGoogleBusinessV1/syncGoogleLocationId`;

/**
 * The two list replies may be promises, so that a test can keep a request pending.
 */
let branchReply: () => Response | Promise<Response>;
let googleReply: () => Response | Promise<Response>;
let syncReply: () => Response;
const syncBodies: JsonMap[] = [];
let loads = 0;

const server = setupServer(
  http.get(branchesUrl, () => {
    // Counted on arrival, before the reply is awaited, so a test can wait for this number to know
    // that a load is in flight.
    loads++;
    return branchReply();
  }),
  http.get(googleUrl, () => googleReply()),
  http.put(syncUrl, async ({ request }) => {
    syncBodies.push((await request.json()) as JsonMap);
    return syncReply();
  }),
);

const failure = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  branchReply = () => HttpResponse.json({ results: branchRows, total: branchRows.length });
  googleReply = () => HttpResponse.json({ data: locationRows });
  syncReply = () => HttpResponse.json({ synced: 1 });
  syncBodies.length = 0;
  loads = 0;
});
afterEach(() => {
  // Drops the handler that one test adds with `server.use`, which would otherwise keep answering
  // syncs in later tests.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const states = (cubit: UserbranchesLinkStatusCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
/**
 * Gives `undefined` when no success state was emitted, a case the test of a throwing reload allows
 * for.
 */
const lastSuccess = (list: readonly BaseState[]) => list.filter((state): state is UserbranchesLinkStatusSuccess => state instanceof UserbranchesLinkStatusSuccess).at(-1);

/** A reply held until `release` is called. */
function held(reply: () => Response) {
  // The promise executor runs at once, so `release` is the real resolver by the time `held`
  // returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The response is built after the gate opens, afresh for each request, since a response body can
  // be read only once.
  return { reply: async () => (await gate, reply()), release: () => release() };
}

describe('loading', () => {
  it('a failed location list shows no message and zero broken and unconnected counts', async () => {
    googleReply = failure;
    const cubit = new UserbranchesLinkStatusCubit();
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.some((state) => state instanceof BaseAlert)).toBe(false);
    const state = lastSuccess(emitted)!;
    // The branches are still shown, but the count that would be 2 for E and F stays 0, because
    // nothing can be called broken without the locations.
    expect([state.googleFailed, state.branches.length, state.stats.brokenCount, state.stats.googleUnconnectedCount, state.duplicateGroups]).toEqual([true, 9, 0, 0, []]);
  });

  it('a failed branch list alerts with "重試", which loads again, and still shows the locations', async () => {
    branchReply = failure;
    const cubit = new UserbranchesLinkStatusCubit();
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    const alert = emitted.find((state): state is BaseAlert => state instanceof BaseAlert)!;
    expect([alert.confirmTitle, alert.message.startsWith('系統繁忙')]).toEqual(['重試', true]);
    // The two lists fail independently: without branches, the six locations still reach the page.
    expect([lastSuccess(emitted)!.branches.length, lastSuccess(emitted)!.googleLocations.length, lastSuccess(emitted)!.googleFailed]).toEqual([0, 6, false]);
    branchReply = () => HttpResponse.json({ results: branchRows, total: branchRows.length });
    // The reply is repaired first, because the callback starts a new load. That load is not
    // awaited here, so the test polls the list, which keeps receiving states from the same
    // subscription.
    alert.confirmCallback!();
    await vi.waitFor(() => expect(lastSuccess(emitted)!.branches.length).toBe(9));
  });

  it('changes nothing until both lists have answered', async () => {
    const slow = held(() => HttpResponse.json({ data: locationRows }));
    googleReply = slow.reply;
    const cubit = new UserbranchesLinkStatusCubit();
    const emitted = states(cubit);
    const done = cubit.initialize();
    await vi.waitFor(() => expect(loads).toBe(1));
    // The branch request has arrived by now; the pause gives its reply time to be handled while
    // the locations are still held. A cubit that applied each list as it came would show nine
    // branches at this point.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([cubit.branches.length, emitted.map((state) => state.constructor)]).toEqual([0, [BaseInProgress]]);
    slow.release();
    await done;
    expect(cubit.branches.length).toBe(9);
  });
});

describe('tabs and the filter', () => {
  it('choosing the current tab emits nothing; another tab and the filter emit', async () => {
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    const emitted = states(cubit);
    cubit.selectTab('branches');
    // The first tab is 'branches' from the start, so choosing it changes nothing.
    expect(emitted).toEqual([]);
    cubit.selectTab('duplicates');
    cubit.toggleOnlyUnconnected();
    // Each change keeps the other setting: the filter is switched on while the duplicates tab
    // stays chosen.
    expect(emitted.map((state) => [(state as UserbranchesLinkStatusSuccess).tab, (state as UserbranchesLinkStatusSuccess).onlyUnconnected])).toEqual([
      ['duplicates', false],
      ['duplicates', true],
    ]);
  });
});

describe('refresh and unbind take turns', () => {
  it('a second refresh and an unbind during a refresh are dropped; the button reads refreshing until it ends', async () => {
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    const slow = held(() => HttpResponse.json({ results: branchRows, total: branchRows.length }));
    branchReply = slow.reply;
    const emitted = states(cubit);
    // Not awaited, since it cannot finish before `release` and the next calls must happen while it
    // is running.
    const first = cubit.refreshAll();
    await vi.waitFor(() => expect(loads).toBe(2));
    // Both calls return while the reply is still held, so they are dropped and not queued; a
    // queued call would leave the test waiting here.
    await cubit.refreshAll();
    await cubit.unbind('A');
    // Two loads are the initial one and the held refresh, and no body means the unbind never
    // reached the gateway.
    expect([loads, syncBodies.length, lastSuccess(emitted)!.refreshing]).toEqual([2, 0, true]);
    slow.release();
    await first;
    // A refresh shows itself through the `refreshing` flag and emits no general progress state, so
    // the page keeps its data in view.
    expect([cubit.busy, lastSuccess(emitted)!.refreshing, emitted.some((state) => state instanceof BaseInProgress)]).toEqual([false, false, false]);
  });

  it('a refresh during an unbind is dropped', async () => {
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    syncReply = () => HttpResponse.json({ synced: 1 });
    // This handler goes ahead of the default one. It logs the body before waiting at the gate, so
    // a logged body proves that the unbind is under way.
    server.use(
      http.put(syncUrl, async ({ request }) => {
        syncBodies.push((await request.json()) as JsonMap);
        await gate;
        return syncReply();
      }),
    );
    const unbinding = cubit.unbind(' B ');
    await vi.waitFor(() => expect(syncBodies.length).toBe(1));
    await cubit.refreshAll();
    expect(loads).toBe(1);
    release();
    await unbinding;
    // The padded ' B ' is sent as 'B'. The second load is the reload after the successful unbind;
    // the refresh dropped in between added none.
    expect([syncBodies, loads, cubit.busy]).toEqual([[unbindBody('B')], 2, false]);
  });

  it.each([
    { name: 'a refresh', run: (cubit: UserbranchesLinkStatusCubit) => cubit.refreshAll() },
    { name: 'an unbind', run: (cubit: UserbranchesLinkStatusCubit) => cubit.unbind('A') },
  ])('frees busy after $name whose reload throws', async ({ run }) => {
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    // Set after the first load, so that only the reload rejects. For the unbind the sync itself
    // succeeds before that.
    vi.spyOn(cubit, 'fetchData').mockRejectedValueOnce(new Error('reload failed'));
    const emitted = states(cubit);
    // The error reaches the caller, yet `busy` must be released; if it stayed set, every later
    // refresh or unbind would be dropped.
    await expect(run(cubit)).rejects.toThrow('reload failed');
    expect(cubit.busy).toBe(false);
    expect(lastSuccess(emitted)?.refreshing ?? false).toBe(false);
  });

  it('a failed unbind alerts and keeps the data without reloading; a blank code alerts and sends nothing', async () => {
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    syncReply = failure;
    const emitted = states(cubit);
    await cubit.unbind('A');
    // One load means that the failed unbind did not reload, and the nine branches come from the
    // state already held.
    expect([loads, emitted.filter((state) => state instanceof BaseAlert).length, lastSuccess(emitted)!.branches.length]).toEqual([1, 1, 9]);
    await cubit.unbind('   ');
    // The single body is that of the failed attempt for A; the blank code is stopped before any
    // request.
    expect(syncBodies.length).toBe(1);
    expect((emitted.filter((state) => state instanceof BaseAlert).at(-1) as BaseAlert).message).toBe('缺少分鋪代碼，無法解綁');
  });
});
