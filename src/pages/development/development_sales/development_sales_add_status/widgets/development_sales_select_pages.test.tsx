/*
 * Tests the building, floor and flat selectors against the real cubit and handler, with the popups
 * replaced by functions the tests answer themselves. A small model of three flat columns of
 * different heights makes the narrowing visible, and two records in different buildings show when
 * an entry becomes a change. The helpers click an arrow, answer the popup and return what it
 * offered, so one call both checks the list and makes the choice. Building loads are recorded
 * instead of run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { DevelopmentSalesAddStatusCubit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentSalesAddStatusHandler, type SalesEntryPorts } from '../development_sales_add_status_handler';
import { DevelopmentSalesSelectBuildingLocationsPage, DevelopmentSalesSelectFloorFlatPage } from './development_sales_select_pages';
import { searchedEntries } from './floor_flat_choices';

// Does nothing by default; a test queues its answer with `mockImplementationOnce` before it
// clicks.
vi.mock('@/core/base/picker/base_modal_popup', () => ({ showBaseModalPopup: vi.fn() }));

// Column A reaches floors 3 to 1, B floors 2 and 1, C floor 1 only.
const model = PropertyUnit.fromMap({
  floorList: ['3', '2', '1'],
  flatList: ['A', 'B', 'C'],
  units: [
    ['3', '2', '1'].map((floor) => ({ floor, flat: 'A' })),
    ['2', '1'].map((floor) => ({ floor, flat: 'B' })),
    [{ floor: '1', flat: 'C' }],
  ],
});
/**
 * The picker tests run in building B1, so R-2B can match there while R-1C, which belongs to B2,
 * must not.
 */
const records = [
  DevelopmentFirebaseUnitModel.fromMap({ recordId: 'R-2B', floor: '2', flat: 'B', buildingLocationId: 'B1', salesStatus: 'sold', salesGroupClassId: 'A組' }),
  DevelopmentFirebaseUnitModel.fromMap({ recordId: 'R-1C', floor: '1', flat: 'C', buildingLocationId: 'B2', salesStatus: 'sold' }),
];

let menus: { title: string; items: string[]; pick: (index: number) => void }[];
beforeEach(() => {
  menus = [];
  // Records each menu opened from the floor arrow instead of drawing it; `pick` later plays the
  // user's choice by index.
  setMenuBarPopup((_context, title, items, onSelected) => menus.push({ title, items, pick: onSelected }));
});
afterEach(() => {
  setMenuBarPopup();
  // Drops recorded calls and unused queued answers, so `mock.calls[0]` in a later test is that
  // test's own call.
  vi.mocked(showBaseModalPopup).mockReset();
  vi.restoreAllMocks();
});

/**
 * The ports stub has `hideKeyboard` alone, so a path that calls another port fails with a type
 * error. `initData` runs before the first drawing, which therefore starts from an initialised
 * handler.
 */
function renderPicker() {
  const cubit = new DevelopmentSalesAddStatusCubit({ developmentId: '101', buildingLocationId: 'B1', model, umodel: records, title: '新增銷售狀態' });
  const handler = new DevelopmentSalesAddStatusHandler(cubit, { hideKeyboard: () => undefined } as unknown as SalesEntryPorts);
  handler.initData();
  render(<DevelopmentSalesSelectFloorFlatPage payload={{ markerProfile: null, handler }} />);
  return handler;
}

/** Opens the flat sheet and answers it with `flat`; gives the flats it offered. */
function chooseFlat(flat: string): string[] {
  // Filled while the click is handled, because the mock answers synchronously. A flat that is not
  // offered gives index -1, which the page ignores, so nothing is chosen.
  let offered: string[] = [];
  vi.mocked(showBaseModalPopup).mockImplementationOnce((_context, _title, options, onSelected) => {
    offered = options.map(String);
    onSelected(offered.indexOf(flat));
  });
  act(() => fireEvent.click(screen.getByTestId('sales_entry_flat_arrow')));
  return offered;
}

/**
 * Opens the floor menu, picks `floor` and returns the floors offered. Opening and picking are
 * separate `act` calls, so the drawing caused by the first is finished before the choice is made.
 */
async function chooseFloor(floor: string): Promise<string[]> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('sales_entry_floor_arrow'));
    await Promise.resolve();
  });
  // The newest menu, since a test may open several and earlier ones stay in the list.
  const menu = menus.at(-1)!;
  act(() => menu.pick(menu.items.indexOf(floor)));
  return menu.items;
}

