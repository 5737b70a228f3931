import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { UserInfo } from '@/models/qm_user/user_info';
import { userInfoEmptyCode } from './qm_user_api';
import { pathSegment } from '@/core/services/network/path_segment';

/** Profiles through the public users resource (public header set). */
export class QmUserPublicApi extends QmApiModel<UserInfo> {
  constructor(baseUrl = 'qmuser/v2/users') {
    super(UserInfo);
    this.baseUrl = baseUrl;
  }

  /**
   * One profile, sent 500 ms after the last call. Null for a call that a later one replaced; an empty reply
   * fails with "90004000".
   */
  async getUserInfo(id: string, query: QueryParameters): Promise<UserInfo | null> {
    const response = await this.listingFetcher.debouncedSearch(
      { path: pathSegment(id), queryParameters: query, options: ApiOptions.publicOptionsToken, fetchOnly: true },
      { debounceKey: 'default' },
    );
    if (response === null) return null;
    const first = response.results?.[0];
    if (first === undefined || first === null) throw BaseError.fromLocalCode(userInfoEmptyCode);
    return first;
  }
}
