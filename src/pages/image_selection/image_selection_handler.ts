/*
 * Keeps the selection, download mode and view style that all picker tabs share, and runs the work
 * that starts from them. Selection changes go through a coordinator that decides the new list,
 * which is then published through a notifier. A confirmed download turns attachments into URLs,
 * fetches the files and offers a sheet for saving or sharing them; ending download mode also
 * empties the selection. Uploads are prepared from the tab's resource type and the cubit's usage,
 * then handed to the upload helper. The page has to set the payload before selection changes can
 * be resolved, and dispose closes the cached drive cubits.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { UploadFileHelper } from '@/core/helpers/upload_file_helper';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { DownloadFileInfo, DownloadUtils } from '@/core/utils/file/download_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { SharePlatform, type SaveDestination } from '@/core/utils/share/share_platform';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { ImageSelectionSelectionCoordinator } from '@/cubit/drive/image_selection_selection_coordinator';
import type { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import type { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { AttachmentTagsType } from '@/models/qm_attachment_type/attachment_tags_type';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import type { CloudFileSelectionChangeRequest } from '@/pages/drive/cloud_file_payload';
import type { ImageSelectionPayload } from './image_selection_payload';
import { delayed } from '@/core/utils/delay';

/** What the floating "+" hands the upload flow. */
export interface CloudFileUploadActionRequest {
  context: ViewContext;
  /**
   * Left undefined, the upload opens the source menu; any number, 0 included, goes straight to the
   * add-file dialog.
   */
  sourceIndex?: number;
  tagItems: CheckBoxListViewItemModel[];
  /**
   * Null when no tag brings exclusions, so an empty list never appears here from this handler.
   */
  mutualExclusionItems: CheckBoxListViewItemModel[] | null;
}

interface CloudFileUploadTagOptions {
  tagItems: CheckBoxListViewItemModel[];
  mutualExclusionItems: CheckBoxListViewItemModel[] | null;
}

/** The options of the save-or-share sheet, in order. */
export const saveOrShareOptions = ['儲存至相簿', '儲存至下載文件夾', '分享'] as const;

/**
 * Matched as substrings of a lowercased path, so entries must stay lowercase.
 */
const imagePathMarks = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];

/**
 * The picker page's shared view state: download mode, grid or list, the one selection of all tabs and the
 * drive cubit of every tab; also the batch download and the upload action.
 */
export class ImageSelectionHandler {
  readonly isDownloadMode = new ValueNotifier(false);
  readonly isGridStyle = new ValueNotifier(true);
  readonly selectedStyleIndex = new ValueNotifier(0);
  /**
   * Each change assigns a new array instead of editing the current one; code that pushed into the
   * old array would bypass the notifier's setter.
   */
  readonly selectedItems = new ValueNotifier<readonly Attachment[]>([]);
  /**
   * Keyed by the tab's cacheKey. The handler creates these cubits and is also the one that closes
   * them when they are dropped.
   */
  readonly tabCloudFileCubits = new Map<string, CloudFileCubit>();
  /**
   * Replaced by the page for each new success state, and null until the first one.
   */
  payload: ImageSelectionPayload | null = null;
  /**
   * Guards the seeding of the selection, so later payloads leave the user's picks alone.
   */
  initialized = false;
  /** Download mode's "確認", once at a time up to the save-or-share sheet: a second tap would fetch every file again. */
  private readonly downloading = new SendGuard();

  /**
   * Takes the preselected attachments on the first call only. Null or undefined gives an empty
   * selection, which still counts as initialized, so a later call with real items is ignored.
   */
  initialize(preselected: readonly Attachment[] | null | undefined): void {
    if (this.initialized) return;
    this.selectedItems.value = [...(preselected ?? [])];
    this.initialized = true;
  }

  // ---- selection ----

  get isSelectedMode(): boolean {
    // Reads false until a payload has been set.
    return this.payload?.cubit.isSelectedMode ?? false;
  }

