/*
 * Loads the posts that may give up their quota to a target and turns them into sorted, labelled
 * rows. Each load first settles the target and its side, since the default quota type depends on
 * it, then collects the chips and requests the posts. Company quota needs one request and private
 * quota two, whose results are filtered by their status logs, merged and emitted. The query filter
 * inherited from the base class is shared state: chips, requests and row labels are derived from
 * it, and a missing quota type is written back into it.
 */
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { readAgreementUnitOrSay } from '@/cubit/agreement/agreement_unit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { Zorvik44PostFiltration } from '@/models/qm_list_filter/zorvik44_post_filtration';
import type { Post } from '@/models/qm_post/post';
import type { Zorvik44PmsInsertStatusLog } from '@/models/qm_post/zorvik44_pms_insert_status_log';
import { User } from '@/models/qm_user/user';
import { isSaleAgreementType, postFilterQuotaTypeLabel } from '@/models/zorvik44/quota_type_code';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { PostDisplay, postDisplayOf } from './post_display';
import { Zorvik44PostListSuccess } from './zorvik44_post_list_state';

/**
 * Row processing depends on this list: the two status logs, the expiry, and the post and address
 * ids must stay in it, or rows are dropped, misplaced or no longer matched to the target.
 */
export const zorvik44PostListFields =
  'results(id,addressId,ownershipId,agreementId,agreementType,isPublished,postStatus,isPostedZorvik44,zorvik44PmsExpireDate,zorvik44PmsInsertStatusLog,zorvik44PmsCancelStatusLog,isOwnerPrice,postNo,postId,agreementNo,displayText,floorZoneText,floor,flatZoneText,flat,saleableArea,price,unitPrice,usage,isLeaflet,isWindowDisplay,isNewspaper,isInternet,viewCount,datePost,dateReject,agreementDateFrom,agreementDateTo,agreementExclusiveAgent,recommends,totalFloors,totalUnits,unitPerFloor,mailAddressEn,mailAddressHk,opDate,displayTextEn,displayTextHk,modifiedByDescription,dateModified,createdByDescription,dateCreated,userDescription,userId,ownerInfo),total,numPages,page';

/** Only the first 999 rows of each request are read: the list has no paging. */
export const zorvik44PostListLimit = 999;

const quotaTypeKey = 'zorvik44PmsQuotaTypeV2';
const dayMs = 86_400_000;

/** Every expiry in the future and one that passed less than 24 hours ago. */
export function _isQuotaExpireDateWithinDays(value: number | null | undefined, now = Date.now()): boolean {
  const millis = DateTimeUtils.normalizeTimestampToMillis(value);
  if (millis === undefined) return false;
  // Truncation goes toward zero, so a future expiry gives 0 or less and passes. Ended 23 hours ago
  // gives 0 and passes; exactly 24 hours gives 1 and fails.
  return Math.trunc((now - millis) / dayMs) < 1;
}

/** The row's section header: display text, floor with its zone, flat zone, joined by "/". */
export function buildSectionTitle(post: Post): string {
  const parts = [post.displayText ?? ''];
  const floor = post.floor ?? '';
  const floorZone = post.floorZoneText ?? '';
  // The zone goes in brackets behind a floor and stands alone without one: floor 12 with zone 高層
  // gives 12樓(高層), no floor gives 高層.
  if (floor !== '') parts.push(`${floor}樓${floorZone !== '' ? `(${floorZone})` : ''}`);
  else if (floorZone !== '') parts.push(floorZone);
  if ((post.flatZoneText ?? '') !== '') parts.push(post.flatZoneText ?? '');
  // Removes an empty display text, so a post with just floor 3 reads 3樓 without a leading slash.
  return parts.filter((part) => part !== '').join('/');
}

/**
 * Accepts real numbers alone; text such as '3' is not converted and counts as absent, so callers
 * go on to their fallback.
 */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/**
 * The picking list of a quota transfer: the current user's portal posts (and, for private quota, his cancelled
 * ones whose quota still runs) that may give up their quota to the target post.
 */
