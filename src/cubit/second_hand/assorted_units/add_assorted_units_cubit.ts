import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { AddAssortedUnitsSuccess } from './assorted_units_state';
import { assortedUnitLink, rawAssortedUnitLinks, sendAssortedUnitsUpdate } from './assorted_units_update';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The toast's while before the page closes after a stored link. */
export const assortedUnitCloseDelayMs = 2200;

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
   * Links `selected` to the record: the record's links read afresh plus `selected`, so links added elsewhere since
   * the page opened are kept, and a unit already among them (a link stored while its answer was lost) is not sent
   * again. True once the unit is linked; the toast says either way, and the page closes after it. A tap while a
   * link runs sends nothing and answers `ignoredTap`.
   */
  async postUpdateAssortedUnits(selected: Ownership): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.postLink(selected));
  }

  private async postLink(selected: Ownership): Promise<boolean> {
    this.emit(new BaseInProgress());
    const fresh = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (fresh.error || !fresh.value) {
      this.emit(new BaseMessage(fresh.error?.toString() ?? '新增失敗'));
      return false;
    }
    const stored = rawAssortedUnitLinks(fresh.value.rawMap);
    const link = assortedUnitLink(selected);
    this.currentUnits = fresh.value.assortedUnits ?? [];
    if (stored.some((each) => each.addressId === link.addressId && each.ownershipId === link.ownershipId)) {
      this.emit(new BaseMessage('新增成功'));
      return true;
    }
    const reply = await guard(() => sendAssortedUnitsUpdate(this.ownershipApi, this.addressId, this.ownershipId, [...stored, link]));
    if (reply.error) {
      // A lost answer has no code to show: its words alone.
      this.emit(new BaseMessage(writeFailureText(reply.error, reply.error.toString())));
      return false;
    }
    this.emit(new BaseMessage(reply.value === true ? '新增成功' : '新增失敗'));
    return reply.value === true;
  }
}

/**
 * The create key of a record's new connected unit: the record's, so that every 新增相連單位 of the record (each
 * writes the record's whole list of links) finds a link on its way and sends none of its own meanwhile.
 */
export function assortedUnitLinkKey(addressId: string, ownershipId: string): string | null {
  return ownershipId === '' ? null : `assortedUnitLink:${addressId}:${ownershipId}`;
}
