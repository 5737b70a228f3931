import type { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientRecordConfigTable } from '@/components/table_view_business/configs/client_record_config_table';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { writeFailureText } from '@/core/services/network/record_writes';
import { MessageBox } from '@/core/utils/message_box';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { stageNameOf } from '@/cubit/assistant/client_records/client_record_stages';
import { Client } from '@/models/qm_client/client';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { People } from '@/models/qm_people/people';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const ClientRecordPageTexts = {
  chooseClient: '請選擇客戶記錄',
  tickToShare: '請先勾選要分享的客戶記錄',
  noPersonId: 'personId 不能為空',
  folderCreated: '新增文件夾成功！',
  folderNotCreated: '新增文件夾失敗！',
  chooseFolder: '選擇公客資料夾',
} as const;

/** How long after a detail page returns the list loads again. */
export const reloadAfterDetailMs = 1000;

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The client list's actions: the child pages it opens (filter, folders, tags, share, contact, detail), the
 * chips, and the selection ("selectedListNotifier"). A child page that is not mounted yet yields no result,
 * as a navigation refused by the lock does.
 */
export class ClientRecordHandler extends BaseHandler {
  private cubit: ClientRecordListCubit | null = null;
  private readonly moveGuard = new SendGuard();
  /** The folder state the last new folder was made with, whose failure its words read. */
  private folderCreator: ClientFolderCubit | null = null;
  /** The folder the list is in; sent to and returned from the folder page as "loginId". */
  loginId = '';
  readonly columnConfig = new ClientRecordConfigTable();
  /** Set by the add button: in picker mode every later load selects its first client. */
  selectFirstContact = false;
  readonly selectedListNotifier: ValueNotifier<Client[]> = this.getValueNotifier<Client[]>('selectedListNotifier', []);

  clientCubit(context: ViewContext): ClientRecordListCubit {
    this.cubit ??= ProviderUtils.query(context, ClientRecordListCubit);
    return this.cubit;
  }

  /**
   * Opens a child page below the current location and waits for its value; none when it is not mounted. `take`
   * handles an answer the wait no longer takes (the child left by back and brought back by forward), as the wait's.
   */
  private async openChild(context: ViewContext, base: string, segment: string, extra?: unknown, take?: (answer: unknown) => void): Promise<unknown> {
    const location = `${base.replace(/\/+$/, '')}/${segment}`;
    if (!GoRouterService.hasPageAt(context, location)) return undefined;
    // The filter answers the list's conditions, never data added to it.
    return GoRouterService.goAsync<unknown>(context, location, { extra, take, answers: segment === 'client-moreAction' ? 'conditions' : undefined });
  }

  /** "進階": the filter page over the query; its "body" becomes the query. */
  async moreClientAction(context: ViewContext): Promise<void> {
    const cubit = this.clientCubit(context);
    const extra = { parm: cubit.queryFilter, tags: cubit.tags, isSelf: cubit.isSelf, isRadio: cubit.isRadio };
    const take = (answer: unknown) => void this.applyMoreAction(context, answer);
    await this.applyMoreAction(context, await this.openChild(context, GoRouterService.currentPath(), 'client-moreAction', extra, take));
  }

  /**
   * The filter page's answer: its "body" becomes the query. Also the one no tap awaits (a reload built this list
   * again beneath it, or forward brought it back); the filter keeps what was typed in its history entry.
   */
  async applyMoreAction(context: ViewContext, result: unknown): Promise<void> {
    const cubit = this.clientCubit(context);
    if (!isPlainObject(result)) return;
    this.clearSelect(context);
    const body = isPlainObject(result.body) ? result.body : {};
    if (textOrEmpty(body.mode) !== '') cubit.mode = textOrEmpty(body.mode);
    await cubit.setFilterData({ ...body });
  }

