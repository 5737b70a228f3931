/*
 * Builds the tabs of registered transactions for one unit and for the locations around it.
 * fetchData works in a fixed order: it loads the ownership record, ends empty when that record
 * already carries a deal or has no central unit code, reads the unit's location path, and only
 * then creates the list cubits for each tab. Those cubits are not loaded here; they travel in the
 * success state, and close ends them together with the page.
 */
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipRegisterTransactionCubit } from './ownership_register_transaction_cubit';
import { RegisterTransactionSuccess, type RegisterTransactionTabMap } from './register_transaction_state';

/**
 * Serves both as the key in the tab maps and as the first entry of getLocationNameList, so a tab's
 * lists can be found by its name.
 */
export const currentUnitTab = '現盤';

/** A location around the unit: its Traditional Chinese name and id. */
export interface RegisterTransactionLocationItemModel {
  name: string;
  locationId: string;
}

/** The registered transactions of a unit and of the building and estate around it. */
export class RegisterTransactionCubit extends BaseLocationCubit {
  readonly ownershipApi = new QmOwnershipApi();
  unit: Ownership | null = null;
  locationItems: RegisterTransactionLocationItemModel[] = [];
  private groupCubitList: RegisterTransactionTabMap[] = [];
  private landRegistryCubitList: RegisterTransactionTabMap[] = [];

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // The result is not checked because the next condition covers it: with no record loaded, unit
    // stays null, getUnitId is empty and the page ends empty rather than failed.
    await this.getOwnershipData();
    if ((this.unit !== null && this.unit.transaction !== null && this.unit.transaction !== undefined) || this.getUnitId === '') {
      this.emit(new BaseEmpty());
      return true;
    }
    // Must follow getOwnershipData, since the lookup takes its unit id from the loaded record.
    if (!(await this.getPropertyUnit())) {
      this.emit(new BaseFailure());
      return true;
    }
    this.initData();
    this.emit(new RegisterTransactionSuccess(this.groupCubitList, this.landRegistryCubitList));
    return true;
  }

  async getOwnershipData(): Promise<boolean> {
    if (this.ownershipId === '') return false;
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    // A failed call leaves the unit as it was.
    if (result.value) this.unit = result.value;
    return result.value !== undefined;
  }

  get getUnitId(): string {
    // The first code stands for the unit. No record, no code list and an empty list all give an
    // empty string, which fetchData takes as nothing to look up.
    return this.unit?.cuntcodes?.[0] ?? '';
  }

  /** The locations around the unit from its central unit's path, below the top three levels, lowest first. */
  async getPropertyUnit(): Promise<boolean> {
    // The units arrive in a callback, so this flag carries the outcome out of it. It stays false
    // when the callback is not called or returns early.
    let succeeded = false;
    await this.getUnits(
      () => {},
      { unitId: this.getUnitId, includeItems: 'basicinfo,locationinformationfull', limit: 1 },
      (units) => {
        const location = units[0]?.location;
        const names = location?.pathNameList?.hk ?? [];
        if (names.length <= 3) return;
        const ids = location?.pathIds ?? [];
        // For the names A, B, C, D, E the slice leaves D, E and the reversal gives E, D. The ids
        // go through the same two steps so that equally long lists stay paired.
        const shownNames = names.slice(3).reverse();
        // Names and ids are read index by index; an id list shorter than the names only gives the indexes it holds.
        const shownIds = ids.slice(3).reverse();
        this.locationItems = shownNames.flatMap((name, index) => {
          const id = shownIds[index];
          return id === undefined ? [] : [{ name, locationId: id }];
        });
        succeeded = true;
      },
      { asSent: true },
    );
    return succeeded;
  }

  /**
   * Needs the unit and locationItems in place. Both lists keep the same tab order, the unit first
   * and then the locations, so one index means the same tab in each. A group tab holds a sale and
   * a rental list, a land registry tab only a sale list.
   */
  initData(): void {
    const unitId = this.getUnitId;
    this.groupCubitList = [
      {
        [currentUnitTab]: [
          new OwnershipRegisterTransactionCubit('group', 'sale', { unitId }),
          new OwnershipRegisterTransactionCubit('group', 'rental', { unitId }),
        ],
      },
      ...this.locationItems.map((item) => ({
        [item.name]: [
          new OwnershipRegisterTransactionCubit('group', 'sale', { locationId: item.locationId }),
          new OwnershipRegisterTransactionCubit('group', 'rental', { locationId: item.locationId }),
        ],
      })),
    ];
    this.landRegistryCubitList = [
      { [currentUnitTab]: [new OwnershipRegisterTransactionCubit('landregistry', 'sale', { unitId })] },
      ...this.locationItems.map((item) => ({ [item.name]: [new OwnershipRegisterTransactionCubit('landregistry', 'sale', { locationId: item.locationId })] })),
    ];
  }

  get getLocationNameList(): string[] {
    return [currentUnitTab, ...this.locationItems.map((item) => item.name)];
  }

  override async close(): Promise<void> {
    // The list cubits are told to close without being waited for; only the page's own close is
    // awaited.
    for (const map of [...this.groupCubitList, ...this.landRegistryCubitList]) for (const cubits of Object.values(map)) for (const cubit of cubits) void cubit.close();
    await super.close();
  }
}