export class Zorvik44PostListCubit extends BaseListCubit {
  /**
   * Holds the raw rows after a request and the filtered ones after processing; fetchData refills
   * it on each load.
   */
  insertedPosts: Post[] = [];
  /**
   * The server's total for the request, not the number of rows left after filtering.
   */
  insertedTotal = 0;
  cancelledPosts: Post[] = [];
  cancelledTotal = 0;
  filterTexts: FilterText[] = [];

  /**
   * The target listing: the opener's, else (`agreementId`, a reload or a link) the one the agreement of the
   * path names, read before the first load.
   */
  constructor(
    public addressId: string,
    public isSale: boolean,
    public ownershipId: string,
    public postId: string,
    readonly agreementId = '',
  ) {
    super();
  }

  /**
   * Set after a successful read, so a failed one is tried again on the next load.
   */
  private targetRead = false;

  /** Takes the target and its side from the agreement of the path, once; false once it has said why it cannot. */
  async resolveTarget(): Promise<boolean> {
    // Without an agreement id the values given to the constructor stand as they are.
    if (this.targetRead || this.agreementId.trim() === '') return true;
    const unit = await readAgreementUnitOrSay(this.agreementId, (state) => this.emit(state));
    if (!unit) return false;
    this.targetRead = true;
    // Ids the opener supplied win, and just the empty ones are filled in. The side, in contrast,
    // is taken from the agreement in every case.
    if (this.addressId === '') this.addressId = unit.addressId;
    if (this.ownershipId === '') this.ownershipId = unit.ownershipId;
    if (this.postId === '') this.postId = unit.postId;
    this.isSale = isSaleAgreementType(unit.type);
    return true;
  }

  get defaultQuotaType(): number {
    return this.isSale ? 1 : 2;
  }

  /** The query's quota type, else the side's company quota. */
  get quotaType(): number {
    return numberOf(this.queryFilter[quotaTypeKey]) ?? this.defaultQuotaType;
  }

  /**
   * Types 1 and 2 are company quota for the two sides; higher ones are private and bring in the
   * cancelled posts.
   */
  get isPersonalType(): boolean {
    return this.quotaType > 2;
  }

  /**
   * Trimmed because the id is sent as a parameter and compared exactly with the log entries;
   * without a user it is an empty string.
   */
  get currentUserId(): string {
    return (User._userStorage.userInfo?.userId ?? '').trim();
  }

  /** The query decoded as the filter record; an unreadable query reads as no filter. */
  get filtration(): Zorvik44PostFiltration {
    try {
      return Zorvik44PostFiltration.fromMap(this.queryFilter);
    } catch {
      return Zorvik44PostFiltration.fromMap({});
    }
  }

  /**
   * Reads the type through the decoded record, where quotaType takes the raw query value; the
   * cancelled posts are matched against this one.
   */
  getFilterParmQuotaType(): number {
    return this.filtration.zorvik44PmsQuotaTypeV2 ?? this.defaultQuotaType;
  }

  setFilter(filter: QueryParams): Promise<void> {
    return this.setFilterData(filter);
  }

  setAddressFilter(addresses: readonly Record<string, unknown>[]): void {
    this.setAddressId(addresses.map((address) => FilterAddress.fromMap(address)));
  }

  removeFilter(chip: FilterText): Promise<void> {
    if (chip.type === 'clean') {
      this.clean();
      // Adds nothing to the query; the call is there to load again after the clearing.
      return this.addParm({});
    }
    // Address chips share one type, so the chip's text tells which address to remove.
    if (chip.type === 'addressId') return this.deleteFilterData(chip.type, { value: chip.text });
    const key = this.firstCharToLowerCase(chip.type);
    // Works on a copy and passes the whole remaining query on. A chip whose type is no query key,
    // such as allAddress, removes nothing and so just reloads.
    const next: QueryParams = { ...this.queryFilter };
    delete next[key];
    // The lower bound has no chip, so leaving it behind would keep filtering by a value the user
    // can neither see nor remove.
    if (key === 'zorvik44PmsExpireDateToV2') delete next.zorvik44PmsExpireDateFromV2;
    return this.setFilterData(next);
  }

