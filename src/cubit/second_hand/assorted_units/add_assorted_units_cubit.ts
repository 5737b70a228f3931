import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { SendGuard } from '@/core/utils/send_guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BasePop } from '@/cubit/base_cubit/v1/base_state';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { AddAssortedUnitsSuccess } from './assorted_units_state';
import { assortedUnitLink, rawAssortedUnitLinks, sendAssortedUnitsUpdate } from './assorted_units_update';
import { delayed } from '@/core/utils/delay';

const closeDelayMs = 2200;

/** The unit records a connected unit may be: active, of these statuses. */
export const assortedUnitSearchQuery = { subStatus: 'all', ownershipStatus: 'N,WT,G,P,S,TP', isActive: true } as const;

/** Finds the unit at a building, floor and flat and links it to the current record. */
export class AddAssortedUnitsCubit extends BaseCubit {
  readonly ownershipApi = new QmOwnershipApi('private/qmOwnership/v3/Ownerships');
  currentUnits: AssortedUnits[] | null = null;
  foundUnit: Ownership | null = null;
  searchSettled = false;
  private searchRevision = 0;
  private readonly sending = new SendGuard();

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (result.error || !result.value) {
      this.emit(new BaseFailure(result.error));
      return false;
    }
    this.currentUnits = result.value.assortedUnits ?? [];
    this.emit(new AddAssortedUnitsSuccess(result.value, this.searchRevision));
    return true;
  }

  setInitOwnership(): void {
    this.foundUnit = null;
  }

  /** Whether `unit` is the current record itself or already one of its connected units. */
  isLinked(unit: Ownership | null): boolean {
    if (unit === null) return false;
    const same = (addressId: string | null, ownershipId: string | null) => (ownershipId ?? '') === (unit.ownershipId ?? '') && (addressId ?? '') === (unit.addressId ?? '');
    return same(this.addressId, this.ownershipId) || (this.currentUnits ?? []).some((current) => same(current.addressId, current.ownershipId));
  }

  /** Looks the unit up; only the latest search's reply sets the found unit. */
  async getSearchOwnerShip(addressId: string, floor: string, flat: string): Promise<void> {
    this.foundUnit = null;
    this.searchSettled = false;
    const revision = ++this.searchRevision;
    const result = await guard(() => this.ownershipApi.searchOwnership({ addressId, floor, flat, ...assortedUnitSearchQuery }));
    if (revision !== this.searchRevision) return;
    this.foundUnit = result.value ?? null;
    this.searchSettled = true;
    this.emit(new AddAssortedUnitsSuccess(this.foundUnit, revision));
  }

  /**
   * Sends the record's links plus `selected`, read afresh from the record so links added elsewhere since
   * the page opened are kept; closes 2,200 ms after the toast, whatever the outcome.
   */
  /** Links the unit and closes the page; a tap while that runs links nothing more and closes nothing. */
  async postUpdateAssortedUnits(selected: Ownership): Promise<void> {
    await this.sending.run(() => this.postLink(selected));
  }

  private async postLink(selected: Ownership): Promise<void> {
    this.emit(new BaseInProgress());
    const fresh = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (fresh.error || !fresh.value) {
      this.emit(new BaseMessage(fresh.error?.toString() ?? '新增失敗'));
    } else {
      const links = [...rawAssortedUnitLinks(fresh.value.rawMap), assortedUnitLink(selected)];
      const reply = await guard(() => sendAssortedUnitsUpdate(this.ownershipApi, this.addressId, this.ownershipId, links));
      if (reply.error) this.emit(new BaseMessage(reply.error.toString()));
      else this.emit(new BaseMessage(reply.value === true ? '新增成功' : '新增失敗'));
    }
    await delayed(closeDelayMs);
    this.emit(new BasePop(true));
  }
}
