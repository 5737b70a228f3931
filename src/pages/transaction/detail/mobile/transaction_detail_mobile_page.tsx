/*
 * Draws the detail of one deal: a tab of editable rows with contacts and owners, a tab of remarks,
 * and a save bar. Row values come mostly from the handler's notifiers, each read inside a Listen,
 * so a change redraws just the rows that depend on it. An edit icon opens one of the handler's
 * dialogs, and the answer travels through the row's onChange back into a handler method. The save
 * bar follows the handler's dataChanged. The payload supplies the deal, the right to edit and the
 * cubit that the pull gestures reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { ContactListPage } from '@/pages/second_hand/ownership/contact_list/contact_list_page';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { FollowUpListPage } from '@/pages/second_hand/ownership/remark/list/follow_up_list_page';
import { CommonPageFactory } from '@/router/common_page_factory';
import type { EditType } from '../edit_type';
import type { TransactionDetailHandler } from '../transaction_detail_handler';
import type { TransactionDetailPayload } from '../transaction_detail_payload';
import { TransactionMoreMenu } from '../transaction_more_menu';
import { assetUrl } from '@/core/data/assets/asset_url';

const priceColor: Argb = 0xfff76c03;
const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });
const white15 = () => TextStyleFactory.styleWhite({ fontSize: 15 });

/** Redraws its children whenever one of the notifiers changes. */
function Listen({ to, children }: { to: readonly ValueNotifier<unknown>[]; children: () => ReactNode }) {
  // The number itself is not used; raising it only forces a render, in which children() reads the
  // notifiers' current values.
  const [, setVersion] = useState(0);
  // Callers pass array literals, so a redraw of the parent brings a new `to` and subscribes
  // afresh, while a redraw caused by setVersion keeps the same array and its subscriptions. The
  // cleanup stops the old ones first, so one change isn't counted by stale listeners.
  useEffect(() => {
    const stops = to.map((notifier) => notifier.subscribe(() => setVersion((version) => version + 1)));
    return () => stops.forEach((stop) => stop());
    // The notifiers belong to the handler, which lives as long as the page.
  }, [to]);
  return <>{children()}</>;
}

/**
 * A missing day gives an empty string, which commonRowLayout then shows as "-".
 */
const dayText = (value: number | null) => (value === null ? '' : (DateTimeUtils.timeFormatter(value, 'dd/MM/yyyy') ?? ''));

/**
 * Options not given fall back to a black text row that accepts empty input. `defaultValue` and
 * `unit` matter only to the text dialog, `sheetInitValue` only to the choice dialog.
 */
interface RowOptions {
  color?: Argb;
  defaultValue?: string;
  editType?: EditType;
  inputType?: TextInputType;
  isAllowEmpty?: boolean;
  isRemarkState?: boolean;
  isShowOptions?: boolean;
  sheetInitValue?: string | null;
  unit?: string;
}

