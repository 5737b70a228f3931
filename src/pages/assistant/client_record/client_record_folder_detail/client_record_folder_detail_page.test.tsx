/*
 * Drives the real folder page and handler with only closePage replaced, so each result is recorded
 * in an array while the form stays on screen. That is what lets one test confirm twice and compare
 * both results. The signed-in user's role groups are set before each mount, because the form reads
 * them both to list groups and to preselect a folder's own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { Folder } from '@/models/qm_client/folder';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientRecordFolderDetailHandler, FolderEditSaves, type FolderEditAnswer } from './client_record_folder_detail_handler';
import { ClientRecordFolderDetailPage } from './client_record_folder_detail_page';

// The folder form: what "確定" closes with for a new and an edited folder, which role groups it lists and
// keeps, and "清除公客資料夾" only with a password typed.

const closed: unknown[] = [];

beforeEach(() => {
  // Emptied in place, since the recorder and the tests share this one array.
  closed.length = 0;
  // Spied on the prototype because the page makes its own handler instance, which the tests never
  // hold.
  vi.spyOn(ClientRecordFolderDetailHandler.prototype, 'closePage').mockImplementation((result?: unknown) => void closed.push(result));
  User._userStorage.userInfo = UserInfo.fromMap({
    userId: 'QM37001',
    roleGroups: [
      { roleGroupId: 'TK01', description: '旺角一組' },
      { roleGroupId: 'TK02', description: '旺角二組' },
      { roleGroupId: 'RG-K01', description: '旺角區' },
    ],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  User.resetForTests();
});

/**
 * The overlay host stands beside the page so that the confirmation dialog has somewhere to be
 * drawn.
 */
function mount(folder: Folder | null) {
  render(
    <>
      <ClientRecordFolderDetailPage folder={folder} />
      <OverlayHost />
    </>,
  );
}

/**
 * Looks the element up on each call, so values are read from the current drawing. Both element
 * kinds are matched because the helper serves all the text fields.
 */
const input = (name: string) => screen.getByTestId(`folder_detail_${name}`).querySelector('input, textarea') as HTMLInputElement;
/**
 * The async act lets state updates and settled promises that follow the event finish before the
 * next assertion.
 */
const type = (name: string, value: string) => act(async () => void fireEvent.change(input(name), { target: { value } }));
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const bodyOf = (at = 0) => (closed[at] as { body: Record<string, unknown> }).body;

