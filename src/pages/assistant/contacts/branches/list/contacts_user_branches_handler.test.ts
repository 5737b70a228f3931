/*
 * Drives the handler against a real cubit whose server-bound calls are stubbed, then reads the
 * labels and cubit.query to see what each choice would send. Pickers never appear: the dialog
 * module is mocked, and dialog() digs the last list view out of the recorded call so a test can
 * look at its rows and press confirm. The cubit, the handler and the initialize spy are rebuilt
 * before each test, so a count in loads belongs to one test. The second block covers team gating,
 * row colours and the routes opened, with GoRouterService spied on.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistrictConfig } from '@/configs/district_config';
import type { CheckBoxListViewProps } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { UserbranchesCubit } from '@/cubit/assistant/contacts/userbranches_cubit';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { User } from '@/models/qm_user/user';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ContactsUserBranchesHandler } from './contacts_user_branches_handler';

// Resolving null is enough because the handler ignores the dialog's promise; the choices come back
// through the list view's confirm callback.
vi.mock('@/core/base/list_selection/show_base_list_select_dialog', () => ({ showBaseListSelectDialog: vi.fn(() => Promise.resolve(null)) }));

/**
 * The handler hands the context on without reading it, and the receivers are mocked here, so null
 * will do.
 */
const context = null as never;
let cubit: UserbranchesCubit;
let handler: ContactsUserBranchesHandler;
let loads: ReturnType<typeof vi.spyOn>;

/** The last list dialog shown: its options, its ticked rows, and its confirm. */
function dialog() {
  // The second argument of the dialog call is the list view element. Without an earlier open there
  // is no call, and reading props below throws, so a picker must be opened first.
  const view = vi.mocked(showBaseListSelectDialog).mock.calls.at(-1)?.[1] as ReactElement<CheckBoxListViewProps>;
  return {
    title: view.props.title,
    options: view.props.items.map((item) => item.text),
    ticked: view.props.items.filter((item) => item.selected).map((item) => item.text),
    multiple: view.props.multipleChoice,
    confirm: (values: string[]) => view.props.confirmCallback?.(values),
  };
}

beforeEach(() => {
  // Five ids for the five districts that follow "全部" in the picker. The district test relies on 九龍
  // getting LOC-K, the second one.
  DistrictConfig.setRegionIdsForTests(['LOC-H', 'LOC-K', 'LOC-N', 'LOC-C', 'LOC-0']);
  cubit = new UserbranchesCubit();
  // Stubbing initialize keeps the list from loading and turns loads into a counter of reloads. The
  // filters can still be checked, since the handler writes them to the cubit before it calls
  // initialize.
  loads = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  handler = new ContactsUserBranchesHandler(cubit);
  // A row is selected from the start, so a reload shows as null and an ignored confirm as an
  // unchanged 3.
  handler.selectedIndex.value = 3;
});

afterEach(() => {
  DistrictConfig.setRegionIdsForTests(undefined);
  User.resetForTests();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
  // Drops the recorded dialog calls, so dialog() cannot return the view of an earlier test.
  vi.mocked(showBaseListSelectDialog).mockClear();
});