/** One label-value row; with editing allowed, an edit icon opens the row's editor. */
export function commonRowLayout(
  context: ViewContext,
  payload: TransactionDetailPayload,
  label: string,
  value: string,
  onChange: (value: string | null) => void,
  options: RowOptions = {},
): ReactNode {
  const handler = payload.handler;
  const { editType = 'input', inputType = 'text', isAllowEmpty = true, isRemarkState = false, isShowOptions = false } = options;
  // Picks the editor by editType; whichever opens, its answer reaches the caller through onChange
  // as a string or null.
  const edit = () => {
    if (editType === 'input') {
      // The unit is placed in the handler's shared priceUnit before the dialog opens. A row with
      // no unit, or an empty one, leaves that notifier as it was.
      if (options.unit !== undefined && options.unit !== '') handler.priceUnit.value = options.unit;
      // `defaultValue` seeds the dialog when the shown text carries formatting, as with the area:
      // "500呎" is shown but "500" is edited. An empty defaultValue is kept, since only null or
      // undefined falls back to the shown value.
      void handler.showInputDialog(context, label, options.defaultValue ?? value, onChange, { keyboardType: inputType, isAllowEmpty, isRemarkState, isShowOptions });
    } else if (editType === 'date') {
      // Rows speak in strings, so the day is turned into text here and back into a number by the
      // `date` helper of the deal card. Null is passed on as it is; as the text "null" it would
      // become NaN there.
      void handler.showDatePicker(context, label, (day) => onChange(day === null ? null : String(day)));
    } else {
      // The choices are the handler's price remarks whatever the row's label, so this editor fits
      // the price remark row only; another row with choices would need its own list.
      void handler.showSheetDialog(context, options.sheetInitValue ?? null, handler.priceRemarkText, handler.priceRemarkOptions, onChange);
    }
  };
  const canEdit = payload.canEdit;
  // Tests for undefined rather than falsiness, so a colour whose number is 0 would still be
  // applied.
  const valueStyle = options.color === undefined ? black13() : TextStyleFactory.styleCustom({ color: options.color, fontSize: 13, fontWeight: 400 });
  return (
    <div
      data-testid={`transaction_detail_row_${label}`}
      style={{ display: 'flex', alignItems: 'baseline', padding: canEdit ? '3px 5px' : 5, lineHeight: 1.2 }}
    >
      <BaseText text={`${label} : `} style={black13()} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={value === '' ? '-' : value} keyStr={`transaction_detail_value_${label}`} style={valueStyle} />
      </div>
      {canEdit ? (
        <button
          type="button"
          aria-label={`修改${label}`}
          data-testid={`transaction_detail_edit_${label}`}
          onClick={edit}
          style={{ border: 'none', background: 'none', fontSize: 20, width: 28, height: 24, padding: 0, cursor: 'pointer', color: '#616161' }}
        >
          ✎
        </button>
      ) : null}
    </div>
  );
}

/**
 * The status text and the background are both worked out inside the Listen, so a change of
 * statusOption reads the deal's transactionStatus again for the colour. Without a deal the card
 * still shows the address, but offers no status edit even when editing is allowed.
 */
function headerCard(context: ViewContext, payload: TransactionDetailPayload): ReactNode {
  const handler = payload.handler;
  return (
    <Listen to={[handler.statusOption]}>
      {() => (
        <div
          data-testid="transaction_detail_header"
          style={{ background: argbToCss(OwnershipUtils.getStatusBgColor(payload.ownership.transaction?.transactionStatus)), padding: 5, contain: 'paint' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <BaseText text={handler.statusOption.value} keyStr="transaction_detail_status" style={white15()} />
            {payload.canEdit && payload.ownership.transaction ? (
              <button
                type="button"
                aria-label="修改成交狀態"
                data-testid="transaction_detail_status_edit"
                onClick={() => handler.showStatusPopup(context)}
                style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 25, padding: 0, cursor: 'pointer' }}
              >
                ✎
              </button>
            ) : null}
          </div>
          <div style={{ padding: '10px 0' }}>
            <BaseText text={OwnershipUtils.addressTransform(payload.ownership)} style={white15()} />
          </div>
          <div style={{ paddingRight: 10 }}>
            <BaseText text={OwnershipUtils.addressTransform(payload.ownership, { isEn: true })} style={white15()} />
          </div>
        </div>
      )}
    </Listen>
  );
}

