/*
 * Loads one unit's ownership record and publishes it as a loaded, empty or failure state. Both
 * public reads go through the same guarded request, but only fetchData stores the record and
 * emits.
 */
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { TransactionCategorySuccess } from './transaction_category_state';

/** The unit of a deal categories page. */
export class TransactionCategoryCubit extends BaseCubit {
  readonly addressId: string;
  readonly ownershipId: string;
  readonly ownershipApi = new QmOwnershipApi();
  ownership: Ownership | null = null;

  constructor(addressId: string, ownershipId: string, pageData?: PageData) {
    super({ pageData });
    this.addressId = addressId;
    this.ownershipId = ownershipId;
  }

  /** Without a unit id nothing loads (the empty state); a unit that did not come is the failure state. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // Checked before the request, so an empty id costs no call and leaves any earlier ownership in
    // place.
    if (this.ownershipId === '') {
      this.emit(new BaseEmpty());
      return false;
    }
    const result = await this.readOwnership();
    this.ownership = result.value ?? null;
    this.emit(this.ownership === null ? new BaseFailure(result.error) : new TransactionCategorySuccess(this.ownership));
    // Also true after BaseFailure; false is returned only for the empty id.
    return true;
  }

  private readOwnership() {
    return guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
  }

  /**
   * Reads the record afresh without touching the stored one or the state. A failed read gives
   * null, and its error is dropped.
   */
  async getOwnershipDetails(): Promise<Ownership | null> {
    return (await this.readOwnership()).value ?? null;
  }
}
