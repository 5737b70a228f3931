import type { JsonMap } from '@/core/mapper/model_values';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { gatePassStateLabels } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import { SecondhandGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import type { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { jsonCopy } from '@/core/mapper/model_values';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { carry } from '@/core/utils/carried';

/** Where the key page's list cubit is cached, which an add with documents re-initialises. */
export const gatePassListCachePattern = '/secondhandGroup/secondhand/:addressId/:ownershipId/info/key';

/** What a new pass's create sent: the form as it was filled, shown again by a later drawing of it. */
export interface GatePassSent {
  readonly item: string;
  readonly status: string;
  readonly startDate: number;
  readonly endDate: number;
  readonly remark: string;
}

/** What a drawing finds its create sent (`FormCreateHandle.sent`), or null for anything else. */
export function gatePassSentOf(value: unknown): GatePassSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { item, status, startDate, endDate, remark } = value as Record<string, unknown>;
  if (typeof item !== 'string' || typeof status !== 'string' || typeof startDate !== 'number' || typeof endDate !== 'number' || typeof remark !== 'string') return null;
  return { item, status, startDate, endDate, remark };
}

/** The gate-pass editor's form, its change test and its saves. */
export class SecondHandEditGatePassHandler {
  item = '';
  remark = '';
  state = '有效';
  readonly startDate = new ValueNotifier(0);
  readonly endDate = new ValueNotifier(0);
  readonly states = gatePassStateLabels;
  isEdit = false;
  gatePass: GatePass | null = null;
  private snapshot: GatePass | null = null;
  readonly canSave = new ValueNotifier(false);
  /** Bumped on every form change, so the page draws the fields again. */
  readonly version = new ValueNotifier(0);
  /** The two saves write one pass: one of them at a time, from the write through the toast's wait to the close. */
  private readonly sending = new SendGuard();
  /**
   * The entry "新增閘紙及上載文件" stored, once it has (its look-up may then have failed): the same number is
   * not added again, and a later change to it is written as a modify of that entry.
   */
  private storedEntry: JsonMap | null = null;
  /** A new pass's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  /**
   * Taken as a save starts: the close of its answer, which closes this form only, and nothing once it was left
   * (`GoRouterService.pop` where the page gives none).
   */
  closeWhenAnswered: (() => (result: unknown) => void) | null = null;

  constructor(readonly cubit: SecondhandEditGatePassCubit) {}

  private touch(): void {
    this.version.value += 1;
  }

  /**
   * A new pass: blank, or as its create sent it (`sent`) for a drawing while it is on its way, unanswered or
   * failed.
   */
  initData(gatePass: GatePass | null, sent: GatePassSent | null = null): void {
    if (!gatePass) {
      this.isEdit = false;
      this.startDate.value = sent?.startDate ?? 0;
      this.endDate.value = sent?.endDate ?? 0;
      this.state = sent && this.states.includes(sent.status) ? sent.status : this.states[0]!;
      if (sent) {
        this.item = sent.item;
        this.remark = sent.remark;
        this.checkSaveBtn();
      }
      this.touch();
      return;
    }
    this.isEdit = true;
    this.gatePass = gatePass;
    this.snapshot = GatePass.fromMap(jsonCopy(gatePass.toMap()));
    this.item = gatePass.item ?? '';
    this.remark = gatePass.remark ?? '';
    this.startDate.value = Math.trunc(gatePass.startDate ?? 0);
    this.endDate.value = Math.trunc(gatePass.endDate ?? 0);
    this.state = gatePass.status !== null && gatePass.status !== undefined && this.states.includes(gatePass.status) ? gatePass.status : '有效';
    this.canSave.value = false;
    this.touch();
  }

  checkSaveBtn(): void {
    if (!this.isEdit || !this.gatePass) {
      this.canSave.value = this.item !== '';
    } else {
      Object.assign(this.gatePass, { item: this.item, status: this.state, startDate: this.startDate.value, endDate: this.endDate.value, remark: this.remark });
      this.canSave.value = !DeepCollectionEqualityUtils.equals(this.gatePass.toMap(), this.snapshot?.toMap());
    }
    this.touch();
  }

  private formEntry(): JsonMap {
    return { item: this.item, status: this.state, startDate: Math.trunc(this.startDate.value), endDate: Math.trunc(this.endDate.value), remark: this.remark };
  }

  private track(label: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', 'secondhand', 'qmOwnership', carry.code(label), {
      customName: this.isEdit ? 'edit_gatepass' : 'add_gatepass',
      attributes: GrowingIoTrackerHelper.getOwnershipData(this.cubit.ownership),
    });
  }

  /** The bottom button; true once saved (the page then closes with true) or when nothing needs saving. */
  async save(): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.saveOnce());
  }

  /** A new pass sent from an earlier drawing of the form is on its way: the form says so and sends nothing. */
  private get createOnItsWay(): boolean {
    return !this.isEdit && this.formCreate?.status === 'sending';
  }

  private closer(): (result: unknown) => void {
    return this.closeWhenAnswered?.() ?? ((result: unknown) => GoRouterService.pop(result));
  }

  private async saveOnce(): Promise<boolean> {
    if (!this.canSave.value) return true;
    if (this.cubit.isClosed || this.createOnItsWay) return false;
    const close = this.closer();
    const stored = this.isEdit ? null : this.storedOfSameNumber();
    if (stored && DeepCollectionEqualityUtils.equals(stored, this.formEntry())) {
      close(true);
      return true;
    }
    const done = this.isEdit ? await this.putGatePass() : stored ? await this.modifyStored() : await this.postGatePass();
    if (done === null) return false;
    this.track(this.isEdit ? '修改閘紙' : '新增閘紙');
    if (done) close(true);
    return done;
  }

  /** False for an empty number (nothing sent); null when the add failed (toasted). */
  async postGatePass(): Promise<boolean | null> {
    if (this.item === '') {
      MessageBox.show('閘紙編號不可為空');
      return false;
    }
    const entry = this.formEntry();
    // The create ends at its answer, not after the toast: a reload during the toast finds the pass stored.
    const create = () => this.cubit.putAddGatePass(entry, { holdsToast: false });
    const sent: GatePassSent = { item: this.item, status: this.state, startDate: Math.trunc(this.startDate.value), endDate: Math.trunc(this.endDate.value), remark: this.remark };
    const done = await (this.formCreate ? this.formCreate.send(create, (added) => added === true, { values: sent, kept: sent }) : create());
    if (done === true) await this.cubit.holdToast();
    return done;
  }

  async putGatePass(): Promise<boolean | null> {
    const drawnFrom = this.gatePass?.rawMapDeepCopy ?? {};
    const done = await this.cubit.putModifyGatePass({ ...drawnFrom, ...this.formEntry() }, drawnFrom);
    return done;
  }

  private storedOfSameNumber(): JsonMap | null {
    return this.storedEntry?.item === this.item ? this.storedEntry : null;
  }

  /** The stored entry, looked up again, with the form laid over it; null when the look-up or the write failed (told). */
  private async modifyStored(): Promise<boolean | null> {
    const found = await this.cubit.getGatePass(this.item);
    if (!found) {
      MessageBox.show('獲取數據失敗,請重試');
      return null;
    }
    const entry = this.formEntry();
    const drawnFrom = found.rawMapDeepCopy;
    const done = await this.cubit.putModifyGatePass({ ...drawnFrom, ...entry }, drawnFrom);
    if (done) this.storedEntry = entry;
    return done;
  }

  /** "新增閘紙及上載文件": adds, finds the new entry, then closes so the list runs the upload. */
  async addAttachment(): Promise<void> {
    await this.sending.run(() => this.addAttachmentOnce());
  }

  private async addAttachmentOnce(): Promise<void> {
    Tool.recoveryKeyboard();
    if (this.createOnItsWay) return;
    const close = this.closer();
    const number = this.item;
    // A pass an earlier tap stored, whose lookup then failed, is only looked up again: a second add would
    // store it twice.
    const stored = this.storedOfSameNumber();
    if (stored) {
      // A change made since is written onto the stored entry before the upload.
      if (!DeepCollectionEqualityUtils.equals(stored, this.formEntry()) && !(await this.modifyStored())) return;
    } else {
      const entry = this.formEntry();
      const done = await this.postGatePass();
      if (done === null) return;
      this.track('新增閘紙及上載文件');
      if (!done) {
        MessageBox.show('請求失敗,請重試');
        return;
      }
      this.storedEntry = entry;
    }
    const found = await this.cubit.getGatePass(number);
    if (!found) {
      MessageBox.show('獲取數據失敗,請重試');
      return;
    }
    const cached = GoRouterCacheManager.instance.getOtherDataFromKey(gatePassListCachePattern);
    if (cached instanceof SecondhandGatePassCubit && !cached.isClosed) void cached.initialize();
    close({ addressId: this.cubit.addressId, ownershipId: this.cubit.ownershipId, paperId: found.id, autoAddAttachment: true });
  }
}
