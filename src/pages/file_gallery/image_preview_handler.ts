/*
 * Holds the state and rules behind a gallery that shows one attachment at a time above a strip of
 * thumbnails. initData must run first because it sets the payload; the page attaches its pager and
 * strip as ports and redraws from the notifiers. Swipes arrive through handlePageChanged, while
 * jumps and deletes move the pager through its port. Loading more, reloading after details and
 * deleting are requests sent to registries under the payload's registryKey, and their answers
 * replace or shorten payload.attachments. The media type worked out from an attachment's fields
 * decides what a tap opens.
 */
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { Completer } from '@/core/utils/completer';
import { DriveImageMoreTypes, type DriveImageMoreType } from '@/configs/drive_image_more_types';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { ImagePreviewRegistry, type ImagePreviewRegistryDeleteModel } from '@/core/registry/image_preview_registry';
import { ListviewRegistry, type ListviewRegistryModel } from '@/core/registry/listview_registry';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { FileUtil } from '@/core/utils/file/file_util';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { textOf } from '@/core/utils/unknown_values';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { FileGalleryPayload } from './file_gallery_payload';
import { galleryMediaHosts, resolveDisplayLabel, type GalleryMediaType } from './gallery_media_type';

/** The strip's slot widths: tiles 76 wide with 10 between, after 12 leading. */
export const thumbnailSlot = { leading: 12, step: 86, tile: 76 } as const;

/**
 * These texts double as the load state: the scroll check compares the label with loading and the
 * tile tap compares it with failed, so the four must stay distinct.
 */
export const loadMoreLabels = {
  idle: '更多',
  loading: '加載中',
  done: '已加載完畢',
  failed: '加载失败，点击重试',
} as const;

/** The preview pager as the page attaches it. */
export interface GalleryPagerPort {
  /** The page at rest, or none when unknown. */
  readonly page: number | null;
  animateToPage(page: number, durationMs: number): void;
}

/** The thumbnail strip's scroll position as the page measures it. */
export interface GalleryStripPort {
  readonly offset: number;
  readonly viewport: number;
  /**
   * The largest offset the strip can scroll to: content width less viewport width, or 0 when
   * everything fits.
   */
  readonly maxExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

/**
 * Both lists are matched against extensions that resolveItemExtension has lower-cased, so entries
 * must be lower case and without a dot.
 */
const videoExtensions = ['mp4', 'mov', 'm4v', 'webm', 'avi'];
const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'];

/**
 * Returns the first value that is neither null nor undefined. An empty string counts as a value
 * and ends the search, so present('', 'b') gives '' and not 'b'; the order of arguments is the
 * order of preference.
 */
const present = (...values: Array<string | null | undefined>): string | undefined => values.find((value) => value !== null && value !== undefined) ?? undefined;

/**
 * Folds a missing video into null so callers can test one value. An empty object still counts as a
 * video record.
 */
function videoRecord(item: Attachment): Record<string, unknown> | null {
  const video = item.video as Record<string, unknown> | null | undefined;
  return video ?? null;
}

export interface ImagePreviewHandlerOptions {
  /** Runs a step after the current frame (a test runs it at once). */
  afterFrame?: (step: () => void) => void;
}

/**
 * The file gallery's logic: the current item, paging through the opener, media types and addresses, tag
 * texts, the more-actions menu and deletes through the opener. It changes no data itself.
 */
export class ImagePreviewHandler extends BaseHandler {
  /**
   * Unset until initData runs; the attachments getter and nearly everything built on it fail
   * before that.
   */
  payload!: FileGalleryPayload;
  /**
   * Can point past the end for a while, because a reloaded list may be shorter and the reload
   * leaves this value alone. Read the item through currentAttachmentIndex, which caps it.
   */
  readonly currentIndex = new ValueNotifier(0);
  /**
   * Bumped after payload.attachments changes. The list is a plain field that notifies nobody, so
   * without the bump a listening page would keep showing the old items.
   */
  readonly refreshVersion = new ValueNotifier(0);
  readonly loadMoreLabel = new ValueNotifier<string>(loadMoreLabels.idle);
  hasMore = true;
  /**
   * Completed when the answer of the running load has been handled, or on dispose. Its presence
   * together with pendingLoadMoreFuture marks a load as running.
   */
  pendingLoadMore: Completer<void> | null = null;
  pendingLoadMoreFuture: Promise<void> | null = null;
  pager: GalleryPagerPort | null = null;
  strip: GalleryStripPort | null = null;
  private readonly afterFrame: (step: () => void) => void;
  /**
   * Checked by callbacks that can arrive after dispose, such as a registry answer or an
   * after-frame step, so that they leave a closed gallery alone.
   */
  private disposed = false;
  /** The delete from the app bar's menu, once at a time from its question to the gallery's close. */
  private readonly deleting = new SendGuard();
  /** The QR assistant's link, once at a time up to its QR: nothing shows while it is made, so a retap is likely. */
  private readonly qrLinking = new SendGuard();

