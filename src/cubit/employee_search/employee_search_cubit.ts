import { DistrictConfig } from '@/configs/district_config';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { employeeSearchTypeOf, type EmployeeSearchType } from './employee_search_enums';
import { EmployeeSearchSuccess } from './employee_search_state';

export type EmployeeSearchPageData = Record<string, unknown>;

/** The tag every phone-book search of sales and of the director half asks for. */
export const phonebookAvailableTag = 'user_tag_available_for_phonebook';

/** The grade rules' two queries of a manager or director. */
export interface ManagerDirectorQueries {
  manager: QueryParameters;
  director: QueryParameters;
}

function isPair(query: QueryParameters | ManagerDirectorQueries): query is ManagerDirectorQueries {
  return typeof query.manager === 'object' && query.manager !== null && typeof query.director === 'object';
}

/** A zone number of `DistrictConfig.datas`, or the empty text for every zone. */
export type Zone = number | '';

const hiddenTeams: ReadonlySet<string> = new Set(['NRT3', 'NRT4']);
const tagFilterTeams: ReadonlySet<string> = new Set(['DIT1', 'DHR1']);

/** Keeps the first occurrence of each user id, in order. */
function distinctUsers(users: readonly UserInfo[]): UserInfo[] {
  const seen = new Set<string | null>();
  return users.filter((user) => {
    if (seen.has(user.userId)) return false;
    seen.add(user.userId);
    return true;
  });
}

function distinctIds(locations: readonly LocationV3[]): string {
  return [...new Set(locations.flatMap((location) => location.roleGroupIds ?? []))].join(',');
}

/**
 * The search behind every staff search: the phone book, the staff pickers and the development agent list.
 * Hides protected staff, answers with the signed-in user alone when nothing is searched (where the host asks
 * for it), and offers the user tags the phone book filters by.
 */
export class EmployeeSearchCubit extends BaseLocationCubit {
  readonly roleGroupIds: readonly string[] | null;
  readonly getTagFilter: boolean;
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  readonly locationApi = new QmLocationV3Api('private/qmLocation/v3/Locations');
  /** The comma-separated role groups of the current district or area. */
  roleGroupText = '';
  /** Each zone's locations, loaded once. */
  readonly zoneCache = new Map<number, LocationV3[]>();
  tags: QmTagItem[] | null = null;

  constructor(pageData?: EmployeeSearchPageData | null, { roleGroupIds = null, getTagFilter = false }: { roleGroupIds?: readonly string[] | null; getTagFilter?: boolean } = {}) {
    super({ pageData: pageData ?? undefined });
    this.roleGroupIds = roleGroupIds;
    this.getTagFilter = getTagFilter;
  }

  private get data(): EmployeeSearchPageData {
    return (this.pageData as EmployeeSearchPageData | undefined) ?? {};
  }

  get searchType(): EmployeeSearchType | undefined {
    return employeeSearchTypeOf(this.data.searchType);
  }

  get showSelf(): boolean {
    return this.data.showSelf === true;
  }