  /** "公客列表": the folder list; its answer enters or leaves a folder, or reloads. */
  async setFolder(context: ViewContext): Promise<void> {
    const cubit = this.clientCubit(context);
    const result = await this.openChild(context, GoRouterService.currentPath(), 'folder', { loginId: this.loginId });
    if (result === undefined || result === null) return;
    this.clearSelect(context);
    if (isPlainObject(result)) {
      this.loginId = textOrEmpty(result.loginId);
      cubit.clientFolderName = textOrEmpty(result.name);
      if (!('psw' in result)) await cubit.logout();
      else await cubit.setFolderParm(this.loginId, textOrEmpty(result.psw));
    } else if (typeof result === 'boolean') {
      await cubit.initialize();
    }
  }

  /**
   * "新增資料夾": the folder page in create mode; true once it made the folder, sent under the form's key (one
   * folder per form, `FormCreates.sendHanded`). Where the page beneath the form receives it (`storeFolder`), the
   * form sends through that page instead, which is told there. A page without the client list above it (the
   * folder panel beside the list) hands its own folder state to create with.
   */
  async showFolderDialog(context: ViewContext, creator?: ClientFolderCubit): Promise<boolean> {
    // Also the answer of the form shown again by forward after its create failed, which no tap waits for.
    const apply = async (result: unknown): Promise<boolean> => {
      if (!isPlainObject(result) || !('psw' in result)) return false;
      return this.folderMade(await FormCreates.sendHanded(result, (form) => this.createFolder(context, form, creator), (stored) => stored));
    };
    return apply(await this.openChild(context, GoRouterService.currentPath(), 'folderDetail', { Folder: null }, (answer) => void apply(answer)));
  }

  /**
   * The new folder of a form over this list (`useFormCreateReceiver`): true once made, its toast said. The form
   * waits for it and stays, as typed, when it fails.
   */
  async storeFolder(context: ViewContext, form: JsonMap, creator?: ClientFolderCubit): Promise<boolean> {
    return this.folderMade(await this.createFolder(context, form, creator));
  }

  private createFolder(context: ViewContext, form: JsonMap, creator?: ClientFolderCubit): Promise<boolean> {
    const cubit = creator ?? this.clientCubit(context);
    this.folderCreator = cubit;
    return cubit.createFolder(isPlainObject(form.body) ? form.body : {}, textOrEmpty(form.psw));
  }

  private folderMade(created: boolean): boolean {
    MessageBox.show(created ? ClientRecordPageTexts.folderCreated : writeFailureText(this.folderCreator?.createFailure, ClientRecordPageTexts.folderNotCreated));
    return created;
  }

  /** "公客列表" as the panel beside the list (wide screens): it answers through the client-record registry. */
  async openFolderPreview(context: ViewContext): Promise<void> {
    await this.openChild(context, GoRouterService.currentPath(), 'folderPreview', { loginId: this.clientCubit(context).folderId });
  }

  /** "新增至公客資料夾": the ticked clients, or every loaded one when none is ticked, into a chosen folder. */
  async addToFolder(context: ViewContext): Promise<void> {
    const cubit = this.clientCubit(context);
    const folders = await cubit.getClientFolder();
    if (folders === null || folders.length === 0) return;
    showBaseModalPopup(
      context,
      ClientRecordPageTexts.chooseFolder,
      folders.map((folder) => folder.displayText ?? ''),
      (index) => void this.moveToFolder(context, folders[index]?.folderId ?? '', folders[index]?.displayText ?? ''),
      { cancelText: '取消' },
    );
  }

  /** The folder picked: its question, then the move; one at a time. */
  async moveToFolder(context: ViewContext, folderId: string, folderName: string): Promise<void> {
    await this.moveGuard.run(() => this.moveRun(context, folderId, folderName));
  }

  private async moveRun(context: ViewContext, folderId: string, folderName: string): Promise<void> {
    const cubit = this.clientCubit(context);
    if (cubit.clients.length === 0) return;
    const selected = this.selectedListNotifier.value;
    const records = selected.length > 0 ? selected : cubit.clients;
    await askThenSend(
      () => showBaseAlertDialog(context, `將(${records.length}) 個記錄移動至 ${folderName}`),
      () => cubit.putFolder(records.map((record) => record.personId ?? ''), folderId),
      () => (this.selectedListNotifier.value = []),
    );
  }

