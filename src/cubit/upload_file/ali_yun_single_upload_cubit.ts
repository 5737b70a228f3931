import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmCoverImageApi } from '@/core/services/apis/qm_cover_image/qm_cover_image_api';
import type { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError, isLostWrite } from '@/core/services/network/base_error';
import { writeFailureText, writeFailureTitle } from '@/core/services/network/record_writes';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { DownloadFileInfo, DownloadUtilsConfig } from '@/core/utils/file/download_utils';
import { DownloadMultipleFileStyleUtils } from '@/core/utils/file/download_multiple_file_style_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import type { UploadData } from '@/core/utils/file/transfer_http';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseAlert, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { AliYunUploadBaseCubit } from './ali_yun_upload_base_cubit';
import { AliYunSingleUploadProgress } from './ali_yun_single_upload_state';
import { readFileAsBlob } from './read_file_as_blob';
import type { UploadProduction } from './upload_production';

export const videoUploadInfoKey = 'videoUploadInfo';
export const coverImageUploadInfoKey = 'coverImageUploadInfo';

/** What `_composeAfterUpload` and the retries end with. */
export interface ComposeOutcome {
  success: boolean;
  message: string;
}

/** The files of one PUT round, in the order of the upload information's entries. */
export interface PreparedUpload {
  resources: DownloadFileInfo[];
  datas: UploadData[];
  fileUrls: Record<string, string>;
  /** Whether the clip itself is among the files. */
  hasClip: boolean;
}

export type UploadResourcesHandler = (context: ViewContext, resources: readonly DownloadFileInfo[], datas: readonly UploadData[]) => Promise<boolean[]>;
export type UploadSuccessHandler = (context: ViewContext, message: string) => void;

export interface AliYunSingleUploadOptions {
  production: UploadProduction;
  videoApi?: QmVideoApi;
  coverImageApi?: QmCoverImageApi;
  uploadResourcesHandler?: UploadResourcesHandler;
  popDialogHandler?: () => void;
  /** The success dialog is the page's: the cubit only says when and what. */
  uploadSuccessHandler: UploadSuccessHandler;
  deleteCacheHandler?: () => Promise<void>;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function displayText(result: AsyncResult<unknown>, fallback: string): string {
  const text = result.error?.displayMessage ?? '';
  return text === '' ? fallback : text;
}

/**
 * The upload step's state holder: puts the clip (and the cover frame) to object storage through pre-signed
 * addresses, asks for the cover image, then submits the editing job. Outcomes are states and dialogs.
 */
export class AliYunSingleUploadCubit extends AliYunUploadBaseCubit {
  readonly coverImageApi: QmCoverImageApi;
  readonly production: UploadProduction;
  uploadResourcesHandler: UploadResourcesHandler;
  popDialogHandler: () => void;
  uploadSuccessHandler: UploadSuccessHandler;
  deleteCacheHandler: () => Promise<void>;
  /** The uploader of the last PUT round; its dialog stays open until the round is judged. */
  private uploader: DownloadMultipleFileStyleUtils | undefined;
  /**
   * A "重試" of the jobs is on its way. The step's "開始上載" is free then (its own guard ends with the first
   * attempt's alert): pressed meanwhile, it would upload and submit the production a second time.
   */
  private retrying = false;
  /**
   * The jobs left to ask after one whose answer was lost, on the files already uploaded: the next "開始上載" asks
   * them again as they were sent, so that the connection holds a repeat of a job that may have been made.
   */
  private unanswered: ((context: ViewContext) => Promise<void>) | null = null;

  constructor(options: AliYunSingleUploadOptions) {
    super({ videoApi: options.videoApi });
    this.production = options.production;
    this.coverImageApi = options.coverImageApi ?? new QmCoverImageApi();
    this.uploadResourcesHandler = options.uploadResourcesHandler ?? ((context, resources, datas) => this.defaultUploadResources(context, resources, datas));
    this.popDialogHandler = options.popDialogHandler ?? (() => this.defaultPopDialog());
    this.uploadSuccessHandler = options.uploadSuccessHandler;
    this.deleteCacheHandler = options.deleteCacheHandler ?? (() => this.defaultDeleteCache());
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new AliYunSingleUploadProgress(0));
    return true;
  }

