import { DefaultSettingItem } from '@/components/text/default_setting_item';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { dropSharedChipCondition } from '@/core/utils/filter_chip_conditions';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseEmpty, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { PostFiltration } from '@/models/qm_list_filter/post_filtration';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { PostFilterUtil, postStatusFilterTexts } from '@/cubit/post/post_filter_util';
import { PostListingSuccess } from './post_listing_state';

/** The modes of the listing station: the plain station, or the listings of one unit. */
export const POST_LISTING_TYPES = ['post', 'ownership'] as const;
export type PostListingType = (typeof POST_LISTING_TYPES)[number];

/** The conditions key of the station's saved query (its server section is "postLatestParameters"). */
export const postConditionsKey = 'ReleaseRealEstateConditions';

/** The 49 listing fields and the envelope fields every listing request asks for. */
export const postListingFields =
  'results(id,postId,addressId,ownershipId,agreementId,agreementType,isPublished,postStatus,isPostedZorvik44,zorvik44PmsExpireDate,isOwnerPrice,postNo,agreementNo,displayText,floorZoneText,floor,flatZoneText,flat,saleableArea,price,unitPrice,usage,isLeaflet,isWindowDisplay,isNewspaper,isInternet,viewCount,datePost,dateReject,agreementDateFrom,agreementDateTo,agreementExclusiveAgent,recommends,totalFloors,totalUnits,unitPerFloor,mailAddressEn,mailAddressHk,opDate,displayTextEn,displayTextHk,modifiedByDescription,dateModified,createdByDescription,dateCreated,userDescription,userId,ownerInfo,zorvik44PmsQuotaTypeV2),total,numPages,page';

/** The query every listing request starts from, in this order, before the conditions are added over it. */
export function postFixedQuery(): QueryParams {
  return { isExactlyMatch: false, language: 'HK', advertisement: 0, isPublic: false, isUnderlying: false, fields: postListingFields };
}

export const exportFailedText = '發生錯誤,未能取得成交記錄';

/** The portal people keys of the Zorvik44 presets: one of them at a time. */
const zorvik44PeopleKeys = [
  'zorvik44PmsInsertUserIdsV2',
  'zorvik44PmsCancelInsertUserIdsV2',
  'zorvik44PmsFollowerUserIdsV2',
  'zorvik44PmsCancelFollowerUserIdsV2',
  'zorvik44PmsInsertUserPathIdsV2',
  'zorvik44PmsFollowerUserPathIdsV2',
] as const;

/** The 85 chip types whose removal drops the one key named by the member with a lower-case first letter. */
export const postKeyedChipTypes: readonly FiltrationEnum[] = [
  'Usage', 'Hints', 'Appendix', 'ListingNo', 'DoorKeyNos', 'HaveDoorKey', 'HaveAgreementF3', 'HaveAgreementF5', 'Custom1', 'Custom2',
  'Custom3', 'OwnershipRemark', 'ModifiedDateFrom', 'ModifiedDateTo', 'CreatedDateFrom', 'CreatedDateTo', 'SaleableAreaFrom',
  'SaleableAreaTo', 'HaveCommissionInternal', 'HaveCommissionExternal', 'OwnersDisplayName', 'OwnersPhoneNumber', 'OwnersEmail',
  'GatePassItems', 'HaveGatePass', 'HaveTenancy', 'IsOptOut', 'OverallModifiedDateFrom', 'OverallModifiedDateTo',
  'LatestFollowUpModifiedDateFrom', 'LatestFollowUpModifiedDateTo', 'TenancyLatestEndDateFrom', 'TenancyLatestEndDateTo',
  'RegisteredDateFrom', 'RegisteredDateTo', 'AgreementF3DateFrom', 'AgreementF3DateTo', 'AgreementF5DateFrom', 'AgreementF5DateTo',
  'Direction', 'AddressRemark', 'Hall', 'Room', 'Suite', 'MaidRoom', 'Washroom', 'Carpark', 'Ssd', 'OwnershipTags', 'OwnerListAssignBys',
  'AccessementNo', 'AgreementDateFrom', 'AgreementDateTo', 'PostCreatedDateFrom', 'PostCreatedDateTo', 'PostModifoedDateFrom',
  'PostModifoedDateTo', 'PostDateFrom', 'PostDateTo', 'RoomFrom', 'RoomTo', 'PriceFrom', 'PriceTo', 'PostStatus', 'IsPublished',
  'IsLeaflet', 'ListingNos', 'PostNo', 'postTags', 'UserIds', 'ReplaceUserIds', 'isPostedZorvik44', 'excludePostTags', 'IsInternet',
  'IsNewspaper', 'IsWindowDisplay', 'zorvik44PmsCancelInsertUserIdsV2', 'zorvik44PmsInsertUserIdsV2', 'zorvik44PmsFollowerUserIdsV2',
  'zorvik44PmsCancelFollowerUserIdsV2', 'zorvik44PmsInsertUserPathIdsV2', 'zorvik44PmsFollowerUserPathIdsV2',
  'zorvik44PmsExpireDateFromV2', 'zorvik44PmsExpireDateToV2', 'zorvik44PmsQuotaTypeV2',
];
const keyedMembers: ReadonlySet<FiltrationEnum> = new Set(postKeyedChipTypes);

