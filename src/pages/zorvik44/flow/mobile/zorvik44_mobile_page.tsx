/*
 * Draws the phone view of the portal flow page from a payload of arguments, post and handler.
 * Zorvik44MobilePage sets up the scaffold, and Zorvik44Content stacks the refusal text, header
 * band, property details, notice, button grid, sync records, quota bar and countdown. Permission
 * flags in the arguments decide which controls appear, and taps go to the handler, which does the
 * work. The auto-publish switch and the countdown are components of their own that subscribe to a
 * changing value, so their updates do not redraw the rest.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AmountInputField } from '@/components/text/amount_input_field';
import { TextLengthInputField } from '@/components/text/text_length_input_field';
import { TintedAssetIcon } from '@/components/text/tinted_asset_icon';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { createOnItsWayText, type FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { textStyleToCss } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { CountdownUserInfo, Zorvik44Arguments } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import type { Zorvik44Sent } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import type { Zorvik44PmsInsertStatusLog } from '@/models/qm_post/zorvik44_pms_insert_status_log';
import { Zorvik44CountdownText } from '../zorvik44_countdown_text';
import type { Zorvik44Handler } from '../zorvik44_handler';
import type { Zorvik44Payload } from '../zorvik44_payload';
import { InfoIcon, openPostQuotaDialog, openQuotaHelpArticle } from '../zorvik44_quota_dialog';
import { assetUrl } from '@/core/data/assets/asset_url';

const red = '#ED1D26';
const pink = '#FDE9E9';
/**
 * Icons take colours as Argb numbers while CSS takes strings, hence argbToCss wherever such a
 * value styles text.
 */
const grey: Argb = 0xff9e9e9e;
const black: Argb = 0xff000000;
/**
 * Shared by the sync records area and the publish button's alert, so both explain an unpublished
 * listing in the same words.
 */
export const notPublishedTip = '此樓盤放盤並未上架，如需同步至ZV44，請完成放盤步驟。';

const blackStyle = TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 });
const redCustom = TextStyleFactory.styleCustom();

function HomeIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#fff" d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </svg>
  );
}

/** One action button of the grid. */
export interface FeatureButton {
  key: string;
  label: string;
  image: string;
  background: string;
  /**
   * Greys the button but leaves it clickable; a tap then shows tipText, if there is any, and does
   * not call onTap.
   */
  disabled: boolean;
  tipText?: string;
  onTap: () => void;
  iconColor?: Argb;
  labelColor?: string;
}

/** The shown buttons two to a row; an odd last one takes the whole row. */
export function pairFeatureButtons<T>(buttons: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the array, so three buttons give rows of two and one, and an empty
  // list gives no rows.
  for (let index = 0; index < buttons.length; index += 2) rows.push(buttons.slice(index, index + 2));
  return rows;
}

function buildFeatureButtonItem(button: FeatureButton, context: ViewContext): ReactNode {
  // Runs for disabled buttons too, because the native disabled attribute is not set: it would
  // swallow the click and the reason for the refusal could not be shown.
  const tap = () => {
    if (!button.disabled) {
      button.onTap();
      return;
    }
    // A refusal with an empty or absent tip stays silent, as an alert without text would tell the
    // user nothing.
    if ((button.tipText ?? '') !== '') void showBaseAlertDialog(context, button.tipText ?? '', { actionCount: 1 });
  };
  return (
    <button
      key={button.key}
      type="button"
      data-testid={`zorvik44_button_${button.key}`}
      data-disabled={button.disabled ? 'true' : 'false'}
      onClick={tap}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 8px', margin: 4, borderRadius: 8, border: '1px solid #e0e0e0', background: button.background }}
    >
      <TintedAssetIcon asset={button.image} size={18} color={button.disabled ? grey : (button.iconColor ?? black)} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: button.disabled ? argbToCss(grey) : (button.labelColor ?? '#000') }}>{button.label}</span>
    </button>
  );
}

/**
 * Builds the grid's contents in display order: publish, transfer, follow, drop, delist. Each entry
 * appears only when its flag is set, so the pairing into rows shifts with the permissions. For
 * example, with publish and follow but no transfer, those two share the first row.
 */
