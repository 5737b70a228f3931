/*
 * Draws the review screen for one video and turns the supervisor's approval or refusal into a call
 * on the payload's cubit. The countdown, the ticks, the red marking and the last refusal reason
 * live in one page state object, which the button handlers read and the widgets follow through its
 * notifiers. A press takes the page's shared guard and opens a dialog, and the dialog's confirm
 * callback sends the decision under a second guard of its own. A stored decision waits for the
 * toast and then closes the page with true.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { buildSettingText } from '@/configs/build_setting_list';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { ownershipAddressOf } from '@/pages/second_hand/video/upload_video/video_address_transformer';
import { VideoLinks } from '@/pages/second_hand/video/video_list/video_links';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { isRefusalReasonAccepted } from '@/models/qm_video/refusal_reason';
import type { ApprovalVideoPayload } from './approval_video_payload';
import {
  ApprovalVideoMobilePageState,
  approvalConfirmText,
  approvalVideoTypeText,
} from './approval_video_mobile_page_state';
import { CheckListGroupWidget } from './check_list_group_widget';
import { delayed } from '@/core/utils/delay';

/** How long the success toast stays before the page closes with true. */
export const approvalCloseDelayMs = 2000;

/** The close is this page's: skipped once the page has left, or while another page is on top of it. */
async function closeLater(page: ApprovalVideoMobilePageState): Promise<void> {
  // The path is noted before the wait; read afterwards, it would only be compared with itself and
  // a page opened on top would be closed instead.
  const ownPath = GoRouterService.currentPath();
  await delayed(approvalCloseDelayMs);
  // Both checks are needed: the disposed flag catches a page that was left, and the path catches
  // one that is still mounted underneath another.
  if (!page.disposed && GoRouterService.currentPath() === ownPath) GoRouterService.pop(true);
}

/**
 * The approve button carries no disabled attribute, so a press while it is grey still arrives here
 * and gets an explanation instead of silence. That covers a running countdown as well as missing
 * ticks.
 */
function approve(context: ViewContext, page: ApprovalVideoMobilePageState, payload: ApprovalVideoPayload, deciding: SendGuard): void {
  if (page.isApproveDisabled) {
    // The red marking answers the alert: it shows what is still unticked once the supervisor has read why.
    void showBaseAlertDialog(context, '請核對所有檢查事項', { actionCount: 1, confirmCallback: () => page.markUnticked() });
    return;
  }
  // Approval is open from here on, so red left over from an earlier blocked press is cleared
  // before the dialog appears.
  page.highlight.value = false;
  // The shared guard is held from opening the dialog until the send has settled, so a second
  // press, or a press on the other button, cannot start another decision meanwhile.
  void deciding.run(async () => {
    // The dialog's "確認" tapped twice publishes once.
    const confirming = new SendGuard({ holdAfterSuccess: true });
    await showBaseAlertDialog(context, approvalConfirmText(payload.video), {
      title: '影片發佈',
      confirmCallback: () =>
        void confirming.run(async () => {
          // The event is not awaited and goes out before the answer is known, so a failed publish
          // is counted too and a retry sends one more.
          void page.track(true);
          // Only an answer of exactly true counts as stored. A video without an id is sent with
          // the empty text.
          const published = (await payload.cubit.agreeAndPulishVideo(page.checkedKeys.value, payload.video.videoId ?? '', payload.video)) === true;
          // Waiting for the close inside the guarded run keeps both guards held through the toast.
          if (published) await closeLater(page);
          // The result decides what the guard does next: true keeps it shut for good, false frees
          // it so the same dialog can try again.
          return published;
        }),
    });
    // The dialog may return while the send is still under way, and the shared guard must not be
    // released before that send ends.
    await confirming.settled();
  });
}

/**
 * Refusing needs only the countdown to be over; the check list plays no part, so a video can be
 * refused with no item ticked.
 */
function reject(context: ViewContext, page: ApprovalVideoMobilePageState, payload: ApprovalVideoPayload, deciding: SendGuard): void {
  if (!page.isRejectEnabled) return;
  void deciding.run(async () => {
    const confirming = new SendGuard({ holdAfterSuccess: true });
    await showBaseInputBoxDialog(context, {
      // The reason of a refusal that did not store comes back with the next 拒絕, as typed.
      textController: new TextEditingController(page.refusalReason),
      title: '拒絕影片上架',
      content: '請提供原因(不少於10 字)',
      maxLength: 40,
      actionText: '確定',
      confirmCallback: (reason) => {
        // The reason is kept before it is checked, so one that is too short also comes back the
        // next time the box opens.
        page.refusalReason = reason;
        if (!isRefusalReasonAccepted(reason)) {
          MessageBox.show('請輸入最少 10 字，最多 40 字');
          return;
        }
        // The guard is entered only with an accepted reason; a rejected one returns above and
        // leaves it free for the corrected text.
        void confirming.run(async () => {
          void page.track(false);
          const refused = (await payload.cubit.refusal(reason, payload.video.videoId ?? '', payload.video)) === true;
          // Cleared as soon as the refusal is stored and before the close wait, so the reason
          // cannot turn up in a later box.
          if (refused) page.refusalReason = '';
          if (refused) await closeLater(page);
          return refused;
        });
      },
    });
    await confirming.settled();
  });
}

/**
 * A tap plays the first media only, whatever follows it in the list; without any media the player
 * is opened with the empty text.
 */
