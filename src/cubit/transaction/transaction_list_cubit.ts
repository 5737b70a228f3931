import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { dropListedCode, dropSharedChipCondition } from '@/core/utils/filter_chip_conditions';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { TransactionFiltration } from '@/models/qm_list_filter/transaction_filtration';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { TransactionFilterUtil } from '@/cubit/transaction/transaction_filter_util';
import { TransactionListSuccess } from './transaction_list_state';
import { chosenReportRows, quickReportHeaders, quickReportRow } from './transaction_report_rows';

/** The conditions key of the deal list's saved query (its server section is "transactionLatestParameters"). */
export const transactionConditionsKey = 'TransactionConditions';

export const transactionReportTitle = '成交報告';
export const transactionReportFailedText = '發生錯誤,未能取得成交記錄';
/** Records per report page; every page of an export is asked at once. */
export const transactionReportPageSize = 50;

/** The query every deal load starts from; the filter parameters override it. */
export function transactionDefaultQuery(): QueryParams {
  return { subStatus: 'all', isAddressOrdering: false, isActive: true };
}

/** Chip types whose removal drops the one key named by the member with a lower-case first letter. */
const keyedChipTypes: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>([
  'Usage', 'Hints', 'Appendix', 'ListingNo', 'DoorKeyNos', 'HaveDoorKey', 'HaveAgreementF3', 'HaveAgreementF5', 'Custom1', 'Custom2', 'Custom3',
  'OwnershipRemark', 'ModifiedDateFrom', 'ModifiedDateTo', 'CreatedDateFrom', 'CreatedDateTo', 'SaleableAreaFrom', 'SaleableAreaTo',
  'HaveCommissionInternal', 'HaveCommissionExternal', 'OwnersDisplayName', 'OwnersPhoneNumber', 'OwnersEmail', 'GatePassItems', 'HaveGatePass',
  'HaveTenancy', 'IsOptOut', 'OverallModifiedDateFrom', 'OverallModifiedDateTo', 'LatestFollowUpModifiedDateFrom', 'LatestFollowUpModifiedDateTo',
  'TenancyLatestEndDateFrom', 'TenancyLatestEndDateTo', 'RegisteredDateFrom', 'RegisteredDateTo', 'AgreementF3DateFrom', 'AgreementF3DateTo',
  'AgreementF5DateFrom', 'AgreementF5DateTo', 'Direction', 'AddressRemark', 'Hall', 'Room', 'Suite', 'MaidRoom', 'Washroom', 'Carpark', 'Ssd',
  'OwnershipTags', 'OwnerListAssignBys', 'AccessementNo', 'TransactionDateFrom', 'TransactionDateTo', 'TransactionPriceRemark',
  'CommissionInternalBys', 'CommissionExternalBys', 'TransactionCreatedBy', 'TransactionModifiedBy', 'TransactionStatusRemark', 'Prn',
]);

export interface TransactionListCubitOptions {
  /** The URL's query parameters: conditions applied once, before any saved ones. */
  initialQueryFilter?: QueryParams;
  pageData?: PageData;
}

/**
 * The deal list: pages the deals through its own client under the defaults and the filter, turns the filter
 * into chips, remembers it under "TransactionConditions", removes the condition of a closed chip and exports
 * every deal of the query as the spreadsheet "成交報告".
 */
export class TransactionListCubit extends BaseListCubit {
  /** One client per list, so its pager belongs to this list alone; also the base cubit's paging model. */
  readonly transactionsApi: QmTransactionsApi;
  /** Filled by an export, emptied when the next one starts. */
  reportItems: Transactions[] = [];
  /** The query of the last load. */
  query: QueryParams = {};
  private loadCount = 0;

  constructor(options: TransactionListCubitOptions = {}) {
    super({ listingType: 'transaction', initialQueryFilter: options.initialQueryFilter, pageData: options.pageData ?? {} });
    this.transactionsApi = new QmTransactionsApi();
    this.apiModel = this.transactionsApi;
  }

  /** The filter map as a record; a condition of the wrong form is left out instead of failing the load. */
  get filterData(): TransactionFiltration {
    try {
      return TransactionFiltration.fromMap(this.queryFilter);
    } catch (error) {
      LogUtils.d(logLine`TransactionListCubit.filterData: ${carry.failure(error)}`);
      const readable = Object.entries(this.queryFilter).filter(([key, value]) => {
        try {
          TransactionFiltration.fromMap({ [key]: value });
          return true;
        } catch {
          return false;
        }
      });
      return TransactionFiltration.fromMap(Object.fromEntries(readable));
    }
  }

