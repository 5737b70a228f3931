import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { TabController } from '@/core/base/tab/tab_controller';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject } from '@/core/mapper/model_values';
import { AppTheme } from '@/core/styles/app_theme';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { secureRandomBelow } from '@/core/utils/secure_random_below';
import type { TransactionCategoryCubit } from '@/cubit/transaction/detail/transaction_category_cubit';
import { rentStatusFilter, saleStatusFilter, TransactionCategoryListCubit } from '@/cubit/transaction/detail/transaction_category_list_cubit';
import { hasActiveKeyBoxKey } from '@/cubit/transaction/save/deal_entry_address_checks';
import { Addresses } from '@/models/qm_ownership/addresses';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { dealConfirmTypeKey, type ConfirmType } from './confirm_type';
import { codeNoticeContent, codeNoticeTip } from './transaction_category_dialog_parts';
import type { TransactionCategoryListPayload } from './transaction_category_list_payload';
import type { TransactionType } from '@/cubit/transaction/save/transaction_type';
import { delayed } from '@/core/utils/delay';

/** What the handler needs of a tab controller; tests hand in their own. */
export interface TabControllerLike {
  readonly index: number;
  readonly animation: { readonly value: number; addListener(listener: () => void): () => void };
  addListener(listener: () => void): () => void;
  animateTo(index: number): void;
  dispose(): void;
}

export type TabControllerFactory = (length: number) => TabControllerLike;

const pastTitle = '過往成交';
const transferTitle = '轉成交';
const pastColor = '#ff4081';
/** The wait after a list load (or an empty state) before its conversion link may be used. */
export const convertEnableDelay = 2000;

/** Whether the signed-in user's grade may record a past deal (directors, IT and managers). */
export function mayRecordPastDeal(): boolean {
  const grade = User._userStorage.userInfo?.userGrade;
  const permissions = FeaturePermissionsHelper.instance;
  return grade !== null && grade !== undefined && (permissions.checkGradeIsDirector() || permissions.checkGradeIsIT() || permissions.checkGradeIsManager());
}

/**
 * The code dialog of a conversion, offering `kinds` as its actions: the latest deal date of the kind
 * ("yyyyMMdd" typed back) or, without one, a code from 1000 to 1999. The right code closes it and hands the
 * kind of the action taken to `onChosen`, once the close has run.
 */
export async function showConversionCode(context: ViewContext, date: unknown, type: TransactionType, kinds: readonly ConfirmType[], onChosen: (kind: ConfirmType) => void): Promise<void> {
  const dated = date !== null && date !== undefined && date !== '';
  let shown: string;
  let expected: string;
  let message: string;
  if (!dated) {
    expected = String(secureRandomBelow(1000) + 1000);
    shown = expected;
    message = '請輸入以下4位確認碼，確認此樓盤轉為成交紀錄';
  } else {
    shown = DateTimeUtils.timeFormatter(date as string | number, 'yyyy年MM月dd日') ?? '';
    expected = DateTimeUtils.timeFormatter(date as string | number, 'yyyyMMdd') ?? '';
    message = `請輸入以下最近 ${type === 'transaction' ? '出售' : '出租'} 日期，確認此樓盤需轉為成交紀錄`;
  }
  const titles = kinds.map((kind) => (kind === 'PastTransaction' ? pastTitle : transferTitle));
  const colours = kinds.map((kind) => (kind === 'PastTransaction' ? ColorsUtil.hexToColor(pastColor) : AppTheme.rootTheme.primaryColor));
  const controller = new TextEditingController();
  await showBaseInputBoxDialog(context, {
    title: '樓盤成交',
    contentWidget: codeNoticeContent(message, shown, dated ? codeNoticeTip() : null),
    textController: controller,
    hintText: `確認碼：${expected}`,
    labelText: `確認碼：${expected}`,
    actionTitles: titles,
    actionColors: colours,
    actionCallback: (index) => {
      const typed = controller.text.trim();
      if (typed === '') {
        MessageBox.show('請輸入內容');
        return;
      }
      if (typed !== expected) {
        MessageBox.show('確認碼錯誤');
        return;
      }
      const kind = kinds[index];
      if (kind === undefined) return;
      DialogManager.instance.pop();
      queueMicrotask(() => onChosen(kind));
    },
  });
}

/**
 * The deal categories page's logic: the sale and lease lists of the unit and of its larger address levels,
 * the address tabs, and the road from the conversion link to the deal entry page (the key-box check, the
 * typed-back code or latest deal date).
 */