  /** "分享": asks, then opens the share page for the ticked clients. */
  async shareOnPressed(context: ViewContext): Promise<void> {
    const selected = this.selectedListNotifier.value;
    if (selected.length === 0) {
      MessageBox.show(ClientRecordPageTexts.tickToShare);
      return;
    }
    const confirmed = await showBaseAlertDialog(context, `確認已選擇${selected.length}個客戶`);
    if (confirmed === true) await this.share(context);
  }

  async share(context: ViewContext): Promise<void> {
    const shareClientParams = this.selectedListNotifier.value
      .filter((client) => (client.personId ?? '').trim() !== '')
      .map((client) => ({ displayName: client.displayName ?? '', personId: (client.personId ?? '').trim() }));
    if (shareClientParams.length === 0) {
      MessageBox.show(ClientRecordPageTexts.noPersonId);
      return;
    }
    const result = await this.openChild(context, GoRouterService.currentPath(), 'sharePermission', { shareClientParams });
    if (result === true) {
      this.clearSelect(context);
      await this.clientCubit(context).initialize();
    }
  }

  /** "設定標籤": the tag filter over the query's tags; its list becomes the tags condition. */
  async setTag(context: ViewContext): Promise<void> {
    const cubit = this.clientCubit(context);
    const current = cubit.queryFilter.hashTags;
    const tagValue = typeof current === 'string' ? current.split(',') : undefined;
    const apply = async (result: unknown) => {
      if (!Array.isArray(result)) return;
      this.clearSelect(context);
      cubit.queryFilter.hashTags = result.map(String).join(',');
      await cubit.setFilterData(cubit.queryFilter);
    };
    await apply(await this.openChild(context, GoRouterService.currentPath(), 'tag', { tagValue, orderType: 'clientRecordDisplayOrder', enableEdit: true }, (answer) => void apply(answer)));
  }

  /** A tap on a chip: the list's own chips act on the list state, the others remove their condition. */
  async removeClientFilter(context: ViewContext, chip: FilterText): Promise<void> {
    const cubit = this.clientCubit(context);
    this.clearSelect(context);
    switch (chip.type) {
      case 'IsShared':
      case 'IsSharedSelected':
        await cubit.setShared();
        return;
      case 'UserIds':
        cubit.mode = 'Self';
        await cubit.cleanUserIds();
        return;
      case 'FolderId':
        cubit.mode = 'Self';
        cubit.clientFolderName = '';
        await cubit.logout();
        return;
      case 'clean':
        cubit.mode = 'Self';
        cubit.clientFolderName = '';
        await cubit.logout({ isRequest: false });
        await cubit.setSelectAll({ selectAll: cubit.isRadio, flash: false });
        await cubit.deleteFilterData(chip.type, { value: chip.text });
        return;
      case 'selectAll':
        // The limit is the total, but the listing pages by its own size: the loaded rows are ticked.
        await cubit.setSelectAll({ select: true, limit: cubit.total });
        this.selectedListNotifier.value = [...cubit.clients];
        return;
      case 'selectAllSelected':
        await cubit.setSelectAll({ limit: cubit.total });
        this.selectedListNotifier.value = [];
        return;
      default:
        await cubit.deleteFilterData(chip.type, { value: chip.text });
    }
  }

