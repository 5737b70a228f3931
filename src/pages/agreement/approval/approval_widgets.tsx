/*
 * Builds the parts of the approval page from a payload: three scrolling sections and the delist
 * and approve buttons. The gallery, review list, approve button and star button are components
 * because they subscribe to the handler's notifiers, so a swipe, a tick or a running purchase
 * re-renders them without a new payload. The members of ApprovalWidgets are plain functions that
 * return nodes and use no hooks themselves. Taps go back to the handler, while the post, the
 * document count and the stored user's enableQc flag decide which controls are shown or usable.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';
import { OffShelfWidget } from '@/pages/post/summary/off_shelf_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { AgreementStarPostIconWidget } from '@/pages/second_hand/star_post/agreement_star_post_icon_widget';
import type { ApprovalPayload } from './approval_payload';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * The label keeps its width and the value takes the rest; minWidth 0 lets a long value shrink and
 * wrap inside the row instead of pushing it wider.
 */
const line = (label: string, value: ReactNode, testId?: string) => (
  <div data-testid={testId} style={{ display: 'flex', padding: '3px 0' }}>
    <span style={{ flexShrink: 0 }}>{label}</span>
    <span style={{ flex: 1, minWidth: 0 }}>{value}</span>
  </div>
);

/**
 * Only null and undefined are treated as missing, so 0 still goes to the formatter. A formatter
 * result of null or undefined also becomes empty text.
 */
const ymd = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));

function Gallery({ payload }: { payload: ApprovalPayload }) {
  const handler = payload.handler;
  // Zero-based, while the counter shows it plus one: index 0 of 4 pictures reads 1/4. With no
  // pictures the counter reads 0/0 whatever the index is.
  const index = useValueNotifier(handler.galleryIndex);
  // These are the post's own attachments; payload.attachments is a separate list, used for the
  // standard documents.
  const attachments = payload.post?.attachments ?? [];
  const width = ScreenUtils.screenSize.width - 20;
  const maxHeight = ScreenUtils.screenSize.width >= 768 ? 300 : 200;
  // Keeps 16:9 up to the cap. A screen 375 wide gives width 355 and height 199.7, just under the
  // cap of 200; one 768 wide gives 748 and 420.75, which is cut to 300.
  const height = Math.min(maxHeight, (width * 9) / 16);
  return (
    <div data-testid="approval_gallery" style={{ position: 'relative', height: attachments.length === 0 ? undefined : height }}>
      <div
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%' }}
        onScroll={(event) => {
          const target = event.currentTarget;
          // Rounds to the nearest picture: scrolled 540 in a view 355 wide is 1.52, so index 2.
          // The minimum of 1 avoids dividing by zero while the element has no width.
          handler.galleryIndex.value = Math.round(target.scrollLeft / Math.max(1, target.clientWidth));
        }}
      >
        {attachments.map((attachment, position) => (
          <div
            key={attachment.id ?? position}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}
            onClick={() => void LoadFileHelper.imagePreview(attachments, attachment.id ?? '', { shouldDeleteFile: false })}
          >
            {ImageHelper.downLoadImage(attachment.webCdnUrl, height, width, { mimeType: attachment.mimeType })}
          </div>
        ))}
      </div>
      <div data-testid="approval_gallery_counter" style={{ position: 'absolute', bottom: 4, left: 0, right: 0, textAlign: 'center', color: '#fff' }}>
        {`${attachments.length === 0 ? 0 : index + 1}/${attachments.length}`}
      </div>
    </div>
  );
}

function ManagerReview({ context, payload }: { context: ViewContext; payload: ApprovalPayload }) {
  const handler = payload.handler;
  // The value is not used, but the subscription is needed: the checkboxes read row.isSelect, which
  // the handler changes in place, and without it a tick would not cause a render here.
  useValueNotifier(handler.selectedReviewIndexes);
  const agreement = payload.agreement;
  const documents = payload.attachments.length;
  // All three conditions must hold. A missing post passes the last one, since undefined is not 3.
  // When this is false, a tap on a row goes to managerReviewError, which works out the reason from
  // the same conditions.
  const enabled = User._userStorage.userInfo?.enableQc === true && documents > 0 && payload.post?.postStatus !== 3;
  return (
    <div data-testid="approval_manager_review">
      <div style={{ fontWeight: 600, padding: '4px 0' }}>經理審核</div>
      {agreement.managerReviewModels.map((row, index) => (
        <div key={index} data-testid={`approval_review_row_${index}`}>
          <CheckTextRow
            checked={row.isSelect}
            label={row.title ?? ''}
            enabled={enabled}
            onChanged={(value) => handler.updateManagerReviewSelection(index, value)}
            onDisabledTap={() => handler.managerReviewError(context, documents)}
          />
          <div style={{ paddingLeft: 30, fontSize: 13 }}>{ApprovalWidgets.reviewDetails(agreement, index)}</div>
        </div>
      ))}
    </div>
  );
}

