/*
 * Drives the page logic that links a branch to a business-profile location against an in-process
 * msw server, after checking the pure matching and body-building functions directly. Handlers
 * answer through replaceable reply functions and log the queries, detail reads and sync bodies
 * they receive, so a test can change the gateway's behaviour halfway and then assert what was
 * sent. Emissions are collected from the moment a test subscribes, which makes the place of that
 * call part of the test. The hooks restore the default replies and empty the logs before each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import { UserBranches } from '@/models/qm_user/user_branches';
import { applyCandidates, buildSyncBody, googleLinkingCloseMs, UserbranchesGoogleLinkingCubit, UserbranchesGoogleLinkingSuccess } from './userbranches_google_linking_cubit';

/**
 * An empty `storeCode` passed here stays empty, because a default parameter replaces only
 * `undefined`. Undefined `lines` give a location with no address at all, whereas `[]` gives an
 * address without lines.
 */
const place = (name: string, lines: string[] | undefined, storeCode = name.toUpperCase(), title = `T-${name}`) => ({ name, storeCode, title, storefrontAddress: lines === undefined ? undefined : { addressLines: lines } });

describe('candidates', () => {
  // The branch address used below runs across the first two lines of 'wide', so it can match only
  // if lines are joined without a separator. 'none' and 'empty' guard the rule that a blank
  // location address never matches: every string includes the empty string, so without that rule
  // both would join each match.
  const locations = [place('wide', ['九龍旺角', '彌敦道600號地舖', '（近地鐵站）']), place('part', ['彌敦道600號']), place('none', undefined), place('empty', []), place('other', ['香港中環'])].map((row) =>
    QmGoogleBusinessLocation.fromMap(row),
  );
  const names = (address: string | undefined) => applyCandidates(UserBranches.fromMap({ displayAddress: address }), locations).map((location) => location.name);

  it.each([
    ['a location address holding the branch address, and one held by it', '九龍旺角彌敦道600號地舖', ['wide', 'part']],
    ['only the location that holds the whole branch address', '九龍旺角', ['wide']],
    ['no match: every location', '新界沙田', ['wide', 'part', 'none', 'empty', 'other']],
    ['an empty address: every location', '', ['wide', 'part', 'none', 'empty', 'other']],
    ['no address: every location', undefined, ['wide', 'part', 'none', 'empty', 'other']],
  ])('%s', (_name, address, expected) => {
    // In the first row 'wide' contains the address while the address contains '彌敦道600號' of 'part',
    // so both directions count. Shortened to '九龍旺角', the address still lies inside 'wide' but
    // shares nothing with 'part'. The expected arrays also fix the order, which must stay that of
    // the input.
    expect(names(address)).toEqual(expected);
  });

  it('compares exactly, case and all', () => {
    const latin = [QmGoogleBusinessLocation.fromMap(place('a', ['Nathan Road']))];
    expect(applyCandidates(UserBranches.fromMap({ displayAddress: 'nathan road' }), latin)).toEqual(latin);
    // The second location makes a match distinguishable from the fallback: a match returns the
    // first alone, the fallback would return both.
    expect(applyCandidates(UserBranches.fromMap({ displayAddress: 'Nathan' }), [...latin, QmGoogleBusinessLocation.fromMap(place('b', ['Queen']))])).toEqual(latin);
  });
});