  constructor(options: ImagePreviewHandlerOptions = {}) {
    super();
    // An animation frame callback runs before the browser paints, so the zero timeout inside it
    // pushes the step past that paint, when the new layout can be measured.
    this.afterFrame = options.afterFrame ?? ((step) => void requestAnimationFrame(() => setTimeout(step, 0)));
  }

  get attachments(): Attachment[] {
    return this.payload.attachments;
  }

  /**
   * Sets the index at once but leaves the strip for after the frame, because its offset and extent
   * can be measured only when the items have been laid out. The load check then runs too, since a
   * strip too short to scroll would otherwise fire no scroll event and never ask for more.
   */
  initData(payload: FileGalleryPayload): void {
    this.payload = payload;
    this.currentIndex.value = this.initialIndex(payload);
    this.afterFrame(() => {
      if (this.disposed) return;
      this.scrollThumbnailToVisible(this.currentIndex.value);
      if (payload.shouldHasMore) void this._handleThumbnailScroll();
    });
  }

  /**
   * The payload's id may be either an item's id or its attachmentId, and the first item matching
   * on either wins. An empty list or an unknown id gives 0.
   */
  initialIndex(payload: FileGalleryPayload): number {
    if (payload.attachments.length === 0) return 0;
    const index = payload.attachments.findIndex((item) => item.id === payload.id || item.attachmentId === payload.id);
    return index < 0 ? 0 : index;
  }

  /**
   * Caps the index to the present list: with currentIndex 7 and 5 items it gives 4. An empty list
   * gives 0, which is not a valid position, so check hasCurrentAttachment before reading the item.
   */
  get currentAttachmentIndex(): number {
    const count = this.attachments.length;
    return count === 0 ? 0 : Math.min(this.currentIndex.value, count - 1);
  }

  /**
   * Yields undefined at run time when the list is empty, although the type does not say so.
   */
  get currentAttachment(): Attachment {
    return this.attachments[this.currentAttachmentIndex];
  }

  get hasCurrentAttachment(): boolean {
    return this.attachments.length > 0;
  }

  /**
   * The outer max matters for an empty list, where the inner min gives -1 and the result becomes
   * 0.
   */
  private clamp(index: number): number {
    return Math.max(0, Math.min(index, this.attachments.length - 1));
  }

  /**
   * Moves the pager but not the strip. The pager's own scrolling ends in handlePageChanged, which
   * brings the thumbnail into view.
   */
  jumpToPage(index: number): void {
    if (this.attachments.length === 0) {
      this.currentIndex.value = 0;
      return;
    }
    this.currentIndex.value = this.clamp(index);
    this.pager?.animateToPage(this.currentIndex.value, 250);
  }

