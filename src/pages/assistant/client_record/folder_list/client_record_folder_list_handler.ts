import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { ClientRecordEvents, ClientRecordRegistry, ClientRecordSenders } from '@/core/registry/client_record_registry';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import type { Folder } from '@/models/qm_client/folder';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { FolderEditSaves } from '../client_record_folder_detail/client_record_folder_detail_handler';
import { ClientRecordHandler } from '../list/client_record_handler';
import type { ClientRecordFolderListLayout } from './client_record_folder_list_payload';
import { delayed } from '@/core/utils/delay';

/** The scope menu's entries, in the order of the folder state's `setParm` indices. */
export const folderScopeItems = ['上司', '下屬', '自己'];
export const folderGearItems = ['編輯資料夾', '刪除資料夾'];

/** How long a delete's success toast stays before the list reloads or the page closes. */
export const folderDeletePauseMs = 2000;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the signed-in user may edit, empty or delete the folder: quality control, or its creator. */
export function mayManageFolder(folder: Folder): boolean {
  const info = User._userStorage.userInfo;
  if (!info) return false;
  return info.enableQc || (info.userId !== undefined && info.userId !== null && info.userId === folder.createdBy);
}

/**
 * The public folder list's actions. As a page of its own it answers its opener by closing: with the folder
 * entered ({"loginId", "name", "psw"}), left ("loginId" and "name" empty), edited or deleted. As the preview
 * panel it stays and answers through the client-record registry instead. The password typed travels only in
 * that result or message and the folder state's requests.
 */
export class ClientRecordFolderListHandler extends BaseHandler {
  readonly loginFolderNotifier: ValueNotifier<string> = this.getValueNotifier<string>('loginFolder', '');
  /** The preview's colleague picker's choice, as user ids. */
  readonly selectedColleagues: ValueNotifier<readonly string[]> = this.getValueNotifier<readonly string[]>('selectedColleagues', []);
  /** Waits between a delete's success and what follows; tests replace it. */
  pause: (ms: number) => Promise<void> = delayed;
  private readonly deleteGuard = new SendGuard();

  constructor(
    readonly cubit: ClientFolderCubit,
    readonly layout: ClientRecordFolderListLayout = 'mobile',
  ) {
    super();
  }

  private get isPreview(): boolean {
    return this.layout === 'preview';
  }

  dispose(): void {
    this.disposeOwned();
  }

  /** Answers the client list by closing the page. */
  closePage(result: unknown): void {
    GoRouterService.pop(result);
  }

  initData(loginId: string): void {
    this.loginFolderNotifier.value = loginId;
  }

  /** The entered folder's id from the route's extra map. */
  get argumentLoginId(): string {
    return textOf(this.cubit.pageData?.loginId);
  }

  action(index: number): void {
    this.cubit.setParm(index);
  }

  async loginFolder(context: ViewContext, folder: Folder): Promise<void> {
    const password = await showBaseInputBoxDialog(context, { title: `登入${folder.displayText ?? ''}`, actionText: '登入', hintText: '請輸入密碼', obscureText: true });
    if (password === null || password === '') return;
    const folderId = folder.folderId ?? '';
    if (!(await this.cubit.checkPassword(folderId, password))) return;
    this.loginFolderNotifier.value = folderId;
    if (this.isPreview) this.emitLogin(folder, password);
    else this.closePage({ loginId: folderId, name: folder.displayText ?? '', psw: password });
  }

  private emitLogin(folder: Folder, password: string): void {
    ClientRecordRegistry.emit({ event: ClientRecordEvents.loginFolder, folderName: folder.displayText ?? '', psw: password, folderId: folder.folderId ?? '', sender: ClientRecordSenders.folderList });
  }

  logoutFolder(folder: Folder): void {
    if (!this.isPreview) {
      this.closePage({ loginId: '', name: '' });
      return;
    }
    ClientRecordRegistry.emit({ event: ClientRecordEvents.logoutFolder, folderName: folder.displayText ?? '', sender: ClientRecordSenders.folderList });
    this.loginFolderNotifier.value = '';
  }

  /** "新增資料夾" of the preview: the client list's own create flow; the folders are read again once one is made. */
  async addFolderAction(context: ViewContext): Promise<void> {
    const listHandler = new ClientRecordHandler();
    try {
      const listState = ProviderUtils.queryOrNull(context, ClientRecordListCubit);
      if (await listHandler.showFolderDialog(context, listState ?? this.cubit)) void this.cubit.initialize();
    } finally {
      listHandler.dispose();
    }
  }