/** The deal card: fourteen rows, the lease dates only on a lease deal. */
export function transactionBodyLayout(context: ViewContext, payload: TransactionDetailPayload): ReactNode {
  // Returns nothing when the unit carries no deal. The rows are therefore free to read `deal`
  // without further checks.
  const handler = payload.handler;
  const deal = payload.ownership.transaction;
  if (!deal) return null;
  const text = (notifier: ValueNotifier<string>) => notifier.value;
  // Binds one text notifier to one row, so an edit redraws that row alone. onChange is called
  // later without its handler in front, so a method passed bare, such as
  // handler.transactionDepositChange, must not rely on the call to supply `this`.
  const input = (label: string, notifier: ValueNotifier<string>, onChange: (value: string | null) => void, options: RowOptions = {}) => (
    <Listen key={label} to={[notifier]}>
      {() => commonRowLayout(context, payload, label, text(notifier), onChange, options)}
    </Listen>
  );
  // Has no Listen of its own: the caller must wrap it in one that names the notifier, or the row
  // would keep its old day after an edit. The picker's text becomes a number again, "1000" giving
  // 1000, while null stays null and means no day.
  const date = (label: string, notifier: ValueNotifier<number | null>, onChange: (value: number | null) => void) =>
    commonRowLayout(context, payload, label, dayText(notifier.value), (value) => onChange(value === null ? null : Number(value)), { editType: 'date' });
  // The lease dates sit in a Listen that also follows statusOption, because isXtOrYt is asked
  // again in that redraw; the two rows can thus come and go without redrawing the whole card.
  return (
    <div data-testid="transaction_detail_deal_card" style={{ background: '#ffffff' }}>
      <Listen to={[handler.priceText, handler.saleableUnitPrice]}>
        {() => {
          // The amount is read from the deal itself, with null counted as 0; priceText serves here
          // only as the signal to redraw. A change must therefore be in the deal before priceText
          // notifies, or the row would show the earlier amount.
          const price = deal.transactionPrice ?? 0;
          // The shown text joins amount and unit price and can't be edited as it stands. The
          // dialog instead gets a converted number and its unit, both derived from this same price
          // so that they belong together.
          const shown = `${NumberUtils.formatWithUnit(price)}@$${NumberUtils.format(handler.saleableUnitPrice.value)}`;
          return commonRowLayout(context, payload, '成交金額', shown, (value) => handler.transactionPriceCallback(value ?? ''), {
            color: priceColor,
            defaultValue: String(NumberUtils.numberUnitConversion(price)),
            unit: NumberUtils.numberConversionUnit(price),
            isShowOptions: true,
            inputType: 'decimal',
            isAllowEmpty: false,
          });
        }}
      </Listen>
      <Listen to={[handler.saleableArea]}>
        {() => {
          // The bare area serves twice: with 呎 added it is the shown value, without it the text to
          // edit. A null answer from the dialog reaches the handler as an empty string.
          const area = NumberUtils.format(handler.saleableArea.value, { newPattern: '' });
          return commonRowLayout(context, payload, '實用面積', `${area}呎`, (value) => handler.transactionSaleableAreaCallback(value ?? ''), {
            defaultValue: area,
            isAllowEmpty: false,
          });
        }}
      </Listen>
      {handler.showTransactionPriceRemark ? (
        <Listen to={[handler.priceRemark]}>
          {() =>
            commonRowLayout(context, payload, '交易種類', handler.priceRemark.value ?? '-', (value) => handler.transactionPriceRemarkChange(value), {
              editType: 'sheet',
              sheetInitValue: handler.priceRemark.value,
            })
          }
        </Listen>
      ) : null}
      {input('狀態備註', handler.statusRemark, (value) => handler.transactionStatusRemarkChange(value), { isShowOptions: true, isRemarkState: true })}
      {input('成交按金', handler.deposit, handler.transactionDepositChange)}
      {input('成交編號', handler.dealNo, handler.transactionNoChange)}
      {input('備忘錄編號', handler.memorialNo, handler.transactionMemorialNoChange)}
      {input('付款方式', handler.paymentMethod, handler.transactionPaymentMethodChange)}
      {input('付款期', handler.paymentPeriod, handler.transactionPaymentPeriodChange)}
      {input('經手人', handler.employeeName, handler.transactionEmployeeNameChange)}
      {input('買家地址', handler.assigneeAddress, handler.transactionAssigneeAddressChange)}
      {input('成交備註', handler.dealRemark, handler.transactionRemarkChange)}
      <Listen to={[handler.dealDate]}>{() => date('成交日期', handler.dealDate, handler.dateOfTransactionChange)}</Listen>
      <Listen to={[handler.statusOption, handler.leaseStartDate, handler.leaseEndDate]}>
        {() =>
          handler.isXtOrYt ? (
            <>
              {date('開始日期', handler.leaseStartDate, handler.transactionStartDateChange)}
              {date('結束日期', handler.leaseEndDate, handler.transactionEndDateChange)}
            </>
          ) : null
        }
      </Listen>
    </div>
  );
}

