/*
 * Exercises the unit list's handler: choosing units, removing filter chips, opening units and
 * other pages, and reacting to what those pages answer. The cubit is real, but the methods that
 * would send requests are spied on, so a test reads the handler's decision from which spy was
 * called and with what. setUp hands the handler a first, empty result, and the returned hand
 * function passes further ones as the page would. Navigation is replaced at GoRouterService, whose
 * mocked results play the answers of closed pages. Handlers sharing one small storage object show
 * what survives a rebuild of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ListviewRegistry } from '@/core/registry/listview_registry';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxList } from '@/core/utils/rx';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AnimationPageKey } from './animation_page_key';
import { SecondHandHandler } from './second_hand_handler';
import { SecondHandPayload } from './second_hand_payload';

// The unit list page's logic against a real list cubit whose requests are replaced by spies.

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined } as unknown as ViewContext;
/**
 * Each cubit made by setUp is collected here so that afterEach can close it.
 */
const cubits: SecondhandListCubit[] = [];

/**
 * A null id also gives a null addressId, for the tests on units without a key. The default
 * permission is the one that lets a unit open, and extra can override it.
 */
function unit(id: string | null, extra: Record<string, unknown> = {}): Ownership {
  return Ownership.fromMap({ ownershipId: id, addressId: id === null ? null : `AD-${id}`, permission: '----rw----', ...extra });
}

/**
 * The route's options end up in each state handed over, as they would for a list opened with them.
 * Seven cubit methods are spied on, which lets a test also prove that the others were not called.
 */
function setUp(route: { type?: SelectionOwnershipType; maxSelectedCount?: number; battlefield?: string } = {}) {
  const cubit = new SecondhandListCubit();
  cubits.push(cubit);
  const spies = {
    setFilterData: vi.spyOn(cubit, 'setFilterData').mockResolvedValue(),
    initialize: vi.spyOn(cubit, 'initialize').mockResolvedValue(true),
    deleteFilterData: vi.spyOn(cubit, 'deleteFilterData').mockResolvedValue(),
    setAddressOrdering: vi.spyOn(cubit, 'setAddressOrdering').mockResolvedValue(),
    setOwnerListAssignBys: vi.spyOn(cubit, 'setOwnerListAssignBys').mockResolvedValue(),
    setMyOwnership: vi.spyOn(cubit, 'setMyOwnership').mockResolvedValue(),
    applyOtherBattleField: vi.spyOn(cubit, 'applyOtherBattleField').mockResolvedValue(),
  };
  const handler = new SecondHandHandler(new AnimationPageKey());
  const state = (units: Ownership[] = []) =>
    new SecondhandListSuccess({
      ownerships: units,
      total: units.length,
      filterTexts: [],
      battlefield: route.battlefield ?? null,
      isAddressOrdering: false,
      type: route.type ?? null,
      maxSelectedCount: route.maxSelectedCount ?? null,
      isSearchPush: false,
      addresses: [],
      openFilter: false,
    });
  // Passes the handler a new successful result the way the page does after a load. Since setUp has
  // already done so once, a call from a test counts as a further page or a reload.
  const hand = (units: Ownership[] = []) => handler.initData(context, SecondHandPayload.fromState(state(units), handler, cubit));
  hand();
  return { cubit, handler, spies, hand };
}