function ApproveButton({ context, payload }: { context: ViewContext; payload: ApprovalPayload }) {
  const handler = payload.handler;
  // Subscribed for the re-render alone: the grey state comes from the row flags, so it has to be
  // worked out again after each tick.
  useValueNotifier(handler.selectedReviewIndexes);
  const grey = handler.shouldDisableApproveButtonStyle;
  return BaseButton.elevatedButton({
    title: '批准放盤',
    keyStr: 'approval_approve_button',
    color: grey ? 0xffe4e3e4 : undefined,
    fixedSize: { width: ScreenUtils.screenSize.width, height: 30 },
    // A grey button is not disabled. Its tap explains why approval is not possible, while a
    // coloured one starts the approval flow, which checks the ticks once more before sending.
    onPressed: () => (grey ? handler.managerReviewError(context, payload.attachments.length) : void handler.approvalAction(context)),
  });
}

function StarPostButton({ context, payload }: { context: ViewContext; payload: ApprovalPayload }) {
  const handler = payload.handler;
  const busy = useValueNotifier(handler.starPostBusy);
  return BaseButton.elevatedButton({
    keyStr: 'approval_star_post_button',
    disable: busy,
    // The busy flag goes up before the dialog call and comes down in finally, so the button is
    // usable again after a purchase, a refusal or an error alike.
    onPressed: () => {
      handler.starPostBusy.value = true;
      void handler.openStarPostDialog(context).finally(() => {
        handler.starPostBusy.value = false;
      });
    },
    child: (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, color: '#fff' }}>
        <img src={assetUrl('/assets/images/vuskCoin.png')} alt="" width={22} height={22} />
        設定星級盤
      </span>
    ),
  });
}

