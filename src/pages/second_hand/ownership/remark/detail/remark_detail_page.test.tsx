import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { RemarkDetailPage } from './remark_detail_page';

beforeEach(() => {
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_followUp: true });
});
afterEach(() => {
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('a new remark drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/OW-1/info/remarks/remarkDetail';

  const drawn = (cubit: FollowUpListingCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <RemarkDetailPage cubit={() => cubit} />
      </RouteScopeContext.Provider>,
    );
  /** Types into the rich-text editor as a user does (its document changes under it), until 儲存 shows. */
  const type = async (text: string) => {
    const editor = await screen.findByTestId('remark_editor');
    act(() => void (editor.innerHTML = `<p>${text}</p>`));
    return screen.findByTestId('remark_save');
  };

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes only the drawing shown (%s)', async (_name, shown, pops) => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/OW-1/info/remarks');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { remarkDetailType: 'add' } });
    const sent = vi.spyOn(first, 'addRemark').mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    fireEvent.click(await type('業主想加價'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the editor is built again while its remark is on its way.
    unmount();
    const again = new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { remarkDetailType: 'add' } });
    const sentAgain = vi.spyOn(again, 'addRemark');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    const save = await type('業主想加價');
    expect((save as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(save);
    await act(async () => answer());
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
