/*
 * Checks the viewings book's filters, report, entry pages, add menu and staff search through a
 * real handler over a bare cubit object. Dialog openers are replaced by recorders, so a test
 * fetches the last opened element, renders it or calls its callback, and then reads what the
 * handler wrote onto the cubit. Area lookups answer from a fixed table. The recorders are shared
 * by the tests and must be emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { CheckBoxListViewProps } from '@/core/base/list_selection/check_box_list_view';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { MessageBox } from '@/core/utils/message_box';
import type { DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess } from '@/cubit/development/development_vewings_cubit';
import type { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { Development } from '@/models/qm_development/development';
import { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsHandler } from '../development_viewings_handler';
import { ActionWidget, FilterWidget } from '../mobile/development_viewings_mobile_page';
import { DevelopmentViewingsAreaDialogWidget } from './development_viewings_area_dialog_widget';

/**
 * Vitest moves vi.mock calls above the imports and ordinary constants; vi.hoisted moves this
 * object up with them, so the factories below can use it.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as ReactNode[], lists: [] as ReactElement<CheckBoxListViewProps>[] }));

// Keeps the rest of the module real and replaces the opener alone, which records the element
// instead of mounting it.
vi.mock('@/core/base/dialog/base_dialog', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showBaseDialog: vi.fn(async (_context: unknown, child: ReactNode) => {
    dialogs.shown.push(child);
    return null;
  }),
}));
// Replaces the whole module; the list views are recorded and never drawn.
vi.mock('@/core/base/list_selection/show_base_list_select_dialog', () => ({
  showBaseListSelectDialog: vi.fn(async (_context: unknown, view: ReactElement<CheckBoxListViewProps>) => {
    dialogs.lists.push(view);
    return null;
  }),
}));

/**
 * Areas by zone id as text. Zone "4" has none, for the empty-lookup case, and "0" shows that a
 * zero id isn't lost.
 */
const zones: Record<string, LocationV3[]> = {
  '2': [new LocationV3({ displayText: '九龍東', roleGroupIds: ['RG-K01', 'RG-K02'] }), new LocationV3({ displayText: '九龍西', roleGroupIds: ['RG-K03'] })],
  '0': [new LocationV3({ displayText: '總行', roleGroupIds: ['RG-HQ1'] })],
  '4': [],
};

let toasts: string[];
let lookups: { query: unknown; type: string }[];
beforeEach(() => {
  // Emptied in place, because the mock factories push into these same arrays.
  dialogs.shown.length = 0;
  dialogs.lists.length = 0;
  toasts = [];
  lookups = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  // The dialogs are rendered directly, so there is nothing for the manager to close.
  vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
  // The subordinate filter sends this user's id, so one must be signed in.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The stored user is static and would otherwise carry over into later tests.
  User.resetForTests();
});

/**
 * Notes each query and answers before returning, so a lookup is finished as soon as the tap has
 * settled. An unlisted zone gives an empty list.
 */
const locations = {
  getLocations: async (query: { zoneId: string }, success: (areas: LocationV3[]) => void, type: string) => {
    lookups.push({ query, type });
    success(zones[query.zoneId] ?? []);
  },
} as unknown as BaseLocationCubit;

/** The chips alone on the screen (a dialog closed leaves nothing behind). */
function showBook(handler: DevelopmentViewingsHandler) {
  // getByTestId throws when an id is found twice, so the earlier screen has to go before the chips
  // are drawn again. The handler isn't touched, so its filters carry on.
  cleanup();
  render(<FilterWidget payload={{ handler, state: {} as DevelopmentVewingsListingSuccess }} />);
}

function bookOf() {
  // A plain object is enough: setSaveInfo writes the filters onto it, where the tests read them
  // back, and the calls of initialize count the reloads.
  const cubit = { developmentId: '101', title: '睇樓量', initialize: vi.fn(async () => true) } as unknown as DevelopmentVewingsCubit & { initialize: ReturnType<typeof vi.fn> };
  const handler = new DevelopmentViewingsHandler(cubit);
  showBook(handler);
  return { cubit, handler };
}

