/*
 * Checks the address search cubit against the development gateway's own handlers, from typed text
 * through debounce and requests to the emitted states. Tests advance a faked clock to fire the
 * debouncer, then wait in real time for the mock replies, because only the timers are simulated.
 * Every request URL is logged in a shared list, which lets a test assert what was sent and also
 * that nothing was. Failures and special replies are laid over the standard handlers for one test
 * and removed afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, gatewayBase, until, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import { handlers as suggestionHandlers } from '../../../../dev/gateway/handlers/address_suggestion';
import { handlers as clientHandlers } from '../../../../dev/gateway/handlers/clients';
import { handlers as locationHandlers } from '../../../../dev/gateway/handlers/location';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { SuggestionCubit } from './suggestion_cubit';
import { SuggestionSuccess } from './suggestion_state';

const server = setupServer(...suggestionHandlers, ...locationHandlers, ...ownershipHandlers, ...clientHandlers);
const seen: URL[] = [];
// The event fires when a request is intercepted, whichever handler answers it, so requests served
// by a test's override are logged too.
server.events.on('request:start', ({ request }) => seen.push(new URL(request.url)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  // Just these two functions are faked: the debouncer obeys the test clock while promises and
  // setImmediate keep running, which the mock replies and the late-reply test rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  seen.length = 0;
});
afterEach(() => {
  // Drops the handlers added with server.use, so a forced failure does not leak into the next
  // test.
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Cuts the gateway's base path off, leaving paths such as
 * "private/qmAddress/v5/Addresses/suggest". Query values come back as strings, so a limit sent as
 * 99 is compared with '99'.
 */
const requests = () => seen.map((url) => ({ path: url.pathname.replace(new URL(gatewayBase).pathname, ''), query: Object.fromEntries(url.searchParams) }));

