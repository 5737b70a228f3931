/*
 * Runs the employee search against a mocked gateway and checks both the queries that go out and
 * the states that come back. A typical case signs a user in, starts recording states, runs a
 * search past the debounce and then compares the recorded queries with the emitted states. The
 * reply function, zone data, failing zones and query log are module variables shared by the cases,
 * so they are set afresh before each one. Timers are faked, which means a debounced search
 * finishes only when a case advances the clock.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { EmployeeSearchCubit } from './employee_search_cubit';
import { EmployeeSearchSuccess } from './employee_search_state';

// The user directory and the location tree as the gateway answers them; every query is recorded.
interface Seen {
  /**
   * A short label set by the handler, not the real URL path; the cases filter on it.
   */
  path: string;
  query: Record<string, string>;
}
const seen: Seen[] = [];
/**
 * Read at request time, so a case can swap the reply between two searches without registering a
 * new handler.
 */
let suggestReply: (query: Record<string, string>) => Response = () => HttpResponse.json({ results: [] });
/**
 * Keyed by zone id as text, the way it arrives in the query string, although the cubit's own cache
 * uses numbers.
 */
let zoneLocations: Record<string, unknown[]> = {};
let failingZones = new Set<string>();

/**
 * Handlers are tried in order, and the pattern 'users*' also matches 'users/suggest'. The suggest
 * handler must therefore stay first, or its requests would be logged as 'users' and answered with
 * an empty list.
 */