  /**
   * An arrow property, so it keeps its `this` when passed on as a callback. The returned boolean
   * is the checked state the coordinator settled on, which may differ from what the user asked
   * for; without a payload nothing changes and the answer is false.
   */
  handleSelectionChange = (request: CloudFileSelectionChangeRequest): boolean => {
    const payload = this.payload;
    if (!payload) {
      MessageBox.show('選擇失敗');
      return false;
    }
    const { cubit } = payload;
    // The coordinator gets callbacks and limits instead of the handler itself. It receives a copy
    // of the selection, so nothing reaches the notifier until the result is assigned below. Note
    // that isDownloadMode is passed as the notifier, not as its current boolean.
    const result = ImageSelectionSelectionCoordinator.resolveChange(
      {
        cloneSelectedAttachments: () => this.cloneSelectedAttachments(),
        getManualSelectedCount: (count) => this.getManualSelectedCount(count),
        isDownloadMode: this.isDownloadMode,
        systemSelectedCount: cubit.systemSelectedCount,
        maxOptions: cubit.maxOptions,
        isSelectedMode: cubit.isSelectedMode,
        showSystemSelectionSummary: cubit.showSystemSelectionSummary,
      },
      request,
    );
    // Applied whether or not a message came back, so the coordinator must return the full list to
    // keep even when it refuses a change.
    this.selectedItems.value = result.attachments;
    if (result.message !== undefined && result.message !== '') MessageBox.show(result.message);
    return result.checked;
  };

  syncSelectedItems(items: readonly Attachment[]): void {
    // Copies the input, so later edits to the caller's array do not leak into the shared
    // selection.
    this.selectedItems.value = [...items];
  }

  cloneSelectedAttachments(): Attachment[] {
    // A shallow copy: the array is new, the attachments in it are the same objects.
    return [...this.selectedItems.value];
  }

  get selectedAttachments(): readonly Attachment[] {
    // Freezes a fresh copy, which leaves the notifier's own array unfrozen. Every read builds a
    // new array, so two reads are never the same reference.
    return Object.freeze([...this.selectedItems.value]);
  }

  get selectedAttachmentCount(): number {
    return this.selectedItems.value.length;
  }

  getManualSelectedCount(systemSelectedCount: number): number {
    // Counts what the user picked on top of the system's picks: 5 selected with 2 from the system
    // gives 3. The floor of 0 covers a selection smaller than the system count, such as 1 selected
    // against 3.
    return Math.max(0, this.selectedItems.value.length - systemSelectedCount);
  }

  toggleDownloadMode = (): void => {
    // Leaving has to go through cancelDownloadMode so the selection is emptied too; entering keeps
    // whatever is already selected.
    if (this.isDownloadMode.value) this.cancelDownloadMode();
    else this.isDownloadMode.value = true;
  };

  /**
   * Also the common ending of a download: it runs after a successful save, after sharing, and when
   * no file could be fetched. It clears the whole selection, preselected items included.
   */
  cancelDownloadMode = (): void => {
    this.isDownloadMode.value = false;
    this.selectedItems.value = [];
  };

  itemOnLongPress(isSelectedMode: boolean): void {
    // In selected mode a long press does nothing here, since the selection there serves picking
    // rather than downloading.
    if (!isSelectedMode) this.isDownloadMode.value = true;
  }

  updateSelectedStyle = (index: number): void => {
    // Index 0 is the grid and any other index the list. Both notifiers are set here together so
    // that they cannot disagree.
    this.isGridStyle.value = index === 0;
    this.selectedStyleIndex.value = index;
  };

  // ---- tab cubits ----

  getOrCreateTabCloudFileCubit(tab: ImageSelectionTabItem): CloudFileCubit {
    // Tabs with equal cacheKeys share one cubit, so a new tab object for the same key gets the
    // existing cubit back with its state.
    const cached = this.tabCloudFileCubits.get(tab.cacheKey);
    if (cached) return cached;
    const created = tab.createCloudFileCubit();
    this.tabCloudFileCubits.set(tab.cacheKey, created);
    return created;
  }

  private release(cubit: CloudFileCubit): void {
    // Closing is started but not awaited, so callers carry on before it has finished.
    void cubit.close();
  }

