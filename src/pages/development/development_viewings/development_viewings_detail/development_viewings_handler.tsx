/*
 * Keeps the filters of the viewings book on the page side and turns a changed filter into a reload
 * of the cubit's listing. Setters write to notifiers or plain fields; a reload copies the whole
 * set onto the cubit and then calls its initialize, so the cubit learns of a change at the reload
 * and not before. A loaded listing comes back through initDataFromState, which takes over its time
 * window and works out the right to add. Entry pages reload the book when they close with true,
 * while deletes and the report run inside send guards. The owner calls dispose when the page goes.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { SearchDebouncer } from '@/core/utils/search_debouncer';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess } from '@/cubit/development/development_vewings_cubit';
import type { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import type { Development } from '@/models/qm_development/development';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsAreaDialogWidget } from './widgets/development_viewings_area_dialog_widget';
import { DevelopmentViewingsMainDialogWidget, type MainAreaChoice } from './widgets/development_viewings_main_dialog_widget';
import { DevelopmentViewingsReportPicker } from './widgets/development_viewings_report_picker';
import { openTextReport } from './widgets/open_text_report';
import type { ReportRange } from './widgets/report_range';

/**
 * Trailing slashes go, so that appending "/" and a child gives one slash: "/a/viewings/" and
 * "/a/viewings" both lead to "/a/viewings/child".
 */
const currentLocation = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

/** Search texts of 1 to 4 characters are too short to send (and call off a longer one still waiting); the empty text clears the search. */
export const searchSends = (text: string) => text.length === 0 || text.length > 4;

/** The only title under which the book adds records and opens its own-staff rows. */
export const viewingsTitle = '睇樓量';

/** The book's page-side state: search, filters, tab, shown window and the actions of its rows and buttons. */
export class DevelopmentViewingsHandler {
  readonly searchText = new ValueNotifier('');
  /**
   * 0 shows the own-staff list, 1 the competitor list; changing it needs no reload, as one listing
   * carries both.
   */
  readonly tabIndex = new ValueNotifier(0);
  /** The chosen area's role-group ids, comma-joined. */
  readonly businessArea = new ValueNotifier<string | null>(null);
  readonly isSubordinate = new ValueNotifier(false);
  readonly mainArea = new ValueNotifier<MainAreaChoice | null>(null);
  /**
   * Bounds of the shown window, null until a listing or the date picker sets them.
   */
  startTime: number | null = null;
  endTime: number | null = null;
  /**
   * Stays false until a listing with a development has arrived, and is worked out again at each
   * listing.
   */
  isCanAdd = false;
  private readonly debouncer = new SearchDebouncer(500, searchSends);
  /** Each row's "刪除", from its question to the list's reload: one delete at a time. */
  private readonly deletingStaff = new SendGuard();
  /**
   * Kept apart from the staff guard and the report's, so a delete waiting in one list doesn't hold
   * up the other list or a report.
   */
  private readonly deletingCompetitor = new SendGuard();
  private readonly reporting = new SendGuard();

  constructor(readonly cubit: DevelopmentVewingsCubit) {}

  /**
   * Call this with each loaded listing before drawing it. setSaveInfo writes the handler's window
   * back to the cubit, so without this step the first filter change would send null bounds in
   * place of the loaded ones.
   */
  initDataFromState(state: DevelopmentVewingsListingSuccess): void {
    this.startTime = state.startTime;
    this.endTime = state.endTime;
    // A listing without a development gives no right to add, and the permission helper isn't
    // asked.
    this.isCanAdd = state.development === null ? false : FeaturePermissionsHelper.instance.checkRecordAuthority(state.development.roleGroupIds, { isFlag: false });
  }

  /**
   * Copies the whole set, not just the changed filter, so a reload from one control carries the
   * others' present values too.
   */
  private setSaveInfo(): void {
    this.cubit.startTime = this.startTime;
    this.cubit.endTime = this.endTime;
    this.cubit.staffNo = this.searchText.value;
    // With the switch on but no user info stored, this is null, the same as with the switch off.
    this.cubit.userId = this.isSubordinate.value ? (User._userStorage.userInfo?.userId ?? null) : null;
    // Three states: no choice gives null (no filter), "主區" gives true, and the other choice gives
    // false. Testing for null first keeps "no filter" from turning into false.
    this.cubit.isPrimaryAgent = this.mainArea.value === null ? null : this.mainArea.value === '主區';
    this.cubit.rolegroupIds = this.businessArea.value;
  }

  async salesConditionGetDatas(): Promise<void> {
    // Must come before initialize, which takes no arguments and so can learn the filters from the
    // cubit's fields alone.
    this.setSaveInfo();
    await this.cubit.initialize();
  }

  onSearchTextChanged(text: string): void {
    // Stored at once so the input follows the typing; only the reload waits. The delayed callback
    // reads this value when it runs, so it sends the latest text.
    this.searchText.value = text;
    this.debouncer.changed(text, () => void this.salesConditionGetDatas());
  }

  datePickerAction(range: DatePickerModel): void {
    this.startTime = range.dateFrom;
    this.endTime = range.dateTo;
    void this.salesConditionGetDatas();
  }

  private async opened(context: ViewContext, child: string, extra: Record<string, unknown>): Promise<void> {
    const result = await GoRouterService.goAsync<unknown>(context, `${currentLocation()}/${child}`, { extra, readsAgain: true });
    // Strictly true means the entry page changed something; any other result leaves the shown list
    // as it is.
    if (result === true) await this.salesConditionGetDatas();
  }