function buildFeatureButtons(payload: Zorvik44Payload, context: ViewContext, createNotice: FormCreateNoticeKind): FeatureButton[] {
  const args = payload.arguments;
  const handler = payload.handler;
  const buttons: FeatureButton[] = [];
  // Applies to publish and follow, the two actions that add an entry; transfer, drop and delist
  // are not held back by it.
  const refused = !args.isPublished || !args.insertAllowed;
  // A publish or a follow sent from an earlier drawing of the page is on its way: this one waits for it.
  const onItsWay = createNotice === 'onItsWay';
  if (args.canPost) {
    // The tip follows a fixed precedence: a request still on its way comes first, then an
    // unpublished listing, then the refusal message from the arguments. If a request is pending on
    // an unpublished listing, the tap therefore speaks of the request.
    buttons.push({
      key: 'post',
      label: '增加ZV44放盤',
      image: assetUrl('/assets/images/add_icon.png'),
      background: refused || onItsWay ? '#E0E0E0' : '#30B631',
      disabled: refused || onItsWay,
      tipText: onItsWay ? createOnItsWayText : !args.isPublished ? notPublishedTip : args.insertDeniedMessage,
      onTap: () => void openPostQuotaDialog(handler, args),
      iconColor: 0xffffffff,
      labelColor: '#fff',
    });
  }
  if (args.canTransfer) {
    buttons.push({ key: 'transfer', label: '配額轉移取代', image: assetUrl('/assets/images/transfer_icon.png'), background: '#30B631', disabled: false, onTap: () => void handler.showTransferPropertyDialog(context, args), iconColor: 0xffffffff, labelColor: '#fff' });
  }
  if (args.canFollow) {
    // Disabled under the same conditions as publish, but outside a pending request its tip is the
    // refusal message alone.
    buttons.push({
      key: 'follow',
      label: '增加ZV44跟盤',
      image: assetUrl('/assets/images/add_icon.png'),
      background: refused || onItsWay ? '#E0E0E0' : '#FFFFFF',
      disabled: refused || onItsWay,
      tipText: onItsWay ? createOnItsWayText : args.insertDeniedMessage,
      onTap: () => void handler.addPropertyAgent(),
    });
  }
  // Drop and delist stay enabled while a publish or follow is on its way; onItsWay is not
  // consulted for them.
  if (args.canDrop) buttons.push({ key: 'drop', label: '取消ZV44跟盤', image: assetUrl('/assets/images/del_icon.png'), background: '#FFFFFF', disabled: false, onTap: () => void handler.deletePropertyAgent() });
  if (args.canDelist) buttons.push({ key: 'delist', label: 'ZV44下架', image: assetUrl('/assets/images/unpubilc_icon.png'), background: '#FFFFFF', disabled: false, onTap: () => void handler.unPublishPMSPost(args) });
  return buttons;
}

/**
 * The separators are fixed, so a missing part leaves its gap. A user with only a Chinese name X
 * and licence L gives X, two spaces, a line break, a space, L and a line break. The row is styled
 * pre-line, which keeps the line breaks and collapses the spaces.
 */
function userText(user: { chineseName?: string | null; displayName?: string | null; chineseTitle?: string | null; licenseNo?: string | null; businessRegion?: string | null } | undefined): string {
  const part = (value: string | null | undefined) => value ?? '';
  return `${part(user?.chineseName)} ${part(user?.displayName)} \n${part(user?.chineseTitle)} ${part(user?.licenseNo)}\n${part(user?.businessRegion)}`;
}

