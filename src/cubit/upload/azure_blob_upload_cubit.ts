import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { GrowingIoTrackerHelper, type EventAttributes, type UploadEventParams } from '@/core/helpers/growing_io_tracker_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { DownloadFileInfo, DownloadUtils, DownloadUtilsConfig } from '@/core/utils/file/download_utils';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { guard } from '@/core/utils/guard';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { rootContext } from '@/main/root_navigation';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInitial, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { FileData } from '@/models/qm_attachment/file_data';
import { ParentReference } from '@/models/qm_attachment/parent_reference';
import { User } from '@/models/qm_user/user';
import { AzureBlobUploadPickSuccess } from './azure_blob_upload_state';
import { UploadFileItem } from './upload_file_item';
import { uploadFileCategories, type UploadFileCategory } from './upload_file_types';
import { delayed } from '@/core/utils/delay';

export type UploadParamsCallback = (success: boolean) => void;

/** The page arguments the cubit reads; every key may be absent. */
export interface AzureBlobUploadArgs {
  category?: UploadFileCategory | number | null;
  driveId?: string | null;
  uploadFileType?: UploadFileType | null;
  commandParms?: JsonMap | null;
  attachSystemTags?: readonly string[] | null;
  driveType?: string | null;
  firstHandParms?: JsonMap | null;
  title?: string | null;
  content?: string | null;
  isMultipleSelect?: boolean | null;
  shouldCompressImage?: boolean | null;
  paramsCallback?: UploadParamsCallback | null;
  isAddDescription?: boolean | null;
  checkPixel?: boolean | null;
  eventTrackParams?: UploadEventParams | null;
}

interface DriveTarget {
  driveId: string;
  path: string;
  systemTags: string[];
  userInputTags: string[];
  containerId: string | null;
}

const successWaitMs = 2000;

/** The category argument by name or by index; anything else is the second-hand default. */
function categoryOf(value: unknown): UploadFileCategory {
  if (typeof value === 'number') return value > 0 ? 'second_hand' : 'first_hand';
  return uploadFileCategories.includes(value as UploadFileCategory) ? (value as UploadFileCategory) : 'second_hand';
}

const textList = (value: unknown): string[] | null => (Array.isArray(value) ? value.map(String) : null);
const orDefault = (tags: string[] | null, fallback: string[]): string[] => (tags !== null && tags.length > 0 ? tags : fallback);

/**
 * The upload page's state holder: collects picked files, gets one write URL per file, writes the bytes to
 * blob storage and closes the page with the files that were stored.
 */
export class AzureBlobUploadCubit extends BaseCubit {
  readonly args: AzureBlobUploadArgs;
  readonly category: UploadFileCategory;
  readonly developmentAttachmentApi = new QmDevelopmentAttachmentApi();
  readonly driveApi = new QmDriveApi();
  /** The picked files, in picking order. */
  readonly picked: FileData[] = [];
  /** "上載" runs once at a time, up to the page's close: a second tap would store every file twice. */
  private readonly sending = new SendGuard();
  /** A file's drive item whose answer was lost in this upload (it may have been made), or null. */
  private lostItem: BaseError | null = null;

  constructor(args: AzureBlobUploadArgs | PageData = {}) {
    super({ pageData: args as PageData });
    this.args = args as AzureBlobUploadArgs;
    this.category = categoryOf(this.args.category);
  }

  get uploadFileType(): UploadFileType | null {
    return this.args.uploadFileType ?? null;
  }

  /** Appends one picked file and publishes the list. */
  addFile(path: string, fileName: string, mimeType: string, { extraData = null }: { extraData?: JsonMap | null } = {}): void {
    const file = this.category === 'second_hand' ? this.secondHandAddFile(path, fileName, mimeType) : this.firstHandAddFile(path, fileName, mimeType);
    // Decoding drops extras on purpose (they never come back from a server), so they are set afterwards.
    file.extraData = extraData;
    this.picked.push(file);
    this.emit(new AzureBlobUploadPickSuccess([...this.picked]));
  }