describe('the sync body', () => {
  const current = UserBranches.fromMap({ branchCode: 'CB03' });
  const occupying = UserBranches.fromMap({ branchCode: 'TW01' });
  // The store code equals the other branch's code on purpose: `googleBusinessId` comes from the
  // location, so linking CB03 here sends 'TW01' as the id.
  const location = QmGoogleBusinessLocation.fromMap({ name: 'locations/1004', storeCode: 'TW01' });

  it.each([
    ['links alone', null, false, { branchCode: ['CB03'], ids: [{ googleBusinessId: 'TW01', googleBusinessLocationId: 'locations/1004' }] }],
    [
      'unlinks the branch that held the location, second',
      occupying,
      false,
      {
        branchCode: ['CB03', 'TW01'],
        ids: [
          { googleBusinessId: 'TW01', googleBusinessLocationId: 'locations/1004' },
          { googleBusinessId: '', googleBusinessLocationId: '' },
        ],
      },
    ],
    ['never unlinks after a failed branch list', occupying, true, { branchCode: ['CB03'], ids: [{ googleBusinessId: 'TW01', googleBusinessLocationId: 'locations/1004' }] }],
  ])('%s', (_name, other, failed, body) => {
    // `branchCode` and `ids` belong together by index. CB03 at index 0 gets the location and TW01
    // at index 1 gets the empty pair that unlinks it; swapping one list alone would link the wrong
    // branch.
    expect(buildSyncBody(current, location, other, failed)).toEqual(body);
  });
});

/**
 * CB03 has no link, TW01 holds locations/1004 and MK01 holds locations/1001. These three
 * situations decide which branch a test opens.
 */
const branchRows = [
  { branchCode: 'CB03', branchName: '銅鑼灣', displayAddress: '香港銅鑼灣軒尼詩道500號1樓' },
  { branchCode: 'TW01', branchName: '荃灣第1分行', displayAddress: '新界荃灣沙咀道10號地舖', googleBusinessLocationId: 'locations/1004' },
  { branchCode: 'MK01', branchName: '旺角', displayAddress: '九龍旺角彌敦道600號地舖', googleBusinessLocationId: 'locations/1001' },
];
/**
 * Tests pick rows by position: index 2 is the location TW01 holds, index 3 the one with an empty
 * store code. Reordering the rows changes what those tests check.
 */
const locationRows = [
  place('locations/1001', ['九龍旺角', '彌敦道600號地舖'], 'MK01'),
  place('locations/1002', ['香港銅鑼灣', '軒尼詩道500號1樓'], 'CB03'),
  place('locations/1004', ['新界荃灣', '沙咀道10號地舖'], 'TW01'),
  place('locations/1006', ['九龍觀塘'], ''),
];

/**
 * The handlers call these variables at request time, so assigning a new function in the middle of
 * a test affects the next request without registering a handler again.
 */
let branchReply: () => Response;
let googleReply: (url: URL) => Response | Promise<Response>;
let detailReply: () => Response;
let syncReply: () => Response;
const syncBodies: JsonMap[] = [];
const googleQueries: string[] = [];
const detailReads: string[] = [];

/**
 * msw takes the first handler that matches, so `suggest` has to stand before `:code`, which would
 * otherwise accept 'suggest' as a branch code.
 */
