import { QmTags } from '@/configs/data_templates/qm_tags';
import { AttachmentTypeTag, TagFilterType, type AttachmentTagType } from '@/configs/tags/attachment_type_tag';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import type { AttachmentTagsType } from '@/models/qm_attachment_type/attachment_tags_type';
import type { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPropertyFloorPlansApi } from '@/core/services/apis/qm_property/qm_property_floor_plans_api';
import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { getSingleBytes } from '@/core/services/network/fetcher/qm_data_fetcher';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { ImageSizeUtils, type ImageSize } from '@/core/utils/file/image_size_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageCenterOptions } from '@/core/services/firebase/message_center_options';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import type { AttachmentPageDisplayType } from '@/models/qm_attachment_type/attachment_page_display_type';
import { AttachmentType } from '@/models/qm_attachment_type/attachment_type';
import { User } from '@/models/qm_user/user';
import { AttachmentRights } from './attachment_rights';
import type { DistrictAnswer } from './district_answer';
import { CloudFileSuccess } from './cloud_file_state';
import type { ImageDataType } from './image_data_type';
import type { ImageSelectionLayoutMode } from './image_selection_types';
import { requestQrAssistantContent } from '@/core/helpers/qr_assistant_content';
import { RecordWrites, writeFailureText, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

export interface CloudFileCubitOptions {
  driveId?: string | null;
  resourceId?: string | null;
  tags?: string | null;
  imageDataType?: ImageDataType;
  staticData?: readonly Attachment[] | null;
  selectItems?: readonly Attachment[];
  isKowloonUser?: boolean;
  isNewTerritoriesUser?: boolean;
  imageSelectionLayoutMode?: ImageSelectionLayoutMode;
  tagFilterType?: TagFilterType;
  attachmentTagType?: AttachmentTagType;
  usage?: string | null;
  attachmentPageDisplayType?: AttachmentPageDisplayType | null;
  isAllowForEnhancePostQualityMode?: boolean;
  filterByPreview?: boolean;
  showSystemSelectionSummary?: boolean;
}

/** Opens the tag checklist; the page installs the dialog so that this cubit stays free of views. */
export type TagChecklistOpener = (context: ViewContext, request: TagChecklistRequest) => Promise<void>;

export interface TagChecklistRequest {
  title: string;
  items: readonly AttachmentType[];
  enableSelectAllBtn: boolean;
  confirmModelCallback: (models: CheckBoxListViewItemModel[]) => void;
  confirmCallback: (keys: string[]) => void;
}

let tagChecklistOpener: TagChecklistOpener | null = null;

const checklistPanels: Readonly<Record<TagFilterType, [TagsOrderType, AttachmentTagsType]>> = {
  agreementPhoto: ['agreementAttachmentTagFilterPanel', 'ownership'],
  secondhandPhoto: ['secondhandAttachmentTagFilterPanel', 'ownership'],
  postPhoto: ['ePosterAttachmentTagFilterPanel', 'none'],
  cloudFile: ['secondhandAttachmentTagFilterPanel', 'user'],
  buildingPrint: ['renderPropertyProposalTagFilterPanel', 'none'],
};

const sizeRange = 'bytes=0-2047';

/**
 * One drive listing: a record's drive, a user's own drive, the floor plans of several drives, the house
 * plans of a unit group or the current project's items, filtered by tags and annotated for display.
 */
export class CloudFileCubit extends BaseCubit {
  driveId: string | null;
  resourceId: string | null;
  tags: string | null;
  readonly imageDataType: ImageDataType;
  readonly staticData: readonly Attachment[] | null;
  readonly selectItems: readonly Attachment[];
  readonly isKowloonUser: boolean;
  readonly isNewTerritoriesUser: boolean;
  readonly imageSelectionLayoutMode: ImageSelectionLayoutMode;
  readonly tagFilterType: TagFilterType;
  readonly attachmentTagType: AttachmentTagType;
  readonly usage: string | null;
  readonly attachmentPageDisplayType: AttachmentPageDisplayType | null;
  readonly isAllowForEnhancePostQualityMode: boolean;
  readonly filterByPreview: boolean;
  readonly showSystemSelectionSummary: boolean;

  readonly driveApi = new QmDriveApi();
  readonly floorPlansApi = new QmPropertyFloorPlansApi();
  readonly appSettingsApi = new QmAppSettingsApi();
  readonly qrApi = new QmQrApi();
  readonly rights: AttachmentRights;

  items: Attachment[] = [];
  /** When the items shown were read (the listing's first page), to tell at a save whether another write of one came since. */
  private listingRead: RecordRead = RecordWrites.reading();
  previewableItems: Attachment[] | null = null;
  attachmentTypes: AttachmentType[] | null = null;
  filterTags: string[] = [];
  tagsParam: string | null = null;
  filterTagsLoaded = false;
  readonly imageSizeCache = new Map<string, ImageSize>();
  readonly imageSizeRequests = new Map<string, Promise<ImageSize | undefined>>();
  resourceName: string | null = null;

  constructor(options: CloudFileCubitOptions = {}) {
    super();
    this.driveId = options.driveId ?? null;
    this.resourceId = options.resourceId ?? null;
    this.tags = options.tags ?? null;
    this.imageDataType = options.imageDataType ?? 'estate';
    this.staticData = options.staticData ?? null;
    this.selectItems = options.selectItems ?? [];
    this.isKowloonUser = options.isKowloonUser ?? false;
    this.isNewTerritoriesUser = options.isNewTerritoriesUser ?? false;
    this.imageSelectionLayoutMode = options.imageSelectionLayoutMode ?? 'multiTab';
    this.tagFilterType = options.tagFilterType ?? 'secondhandPhoto';
    this.attachmentTagType = options.attachmentTagType ?? 'all';
    this.usage = options.usage ?? null;
    this.attachmentPageDisplayType = options.attachmentPageDisplayType ?? null;
    this.isAllowForEnhancePostQualityMode = options.isAllowForEnhancePostQualityMode ?? false;
    this.filterByPreview = options.filterByPreview ?? false;
    this.showSystemSelectionSummary = options.showSystemSelectionSummary ?? false;
    this.apiModel = this.driveApi;
    this.rights = new AttachmentRights(this);
  }

  /** The page's checklist dialog, installed by the drive page module on load. */
  static installTagChecklist(opener: TagChecklistOpener): void {
    tagChecklistOpener = opener;
  }

  /** Loads and emits the listing; false when the drive listing failed. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const read = RecordWrites.reading();
    this.attachmentTypes ??= this.getAttachmentType();
    if (this.tagFilterType !== 'cloudFile' && !this.filterTagsLoaded) {
      this.filterTagsLoaded = true;
      await this.getFilterTagsFromAppSetting();
    }
    let items: Attachment[];
    switch (this.imageDataType) {
      case 'floorPlan':
        items = await this.getFloorPlans(this.driveId, isRefresh);
        break;
      case 'housePlan':
        items = await this.getHousePlans(this.driveId, isRefresh);
        break;
      case 'customer':
        items = (this.staticData ?? []).filter((item) => {
          const tags = item.systemTags ?? [];
          return tags.length > 0 && tags.some((tag) => this.filterTags.includes(tag));
        });
        break;
      default: {
        const result = await guard(() => this.getImages(this.driveId, isRefresh));
        if (result.isFailure) {
          // The listing's error reaches the user, and the frame offers a retry.
          this.emit(new BaseMessage(result.error!.displayMessage));
          this.emit(new BaseFailure());
          return false;
        }
        items = result.value!;
      }
    }
    this.items = items;
    // Rows of a further page are no older than the first page's read, which stands for them all.
    if (isRefresh) this.listingRead = read;
    this.computeDisabledFlags(items);
    this.previewableItems = this.filterPreviewableAttachments(items);
    if (this.imageDataType === 'customer') this.emit(new CloudFileSuccess(items, this.selectItems, this.previewableItems));
    else if (items.length === 0) this.emit(new CloudFileSuccess([], [], []));
    else this.emit(new CloudFileSuccess(items, this.selectItems, this.previewableItems));
    if (isRefresh) void this.updateFilterTagsToAppSetting(this.filterTags);
    return true;
  }

  /** One page of a drive (or the user's own drive when no id is given), without the current project's items. */
  async getImages(driveId: string | null | undefined, isRefresh: boolean, { fetchOnly = false, limit }: { fetchOnly?: boolean; limit?: number } = {}): Promise<Attachment[]> {
    const entries: [string, unknown][] = [
      ['driveId', driveId ?? `users:${User._userStorage.userInfo?.userId ?? ''}`],
      ['resourceId', this.attachmentPageDisplayType === 'largeBuilding' ? '' : this.resourceId],
      ['tags', this.getTagsParams()],
      ['orderBy', 'dateCreated desc'],
      ['usage', this.usage],
      ['limit', limit],
    ];
    const query: QueryParameters = Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined && value !== ''));
    const rows = await this.driveApi.getListing(query, { isRefresh, fetchOnly, limit });
    return this.filterCurrentPhotos(rows);
  }

  /** Every drive's plans at once, joined in drive order; any failure gives none. */
  async getFloorPlans(driveId: string | null | undefined, isRefresh: boolean): Promise<Attachment[]> {
    if (driveId === null || driveId === undefined || driveId === '') return [];
    const result = await guard(() => Promise.all(driveId.split(',').map((part) => this.getImages(part, isRefresh, { fetchOnly: true, limit: 99 }))));
    return result.isFailure ? [] : result.value!.flat();
  }

  /** A unit without its group code (a unit not found at its address) has no house plans to ask for. */
  async getHousePlans(driveId: string | null | undefined, isRefresh: boolean): Promise<Attachment[]> {
    if (driveId === null || driveId === undefined || driveId.trim() === '') return [];
    const result = await guard(() => this.floorPlansApi.getListing({ unitId: driveId, source: 'group' }, { isRefresh }));
    return result.isFailure ? [] : this.filterCurrentPhotos(result.value ?? []);
  }

  /** Items of the current project are shown in their own tab only. */
  filterCurrentPhotos(rows: readonly Attachment[]): Attachment[] {
    const staticIds = new Set((this.staticData ?? []).map((item) => item.id));
    if (this.imageSelectionLayoutMode === 'currentProject' || staticIds.size === 0) return [...rows];
    return rows.filter((item) => !staticIds.has(item.id));
  }

  getAttachmentType(): AttachmentType[] {
    const [order, resource] = checklistPanels[this.tagFilterType];
    return QmTags.attachmentTypeTags.getTagsByType(order, { attachmentType: resource }).map((tag) => AttachmentType.fromTag(tag));
  }

  async getFilterTagsFromAppSetting(): Promise<void> {
    const result = await guard(() => this.appSettingsApi.getSecondhandAppSetting(TagFilterType.key(this.tagFilterType)));
    const stored = result.value?.filterTags;
    this.filterTags = Array.isArray(stored) ? stored.map(String) : [];
  }

  /**
   * Stores the filter (the defaults when empty); it becomes the filter only on a true reply. Called after every
   * load, so a filter the row already holds is not sent again (a reload, back or forward, the page's other
   * listings of the same view).
   */
  async updateFilterTagsToAppSetting(tags: readonly string[]): Promise<void> {
    if (this.isAllowForEnhancePostQualityMode) return;
    const list = tags.length > 0 ? [...tags] : AttachmentTypeTag.getTags(this.attachmentTagType);
    const chosen = this.filterTags;
    // The defaults become the filter only where a list with no filter reads them (`getTagsParams`): the personal
    // drive, read unfiltered, would be read again (after a delete, a return) through tags its pictures lack.
    const readWith = tags.length > 0 || this.imageDataType !== 'personal';
    const result = await guard(() => this.appSettingsApi.postSecondhandAppSettingIfChanged(JSON.stringify({ filterTags: list }), TagFilterType.key(this.tagFilterType)));
    // A filter chosen while this write was on its way is the newer one: the answer must not put this back.
    if (result.value === true && this.filterTags === chosen && readWith) this.filterTags = list;
    this.tickAttachmentTypes(this.filterTags.join(','));
  }

  /** The `tags` query value, first rule that applies. */
  getTagsParams(): string | null {
    let value: string | null;
    if (this.isAllowForEnhancePostQualityMode) value = 'forenhancepostquality';
    else if (this.tags === 'floorplan' || this.tags === 'housePlan') value = this.tags;
    else if (this.filterTags.length > 0) value = this.filterTags.join(',');
    else if (this.tagFilterType === 'buildingPrint')
      value = QmTags.attachmentTypeTags
        .getTagsByType('renderPropertyProposalTagFilterPanel', { attachmentType: 'none' })
        .map((tag) => tag.apiKey)
        .join(',');
    else if (this.tagsParam === null && this.imageDataType !== 'personal') value = AttachmentTypeTag.getTags(this.attachmentTagType).join(',');
    else value = this.tags;
    this.tagsParam = value;
    this.tickAttachmentTypes(value);
    return value;
  }

  private tickAttachmentTypes(text: string | null): void {
    const keys = new Set(text === null || text === '' ? [] : text.split(','));
    for (const entry of this.attachmentTypes ?? []) entry.selected = keys.has(entry.value);
  }

  /** The tag checklist "請選擇標簽"; choosing reloads the listing with the chosen keys. */
  async filterList(context: ViewContext): Promise<void> {
    const types = this.attachmentTypes ?? (this.attachmentTypes = this.getAttachmentType());
    await tagChecklistOpener?.(context, {
      title: '請選擇標簽',
      items: types,
      enableSelectAllBtn: this.tagFilterType !== 'cloudFile',
      confirmModelCallback: (models) => {
        for (const model of models) {
          const entry = types.find((type) => type.value === model.value);
          if (entry) entry.selected = model.selected;
        }
      },
      confirmCallback: (keys) => {
        this.filterTags = [...keys];
        this.tags = keys.join(',');
        void this.updateUI(this.driveId, this.resourceId, this.tags, this.tags);
      },
    });
  }

  /** Switches the listing and reloads it (which also stores the filter). */
  updateUI(driveId: string | null, resourceId: string | null, tags: string | null, tagsParam?: string | null): Promise<boolean> {
    this.driveId = driveId;
    this.resourceId = resourceId;
    this.tags = tags;
    if (tagsParam !== undefined) this.tagsParam = tagsParam;
    this.resourceName = null;
    return this.initialize();
  }

  filterPreviewableAttachments(items: readonly Attachment[]): Attachment[] {
    return items.filter((item) => item.vuskCustomDisplay?.canPreview === true);
  }

  getPreviewableAttachments(): Attachment[] {
    return this.previewableItems ?? [];
  }

  computeDisabledFlags(items: readonly Attachment[]): void {
    this.rights.computeDisabledFlags(items);
  }

  selectionUserCheck(item: Attachment, selected: readonly Attachment[]): DistrictAnswer | null {
    return this.rights.selectionUserCheck(item, selected);
  }

  /** Makes sure the item carries its pixel size, reading at most the image's first 2,048 bytes. */
  async ensureAttachmentImageSize(item: Attachment): Promise<boolean> {
    if ((item.width ?? 0) > 0 && (item.height ?? 0) > 0) return true;
    const url = item.webCdnUrl ?? '';
    if (url === '') return false;
    const size = await this.fetchImageSize(url);
    const width = Math.trunc(size?.width ?? 0);
    const height = Math.trunc(size?.height ?? 0);
    if (width <= 0 || height <= 0) return false;
    item.width = width;
    item.height = height;
    return true;
  }

  private fetchImageSize(url: string): Promise<ImageSize | undefined> {
    const cached = this.imageSizeCache.get(url);
    if (cached) return Promise.resolve(cached);
    const running = this.imageSizeRequests.get(url);
    if (running) return running;
    const request = this.fetchImageSizeInternal(url).finally(() => this.imageSizeRequests.delete(url));
    this.imageSizeRequests.set(url, request);
    return request;
  }

  private async fetchImageSizeInternal(url: string): Promise<ImageSize | undefined> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      LogUtils.i(logLine`fetchImageSize: invalid uri value=${carry.path(url)}`);
      return undefined;
    }
    try {
      // The CDN is another host: only the range header goes there.
      const bytes = await getSingleBytes({ url: parsed.href, options: { headers: { Range: sizeRange }, responseType: 'arraybuffer' }, responseType: 'arraybuffer' });
      const size = ImageSizeUtils.parseImageSizeFromBytes(bytes);
      if (size) this.imageSizeCache.set(url, size);
      return size;
    } catch (error) {
      const kind = error instanceof Error ? error.constructor.name : typeof error;
      LogUtils.i(logLine`fetchImageSize error: ${carry.code(kind)} ${carry.failure(error)}`);
      if (error instanceof Error && error.stack) LogUtils.i(logLine`${carry.failure(error)}`);
      return undefined;
    }
  }

  /** The QR-assistant code's content for the item, or an empty text with the toast "請求失敗". */
  async qrAssistant(item: Attachment): Promise<string> {
    this.emit(new BaseInProgress());
    const content = await this.getQrContent(item);
    if (content === null || content === '') {
      this.emit(new BaseMessage('請求失敗'));
      return '';
    }
    this.emit(new BaseSuccess());
    return content;
  }

  /** A "newResource" command for the user's devices, wrapped in a QR link; none on any failure. */
  async getQrContent(item: Attachment): Promise<string | null> {
    const result = await guard(async () => {
      // The drive starts the message centre first, as before (the print sheets do not); its failure is its own.
      await MessageCenterOptions.initFirebaseApp().catch((error: unknown) => LogUtils.i(logLine`QR assistant: message centre not started: ${carry.failure(error)}`));
      return requestQrAssistantContent(item, this.qrApi);
    });
    return result.value ?? null;
  }

  /** Saves the item; "請求失敗" on anything but a true reply. */
  async transform(item: Attachment): Promise<boolean> {
    this.emit(new BaseInProgress());
    const id = item.id ?? '';
    const received = Attachment.fromMap(item.rawMapDeepCopy);
    const result = await guard(() =>
      writePageCopy(
        { path: this.driveApi.baseUrl, id },
        {
          read: async () => (await this.driveApi.getDetail(id, { driveId: item.parentReference?.driveId ?? null })).rawMapDeepCopy,
          drawnFrom: received.mergeRawMap(received.toMap()),
          readAt: this.listingRead,
          edited: item.mergeRawMap(item.toMap()),
          view: (raw) => {
            const now = Attachment.fromMap(raw);
            return now.mergeRawMap(now.toMap());
          },
          send: (body) => this.driveApi.put(id, body),
        },
      ),
    );
    if (result.value === true) {
      this.emit(new BaseSuccess());
      return true;
    }
    this.emit(new BaseMessage(writeFailureText(result.error, '請求失敗')));
    return false;
  }

  /** Why the last `deleteItem` did not delete (none for a reply that deleted nothing), for a gallery's words. */
  deleteFailure: unknown;

  async deleteItem(id: string, driveId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.driveApi.delete(id, { driveId }));
    this.deleteFailure = result.error;
    if (result.value === true) {
      this.emit(new BaseMessage('刪除成功'));
      return true;
    }
    this.emit(new BaseMessage(writeFailureText(result.error, '刪除失敗')));
    return false;
  }

  override async close(): Promise<void> {
    this.imageSizeCache.clear();
    this.imageSizeRequests.clear();
    await super.close();
  }
}