  /** Replaces the picked list (after a removal or a new description). */
  updateFile(files: readonly FileData[]): void {
    this.emit(new BaseInitial());
    this.picked.splice(0, this.picked.length, ...files);
    this.emit(new AzureBlobUploadPickSuccess([...this.picked]));
  }

  secondHandAddFile(path: string, fileName: string, mimeType: string): FileData {
    const target = this.driveTarget();
    const file = FileData.fromMap({ path, fileName, mimeType });
    file.resourceOwner = User._userStorage.userInfo?.userId ?? null;
    file.parentReference = ParentReference.fromMap({ driveId: target.driveId, path: target.path });
    file.systemTags = target.systemTags;
    file.userInputTags = target.userInputTags;
    file.containerId = target.containerId;
    return file;
  }

  firstHandAddFile(path: string, fileName: string, mimeType: string): FileData {
    return FileData.fromMap({ path, fileName, mimeType });
  }

  /** Drive location and default tags of a second-hand file, by upload kind. */
  driveTarget(): DriveTarget {
    const id = this.args.driveId ?? '';
    const given = textList(this.args.attachSystemTags);
    const target = (driveId: string, containerId: string | null, systemTags: string[], userInputTags: string[] = [], path = id): DriveTarget => ({
      driveId,
      path,
      systemTags,
      userInputTags,
      containerId,
    });
    switch (this.uploadFileType) {
      case 'Ownership':
        return target(`ownerships:${id}`, 'ownerships', orDefault(given, ['indoor']));
      case 'AgreementF3':
      case 'AgreementF5':
        return target(`agreements:${id}`, 'agreements', given ?? ['eaaform', this.uploadFileType === 'AgreementF3' ? 'form3' : 'form5']);
      case 'Location':
        return target(`locations:${id}`, 'locations', orDefault(given, ['photo']));
      case 'ClientAgreementF4':
      case 'ClientAgreementF6':
        return target(`clientagreements:${id}`, 'clientagreements', orDefault(given, [this.uploadFileType === 'ClientAgreementF4' ? 'form4' : 'form6']));
      case 'UnitAnalysis': {
        const folder = `${id}_${User._userStorage.userName ?? ''}`;
        return target(`postcomments:${folder}`, 'postcomments', orDefault(given, ['photo']), [], folder);
      }
      case 'Attached': {
        const type = this.args.driveType ?? '';
        return target(`${type}:${id}`, type, given ?? []);
      }
      case 'Branches':
        return target(`branches:${id}`, 'branches', ['branch']);
      case 'wechatCode':
        return target(`socialmedia:${id}`, 'socialmedia', []);
      case 'PersonnelInfo': {
        const folder = uuidV4();
        return target(`x:hrdatarequest.${folder}`, null, [], [], folder);
      }
      case 'RVD':
        return target(`rvdpdfmanual:${id}`, 'ownerships', [], [...(given ?? [])]);
      case 'Documents':
        return target(id, 'developments', [], [], 'documents');
      case 'OwnershipGatePass':
        return target(`ownerships:${id}`, 'ownerships', [], given ?? []);
      default:
        return target(`users:${id}`, 'users', given ?? []);
    }
  }

  /** Runs the whole upload; nothing happens while no file is picked, nor while an upload is on its way. */
  async uploadFile(context: ViewContext, callback?: UploadParamsCallback | null): Promise<void> {
    if (this.picked.length === 0) return;
    await this.sending.run(() => this.uploadOnce(context, callback));
  }

