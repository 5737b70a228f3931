import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';

export class FollowUpListingSuccess extends BaseState {
  constructor(
    readonly followUps: readonly OwnershipFollowUp[],
    readonly loadCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.followUps, this.loadCount];
  }
}

/** The unit's follow-up remarks in the server's order (pinned first, newest first). */
export class FollowUpListingCubit extends BaseCubit {
  private readonly api = new QmOwnershipsFollowUpApi();
  private loads = 0;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    { pageData }: { pageData?: PageData } = {},
  ) {
    super({ pageData });
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.api.getListing({ addressId: this.addressId, ownershipId: this.ownershipId }));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 1 }));
      this.emit(new BaseFailure());
      return false;
    }
    this.loads += 1;
    this.emit(new FollowUpListingSuccess([...(result.value ?? [])], this.loads));
    return true;
  }
}