/** The approval page's view builders. */
export const ApprovalWidgets = {
  // The detail is chosen by the row's position, not by its title, so it depends on the order of
  // managerReviewModels: number, then dates, then prices. Rows from index 3 on get no detail.
  reviewDetails(agreement: Agreement, index: number): ReactNode {
    if (index === 0) {
      // The red note depends only on the length of the number: 10 characters give the traditional
      // label, and another length, including 0 for a missing number, gives the electronic one.
      const number = agreement.agreementNo ?? '';
      return (
        <>
          <div>{`-${number}`}</div>
          <div style={{ color: '#f44336' }}>{number.length === 10 ? '此為傳統委託書編號' : '此為電子委託書編號'}</div>
        </>
      );
    }
    // The period is shown even when a date is missing, with that side blank. The signing line is
    // left out altogether when there is no agreementDate.
    if (index === 1) {
      return (
        <>
          <div>{`-${ymd(agreement.dateFrom)} 至 ${ymd(agreement.dateTo)}`}</div>
          {agreement.agreementDate ? <div>{`-${ymd(agreement.agreementDate)} 簽署`}</div> : null}
        </>
      );
    }
    // The dollar sign before each placeholder is literal text, so prices of 100 and 200 read as
    // "-$", the formatted 100, then "$" and the formatted 200. A missing price is shown as 0.
    if (index === 2) return <div>{`-$${NumberUtils.format(agreement.priceFrom ?? 0)} 至 $${NumberUtils.format(agreement.priceTo ?? 0)}`}</div>;
    return null;
  },

  // Works without a post: the fixed rows stay with blank values and the view count reads 0. A
  // price of 0 is still formatted, because only null and undefined leave it blank.
  mobilePage1(payload: ApprovalPayload): ReactNode {
    const post = payload.post;
    // Drops the whole row when the value is null, undefined or empty, whereas line keeps the label
    // with nothing after it.
    const textRow = (label: string, value: string | null | undefined, testId: string) => ((value ?? '') === '' ? null : line(label, value, testId));
    return (
      <div data-testid="approval_section_1" style={{ overflowY: 'auto', height: '100%', padding: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {line('物業編號: ', post?.postNo ?? '')}
          <AgreementStarPostIconWidget post={post} />
        </div>
        {line('顯示地址: ', post?.displayFullText ?? '')}
        {line('價格: ', post?.price === null || post?.price === undefined ? '' : NumberUtils.formatWithUnit(post.price))}
        {line('廣告: ', payload.advertisementText, 'approval_advertisement')}
        {line(
          '標籤: ',
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
            {(post?.postTags ?? []).map((tag) => (
              <span key={tag} style={{ border: `1px solid ${argbToCss(OwnershipUtils.getTagColor(tag))}`, color: argbToCss(OwnershipUtils.getTagColor(tag)), borderRadius: 4, padding: '0 4px' }}>
                {OwnershipUtils.tagTransform(tag)}
              </span>
            ))}
          </span>,
        )}
        {textRow('景觀: ', post?.viewTextHk, 'approval_view_text')}
        {textRow('內籠: ', post?.featureTextHk, 'approval_feature_text')}
        {textRow('類型: ', post?.usageTextHk, 'approval_usage_text')}
        {line('訂閱數: 0', '')}
        {line('觀看次數: ', String(post?.viewCount ?? 0))}
      </div>
    );
  },

  // Two document sources meet here: the gallery shows the post's attachments, while the button
  // counts and opens payload.attachments. With a count of 0 that button does nothing, as pushDrive
  // returns at once. The land search button needs allowEdit to be exactly true, so a missing post
  // disables it.
  mobilePage2(payload: ApprovalPayload): ReactNode {
    const handler = payload.handler;
    return (
      <div data-testid="approval_section_2" style={{ overflowY: 'auto', height: '100%', padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ fontWeight: 600 }}>附件</div>
        <Gallery payload={payload} />
        {BaseButton.elevatedButton({ title: `標準文件(${payload.attachments.length})`, keyStr: 'approval_standard_documents', onPressed: () => handler.pushDrive(payload.attachments) })}
        {BaseButton.elevatedButton({ title: '物業查冊文件', keyStr: 'approval_land_search_document', disable: payload.post?.allowEdit !== true, onPressed: () => void handler.openRvdDoc() })}
        <div>{`委託方名稱:${payload.agreement.getOwnerName()}`}</div>
      </div>
    );
  },

  mobilePage3(context: ViewContext, payload: ApprovalPayload): ReactNode {
    // Read from storage at render time without a subscription, so a change of enableQc shows up
    // only with the next render.
    const profile = User._userStorage.userInfo;
    return (
      <div data-testid="approval_section_3" style={{ overflowY: 'auto', height: '100%', padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <ManagerReview context={context} payload={payload} />
        {profile?.enableQc === true ? ApprovalWidgets.iBeaconWidget(context, payload) : null}
        <StarPostButton context={context} payload={payload} />
      </div>
    );
  },

  iBeaconWidget(context: ViewContext, payload: ApprovalPayload): ReactNode {
    const recommended = payload.post?.isRecommends() === true;
    // Names what a tap would do, the opposite of the status text beside the button: a recommended
    // post offers 移除 next to a green 已設定. The same word is passed to iBeaconAction, so the
    // question matches the button.
    const action = recommended ? '移除' : '設定';
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    return (
      <div data-testid="approval_ibeacon">
        <div style={{ fontWeight: 600 }}>iBeacon 推介</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {BaseButton.elevatedButton({ title: `${action}${teamCode}  分行推介`, keyStr: 'approval_ibeacon_button', onPressed: () => void payload.handler.iBeaconAction(context, action) })}
          <span style={{ color: recommended ? '#4caf50' : '#f44336' }}>{recommended ? '已設定' : '未設定'}</span>
        </div>
      </div>
    );
  },

  offShelfButton(context: ViewContext, payload: ApprovalPayload): ReactNode {
    // Also covers a missing post, which is why OffShelfWidget can be given payload.post below as
    // present.
    if (payload.post?.allowEdit !== true) return null;
    return <div style={{ width: '100%' }}>{OffShelfWidget.create(context, payload.post, () => void payload.handler.offShelf(context))}</div>;
  },

  approveOrSendButton(context: ViewContext, payload: ApprovalPayload): ReactNode {
    // Decides only whether the button exists; canApprove and the ticks decide whether it is grey.
    if (!payload.showApproveButton) return null;
    return <ApproveButton context={context} payload={payload} />;
  },
} as const;
