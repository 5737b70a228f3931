import { QmUserPerformancesApi } from '@/core/services/apis/qm_user/qm_user_performances_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Performances } from '@/models/qm_user/user_info';
import { getYearList, performancesRankDateMapOf } from './personal_information_cubit';
import { rankTopTypes, type RankTopType } from './personal_information_rank_top_cubit';
import { defaultPeriodOf, detailRankNavTitleString, reportKindOf } from './personal_information_texts';

/** What the top-ten page says when the colleague has no report of the period and kind its address names. */
export const rankReportMissingText = '找不到此排名';

/** A ranking as its address names it: the kind, and the period of the colleague's report ("" for the default). */
export interface RankReportAddress {
  readonly type: string;
  readonly batchId: string;
  readonly reportType: string;
}

/** The query keys a rank cell writes into the top ten's address. */
export function rankReportQuery(report: Performances, type: RankTopType): Record<string, string> {
  return { type, batchId: report.batchId ?? '', reportType: report.reportType ?? '' };
}

/** The states of a ranking an address names. */
export abstract class RankReportState extends BaseState {}

/** The viewer's password was not given: nothing is read. */
export class RankReportLocked extends RankReportState {}

/** The colleague's report the ranking is built from, with its kind and title. */
export class RankReportRead extends RankReportState {
  constructor(
    readonly report: Performances,
    readonly type: RankTopType,
    readonly title: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.report, this.type, this.title];
  }
}

/**
 * The report a rank cell hands the top ten, rebuilt from the address: the colleague's ranks of the period (the
 * read the profile makes for a period), the period being the profile's default when the address names none,
 * and the company ranking when it names no kind.
 */
export class RankReportCubit extends BaseCubit {
  readonly performancesApi = new QmUserPerformancesApi();

  constructor(
    readonly userId: string,
    readonly address: RankReportAddress,
  ) {
    super();
  }

  lock(): void {
    this.emit(new RankReportLocked());
  }

  get type(): RankTopType {
    return (rankTopTypes as readonly string[]).includes(this.address.type) ? (this.address.type as RankTopType) : 'companyRank';
  }

  override async fetchData(): Promise<boolean> {
    const userId = this.userId.trim();
    if (userId === '') return this.missing();
    let { batchId, reportType } = this.address;
    if (batchId === '') {
      const periods = await guard(() => this.performancesApi.getBatches({ userId }));
      if (periods.error) return this.failed();
      const list = periods.value ?? [];
      const year = getYearList(list)[0];
      const period = year === undefined ? null : defaultPeriodOf(performancesRankDateMapOf(list)[year]);
      if (!period?.batchId) return this.missing();
      batchId = period.batchId;
      reportType = reportKindOf(period);
    }
    const reports = await guard(() => this.performancesApi.getListing({ userId, batchId }, { path: userId }));
    if (reports.error) return this.failed();
    const kind = reportType === 'yearly' ? 'yearly' : 'monthly';
    const report = (reports.value ?? []).find((item) => item.reportType === kind);
    if (!report) return this.missing();
    // The top ten asks by the report's own period.
    report.batchId ??= batchId;
    this.emit(new RankReportRead(report, this.type, detailRankNavTitleString(report, rankTopTypes.indexOf(this.type))));
    return true;
  }

  private missing(): boolean {
    this.emit(new BaseEmpty(rankReportMissingText));
    return false;
  }

  private failed(): boolean {
    this.emit(new BaseFailure());
    return false;
  }
}