  private async uploadOnce(context: ViewContext, callback?: UploadParamsCallback | null): Promise<void> {
    this.trackUpload();
    this.emit(new BaseInProgress());
    let items: UploadFileItem[];
    this.lostItem = null;
    try {
      items = await this.uploadFileItems();
    } catch (error) {
      LogUtils.i(logLine`AzureBlobUploadCubit: write URLs failed: ${carry.failure(error)}`);
      await this.handleUploadOutcome(false, [], callback);
      return;
    }
    const lost = this.lostItem as BaseError | null;
    if (lost !== null) {
      // A file whose item may have been made is not left out unsaid: nothing is written, the others' empty items
      // are taken out again, and the page keeps every file for the next 上載, which the item's road decides.
      await this.dropUnwritten(items);
      this.emit(new BaseMessage(writeFailureText(lost, '發送失敗，請重試')));
      callback?.(false);
      return;
    }
    if (this.uploadFileType !== 'video' && (this.isClosed || !context.mounted)) {
      // Left while the drive made the items: no page writes their bytes now (a video's blocks go on behind their
      // own dialog), so the items are taken out again rather than left empty in the drive.
      await this.dropUnwritten(items);
      await this.handleUploadOutcome(false, [], callback);
      return;
    }
    let outcome: boolean;
    if (this.uploadFileType === 'video') {
      outcome = items.length > 0 ? await this.uploadVideoItem(items[0], context) : false;
    } else {
      try {
        outcome = await this.uploadRegularItems(context, items);
      } catch (error) {
        LogUtils.i(logLine`AzureBlobUploadCubit: upload failed: ${carry.failure(error)}`);
        outcome = false;
      }
      if (outcome && this.category === 'second_hand') this.pushUploadedItems(items);
    }
    await this.handleUploadOutcome(outcome, items.map((item) => item.fileData), callback);
  }

  private trackUpload(): void {
    const params = this.args.eventTrackParams ?? {};
    const category = params.category ?? 'couldDrive';
    const actionFrom = params.actionFrom ?? 'details';
    // Taken out of the caller's own map: a second attempt on the same page reports the defaults.
    delete params.category;
    delete params.actionFrom;
    const first = this.picked[0];
    const attributes: EventAttributes = { driveId: carry.id(first.parentReference?.driveId ?? null), systemTags: carry.codes(first.systemTags ?? null), ...params.attributes };
    void GrowingIoTrackerHelper.trackCustomEvent('upload_button', carry.code(actionFrom), carry.code(category), 'qmDrive', '上載附件', {
      customName: 'upload_file',
      attributes,
    }).catch(() => undefined);
  }

  /** One write URL per picked file, requested together; files without one are left out. */
  async uploadFileItems(): Promise<UploadFileItem[]> {
    const fetch = this.category === 'second_hand' ? (file: FileData) => this.getFileUploadUrl(file) : (file: FileData) => this.getFirstHandFileUploadUrl(file);
    const items = await Promise.all(this.picked.map(fetch));
    return items.filter((item): item is UploadFileItem => item !== null);
  }

  async getFileUploadUrl(file: FileData): Promise<UploadFileItem | null> {
    const type = this.uploadFileType;
    const body: JsonMap = {
      name: file.fileName,
      description: file.description,
      photoService: type === 'Branches' || type === 'Documents' ? null : 2,
      // "mineType" is the key the drive reads.
      file: { mineType: file.mimeType },
      parentReference: file.parentReference?.toMap() ?? null,
      systemTags: file.systemTags,
      userInputTags: file.userInputTags,
      resourceOwner: file.resourceOwner,
    };
    const commandTags = this.args.commandParms?.systemTags;
    if (commandTags !== undefined && commandTags !== null) body.systemTags = commandTags;
    const result = await guard(() => this.driveApi.post(body));
    if (result.isFailure || !result.value) {
      if (isLostWrite(result.error)) this.lostItem = result.error;
      LogUtils.i(logLine`AzureBlobUploadCubit: no write URL for a file (${carry.errorCode(result.error?.code ?? 'no reply')})`);
      return null;
    }
    const reply = result.value;
    const url = String(reply.url);
    file.id = typeof reply.id === 'string' ? reply.id : reply.id === undefined || reply.id === null ? file.id : String(reply.id);
    // The write URL's query is the store's signed credential; only the part before it is kept and logged.
    file.blocUrl = url.split('?')[0];
    LogUtils.i(logLine`AzureBlobUploadCubit: write URL for ${carry.path(file.blocUrl)}`);
    return new UploadFileItem(url, typeof reply.path === 'string' ? reply.path : '', file);
  }

