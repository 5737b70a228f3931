/*
 * Turns choices on the branch list page into query fields on the cubit and has the list loaded
 * again. A filter or sort action follows one order: set the visible label or sort field, write the
 * matching parameter to the cubit, then call reload, which also drops the selected row. The labels
 * are more than display text, since the getters look parameters up by them and areaEnable tests
 * one. Search goes through a debouncer instead, and the export, batch and navigation methods leave
 * the filters alone.
 */
import { districtNames, DistrictConfig, type DistrictName } from '@/configs/district_config';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { allBranchStatuses, type UserbranchesCubit } from '@/cubit/assistant/contacts/userbranches_cubit';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { User } from '@/models/qm_user/user';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const branchListTexts = {
  all: '全部',
  area: '地域',
  showAll: '顯示全部',
  districtDialog: '請選擇地區',
  areaDialog: '請選擇地域',
  statusDialog: '狀態',
  teamDialog: '團隊',
  districtFirst: '請先選擇地區',
  noArea: '該分區無可選地域',
  sort: '排序',
} as const;

/**
 * These texts are the picker rows and, once chosen, the label; they must match the keys of
 * statusParams exactly, or the lookup falls back to all statuses.
 */
export const branchStatusOptions = ['開業', '暫停', '停業'] as const;
export const branchTeamOptions = ['有', '沒有'] as const;
export const branchSortOptions = ['分舖地址', '修改日期', '狀態'] as const;
/**
 * Parallel to branchSortOptions: the menu passes an index and this array gives the field at the
 * same position, so index 1 (修改日期) sorts by dateModified. Reorder both together.
 */
const sortFields = ['displayAddress', 'dateModified', 'status'] as const;
const statusParams: Readonly<Record<string, string>> = { 開業: 'open', 暫停: 'pending', 停業: 'ceased' };
/**
 * The "all" labels are left out on purpose of lookup: a label without an entry falls to the
 * default in the getter that reads the table.
 */
const teamParams: Readonly<Record<string, string>> = { 有: 'true', 沒有: 'false' };
const googleBusinessPrefixes = ['DIT', 'DAD'] as const;

/** Row colours by status (ARGB-free CSS, as the page draws them); the selected row on a wide screen is orange. */
export const branchRowColours = { open: '#caeda4', pending: '#ffff68', ceased: '#d4d4d4', other: '#d4d4d4', selected: '#fd764b' } as const;

/** The branch list page's filters, sort, search, export and navigation over the page's cubit. */
export class ContactsUserBranchesHandler {
  readonly cubit: UserbranchesCubit;
  readonly debouncer = new DebounceUtils(500);
  readonly searchController = new TextEditingController();
  readonly districtLabel = new ValueNotifier<string>(branchListTexts.all);
  readonly areaLabel = new ValueNotifier<string>(branchListTexts.area);
  readonly statusLabel = new ValueNotifier<string>(branchListTexts.all);
  readonly teamLabel = new ValueNotifier<string>(branchListTexts.all);
  /** The row whose detail the right pane shows on a wide screen. */
  readonly selectedIndex = new ValueNotifier<number | null>(null);
  /**
   * Keyed by zone id, for the handler's lifetime. Only non-empty lists are stored, so a zone that
   * answered with nothing is requested again.
   */
  readonly areaCache = new Map<string, LocationV3[]>();
  readonly districtNames: readonly string[] = districtNames;
  /**
   * Plain fields, not notifiers: changing them redraws nothing by itself, so the sort menu shows
   * them when the page next renders.
   */
  sortIndex: number | null = null;
  ascending = false;
  private readonly syncGuard = new SendGuard();

  constructor(cubit: UserbranchesCubit) {
    this.cubit = cubit;
  }

  get googleBusinessEnabled(): boolean {
    // Without a user or a team code this becomes '', which starts with neither prefix, so the
    // buttons stay hidden.
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    return googleBusinessPrefixes.some((prefix) => teamCode.startsWith(prefix));
  }

  get areaEnable(): boolean {
    return this.districtLabel.value !== branchListTexts.all;
  }

  get orderBy(): string {
    // Null means no sort at all. Index 0 is a real column, so the test must be against null and
    // not for a falsy value.
    if (this.sortIndex === null) return '';
    return `${sortFields[this.sortIndex]} ${this.ascending ? 'asc' : 'desc'}`;
  }

  get statusParam(): string {
    // Any label outside the table, "全部" included, gives the full status list. The status picker
    // does not rely on this for "all three"; it writes '' itself.
    return statusParams[this.statusLabel.value] ?? allBranchStatuses;
  }

