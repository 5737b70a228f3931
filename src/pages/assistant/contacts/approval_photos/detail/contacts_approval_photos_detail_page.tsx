/*
 * Shows one photo-booth entry for a decision: the photo now in use, the entry itself with its
 * buttons, and the staff member's details. The routed page takes its cubit from the context,
 * starts the load through SuccessView and, on success, hands the state to the mobile page as a
 * payload together with the handler. The cards and rows below that only draw what the payload
 * holds. A press on a decision button goes back through the payload's handler, which asks for the
 * reason and saves through the same cubit.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalPhotosDetailCubit, ApprovalPhotosDetailSuccess } from '@/cubit/assistant/contacts/approval_photos/approval_photos_detail_cubit';
import type { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { employeeNumberText } from '../contacts_approval_photos_handler';
import { approvalActions, approvalButtons, ApprovalPhotosDetailHandler, type ApprovalPhotosDetailPayload } from './contacts_approval_photos_detail_handler';

/**
 * Used both by the view around the load and by the loaded page, so the heading stays the same when
 * the entry arrives.
 */
export const approvalDetailTitle = '批核相片詳情';

/**
 * A missing date, or one the formatter gives nothing for, becomes empty text, so the card keeps
 * its date line.
 */
const day = (value: number | null) => (value === null ? '' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));

/** The 9 : 16 frame of a photo: smaller beside the list. */
function photoImageWidget(url: string | null, isSplitScreen: boolean): ReactNode {
  // Both sizes keep the ratio: 250 × 9 / 16 = 140.625 and 400 × 9 / 16 = 225. Change a width and
  // its height together.
  const [width, height] = isSplitScreen ? [140.625, 250] : [225, 400];
  return (
    <div data-testid="contacts_approval_photos_picture" style={{ width, height, margin: '0 auto' }}>
      {ImageHelper.downLoadImage(url, height, width, { fit: 'fitHeight' })}
    </div>
  );
}

/**
 * The label is also the key and part of the test id, so two rows of one list must not share a
 * label.
 */
function textRowWidget(label: string, value: string): ReactNode {
  return (
    <div key={label} data-testid={`contacts_approval_photos_row_${label}`} style={{ padding: '8px 12px', fontSize: 13.5, borderBottom: '1px solid #e0e0e0' }}>
      {`${label}: ${value}`}
    </div>
  );
}

/**
 * Draws either photo; the caller picks the title and the date, because the live photo is dated by
 * livePhotoDateModified and the pending one by dateCreated. The children go last, which puts the
 * decision buttons below the picture and its remarks.
 */