  /**
   * Called when the pager has come to rest. It must not animate the pager in turn, or a settled
   * swipe would start another scroll.
   */
  handlePageChanged(index: number): void {
    if (this.attachments.length === 0) {
      this.currentIndex.value = 0;
      return;
    }
    this.currentIndex.value = this.clamp(index);
    this.scrollThumbnailToVisible(this.currentIndex.value);
  }

  // ---- thumbnail strip and load more ----

  /** Keeps the slot after the current item in view. */
  scrollThumbnailToVisible(index: number): void {
    const strip = this.strip;
    if (!strip) return;
    // Aims one slot past the current item so the next thumbnail, or the more tile after the last
    // one, is visible as a hint. The cap at the list length keeps the aim at most one slot beyond
    // the items.
    const m = Math.min(index + 1, this.attachments.length);
    const left = thumbnailSlot.step * m + thumbnailSlot.leading;
    const right = left + thumbnailSlot.tile;
    // Scrolls by the smallest distance. For index 3 the slot is m = 4, so left is 86 * 4 + 12 =
    // 356 and right is 432; with offset 0 and a viewport of 360 the target is 432 - 360 = 72. A
    // slot already fully in view causes no scroll.
    let target: number;
    if (strip.offset > left) target = left;
    else if (right > strip.offset + strip.viewport) target = right - strip.viewport;
    else return;
    // The last slot may lie beyond the content when there is no more tile, so the target is held
    // between 0 and maxExtent.
    strip.animateTo(Math.max(0, Math.min(target, strip.maxExtent)), 250);
  }

  _onThumbnailScroll = (): void => {
    void this._handleThumbnailScroll();
  };

  async _handleThumbnailScroll(): Promise<void> {
    // Scroll events come in bursts; while a load is running they join it instead of sending
    // another request.
    if (this.pendingLoadMoreFuture) {
      await this.pendingLoadMoreFuture;
      return;
    }
    const strip = this.strip;
    if (!strip || !this.payload.shouldHasMore || !this.hasMore || this.loadMoreLabel.value === loadMoreLabels.loading) return;
    // Loads once at most one slot step of scrolling is left. With maxExtent 1000, offset 914
    // leaves 86 and loads, while 913 leaves 87 and does nothing.
    if (strip.maxExtent - strip.offset > thumbnailSlot.step) return;
    // Set before the request so the more tile shows progress and the label check above turns away
    // further scroll events.
    this.loadMoreLabel.value = loadMoreLabels.loading;
    await this.loadMore();
  }

  /**
   * Asks the registry for more items and resolves when moreResult has dealt with the answer, not
   * when the request is sent. Callers arriving meanwhile share the same wait.
   */
  async loadMore(): Promise<void> {
    if (!this.payload.shouldHasMore || !this.hasMore) return;
    if (this.pendingLoadMoreFuture) {
      await this.pendingLoadMoreFuture;
      return;
    }
    const pending = new Completer<void>();
    this.pendingLoadMore = pending;
    // The identity check keeps this late cleanup from clearing a completer that belongs to a newer
    // load.
    this.pendingLoadMoreFuture = pending.future.then(() => {
      if (this.pendingLoadMore === pending) this.pendingLoadMore = null;
      this.pendingLoadMoreFuture = null;
    });
    const future = this.pendingLoadMoreFuture;
    const key = this.payload.registryKey ?? '';
    if (key !== '') {
      void ListviewRegistry.instance.updateDatas<Attachment>({ event: 'has_more' }, key).then((answer: ListviewRegistryModel<Attachment>) => {
        // An answer that arrives after the gallery closed is dropped; dispose has already released
        // the waiters.
        if (this.disposed) return;
        // The spread hands over a fresh array. A later delete splices payload.attachments in
        // place, and that must not reach into the answer's own list.
        this.moreResult([...answer.datas], answer.hasMore);
      });
    }
    await future;
  }

