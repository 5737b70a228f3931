import { BaseHandler } from '@/core/base/page/base_handler';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { isPlainObject } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The print menu's entries, by index. */
export const transactionPrintMenus = ['快速列印', '選擇欄位列印'] as const;
/** The most deals one report takes. */
export const transactionReportLimit = 3000;

/** The filter page's answer: a returned map replaces the list's filter; anything else leaves it. */
export async function applyTransactionFilter(cubit: TransactionListCubit, result: unknown): Promise<void> {
  if (isPlainObject(result)) await cubit.setFilterData({ ...result });
}

/** The deal list page's actions; its controllers and notifiers live in the base's maps. */
export class TransactionListHandler extends BaseHandler {
  /** A print's report, from its columns to its share menu: one file per tap. */
  private readonly printing = new SendGuard();

  /** "進階": the filter page over a copy of the list's filter map; a returned map replaces the filter. */
  async moreTransactionAction(context: ViewContext, cubit: TransactionListCubit): Promise<void> {
    await applyTransactionFilter(cubit, await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/moreAction`, { answers: 'conditions', extra: { filterParm: cubit.queryFilter } }));
  }

  /** A closed chip: "依大廈搜尋" toggles, every other chip removes its condition. */
  removeTransactionFilter(cubit: TransactionListCubit, chip: FilterText): Promise<void> {
    if (chip.type === 'isAddressOrdering' || chip.type === 'isAddressOrderingSelected') return cubit.setAddressOrdering();
    return cubit.deleteFilterData(chip.type, { value: chip.text });
  }

  /**
   * Opens a deal's detail: on the deal list below its own location (the list is not refreshed), elsewhere in
   * the transaction module's dialog; `cubit`, when given, is refreshed once the detail closes.
   */
  async pushTransactionDetail(context: ViewContext, row: Transactions, cubit: BaseListCubit | null): Promise<void> {
    const extra = { ...row.toSplitJson(), type: 'Transaction', index: null, transactionLists: null, automaticallyImplyLeading: false };
    const addressId = row.addressId ?? '';
    const ownershipId = row.ownershipId ?? '';
    if (GoRouterService.currentPath().includes('transaction')) {
      await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.transactionDetailsLocation(addressId, ownershipId), { extra, readsAgain: true });
    } else {
      await GoPageUtils.goTranscationDetails(addressId, extra, ownershipId);
    }
    if (cubit !== null && !cubit.isClosed) await cubit.refresh();
  }

  /** A print menu choice with the total shown; the checks never call the server at 0 or above 3000. */
  async printAction(context: ViewContext, index: number, total: number, cubit: TransactionListCubit): Promise<void> {
    await this.printing.run(() => this.printRun(context, index, total, cubit));
  }

  private async printRun(context: ViewContext, index: number, total: number, cubit: TransactionListCubit): Promise<void> {
    if (total === 0) {
      MessageBox.show('未能取得成交記錄');
      return;
    }
    if (total > transactionReportLimit) {
      MessageBox.show('不可列印多於 3000 個成交記錄');
      return;
    }
    if (index === 1) {
      // Columns that come back with no tap waiting (forward after back, a reload) go to the list page's taker.
      const selectedFields = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/report`);
      if (isPlainObject(selectedFields)) await this.report(context, await cubit.getReportListing(total, { selectedFields }));
      return;
    }
    await this.report(context, await cubit.getReportListing(total));
  }

  /** The columns page's answer no tap waits for (forward after back, or its page reloaded): one report of `total`. */
  async takeReportColumns(context: ViewContext, total: number, cubit: TransactionListCubit, selectedFields: unknown): Promise<void> {
    if (!isPlainObject(selectedFields) || total === 0 || total > transactionReportLimit) return;
    await this.printing.run(async () => this.report(context, await cubit.getReportListing(total, { selectedFields })));
  }

  private async report(context: ViewContext, result: ExcelUploadResult | null): Promise<void> {
    if (result !== null) await (await import('@/core/helpers/excel_helper')).ExcelHelper.showUrlDialog(context, result);
  }

  dispose(): void {
    this.disposeOwned();
  }
}