export class TransactionCategoryListHandler {
  private sale: TransactionCategoryListCubit | null = null;
  private rent: TransactionCategoryListCubit | null = null;
  readonly recordTabIndex = new ValueNotifier(0);
  readonly addressTabIndex = new ValueNotifier(0);
  addressTabs: Addresses[] = [];
  readonly selectedAddressId = new ValueNotifier<string | null>(null);
  readonly saleConvertEnabled = new ValueNotifier(false);
  readonly rentConvertEnabled = new ValueNotifier(false);
  addressTabController: TabControllerLike | null = null;
  recordTabController: TabControllerLike | null = null;
  isInitialised = false;
  /** Counts the set-ups, so the views of a new pair of lists are built anew. */
  generation = 0;
  private disposed = false;
  /** A range that came while the address bar was still moving to its tab: applied once that tab has applied. */
  private pendingRange: Record<string, unknown> | null = null;
  private stopAddressListener: (() => void) | null = null;
  private readonly createTabController: TabControllerFactory;

  constructor({ createTabController = (length: number) => new TabController({ length }) }: { createTabController?: TabControllerFactory } = {}) {
    this.createTabController = createTabController;
  }

  get transactionCubit(): TransactionCategoryListCubit {
    if (this.sale === null) throw new Error('TransactionCategoryListHandler: the lists exist only after initData');
    return this.sale;
  }

  get rentCubit(): TransactionCategoryListCubit {
    if (this.rent === null) throw new Error('TransactionCategoryListHandler: the lists exist only after initData');
    return this.rent;
  }

  /** A loaded unit: new lists and tabs, both lists filtered by the unit's PRN and loading. */
  initData(payload: TransactionCategoryListPayload): void {
    if (this.isInitialised) this._disposeManagedResources();
    const sale = new TransactionCategoryListCubit(payload.ownership);
    const rent = new TransactionCategoryListCubit(payload.ownership);
    this.sale = sale;
    this.rent = rent;
    this.recordTabIndex.value = 0;
    this.addressTabIndex.value = 0;
    this.selectedAddressId.value = null;
    this.pendingRange = null;
    this.saleConvertEnabled.value = false;
    this.rentConvertEnabled.value = false;
    const addresses = payload.ownership.addresses ?? [];
    this.addressTabs = [new Addresses({ chineseName: '現盤' }), ...(addresses.length > 3 ? addresses.slice(3).reverse() : [])];
    const controller = this.createTabController(this.addressTabs.length);
    this.addressTabController = controller;
    const prn = payload.cubit.ownership?.prn ?? null;
    const onTab = () => {
      // Only a settled bar applies its tab, once.
      if (controller.index !== controller.animation.value || controller.index === this.addressTabIndex.value) return;
      this.addressTabChange(sale, rent, controller.index, this.addressTabs, prn, this.addressTabIndex, this.selectedAddressId, this.saleConvertEnabled, this.rentConvertEnabled);
      const range = this.pendingRange;
      this.pendingRange = null;
      if (range) this.applyFilterAnswer(range);
    };
    const stops = [controller.addListener(onTab), controller.animation.addListener(onTab)];
    this.stopAddressListener = () => stops.forEach((stop) => stop());
    this.recordTabController = this.createTabController(2);
    void sale.setFilterData({ transactionStatus: saleStatusFilter, prn });
    void rent.setFilterData({ transactionStatus: rentStatusFilter, prn });
    this.generation += 1;
    this.isInitialised = true;
  }

  /** An address level filters both lists by its id over the last 180 days; 現盤 goes back to the PRN. */
  addressTabChange(
    sale: TransactionCategoryListCubit,
    rent: TransactionCategoryListCubit,
    index: number,
    tabs: readonly Addresses[],
    prn: string | null,
    addressIndex: ValueNotifier<number>,
    addressId: ValueNotifier<string | null>,
    saleEnabled: ValueNotifier<boolean>,
    rentEnabled: ValueNotifier<boolean>,
  ): void {
    addressIndex.value = index;
    saleEnabled.value = false;
    rentEnabled.value = false;
    if (index > 0) {
      const id = tabs[index]?.addressId ?? '';
      addressId.value = id;
      sale.setAddressIdAndDate(id);
      rent.setAddressIdAndDate(id);
    } else {
      void sale.setFilterData({ transactionStatus: saleStatusFilter, prn });
      void rent.setFilterData({ transactionStatus: rentStatusFilter, prn });
    }
  }

  /** A list has shown its rows (or nothing): its link may be used 2,000 ms later. */
  async enableConvertLater(enabled: ValueNotifier<boolean>): Promise<void> {
    await delayed(convertEnableDelay);
    if (!this.disposed) enabled.value = true;
  }