/** The report's column titles, in order. */
export const postReportTitles = ['地址', '層數', '單位', '放盤狀態', '物業編號', '內部編號', '放盤價格', '實用', '更新日期', '放盤日期', '下架日期'] as const;

const reportDate = (value: number | null) => (value === null ? '' : (DateTimeUtils.timeFormatter(value, 'yyyy年MM月dd日') ?? ''));

/** One report row of a listing, in the order of `postReportTitles`. */
export function postReportRow(post: Post): string[] {
  const status = post.postStatus === null ? undefined : postStatusFilterTexts.get(post.postStatus);
  return [
    post.displayText ?? '',
    post.floorZoneText ?? '',
    post.flatZoneText ?? '',
    status ?? '全部',
    post.postNo ?? '',
    post.listingNos?.[0] ?? '',
    NumberUtils.format(post.price),
    NumberUtils.format(post.saleableArea),
    reportDate(post.dateModified),
    reportDate(post.datePost),
    reportDate(post.dateReject),
  ];
}

export interface PostListingCubitOptions {
  /** The URL's query parameters: conditions applied once, before any saved ones. */
  initialQueryFilter?: QueryParams;
  /** Whether the last saved conditions are read on the first load (default true). */
  isReadHistroy?: boolean;
  type?: PostListingType;
  /** The unit of the unit mode. */
  ownership?: Ownership | null;
  pageData?: PageData;
}

/**
 * The listing station: pages the listings through its own listing client under the fixed query and the
 * user's conditions, remembers the conditions under "ReleaseRealEstateConditions", offers the eight presets,
 * removes the condition of a deleted chip and exports the current result as an Excel report.
 */
export class PostListingCubit extends BaseListCubit {
  readonly isReadHistroy: boolean;
  readonly type: PostListingType;
  readonly ownership: Ownership | null;
  /** The conditions of "我的分析盤": merged under every later condition change until a deletion empties them. */
  presetConditions: QueryParams = {};
  /** One client per station, so its pager belongs to this list alone; also the base cubit's paging model. */
  readonly postApi: QmPostApi;
  private loadCount = 0;

  constructor(options: PostListingCubitOptions = {}) {
    super({ listingType: 'post', initialQueryFilter: options.initialQueryFilter, pageData: options.pageData ?? {} });
    this.isReadHistroy = options.isReadHistroy ?? true;
    this.type = options.type ?? 'post';
    this.ownership = options.ownership ?? null;
    this.postApi = new QmPostApi();
    this.apiModel = this.postApi;
    if (this.type === 'ownership' && this.ownership !== null) this.applyUnitMode(this.ownership);
  }

  /** The unit's address as the one chosen address, and its floor and flat among the published listings. */
  private applyUnitMode(unit: Ownership): void {
    const names = unit.addressNames ?? [];
    const addressName = names.length > 2 ? names.slice(-2).join(' ') : unit.getAddressNameDisplay();
    // No request here: the page's first `initialize` loads the list with these conditions.
    this.setAddressId([FilterAddress.fromMap({ addressName, addressId: unit.addressId ?? '' })], { isReqest: false });
    void this.setFilterData({ postStatus: 3, floor: unit.floor, flat: unit.flat, isUnderlying: false }, { isRequest: false });
  }

  /** The user's id from the signed-in profile, or the empty text. */
  private get userId(): string {
    return User._userStorage.userInfo?.userId ?? '';
  }

  /** The filter map as a record; a condition of the wrong form is left out instead of failing the load. */
  get filterData(): PostFiltration {
    try {
      return PostFiltration.fromMap(this.queryFilter);
    } catch (error) {
      LogUtils.d(logLine`PostListingCubit.filterData: ${carry.failure(error)}`);
      const readable = Object.entries(this.queryFilter).filter(([key, value]) => {
        try {
          PostFiltration.fromMap({ [key]: value });
          return true;
        } catch {
          return false;
        }
      });
      return PostFiltration.fromMap(Object.fromEntries(readable));
    }
  }