  private get clipPath(): string {
    return this.production.videoFile?.path ?? '';
  }

  /** The whole upload of "開始上載". */
  async uploadAction(context: ViewContext, withCover: boolean): Promise<void> {
    if (this.retrying) return;
    const unanswered = this.unanswered;
    if (unanswered !== null) {
      this.unanswered = null;
      this.emit(new BaseInProgress());
      await unanswered(context);
      return;
    }
    const info = await this.getUploadInformation(withCover);
    if (info === null) {
      this.emit(new BaseMessage('獲取上傳信息失敗'));
      return;
    }
    const prepared = await this._prepareResourcesDatasAndFileUrls(info);
    // Without the clip nothing is sent, not even the cover frame: the jobs would run on an empty slot and the
    // agent would be told a video was uploaded that never reached the store.
    if (!prepared.hasClip) {
      this.emit(new BaseMessage(this.nothingToSendText(info)));
      return;
    }
    if (!(await this._uploadResources(context, prepared.resources, prepared.datas))) {
      this.emit(new BaseMessage('文件上傳失敗'));
      return;
    }
    this.popDialogHandler();
    this.emit(new BaseInProgress());
    const videoUrl = textOf(mapAt(info, videoUploadInfoKey).fileUrl) ?? '';
    const coverUrl = withCover ? textOf(mapAt(info, coverImageUploadInfoKey).fileUrl) : null;
    const outcome = await this._composeAfterUpload(context, coverUrl, withCover, videoUrl);
    if (outcome.success) this._handleCompositSuccess(context, outcome.message);
  }

  /** Why the clip is not among the files: no address for it, or a clip that is gone or cannot be read. */
  private nothingToSendText(info: JsonMap): string {
    if (!nonEmpty(mapAt(info, videoUploadInfoKey).presignedUrl)) return '獲取上傳信息失敗';
    return '影片已失效，請重新選擇影片';
  }

  /** Both addresses at once; null after the failures were shown in an alert. */
  async getUploadInformation(withCover: boolean): Promise<JsonMap | null> {
    this.emit(new BaseInProgress());
    const [video, cover] = await Promise.all([this.getUploadVideoInfo(), withCover ? this.getUploadCoverImageInfo() : Promise.resolve(null)]);
    const failures = checkAsyncResults(cover === null ? [video] : [video, cover]);
    if (failures !== '') {
      this.emit(new BaseAlert({ message: failures, actionCount: 2, canPop: false }));
      this.emit(new BaseSuccess());
      return null;
    }
    const info: JsonMap = { [videoUploadInfoKey]: uploadInfoOf(video.value) };
    if (cover !== null) info[coverImageUploadInfoKey] = uploadInfoOf(cover.value);
    this.emit(new BaseSuccess());
    return info;
  }

  getUploadVideoInfo(): Promise<AsyncResult<JsonMap | null>> {
    return guard(() => this.getUploadInfo(this.production.videoType ?? ''));
  }

  getUploadCoverImageInfo(): Promise<AsyncResult<JsonMap | null>> {
    return guard(() => this.coverImageApi.getUploadCoverImageInfo());
  }

