/*
 * Lists role groups and group suggestions. The directory goes through the inherited listing
 * fetcher, while suggestions have another model type and so use the one-shot helper with a full
 * URL.
 */
import { getListing } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { GroupsSuggest } from '@/models/qm_group/groups_suggest';
import { RoleGroup } from '@/models/qm_user/role_group';

/** The role-group directory. */
export class QmGroupsApi extends QmApiModel<RoleGroup> {
  constructor() {
    super(RoleGroup);
    this.baseUrl = 'private/qmGroup/v1/groups';
  }

  /** Up to 99 groups, no query. */
  async getListing(): Promise<RoleGroup[]> {
    return (await this.listingFetcher.fetchData({ limit: 99 })).results ?? [];
  }

  async getSuggestListing(query: QueryParameters): Promise<GroupsSuggest[]> {
    // The bare name is the imported helper; the method of the same name is reached only through
    // `this`.
    return (await getListing({ url: 'private/qmGroup/v1/groups/suggest', queryParameters: query, type: GroupsSuggest })).results ?? [];
  }
}