describe('the branch list filters and what they send', () => {
  it.each([
    ['all three statuses: no status filter, "全部"', ['開業', '暫停', '停業'], '全部', ''],
    ['two statuses: only the first', ['暫停', '停業'], '暫停', 'pending'],
    ['one status', ['停業'], '停業', 'ceased'],
  ])('%s', (_name, chosen, label, status) => {
    handler.showStatusPicker(context);
    // Nothing is ticked because the label still reads "全部", which is not one of the three options;
    // the district picker does list it and so ticks it.
    expect(dialog()).toMatchObject({ title: '狀態', options: ['開業', '暫停', '停業'], ticked: [], multiple: true });
    dialog().confirm(chosen);
    expect([handler.statusLabel.value, cubit.query.status, handler.selectedIndex.value]).toEqual([label, status, null]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both', ['有', '沒有'], '全部', ''],
    ['有', ['有'], '有', 'true'],
    ['沒有', ['沒有'], '沒有', 'false'],
  ])('team picker with %s', (_name, chosen, label, haveTeam) => {
    handler.showTeamPicker(context);
    dialog().confirm(chosen);
    expect([handler.teamLabel.value, cubit.query.haveTeam]).toEqual([label, haveTeam]);
  });

  it('confirming any picker with nothing chosen changes nothing', () => {
    // Three confirms with an empty list: the check in pick stops each before its callback, so no
    // label, selection or load changes.
    for (const open of [() => handler.showStatusPicker(context), () => handler.showTeamPicker(context), () => handler.showDistrictPicker(context)]) {
      open();
      dialog().confirm([]);
    }
    expect(loads).not.toHaveBeenCalled();
    expect([handler.statusLabel.value, handler.teamLabel.value, handler.districtLabel.value, handler.selectedIndex.value]).toEqual(['全部', '全部', '全部', 3]);
  });

  it('district: its fixed location as the parent, the area cleared; the area: its own id and parent', async () => {
    handler.showDistrictPicker(context);
    expect(dialog()).toMatchObject({ title: '請選擇地區', options: ['全部', '香港', '九龍', '新界', '工商鋪', '總行及子公司'], ticked: ['全部'], multiple: false });
    dialog().confirm(['九龍']);
    expect(cubit.query).toMatchObject({ parentBusinessRegionLocationId: 'LOC-K', businessRegionLocationId: '' });
    // The area carries its own parentId, which the handler sends as the parent in place of the one
    // set by the district.
    const areas = vi.spyOn(cubit, 'getAreaDatasBy').mockResolvedValue([LocationV3.fromMap({ locationId: 'A-MK', parentId: 'LOC-K', displayText: '旺角' })]);
    await handler.showAreaPicker(context);
    // The area request takes the district's zone number as a string, '2' for 九龍, and not its
    // location id LOC-K.
    expect(areas).toHaveBeenCalledWith('2');
    expect(dialog()).toMatchObject({ title: '請選擇地域', options: ['旺角'], ticked: [] });
    dialog().confirm(['旺角']);
    expect(cubit.query).toMatchObject({ businessRegionLocationId: 'A-MK', parentBusinessRegionLocationId: 'LOC-K' });
    expect(handler.areaLabel.value).toBe('旺角');
    // The first opening stored the non-empty list under zone '2', so the second is served from
    // areaCache and the request count stays at 1.
    await handler.showAreaPicker(context);
    expect(areas).toHaveBeenCalledTimes(1);
  });

  it('area before a district: "請先選擇地區", no request; an empty zone: "該分區無可選地域", asked again next time', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    const areas = vi.spyOn(cubit, 'getAreaDatasBy').mockResolvedValue([]);
    await handler.showAreaPicker(context);
    expect(toast).toHaveBeenLastCalledWith('請先選擇地區');
    expect(areas).not.toHaveBeenCalled();
    // Writing the label alone is enough to get past the district check, because areaEnable looks
    // at nothing else.
    handler.districtLabel.value = '新界';
    await handler.showAreaPicker(context);
    await handler.showAreaPicker(context);
    expect(toast).toHaveBeenLastCalledWith('該分區無可選地域');
    // An empty answer returns before the cache is written, so two openings make two requests.
    expect(areas).toHaveBeenCalledTimes(2);
  });

  it.each([
    [[0], 'displayAddress asc'],
    [[0, 0], 'displayAddress desc'],
    [[0, 0, 0], 'displayAddress asc'],
    [[1, 1, 2], 'status asc'],
    [[2, 1], 'dateModified asc'],
  ])('sorting by %j sends "%s"', (choices, orderBy) => {
    // Traced for [1, 1, 2]: the first 1 gives dateModified asc, the second flips it to desc, and 2
    // is a new column, so it starts again at status asc.
    for (const index of choices) handler.sortingAction(context, index);
    expect(cubit.query.orderBy).toBe(orderBy);
    expect(handler.selectedIndex.value).toBeNull();
  });

  it('reset: "顯示全部" in the team column, the other labels as at first, no sort, an empty field and every filter back', () => {
    handler.sortingAction(context, 1);
    handler.showStatusPicker(context);
    dialog().confirm(['開業']);
    handler.searchController.text = '旺角';
    handler.resetAll(context);
    expect([handler.districtLabel.value, handler.areaLabel.value, handler.statusLabel.value, handler.teamLabel.value]).toEqual(['全部', '地域', '全部', '顯示全部']);
    expect([handler.sortIndex, handler.ascending, handler.searchController.text]).toEqual([null, false, '']);
    // After a reset the query holds the full status list, whereas ticking all three in the picker
    // leaves it ''.
    expect(cubit.query).toMatchObject({ status: 'open, pending, ceased', orderBy: '', searchText: '' });
  });

  it('the search field waits 500 ms after the last change and sends the text untrimmed', () => {
    vi.useFakeTimers();
    const search = vi.spyOn(cubit, 'searchTextInfo').mockResolvedValue(true);
    handler.searchController.text = ' 旺';
    handler.onSearchChanged();
    // The second change comes 300 ms after the first and restarts the wait. At 499 ms after it
    // nothing has gone out; one more millisecond sends a single search with the later text, spaces
    // included.
    vi.advanceTimersByTime(300);
    handler.searchController.text = ' 旺角 ';
    handler.onSearchChanged();
    vi.advanceTimersByTime(499);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledExactlyOnceWith(' 旺角 ');
    expect(handler.selectedIndex.value).toBeNull();
    vi.useRealTimers();
  });
});

