/*
 * Draws the confirmation of a quota transfer from a ready-made payload and keeps no state of its
 * own. The page component stacks the red property bar, the price block, the warning, the notice
 * and the confirm button, taking the first two from the ZV44PostDetailsWidgets builders. What
 * appears depends largely on two payload values: without expiryDateText the property link, the
 * quota label, the expiry box and the pen in the app bar are left out, and isCancelData replaces
 * the link with a fixed text. Taps go to payload.handler, which decides whether anything is asked
 * or sent.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ColorsUtil } from '@/core/utils/colors_util';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { Zorvik44FlowSettings } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import type { ZV44PostDetailsPayload } from './zv44_post_details_payload';
import { AppIcon } from '@/components/icons/app_icon';
import { warningOutline } from 'ionicons/icons';

/**
 * Shared by the property bar, the address text and the expiry box's border, so a change here
 * recolors the three together.
 */
const red = '#ED1D26';
/**
 * A function and not a constant, because the bar uses three sizes: 15 for the name, 14 for the
 * cancelled text and 11 for the quota label.
 */
const white = (fontSize = 14) => TextStyleFactory.styleWhite({ fontSize });

// The question mark and the pen are drawn here, in white, at the size of the page's icons.
const questionMarkPath = 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';
const penPath = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/**
 * The svg itself is the button. Its white fill is inherited by the path, which sets none, and the
 * viewBox scales a path drawn on a 24 unit grid down to 22 pixels.
 */
function icon(path: string, label: string, onClick: () => void, testId: string): ReactNode {
  return (
    <svg role="button" aria-label={label} data-testid={testId} width={22} height={22} viewBox="0 0 24 24" onClick={onClick} style={{ cursor: 'pointer', fill: '#fff', display: 'block' }}>
      <path d={path} />
    </svg>
  );
}

/** The builders of the confirmation page. */
export const ZV44PostDetailsWidgets = {
  helperWidget(): ReactNode {
    return icon(questionMarkPath, '說明', () => void Tool.launchURL(Zorvik44FlowSettings.quotaHelpArticleUrl), 'zv44_post_details_help');
  },

  // The order of the checks matters: a cancelled listing gets its text even when it has a number
  // and an expiry date. Otherwise the link needs both, and nothing is drawn when either is
  // missing.
  buildPmsPropertyIdLink(payload: ZV44PostDetailsPayload): ReactNode {
    if (payload.isCancelData) return <BaseText text="  (曾經放盤)" keyStr="zv44_post_details_cancelled" style={white(14)} />;
    if (!payload.handler.checkPropertyIdAndExpireDate()) return null;
    return (
      <span
        role="button"
        tabIndex={0}
        data-testid="zv44_post_details_property_link"
        onClick={() => payload.handler.openPropertyDetails()}
        style={{ color: '#fff', fontSize: 15, textDecoration: 'underline', textDecorationThickness: 2, cursor: 'pointer' }}
      >
        {payload.propertyNo}
      </span>
    );
  },

  // Tied to the expiry date and not to the quota type, so a listing without a date shows no label
  // even if its type is known.
  buildQuotaTypeLabel(payload: ZV44PostDetailsPayload): ReactNode {
    if (payload.expiryDateText === undefined) return null;
    return <BaseText text={`(${payload.handler.getQuotaTypeLabel()})`} keyStr="zv44_post_details_quota_type" style={white(11)} />;
  },

  // The builders are called through the object's name and not through this, so one still works
  // when it is passed around on its own. The two that return null simply leave their place in the
  // row empty.
  buildPropertyIdWidget(payload: ZV44PostDetailsPayload): ReactNode {
    return (
      <div data-testid="zv44_post_details_property_bar" style={{ display: 'flex', alignItems: 'center', gap: 5, background: red, padding: '6px 10px' }}>
        {ZV44PostDetailsWidgets.helperWidget()}
        <BaseText text="ZV44" style={white(15)} />
        {ZV44PostDetailsWidgets.buildPmsPropertyIdLink(payload)}
        {ZV44PostDetailsWidgets.buildQuotaTypeLabel(payload)}
      </div>
    );
  },

  // The price block calls this only when there is a date, so the empty fallback matters just to a
  // direct caller. daysLeft is printed as the payload gives it, with no rounding or lower limit
  // here.
  buildExpiryDate(payload: ZV44PostDetailsPayload): ReactNode {
    return (
      <div data-testid="zv44_post_details_expiry" style={{ textAlign: 'center' }}>
        <BaseText text={`到期日${payload.expiryDateText ?? ''}`} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        <div>
          <span style={{ fontSize: 13 }}>（還有</span>
          <span style={{ fontSize: 18 }}>{payload.daysLeft}</span>
          <span style={{ fontSize: 13 }}>天）</span>
        </div>
      </div>
    );
  },

  // The left column may shrink (minWidth 0) while the expiry box keeps its size, so a long address
  // gives way and not the date. Without a date the box is dropped and the column takes the full
  // width.
  buildPriceWidget(payload: ZV44PostDetailsPayload): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', background: '#FDE9E9', padding: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScaleDown>
            <BaseText text={payload.addressDisplay ?? ''} maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleCustom({ color: ColorsUtil.hexToColor(red), fontSize: 16 })} />
          </ScaleDown>
          <div style={{ height: 5 }} />
          <BaseText text="Zorvik44 價格" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          <div style={{ display: 'inline-block', minWidth: 72, borderBottom: '2px solid #9e9e9e' }}>
            <BaseText text={payload.priceText} keyStr="zv44_post_details_price" style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
          </div>
          <BaseText text={payload.priceRangeText} keyStr="zv44_post_details_price_range" style={TextStyleFactory.styleGrey({ fontSize: 11 })} />
        </div>
        {payload.expiryDateText !== undefined && (
          <div style={{ background: '#fff', border: `1px solid ${red}`, borderRadius: 4, padding: 8, flex: 'none' }}>{ZV44PostDetailsWidgets.buildExpiryDate(payload)}</div>
        )}
      </div>
    );
  },
} as const;

