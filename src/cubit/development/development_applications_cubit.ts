import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { DevelopmentApplicationsSuccess } from './development_applications_state';
import { OnSiteRecordType } from './on_site_book_readers';

export interface RegistrationsQuery extends FetchDataOptions {
  dateFrom?: number | null;
  dateTo?: number | null;
  staffNo?: string | null;
}

/** The current month in Hong Kong time: the 1st at 00:00:00.000 to the last day at 23:59:59.999. */
export function currentMonthRange(now: number): { dateFrom: number; dateTo: number } {
  return { dateFrom: DateTimeUtils.getOneDayTimestamp(now) ?? 0, dateTo: DateTimeUtils.getLastDayTimestamp(now) ?? 0 };
}

/** A licence-number search sends nothing while it is 1 to 4 characters long. */
export function isPartialLicenceNumber(staffNo: string | null | undefined): boolean {
  if (staffNo === null || staffNo === undefined) return false;
  const length = [...staffNo].length;
  return length >= 1 && length <= 4;
}

/**
 * The registrations of intent of one development (入票量), a month or a picked range at a time, by the agent's
 * licence number. A query starts a fresh API object; the end of the list asks that object for its next page.
 */
export class DevelopmentApplicationsCubit extends BaseCubit {
  readonly developmentId: string;
  /** "新增": the opener's check; false until the page's own check has answered when it was opened by address. */
  addIsShow: boolean;
  readonly title: string | null;
  private api: QmDevelopmentOnsiteMarkerApi | null = null;
  private query = 0;
  private addChecked: boolean;

  /** `addIsShow` null: no opener made the check, so the first load makes it on the development's role groups. */
  constructor(developmentId: string, addIsShow: boolean | null, title: string | null = null) {
    super();
    this.developmentId = developmentId;
    this.addIsShow = addIsShow === true;
    this.addChecked = addIsShow !== null;
    this.title = title;
  }

  private async checkAdd(): Promise<void> {
    if (this.addChecked) return;
    const read = await guard(() => new QmDevelopmentApi().getInfo(this.developmentId));
    // A failed read is asked again with the next load; until then "新增" stays hidden.
    if (read.isFailure) return;
    this.addChecked = true;
    this.addIsShow = read.value ? FeaturePermissionsHelper.instance.checkRecordAuthority(read.value.roleGroupIds, { isFlag: false }) : false;
  }

  /** A new query with the given range and licence number; `isRefresh` false is the end-of-list hook's next page. */
  override async fetchData(options: RegistrationsQuery = {}): Promise<boolean> {
    if (options.isRefresh === false) return this.nextPage();
    if (isPartialLicenceNumber(options.staffNo)) return false;
    this.emit(new BaseInProgress());
    await this.checkAdd();
    const month = currentMonthRange(Date.now());
    const dateFrom = options.dateFrom || month.dateFrom;
    const dateTo = options.dateTo || month.dateTo;
    const api = new QmDevelopmentOnsiteMarkerApi();
    const query = ++this.query;
    this.api = api;
    this.apiModel = api.getApi(SalesConditionModel);
    const result = await guard(() => api.getRegistrationsListing(dateFrom, dateTo, this.developmentId, options.staffNo ?? null));
    // A later query (the search field asks on every change) wins over an earlier one that answers late.
    if (query !== this.query) return true;
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      this.emitLastList();
      return true;
    }
    this.emit(new DevelopmentApplicationsSuccess(result.value ?? []));
    return true;
  }

  private lastList: DevelopmentApplicationsSuccess | null = null;

  override emit(state: Parameters<BaseCubit['emit']>[0]): void {
    if (state instanceof DevelopmentApplicationsSuccess) this.lastList = state;
    super.emit(state);
  }

  /** After a failure the rows of the last successful query stay on screen. */
  private emitLastList(): void {
    if (this.lastList !== null) super.emit(this.lastList);
  }

  private async nextPage(): Promise<boolean> {
    const api = this.api;
    if (api === null) return false;
    const query = this.query;
    const result = await guard(() => api.getRegistrationsListing(null, null, this.developmentId, null, { loadMore: true }));
    if (query !== this.query) return true;
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      this.emitLastList();
      return false;
    }
    this.emit(new DevelopmentApplicationsSuccess(result.value ?? []));
    return true;
  }

  /** Deletes a registration; the callback hears whether the service took it. */
  async deleteTrading(developmentId: string, recordType: string, recordId: string, latestUpdateDate: number | null, callback: (deleted: boolean) => void): Promise<void> {
    const shown = this.lastList;
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().deleteTrading(developmentId, latestUpdateDate ?? 0, recordId, recordType));
    this.deleteFailure = result.error;
    if (result.error === undefined && result.value !== null && result.value !== undefined) {
      this.emit(new BaseSuccess());
      callback(true);
      return;
    }
    if (shown !== null) this.emit(shown);
    callback(false);
  }

  /** Why the last `deleteTrading` removed nothing, for the words its page shows (a lost answer is no failure). */
  deleteFailure: unknown;

  get recordType(): string {
    return OnSiteRecordType.registrationsOfIntent;
  }
}