  /** The enquiry text the opener prepared (the development agent list's WhatsApp and WeChat messages). */
  get message(): string {
    return typeof this.data.message === 'string' ? this.data.message : '';
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.roleGroupIds !== null && this.roleGroupIds.length > 0) {
      const result = await guard(() => this.userApi.getListing(this.managersQuery(this.roleGroupIds ?? []), { isRefresh: true }));
      if (result.error) {
        this.emit(new BaseMessage(result.error.displayMessage));
        this.emit(new BaseFailure());
        return true;
      }
      const users = result.value ?? [];
      this.emit(new EmployeeSearchSuccess(users, this.tags));
      if (users.length === 0) this.emit(new BaseEmpty());
      return true;
    }
    this.emit(new EmployeeSearchSuccess([], null));
    await this.searchZoneEmployee(null, null);
    if (this.searchType === 'protection' && this.getTagFilter) {
      const teamCode = (User._userStorage.userInfo?.teamCode ?? '').toUpperCase();
      if (User._userStorage.appSettingsSystem?.enableUserTagsFilter === true || tagFilterTeams.has(teamCode)) this.getTagsFilters();
    }
    this.searchSelf();
    return true;
  }

  /** The development agent list: the managers and directors of the fixed role groups. */
  private managersQuery(ids: readonly string[]): QueryParameters {
    return {
      roleGroupIds: ids.join(','),
      GradeName: 'Manager,regional_director,Assistant_Sales_Director',
      TreeDepth: 'all',
      includeItems: 'weChatQr,summary',
      isEnabled: true,
      limit: 999,
      isValidPhoto: true,
      language: 'HK',
      needRandomOrder: true,
      noOfCommendations: 100,
    };
  }

  /** Searches within a zone (all zones for the empty text); with no zone only fills the zone cache. */
  async searchZoneEmployee(zone: Zone | null | undefined, text: string | null | undefined, { filterTag }: { filterTag?: string | null } = {}): Promise<void> {
    this.roleGroupText = '';
    if (this.zoneCache.size === 0) await this.loadZones();
    if (zone === null || zone === undefined) return;
    const lists = zone === '' ? [...this.zoneCache.values()] : this.zoneCache.has(zone) ? [this.zoneCache.get(zone) ?? []] : null;
    if (lists === null || (zone === '' && lists.length === 0)) {
      // A zone whose load failed: the next zone search loads them all again.
      this.zoneCache.clear();
    } else {
      this.roleGroupText = distinctIds(lists.flat());
    }
    await this.search(text, { roleGroupIds: this.roleGroupText, filterTag });
  }

  private async loadZones(): Promise<void> {
    const zones = [...DistrictConfig.datas.values()].slice(1).filter((zone): zone is number => zone !== '');
    await Promise.all(
      zones.map((zone) =>
        this.getLocations<LocationV3>({ zoneId: zone, limit: 99 }, (list) => this.zoneCache.set(zone, list), 'locationV3', { limit: 99 }),
      ),
    );
  }

  /** One search; `roleGroupIds` replaces the current role groups when given. */
  async search(text: string | null | undefined, { filterTag, roleGroupIds }: { filterTag?: string | null; roleGroupIds?: string } = {}): Promise<void> {
    if (roleGroupIds !== undefined) this.roleGroupText = roleGroupIds;
    const given = text ?? '';
    const searchText = given === '' ? null : given;
    const tagFilter = filterTag ?? null;
    if (searchText === null && this.roleGroupText === '' && tagFilter === null) {
      // A search typed before the field was cleared would answer later and replace what shows now.
      this.userApi.cancelSearches();
      this.searchSelf();
      return;
    }
    this.emit(new BaseInProgress());
    const query = this.searchParams(searchText, this.roleGroupText, tagFilter);
    if (this.isManagerOrDirector && isPair(query)) {
      const [managers, directors] = await Promise.all([this.getSearchListing(query.manager, 'manager'), this.getSearchListing(query.director, 'director')]);
      // A search started meanwhile replaced both halves: it delivers the outcome.
      if (managers === undefined || directors === undefined) return;
      this.emit(new EmployeeSearchSuccess(distinctUsers([...(managers ?? []), ...(directors ?? [])]), this.tags));
      return;
    }
    const users = await this.getSearchListing(isPair(query) ? query.manager : query, 'default');
    if (users === undefined) return;
    // A failed search only ends the loading box: the results shown before stay.
    if (users === null) this.emit(new BaseMessage());
    else this.emit(new EmployeeSearchSuccess(users, this.tags));
  }

  /** The query of a search; a manager or director of the phone book gets two. */
  searchParams(searchText: string | null, roleGroupText: string, filterTag: string | null): QueryParameters | ManagerDirectorQueries {
    const type = this.searchType;
    if (type === 'internal') return { searchText, limit: '99', zoneName: 'H,K,N,V,D', gradeName: 'secretary,headquarter' };
    if (type === undefined) return { searchText, limit: '99', noOfCommendations: 0 };
    const base: QueryParameters = { searchText, mode: 'protection,phonebook', limit: searchText === null ? '999' : '99', tags: filterTag, roleGroupIds: roleGroupText };
    const tagsText = filterTag === null ? phonebookAvailableTag : `${filterTag},${phonebookAvailableTag}`;
    switch ((User._userStorage.userInfo?.userGrade ?? '').toLowerCase()) {
      case 'manager':
      case 'director':
        return { manager: { ...base, userIds: User._userStorage.userInfo?.userId ?? null }, director: { ...base, tags: tagsText } };
      case 'sales':
      case 'trainee':
        return { ...base, tags: tagsText };
      default:
        return base;
    }
  }

  get isManagerOrDirector(): boolean {
    const permissions = FeaturePermissionsHelper.instance;
    return (permissions.checkGradeIsManager() || permissions.checkGradeIsDirector()) && this.searchType === 'protection';
  }

  /** The protected staff left out: undefined when a later search replaced this one, null when it failed. */
  async getSearchListing(query: QueryParameters, debounceKey: string): Promise<UserInfo[] | null | undefined> {
    const result = await guard(() => this.userApi.search(debounceKey, query));
    if (result.error) return null;
    if (result.value === null || result.value === undefined) return undefined;
    return this.filterOutByProtectionLevel(result.value);
  }

  /** A level of 1 hides; without a level, the teams NRT3 and NRT4 (any case) hide. */
  filterOutByProtectionLevel(users: readonly UserInfo[]): UserInfo[] {
    return users.filter((user) => (user.protectionLevel !== null ? user.protectionLevel !== 1 : !hiddenTeams.has((user.teamCode ?? '').toUpperCase())));
  }

  searchSelf(): void {
    if (!this.showSelf) return;
    const self = User._userStorage.userInfo;
    this.emit(new EmployeeSearchSuccess(self ? [self] : [], this.tags));
  }

  resetRoleGroup(): void {
    this.roleGroupText = '';
  }

  /** The areas of a zone for the area picker; an empty list after a failure (with its alert). */
  async getAreaDatasBy(zoneId: string): Promise<LocationV3[]> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.locationApi.getListing(999, { zoneId }));
    if (result.error) this.emit(new BaseAlert(result.error.displayMessage));
    this.emit(new BaseSuccess());
    return result.value ?? [];
  }

  getTagsFilters(): void {
    this.tags = QmTags.attachmentTypeTags.getTagsByType('phonebookTagFilterPanelOrder');
  }

  get userTagsFiltersModels(): CheckBoxListViewItemModel[] {
    return (this.tags ?? []).map((tag) => new CheckBoxListViewItemModel({ text: tag.getDisplayText(), value: tag.value, selected: false }));
  }
}
