import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseEmpty, BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserBranches } from '@/models/qm_user/user_branches';

/** The loaded branches and the server's total of matching ones. */
export class BranchDirectorySuccess extends BaseState {
  constructor(
    readonly branches: readonly UserBranches[],
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.branches, this.total];
  }
}

/** The fixed part of the branch-list query; the conditions in force are laid over it. */
const baseQuery: Readonly<QueryParameters> = {
  searchText: '',
  businessRegionLocationId: '',
  parentBusinessRegionLocationId: '',
  status: 'open, pending, ceased',
  haveTeam: '',
  isActive: true,
  isPublic: false,
  orderBy: '',
};

/**
 * A branch directory as a feature list is written: the branches client is the paging model of the base
 * cubit, searches and pages go through its debounced search, failures become a toast and the retry state.
 */
export class BranchDirectoryCubit extends BaseListCubit {
  readonly branchesApi: QmUserBranchesApi;

  constructor(branchesApi: QmUserBranchesApi = new QmUserBranchesApi()) {
    super();
    this.branchesApi = branchesApi;
    this.apiModel = branchesApi;
  }

  /** The query of the next load. */
  get query(): QueryParameters {
    return { ...baseQuery, ...this.currentParams };
  }

  /** A new search text (blank: none); shows the loading box and loads the first page. */
  searchTextInfo(text: string): Promise<void> {
    this.queryFilter.searchText = text;
    return this.addParm(this.queryFilter);
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.branchesApi.search(isRefresh, this.query));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
    const branches = result.value;
    // A later search replaced this one before it was sent: that one delivers the outcome.
    if (branches === null || branches === undefined) return true;
    this.emit(new BranchDirectorySuccess(branches, this.branchesApi.totalCount));
    if (branches.length === 0) this.emit(new BaseEmpty());
    return true;
  }
}
