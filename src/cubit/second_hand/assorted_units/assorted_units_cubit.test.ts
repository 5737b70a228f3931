import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { gateway } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseInProgress, BaseMissingRecord, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as assortedHandlers } from '../../../../dev/gateway/handlers/assorted_units';
import { handlers as locationHandlers } from '../../../../dev/gateway/handlers/location';
import { handlers as ownershipHandlers, ownershipStandInRecords } from '../../../../dev/gateway/handlers/ownership';
import { recordedWritesHarness } from '../recorded_writes_test_support';
import { AddAssortedUnitsCubit } from './add_assorted_units_cubit';
import { AssortedUnitsCubit, canEditAssortedUnits } from './assorted_units_cubit';
import { AddAssortedUnitsSuccess, AssortedUnitsListSuccess } from './assorted_units_state';
import { CreatePropertyCubit, SearchAreaSuccess } from './create_property_cubit';

const server = setupServer(...assortedHandlers, ...locationHandlers, ...ownershipHandlers);
const ownerships = gateway('private/qmOwnership/v3/Ownerships');

/**
 * Holds the bodies of matching requests in sending order. A request counts even when a test
 * replaces the handler that answers it, as the refused delete shows.
 */
const updates = recordedWritesHarness(server, (request) => request.url.endsWith('/UpdateAssortedUnits'));

const record = (ownershipId: string) => ownershipStandInRecords().find((row) => row.ownershipId === ownershipId)!;
/**
 * Takes the ownership id first, the reverse of the cubits' constructors, which take the address id
 * first.
 */
const link = (ownershipId: string, addressId: string) => ({ ownershipId, addressId });

/**
 * Collects states from this call on, so it has to come before `initialize` for the opening
 * BaseInProgress to be in the list.
 */
function watch<C extends { stream: { listen(listener: (state: BaseState) => void): unknown } }>(cubit: C): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

describe('AssortedUnitsCubit', () => {
  // The two cases differ only in the raw JSON: an empty array goes through `emitListed` with a
  // count of 0 and ends in BaseEmpty, while a missing key skips that branch and emits the list
  // state with null.
  it.each<[string, unknown, unknown]>([
    ['an empty list shows the no-data image', [], BaseEmpty],
    ['no list at all shows an empty list', undefined, AssortedUnitsListSuccess],
  ])('%s', async (_name, list, shown) => {
    // The key is deleted rather than set to an empty list, because `fetchData` tells the cases
    // apart by whether the raw value is an array.
    if (list === undefined) delete record('OW-0001').assortedUnits;
    else record('OW-0001').assortedUnits = list;
    const cubit = new AssortedUnitsCubit('AD-TK-3A', 'OW-0001');
    const states = watch(cubit);
    await cubit.initialize();
    expect(states.at(-1)).toBeInstanceOf(shown);
    if (shown === AssortedUnitsListSuccess) expect((states.at(-1) as AssortedUnitsListSuccess).assortedUnits).toBeNull();
  });

  it('a record that is not found says so without a toast text, and offers no retry', async () => {
    const cubit = new AssortedUnitsCubit('AD-X', 'OW-X');
    const states = watch(cubit);
    await cubit.initialize();
    // `fetchData` emits the message first and then a BaseFailure; for a record that does not exist
    // the last state arrives as BaseMissingRecord.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, BaseMissingRecord]);
    // The empty message shows that the error was a BaseError without text; the fallback 獲取資料失敗 is
    // for other errors and for a reply without a value.
    expect([(states[1] as BaseMessage).message, (states[2] as BaseMissingRecord).text]).toEqual(['', '找不到此單位']);
  });

  it('deleting sends the list read afresh without every copy of the unit, then reloads after 2.2 s', async () => {
    // OW-0006 is linked twice, so that removing only the first match would leave one copy in the
    // update.
    record('OW-0001').assortedUnits = [link('OW-0006', 'AD-TK-8B'), link('OW-0007', 'AD-TK-8C'), link('OW-0006', 'AD-TK-8B')];
    const cubit = new AssortedUnitsCubit('AD-TK-3A', 'OW-0001');
    const states = watch(cubit);
    await cubit.initialize();
    // Linked elsewhere after the page loaded: a delete must keep it.
    record('OW-0001').assortedUnits = [...(record('OW-0001').assortedUnits as unknown[]), link('OW-0009', 'AD-TK-12A')];
    // The flag shows when the promise settles without awaiting it: still false at 2,000 ms, true
    // once the clock reaches 2,200 ms.
    let done = false;
    const deleting = cubit.deleteAssortrdUnits(AssortedUnits.fromMap(link('OW-0006', 'AD-TK-8B'))).then((value) => (done = value));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await deleting;
    expect(done).toBe(true);
    // OW-0009 was linked after the page loaded, so its presence proves that the list came from the
    // fresh read and not from `initialize`.
    expect(updates).toEqual([{ addressId: 'AD-TK-3A', ownershipId: 'OW-0001', assortedUnits: [link('OW-0007', 'AD-TK-8C'), link('OW-0009', 'AD-TK-12A')].map(({ ownershipId, addressId }) => ({ addressId, ownershipId })) }]);
    expect((states.at(-1) as BaseMessage).message).toBe('刪除成功');
  });

  it('deleting the last unit sends an empty list; a refused update still completes', async () => {
    record('OW-0001').assortedUnits = [link('OW-0006', 'AD-TK-8B')];
    // A 200 reply with the body false is no error to `guard`; the cubit reaches the failure toast
    // only by comparing the value with true.
    server.use(http.post(`${ownerships}/UpdateAssortedUnits`, () => HttpResponse.json(false)));
    const cubit = new AssortedUnitsCubit('AD-TK-3A', 'OW-0001');
    const states = watch(cubit);
    // No `initialize` is needed first, since the delete reads the record itself.
    const deleting = cubit.deleteAssortrdUnits(AssortedUnits.fromMap(link('OW-0006', 'AD-TK-8B')));
    await vi.advanceTimersByTimeAsync(2200);
    // True here means that the caller may reload, not that the unit was removed; the toast carries
    // the outcome.
    expect(await deleting).toBe(true);
    expect((updates[0] as { assortedUnits: unknown[] }).assortedUnits).toEqual([]);
    expect((states.at(-1) as BaseMessage).message).toBe('刪除失敗');
  });

  it.each<[string | null, boolean]>([
    ['IT', true],
    ['it', true],
    ['director', false],
    [null, false],
  ])('grade %s edits connected units: %s', (userGrade, allowed) => {
    // `canEditAssortedUnits` takes no argument and reads the shared user storage, so the grade has
    // to be placed there. A null grade counts as the empty text and is refused.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', userGrade });
    expect(canEditAssortedUnits()).toBe(allowed);
  });
});

