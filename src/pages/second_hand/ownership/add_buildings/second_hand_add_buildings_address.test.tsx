/*
 * Stores a new unit through the form on a real route tree and checks where the router and the
 * browser's history end up. The tree has a list with two children, the form and the unit's page;
 * the building search, the permission check and the cubit's create are replaced, so the navigation
 * around them is what runs for real. The walk goes from list to form to stored unit, then back and
 * forward over the entries left behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { Address } from '@/models/qm_address/address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { SecondHandAddBuildingsRoutePage } from './second_hand_add_buildings_page';

// The new unit's form over the real router and the browser's history: the stored unit stands at its own address.

vi.mock('./second_hand_add_buildings_search_page', () => ({
  // The id picked here is the one in `unit`, so the address opened after the save has to be built
  // from the picked building.
  showAddBuildingsSearch: async () => Address.fromMap({ addressId: 'AD-9', matchedSuggestion: '金星閣' }),
}));

const list = '/secondhandGroup/secondhand';
const unit = `${list}/AD-9/OW-9/info`;

function List() {
  const context = useViewContext();
  return (
    <button type="button" data-testid="list_add" onClick={() => void GoRouterService.goAsync(context, `${list}/addBuildings`)}>
      新增樓盤
    </button>
  );
}

function Unit() {
  return <div data-testid="unit_page">詳細資料</div>;
}

const walk = new HistoryWalk(() => [
  goRoute({
    path: list,
    builder: () => <List />,
    routes: [goRoute({ path: 'addBuildings', builder: () => <SecondHandAddBuildingsRoutePage pageKey="addBuildings" /> }), goRoute({ path: ':addressId/:ownershipId/info', builder: () => <Unit /> })],
  }),
]);

beforeEach(() => {
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkNewOwnershipPermission').mockReturnValue(true);
  // A `function`, not an arrow: `this` must be the cubit the page made, because the page reads
  // `ownershipId` from it after the answer. With the id still null, a create answering true would
  // count as not stored.
  vi.spyOn(SecondHandAddBuildingsCubit.prototype, 'createOwnership').mockImplementation(async function (this: SecondHandAddBuildingsCubit) {
    this.ownershipId = 'OW-9';
    return true;
  });
  // The page awaits this between the stored answer and opening the unit, so it has to settle for
  // the unit to open.
  vi.spyOn(SecondHandAddBuildingsCubit.prototype, 'heldOpen').mockResolvedValue(undefined);
});

afterEach(() => {
  walk.end();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
});

describe('a new unit stored from the list', () => {
  it('stands at its own address in place of the form, and back shows the list once', async () => {
    await walk.start(list);
    // Counted with the list open. If it is 2 here, the form makes it 3, stepping back and opening
    // the unit leaves 3 again; a form entry left in place would make it 4.
    const entries = window.history.length;
    await act(async () => fireEvent.click(screen.getByTestId('list_add')));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe(`${list}/addBuildings`));
    fireEvent.click(await screen.findByTestId("add_buildings_address", {}, { timeout: 10_000 }));
    await screen.findByText('金星閣');
    fireEvent.change(screen.getByTestId('add_buildings_floor'), { target: { value: '46' } });
    fireEvent.change(screen.getByTestId('add_buildings_flat'), { target: { value: 'S' } });
    await act(async () => fireEvent.click(screen.getByTestId('add_buildings_save')));

    // Both paths stand in one assertion, so the wait ends only when the router and the browser
    // agree.
    await waitFor(() => expect([walk.router!.currentUri.path, window.location.pathname]).toEqual([unit, unit]));
    await screen.findByTestId('unit_page');
    expect(screen.queryByTestId('add_buildings_page')).toBeNull();
    // The form's entry was stepped back over; the unit took the one above the list.
    expect(window.history.length).toBe(entries + 1);

    // One step each way is enough: back from the unit lands on the list, and forward lands on the
    // unit, with no form between them.
    await walk.step(() => window.history.back(), list);
    expect(window.location.pathname).toBe(list);
    await waitFor(() => expect(screen.queryByTestId('unit_page')).toBeNull());
    await walk.step(() => window.history.forward(), unit);
    await screen.findByTestId('unit_page');
  });
});