  /**
   * Call with every tab that may still be shown, because the cubit of a tab left out is closed.
   * With cached keys a, b, c and tabs a and c, only b goes.
   */
  removeUnusedTabCloudFileCubits(tabs: readonly ImageSelectionTabItem[]): void {
    const keep = new Set(tabs.map((tab) => tab.cacheKey));
    // Walks a snapshot of the entries, so deleting from the map does not affect the loop.
    for (const [key, cubit] of [...this.tabCloudFileCubits]) {
      if (keep.has(key)) continue;
      // Taken out of the cache before it is closed, so a later lookup creates a new cubit instead
      // of returning the closed one.
      this.tabCloudFileCubits.delete(key);
      this.release(cubit);
    }
  }

  disposeTabCloudFileCubits(): void {
    for (const cubit of this.tabCloudFileCubits.values()) this.release(cubit);
    // Without clearing, a later lookup by the same key would hand out a closed cubit.
    this.tabCloudFileCubits.clear();
  }

  dispose(): void {
    this.disposeTabCloudFileCubits();
  }

  // ---- batch download ----

  _getDownloadUrls(items: readonly Attachment[]): string[] {
    // Link attachments (text/url) that point to a video use their external URL; everything else
    // uses the CDN URL, with an empty string when it is missing. One entry per item is kept, in
    // order, because downloadOnce pairs URLs with items by index.
    return items.map((item) => (item.file?.mimeType === 'text/url' && Tool.isVideoUrl(item.externalUrl ?? '') ? (item.externalUrl ?? '') : (item.webCdnUrl ?? '')));
  }

  async handleConfirmDownload(context: ViewContext, items: readonly Attachment[], isMounted: () => boolean): Promise<void> {
    // An empty confirmation returns without entering the guard and leaves download mode on.
    if (items.length === 0) return;
    await this.downloading.run(() => this.downloadOnce(context, items, isMounted));
  }

  private async downloadOnce(context: ViewContext, items: readonly Attachment[], isMounted: () => boolean): Promise<void> {
    const urls = this._getDownloadUrls(items);
    // Index pairing relies on _getDownloadUrls never dropping an entry: item 2 takes urls[2].
    const files = items.map((item, index) => new DownloadFileInfo(item.name ?? null, urls[index]));
    const paths = await new DownloadUtils().downloadResources(context, files);
    // No file arrived, so there is nothing to offer and download mode ends at once. If only some
    // arrived, the flow goes on with those.
    if (paths.length === 0) {
      this.cancelDownloadMode();
      return;
    }
    // The page may have gone away during the download, so this is asked after the await. The sheet
    // is not awaited, which frees the guard once it has been opened.
    if (isMounted()) this._shareDownloadedFiles(context, paths);
  }

  _shareDownloadedFiles(context: ViewContext, paths: readonly string[]): void {
    // The callback works with positions in saveOrShareOptions, so reordering or inserting an
    // option means changing these branches as well. An index outside 0 to 2 does nothing and
    // leaves download mode on.
    showBaseModalPopup(context, '', [...saveOrShareOptions], (index) => {
      const android = DeviceUtils.isDeviceInfoRead;
      if (index === 0) void this._saveFiles(context, paths, 'photoAlbum');
      else if (index === 1 && android) void this._saveFiles(context, paths, 'downloads');
      else if (index === 1 || index === 2) void this._shareFiles(paths);
    });
  }

  private async _shareFiles(paths: readonly string[]): Promise<void> {
    await ShareUtils.shareFiles(paths);
    // Runs only once shareFiles has resolved, so the selection stays in place while sharing is
    // under way.
    this.cancelDownloadMode();
  }