function ownersCard(payload: TransactionDetailPayload): ReactNode {
  // A missing list and an empty one are treated alike: the card is left out, heading included.
  const owners = payload.ownership.ownerLists ?? [];
  if (owners.length === 0) return null;
  return (
    <div data-testid="transaction_detail_owners" style={{ padding: '0 5px' }}>
      <div style={{ background: argbToCss(0xff26a3fb), padding: '6px 8px' }}>
        <BaseText text="樓主" style={white15()} />
      </div>
      {owners.map((owner, index) => {
        // An empty displayName counts as missing, which `??` alone would not do: '' with an
        // assignBy of "A" shows "A". With neither, the row stays but is blank.
        const name = owner.displayName !== null && owner.displayName !== undefined && owner.displayName !== '' ? owner.displayName : (owner.assignBy ?? '');
        return (
          <div key={index} style={{ padding: '8px 0', borderBottom: '0.5px solid #e0e0e0' }}>
            <BaseText text={name} style={black13()} />
          </div>
        );
      })}
    </div>
  );
}

function BasicTab({ payload }: { payload: TransactionDetailPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  const scroller = useRef<HTMLDivElement>(null);
  const addressId = payload.ownership.addressId ?? '';
  const ownershipId = payload.ownership.ownershipId ?? '';
  // The key ties the contact list to its unit: when ownershipId changes, React drops the old list
  // and mounts a new one, which can then make a cubit for the new ids.
  const contactKey = `contact_list_${ownershipId}`;
  return (
    <PullToRefresh onRefresh={() => payload.cubit.fetchData()} scroller={() => scroller.current}>
      <div
        ref={(element) => {
          // One element serves two holders: the local ref for the pull gesture and the handler's
          // scrollController, when there is one. React calls this inline callback with null on
          // unmount, so neither keeps hold of a removed element.
          scroller.current = element;
          if (handler.scrollController) handler.scrollController.current = element;
        }}
        data-testid="transaction_detail_basic_tab"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {headerCard(context, payload)}
        {transactionBodyLayout(context, payload)}
        <div style={{ maxHeight: '300vh', overflow: 'hidden' }}>
          <ContactListPage key={contactKey} ownershipType="Transaction" cubit={() => new ContactListCubit(addressId, ownershipId, 'Transaction')} />
        </div>
        {ownersCard(payload)}
        <div style={{ padding: '8px 5px' }}>
          <BaseText text={payload.createdText} style={TextStyleFactory.styleGrey({ fontSize: 12, fontWeight: 400 })} />
          <BaseText text={payload.modifiedText} style={TextStyleFactory.styleGrey({ fontSize: 12, fontWeight: 400 })} />
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The menu button of the frame: "前往" over the labels of the handler's menu. */
export function moreActionWidget(context: ViewContext, handler: TransactionDetailHandler): ReactNode {
  // The menu reports only a position. Titles are mapped from moreMenus in order, and
  // moreSheetAction gets the index unchanged, so sorting or filtering the titles here would make a
  // tap run another entry's action.
  return (
    <BaseMenuBar
      key="transaction_detail_more"
      title="前往"
      enable
      items={handler.moreMenus.map((entry) => TransactionMoreMenu.title(entry))}
      child={
        <span data-testid="transaction_detail_more" style={{ color: '#ffffff', fontSize: 20, padding: 8, cursor: 'pointer' }}>
          ⋮
        </span>
      }
      onSelected={(index) => void handler.moreSheetAction(context, index)}
    />
  );
}

/**
 * Listens to dataChanged alone, so typing in a row redraws the bar only when that flag notifies.
 */
function SaveBar({ handler }: { handler: TransactionDetailHandler }) {
  return (
    <Listen to={[handler.dataChanged]}>
      {() =>
        handler.dataChanged.value ? (
          <div style={{ margin: 10 }}>
            {BaseButton.elevatedButton({
              keyStr: 'transaction_detail_save',
              // The save isn't awaited and the bar isn't hidden here; it stays until dataChanged
              // turns false.
              onPressed: () => void handler.saveTransactionData(),
              fixedSize: { width: ScreenUtils.screenSize.width - 20, height: 30 },
              child: <BaseText text="儲存" style={TextStyleFactory.styleWhite()} />,
            })}
          </div>
        ) : null
      }
    </Listen>
  );
}

function remarkPageOf(addressId: string, ownershipId: string): ReactNode {
  // The same map goes to the factory's page and, if the factory gives null or undefined, to the
  // cubit of the embedded list. It asks for no app bar because the page sits inside a tab of a
  // frame that already has one.
  const pageData = { addressId, ownershipId, hiddenAppBar: true, useMobileLayout: true, ownershipType: 'Transaction' };
  // Until the remark records feature installs its page in the factory, the unit detail's embedded list serves.
  return (
    CommonPageFactory.buildFllowPage(pageData) ?? (
      <FollowUpListPage key={`follow_up_${addressId}_${ownershipId}_Transaction`} cubit={() => new FollowUpListingCubit(addressId, ownershipId, { pageData })} />
    )
  );
}

/** The remark page is built once per deal; another deal (the split view) builds it anew. */
function useRemarkPage(payload: TransactionDetailPayload): ReactNode {
  // Keeps the element itself, not just its ids. As React sees the identical element on the next
  // render, a redraw of the detail page doesn't by itself redraw the remarks.
  const cache = useRef<{ key: string; page: ReactNode } | null>(null);
  const addressId = payload.ownership.addressId ?? '';
  const ownershipId = payload.ownership.ownershipId ?? '';
  const key = `${addressId}/${ownershipId}`;
  // Both ids make up the key, so "A1" and "B2" give "A1/B2" and a change of either replaces the
  // page. A reload of the same deal keeps it, even though the payload is new.
  if (cache.current === null || cache.current.key !== key) {
    cache.current = {
      key,
      page: remarkPageOf(addressId, ownershipId),
    };
  }
  return cache.current.page;
}

/** The deal detail: tabs 基本 and 備註 under the "成交資料" frame, "儲存" while the deal differs. */
export function TransactionDetailMobilePage({ payload }: { payload: TransactionDetailPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  // The initialiser runs once, so the tab bar gets the same array on every redraw.
  const [tabs] = useState(() => [
    new TabOption({ title: '基本', imageAsset: assetUrl('/assets/images/ownership_basic.png') }),
    new TabOption({ title: '備註', imageAsset: assetUrl('/assets/images/ownership_remark.png') }),
  ]);
  const remarkPage = useRemarkPage(payload);
  // Serves the outer pull gesture, which calls cubit.refresh(); the one inside BasicTab has its
  // own scroller and calls fetchData().
  const tabScroller = useRef<HTMLDivElement>(null);
  // The tab area takes the height left over, and its minHeight of 0 lets it shrink below its
  // content, so the save bar keeps its place at the bottom instead of being pushed out.
  const body = (
    <div data-testid="transaction_detail_body" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 1, minHeight: 0 }}
        onClick={(event) => {
          // Clicks from both tabs bubble up to here. Those that land on an input or textarea are
          // left out, so tapping into a field doesn't trigger recoveryKeyboard. The save bar lies
          // outside this element and its clicks don't arrive.
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) Tool.recoveryKeyboard();
        }}
      >
        <PullToRefresh onRefresh={() => payload.cubit.refresh()} scroller={() => tabScroller.current}>
          <div ref={tabScroller} style={{ height: '100%' }}>
            <BaseTabBarView tabs={tabs} keepAlive viewState="tab" onChanged={() => undefined}>
              {[<BasicTab key="basic" payload={payload} />, <div key="remark" style={{ height: '100%' }}>{remarkPage}</div>]}
            </BaseTabBarView>
          </div>
        </PullToRefresh>
      </div>
      <SaveBar handler={handler} />
    </div>
  );
  return ScaffoldWidget('成交資料', body, {
    key: 'transaction_detail_mobile_page',
    automaticallyImplyLeading: !payload.isSplitScreen,
    canPop: false,
    // With canPop false, an attempt to go back arrives with didPop false and is passed to the
    // handler's willPop. When the pop has already happened there is nothing left to ask, so it is
    // ignored.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) handler.willPop(context);
    },
    actions: [moreActionWidget(context, handler)],
    enableSelection: false,
  });
}
