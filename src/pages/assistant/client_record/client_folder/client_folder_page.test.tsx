/*
 * Renders the add-to-folder page around a cubit that emits one fixed folder, then walks through a
 * single pick from the sheet. The emitted state passes through the page into its handler, whose
 * folder names feed the dropdown and whose two flags drive the buttons. The assertions therefore
 * cover the path from cubit state to drawn controls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientFolderSuccess } from '@/cubit/assistant/client_records/client_folder_state';
import { Folder } from '@/models/qm_client/folder';
import { ClientFolderPage } from './client_folder_page';

/** The folders already listed: the page is judged, not the network. */
class ListedFolders extends ClientFolderCubit {
  override async fetchData(): Promise<boolean> {
    // One folder is enough: its name must reappear in the sheet item's test id and in the field's
    // text after the pick.
    this.emit(new ClientFolderSuccess([Folder.fromMap({ folderId: 'FD-0001', displayText: '港島買家' })]));
    return true;
  }
}

afterEach(() => resetDialogsForTests());

describe('the add-to-folder page', () => {
  it('draws the folder card without its frame and masks the password; a pick enables only "確定"', async () => {
    mountOverlay();
    render(
      <CubitProvider value={new ListedFolders()}>
        <ClientFolderPage personId="CL-0005" />
      </CubitProvider>,
    );
    const card = await screen.findByTestId('client_folder_card');
    expect(screen.getByText('新增到公客資料夾')).toBeTruthy();
    expect(within(card).getByTestId('card_required_mark').textContent).toBe(' *');
    expect(card.closest('[data-testid="base_card"]')).toBeNull();
    expect(screen.getByTestId('client_folder_password').getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByTestId('client_folder_card_field'));
    fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_港島買家'));
    expect(screen.getByTestId('client_folder_card_field').textContent).toBe('港島買家');
    // Picking clears confirmDisabled whatever the password holds, while clearDisabled follows the
    // password, still empty here: confirm false, clear true.
    expect([(screen.getByTestId('client_folder_confirm') as HTMLButtonElement).disabled, (screen.getByTestId('client_folder_clear') as HTMLButtonElement).disabled]).toEqual([false, true]);
  });
});