  /** The files that exist and have an address, read at once, in the map's order. */
  async _prepareResourcesDatasAndFileUrls(info: JsonMap): Promise<PreparedUpload> {
    const fileUrls: Record<string, string> = {};
    const pending = Object.entries(info).map(async ([key, value]): Promise<{ resource: DownloadFileInfo; data: UploadData; isVideo: boolean } | null> => {
      if (!isPlainObject(value) || typeof value.presignedUrl !== 'string') return null;
      const fileUrl = textOf(value.fileUrl);
      if (fileUrl !== null) fileUrls[key] = fileUrl;
      const isVideo = key === videoUploadInfoKey;
      const path = isVideo ? this.clipPath : (this.production.coverImagePath ?? '');
      try {
        if (path === '' || !(await FileUtil.isExit(path))) return null;
        // The Blob's own type must match the header: a client sends a Blob's type in place of a given one.
        const data = await readFileAsBlob(path, isVideo ? 'video/mp4' : 'image/jpeg');
        const resource = isVideo
          ? new DownloadFileInfo(this.production.videoFile?.name ?? 'video.mp4', value.presignedUrl, {
              fileFormat: 'video',
              options: { headers: ApiOptions.getOptionsVideoEditorWithExtra({ 'content-length': String(data.size) }).headers },
            })
          : new DownloadFileInfo(null, value.presignedUrl, { fileFormat: 'image', options: { headers: ApiOptions.optionsImageEditor.headers } });
        return { resource, data, isVideo };
      } catch (error) {
        LogUtils.i(logLine`讀取文件失敗 (${carry.id(key)}): ${carry.failure(error)}`);
        return null;
      }
    });
    const prepared = (await Promise.all(pending)).filter((entry) => entry !== null);
    return {
      resources: prepared.map((entry) => entry.resource),
      datas: prepared.map((entry) => entry.data),
      fileUrls,
      hasClip: prepared.some((entry) => entry.isVideo),
    };
  }

  /** True only when every file arrived. */
  async _uploadResources(context: ViewContext, resources: readonly DownloadFileInfo[], datas: readonly UploadData[]): Promise<boolean> {
    const flags = await this.uploadResourcesHandler(context, resources, datas);
    return flags.length > 0 && flags.every((flag) => flag);
  }

  private defaultUploadResources(context: ViewContext, resources: readonly DownloadFileInfo[], datas: readonly UploadData[]): Promise<boolean[]> {
    this.uploader = new DownloadMultipleFileStyleUtils({
      config: new DownloadUtilsConfig({ title: '文件上載', actionType: 'upload', progressDialogTipText: '上載' }),
    });
    return this.uploader.putMultipleFileStyleResources(context, resources, datas);
  }

  /** Closes the uploader's dialog only: a blind pop after the user closed it would end the whole production. */
  private defaultPopDialog(): void {
    if (this.uploader) this.uploader.closeProgressDialog();
    else DialogManager.instance.pop();
  }

  async _composeAfterUpload(context: ViewContext, coverUrl: string | null, withCover: boolean, videoUrl: string, { showLoading = false }: { showLoading?: boolean } = {}): Promise<ComposeOutcome> {
    if (showLoading) this.emit(new BaseInProgress());
    let coverJobId: string | null = null;
    if (withCover) {
      // Loading states are all equal: a success between them lets the new text show.
      this.emit(new BaseSuccess());
      this.emit(new BaseInProgress('正在製作封面圖'));
      const cover = await this.createCoverImage(coverUrl ?? '');
      if (cover.isFailure) {
        this._emitCoverImageRetry(context, cover, coverUrl, videoUrl);
        return { success: false, message: '' };
      }
      this.emit(new BaseSuccess());
      this.emit(new BaseInProgress('正在提交影片製作申請'));
      coverJobId = textOf(cover.value?.imageJobId);
    }
    return this._runVideoCompositWithRetry(context, videoUrl, coverJobId);
  }

  /** The cover job from the chosen cover template and the cover texts. */
  createCoverImage(coverUrl: string): Promise<AsyncResult<JsonMap | null>> {
    const template = this.production.selectedCoverImageTemplate;
    if (!template) return Promise.resolve(new AsyncResult<JsonMap | null>({ error: new BaseError({ message: '未選擇封面模板', hk: '未選擇封面模板' }) }));
    const logo = template.components?.find((component) => component.id === 'companyLogo')?.defaultValue ?? null;
    const body = {
      mode: 'template',
      templateId: template.id ?? null,
      params: { ...this.production.params, companyLogo: logo, coverImageData: coverUrl },
    };
    return guard(() => this.coverImageApi.createCoverImage(body));
  }

  /** The editing job: the production's body, the uploaded clip and the listing it belongs to. */
  videoComposit(videoUrl: string, coverJobId: string | null): Promise<AsyncResult<JsonMap | null>> {
    const body: JsonMap = {
      ...this.production.buildBody({ coverImageJobId: coverJobId }),
      fileUrl: videoUrl,
      refData: { resourceType: 'post', resourceId: this.production.resourceId ?? null },
    };
    return guard(() => this.postVideoEditing(body));
  }

