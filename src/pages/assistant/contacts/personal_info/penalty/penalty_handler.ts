import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import type { FormCreateSender } from '@/core/helpers/form_creates';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { delayed } from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { penaltyNotices, penaltyToastMs, type PenaltyCubit } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import type { Penalty } from '@/models/qm_user/penalty';
import type { UserInfo } from '@/models/qm_user/user_info';

export const penaltyModeNames = ['公眾網模式', '內部模式'] as const;

/** What the page draws, made anew from every success state. */
export interface PenaltyPayload {
  cubit: PenaltyCubit;
  handler: PenaltyHandler;
  penalties: readonly Penalty[];
  userInfo: UserInfo | null;
}

export type PenaltyDateField = 'start' | 'end';

/** What a penalty's create sent, as the form showed it: shown again by a drawing of the form while it is on its way. */
export interface PenaltySent {
  readonly effective: number;
  readonly expiration: number;
  readonly reason: string;
  readonly mode: string;
}

function penaltySentOf(value: unknown): PenaltySent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { effective, expiration, reason, mode } = value as Record<string, unknown>;
  if (typeof effective !== 'number' || typeof expiration !== 'number' || typeof reason !== 'string' || typeof mode !== 'string') return null;
  return { effective, expiration, reason, mode };
}

const shownDateTime = (value: number | null) => (value === null ? '無' : (DateTimeUtils.timeTransformationYMDHM(value) ?? '無'));

/** The penalty form (dates, reason, mode) for the page's life, and its checks before the service is asked. */
export class PenaltyHandler {
  payload: PenaltyPayload | null = null;
  readonly modeNames = penaltyModeNames;
  readonly reasonController = new TextEditingController();
  readonly effectiveDateNotifier = new ValueNotifier<number | null>(null);
  readonly expirationDateNotifier = new ValueNotifier<number | null>(null);
  readonly modeNotifier = new ValueNotifier<string>(penaltyModeNames[0]);
  private readonly applyGuard = new SendGuard();
  private readonly removeGuard = new SendGuard();
  /** The penalty's create, one per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateSender | null = null;

  constructor(readonly cubit: PenaltyCubit) {}

  /**
   * The form as its create sent it (`FormCreateHandle.sent`), drawn while that create is on its way or after it
   * failed; the list follows the mode it was sent in.
   */
  fill(sent: unknown): void {
    const typed = penaltySentOf(sent);
    if (typed === null) return;
    this.effectiveDateNotifier.value = typed.effective;
    this.expirationDateNotifier.value = typed.expiration;
    this.reasonController.text = typed.reason;
    if (!(this.modeNames as readonly string[]).includes(typed.mode)) return;
    this.modeNotifier.value = typed.mode;
    this.cubit.mode = typed.mode === this.modeNames[0] ? 'public' : 'internal';
  }

  get topTipText(): string {
    return penaltyNotices[this.cubit.mode];
  }

  modeChanged(text: string): void {
    if (text !== this.modeNames[0]) void this.cubit.changeToIntalMode();
    else void this.cubit.changeToPublicMode();
    this.modeNotifier.value = text;
  }

  /** "現在": the start of today in Hong Kong, not the current time. */
  setNowStartDate(): void {
    this.effectiveDateNotifier.value = DateTimeUtils.dateStartTimestamp(Date.now()) ?? null;
  }

  setValueNotifier(field: PenaltyDateField, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    if (field === 'start') this.effectiveDateNotifier.value = DateTimeUtils.dateStartTimestamp(value) ?? null;
    else this.expirationDateNotifier.value = DateTimeUtils.dateEndTimestamp(value) ?? null;
  }

  showPicker(context: ViewContext, field: PenaltyDateField): Promise<void> {
    const current = (field === 'start' ? this.effectiveDateNotifier : this.expirationDateNotifier).value;
    return BasePicker.showDateTimePicker(context, (picked) => this.setValueNotifier(field, picked), { initialDateTime: current ?? Date.now(), model: 'date' });
  }

  /** The checks in order, each a toast that stops; then the confirmation, the add, and the list again. */
  async showApplyPenaltyDialog(context: ViewContext): Promise<void> {
    await this.applyGuard.run(() => this.applyPenalty(context));
  }

  private async applyPenalty(context: ViewContext): Promise<void> {
    // One penalty per form: a form drawn again while its penalty is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return;
    const effective = this.effectiveDateNotifier.value;
    const expiration = this.expirationDateNotifier.value;
    const reason = this.reasonController.text;
    if (effective === null) return MessageBox.show('請選擇生效日期');
    if (expiration === null) return MessageBox.show('請選擇結束日期');
    if (effective > expiration) return MessageBox.show('生效日期不能大於結束日期');
    if (reason === '') return MessageBox.show('請輸入懲罰原因');
    const name = this.payload?.userInfo?.displayName ?? this.cubit.userInfo?.displayName ?? '';
    const message = `您確定要懲罰該員工(${name})嗎？\n懲罰原因：${reason}\n${this.topTipText}\n生效日期：${shownDateTime(effective)}\n結束日期：${shownDateTime(expiration)}`;
    // The create ends with its answer; the toast's while is held after it, so a reload then finds it stored.
    const create = () => this.cubit.postInsertPenalty(effective, expiration, reason, { holdsToast: false });
    // A colleague's penalty is staff data: what was sent stays in memory, never in the history entry.
    const sent = { values: { effective, expiration, reason, mode: this.modeNotifier.value } satisfies PenaltySent, kept: null };
    await askThenSend(
      () => showBaseAlertDialog(context, message, { title: '懲罰員工' }),
      async () => {
        const stored = await (this.formCreate ? this.formCreate.send(create, (added) => added, sent) : create());
        if (stored) await delayed(penaltyToastMs);
        return stored;
      },
      () => this.fetchPenalties(),
    );
  }

  fetchPenalties(): Promise<boolean> {
    return this.cubit.initialize();
  }

  resetPenalties(): void {
    this.effectiveDateNotifier.value = null;
    this.expirationDateNotifier.value = null;
    this.reasonController.clear();
    this.cubit.resetPenalties();
  }

  /** The removal's reason is required: an empty one keeps the dialog open. */
  async removePenalty(context: ViewContext, logId: string | null | undefined): Promise<void> {
    await this.removeGuard.run(() => this.removeRun(context, logId));
  }

  private async removeRun(context: ViewContext, logId: string | null | undefined): Promise<void> {
    const reason = await showBaseInputBoxDialog(context, {
      title: '您確定要刪除該記錄嗎？',
      content: '請提供原因',
      hintText: '刪除原因',
      isAllowEmpty: false,
      confirmCheckCallback: () => MessageBox.show('請提供刪除原因'),
    });
    if (reason === null || reason === '') return;
    if (await this.cubit.removePenalty(logId ?? '', reason)) await this.fetchPenalties();
  }

  dispose(): void {
    this.effectiveDateNotifier.dispose();
    this.expirationDateNotifier.dispose();
    this.modeNotifier.dispose();
  }
}
