import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { AsyncResult, guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { currentMonthWindow } from './development_vewings_cubit';
import { OnSiteRecordType, staffVisitChange } from './on_site_book_readers';

export class DevelopmentViewingsModifyEmployeeState extends BaseState {}

/** The record to change, as last read. */
export class DevelopmentVewingsModifyAttendancSuccess extends DevelopmentViewingsModifyEmployeeState {
  constructor(readonly record: SalesConditionModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record];
  }
}

export const recordNotFound = '未能找到相關記錄';

/** One own-staff viewing record's change (修改睇樓量): who and when; read again right before it is stored. */
export class DevelopmentViewingsModifyEmployeeCubit extends BaseCubit {
  record: SalesConditionModel | null = null;

  constructor(
    readonly developmentId: string,
    readonly recordId: string | null = null,
    readonly recordType: string | null = null,
    readonly title: string | null = null,
    private readonly markerApi = new QmDevelopmentOnsiteMarkerApi(),
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    await this.getSalesById();
    return true;
  }

  /** The current month's records only, so a record of an earlier month is not found. */
  listQuery(now = Date.now()): QueryParameters {
    const month = currentMonthWindow(now);
    return {
      developmentId: this.developmentId,
      recordType: this.recordType ?? OnSiteRecordType.attendance,
      dateFrom: month.start,
      dateTo: month.end,
      staffNo: null,
      userId: null,
      rolegroupIds: null,
      isPrimaryAgent: null,
    };
  }

  getListData(): Promise<AsyncResult<SalesConditionModel[]>> {
    return guard(() => this.markerApi.getListing(this.listQuery(), { limit: 999 }));
  }

  /** The month's records of this id (the first becomes the record), or the alert and the failure view. */
  async getSalesById(): Promise<AsyncResult<SalesConditionModel[]>> {
    // An address that names no record: there is nothing to look for, and no retry would find it.
    if (this.recordId === null || this.recordId === '') {
      this.emit(new BaseEmpty(recordNotFound));
      return new AsyncResult({ value: [] });
    }
    const result = await this.getListData();
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return result;
    }
    const found = (result.value ?? []).filter((record) => record.recordId === this.recordId);
    if (found.length === 0) {
      this.emit(new BaseAlert({ message: recordNotFound, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return new AsyncResult({ value: found });
    }
    this.record = found[0];
    this.emit(new DevelopmentVewingsModifyAttendancSuccess(found[0]));
    return new AsyncResult({ value: found });
  }

  /** Reads the record again, then sends the change with that reading's update time; true when stored. */
  async modifyAttendance(dateOfAttendance: number, staffNo: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const reread = await this.getSalesById();
    if (reread.isFailure || (reread.value ?? []).length === 0 || this.record === null) return false;
    this.emit(new BaseInProgress());
    const body = {
      ...staffVisitChange(this.record, staffNo, dateOfAttendance),
      developmentId: this.developmentId,
      recordType: this.recordType ?? OnSiteRecordType.attendance,
    };
    const result = await guard(() => this.markerApi.putSalesData(body));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    return result.value !== null && result.value !== undefined;
  }
}
