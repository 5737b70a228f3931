import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { branchScheduleStatusCode, scheduleDayStart, scheduleFirstDay, type UserbranchesDetailSchedulingAddCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';

export interface ContactsUserBranchesDetailSchedulingAddPayload {
  readonly handler: ContactsUserBranchesDetailSchedulingAddHandler;
  readonly cubit: UserbranchesDetailSchedulingAddCubit;
}

/** The new schedule's form: its text, day, status and the save. */
export class ContactsUserBranchesDetailSchedulingAddHandler {
  readonly contentController = new TextEditingController();
  readonly statusText = new ValueNotifier('');
  readonly dateText = new ValueNotifier('');
  /** The tick box "彈出提示": kept on the form, never sent. */
  readonly showTips = new ValueNotifier(true);
  readonly canSave = new ValueNotifier(false);
  scheduleTime: number | null = null;
  private readonly saveGuard = new SendGuard();

  constructor() {
    this.contentController.addListener(() => this.updateCanSave());
  }

  get isShowSave(): boolean {
    return this.contentController.text !== '' && this.statusText.value !== '' && this.scheduleTime !== null;
  }

  private updateCanSave(): void {
    this.canSave.value = this.isShowSave;
  }

  chooseStatus(title: string): void {
    this.statusText.value = title;
    this.updateCanSave();
  }

  /** A day from tomorrow (Hong Kong) on, kept as 00:00 Hong Kong of that day whatever the device zone. */
  setPickedDay(picked: number): void {
    this.scheduleTime = scheduleDayStart(picked);
    this.dateText.value = DateTimeUtils.timeTransformationDMY(this.scheduleTime) ?? '';
    this.updateCanSave();
  }

  async pickDate(context: ViewContext): Promise<void> {
    const first = scheduleFirstDay();
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: first, firstDate: first });
    if (picked) this.setPickedDay(picked.getTime());
  }

  statusBy(title: string): string {
    return branchScheduleStatusCode(title);
  }

  /** Stores the schedule, then closes the dialog; the close is inside the run so a second tap closes nothing beneath. */
  async save(cubit: UserbranchesDetailSchedulingAddCubit, close: () => void): Promise<SendAnswer<boolean>> {
    const saved = await this.saveGuard.run(async () => {
      Tool.recoveryKeyboard();
      const stored = await cubit.postSchedulingRecord(this.contentController.text, this.scheduleTime ?? 0, this.statusBy(this.statusText.value));
      if (stored) close();
      return stored;
    });
    return saved;
  }

  dispose(): void {
    this.contentController.dispose();
  }
}