  async _saveFiles(context: ViewContext, paths: readonly string[], destination: SaveDestination): Promise<void> {
    // Checked over all paths before anything is written: one PDF among ten photos stops the whole
    // save, for both destinations. Download mode and selection stay as they were, so the user can
    // choose another way.
    if (paths.some((path) => !Tool.isImageUrl(path) && !Tool.isVideoUrl(path))) {
      await delayed(500);
      await showBaseAlertDialog(context, '文件中包含非相片視頻文件，無法儲存到相冊，請選擇其它方式', { actionCount: 1 });
      return;
    }
    // Every path out of the code below has to dismiss this indicator.
    DialogIndicator.showIndicator({ text: '儲存中...' });
    try {
      for (const path of paths) {
        const lower = path.toLowerCase();
        // Decides by substring, ignoring case: "/tmp/IMG_1.JPEG" contains ".jpeg" and is an image,
        // while "/tmp/clip.mp4" matches no mark and is a video.
        const mediaType = imagePathMarks.some((mark) => lower.includes(mark)) ? 'image' : 'video';
        const saved = await SharePlatform.port.saveFileToAlum(path, destination, { mediaType });
        // Turns a refusal into an exception, so that a false result and a rejected call share the
        // same failure path. The loop stops at the first failure; files saved before it remain
        // saved.
        if (!saved) throw new Error('save refused');
      }
    } catch {
      // Failure keeps download mode and the selection, so the user can try again without selecting
      // anew.
      DialogIndicator.dismiss();
      MessageBox.show('儲存失敗!');
      return;
    }
    // Keeps the indicator up for at least half a second even when saving is instant. Another half
    // second passes before the success message.
    await delayed(500);
    DialogIndicator.dismiss();
    await delayed(500);
    MessageBox.show('儲存成功!');
    this.cancelDownloadMode();
  }

  // ---- upload action ----

  private _itemsFromQmTagList(tags: readonly QmTagItem[], asReadOnly: boolean, asRequired: boolean): CheckBoxListViewItemModel[] {
    // A tag's readOnly flag has two uses, chosen by the caller: asReadOnly makes such a tag
    // disabled, asRequired makes it mandatory. With (true, false) a read-only tag is locked but
    // not mandatory; with (false, true) it is the reverse.
    return tags.map(
      (tag) =>
        new CheckBoxListViewItemModel({
          text: tag.getDisplayText(),
          value: tag.value,
          disabled: asReadOnly ? tag.readOnly : false,
          selected: tag.config?.selected === true,
          exclusive: true,
          mandatory: asRequired ? tag.readOnly : false,
        }),
    );
  }

  private _itemsFromTagsOrder(order: TagsOrderType, attachmentType: AttachmentTagsType, asReadOnly: boolean, asRequired: boolean): CheckBoxListViewItemModel[] {
    return this._itemsFromQmTagList(QmTags.attachmentTypeTags.getTagsByType(order, { attachmentType }), asReadOnly, asRequired);
  }

  private _collectMutualExclusionItems(tags: readonly QmTagItem[]): CheckBoxListViewItemModel[] {
    // Flattens the exclusiveTags of all tags into one list. Tags without any add nothing, and a
    // key named by two tags appears twice.
    return tags.flatMap((tag) =>
      (tag.config?.exclusiveTags ?? []).map(
        (key) =>
          new CheckBoxListViewItemModel({
            text: QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', key),
            value: key,
            disabled: false,
            selected: false,
            exclusive: true,
            mandatory: false,
          }),
      ),
    );
  }

  _buildCloudFileUploadTagOptions(tab: ImageSelectionTabItem, usage: string | null): CloudFileUploadTagOptions {
    // Checked first and returned at once, so neither the resource type nor the usage adjustments
    // below apply in this mode.
    if (tab.isAllowForEnhancePostQualityMode) {
      return { tagItems: this._itemsFromTagsOrder('uploadEnchancePostQualityDrive', 'none', false, true), mutualExclusionItems: null };
    }
    let tagItems: CheckBoxListViewItemModel[] = [];
    let exclusions: CheckBoxListViewItemModel[] = [];
    switch (tab.resourceType) {
      case 'users':
        tagItems = this._itemsFromTagsOrder('uploadFileDisplayOrder', 'user', true, false);
        break;
      case 'locations':
        tagItems = this._itemsFromTagsOrder('uploadFileDisplayOrder', 'location', true, false);
        break;
      case 'ownerships': {
        // Fetches the tags itself instead of using _itemsFromTagsOrder, because the raw tags are
        // needed a second time for their exclusions.
        const tags = QmTags.attachmentTypeTags.getTagsByType('uploadFileDisplayOrder', { attachmentType: 'ownership' });
        tagItems = this._itemsFromQmTagList(tags, true, false);
        exclusions = this._collectMutualExclusionItems(tags);
        break;
      }
      // Other resource types offer no tags, and the result is an empty list.
      default:
        break;
    }
    // For these two usages 'photo' is taken off the list and 'floorplan' starts ticked. Changing
    // `selected` is confined to this call, as the items were built just above.
    if (usage === 'private' || usage === 'public') {
      tagItems = tagItems.filter((item) => item.value !== 'photo');
      for (const item of tagItems) if (item.value === 'floorplan') item.selected = true;
    }
    // Null stands for "no exclusions", which the upload action later turns into undefined.
    return { tagItems, mutualExclusionItems: exclusions.length === 0 ? null : exclusions };
  }