const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/Branches/suggest`, () => branchReply()),
  http.get(`${gatewayBase}private/qmuser/v2/Branches/:code`, ({ params }) => {
    detailReads.push(String(params.code));
    return detailReply();
  }),
  http.get(`${gatewayBase}qmGoogleBusinessV1/getBranchs`, ({ request }) => {
    const url = new URL(request.url);
    // A request without a filter is logged as '', so the plain load stays visible as its own entry
    // beside later searches.
    googleQueries.push(url.searchParams.get('filter') ?? '');
    return googleReply(url);
  }),
  http.put(`${gatewayBase}qmGoogleBusinessV1/syncGoogleLocationId`, async ({ request }) => {
    // The body is logged before the reply is made, so a sync that the server fails is counted as
    // sent too.
    syncBodies.push((await request.json()) as JsonMap);
    return syncReply();
  }),
);

const failure = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 });
/**
 * Only the Tsuen Wan filter narrows the rows, to locations/1004; any other filter, or none, gets
 * all four.
 */
const byLocality = (url: URL) => {
  const filter = url.searchParams.get('filter');
  const rows = filter === 'storefront_address.locality=Tsuen Wan' ? [locationRows[2]] : locationRows;
  return HttpResponse.json({ data: rows });
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  branchReply = () => HttpResponse.json({ results: branchRows, total: branchRows.length });
  googleReply = byLocality;
  detailReply = () => HttpResponse.json({ branchCode: 'NB09', displayAddress: '九龍觀塘' });
  syncReply = () => HttpResponse.json({ synced: 1 });
  // The logs are emptied in place because the handlers hold these same arrays.
  syncBodies.length = 0;
  googleQueries.length = 0;
  detailReads.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  // Undoes the fake timers of the closing test; left on, they would stall later tests that wait on
  // a timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A subscriber gets no earlier state, so calling this after `initialize` leaves the loading states
 * out of the list.
 */
const states = (cubit: UserbranchesGoogleLinkingCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
/**
 * Takes the newest success state. The assertion assumes there is one; without it the caller fails
 * on reading a field.
 */
const success = (list: readonly BaseState[]) => list.filter((state): state is UserbranchesGoogleLinkingSuccess => state instanceof UserbranchesGoogleLinkingSuccess).at(-1)!;

describe('loading', () => {
  it('preselects the branch address match, with nobody else on it', async () => {
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(true);
    const state = success(emitted);
    // The joined lines of locations/1002 equal CB03's address, so it is the sole candidate and is
    // taken as the first. No branch row carries that id, hence no occupying branch, and confirming
    // is open because CB03 is unlinked and the store code is filled.
    expect([state.candidates.map((item) => item.name), state.selectedLocation?.name, state.occupyingBranch, state.canConfirm, state.alreadyLinked]).toEqual([['locations/1002'], 'locations/1002', null, true, false]);
  });

  it('asks only the locations when the opener handed the branches', async () => {
    let branchCalls = 0;
    branchReply = () => {
      branchCalls++;
      return HttpResponse.json({ results: [] });
    };
    // A non-empty list passed to the constructor is what skips the branch request. TW01's address
    // leads to locations/1004, which it already holds, so confirming is off.
    const cubit = new UserbranchesGoogleLinkingCubit('TW01', branchRows.map((row) => UserBranches.fromMap(row)));
    await cubit.initialize();
    expect([branchCalls, cubit.currentBranch?.branchCode, cubit.alreadyLinked, cubit.canConfirm]).toEqual([0, 'TW01', true, false]);
  });

  it('a failed branch list alerts with "重試", fetches the branch by its code and finds no other branch', async () => {
    branchReply = failure;
    detailReply = () => HttpResponse.json(branchRows[0]);
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    const emitted = states(cubit);
    // A failed branch list does not end the load: it still returns true, with the branch read
    // singly by its code.
    expect(await cubit.initialize()).toBe(true);
    expect((emitted.find((state) => state instanceof BaseAlert) as BaseAlert).confirmTitle).toBe('重試');
    expect([detailReads, success(emitted).branchesLoadFailed, success(emitted).currentBranch?.branchCode]).toEqual([['CB03'], true, 'CB03']);
    // TW01 holds this location in the rows, but the cubit's branch list stayed empty after the
    // failure, so nobody can be found on it.
    cubit.selectCandidate(cubit.allLocations[2]);
    expect(cubit.occupyingBranch).toBeNull();
  });

  it('a failed location list alerts and fails, showing nothing', async () => {
    googleReply = failure;
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    // The locations are indispensable, so loading stops before any success state, although the
    // branches did arrive.
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
  });

  it('a branch in no list and not fetchable leaves the lines empty and the confirm off', async () => {
    detailReply = failure;
    const cubit = new UserbranchesGoogleLinkingCubit('ZZ99');
    const emitted = states(cubit);
    await cubit.initialize();
    // Without a current branch there is no address to narrow by, so all four locations are
    // offered. The first is even selected, yet confirming stays off because there is nothing to
    // link it to.
    expect([success(emitted).currentBranch, success(emitted).candidates.length, success(emitted).canConfirm]).toEqual([null, 4, false]);
  });
});

describe('choosing and searching', () => {
  it('a location another branch uses names that branch; one without a store code cannot be linked', async () => {
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    await cubit.initialize();
    const emitted = states(cubit);
    cubit.selectCandidate(cubit.allLocations[2]);
    // An occupied location can still be confirmed; the other branch is merely named, and is
    // unlinked by the sync.
    expect([success(emitted).occupyingBranch?.branchCode, success(emitted).canConfirm]).toEqual(['TW01', true]);
    cubit.selectCandidate(cubit.allLocations[3]);
    expect([success(emitted).missingStoreCode, success(emitted).canConfirm, success(emitted).occupyingBranch]).toEqual([true, false, null]);
  });

  it('searches a locality narrowed by the address; a failed search keeps what was shown', async () => {
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    await cubit.initialize();
    await cubit.searchByLocality('Tsuen Wan');
    // CB03's address does not match the one row returned, so the fallback offers it anyway and
    // selects it. TW01 is then found in the branches kept from the first load.
    expect([googleQueries, cubit.candidates.map((item) => item.name), cubit.occupyingBranch?.branchCode]).toEqual([['', 'storefront_address.locality=Tsuen Wan'], ['locations/1004'], 'TW01']);
    googleReply = failure;
    const emitted = states(cubit);
    await cubit.searchByLocality('Sha Tin');
    // The closing success state repeats the kept data, which takes the page out of progress after
    // the alert.
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, UserbranchesGoogleLinkingSuccess]);
    expect((emitted[1] as BaseAlert).confirmTitle).toBeUndefined();
    expect(cubit.candidates.map((item) => item.name)).toEqual(['locations/1004']);
  });
});

describe('confirming', () => {
  it('sends the two-branch body and closes 2 s after "轉換成功" with the code and the location', async () => {
    // `setImmediate` stays real because the loop below needs it to let the mocked request finish
    // while the closing delay is frozen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    await cubit.initialize();
    cubit.selectCandidate(cubit.allLocations[2]);
    const emitted = states(cubit);
    const done = cubit.confirm();
    while (!emitted.some((state) => state instanceof BaseMessage)) await new Promise((resolve) => setImmediate(resolve));
    expect(syncBodies).toEqual([buildSyncBody(cubit.currentBranch, cubit.allLocations[2], cubit.occupyingBranch, false)]);
    // Spells out the codes, since the comparison above relies on the very function that `confirm`
    // uses.
    expect(syncBodies[0].branchCode).toEqual(['CB03', 'TW01']);
    // At 1999 ms the page must still be open; the one millisecond added next reaches 2000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(googleLinkingCloseMs - 1);
    expect(emitted.some((state) => state instanceof BasePop)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect((emitted.at(-1) as BasePop).result).toEqual({ branchCode: 'CB03', locationName: 'locations/1004' });
    expect((emitted[1] as BaseMessage).message).toBe('轉換成功');
  });

  it('a failed sync toasts "轉換失敗" and shows the page as it was', async () => {
    syncReply = failure;
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    await cubit.initialize();
    const emitted = states(cubit);
    await cubit.confirm();
    // No pop follows a failed sync, and the success state brings back the selection made on
    // loading.
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, UserbranchesGoogleLinkingSuccess]);
    expect([(emitted[1] as BaseMessage).message, success(emitted).selectedLocation?.name]).toEqual(['轉換失敗', 'locations/1002']);
  });

  it('sends nothing for a location already linked to the branch', async () => {
    const cubit = new UserbranchesGoogleLinkingCubit('MK01');
    await cubit.initialize();
    await cubit.confirm();
    // MK01's address selects locations/1001, which it already holds, so `confirm` returns before
    // building a body.
    expect([cubit.alreadyLinked, syncBodies]).toEqual([true, []]);
  });
});
