/*
 * Loads the land registry listing for one fixed set of conditions and formats a row's address and
 * unit price for display. The constructor settles the conditions, query builds them once, and
 * fetchData sends them and turns the answer into a failure, empty or success state.
 */
import { QmLandRegistryApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_api';
import { guard } from '@/core/utils/guard';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { RegisterTransaction, RegisterTransactionDataSource, RegisterTransactionType } from '@/models/qm_land_registry/register_transaction';
import { OwnershipRegisterTransactionSuccess } from './ownership_register_transaction_state';

/** One list of registered transactions: one source family and one kind of deal, for a unit or a location. */
export class OwnershipRegisterTransactionCubit extends BaseCubit {
  readonly landRegistryApi = new QmLandRegistryApi();
  readonly unitId: string | null;
  readonly locationId: string | null;
  private param: Record<string, string | null> | undefined;

  constructor(
    readonly dataSource: RegisterTransactionDataSource,
    readonly type: RegisterTransactionType,
    { unitId = null, locationId = null }: { unitId?: string | null; locationId?: string | null } = {},
  ) {
    super();
    this.unitId = unitId;
    this.locationId = locationId;
    this.apiModel = this.landRegistryApi;
  }

  get query(): Record<string, string | null> {
    // Built on the first read and kept, so later pages are asked for with the same conditions.
    // Whichever of unitId and locationId was not given stays in the object as null.
    this.param ??= { dataSource: this.dataSource, agreementType: this.type, orderBy: 'registrationDate desc', unitId: this.unitId, locationId: this.locationId };
    return this.param;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.landRegistryApi.getListing(isRefresh, this.query));
    if (result.error) {
      this.emit(new BaseFailure());
      return false;
    }
    const list = result.value ?? [];
    // The spread gives the state an array of its own, so later growth of the API's array cannot
    // change a state already emitted.
    this.emit(list.length === 0 ? new BaseEmpty() : new OwnershipRegisterTransactionSuccess([...list]));
    return true;
  }

  getPropertyName(record: RegisterTransaction): string {
    // A missing part still leaves its space: an address without a floor has two spaces before the
    // flat.
    return `${record.displayAddress ?? ''} ${record.floor ?? ''} ${record.flat ?? ''}`;
  }

  /** Named for gross area but the price per square foot of saleable area. */
  grossAreaPrice(record: RegisterTransaction): string {
    const consideration = record.consideration ?? 0;
    const area = record.saleableArea ?? 0;
    // Both numbers must be above zero. Null, missing, zero or negative values give an empty text,
    // which also rules out a division by zero.
    if (consideration <= 0 || area <= 0) return '';
    // 6,800,000 over 452 is about 15,044.25, which rounds to 15,044.
    return NumberUtils.format(roundHalfAwayFromZero(consideration / area));
  }
}
