/*
 * Holds the state behind the remark list: it tracks the filter chips, ranks new pins, and opens
 * the editor, the sort page and the print link. initData has to run first, since it supplies the
 * remarks, the ids and the cubit that the other methods work through. A filter choice takes two
 * steps: addFilter changes the chosen map and publishes it to chosenNotifier, then
 * setQueryParamsFilter passes the query to the cubit. When a pushed page comes back with a result,
 * the cubit is initialised again so the list reloads.
 */
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RecordSendGuard, SendGuard } from '@/core/utils/send_guard';
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { followUpTexts, type FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { remarkIdKey } from '@/cubit/second_hand/ownership/details/remark_id_key';
import { RemarkFilterData } from '@/models/qm_remark/remark_filter_data';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { textOf } from '@/router/route_extra';
import { carry } from '@/core/utils/carried';

export const followUpFilterLabels = ['時序', '星號', '關注'] as const;
/**
 * The pinLimit message below spells out the same number, so the two have to change together.
 */
export const followUpPinLimit = 10;
export const followUpListTexts = {
  noRight: '沒有權限執行此操作',
  pinLimit: '備註置頂已逹上限 10',
  noOpenRight: followUpTexts.noOpenRight,
  filterTitle: '篩選',
} as const;

/**
 * The array gives the values at run time, and the type of the same name is derived from it, so a
 * new mode is added here only.
 */
export const RemarkDetailType = ['add', 'edit'] as const;
export type RemarkDetailType = (typeof RemarkDetailType)[number];

/** The list page's filter choices, rights checks and navigation; one per page state. */
export class FollowUpListHandler {
  remarks: readonly OwnershipFollowUp[] = [];
  cubit?: FollowUpListingCubit;
  private filterOptions?: readonly string[];
  /**
   * Keyed by the index in filters. A Map keeps insertion order, so the chips appear in the order
   * they were chosen: 2 and then 1 shows 關注 before 星號.
   */
  readonly chosen = new Map<number, RemarkFilterData>();
  readonly chosenNotifier = new ValueNotifier<RemarkFilterData[]>([]);
  hiddenAppBar = false;
  readonly useMobileLayout = new ValueNotifier<boolean>(false);
  addressId = '';
  ownershipId = '';
  /**
   * Each remark's star: a pin or unpin written, then the list reloaded; a second tap on it meanwhile would pin
   * it back. Another remark's star goes meanwhile.
   */
  private readonly pinning = new RecordSendGuard();
  private readonly printing = new SendGuard();

  get filters(): readonly string[] {
    this.filterOptions ??= [...followUpFilterLabels];
    return this.filterOptions;
  }

  /**
   * May run again for the same page: remarks, ids and layout flags are replaced, while the first
   * cubit and the current filter choice are kept.
   */
  initData(cubit: FollowUpListingCubit, pageData: PageData | undefined, remarks: readonly OwnershipFollowUp[]): void {
    this.remarks = remarks;
    this.addressId = textOf(pageData?.addressId) ?? '';
    this.ownershipId = textOf(pageData?.ownershipId) ?? '';
    this.useMobileLayout.value = pageData?.useMobileLayout === true;
    this.hiddenAppBar = pageData?.hiddenAppBar === true;
    this.cubit ??= cubit;
    // Only an empty map gets the default chip; otherwise a repeated call would throw away the
    // user's choice.
    if (this.chosen.size === 0) this.filtersInit();
  }

  filtersInit(): void {
    this.chosen.clear();
    this.chosen.set(0, new RemarkFilterData(this.filters[0]));
    this.updateFiltersDatas();
  }

  updateFiltersDatas(): void {
    this.chosenNotifier.value = [...this.chosen.values()];
  }

  filterHandle(context: ViewContext): void {
    showBaseModalPopup(context, followUpListTexts.filterTitle, this.filters, (index) => {
      this.addFilter(index);
      void this.setQueryParamsFilter(index);
    });
  }

  /** "時序" stands alone; "星號" and "關注" toggle and may show together. */
  addFilter(index: number): void {
    if (!this.chosen.has(index)) {
      if (index === 0) {
        this.filtersInit();
        return;
      }
      // 時序 cannot stand beside another chip, so it goes before the new one is added. The delete
      // does nothing when it is already gone.
      this.chosen.delete(0);
      this.chosen.set(index, new RemarkFilterData(this.filters[index]));
      this.updateFiltersDatas();
      return;
    }
    // When 時序 is chosen it is the only chip, so tapping it again leaves it in place.
    if (index === 0) return;
    this.chosen.delete(index);
    // At least one chip always remains: removing the last one restores 時序.
    if (this.chosen.size === 0) this.filtersInit();
    else this.updateFiltersDatas();
  }

  /** The option just chosen decides the query, also when the choice removed its chip. */
  async setQueryParamsFilter(index: number): Promise<void> {
    if (index === 0) await this.cubit?.setFilter(false, null);
    else if (index === 1) await this.cubit?.setFilter(false, true);
    else await this.cubit?.setFilter(true, true);
  }

  /** The star: a new pin ranks above the first pinned remark; at most ten pins. */
  pinnedFollowUp(remark: OwnershipFollowUp): void {
    const cubit = this.cubit;
    if (!cubit) return;
    if (User._userStorage.appSettingsSystem?.enableSaveFollowUp !== true) {
      MessageBox.show(followUpListTexts.noRight);
      return;
    }
    // The guard is keyed by remark id, so remarks without an id share the empty key and count as
    // the same one.
    void this.pinning.run(remark.followUpId ?? '', async () => {
      // A rank of 1 or more means pinned, and a missing rank counts as 0. Passing null as the new
      // rank unpins.
      if ((remark.pinned ?? 0) >= 1) {
        await cubit.pinFollowup(remark, null);
        return;
      }
      // Carries the save's promise out of the callback so that it can be awaited below. It stays
      // undefined when the limit stops the pin.
      let pinned: Promise<void> | undefined;
      await cubit.getPinnedFollowupList({
        successCallBack: () => {
          // Read only after the pinned list has been fetched, so the limit and the new rank do not
          // rest on an older list.
          const list = cubit.pinnedRemarks;
          if (list.length >= followUpPinLimit) {
            MessageBox.show(followUpListTexts.pinLimit);
            return;
          }
          // Relies on the first entry having the highest rank: with 9 in front the new pin gets
          // 10, and with an empty list it gets 1.
          pinned = cubit.pinFollowup(remark, list.length === 0 ? 1 : (list[0].pinned ?? 0) + 1);
        },
      });
      // Keeps this remark's guard held until the pin is finished; without it a second tap could
      // start while the save is still running.
      await pinned;
    });
  }

  async pushRemarkDetailPage(context: ViewContext, remark: OwnershipFollowUp): Promise<void> {
    if (remark.isHidden === true && User._userStorage.appSettingsSystem?.enableHiddenFollowUp !== true) {
      MessageBox.show(followUpListTexts.noOpenRight);
      return;
    }
    // The remark's id goes into the address as well: a reload reads that remark again instead of a blank form.
    const query = new URLSearchParams({ [remarkIdKey]: remark.followUpId ?? '' }).toString();
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/remarkDetail?${query}`, {
      extra: { addressId: this.addressId, ownershipId: this.ownershipId, remarkDetailType: 'edit' satisfies RemarkDetailType, followUp: remark },
      readsAgain: true,
    });
    // Only null and undefined count as leaving without a result. Any other value, even false,
    // reloads the list.
    if (result !== null && result !== undefined) void this.cubit?.initialize();
  }

  async pushAddRemarkPage(context: ViewContext): Promise<void> {
    // No remarkDetailType is passed, and the editor's route names an edited remark only for
    // "edit", so this opens as a new one.
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/remarkDetail`, {
      extra: { addressId: this.addressId, ownershipId: this.ownershipId },
      readsAgain: true,
    });
    // Without a result there is neither a reload nor a tracking event, so opening the form and
    // backing out is not counted as an added remark.
    if (result === null || result === undefined) return;
    void this.cubit?.initialize();
    this.trackQmOwnershipAddRemark();
  }

  async pushRemarkSortPage(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/remarkSort`, {
      extra: { addressId: this.cubit?.addressId ?? '', ownershipId: this.cubit?.ownershipId ?? '' },
      readsAgain: true,
    });
    if (result !== null && result !== undefined) void this.cubit?.initialize();
  }

  /** The print icon: the list uploaded as a sheet, then its link offered; one upload at a time. */
  async print(context: ViewContext): Promise<void> {
    await this.printing.run(async () => {
      const result = await this.cubit?.printExcel(this.remarks);
      // No cubit or an empty result ends the print here, before the helper is loaded or a dialog
      // opens.
      if (!result) return;
      const { ExcelHelper } = await import('@/core/helpers/excel_helper');
      // Awaited inside the guard, so another print cannot start until this call has finished as
      // well.
      await ExcelHelper.showUrlDialog(context, result);
    });
  }

  trackQmOwnershipAddRemark(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_add_button', 'secondhand_details', 'remark', 'qmOwnership', '新增樓盤備註', {
      customName: 'add_remark',
      attributes: { addressId: carry.id(this.addressId), ownershipId: carry.id(this.ownershipId) },
    });
  }
}
