import { DatabaseHelper } from '@/core/data/database/database_helper';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { delayed } from '@/core/utils/delay';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import { CompetitorAttendanceBook, type CompetitorCounts } from './competitor_attendance_book';
import { currentMonthWindow } from './development_vewings_cubit';
import { OnSiteRecordType } from './on_site_book_readers';

export class DevelopmentViewingsAddExpertState extends BaseState {}

/** The four counts shown (redevarar, midland, hkp, other) and whether the slot is new (add) or stored (modify). */
export class DevelopmentViewingsAddExpertSuccess extends DevelopmentViewingsAddExpertState {
  constructor(
    readonly counts: readonly number[],
    readonly isAdd: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.counts, this.isAdd];
  }
}

const countsList = (counts: CompetitorCounts) => [counts.redevarar, counts.midland, counts.hkp, counts.other];

/** Competitor viewing counts of one half-hour slot (行家睇樓量), stored on the development's marker profile. */
export class DevelopmentViewingsAddExpertCubit extends BaseCubit {
  startTime: number | null = null;
  endTime: number | null = null;
  entries: ExpertAttendanceModel[] = [];
  /** redevarar, midland, hkp, other over the window. */
  totals: number[] = [0, 0, 0, 0];
  latestUpdateTime: number | null = null;
  /** The profile as last read: a slot is looked up in all of it, not only in the window. */
  private profile: readonly unknown[] = [];

  constructor(
    readonly developmentId: string,
    readonly recordType: string | null = null,
    readonly title: string | null = null,
    /** The slot the page opens on; none from the add menu. */
    readonly createTime: number | null = null,
    private readonly markerApi = new QmDevelopmentOnsiteMarkerApi(),
    private readonly clearLocalTables: () => Promise<void> = () => DatabaseHelper.deleteAll(),
    private readonly pause: (milliseconds: number) => Promise<void> = delayed,
  ) {
    super();
  }

  initTime(now = Date.now()): void {
    const month = currentMonthWindow(now);
    this.startTime ??= month.start;
    this.endTime ??= month.end;
  }

  async getHeaderListing(): Promise<AsyncResult<unknown[]>> {
    const result = await guard(() => this.markerApi.getMarkerProfileRaw(this.developmentId));
    if (result.isFailure) return result;
    const items = result.value ?? [];
    if (items.length === 0) {
      this.entries = [];
      this.profile = [];
      return result;
    }
    const reading = CompetitorAttendanceBook.readProfile(items, this.startTime ?? Number.NEGATIVE_INFINITY, this.endTime ?? Number.POSITIVE_INFINITY);
    this.profile = items;
    this.latestUpdateTime = reading.updatedDate;
    this.entries = reading.rows;
    this.totals = countsList(reading.sums);
    return result;
  }

  /** Loads the profile; on opening it shows the given slot, or the window's totals in add mode. */
  async getExpertCount({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<AsyncResult<unknown[]>> {
    this.emit(new BaseInProgress());
    this.initTime();
    const result = await this.getHeaderListing();
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return result;
    }
    if (!isRefresh) this.emit(new BaseSuccess());
    else if (this.createTime !== null) this.getCountByTime(this.createTime);
    else this.emit(new DevelopmentViewingsAddExpertSuccess([...this.totals], true));
    return result;
  }

  /**
   * A slot with stored counts opens for change with them, any other in add mode with zeros. The slot is looked
   * up in the whole profile: one outside the window opened with zeros would have its counts overwritten.
   */
  getCountByTime(slot: number): void {
    const stored = CompetitorAttendanceBook.readProfile(this.profile, slot, slot).rows[0];
    if (stored === undefined) this.emit(new DevelopmentViewingsAddExpertSuccess([0, 0, 0, 0], true));
    else this.emit(new DevelopmentViewingsAddExpertSuccess([stored.redevarar ?? 0, stored.midland ?? 0, stored.hkp ?? 0, stored.other ?? 0], false));
  }

  addExpertAttendanceUpdate(counts: readonly number[], isAdd: boolean): void {
    this.emit(new DevelopmentViewingsAddExpertSuccess([...counts], isAdd));
  }

  /**
   * Reads the profile again for its update time, then stores the slot's four counts; true when stored. `own`: the
   * store is the form's create's own request (the read before it is not).
   */
  async modifyExpertAttendance(
    redevarar: number,
    midland: number,
    hkp: number,
    other: number,
    slot: number,
    isAdd: boolean,
    { holdsToast = true, own = anyRequests }: { holdsToast?: boolean; own?: OwnRequests } = {},
  ): Promise<boolean> {
    if ((await this.getExpertCount({ isRefresh: false })).isFailure) return false;
    this.emit(new BaseInProgress());
    const body = new CompetitorAttendanceBook(this.developmentId, this.markerApi).change(slot, { redevarar, midland, hkp, other }, this.latestUpdateTime, {
      recordType: this.recordType ?? OnSiteRecordType.attendance,
    });
    const result = await guard(() => own(() => this.markerApi.putSalesData(body.toMap())));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    if (result.value === null || result.value === undefined) return true;
    await this.clearLocalTables();
    this.emitMessage(isAdd ? '上載成功!' : '修改成功!');
    if (holdsToast) await this.holdToast();
    return true;
  }

  /** The page's stay on its toast after a store, before it closes. */
  holdToast(): Promise<void> {
    return this.pause(2000);
  }
}