  _buildCloudFileUploadCommandParams(tab: ImageSelectionTabItem, resourceName: string | null): Record<string, unknown> {
    const filters = ['application/pdf', 'image/*'];
    // Holds what differs by resource type; an unknown type adds nothing and sends only the shared
    // settings from the return below.
    let params: Record<string, unknown>;
    switch (tab.resourceType) {
      case 'ownerships':
        // The description names the resource when there is a name, and falls back to the general
        // text for null or an empty string.
        params = {
          resourceType: 'qmOwnership/ownership',
          description: resourceName !== null && resourceName !== '' ? `上載至 ${resourceName}` : '上載樓盤相片',
          documentFilters: filters,
          title: '上載樓盤相片',
          requirePhotoService: true,
        };
        break;
      case 'locations':
        params = { resourceType: 'qmLocation/location', documentFilters: filters, title: '上載大廈或區域相片', requirePhotoService: true };
        break;
      case 'users':
        params = { resourceType: 'qmUser/user', documentFilters: filters, title: '上載雲端硬碟相片', requirePhotoService: true };
        break;
      default:
        params = {};
    }
    // Spread first, so the shared settings win should a branch above ever define the same key.
    return { ...params, allowEditSystemTags: false, resourceid: tab.resourceId, isMultipleSelect: true, shouldCompressImage: false };
  }

  createCloudFileUploadActionRequest(context: ViewContext, cubit: ImageSelectionCubit, sourceIndex: number | undefined, tab: ImageSelectionTabItem): CloudFileUploadActionRequest {
    // Options are worked out when the request is created, so a later change of usage does not
    // alter a request already made.
    const options = this._buildCloudFileUploadTagOptions(tab, cubit.usage);
    return { context, sourceIndex, tagItems: options.tagItems, mutualExclusionItems: options.mutualExclusionItems };
  }

  async handleCloudFileUploadAction(cloudCubit: CloudFileCubit, cubit: ImageSelectionCubit, request: CloudFileUploadActionRequest, tab: ImageSelectionTabItem): Promise<void> {
    const upload = {
      context: request.context,
      commandParams: this._buildCloudFileUploadCommandParams(tab, cubit.resourceName),
      content: cubit.labTitle,
      items: request.tagItems,
      resourceId: tab.resourceId,
      driveType: tab.resourceType,
      uploadFileType: 'Attached' as const,
      mutualExclusionItems: request.mutualExclusionItems ?? undefined,
      eventTrackParams: { attributes: { addressId: carry.id(cubit.addressId), ownershipId: carry.id(cubit.ownershipId), agreementId: carry.id(cubit.agreementId) } },
      // Reloads the drive cubit given to this call, even if the user has moved to another tab by
      // then.
      callback: () => void cloudCubit.initialize(),
    };
    const helper = UploadFileHelper.uploadFileHelper;
    // Compared with undefined, not tested for truthiness, because source index 0 is a valid
    // choice.
    if (request.sourceIndex === undefined) {
      try {
        helper.showActionSheet(upload);
      } catch (error) {
        LogUtils.d(logLine`showActionSheet error: ${carry.failure(error)}`);
        MessageBox.show('無法打開上傳選單，請稍後再試');
      }
      return;
    }
    try {
      // Awaited so that a rejection during the upload also reaches the catch and the user gets a
      // message.
      await helper.showAddFileDialog(request.sourceIndex, upload);
    } catch (error) {
      LogUtils.d(logLine`showAddFileDialog error: ${carry.failure(error)}`);
      MessageBox.show('上載過程出錯，請稍後再試');
    }
  }
}