describe('floor and flat selection', () => {
  it('a flat chosen first narrows the floors to its column; the chosen pair with a record turns the entry into a change', async () => {
    const handler = renderPicker();
    expect(chooseFlat('B')).toEqual(['A', 'B', 'C']);
    // Only one side chosen: the choice goes to the form with the floor placeholder, still an add.
    expect(handler.floorFlatVN.value?.toMap()).toMatchObject({ floor: '請選擇樓層', flat: 'B', changeType: '新增' });
    // With B chosen, floor 3 is gone because column B has only floors 2 and 1.
    expect(await chooseFloor('2')).toEqual(['2', '1']);
    expect(handler.floorFlatVN.value?.toMap()).toMatchObject({ floor: '2', flat: 'B', changeType: '修改', unitModel: { recordId: 'R-2B' } });
    // The group comes from record R-2B, which shows that the choice also filled the form.
    expect(handler.salesGroupId.text).toBe('A組');
    expect(screen.getByTestId('sales_entry_floor').textContent).toBe('2');
  });

  it('a floor chosen first narrows the flats to the columns that reach it', async () => {
    const handler = renderPicker();
    expect(await chooseFloor('1')).toEqual(['3', '2', '1']);
    // Floor 1 is in each of the three columns, so no flat drops out here.
    expect(chooseFlat('C')).toEqual(['A', 'B', 'C']);
    // 1C has a record only in another building: still an add, without a record.
    expect(handler.floorFlatVN.value?.toMap()).toMatchObject({ floor: '1', flat: 'C', changeType: '新增', unitModel: null });
    // Flat C is still chosen, so the floors shrink to the single one its column has.
    expect(await chooseFloor('1')).toEqual(['1']);
    // Both sides go back to their placeholders; with C still chosen, floor 3 would not be offered
    // below.
    act(() => {
      handler.floorVN.value = '請選擇樓層';
      handler.flatVN.value = '請選擇單位';
    });
    expect(await chooseFloor('3')).toEqual(['3', '2', '1']);
    // Only column A reaches floor 3.
    expect(chooseFlat('A')).toEqual(['A']);
  });

  it('the list page shows the entries holding the search text, and all again for none', () => {
    expect(searchedEntries(['10A', '10B', '11A'], 'A')).toEqual(['10A', '11A']);
    // The search is case-sensitive: "a" does not find "10A".
    expect(searchedEntries(['10A', '10B', '11A'], 'a')).toEqual([]);
    expect(searchedEntries(['10A', '10B', '11A'], '')).toEqual(['10A', '10B', '11A']);
  });
});

describe('building selection', () => {
  const buildings = [LocationV4.fromMap({ locationId: 'B1', displayText: '第1座' }), LocationV4.fromMap({ locationId: 'B2', displayText: '第2座' })];

  /** The selector over the form's real handler; the building load it starts is recorded, not sent. */
  function renderBuildings(buildingLocationId: string) {
    const cubit = new DevelopmentSalesAddStatusCubit({ developmentId: '101', buildingLocationId, locations: buildings, model, umodel: records, title: '新增銷售狀態' });
    const loads: string[] = [];
    // Stands in for the real load and keeps the id it was asked for, so a test can check which
    // building was requested, or that none was.
    vi.spyOn(cubit, 'changeBuildingLocations').mockImplementation(async (locationId) => {
      loads.push(locationId);
      return false;
    });
    const handler = new DevelopmentSalesAddStatusHandler(cubit, { hideKeyboard: () => undefined } as unknown as SalesEntryPorts);
    handler.initData();
    render(<DevelopmentSalesSelectBuildingLocationsPage payload={{ markerProfile: null, handler }} />);
    return { loads, shown: () => screen.getByTestId('sales_entry_building') };
  }

  it.each([
    ['the form’s building', 'B2', '第2座', 'rgb(0, 0, 0)'],
    ['the placeholder, in grey, without a matching building', 'B9', '請選擇座號', 'rgb(158, 158, 158)'],
  ])('shows at start %s', (_name, buildingLocationId, text, colour) => {
    const { loads, shown } = renderBuildings(buildingLocationId);
    expect(shown().textContent).toBe(text);
    expect(shown().style.color).toBe(colour);
    // Showing the starting building is not a choice, so it must not start a load.
    expect(loads).toEqual([]);
  });

  it('the sheet offers every building and its choice loads that building', async () => {
    const { loads, shown } = renderBuildings('B1');
    // Index 1 is the second building, "第2座", whose id B2 is then expected in `loads`.
    vi.mocked(showBaseModalPopup).mockImplementationOnce((_context, _title, _options, onSelected) => onSelected(1));
    await act(async () => fireEvent.click(screen.getByTestId('sales_entry_building_arrow')));
    // Arguments 1 and 2 are the title and the choices; argument 0, the view context, is left out
    // of the comparison.
    expect(vi.mocked(showBaseModalPopup).mock.calls[0].slice(1, 3)).toEqual(['請選擇座號', ['第1座', '第2座']]);
    expect(vi.mocked(showBaseModalPopup).mock.calls[0][4]).toEqual({ cancelText: '取消' });
    expect(shown().textContent).toBe('第2座');
    expect(loads).toEqual(['B2']);
  });

  it.each([
    ['its answer is shown and loads that building', '第2座', '第2座', ['B2']],
    ['a back answers nothing: the building stays and nothing loads', undefined, '第1座', []],
  ])('the list page: %s', async (_name, answer, text, loaded) => {
    // The trailing slash is deliberate input: the path expected below has exactly one slash before
    // "floorFlat".
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/firstHand/101/development/sales/add/');
    const opened = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(answer);
    const { loads, shown } = renderBuildings('B1');
    // A tap on the text opens the list page, whereas the arrow opens the sheet. The async `act`
    // lets the awaited answer arrive before the checks.
    await act(async () => fireEvent.click(shown()));
    expect(opened.mock.calls.map(([, location, options]) => [location, options?.extra])).toEqual([
      ['/firstHand/101/development/sales/add/floorFlat', { title: '選擇座號', floorList: ['第1座', '第2座'], developmentId: '101' }],
    ]);
    expect(shown().textContent).toBe(text);
    expect(loads).toEqual(loaded);
  });
});