  /** Opens a client's detail (a new one at "add-" and a fresh UUID); any answer reloads the list 1 s later. */
  async pushClientDetail(context: ViewContext, { data, isNew = false, createContactData }: { data?: Client; isNew?: boolean; createContactData?: JsonMap } = {}): Promise<void> {
    const cubit = this.clientCubit(context);
    // A draft id made now: no earlier page can have sent its client, so a device whose store fails asks nothing first.
    const extra: JsonMap = isNew ? { personId: FormCreates.fresh(`add-${uuidV4()}`), createContactData } : { ...(data?.toMap() ?? {}) };
    Object.assign(extra, {
      isRadio: isNew ? true : !cubit.isRadio,
      isSelf: cubit.isSelf,
      automaticallyImplyLeading: ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth,
      useExtra: true,
    });
    const location = GoRouterLocationHelper.clientRecordDetailsPath(textOrEmpty(extra.personId));
    if (!GoRouterService.hasPageAt(context, location)) return;
    const result = await GoRouterService.goAsync<unknown>(context, location, { extra, readsAgain: true });
    if (result === undefined) return;
    setTimeout(() => this.updateClientData(context), reloadAfterDetailMs);
  }

  updateClientData(context: ViewContext): void {
    if (context.mounted) void this.clientCubit(context).initialize();
  }

  trackQmClientAdd(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_button_save', 'client_list', 'add', 'qmClient', '新增客戶');
  }

  setSelectFirstContact(): void {
    this.selectFirstContact = true;
  }

  /** The "+" button: a blank contact first, then the new client's detail with it. */
  async addClient(context: ViewContext): Promise<void> {
    this.trackQmClientAdd();
    this.setSelectFirstContact();
    this.clearSelect(context);
    const contact = People.blank();
    contact.referenceApplication = 'qmClient';
    contact.resourceName = 'client';
    const base = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth ? GoRouterService.currentPath() : GoRouterService.currentMatchedLocation();
    const create = async (result: unknown) => {
      if (isPlainObject(result)) await this.pushClientDetail(context, { isNew: true, createContactData: result });
    };
    await create(await this.openChild(context, base, 'contact', { contactModel: contact }, (answer) => void create(answer)));
  }

  /** "確定": the first ticked client's record from the server closes the picker. */
  async selectClientAction(context: ViewContext): Promise<void> {
    const first = this.selectedListNotifier.value[0];
    if (first === undefined) {
      MessageBox.show(ClientRecordPageTexts.chooseClient);
      return;
    }
    await this.clientCubit(context).getCustomerRecordsClients(first.personId ?? '', (record) => GoRouterService.maybePopRoot(context, { result: record }));
  }

  /** A tick: the picker keeps one client, the list any number. */
  toggleSelect(client: Client, ticked: boolean, isRadio: boolean): void {
    const current = this.selectedListNotifier.value;
    if (ticked) this.selectedListNotifier.value = isRadio ? [client] : [...current, client];
    else this.selectedListNotifier.value = isRadio ? [] : current.filter((entry) => entry.id !== client.id);
  }

  isSelected(client: Client): boolean {
    return this.selectedListNotifier.value.some((entry) => entry.id === client.id);
  }

  clearSelect(context: ViewContext): void {
    this.selectedListNotifier.value = [];
    this.clientCubit(context).initSelect();
  }

  updateSelectedList(): void {
    this.columnConfig.clearBoxData();
    this.columnConfig.addAllBoxData(this.selectedListNotifier.value);
  }

  syncSelectMode(isRadio: boolean): void {
    this.columnConfig.updateSelectMode(isRadio);
  }

  /** At every success: the folder id follows the list; after the add flow a picker ticks its first client. */
  clientRecordSuccessUpdateUI(context: ViewContext, isRadio: boolean): void {
    const cubit = this.clientCubit(context);
    this.loginId = cubit.folderId;
    if (!this.selectFirstContact || !isRadio) return;
    this.clearSelect(context);
    const first = cubit.clients[0];
    if (first !== undefined) this.selectedListNotifier.value = [Client.fromMap(first.toMap())];
    this.updateSelectedList();
  }

  /** The stage's name; a code outside the table shows as itself, no stage as "-". */
  statusDisplay(stage: number | null | undefined): string {
    return stageNameOf(stage) || String(stage);
  }

  dispose(): void {
    this.cubit = null;
    this.disposeOwned();
  }
}
