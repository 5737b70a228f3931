import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { QmBusiness } from '@/models/qm_google_business/qm_business';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { branchExportHeaders, branchExportRow } from './branch_export';
import { branchPermissionGranted, branchPermissionQuery } from './contacts_cubit';
import { UserbranchesSuccess } from './contacts_state';

export const allBranchStatuses = 'open, pending, ceased';

export const userbranchesTexts = {
  refused: '您沒有權限瀏覽分舖資料',
  exportFailed: '發生錯誤,未能取得分舖資訊',
  syncFailed: '同步失敗',
  exportName: '分舖列表',
} as const;

/**
 * The branch directory: the permission asked once, the filtered and sorted branches in pages of 15, the
 * area look-up, the Excel export and the batch update of the branches' Google Business listings.
 */
export class UserbranchesCubit extends BaseCubit {
  searchText: string | null = null;
  businessRegionLocationId: string | null = null;
  parentBusinessRegionLocationId: string | null = null;
  /** A comma-and-blank list, one status, or empty for no status filter. */
  status = allBranchStatuses;
  haveTeam: string | null = null;
  orderBy: string | null = null;
  /** The permission answer, asked at the first refreshing load and kept for the cubit's life. */
  permission: boolean | undefined;
  readonly branchesApi = new QmUserBranchesApi('private/qmuser/v2/Branches');
  readonly locationApi = new QmLocationV3Api('private/qmLocation/v3/Locations');
  readonly googleBusinessApi = new QmGoogleBusinessApi();
  readonly exportHeaders = branchExportHeaders;
  private lastTotal = 0;

  constructor() {
    super();
    this.apiModel = this.branchesApi;
  }

  /** Every key always travels; searches are sent as typed, not trimmed. */
  get query(): QueryParameters {
    return {
      searchText: this.searchText ?? '',
      businessRegionLocationId: this.businessRegionLocationId ?? '',
      parentBusinessRegionLocationId: this.parentBusinessRegionLocationId ?? '',
      status: this.status,
      haveTeam: this.haveTeam ?? '',
      isActive: true,
      isPublic: false,
      orderBy: this.orderBy ?? '',
    };
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (isRefresh && this.permission === undefined) this.permission = await this.contactsPermission();
    if (this.permission !== true) {
      // Between the request's own error alert and this one, or the second alert would equal the first.
      this.emit(new BaseSuccess());
      this.emit(new BaseAlert({ message: userbranchesTexts.refused, actionCount: 1, canPop: true }));
      this.emit(new BaseEmpty());
      return false;
    }
    const result = await guard(() => this.branchesApi.search(isRefresh, this.query));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    // Replaced by a later search before it was sent: that one delivers, and the footer may ask again.
    if (result.value === null || result.value === undefined) return false;
    const branches = result.value;
    this.lastTotal = this.branchesApi.totalCount;
    this.emit(new UserbranchesSuccess(branches, this.lastTotal));
    if (branches.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  searchTextInfo(text: string): Promise<boolean> {
    this.searchText = text;
    return this.fetchData({ isRefresh: true });
  }

  resetParams(): void {
    this.searchText = null;
    this.businessRegionLocationId = null;
    this.parentBusinessRegionLocationId = null;
    this.status = allBranchStatuses;
    this.haveTeam = null;
    this.orderBy = null;
    this.emit(new UserbranchesSuccess([], this.lastTotal));
  }

  async contactsPermission(): Promise<boolean> {
    const result = await guard(() => this.branchesApi.getPermission({ ...branchPermissionQuery }));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    return branchPermissionGranted(result.value);
  }

  async getAreaDatasBy(zoneId: string): Promise<LocationV3[]> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.locationApi.getListing(999, { zoneId }));
    if (result.error) this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
    this.emit(new BaseSuccess());
    return result.value ?? [];
  }

  /**
   * The filtered branches with their teams as a workbook in the user's drive. The listing sends no `offset`
   * or `limit`: how many branches come back is the server's default.
   */
  async exportExcel(): Promise<ExcelUploadResult | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.branchesApi.getListing(500, { ...this.query, includeItems: 'teams' }));
    const branches = result.value ?? [];
    if (result.error || branches.length === 0) {
      this.emit(new BaseMessage(userbranchesTexts.exportFailed));
      return null;
    }
    const rows = [[...this.exportHeaders], ...branches.map(branchExportRow)];
    // The workbook library and the drive upload load only when an export is made.
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const upload = await ExcelHelper.uploadExcel(userbranchesTexts.exportName, ExcelUtils.generate(rows));
    if ('error' in upload) this.emit(new BaseMessage(upload.error ?? ''));
    else this.emit(new BaseSuccess());
    return upload;
  }

  async updateBatchBranch(): Promise<QmBusiness | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.googleBusinessApi.updateBatchBranch());
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseSuccess());
      // A lost answer's words stand alone: the profiles may be sent.
      if (!isLostWrite(result.error)) this.emit(new BaseAlert({ message: userbranchesTexts.syncFailed, actionCount: 2, canPop: true }));
      return null;
    }
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }
}
