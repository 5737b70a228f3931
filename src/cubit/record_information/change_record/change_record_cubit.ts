/*
 * Loads one unit by its address and ownership ids, asking the server for a narrow set of fields,
 * and emits either the record or an alert followed by a failure.
 */
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { ChangeRecordSuccess } from './change_record_state';

/**
 * Fields left out here arrive as null on the `Ownership`, so add a field before a page reads it.
 * `usage` is no history, but the unpaid land premium check depends on it.
 */
export const changeRecordFields = 'results(usage,landPremiumPriceLogs,priceLogs,rentLogs,statusLogs,baseSalesPriceLogs,baseLandPremiumPriceLogs,baseRentalPriceLogs)';

/** Reads a unit's price and status change records; nothing is written. */
export class ChangeRecordCubit extends BaseCubit {
  readonly ownershipApi = new QmOwnershipApi();

  constructor(
    readonly ownershipId: string,
    readonly addressId: string,
    readonly routeData: Record<string, unknown> = {},
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard<Ownership>(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId, { queryParameters: { fields: changeRecordFields } }));
    // A reply without a value counts as a failure even when no error was caught; the alert then
    // has an empty message.
    if (result.error || !result.value) {
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true, title: '提示' }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new ChangeRecordSuccess(result.value));
    return true;
  }
}
