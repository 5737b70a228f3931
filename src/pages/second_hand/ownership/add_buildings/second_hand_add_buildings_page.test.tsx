/*
 * Leaves a new unit's form while its create is pending, draws it again and checks that the second
 * drawing shows the sent values and sends nothing. Each drawing has its own cubit: the first one's
 * create hangs until the test answers it, the second one's is only watched. Both rows run the same
 * steps and differ in the current path, which decides whether the stored unit opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { Address } from '@/models/qm_address/address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { SecondHandAddBuildingsPage } from './second_hand_add_buildings_page';

// The new unit's building is the one suggestion picked.
vi.mock('./second_hand_add_buildings_search_page', () => ({
  showAddBuildingsSearch: async () => Address.fromMap({ addressId: 'AD-9', matchedSuggestion: '海濱豪庭 第1座' }),
}));

describe('a new unit drawn again while its create is on its way', () => {
  // Both drawings are made at this key, and in the 'shown again' row it is also the current path.
  const viewKey = '/secondhandGroup/secondhand/addBuildings';

  const drawn = (cubit: SecondHandAddBuildingsCubit) => drawnAt(viewKey, cubit, <SecondHandAddBuildingsPage />);
  const fill = async () => {
    fireEvent.click(await screen.findByTestId('add_buildings_address'));
    await screen.findByText('海濱豪庭 第1座');
  };

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, ['OW-9']],
  ])('says so and sends nothing; the stored unit opens only from the drawing shown (%s)', async (_name, shown, opened) => {
    // Without the permission, `save` shows a message and returns before anything is sent.
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkNewOwnershipPermission').mockReturnValue(true);
    const open = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // The first drawing was left by back: its answer opens nothing.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => true });
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Assigned only when the first create is called, so the test waits for that call before it
    // uses `answer`.
    let answer!: () => void;
    const first = new SecondHandAddBuildingsCubit();
    const sent = vi.spyOn(first, 'createOwnership').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          // The id is set before the promise resolves, since the page reads it from the cubit as
          // soon as the create answers.
          answer = () => {
            first.ownershipId = 'OW-9';
            resolve(true);
          };
        }),
    );
    const { unmount } = drawn(first);
    await fill();
    fireEvent.change(screen.getByTestId('add_buildings_floor'), { target: { value: '3' } });
    fireEvent.click(screen.getByTestId('add_buildings_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its create is on its way.
    unmount();
    const again = new SecondHandAddBuildingsCubit();
    // Watched without a replacement; the count of 0 at the end shows that the second cubit was
    // never asked to create.
    const sentAgain = vi.spyOn(again, 'createOwnership');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    // As it was sent, taking no typing.
    const floor = screen.getByTestId('add_buildings_floor') as HTMLInputElement;
    expect([screen.getByTestId('add_buildings_address').textContent, floor.value, floor.matches(':disabled')]).toEqual(['海濱豪庭 第1座', '3', true]);
    // The search answers the same building again, so the text waited for stands either way; what
    // matters is that the press on 儲存 after it sends nothing.
    await fill();
    fireEvent.click(screen.getByTestId('add_buildings_save'));
    await act(async () => answer());
    // The first argument of `go` is skipped. In a location such as
    // /secondhandGroup/secondhand/AD-9/OW-9/info, the last part but one is the ownership id, OW-9.
    await waitFor(() => expect(open.mock.calls.map(([, location]) => location.split('/').at(-2))).toEqual(opened));
    // Opening a stored unit pops the form first, so there is one pop for each unit opened: 1 when
    // shown again, 0 when left.
    expect([pop.mock.calls.length, sentAgain.mock.calls.length]).toEqual([opened.length, 0]);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
