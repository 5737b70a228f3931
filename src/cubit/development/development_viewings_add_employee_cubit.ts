import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { saidByCreate } from '@/core/services/network/record_writes';
import { delayed } from '@/core/utils/delay';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { AddAttendanceTable } from '@/models/qm_development/add_attendance_table';
import { OnSiteRecordType } from './on_site_book_readers';

export class DevelopmentViewingsAddEmployeeState extends BaseState {}

/** The page has nothing to load: this only lets it build. */
export class DevelopmentViewingsAddEmployeeSuccess extends DevelopmentViewingsAddEmployeeState {}

/** One colleague's viewing of the development, as the service takes it: keys in this order. */
export function attendanceBody(developmentId: string, recordType: string | null, staffNo: string | null | undefined, dateOfAttendance: number | null | undefined): JsonMap {
  return {
    developmentId,
    recordType: recordType ?? OnSiteRecordType.attendance,
    staffNo: staffNo ?? null,
    staffType: 'quillmar',
    dateOfAttendance: dateOfAttendance ?? null,
  };
}

/** Own-staff viewing entry (新增睇樓量): every collected row becomes one attendance record. */
export class DevelopmentViewingsAddEmployeeCubit extends BaseCubit {
  constructor(
    readonly developmentId: string,
    readonly recordType: string | null = null,
    /** The development's main-area role groups: the opener's, else read with the development as the page opens. */
    public roleGroupIds: readonly string[] | null = null,
    readonly title: string | null = null,
    private readonly markerApi = new QmDevelopmentOnsiteMarkerApi(),
    private readonly pause: (milliseconds: number) => Promise<void> = delayed,
    private readonly developmentApi = new QmDevelopmentApi(),
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    // Opened by its address the book's development is not handed over: without its role groups every colleague
    // picked would show 非主區.
    if (this.roleGroupIds === null) {
      const read = await guard(() => this.developmentApi.getInfo(this.developmentId));
      if (read.error) {
        this.emit(new BaseFailure(read.error));
        return true;
      }
      this.roleGroupIds = [...(read.value?.roleGroupIds ?? [])];
    }
    this.emit(new DevelopmentViewingsAddEmployeeSuccess());
    return true;
  }

  addAttendance(staffNo: string | null | undefined, dateOfAttendance: number | null | undefined): Promise<AsyncResult<JsonMap | null>> {
    return guard(() => this.markerApi.postSalesData(attendanceBody(this.developmentId, this.recordType, staffNo, dateOfAttendance)));
  }

  /**
   * Sends every row at once; true when all were stored. After a partial failure the rows stay with the page,
   * and a new submission sends every one of them again.
   */
  async addAttendanceList(rows: readonly AddAttendanceTable[], { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const results = await Promise.all(rows.map((row) => this.addAttendance(row.staffNo, row.dateOfAttendance)));
    if (results.some((result) => result.isFailure)) {
      // Every failure a lost answer of the create's own: the form's line says it.
      const failures = results.filter((result) => result.isFailure);
      if (failures.every((result) => saidByCreate(result.error))) this.emit(new BaseSuccess());
      else this.emit(new BaseAlert({ message: checkAsyncResults(results), actionCount: 2, canPop: true }));
      return false;
    }
    this.emitMessage('上載成功');
    if (holdsToast) await this.holdToast();
    return true;
  }

  /** The page's stay on its toast after a store, before it closes. */
  holdToast(): Promise<void> {
    return this.pause(2000);
  }
}
