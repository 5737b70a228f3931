import { QmUserPerformancesApi } from '@/core/services/apis/qm_user/qm_user_performances_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Performances, PerformancesDisplayObject } from '@/models/qm_user/user_info';
import { displayObjectOf } from './personal_information_texts';

/** The four rankings a rank cell opens, in the cells' order. */
export const rankTopTypes = ['companyRank', 'divisionRank', 'zoneRank', 'directorRank'] as const;
export type RankTopType = (typeof rankTopTypes)[number];

/** Base of the top-ten page's own states. */
export abstract class PersonalInformationRankTopState extends BaseState {}

/** The top ten in reply order, each agent carrying his rank texts. */
export class PersonalInformationRankTopSuccess extends PersonalInformationRankTopState {
  constructor(readonly performances: readonly Performances[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.performances];
  }
}

/** The key each ranking narrows by, read from the tapped report; the company ranking needs none. */
const extraKeyOf: Readonly<Record<RankTopType, ((report: Performances) => [string, unknown]) | null>> = {
  companyRank: null,
  divisionRank: (report) => ['divisionName', report.divisionName],
  zoneRank: (report) => ['zoneId', report.zoneId],
  directorRank: (report) => ['directorName', report.directorName],
};

function isRankTopType(type: string): type is RankTopType {
  return (rankTopTypes as readonly string[]).includes(type);
}

/** The ten best agents of one ranking for the period of the tapped report. */
export class PersonalInformationRankTopCubit extends BaseCubit {
  readonly performancesApi = new QmUserPerformancesApi('private/qmuser/v2/performances');

  constructor(
    readonly model: Performances,
    readonly type: string,
    readonly title: string,
  ) {
    super();
    this.apiModel = this.performancesApi;
  }

  /** The ranking's query; a kind it does not know sends none of the report's keys. */
  query(): QueryParameters {
    if (!isRankTopType(this.type)) return {};
    const query: QueryParameters = { reportType: this.model.reportType, gradeType: this.model.gradeType, orderBy: this.type, batchId: this.model.batchId };
    const extra = extraKeyOf[this.type]?.(this.model);
    if (extra) query[extra[0]] = extra[1];
    return query;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const query = this.query();
    this.emit(new BaseInProgress());
    const result = await guard(() => this.performancesApi.getListing(query, { limit: 10 }));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return true;
    }
    const performances = result.value ?? [];
    for (const report of performances) {
      if (report.user) report.user.vuskCustomRankPerformance = this.getPerformancesDisplayObjectFromModel(report);
    }
    this.emit(new PersonalInformationRankTopSuccess(performances));
    return true;
  }

  /** The profile's texts of one report, always marked as a report (these rows all have one). */
  getPerformancesDisplayObjectFromModel(report: Performances): PerformancesDisplayObject {
    const shown = displayObjectOf(report, [report], null);
    shown.hasReport = true;
    return shown;
  }
}
