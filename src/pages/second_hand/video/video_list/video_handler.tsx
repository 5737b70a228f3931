import type { MouseEvent } from 'react';
import { QmFilePicker } from 'qm_file_picker';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { isPlainObject } from '@/core/mapper/model_values';
import { errorTextOf } from '@/core/services/network/base_error';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import type { QmVideo } from '@/models/qm_video/qm_video';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { VideoFilterUtils } from '@/cubit/second_hand/video/video_filter_utils';
import { VideoMore } from './video_more';
import { VideoShareContent, VideoShareFields } from './video_share_content';
import { VideoLinks } from './video_links';
import { nonEmpty } from '@/core/utils/presence';
import { delayed } from '@/core/utils/delay';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The settings the row actions read: the public web site's host and the technical-support WhatsApp number. */
export interface VideoHandlerSettings {
  publicWebsiteHost: string;
  itSupportWhatsapp: string;
}

/** The host fragment that names a YouTube address in the media choice (covers youtube.com and youtu.be). */
const youtubeLabelFragment = 'youtu';
/** YouTube's web hosts, whose pages open in the external application rather than the in-app player. */
const youtubeHosts = ['youtube.com', 'youtu.be'];

function isYoutubePage(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return youtubeHosts.some((known) => host === known || host.endsWith(`.${known}`));
  } catch {
    return false;
  }
}

function signedInUserId(): string | null {
  return User._userStorage.userInfo?.userId ?? null;
}

function openTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void Tool.launchURL(href);
}

/** The video overview's logic: the row menu and its actions, playing, saving and the filter pages. */
export class VideoHandler extends BaseHandler {
  private readonly settingsOverride: VideoHandlerSettings | undefined;
  /** "刪除影片": one delete at a time, its question included. */
  private readonly deleting = new SendGuard();

  constructor(settings?: VideoHandlerSettings) {
    super();
    this.settingsOverride = settings;
  }

  private get settings(): VideoHandlerSettings {
    return this.settingsOverride ?? { publicWebsiteHost: buildSettingText('VITE_PUBLIC_WEBSITE_HOST'), itSupportWhatsapp: buildSettingText('VITE_IT_SUPPORT_WHATSAPP') };
  }

  private cubitOf(context: ViewContext): VideoCubit {
    return ProviderUtils.query(context, VideoCubit);
  }

  /** Whether the supervisor's tools show; false before the profile is loaded. */
  get haveSubordinates(): boolean {
    return User._userStorage.userInfo?.hasSubordinates === true;
  }

  getQmVideoMediaUrl(video: QmVideo): string {
    return video.medias?.[0]?.url ?? '';
  }

  getVideoTypeDisplay(video: QmVideo): string {
    return VideoFilterUtils.getVideoTypeDisplayName(video.videoType) ?? '樓盤';
  }

  isCanOwnershipDetail(video: QmVideo): boolean {
    return nonEmpty(video.reference?.post?.addressId) && nonEmpty(video.reference?.ownership?.ownershipId);
  }

  /** The row menu: what this video and this user allow, in menu order. */
  getActions(video: QmVideo): Map<VideoMore, string> {
    const members: VideoMore[] = [];
    const review = video.supervisorReview;
    const userId = signedInUserId();
    const isOwn = nonEmpty(video.userId) && video.userId === userId;
    if (video.videoType !== 'development_45') members.push('ownership', 'propertyAd');
    if (nonEmpty(review?.supervisorComment)) members.push('reasons');
    if (isOwn && review?.reviewResult === 'reject') members.push('contactApprover');
    if (this.getQmVideoMediaUrl(video) !== '') members.push('copy', 'share', 'download');
    if (isOwn) {
      members.push('delete');
      if (video.isFailed === true) members.push('customerService');
    }
    const actions = new Map<VideoMore, string>();
    for (const member of members) {
      if (member === 'ownership' && !this.isCanOwnershipDetail(video)) continue;
      if (member === 'propertyAd' && !nonEmpty(video.reference?.post?.aliasV4)) continue;
      actions.set(member, VideoMore.texts[member]);
    }
    return actions;
  }

  /** The row menu's sheet. */
  showMoreSheet(context: ViewContext, video: QmVideo): void {
    showBaseModalPopup(context, '請選擇', [...this.getActions(video).values()], (index) => void this.videoMoreOnTap(context, video, index));
  }

  /** Runs the entry at `index` of the video's menu. */
  async videoMoreOnTap(context: ViewContext, video: QmVideo, index: number): Promise<void> {
    const member = [...this.getActions(video).keys()][index];
    if (member === undefined) return;
    try {
      await this.runAction(context, video, member);
    } catch (error) {
      MessageBox.show(writeFailureText(error, `操作失敗: ${errorTextOf(error)}`));
    }
  }

