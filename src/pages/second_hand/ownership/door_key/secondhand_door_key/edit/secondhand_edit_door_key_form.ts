import type { JsonMap } from '@/core/mapper/model_values';
import { keptField, noKeyBox, type SecondhandEditDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { doorKeyAddressText, doorKeyStateLabels } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import { jsonCopy } from '@/core/mapper/model_values';
import type { FormCreateSender } from '@/core/helpers/form_creates';
import { SendGuard } from '@/core/utils/send_guard';
import type { DoorKeys } from '@/models/qm_ownership/door_keys';

export const prefixWarningText = '新鎖匙編號不能以現存匙箱編號開頭';
const leavesHook = (state: string) => state === '已回收' || state === '註銷';

/**
 * What a save sends: which cubit operation, the key map and the key-box service's body when there is one. A change
 * carries the key as the form drew it (`drawnFrom`): only what the form changed is written onto the key as stored.
 */
/** What a new key's create sent: the form as it was filled, shown again by a later drawing of it. */
export interface DoorKeySent {
  readonly keyBox: string;
  readonly hook: string;
  readonly keyNo: string;
  readonly numberOfKey: string;
  readonly remark: string;
  readonly state: string;
}

/** What a drawing finds its create sent (`FormCreateHandle.sent`), or null for anything else. */
export function doorKeySentOf(value: unknown): DoorKeySent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { keyBox, hook, keyNo, numberOfKey, remark, state } = value as Record<string, unknown>;
  const texts = [keyBox, hook, keyNo, numberOfKey, remark, state];
  if (!texts.every((text) => typeof text === 'string')) return null;
  return { keyBox, hook, keyNo, numberOfKey, remark, state } as DoorKeySent;
}

export type DoorKeySavePlan =
  | { kind: 'putInfo'; keyMap: JsonMap }
  | { kind: 'putInfoIsKeyBox'; keyMap: JsonMap; body: JsonMap }
  | { kind: 'putModifyDoorKeys'; keyMap: JsonMap; drawnFrom: JsonMap }
  | { kind: 'putIsKeyBoxModifyDoorKeys'; keyMap: JsonMap; body: JsonMap; drawnFrom: JsonMap };

/** The key editor's form: its fields, the save rule, the prefix warning and what a save sends. */
export class SecondhandEditDoorKeyForm {
  state = '鎖匙箱';
  keyBox = noKeyBox;
  hook = '';
  keyNo = '';
  numberOfKey = '';
  remark = '';
  locked = false;
  prefixWarning = '';
  readonly fourStates = doorKeyStateLabels;
  readonly threeStates = doorKeyStateLabels.slice(0, 3);
  /** "儲存", from the re-read and write to the close its callback runs. */
  private readonly sending = new SendGuard();

  /** Fills the form from the stored key (editing). */
  fill(key: DoorKeys): void {
    this.keyNo = key.keyNo ?? '';
    this.numberOfKey = key.numberOfKey ?? '';
    this.remark = key.remark ?? '';
    this.state = key.state ?? '';
    this.locked = leavesHook(this.state);
  }

  /** A new key's form as its create sent it. */
  restore(sent: DoorKeySent): void {
    Object.assign(this, { keyBox: sent.keyBox, hook: sent.hook, keyNo: sent.keyNo, numberOfKey: sent.numberOfKey, remark: sent.remark, state: sent.state });
  }

  /** The state choices: all four when editing or for a loose key, else the three a key on a hook may take. */
  stateChoices(isEditing: boolean): readonly string[] {
    return isEditing || this.keyBox === noKeyBox ? this.fourStates : this.threeStates;
  }

  /** A typed key number; while adding a loose key, one that starts as a box's numbers do is refused. */
  typeKeyNo(text: string, isEditing: boolean, boxNames: readonly string[]): void {
    if (!isEditing && this.keyBox !== noKeyBox) return;
    this.keyNo = text;
    if (isEditing) return;
    this.prefixWarning = boxNames.some((name) => text.startsWith(`${name}-`)) ? prefixWarningText : '';
  }

  /** A box chosen: its hooks are offered and its name starts the key number. */
  chooseKeyBox(name: string): void {
    this.hook = '';
    this.keyNo = '';
    if (name === noKeyBox) {
      this.keyBox = noKeyBox;
      return;
    }
    this.keyBox = name;
    this.keyNo = `${name}-`;
    this.state = '鎖匙箱';
  }

  chooseHook(keyNo: string): void {
    this.hook = keyNo;
    this.keyNo = keyNo;
  }

  /** A free hook picked at random; nothing without hooks. */
  autoPick(hookNumbers: readonly string[], random: () => number = Math.random): void {
    if (hookNumbers.length === 0) return;
    this.chooseHook(hookNumbers[Math.floor(random() * hookNumbers.length)] ?? hookNumbers[0]!);
  }

  isNeedSave(key: DoorKeys | null, isEditing: boolean): boolean {
    if (!isEditing || !key) return this.isNeedPut();
    const differs = (value: string, stored: string | null | undefined) => value !== (stored ?? '');
    const common = differs(this.numberOfKey, key.numberOfKey) || differs(this.state, key.state) || differs(this.remark, key.remark);
    return key.isKeyBox === true ? common : common || differs(this.keyNo, key.keyNo);
  }

