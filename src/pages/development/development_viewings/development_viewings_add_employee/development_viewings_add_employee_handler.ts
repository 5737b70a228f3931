import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { AddAttendanceTable } from '@/models/qm_development/add_attendance_table';
import type { UserInfo } from '@/models/qm_user/user_info';
import { firstColleague, pickOneColleague, type ViewingsEntryPorts } from '../viewings_entry_ports';

export const searchPlaceholder = '按此搜尋代理';

/** "主區" when the colleague holds one of the development's main-area role groups. */
export function mainAreaOf(profile: UserInfo, roleGroupIds: readonly string[] | null): '主區' | '非主區' {
  const held = profile.roleGroupIds ?? [];
  return roleGroupIds !== null && roleGroupIds.some((id) => held.includes(id)) ? '主區' : '非主區';
}

/** The date box's text: a four-digit year and the 12-hour clock without a morning or afternoon mark. */
export function entryDateText(milliseconds: number): string {
  return DateTimeUtils.timeFormatter(milliseconds, 'yyy-MM-dd hh:mm') ?? '';
}

/**
 * What the form's create sent: its collected rows, as added in this run, as their maps in the entry (the colleagues'
 * names, titles, regions and staff numbers, as the book shows them).
 */
export interface ViewingsEmployeesSent {
  readonly rows: readonly (AddAttendanceTable | Record<string, unknown>)[];
}

/** What the entry or this run kept of the form's create, when it has that shape. */
export function viewingsEmployeesSentOf(value: unknown): ViewingsEmployeesSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { rows } = value as { rows?: unknown };
  return Array.isArray(rows) && rows.every((row) => typeof row === 'object' && row !== null) ? { rows: rows as ViewingsEmployeesSent['rows'] } : null;
}

const dashed = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '-' : text);

/** The colleagues collected on the page, each with the date and time chosen when it was added. */
export class DevelopmentViewingsAddEmployeeHandler {
  readonly dateTime: ValueNotifier<number>;
  readonly searchText = new ValueNotifier(searchPlaceholder);
  readonly current = new ValueNotifier(AddAttendanceTable.blank());
  /** Only makes the list rebuild. */
  readonly listSignal = new ValueNotifier('');
  readonly rows: AddAttendanceTable[] = [];
  private readonly sending = new SendGuard();
  /** The form's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(
    readonly cubit: DevelopmentViewingsAddEmployeeCubit,
    private readonly ports: ViewingsEntryPorts,
    private readonly now: () => number = Date.now,
  ) {
    this.dateTime = new ValueNotifier(now());
  }

  get displayName(): string {
    return dashed(this.current.value.displayName);
  }

  get chineseTitle(): string {
    return dashed(this.current.value.chineseTitle);
  }

  get businessRegion(): string {
    return dashed(this.current.value.businessRegion);
  }

  get isMainArea(): string {
    return dashed(this.current.value.isMainArea);
  }

  /** The collected rows as its create sent them, for a drawing of the form that has collected none yet. */
  fill(value: unknown): void {
    const sent = viewingsEmployeesSentOf(value);
    if (sent === null || this.rows.length > 0) return;
    this.rows.push(...sent.rows.map((row) => (row instanceof AddAttendanceTable ? row : AddAttendanceTable.fromMap(row))));
    this.listSignal.value = `新增員工 ${this.rows.length}`;
  }

  async searchEmployee(): Promise<void> {
    const take = (answer: unknown) => this.takeColleague(answer);
    take(await this.ports.goAsync(`${this.ports.currentLocation()}/searchEmployee`, { ...pickOneColleague }, take));
  }

  /** The colleague search's answer; also one that comes back by forward after back. */
  takeColleague(answer: unknown): void {
    const profile = firstColleague(answer);
    if (profile === null) return;
    this.current.value = new AddAttendanceTable({
      displayName: profile.displayName,
      chineseTitle: profile.chineseTitle,
      businessRegion: profile.businessRegion,
      staffNo: profile.employeeNo,
      isMainArea: mainAreaOf(profile, this.cubit.roleGroupIds),
    });
    // Without an employee number the placeholder stays, so such a colleague cannot be added.
    if (profile.employeeNo !== null && profile.employeeNo !== undefined && profile.employeeNo !== '') this.searchText.value = profile.employeeNo;
  }

  async pickDateAction(): Promise<void> {
    this.ports.hideKeyboard();
    await this.ports.pickDateTime(
      { title: this.cubit.title ?? '', initial: this.now(), leftTitle: '清除' },
      (picked) => (this.dateTime.value = picked),
      () => (this.dateTime.value = this.now()),
    );
  }

  addButtonAction(): void {
    const row = this.current.value;
    row.dateOfAttendance = this.dateTime.value;
    row.developmentId = this.cubit.developmentId;
    row.recordType = this.cubit.recordType;
    if (this.searchText.value === searchPlaceholder) {
      this.ports.toast('請輸入代理牌照號碼！');
      return;
    }
    this.rows.push(row);
    this.listSignal.value = `新增員工 ${this.rows.length}`;
    this.ports.hideKeyboard();
    this.searchText.value = searchPlaceholder;
    this.dateTime.value = this.now();
    this.current.value = AddAttendanceTable.blank();
  }

  removeEmployee(row: AddAttendanceTable): void {
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    this.rows.splice(index, 1);
    this.listSignal.value = `刪除員工 ${this.rows.length}`;
  }

  async submitAction(): Promise<void> {
    // One create per form: a form drawn again while its create is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return;
    await this.sending.run(async () => {
      if (this.rows.length === 0) {
        this.ports.toast('請新增再提交！');
        return;
      }
      const close = this.ports.closeWhenAnswered?.() ?? ((result: unknown) => this.ports.pop(result));
      const rows = [...this.rows];
      // The create is over once stored, before the toast's while: a reload then finds it stored, not unanswered.
      const send = () => this.cubit.addAttendanceList(rows, { holdsToast: false });
      const sent = { values: { rows }, kept: { rows: rows.map((row) => row.toMap()) } };
      if (!(await (this.formCreate ? this.formCreate.send(send, (stored) => stored, sent) : send()))) return;
      await this.cubit.holdToast();
      close(true);
    });
  }

  dispose(): void {
    for (const notifier of [this.dateTime, this.searchText, this.current, this.listSignal]) notifier.dispose();
  }
}
