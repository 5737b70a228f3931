import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { transactionConditionsKey, transactionDefaultQuery } from '../transaction_list_cubit';
import { TransactionCategoryListSuccess } from './transaction_category_state';

/** The status filter of the sale list. */
export const saleStatusFilter = 'X,Y';
/** The status filter of the lease list. */
export const rentStatusFilter = 'XT,YT';

/**
 * One category list of a unit's deals (sales or leases). The unit record is read again before every page,
 * so the conversion checks see its keys as they are now; the first row's deal date is remembered as the
 * latest deal date until a load comes back empty.
 */
export class TransactionCategoryListCubit extends BaseListCubit {
  ownership: Ownership | null;
  latestSaleDate: unknown = null;
  latestRentDate: unknown = null;
  items: Transactions[] = [];
  /** 0 while the latest deal date still follows the list; 1 once it is fixed. */
  dateInitialised = 0;
  readonly transactionsApi = new QmTransactionsApi();
  readonly ownershipApi = new QmOwnershipApi();
  private loadCount = 0;

  constructor(ownership: Ownership | null = null) {
    super();
    this.ownership = ownership;
    this.apiModel = this.transactionsApi;
  }

  /** One page of deals (the first on a refresh); false after a failure. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (this.ownership !== null) this.ownership = await this.getOwnershipsDetail(this.ownership);
    const query: QueryParams = { ...transactionDefaultQuery(), ...(await this.getFilterParams(transactionConditionsKey, 'transaction', { isReadHistory: false })) };
    try {
      this.items = await this.transactionsApi.getListing(isRefresh, query);
      this.initTransactionDate(this.items, query);
      this.loadCount += 1;
      this.emit(new TransactionCategoryListSuccess(this.items, this.loadCount));
      return true;
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      this.emit(new BaseMessage(error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
  }

  /** The latest-deal-date rule: the first row's date at every load until a load finds no rows or no status. */
  initTransactionDate(items: readonly Transactions[], query: QueryParams): void {
    const status = query.transactionStatus;
    if (this.dateInitialised === 0 && items.length > 0 && status !== null && status !== undefined) {
      const date = items[0].transaction?.dateOfTransaction ?? null;
      if (status === saleStatusFilter) this.latestSaleDate = date;
      else this.latestRentDate = date;
      return;
    }
    this.dateInitialised = 1;
  }

  async getOwnershipsDetail(ownership: Ownership): Promise<Ownership | null> {
    const result = await guard(() => this.ownershipApi.getDetails(ownership.addressId ?? '', ownership.ownershipId ?? ''));
    return result.value ?? null;
  }

  /** A new filter that keeps the list's sort and address; reloads from the first page. */
  override async setFilterData(params: QueryParams, options: { isClean?: boolean; isRequest?: boolean } = {}): Promise<void> {
    const orderBy = this.queryFilter.orderBy;
    if (typeof orderBy === 'string' && orderBy !== '') params.orderBy = orderBy;
    await super.setFilterData(params, { isClean: options.isClean ?? false, isRequest: options.isRequest ?? true });
  }

  /** After a new deal: the unit's new id (when one came) and a reload from the first page. */
  async refreshOwnershiId(ownershipId: string | null | undefined): Promise<void> {
    if (ownershipId !== null && ownershipId !== undefined && this.ownership !== null) this.ownership.ownershipId = ownershipId;
    await this.initialize();
  }
}