beforeEach(() => {
  // The handler builds the locations of the pages it opens from this path, so the expected
  // locations below begin with it.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand');
});

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the array while returning its contents, so no cubit is closed a second time
  // after the next test.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('multi-select', () => {
  it('a picker opened with a limit of 1 starts in multi-select and refuses a second unit', () => {
    // The type and the limit come from the route alone; the test never calls startMultiSelect, so
    // the first hand-over must have turned the mode on.
    const { handler } = setUp({ type: 'clientAgreement', maxSelectedCount: 1 });
    expect(handler.showCheckBoxNotifier.value).toBe(true);
    handler.toggleSelection(unit('A'));
    handler.toggleSelection(unit('B'));
    // At the limit the new unit is refused; it does not replace the one already chosen.
    expect([...handler.selectedOwnership.value.keys()]).toEqual(['A']);
  });

  it('the default limit is 15: the sixteenth tick does nothing, a ticked box unticks', () => {
    const { handler } = setUp();
    handler.startMultiSelect('compare');
    // U1 to U15 fill the selection and U16 is ignored. Unticking U3 afterwards shows that a full
    // selection still lets a unit go.
    for (let i = 1; i <= 16; i++) handler.toggleSelection(unit(`U${i}`));
    expect(handler.selectedOwnership.value.size).toBe(15);
    handler.toggleSelection(unit('U3'));
    expect(handler.selectedOwnership.value.has('U3')).toBe(false);
  });

  it('units without an id share the key "": only one of them can be chosen', () => {
    const { handler } = setUp();
    handler.startMultiSelect('compare');
    handler.toggleSelection(unit(null));
    // The map is kept from before the second toggle. It still has size 1 afterwards, so toggling
    // puts a new map in the notifier instead of changing the old one, which lets subscribers see a
    // new value.
    const first = handler.selectedOwnership.value;
    handler.toggleSelection(unit(null));
    expect(first.size).toBe(1);
    // The second unit has the same key "", so the handler takes its tick as unticking the first.
    expect(handler.selectedOwnership.value.size).toBe(0);
  });

  it('a further page during a comparison from the more menu ends multi-select but keeps the selection', () => {
    const { handler, hand } = setUp();
    handler.startMultiSelect('compare');
    handler.toggleSelection(unit('A'));
    // This is the second hand-over after setUp's own, so it counts as a further page and switches
    // the mode off.
    hand([unit('A'), unit('B')]);
    expect(handler.showCheckBoxNotifier.value).toBe(false);
    expect(handler.selectionType).toBe('none');
    handler.startMultiSelect('compare');
    // Starting the mode again does not clear the map, so "A" is still chosen.
    expect([...handler.selectedOwnership.value.keys()]).toEqual(['A']);
  });

  it.each([
    ['no result', undefined, false, 0],
    ['two of three returned', [unit('C'), unit('A')], true, 2],
    ['all returned', 'same', true, 3],
  ] as const)('"確定" and the selected-units page closing with %s', async (_label, result, staysOn, size) => {
    // No result clears the selection and ends the mode, while a returned list becomes the
    // selection and keeps the mode on.
    const { handler } = setUp();
    handler.startMultiSelect('compare');
    const chosen = [unit('A'), unit('B'), unit('C')];
    for (const u of chosen) handler.toggleSelection(u);
    // "same" in the table means the page gives back exactly the three chosen units, which exist
    // only inside this test.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(result === 'same' ? chosen : result);
    await handler.confirmSelection(context);
    // The limit and the type travel both in the address and in extra; the units themselves are
    // passed in extra.
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/ownershipSelectedList?maxSelectCount=15&selectionType=compare', expect.objectContaining({
      extra: { ownerships: chosen, maxSelectCount: 15, selectionType: 'compare' },
    }));
    expect(handler.showCheckBoxNotifier.value).toBe(staysOn);
    expect(handler.selectedOwnership.value.size).toBe(size);
    // The keys follow the order of the answer, C before A, so the selection is rebuilt from the
    // result rather than filtered from the old one.
    if (result !== undefined && result !== 'same') expect([...handler.selectedOwnership.value.keys()]).toEqual(['C', 'A']);
  });

  it('a selection the page answers after back left it and forward brought it back is the selection again', async () => {
    const { handler } = setUp();
    handler.startMultiSelect('compare');
    for (const u of [unit('A'), unit('B'), unit('C')]) handler.toggleSelection(u);
    // Leaving the page by back resolves with undefined, which clears the three units and ends the
    // mode.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.confirmSelection(context);
    expect([handler.showCheckBoxNotifier.value, handler.selectedOwnership.value.size]).toEqual([false, 0]);
    expect(goAsync).toHaveBeenCalledTimes(1);
    // The awaited call has already ended, so the answer arrives through this method instead. The
    // mode "compare" must have been remembered, as the answer holds only units.
    handler.takeSelectedListAnswer([unit('C'), unit('A')]);
    expect([handler.showCheckBoxNotifier.value, handler.selectionType, [...handler.selectedOwnership.value.keys()]]).toEqual([true, 'compare', ['C', 'A']]);
  });

  it('a selection answered before the list built again by a reload has its rows stays shown with them, until a further page', () => {
    const { handler, hand } = setUp();
    // The answer arrives while the list is still empty, after just the first hand-over made by
    // setUp.
    handler.takeSelectedListAnswer([unit('C'), unit('A')]);
    // Normally a second hand-over ends multi-select. The first one after such an answer is spared,
    // because it merely brings the rows the selection belongs to.
    hand([unit('A'), unit('B'), unit('C')]);
    expect([handler.showCheckBoxNotifier.value, [...handler.selectedOwnership.value.keys()]]).toEqual([true, ['C', 'A']]);
    // The exemption is used up, so this further page ends the mode as usual and leaves the
    // selected units in place.
    hand([unit('A'), unit('B'), unit('C'), unit('D')]);
    expect([handler.showCheckBoxNotifier.value, [...handler.selectedOwnership.value.keys()]]).toEqual([false, ['C', 'A']]);
  });

  it('a selection the page answers after a reload built the list again is the selection again, in the mode the list opened it for', async () => {
    const kept = new Map<string, unknown>();
    // A map with read and write is all the handler needs as storage for its history entry. Giving
    // both handlers the same object makes them two builds of one entry.
    const view = { read: (name: string) => kept.get(name), write: (name: string, value: unknown) => void kept.set(name, value) };
    const opening = new SecondHandHandler(new AnimationPageKey(), view);
    opening.startMultiSelect('secondhandPrintPropertyProposal');
    // The promise never settles, so the selected-units page counts as still open when the reload
    // happens. For the same reason confirmSelection is not awaited below.
    vi.spyOn(GoRouterService, 'goAsync').mockReturnValue(new Promise(() => undefined));
    void opening.confirmSelection(context);
    // The reload: the list drawn again from its history entry, with nothing ticked.
    const reloaded = new SecondHandHandler(new AnimationPageKey(), view);
    reloaded.takeSelectedListAnswer([unit('C'), unit('A')]);
    // The new handler never had startMultiSelect called, so the selection type can only have come
    // from what the first one wrote to the shared storage.
    expect([reloaded.showCheckBoxNotifier.value, reloaded.selectionType, [...reloaded.selectedOwnership.value.keys()]]).toEqual([true, 'secondhandPrintPropertyProposal', ['C', 'A']]);
  });

  it('the selected-units page is opened once below the list, never inside itself', async () => {
    const { handler } = setUp();
    // The current path is already inside the selected-units page. The handler cuts it back to the
    // list, so "ownershipSelectedList" appears once in the new location and "compare" moves to the
    // query.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhand/ownershipSelectedList/compare');
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.pushSelectedList(context, 15, 'compare');
    expect(goAsync.mock.calls[0][1]).toBe('/secondhand/ownershipSelectedList?maxSelectCount=15&selectionType=compare');
  });
});

