import { QmPhotoBoothApi } from '@/core/services/apis/qm_photo_booth/qm_photo_booth_api';
import { BaseError, errorTextOf } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { photoBoothStatuses, type ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';

/** The status menu's values in its order: the empty text (no status filter) first. */
export const approvalStatusValues = ['', ...photoBoothStatuses] as const;

export class ApprovalPhotosSuccess extends BaseState {
  constructor(
    readonly photos: readonly ContactsApprovalPhotos[],
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.photos, this.total];
  }
}

/**
 * The photo-booth entries of one status (paged by 15) or of one employee number (one unpaged search). With
 * neither, the list is empty and nothing is asked.
 */
export class ApprovalPhotosCubit extends BaseCubit {
  readonly photoApi = new QmPhotoBoothApi();
  /** The number searched; unset while a status is listed. */
  employeeNo: string | null = null;
  /** The status listed; unset while a number is searched. */
  status: string | null = '';

  constructor() {
    super();
    this.apiModel = this.photoApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const employeeNo = this.employeeNo ?? '';
    if (employeeNo === '' && (this.status ?? '') === '') {
      this.emit(new ApprovalPhotosSuccess([], 0));
      return true;
    }
    const query: QueryParameters = { employeeNo: this.employeeNo, status: this.status };
    try {
      if (employeeNo !== '') {
        const photos = await this.photoApi.search(query);
        // A later keystroke replaced this search; its own answer follows.
        if (photos === null) return true;
        this.emit(new ApprovalPhotosSuccess(photos, photos.length));
      } else {
        const photos = await this.photoApi.getListing(isRefresh, query);
        this.emit(new ApprovalPhotosSuccess(photos, this.photoApi.listingFetcher.total));
      }
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      this.emit(new BaseMessage(errorTextOf(error)));
      this.emit(new BaseFailure());
    }
    return true;
  }

  /** Searches the number typed, dropping the status, without the loading state in between. */
  searchAction(text: string): Promise<boolean> {
    this.employeeNo = text;
    this.status = null;
    return this.fetchData({ isRefresh: true });
  }

  setStatus(index: number): void {
    this.status = approvalStatusValues[index] ?? '';
  }
}