  private async runAction(context: ViewContext, video: QmVideo, member: VideoMore): Promise<void> {
    const url = this.getQmVideoMediaUrl(video);
    switch (member) {
      case 'ownership':
        await this.gotoOwnershipDetail(video);
        return;
      case 'copy':
        await Tool.copyText(url);
        return;
      case 'reasons':
        await showBaseAlertDialog(context, video.supervisorReview?.supervisorComment ?? '無拒絕原因', { title: '拒絕原因', actionCount: 1 });
        return;
      case 'contactApprover':
        await this.contactApprover(video);
        return;
      case 'share':
        await this.showShareDialog(context, url);
        return;
      case 'download': {
        const path = await this.cubitOf(context).download(url);
        this.saveVideoToLocal(context, path);
        return;
      }
      case 'delete':
        await this.confirmDelete(context, video);
        return;
      case 'customerService':
        await Tool.openUrlToWhatsApp(this.settings.itSupportWhatsapp, { content: this.customerServiceMessage(video) });
        return;
      case 'propertyAd':
        await this.openPropertyAd(video);
        return;
    }
  }

  gotoOwnershipDetail(video: QmVideo): Promise<unknown> {
    return VideoLinks.openOwnershipDetail(video);
  }

  private async contactApprover(video: QmVideo): Promise<void> {
    const reviewerId = video.supervisorReview?.reviewedByUserId ?? '';
    if (reviewerId === '') {
      MessageBox.show('審批者聯絡方式不存在');
      return;
    }
    await GoRouterService.goModule(GoRouterLocationHelper.contactDetailsPath(reviewerId, { goModule: true }), { mainModule: 'contact', extra: { userId: reviewerId }, back: 'ends' });
  }

  propertyAdUrl(video: QmVideo): string | null {
    return VideoLinks.propertyAdUrl(video, this.settings.publicWebsiteHost);
  }

  private async openPropertyAd(video: QmVideo): Promise<void> {
    const url = this.propertyAdUrl(video);
    if (url === null) {
      MessageBox.show('Pelmora廣告不存在');
      return;
    }
    await LaunchUrlUtils.launchExternalApplication(url);
  }

  /** The support chat's opening text; a missing value is written as "null", as the support desk reads it. */
  customerServiceMessage(video: QmVideo): string {
    const text = (value: string | null | undefined) => value ?? 'null';
    const listingNo = video.reference?.ownership?.listingNos?.[0] ?? '';
    return (
      `你好，我在上載樓盤影片時遇到了問題\n影片編號: ${text(video.videoId)}\n影片狀態: ${text(video.statusText)} \n錯誤資訊: ${text(video.failMessage)}` +
      `\n樓盤內部編號: ${listingNo}\n用戶編號: ${text(signedInUserId())}`
    );
  }

  private async showShareDialog(context: ViewContext, url: string): Promise<void> {
    const fields = new VideoShareFields(url);
    await showBaseAlertDialog(context, '', {
      contentWidget: <VideoShareContent fields={fields} />,
      confirmTitle: '分享',
      confirmCallback: () => void this.shareToWhatsApp(fields.phone.text, fields.content.text),
    });
  }

  /** Checks the share form and opens the client's chat; false (with a toast) when a field is empty. */
  async shareToWhatsApp(phone: string, content: string): Promise<boolean> {
    if (phone === '') {
      MessageBox.show('電話號碼不能為空！');
      return false;
    }
    if (content === '') {
      MessageBox.show('內容不能為空！');
      return false;
    }
    await Tool.openUrlToWhatsApp(phone, { content });
    return true;
  }

  private async confirmDelete(context: ViewContext, video: QmVideo): Promise<void> {
    await this.deleting.run(async () => {
      const cubit = this.cubitOf(context);
      const message = video.videoType === 'development_45' ? '此操作將一併刪除新盤中對應的影片' : '確認刪除?';
      let deleted: Promise<void> | null = null;
      await showBaseAlertDialog(context, message, { title: '確認刪除', confirmCallback: () => void (deleted ??= cubit.delete(video.videoId ?? '')) });
      await deleted;
    });
  }

  /** The choice of one media for a video with several: "Youtube" or "阿里雲影片" per media, in order. */
  getOpenVideoOptions(video: QmVideo): string[] {
    return (video.medias ?? []).map((media) => ((media.url ?? '').toLowerCase().includes(youtubeLabelFragment) ? 'Youtube' : '阿里雲影片'));
  }

