/*
 * Loads one development's viewing book for a time window and carries out its deletions and its
 * text report. A load first settles the window, then fetches the development, the own-staff
 * records and the competitor profile in parallel; each loader stores its part in the cubit's
 * fields, and one state is built from those fields when all three succeeded. The window must stand
 * before the parallel part, because the listing query and the profile reading both take their
 * bounds from it. Deleting a competitor entry rereads the profile first for its update time, and a
 * completed deletion ends in a full reload.
 */
import { DatabaseHelper } from '@/core/data/database/database_helper';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { delayed } from '@/core/utils/delay';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { AddAtendanceHeader } from '@/models/qm_development/add_atendance_header';
import type { Development } from '@/models/qm_development/development';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { CompetitorAttendanceBook } from './competitor_attendance_book';
import { OnSiteRecordType } from './on_site_book_readers';

/** The book's data. The development and the window take no part in equality. */
export class DevelopmentVewingsListingSuccess extends BaseState {
  constructor(
    readonly records: readonly SalesConditionModel[],
    readonly header: AddAtendanceHeader | null,
    /** redevarar, midland, hkp, other. */
    readonly totals: readonly number[],
    readonly ownCount: number,
    readonly entries: readonly ExpertAttendanceModel[],
    readonly development: Development | null,
    readonly startTime: number | null,
    readonly endTime: number | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.header, this.totals, this.ownCount, this.entries];
  }
}

/** The 31 days ending on the newest record's day, in Hong Kong time; none when its date does not read. */
export function windowOfNewest(dateOfAttendance: unknown): { start: number; end: number } | null {
  if (typeof dateOfAttendance !== 'number' || !Number.isFinite(dateOfAttendance)) return null;
  // Going back 30 days from the newest day gives 31 days with that day counted: a record of 31 May
  // opens the window at the start of 1 May.
  const start = DateTimeUtils.dateStartTimestamp(dateOfAttendance, { days: 30 });
  const end = DateTimeUtils.dateEndTimestamp(dateOfAttendance);
  return start === undefined || end === undefined ? null : { start, end };
}

/** The current calendar month, first millisecond to last, in Hong Kong time. */
export function currentMonthWindow(now = Date.now()): { start: number; end: number } {
  // For a moment on 20 May 2024 this gives 1 May 00:00:00.000 to 31 May 23:59:59.999. A bound the
  // helper cannot work out falls back to the given moment.
  return { start: DateTimeUtils.getOneDayTimestamp(now) ?? now, end: DateTimeUtils.getLastDayTimestamp(now) ?? now };
}

export interface ReportOptions {
  withStaffDetails: boolean;
  withExcelByEmail: boolean;
}

/** The viewing book (睇樓量) of one development: own-staff records and the competitor counts of a window. */
export class DevelopmentVewingsCubit extends BaseCubit {
  readonly recordType = OnSiteRecordType.attendance;
  startTime: number | null = null;
  endTime: number | null = null;
  /**
   * This filter and the three below start as null, and no method here sets them. They go into the
   * listing query and not into the profile reading, so they narrow the own-staff records and leave
   * the competitor counts alone.
   */
  staffNo: string | null = null;
  userId: string | null = null;
  rolegroupIds: string | null = null;
  isPrimaryAgent: boolean | null = null;
  /**
   * No method here sets it back to false, so a window chosen after the first find survives
   * reloads.
   */
  isFoundLatest = false;
  records: SalesConditionModel[] = [];
  ownCount = 0;
  header: AddAtendanceHeader | null = null;
  totals: number[] = [0, 0, 0, 0];
  entries: ExpertAttendanceModel[] = [];
  latestUpdateTime: number | null = null;
  development: Development | null = null;

