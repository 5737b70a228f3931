/*
 * Holds the editable staff number and time of a stored viewing record and sends them back when the
 * user confirms. The page calls initData after a reading, the two change methods then overwrite
 * the notifiers from a colleague search or a date picker, and actionOnTap checks and stores the
 * result. Navigation, pickers and toasts go through the ports.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { firstColleague, pickOneColleague, type ViewingsEntryPorts } from '../viewings_entry_ports';

export const staffNoTooShort = '代理牌照號碼必須不小於5位數，請重新輸入！';

/**
 * Zero counts as no time, just like null: a record with dateOfAttendance 0 and updatedDate
 * 1700000000000 starts at 1700000000000.
 */
const given = (value: number | null | undefined): value is number => value !== null && value !== undefined && value !== 0;

/** The colleague and the time of one stored viewing record, as the user changes them. */
export class DevelopmentViewingsModifyHandler extends BaseHandler {
  readonly staffNo = new ValueNotifier('');
  /** Epoch milliseconds as decimal digits. */
  readonly date = new ValueNotifier('');
  private readonly sending = new SendGuard();

  constructor(
    readonly cubit: DevelopmentViewingsModifyEmployeeCubit,
    private readonly ports: ViewingsEntryPorts,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Fills the fields once: a later reading (the one right before storing) keeps what the user chose. */
  initData(record: SalesConditionModel): void {
    // A non-empty staff number is the sign that the fields were filled already.
    if (this.staffNo.value !== '') return;
    this.staffNo.value = record.staffNo ?? '';
    // The visit's own time comes first, then the last change's, then the present moment.
    const at = given(record.dateOfAttendance) ? record.dateOfAttendance : given(record.updatedDate) ? record.updatedDate : this.now();
    this.date.value = String(at);
  }

  async onStaffNoChanged(): Promise<void> {
    // Used both as the callback and on the awaited result. Taking the same answer twice sets the
    // same value, and an answer without a colleague leaves the current one in place.
    const take = (answer: unknown) => {
      const profile = firstColleague(answer);
      if (profile !== null) this.staffNo.value = profile.employeeNo ?? '';
    };
    take(await this.ports.goAsync(`${this.ports.currentLocation()}/searchEmployee`, { ...pickOneColleague }, take));
  }

  async onDateTimeChanged(): Promise<void> {
    const initial = Number(this.date.value);
    // Number('') is 0, which is finite, so the empty text needs its own check; without it the
    // picker would open at 1970 instead of now.
    await this.ports.pickDateTime({ title: '請選擇日期', initial: Number.isFinite(initial) && this.date.value !== '' ? initial : this.now(), leftTitle: '清除' }, (picked) => (this.date.value = String(picked)));
  }

  async actionOnTap(): Promise<void> {
    await this.sending.run(async () => {
      this.ports.hideKeyboard();
      // Spreading counts characters by code point. "1234" has 4 and stops here with a toast,
      // before anything is sent.
      if ([...this.staffNo.value].length < 5) {
        this.ports.toast(staffNoTooShort);
        return;
      }
      // The page closes with true only after a successful store; otherwise it stays open with the
      // user's choices intact.
      if (await this.cubit.modifyAttendance(Number(this.date.value), this.staffNo.value)) this.ports.pop(true);
    });
  }

  dispose(): void {
    this.staffNo.dispose();
    this.date.dispose();
  }
}