  /**
   * Applies one load's answer. The data is the whole list and not just the added part: with 20
   * items shown and 40 in the answer, the 40 replace the 20.
   */
  moreResult(datas: Attachment[], hasMore: boolean | undefined): void {
    LogUtils.d(logLine`moreResult called with ${carry.count(datas.length)} results, hasMore: ${carry.flag(hasMore)}`);
    try {
      // A missing hasMore is the sign of a failed load. The old list and the old hasMore stay, so
      // the user can retry from the same state.
      if (hasMore === undefined || hasMore === null) {
        this.loadMoreLabel.value = loadMoreLabels.failed;
        MessageBox.show('加载失敗，请重试');
        this._completePendingLoadMore();
        return;
      }
      this.payload.attachments = datas;
      this.hasMore = hasMore;
      this.loadMoreLabel.value = hasMore ? loadMoreLabels.idle : loadMoreLabels.done;
      LogUtils.d(logLine`Loaded more files: ${carry.count(datas.length)}, hasMore: ${carry.flag(hasMore)}`);
      this.refreshVersion.value += 1;
      // Waiters are released after the frame, so scroll events caused by the redraw with the
      // longer strip still find a load pending and do not start the next one early.
      this.afterFrame(() => this._completePendingLoadMore());
    } catch (error) {
      // Releases the waiters before rethrowing; otherwise they would hang and the pending future
      // would block later loads.
      this._completePendingLoadMore();
      throw error;
    }
  }

  /**
   * May be called with nothing pending and then just leaves the fields null, which lets dispose
   * call it without checking.
   */
  _completePendingLoadMore(): void {
    this.pendingLoadMore?.complete();
    this.pendingLoadMore = null;
    this.pendingLoadMoreFuture = null;
  }

  /** A tap on the more tile retries a failed load; any other state ignores it. */
  onMoreTileTap(): void {
    if (this.loadMoreLabel.value === loadMoreLabels.failed) void this.loadMore();
  }

  // ---- media type ----

  detectYoutubeVideo(item: Attachment): boolean {
    const video = videoRecord(item);
    if (!video) return false;
    const embed = textOf(video.embed);
    if (embed !== undefined && embed !== '') return true;
    if ((item.systemTags ?? []).includes('youtube')) return true;
    const url = item.externalUrl ?? '';
    const { youtubeDomain, youtubeShortDomain } = galleryMediaHosts;
    // An empty host has to be ruled out first, because includes('') is true for every string and
    // would turn each item with a video record into youtube.
    return (youtubeDomain !== '' && url.includes(youtubeDomain)) || (youtubeShortDomain !== '' && url.includes(youtubeShortDomain));
  }

  detectVr360(item: Attachment): boolean {
    // Youtube takes precedence, so an item that meets both tests is not reported as vr360 even
    // when this method is called on its own.
    if (this.detectYoutubeVideo(item)) return false;
    if ((item.systemTags ?? []).includes('vr360')) return true;
    const host = galleryMediaHosts.vrTourHost;
    if (host === '') return false;
    return (item.externalUrl ?? '').includes(host) || (item.webUrl ?? '').includes(host);
  }

  /** The link address: used for the extension, opening, sharing, copying and downloading. */
  linkAddress(item: Attachment): string {
    return present(item.webCdnUrl, item.webUrl, item.url, item.externalUrl) ?? '';
  }

  /**
   * Takes the text after the last dot of the name, so 'Plan.v2.PDF' gives 'pdf'. A name without a
   * dot falls back to the link address, cut at '?' first so that 'a/photo.JPG?w=20' gives 'jpg'.
   * No dot in either gives ''.
   */
  resolveItemExtension(item: Attachment): string {
    const name = present(item.name, item.displayDescription) ?? '';
    if (name !== '' && name.includes('.')) return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const address = this.linkAddress(item).split('?')[0];
    if (address === '' || !address.includes('.')) return '';
    return address.slice(address.lastIndexOf('.') + 1).toLowerCase();
  }