  isNeedPut(): boolean {
    if (this.keyNo === '') return false;
    if (this.keyBox !== noKeyBox || this.prefixWarning !== '') return this.state !== '註銷' && this.hook !== '';
    return true;
  }

  /** What the save button sends, from the form and the cubit's unit, boxes and hooks. */
  savePlan(cubit: SecondhandEditDoorKeyCubit): DoorKeySavePlan {
    const key = cubit.doorKeys;
    if (!cubit.isEditing || !key) {
      if (this.keyBox !== noKeyBox) {
        const hook = cubit.keyHookMap.get(this.keyNo);
        return {
          kind: 'putInfoIsKeyBox',
          body: { addressId: cubit.addressId, displayText: doorKeyAddressText(cubit.ownership, '  '), keyBoxId: keptField(hook, 'keyBoxId'), keyNo: keptField(hook, 'keyNo'), ownershipId: cubit.ownershipId, state: this.state, status: 0 },
          keyMap: { dateModified: '', isActive: true, isKeyBox: true, keyId: '', keyNo: this.keyNo, numberOfKey: this.numberOfKey, remark: this.remark, state: this.state },
        };
      }
      return { kind: 'putInfo', keyMap: { isActive: true, isKeyBox: false, keyId: '', dateModified: '', keyNo: this.keyNo, remark: this.remark, numberOfKey: this.numberOfKey, state: this.state } };
    }
    const drawnFrom = jsonCopy(key.toMap()) as JsonMap;
    const keyMap = jsonCopy(drawnFrom);
    if (key.isKeyBox !== true) return { kind: 'putModifyDoorKeys', drawnFrom, keyMap: Object.assign(keyMap, { keyNo: this.keyNo, numberOfKey: this.numberOfKey, remark: this.remark, state: this.state }) };
    if (this.locked) return { kind: 'putModifyDoorKeys', drawnFrom, keyMap: Object.assign(keyMap, { numberOfKey: this.numberOfKey, remark: this.remark }) };
    Object.assign(keyMap, { numberOfKey: this.numberOfKey, state: this.state, remark: this.remark });
    if (!leavesHook(this.state)) return { kind: 'putModifyDoorKeys', keyMap, drawnFrom };
    return {
      kind: 'putIsKeyBoxModifyDoorKeys',
      keyMap,
      drawnFrom,
      body: { addressId: cubit.addressId, displayText: doorKeyAddressText(cubit.ownership, '  '), keyId: keyMap.keyId, keyNo: keyMap.keyNo, ownershipId: cubit.ownershipId, state: this.state, status: 0 },
    };
  }

  /**
   * Sends the save plan; `beforeSend` runs once per send (its usage event). A change closes once the toast has
   * said whether it was stored; a failed re-read, check-in or check-out, or a write whose answer was lost, never
   * calls it, so the form stays.
   * A new key goes through `formCreate` (one per form): a form whose key is on its way sends nothing, and one
   * whose key was not stored stays, with what was typed, to be saved again. A key on a hook is checked in first,
   * outside the create (`checkIn`).
   */
  async save(cubit: SecondhandEditDoorKeyCubit, close: (stored: boolean) => void, beforeSend: () => void = () => {}, formCreate: FormCreateSender | null = null): Promise<void> {
    await this.sending.run(async () => {
      const plan = this.savePlan(cubit);
      if (plan.kind === 'putInfo' || plan.kind === 'putInfoIsKeyBox') {
        if (formCreate?.status === 'sending') return;
        beforeSend();
        // The hook's check-in goes before the key's create: one refused or unanswered has sent nothing of the key
        // and says its own words, so the create is left as it was (no failure of it said beside them).
        if (plan.kind === 'putInfoIsKeyBox' && !(await cubit.checkIn(plan.body))) return;
        // The outcome its callback gives, or null where none came (the form stays).
        const create = () =>
          new Promise<boolean | null>((resolve) => {
            const sent = plan.kind === 'putInfo' ? cubit.putInfo(plan.keyMap, resolve) : cubit.putInfoIsKeyBox(plan.keyMap, plan.body, resolve);
            void sent.then(() => resolve(null), () => resolve(null));
          });
        const sent: DoorKeySent = { keyBox: this.keyBox, hook: this.hook, keyNo: this.keyNo, numberOfKey: this.numberOfKey, remark: this.remark, state: this.state };
        const stored = await (formCreate ? formCreate.send(create, (outcome) => outcome === true, { values: sent, kept: sent }) : create());
        if (stored === true) close(true);
        return;
      }
      beforeSend();
      switch (plan.kind) {
        case 'putModifyDoorKeys':
          return cubit.putModifyDoorKeys(plan.keyMap, close, plan.drawnFrom);
        case 'putIsKeyBoxModifyDoorKeys':
          return cubit.putIsKeyBoxModifyDoorKeys(plan.keyMap, plan.body, close, plan.drawnFrom);
      }
    });
  }
}
