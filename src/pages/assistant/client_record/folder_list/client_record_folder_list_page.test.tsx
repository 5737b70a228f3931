/*
 * Exercises the folder list in three settings: the rendered page, the handler alone with routing
 * stubbed, and the preview panel that answers through the registry. Requests go to the msw server,
 * whose client records are reset before each test. The shared hooks replace `closePage` and the
 * log methods with recorders, so a test reads `closed` and `logged` instead of watching navigation
 * or output. Each test signs a user in first, because the gear menu depends on the stored user
 * info.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ClientRecordRegistry } from '@/core/registry/client_record_registry';
import { QmFoldersApi } from '@/core/services/apis/qm_client/qm_folders_api';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { Folder } from '@/models/qm_client/folder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as clientHandlers, resetClientRecords } from '../../../../../dev/gateway/handlers/clients';
import { ClientRecordFolderListHandler } from './client_record_folder_list_handler';
import { ClientRecordFolderListPage } from './client_record_folder_list_page';

// The public folder list on the stand-in folders (FD-0001 and FD-0002, both made by QM1001): the gear menu
// for whom, the login button of the entered folder, the masked login and what the page closes with.

const server = setupServer(...clientHandlers);
/**
 * Kept outside the tests so that `afterEach` can close whichever folder state the test created.
 */
let cubit: ClientFolderCubit | undefined;
/**
 * What `closePage` was called with, in order. An empty array at the end of a test means the page
 * stayed open.
 */
const closed: unknown[] = [];
/**
 * One string per `d` or `i` log call, its arguments joined by spaces, so a test can search the
 * lines for a password.
 */
const logged: string[] = [];

// A request without a matching handler is an error, so an unexpected call can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The spies are set again for each test because `afterEach` restores them all. The two arrays are
// emptied in place, since the recorders keep pushing to the same constants.
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  closed.length = 0;
  logged.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  for (const level of ['d', 'i'] as const) vi.spyOn(LogUtils, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  // Spied on the prototype because the page creates its own handler, which a test can't reach to
  // replace a method on the instance.
  vi.spyOn(ClientRecordFolderListHandler.prototype, 'closePage').mockImplementation((result: unknown) => void closed.push(result));
});
// The folder state is closed first, while the request handlers and spies of the test are still in
// place; the shared dialog, request and user state is reset after it.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  server.resetHandlers();
  vi.restoreAllMocks();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Writes the user straight into the storage that `mayManageFolder` reads, with no login request.
 * Without a grade the user has an empty one.
 */
function signInAs(userId: string, grade = ''): void {
  const info = UserInfo.fromMap({ userId });
  info.setUserGrade(grade);
  User._userStorage.userInfo = info;
}

/**
 * Renders the page of its own and returns once the row of FD-0002 is there, so a test starts with
 * a loaded list. The tree direction is set before rendering because the first load starts from the
 * page's `onCreate`. The Virtuoso context supplies the sizes a DOM without layout can't measure:
 * 700 high with rows of 70 leaves room for ten.
 */
async function mount(pageData: Record<string, unknown> = {}, treeDirection = 'up') {
  const folders = new ClientFolderCubit({ pageData });
  folders.treeDirection = treeDirection;
  cubit = folders;
  render(
    <>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 70 }}>
        <CubitProvider value={folders}>
          <ClientRecordFolderListPage />
        </CubitProvider>
      </VirtuosoMockContext.Provider>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('folder_row_FD-0002');
}

