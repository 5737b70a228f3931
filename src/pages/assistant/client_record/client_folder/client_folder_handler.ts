import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import type { Folder } from '@/models/qm_client/folder';

export const ClientFolderPageTexts = {
  title: '新增到公客資料夾',
  card: '公客資料夾',
  choose: '選擇公客資料夾',
  password: '輸入已選公客資料夾的密碼',
  clear: '清除',
  confirm: '確定',
} as const;

/**
 * The add-to-folder page's state: the listed folders' names and ids, the pick, the typed password and the two
 * buttons' flags. The password lives only in its controller and goes only to the folder calls.
 */
export class ClientFolderHandler {
  readonly folderNames: string[] = [];
  readonly folderIds: string[] = [];
  selectedFolderName = '';
  readonly passwordController = new TextEditingController('');
  readonly confirmDisabled = new ValueNotifier(true);
  readonly clearDisabled = new ValueNotifier(true);

  /** "確定" and "清除" both write the folder: one of them at a time, to the page's close. */
  private readonly folderGuard = new SendGuard();

  constructor(readonly cubit: ClientFolderCubit) {}

  initData(folders: readonly Folder[]): void {
    this.folderNames.length = 0;
    this.folderIds.length = 0;
    for (const folder of folders) {
      this.folderNames.push(folder.displayText ?? '');
      this.folderIds.push(folder.folderId ?? '');
    }
  }

  dropdownOnChanged(name: string | null): void {
    this.confirmDisabled.value = false;
    this.selectedFolderName = name ?? '';
    this.clearDisabled.value = this.passwordController.text === '';
  }

  pswValueChaned(text: string): void {
    const picked = this.selectedFolderName !== '' && this.selectedFolderName !== ClientFolderPageTexts.choose;
    this.clearDisabled.value = text === '' || !picked;
  }

  /** The id of the first listed folder with the picked name; none before the folders are listed. */
  private pickedFolderId(): string | null {
    if (this.folderNames.length === 0) return null;
    return this.folderIds[this.folderNames.indexOf(this.selectedFolderName)] ?? '';
  }

  /** The "確定" tap: the client into the picked folder, and `close` once it is there. */
  async confirm(personId: string, close: () => void): Promise<void> {
    await this.folderGuard.run(async () => {
      if (await this.addFolderAction(personId)) close();
    });
  }

  /** The "清除" tap: the picked folder emptied, and `close` once it is. */
  async clear(close: () => void): Promise<void> {
    await this.folderGuard.run(async () => {
      if (await this.clearFolderAction()) close();
    });
  }

  /** "確定": true when the client went into the picked folder. */
  async addFolderAction(personId: string): Promise<boolean> {
    const folderId = this.pickedFolderId();
    if (folderId === null) return false;
    return this.setFolder(personId, folderId, this.passwordController.text);
  }

  setFolder(personId: string, folderId: string, password: string): Promise<boolean> {
    return this.cubit.add(personId, folderId, password);
  }

  /** "清除": true when the picked folder was emptied. */
  async clearFolderAction(): Promise<boolean> {
    const folderId = this.pickedFolderId();
    if (folderId === null) return false;
    return this.cleanFolder(folderId, this.passwordController.text);
  }

  cleanFolder(folderId: string, password: string): Promise<boolean> {
    return this.cubit.cleanFolderData(folderId, password);
  }

  /**
   * Leaves no password behind once the page closes. The controller and flags stay usable: a development
   * remount runs the page's cleanup and then keeps the same handler.
   */
  dispose(): void {
    this.passwordController.text = '';
  }
}