  /**
   * externalUrl goes first, then the video's own addresses from the highest resolution down, then
   * the item's general addresses. Without a video record just the item's addresses are left.
   */
  resolveQmVideoUrl(item: Attachment): string {
    const video = videoRecord(item) ?? {};
    return (
      present(
        item.externalUrl,
        textOf(video.video1080url),
        textOf(video.video720url),
        textOf(video.video480url),
        textOf(video.video360url),
        textOf(video.url),
        item.cdnUrl,
        item.url,
      ) ?? ''
    );
  }

  /**
   * The order of tests is the rule here. The special players come first, then the video record,
   * then the mime type and extension. Video is tested before image, so an item with mime type
   * video/mp4 that also has a photo is a video. What matches nothing is a file.
   */
  resolveMediaType(item: Attachment): GalleryMediaType {
    if (this.detectYoutubeVideo(item)) return 'youtube';
    if (this.detectVr360(item)) return 'vr360';
    const hasVideo = videoRecord(item) !== null;
    // A video record with a playable address is qmVideo; one without an address is plain video,
    // for which openVideoPreview finds nothing to open.
    if (hasVideo && this.resolveQmVideoUrl(item) !== '') return 'qmVideo';
    if (hasVideo) return 'video';
    const mime = item.file?.mimeType ?? '';
    const extension = this.resolveItemExtension(item);
    if (mime.startsWith('video/')) return 'video';
    if (videoExtensions.includes(extension)) return 'video';
    if (item.photo) return 'image';
    if (mime.startsWith('image/')) return 'image';
    if (imageExtensions.includes(extension)) return 'image';
    return 'file';
  }

  getAttachmentMediaType(item: Attachment): GalleryMediaType {
    return this.resolveMediaType(item);
  }

  isYoutube = (item: Attachment) => this.getAttachmentMediaType(item) === 'youtube';
  isQmVideo = (item: Attachment) => this.getAttachmentMediaType(item) === 'qmVideo';
  isVideo = (item: Attachment) => this.getAttachmentMediaType(item) === 'video';
  isImage = (item: Attachment) => this.getAttachmentMediaType(item) === 'image';
  isFile = (item: Attachment) => this.getAttachmentMediaType(item) === 'file';
  isExternalVideo = (item: Attachment) => ['youtube', 'vr360'].includes(this.getAttachmentMediaType(item));

  /** Whether a play badge lies over the item. */
  showsPlayBadge(item: Attachment): boolean {
    // Leaves out vr360, although isExternalVideo groups it with youtube.
    return ['qmVideo', 'video', 'youtube'].includes(this.getAttachmentMediaType(item));
  }

  attachmentTypeLabel(item: Attachment): string {
    return resolveDisplayLabel(this.getAttachmentMediaType(item));
  }

  // ---- addresses ----

  displayUrl(item: Attachment): string {
    // A video's own address cannot be drawn as a picture, so its thumbnail stands in. An empty
    // result means there is nothing to draw.
    if ((item.mimeType ?? '').includes('video')) return item.thumbnailUrl ?? '';
    return present(item.webCdnUrl, item.cdnUrl, item.thumbnailUrl, item.url, item.webUrl) ?? '';
  }

  thumbnailUrl(item: Attachment): string {
    return present(item.thumbnail?.thumbnailUrl, item.thumbnailUrl) ?? this.displayUrl(item);
  }

  /**
   * Youtube uses the embed of its video record and vr360 uses the item's link. Other types have no
   * embed address, and an empty address is also turned into null.
   */
  resolveEmbedUrl(item: Attachment, type: GalleryMediaType): string | null {
    let url: string | undefined;
    if (type === 'youtube') url = textOf(videoRecord(item)?.embed) ?? '';
    else if (type === 'vr360') url = present(item.externalUrl, item.webUrl, item.url) ?? '';
    else return null;
    return url === '' ? null : url;
  }

  embedUrl(item: Attachment): string {
    return this.resolveEmbedUrl(item, this.getAttachmentMediaType(item)) ?? '';
  }