describe('the folder form', () => {
  it('creates: empty fields, "需要審批", no group; "確定" closes with the typed values, every key and the password', async () => {
    mount(null);
    expect([input('name').value, input('password').value, input('description').value]).toEqual(['', '', '']);
    expect(input('password').type).toBe('password');
    expect(screen.getByTestId('folder_detail_get_way')).toHaveTextContent('需要審批');
    // Only the four-character groups are offered.
    expect(screen.queryByTestId('folder_detail_group_RG-K01')).toBeNull();
    expect((screen.getByTestId('folder_detail_group_TK01') as HTMLInputElement).checked).toBe(false);
    await type('name', '新界買家');
    await type('description', '新界區');
    await type('password', 's3cret');
    await tap('folder_detail_confirm');
    expect(closed).toHaveLength(1);
    expect(bodyOf()).toMatchObject({ displayText: '新界買家', description: '新界區', authorizeMode: 0, roleGroups: [], folderId: null });
    // Compares the key lists in order, so a new folder must send the full map, unset fields
    // included, and not just what was typed.
    expect(Object.keys(bodyOf())).toEqual(Object.keys(new Folder().toMap()));
    expect((closed[0] as { psw: string }).psw).toBe('s3cret');
  });

  it('edits: the folder\u2019s mode and own groups ticked; a foreign group drops out and an unlisted own one stays', async () => {
    // Three cases in one folder: TK01 is held and listed, ZZ99 is not held by the user, and RG-K01
    // is held but has six characters, so it gets no checkbox.
    const folder = Folder.fromMap({ folderId: 'FD-0009', displayText: '港島買家', description: '港島', authorizeMode: 1, roleGroups: [{ roleGroupId: 'TK01' }, { roleGroupId: 'ZZ99' }, { roleGroupId: 'RG-K01' }] });
    mount(folder);
    expect(input('name').value).toBe('港島買家');
    expect(input('password').value).toBe('');
    expect(screen.getByTestId('folder_detail_get_way')).toHaveTextContent('直接領取');
    expect((screen.getByTestId('folder_detail_group_TK01') as HTMLInputElement).checked).toBe(true);
    await tap('folder_detail_confirm');
    // The selection is the user's own groups filtered by the folder's ids, so ZZ99 is gone and the
    // order is the user's.
    expect((bodyOf().roleGroups as Array<{ roleGroupId: string }>).map((group) => group.roleGroupId)).toEqual(['TK01', 'RG-K01']);
    expect(closed[0]).toMatchObject({ psw: '' });
    // The caller's record itself took the values.
    expect(folder.roleGroups?.map((group) => group.roleGroupId)).toEqual(['TK01', 'RG-K01']);
    await tap('folder_detail_group_TK01');
    await tap('folder_detail_confirm');
    // Unticking removes just that id from the selection, so RG-K01 survives although no checkbox
    // shows it.
    expect((bodyOf(1).roleGroups as Array<{ roleGroupId: string }>).map((group) => group.roleGroupId)).toEqual(['RG-K01']);
  });

  // An edit its opener saves while the form stays: not stored (refused, or its answer lost), the form keeps what was
  // typed, closes nothing and leaves the listed folder as it was; the next 確定 sends it again; stored, it closes.
  it('an edit its opener saves stays, as typed, until it is stored', async () => {
    const at = '/assistantGroup/client/folder/folderDetail';
    // The handler looks up the opener's save by the current path, so this must match the location
    // offered below.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(at);
    // Consumed one per save: the first attempt is refused, the second stored.
    const answers = [false, true];
    const sent: FolderEditAnswer[] = [];
    const withdraw = FolderEditSaves.offer(at, async (answer) => {
      sent.push(answer);
      return answers.shift()!;
    });
    try {
      const folder = Folder.fromMap({ folderId: 'FD-0002', displayText: '九龍租客', authorizeMode: 0, roleGroups: [] });
      mount(folder);
      await type('name', '九龍租客（新）');
      await type('password', 'pw3');
      await tap('folder_detail_confirm');
      await waitFor(() => expect(sent).toHaveLength(1));
      // The wait above ends as soon as the save is called; this extra turn lets the refusal reach
      // the handler before checking that nothing closed.
      await act(() => Promise.resolve());
      // The listed folder keeps its old name because the handler edits a copy and writes to the
      // original only after the save returns true.
      expect([closed, input('name').value, input('password').value, folder.displayText]).toEqual([[], '九龍租客（新）', 'pw3', '九龍租客']);
      await tap('folder_detail_confirm');
      await waitFor(() => expect(closed).toHaveLength(1));
      expect(sent.map((answer) => [answer.body.displayText, answer.psw])).toEqual([['九龍租客（新）', 'pw3'], ['九龍租客（新）', 'pw3']]);
      expect([closed[0], folder.displayText]).toMatchObject([{ saved: true, psw: 'pw3' }, '九龍租客（新）']);
    } finally {
      // The offered saves live in a map shared by the module, so this one is withdrawn even when
      // an assertion fails; otherwise it would stay registered for later tests.
      withdraw();
    }
  });

  it('offers "清除公客資料夾" only while a password is typed; cancelling keeps the page, confirming asks to empty', async () => {
    mount(Folder.fromMap({ folderId: 'FD-0001', displayText: '港島買家' }));
    // A function, so that the disabled state is read afresh after each change of the password.
    const clean = () => screen.getByTestId('folder_detail_clean') as HTMLButtonElement;
    expect(clean().disabled).toBe(true);
    await type('password', 'pw');
    expect(clean().disabled).toBe(false);
    await type('password', '');
    expect(clean().disabled).toBe(true);
    await type('password', 'pw');
    await tap('folder_detail_clean');
    expect(await screen.findByText('確認清空公客資料夾港島買家')).toBeInTheDocument();
    await tap('showAlertDialog_cancel');
    // Cancelling gives an answer other than true, so closePage is not reached and the typed
    // password remains.
    expect(closed).toEqual([]);
    expect(input('password').value).toBe('pw');
    await tap('folder_detail_clean');
    await screen.findByText('確認清空公客資料夾港島買家');
    await tap('showAlertDialog_ok');
    // The exact match matters: a request to empty the folder carries cleanPsw alone, without the
    // body an edit would have.
    expect(closed).toEqual([{ cleanPsw: 'pw' }]);
  });
});