  async _runVideoCompositWithRetry(context: ViewContext, videoUrl: string, coverJobId: string | null): Promise<ComposeOutcome> {
    const result = await this.videoComposit(videoUrl, coverJobId);
    if (result.isFailure) {
      this._emitCompositRetry(context, result, videoUrl, coverJobId);
      return { success: false, message: '' };
    }
    return { success: true, message: textOf(result.value?.message) ?? '' };
  }

  _emitCoverImageRetry(context: ViewContext, failed: AsyncResult<unknown>, coverUrl: string | null, videoUrl: string): void {
    if (this.saidLost(failed, '封面圖製作失敗')) {
      this.unanswered = async (at) => {
        const outcome = await this._composeAfterUpload(at, coverUrl, true, videoUrl);
        if (outcome.success) this._handleCompositSuccess(at, outcome.message);
      };
      return;
    }
    this.emit(
      new BaseAlert({
        title: '封面圖製作失敗',
        message: displayText(failed, '封面圖製作失敗，請重試'),
        actionCount: 2,
        confirmTitle: '重試',
        canPop: false,
        confirmCallback: () =>
          void this.whileRetrying(async () => {
            const outcome = await this._composeAfterUpload(context, coverUrl, true, videoUrl, { showLoading: true });
            if (outcome.success) this._handleCompositSuccess(context, outcome.message);
          }),
      }),
    );
  }

  _emitCompositRetry(context: ViewContext, failed: AsyncResult<unknown>, videoUrl: string, coverJobId: string | null): void {
    if (this.saidLost(failed, '影片製作失敗')) {
      this.unanswered = (at) => this._retryVideoCompositAsync(at, videoUrl, coverJobId);
      return;
    }
    this.emit(
      new BaseAlert({
        title: '影片製作失敗',
        message: displayText(failed, '影片製作失敗，請重試'),
        actionCount: 2,
        confirmTitle: '重試',
        canPop: false,
        confirmCallback: () => void this.whileRetrying(() => this._retryVideoCompositAsync(context, videoUrl, coverJobId)),
      }),
    );
  }

  /**
   * A job whose answer was lost may have been made: its road's words, untitled, with no "重試", for a repeat is
   * refused until the videos are read again (the press then is the step's "開始上載", `unanswered`). Ends the step's loading either
   * way; true when it said so.
   */
  private saidLost(failed: AsyncResult<unknown>, title: string): boolean {
    this.emit(new BaseSuccess());
    if (!isLostWrite(failed.error)) return false;
    this.emit(new BaseAlert({ title: writeFailureTitle(failed.error, title), message: writeFailureText(failed.error, failed.error.displayMessage), actionCount: 1, canPop: false }));
    return true;
  }

  private async whileRetrying(run: () => Promise<void>): Promise<void> {
    this.retrying = true;
    try {
      await run();
    } finally {
      this.retrying = false;
    }
  }

  async _retryVideoCompositAsync(context: ViewContext, videoUrl: string, coverJobId: string | null): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await this.videoComposit(videoUrl, coverJobId);
    if (result.isFailure) {
      this._emitCompositRetry(context, result, videoUrl, coverJobId);
      return;
    }
    this._handleCompositSuccess(context, textOf(result.value?.message) ?? '');
  }

  _handleCompositSuccess(context: ViewContext, message: string): void {
    this.emit(new BaseSuccess());
    void this.deleteCacheHandler().catch((error: unknown) => LogUtils.i(logLine`Video upload clean-up failed: ${carry.failure(error)}`));
    this.uploadSuccessHandler(context, message);
  }

  private async defaultDeleteCache(): Promise<void> {
    await FileUtil.deleteCacheDirFile();
    const path = this.clipPath;
    if (path !== '') await FileUtil.delete(path);
  }

}

function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isPlainObject(value) ? value : {};
}

function uploadInfoOf(reply: JsonMap | null | undefined): JsonMap {
  return reply && isPlainObject(reply.uploadInfo) ? reply.uploadInfo : {};
}

