import type { JsonMap } from '@/core/mapper/model_values';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { QmKeyBoxApi } from '@/core/services/apis/qm_key/qm_key_box_api';
import { QmKeyHookApi } from '@/core/services/apis/qm_key/qm_key_hook_api';
import { BaseError } from '@/core/services/network/base_error';
import { ownershipDetailEmptyCode, QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { KeyHooks } from '@/models/qm_key/key_hooks';
import type { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import type { DoorKeys } from '@/models/qm_ownership/door_keys';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { unitNotFoundText } from './secondhand_door_key_status';
import { appendListElement, failureText, isInternetOffEstateFailure, replaceListElement, rewriteUnitRecord, type UnitRecordChange, type UnitRecordRewrite, type UnitRecordRewriteOptions } from '../unit_record_rewrite';
import { changedUnderneath, recordChangedText, RecordWrites } from '@/core/services/network/record_writes';
import { keyCheckOutRejected } from './secondhand_door_key_cubit';
import { hookLogEndsWith } from './key_hook_log';

export class SecondhandEditDoorKeyState extends BaseState {}

export class SecondhandEditDoorKeySuccess extends SecondhandEditDoorKeyState {
  constructor(readonly doorKeys: DoorKeys | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.doorKeys];
  }
}

/** The pseudo key box of a loose key; first in the key-box choice. */
export const noKeyBox = '無匙箱';

type Callback = (done: boolean) => void;

/**
 * A new key whose answer was lost: its form's create says what may have become of it, and asks before it is sent
 * again, so no toast of the cubit's tells it otherwise (the loading box only ends).
 */
const lostAdd = (rewrite: Extract<UnitRecordRewrite, { step: 'put' }>, options: UnitRecordRewriteOptions) => options.adds === true && rewrite.error.withoutAnswer;
type SentRewrite = Extract<UnitRecordRewrite, { step: 'put' | 'done' }>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The key replaced in the record; a key the record no longer holds cannot take the edit. */
function replacedKey(record: JsonMap, keyMap: JsonMap, drawnFrom: JsonMap | undefined, ownSent: readonly JsonMap[]): true | typeof changedUnderneath {
  return replaceListElement(record, 'doorKeys', 'keyId', keyMap, { drawnFrom, ownSent }) || changedUnderneath;
}

/** A text field of a key box or hook, an empty text when unset. */
export function keptField<R extends object>(record: R | null | undefined, key: keyof R & string): string {
  return textOf(record?.[key]);
}

/** The key editor's loads and saves: key boxes, their free hooks, check-ins and check-outs, the unit write. */
export class SecondhandEditDoorKeyCubit extends BaseCubit {
  doorKeys: DoorKeys | null = null;
  ownership: Ownership | null = null;
  keyBoxs: SecondhandKeyBox[] = [];
  /** Box name → box, "無匙箱" (no box) first; a later box of the same name replaces the earlier one. */
  keyBoxMap = new Map<string, SecondhandKeyBox | null>([[noKeyBox, null]]);
  keyHooks: KeyHooks[] = [];
  /** Hook number → hook, in the order the service listed them. */
  keyHookMap = new Map<string, KeyHooks>();
  readonly keyApi = new QmKeyApi();
  readonly hookApi = new QmKeyHookApi();
  readonly keyBoxApi = new QmKeyBoxApi();
  readonly ownershipApi = new QmOwnershipApi();
  /** The last read of the unit found no unit at its address (the service answered none). */
  unitMissing = false;
  /** The load of the adding form, which `fetchData` does not wait for. */
  addLoad: Promise<void> = Promise.resolve();
  /** This editor's copy of the key: its saves whose answers were lost are its own (`UnitRecordRewriteOptions.copy`). */
  private readonly keyCopy = RecordWrites.reading();
  /**
   * The hooks whose check-in or check-out the key-box service took for this editor ("CheckIn\nK-001"). A save again
   * after the unit's write lost its answer (or failed) does not send it again: the hook is in that state already,
   * and the service refuses a second one ("鎖匙更新失敗"), which would stop the write its words promised.
   */
  private readonly hooksMoved = new Set<string>();
  /** The hooks whose check-in or check-out was sent and got no answer: it may have moved them. */
  private readonly hooksUnanswered = new Set<string>();

  constructor(
    readonly ownershipId: string | null,
    readonly addressId: string | null,
    readonly keyId: string | null,
  ) {
    super();
  }

  get isEditing(): boolean {
    return (this.keyId ?? '') !== '';
  }

  override async fetchData(): Promise<boolean> {
    if (this.isEditing) {
      const loaded = await this.getOwnershipData();
      // A key id the unit no longer holds leaves nothing to edit.
      this.emit(loaded && this.doorKeys ? new SecondhandEditDoorKeySuccess(this.doorKeys) : new BaseEmpty(this.unitMissing ? unitNotFoundText : undefined));
      return true;
    }
    this.addLoad = Promise.all([this.getKeyBoxs(), this.getOwnershipData()]).then(([boxes, unit]) => {
      // No form to add a key to a unit that does not exist.
      if (this.unitMissing) this.emit(new BaseEmpty(unitNotFoundText));
      else if (!boxes || !unit) {
        // The key boxes' own toast may precede this one.
        this.emitMessage('請求失敗');
        this.emit(new BaseFailure());
      } else {
        this.emit(new SecondhandEditDoorKeySuccess(null));
      }
    });
    return true;
  }

  /** Reads the unit and the key being edited (the last element with the key id); false on any failure. */
  async getOwnershipData(): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    this.unitMissing = result.error?.code === ownershipDetailEmptyCode;
    if (result.error || !result.value) return false;
    this.takeUnit(result.value);
    return true;
  }

  private takeUnit(unit: Ownership): void {
    this.ownership = unit;
    const id = this.keyId ?? '';
    const matches = (unit.doorKeys ?? []).filter((key) => key.keyId !== null && key.keyId !== undefined && key.keyId === id);
    this.doorKeys = matches[matches.length - 1] ?? null;
  }

  async getKeyBoxs(): Promise<boolean> {
    const result = await guard(() => this.keyBoxApi.getListing(''));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    this.keyBoxs = result.value ?? [];
    this.setAddKeyBoxsInfo();
    return true;
  }

  setAddKeyBoxsInfo(): void {
    const map = new Map<string, SecondhandKeyBox | null>([[noKeyBox, null]]);
    for (const box of this.keyBoxs) map.set(keptField(box, 'keyBoxName'), box);
    this.keyBoxMap = map;
  }

  /** Loads the free hooks of a box, then calls back whatever the outcome. */
  async getKeyHooks(keyBoxId: string, callback: () => void): Promise<void> {
    this.emit(new BaseInProgress());
    await this.getKeyHooksByKeyBoxId(keyBoxId);
    callback();
  }

  async getKeyHooksByKeyBoxId(keyBoxId: string): Promise<boolean> {
    const result = await guard(() => this.keyApi.getListing({ keyBoxId, status: 0 }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.hk ?? failureText(result.error)));
      this.keyHooks = [];
      this.setAddKeyHooksInfo();
      return false;
    }
    this.keyHooks = result.value ?? [];
    this.setAddKeyHooksInfo();
    this.emit(new BaseSuccess());
    return true;
  }

  setAddKeyHooksInfo(): void {
    this.keyHookMap = new Map(this.keyHooks.map((hook) => [keptField(hook, 'keyNo'), hook]));
  }

  /**
   * Every save reads the unit again and changes only its `doorKeys` list; null when the read failed (toasted),
   * the change sent nothing, or the record changed underneath so that the change cannot be laid on (toasted).
   */
  private async rewrite(change: UnitRecordChange, options: UnitRecordRewriteOptions = {}): Promise<SentRewrite | null> {
    this.emit(new BaseInProgress());
    const rewrite = await rewriteUnitRecord(
      this.ownershipApi,
      { addressId: this.addressId ?? '', ownershipId: this.ownershipId ?? '' },
      (record, unit, ownSent) => {
        this.takeUnit(unit);
        return change(record, unit, ownSent);
      },
      options,
    );
    if (rewrite.step === 'read') {
      this.emit(new BaseMessage('請求失敗，請重試！'));
      return null;
    }
    if (rewrite.step === 'changed') {
      this.emit(new BaseMessage(recordChangedText));
      return null;
    }
    return rewrite.step === 'declined' ? null : rewrite;
  }

  putInfo(keyMap: JsonMap, callback: Callback): Promise<void> {
    return this.putKeyData((record) => appendListElement(record, 'doorKeys', keyMap), callback, { adds: true });
  }

  /**
   * Writes the changes of the key drawn as `drawnFrom` onto the key as the fresh read holds it; a key no longer
   * there, or changed to something else where this page changed it too, is not written.
   */
  putModifyDoorKeys(keyMap: JsonMap, callback: Callback, drawnFrom?: JsonMap): Promise<void> {
    return this.putKeyData((record, _unit, ownSent) => replacedKey(record, keyMap, drawnFrom, ownSent), callback, { copy: { readAt: this.keyCopy, sent: keyMap } });
  }

  /**
   * Hangs the key on its hook, then adds it to the unit. The check-in is not undone when the write fails, and not sent
   * again when the key is saved again (`hooksMoved`).
   */
  putInfoIsKeyBox(keyMap: JsonMap, checkInBody: JsonMap, callback: Callback): Promise<void> {
    return this.putKeyBoxRecord((record) => appendListElement(record, 'doorKeys', keyMap), this.keyService(checkInBody, 'CheckIn'), '新增成功', callback, { adds: true });
  }

  /**
   * Takes the key off its hook, then writes the unit. The check-out is not undone when the write fails, and not sent
   * again when the key is saved again (`hooksMoved`).
   */
  putIsKeyBoxModifyDoorKeys(keyMap: JsonMap, checkOutBody: JsonMap, callback: Callback, drawnFrom?: JsonMap): Promise<void> {
    return this.putKeyBoxRecord((record, _unit, ownSent) => replacedKey(record, keyMap, drawnFrom, ownSent), this.keyService(checkOutBody, 'CheckOut'), '請求成功', callback, { copy: { readAt: this.keyCopy, sent: keyMap } });
  }

  /**
   * A new key's check-in on its own, before its create: true once the hook holds the key (now, or by an earlier
   * save's check-in); a refusal or a lost answer is toasted in its own words and sends nothing of the key.
   */
  checkIn(body: JsonMap): Promise<boolean> {
    return this.keyService(body, 'CheckIn')();
  }

  /** The key-box service's check-in or check-out before the unit is written; a refusal (toasted) writes nothing. */
  private keyService(body: JsonMap, path: 'CheckIn' | 'CheckOut'): () => Promise<boolean> {
    return async () => {
      const moved = `${path}\n${textOf(body.keyNo)}`;
      if (this.hooksMoved.has(moved)) return true;
      const answer = await guard(() => (path === 'CheckIn' ? this.keyApi.postKeyCheckOut(body, { path }) : this.keyApi.postKeyCheckOut(body)));
      // After a move whose answer was lost, the service's empty answer (the hook already in that state) is that move
      // done only when the hook's log ends with it.
      const refusedAfterLost = this.hooksUnanswered.has(moved) && String(answer.error?.code ?? '') === String(keyCheckOutRejected);
      const doneBefore = refusedAfterLost ? await hookLogEndsWith(this.hookApi, textOf(body.keyNo), body.ownershipId, path === 'CheckIn') : false;
      if (doneBefore instanceof BaseError) {
        this.emitMessage(doneBefore.displayMessage);
        return false;
      }
      if (answer.error === undefined || doneBefore) {
        this.hooksMoved.add(moved);
        this.hooksUnanswered.delete(moved);
        return true;
      }
      if (answer.error.withoutAnswer) this.hooksUnanswered.add(moved);
      // Said again on every press: the same words as the last press's would otherwise be an equal state, dropped.
      this.emitMessage(answer.error.displayMessage);
      return false;
    };
  }

  // Only a true reply is a stored write, as for the plain saves.
  private async putKeyBoxRecord(change: UnitRecordChange, beforeSend: () => Promise<boolean>, success: string, callback: Callback, options: UnitRecordRewriteOptions = {}): Promise<void> {
    const rewrite = await this.rewrite(change, { ...options, beforeSend });
    if (!rewrite) return;
    if (rewrite.step === 'put') {
      this.emit(lostAdd(rewrite, options) ? new BaseSuccess() : new BaseMessage(rewrite.error.displayMessage));
      return;
    }
    if (rewrite.reply === true) {
      this.emit(new BaseMessage(success));
      callback(true);
    } else {
      this.emit(new BaseMessage('請求失敗,請重試'));
      callback(false);
    }
  }

  /**
   * Writes the changed record of a fresh read; the callback gets whether it was stored. A write whose answer was
   * lost calls nothing back: the editor stays with what it sent, as its words say it may be saved again.
   */
  async putKeyData(change: UnitRecordChange, callback: Callback, options: UnitRecordRewriteOptions = {}): Promise<void> {
    const rewrite = await this.rewrite(change, options);
    if (!rewrite) return;
    if (rewrite.step === 'put') {
      if (lostAdd(rewrite, options)) {
        this.emit(new BaseSuccess());
        return;
      }
      this.emit(new BaseMessage(isInternetOffEstateFailure(this.ownership, rewrite.error) ? rewrite.error.toString() : failureText(rewrite.error)));
      if (!rewrite.error.withoutAnswer) callback(false);
      return;
    }
    if (rewrite.reply === true) {
      this.emit(new BaseMessage('修改成功'));
      callback(true);
    } else {
      callback(false);
      this.emit(new BaseMessage('請求失敗,請重試'));
    }
  }
}