describe('the branch list gate, rows and navigation', () => {
  it.each([
    ['DIT1', true],
    ['DAD', true],
    ['dit1', false],
    ['KDIT', false],
    ['K01', false],
    [null, false],
  ])('team code %s: Google Business buttons %s', (teamCode, enabled) => {
    // The gate is a case-sensitive prefix test: 'DIT1' passes, 'dit1' differs in case, and 'KDIT'
    // contains the prefix but does not start with it. A null code counts as ''.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'U', teamCode });
    expect(handler.googleBusinessEnabled).toBe(enabled);
  });

  it.each([
    ['open', 390, '#caeda4'],
    ['pending', 390, '#ffff68'],
    ['ceased', 390, '#d4d4d4'],
    ['moved', 390, '#d4d4d4'],
    [null, 390, '#d4d4d4'],
    ['open', 768, '#fd764b'],
  ])('a %s row, selected, %d wide: %s', (status, width, colour) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    // Index and selected index are both 2, so the row is selected in each case, yet the orange
    // shows at width 768 and not at 390. An unknown status such as 'moved' gets the same grey as
    // null.
    expect(handler.bgColor(UserBranches.fromMap({ status }), 2, 2)).toBe(colour);
  });

  it('a batch reply opens at the current location + "/business"; no reply opens nothing', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/assistantGroup/branch');
    const reply = { create: {} } as never;
    // The first call answers with a reply and the second with null, so two runs must leave exactly
    // one navigation.
    vi.spyOn(cubit, 'updateBatchBranch').mockResolvedValueOnce(reply).mockResolvedValueOnce(null);
    await handler.updateBatchBranch(context);
    await handler.updateBatchBranch(context);
    expect(go.mock.calls).toEqual([[context, '/assistantGroup/branch/business', { extra: { data: reply } }]]);
  });

  it('a row and the add button open the branch detail by its encoded code', async () => {
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.openDetails(context, 'MK/01');
    await handler.openCreate(context);
    // slice(1) drops the context. The slash in 'MK/01' has to arrive as %2F, or it would split the
    // code into two path segments.
    expect(goAsync.mock.calls.map((call) => call.slice(1))).toEqual([
      ['/assistantGroup/branch/MK%2F01/info'],
      ['/assistantGroup/branch/add/info', { extra: { branchCode: 'add', hiddenAppBar: false }, readsAgain: true }],
    ]);
  });

  it.each([
    ['a stored branch', true, 1],
    ['a new branch left unsaved', undefined, 0],
  ])('the add button\'s page answering %s reads the list again as often as it says', async (_case, answer, reads) => {
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(answer);
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await handler.openCreate(context);
    // Only an answer of exactly true reloads; undefined, from a page left without storing, does
    // not.
    expect(initialize).toHaveBeenCalledTimes(reads);
  });
});