  errorImageUrl(item: Attachment): string {
    const mime = item.file?.mimeType ?? '';
    if (this.getAttachmentMediaType(item) !== 'file' || mime === '') return '';
    return FileUtil.getImageErrorUrl(mime);
  }

  // ---- tags ----

  attachmentTags(tags: readonly string[] | null | undefined): string[] {
    const display = (key: string) => QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', key);
    // The part before the first colon is looked up for its display text and the rest is kept as
    // the value: 'k:v' becomes the text for k followed by ':v'. A value of 'null' is dropped with
    // its colon, and a tag without a colon is looked up whole.
    return (tags ?? []).map((tag) => {
      const parts = tag.split(':');
      if (parts.length < 2) return display(tag);
      const first = display(parts[0]);
      if (parts[parts.length - 1] === 'null') return first;
      return `${first}:${parts.slice(1).join('')}`;
    });
  }

  tagRowColor(rowName: string): string {
    return rowName === 'googleVisionTags' ? '#8ff974' : '#EEEEEE';
  }

  // ---- opening an item ----

  openItemDetail(context: ViewContext, item: Attachment): void {
    const type = this.getAttachmentMediaType(item);
    if (type === 'qmVideo' || type === 'video') this.openVideoPreview(item);
    else this.onPageViewItemTap(context, item);
  }

  openVideoPreview(item: Attachment): void {
    const url = this.resolveQmVideoUrl(item);
    if (url !== '') void GoPageUtils.goVideoPreview(url);
  }

  onPageViewItemTap(context: ViewContext, item: Attachment): void {
    if (this.attachments.length === 0) return;
    const address = this.linkAddress(item);
    switch (this.getAttachmentMediaType(item)) {
      case 'youtube':
      case 'vr360':
        void LaunchUrlUtils.launchExternalApplication(this.embedUrl(item));
        return;
      case 'file': {
        const mime = present(item.file?.mimeType, item.mimeType) ?? '';
        // A PDF opens inside the app, and other files are handed to an external application. The
        // item's file mime type is preferred over the item's own.
        if (FileUtil.getExtension(mime).includes('pdf')) this.gotoPdfPreview(context, item, address);
        else void LaunchUrlUtils.launchExternalApplication(address);
        return;
      }
      case 'image':
        this.gotoPdfPreview(context, item, address);
        return;
      default:
        return;
    }
  }

  /**
   * Serves images as well as PDFs. The address and mime type come from the tapped item, while the
   * name and description come from the payload title and the current item.
   */
  gotoPdfPreview(context: ViewContext, item: Attachment, url: string): void {
    const current = GoRouterService.currentMatchedLocation();
    // Stays on the route when it is already the preview, so repeated taps do not stack segments.
    // Otherwise '/files/' becomes '/files/preview', with trailing slashes cut first.
    const location = current.endsWith('/preview') ? current : `${current.replace(/\/+$/, '')}/preview`;
    const shown = this.currentAttachment;
    // Unlike present, this skips empty strings, so an empty title falls through to the item's
    // name.
    const nonEmpty = (...values: Array<string | null | undefined>) => values.find((value) => value !== null && value !== undefined && value !== '') ?? '';
    GoRouterService.go(context, location, {
      extra: {
        url,
        mimeType: present(item.file?.mimeType, item.mimeType) ?? '',
        fileName: nonEmpty(this.payload.title, shown?.name, shown?.displayDescription, shown?.displayName),
        description: present(shown?.description, shown?.displayDescription) ?? '',
      },
    });
  }

  // ---- more-actions menu ----

  _canDownloadOriginalFile(): boolean {
    // The strict comparison treats missing settings as not allowed.
    return User._userStorage.appSettingsSystem?.enableDownloadSourceFile === true;
  }

