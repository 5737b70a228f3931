import { jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { QmKeyHookApi } from '@/core/services/apis/qm_key/qm_key_hook_api';
import { ownershipDetailEmptyCode, QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { DoorKeys } from '@/models/qm_ownership/door_keys';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { unitNotFoundText } from './secondhand_door_key_status';
import { failureText, isInternetOffEstateFailure, replaceListElement, rewriteUnitRecord, type UnitRecordChange } from '../unit_record_rewrite';
import { changedUnderneath, recordChangedText } from '@/core/services/network/record_writes';
import { delayed } from '@/core/utils/delay';
import { hookLogEndsWith } from './key_hook_log';

export class SecondhandDoorKeyState extends BaseState {}

export class SecondhandDoorKeySuccess extends SecondhandDoorKeyState {
  constructor(
    readonly ownership: Ownership,
    readonly doorKeys: readonly DoorKeys[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.doorKeys];
  }
}

/** Waits after a write's toast before the caller goes on. */
export const doorKeyToastWaitMs = 2200;
export const keyCheckOutRejected = 90009001;
const failed = '請求失敗,請重試';
/** A check-out refused before it left, or failed on the way: the key box was not reached. */
export const checkOutNotReachedText = '未能連接匙箱，鎖匙未有註銷，請再試一次';

/** A check-out that may not have reached the box: no answer came (or it never left). */
function notReached(error: BaseError): boolean {
  return error.lostWrite || error.noReply || error.withoutAnswer;
}
/** The query of every read of the unit, the load's and the cancellation's. */
const unitReadQuery = { showEmbedAgreement: false };

/** A unit's door keys filtered by state, and their cancellation. */
export class SecondhandDoorKeyCubit extends BaseCubit {
  ownership: Ownership | null = null;
  doorKeys: DoorKeys[] = [];
  /** The labels whose keys are shown; the selection lives as long as the cubit. */
  readonly showStates: string[] = ['鎖匙箱', '借走'];
  readonly keyApi = new QmKeyApi();
  readonly hookApi = new QmKeyHookApi();
  readonly ownershipApi = new QmOwnershipApi();

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
    routeData?: PageData,
  ) {
    super({ pageData: routeData });
  }

  private getDetails(): Promise<Ownership> {
    return this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? '', { queryParameters: unitReadQuery });
  }

  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.getDetails());
    if (result.error?.code === ownershipDetailEmptyCode) {
      this.emit(new BaseEmpty(unitNotFoundText));
      return true;
    }
    if (result.error) {
      this.emit(new BaseFailure());
      return false;
    }
    if (!result.value) {
      this.emit(new BaseMessage(failed));
      return true;
    }
    this.ownership = result.value;
    this.setDoorkeysListbyStatus(this.showStates);
    this.emit(new SecondhandDoorKeySuccess(this.ownership, [...this.doorKeys]));
    return true;
  }

  setDoorkeysListbyStatus(states: readonly string[]): void {
    this.doorKeys = (this.ownership?.doorKeys ?? []).filter((key) => key.state !== null && key.state !== undefined && states.includes(key.state));
  }

  updateDoorkeysList(): void {
    if (!this.ownership) return;
    this.setDoorkeysListbyStatus(this.showStates);
    this.emit(new SecondhandDoorKeySuccess(this.ownership, [...this.doorKeys]));
  }

  toggleShowState(label: string): void {
    const index = this.showStates.indexOf(label);
    if (index < 0) this.showStates.push(label);
    else this.showStates.splice(index, 1);
  }

  /**
   * 200 when the key-box service took the check-out, 90009001 when it refused, -1 on any other failure, and the
   * failure itself where the check-out may not have reached the box (its answer lost, or it never left): then the
   * cancellation goes no further. A hook it took the key off for this list is not sent again (a cancellation saved
   * again after its write lost its answer): the service would refuse it, and the refusal would be stored on the key.
   */
  async postKeyCheckOut(body: JsonMap): Promise<number | BaseError> {
    const hook = typeof body.keyNo === 'string' ? body.keyNo : '';
    if (hook !== '' && this.checkedOut.has(hook)) return 200;
    try {
      await this.keyApi.postKeyCheckOut(body);
      if (hook !== '') this.checkedOut.add(hook);
      return 200;
    } catch (error) {
      if (!(error instanceof BaseError)) return -1;
      if (notReached(error)) {
        if (hook !== '') this.lostCheckOuts.add(hook);
        return error;
      }
      // The box answers nothing for a hook already free: after this list's own lost check-out that may be its work.
      if (hook !== '' && this.lostCheckOuts.has(hook)) return this.hookFreedSince(hook, body);
      return keyCheckOutRejected;
    }
  }

  /** The hooks this list had the key-box service take a key off (`postKeyCheckOut`). */
  private readonly checkedOut = new Set<string>();
  /** The hooks whose check-out this list sent and heard nothing back from: the box may have freed them. */
  private readonly lostCheckOuts = new Set<string>();

  /**
   * A refused check-out after a lost one: the hook's log read again says whether the key is off it now (its last
   * entry a check-out of this unit), so done; else the refusal stands. A log that cannot be read says nothing.
   */
  private async hookFreedSince(hook: string, body: JsonMap): Promise<number | BaseError> {
    const freed = await hookLogEndsWith(this.hookApi, hook, body.ownershipId, false);
    if (freed instanceof BaseError) return freed;
    if (!freed) return keyCheckOutRejected;
    this.lostCheckOuts.delete(hook);
    this.checkedOut.add(hook);
    return 200;
  }

  /**
   * Cancels a loose key. The record is read again first and only what the cancellation changes in the key drawn
   * as `drawnFrom` is laid onto it, so changes made to the unit since the list loaded are kept.
   */
  cancelDoorKeys(keyMap: JsonMap, checkOutBody: JsonMap, drawnFrom?: JsonMap): Promise<boolean> {
    return this.cancel(keyMap, checkOutBody, drawnFrom);
  }

  /** Cancels a key on a hook: checked out, then the record read again and written. */
  cancelIsKeyBoxDoorKeys(keyMap: JsonMap, checkOutBody: JsonMap, drawnFrom?: JsonMap): Promise<boolean> {
    return this.cancel(keyMap, checkOutBody, drawnFrom);
  }

  private async cancel(keyMap: JsonMap, checkOutBody: JsonMap, drawnFrom: JsonMap | undefined): Promise<boolean> {
    this.emit(new BaseInProgress());
    // The box's refusal never stops the cancellation: the stored key carries it instead. A check-out that may not
    // have reached the box stops it: the key stays as it is, with its 註銷鎖匙 to press again.
    const checkOut = await this.postKeyCheckOut(checkOutBody);
    if (checkOut instanceof BaseError) {
      this.emit(new BaseMessage(checkOut.lostWrite ? failureText(checkOut) : checkOutNotReachedText));
      await delayed(doorKeyToastWaitMs);
      return false;
    }
    if (checkOut !== 200) keyMap.errorMessage = checkOut;
    keyMap.tempState = '註銷';
    return new Promise<boolean>(
      (resolve) =>
        void this.putKeyData(
          { complete: resolve },
          (record) => replaceListElement(record, 'doorKeys', 'keyId', keyMap, { drawnFrom }) || changedUnderneath,
          typeof keyMap.keyId === 'string' ? keyMap.keyId : undefined,
        ),
    );
  }

  /**
   * Reads the unit again (the load's read), lets `change` edit its JSON and writes it whole; the completer
   * gets the outcome 2,200 ms after the toast. A failed read writes nothing, and so does a key that another
   * write changed where this one changes it, or removed.
   */
  async putKeyData(completer: { complete: (value: boolean) => void }, change: UnitRecordChange, keyId?: string): Promise<void> {
    const rewrite = await rewriteUnitRecord(this.ownershipApi, { addressId: this.addressId ?? '', ownershipId: this.ownershipId ?? '', readQuery: unitReadQuery }, change);
    let outcome: boolean;
    if (rewrite.step === 'put') {
      if (isInternetOffEstateFailure(this.ownership, rewrite.error)) outcome = true;
      else if (rewrite.error.lostWrite && keyId !== undefined) {
        // The list is read again at once: its words must fit what it then shows, never point at another key.
        outcome = await this.sayAfterLostCancel(keyId, rewrite.error);
      } else {
        this.emit(new BaseMessage(failureText(rewrite.error)));
        outcome = false;
      }
    } else if (rewrite.step === 'done' && rewrite.reply === true) {
      this.emit(new BaseMessage('註銷成功'));
      outcome = true;
    } else {
      this.emit(new BaseMessage(rewrite.step === 'changed' ? recordChangedText : failed));
      outcome = false;
    }
    await delayed(doorKeyToastWaitMs);
    completer.complete(outcome);
  }

  /**
   * After a cancellation's lost answer, the unit read again: the key stored cancelled is done; the key as it was
   * keeps its 註銷鎖匙 under the write's words; a read that fails says the write's words, its list unchanged.
   */
  private async sayAfterLostCancel(keyId: string, error: BaseError): Promise<boolean> {
    const read = await guard(() => this.getDetails());
    const key = read.value?.doorKeys?.find((entry) => entry.keyId === keyId);
    if (read.value && key?.state === '註銷') {
      this.emit(new BaseMessage('註銷成功'));
      return true;
    }
    this.emit(new BaseMessage(read.value && key === undefined ? recordChangedText : failureText(error)));
    return false;
  }

  /** The key as the record holds it, copied so the cancellation changes only what it sends. */
  static keyMapOf(key: DoorKeys): JsonMap {
    return jsonCopy(key.toMap());
  }
}
