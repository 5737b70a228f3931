import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';
import { SecondHandAddBuildingsSearchSuccess, SecondHandAddBuildingsSuccess } from './second_hand_add_buildings_state';
import { delayed } from '@/core/utils/delay';

const openDelayMs = 2200;

/** Creating new unit records needs the second-hand setting "enable_new_ownerShip". */
export function canCreateOwnership(): boolean {
  return FeaturePermissionsHelper.instance.checkNewOwnershipPermission();
}

/** A new unit record at a suggested building, floor and flat; the dialog's instance only suggests buildings. */
export class SecondHandAddBuildingsCubit extends BaseLocationCubit {
  ownershipId: string | null = null;
  private revision = 0;

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new SecondHandAddBuildingsSuccess());
    return true;
  }

  /** Building suggestions for the keyword; a reply for an older keyword is dropped. */
  async searchArea(keyword: string): Promise<void> {
    const revision = ++this.revision;
    if (keyword === '') {
      this.emit(new SecondHandAddBuildingsSearchSuccess([]));
      return;
    }
    try {
      const list = await this.fetchAddressSuggestions({ searchText: keyword, sourceColumn: 'building' });
      if (revision === this.revision) this.emit(new SecondHandAddBuildingsSearchSuccess(list));
    } catch {
      if (revision === this.revision) this.emit(new BaseFailure());
    }
  }

  /** Creates the record; true 2,200 ms after "儲存成功" when the reply named the new record. */
  async postAddBuildings(address: Address, flat: string, floor: string): Promise<boolean> {
    if (!(await this.createOwnership(address, flat, floor))) return false;
    await this.heldOpen();
    return true;
  }

  /**
   * Creates the record; true as soon as the reply named it. The form's create ends here, so a reload while
   * "儲存成功" is still shown finds the unit stored.
   */
  async createOwnership(address: Address, flat: string, floor: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = { address: address.rawMap ?? {}, addressId: address.addressId ?? '', flat, floor };
    const result = await guard(() => new QmOwnershipApi('private/qmOwnership/v3/Ownerships').postData(body));
    if (result.error) {
      this.emit(new BaseMessage(result.error.message ?? '儲存失敗'));
      return false;
    }
    const id = result.value;
    if (id === null || id === undefined || id === '') {
      this.emit(new BaseMessage('儲存失敗'));
      return false;
    }
    this.ownershipId = String(id);
    this.emit(new BaseMessage('儲存成功'));
    return true;
  }

  /** How long "儲存成功" is shown before the new unit opens. */
  heldOpen(): Promise<void> {
    return delayed(openDelayMs);
  }
}
