/*
 * Runs what the navigator's menu offers: record pages, deletion, video uploads and the
 * mini-program link. `buildActions` gathers listing, user and team facts into the menu, and
 * `onActionSelected` sends the chosen action to its method. Those methods read the payload and
 * cubit when they run, not when the handler is built, so they see later changes made by the steps.
 * Deletion and link sharing each run inside their own guard, and their dialogs, requests and
 * closing steps follow a fixed order in which an early refusal ends the rest.
 */
import { BaseText } from '@/components/text/base_text';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { VideoUiHelper } from '@/core/helpers/video_ui_helper';
import { writeFailureText } from '@/core/services/network/record_writes';
import type { AgreementActionType } from '@/core/registry/agreement_action_type';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import type { AgreementNavigatorPayload } from '@/pages/agreement/agreement_navigator/agreement_navigator_payload';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import {
  buildAgreementMenu,
  buildPropertyDetailUri,
  drawDeleteCode,
  getOwnershipAddress,
  linkDates,
  miniProgramMailText,
  resolveVideoUploadAddresses,
  videoFlatOptions,
} from './agreement_navigator_menu';
import { UploadVideoHtml } from './upload_video_html';
import { VideoUploadManager } from './video_upload_manager';

import { delayed } from '@/core/utils/delay';

const mailSentText = '已發送相關詳情至你的公司電子郵箱';
const mailNotSentText = '未能將連接發送至您的郵箱';

/**
 * Milliseconds between a successful deletion and the closing of the navigator.
 */
const closeDelayMs = 1000;
const floorZones = ['極高層', '高層', '中層', '低層'] as const;
/**
 * The order matters: `shareLink` makes one field per hint and reads the values back by position as
 * source, medium, campaign, term and content. Moving a hint here without moving the names there
 * would mix up the values.
 */
const utmHints = ['utm_source(選填)', 'utm_medium(選填)', 'utm_campaign(選填)', 'utm_term(選填)', 'utm_content(選填)'] as const;

/**
 * Trailing slashes are stripped first so the join has exactly one: "/a/b/" with "records" gives
 * "/a/b/records", and "/" gives "/records".
 */
