/*
 * Renders the real client list page over a real cubit, with the development gateway's handlers
 * answering its requests through a mock server. Tests act by tapping elements found by test id,
 * then wait for the drawn result, the recorded toasts or the recorded folder moves. The gateway
 * rows, settings, preferences and recordings are shared between tests, so they are reset before
 * each one. The router's mount check answers false throughout, which stops the handler before it
 * opens any child page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { atWidth } from '@/routes/route_test_support';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../../dev/gateway/handlers/app_settings';
import { handlers as clientHandlers, resetClientRecords } from '../../../../../dev/gateway/handlers/clients';
import { ClientRecordPage } from './client_record_page';

// The client list as drawn: its chips and what a tap on them does, the folder menu, the ticks and "揀選全部".

const server = setupServer(...clientHandlers, ...appSettingsHandlers);
/**
 * Collects the body of each folder move sent. It is emptied through `length = 0`, because the
 * listener below keeps pushing to this same array.
 */
const folderMoves: unknown[] = [];
// The body is read from a clone, as a request body can be consumed just once and the gateway
// handler needs it too. Reading is asynchronous, so tests wait for the array's length before they
// look at an entry.
server.events.on('request:start', ({ request }) => {
  if (request.method === 'PUT' && request.url.endsWith('/Clients/folders')) void request.clone().json().then((body: unknown) => folderMoves.push(body));
});
/**
 * Assigned by `mount` and closed in `afterEach`, so each test has to mount the page.
 */
let cubit: ClientRecordListCubit;
const toasts: string[] = [];

// A request that no handler covers is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetAppSettingsRows();
  resetClientRecords();
  PreferencesStorage.useStore(memoryPreferencesStore());
  atWidth(390);
  folderMoves.length = 0;
  toasts.length = 0;
  // Toasts are recorded as text in place of being shown, so tests can compare the exact messages.
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
});
// The cubit is closed first, while the handlers, storage and user it works with are still set up.
afterEach(async () => {
  await cubit.close();
  server.resetHandlers();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * The user is set before the cubit and page are created, so both start with the grade and team
 * under test. The Virtuoso context supplies sizes the test DOM cannot measure: 2000 / 40 gives
 * room for 50 rows, enough to draw all 22 clients. `OverlayHost` sits beside the page to draw the
 * dialogs and action sheets that tests tap.
 */
function mount({ userGrade = 'manager', isRadio = false, isSelf = false, teamCode = 'K01' } = {}) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade, teamCode, noOfChildren: 1 });
  cubit = new ClientRecordListCubit({ isRadio, isSelf });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <CubitProvider value={cubit}>
        <ClientRecordPage />
      </CubitProvider>
      <OverlayHost />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * The async `act` lets promise work started by the click settle and its state updates apply before
 * the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const chipBar = () => screen.getByTestId('client_record_filter_chips');
/**
 * Returns the chip labels in drawn order by cutting the prefix off the test id: "base_chip_睇"
 * becomes "睇". The `queryAll` form yields an empty array when there are no chips.
 */
const chipTexts = () => within(chipBar()).queryAllByTestId(/^base_chip_/).map((chip) => chip.dataset.testid!.slice('base_chip_'.length));
/**
 * Rows count from 0, so this waits for the fifteenth client. Tests call it first, because taps
 * before the load would find no rows.
 */
const loaded = () => screen.findByTestId('client_record_list_item_14', {}, { timeout: 3000 });
const tick = (personId: string) => tap(screen.getByTestId(`CheckBox-${personId}`));

