import type { RFile } from 'qm_file_picker';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { delayed } from '@/core/utils/delay';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { DownloadFileInfo, DownloadUtils, DownloadUtilsConfig } from '@/core/utils/file/download_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import type { TransferRequestOptions, UploadData } from '@/core/utils/file/transfer_http';
import { isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { RxList } from '@/core/utils/rx';
import { BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { AliYunUploadBaseCubit } from '@/cubit/upload_file/ali_yun_upload_base_cubit';
import { readFileAsBlob } from '@/cubit/upload_file/read_file_as_blob';
import { FileData } from '@/models/qm_attachment/file_data';
import { AliYunUploadFileItem } from '@/models/qm_aliYunUploadItem/ali_yun_upload_file_item';
import { writesFailureText } from '@/core/services/network/record_writes';

/** The extra map of "/aliYunUpload". */
export interface AliYunUploadArgs {
  resourceId: string;
  videoType: string;
  resourceType: string;
  extraData?: JsonMap | null;
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  floorDropdownMenuItem?: string[] | null;
  flatDropdownMenuItem?: string[] | null;
}

/** What a production flow without its upload step hands back: the clip and its editing-job body. */
export interface ProducedVideo {
  file: RFile;
  body: JsonMap;
}

export interface StartVideoUploadRequest {
  context: ViewContext;
  resourceId: string;
  videoType: string;
  address1: string | null;
  address2: string | null;
  address3: string | null;
  floorDropdownMenuItem: string[];
  flatDropdownMenuItem: string[];
  config: { includeUploadStep: boolean };
}

export type StartVideoUploadHandler = (request: StartVideoUploadRequest) => Promise<ProducedVideo | null>;
export type PutResourcesHandler = (context: ViewContext, targets: readonly DownloadFileInfo[], datas: readonly UploadData[], options: TransferRequestOptions) => Promise<boolean[]>;
export type PopUploadedFilesHandler = (files: FileData[]) => void;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const textList = (value: unknown): string[] | null => (Array.isArray(value) ? value.map(String) : null);

/** The route's extra as arguments; a missing id or type becomes the empty text. */
export function aliYunUploadArgsOf(extra: unknown): AliYunUploadArgs {
  const map = isPlainObject(extra) ? extra : {};
  return {
    resourceId: textOf(map.resourceId) ?? '',
    videoType: textOf(map.videoType) ?? '',
    resourceType: textOf(map.resourceType) ?? '',
    extraData: isPlainObject(map.extraData) ? map.extraData : null,
    address1: textOf(map.address1),
    address2: textOf(map.address2),
    address3: textOf(map.address3),
    floorDropdownMenuItem: textList(map.floorDropdownMenuItem),
    flatDropdownMenuItem: textList(map.flatDropdownMenuItem),
  };
}

// The production flow is the video pages'; the page hands it in, so a cubit made without one only logs.
const _noProductionFlow: StartVideoUploadHandler = () => Promise.reject(new Error('NoProductionFlow'));

const _defaultPutResourcesHandler: PutResourcesHandler = (context, targets, datas, options) =>
  new DownloadUtils({ config: new DownloadUtilsConfig({ title: '檔案上傳', progressDialogTipText: '上載', actionType: 'upload' }) }).putResources(context, targets, datas, { options });

const _defaultPopUploadedFilesHandler: PopUploadedFilesHandler = (files) => DialogManager.instance.pop(files);

/** The next millisecond: the upload address is named by the clock, so two requests in one millisecond would share an object. */
async function nextMillisecond(after: number): Promise<void> {
  while (Date.now() <= after) await delayed(1);
}

/**
 * The development message's multi-upload: produces clips one after another through the production flow
 * (which stops before its own upload step), then puts them all and submits one editing job per clip.
 */
export class AliYunMultiUploadCubit extends AliYunUploadBaseCubit {
  readonly args: AliYunUploadArgs;
  startVideoUploadHandler: StartVideoUploadHandler;
  putResourcesHandler: PutResourcesHandler = _defaultPutResourcesHandler;
  popUploadedFilesHandler: PopUploadedFilesHandler = _defaultPopUploadedFilesHandler;
  readonly itemList = new RxList<AliYunUploadFileItem>();
  /** "上載" runs once at a time, up to the page's close: a second tap would put every clip and job twice. */
  private readonly sending = new SendGuard();

  constructor(args: AliYunUploadArgs, options: { videoApi?: QmVideoApi; startVideoUpload?: StartVideoUploadHandler } = {}) {
    super({ pageData: args as unknown as JsonMap, videoApi: options.videoApi });
    this.args = args;
    this.startVideoUploadHandler = options.startVideoUpload ?? _noProductionFlow;
  }

  get items(): AliYunUploadFileItem[] {
    return this.itemList.toList();
  }

  /** Produces one clip and lists it; leaving the flow adds nothing. */
  async selectVideo(context: ViewContext): Promise<void> {
    const { resourceId, videoType, address1, address2, address3, floorDropdownMenuItem, flatDropdownMenuItem } = this.args;
    let result: ProducedVideo | null;
    try {
      result = await this.startVideoUploadHandler({
        context,
        resourceId,
        videoType,
        address1: address1 ?? null,
        address2: address2 ?? null,
        address3: address3 ?? null,
        // The flow adds its own first and last choices to the lists it gets: each start gets fresh copies.
        floorDropdownMenuItem: [...(floorDropdownMenuItem ?? [])],
        flatDropdownMenuItem: [...(flatDropdownMenuItem ?? [])],
        config: { includeUploadStep: false },
      });
    } catch (error) {
      // The flow reports its own failures; one that escapes it must not leave a half-made item.
      LogUtils.i(logLine`AliYunMultiUpload: production failed: ${carry.failure(error)}`);
      return;
    }
    if (!result || (result.file.path ?? '') === '') return;
    this.itemList.add(AliYunUploadFileItem.fromBase(result.file, result.body));
  }

  deleteItemByIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemList.length) return;
    this.itemList.removeAt(index);
  }

  async getUploadUrlInfo(videoType: string): Promise<JsonMap | null> {
    const result = await guard(() => this.getUploadInfo(videoType));
    return result.value ?? null;
  }

  /** "上載": addresses for every clip, the PUTs, then the editing jobs; the page closes on full success. */
  async upload(context: ViewContext): Promise<void> {
    if (this.items.length === 0) return;
    await this.sending.run(() => this.uploadOnce(context));
  }

  private async uploadOnce(context: ViewContext): Promise<void> {
    const items = this.items;
    this.emit(new BaseInProgress());

    const infos: Promise<JsonMap | null>[] = [];
    let lastStart = -1;
    for (let i = 0; i < items.length; i++) {
      if (i > 0) await nextMillisecond(lastStart);
      lastStart = Date.now();
      infos.push(this.getUploadUrlInfo(this.args.videoType));
    }
    const replies = await Promise.all(infos);
    let anyFailed = false;
    replies.forEach((reply, i) => {
      const info = reply && isPlainObject(reply.uploadInfo) ? reply.uploadInfo : {};
      const presignedUrl = textOf(info.presignedUrl) ?? '';
      const fileUrl = textOf(info.fileUrl) ?? '';
      if (presignedUrl === '' || fileUrl === '') {
        anyFailed = true;
        return;
      }
      items[i].uploadUrl = presignedUrl;
      items[i].fileUrl = fileUrl;
    });
    if (anyFailed) {
      this.emit(new BaseMessage('獲取上載地址失敗,請重試'));
      return;
    }
    this.emit(new BaseSuccess());

    let flags: boolean[] | null = [];
    try {
      flags = await this.putVideoFiles(
        context,
        items.map((item) => item.path ?? ''),
        items.map((item) => item.uploadUrl ?? ''),
        items.map((item) => item.name),
      );
    } catch (error) {
      LogUtils.i(logLine`AliYunMultiUpload: putting the clips failed: ${carry.failure(error)}`);
    }
    if (flags === null) {
      // A clip gone from the device would be stored empty and its job reported as uploaded: stop instead, and
      // keep the item listed so the agent can delete it.
      this.emit(new BaseMessage('影片已失效，請重新選擇影片'));
      return;
    }
    if (flags.length !== items.length || flags.some((flag) => !flag)) {
      this.emit(new BaseMessage('上載失敗'));
      return;
    }

    this.emit(new BaseInProgress());
    this.editingFailures = [];
    const results = await Promise.all(
      items.map((item) => {
        const body: JsonMap = { ...(item.videoEditingBody ?? {}) };
        body.fileUrl = item.fileUrl ?? '';
        body.refData = { resourceType: this.args.resourceType, resourceId: this.args.resourceId };
        body.extraData = this.args.extraData ?? null;
        return this.submitVideoEditing(item, body);
      }),
    );
    this.emit(new BaseSuccess());

    if (results.every((ok) => ok)) {
      this.emit(new BaseMessage('上載成功'));
      // The loading box leaves the back button free: a page left meanwhile must not close the one beneath.
      if (!this.isClosed) this.popUploadedFilesHandler(items.map((item) => uploadedFileOf(item)));
    } else {
      this.emit(new BaseMessage(writesFailureText(this.editingFailures, '上載失敗')));
    }
  }

  /**
   * Reads and puts every clip; one flag per file, none when the lists do not pair up, and null (nothing put)
   * when a clip is missing or cannot be read.
   */
  async putVideoFiles(context: ViewContext, paths: readonly string[], uploadUrls: readonly string[], names: readonly (string | null)[] = []): Promise<boolean[] | null> {
    if (paths.length === 0 || uploadUrls.length === 0 || paths.length !== uploadUrls.length) return [];
    const targets = uploadUrls.map((url, i) => new DownloadFileInfo(names[i] ?? null, url));
    const datas: UploadData[] = [];
    for (const path of paths) {
      const data = await readClip(path);
      if (data === null) return null;
      datas.push(data);
    }
    return this.putResourcesHandler(context, targets, datas, { headers: { 'Content-Type': 'video/mp4' } });
  }

  /** Up to three attempts straight after each other; true at the first that does not fail. */
  async submitVideoEditing(item: AliYunUploadFileItem, body: JsonMap): Promise<boolean> {
    let failure: unknown = null;
    for (let attempt = 1; attempt <= 3; attempt++) {
      const result = await guard(() => this.postVideoEditing(body));
      if (result.isFailure) {
        LogUtils.i(logLine`AliYunMultiUpload: editing job attempt ${carry.count(attempt)} failed: ${carry.failure(result.error)}`);
        failure = result.error;
        // A job whose answer was lost may be made: not sent again unseen (the connection would refuse it).
        if (isLostWrite(failure)) break;
        continue;
      }
      const videoFileUrl = textOf(result.value?.videoFileUrl);
      const videoId = textOf(result.value?.videoId);
      if (videoFileUrl !== null && videoId !== null) {
        item.videoFileUrl = videoFileUrl;
        item.videoId = videoId;
      }
      return true;
    }
    this.editingFailures.push(failure);
    return false;
  }

  /** What each editing job that was not made came to, for the upload's words (`writesFailureText`). */
  private editingFailures: unknown[] = [];

  override async close(): Promise<void> {
    this.itemList.clear();
    await super.close();
  }
}

/** The clip as a Blob, or null when it is gone or cannot be read. */
async function readClip(path: string): Promise<UploadData | null> {
  try {
    if (path === '' || !(await FileUtil.isExit(path))) return null;
    // Typed as the header says: a client sends a Blob's own type in place of a given one.
    return await readFileAsBlob(path, 'video/mp4');
  } catch (error) {
    LogUtils.i(logLine`AliYunMultiUpload: reading a clip failed: ${carry.failure(error)}`);
    return null;
  }
}

function uploadedFileOf(item: AliYunUploadFileItem): FileData {
  return FileData.fromMap({ path: item.path, fileName: item.name, mimeType: item.mimeType, blocUrl: item.videoFileUrl, id: item.videoId });
}
