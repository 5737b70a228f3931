import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess } from '@/cubit/development/development_vewings_cubit';
import type { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsReportPicker } from './widgets/development_viewings_report_picker';
import type { ReportRange } from './widgets/report_range';

const currentLocation = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

/** Search texts of 1 to 4 characters are too short to send; the empty text clears the search. */
export const searchSends = (text: string) => text.length === 0 || text.length > 4;

/** The book's page-side state: search, tab, shown window and the actions of its rows and buttons. */
export class DevelopmentViewingsHandler {
  readonly searchText = new ValueNotifier('');
  readonly tabIndex = new ValueNotifier(0);
  startTime: number | null = null;
  endTime: number | null = null;
  isCanAdd = false;
  private readonly debouncer = new DebounceUtils(500);

  constructor(readonly cubit: DevelopmentVewingsCubit) {}

  initDataFromState(state: DevelopmentVewingsListingSuccess): void {
    this.startTime = state.startTime;
    this.endTime = state.endTime;
    this.isCanAdd = state.development === null ? false : FeaturePermissionsHelper.instance.checkRecordAuthority(state.development.roleGroupIds, { isFlag: false });
  }

  private setSaveInfo(): void {
    this.cubit.startTime = this.startTime;
    this.cubit.endTime = this.endTime;
    this.cubit.staffNo = this.searchText.value;
  }

  async salesConditionGetDatas(): Promise<void> {
    this.setSaveInfo();
    await this.cubit.initialize();
  }

  onSearchTextChanged(text: string): void {
    this.searchText.value = text;
    if (searchSends(text)) this.debouncer.run(() => void this.salesConditionGetDatas());
  }

  datePickerAction(range: DatePickerModel): void {
    this.startTime = range.dateFrom;
    this.endTime = range.dateTo;
    void this.salesConditionGetDatas();
  }

  async deleteItemAction(context: ViewContext, record: SalesConditionModel): Promise<void> {
    if ((await showBaseAlertDialog(context, '是否確定刪除 以下記錄?', { title: '' })) !== true) return;
    await this.cubit.deleteAtendance(record.recordId ?? null, record.updatedDate ?? null, record.staffNo ?? null);
  }

  async attendanceDeleteItemAction(context: ViewContext, entry: ExpertAttendanceModel): Promise<void> {
    if ((await showBaseAlertDialog(context, '是否確定刪除 以下記錄?')) !== true) return;
    if (entry.createDate !== null && entry.createDate !== undefined) await this.cubit.deleteExpertAttendance(entry.createDate);
  }

  showTimeReportDialog(context: ViewContext): void {
    const location = currentLocation();
    const onRange = async (range: ReportRange) => {
      const developmentId = this.cubit.developmentId;
      const text = await this.cubit.textReport(developmentId, range.dateFrom, range.dateTo, { withStaffDetails: range.checked, withExcelByEmail: range.emailChecked });
      if (text === null) {
        MessageBox.show('生成報告失敗，請重新生成!');
        return;
      }
      GoRouterService.go(context, `${location}/textReport`, { extra: { textReport: text, developmentId } });
    };
    void showBaseDialog(context, <DevelopmentViewingsReportPicker callback={(range) => void onRange(range)} />, { color: 0x00000000 });
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