  /**
   * The new folder of a form over the panel (`useFormCreateReceiver`): made as the client list makes it, and the
   * folders read again once it is; true then. The form waits for it and stays, as typed, when it fails.
   */
  async storeFolder(context: ViewContext, form: JsonMap): Promise<boolean> {
    const listHandler = new ClientRecordHandler();
    try {
      const listState = ProviderUtils.queryOrNull(context, ClientRecordListCubit);
      const made = await listHandler.storeFolder(context, form, listState ?? this.cubit);
      if (made) void this.cubit.initialize();
      return made;
    } finally {
      listHandler.dispose();
    }
  }

  /** The picker's selection (a list of `UserInfo`): the folders and the client list follow those users. */
  teamColleagueSelected(selection: unknown): void {
    const entries: unknown[] = Array.isArray(selection) ? selection : [];
    const userIds = entries.flatMap((entry) => (entry instanceof UserInfo && typeof entry.userId === 'string' && entry.userId !== '' ? [entry.userId] : []));
    this.selectedColleagues.value = userIds;
    LogUtils.d(logLine`selectedColleagueList=${carry.ids(userIds)}`);
    ClientRecordRegistry.emit({ event: ClientRecordEvents.colleagueChanged, selectedColleagueList: userIds, sender: ClientRecordSenders.colleagues });
  }

  /**
   * "編輯資料夾": the folder detail page in edit mode. Its edit is saved here while it stays (`FolderEditSaves`), and
   * it closes once stored; its answer then, or an edit or an emptying it closes with, is followed here.
   */
  async showFolderDialog(context: ViewContext, folder: Folder): Promise<void> {
    const location = `${GoRouterService.currentPath().replace(/\/+$/, '')}/folderDetail`;
    if (!GoRouterService.hasPageAt(context, location)) return;
    const folderId = folder.folderId ?? '';
    const after = (saved: boolean, password: string) => {
      const entered = this.loginFolderNotifier.value;
      // The panel stays: a new password of the entered folder is handed to the client list, which would
      // otherwise keep asking with the old one.
      if (this.isPreview) {
        if (saved && entered !== '' && entered === folderId && password !== '') this.emitLogin(folder, password);
        void this.cubit.initialize();
        return;
      }
      if (saved && entered !== '' && entered === folderId) {
        this.closePage({ loginId: entered, name: folder.displayText ?? '', psw: password });
        return;
      }
      void this.cubit.initialize();
    };
    const apply = async (result: unknown) => {
      if (!isPlainObject(result)) return;
      if (!isPlainObject(result.body)) {
        if (typeof result.cleanPsw === 'string') await this.cubit.cleanFolderData(folderId, result.cleanPsw);
        return;
      }
      // Stored while the editor stayed: only what follows a stored edit is left.
      if (result.saved === true) {
        this.cubit.saidEdited();
        after(true, textOf(result.psw));
        return;
      }
      after(await this.cubit.modifyFolderInfo(result), textOf(result.psw));
    };
    const withdraw = FolderEditSaves.offer(location, (answer) => this.cubit.modifyFolderInfo({ body: answer.body, psw: answer.psw }, false));
    try {
      await apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { Folder: folder }, take: (answer) => void apply(answer) }));
    } finally {
      withdraw();
    }
  }

  /** "刪除資料夾": its question, the delete, the toast's pause and the reload or close, one run at a time. */
  async deleteClientFolder(context: ViewContext, folder: Folder): Promise<void> {
    await this.deleteGuard.run(() => this.deleteRun(context, folder));
  }

  private async deleteRun(context: ViewContext, folder: Folder): Promise<void> {
    const folderId = folder.folderId ?? '';
    await askThenSend(
      () => showBaseAlertDialog(context, `是否刪除資料夾${folder.displayText ?? ''}?`, { textAlign: 'left' }),
      () => this.cubit.delete(folderId, folder.timestamp),
      async () => {
        await this.pause(folderDeletePauseMs);
        if (!this.isPreview && folderId !== '' && folderId === this.loginFolderNotifier.value) this.closePage({});
        else void this.cubit.initialize();
      },
    );
  }
}