  get teamParam(): string {
    // Both "全部" and "顯示全部" are missing from the table and so give '', which is why resetAll can
    // use a different wording.
    return teamParams[this.teamLabel.value] ?? '';
  }

  bgColor(branch: UserBranches, index: number, selectedIndex: number | null): string {
    // Selection is tested before status, so it covers the status colour, but only from
    // splitMinWidth up; on a narrower screen a selected row keeps its status colour.
    if (ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth && index === selectedIndex) return branchRowColours.selected;
    switch (branch.status) {
      case 'open':
        return branchRowColours.open;
      case 'pending':
        return branchRowColours.pending;
      case 'ceased':
        return branchRowColours.ceased;
      default:
        return branchRowColours.other;
    }
  }

  private reload(): void {
    // Not awaited, so callers must have written their parameters to the cubit before calling
    // reload. The selection is cleared because it is an index, and after a new load the same index
    // may stand for another branch.
    void this.cubit.initialize();
    this.selectedIndex.value = null;
  }

  /** Each change waits 500 ms for the next; the text goes as typed. */
  onSearchChanged(): void {
    this.debouncer.run(() => {
      // The text is read when the wait ends, not when the key was pressed, so the search uses
      // whatever the field holds by then.
      void this.cubit.searchTextInfo(this.searchController.text);
      this.selectedIndex.value = null;
    });
  }

