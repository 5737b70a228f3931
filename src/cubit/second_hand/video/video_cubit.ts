import { buildSettingText } from '@/configs/build_setting_list';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError, errorTextOf } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { FileUtil } from '@/core/utils/file/file_util';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { QmVideo } from '@/models/qm_video/qm_video';
import { User } from '@/models/qm_user/user';
import { VideoFilterUtils } from '@/cubit/second_hand/video/video_filter_utils';
import { VideoSuccess } from './video_state';

/** The conditions key of the video list's last query. */
export const videoConditionsKey = 'MyVideoConditions';

/** How long after a deletion the list reloads: the service needs the moment to drop the video from its listing. */
export const videoReloadAfterDeleteMs = 2100;

/** The chip kind and the query key its removal drops. */
const removableKeys: ReadonlyMap<FiltrationEnum, string> = new Map<FiltrationEnum, string>([
  ['videoType', 'videoType'],
  ['uploadVideoUser', 'userId'],
  ['videoStatus', 'status'],
]);

export interface VideoCubitOptions {
  pageData?: PageData;
  initialQueryFilter?: QueryParams;
  /** The login id sent as "debugUserId" for the IT team; the build setting by default. */
  debugUserId?: string;
}

/** The video overview: the user's (and the subordinates') videos, paged by upload time. */
export class VideoCubit extends BaseListCubit {
  readonly videoApi = new QmVideoApi();
  videos: QmVideo[] = [];
  private readonly debugUserId: string;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: VideoCubitOptions = {}) {
    super({ listingType: 'video', pageData: options.pageData, initialQueryFilter: options.initialQueryFilter });
    this.debugUserId = options.debugUserId ?? buildSettingText('VITE_VIDEO_DEBUG_USER_ID');
    this.apiModel = this.videoApi.getApi(QmVideo);
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const query = await this.getFilterParams(videoConditionsKey, 'video');
    if ('includeChild' in query && User._userStorage.userInfo?.hasSubordinates !== true) delete query.includeChild;
    const last = this.videos.at(-1);
    // The service pages by upload time: the next page starts just below the last video held.
    query.createdDate = !isRefresh && last ? (last.createdDate ?? 0) - 1 : null;
    // The query is kept and saved: a debug id left from an earlier load must not outlive "includeChild".
    delete query.debugUserId;
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() && 'includeChild' in query) query.debugUserId = this.debugUserId;
    const result = await guard(() => this.videoApi.getListing(isRefresh, query));
    // A refresh may have replaced the listing model: "load more" must ask the one this page came from.
    if (isRefresh) this.apiModel = this.videoApi.getApi(QmVideo);
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      if (isRefresh) this.emit(new VideoSuccess([], []));
      return false;
    }
    this.videos = [...(result.value ?? [])];
    this.emit(new VideoSuccess(this.videos, VideoFilterUtils.getFilters(query)));
    if (isRefresh) void this.saveParms(videoConditionsKey);
    return true;
  }

  /** New conditions always keep the address filter and reload; empty values leave no condition and no chip. */
  override setFilterData(params: QueryParams): Promise<void> {
    return super.setFilterData(params, { isClean: false, isRequest: true });
  }

  /** "等待審核的影片": the subordinates' videos that wait for review. */
  async fetchWaitingReviewVideos(): Promise<void> {
    await this.setFilterData({ ...this.queryFilter, status: 'pendingSupervisorApproval', includeChild: true });
  }

  /** A chip's removal: "清除" empties the query, "全下屬" toggles the subordinates, the others drop their key. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    if (member === 'clean') {
      this.clean();
      await this.addParm({});
      return;
    }
    if (member === 'addressId') return super.deleteFilterData(member, options);
    const query = this.queryFilter;
    const key = removableKeys.get(member);
    if (key !== undefined) delete query[key];
    else if (member === 'subordinate' || member === 'unSubordinate') {
      if ('includeChild' in query) delete query.includeChild;
      else query.includeChild = true;
    }
    await this.setFilterData(query);
  }

  /**
   * The video in the app's video folder: a file already there is used as it is; otherwise it is fetched.
   * The local path, or the empty text when the download failed.
   */
  async download(url: string): Promise<string> {
    const name = url.split('?')[0]?.split('/').at(-1) ?? '';
    const target = await FileUtil.getVideoFileWritePath(name);
    try {
      if (await FileUtil.isExit(target)) return target;
      this.emit(new BaseInProgress());
      // The cache folder exists, its "Video" folder not before the first download: without it no file is written.
      await FileSystems.current.mkdir(target.slice(0, target.lastIndexOf('/')), { recursive: true });
      const failure = await new Promise<BaseError | null>((resolve) => {
        QmRequest.instance
          .download(url, () => resolve(null), (error) => resolve(error), target)
          .then(
            () => resolve(null),
            (error: unknown) => resolve(error instanceof BaseError ? error : new BaseError({ message: String(error) })),
          );
      });
      if (failure) {
        this.emitMessage(errorTextOf(failure));
        return '';
      }
      // An empty message clears the loading box without a toast.
      this.emitMessage('');
      return target;
    } finally {
      this.emit(new BaseSuccess());
    }
  }

  /** Disables the video; the list reloads from the first page a moment after a confirmed deletion. */
  async delete(videoId: string): Promise<void> {
    this.emit(new BaseInProgress());
    try {
      // A refused deletion (no id, or the service did not confirm) must not read as done.
      if (!(await this.videoApi.deleteVideo(videoId))) {
        this.emitMessage('刪除失敗');
        return;
      }
      this.emitMessage('刪除成功');
      this.clearReloadTimer();
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = null;
        if (!this.isClosed) void this.initialize();
      }, videoReloadAfterDeleteMs);
    } catch (error) {
      this.emitMessage(errorTextOf(error));
    }
  }

  override async close(): Promise<void> {
    this.clearReloadTimer();
    await super.close();
  }

  private clearReloadTimer(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }
}