function buildItemWidgetForMobile(entry: Zorvik44PmsInsertStatusLog, index: number, args: Zorvik44Arguments): ReactNode {
  // The id is trimmed before the lookup, so " QM1 " finds the user stored under "QM1". An entry
  // without a matching user is still drawn, with no picture address and an empty text.
  const user = args.syncLogUsers.get((entry.userId ?? '').trim());
  // Only null and undefined count as no date; a timestamp of 0 would still be formatted. A
  // formatter result of null also ends as an empty string.
  const date = entry.dateCreated === null || entry.dateCreated === undefined ? '' : (DateTimeUtils.timeTransformationYMDHM(entry.dateCreated) ?? '');
  // The first entry stands out by its pink background and has no top border; each later one draws
  // the line that separates it from the entry above.
  return (
    <div key={index} data-testid="zorvik44_sync_row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: index === 0 ? pink : undefined, borderTop: index === 0 ? undefined : '1px solid #eee' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
        <UserHeaderImageWidget imageUrl={user?.imageUrl} user={user?.rawMap ?? null} size={40} showGradeColor={false} />
        <div style={{ whiteSpace: 'pre-line', fontSize: 13 }}>{userText(user)}</div>
      </div>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12, color: '#616161' }}>{date}</span>
    </div>
  );
}

function syncLogsWidget(payload: Zorvik44Payload): ReactNode {
  const args = payload.arguments;
  // Tested before the list itself, so an unpublished listing shows the tip even when it has
  // entries.
  if (!args.isPublished) {
    return (
      <div data-testid="zorvik44_records_tip" style={{ padding: 12, ...textStyleToCss(redCustom) }}>
        {notPublishedTip}
      </div>
    );
  }
  // The handler answers from the payload it holds, whereas the rows below are drawn from args, so
  // the handler must have been given this same payload before the page renders.
  if (payload.handler.syncLogsIsEmpty()) {
    return (
      <div data-testid="zorvik44_records_empty" style={{ margin: 12, padding: 16, background: '#f5f5f5', color: '#9e9e9e', borderRadius: 8 }}>
        {payload.handler.getEmptyListTip(args)}
      </div>
    );
  }
  return (
    <div data-testid="zorvik44_records" style={{ margin: 12, background: '#fff', border: '1px solid #e0e0e0', borderRadius: 8, overflow: 'hidden' }}>
      {args.syncLogs.map((entry, index) => buildItemWidgetForMobile(entry, index, args))}
    </div>
  );
}

/**
 * A component of its own because headerBand is a plain function that shows the switch only under
 * canAutoPublish. A hook called there directly would run conditionally, which React forbids.
 */
function AutoPublishSwitch({ handler }: { handler: Zorvik44Handler }) {
  // The checkbox is controlled by the notifier: a tap calls the handler, and the switch moves only
  // when the notifier's value changes.
  const value = useValueNotifier(handler.autoPublishNotifier);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#fff', whiteSpace: 'nowrap' }}>
      <input type="checkbox" role="switch" data-testid="zorvik44_auto_publish" checked={value} onChange={(event) => void handler.autoPublishProperty(event.target.checked)} />
      自動上架至ZV44
    </label>
  );
}

function headerBand(payload: Zorvik44Payload): ReactNode {
  const args = payload.arguments;
  const handler = payload.handler;
  // The property number and the quota label appear together or not at all; the same handler check
  // decides on the pen button in the title bar.
  const listed = handler.checkPropertyIdAndExpireDate();
  // The slot count is the plain number of sync entries against a fixed 3. It is not capped, so
  // four entries read 4/3.
  return (
    <div style={{ background: red, color: '#fff', padding: '8px 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, overflowX: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' }}>
        <button type="button" aria-label="配額說明" data-testid="zorvik44_help" onClick={openQuotaHelpArticle} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
          <TintedAssetIcon asset={assetUrl('/assets/images/qurstionmark.png')} size={20} color={0xffffffff} />
        </button>
        {listed ? <span data-testid="zorvik44_property_id">{args.propertyId}</span> : null}
        {args.canAutoPublish ? <AutoPublishSwitch handler={handler} /> : null}
        {listed ? <span data-testid="zorvik44_quota_type_label">({handler.getQuotaTypeLabel()})</span> : null}
      </div>
      <div data-testid="zorvik44_count_indicator" style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
        <HomeIcon />
        <span data-testid="zorvik44_slot_count">名額 : {args.syncLogs.length}/3</span>
        <button type="button" aria-label="重新載入" data-testid="zorvik44_reload" onClick={() => handler.refreshPage()} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
          <TintedAssetIcon asset={assetUrl('/assets/images/reload_icon.png')} size={20} color={0xffffffff} />
        </button>
      </div>
    </div>
  );
}

