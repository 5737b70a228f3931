import type { JsonMap } from '@/core/mapper/model_values';
import { QmBranchKeyBoxApi } from '@/core/services/apis/qm_key/qm_branch_key_box_api';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { QmKeyBoxApi } from '@/core/services/apis/qm_key/qm_key_box_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import type { RoleGroup } from '@/models/qm_user/role_group';
import type { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { GenerateRoleGroupListItem } from './generate_role_group_list_item';
import { KeyBoxRights } from './key_box_rights';
import { qualifiesAsArea } from './key_box_record_list_cubit';

export class AddKeyboxState extends BaseState {}

export class AddKeyboxSuccess extends AddKeyboxState {
  constructor(
    readonly keyBox: BranchKeyBoxes | null,
    readonly roleGroups: readonly GenerateRoleGroupListItem[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyBox, this.roleGroups];
  }
}

/** A hook batch: the box and the key numbers to hang on it. */
export interface KeyHookBatch {
  keyBoxId: string;
  keyHooks: string[];
}

/** The refusal of a write the user has no right to (the form is read-only then; this guards the request). */
export const noWriteRightText = '無權限執行此操作';

/** Creates a key box with its first hooks, or manages one: the update, then the further hooks. */
export class AddKeyboxCubit extends BaseCubit {
  readonly keyApi = new QmKeyApi();
  readonly keyBoxApi = new QmKeyBoxApi();
  readonly branchKeyBoxApi = new QmBranchKeyBoxApi();
  readonly userApi = new QmUserApi();
  roleGroupRows: GenerateRoleGroupListItem[] = [];
  keyBox: BranchKeyBoxes | null = null;
  /** The id of the box this form has just created. */
  newKeyBoxId: string | null = null;
  /** The body that box was last stored with (its JSON), so a save that changed nothing sends only the hooks. */
  private storedBody: string | null = null;
  /** "儲存" creates a box with its hooks: a tap while one save runs sends nothing and answers false. */
  private readonly sendGuard = new SendGuard();

  constructor(
    readonly isAdd: boolean,
    readonly keyBoxId: string | null,
  ) {
    super();
  }

  /** A stored box is managed; without an id the form creates one. */
  get managing(): boolean {
    return (this.keyBoxId ?? '') !== '';
  }

  /** Whether the user may send what this form writes. */
  get canWrite(): boolean {
    return KeyBoxRights.canWrite(this.managing);
  }

  override async fetchData(): Promise<boolean> {
    this.keyBox = this.managing ? await this.getKeyBoxDetail(this.keyBoxId ?? '') : BranchKeyBoxes.newBox();
    const own = User._userStorage.userInfo?.roleGroups ?? null;
    let groups: readonly RoleGroup[] | null = own;
    if (KeyBoxRights.isDIT1) {
      const reference = (await this.getAllRoleGroups())?.roleGroups ?? null;
      groups = reference !== null && reference.length > 0 ? reference : own;
    }
    this.generateRoleGroupLists(groups ?? []);
    this.emit(new AddKeyboxSuccess(this.keyBox, [...this.roleGroupRows]));
    return true;
  }

  async getKeyBoxDetail(id: string): Promise<BranchKeyBoxes | null> {
    const result = await guard(() => this.branchKeyBoxApi.getDetail(id));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return null;
    }
    return result.value ?? null;
  }

  /** The reference user's profile (a setting), whose role groups team DIT1 is offered; null on any failure. */
  async getAllRoleGroups(): Promise<UserInfo | null> {
    const referenceUserId = ((import.meta.env.VITE_KEY_BOX_REFERENCE_USER_ID as string | undefined) ?? '').trim();
    if (referenceUserId === '') return null;
    const result = await guard(() => this.userApi.getUserInfo(referenceUserId));
    return result.error ? null : (result.value ?? null);
  }

  generateRoleGroupLists(groups: readonly RoleGroup[]): void {
    for (const group of groups) {
      if (!qualifiesAsArea(group.roleGroupId)) continue;
      const checked = this.managing ? this.getKeyBoxChecked(group.roleGroupId) : true;
      this.roleGroupRows.push(new GenerateRoleGroupListItem({ value: group.roleGroupId, display: group.description, checked }));
    }
  }

  getKeyBoxChecked(roleGroupId: string): boolean {
    const ids = this.keyBox?.roleGroupIds;
    return ids !== null && ids !== undefined && ids.length > 0 && ids.includes(roleGroupId);
  }

  /**
   * Creates or updates, then adds the hooks; one toast with the outcome, a success only when every part is
   * stored. `onCreated` hears the new box's id as soon as the box is stored, before its hooks are sent. Nothing
   * is sent without the right.
   */
  async save(body: JsonMap, batch: KeyHookBatch | null, keyNumbers: readonly string[], { onCreated }: { onCreated?: (keyBoxId: string) => void } = {}): Promise<SendAnswer<boolean>> {
    return this.sendGuard.run(() => this.saveOnce(body, batch, keyNumbers, onCreated));
  }

  private async saveOnce(body: JsonMap, batch: KeyHookBatch | null, keyNumbers: readonly string[], onCreated: ((keyBoxId: string) => void) | undefined): Promise<boolean> {
    if (!this.canWrite) {
      this.emitMessage(noWriteRightText);
      return false;
    }
    this.emit(new BaseInProgress());
    let outcome: boolean;
    if (this.managing) {
      const updated = await this.updateKeyBoxes(body);
      outcome = updated && batch !== null ? await this.postKeyHooksBatch(batch) : updated;
      this.emitMessage(outcome ? '編輯成功' : '編輯失敗');
    } else {
      const stored = await this.storeNewBox(body, onCreated);
      outcome = stored ? await this.postKeyHooksBatch({ keyBoxId: this.newKeyBoxId ?? '', keyHooks: [...keyNumbers] }) : false;
      this.emitMessage(outcome ? '新增成功' : '新增失敗');
    }
    return outcome;
  }

  /**
   * The box of a create. It is posted once: a save after its hooks failed finds it made and writes the form's
   * changes since onto it (nothing when the body is the one stored), so the hooks go onto that box.
   */
  private async storeNewBox(body: JsonMap, onCreated: ((keyBoxId: string) => void) | undefined): Promise<boolean> {
    const made = this.newKeyBoxId ?? '';
    const text = JSON.stringify(body);
    if (made === '') {
      if (!(await this.postKeyBoxes(body))) return false;
      this.storedBody = text;
      onCreated?.(this.newKeyBoxId ?? '');
      return true;
    }
    if (text === this.storedBody) return true;
    if (!(await this.putKeyBox({ ...body, keyBoxId: made }, made))) return false;
    this.storedBody = text;
    return true;
  }

  async postKeyBoxes(body: JsonMap): Promise<boolean> {
    const result = await guard(() => this.keyBoxApi.postKeyBoxes(body));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    this.newKeyBoxId = result.value ?? null;
    return this.newKeyBoxId !== null && this.newKeyBoxId !== '';
  }

  async updateKeyBoxes(body: JsonMap): Promise<boolean> {
    return this.putKeyBox(body, this.keyBoxId ?? '');
  }

  private async putKeyBox(body: JsonMap, id: string): Promise<boolean> {
    const result = await guard(() => this.keyBoxApi.updateKeyBoxes(body, id));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    return true;
  }

  async postKeyHooksBatch(batch: KeyHookBatch): Promise<boolean> {
    const result = await guard(() => this.keyApi.postKeyCheckOut({ keyBoxId: batch.keyBoxId, keyHooks: batch.keyHooks }, { path: 'BatchInsert', deserializeMap: false }));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    return result.value?.data === true;
  }
}
