import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';

/** Base of the report column page's states. */
export abstract class TransactionReportState extends BaseState {}

/** The report's column definitions ("field", "headerName", "hide") from the setting "transactionGrid". */
export class TransactionReportSuccess extends TransactionReportState {
  constructor(readonly columns: JsonMap[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.columns];
  }
}

/** Loads the columns the agent may choose for the deal report. */
export class TransactionReportCubit extends BaseCubit {
  override async fetchData(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmAppSettingsApi().getSecondhandAppSettings('transactionGrid'));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    const columns = (result.value ?? []).filter((column): column is JsonMap => isPlainObject(column));
    this.emit(new TransactionReportSuccess(columns));
    return true;
  }
}