  /** The "新增" menu: 0 "員工" (own staff), 1 "行家" (competitor counts). */
  async addAction(context: ViewContext, index: number, development: Development | null): Promise<void> {
    const developmentId = this.cubit.developmentId;
    if (index === 0) {
      // The ids are spread into a new array, so the entry page can't change the development's own
      // list; a null development gives an empty one.
      await this.opened(context, 'addEmployeesViewings', { title: '新增睇樓量', developmentId, recordType: 'attendance', roleGroupIds: [...(development?.roleGroupIds ?? [])] });
    } else if (index === 1) {
      await this.opened(context, 'addExpertViewings', { title: '行家睇樓量', recordType: 'attendance', developmentId });
    }
  }

  async itemTap(context: ViewContext, record: SalesConditionModel): Promise<void> {
    // Under another title a tap on an own-staff row does nothing; attendanceItemTap has no such
    // check.
    if (this.cubit.title !== viewingsTitle) return;
    // The id travels in the address and in the extra data. URLSearchParams escapes it, and a
    // missing id becomes empty text in the address.
    await this.opened(context, `modifyEmployeesViewings?${new URLSearchParams({ recordId: record.recordId ?? '' }).toString()}`, { developmentId: this.cubit.developmentId, title: '修改睇樓量', recordType: 'attendance', recordId: record.recordId });
  }

  async attendanceItemTap(context: ViewContext, entry: ExpertAttendanceModel): Promise<void> {
    // The slot goes into the address too: a reload opens the same slot's counts.
    const slot = entry.createDate;
    // A slot of 1800000000000 gives "addExpertViewings?createTime=1800000000000". A missing or
    // fractional slot leaves the query out, while the extra data below still carries it unchanged.
    const child = typeof slot === 'number' && Number.isInteger(slot) ? `addExpertViewings?${new URLSearchParams({ createTime: String(slot) }).toString()}` : 'addExpertViewings';
    await this.opened(context, child, { developmentId: this.cubit.developmentId, title: '行家睇樓量', recordType: 'attendance', createTime: slot });
  }

  /** A dialog's answer: the same choice again is stored without a reload. */
  private apply<T>(notifier: ValueNotifier<T>, value: T): void {
    if (notifier.value === value) return;
    notifier.value = value;
    void this.salesConditionGetDatas();
  }

  switchSubordinate(): void {
    // A flip is a change by itself, so this reloads directly instead of going through apply.
    this.isSubordinate.value = !this.isSubordinate.value;
    void this.salesConditionGetDatas();
  }

  /**
   * The dialog isn't told the current area, unlike the main-area one, which gets its current
   * choice. Confirming it untouched therefore answers null and clears the filter.
   */
  showAreaDialog(context: ViewContext): void {
    void showBaseDialog(context, <DevelopmentViewingsAreaDialogWidget callback={(result) => this.apply(this.businessArea, result)} />, { color: 0x00000000 });
  }

  showMainAreaDialog(context: ViewContext): void {
    void showBaseDialog(context, <DevelopmentViewingsMainDialogWidget current={this.mainArea.value} callback={(result) => this.apply(this.mainArea, result)} />, { color: 0x00000000 });
  }

  /**
   * Question and request share one guarded run, so a second tap can't open another question
   * meanwhile. The row's id, update time and staff number go along together, each as null when
   * missing.
   */
  async deleteItemAction(context: ViewContext, record: SalesConditionModel): Promise<void> {
    await this.deletingStaff.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '是否確定刪除 以下記錄?', { title: '' }),
        () => this.cubit.deleteAtendance(record.recordId ?? null, record.updatedDate ?? null, record.staffNo ?? null),
      ),
    );
  }

  async attendanceDeleteItemAction(context: ViewContext, entry: ExpertAttendanceModel): Promise<void> {
    await this.deletingCompetitor.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '是否確定刪除 以下記錄?'),
        async () => {
          // The slot is what names the counts to delete, so an entry without one sends nothing.
          // Comparing with null and undefined, not by truthiness, still lets a slot of 0 through.
          if (entry.createDate !== null && entry.createDate !== undefined) await this.cubit.deleteExpertAttendance(entry.createDate);
        },
      ),
    );
  }

  showTimeReportDialog(context: ViewContext): void {
    // Read as the dialog opens, so the report page is addressed below the page that asked for it
    // even if the route changes during the wait.
    const location = currentLocation();
    void showBaseDialog(context, <DevelopmentViewingsReportPicker callback={(range) => void this.generateReport(context, location, range)} />, { color: 0x00000000 });
  }

  /** The range's "確定": the report (mailed when ticked), then its page; a "確定" meanwhile sends nothing. */
  async generateReport(context: ViewContext, location: string, range: ReportRange): Promise<void> {
    // Fixed before the wait, so the request and the page opened afterwards speak of the same
    // development.
    const developmentId = this.cubit.developmentId;
    await this.reporting.run(() =>
      openTextReport(context, location, developmentId, () =>
        this.cubit.textReport(developmentId, range.dateFrom, range.dateTo, { withStaffDetails: range.checked, withExcelByEmail: range.emailChecked }),
      ),
    );
  }

  dispose(): void {
    // Cancelled before the notifiers are disposed, so that a search still waiting can't start a
    // reload for a page that has gone.
    this.debouncer.cancel();
    for (const notifier of [this.searchText, this.tabIndex, this.businessArea, this.isSubordinate, this.mainArea]) notifier.dispose();
  }
}
