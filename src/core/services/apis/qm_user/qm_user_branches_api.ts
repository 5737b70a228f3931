import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { UserBranches } from '@/models/qm_user/user_branches';
import { pathSegment } from '@/core/services/network/path_segment';

/** An empty branch reply. */
export const branchDetailEmptyCode = '90004001';

/** Branches (shops): detail, suggestions, the full list, permissions and removal. */
export class QmUserBranchesApi extends QmApiModel<UserBranches> {
  constructor(baseUrl = 'private/qmuser/v2/Branches') {
    super(UserBranches);
    this.baseUrl = baseUrl;
  }

  async getBranchDetail(id: string, named: { queryParameters?: QueryParameters } = {}): Promise<UserBranches> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: named.queryParameters });
    if (response.data === null) throw BaseError.fromLocalCode(branchDetailEmptyCode);
    return response.data;
  }

  /** One request of the suggestions with exactly the query; callers put `limit` and `offset` into it. */
  async getListing(_limit: number, query: QueryParameters): Promise<UserBranches[]> {
    const response = await this.listingFetcher.fetchData({ path: 'suggest', queryParameters: query, fetchOnly: true });
    return response.results ?? [];
  }

  /**
   * Pages of suggestions, sent 500 ms after the last call: a refresh starts again, otherwise the next page.
   * Null for a call that a later one replaced.
   */
  async search(isRefresh: boolean, query: QueryParameters): Promise<UserBranches[] | null> {
    const response = await this.listingFetcher.debouncedSearch({ path: 'suggest', queryParameters: query }, { debounceKey: 'default', isRefresh });
    return response === null ? null : (response.results ?? []);
  }

  /** Every branch, open, pending or ceased, in one reply. */
  getAllBranchesOnce(): Promise<UserBranches[]> {
    return this.getListing(999, {
      searchText: '',
      businessRegionLocationId: '',
      parentBusinessRegionLocationId: '',
      haveTeam: '',
      orderBy: '',
      status: 'open, pending, ceased',
      isActive: true,
      isPublic: false,
      limit: 999,
      offset: 0,
    });
  }

  async getPermission(query: QueryParameters): Promise<JsonMap> {
    const response = await getSingle({ url: `${this.baseUrl}/permission`, queryParameters: query, type: Types.map });
    return response.data ?? {};
  }

  async deleteBranch(id: string, query: QueryParameters): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: Types.bool });
    return response.data ?? false;
  }

  /** Creates a branch; the new branch's code, or null when the reply names none. */
  async createBranch(body: JsonMap): Promise<string | null> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.dynamic });
    const code: unknown = response.data;
    if (typeof code === 'string') return code === '' ? null : code;
    return typeof code === 'number' ? String(code) : null;
  }

  /** Writes the whole branch body; false when the server answers anything but true. */
  async updateBranch(id: string, body: JsonMap): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, body, type: Types.bool });
    return response.data ?? false;
  }

  /** The total the server gave for the last page of suggestions. */
  get totalCount(): number {
    return this.listingFetcher.total;
  }
}