/**
 * Queries anew at each call, so it also finds the chip after showBook has redrawn the screen.
 */
const chip = (index: number) => screen.getByTestId(`viewings_filter_${index}`);

/** The list the last picker opened: its texts, the ticked ones, and its confirmation. */
function lastList() {
  // Reads the newest recorded list. The getters below work from its props, so they show what the
  // picker was given, not what was drawn.
  const view = dialogs.lists.at(-1)!;
  return {
    title: view.props.title,
    texts: view.props.items.map((item) => item.text),
    ticked: view.props.items.filter((item) => item.selected).map((item) => item.text),
    // Calls the list's confirmation directly inside act, so the notifier's change has reached the
    // screen before the next check.
    pick: (text: string) => act(() => view.props.confirmCallback?.([text])),
  };
}

async function tap(testId: string) {
  // The async act also waits for promises started by the click, such as the area lookup before its
  // list opens.
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

/** Opens the area dialog the way the chip does, over the stand-in lookups. */
function openAreaDialog(handler: DevelopmentViewingsHandler) {
  // The handler's own element supplies the callback, but it passes no locations; the dialog is
  // therefore rendered anew with the table lookups and that same callback.
  fireEvent.click(chip(0));
  const shown = dialogs.shown.at(-1) as ReactElement<{ callback: (result: string | null) => void }>;
  render(<DevelopmentViewingsAreaDialogWidget callback={shown.props.callback} locations={locations} />);
  return handler;
}

describe('viewing book filters', () => {
  it('shows three grey chips; 我的下屬 switches on and off, reloading each time with the signed-in user or none', async () => {
    const { cubit } = bookOf();
    expect([0, 1, 2].map((index) => [chip(index).textContent, chip(index).getAttribute('aria-pressed')])).toEqual([
      ['經營範圍', 'false'],
      ['我的下屬', 'false'],
      ['主區', 'false'],
    ]);
    await act(async () => fireEvent.click(chip(1)));
    expect([cubit.userId, chip(1).getAttribute('aria-pressed')]).toEqual(['QM9001', 'true']);
    await act(async () => fireEvent.click(chip(1)));
    expect([cubit.userId, chip(1).getAttribute('aria-pressed')]).toEqual([null, 'false']);
    // One reload for switching on and one for switching off; neither flip is skipped.
    expect(cubit.initialize).toHaveBeenCalledTimes(2);
  });

  it('filters by a district\'s area: the area\'s role groups, looked up once per zone, kept over a district change', async () => {
    const { cubit, handler } = bookOf();
    openAreaDialog(handler);
    expect([screen.getByTestId('viewings_area_district').textContent, screen.getByTestId('viewings_area_area').textContent]).toEqual(['全部', '地域']);
    await tap('viewings_area_area');
    // With "全部" still chosen, the area tap only shows the message: no list is opened.
    expect([toasts, dialogs.lists]).toEqual([['請先選擇地區'], []]);

    await tap('viewings_area_district');
    expect(lastList()).toMatchObject({ title: '請選擇地區', texts: ['全部', '香港', '九龍', '新界', '工商鋪', '總行及子公司'], ticked: ['全部'] });
    lastList().pick('九龍');
    await tap('viewings_area_area');
    // The district is turned into its zone id and sent as text.
    expect(lookups).toEqual([{ query: { zoneId: '2' }, type: 'locationV3' }]);
    expect(lastList()).toMatchObject({ title: '請選擇地域', texts: ['九龍東', '九龍西'], ticked: [] });
    lastList().pick('九龍東');
    await tap('viewings_area_area');
    // The second tap on the area row is served from the dialog's cache, so the count stays at one.
    expect(lookups).toHaveLength(1);
    expect(lastList().ticked).toEqual(['九龍東']);

    await tap('viewings_area_district');
    lastList().pick('新界');
    // The district now reads "新界", yet the earlier area stays and is what the confirmation hands
    // over.
    expect(screen.getByTestId('viewings_area_area').textContent).toBe('九龍東');
    await tap('viewings_area_dialog_confirm');
    // Neither picks nor lookups reload the book; the confirmation does so once.
    expect([handler.businessArea.value, cubit.rolegroupIds, cubit.initialize.mock.calls.length]).toEqual(['RG-K01,RG-K02', 'RG-K01,RG-K02', 1]);
    expect(chip(0).getAttribute('aria-pressed')).toBe('true');
  });

  // Each row gives a district, its zone id, the expected messages and the listed areas. The first
  // shows that an empty zone brings a message and still an empty list; the second that zone 0 is
  // looked up as "0".
  it.each([
    ['工商鋪', '4', ['該分區無可選地域'], []],
    ['總行及子公司', '0', [], ['總行']],
  ])('looks up the areas of %s by the zone id %s written as text', async (district, zoneId, shownToasts, texts) => {
    const { handler } = bookOf();
    openAreaDialog(handler);
    await tap('viewings_area_district');
    lastList().pick(district);
    await tap('viewings_area_area');
    expect(lookups).toEqual([{ query: { zoneId }, type: 'locationV3' }]);
    expect(toasts).toEqual(shownToasts);
    expect(lastList().texts).toEqual(texts);
  });

  it('opens afresh each time: 確定 at once clears the filter and reloads, the same area again does not', async () => {
    const { cubit, handler } = bookOf();
    // One full round through a newly opened dialog, ending with "九龍西" and its single id.
    const choose = async () => {
      openAreaDialog(handler);
      await tap('viewings_area_district');
      lastList().pick('九龍');
      await tap('viewings_area_area');
      lastList().pick('九龍西');
      await tap('viewings_area_dialog_confirm');
    };
    await choose();
    showBook(handler);
    await choose();
    // Two rounds gave the same ids, and apply returns early on an equal value, so there is just
    // one reload.
    expect([handler.businessArea.value, cubit.initialize.mock.calls.length]).toEqual(['RG-K03', 1]);
    showBook(handler);
    openAreaDialog(handler);
    expect(screen.getByTestId('viewings_area_district').textContent).toBe('全部');
    await tap('viewings_area_dialog_confirm');
    // The new dialog starts with a null answer. Confirming it at once changes "RG-K03" to null,
    // which is a real change and makes the second reload.
    expect([handler.businessArea.value, cubit.rolegroupIds, cubit.initialize.mock.calls.length]).toEqual([null, null, 2]);
  });

  it('the main-area dialog: 非主區 ticked when it is the filter, 確定 keeping it reloads nothing, 主區 and 重設 reload', async () => {
    const { cubit, handler } = bookOf();
    // This dialog needs no lookups, so the recorded element is rendered as it is.
    const openMain = () => {
      fireEvent.click(chip(2));
      render(dialogs.shown.at(-1) as ReactElement);
    };
    openMain();
    // With no filter set, the dialog still ticks "主區" as its starting choice.
    expect([(screen.getByTestId('viewings_main_0') as HTMLInputElement).checked, (screen.getByTestId('viewings_main_1') as HTMLInputElement).checked]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('viewings_main_1'));
    await tap('viewings_main_dialog_confirm');
    // "非主區" must arrive as false and not null, since null stands for no filter.
    expect([cubit.isPrimaryAgent, chip(2).textContent, chip(2).getAttribute('aria-pressed')]).toEqual([false, '非主區', 'true']);

    showBook(handler);
    openMain();
    expect((screen.getByTestId('viewings_main_1') as HTMLInputElement).checked).toBe(true);
    // A tap on the ticked box leaves it ticked.
    fireEvent.click(screen.getByTestId('viewings_main_1'));
    await tap('viewings_main_dialog_confirm');
    // Still the one reload from the first choice: confirming the same answer starts none.
    expect(cubit.initialize).toHaveBeenCalledTimes(1);

    showBook(handler);
    openMain();
    fireEvent.click(screen.getByTestId('viewings_main_0'));
    await tap('viewings_main_dialog_confirm');
    expect(cubit.isPrimaryAgent).toBe(true);
    showBook(handler);
    openMain();
    await tap('viewings_main_dialog_reset');
    // The three reloads are those for "非主區", "主區" and the reset. The chip reads "主區" again, but is
    // no longer pressed.
    expect([cubit.isPrimaryAgent, chip(2).textContent, chip(2).getAttribute('aria-pressed'), cubit.initialize.mock.calls.length]).toEqual([null, '主區', 'false', 3]);
  });
});

describe('the book\'s report', () => {
  // A null report is the failure case: a message is shown and no page opens.
  it.each([
    ['a report text opens the report page with it', '海濱豪庭 今日駐場 4 人', []],
    ['no text only asks to make it again', null, ['生成報告失敗，請重新生成!']],
  ])('%s', async (_name, text, shownToasts) => {
    const textReport = vi.fn(async () => text);
    const cubit = { developmentId: '101', title: '睇樓量', textReport } as unknown as DevelopmentVewingsCubit;
    const went: unknown[][] = [];
    // The trailing slash is deliberate: the address expected below has a single slash before
    // "textReport".
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/firstHand/101/development/viewings/');
    vi.spyOn(GoRouterService, 'go').mockImplementation((_context, location, options) => void went.push([location, options]));
    new DevelopmentViewingsHandler(cubit).showTimeReportDialog({ mounted: true } as never);
    render(dialogs.shown.at(-1) as ReactElement);
    // Ticks the staff details, leaving the mail box as it was; the two flags are checked
    // separately below.
    fireEvent.click(screen.getByTestId('report_picker_staff'));
    await act(async () => fireEvent.click(screen.getByTestId('report_picker_confirm')));
    // The bounds come from the picker's own starting range, so only their type is checked.
    expect(textReport).toHaveBeenCalledWith('101', expect.any(Number), expect.any(Number), { withStaffDetails: true, withExcelByEmail: false });
    expect(toasts).toEqual(shownToasts);
    expect(went).toEqual(text === null ? [] : [['/firstHand/101/development/viewings/textReport', { extra: { textReport: text, developmentId: '101' } }]]);
  });
});

describe('the book\'s entry pages', () => {
  const record = SalesConditionModel.fromMap({ recordId: 'AT-0002' });
  const entry = new ExpertAttendanceModel({ createDate: 1_800_000_000_000 });
  // The id is a number here but text on the cubit; the "101" expected below shows that the pages
  // get the cubit's.
  const development = new Development({ developmentId: 101, roleGroupIds: ['RG-K01'] });

  // Each row gives the book's title, the action, the expected child address and its extra data; a
  // null child means that nothing may open. The own-staff row depends on the title, while the
  // competitor row opens even with a null one.
  it.each([
    ['員工 from 新增', '睇樓量', (handler: DevelopmentViewingsHandler) => handler.addAction({} as never, 0, development), 'addEmployeesViewings', { title: '新增睇樓量', developmentId: '101', recordType: 'attendance', roleGroupIds: ['RG-K01'] }],
    ['行家 from 新增', '睇樓量', (handler: DevelopmentViewingsHandler) => handler.addAction({} as never, 1, null), 'addExpertViewings', { title: '行家睇樓量', recordType: 'attendance', developmentId: '101' }],
    ['an own-staff row', '睇樓量', (handler: DevelopmentViewingsHandler) => handler.itemTap({} as never, record), 'modifyEmployeesViewings?recordId=AT-0002', { developmentId: '101', title: '修改睇樓量', recordType: 'attendance', recordId: 'AT-0002' }],
    ['an own-staff row under another title', '其他', (handler: DevelopmentViewingsHandler) => handler.itemTap({} as never, record), null, null],
    ['a competitor row under another title', null, (handler: DevelopmentViewingsHandler) => handler.attendanceItemTap({} as never, entry), 'addExpertViewings?createTime=1800000000000', { developmentId: '101', title: '行家睇樓量', recordType: 'attendance', createTime: 1_800_000_000_000 }],
  ])('%s opens its page and the book reloads when it closes with true', async (_name, title, open, child, extra) => {
    const initialize = vi.fn(async () => true);
    const cubit = { developmentId: '101', title, initialize } as unknown as DevelopmentVewingsCubit;
    const went: unknown[][] = [];
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/firstHand/101/development/viewings');
    // Notes the address and answers true at once, as an entry page does when it closes after a
    // change.
    vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_context, location, options) => {
      went.push([location, options?.extra]);
      return true;
    });
    await open(new DevelopmentViewingsHandler(cubit));
    expect(went).toEqual(child === null ? [] : [[`/firstHand/101/development/viewings/${child}`, extra]]);
    // A page that opened brings one reload; a blocked tap brings none.
    expect(initialize).toHaveBeenCalledTimes(child === null ? 0 : 1);
  });
});

