import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { TransactionFiltration } from '@/models/qm_list_filter/transaction_filtration';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';

/**
 * The deal-date range of a unit's deal categories: fills both days from the page data (180 days back to now
 * when absent) whenever its JSON text changes, and gives back the range in order, whole days in Hong Kong time.
 */
export class DetailsTransactionFilterState {
  private filterModel = new TransactionFiltration({});
  readonly transactionDateFromVN = new ValueNotifier(0);
  readonly transactionDateToVN = new ValueNotifier(0);
  lastPageDataJson = '';

  /** Applies the page data when it differs from the last applied; a map the record cannot decode throws. */
  syncFilterData(pageData: JsonMap | null | undefined): void {
    const copy: JsonMap = { ...(pageData ?? {}) };
    const json = JSON.stringify(copy);
    if (json === this.lastPageDataJson) return;
    this.lastPageDataJson = json;
    this.filterModel = TransactionFiltration.fromMap(copy);
    this.init();
  }

  init(now: number = Date.now()): void {
    const from = this.filterModel.transactionDateFrom;
    const to = this.filterModel.transactionDateTo;
    this.initTransactionDateFrom(from === null ? (DateTimeUtils.subtract({ day: 180 }) ?? now - 180 * 86_400_000) : Math.trunc(from));
    this.initTransactionDateTo(to === null ? now : Math.trunc(to));
  }

  initTransactionDateFrom(value: number | null | undefined): void {
    if (value !== null && value !== undefined) this.transactionDateFromVN.value = value;
  }

  initTransactionDateTo(value: number | null | undefined): void {
    if (value !== null && value !== undefined) this.transactionDateToVN.value = value;
  }

  setTransactionFromValue(value: number): void {
    this.transactionDateFromVN.value = value;
  }

  setTransactionToValue(value: number): void {
    this.transactionDateToVN.value = value;
  }

  /** {"transactionDateFrom", "transactionDateTo"} of the two days put in order; no end when the end is 0. */
  search(): JsonMap {
    const from = this.transactionDateFromVN.value;
    const to = this.transactionDateToVN.value;
    const range = new TransactionFiltration({ transactionDateFrom: OwnershipUtils.dateFrom(from, to), transactionDateTo: OwnershipUtils.dateTo(from, to) });
    const map = range.toMap();
    return { transactionDateFrom: map.transactionDateFrom, transactionDateTo: map.transactionDateTo };
  }

  /** "重設": an empty map, which clears the caller's range. */
  reset(): JsonMap {
    return {};
  }

  dispose(): void {
    this.transactionDateFromVN.dispose();
    this.transactionDateToVN.dispose();
  }
}