  firstCharToLowerCase(text: string): string {
    return text === '' ? text : text.charAt(0).toLowerCase() + text.slice(1);
  }

  override async fetchData(): Promise<boolean> {
    // The target must be known first: the default type depends on its side, and processData hides
    // its row. On failure the load ends here, before the lists are touched.
    if (!(await this.resolveTarget())) return true;
    this.insertedPosts = [];
    this.cancelledPosts = [];
    // May run before the default type is written, because collectFilters falls back to the same
    // default itself.
    this.filterTexts = this.collectFilters();
    this._ensureDefaultQuotaType();
    if (this.isPersonalType) {
      // Neither request waits for the other, and a failed one gives no value and so an empty list,
      // while the rows of the other are still shown.
      const [inserted, cancelled] = await Promise.all([this.getCurrentInsertList(), this.getCancelInsertList()]);
      this.insertedPosts = inserted.value ?? [];
      this.cancelledPosts = cancelled.value ?? [];
    } else {
      const inserted = await this.getCurrentInsertList();
      this.insertedPosts = inserted.value ?? [];
      // No cancelled request runs here to set this, so a total from an earlier private load would
      // otherwise be added to the sum below.
      this.cancelledTotal = 0;
    }
    this.insertedPosts = this.processInsertedPostList();
    this.cancelledPosts = this.isPersonalType ? this.processCancelInsertedPostList() : [];
    const rows = this.processData(this.isPersonalType);
    this.emit(new Zorvik44PostListSuccess(rows, this.quotaType > 2, this.insertedTotal + this.cancelledTotal, this.filterTexts, this.isSale));
    // Comes after the success state, so listeners have received the chips and the total before the
    // list is reported empty.
    if (rows.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  /**
   * Treats null and undefined like a missing key. The query is spread over the request parameters
   * later, so an empty value left in it would replace the computed type.
   */
  _ensureDefaultQuotaType(): void {
    if (!(quotaTypeKey in this.queryFilter) || this.queryFilter[quotaTypeKey] === null || this.queryFilter[quotaTypeKey] === undefined) {
      this.queryFilter[quotaTypeKey] = this.defaultQuotaType;
    }
  }

  _buildBaseRequestBody(): QueryParameters {
    return { isExactlyMatch: false, language: 'HK', advertisement: 0, isPublic: false, isUnderlying: false, fields: zorvik44PostListFields, limit: zorvik44PostListLimit };
  }

  async _fetchPostList(onFailure: () => void, onTotal: (total: number) => void, params: QueryParameters): Promise<AsyncResult<Post[]>> {
    // A new instance for each call keeps the totals apart when the inserted and the cancelled
    // request run at the same time.
    const api = new QmPostApi();
    const result = await guard(() => api.getListing(params, { isRefresh: true, limit: zorvik44PostListLimit }));
    // The callbacks let each caller update its own total; a failure sets it to 0 so that no old
    // figure remains.
    if (result.error === undefined) onTotal(api.listingFetcher.total);
    else onFailure();
    return result;
  }

  getCurrentInsertList(): Promise<AsyncResult<Post[]>> {
    this._ensureDefaultQuotaType();
    // Later entries win, so a filter in the query overrides the base values, the type and the user
    // parameter.
    const params: QueryParameters = {
      ...this._buildBaseRequestBody(),
      zorvik44PmsQuotaTypeV2: this.quotaType,
      zorvik44PmsInsertUserIdsV2: this.currentUserId,
      ...(this.queryFilter as QueryParameters),
    };
    return this._fetchPostList(
      () => (this.insertedTotal = 0),
      (total) => (this.insertedTotal = total),
      params,
    );
  }

  /** Cancelled posts of every quota type: the type is applied on the client. */
  getCancelInsertList(): Promise<AsyncResult<Post[]>> {
    // Copied before the delete, because removing the type from the shared query would change the
    // chips and the inserted request too.
    const query = { ...(this.queryFilter as QueryParameters) };
    delete query[quotaTypeKey];
    const params: QueryParameters = { ...this._buildBaseRequestBody(), zorvik44PmsCancelInsertUserIdsV2: this.currentUserId, ...query };
    return this._fetchPostList(
      () => (this.cancelledTotal = 0),
      (total) => (this.cancelledTotal = total),
      params,
    );
  }

  _retainCurrentOwnerLogs(logs: readonly Zorvik44PmsInsertStatusLog[]): Zorvik44PmsInsertStatusLog[] {
    const userId = this.currentUserId;
    // The owner flag must be exactly true, while a missing exchange flag counts as no exchange.
    // Whether the expiry has passed is not checked here.
    return logs.filter((log) => log.userId === userId && log.isOwnerV2 === true && log.isExchange !== true && log.quotaExpireDate !== null && log.quotaExpireDate !== undefined);
  }

  /**
   * Keeps a post with at least one own owner entry that has an expiry. The date itself is not
   * compared with today, unlike for cancelled posts.
   */
  processInsertedPostList(): Post[] {
    return this.insertedPosts.filter((post) => {
      const logs = post.zorvik44PmsInsertStatusLog;
      if (!logs) return false;
      return this._retainCurrentOwnerLogs(logs).some((log) => log.quotaExpireDate !== null && log.quotaExpireDate !== undefined);
    });
  }

  processCancelInsertedPostList(): Post[] {
    const quotaType = this.getFilterParmQuotaType();
    // The callback does more than test: it also rewrites each post it keeps.
    return this.cancelledPosts.filter((post) => this._normalizePersonalCancelPost(post, quotaType));
  }

  /** Keeps a cancelled post under its latest still-running owner entry of the chosen type; false drops it. */
  _normalizePersonalCancelPost(post: Post, quotaType: number): boolean {
    const logs = post.zorvik44PmsCancelStatusLog;
    if (!logs || logs.length === 0) return false;
    // The filters return new arrays, so sorting latest first leaves the order of the post's own
    // log alone. That order matters, as _isExchangePost reads its first entry.
    const entries = this._retainCurrentOwnerLogs(logs)
      .filter((log) => log.zorvik44PmsQuotaTypeV2 === quotaType)
      .sort((a, b) => (DateTimeUtils.normalizeTimestampToMillis(b.quotaExpireDate) ?? 0) - (DateTimeUtils.normalizeTimestampToMillis(a.quotaExpireDate) ?? 0));
    // With the latest first, this finds the longest-running entry; if that one ended a day or more
    // ago, the earlier ones did too and the post is dropped.
    const entry = entries.find((log) => _isQuotaExpireDateWithinDays(log.quotaExpireDate));
    if (!entry) return false;
    // Type and expiry are copied onto the post so that the label and the sorting follow the chosen
    // cancel entry and not the values the post came with.
    post.zorvik44PmsQuotaTypeV2 = entry.zorvik44PmsQuotaTypeV2;
    post.zorvik44PmsExpireDate = entry.quotaExpireDate;
    // This mark has to be set before processData, which gives posts without a display one that
    // says not cancelled.
    post.vuskCustomDisplay = new PostDisplay({ isCancelled: true });
    return true;
  }

  /** A post in both requests is a row once, in its cancelled form. */
  collectionData(): Post[] {
    if (!this.isPersonalType) return [...this.insertedPosts];
    // Posts are matched by id. With cancelled [both] and inserted [both, live] the result is
    // [both, live], the first in its cancelled form.
    const cancelledIds = new Set(this.cancelledPosts.map((post) => post.id));
    return [...this.cancelledPosts, ...this.insertedPosts.filter((post) => !cancelledIds.has(post.id))];
  }

  processData(_isPersonal: boolean): Post[] {
    // Both ids must match for a row to count as the target; another post that shares just one of
    // them stays in the list.
    const rows = this.collectionData().filter((post) => !(post.postId === this.postId && post.addressId === this.addressId) && !this._isExchangePost(post));
    for (const row of rows) {
      // Cancelled posts already carry a display and keep its mark; the others get a new one here.
      const display = postDisplayOf(row) ?? new PostDisplay({ isCancelled: false });
      // The post's own type comes first, then the one in the query, then the default of the side.
      display.quotaType = row.zorvik44PmsQuotaTypeV2 ?? numberOf(this.queryFilter[quotaTypeKey]) ?? this.defaultQuotaType;
      display.quotaTypeText = postFilterQuotaTypeLabel(display.quotaType);
      display.sectionTitle = buildSectionTitle(row);
      row.vuskCustomDisplay = display;
    }
    // Expiries may be in seconds or milliseconds, so they are normalised before comparing. Rows
    // without one go last, and equal rows keep their order, which puts cancelled posts before
    // inserted ones.
    return rows.sort((a, b) => {
      const left = DateTimeUtils.normalizeTimestampToMillis(a.zorvik44PmsExpireDate);
      const right = DateTimeUtils.normalizeTimestampToMillis(b.zorvik44PmsExpireDate);
      if (left === undefined) return right === undefined ? 0 : 1;
      if (right === undefined) return -1;
      return left - right;
    });
  }

  _isExchangePost(post: Post): boolean {
    const inserted = post.zorvik44PmsInsertStatusLog ?? [];
    const cancelled = post.zorvik44PmsCancelStatusLog ?? [];
    // The insert log decides whenever it has entries; the cancel log is consulted just when it is
    // empty.
    const list = inserted.length > 0 ? inserted : cancelled;
    if (list.length === 0) return false;
    // The first entry alone counts, whoever it belongs to. An exchange further down does not drop
    // the post here, though _retainCurrentOwnerLogs ignores such an entry.
    return list[0].isExchange === true;
  }

  collectFilters(): FilterText[] {
    const filtration = this.filtration;
    const chips: FilterText[] = [new FilterText({ text: '清除', type: 'clean' })];
    chips.push(...BaseFilterUtil.setAddressIdDisplayData(this.addresses, this.preferenceAddresses, this));
    // Always present, since the list has a type even without a filter, and not marked deletable.
    // Passing it to removeFilter brings back the default.
    chips.push(new FilterText({ text: postFilterQuotaTypeLabel(filtration.zorvik44PmsQuotaTypeV2 ?? this.defaultQuotaType), type: 'zorvik44PmsQuotaTypeV2' }));
    const expireTo = filtration.zorvik44PmsExpireDateToV2;
    // Compared with null and undefined, so a timestamp of 0 would still get a chip.
    if (expireTo !== null && expireTo !== undefined) {
      chips.push(new FilterText({ text: `ZV44 放盤到期日: ${DateTimeUtils.timeTransformationYMD(expireTo) ?? ''}`, type: 'zorvik44PmsExpireDateToV2', deletable: true }));
    }
    const postNo = filtration.postNo ?? '';
    // The capital in this type is turned back by removeFilter, which lowers the first letter to
    // reach the query key postNo; DisplayText below works the same way.
    if (postNo !== '') chips.push(new FilterText({ text: `物業編號 : ${postNo}`, type: 'PostNo', deletable: true }));
    const displayText = filtration.displayText ?? '';
    if (displayText !== '') chips.push(new FilterText({ text: `物業名稱 : ${displayText}`, type: 'DisplayText', deletable: true }));
    return chips;
  }
}