  private pick(context: ViewContext, title: string, options: readonly string[], current: string, multiple: boolean, chosen: (values: string[]) => void): void {
    // The dialog's promise is ignored; chosen runs from the confirm callback. Passing current as
    // the ticked value marks a row only when the label equals one of the options.
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          // Nothing chosen changes nothing.
          if (values.length > 0) chosen(values);
        },
        [current],
        options,
        { title, multipleChoice: multiple, enableSelectAllBtn: multiple },
      ),
    );
  }

  showDistrictPicker(context: ViewContext): void {
    this.pick(context, branchListTexts.districtDialog, this.districtNames, this.districtLabel.value, false, ([name]) => {
      // The order here is label, then parameters, then reload. The area label and id are cleared
      // too, as an area picked earlier belongs to the previous district; a name with no location
      // id sends '' as the parent.
      this.districtLabel.value = name;
      this.areaLabel.value = branchListTexts.area;
      this.cubit.businessRegionLocationId = '';
      this.cubit.parentBusinessRegionLocationId = DistrictConfig.idDatas.get(name as DistrictName) ?? '';
      this.reload();
    });
  }

  async showAreaPicker(context: ViewContext): Promise<void> {
    if (!this.areaEnable) {
      MessageBox.show(branchListTexts.districtFirst);
      return;
    }
    // Areas are requested by the district's zone number, a different table from the location ids
    // used for the filter itself.
    const zoneId = String(DistrictConfig.datas.get(this.districtLabel.value as DistrictName) ?? '');
    let areas = this.areaCache.get(zoneId) ?? [];
    // A cached list skips the request; otherwise the picker opens only after the cubit has
    // answered.
    if (areas.length === 0) areas = await this.cubit.getAreaDatasBy(zoneId);
    if (areas.length === 0) {
      MessageBox.show(branchListTexts.noArea);
      return;
    }
    this.areaCache.set(zoneId, areas);
    this.pick(
      context,
      branchListTexts.areaDialog,
      areas.map((area) => area.displayText ?? ''),
      this.areaLabel.value,
      false,
      ([text]) => {
        this.areaLabel.value = text;
        // The dialog hands back text only, so the area is found again by the text it was listed
        // under, with a null displayText treated as '' on both sides. Its own parentId replaces
        // the parent set by the district.
        const area = areas.find((item) => (item.displayText ?? '') === text);
        this.cubit.businessRegionLocationId = area?.locationId ?? '';
        this.cubit.parentBusinessRegionLocationId = area?.parentId ?? '';
        this.reload();
      },
    );
  }

  /** All three: no status filter; otherwise only the first chosen status travels. */
  showStatusPicker(context: ViewContext): void {
    this.pick(context, branchListTexts.statusDialog, branchStatusOptions, this.statusLabel.value, true, (values) => {
      // Counting is enough to recognise "all". With ['暫停', '停業'] the count is 2, so the label
      // becomes 暫停 and the cubit gets 'pending'.
      if (values.length === branchStatusOptions.length) {
        this.statusLabel.value = branchListTexts.all;
        this.cubit.status = '';
      } else {
        // The label has to be set first, because statusParam on the next line is derived from it.
        this.statusLabel.value = values[0];
        this.cubit.status = this.statusParam;
      }
      this.reload();
    });
  }

  showTeamPicker(context: ViewContext): void {
    this.pick(context, branchListTexts.teamDialog, branchTeamOptions, this.teamLabel.value, true, (values) => {
      // Ticking both 有 and 沒有 excludes nobody, so it is sent as no filter; a single tick goes out
      // as 'true' or 'false' through teamParam.
      if (values.length === branchTeamOptions.length) {
        this.teamLabel.value = branchListTexts.all;
        this.cubit.haveTeam = '';
      } else {
        this.teamLabel.value = values[0];
        this.cubit.haveTeam = this.teamParam;
      }
      this.reload();
    });
  }

  /** The same option again flips the direction; another option starts ascending. */
  sortingAction(_context: ViewContext | null, index: number): void {
    Tool.recoveryKeyboard();
    // Compare before sortIndex is overwritten; the other way round the index would always match
    // and a new column would flip the old direction instead of starting ascending.
    this.ascending = index === this.sortIndex ? !this.ascending : true;
    this.sortIndex = index;
    // The getter combines sortIndex and ascending, so both must be final by now.
    this.cubit.orderBy = this.orderBy;
    this.reload();
  }

  resetAll(_context: ViewContext | null): void {
    Tool.recoveryKeyboard();
    this.areaLabel.value = branchListTexts.area;
    this.districtLabel.value = branchListTexts.all;
    this.statusLabel.value = branchListTexts.all;
    // Reads differently from its first "全部"; both mean no team filter.
    this.teamLabel.value = branchListTexts.showAll;
    this.sortIndex = null;
    this.ascending = false;
    this.debouncer.dispose();
    this.searchController.text = '';
    // The cubit's parameters go back before reload, so the load that follows runs without the old
    // filters. The labels above do not reach the cubit by themselves.
    this.cubit.resetParams();
    this.reload();
  }

  async exportExcelAndShow(context: ViewContext): Promise<void> {
    Tool.recoveryKeyboard();
    // A null result ends the export quietly, before the dialog helper is imported. The call stands
    // outside the try, so a rejection here is passed on to the caller and not swallowed.
    const result = await this.cubit.exportExcel();
    if (result === null) return;
    try {
      await (await import('@/core/helpers/excel_helper')).ExcelHelper.showUrlDialog(context, result);
    } catch {
      // Saving, sharing and copying report their own outcome; nothing is left to do here.
    }
  }

  /** Opens the batch reply at the current location + "/business", from the list and from an open detail alike. */
  async updateBatchBranch(context: ViewContext): Promise<void> {
    await this.syncGuard.run(async () => {
      const reply = await this.cubit.updateBatchBranch();
      if (!reply) return;
      // Trailing slashes are cut before the suffix is added, so '/assistantGroup/branch/' and
      // '/assistantGroup/branch' both lead to '/assistantGroup/branch/business'.
      GoRouterService.go(context, `${GoRouterService.currentPath().replace(/\/+$/, '')}/business`, { extra: { data: reply } });
    });
  }

  /** "+": a new branch; once it is stored the list reads again, however its page is left. */
  async openCreate(context: ViewContext): Promise<void> {
    const stored = await GoRouterService.goAsync(context, GoRouterLocationHelper.branchDetailsUrl('add'), { extra: { branchCode: 'add', hiddenAppBar: false }, readsAgain: true });
    // Strictly true: a page closed without storing may answer undefined, and the list and its
    // selection then stay as they are.
    if (stored === true) this.reload();
  }

  openLinkStatus(context: ViewContext): void {
    GoRouterService.go(context, GoRouterLocationHelper.branchLinkStatusUrl());
  }

  async openDetails(context: ViewContext, branchCode: string | null | undefined): Promise<void> {
    Tool.recoveryKeyboard();
    // A missing code is passed to the URL helper as ''. Unlike openCreate, the answer is not
    // looked at, so returning from a detail does not reload here.
    await GoRouterService.goAsync(context, GoRouterLocationHelper.branchDetailsUrl(branchCode ?? ''));
  }

  dispose(): void {
    this.debouncer.dispose();
    this.searchController.dispose();
    // Each notifier created above is listed here by hand; one added to the class must be added to
    // this list as well.
    for (const notifier of [this.districtLabel, this.areaLabel, this.statusLabel, this.teamLabel, this.selectedIndex]) notifier.dispose();
  }
}