/**
 * The async `act` lets React apply the updates of promises the click settles right away; answers
 * that take longer still need `waitFor` or a `findBy` query.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

// These tests run the rendered page in the mobile layout, from the click to the result recorded in
// `closed`.
describe('the public folder list', () => {
  // 何穎琪 (QM37003) and 梁嘉欣 (QM37001) stand below 陳大文 (QM1001): he sees 九龍租客 among his subordinates'.
  it.each([
    ['a quality-control grade sees every gear', 'QM37001', 'Sales Manager', 'up', [1, 1]],
    ['the creator sees the gear on his folder only (FD-0001)', 'QM1001', 'Senior Sales Agent', 'down', [1, 0]],
    ['the creator sees the gear on his folder only (FD-0002)', 'QM37003', 'Senior Sales Agent', 'up', [0, 1]],
    ['anyone else sees none', 'QM37001', 'Senior Sales Agent', 'up', [0, 0]],
  ])('%s', async (_case, userId, grade, treeDirection, shown) => {
    signInAs(userId, grade);
    await mount({}, treeDirection);
    // `queryAllByTestId` gives an empty list where `getByTestId` would throw, so a missing gear
    // counts as 0. `[1, 0]` therefore means a gear on FD-0001 and none on FD-0002.
    expect(['FD-0001', 'FD-0002'].map((id) => screen.queryAllByTestId(`base_menu_bar_dialog_folder_gear_${id}`).length)).toEqual(shown);
  });

  it('shows "登出" on the entered folder only, and the closed lock only where taking a client out needs approval', async () => {
    signInAs('QM37001');
    // The id goes from `pageData` through `argumentLoginId` and `initData` into the notifier the
    // login buttons watch, so FD-0001 counts as entered without a password being asked.
    await mount({ loginId: 'FD-0001' });
    expect(screen.getByTestId('folder_login_FD-0001')).toHaveTextContent('登出');
    expect(screen.getByTestId('folder_login_FD-0002')).toHaveTextContent('登入');
    // Drawn from the icon set: an emoji shows as an empty box where the device lacks the font.
    for (const [folderId, label] of [['FD-0001', '直接領取'], ['FD-0002', '需要審批']]) {
      const lock = screen.getByTestId(`folder_row_${folderId}`).querySelector('[data-testid="folder_lock"]') as HTMLElement;
      expect(lock.querySelector('[data-app-icon]')).toHaveAttribute('aria-label', label);
      expect(lock.textContent).toBe('');
    }
    const scope = screen.getByTestId('base_menu_bar_dialog_folder_scope');
    expect([scope.textContent, scope.querySelector('[data-app-icon]')?.getAttribute('aria-label')]).toEqual(['', '篩選範圍']);
    // On the entered folder the same button logs out, and in this layout that closes the page with
    // an empty id and name and no password.
    await tap('folder_login_FD-0001');
    expect(closed).toEqual([{ loginId: '', name: '' }]);
  });

  it('asks for the password in a masked field, keeps the dialog open while it is empty, and enters on a right one', async () => {
    signInAs('QM37001');
    await mount();
    await tap('folder_login_FD-0001');
    const field = (await screen.findByTestId('base_input_box_dialog')).querySelector('input') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(screen.getByText('登入港島買家')).toBeInTheDocument();
    // Confirming the empty field must leave the dialog standing; the next lines type into that
    // same field.
    await tap('base_input_box_confirm');
    expect(screen.getByTestId('base_input_box_dialog')).toBeInTheDocument();
    await act(async () => void fireEvent.change(field, { target: { value: 'standin-folder-pw' } }));
    await tap('base_input_box_confirm');
    // The password is checked by a request before the page closes, so the result arrives some time
    // after the click.
    await waitFor(() => expect(closed).toEqual([{ loginId: 'FD-0001', name: '港島買家', psw: 'standin-folder-pw' }]));
    // The page is still rendered because `closePage` only records here, which lets the test see
    // that the button has switched to logout.
    expect(screen.getByTestId('folder_login_FD-0001')).toHaveTextContent('登出');
    expect(logged.filter((line) => line.includes('standin-folder-pw'))).toEqual([]);
  });

  it('stays on the page after a wrong password', async () => {
    signInAs('QM37001');
    await mount();
    await tap('folder_login_FD-0002');
    const field = (await screen.findByTestId('base_input_box_dialog')).querySelector('input') as HTMLInputElement;
    await act(async () => void fireEvent.change(field, { target: { value: 'nope' } }));
    await tap('base_input_box_confirm');
    // The input dialog closes on any non-empty entry; whether the password is right is decided
    // only afterwards.
    await waitFor(() => expect(screen.queryByTestId('base_input_box_dialog')).toBeNull());
    // There is no event to wait for when nothing should happen. The 50 ms give the password check
    // time to answer, so a wrongly closed page would show up in `closed`.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(closed).toEqual([]);
    expect(screen.getByTestId('folder_login_FD-0002')).toHaveTextContent('登入');
  });
});

// Here nothing is rendered: the handler's methods are called directly, and the answers of the
// detail page and the delete question are supplied by spies.
describe('the folder list\u2019s edit and delete', () => {
  // A bare object is enough as context, because the route and dialog calls that receive it are
  // stubbed.
  const context = { mounted: true } as unknown as ViewContext;
  // Builds a list entry with a timestamp made from its id: FD-0002 gets `FD-0002-v1`, which the
  // delete passes on together with the id.
  const folder = (id: string, name: string) => Folder.fromMap({ folderId: id, displayText: name, timestamp: `${id}-v1` });
  // Prepares a handler as if the page had opened inside the folder `entered`. `initData` is called
  // by hand because no page does it on success, the pause after a delete resolves at once instead
  // of after 2000 ms, and `hasPageAt` must be true or `showFolderDialog` returns before opening
  // anything. `initialize` is stubbed so that reloads are counted, not run.
  function handlerIn(entered: string) {
    signInAs('QM37001');
    cubit = new ClientFolderCubit({ pageData: { loginId: entered } });
    const handler = new ClientRecordFolderListHandler(cubit);
    handler.initData(entered);
    handler.pause = () => Promise.resolve();
    vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
    const reloads = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    return { handler, reloads };
  }

  // The edited folder is FD-0001 in each case; only the entered one changes. When both match, the
  // page closes and doesn't reload; when they differ, it reloads once and stays.
  it.each([
    ['the entered folder closes with its listed name and the typed password', 'FD-0001', 'n3w', [{ loginId: 'FD-0001', name: '港島買家', psw: 'n3w' }], 0],
    ['the entered folder without a password closes with an empty one', 'FD-0001', '', [{ loginId: 'FD-0001', name: '港島買家', psw: '' }], 0],
    ['another folder reloads the list', 'FD-0002', '', [], 1],
  ])('a saved edit of %s', async (_case, entered, psw, results, reloadCount) => {
    const { handler, reloads } = handlerIn(entered);
    // The answer has a `body` but no `saved: true`, so the handler stores the edit itself through
    // `modifyFolderInfo`. The body carries a changed name, yet the expected result has the old
    // one, because the closing result takes its name from the folder passed in.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ body: { folderId: 'FD-0001', displayText: '港島買家(改)' }, psw });
    await handler.showFolderDialog(context, folder('FD-0001', '港島買家'));
    expect(closed).toEqual(results);
    expect(reloads).toHaveBeenCalledTimes(reloadCount);
  });

  it('empties the folder with "cleanPsw" and stays', async () => {
    const { handler } = handlerIn('');
    const clean = vi.spyOn(cubit as ClientFolderCubit, 'cleanFolderData').mockResolvedValue(true);
    // Without a `body` the answer isn't an edit: a string in `cleanPsw` leads to
    // `cleanFolderData`, and neither the close nor the reload of an edit follows.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ cleanPsw: 'standin-folder-pw' });
    await handler.showFolderDialog(context, folder('FD-0001', '港島買家'));
    expect(clean).toHaveBeenCalledWith('FD-0001', 'standin-folder-pw');
    expect(closed).toEqual([]);
  });

  // The deleted folder is FD-0002 in both cases. Entered in FD-0002, the page closes with `{}`;
  // entered in FD-0001, the list is read again.
  it.each([
    ['the entered folder closes the page with an empty map', 'FD-0002', [{}], 0],
    ['another folder reloads the list', 'FD-0001', [], 1],
  ])('a confirmed delete of %s', async (_case, entered, results, reloadCount) => {
    const { handler, reloads } = handlerIn(entered);
    const ask = vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    await handler.deleteClientFolder(context, folder('FD-0002', '九龍租客'));
    // Argument 0 is the context, so the question with the folder's name is argument 1.
    expect(ask.mock.calls[0]?.[1]).toBe('是否刪除資料夾九龍租客?');
    expect(closed).toEqual(results);
    expect(reloads).toHaveBeenCalledTimes(reloadCount);
  });
});

// In the preview layout the handler emits registry messages where the page of its own would close,
// so these tests compare `heard` and expect `closed` to stay empty.
describe('the folder panel beside the client list', () => {
  const heard: Record<string, unknown>[] = [];
  // Runs after the outer `beforeEach`. The listener records the messages in the order they are
  // emitted.
  beforeEach(() => {
    heard.length = 0;
    ClientRecordRegistry.register();
    ClientRecordRegistry.listen((message) => void heard.push(message));
  });
  afterEach(() => ClientRecordRegistry.resetForTests());

  // Like `mount`, but with the preview layout and the folder state's own tree direction.
  async function mountPanel(pageData: Record<string, unknown> = {}) {
    const folders = new ClientFolderCubit({ pageData });
    cubit = folders;
    render(
      <>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 70 }}>
          <CubitProvider value={folders}>
            <ClientRecordFolderListPage layout="preview" />
          </CubitProvider>
        </VirtuosoMockContext.Provider>
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('folder_row_FD-0002');
  }

  it('logs in and out through the registry, stays open, and keeps the password out of the logs', async () => {
    signInAs('QM37001');
    await mountPanel();
    expect(screen.getByTestId('client_record_folder_list_preview')).toHaveTextContent('新增資料夾');
    await tap('folder_login_FD-0001');
    const field = (await screen.findByTestId('base_input_box_dialog')).querySelector('input') as HTMLInputElement;
    expect(field.type).toBe('password');
    await act(async () => void fireEvent.change(field, { target: { value: 'standin-folder-pw' } }));
    await tap('base_input_box_confirm');
    // Comparing the whole array also shows that one login emits one message and nothing else.
    await waitFor(() => expect(heard).toEqual([{ event: 'login_folder', folderName: '港島買家', psw: 'standin-folder-pw', folderId: 'FD-0001', sender: 'folderList' }]));
    expect(screen.getByTestId('folder_login_FD-0001')).toHaveTextContent('登出');
    await tap('folder_login_FD-0001');
    // `slice(1)` skips the login message already checked. The logout names the folder but carries
    // neither its id nor a password.
    await waitFor(() => expect(heard.slice(1)).toEqual([{ event: 'logout_folder', folderName: '港島買家', sender: 'folderList' }]));
    // Logging out empties the notifier, which turns the button back without a reload.
    expect(screen.getByTestId('folder_login_FD-0001')).toHaveTextContent('登入');
    expect(closed).toEqual([]);
    expect(logged.filter((line) => line.includes('standin-folder-pw'))).toEqual([]);
  });

  it('hands the picked colleagues on as user ids, skipping entries without one, and lists their folders', async () => {
    signInAs('QM37001');
    await mountPanel();
    // A second handler over the same folder state as the rendered panel. Its message reaches the
    // list through the registry, not through the handler the page holds.
    const handler = new ClientRecordFolderListHandler(cubit as ClientFolderCubit, 'preview');
    // Of the three entries only the first passes: the second is a `UserInfo` without an id, the
    // third has an id but is a plain object.
    handler.teamColleagueSelected([UserInfo.fromMap({ userId: 'QM1001' }), UserInfo.fromMap({}), { userId: 'QM9' }]);
    await waitFor(() => expect(heard).toEqual([{ event: 'colleague_changed', selectedColleagueList: ['QM1001'], sender: 'Colleagues' }]));
    expect(logged).toContain('selectedColleagueList=QM1001');
    // The folder state hears it too: 陳大文's folders under the scope "上司" (not 九龍租客 of his subordinate), his id above the list.
    expect(await screen.findByTestId('folder_preview_owners')).toHaveTextContent('QM1001');
    // The owners' line was awaited just before, so the list has already changed when this absence
    // is checked.
    expect(screen.queryByTestId('folder_row_FD-0002')).toBeNull();
    expect(screen.getByTestId('folder_row_FD-0001')).toBeInTheDocument();
  });

  // FD-0001 is edited each time. A login message needs both the entered folder and a non-empty
  // password; the reload follows in all three cases.
  it.each([
    ['a new password of the entered folder goes to the client list', 'FD-0001', 'n3w', [{ event: 'login_folder', folderName: '港島買家', psw: 'n3w', folderId: 'FD-0001', sender: 'folderList' }]],
    ['the entered folder without a new password sends nothing', 'FD-0001', '', []],
    ['another folder sends nothing', 'FD-0002', 'n3w', []],
  ])('a saved edit in the panel: %s, and the list is read again', async (_case, entered, psw, messages) => {
    signInAs('QM37001');
    cubit = new ClientFolderCubit();
    const handler = new ClientRecordFolderListHandler(cubit, 'preview');
    handler.initData(entered);
    vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ body: { folderId: 'FD-0001', displayText: '港島買家' }, psw });
    const reloads = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await handler.showFolderDialog({ mounted: true } as unknown as ViewContext, Folder.fromMap({ folderId: 'FD-0001', displayText: '港島買家', timestamp: 'FD-0001-v1' }));
    // Lets pending promise callbacks run, so a message or reload that came late would still be
    // counted.
    await act(() => Promise.resolve());
    expect(heard).toEqual(messages);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([]);
  });

  it('reloads after deleting even the entered folder, and "新增資料夾" creates with the panel\u2019s own folder state', async () => {
    signInAs('QM37001');
    cubit = new ClientFolderCubit();
    const handler = new ClientRecordFolderListHandler(cubit, 'preview');
    // The folder about to be deleted is the entered one, which would close a page of its own; the
    // panel reloads instead.
    handler.initData('FD-0002');
    handler.pause = () => Promise.resolve();
    const reloads = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    const context = { mounted: true } as unknown as ViewContext;
    await handler.deleteClientFolder(context, Folder.fromMap({ folderId: 'FD-0002', displayText: '九龍租客', timestamp: 'FD-0002-v1' }));
    expect(closed).toEqual([]);
    expect(reloads).toHaveBeenCalledTimes(1);
    vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
    // This answers the create flow's detail page: a body without a folder id, and the new folder's
    // password.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ body: { displayText: '新界買家', authorizeMode: 1, roleGroups: [] }, psw: 'nt-pw' });
    // No client list above the panel here, as beside the list on a wide screen.
    vi.spyOn(ProviderUtils, 'queryOrNull').mockReturnValue(undefined);
    await handler.addFolderAction(context);
    // The count runs on from the delete: one reload from there and one after the folder was made.
    expect(reloads).toHaveBeenCalledTimes(2);
    // Asks the API directly, because `initialize` is stubbed and the folder state never loads the
    // new folder.
    expect((await new QmFoldersApi().getListing(true, { userId: '', treeDepth: 'all', treeDirection: 'up' })).map((folder) => folder.displayText)).toContain('新界買家');
  });
});
