import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import type { Folder } from '@/models/qm_client/folder';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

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
 * The public folder list's actions. The page answers its opener by closing: with the folder entered
 * ({"loginId", "name", "psw"}), left ("loginId" and "name" empty), edited or deleted. The password typed
 * travels only in that result and the folder state's requests.
 */
export class ClientRecordFolderListHandler extends BaseHandler {
  readonly loginFolderNotifier: ValueNotifier<string> = this.getValueNotifier<string>('loginFolder', '');
  /** Waits between a delete's success and what follows; tests replace it. */
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  constructor(readonly cubit: ClientFolderCubit) {
    super();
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
    this.closePage({ loginId: folderId, name: folder.displayText ?? '', psw: password });
  }

  logoutFolder(): void {
    this.closePage({ loginId: '', name: '' });
  }

  /** "編輯資料夾": the folder detail page in edit mode; its answer empties or saves the folder. */
  async showFolderDialog(context: ViewContext, folder: Folder): Promise<void> {
    const location = `${GoRouterService.currentPath().replace(/\/+$/, '')}/folderDetail`;
    if (!GoRouterService.hasPageAt(context, location)) return;
    const result = await GoRouterService.goAsync<unknown>(context, location, { extra: { Folder: folder } });
    if (!isPlainObject(result)) return;
    const folderId = folder.folderId ?? '';
    if (!isPlainObject(result.body)) {
      if (typeof result.cleanPsw === 'string') await this.cubit.cleanFolderData(folderId, result.cleanPsw);
      return;
    }
    const saved = await this.cubit.modifyFolderInfo(result);
    const entered = this.loginFolderNotifier.value;
    if (saved && entered !== '' && entered === folderId) {
      this.closePage({ loginId: entered, name: folder.displayText ?? '', psw: textOf(result.psw) });
      return;
    }
    void this.cubit.initialize();
  }

  async deleteClientFolder(context: ViewContext, folder: Folder): Promise<void> {
    const confirmed = await showBaseAlertDialog(context, `是否刪除資料夾${folder.displayText ?? ''}?`, { textAlign: 'left' });
    if (confirmed !== true) return;
    const folderId = folder.folderId ?? '';
    if (!(await this.cubit.delete(folderId, folder.timestamp))) return;
    await this.pause(folderDeletePauseMs);
    if (folderId !== '' && folderId === this.loginFolderNotifier.value) this.closePage({});
    else void this.cubit.initialize();
  }
}