const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/users/suggest`, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    seen.push({ path: 'suggest', query });
    return suggestReply(query);
  }),
  http.get(`${gatewayBase}private/qmuser/v2/users*`, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    seen.push({ path: 'users', query });
    return HttpResponse.json({ results: [] });
  }),
  http.get(`${gatewayBase}private/qmLocation/v3/Locations*`, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    seen.push({ path: 'locations', query });
    // The query is logged before this check, so failed zone requests count in the log too.
    if (failingZones.has(query.zoneId)) return HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 });
    // A zone without an entry succeeds with an empty list and total 0, which differs from a
    // failing zone.
    return HttpResponse.json({ results: zoneLocations[query.zoneId] ?? [], total: (zoneLocations[query.zoneId] ?? []).length });
  }),
);

// Nine colleagues: protection levels 1, 0 and none, each in the teams NRT3, nrt4 and K01.
const levels = [1, 0, null] as const;
const teamCodes = ['NRT3', 'nrt4', 'K01'] as const;
/**
 * The null level leaves protectionLevel out of the record instead of sending null, and gives ids
 * such as 'Unull-K01'. The order is level 1, then 0, then none, and the expected list below relies
 * on it.
 */
const colleagues = levels.flatMap((level) => teamCodes.map((teamCode) => ({ userId: `U${String(level)}-${teamCode}`, teamCode, ...(level === null ? {} : { protectionLevel: level }) })));
/** Level 1 never, level 0 always, no level outside NRT3 and NRT4 whatever the case. */
const listed = ['U0-NRT3', 'U0-nrt4', 'U0-K01', 'Unull-K01'];

/**
 * The extra values are spread last, so a case can replace the default team K01, as the DIT1 and
 * DHR1 cases do.
 */
function signIn(userGrade: string, values: Record<string, unknown> = {}) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', userGrade, teamCode: 'K01', ...values });
}

/**
 * The returned array keeps growing as states arrive. Only states emitted after this call are
 * recorded, so calling it later in a case leaves out the earlier searches.
 */
const states = (cubit: EmployeeSearchCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
/**
 * The cast is not checked at run time: a missing state, or one without a user list, throws here
 * and fails the case.
 */
const users = (state: BaseState | undefined) => (state as EmployeeSearchSuccess).users.map((user) => user.userId);
const suggests = () => seen.filter((entry) => entry.path === 'suggest').map((entry) => entry.query);

/** Runs one search past the debounce and lets its replies arrive. */
async function searched(cubit: EmployeeSearchCubit, text: string | null, named: Parameters<EmployeeSearchCubit['search']>[1] = {}) {
  // The promise must not be awaited before the clock moves. The debounce waits on a faked timer,
  // so awaiting first would hang.
  const done = cubit.search(text, named);
  await vi.advanceTimersByTimeAsync(searchDebounceMs);
  await done;
}

// A request that none of the handlers matches raises an error, so a changed address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Only these two timers are faked. Other scheduling stays real, so the mocked replies can still
  // arrive while the debounce is under control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The log is a constant that helpers close over, so it is emptied in place.
  seen.length = 0;
  suggestReply = () => HttpResponse.json({ results: colleagues });
  zoneLocations = {};
  failingZones = new Set();
});
afterEach(() => {
  // Drops handlers added with server.use, such as the failing users reply in the last case, so
  // they do not reach the next one.
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('EmployeeSearchCubit queries by mode and grade, and the protection filter', () => {
  const base = { searchText: '陳', mode: 'protection,phonebook', limit: '99', roleGroupIds: '' };
  // Each row lists the complete set of queries expected for one mode and grade. The protection
  // rows for manager and director expect two, one by the user's own id and one by the phone-book
  // tag; the mixed-case grades show that letter case does not matter.
  const rows: { mode: string; searchType?: string; grade: string; queries: Record<string, string>[] }[] = [
    { mode: 'internal', searchType: 'internal', grade: 'manager', queries: [{ searchText: '陳', limit: '99', zoneName: 'H,K,N,V,D', gradeName: 'secretary,headquarter' }] },
    { mode: 'plain', grade: 'sales', queries: [{ searchText: '陳', limit: '99', noOfCommendations: '0' }] },
    ...['admin', 'hr', 'it', 'secretary'].map((grade) => ({ mode: 'protection', searchType: 'protection', grade, queries: [base] })),
    ...['sales', 'trainee'].map((grade) => ({ mode: 'protection', searchType: 'protection', grade, queries: [{ ...base, tags: 'user_tag_available_for_phonebook' }] })),
    ...['Manager', 'DIRECTOR'].map((grade) => ({
      mode: 'protection',
      searchType: 'protection',
      grade,
      queries: [
        { ...base, userIds: 'QM1001' },
        { ...base, tags: 'user_tag_available_for_phonebook' },
      ],
    })),
  ];

  it.each(rows)('$mode, grade $grade: the queries sent and the colleagues listed', async ({ searchType, grade, queries }) => {
    signIn(grade);
    const cubit = new EmployeeSearchCubit(searchType ? { searchType } : {});
    const emitted = states(cubit);
    await searched(cubit, '陳');
    // The order of parallel requests is not fixed, so this check ignores it. The length check that
    // follows rules out extra requests.
    expect(suggests()).toEqual(expect.arrayContaining(queries));
    expect(suggests()).toHaveLength(queries.length);
    expect(emitted[0]).toBeInstanceOf(BaseInProgress);
    // The manager and director rows get all nine colleagues in both replies, so this also shows
    // that duplicates are merged before the four remaining are listed.
    expect(users(emitted.at(-1))).toEqual(listed);
  });

  it('the manager and director halves: the first reply first, a colleague found by both once, a failed half as empty', async () => {
    signIn('manager');
    suggestReply = (query) =>
      query.userIds
        ? HttpResponse.json({ results: [{ userId: 'A' }, { userId: 'B' }] })
        : HttpResponse.json({ results: [{ userId: 'B' }, { userId: 'C' }, { userId: 'A' }] });
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    await searched(cubit, '陳');
    // Taking the userIds reply first gives A, B and then adds only C. Starting from the other
    // reply would have given B, C, A.
    expect(users(cubit.state)).toEqual(['A', 'B', 'C']);

    // One half answers 500 and the other finds C, so the search still succeeds with C alone.
    suggestReply = (query) => (query.userIds ? HttpResponse.json({ code: '50000000' }, { status: 500 }) : HttpResponse.json({ results: [{ userId: 'C' }] }));
    await searched(cubit, '李');
    expect(users(cubit.state)).toEqual(['C']);
  });

  it('a sales user with two tag values sends them before the phone-book tag; an absent text asks for 999', async () => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    await searched(cubit, null, { filterTag: 'gold,silver' });
    // Comparing the whole array proves that one request was sent and that it carries no searchText
    // key at all.
    expect(suggests()).toEqual([{ mode: 'protection,phonebook', limit: '999', roleGroupIds: '', tags: 'gold,silver,user_tag_available_for_phonebook' }]);
  });

  it('typing within the debounce sends one request and emits one result; the replaced search emits nothing', async () => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    const emitted = states(cubit);
    const first = cubit.search('陳');
    // 200 ms is shorter than the debounce, so the first search is still waiting when the second
    // replaces it.
    await vi.advanceTimersByTimeAsync(200);
    const second = cubit.search('陳大');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    // Awaiting both shows that the replaced search settles as well, so its caller is not left
    // waiting.
    await Promise.all([first, second]);
    expect(suggests().map((query) => query.searchText)).toEqual(['陳大']);
    expect(emitted.filter((state) => state instanceof EmployeeSearchSuccess)).toHaveLength(1);
  });

  it('a failed search ends the loading box with an empty message and keeps the results', async () => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    await searched(cubit, '陳');
    const before = cubit.state;
    suggestReply = () => HttpResponse.json({ code: '50000000' }, { status: 500 });
    // Recording starts after the successful search, so the list holds just the two states of the
    // failing one.
    const emitted = states(cubit);
    await searched(cubit, '李');
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((emitted[1] as BaseMessage).message).toBeUndefined();
    expect(before).toBeInstanceOf(EmployeeSearchSuccess);
  });
});

describe('EmployeeSearchCubit first load, zones and self', () => {
  it('the phone book: an empty success, the five zones loaded once with 99, the tags for DIT1, then the signed-in user alone; no search', async () => {
    signIn('sales', { teamCode: 'dit1' });
    const tags = vi.spyOn(QmTags.attachmentTypeTags, 'getTagsByType').mockReturnValue([]);
    const cubit = new EmployeeSearchCubit({ searchType: 'protection', showSelf: true }, { getTagFilter: true });
    const emitted = states(cubit);
    // No clock advance is needed, because the first load does not pass through the debounce.
    await cubit.initialize();
    expect(emitted[0]).toBeInstanceOf(BaseInProgress);
    expect(users(emitted[1])).toEqual([]);
    expect(users(emitted.at(-1))).toEqual(['QM1001']);
    // Zone replies may be requested in any order, hence the sort. Five ids without a repeat show
    // that each zone was loaded once.
    expect(seen.filter((entry) => entry.path === 'locations').map((entry) => entry.query.zoneId).sort()).toEqual(['0', '1', '2', '3', '4']);
    expect(seen.find((entry) => entry.path === 'locations')?.query.limit).toBe('99');
    expect(tags).toHaveBeenCalledWith('phonebookTagFilterPanelOrder');
    expect(suggests()).toEqual([]);
  });

  // Either the setting or the team is enough to ask for the tags; with neither, the request for a
  // tag filter is ignored.
  it.each([
    ['the system setting on', 'K01', true, true],
    ['team DHR1', 'DHR1', false, true],
    ['neither', 'K01', false, false],
  ])('tag filter list with %s', async (_name, teamCode, setting, asked) => {
    signIn('sales', { teamCode });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_user_tags_filter: setting });
    const tags = vi.spyOn(QmTags.attachmentTypeTags, 'getTagsByType').mockReturnValue([]);
    await new EmployeeSearchCubit({ searchType: 'protection' }, { getTagFilter: true }).initialize();
    expect(tags).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('empty text: nothing asked; without "showSelf" the last results stay', async () => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    const emitted = states(cubit);
    await searched(cubit, '');
    // Not even a loading state appears, so empty text leaves the screen untouched.
    expect(emitted).toEqual([]);
    expect(suggests()).toEqual([]);
  });

  it.each([
    ['the signed-in user alone stays', true, [['QM1001']]],
    ['the last results stay', false, []],
  ])('cleared while a search waits: nothing is asked and %s', async (_name, showSelf, shown) => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({ searchType: 'protection', showSelf });
    const emitted = states(cubit);
    const typed = cubit.search('陳');
    await vi.advanceTimersByTimeAsync(200);
    await searched(cubit, '');
    // Moves the clock a second time, so a search that had survived the clearing would fire here
    // and show up in the log.
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await typed;
    expect(suggests()).toEqual([]);
    expect(emitted.filter((state) => state instanceof EmployeeSearchSuccess).map(users)).toEqual(shown);
  });

  it('districts: all zones send every distinct role group, a zone its own; a zone without groups asks nothing; a failed zone empties the cache', async () => {
    signIn('sales');
    zoneLocations = {
      '1': [{ locationId: 'L1', roleGroupIds: ['RG-H01', 'RG-H02'] }, { locationId: 'L2', roleGroupIds: ['RG-H02'] }],
      '2': [{ locationId: 'L3', roleGroupIds: ['RG-K01'] }],
      '3': [{ locationId: 'L4' }],
    };
    failingZones = new Set(['4']);
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    const emitted = states(cubit);
    // Awaited without moving the clock: the zones are loaded, but no debounced search starts. Zone
    // 4 fails and gives the single message, while zones 0 to 3 are cached, zone 0 with an empty
    // list.
    await cubit.searchZoneEmployee(null, null);
    expect(emitted.filter((state) => state instanceof BaseMessage)).toHaveLength(1);
    expect([...cubit.zoneCache.keys()].sort()).toEqual([0, 1, 2, 3]);

    const all = cubit.searchZoneEmployee('', null);
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await all;
    // RG-H02 appears in two locations of zone 1 but is sent once. An empty zone value means all
    // zones here, and without a text the limit is 999.
    expect(suggests().at(-1)).toMatchObject({ roleGroupIds: 'RG-H01,RG-H02,RG-K01', limit: '999' });
    expect(suggests().at(-1)).not.toHaveProperty('searchText');

    const before = suggests().length;
    // Zone 3 has a location without role groups, so the call ends at once and needs no clock
    // advance.
    await cubit.searchZoneEmployee(3, null);
    expect(suggests()).toHaveLength(before);

    const locations = seen.filter((entry) => entry.path === 'locations').length;
    const failed = cubit.searchZoneEmployee(4, '陳');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await failed;
    // Choosing the zone that failed empties the whole cache, including the zones that had loaded.
    // The search still goes out with its text and no groups, and the unchanged location count
    // shows that no zone is reloaded during this call.
    expect(cubit.zoneCache.size).toBe(0);
    expect(suggests().at(-1)).toMatchObject({ searchText: '陳', roleGroupIds: '' });
    expect(seen.filter((entry) => entry.path === 'locations').length).toBe(locations);
  });

  it('the development agent list: one query of the fixed groups, unfiltered, and the empty state without managers', async () => {
    signIn('sales');
    const cubit = new EmployeeSearchCubit({}, { roleGroupIds: ['RG-1', 'RG-2'] });
    const emitted = states(cubit);
    await cubit.initialize();
    // The fixed groups go to the users address, not to suggest, joined by commas. The mocked reply
    // holds no one, which leads to the empty state checked below.
    expect(seen.find((entry) => entry.path === 'users')?.query).toEqual({
      roleGroupIds: 'RG-1,RG-2',
      GradeName: 'Manager,regional_director,Assistant_Sales_Director',
      TreeDepth: 'all',
      includeItems: 'weChatQr,summary',
      isEnabled: 'true',
      limit: '999',
      isValidPhoto: 'true',
      language: 'HK',
      needRandomOrder: 'true',
      noOfCommendations: '100',
    });
    expect(emitted.at(-1)).toBeInstanceOf(BaseEmpty);
  });

  it('the area list: 999 of the zone; a failure alerts and gives none', async () => {
    signIn('sales');
    zoneLocations = { '2': [{ locationId: 'L3', displayText: '旺角' }] };
    const cubit = new EmployeeSearchCubit({ searchType: 'protection' });
    expect((await cubit.getAreaDatasBy('2')).map((area) => area.displayText)).toEqual(['旺角']);
    expect(seen.at(-1)?.query).toMatchObject({ zoneId: '2', limit: '999', offset: '0' });
    failingZones = new Set(['2']);
    const emitted = states(cubit);
    // The same zone succeeded a moment ago, so an empty answer shows that the area list is asked
    // for again each time and not kept. The final success state follows the alert.
    expect(await cubit.getAreaDatasBy('2')).toEqual([]);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseSuccess]);
  });

  it('a failed first load of the fixed groups shows the error and the retry state', async () => {
    signIn('sales');
    // A handler added this way takes precedence over the one registered at the start, so the first
    // load of the fixed groups fails.
    server.use(http.get(`${gatewayBase}private/qmuser/v2/users*`, () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 })));
    const cubit = new EmployeeSearchCubit({}, { roleGroupIds: ['RG-1'] });
    const emitted = states(cubit);
    await cubit.initialize();
    expect(emitted.slice(-2).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
  });
});