  /** A tap on a row: its only media plays at once; several ask which. */
  openVideo(context: ViewContext, video: QmVideo): void {
    const medias = video.medias ?? [];
    if (medias.length === 0) {
      MessageBox.show('網址為空！');
      return;
    }
    if (medias.length === 1) {
      void this.openVideoMethod(medias[0]?.url ?? '');
      return;
    }
    showBaseModalPopup(context, '選擇影片', this.getOpenVideoOptions(video), (index) => void this.openVideoMethod(medias[index]?.url ?? ''));
  }

  /** YouTube pages open outside the app; everything else in the in-app player. */
  async openVideoMethod(url: string): Promise<void> {
    if (url === '') {
      MessageBox.show('網址為空！');
      return;
    }
    try {
      if (isYoutubePage(url)) await LaunchUrlUtils.launchExternalApplication(url);
      else await GoPageUtils.goVideoPreview(url);
    } catch (error) {
      MessageBox.show(`打開影片失敗: ${errorTextOf(error)}`);
    }
  }

  /** Offers the photo album or the downloads folder for a downloaded video. */
  saveVideoToLocal(context: ViewContext, path: string): void {
    if (path === '') return;
    try {
      showBaseModalPopup(context, '', ['儲存至相簿', '儲存至下載文件夾'], (index) => void this.saveTo(path, index === 0 ? 'photoAlbum' : 'downloads'));
    } catch (error) {
      MessageBox.show(`儲存失敗: ${errorTextOf(error)}`);
    }
  }

  private async saveTo(path: string, folder: 'photoAlbum' | 'downloads'): Promise<void> {
    DialogIndicator.showIndicator();
    try {
      const saved = await QmFilePicker.saveFileToAlum(path, folder);
      await delayed(500);
      DialogIndicator.dismiss();
      await delayed(500);
      MessageBox.show(saved === true ? '儲存成功' : '存儲失敗!');
    } catch (error) {
      DialogIndicator.dismiss();
      MessageBox.show(`存儲失敗: ${errorTextOf(error)}`);
    }
  }

  /** The review page; a review that ends with true reloads the list. */
  async goApprovalVideoPage(context: ViewContext, video: QmVideo): Promise<void> {
    try {
      const cubit = this.cubitOf(context);
      const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/approvalVideo`, { extra: { qmVideo: video }, readsAgain: true });
      if (result === true) await cubit.initialize();
    } catch {
      // Leaving the review page without a result changes nothing.
    }
  }

  /** The colleague picker over the subordinates; its choice (none clears it) becomes the uploader filter. */
  async searchColleagues(context: ViewContext): Promise<void> {
    const cubit = this.cubitOf(context);
    const current = cubit.queryFilter.userId;
    const apply = async (result: unknown) => {
      const query = { ...cubit.queryFilter };
      if (result === null || result === undefined) delete query.userId;
      else query.userId = (Array.isArray(result) ? result : [result]).map(String).join(',');
      await cubit.setFilterData(query);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: {
        userIds: typeof current === 'string' ? current.split(',') : null,
        isOpaque: false,
        showSearchBar: false,
        isRadio: true,
        isOnlySubordinate: true,
      },
      take: (answer) => void apply(answer),
    }));
  }

  /** "進階": the advanced search over the current query; a returned query replaces it. */
  async goAdvancedSearchPage(context: ViewContext): Promise<void> {
    try {
      const cubit = this.cubitOf(context);
      const apply = async (result: unknown) => {
        if (isPlainObject(result)) await cubit.setFilterData({ ...result });
      };
      await apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/advancedSearch`, { answers: 'conditions', extra: { filterParm: cubit.queryFilter }, take: (answer) => void apply(answer) }));
    } catch (error) {
      MessageBox.show(`進階搜索失敗: ${errorTextOf(error)}`);
    }
  }

  /** Whether the remote configuration turns the FAQ on. */
  get isFaqEnabled(): boolean {
    return RemoteConfig.instance.videoFaq?.enable === true;
  }

  /** The FAQ of the remote configuration, its HTML sanitised; a tapped link opens with the platform. */
  async showFaq(context: ViewContext): Promise<void> {
    const faq = RemoteConfig.instance.videoFaq ?? {};
    const title = typeof faq.title === 'string' ? faq.title : '';
    const content = faq.content === null || faq.content === undefined ? '' : String(faq.content);
    await showBaseAlertDialog(context, '', {
      title,
      actionCount: 1,
      contentWidget: (
        <div data-testid="video_faq_content" onClick={openTappedLink} style={{ fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', textAlign: 'left' }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(content) }} />
      ),
    });
  }

  /** Releases the controllers and notifiers of the page. */
  dispose(): void {
    this.disposeOwned();
  }
}