function PhotoCard({ title, date, photo, isSplitScreen, children }: { title: string; date: number | null; photo: ContactsApprovalPhotos; isSplitScreen: boolean; children?: ReactNode }) {
  // Null and empty text are treated alike, so neither leaves a blank line in the card.
  const message = photo.approverMessage ?? '';
  const by = photo.modifiedByDescription ?? '';
  return (
    <section data-testid={`contacts_approval_photos_card_${title}`} style={{ margin: 10, padding: 10, borderRadius: 6, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <strong style={{ fontSize: 15 }}>{title}</strong>
      <span style={{ fontSize: 13 }}>{day(date)}</span>
      {photoImageWidget(photo.backgroundRemovedUri, isSplitScreen)}
      {message === '' ? null : <span style={{ fontSize: 13 }}>{message}</span>}
      {by === '' ? null : <span style={{ fontSize: 13 }}>{`修改: ${by}`}</span>}
      {children}
    </section>
  );
}

/**
 * Turns the rules of approvalButtons into buttons. For a "Rejected" entry with a thumbnail it
 * yields reject false, approve true and approveEnabled true, so only a working "批核" is drawn.
 */
function DecisionButtons({ payload, photo }: { payload: ApprovalPhotosDetailPayload; photo: ContactsApprovalPhotos }) {
  const context = useViewContext();
  const buttons = approvalButtons(photo);
  // The action's status serves twice, as the end of the test id and as the value that is saved.
  // The press does not wait for the dialog; the handler's guard keeps the two buttons from running
  // decisions at the same time.
  const button = (action: (typeof approvalActions)[keyof typeof approvalActions], enabled: boolean) => (
    <button
      type="button"
      data-testid={`contacts_approval_photos_${action.status}`}
      disabled={!enabled}
      onClick={() => void payload.handler.showUpdateDialog(context, action.content, action.status)}
      style={{ border: 0, borderRadius: 4, padding: '8px 24px', color: '#fff', background: action.colour, opacity: enabled ? 1 : 0.4, fontSize: 14, cursor: enabled ? 'pointer' : 'default' }}
    >
      {action.title}
    </button>
  );
  // Rejecting needs no thumbnail, so that button is passed true. An entry that cannot be approved
  // still shows "批核", dimmed and disabled, instead of losing it.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 24, paddingTop: 6 }}>
      {buttons.reject ? button(approvalActions.reject, true) : null}
      {buttons.approve ? button(approvalActions.approve, buttons.approveEnabled) : null}
    </div>
  );
}

/**
 * A missing name, phone or title leaves its row with the label alone, so the list keeps the same
 * five rows for everyone.
 */
function userRows(user: UserInfo): ReactNode {
  return (
    <div data-testid="contacts_approval_photos_user">
      <div style={{ height: 1, background: '#bdbdbd', margin: '6px 0' }} />
      {textRowWidget('名稱', user.chineseName ?? '')}
      {textRowWidget('編號', employeeNumberText(user.employeeNo))}
      {textRowWidget('電話', user.mobile ?? '')}
      {textRowWidget('職位', user.chineseTitle ?? '')}
      {textRowWidget('小組', `${user.teamName ?? ''}(${user.teamCode ?? ''})`)}
    </div>
  );
}

/**
 * Takes everything from the payload and loads nothing itself, so it can be rendered with a
 * hand-made payload and no load.
 */
export function ContactsApprovalPhotosDetailMobilePage({ payload }: { payload: ApprovalPhotosDetailPayload }) {
  const context = useViewContext();
  const { photo, livePhoto, userInfo, isSplitScreen } = payload;
  // The three parts are independent, and each is left out when its data is missing. A live photo
  // also needs a non-empty livePhotoId. An entry with status "Live" gets no pending card, and an
  // "Approved" one keeps its card but skips the button row, whose padding would otherwise remain.
  const body = (
    <div data-testid="contacts_approval_photos_detail_page" style={{ height: '100%', overflowY: 'auto' }}>
      {livePhoto && (livePhoto.livePhotoId ?? '') !== '' ? <PhotoCard title="現有相片" date={livePhoto.livePhotoDateModified} photo={livePhoto} isSplitScreen={isSplitScreen} /> : null}
      {photo && photo.status !== 'Live' ? (
        <PhotoCard title="待批核相片" date={photo.dateCreated} photo={photo} isSplitScreen={isSplitScreen}>
          {photo.status === 'Approved' ? null : <DecisionButtons payload={payload} photo={photo} />}
        </PhotoCard>
      ) : null}
      {userInfo ? userRows(userInfo) : null}
    </div>
  );
  // Beside the list the page has neither a bar nor a back button; over the whole screen the
  // leading button pops the root route.
  return ScaffoldWidget(approvalDetailTitle, PageWatermark.child(body), {
    key: 'contacts_approval_photos_detail_scaffold',
    hiddenAppBar: isSplitScreen,
    leading: isSplitScreen ? undefined : BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff, onPressed: () => GoRouterService.maybePopRoot(context) }),
  });
}

/** One photo-booth entry beside the list from 768 wide, else over the whole screen. */
export function ContactsApprovalPhotosDetailPage({ hiddenAppBar }: { hiddenAppBar: boolean }) {
  // The handler is built on the cubit found here, so decisions go to the cubit of the entry on
  // screen.
  const cubit = useCubit(ApprovalPhotosDetailCubit);
  const handler = usePageHandler(() => new ApprovalPhotosDetailHandler(cubit));
  return (
    <SuccessView<ApprovalPhotosDetailCubit, ApprovalPhotosDetailSuccess>
      successType={ApprovalPhotosDetailSuccess}
      cubitType={ApprovalPhotosDetailCubit}
      title={approvalDetailTitle}
      hiddenAppBar={ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth}
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, isSplitScreen) => (
        <ContactsApprovalPhotosDetailMobilePage payload={{ handler, photo: state.photo, livePhoto: state.livePhoto, userInfo: state.userInfo, hiddenAppBar, isSplitScreen }} />
      )}
    />
  );
}
