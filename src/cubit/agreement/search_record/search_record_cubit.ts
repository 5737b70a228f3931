import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { SearchList } from '@/models/qm_agreement/search_list';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { AgreementUtils } from '@/cubit/agreement/agreement_utils';
import { SearchRecordSuccess } from './search_record_state';

/** The order service's code for an order it does not know. */
const unknownOrderCode = 25301003;

/** Type number, Order Id and password, as the record form closes with them. */
export type SearchRecordValues = readonly [number, string, string];

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * An agreement's land-search records and their orders. The creator's list object is changed in place, so
 * the creator sees every change; every state after the first holds copies.
 */
export class SearchRecordCubit extends BaseCubit {
  readonly searchLists: SearchList[];
  readonly postStatus: number | null;
  /** Order details by Order Id; failures are kept too, for as long as the cubit lives. */
  readonly searchDetails = new Map<string, LandSearchResponse>();
  readonly ordersApi = new QmOrdersApi();
  /** The first state: the creator's own list, removed records included. */
  readonly initialState: SearchRecordSuccess;
  /** Copies carry no `id`; each knows the held record it was made from. */
  private readonly heldOf = new WeakMap<SearchList, SearchList>();

  constructor(searchLists: SearchList[], { postStatus = null }: { postStatus?: number | null } = {}) {
    super();
    this.searchLists = searchLists;
    this.postStatus = postStatus;
    this.initialState = new SearchRecordSuccess(searchLists);
    this.emit(this.initialState);
  }

  /** The held record a shown row stands for: itself in the first state, the source of a copy later. */
  heldRecordOf(record: SearchList): SearchList | undefined {
    const held = this.heldOf.get(record) ?? record;
    return this.searchLists.includes(held) ? held : undefined;
  }

  /** The order of the record at `index`: cached by Order Id, else asked with the record's password. */
  async getOrderDetail(index: number): Promise<LandSearchResponse | null> {
    const record = this.searchLists[index];
    if (!record) return null;
    const orderId = record.orderId;
    const cached = present(orderId) ? this.searchDetails.get(orderId) : undefined;
    if (cached) return cached;
    const result = await guard(() => this.ordersApi.getOrderDetails(orderId ?? '', { queryParameters: { password: record.password ?? '', includeItems: 'url' } }));
    const found = result.value;
    if (found) {
      if (found.url === '') found.error = '沒有附件';
      if (present(orderId)) this.searchDetails.set(orderId, found);
      return found;
    }
    if (result.error?.statusCode === 401) return null;
    const code = result.error?.code;
    const failed = new LandSearchResponse({ orderId: orderId ?? null, url: '', error: Number(code) === unknownOrderCode ? '找不到此Order' : 'Order 密碼錯誤' });
    if (present(orderId)) this.searchDetails.set(orderId, failed);
    return failed;
  }

  /**
   * Appends a new active record; the state shows every record, removed ones too. A record is its type and Order Id:
   * one already active (the form's answer taken twice) takes the password given, and no second one is added.
   */
  addRecord(values: SearchRecordValues): void {
    const [searchType, orderId, password] = values;
    const held = this.searchLists.find((record) => record.isActive !== false && record.searchType === searchType && record.orderId === orderId);
    if (held) held.password = password;
    else this.searchLists.push(SearchList.of(orderId, password, searchType, { isActive: true }));
    this.emit(new SearchRecordSuccess(this._deepCopy(this.searchLists)));
  }

  /** Changes the held record a shown row stands for (a copy reaches it through its link). */
  updateRecord(values: SearchRecordValues, record: SearchList): void {
    const held = this.heldRecordOf(record);
    if (held) {
      held.searchType = values[0];
      held.orderId = values[1];
      held.password = values[2];
    }
    this.emit(new SearchRecordSuccess(this.filterActiveList()));
  }

  /** Marks the first matching record removed: same `id`, or same type name and Order Id. */
  deleteRecord(record: SearchList): void {
    const typeName = AgreementUtils.getSearchTypeDisplay(record.searchType);
    const match = this.searchLists.find(
      (stored) =>
        (present(record.id) && record.id === stored.id) ||
        (present(record.orderId) && record.orderId === stored.orderId && typeName === AgreementUtils.getSearchTypeDisplay(stored.searchType)),
    );
    if (match) match.isActive = false;
    this.emit(new SearchRecordSuccess(this.filterActiveList()));
  }

  filterActiveList(): SearchList[] {
    return this._deepCopy(this.searchLists).filter((copy) => copy.isActive !== false);
  }

  /** New records with the order fields and `isActive` only, each linked to its source. */
  _deepCopy(list: readonly SearchList[]): SearchList[] {
    return list.map((stored) => {
      const copy = new SearchList({ orderId: stored.orderId, password: stored.password, searchType: stored.searchType, isActive: stored.isActive });
      this.heldOf.set(copy, stored);
      return copy;
    });
  }
}