describe('the book\'s 新增 menu', () => {
  // The recording popup is set for the whole module, so it is taken back after each test.
  afterEach(() => setMenuBarPopup());

  // The columns are the right to add, the title, whether the button shows and the menus opened.
  // The middle row matters most: the button is there, but a click under another title opens
  // nothing.
  it.each([
    ['a user who may add, under 睇樓量', true, '睇樓量', true, [['前往', ['員工', '行家']]]],
    ['a user who may add, under another title', true, '其他', true, []],
    ['a user who may not add', false, '睇樓量', false, []],
  ])('%s', async (_name, isCanAdd, title, shown, menus) => {
    const opened: unknown[][] = [];
    setMenuBarPopup((_context, menuTitle, items) => void opened.push([menuTitle, items]));
    const cubit = { developmentId: '101', title } as unknown as DevelopmentVewingsCubit;
    const handler = new DevelopmentViewingsHandler(cubit);
    // Set by hand because no listing is loaded here to work it out.
    handler.isCanAdd = isCanAdd;
    render(<ActionWidget payload={{ handler, state: { development: null } as unknown as DevelopmentVewingsListingSuccess }} />);
    expect(screen.queryByTestId('viewings_add') !== null).toBe(shown);
    if (shown) await act(async () => fireEvent.click(screen.getByTestId('viewings_add')));
    expect(opened).toEqual(menus);
  });
});