  async getFirstHandFileUploadUrl(file: FileData): Promise<UploadFileItem | null> {
    try {
      const query: JsonMap = { ...(this.args.firstHandParms ?? {}), fileName: file.fileName };
      const url = await this.developmentAttachmentApi.getUploadUrl(query as never);
      if (!Tool.isValidUrl(url)) return null;
      file.blocUrl = url;
      return new UploadFileItem(url, file.path ?? '', file);
    } catch {
      return null;
    }
  }

  async uploadRegularItems(context: ViewContext, items: readonly UploadFileItem[]): Promise<boolean> {
    const datas = await this.readUploadDatas(items);
    const infos = items.map((item) => new DownloadFileInfo(item.fileData.fileName, item.url));
    const results = await this.createDownloadUtils().putResources(context, infos, datas);
    return results.length > 0 && items.length > 0 && results.every(Boolean);
  }

  async readUploadDatas(items: readonly UploadFileItem[]): Promise<Uint8Array[]> {
    const datas: Uint8Array[] = [];
    for (const item of items) datas.push(await this.readUploadData(item.fileData));
    return datas;
  }

  readUploadData(file: FileData): Promise<Uint8Array> {
    return FileSystems.current.readFile(file.path ?? '');
  }

  createDownloadUtils(): DownloadUtils {
    return new DownloadUtils({ config: new DownloadUtilsConfig({ actionType: 'upload', title: '文件上載', progressDialogTipText: '上載' }) });
  }

  /** A video goes up in blocks behind the transfer's own progress dialog, read from its local file. */
  async uploadVideoItem(item: UploadFileItem, context: ViewContext): Promise<boolean> {
    this.emit(new BaseSuccess());
    const localPath = this.category === 'first_hand' ? item.path : (item.fileData.path ?? '');
    try {
      return await this.createDownloadUtils().uploadFileInBlocks(item.url, rootContext() ?? context, item.fileData.fileName ?? '', localPath);
    } catch (error) {
      LogUtils.i(logLine`AzureBlobUploadCubit: video upload failed: ${carry.failure(error)}`);
      return false;
    }
  }

  /** Deletes the drive items made for files whose bytes will not be written (the first-hand grants make none). */
  async dropUnwritten(items: readonly UploadFileItem[]): Promise<void> {
    if (this.category !== 'second_hand') return;
    await Promise.all(
      items.map(async (item) => {
        const id = item.fileData.id ?? '';
        const driveId = item.fileData.parentReference?.driveId ?? '';
        if (id === '' || driveId === '') return;
        const dropped = await guard(() => this.driveApi.delete(id, { driveId }));
        if (dropped.isFailure) LogUtils.i(logLine`AzureBlobUploadCubit: an unwritten item stays in the drive (${carry.errorCode(dropped.error?.code ?? 'no reply')})`);
      }),
    );
  }

  /** Tells the drive to process each stored blob; replies are not awaited and failures ignored. */
  pushUploadedItems(items: readonly UploadFileItem[]): void {
    for (const item of items) this.pushImagePath(item);
  }

  /** A file without a container (an HR attachment) has nothing for the drive to process: no trigger. */
  pushImagePath(item: UploadFileItem): void {
    const containerId = item.fileData.containerId ?? '';
    if (containerId.trim() === '') return;
    void this.driveApi.fireBlobChangedTrigger(containerId, item.path).catch(() => undefined);
  }

  /** Success closes the page with the files that were stored; failure keeps the page and its list. */
  async handleUploadOutcome(success: boolean, stored: FileData[], callback?: UploadParamsCallback | null): Promise<void> {
    if (!success) {
      this.emit(new BaseMessage('發送失敗，請重試'));
      callback?.(false);
      return;
    }
    this.emit(new BaseMessage('發送成功'));
    const missing = this.picked.length - stored.length;
    if (missing > 0) TransferServices.toast(`失敗數量: ${missing}`);
    await delayed(successWaitMs);
    // A page left during the wait is closed already: its close would take the page beneath.
    if (!this.isClosed) DialogManager.instance.pop(stored);
    callback?.(true);
  }
}

/** The upload arguments of a route's extra map, which may be anything. */
export function azureBlobUploadArgsOf(extra: unknown): AzureBlobUploadArgs {
  return isPlainObject(extra) ? (extra as AzureBlobUploadArgs) : {};
}
