import type { PerformancesDate } from '@/models/qm_user/performances_date';

/** The colleague profiles' rank view, one for the process: shown or not, and the chosen year and period. */
export class BuildingMessageDetailsBatchModel {
  private static storage: BuildingMessageDetailsBatchModel | undefined;

  static get _batchStorage(): BuildingMessageDetailsBatchModel {
    BuildingMessageDetailsBatchModel.storage ??= new BuildingMessageDetailsBatchModel();
    return BuildingMessageDetailsBatchModel.storage;
  }

  /** Tests only. */
  static resetForTests(): void {
    BuildingMessageDetailsBatchModel.storage = undefined;
  }

  showRank: boolean | null = null;
  selectedYear: string | null = null;
  selectedDate: PerformancesDate | null = null;
  selectedBatchId: string | null = null;

  /** What logout leaves: ranks hidden, nothing chosen. */
  clean(): void {
    this.showRank = false;
    this.selectedYear = '';
    this.selectedBatchId = '';
    this.selectedDate = null;
  }
}