describe('the book\'s staff search', () => {
  afterEach(() => vi.useRealTimers());

  // Each row types two texts within one wait. "1234" is too short and calls off "12345"; the empty
  // text counts as a search and is sent; "123456" replaces "12345", so one request goes out and
  // not two.
  it.each([
    ['cut to four characters while the wait runs, sends nothing', ['12345', '1234'], []],
    ['cleared, reloads the whole book after the wait', ['12345', ''], ['']],
    ['typed on to more than four, sends the last text', ['12345', '123456'], ['123456']],
  ])('%s', (_name, texts, sent) => {
    // Must come before the typing, so that the search wait is started on the controlled clock.
    vi.useFakeTimers();
    const staffNos: (string | null)[] = [];
    const cubit = { developmentId: '101', title: '睇樓量' } as unknown as DevelopmentVewingsCubit;
    // Notes the staff number at the moment of the reload, which shows the text that was really
    // sent.
    cubit.initialize = vi.fn(async () => {
      staffNos.push(cubit.staffNo);
      return true;
    });
    const handler = new DevelopmentViewingsHandler(cubit);
    handler.onSearchTextChanged(texts[0]);
    // Shorter than the handler's wait of 500, so the second text arrives while the first is still
    // pending.
    vi.advanceTimersByTime(300);
    handler.onSearchTextChanged(texts[1]);
    // Well past the wait, so anything still due has been sent by the check below.
    vi.advanceTimersByTime(1000);
    expect(staffNos).toEqual(sent);
    handler.dispose();
  });
});