function record(cubit: SuggestionCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const successes = (states: BaseState[]) => states.filter((state): state is SuggestionSuccess => state instanceof SuggestionSuccess);
const names = (rows: Address[]) => rows.map((row) => `${row.apiType}:${row.matchedSuggestion ?? ''}`);

/**
 * Runs one full search: past the 500 ms debounce, then until a new success appears or a toast is
 * the latest state. Counting the earlier successes first keeps an old result from ending the wait.
 * If only a toast came, the value returned is the previous success, or undefined when there was
 * none.
 */
async function searched(cubit: SuggestionCubit, states: BaseState[], text: string, { orderBy = '', isShowGroup = true } = {}): Promise<SuggestionSuccess> {
  const before = successes(states).length;
  cubit.getSuggestions(text, orderBy, isShowGroup);
  await vi.advanceTimersByTimeAsync(500);
  await until(() => successes(states).length > before || states.at(-1) instanceof BaseMessage);
  return successes(states).at(-1) as SuggestionSuccess;
}

describe('SuggestionCubit search', () => {
  it('sends one search for the last of the texts typed within 500 ms', async () => {
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    cubit.getSuggestions('翠', '', true);
    await vi.advanceTimersByTimeAsync(200);
    cubit.getSuggestions('翠峰', '', true);
    await vi.advanceTimersByTimeAsync(200);
    cubit.getSuggestions('翠峰園', '', true);
    // By now 899 ms have passed since the first text but only 499 ms since the last. Nothing may
    // be sent yet, because each new text restarts the 500 ms wait; the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => successes(states).length > 0);
    expect(new Set(requests().map((request) => request.query.searchText))).toEqual(new Set(['翠峰園']));
    // One lookup, two requests: this listing type runs the score and the building mode together.
    expect(requests()).toHaveLength(2);
  });

  it('sends nothing for an empty text and shows an empty result instead of the profiles', async () => {
    const cubit = new SuggestionCubit('secondhand');
    const states = record(cubit);
    await cubit.initialize();
    expect(successes(states)[0].showProfiles).toBe(true);
    // An empty text still passes the debouncer and starts a lookup, but each mode returns no rows
    // before building a query. The success that follows has showProfiles false, replacing the
    // opening state.
    const result = await searched(cubit, states, '');
    expect(seen).toEqual([]);
    expect(result.addresses).toEqual([]);
    expect(result.showProfiles).toBe(false);
  });

  it('joins the second-hand modes: score rows, building rows, then at most 10 units', async () => {
    const cubit = new SuggestionCubit('secondhand');
    const states = record(cubit);
    // The reply claims 30 units in total while the cubit asks for 10, so the count of 10 below
    // shows that no further page is fetched.
    server.use(
      http.get(gateway('private/qmOwnership/v3/Ownerships/suggest/'), () =>
        HttpResponse.json({ results: Array.from({ length: 10 }, (_, i) => ({ addressId: `AD-${i}`, ownershipId: `OW-${i}`, matchedSuggestion: `翠峰園 ${i}樓` })), total: 30 }),
      ),
    );
    const result = await searched(cubit, states, '翠峰', { isShowGroup: false });
    const modes = result.addresses.map((row) => row.apiType);
    // Comparing the first row of one mode with the last row of the mode before it proves that the
    // blocks do not interleave. A missing block fails as well, since indexOf would give -1.
    expect(modes.indexOf('buildingSearch')).toBeGreaterThan(modes.lastIndexOf('scoreSearch'));
    expect(modes.indexOf('ownershipSearch')).toBeGreaterThan(modes.lastIndexOf('buildingSearch'));
    expect(names(result.addresses)[0]).toBe('scoreSearch:翠灣區 翠峰園');
    expect(names(result.addresses)).toContain('buildingSearch:翠灣區 翠峰道');
    expect(modes.filter((mode) => mode === 'ownershipSearch')).toHaveLength(10);
    expect(result.singleChoice).toBe(false);
    // The score and building modes call the same path, so keying by path alone would let one
    // overwrite the other. Only the score query has a sourceDb, which becomes its key.
    const byPath = Object.fromEntries(requests().map((request) => [request.query.sourceDb ?? request.path, request.query]));
    expect(byPath['estate,three']).toEqual({ preferenceAddressIds: '', orderBy: 'score', sourceDb: 'estate,three', searchFields: 'shortKey', battlefield: 'incharge', limit: '99', searchText: '翠峰' });
    // There is no sourceColumn here because grouping is off; the next test turns it on and expects
    // 'building'.
    expect(byPath['private/qmAddress/v5/Addresses/suggest']).toEqual({ preferenceAddressIds: '', orderBy: '', battlefield: 'incharge', limit: '99', searchText: '翠峰' });
    expect(byPath['private/qmOwnership/v3/Ownerships/suggest/']).toEqual({ searchMode: '', limit: '10', searchText: '翠峰', offset: '0' });
  });

  it('asks for buildings only while grouping is on, and sends "battlefield" empty when the route gave none', async () => {
    // The key is present although its value is undefined, so the constructor's `in` check keeps it
    // absent instead of using "incharge". The query then sends an empty string, because an absent
    // value would be left out of the request altogether.
    const cubit = new SuggestionCubit('businessSearch', { battlefield: undefined });
    const states = record(cubit);
    const result = await searched(cubit, states, '翠峰', { orderBy: 'fullNamePath', isShowGroup: true });
    const building = requests().find((request) => request.query.sourceDb === undefined)!;
    expect(building.query).toEqual({ preferenceAddressIds: '', orderBy: 'fullNamePath', battlefield: '', sourceColumn: 'building', limit: '99', searchText: '翠峰' });
    expect(result.addresses.filter((row) => row.apiType === 'buildingSearch').every((row) => row.sourceColumn === 'building')).toBe(true);
  });

  it('still shows the address rows and one toast when the unit suggest fails', async () => {
    server.use(http.get(gateway('private/qmOwnership/v3/Ownerships/suggest/'), () => HttpResponse.json({ error: 'x', code: '50000000', message: { hk: '伺服器錯誤', en: 'Server error' } }, { status: 500 })));
    const cubit = new SuggestionCubit('secondhand');
    const states = record(cubit);
    const result = await searched(cubit, states, '翠峰');
    expect(result.addresses.length).toBeGreaterThan(0);
    // The failed unit lookup yields no rows rather than rejecting. A rejection would make
    // Promise.all fail, and the address rows already found would be lost with it.
    expect(result.addresses.some((row) => row.apiType === 'ownershipSearch')).toBe(false);
    expect(states.filter((state) => state instanceof BaseMessage)).toHaveLength(1);
  });

  it('shows no rows and no message for a failed address mode', async () => {
    server.use(http.get(gateway('private/qmAddress/v5/Addresses/suggest'), () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    // This type falls to the default branch and runs a single address mode, so its failure leaves
    // the joined list empty. Unlike a failed unit lookup, it ends in a normal success.
    const cubit = new SuggestionCubit('transaction');
    const states = record(cubit);
    const result = await searched(cubit, states, '翠峰');
    expect(result.addresses).toEqual([]);
    expect(states.some((state) => state instanceof BaseMessage)).toBe(false);
  });

  it('sets single choice for the business-scope list and runs the default mode there', async () => {
    const cubit = new SuggestionCubit('businessScope');
    const states = record(cubit);
    const result = await searched(cubit, states, '嘉晴');
    expect(result.singleChoice).toBe(true);
    // The default mode sends neither battlefield nor orderBy, even though the cubit holds
    // "incharge".
    expect(requests().map((request) => request.query)).toEqual([{ preferenceAddressIds: '', limit: '99', searchText: '嘉晴' }]);
    expect(result.addresses.every((row) => row.apiType === 'defaultSearch')).toBe(true);
  });

  it('drops a lookup that ends after a later one started', async () => {
    // The no-op is just a starting value. A Promise executor runs at once, so `release` is the
    // real resolver by the time the handler can be called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(gateway('private/qmAddress/v5/Addresses/suggest'), async ({ request }) => {
        // Returning undefined makes msw fall through to the next matching handler, so only the
        // search for '翠' is held back.
        if (new URL(request.url).searchParams.get('searchText') !== '翠') return undefined;
        await held;
        return HttpResponse.json({ results: [{ addressId: 'OLD', matchedSuggestion: '舊結果' }], total: 1 });
      }),
    );
    const cubit = new SuggestionCubit('transaction');
    const states = record(cubit);
    cubit.getSuggestions('翠', '', true);
    // Fires the first debounce so that its lookup has really started. Without this step the second
    // text would merely replace the pending call, and no stale reply would exist.
    await vi.advanceTimersByTimeAsync(500);
    const latest = await searched(cubit, states, '嘉晴');
    release();
    await vi.advanceTimersByTimeAsync(50);
    // setImmediate is not faked, so this yields a real turn of the event loop in which the
    // released reply can arrive before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
    // Identity, not equality: the stale lookup must not have emitted even an identical-looking
    // success afterwards, since its sequence number is no longer the latest.
    expect(successes(states).at(-1)).toBe(latest);
    expect(successes(states).flatMap((state) => state.addresses).some((row) => row.addressId === 'OLD')).toBe(false);
  });
});