  /**
   * The opener has to allow deleting in general, and then either the item permits it or the
   * gallery was entered from 'development'.
   */
  get canDeleteFile(): boolean {
    if (this.attachments.length === 0 || !this.payload.shouldDeleteFile) return false;
    return this.currentAttachment.vuskCustomDisplay?.canDelete === true || this.payload.enterType === 'development';
  }

  /**
   * The first five entries are offered even for an empty gallery. The original file and delete
   * entries depend on the current item or the settings, so the list has to be built again when the
   * item changes.
   */
  buildBaseMoreOptions(): DriveImageMoreType[] {
    const options: DriveImageMoreType[] = ['driveImageDetails', 'driveImageQRAssistant', 'driveImageWhatsapp', 'driveImageCopyLink', 'driveImageDownFile'];
    if (this.attachments.length > 0) {
      if (this._canDownloadOriginalFile() && this.payload.enterType !== 'development') options.push('driveImageDownOriginalFile');
      if (this.canDeleteFile) options.push('driveImageDeleteDetails');
    }
    return options;
  }

  /**
   * Turns the chosen menu text back into its type. The passed item is used by all actions but
   * delete, which works on the current attachment; an unknown text does nothing.
   */
  async switchMenuItem(context: ViewContext, label: string, item: Attachment): Promise<void> {
    switch (DriveImageMoreTypes.getType(label)) {
      case 'driveImageDetails':
        if (this.payload.enterType === 'development') await this.openDetails(context, item);
        else this.showDetails(context, item);
        return;
      case 'driveImageQRAssistant':
        await this.qrAssistant(context, item);
        return;
      case 'driveImageWhatsapp':
        this.shareToWhatsApp(context, item);
        return;
      case 'driveImageDownFile':
        await this.downloadFile(context, item, 'Watermark');
        return;
      case 'driveImageDownOriginalFile':
        await this.downloadFile(context, item, 'NoWatermark');
        return;
      case 'driveImageDeleteDetails':
        await this.deleteFile(context);
        return;
      case 'driveImageCopyLink':
        await this.copyLink(this.linkAddress(item));
        return;
      default:
        return;
    }
  }

  private childLocation(segment: string): string {
    return `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/${segment}`;
  }

  showDetails(context: ViewContext, item: Attachment): void {
    GoRouterService.go(context, this.childLocation('cloudDetails'), { extra: { attachmentModel: item.toMap() } });
  }

  async openDetails(context: ViewContext, item: Attachment): Promise<void> {
    // Only a result of exactly true, with a registry key to ask, reloads the list. It is shared by
    // the awaited result and the take callback, so both ways of returning are handled alike.
    const apply = async (result: unknown) => {
      const key = this.payload.registryKey ?? '';
      if (result !== true || key === '') return;
      DialogIndicator.showIndicator({ text: '更新中...' });
      try {
        const answer = await ListviewRegistry.instance.updateDatas<Attachment>({ event: 'initialize' }, key);
        this.payload.attachments = [...answer.datas];
        this.refreshVersion.value += 1;
      } finally {
        // Runs on failure too, so a rejected reload does not leave the indicator covering the
        // page.
        DialogIndicator.dismiss();
      }
    };
    await apply(await GoRouterService.goAsync(context, `${this.childLocation('attachmentDetail')}?${new URLSearchParams({ attachmentId: String(item.attachmentId ?? '') }).toString()}`, {
      extra: { attachmentId: item.attachmentId, messageId: String(item.messageId ?? null) },
      take: (answer) => void apply(answer),
    }));
  }

  async qrAssistant(context: ViewContext, item: Attachment): Promise<void> {
    // The guard covers the request and the start of the QR display. An empty answer shows nothing.
    await this.qrLinking.run(async () => {
      const content = await new CloudFileCubit().qrAssistant(item);
      if (content !== '') ScannerUtils.generateQrcode(context, content);
    });
  }