  /**
   * The next request's query: the fixed query with the conditions over it. On a first open without saved
   * conditions "isUnderlying" true joins the conditions, so the chip shows it at once; this request still
   * carries the fixed false, the next refresh the true.
   */
  async initQueryParameters(): Promise<QueryParams> {
    const query = postFixedQuery();
    const params = await this.getFilterParams(postConditionsKey, 'post', { isReadHistory: this.isReadHistroy });
    const empty = Object.keys(params).length === 0;
    Object.assign(query, params);
    if (empty) await this.setFilterData({ isUnderlying: true }, { isRequest: false });
    return query;
  }

  /** Loads the first page (refresh) or the next one and emits the result; false after a failure. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const query = await this.initQueryParameters();
    // The column set-up writes the sort order into the request it finds here.
    this.requestQuery = query;
    await this.initColumnDataAndFilterSetting(isRefresh, 'post');
    const filterTexts = PostFilterUtil.collectDatas(this.filterData, this.addresses, this.preferenceAddresses, this);
    try {
      const posts = await this.postApi.getListing(query, { isRefresh });
      this.loadCount += 1;
      this.emit(new PostListingSuccess({ posts, total: this.postApi.listingFetcher.total, filterTexts, columns: this.columnData ?? [], loadCount: this.loadCount }));
      if (isRefresh) void this.saveParms(postConditionsKey);
      if (posts.length === 0) this.emit(new BaseEmpty());
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  /**
   * Adds the conditions to the filter map (keys not named stay) and reloads unless `isRequest` is false; while
   * the analysis preset is on its conditions are merged under them. `isClean` is accepted and ignored.
   */
  override async setFilterData(conditions: QueryParams, options: { isClean?: boolean; isRequest?: boolean } = {}): Promise<void> {
    const effective = Object.keys(this.presetConditions).length > 0 ? { ...this.presetConditions, ...conditions } : conditions;
    Object.assign(this.queryFilter, effective);
    await super.setFilterData(this.queryFilter, { isRequest: options.isRequest ?? true });
  }

  /** The base form: the filter map as it stands becomes the query parameters, and the list reloads. */
  private requestFilterMap(): Promise<void> {
    return BaseListCubit.prototype.setFilterData.call(this, this.queryFilter, {});
  }

  /** Removes the condition behind one deleted chip; `value` is the chip's text. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const filter = this.queryFilter;
    if (member === 'clean') {
      this.presetConditions = {};
      this.cleanAllFilterData({ isRequest: false });
      await this.setFilterData({ isUnderlying: false });
      return;
    }
    if (member === 'addressId') {
      await super.deleteFilterData(member, { value: options.value ?? '' });
      return;
    }
    if (member === 'OrderBy') {
      this.deleteOrderBy();
    } else if (member === 'AgreementTypeF3' || member === 'AgreementTypeF5') {
      delete filter.agreementType;
    } else if (member === 'AnalysisDisk' || member === 'PostCommentUserIds') {
      this.presetConditions = {};
      delete filter.postCommentUserIds;
    } else {
      dropSharedChipCondition(filter, member, keyedMembers);
    }
    await this.setFilterData(this.queryFilter);
  }

  /** "全下屬" on and off; the analysis preset is not merged on this path. */
  async setUnderlying(): Promise<void> {
    this.queryFilter.isUnderlying = this.queryFilter.isUnderlying !== true;
    delete this.queryFilter.userIds;
    delete this.queryFilter.createdBy;
    await this.addParm(this.queryFilter);
  }

  /** Empties the filter map in place, runs `fill` on it and puts the chosen addresses back. */
  private replaceKeepingAddress(fill: (filter: QueryParams) => void): Promise<void> {
    const addressId = this.queryFilter.addressId;
    for (const key of Object.keys(this.queryFilter)) delete this.queryFilter[key];
    fill(this.queryFilter);
    if (addressId !== undefined) this.queryFilter.addressId = addressId;
    return this.requestFilterMap();
  }

  /** "我的待批核放盤": the user's listings applying since today, subordinates included. */
  appendingApproval(): Promise<void> {
    return this.replaceKeepingAddress((filter) => {
      filter.postStatus = 1;
      filter.agreementDateFrom = DateTimeUtils.dateStartTimestamp(Date.now());
      filter.userIds = this.userId;
      filter.isUnderlying = true;
    });
  }

  /** "我的分析盤": listings the user commented on; the conditions stay merged until their chip is deleted. */
  analysisDis(): Promise<void> {
    return this.replaceKeepingAddress((filter) => {
      this.presetConditions = { postCommentUserIds: this.userId, isUnderlying: false };
      Object.assign(filter, this.presetConditions);
    });
  }