describe('SuggestionCubit drill-down', () => {
  // Searches with grouping off, so the building query is not narrowed to buildings and streets can
  // be found. The row returned is the very object the cubit holds, so changes made by getChildren
  // are visible on it.
  async function rowOf(cubit: SuggestionCubit, states: BaseState[], text: string, addressId: string): Promise<Address> {
    const result = await searched(cubit, states, text, { isShowGroup: false });
    return result.addresses.find((row) => row.addressId === addressId)!;
  }

  it('loads children once; two more taps collapse and expand without a request', async () => {
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    const street = await rowOf(cubit, states, '翠峰道', 'AS-S-CF');
    // Forgets the search's own requests, so the counts below cover the drill-down alone.
    seen.length = 0;
    await cubit.getChildren(street, 'fullNamePath');
    expect(requests()).toEqual([{ path: 'private/qmAddress/v5/Addresses/', query: { limit: '99', addressId: 'AS-S-CF', battlefield: 'incharge', orderBy: 'fullNamePath', offset: '0' } }]);
    expect(street.isExpanded).toBe(true);
    // Children inherit the mode of the tapped row and point back to it through parentUuid.
    expect((street.children as Address[]).map((child) => [child.apiType, child.parentUuid === street.uuid])).toEqual([
      ['buildingSearch', true],
      ['buildingSearch', true],
      ['buildingSearch', true],
    ]);
    const shown = successes(states).at(-1)!;
    expect(shown.singleChoice).toBe(false);
    // Each emit copies the array but not the rows: listeners get a new list, while the street
    // inside it is still the same object with its expanded flag.
    expect(shown.addresses).not.toBe(cubit.addresses);
    expect(shown.addresses[shown.addresses.indexOf(street)]).toBe(street);
    // The children are already there, so this call flips isExpanded and returns; its orderBy is
    // not used.
    await cubit.getChildren(street, '');
    expect(street.isExpanded).toBe(false);
    await cubit.getChildren(street, '');
    expect(street.isExpanded).toBe(true);
    expect(requests()).toHaveLength(1);
  });

  it('marks a childless row isAll and sends nothing on later taps', async () => {
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    const lane = await rowOf(cubit, states, '翠峰里', 'AS-S-CFL');
    seen.length = 0;
    await cubit.getChildren(lane, '');
    // A load that ends without children sets isAll. That flag sends later taps down the toggle
    // path, where a missing child list alone would trigger another request.
    expect(lane.isAll).toBe(true);
    await cubit.getChildren(lane, '');
    await cubit.getChildren(lane, '');
    expect(requests()).toHaveLength(1);
  });

  it('a second tap while the children load only toggles and does not mark the row childless', async () => {
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    const street = await rowOf(cubit, states, '翠峰道', 'AS-S-CF');
    seen.length = 0;
    // Deliberately not awaited: the second tap has to arrive while the load is running. The row
    // then already holds an empty list, which counts as loaded, so the tap toggles. Only the
    // finished load may decide on isAll, hence false with 3 children.
    const first = cubit.getChildren(street, '');
    await cubit.getChildren(street, '');
    await first;
    expect(requests()).toHaveLength(1);
    expect([street.isAll, street.children?.length]).toEqual([false, 3]);
  });

  it('loads a street of 105 buildings with a second request', async () => {
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    const street = await rowOf(cubit, states, '長康街', 'AS-S-CHK');
    seen.length = 0;
    await cubit.getChildren(street, '');
    expect(street.children).toHaveLength(105);
    // The first request asks for 99. As the street has 105 buildings, a second one asks for all
    // 105, not for the 6 that remain.
    expect(requests().map((request) => request.query.limit)).toEqual(['99', '105']);
  });

  it('shows a failed drill-down as a toast and lets the next tap load again', async () => {
    server.use(http.get(gateway('private/qmAddress/v5/Addresses/'), () => HttpResponse.json({ error: 'x', code: '50000000', message: { hk: '載入失敗', en: 'Failed' } }, { status: 500 })));
    const cubit = new SuggestionCubit('businessSearch');
    const states = record(cubit);
    const street = await rowOf(cubit, states, '翠峰道', 'AS-S-CF');
    await cubit.getChildren(street, '');
    expect(states.at(-1)).toBeInstanceOf(BaseMessage);
    // Null children and a false isAll are exactly what getChildren requires before it sends a
    // request, so the row stays loadable after a failure.
    expect(street.children).toBeNull();
    expect(street.isAll).toBe(false);
  });
});