  shareToWhatsApp(context: ViewContext, item: Attachment): void {
    // An item of mime type 'text/url' is itself a link, so the address it points to is shared and
    // not that of a stored file.
    const address = item.file?.mimeType === 'text/url' ? (item.externalUrl ?? '') : this.linkAddress(item);
    if (address === '') {
      MessageBox.show('分享內容不可用');
      return;
    }
    GoRouterService.go(context, this.childLocation('shareToWhatsapp'), { extra: { content: `${address}?autorotate=true` } });
  }

  async downloadFile(context: ViewContext, item: Attachment, watermark: 'Watermark' | 'NoWatermark'): Promise<void> {
    let address: string;
    if (item.file?.mimeType === 'text/url') address = item.externalUrl ?? '';
    else address = watermark === 'Watermark' ? this.linkAddress(item) : (item.webUrl ?? '');
    if (address === '') return;
    await ShareUtils.shareLocalFile(context, { path: address }, { fileMimeType: item.file?.mimeType ?? undefined });
  }

  async copyLink(address: string): Promise<void> {
    if (address === '') {
      MessageBox.show('沒有可複製的連結');
      return;
    }
    await Tool.copyText(address);
  }

  // ---- delete ----

  deleteLabel(item: Attachment): string {
    return this.getAttachmentMediaType(item) === 'image' ? '刪除圖片' : '刪除檔案';
  }

  /**
   * The guard holds from the question to the handled answer, so a second tap cannot open a second
   * question or send a second delete.
   */
  async deleteFile(context: ViewContext): Promise<void> {
    await this.deleting.run(() => this.deleteOnce(context));
  }

  private async deleteOnce(context: ViewContext): Promise<void> {
    if (!this.hasCurrentAttachment) return;
    // Read before the question is shown, so the request names the item the user was asked about
    // even if the page moves meanwhile.
    const item = this.currentAttachment;
    const confirmed = await showBaseAlertDialog(context, `確定要${this.deleteLabel(item)}嗎`);
    // Closing the dialog without a choice is treated like a refusal, since anything but true stops
    // here.
    if (confirmed !== true) return;
    const key = this.payload.registryKey ?? '';
    // Nobody listens without a key: answering at once spares the user an indicator that never closes.
    if (key === '') {
      this.deleteFileResult(false, '刪除失敗');
      return;
    }
    DialogIndicator.showIndicator({ text: '正在刪除' });
    const answer: ImagePreviewRegistryDeleteModel = await ImagePreviewRegistry.updateDatas(
      { event: 'delete', attachment: item, index: this.currentIndex.value, extraData: this.payload.extraData },
      key,
    );
    this.deleteFileResult(answer.isSuccess, answer.message);
  }

  /**
   * Closes the indicator and reports the message in all cases, even after the gallery is gone. The
   * list changes just on success and while the gallery is still open.
   */
  deleteFileResult(isSuccess: boolean, message: string): void {
    DialogIndicator.dismiss();
    MessageBox.show(message);
    if (!isSuccess || this.disposed) return;
    const list = this.payload.attachments;
    // Removes the item in place, so whoever holds the same array sees the removal too.
    if (list.length > 0) list.splice(this.currentAttachmentIndex, 1);
    // With the last item gone there is nothing to show, so the gallery closes.
    if (list.length === 0) {
      GoRouterService.pop();
      return;
    }
    // The index stays put and the next item moves into it: deleting index 1 of 5 leaves 1.
    // Deleting index 4 of 5 leaves 4 items, and the index becomes 3.
    this.currentIndex.value = Math.min(this.currentAttachmentIndex, list.length - 1);
    this.refreshVersion.value += 1;
    this.pager?.animateToPage(this.currentIndex.value, 250);
  }

  /**
   * Sets the flag before releasing the waiters, so whatever resumes afterwards already sees a
   * closed gallery. Dropping the ports turns later scroll requests into no-ops.
   */
  dispose(): void {
    this.disposed = true;
    this._completePendingLoadMore();
    this.pager = null;
    this.strip = null;
  }
}