/** The last step of a quota transfer: the source listing, the warning and "配額轉移確認". */
/** `createNotice`: what the page says of a transfer sent from an earlier drawing of it (`FormCreateNotice`). */
export function ZV44PostDetailsMobilePage({ payload, createNotice = null }: { payload: ZV44PostDetailsPayload; createNotice?: FormCreateNoticeKind }) {
  // The handler needs this context twice: to ask the question and, after a stored transfer, to go
  // back to the flow page.
  const context = useViewContext();
  const { handler } = payload;
  // Follows the same check as the link in the bar: a property number and an expiry date. The key
  // is there because the actions are handed over as an array.
  const actions = handler.checkPropertyIdAndExpireDate() ? [<span key="pan">{icon(penPath, '放盤網頁', () => handler.openPropertyDetails(), 'zv44_post_details_pan')}</span>] : [];
  // The confirm button stays enabled during a transfer. The guard is in onConfirm, which returns
  // early while the transfer is being sent or once it is stored, and the notice above the button
  // is what tells the user so.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: '#fff', height: '100%' }}>
      {ZV44PostDetailsWidgets.buildPropertyIdWidget(payload)}
      {ZV44PostDetailsWidgets.buildPriceWidget(payload)}
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', color: '#f44336', fontSize: 30 }} aria-hidden>
        <AppIcon icon={warningOutline} />
      </div>
      <div style={{ textAlign: 'center' }}>
        <BaseText text="一經確認配額將被取代" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      </div>
      <div style={{ height: 20 }} />
      <FormCreateNotice notice={createNotice} style={{ padding: '0 15px 8px', textAlign: 'center' }} />
      <div style={{ padding: '0 15px' }}>
        {BaseButton.elevatedButton({ keyStr: 'zv44_post_details_confirm', title: '配額轉移確認', color: ColorsUtil.hexToColor('#30B631'), onPressed: () => void handler.onConfirm(context), fixedSize: { width: 9999, height: 30 } })}
      </div>
    </div>
  );
  return <AppScaffold title="Zorvik 44" appBarColor={ColorsUtil.hexToColor('#E0457B')} actions={actions} body={body} />;
}
