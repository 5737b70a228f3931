import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { AssortedUnitsListSuccess } from './assorted_units_state';
import { rawAssortedUnitLinks, sendAssortedUnitsUpdate } from './assorted_units_update';
import { delayed } from '@/core/utils/delay';

const reloadDelayMs = 2200;

/** Only the IT grade, in any letter case, adds and removes connected units. */
export function canEditAssortedUnits(): boolean {
  return (User._userStorage.userInfo?.userGrade ?? '').toLowerCase() === 'it';
}

/** The connected units of one unit record, and the removal of one link. */
export class AssortedUnitsCubit extends BaseCubit {
  readonly ownershipApi = new QmOwnershipApi('private/qmOwnership/v3/Ownerships');
  ownership: Ownership | null = null;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    pageData: Record<string, unknown> = {},
  ) {
    super({ pageData });
  }

  private loadRecord() {
    return guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId, { queryParameters: { showEmbedAgreement: false } }));
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await this.loadRecord();
    if (result.error || !result.value) {
      this.emit(new BaseMessage(result.error instanceof BaseError ? (result.error.message ?? '') : '獲取資料失敗'));
      this.emit(new BaseFailure(result.error));
      return true;
    }
    this.ownership = result.value;
    const raw = result.value.rawMap?.assortedUnits;
    if (Array.isArray(raw) && raw.length === 0) this.emitListed(new AssortedUnitsListSuccess([]), 0);
    else this.emit(new AssortedUnitsListSuccess(result.value.assortedUnits));
    return true;
  }

  /**
   * Sends the list without `unit` (every entry with both its ids). The record is read afresh first, so a
   * second delete before the reload does not bring the first one back. Completes with true 2,200 ms after
   * the toast, whatever the outcome, so the list always reloads.
   */
  async deleteAssortrdUnits(unit: AssortedUnits): Promise<boolean> {
    this.emit(new BaseInProgress());
    const fresh = await this.loadRecord();
    if (fresh.error || !fresh.value) {
      this.emit(new BaseMessage(fresh.error?.message ?? '刪除失敗'));
    } else {
      this.ownership = fresh.value;
      const addressId = unit.addressId ?? '';
      const ownershipId = unit.ownershipId ?? '';
      const links = rawAssortedUnitLinks(fresh.value.rawMap).filter((link) => !(link.addressId === addressId && link.ownershipId === ownershipId));
      const reply = await guard(() => sendAssortedUnitsUpdate(this.ownershipApi, this.addressId, this.ownershipId, links));
      if (reply.error) this.emit(new BaseMessage(reply.error.message ?? '刪除失敗'));
      else this.emit(new BaseMessage(reply.value === true ? '刪除成功' : '刪除失敗'));
    }
    await delayed(reloadDelayMs);
    return true;
  }
}