describe('removeSecondhandFilter', () => {
  // A chip and its "Selected" variant are routed alike where both are listed. Types without a
  // setter of their own, such as "Floor", fall through to deleteFilterData.
  it.each<[FiltrationEnum, string]>([
    ['isAddressOrdering', 'setAddressOrdering'],
    ['isAddressOrderingSelected', 'setAddressOrdering'],
    ['ownerAssignBys', 'setOwnerListAssignBys'],
    ['ownerAssignBysSelected', 'setOwnerListAssignBys'],
    ['myOwnershipSelected', 'setMyOwnership'],
    ['battlefield', 'applyOtherBattleField'],
    ['battlefieldSelected', 'applyOtherBattleField'],
    ['Floor', 'deleteFilterData'],
    ['ownershipStatus', 'deleteFilterData'],
  ])('chip %s goes to %s', async (type, method) => {
    const { handler, spies } = setUp();
    await handler.removeSecondhandFilter(new FilterText({ text: 'N', type }));
    // Checking all the spies proves that one chip causes one call and no second search. The spy's
    // name is passed as the message, so a failure says which method it was.
    for (const [name, spy] of Object.entries(spies)) expect(spy.mock.calls.length, name).toBe(name === method ? 1 : 0);
    // The chip's text goes along as the value, so that one entry of a filter with several can be
    // removed.
    if (method === 'deleteFilterData') expect(spies.deleteFilterData).toHaveBeenCalledWith(type, { value: 'N' });
  });

  it('the chip myOwnership turns the my-units filter on with "limit" 750', async () => {
    const { cubit, handler, spies } = setUp();
    // The ids of the collected units are joined with a comma into the single ownershipId of the
    // query.
    vi.spyOn(MyOwnershipHelper._getInstance(), 'mySecondhandOwnerships', 'get').mockReturnValue(new RxList(['OW-1', 'OW-2']));
    // A status set beforehand must survive, which shows that the filter is added to the current
    // query instead of replacing it.
    cubit.queryFilter.ownershipStatus = 'N';
    await handler.removeSecondhandFilter(new FilterText({ text: '盤源收藏夾', type: 'myOwnership' }));
    expect(spies.setFilterData).toHaveBeenCalledWith(expect.objectContaining({ ownershipStatus: 'N', ownershipId: 'OW-1,OW-2', limit: 750 }));
  });
});

