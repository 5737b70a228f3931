import { BaseError } from '@/core/services/network/base_error';
import { getListingWithPost, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { UserInfo } from '@/models/qm_user/user_info';
import { QmUserPaths } from './qm_user_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** What a profile fetch asks for when the caller gives no query of its own. */
export const defaultUserInfoQuery: Readonly<QueryParameters> = {
  useCache: false,
  noOfCommendations: 0,
  includeItems: 'hrdata,relationship,summary,team,permissions,annualleave,namecards,performances,weChatQr,tags,needBorderColor,borderColorCode,firebase',
};

/** An empty profile reply. */
export const userInfoEmptyCode = '90004000';

/** A substitution the gateway answered with a bare false. The shared code table has none, so it lives here. */
export const substitutionRefusedCode = '90004002';
export const substitutionRefusedText = '換取身份失敗';

/** The staff directory: profiles, colleague searches and listings, updates and substitution. */
export class QmUserApi extends QmApiModel<UserInfo> {
  constructor(baseUrl: string = QmUserPaths.base) {
    super(UserInfo);
    this.baseUrl = baseUrl;
  }

  /** One profile by user id, or the signed-in user's with "profile". */
  async getUserInfo(id: string, named: { queryParameters?: QueryParameters } = {}): Promise<UserInfo> {
    const response = await this.listingFetcher.fetchData({
      path: pathSegment(id),
      queryParameters: named.queryParameters ?? { ...defaultUserInfoQuery },
      fetchOnly: true,
    });
    const first = response.results?.[0];
    if (first === undefined || first === null) throw BaseError.fromLocalCode(userInfoEmptyCode);
    return first;
  }

  /**
   * Colleague suggestions, sent 500 ms after the last call with the same key. Null for a call that a later
   * one with the same key replaced: it has no result of its own.
   */
  async search(debounceKey: string, query: QueryParameters): Promise<UserInfo[] | null> {
    const response = await this.listingFetcher.debouncedSearch({ path: 'suggest', queryParameters: query, fetchOnly: true }, { debounceKey });
    return response === null ? null : (response.results ?? []);
  }

  /** Calls off the colleague suggestions still waiting or on their way; each answers null. */
  cancelSearches(): void {
    this.listingFetcher.cancelDebouncedSearches();
  }

  /** One request of the listing under `path` with exactly the query given; a refresh changes nothing. */
  async getListing(query: QueryParameters, named: { isRefresh?: boolean; path?: string } = {}): Promise<UserInfo[]> {
    const response = await this.listingFetcher.fetchData({ path: named.path, queryParameters: query, fetchOnly: true });
    return response.results ?? [];
  }

  async getStaffList(body: unknown, query: QueryParameters): Promise<UserInfo[]> {
    const response = await getListingWithPost<UserInfo>({ url: `${this.baseUrl}/`, body, queryParameters: query, type: UserInfo });
    return response.results ?? [];
  }

  async updateUser(userId: string, body: unknown): Promise<boolean> {
    const response = await putSingle<boolean>({ url: `${this.baseUrl}/${pathSegment(userId)}`, body, type: Types.bool });
    return response.data ?? false;
  }

  /** Acts for another user; any reply is done, but a bare false (the back end's refusal of a write) fails. */
  async substitution(body: unknown, query: QueryParameters): Promise<boolean> {
    const response = await postSingle({ url: QmUserPaths.buildPath('substitute'), body, queryParameters: query, type: Types.dynamic });
    if (response.data === false) throw new BaseError({ statusCode: 200, code: substitutionRefusedCode, hk: substitutionRefusedText });
    return true;
  }

  async getSubordinate(userId: string): Promise<UserInfo[]> {
    const response = await this.listingFetcher.fetchData({
      queryParameters: {
        userId,
        mode: 'protection,phonebook',
        limit: 99,
        includeItems: 'relationship,permissions,performances,tags,needBorderColor,borderColorCode',
      },
      fetchOnly: true,
    });
    return response.results ?? [];
  }

  /** Whether the user may clock in away from the office. */
  async allowoffsiteattendance(): Promise<boolean> {
    const response = await getSingle({ url: QmUserPaths.buildPath('permission'), queryParameters: { scope: 'allowoffsiteattendance' }, type: Types.map });
    return response.data?.permission === 'permit';
  }
}