  /** "進階": the deal-date page over the shown list's filter; its dates apply to the list shown on return. */
  async showFilterPage(context: ViewContext): Promise<void> {
    const holder = this.recordTabIndex.value !== 0 ? this.rentCubit : this.transactionCubit;
    // No taker of the tap's own: the page declares one that a page built again by a reload declares again.
    this.applyFilterAnswer(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/tenanciesFitler`, { answers: 'conditions', extra: { pageData: holder.queryFilter } }));
  }

  /** The date page's answer (a filter map; anything else is a close without one) on the list of the tab shown now. */
  applyFilterAnswer(result: unknown): void {
    if (!isPlainObject(result) || !this.isInitialised) return;
    // A page built again by a reload puts its address tab back by moving the bar: the range is for the level it
    // moves to, and that tab's own read (no range) must not come after it.
    if (this.addressTabController && this.addressTabController.index !== this.addressTabIndex.value) {
      this.pendingRange = result;
      return;
    }
    const target = this.recordTabIndex.value !== 0 ? this.rentCubit : this.transactionCubit;
    target.setAddressIdAndDate(this.selectedAddressId.value ?? '', {
      transactionDateFrom: result.transactionDateFrom ?? undefined,
      transactionDateTo: result.transactionDateTo ?? undefined,
    });
  }

  /** A key-box key not cancelled on the sale list's unit (also for a lease): the unit may not be converted. */
  isContainingActiveKey(holder: TransactionCategoryListCubit): boolean {
    return hasActiveKeyBoxKey(holder);
  }

  /** The conversion link: the key check first, then the code dialog. */
  async changeTransaction(
    context: ViewContext,
    unit: TransactionCategoryCubit,
    sale: TransactionCategoryListCubit,
    rent: TransactionCategoryListCubit,
    type: TransactionType,
    saleEnabled: ValueNotifier<boolean>,
    rentEnabled: ValueNotifier<boolean>,
  ): Promise<void> {
    if (!this.isContainingActiveKey(sale)) {
      await this.generateNotice(context, unit, sale, rent, type);
      return;
    }
    const go = await showBaseAlertDialog(context, '尚有匙箱鎖匙未註銷，請前往註銷後再嘗試。', { title: '鎖匙未註銷', actionCount: 2, cancelTitle: '返回', confirmTitle: '前往' });
    if (go !== true) return;
    const record = sale.ownership;
    await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/key`, { extra: { addressId: record?.addressId ?? '', ownershipId: record?.ownershipId ?? '' }, readsAgain: true });
    saleEnabled.value = false;
    rentEnabled.value = false;
    await Promise.all([sale.refresh(), rent.refresh()]);
  }

  /**
   * The code dialog: the latest deal date of the kind ("yyyyMMdd" typed back) or, without one, a code from
   * 1000 to 1999. Directors, IT and managers may also record a past deal.
   */
  async generateNotice(context: ViewContext, unit: TransactionCategoryCubit, sale: TransactionCategoryListCubit, rent: TransactionCategoryListCubit, type: TransactionType): Promise<void> {
    const date = type === 'transaction' ? sale.latestSaleDate : rent.latestRentDate;
    const kinds: ConfirmType[] = mayRecordPastDeal() ? ['PastTransaction', 'TransferTransaction'] : ['TransferTransaction'];
    await showConversionCode(context, date, type, kinds, (confirm) => void this.generateNoticeConfirm(context, unit, sale, rent, type, confirm));
  }

  /** Opens the sale or lease entry page; a returned map reloads both lists, on its unit id when it names one. */
  async generateNoticeConfirm(
    context: ViewContext,
    unit: TransactionCategoryCubit,
    sale: TransactionCategoryListCubit,
    rent: TransactionCategoryListCubit,
    type: TransactionType,
    confirm: ConfirmType,
  ): Promise<void> {
    const confirmType = confirm === 'PastTransaction' ? 0 : 1;
    // The kind goes into the address too: a reload of the entry must not turn a conversion into a past deal.
    const query = new URLSearchParams({ [dealConfirmTypeKey]: String(confirmType) }).toString();
    const location = `${GoRouterService.currentPath()}/${type === 'transaction' ? 'preTransaction' : 'reTransaction'}?${query}`;
    const record = unit.ownership;
    const extra = {
      addressId: record?.addressId ?? '',
      ownershipId: record?.ownershipId ?? '',
      confirmType,
      transactionType: type === 'transaction' ? 0 : 1,
    };
    const apply = async (result: unknown) => {
      if (!isPlainObject(result)) return;
      const ownershipId = typeof result.ownershipId === 'string' ? result.ownershipId : null;
      await sale.refreshOwnershiId(ownershipId);
      await rent.refreshOwnershiId(ownershipId);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, location, { extra, take: (answer) => void apply(answer) }));
  }

  _disposeManagedResources(): void {
    this.stopAddressListener?.();
    this.stopAddressListener = null;
    this.addressTabController?.dispose();
    this.recordTabController?.dispose();
    this.addressTabController = null;
    this.recordTabController = null;
    void this.sale?.close();
    void this.rent?.close();
  }

  dispose(): void {
    if (this.isInitialised) this._disposeManagedResources();
    this.disposed = true;
    for (const notifier of [this.recordTabIndex, this.addressTabIndex, this.selectedAddressId, this.saleConvertEnabled, this.rentConvertEnabled] as ValueNotifier<unknown>[]) {
      notifier.dispose();
    }
  }
}
