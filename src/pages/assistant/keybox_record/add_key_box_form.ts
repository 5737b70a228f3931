import type { JsonMap } from '@/core/mapper/model_values';
import type { KeyHookBatch } from '@/cubit/assistant/keybox_record/add_keybox_cubit';
import type { GenerateRoleGroupListItem } from '@/cubit/assistant/keybox_record/generate_role_group_list_item';
import type { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import { continueNumbering, keyBatchQuery, keyBoxPrefix, keyNumbers, padSerial, splitKeyBoxName } from '@/models/qm_key/key_numbers';

const digitsOnly = (text: string, max?: number): string => {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, max);
};

/** What a save sends: the box's body, the further hooks of a managed box, and the key numbers of a new one. */
export interface KeyBoxSaveRequest {
  body: JsonMap;
  batch: KeyHookBatch | null;
  keyNumbers: string[];
}

/** What a new box's form holds as typed: what its create sent, shown again by a later drawing of the form. */
export interface KeyBoxTyped {
  readonly areaCode: string;
  readonly boxNo: string;
  readonly keyNoLength: number;
  readonly startNo: string;
  readonly hookCount: string;
  readonly remark: string;
  /** The ticked areas' role-group ids. */
  readonly areas: readonly string[];
}

/** A value read back from a history entry: what a new box's form kept, or null for one of another shape. */
export function keyBoxTypedOf(value: unknown): KeyBoxTyped | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const length = typeof map.keyNoLength === 'number' && Number.isInteger(map.keyNoLength) && map.keyNoLength > 0 ? map.keyNoLength : 3;
  const areas = Array.isArray(map.areas) ? map.areas.filter((area): area is string => typeof area === 'string') : [];
  return { areaCode: text('areaCode'), boxNo: text('boxNo'), keyNoLength: length, startNo: text('startNo'), hookCount: text('hookCount'), remark: text('remark'), areas };
}

/** The key-box form's values and rules, apart from its drawing. */
export class AddKeyBoxForm {
  creating = true;
  rows: GenerateRoleGroupListItem[] | null = null;
  keyBox: BranchKeyBoxes | null = null;
  areaCode: string | null = null;
  boxNo: string | null = null;
  keyNoLength = 3;
  startNo: string | null = '1';
  hookCount: string | null = null;
  remark: string | null = null;
  previewDisabled = true;
  saveDisabled = true;
  noRoleGroupTicked = false;
  previewHooks: string[] = [];
  /** The box's last hook ends in no whole number, so no further hook can follow it. */
  numberingStopped = false;
  /** `initData` has filled the form (once). */
  initialised = false;

  constructor(
    readonly isDIT1: boolean,
    readonly maxHookCount: number,
    /** Without the right to this write the form only shows the box. */
    readonly readOnly: boolean,
  ) {}

  /**
   * Fills the form from the loaded box, once: the frame hands the success state again when the page shows
   * after its preview, and the values typed by then must stay.
   */
  initData(rows: readonly GenerateRoleGroupListItem[], box: BranchKeyBoxes | null, creating: boolean): void {
    if (this.initialised) return;
    this.initialised = true;
    this.creating = creating;
    this.rows = [...rows];
    this.keyBox = box;
    this.saveDisabled = creating || this.readOnly;
    const name = box?.keyBoxName ?? '';
    if (name !== '') {
      const { areaCode, boxNo } = splitKeyBoxName(name);
      this.areaCode = areaCode;
      this.boxNo = boxNo;
    }
    const hooks = box?.keyHooks ?? [];
    const last = hooks[hooks.length - 1];
    if (last !== undefined) {
      const next = continueNumbering(last.keyNo ?? '');
      if (next === null) {
        this.numberingStopped = true;
      } else {
        this.keyNoLength = next.length;
        this.startNo = next.start;
      }
    }
    this.remark = box?.description ?? null;
  }

  /** What the form holds as typed (`KeyBoxTyped`). */
  get typed(): KeyBoxTyped {
    return {
      areaCode: this.areaCode ?? '',
      boxNo: this.boxNo ?? '',
      keyNoLength: this.keyNoLength,
      startNo: this.startNo ?? '',
      hookCount: this.hookCount ?? '',
      remark: this.remark ?? '',
      areas: (this.rows ?? []).filter((row) => row.checked === true).map((row) => row.value ?? ''),
    };
  }

  /** A new box's form as it was typed when its create was sent (after `initData`): its areas ticked again by id. */
  fill(typed: KeyBoxTyped): void {
    this.setAreaCode(typed.areaCode);
    this.setBoxNo(typed.boxNo);
    this.keyNoLength = typed.keyNoLength;
    this.setStartNo(typed.startNo);
    this.setHookCount(typed.hookCount);
    this.setRemark(typed.remark);
    for (const row of this.rows ?? []) row.checked = typed.areas.includes(row.value ?? '');
    this.checkPreviewButtonDisable();
  }

