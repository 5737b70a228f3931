import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { SecondhandEditDoorKeyPage } from './secondhand_edit_door_key_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

/** The adding form of a unit read at once, with no key box to hang the key on. */
class AddKeyCubit extends SecondhandEditDoorKeyCubit {
  constructor() {
    super('O-1', 'A-1', null);
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new SecondhandEditDoorKeySuccess(null));
    return true;
  }
}

describe('a new door key drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit';

  const drawn = (cubit: SecondhandEditDoorKeyCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <SecondhandEditDoorKeyPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown, pops) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new AddKeyCubit();
    const sent = vi.spyOn(first, 'putInfo').mockImplementation((_keyMap, callback) => new Promise<void>((resolve) => (answer = () => resolve(callback(true)))));
    const { unmount } = drawn(first);
    fireEvent.change(await screen.findByTestId('edit_door_key_no'), { target: { value: 'K-101' } });
    fireEvent.click(screen.getByTestId('edit_door_key_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its create is on its way.
    unmount();
    const again = new AddKeyCubit();
    const sentAgain = vi.spyOn(again, 'putInfo');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.change(screen.getByTestId('edit_door_key_no'), { target: { value: 'K-101' } });
    expect((screen.getByTestId('edit_door_key_save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('edit_door_key_save'));
    await act(async () => answer());
    await waitFor(() => expect(closes).toEqual([true]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