describe('SuggestionCubit clients, units and display settings', () => {
  it('starts the client-record page with an empty client list and finds clients by name', async () => {
    const cubit = new SuggestionCubit('clientRecord');
    const states = record(cubit);
    await cubit.initialize();
    // Here clients is an empty list, whereas the other listing types start with null, and the
    // profiles stay hidden.
    expect(successes(states)[0]).toEqual(new SuggestionSuccess({ addresses: [], clients: [], showProfiles: false, singleChoice: false }));
    cubit.getSuggestions('翠峰', '', true);
    // Both searches share one debouncer, so this call replaces the address search still pending
    // from the line above. The single request below proves it.
    cubit.getCustomerList('黃');
    await vi.advanceTimersByTimeAsync(500);
    await until(() => successes(states).length > 1);
    // The 'suggest' option ends up in the path and fetchOnly is not sent; the query holds just the
    // text and the limit.
    expect(requests()).toEqual([{ path: 'private/qmClient/v2/Clients/suggest', query: { searchText: '黃', limit: '99' } }]);
    expect(successes(states).at(-1)!.clients!.map((client) => client.personId)).toEqual(['CL-0001']);
    expect(cubit.clientSearchText).toBe('黃');
  });

  it('looks units up by text for the done key; an empty text asks nothing', async () => {
    const cubit = new SuggestionCubit('secondhand');
    // This lookup bypasses the debouncer, so it can be awaited directly without advancing the
    // clock.
    expect(await cubit.getOwnershipGetListing('')).toEqual([]);
    expect(seen).toEqual([]);
    const units = await cubit.getOwnershipGetListing('太古城 金星閣 8樓 A室');
    expect(units!.map((unit) => [unit.addressId, unit.ownershipId])).toEqual([['AD-TK-8A', 'OW-0005']]);
    server.use(http.post(gateway('private/qmOwnership/v3/Ownerships/getListing'), () => HttpResponse.json({}, { status: 500 })));
    // Null marks a failed lookup, distinct from the empty list returned for an empty text, so a
    // caller can tell the two apart.
    expect(await cubit.getOwnershipGetListing('太古城')).toBeNull();
  });

  it('cancels a pending search on close', async () => {
    const cubit = new SuggestionCubit('secondhand');
    cubit.getSuggestions('翠峰', '', true);
    await cubit.close();
    // Twice the debounce delay: a timer that survived close would have fired by now and logged a
    // request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
  });

  it('keeps "SearchRecord": empty on a fresh install, then the saved choice', async () => {
    const cubit = new SuggestionCubit('secondhand');
    expect(await cubit.getSearchFilterData()).toEqual({});
    expect(await cubit.saveSearchFilterData(1, false)).toEqual({ sortingIndex: 1, isShowGroup: false });
    // Reads the raw stored text, so both the key and the JSON form are fixed here; a change to
    // either would stop choices saved earlier from being read.
    expect(await PreferencesStorage.getOwnershipListFilterData('SearchRecord')).toBe('{"sortingIndex":1,"isShowGroup":false}');
    expect(await cubit.getSearchFilterData()).toEqual({ sortingIndex: 1, isShowGroup: false });
  });

  it('defaults the battlefield to "incharge" only when none was passed at all', () => {
    expect(new SuggestionCubit('secondhand').battlefield).toBe('incharge');
    // An explicit null is kept as null; the default applies only when the key is missing, as in
    // the line above.
    expect(new SuggestionCubit('secondhand', { battlefield: null }).battlefield).toBeNull();
    expect(new SuggestionCubit('secondhand', { battlefield: 'all' }).battlefield).toBe('all');
  });
});