function Preview({ payload }: { payload: ApprovalVideoPayload }) {
  const { video } = payload;
  const screen = ScreenUtils.screenSize;
  // Wide screens give the preview half the height, narrow ones less: at a height of 700 that is
  // 350 against 200.
  const height = screen.height / (screen.width >= ScreenUtils.splitMinWidth ? 2 : 3.5);
  return (
    <div
      data-testid="approval_video_preview"
      onClick={() => void GoPageUtils.goVideoPreview(video.medias?.[0]?.url ?? '')}
      style={{ position: 'relative', width: '100%', height, background: '#000', cursor: 'pointer', overflow: 'hidden' }}
    >
      {video.mediaCoverImageUrl ? <img src={video.mediaCoverImageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', color: '#fff', fontSize: 40, lineHeight: 1 }}>▶</span>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 25, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 8px', background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 12 }}>
        <span>{approvalVideoTypeText(video)}</span>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginLeft: 8 }}>擁有者: {video.userId ?? ''}</span>
      </div>
    </div>
  );
}

function CheckLists({ page }: { page: ApprovalVideoMobilePageState }) {
  // Both notifiers are followed here and passed down as plain values, so a tick or a change of the
  // marking redraws every group but not the preview above them.
  const checkedKeys = useValueNotifier(page.checkedKeys);
  const highlight = useValueNotifier(page.highlight);
  const groups = page.video.supervisorReview?.supervisorReviewChecklist ?? [];
  return (
    <>
      {groups.map((group, index) => (
        <CheckListGroupWidget
          key={index}
          keyStr={`approval_check_list_${index}`}
          group={group}
          checkedKeys={checkedKeys}
          highlight={highlight}
          onChecked={(key) => page.addCheckedKey(key)}
          onUnchecked={(key) => page.removeCheckedKey(key)}
        />
      ))}
    </>
  );
}

function DecisionButtons({ page, payload, deciding }: { page: ApprovalVideoMobilePageState; payload: ApprovalVideoPayload; deciding: SendGuard }) {
  const context = useViewContext();
  // The values are dropped on purpose: these two calls only subscribe. The getters used below read
  // the notifiers directly, and without the subscriptions the title and colours would stay as
  // first drawn.
  useValueNotifier(page.countdown);
  useValueNotifier(page.checkedKeys);
  const button = { width: '100%', height: 30, border: 'none', color: '#fff', fontSize: 14, cursor: 'pointer', marginTop: 6 } as const;
  return (
    <div style={{ padding: 8 }}>
      <button type="button" data-testid="approval_video_approve" style={{ ...button, background: page.isApproveDisabled ? '#e0e0e0' : argbToCss(AppTheme.rootTheme.primaryColor) }} onClick={() => approve(context, page, payload, deciding)}>
        {page.approveTitle}
      </button>
      <button type="button" data-testid="approval_video_reject" disabled={!page.isRejectEnabled} style={{ ...button, background: page.isRejectEnabled ? '#f44336' : '#ef9a9a' }} onClick={() => reject(context, page, payload, deciding)}>
        拒絕
      </button>
    </div>
  );
}

/** The review of one video: what it shows, its links, the check list and the two decisions. */
export function ApprovalVideoMobilePage({ payload }: { payload: ApprovalVideoPayload }) {
  const { video } = payload;
  const page = usePageHandler(() => {
    const state = new ApprovalVideoMobilePageState(video);
    // Starts the countdown loop, so it belongs in this factory and not in the render body: two
    // loops on one state would take off two per second.
    state.initState();
    return state;
  });
  // One decision at a time: approval and refusal each send the review and close the page after the toast.
  const deciding = useSendGuard();
  const address = ownershipAddressOf(video);
  const linkButton = { flex: 1, height: 36, border: '1px solid #5b6abf', background: '#fff', color: '#5b6abf', borderRadius: 4, cursor: 'pointer' } as const;
  // Only the upper part scrolls; the decision buttons sit outside it and stay visible at the
  // bottom. Without minHeight 0 the flex child would not shrink below its content, and a long
  // check list would push them out.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
        {video.reference?.ownership ? (
          <div data-testid="approval_video_address" style={{ fontSize: 15, fontWeight: 700, marginBottom: 8, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {address}
          </div>
        ) : null}
        <Preview payload={payload} />
        <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
          <button type="button" data-testid="approval_video_ownership" style={linkButton} onClick={() => void VideoLinks.openOwnershipDetail(video)}>
            樓盤詳情
          </button>
          <button
            type="button"
            data-testid="approval_video_property_ad"
            style={linkButton}
            onClick={() => {
              // Null means there is no site to link to, as with an empty host. A listing without
              // an alias still yields an address, so it opens rather than toasting.
              const url = VideoLinks.propertyPageUrl(video, buildSettingText('VITE_PUBLIC_WEBSITE_HOST'));
              if (url === null) MessageBox.show('Pelmora廣告不存在');
              else void LaunchUrlUtils.launchExternalApplication(url);
            }}
          >
            放盤廣告
          </button>
        </div>
        <div style={{ fontWeight: 700, margin: '8px 0' }}>
          <span style={{ color: '#2196F3' }}>檢查事項</span>
          <span style={{ color: '#000' }}> (需全部勾選)</span>
        </div>
        <CheckLists page={page} />
      </div>
      <DecisionButtons page={page} payload={payload} deciding={deciding} />
    </div>
  );
  // Called as a function and not rendered as an element, so any hook inside it would count as this
  // component's own and the call has to stay unconditional.
  return ScaffoldWidget(`審批 ${approvalVideoTypeText(video)}`, body, { key: 'approval_video_page' });
}