  /** "編號: (first - last)" of a managed box with hooks. */
  get rangeText(): string | null {
    const hooks = this.keyBox?.keyHooks ?? [];
    if (this.creating || hooks.length === 0) return null;
    return `編號: (${hooks[0]?.keyNo ?? ''} - ${hooks[hooks.length - 1]?.keyNo ?? ''})`;
  }

  get areaCodeError(): boolean {
    return (this.areaCode ?? '').length < 3;
  }

  get hookCountError(): boolean {
    return (this.hookCount ?? '') === '' || this.hookCountTooLarge;
  }

  get hookCountTooLarge(): boolean {
    return this.hookCountValue > this.maxHookCount;
  }

  private get hookCountValue(): number {
    const text = this.hookCount ?? '';
    return text === '' ? 0 : Number.parseInt(text, 10);
  }

  /** The numbering inputs of a managed box only continue its hooks, so they take no input. */
  get numberingLocked(): boolean {
    return !this.creating || this.readOnly;
  }

  /** A "-" in the area code would be read back as the box number when the box is managed, so it is refused. */
  setAreaCode(text: string): void {
    this.areaCode = text.replace(/-/g, '');
    this.checkPreviewButtonDisable();
  }

  setBoxNo(text: string): void {
    this.boxNo = text.replace(/[^0-9a-zA-Z]/g, '');
  }

  setKeyNoLength(text: string): void {
    const digits = digitsOnly(text);
    if (digits !== '') this.keyNoLength = Number.parseInt(digits, 10);
  }

  setStartNo(text: string): void {
    this.startNo = digitsOnly(text, 9);
  }

  setHookCount(text: string): void {
    this.hookCount = digitsOnly(text, 9);
    this.checkPreviewButtonDisable();
  }

  /** Written into the box at once: into `rawMap` for a stored box, else the field. */
  setRemark(text: string): void {
    this.remark = text;
    const box = this.keyBox;
    if (!box) return;
    if (box.rawMap) box.rawMap.description = text;
    else box.description = text;
  }

  /** A lone row cannot be unticked. */
  toggle(row: GenerateRoleGroupListItem): void {
    if (this.readOnly || (this.rows ?? []).length === 1) return;
    row.checked = row.checked !== true;
    this.checkPreviewButtonDisable();
  }

  get prefix(): string {
    return keyBoxPrefix(this.areaCode, this.boxNo);
  }

  getPad(serial: string): string {
    return padSerial(serial, this.keyNoLength);
  }

  generatePreview(): string[] {
    const { start, count } = this.previewNumbering;
    this.previewHooks = keyNumbers(this.prefix, start, count, this.keyNoLength);
    return this.previewHooks;
  }

  /** The preview's numbering as its address's query: the preview page rebuilds its numbers from it on a reload. */
  get previewQuery(): string {
    const { start, count } = this.previewNumbering;
    return keyBatchQuery(this.prefix, start, count, this.keyNoLength);
  }

  private get previewNumbering(): { start: number; count: number } {
    const startText = this.startNo ?? '';
    const start = startText === '' ? 1 : Number.parseInt(startText, 10);
    // Never more than the bound: the page would hang on the count the field can hold.
    const count = this.numberingStopped || this.hookCountTooLarge ? 0 : this.hookCountValue;
    return { start, count };
  }

  isSomeRoleGroupChecked(): void {
    this.noRoleGroupTicked = !(this.rows ?? []).some((row) => row.checked === true);
  }

  checkPreviewButtonDisable(): void {
    const count = this.hookCount ?? '';
    this.previewDisabled = !((this.areaCode ?? '').length >= 3 && count !== '' && this.hookCountValue >= 1) || this.hookCountTooLarge || this.numberingStopped;
    if (this.readOnly) {
      this.saveDisabled = true;
      return;
    }
    if (!this.creating) {
      this.saveDisabled = this.hookCountTooLarge;
      return;
    }
    this.isSomeRoleGroupChecked();
    this.saveDisabled = this.previewDisabled ? true : this.noRoleGroupTicked && !this.isDIT1;
  }

  /** The save's request, or null when there is nothing to send (no box, or the form only shows it). */
  saveRequest(): KeyBoxSaveRequest | null {
    const box = this.keyBox;
    if (!box || this.readOnly) return null;
    const keyNos = this.generatePreview();
    const ticked = (this.rows ?? []).filter((row) => row.checked === true).map((row) => row.value ?? '');
    if (ticked.length > 0 || this.isDIT1) {
      if (box.rawMap) {
        box.rawMap.roleGroupIds = ticked;
        box.rawMap.keyBoxName = this.prefix;
      } else {
        box.roleGroupIds = ticked;
        box.keyBoxName = this.prefix;
      }
    }
    // A count of 0 adds no hook: an empty batch would only fail after the update was stored.
    const batch = !this.creating && (this.hookCount ?? '') !== '' && keyNos.length > 0 ? { keyBoxId: box.keyBoxId ?? '', keyHooks: keyNos } : null;
    const body = box.rawMap ? { ...box.rawMap } : box.toMap();
    return { body, batch, keyNumbers: keyNos };
  }
}
