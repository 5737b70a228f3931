import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { Folder } from '@/models/qm_client/folder';
import { User } from '@/models/qm_user/user';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const folderGetWayOptions = ['需要審批', '直接領取'];

/** What a folder's edit answers its opener: the folder and the typed password; `saved` once the opener stored it. */
export interface FolderEditAnswer {
  readonly body: JsonMap;
  readonly psw: string;
  readonly saved?: true;
}

/** An opener's save of a folder edited at a location: true once stored. */
type FolderEditSave = (answer: FolderEditAnswer) => Promise<boolean>;
const editSaves = new Map<string, FolderEditSave>();

/**
 * Where the page that opens a folder's editor saves its edit while the editor stays: the editor closes only once
 * its edit is stored, and keeps it as typed when it is not. An editor whose opener is gone (a reload) closes with
 * its edit, for the opener drawn again to save.
 */
export const FolderEditSaves = {
  offer(location: string, save: FolderEditSave): () => void {
    const at = location.replace(/\/+$/, '');
    editSaves.set(at, save);
    return () => {
      if (editSaves.get(at) === save) editSaves.delete(at);
    };
  },
  at(location: string): FolderEditSave | undefined {
    return editSaves.get(location.replace(/\/+$/, ''));
  },
};

/** The signed-in user's role groups a folder may be opened to: those with a four-character id. */
export function listedRoleGroups(): RoleGroup[] {
  return (User._userStorage.userInfo?.roleGroups ?? []).filter((group) => (group.roleGroupId ?? '').length === 4);
}

/**
 * "編輯公客資料": the form of one folder, new or edited. It saves nothing: it closes with the folder and the
 * typed password, or with a request to empty the folder. The password lives only in its field and the result.
 */
export class ClientRecordFolderDetailHandler extends BaseHandler {
  readonly nameController = this.getController('name');
  readonly passwordController = this.getController('password');
  readonly descriptionController = this.getController('description');
  readonly selectedRoleGroups: ValueNotifier<RoleGroup[]> = this.getValueNotifier<RoleGroup[]>('roleGroups', []);
  readonly passwordText: ValueNotifier<string> = this.getValueNotifier<string>('passwordText', '');
  readonly getWayVN: ValueNotifier<number> = this.getValueNotifier<number>('getWay', 0);
  folder: Folder | null = null;
  /**
   * A new folder's create, kept per form and sent through the opener (`FormCreateHandle.handOn`, else `hand`); the
   * page gives it on every drawing.
   */
  formCreate: FormCreateHandle | null = null;

  get haveGetWay(): number {
    return this.getWayVN.value;
  }

  /** Closes the page with a result; none for "取消". */
  closePage(result?: unknown): void {
    GoRouterService.pop(result);
  }

  initData(folder: Folder | null): void {
    this.folder = folder;
    this.fill(folder);
  }

  /** A new folder's form drawn again while its create is on its way or after it failed: what it sent, no password. */
  fillSent(sent: Folder): void {
    this.fill(sent);
  }

  private fill(folder: Folder | null): void {
    this.nameController.text = folder?.displayText ?? '';
    this.descriptionController.text = folder?.description ?? '';
    this.passwordController.text = '';
    this.passwordText.value = '';
    this.getWayVN.value = 0;
    if (folder === null) {
      this.selectedRoleGroups.value = [];
      return;
    }
    this.initGetWay(folder.authorizeMode ?? null);
    // Only groups the user holds can be ticked; a folder's other groups drop out on "確定".
    const own = User._userStorage.userInfo?.roleGroups ?? [];
    const wanted = new Set((folder.roleGroups ?? []).map((group) => group.roleGroupId));
    this.selectedRoleGroups.value = own.filter((group) => wanted.has(group.roleGroupId));
  }

  setGetWay(index: number): void {
    this.getWayVN.value = index;
  }

  initGetWay(index: number | null): void {
    if (index !== null) this.setGetWay(index);
  }

  setGetWayVN(option: string): void {
    const index = folderGetWayOptions.indexOf(option);
    if (index >= 0) this.setGetWay(index);
  }

  textFieldChanged(field: string, text: string): void {
    if (field === 'password') this.passwordText.value = text;
  }

  checkboxChanged(group: RoleGroup, ticked: boolean): void {
    const rest = this.selectedRoleGroups.value.filter((entry) => entry.roleGroupId !== group.roleGroupId);
    this.selectedRoleGroups.value = ticked ? [...rest, group] : rest;
  }

  /** An edit's save, one at a time. */
  private readonly saving = new SendGuard();

  /**
   * "確定". An edit saved by its opener where it offers so (`FolderEditSaves`): the form stays, as typed, until it is
   * stored, and the route's record takes its values only then. Otherwise the route's record itself takes the form's
   * values, so the caller's folder shows them.
   */
  confirm(): void {
    const save = this.folder !== null && this.formCreate === null ? FolderEditSaves.at(GoRouterService.currentPath()) : undefined;
    if (save !== undefined) {
      void this.saving.run(() => this.saveEdit(save));
      return;
    }
    const folder = this.folder ?? new Folder();
    folder.description = this.descriptionController.text;
    folder.displayText = this.nameController.text;
    folder.authorizeMode = this.haveGetWay;
    folder.roleGroups = [...this.selectedRoleGroups.value];
    // A new folder drawn again while the one it handed on is on its way hands nothing.
    if (this.formCreate?.status === 'sending') return;
    const answer = { body: folder.toMap(), psw: this.passwordController.text };
    // Where the list beneath receives it, the form stays until the folder is made, as typed when it fails. What a
    // drawing of it shows of the create holds no password, and its entry keeps nothing across a reload.
    const entry = GoRouterService.createEntry();
    const sending = this.formCreate?.handOn(answer, null, { body: answer.body }) ?? null;
    if (sending === null) {
      this.closePage(this.formCreate ? this.formCreate.hand(answer) : answer);
      return;
    }
    void sending.then((made) => made && entry.closeIfShown(true));
  }

  private async saveEdit(save: FolderEditSave): Promise<boolean> {
    const folder = this.folder!;
    const edited = Folder.fromMap(folder.toMap());
    this.takeValues(edited);
    const answer: FolderEditAnswer = { body: edited.toMap(), psw: this.passwordController.text };
    const entry = GoRouterService.createEntry();
    if (!(await save(answer))) return false;
    this.takeValues(folder);
    // Left while it was saved, the page that stands there now is not this one to close.
    if (!entry.left()) this.closePage({ ...answer, saved: true });
    return true;
  }

  private takeValues(folder: Folder): void {
    folder.description = this.descriptionController.text;
    folder.displayText = this.nameController.text;
    folder.authorizeMode = this.haveGetWay;
    folder.roleGroups = [...this.selectedRoleGroups.value];
  }

  async cleanFolder(context: ViewContext): Promise<void> {
    if (this.passwordText.value === '') return;
    const confirmed = await showBaseAlertDialog(context, `確認清空公客資料夾${this.folder?.displayText ?? ''}`);
    if (confirmed === true) this.closePage({ cleanPsw: this.passwordController.text });
  }

  dispose(): void {
    this.disposeOwned();
  }
}
