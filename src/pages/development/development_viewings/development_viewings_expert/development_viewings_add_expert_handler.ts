import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess } from '@/cubit/development/development_viewings_add_expert_cubit';
import { currentHalfHour } from '../development_viewings_detail/widgets/report_range';
import type { ViewingsEntryPorts } from '../viewings_entry_ports';
import type { OwnRequests } from '@/core/helpers/form_creates';

/** The competitor agencies in the order of the counts, with their ring colours (top, bottom and label). */
export const expertAgencies = [
  { label: '中原', key: 'redevarar', colors: [0xfff92827, 0xff8a171b] },
  { label: '美聯', key: 'midland', colors: [0xffffd045, 0xffffa629] },
  { label: '港置', key: 'hkp', colors: [0xffe1e144, 0xff9fd14d] },
  { label: '其他', key: 'other', colors: [0xffe24e9c, 0xffab3796] },
] as const;

const largestCount = 2n ** 63n - 1n;

/** The half-hour slot an instant lies in. */
export function halfHourOf(milliseconds: number): number {
  return currentHalfHour(milliseconds);
}

/** A typed count: empty is 0, "007" is 7, anything that is no decimal number or does not fit 64 bits is 0. */
export function countOfText(text: string): number {
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) return 0;
  const value = BigInt(text);
  return value > largestCount ? 0 : Number(value);
}

/** What a new slot's create sent: its half hour and its four counts, shown again by a later drawing of the form. */
export interface ViewingsExpertSent {
  readonly slot: number;
  readonly counts: readonly number[];
}

/** What the entry or this run kept of a new slot's create, when it has that shape. */
export function viewingsExpertSentOf(value: unknown): ViewingsExpertSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { slot, counts } = value as Record<string, unknown>;
  const count = (item: unknown) => typeof item === 'number' && Number.isSafeInteger(item) && item >= 0;
  if (typeof slot !== 'number' || !Number.isFinite(slot) || !Array.isArray(counts) || counts.length !== expertAgencies.length || !counts.every(count)) return null;
  return { slot, counts: counts as number[] };
}

/** The page's four count fields and the chosen slot. */
export class DevelopmentViewingsAddExpertHandler {
  readonly controllers = expertAgencies.map(() => new TextEditingController('0'));
  counts: number[] = [];
  isAdd = true;
  readonly slot: ValueNotifier<number>;
  private lookedUp: number;
  private lastTapped = -1;
  private readonly unlisten: () => void;
  private readonly sending = new SendGuard();
  /** What an earlier drawing's create sent, shown once the slot's counts are first read (`fill`). */
  private sentToShow: ViewingsExpertSent | null = null;
  /** A new slot's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(
    readonly cubit: DevelopmentViewingsAddExpertCubit,
    private readonly ports: ViewingsEntryPorts,
    private readonly now: () => number = Date.now,
  ) {
    const opened = cubit.createTime ?? halfHourOf(now());
    this.slot = new ValueNotifier(opened);
    this.lookedUp = opened;
    // A newly chosen slot shows its stored counts (modify) or zeros (add).
    this.unlisten = this.slot.subscribe(() => {
      if (this.slot.value === this.lookedUp) return;
      this.lookedUp = this.slot.value;
      this.cubit.getCountByTime(this.slot.value);
    });
  }

  /** The slot and counts its create sent, shown in place of the counts first read for a new slot. */
  fill(value: unknown): void {
    this.sentToShow = viewingsExpertSentOf(value);
  }

  updateState(state: DevelopmentViewingsAddExpertSuccess): void {
    const sent = state.isAdd ? this.sentToShow : null;
    this.sentToShow = null;
    if (sent !== null && sent.slot !== this.slot.value) {
      // The slot it was sent for, without reading that slot's counts over what it sent.
      this.lookedUp = sent.slot;
      this.slot.value = sent.slot;
    }
    const counts = sent?.counts ?? state.counts;
    this.counts = [...counts];
    this.isAdd = state.isAdd;
    counts.forEach((count, index) => (this.controllers[index].text = String(count)));
  }

  onTapField(index: number): void {
    if (this.lastTapped >= 0 && this.lastTapped < this.controllers.length && this.lastTapped !== index) {
      this.controllers[this.lastTapped].text = String(this.counts[this.lastTapped] ?? 0);
      this.cubit.addExpertAttendanceUpdate(this.counts, this.isAdd);
    }
    this.lastTapped = index;
  }

  onTextChanged(index: number, text: string): void {
    if (index < 0 || index >= this.controllers.length) return;
    this.updateCount(index, countOfText(text));
  }

  private updateCount(index: number, value: number): void {
    this.counts[index] = value;
    this.controllers[index].text = String(value);
    this.cubit.addExpertAttendanceUpdate(this.counts, this.isAdd);
  }

  increment(index: number): void {
    this.lastTapped = -1;
    this.ports.hideKeyboard();
    this.updateCount(index, (this.counts[index] ?? 0) + 1);
  }

  decrement(index: number): void {
    this.lastTapped = -1;
    this.ports.hideKeyboard();
    this.updateCount(index, Math.max(0, (this.counts[index] ?? 0) - 1));
  }

  /** The wheels start at the current half hour, whatever slot is chosen, and move in half hours. */
  async pickDateTimeAction(): Promise<void> {
    this.ports.hideKeyboard();
    await this.ports.pickDateTime({ title: this.cubit.title ?? '', initial: halfHourOf(this.now()), leftTitle: '取消', minuteInterval: 30 }, (picked) => (this.slot.value = picked));
  }

  async submitAction(): Promise<void> {
    // One create per form: a new slot's form drawn again while its create is on its way sends nothing.
    const creates = this.isAdd ? this.formCreate : null;
    if (creates?.status === 'sending') return;
    await this.sending.run(async () => {
      if (this.counts.every((count) => count === 0)) {
        this.ports.toast('請輸入最少一項行家睇樓量次數');
        return;
      }
      await this.ports.clearEntryTables();
      const [redevarar, midland, hkp, other] = this.counts;
      const close = this.ports.closeWhenAnswered?.() ?? ((result: unknown) => this.ports.pop(result));
      const slot = this.slot.value;
      // The create is over once stored, before the toast's while: a reload then finds it stored, not unanswered.
      const send = (own?: OwnRequests) => this.cubit.modifyExpertAttendance(redevarar ?? 0, midland ?? 0, hkp ?? 0, other ?? 0, slot, this.isAdd, { holdsToast: false, own });
      const sent = { slot, counts: [redevarar ?? 0, midland ?? 0, hkp ?? 0, other ?? 0] };
      if (!(await (creates ? creates.send(send, (stored) => stored, { values: sent, kept: sent }) : send()))) return;
      await this.cubit.holdToast();
      close(true);
    });
  }

  dispose(): void {
    this.unlisten();
    this.slot.dispose();
  }
}