function childPath(base: string, segment: string): string {
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

/** The public property site's host (a build setting). */
export function publicPropertySiteHost(): string {
  return buildSettingText('VITE_PUBLIC_WEBSITE_HOST');
}

/** The actions of the navigator's menu on step 1; the payload is the navigator's, kept current by the steps. */
export class AgreementNavigatorActionsHandler {
  /**
   * Covers the code prompt, the request and the closing delay, since the whole sequence runs
   * inside it.
   */
  private readonly deleteGuard = new SendGuard();
  /** From the link form's "確定" to the result: one link and one mail per tap. */
  private readonly shareGuard = new SendGuard();

  constructor(
    readonly payload: AgreementNavigatorPayload,
    readonly cubit: AgreementNavigatorCubit,
  ) {}

  /** The menu as it stands now: action → title, in order. */
  buildActions(): Map<AgreementActionType, string> {
    // Two listings go in: `post` from the payload, which the steps may replace, and `pagePost`
    // from the cubit. They can differ, and the menu's rules use them for different entries, so
    // they must not be merged. A user who is not signed in is passed as null.
    const helper = FeaturePermissionsHelper.instance;
    return buildAgreementMenu({
      agreement: this.payload.agreement,
      post: this.payload.post,
      pagePost: this.cubit.post,
      userId: User._userStorage.userInfo?.userId ?? null,
      isDIT1: helper.checkTeamCodeIsDIT1(),
      isDMK1: helper.checkTeamCodeIsDMK1(),
      videoEntries: VideoUiHelper.getAgreementVideoUiList(),
    });
  }

  async onActionSelected(context: ViewContext, action: AgreementActionType): Promise<void> {
    // The status is read at the moment of the tap. Without a listing `published` is false, so both
    // upload actions end in the notice that asks for publication first.
    const post = this.payload.post;
    const published = post?.postStatus === 3;
    // The two uploads share one method and differ in the title and the video type; that type also
    // selects the remark and goes into the tracking event. Awaited cases keep this promise pending
    // until their dialogs and requests are done.
    switch (action) {
      case 'search':
        this.goSearchRecordPage();
        return;
      case 'changeRecord':
        this.goChangeRecordPage(context);
        return;
      case 'record':
        this.goRecordPage(context);
        return;
      case 'delete':
        await this.deleteAgreement(context);
        return;
      case 'upload':
        await this.handleVideoUpload(context, published, this.cubit.ownership, post?.postId ?? '', '上載樓盤影片', 'postVideo');
        return;
      case 'kolUpload':
        await this.handleVideoUpload(context, published, this.cubit.ownership, post?.postId ?? '', '上載 KOL 影片', 'kol');
        return;
      case 'shareUrl':
        await this.handleShareIconClick(context);
        return;
      case 'refresh':
        return;
    }
  }

  /** Step 1 opens the records (the agreement and its records are its own). */
  goSearchRecordPage(): void {
    // Nothing is opened here directly: the request goes out through the registry, with a flag
    // telling whether this cubit is already closed.
    AgreementStepFlowRegistry.instance.notifyMoreAction('search', 'AgreementInfo', { disposed: this.cubit.isClosed });
  }

  /**
   * Missing ids become empty strings, so the receiving route gets the same three keys each time.
   */
  private recordExtra(): Record<string, string> {
    const agreement = this.payload.agreement;
    return { agreementId: agreement.agreementId ?? '', addressId: agreement.addressId ?? '', ownershipId: agreement.ownershipId ?? '' };
  }

  goChangeRecordPage(context: ViewContext): void {
    // The address id travels twice: in the query, which makes it part of the URL, and in `extra`
    // with the other ids. `URLSearchParams` does the encoding.
    GoRouterService.go(context, `${childPath(GoRouterService.currentMatchedLocation(), 'changeRecords')}?${new URLSearchParams({ addressId: this.payload.agreement.addressId ?? '' }).toString()}`, { extra: this.recordExtra() });
  }

  goRecordPage(context: ViewContext): void {
    GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'agreementRecords'), { extra: this.recordExtra() });
  }

  /** Yes only when the shown code was typed back. */
  async deleteAgreementAlert(context: ViewContext, random: () => number = Math.random): Promise<boolean> {
    // The random source is a parameter so that a caller can fix the draw.
    const code = drawDeleteCode(random);
    const text = await showBaseInputBoxDialog(context, { title: '刪除委託書', actionText: '刪除', content: `請輸入以下確認碼，確認刪除此委託書?\n${code}` });
    // Compared as text, with no trimming: for the code 1234 the input "1234" passes, while "01234"
    // or "1234 " shows the error and returns false.
    if (text === String(code)) return true;
    MessageBox.show('驗證碼錯誤');
    return false;
  }

  /**
   * Deletes after the typed code, then closes the navigator with true. The menu entry is a client gate
   * (membership, `allowEdit`); the server decides.
   */
  async deleteAgreement(context: ViewContext): Promise<void> {
    await this.deleteGuard.run(async () => {
      // The order is the safeguard: no request before the code matches, and no closing unless the
      // cubit reports success. Either early return leaves the navigator open.
      if (!(await this.deleteAgreementAlert(context))) return;
      if (!(await this.cubit.deleteAgreement())) return;
      await delayed(closeDelayMs);
      // The `true` is the navigator's result for the page that opened it.
      GoRouterService.pop(true);
    });
  }

  /** The mini-program link: the utm form, the link, the mail and the result. */
  async handleShareIconClick(context: ViewContext): Promise<void> {
    // The form is opened inside the guard too, so the run lasts from the form through the link and
    // mail to the closing of the result dialog.
    await this.shareGuard.run(() => this.shareLink(context));
  }

  private async shareLink(context: ViewContext): Promise<void> {
    // One controller per hint, created outside the dialog so the typed text can still be read
    // after the form has closed.
    const controllers = utmHints.map(() => new TextEditingController());
    const content = (
      <div data-testid="share_url_form" style={{ maxHeight: 360, overflowY: 'auto' }}>
        <div style={{ textAlign: 'center', marginBottom: 4 }}>
          <BaseText text="MKT專用" style={TextStyleFactory.styleCustom({ color: 0xfff44336, fontSize: 14 })} />
        </div>
        {utmHints.map((hint, index) => (
          <div key={hint} style={{ marginTop: 4 }}>
            {BaseTextField.textField(() => undefined, { controller: controllers[index], hintText: hint, key: `share_url_${index}` })}
          </div>
        ))}
      </div>
    );
    const confirmed = await showBaseAlertDialog(context, '', {
      title: '生成找房小程序連接',
      contentWidget: content,
      confirmTitle: '確定',
      cancelTitle: '取消',
      isPop: false,
      // With `isPop: false` the button relies on this callback to close the dialog, and the `true`
      // it passes is what the check below waits for.
      confirmCallback: () => DialogManager.instance.pop(true),
    });
    if (confirmed !== true) return;
    // Blank fields arrive as empty strings, not undefined; the query built from them leaves such
    // parameters out.
    const [utmSource, utmMedium, utmCampaign, utmTerm, utmContent] = controllers.map((controller) => controller.text.trim());
    const link = await this.cubit.generateWechatUrlLink({ utmSource, utmMedium, utmCampaign, utmTerm, utmContent });
    // Without a link there is nothing to mail or show, so the flow stops here.
    if (link === null) return;
    // Computed once and used for both the mail and the dialog, so the two cannot disagree when
    // midnight falls between them.
    const dates = linkDates();
    const info = User._userStorage.userInfo;
    const sent = await this.cubit.sendEmail(miniProgramMailText(link, { userId: info?.userId ?? null, description: info?.description ?? null }, dates), link);
    // The awaits above may outlast the page. By now the mail attempt is over; only the result
    // dialog is skipped.
    if (!context.mounted) return;
    // A mail whose answer was lost may have gone: its road's words say so, not that it was not sent.
    await this.showLinkResult(context, link, sent, dates, sent ? mailSentText : writeFailureText(this.cubit.mailFailure, mailNotSentText));
  }

  private async showLinkResult(context: ViewContext, link: string, sent: boolean, dates: { from: string; to: string }, mailState: string): Promise<void> {
    const label = (text: string) => <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 700 })} />;
    const value = (text: string, keyStr: string) => <BaseText keyStr={keyStr} text={text} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />;
    const content = (
      <div data-testid="share_url_result" style={{ display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}>
        <BaseText
          keyStr="share_url_mail_state"
          text={mailState}
          style={TextStyleFactory.styleCustom({ color: sent ? 0xff4caf50 : 0xfff44336, fontSize: 14 })}
        />
        {label('生成連接')}
        <div style={{ userSelect: 'text', wordBreak: 'break-all' }}>{value(link, 'share_url_link')}</div>
        {label('生效日期')}
        {value(dates.from, 'share_url_from')}
        {label('失效日期')}
        {value(dates.to, 'share_url_to')}
      </div>
    );
    // Shown whether or not the mail succeeded: the link exists either way and can be copied, while
    // the coloured line reports the mail, green for sent and red otherwise.
    await showBaseAlertDialog(context, '', {
      title: '連接生成成功',
      contentWidget: content,
      confirmTitle: '複製連接',
      cancelTitle: '關閉',
      confirmCallback: () => void Tool.copyText(link),
    });
  }

  /** A property or KOL video of a published listing, after its remark. */
  async handleVideoUpload(context: ViewContext, published: boolean, ownership: Ownership | null, postId: string, title: string, videoType: string): Promise<void> {
    // Checked before any remark, tracking or upload, so an unpublished listing causes none of
    // them.
    if (!published) {
      await this._showUploadRequiresPublishedDialog(context, title);
      return;
    }
    // An empty listing replaces a missing one, so the lines below need no null checks.
    const post = this.payload.post ?? new Post({});
    // Names run from larger area to smaller, and up to three of the later ones are kept: of a, b,
    // c, d, e the parts are d, e and null.
    const [address1, address2, address3] = resolveVideoUploadAddresses(post.publicLocationNamesHk);
    const propertyAdvLink = buildPropertyDetailUri(publicPropertySiteHost(), post.aliasV4);
    const remark = VideoUiHelper.getAgreementRemarkText(videoType);
    const understood = await showBaseAlertDialog(context, '', { contentWidget: <UploadVideoHtml html={remark} />, actionCount: 1, confirmTitle: '明白' });
    // Closing the remark in a way that does not yield `true` cancels the upload, before the click
    // is tracked.
    if (understood !== true) return;
    // Tracked after the remark is accepted and before the upload starts, so the event counts
    // uploads begun, not uploads completed.
    this._trackVideoUploadClick(videoType, post, ownership);
    // `postId` comes from the caller, while the number, flat and link come from the payload's
    // listing and the written address from the ownership.
    await VideoUploadManager.startUpload({
      context,
      address1,
      address2,
      address3,
      flats: videoFlatOptions(post.flat),
      floorZones,
      postId,
      videoType,
      propertyAddress: getOwnershipAddress(ownership?.addressNames, ownership?.flat, ownership?.floor),
      postNo: post.postNo,
      propertyAdvLink,
    });
  }

  _showUploadRequiresPublishedDialog(context: ViewContext, title: string): Promise<boolean | null> {
    return showBaseAlertDialog(context, `只可以在已發佈的放盤進行 ${title}，請先發佈樓盤後再試`, { title: '需要 "已發佈" 的有效放盤', actionCount: 1, confirmTitle: '明白' });
  }

  _trackVideoUploadClick(videoType: string, post: Post, ownership: Ownership | null): void {
    // The ownership's attributes are spread last, so they win where both sets have the same key.
    const attributes = { ...GrowingIoTrackerHelper.getPost(post), ...GrowingIoTrackerHelper.getOwnershipData(ownership) };
    // Not awaited, so the upload does not wait for the tracker.
    void GrowingIoTrackerHelper.trackCustomEvent('click_upload_button', 'agreement_details', carry.code(videoType), 'qmVideo', '上載影片', { customName: 'upload_video', attributes });
  }

  /** The listing's page on the public site, opened outside the app; failures are only logged. */
  async openPropertyUrl(): Promise<void> {
    // A missing listing, a missing alias and a blank alias all become an empty string and end in
    // the same log line.
    const alias = (this.payload.post?.aliasV4 ?? '').trim();
    if (alias === '') {
      LogUtils.d('_openPropertyDetailUrl: alias is empty');
      return;
    }
    const url = buildPropertyDetailUri(publicPropertySiteHost(), alias);
    if (!url) {
      LogUtils.d('_openPropertyDetailUrl: alias is empty');
      return;
    }
    try {
      // A launch can fail in two ways, by returning false or by throwing; both are logged, and
      // neither reaches the button that dropped the promise.
      const launched = await Tool.launchURL(url, { mode: 'externalApplication' });
      if (!launched) LogUtils.d(logLine`_openPropertyDetailUrl: failed to launch ${carry.path(url)}`);
    } catch (error) {
      LogUtils.d(logLine`_openPropertyDetailUrl exception: ${carry.failure(error)}`);
    }
  }
}