/**
 * Title and price can be edited only with canUpdate. Both fields share their text controllers with
 * the handler, so price changes can be committed without passing the value: updateZorvik44Price
 * gets only the context.
 */
function propertyInfoItem(payload: Zorvik44Payload, context: ViewContext): ReactNode {
  const args = payload.arguments;
  const handler = payload.handler;
  const post = payload.post;
  const canUpdate = args.canUpdate;
  // Argb fallback for the price underline, used when the text style carries no colour.
  const underline = blackStyle.color ?? 0x8a000000;
  // The two uses differ: the expiry box needs a value other than undefined, while the update
  // button needs canUpdate and text that is not blank.
  const expiry = args.expiryDate;
  // The post's agreement prices bound the price field. The source-price note shows when the price
  // can be edited and none above zero has been set: a missing price counts as 0, so it shows the
  // note, while 5000 hides it.
  return (
    <div style={{ background: pink, padding: 12, display: 'flex', gap: 8 }}>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-testid="zorvik44_address" style={{ color: '#f44336', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {args.defaultAddress ?? ''}
        </div>
        <TextLengthInputField
          keyStr="zorvik44_title"
          initialText={handler.titleController.text}
          controller={handler.titleController}
          textStyle={blackStyle}
          editingTextStyle={blackStyle}
          underlineColor={black}
          iconColor={black}
          enabled={canUpdate}
          maxLength={30}
          maxLines={3}
          commitWithTick
          startInEditing={false}
          onEditTap={() => void handler.editingStarted(context)}
          onCommitted={(title) => void handler.zorvik44TitleHkChanged(title)}
        />
        <div style={{ fontSize: 13 }}>Zorvik44 價格</div>
        <AmountInputField
          keyStr="zorvik44_price"
          initialText={handler.priceController.text}
          controller={handler.priceController}
          textStyle={blackStyle}
          editingTextStyle={blackStyle}
          underlineColor={underline}
          minPrice={post.agreementPriceFrom}
          maxPrice={post.agreementPriceTo}
          enabled={canUpdate}
          showSourcePriceNote={canUpdate && (post.zorvik44Price ?? 0) <= 0}
          onCommitted={() => void handler.updateZorvik44Price(context)}
        />
      </div>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        {expiry !== undefined ? (
          <div data-testid="zorvik44_expiry" style={{ background: '#fff', border: `1px solid ${red}`, padding: '4px 8px', textAlign: 'right', ...textStyleToCss(redCustom) }}>
            <div>到期日{expiry}</div>
            <div>
              （還有<span style={{ fontSize: 18 }}>{args.daysRemaining}</span>天）
            </div>
          </div>
        ) : null}
        {canUpdate && (expiry ?? '').trim() !== '' ? (
          <button
            type="button"
            data-testid="zorvik44_update"
            onClick={() => void handler.updatePropertyInfo(context)}
            style={{ width: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, background: red, color: '#fff', border: 'none', borderRadius: 6, padding: '6px 0' }}
          >
            更新至ZV44
            <TintedAssetIcon asset={assetUrl('/assets/images/refresh_icon.png')} size={16} color={0xffffffff} />
          </button>
        ) : null}
        {args.canRenew ? (
          <button type="button" data-testid="zorvik44_renew" onClick={() => void handler.renewalPMSExpiryTime()} style={{ background: '#fff', border: '1px solid #eee', padding: '2px 8px', ...textStyleToCss(redCustom) }}>
            續
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Each cell takes an equal share of the width, so the figures in the quota bar stay evenly spaced
 * whatever their length.
 */
function buildCommonRow(label: ReactNode, value: ReactNode): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ fontSize: 22, fontWeight: 700 }}>{value}</div>
    </div>
  );
}

function buildPersonWidget(payload: Zorvik44Payload): ReactNode {
  const args = payload.arguments;
  // One colour from the handler tints both the company and the private quota, while the personal
  // follow count keeps a fixed red.
  const color = argbToCss(payload.handler.getQuotaTypeColor());
  // The minimum width inside a scrolling container lets the bar scroll sideways on a narrow
  // screen, so the three figures are not squeezed together.
  return (
    <div data-testid="zorvik44_quota_bar" style={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, boxShadow: '0 -2px 6px rgba(0,0,0,0.12)', background: '#fff', padding: '8px 12px', overflowX: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 320 }}>
        {buildCommonRow(<span style={{ color: '#9e9e9e' }}>個人跟盤</span>, <span data-testid="zorvik44_follow_used" style={{ color: '#f44336' }}>{args.followUsedCount}</span>)}
        <div style={{ width: 1, alignSelf: 'stretch', background: '#e0e0e0' }} />
        {buildCommonRow(
          <span style={{ color }}>公司</span>,
          <span data-testid="zorvik44_company_quota">
            <span style={{ color }}>
              {args.companyPostUsedCount}/
            </span>
            <span style={{ color: '#9e9e9e' }}>{args.companyQuota}</span>
          </span>,
        )}
        <div style={{ width: 1, alignSelf: 'stretch', background: '#e0e0e0' }} />
        {buildCommonRow(<span style={{ color }}>私人課金</span>, <span data-testid="zorvik44_personal_quota" style={{ color }}>{args.personalQuota}</span>)}
        <button type="button" aria-label="配額說明" onClick={openQuotaHelpArticle} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
          <InfoIcon />
        </button>
      </div>
    </div>
  );
}

/** The red countdown bar; the first redraw that finds no time left ends the countdown (once per page). */
export function CountdownBar({ payload }: { payload: Zorvik44Payload }) {
  // The choice is made here, outside the component that calls the hooks, so those hooks run
  // unconditionally whenever that component is mounted.
  const info = payload.arguments.countdownUserInfo;
  // Only a shown countdown subscribes to the clock, so a page without one is not redrawn every second.
  return info ? <RunningCountdownBar payload={payload} info={info} /> : null;
}

function RunningCountdownBar({ payload, info }: { payload: Zorvik44Payload; info: CountdownUserInfo }) {
  // Both functions are handed over without their object, so the ticker has to provide them in a
  // form that works when called bare. A stable subscribe function also keeps React from
  // resubscribing on each redraw.
  const now = useSyncExternalStore(payload.nowTicker.subscribe, payload.nowTicker.getSnapshot);
  // Both values are epoch milliseconds. With an end of 10000, a tick at 9000 leaves 1000, and a
  // tick at 10000 leaves 0, which already counts as finished.
  const remaining = info.endTimeMs - now;
  const finished = remaining <= 0;
  // Runs as an effect because the callback must not fire while React is rendering. Later ticks
  // leave finished at true, so they do not repeat the call; a new payload object while finished
  // does.
  useEffect(() => {
    if (finished) payload.onCountdownFinished();
  }, [finished, payload]);
  // At zero or below, the closing text replaces the running time, so a negative remainder is not
  // displayed.
  return (
    <div data-testid="zorvik44_countdown" style={{ background: '#F44336', color: '#fff', padding: '6px 12px', textAlign: 'center' }}>
      {remaining > 0 ? <Zorvik44CountdownText remainingMs={remaining} prefix={info.prefix} suffix={info.suffix} /> : <span>已截止</span>}
    </div>
  );
}

/**
 * Typed by the road values of Zorvik44Sent, so a new road without a label fails to compile; the
 * quota titles below work the same way.
 */
const sentRoadLabels: Record<Zorvik44Sent['road'], string> = { publish: '增加ZV44放盤', follow: '增加ZV44跟盤' };
const sentQuotaTitles: Record<Zorvik44Sent['quota'], string> = { company: '公司配額', personal: '私人課金配額' };

interface CreateShown {
  /**
   * Null means there is nothing to report. 'onItsWay' also disables publish and follow, and
   * 'unanswered' may be hidden by Zorvik44Content.
   */
  createNotice: FormCreateNoticeKind;
  /** What the publish or follow of an earlier drawing sent, shown under its words; null where none is known. */
  createSent?: Zorvik44Sent | null;
  /** What was sent takes no change (`FormCreateHandle.readOnly`). */
  sentReadOnly?: boolean;
}

function Zorvik44Content({ payload, createNotice, createSent = null, sentReadOnly = false }: { payload: Zorvik44Payload } & CreateShown) {
  const context = useViewContext();
  const args = payload.arguments;
  // Uses createNotice as given, not the filtered shownNotice, so hiding a notice has no influence
  // on the state of the buttons.
  const rows = pairFeatureButtons(buildFeatureButtons(payload, context, createNotice));
  // Only 'unanswered' is ever hidden, and only when neither publish nor follow is offered; other
  // kinds show regardless. With canFollow alone set, 'unanswered' still appears. What was sent
  // sits inside the same block, so it disappears along with the notice.
  const shownNotice = createNotice === 'unanswered' && !args.canPost && !args.canFollow ? null : createNotice;
  // The upper part scrolls while the quota bar and countdown stay at the bottom; minHeight 0 is
  // what lets the flex child shrink and scroll. The button items receive rootViewContext for their
  // alerts, whereas the transfer dialog gets the page's own context from buildFeatureButtons.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {(args.insertDeniedMessage ?? '') !== '' ? (
          <div data-testid="zorvik44_denied" style={{ padding: '6px 12px', whiteSpace: 'pre-line', ...textStyleToCss(redCustom) }}>
            {args.insertDeniedMessage}
          </div>
        ) : null}
        {headerBand(payload)}
        {propertyInfoItem(payload, context)}
        {/* A publish or follow unanswered before a reload matters only while the page offers one again. */}
        {shownNotice === null ? null : (
          <>
            <FormCreateNotice notice={shownNotice} style={{ padding: '4px 12px' }} />
            {createSent === null ? null : (
              <FormCreateFields readOnly={sentReadOnly}>
                <div data-testid="zorvik44_sent" style={{ padding: '0 12px 4px', fontSize: 13 }}>
                  {`${sentRoadLabels[createSent.road]}（${sentQuotaTitles[createSent.quota]}）`}
                </div>
              </FormCreateFields>
            )}
          </>
        )}
        <div style={{ padding: '4px 8px' }}>
          {rows.map((row, index) => (
            <div key={index} style={{ display: 'flex' }}>
              {row.map((button) => buildFeatureButtonItem(button, rootViewContext))}
            </div>
          ))}
        </div>
        {syncLogsWidget(payload)}
      </div>
      {buildPersonWidget(payload)}
      <CountdownBar payload={payload} />
    </div>
  );
}