  constructor(
    readonly developmentId: string,
    readonly title: string | null = null,
    private readonly developmentApi = new QmDevelopmentApi(),
    private readonly markerApi = new QmDevelopmentOnsiteMarkerApi(),
    private readonly clearLocalTables: () => Promise<void> = () => DatabaseHelper.deleteAll(),
    private readonly pause: (milliseconds: number) => Promise<void> = delayed,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    if (!this.isFoundLatest) await this.getLatestTime();
    // The loaders hand failures back as results, so one failing does not cut the others short.
    // What the others stored stays in the fields, though no listing state follows.
    const results: AsyncResult<unknown>[] = await Promise.all([this.getDevelopment(), this.getListData(), this.getHeaderListing()]);
    const message = checkAsyncResults(results);
    if (results.some((result) => result.isFailure)) {
      this.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    // Newest first; an entry without a date counts as 0 and goes last.
    this.entries = [...this.entries].sort((a, b) => (b.createDate ?? 0) - (a.createDate ?? 0));
    // The state holds the same arrays as the cubit, not copies. The loaders assign new arrays
    // rather than change the old ones; code that altered one in place would alter an emitted state
    // too.
    this.emit(new DevelopmentVewingsListingSuccess(this.records, this.header, this.totals, this.ownCount, this.entries, this.development, this.startTime, this.endTime));
    return true;
  }

  /** Until a record has been found once, every load replaces the window with the 31 days ending on the newest. */
  async getLatestTime(): Promise<void> {
    // One row is asked for and taken as the newest, so this rests on the service listing the
    // newest first. A failure raises no alert here: the flag stays false and the next load tries
    // again.
    const result = await guard(() => this.markerApi.getListing({ developmentId: this.developmentId, recordType: this.recordType, limit: 1 }, { fetchOnly: true }));
    const newest = result.value?.[0];
    if (newest !== undefined) {
      const window = windowOfNewest(newest.dateOfAttendance);
      if (window !== null) {
        this.startTime = window.start;
        this.endTime = window.end;
      }
      // Set even when the record's date did not read; initTime then fills whichever bounds are
      // still unset with the current month.
      this.isFoundLatest = true;
    }
    this.initTime();
  }

  initTime(): void {
    const month = currentMonthWindow();
    this.startTime ??= month.start;
    this.endTime ??= month.end;
  }

  /** The listing query, keys in the service's order; a filter that is none goes without a value. */
  listQuery(): QueryParameters {
    const month = currentMonthWindow();
    return {
      developmentId: this.developmentId,
      recordType: this.recordType,
      dateFrom: this.startTime ?? month.start,
      dateTo: this.endTime ?? month.end,
      staffNo: this.staffNo,
      userId: this.userId,
      rolegroupIds: this.rolegroupIds,
      isPrimaryAgent: this.isPrimaryAgent,
    };
  }

  async getListData(): Promise<AsyncResult<SalesConditionModel[]>> {
    const result = await guard(() => this.markerApi.getListing(this.listQuery(), { limit: 999 }));
    if (result.isSuccess) {
      this.records = result.value ?? [];
      // Counted from the rows received, so it covers what the limit of 999 let through.
      this.ownCount = this.records.length;
      return result;
    }
    // The service answers a search it cannot serve with 500: an empty list, not an alert.
    if (result.error?.statusCode === 500 && (this.staffNo ?? '') !== '') {
      this.records = [];
      this.ownCount = 0;
      // A new success takes the place of the failed result; handing back the failed one would make
      // fetchData alert and end without a listing. With no staff number set, a 500 stays a
      // failure.
      return new AsyncResult({ value: [] });
    }
    return result;
  }

  async getDevelopment(): Promise<AsyncResult<Development | null>> {
    const result = await guard(() => this.developmentApi.getInfo(this.developmentId, { queryParameters: { showCommission: true } }));
    if (result.isSuccess) this.development = result.value ?? null;
    return result;
  }

  async getHeaderListing(): Promise<AsyncResult<unknown[]>> {
    const result = await guard(() => this.markerApi.getMarkerProfileRaw(this.developmentId));
    // Returns before any field is touched, so the profile read earlier stays in place.
    if (result.isFailure) return result;
    const items = result.value ?? [];
    if (items.length === 0) {
      this.header = new AddAtendanceHeader({});
      this.entries = [];
      return result;
    }
    // An unset bound becomes infinite, which leaves that side of the window open.
    const reading = CompetitorAttendanceBook.readProfile(items, this.startTime ?? Number.NEGATIVE_INFINITY, this.endTime ?? Number.POSITIVE_INFINITY);
    this.header = reading.header;
    this.latestUpdateTime = reading.updatedDate;
    this.entries = reading.rows;
    this.totals = [reading.sums.redevarar, reading.sums.midland, reading.sums.hkp, reading.sums.other];
    return result;
  }

  /** Reloads the profile alone before a write, so the write carries its latest update time. */
  async getExpertCount(): Promise<AsyncResult<unknown[]>> {
    this.emit(new BaseInProgress());
    this.initTime();
    const result = await this.getHeaderListing();
    if (result.isFailure) this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
    else this.emit(new BaseSuccess());
    return result;
  }

  /** Stores zero counts for the slot: a competitor entry's deletion. */
  async modifyExpertAttendance(slot: number): Promise<boolean> {
    // The update time sent below is fresh only after this reading, so a failed reading stops the
    // write.
    if ((await this.getExpertCount()).isFailure) return false;
    this.emit(new BaseInProgress());
    const body = new CompetitorAttendanceBook(this.developmentId, this.markerApi).change(slot, { redevarar: 0, midland: 0, hkp: 0, other: 0 }, this.latestUpdateTime, { recordType: this.recordType });
    const result = await guard(() => this.markerApi.putSalesData(body.toMap()));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    // An answer without a value still counts as stored, but skips the clearing, the message and
    // the pause.
    if (result.value === null || result.value === undefined) return true;
    await this.clearLocalTables();
    this.emitMessage('刪除成功!');
    // Holds the message for two seconds before the caller's reload emits new states.
    await this.pause(2000);
    return true;
  }

  async deleteExpertAttendance(slot: number): Promise<void> {
    if (await this.modifyExpertAttendance(slot)) await this.initialize();
  }

  async deleteAtendance(recordId: string | null, latestUpdateTime: number | null, staffNo: string | null): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => {
      // Thrown inside guard, a missing id or update time becomes a failed result like a refused
      // request, and nothing is sent.
      if (recordId === null || latestUpdateTime === null) throw new TypeError('deleteAtendance: the record has no id or update time');
      return this.markerApi.deleteTrading(this.developmentId, latestUpdateTime, recordId, this.recordType, { staffNo });
    });
    if (result.isFailure) {
      this.emitMessage(result.error!.displayMessage);
      return false;
    }
    this.emitMessage('刪除成功!');
    await this.pause(2000);
    await this.initialize();
    return true;
  }

  async textReport(developmentId: string, dateFrom: number, dateTo: number, options: ReportOptions): Promise<string | null> {
    this.emit(new BaseInProgress());
    // The two options are neighbouring booleans, email before staff details, the reverse of their
    // order in ReportOptions; the compiler would not notice a swap.
    const result = await guard(() => this.markerApi.getTextReport(dateFrom, dateTo, developmentId, this.recordType, options.withExcelByEmail, options.withStaffDetails));
    if (result.isFailure) this.emitMessage(result.error!.displayMessage);
    // Emitted after a failure too, so the in-progress state is ended either way; a failed report
    // then gives null.
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }
}