describe('opening a unit', () => {
  it('only "----rw----" opens; any other permission shows "無法讀取資源(00009)"', async () => {
    const { handler } = setUp();
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    // The permission is compared as a whole: "----r-----" does not open the unit although it
    // contains an "r".
    await handler.pushSecondhandDetail(context, unit('A', { permission: '----r-----' }));
    expect(alert).toHaveBeenCalledWith(context, '無法讀取資源(00009)', { actionCount: 1 });
    expect(goAsync).not.toHaveBeenCalled();
  });

  it('goes to the encoded ids below the list with the record and the detail flags', async () => {
    const { handler } = setUp();
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    // The slash and the space must be encoded, or "OW/1" would split into two path segments. The
    // extra data keeps the id as it is.
    await handler.pushSecondhandDetail(context, unit('OW/1', { addressId: 'AD 9' }));
    const [, location, options] = goAsync.mock.calls[0];
    expect(location).toBe('/secondhandGroup/secondhand/AD%209/OW%2F1/info');
    // toMatchObject allows further keys in extra, among them the listviewRegistryName that the
    // refresh channel's test reads.
    expect(options?.extra).toMatchObject({ ownershipId: 'OW/1', ownershipType: 'SecondHand', useExtra: true, goBackList: true, goModule: '' });
  });

  it.each([
    ['true with the my-units filter on', true, 'OW-1,OW-2', 'setFilterData'],
    ['true without it', true, undefined, 'initialize'],
    ['another value', { saved: 1 }, 'OW-1', 'initialize'],
    ['no result', undefined, 'OW-1', null],
  ] as const)('the detail closing with %s', async (_label, result, ids, expected) => {
    const { cubit, handler, spies } = setUp();
    // The handler recognises the my-units filter by an ownershipId in the query, so setting this
    // field is enough to turn it on.
    if (ids !== undefined) cubit.queryFilter.ownershipId = ids;
    // A result of exactly true with that filter on sets the filter again. Any other result reloads
    // the list, even with ids present, and no result leaves it untouched.
    await handler.applyDetailResult(result);
    expect(spies.setFilterData.mock.calls.length).toBe(expected === 'setFilterData' ? 1 : 0);
    expect(spies.initialize.mock.calls.length).toBe(expected === 'initialize' ? 1 : 0);
  });
});

