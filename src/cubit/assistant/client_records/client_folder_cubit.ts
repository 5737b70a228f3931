import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { ClientRecordRegistry, type ClientRecordMessage, type ClientRecordSubscription } from '@/core/registry/client_record_registry';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmFoldersApi } from '@/core/services/apis/qm_client/qm_folders_api';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type BaseListCubitOptions } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { ClientFolderSuccess } from './client_folder_state';
import { RecordWrites, writeFailureText, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

/** The target folder id of "every client out of the folder". */
export const emptyFolderTarget = 'qmnull';

export const ClientFolderTexts = {
  requestFailed: '請求失敗',
  wrongPassword: '密碼錯誤,請重新輸入',
  addSucceeded: '新增成功!',
  addFailed: '新增失敗!',
  emptySucceeded: '清空資料夾成功!',
  emptyFailed: '清空資料夾失敗!',
  deleteSucceeded: '刪除資料夾成功!',
  editSucceeded: '編輯資料夾成功!',
  editFailed: ' 編輯資料夾失敗!',
} as const;

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The public client folders (公客資料夾) the user may see, and the folder operations: list, check a password,
 * put a client in, empty, edit, delete. Every folder call that names a password sends it only as a query
 * parameter, and nothing here writes it anywhere.
 */
export class ClientFolderCubit extends BaseListCubit {
  readonly foldersApi = new QmFoldersApi();
  /** The user ids (joined by ",") of the last successful folder listing. */
  folderOwners: string | null = null;
  treeDepth = 'all';
  treeDirection = 'up';
  protected readonly registrySubscriptions: ClientRecordSubscription[] = [];
  private clientsApiOfFolders: QmClientApi | undefined;
  /** When the listing's first page was read: its rows are the only copies of the folders, none newer than that. */
  private listingRead: RecordRead = RecordWrites.reading();
  /** Why the last `createFolder` did not make its folder, for the words its page shows (a lost answer is no failure). */
  createFailure: unknown;
  /** Why the last folder write of `add` did not store, for its words (a lost answer is no failure). */
  private addFailure: unknown;

  constructor(options: BaseListCubitOptions = {}) {
    super(options);
    this.apiModel = this.foldersApi;
    this.keepSubscription(ClientRecordRegistry.listen((message) => this.onFolderMessage(message)));
  }

  /** The client API that moves clients in and out of folders. */
  protected get clientsApi(): QmClientApi {
    this.clientsApiOfFolders ??= new QmClientApi();
    return this.clientsApiOfFolders;
  }

  protected keepSubscription(subscription: ClientRecordSubscription | null): void {
    if (subscription) this.registrySubscriptions.push(subscription);
  }

  /** Colleague changes: none or an empty selection reloads, a selection lists those colleagues' folders. */
  private onFolderMessage(message: ClientRecordMessage): void {
    if (this.isClosed) return;
    const selected = message.selectedColleagueList;
    if (selected === undefined || selected === null) return;
    if (!Array.isArray(selected)) return;
    if (selected.length === 0) void this.initialize();
    else void this.getFolderByUserId(selected.map(String).join(','), { fetchOnly: true });
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    return this.getFolderByUserId(User._userStorage.userInfo?.userId ?? '');
  }

  async getFolderByUserId(userIds: string, { fetchOnly = false, isRefresh = true }: { fetchOnly?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    const query = { userId: userIds, isEnable: true, isActive: true, treeDepth: this.treeDepth, treeDirection: this.treeDirection };
    const read = RecordWrites.reading();
    const result = await guard(() => this.foldersApi.getListing(isRefresh, query, { fetchOnly }));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(ClientFolderTexts.requestFailed));
      this.emit(new BaseFailure());
      return false;
    }
    if (isRefresh) this.listingRead = read;
    this.folderOwners = userIds;
    this.emit(new ClientFolderSuccess(result.value ?? []));
    return true;
  }

  /** The menu's scope: 0 mine and above, 1 mine and below, 2 mine only; any other index keeps the scope. */
  setParm(index: number): void {
    const scopes: Record<number, [string, string]> = { 0: ['all', 'up'], 1: ['all', 'down'], 2: ['self', 'self'] };
    const scope = scopes[index];
    if (scope) [this.treeDepth, this.treeDirection] = scope;
    void this.initialize();
  }

  /** Creates a public folder from the folder page's "body"; true when the server returns anything. */
  async createFolder(body: JsonMap, password: string): Promise<boolean> {
    const roleGroups = Array.isArray(body.roleGroups) ? body.roleGroups : undefined;
    const first: unknown = roleGroups?.[0];
    const firstIds = isPlainObject(first) ? first.roleGroupIds : undefined;
    const folder = {
      authorizeMode: body.authorizeMode,
      description: body.description,
      displayText: body.displayText,
      data: '',
      isActive: true,
      password,
      roleGroups: body.roleGroups,
      roleGroupIds: firstIds === undefined || firstIds === null ? '' : firstIds,
    };
    const result = await guard(() => this.foldersApi.createFolder(folder));
    this.createFailure = result.error;
    return result.value === true;
  }

  /** Whether the password opens the folder (the server answers a record for a right one, nothing for a wrong one). */
  async checkPassword(folderId: string, password: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.foldersApi.checkFolderPassword(folderId, password));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(ClientFolderTexts.wrongPassword));
      return false;
    }
    this.emit(new BaseSuccess());
    return result.value === true;
  }

  /** Puts one client into the folder, or with `isClean` takes every client out of it. */
  async add(clientId: string, folderId: string, password: string, { isClean = false }: { isClean?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (!(await this.checkPassword(folderId, password))) return false;
    const body = {
      clientIds: clientId === '' ? [] : [clientId],
      newHashTags: [],
      queryObject: { folderId, mode: 'Folder', password },
      newOwner: null,
      newShare: null,
      randomFolders: [isClean ? emptyFolderTarget : folderId],
    };
    const result = await guard(() => this.clientsApi.putClientFolders(body));
    const done = result.value === true;
    this.addFailure = result.error;
    if (!isClean) this.emit(new BaseMessage(done ? ClientFolderTexts.addSucceeded : writeFailureText(result.error, ClientFolderTexts.addFailed)));
    return done;
  }

  async cleanFolderData(folderId: string, password: string): Promise<boolean> {
    this.addFailure = undefined;
    const done = await this.add('', folderId, password, { isClean: true });
    this.emit(new BaseMessage(done ? ClientFolderTexts.emptySucceeded : writeFailureText(this.addFailure, ClientFolderTexts.emptyFailed)));
    return done;
  }

  async delete(folderId: string, timestamp: unknown): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.foldersApi.deleteFolder(folderId, timestamp));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    if (result.value !== true) {
      // No toast for a refusal, but the loading box must end or the page stays blocked under it.
      this.emit(new BaseMessage(''));
      return false;
    }
    this.emit(new BaseMessage(ClientFolderTexts.deleteSucceeded));
    return true;
  }

  /**
   * Sets a new password first when "psw" holds one (a refusal saves nothing), then saves the folder's data.
   * `sayStored` false: the caller says it once its editor has closed (`saidEdited`).
   */
  async modifyFolderInfo(map: JsonMap, sayStored = true): Promise<boolean> {
    const body: JsonMap = isPlainObject(map.body) ? map.body : {};
    const folderId = textOrEmpty(body.folderId);
    const password = textOrEmpty(map.psw);
    if (password !== '' && !(await this.modifyPW(folderId, password))) return false;
    // A folder is read only in its listing: a save that had to wait for another write of it is not sent.
    const result = await guard(() =>
      writePageCopy({ path: this.foldersApi.baseUrl, id: folderId }, { read: null, drawnFrom: body, readAt: this.listingRead, edited: { ...body }, send: (sent) => this.foldersApi.putFolder(folderId, sent) }),
    );
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    if (result.value !== true) {
      this.emitMessage(ClientFolderTexts.editFailed);
      return false;
    }
    if (sayStored) this.saidEdited();
    return true;
  }

  /** The edit's toast, even right after the toast of a press before it that did not store (the editor stayed). */
  saidEdited(): void {
    this.emitMessage(ClientFolderTexts.editSucceeded);
  }

  /** Sets the folder's password; only an error counts as a refusal. */
  async modifyPW(folderId: string, password: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.foldersApi.setPassword(folderId, password));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    // Ends the loading box without a toast.
    this.emit(new BaseMessage(''));
    return true;
  }

  override async close(): Promise<void> {
    for (const subscription of this.registrySubscriptions.splice(0)) subscription.cancel();
    await super.close();
  }
}
