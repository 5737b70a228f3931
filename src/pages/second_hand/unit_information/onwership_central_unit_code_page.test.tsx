/*
 * Checks the picker's rows, its confirm-and-close step and its calls to the cubit, without loading
 * any data. A real LocationCubit is given a finished tree before rendering; the dialog is mocked
 * to confirm at once, and results passed to GoRouterService.pop are collected in `popped`. Each
 * test mounts its own tree, and the hooks reset the shared state around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { VisibilityDetectorController } from '@/core/base/page/visibility_detector';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { CentralUnitCodeSuccess } from '@/cubit/location/location_state';
import { Units } from '@/models/qm_address/units';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OnwershipCentralUnitCodePage } from './onwership_central_unit_code_page';

// The picker drawn over a tree already loaded: a building opened to one floor with its flats.

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn(async () => true) }));

/**
 * The floor has the same locationId as its building, so their rows differ only by the floor suffix
 * in the test id. Both are expanded, without which the flat would not be drawn.
 */
function tree(): LocationV4 {
  const building = LocationV4.fromMap({ locationId: 'L-B', displayText: '金星閣', locationTypeName: 'Building', address1: '太古城道18號', address2: '', fullNamePath: '香港島\\東區\\太古城\\金星閣' });
  const floor = LocationV4.fromMap({ locationId: 'L-B', displayText: '2', locationTypeName: 'floor', fullNamePath: '香港島\\東區\\太古城\\金星閣\\2' });
  // Has no `flat` value on purpose: the row text and displayName are then expected to be empty
  // strings.
  const flat = Units.fromMap({ unitId: 'U-2A', cuntcode: 'CC-2A', aen: '3-41' });
  // Mixes three separators, so the dialog test shows that each of them is removed and that the
  // leading "香港島" is dropped.
  flat.fullNamePath = '香港島\\東區/太古城-金星閣';
  floor.units = [flat];
  floor.isExpanded = true;
  building.children = [floor];
  building.isExpanded = true;
  return building;
}

function mount(sourceList: string[] | null = null) {
  const cubit = new LocationCubit('centralUnitCode');
  const root = tree();
  // Emitted before rendering, so the first build already finds a success state and draws the list.
  cubit.emit(new CentralUnitCodeSuccess([root]));
  render(
    <CubitProvider value={cubit}>
      <OnwershipCentralUnitCodePage sourceList={sourceList} />
    </CubitProvider>,
  );
  return { cubit, root };
}

let popped: unknown[];
beforeEach(() => {
  popped = [];
  // The stub never reports visibility and returns an empty unsubscribe function.
  VisibilityDetectorController.setForTests({ observe: () => () => {} });
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result) => void popped.push(result));
});
afterEach(() => {
  VisibilityDetectorController.setForTests();
  vi.restoreAllMocks();
  LocationCubit.resetForTests();
});

describe('the central unit code picker', () => {
  it('offers "選擇" on flats only when opened without "sourceList", and shows a flat without `flat` as empty', () => {
    mount();
    expect(screen.getByTestId('central_unit_location_L-B_text').textContent).toBe('金星閣');
    expect(screen.getByTestId('central_unit_location_L-B').textContent).toContain('太古城道18號');
    expect(screen.queryByTestId('central_unit_location_L-B_select')).toBeNull();
    // The suffix "_2" is the floor's display text, which separates this row from the building's.
    expect(screen.queryByTestId('central_unit_location_L-B_2_select')).toBeNull();
    expect(screen.getByTestId('central_unit_flat_U-2A_text').textContent).toBe('');
    expect(screen.getByTestId('central_unit_flat_U-2A_select')).toBeDefined();
  });

  it('confirms a flat with its path run together and closes with its code', async () => {
    mount();
    // The async act waits for the mocked dialog's promise, so the pop that follows it has happened
    // before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('central_unit_flat_U-2A_select')));
    // slice(1) leaves out the view context, the first argument, and compares the message and the
    // options.
    expect(vi.mocked(showBaseAlertDialog).mock.calls[0].slice(1)).toEqual(['確認更改中央數據編號到此單位:\n東區太古城金星閣', { title: '更改中央數據編號', textAlign: 'left' }]);
    expect(popped).toEqual([{ cenUnitCode: 'CC-2A', aen: '3-41', displayName: '' }]);
  });

  it('lets a listed location type be chosen; a row tap expands through the cubit; a cleared search reloads the root', () => {
    // The lower-case 'building' has to match the node's type name 'Building'.
    const { cubit, root } = mount(['building']);
    expect(screen.getByTestId('central_unit_location_L-B_select')).toBeDefined();
    // Stubbed so that the tap is only recorded and nothing is loaded.
    const children = vi.spyOn(cubit, 'getChildren').mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('central_unit_location_L-B_text'));
    expect(children).toHaveBeenCalledWith(root);
    const search = vi.spyOn(cubit, 'getSearchList').mockImplementation(() => {});
    fireEvent.change(screen.getByTestId('central_unit_search_field'), { target: { value: '金' } });
    fireEvent.click(screen.getByTestId('base_text_field_clear_button'));
    // Clearing the field must search for the empty text, not skip the call.
    expect(search.mock.calls).toEqual([['金'], ['']]);
  });
});