describe('the list-refresh channel a detail that saved asks', () => {
  // The registry is one shared instance, so a channel left open would be visible to the next test.
  afterEach(() => ListviewRegistry.resetForTests());

  it('reloads on "initialize" and answers with the rows; a dispose closes the channel', async () => {
    const { handler, spies, hand } = setUp();
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.pushSecondhandDetail(context, unit('OW-1'));
    // The detail page learns the channel's name from extra, so the test takes it from there and
    // not from the handler.
    const name = (goAsync.mock.calls[0][2]?.extra as Record<string, unknown>).listviewRegistryName as string;
    expect(name).toBe(handler.listviewName);
    // The mocked reload hands over a changed row before it resolves, as a real one would. The
    // answer on the channel is read from these rows, so the area of 520 proves it was not taken
    // too early.
    spies.initialize.mockImplementation(async () => {
      hand([unit('OW-1', { saleableArea: 520 })]);
      return true;
    });
    const answer = await ListviewRegistry.instance.updateDatas<Ownership>({ event: 'initialize' }, name);
    expect(spies.initialize).toHaveBeenCalledTimes(1);
    expect(answer.datas.map((row) => row.saleableArea)).toEqual([520]);
    handler.dispose();
    // After dispose the request still resolves, but with no rows and an undefined hasMore, and the
    // count of initialize stays at one.
    await expect(ListviewRegistry.instance.updateDatas({ event: 'initialize' }, name)).resolves.toMatchObject({ datas: [], hasMore: undefined });
    expect(spies.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('pages opened from the list', () => {
  it('the new-unit page reloads the list when it closes without a result, not with one', async () => {
    const { handler, spies } = setUp();
    // The two openings get different answers: undefined for the first and true for the second. One
    // reload in total therefore belongs to the close without a result.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await handler.pushAdd(context);
    await handler.pushAdd(context);
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/secondhand/addBuildings');
    expect(spies.initialize).toHaveBeenCalledTimes(1);
  });

  it('the tag page gets the query\'s tags and its answer replaces them', async () => {
    const { cubit, handler, spies } = setUp();
    // The query keeps the tags as one text joined by commas, while the page works with a list. The
    // "!" in front of a tag passes through unchanged in both directions.
    cubit.queryFilter.ownershipTags = '筍盤,!車位';
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['近地鐵', '!凶宅']);
    await handler.pushOwnershipTagPage(context);
    expect(goAsync.mock.calls[0][2]?.extra).toEqual({ tagValue: ['筍盤', '!車位'], orderType: 'secondhandTagFilterPanelOrder', enableExclude: true });
    // The old tags are gone from the query, so the answer replaces them and is not merged in.
    expect(spies.setFilterData).toHaveBeenCalledWith(expect.objectContaining({ ownershipTags: '近地鐵,!凶宅' }));
  });

  it('the floor/flat panel: "搜尋" writes floor and flat, "重設" sends two empty texts; both close it', async () => {
    const { cubit, handler, spies } = setUp();
    // The handler reaches the panel through its key, so two spies placed in current are enough and
    // nothing has to be rendered.
    const panel = { show: vi.fn(), setFloorUnit: vi.fn() };
    handler.floorUnitPanelKey.current = panel;
    cubit.queryFilter.floor = '8';
    handler.toggleFloorUnitPanel();
    // The panel is filled from the query when it opens. The flat is null because the query holds
    // none.
    expect(panel.setFloorUnit).toHaveBeenCalledWith('8', null);
    expect(panel.show).toHaveBeenLastCalledWith(true);
    handler.onFloorUnitResult(['12', 'A']);
    expect(spies.setFilterData).toHaveBeenLastCalledWith(expect.objectContaining({ floor: '12', flat: 'A' }));
    handler.onFloorUnitResult(null);
    // A null result is the reset. It sends empty texts and not null, so both keys are present in
    // the filter data.
    expect(spies.setFilterData).toHaveBeenLastCalledWith(expect.objectContaining({ floor: '', flat: '' }));
    expect(panel.show).toHaveBeenLastCalledWith(false);
    // The notifier has to follow the panel, because the chip in the strip takes its open look from
    // it.
    expect(handler.floorUnitNotifier.value).toBe(false);
  });

  it.each([
    ['', true, true],
    ['incharge', true, true],
    ['all', true, false],
    ['incharge', false, false],
  ] as const)('"批量更新" with the battlefield "%s" and the permission %s: offered %s', (battlefield, permitted, offered) => {
    // The permission alone is not enough. The battlefield must also be empty or "incharge", so
    // "all" is refused even with the permission.
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkBatchUpdatePermission').mockReturnValue(permitted);
    const { handler } = setUp({ battlefield });
    expect(handler.canBatchUpdate()).toBe(offered);
  });
});

describe('the home tab\'s "openFilter"', () => {
  it('opens the advanced filter once, after the tab\'s own navigation lock has expired', async () => {
    vi.useFakeTimers();
    try {
      const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
      const { handler, cubit } = setUp();
      // The state is built by hand because the one in setUp sets openFilter to false.
      const payload = SecondHandPayload.fromState(
        new SecondhandListSuccess({ ownerships: [], total: 0, filterTexts: [], battlefield: null, isAddressOrdering: false, type: null, maxSelectedCount: null, isSearchPush: false, addresses: [], openFilter: true }),
        handler,
        cubit,
      );
      // Selecting the tab is itself a navigation and starts the lock that the opening of the
      // filter has to wait out.
      GoRouterService.go(null, '/secondhandGroup/secondhand');
      handler.initData(context, payload);
      // The same payload is handed over twice, as a redraw would do, and must still open the
      // filter a single time.
      handler.initData(context, payload);
      await vi.advanceTimersByTimeAsync(100);
      // After 100 ms the lock still holds and nothing may have been opened; 400 ms later, at 500
      // ms in all, the filter is open.
      expect(goAsync).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(400);
      expect(goAsync).toHaveBeenCalledOnce();
      expect(goAsync.mock.calls[0]?.[1]).toBe('/secondhandGroup/secondhand/search');
    } finally {
      // The lock belongs to the shared router service, so it is reset even if an expectation
      // fails, as are the real timers.
      GoRouterService.resetForTests();
      vi.useRealTimers();
    }
  });

  it('opens it once per history entry: the list built again on that entry (back onto it, forward) leaves it closed', async () => {
    vi.useFakeTimers();
    try {
      const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
      // This map plays the storage of one history entry and outlives the first handler, which is
      // disposed before the second is built.
      const entry = new Map<string, unknown>();
      const view = { read: (name: string) => entry.get(name), write: (name: string, value: unknown) => void entry.set(name, value) };
      // Only the cubit of this setUp is used; the two handlers are made below so that they can
      // share the storage.
      const { cubit } = setUp();
      const payloadOf = (handler: SecondHandHandler) =>
        SecondHandPayload.fromState(
          new SecondhandListSuccess({ ownerships: [], total: 0, filterTexts: [], battlefield: null, isAddressOrdering: false, type: null, maxSelectedCount: null, isSearchPush: false, addresses: [], openFilter: true }),
          handler,
          cubit,
        );
      const first = new SecondHandHandler(new AnimationPageKey(), view);
      first.initData(context, payloadOf(first));
      await vi.advanceTimersByTimeAsync(600);
      expect(goAsync).toHaveBeenCalledOnce();
      first.dispose();
      const rebuilt = new SecondHandHandler(new AnimationPageKey(), view);
      // The payload asks for the filter again, as the route has not changed. The note left in the
      // shared entry is what keeps it closed.
      rebuilt.initData(context, payloadOf(rebuilt));
      // The wait is as long as the one in which the first handler opened the filter, so a second
      // opening would have shown up by now.
      await vi.advanceTimersByTimeAsync(600);
      expect(goAsync).toHaveBeenCalledOnce();
      rebuilt.dispose();
    } finally {
      GoRouterService.resetForTests();
      vi.useRealTimers();
    }
  });
});
