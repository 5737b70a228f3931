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
import { anyRequests, CreateRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import { RecordWrites, writeFailureText, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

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

/** What the form of a stored box still without its first hooks says (after a reload too): the keys are asked again. */
export const keysToStoreText = '此匙箱的鎖匙尚未儲存，請輸入鎖匙數量後按「儲存」';

/**
 * A create whose answer never came may have stored its box, and the look-up that would find it found more than one
 * box it could be: nothing is sent, so that no second box of one number is made.
 */
export const unsureCreateText = '未能確定匙箱是否已新增，請先查看匙箱記錄';

/** The keys of a box's body this form writes: whether a save changed the stored box. */
function boxFieldsOf(body: JsonMap): string {
  return JSON.stringify([body.keyBoxName ?? null, body.roleGroupIds ?? null, body.description ?? null]);
}

const sameIds = (a: unknown, b: unknown): boolean => JSON.stringify([...(Array.isArray(a) ? a.map(String) : [])].sort()) === JSON.stringify([...(Array.isArray(b) ? b.map(String) : [])].sort());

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
  /** The keys this form writes as the box holds them (`boxFieldsOf`), so a save that changed nothing sends only the hooks. */
  private storedFields: string | null = null;
  /** The hooks asked for are stored: a new box is done. */
  private keysStored = false;
  /** The body of a create whose answer never came: its box may be stored, and is looked for before another is made. */
  private unanswered: JsonMap | null = null;
  /** Why the box's last write (its create or a whole update) did not store, for the save's words (a lost answer is no failure). */
  private putFailure: BaseError | undefined;
  /** The last batch of hooks was sent and got no answer: it may be stored. */
  private hooksLost = false;
  /** "儲存" creates a box with its hooks: a tap while one save runs sends nothing and answers false. */
  private readonly sendGuard = new SendGuard();
  /** When the box edited was read (its own read, or this form's create, which no whole write precedes). */
  private boxRead: RecordRead = RecordWrites.reading();
  /** The requests of the save running now are its form create's (`save`'s `own`). */
  private ownRequests: OwnRequests = anyRequests;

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

  /**
   * A stored box still waiting for its first hooks: the one this form made while its hooks failed, or a box read
   * without any (its create's hooks failed, here or in another tab, before a reload). Its form stays a new box's
   * with its keys to store, and a save sends them, never only the box.
   */
  get keysToStore(): boolean {
    if (this.keysStored) return false;
    return this.newKeyBoxId !== null || (this.managing && this.keyBox !== null && (this.keyBox.keyHooks ?? []).length === 0);
  }

  /** The last batch of hooks got no answer: they may be stored. */
  get hooksUnanswered(): boolean {
    return this.hooksLost;
  }

  /**
   * Whether the form says its keys are still to be stored (`keysToStoreText`): not while the hooks sent last are
   * unanswered, which its create's notice speaks of instead.
   */
  get saysKeysToStore(): boolean {
    return this.keysToStore && !this.hooksLost;
  }

  /** The body of this form's create whose answer never came, while its box is still to be looked for. */
  get unansweredCreate(): JsonMap | null {
    return this.unanswered === null ? null : { ...this.unanswered };
  }

  /** A create of this form sent before the page was built again (a reload) and never answered. */
  rememberUnansweredCreate(body: JsonMap): void {
    if (this.newKeyBoxId === null && !this.managing) this.unanswered = { ...body };
  }

  /** Whether the user may send what this form writes. */
  get canWrite(): boolean {
    return KeyBoxRights.canWrite(this.managing);
  }

  override async fetchData(): Promise<boolean> {
    this.keyBox = this.managing ? await this.getKeyBoxDetail(this.keyBoxId ?? '') : BranchKeyBoxes.newBox();
    if (this.managing && this.keyBox) this.storedFields = boxFieldsOf(this.keyBox.rawMap ?? this.keyBox.toMap());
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
    const read = RecordWrites.reading();
    const result = await guard(() => this.branchKeyBoxApi.getDetail(id));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return null;
    }
    this.boxRead = read;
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
  async save(
    body: JsonMap,
    batch: KeyHookBatch | null,
    keyNumbers: readonly string[],
    { onCreated, own = anyRequests }: { onCreated?: (keyBoxId: string) => void; own?: OwnRequests } = {},
  ): Promise<SendAnswer<boolean>> {
    return this.sendGuard.run(async () => {
      // The box, its hooks and a write onto the box made are the form's create's own requests.
      this.ownRequests = own;
      try {
        return await this.saveOnce(body, batch, keyNumbers, onCreated);
      } finally {
        this.ownRequests = anyRequests;
      }
    });
  }

  private async saveOnce(body: JsonMap, batch: KeyHookBatch | null, keyNumbers: readonly string[], onCreated: ((keyBoxId: string) => void) | undefined): Promise<boolean> {
    if (!this.canWrite) {
      this.emitMessage(noWriteRightText);
      return false;
    }
    this.emit(new BaseInProgress());
    this.putFailure = undefined;
    let outcome: boolean;
    if (this.managing && !this.keysToStore) {
      const updated = await this.updateKeyBoxes(body);
      outcome = updated && batch !== null ? await this.postKeyHooksBatch(batch) : updated;
      // Further hooks whose answer was lost may be stored: the form's create says so, and asks before adding again.
      if (outcome || !this.hooksLost) this.emitMessage(outcome ? '編輯成功' : writeFailureText(updated ? undefined : this.putFailure, '編輯失敗'));
    } else {
      const boxId = await this.storeNewBox(body, onCreated);
      outcome = boxId !== null ? await this.postKeyHooksBatch({ keyBoxId: boxId, keyHooks: [...keyNumbers] }) : false;
      if (outcome) this.keysStored = true;
      // A box or hooks whose answer was lost may be stored: their create's words (already said) stand alone.
      const lostSaid = this.hooksLost || (boxId === null && isLostWrite(this.putFailure));
      if (outcome || !lostSaid) this.emitMessage(outcome ? '新增成功' : writeFailureText(boxId === null ? this.putFailure : undefined, '新增失敗'));
    }
    return outcome;
  }

  /**
   * The box of a create, its id once stored. It is posted once: a save after its hooks failed (or of a box read
   * without hooks) writes the form's changes since onto it (nothing when it holds them), so the hooks go onto that
   * box; a create whose answer never came is looked for first (`boxOfUnansweredCreate`).
   */
  private async storeNewBox(body: JsonMap, onCreated: ((keyBoxId: string) => void) | undefined): Promise<string | null> {
    let made = this.newKeyBoxId ?? (this.managing ? (this.keyBoxId ?? '') : '');
    if (made === '') {
      const sent = this.unanswered;
      const found = await this.boxOfUnansweredCreate();
      if (found === undefined) return null;
      if (found === null) {
        if (!(await this.postKeyBoxes(body))) return null;
        this.storedFields = boxFieldsOf(body);
      } else {
        this.newKeyBoxId = found;
        this.storedFields = boxFieldsOf(sent ?? body);
      }
      made = this.newKeyBoxId ?? '';
      onCreated?.(made);
    }
    if (boxFieldsOf(body) === this.storedFields) return made;
    if (!(await this.putKeyBox({ ...body, keyBoxId: made }, made))) return null;
    this.storedFields = boxFieldsOf(body);
    return made;
  }

  /**
   * The box the last create stored though its answer never came: a box of the name it sent, in the areas it sent,
   * with its remark, made by the signed-in user and without hooks yet. Null when there was no such create or no
   * such box (the create may be sent again); undefined, said in words, when the look-up failed or found more than
   * one (nothing is sent).
   */
  private async boxOfUnansweredCreate(): Promise<string | null | undefined> {
    const sent = this.unanswered;
    if (sent === null) return null;
    const name = typeof sent.keyBoxName === 'string' ? sent.keyBoxName : '';
    const groups = Array.isArray(sent.roleGroupIds) ? sent.roleGroupIds.map(String) : [];
    const listed = await guard(() => new QmKeyBoxApi().findByName(groups, name));
    if (listed.error) {
      this.emitMessage(listed.error.displayMessage);
      return undefined;
    }
    const me = User._userStorage.userInfo?.userId ?? '';
    const mine = (listed.value ?? []).filter((box) => box.createdBy === me && (box.description ?? '') === (typeof sent.description === 'string' ? sent.description : ''));
    const found: string[] = [];
    for (const box of mine) {
      const read = await guard(() => this.branchKeyBoxApi.getDetail(box.keyBoxId ?? ''));
      if (read.error) {
        this.emitMessage(read.error.displayMessage);
        return undefined;
      }
      if ((read.value?.keyHooks ?? []).length === 0 && sameIds(read.value?.roleGroupIds, groups)) found.push(box.keyBoxId ?? '');
    }
    if (found.length > 1) {
      this.emitMessage(unsureCreateText);
      return undefined;
    }
    this.unanswered = null;
    return found[0] ?? null;
  }

  async postKeyBoxes(body: JsonMap): Promise<boolean> {
    const result = await guard(() => this.ownRequests(() => this.keyBoxApi.postKeyBoxes(body)));
    if (result.error) {
      this.putFailure = result.error;
      // Sent, and no answer: the box may be stored all the same.
      if (result.error.withoutAnswer) this.unanswered = { ...body };
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    this.newKeyBoxId = result.value ?? null;
    return this.newKeyBoxId !== null && this.newKeyBoxId !== '';
  }

  /**
   * The update of a managed box. It replaces what it names, so it is no part of a create: a lost answer leaves the
   * next save to send it again, whatever the further hooks sent beside it became.
   */
  async updateKeyBoxes(body: JsonMap): Promise<boolean> {
    return CreateRequests.disown(() => this.putKeyBox(body, this.keyBoxId ?? '', anyRequests));
  }

  /** `own`: whose requests the write is (a write onto the box this form's create made is the create's). */
  private async putKeyBox(body: JsonMap, id: string, own: OwnRequests = this.ownRequests): Promise<boolean> {
    // A box is read only by its name: a save that had to wait for another write of it is not sent.
    const result = await guard(() =>
      own(() => writePageCopy({ path: this.keyBoxApi.baseUrl, id }, { read: null, drawnFrom: body, readAt: this.boxRead, edited: body, send: (sent) => this.keyBoxApi.updateKeyBoxes(sent, id) })),
    );
    if (result.error) {
      this.putFailure = result.error;
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    return true;
  }

  async postKeyHooksBatch(batch: KeyHookBatch): Promise<boolean> {
    const result = await guard(() => this.ownRequests(() => this.keyApi.postKeyCheckOut({ keyBoxId: batch.keyBoxId, keyHooks: batch.keyHooks }, { path: 'BatchInsert', deserializeMap: false })));
    this.hooksLost = result.error?.withoutAnswer === true;
    if (result.error) {
      if (!this.hooksLost || !this.managing || this.keysToStore) this.emitMessage(result.error.displayMessage);
      return false;
    }
    return result.value?.data === true;
  }
}