/** The phone view of the portal flow page; `createNotice` says what became of a publish of an earlier drawing. */
export function Zorvik44MobilePage({ payload, createNotice = null, createSent = null, sentReadOnly = false }: { payload: Zorvik44Payload } & Partial<CreateShown>) {
  // With the default null for createNotice and createSent, the page draws no notice and treats no
  // request as pending.
  const args = payload.arguments;
  // The button that opens the property's web page exists only when the handler's number-and-expiry
  // check passes. It carries a key because it is placed in the actions array.
  const pan = payload.handler.checkPropertyIdAndExpireDate() ? (
    <button key="pan" type="button" aria-label="ZV44網頁" data-testid="zorvik44_pan" onClick={() => payload.handler.openPropertyDetails(args)} style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}>
      <TintedAssetIcon asset={assetUrl('/assets/images/pan.png')} size={22} color={0xffffffff} />
    </button>
  ) : null;
  // ScaffoldWidget is called as a function with title, body and options, not written as an
  // element. Without the pen button it receives an empty actions list.
  return ScaffoldWidget('ZV44', <Zorvik44Content payload={payload} createNotice={createNotice} createSent={createSent} sentReadOnly={sentReadOnly} />, { barBackgroundColor: ColorsUtil.hexToColor('#E0457B'), actions: pan ? [pan] : [] });
}
