/*
 * Loads the archived documents of one trace log entry and turns the first into editable-field
 * tables, one per language. The type picks the estate or the building pair and leaves the other
 * pair null. A failed read and an empty archive both end in the empty state; only the returned
 * flag tells them apart.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { QmLocationInformatioV4Api } from '@/core/services/apis/qm_location/qm_location_informatio_v4_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { buildingTable, estateTable, type FieldTable } from './large_building_info_tables';

export class TraceLogBeforeSuccess extends BaseState {
  constructor(
    readonly estateChinese: FieldTable | null,
    readonly estateEnglish: FieldTable | null,
    readonly buildingChinese: FieldTable | null,
    readonly buildingEnglish: FieldTable | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.estateChinese, this.estateEnglish, this.buildingChinese, this.buildingEnglish];
  }
}

/** An estate or building document as it stood before one recorded change (the archive's first item). */
export class TraceLogBeforeCubit extends BaseCubit {
  readonly api = new QmLocationInformatioV4Api();

  constructor(
    readonly type: string,
    readonly traceLogId: string,
    readonly locationId: string,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard<JsonMap[]>(() => this.api.getTraceLogListing(this.locationId, { type: this.type }, this.traceLogId));
    if (result.error) {
      this.emit(new BaseEmpty());
      return false;
    }
    // A missing value and an empty list both give undefined here. The read itself worked, so the
    // result is still true.
    const first = result.value?.[0];
    if (first === undefined) {
      this.emit(new BaseEmpty());
      return true;
    }
    if (this.type === 'estate') {
      this.emit(new TraceLogBeforeSuccess(estateTable(first, 'hk'), estateTable(first, 'en'), null, null));
    } else {
      // An occupationDate in June 1982 shows as 1982-06 instead of in the default day-first form.
      // Only the English table needs chineseLabels, since 'hk' uses those labels already.
      const options = { datePattern: 'yyyy-MM' };
      this.emit(new TraceLogBeforeSuccess(null, null, buildingTable(first, 'hk', options), buildingTable(first, 'en', { ...options, chineseLabels: true })));
    }
    return true;
  }
}