describe('AddAssortedUnitsCubit', () => {
  // Opens the page's cubit on OW-0001 with OW-0007 already linked. The load itself emits an
  // AddAssortedUnitsSuccess holding OW-0001, which stays in `states` ahead of any search.
  async function opened(): Promise<{ cubit: AddAssortedUnitsCubit; states: BaseState[] }> {
    record('OW-0001').assortedUnits = [link('OW-0007', 'AD-TK-8C')];
    const cubit = new AddAssortedUnitsCubit('AD-TK-3A', 'OW-0001');
    const states = watch(cubit);
    await cubit.initialize();
    return { cubit, states };
  }

  it('finds the active unit by building, floor and flat and tells linked units and the record itself apart', async () => {
    const { cubit } = await opened();
    await cubit.getSearchOwnerShip('AL-TKS-KS', '8', 'B');
    expect([cubit.foundUnit?.ownershipId, cubit.isLinked(cubit.foundUnit), cubit.searchSettled]).toEqual(['OW-0006', false, true]);
    await cubit.getSearchOwnerShip('AL-TKS-KS', '8', 'C');
    expect(cubit.isLinked(cubit.foundUnit)).toBe(true);
    await cubit.getSearchOwnerShip('AL-TKS-KS', '3', 'A');
    // The record is not in its own list of links; `isLinked` is true because it also compares the
    // unit with the cubit's own two ids.
    expect([cubit.foundUnit?.ownershipId, cubit.isLinked(cubit.foundUnit)]).toEqual(['OW-0001', true]);
    await cubit.getSearchOwnerShip('', '8', 'B');
    // The search before this one had found OW-0001, so null also shows that an earlier find does
    // not survive a search without a result.
    expect(cubit.foundUnit).toBeNull();
  });

  it('a late reply for floor "1" never shows after "12"', async () => {
    server.use(
      http.get(ownerships, async ({ request }) => {
        const floor = new URL(request.url).searchParams.get('floor');
        // Floor 1 answers after 300 ms and floor 12 after 10 ms, so the replies arrive in the
        // reverse of the order asked.
        await delay(floor === '1' ? 300 : 10);
        return HttpResponse.json({ results: [{ ownershipId: `OW-FLOOR-${floor ?? ''}`, addressId: 'AD-F' }] });
      }),
    );
    const { cubit, states } = await opened();
    const first = cubit.getSearchOwnerShip('AL-TKS-KS', '1', 'A');
    const second = cubit.getSearchOwnerShip('AL-TKS-KS', '12', 'A');
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(cubit.foundUnit?.ownershipId).toBe('OW-FLOOR-12');
    const found = states.filter((state) => state instanceof AddAssortedUnitsSuccess).map((state) => (state as AddAssortedUnitsSuccess).ownership?.ownershipId);
    // OW-0001 comes from the first load. The floor 1 search held revision 1 while the counter
    // stood at 2, so its reply returned without setting the unit or emitting.
    expect(found).toEqual(['OW-0001', 'OW-FLOOR-12']);
  });

  it('saving appends the unit to the links read afresh and answers true once linked', async () => {
    const { cubit, states } = await opened();
    // Changes the links after the cubit has loaded; its `currentUnits` still lacks OW-0009, so
    // only a fresh read can keep that link.
    record('OW-0001').assortedUnits = [link('OW-0007', 'AD-TK-8C'), link('OW-0009', 'AD-TK-12A')];
    await cubit.getSearchOwnerShip('AL-TKS-KS', '8', 'B');
    expect(await cubit.postUpdateAssortedUnits(cubit.foundUnit!)).toBe(true);
    expect((updates[0] as { assortedUnits: unknown[] }).assortedUnits).toEqual([
      { addressId: 'AD-TK-8C', ownershipId: 'OW-0007' },
      { addressId: 'AD-TK-12A', ownershipId: 'OW-0009' },
      { addressId: 'AD-TK-8B', ownershipId: 'OW-0006' },
    ]);
    expect((states.at(-1) as BaseMessage).message).toBe('新增成功');
    expect((record('OW-0001').assortedUnits as Array<Record<string, unknown>>)[2]).toMatchObject({ floor: '8', flat: 'B', addressFullPath: '香港\\九龍\\鰂魚涌\\太古城\\金星閣' });
  });

  it('a unit the record already links (a link stored while its answer was lost) is not sent again and answers true', async () => {
    const { cubit, states } = await opened();
    await cubit.getSearchOwnerShip('AL-TKS-KS', '8', 'B');
    // The link appears only after the search, so the cubit learns of it from the read inside
    // `postUpdateAssortedUnits`.
    record('OW-0001').assortedUnits = [link('OW-0007', 'AD-TK-8C'), link('OW-0006', 'AD-TK-8B')];
    expect(await cubit.postUpdateAssortedUnits(cubit.foundUnit!)).toBe(true);
    expect(updates).toEqual([]);
    expect((states.at(-1) as BaseMessage).message).toBe('新增成功');
  });

  it('a failed save shows the error text and answers false', async () => {
    server.use(http.post(`${ownerships}/UpdateAssortedUnits`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    const { cubit, states } = await opened();
    await cubit.getSearchOwnerShip('AL-TKS-KS', '8', 'B');
    expect(await cubit.postUpdateAssortedUnits(cubit.foundUnit!)).toBe(false);
    // The toast opens with the server's text and ends with the error code; the pattern leaves the
    // part between them open.
    expect((states.at(-1) as BaseMessage).message).toMatch(/^系統繁忙.*-\(50000000\)$/);
  });
});

describe('CreatePropertyCubit', () => {
  it('lists the general suggestions before the short-key ones, and only the latest keyword’s', async () => {
    const queries: string[] = [];
    server.use(
      http.get(gateway('private/qmAddress/v5/Addresses/suggest'), async ({ request }) => {
        const query = new URL(request.url).searchParams;
        // Joins search text, search fields and source, with an empty part for a parameter that was
        // not sent.
        queries.push(`${query.get('searchText') ?? ''}|${query.get('searchFields') ?? ''}|${query.get('sourceDb') ?? ''}`);
        const text = query.get('searchText') ?? '';
        // The first keyword answers last, so without a check for the latest search its addresses
        // would replace those of 金星.
        await delay(text === '金' ? 300 : 10);
        return HttpResponse.json({ results: [{ addressId: `${text}-${query.has('searchFields') ? 'short' : 'plain'}`, matchedSuggestion: text }] });
      }),
    );
    const cubit = new CreatePropertyCubit();
    const states = watch(cubit);
    const first = cubit.searchAssortedUnitsArea('金', 'AssortedUnits');
    const second = cubit.searchAssortedUnitsArea('金星', 'AssortedUnits');
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    const shown = states.filter((state) => state instanceof SearchAreaSuccess).map((state) => (state as SearchAreaSuccess).addresses?.map((address: Address) => address.addressId));
    // One state for two requests: both halves of a search are merged before anything is emitted,
    // and the search for 金 emits no result at all.
    expect(shown).toEqual([['金星-plain', '金星-short']]);
    expect(queries).toContain('金星|shortKey|building');
  });
});