describe('the chips', () => {
  it('shows the default chips; a stage chip\u2019s close mark removes it, "已分享" toggles the shared clients', async () => {
    mount();
    await loaded();
    expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享', '未', '聯', '睇', '議', '成', '失']);
    // The tap goes to the button inside the chip, its close mark; the "已分享" tap below goes to the
    // chip itself.
    await tap(within(screen.getByTestId('base_chip_睇')).getByRole('button'));
    await waitFor(() => expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享', '未', '聯', '議', '成', '失']));
    // The chip carries the short form "睇", while a row spells the stage out as "睇樓中".
    expect(screen.queryAllByTestId('client_record_stage').map((stage) => stage.textContent)).not.toContain('睇樓中');
    await tap(screen.getByTestId('base_chip_已分享'));
    // The shared clients of the remaining stages.
    await waitFor(() => expect(screen.getByTestId('client_record_list_item_0')).toHaveTextContent('C20240202'));
    // Row 0 is present and row 1 is not, so exactly one shared client is left once the "睇" stage
    // has been removed.
    expect(screen.queryByTestId('client_record_list_item_1')).toBeNull();
  });

  it('"清除" leaves the three fixed chips and the scope\u2019s own clients', async () => {
    mount();
    await loaded();
    await tap(screen.getByTestId('base_chip_清除'));
    // Clearing removes the six stage conditions, and the list then counts all 22 clients of the
    // scope.
    await waitFor(() => expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享']));
    expect(screen.getByTestId('real_estate_total')).toHaveTextContent('共找到 22條客戶記錄');
  });

  it('in picker mode offers neither "已分享" nor, for its own clients, "揀選全部"', async () => {
    mount({ isRadio: true, isSelf: true });
    await loaded();
    expect(chipTexts()).toEqual(['清除']);
    expect(screen.queryByTestId('client_record_tool_row')).toBeNull();
    expect(screen.getByText('請選擇/新增客戶記錄')).toBeInTheDocument();
  });
});

describe('the selection', () => {
  it('"揀選全部" ticks every loaded client and, tapped again, none; the share button follows the ticks', async () => {
    mount();
    await loaded();
    expect(screen.queryByTestId('client_record_share')).toBeNull();
    await tap(screen.getByTestId('base_chip_揀選全部'));
    // Both the first and the fifteenth client are checked, to show that the ticks cover the loaded
    // rows and not just the top one.
    await waitFor(() => expect(screen.getByTestId('CheckBox-CL-0015')).toBeChecked());
    expect(screen.getByTestId('CheckBox-CL-0001')).toBeChecked();
    expect(screen.getByTestId('client_record_share')).toBeInTheDocument();
    // The chip keeps its label while selected, so the same test id finds it again; this second tap
    // empties the selection.
    await tap(screen.getByTestId('base_chip_揀選全部'));
    await waitFor(() => expect(screen.getByTestId('CheckBox-CL-0001')).not.toBeChecked());
    expect(screen.queryByTestId('client_record_share')).toBeNull();
  });

  it('keeps several ticks in the list, one in the picker, and "確定" without one asks for it', async () => {
    mount({ isRadio: true, isSelf: true });
    await loaded();
    // With nothing ticked the handler shows its message and returns before it asks the server for
    // a record.
    await tap(screen.getByTestId('client_record_confirm'));
    expect(toasts).toEqual(['請選擇客戶記錄']);
    await tick('CL-0001');
    await tick('CL-0002');
    // In picker mode a tick replaces the selection, so ticking CL-0002 unticks CL-0001.
    expect([screen.getByTestId('CheckBox-CL-0001'), screen.getByTestId('CheckBox-CL-0002')].map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
    expect(screen.getByTestId('client_record_list_item_0')).toHaveTextContent('67890123');
    expect(screen.getByTestId('client_record_list_item_0')).not.toHaveTextContent('+');
  });

  it('for team DIT1 shows "分享" without ticks, where it only asks for them', async () => {
    mount({ teamCode: 'DIT1' });
    await loaded();
    // The selection is empty, so the handler stops at the toast and the confirmation dialog does
    // not open.
    await tap(screen.getByTestId('client_record_share'));
    expect(toasts).toEqual(['請先勾選要分享的客戶記錄']);
  });
});

describe('the folder menu', () => {
  // Opens the menu and resolves with its entries once they are drawn, so callers can either list
  // them or go on to tap one.
  const openMenu = async () => {
    await tap(screen.getByTestId('client_record_folder_menu'));
    return screen.findAllByTestId(/^cupertino_action_sheet_item_/);
  };

  // The two grades differ in one entry: the manager can also create a folder, while both can move
  // clients into one.
  it.each([
    ['a manager', 'manager', ['新增資料夾', '新增至公客資料夾']],
    ['an agent', 'sales', ['新增至公客資料夾']],
  ])('offers %s its entries', async (_who, userGrade, entries) => {
    mount({ userGrade });
    await loaded();
    expect((await openMenu()).map((item) => item.dataset.testid!.slice('cupertino_action_sheet_item_'.length))).toEqual(entries);
  });

  it('moves every loaded client when none is ticked, and only the ticked ones otherwise', async () => {
    mount();
    await loaded();
    await openMenu();
    await tap(screen.getByTestId('cupertino_action_sheet_item_新增至公客資料夾'));
    // This is a second sheet, listing the folders. It opens after the folders have been fetched,
    // hence the wait for its entry.
    await tap(await screen.findByTestId('cupertino_action_sheet_item_九龍租客'));
    // Every loaded client: the list asked for its second page to fill the screen.
    expect(await screen.findByText('將(22) 個記錄移動至 九龍租客')).toBeInTheDocument();
    await tap(screen.getByTestId('showAlertDialog_ok'));
    await waitFor(() => expect(folderMoves).toHaveLength(1));
    // The folder is picked by its name but sent by its id: "九龍租客" goes out as FD-0002.
    expect(folderMoves[0]).toMatchObject({ randomFolders: ['FD-0002'] });
    expect((folderMoves[0] as { clientIds: string[] }).clientIds).toHaveLength(22);

    // The first move started without ticks and its success leaves the selection empty, so this one
    // tick makes up the whole second move.
    await tick('CL-0003');
    await openMenu();
    await tap(screen.getByTestId('cupertino_action_sheet_item_新增至公客資料夾'));
    await tap(await screen.findByTestId('cupertino_action_sheet_item_港島買家'));
    expect(await screen.findByText('將(1) 個記錄移動至 港島買家')).toBeInTheDocument();
    await tap(screen.getByTestId('showAlertDialog_ok'));
    // The recordings are not cleared within a test, so the second move is the entry at index 1.
    await waitFor(() => expect(folderMoves).toHaveLength(2));
    expect(folderMoves[1]).toMatchObject({ clientIds: ['CL-0003'], randomFolders: ['FD-0001'] });
    // The selection is emptied after the move succeeds, which is why the box is awaited and not
    // checked at once.
    await waitFor(() => expect(screen.getByTestId('CheckBox-CL-0003')).not.toBeChecked());
  });
});

// Keeps the router calls of the handler from reaching a router that is not there.
beforeEach(() => vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(false));
