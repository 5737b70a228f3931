import type { JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { gatePassStateLabels } from './secondhand_door_key_status';
import { appendListElement, failureText, replaceListElement, rewriteUnitRecord, type UnitRecordChange, type UnitRecordRewriteOptions } from '../unit_record_rewrite';
import type { BaseError } from '@/core/services/network/base_error';
import { changedUnderneath, recordChangedText, RecordWrites, writeFailureText } from '@/core/services/network/record_writes';
import { delayed } from '@/core/utils/delay';

export const gatePassMissingText = '找不到此閘紙';

export class SecondhandEditGatePassSuccess extends BaseState {
  constructor(readonly gatePass: GatePass | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gatePass];
  }
}

export const gatePassToastWaitMs = 2200;

/** One gate pass of a unit: loaded from the unit record, added to it or changed in it. */
export class SecondhandEditGatePassCubit extends BaseCubit {
  ownership: Ownership | null = null;
  gatePass: GatePass | null = null;
  readonly ownershipApi = new QmOwnershipApi();
  /** The lookup after an add has an object of its own, so it never shares a fetcher with a save. */
  readonly lookupApi = new QmOwnershipApi();
  /** Why the last write of the unit did not store, for the words (a lost answer is no failure). */
  private putFailure: BaseError | undefined;
  /** This editor's copy of the pass: its changes whose answers were lost are its own (`UnitRecordRewriteOptions.copy`). */
  private readonly passCopy = RecordWrites.reading();

  constructor(
    readonly ownershipId: string,
    readonly addressId: string,
    public paperId: string,
  ) {
    super();
  }

  get isAddGatePass(): boolean {
    return this.paperId === '' || this.paperId.includes('add_');
  }

  override async fetchData(): Promise<boolean> {
    if (this.isAddGatePass) {
      this.emit(new SecondhandEditGatePassSuccess(null));
      return true;
    }
    const read = this.ownershipId === '' ? null : await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    this.ownership = read?.value ?? null;
    if (this.ownership === null) {
      this.emit(new BaseFailure(read?.error));
      return true;
    }
    const found = (this.ownership.gatePass ?? []).filter((pass) => (pass.id ?? '').includes(this.paperId));
    this.gatePass = found[found.length - 1] ?? null;
    // A pass the unit does not hold would be read again just the same: the page says so instead of a retry.
    this.emit(this.gatePass ? new SecondhandEditGatePassSuccess(this.gatePass) : new BaseMissingRecord(gatePassMissingText));
    return true;
  }

  async getOwnershipData(api: QmOwnershipApi = this.ownershipApi): Promise<Ownership | null> {
    if (this.ownershipId === '') return null;
    const result = await guard(() => api.getDetails(this.addressId, this.ownershipId));
    return result.value ?? null;
  }

  /**
   * Reads the unit again, lets `change` edit its JSON and PUTs it; the reply as received, or null when the
   * read failed, the change sent nothing, or the PUT failed (toasted). `changed` when another write changed the
   * pass where this change changes it too (nothing sent).
   */
  private async rewrite(change: UnitRecordChange, options: UnitRecordRewriteOptions = {}): Promise<{ unit: Ownership; reply: unknown } | typeof changedUnderneath | null> {
    this.putFailure = undefined;
    // A unit without an id is never asked for.
    if (this.ownershipId === '') return null;
    const rewrite = await rewriteUnitRecord(this.ownershipApi, { addressId: this.addressId, ownershipId: this.ownershipId }, change, options);
    if (rewrite.step === 'put') {
      this.putFailure = rewrite.error;
      // A new pass whose answer was lost: its form's create says what may have become of it, and nothing else does.
      if (options.adds !== true || !rewrite.error.withoutAnswer) this.emit(new BaseMessage(failureText(rewrite.error)));
    }
    if (rewrite.step === 'changed') return changedUnderneath;
    return rewrite.step === 'done' ? rewrite : null;
  }

  /**
   * Appends the new entry to a fresh read of the unit. True 2,200 ms after the success toast (at once with
   * `holdsToast: false`, the form then holding it through `holdToast`); null when the add failed (toasted; the
   * save ends there).
   */
  async putAddGatePass(entry: JsonMap, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<true | null> {
    this.emit(new BaseInProgress());
    const written = await this.rewrite((record) => appendListElement(record, 'gatePass', entry), { adds: true });
    if (written === changedUnderneath || written?.reply !== true) {
      // A lost answer is the form's create's to tell: the loading box only ends.
      if (this.putFailure?.withoutAnswer === true) this.emit(new BaseSuccess());
      else this.emitMessage(writeFailureText(this.putFailure, '請求失敗,請重試'));
      return null;
    }
    this.emit(new BaseMessage('新增閘紙成功'));
    if (holdsToast) await this.holdToast();
    return true;
  }

  /** The form's stay on its success toast before it closes. */
  holdToast(): Promise<void> {
    return delayed(gatePassToastWaitMs);
  }

  /**
   * Lays what the form changed in the entry drawn as `drawnFrom` onto the entry of the same id (and a valid
   * state) in a fresh read of the unit, so changes made since the editor opened are kept, that entry's own too.
   * True 2,200 ms after the success toast; null after "修改失敗", or after the words that the pass was changed
   * where the form changed it (nothing sent).
   */
  async putModifyGatePass(entry: JsonMap, drawnFrom?: JsonMap): Promise<true | null> {
    this.emit(new BaseInProgress());
    // Nothing is sent when the entry is gone: a write would only repeat the record as it is.
    const written = await this.rewrite(
      (record, _unit, ownSent) =>
        replaceListElement(record, 'gatePass', 'id', entry, { accept: (element) => typeof element.status === 'string' && gatePassStateLabels.includes(element.status), drawnFrom, ownSent }),
      { copy: { readAt: this.passCopy, sent: entry } },
    );
    if (written === changedUnderneath) {
      this.emitMessage(recordChangedText);
      return null;
    }
    if (written?.reply !== true) {
      this.emitMessage(writeFailureText(this.putFailure, '修改失敗'));
      return null;
    }
    this.ownership = written.unit;
    this.gatePass = GatePass.fromMap(entry);
    this.paperId = this.gatePass.id ?? '';
    this.emit(new BaseMessage('修改成功'));
    this.emit(new SecondhandEditGatePassSuccess(this.gatePass));
    await delayed(gatePassToastWaitMs);
    return true;
  }

  /** The signed-in user's newest entry with this number, after an add; null when none or on any failure. */
  async getGatePass(number: string): Promise<GatePass | null> {
    this.emit(new BaseInProgress());
    const unit = await this.getOwnershipData(this.lookupApi);
    const userId = User._userStorage.userInfo?.userId ?? '';
    const entries = unit?.gatePass ?? [];
    // An entry without a creation date cannot be ordered: the lookup fails as a whole.
    const found = unit && entries.every((pass) => typeof pass.dateCreated === 'number')
      ? [...entries].sort((a, b) => (b.dateCreated ?? 0) - (a.dateCreated ?? 0)).find((pass) => pass.createdBy === userId && pass.item === number) ?? null
      : null;
    this.emit(new BaseSuccess());
    return found;
  }
}