  /** "可放 Zorvik44 的現盤": published private and paid-premium subsidised homes not yet on the portal. */
  zorvik44(): Promise<void> {
    return this.replaceKeepingAddress((filter) => {
      Object.assign(filter, { postStatus: 3, isPostedZorvik44: false, usage: '私人住宅,居屋（已補地價）', isUnderlying: false });
    });
  }

  /** "沒有拍攝 VR360": every other condition stays. */
  searchNoVr360(): Promise<void> {
    this.queryFilter.excludePostTags = 'vr360';
    return this.requestFilterMap();
  }

  myZorvik44Post(): Promise<void> {
    return this.applyZorvik44Preset('zorvik44PmsInsertUserIdsV2');
  }

  myZorvik44Message(): Promise<void> {
    return this.applyZorvik44Preset('zorvik44PmsFollowerUserIdsV2');
  }

  subordinateZorvik44Post(): Promise<void> {
    return this.applyZorvik44Preset('zorvik44PmsInsertUserPathIdsV2', { value: this.userId });
  }

  subordinateZorvik44Message(): Promise<void> {
    return this.applyZorvik44Preset('zorvik44PmsFollowerUserPathIdsV2', { value: this.userId });
  }

  /** Keeps one of the six portal people keys, set to `value` or the user's id, with "isPostedZorvik44" true. */
  private applyZorvik44Preset(key: (typeof zorvik44PeopleKeys)[number], { value }: { value?: string } = {}): Promise<void> {
    for (const other of zorvik44PeopleKeys) if (other !== key) delete this.queryFilter[other];
    this.queryFilter[key] = value ?? this.userId;
    this.queryFilter.isPostedZorvik44 = true;
    return this.requestFilterMap();
  }

  override get systemDefaultSettings(): readonly DefaultSettingItem[] {
    return [
      new DefaultSettingItem('我的待批核放盤', () => void this.appendingApproval()),
      new DefaultSettingItem('我的分析盤', () => void this.analysisDis()),
      new DefaultSettingItem('可放 Zorvik44 的現盤', () => void this.zorvik44()),
      new DefaultSettingItem('沒有拍攝 VR360', () => void this.searchNoVr360()),
      new DefaultSettingItem('我的Zorvik44 放盤', () => void this.myZorvik44Post()),
      new DefaultSettingItem('我的Zorvik44 留言', () => void this.myZorvik44Message()),
      new DefaultSettingItem('我的下屬Zorvik44 放盤', () => void this.subordinateZorvik44Post()),
      new DefaultSettingItem('我的下屬Zorvik44 留言', () => void this.subordinateZorvik44Message()),
    ];
  }

  /** The report of the current result in the user's drive: {"url", "path"} or {"error"}; null when it failed. */
  async exportExcel(): Promise<ExcelUploadResult | null> {
    this.emit(new BaseInProgress());
    try {
      return await this.processingPostList(await this.fetchAllForExport());
    } catch (error) {
      LogUtils.d(logLine`PostListingCubit.exportExcel failed: ${carry.failure(error)}`);
      this.emit(new BaseMessage(exportFailedText));
      return null;
    }
  }

  /** Every listing of the current result, in one request outside the paging. */
  fetchAllForExport(): Promise<Post[]> {
    const query: QueryParams = { ...this.requestQuery, offset: 0, limit: this.postApi.listingFetcher.total };
    return this.postApi.getListing(query, { fetchOnly: true });
  }

  /** Builds the report of the listings with a listing id and uploads it as "放盤報告". */
  async processingPostList(posts: readonly Post[]): Promise<ExcelUploadResult | null> {
    if (posts.length === 0) {
      this.emit(new BaseMessage(exportFailedText));
      return null;
    }
    const rows: string[][] = [];
    for (const post of posts) {
      if (post.postId === null || post.postId === '') continue;
      if (rows.length === 0) rows.push([...postReportTitles]);
      rows.push(postReportRow(post));
    }
    // The workbook library and the drive upload load only when a report is made.
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const result = await ExcelHelper.uploadExcel('放盤報告', ExcelUtils.generate(rows));
    if ('error' in result) this.emit(new BaseMessage(result.error ?? ''));
    else this.emit(new BaseSuccess());
    return result;
  }
}

/** The station's constructor inputs from a route's argument map and its query parameters. */
export function postListingOptionsOf(args: JsonMap, query: QueryParams): PostListingCubitOptions {
  const type = POST_LISTING_TYPES.find((member) => member === args.type) ?? 'post';
  const ownership = args.ownership;
  return {
    initialQueryFilter: query,
    isReadHistroy: typeof args.isReadHistroy === 'boolean' ? args.isReadHistroy : true,
    type,
    ownership: ownership instanceof Ownership ? ownership : null,
    pageData: { ...args },
  };
}