  /** Loads the first page (refresh) or the next one and emits the list; false after a failure. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    this.query = Object.assign(transactionDefaultQuery(), await this.getFilterParams(transactionConditionsKey, 'transaction'));
    // The column set-up writes the sort order into the request it finds here.
    this.requestQuery = this.query;
    await this.initColumnDataAndFilterSetting(isRefresh, 'transaction');
    const filterTexts = TransactionFilterUtil.collectDatas(this.filterData, this.addresses, this.preferenceAddresses, this);
    try {
      const items = await this.transactionsApi.getListing(isRefresh, this.query);
      this.loadCount += 1;
      this.emit(
        new TransactionListSuccess({
          items,
          total: this.transactionsApi.listingFetcher.total,
          filterTexts,
          columns: this.columnData ?? null,
          isAddressOrdering: this.query.isAddressOrdering === true,
          loadCount: this.loadCount,
        }),
      );
      if (isRefresh) await this.saveParms(transactionConditionsKey);
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  /** "依大廈搜尋" on and off; absent counts as off. */
  setAddressOrdering(): Promise<void> {
    this.queryFilter.isAddressOrdering = this.queryFilter.isAddressOrdering !== true;
    return this.addParm(this.queryFilter);
  }

  /** Removes the condition behind one closed chip; `value` is the chip's text. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const value = options.value ?? '';
    const filter = this.queryFilter;
    const common = this.deleteCleanOrAddressChip(member, value);
    if (common) return common;
    if (member === 'OrderBy') {
      this.deleteOrderBy();
    } else if (member === 'isAddressOrdering') {
      filter.isAddressOrdering = false;
    } else if (member === 'transactionStatus') {
      dropListedCode(filter, 'transactionStatus', value);
    } else if (member === 'RecordRangeAddressId') {
      delete filter.addressId;
    } else {
      dropSharedChipCondition(filter, member, keyedChipTypes);
    }
    await this.setFilterData(this.queryFilter);
  }

  /**
   * Exports every deal of the current query: the quick sheet without `selectedFields`, else the chosen
   * columns. The upload result, or null when the deals could not all be fetched.
   */
  async getReportListing(total: number, { selectedFields = null }: { selectedFields?: JsonMap | null } = {}): Promise<ExcelUploadResult | null> {
    this.emit(new BaseInProgress());
    this.reportItems = [];
    if (!(await this.getReportRawData(total))) {
      this.emit(new BaseMessage(transactionReportFailedText));
      return null;
    }
    return selectedFields === null ? this.setIdList() : this.setIdWithColumnList(selectedFields);
  }

  /**
   * Asks every page of 50 at once and appends them in offset order; true only when the count equals the
   * total (a failed or refused page, or a total changed meanwhile, fails the export).
   */
  async getReportRawData(total: number): Promise<boolean> {
    const offsets: number[] = [];
    for (let offset = 0; offset < total; offset += transactionReportPageSize) offsets.push(offset);
    try {
      const pages = await Promise.all(offsets.map((offset) => this.ruqestData(offset)));
      for (const page of pages) if (page !== null) this.reportItems.push(...page);
      return this.reportItems.length === total;
    } catch (error) {
      LogUtils.d(logLine`TransactionListCubit.getReportRawData failed: ${carry.failure(error)}`);
      return false;
    }
  }

  /** One report page outside the list's pager; null when the request failed. */
  async ruqestData(offset: number): Promise<Transactions[] | null> {
    const query: QueryParams = { ...transactionDefaultQuery(), ...this.currentParams, limit: transactionReportPageSize, offset };
    const result = await guard(() => this.transactionsApi.getListing(true, query, { fetchOnly: true }));
    return result.value ?? null;
  }

  /** Builds and uploads the quick sheet; one usage event per exported deal after a good upload. */
  async setIdList(): Promise<ExcelUploadResult> {
    const rows: string[][] = [[...quickReportHeaders], ...this.reportItems.map((record) => quickReportRow(record))];
    const result = await this.upload(rows);
    if (!('error' in result)) {
      for (const record of this.reportItems) {
        const attributes = { ...GrowingIoTrackerHelper.getOwnershipData(ownershipOf(record)), resourceType: carry.code('transaction') };
        void GrowingIoTrackerHelper.trackCustomEvent('click_print_button', 'transaction_list', 'excel', 'qmOwnership', '列印樓盤', { customName: 'print', attributes });
      }
    }
    return result;
  }

  /** Builds and uploads the sheet of the chosen columns, in the order of `selectedFields`. */
  setIdWithColumnList(selectedFields: JsonMap): Promise<ExcelUploadResult> {
    return this.upload(chosenReportRows(this.reportItems, selectedFields));
  }

  private async upload(rows: string[][]): Promise<ExcelUploadResult> {
    // The workbook library and the drive upload load only when a report is made.
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const result = await ExcelHelper.uploadExcel(transactionReportTitle, ExcelUtils.generate(rows));
    if ('error' in result) this.emit(new BaseMessage(result.error ?? ''));
    else this.emit(new BaseSuccess());
    return result;
  }
}

/** The deal's received record read as a unit, for the usage event; null when it does not read as one. */
function ownershipOf(record: Transactions): Ownership | null {
  try {
    return Ownership.fromMap(record.rawMap ?? {});
  } catch {
    return null;
  }
}
