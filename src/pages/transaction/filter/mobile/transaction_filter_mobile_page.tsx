/*
 * Draws the deal filter form as two pages side by side in a horizontal scroller. The handler in
 * the payload owns the form's state: the builders here read its notifiers, text inputs and
 * options, and write back through its setters. Its `initData` must have run before the first
 * render, because the first page takes four rows out of `inputDatas`, which is empty until then.
 * Scrolling writes the page index to the handler, and the dots read it from there. Confirming
 * makes the handler build the filter map and close the page with it.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { FilterSortWidget } from '@/components/filter/filter_sort_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { FilterBarWidget } from '@/pages/second_hand/filter_bar_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { TransactionFilterUtil } from '@/cubit/transaction/transaction_filter_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { TransactionFilterHandler, TransactionInputRow } from '../transaction_filter_handler';
import type { TransactionFilterPayload } from '../transaction_filter_payload';
import { TransactionFilterWidgets } from '../transaction_filter_widgets';

/**
 * The position is the handler's row number, so the order must match its choice rows: a label moved
 * here alone would sit above another row's options.
 */
const choiceLabels = ['交易種類', '內部分佣', '外部分佣', '依大廈搜尋'] as const;

function choiceRow(handler: TransactionFilterHandler, row: number): ReactNode {
  const items = handler.getPickValues(row);
  const notifier = handler.getPageValueNotifier(row) as ValueNotifier<number | null | undefined>;
  // The notifier holds a position, so the chosen text is looked up in the row's options. "無" in a
  // commission row gives 2, which `search` sends as false. A text not found gives -1, which the
  // handler raises to 0, the first option.
  return FilterPageWidget.dropDownLayout(choiceLabels[row], notifier, items, (value) => handler.setValueNotifier(row, items.indexOf(value)));
}

/**
 * Both key names start with the first title because the second is empty in the price and area
 * rows: "成交價格_from" and "成交價格_to". The word between the inputs is passed as the left input's unit.
 */
function inputRow(row: TransactionInputRow, index: number): ReactNode {
  const [left, right] = row.controllers;
  // The pattern admits digits and the dot but does not make the text a number: "1.2.3" consists of
  // permitted characters, yet `search` reads it as no bound.
  const format = row.keyboard === 'number' ? { formatter: '[0-9.]', textInputType: 'number' as const } : { textInputType: 'text' as const };
  return FilterPageWidget.doubleInputLayout(
    { title: row.titles[0], controller: left, keyName: `${row.titles[0]}_from`, unit: row.between },
    { title: row.titles[1], controller: right, keyName: `${row.titles[0]}_to`, unit: row.unit },
    index,
    format,
  );
}

/**
 * Row 0 is the first day and row 1 the last. The label also makes the widget key, so changing the
 * caption changes the key. The notifier holds milliseconds, with 0 for no day.
 */
function dateField(handler: TransactionFilterHandler, context: ViewContext, row: 0 | 1): ReactNode {
  const label = row === 0 ? '成交日期由' : '成交日期至';
  const notifier = (row === 0 ? handler.transactionDateFromVN : handler.transactionDateToVN) as ValueNotifier<number | null | undefined>;
  return FilterPageWidget.datePickerLayout(label, notifier, WidgetKeys.filterDatePicker(label), () => void handler.showPicker(context, row));
}

function StatusRow({ handler }: { handler: TransactionFilterHandler }) {
  // The colours run parallel to the status codes, and the selection consists of positions in that
  // same list: [2, 0] becomes "X,Y" in the filter map.
  const colors = handler.statusCodes.map((code) => OwnershipUtils.getStatusBgColor(code));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <BaseText text="盤類" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      {FilterBarWidget.statusWidget(handler.transactionStatusVN, handler.statusCodes, colors, (positions) => handler.setStatus(positions))}
    </div>
  );
}

function pageOne(handler: TransactionFilterHandler, context: ViewContext, sortOptions: string[]): ReactNode {
  // Taken by position, so this order must follow the rows built by `initPageData`: price, saleable
  // area, gross area, then floor with flat.
  const [price, saleable, gross, floorFlat] = handler.inputDatas;
  const views: ReactNode[] = [
    <StatusRow handler={handler} />,
    <FilterSortWidget
      options={sortOptions}
      currentOrder={handler.orderByDisplay as unknown as Record<string, unknown> | null}
      layout="dropDownMenu"
      callback={(value) => {
        // The first entry is the column title and the last the direction; an empty list clears the
        // order. Going through the setter also informs the handler's watchers, as the order has no
        // notifier.
        handler.orderByDisplay = value.length === 0 ? null : { displayText: value[0], sort: value[value.length - 1] };
      }}
    />,
    inputRow(price, 0),
    inputRow(saleable, 1),
    inputRow(gross, 2),
    TransactionFilterWidgets.dateRow(dateField(handler, context, 0), '搜尋本年度', 'transaction_filter_this_year', () => handler.searchThisYear()),
    TransactionFilterWidgets.dateRow(dateField(handler, context, 1), '搜尋本月份', 'transaction_filter_this_month', () => handler.searchThisMonth()),
    FilterPageWidget.rowWidget(choiceRow(handler, 0), choiceRow(handler, 3)),
    inputRow(floorFlat, 3),
  ];
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'transaction_filter_page_view_one');
}

function pageTwo(handler: TransactionFilterHandler, context: ViewContext): ReactNode {
  // The controller goes to the row and to the search. With it, the handler can write a choice that
  // arrives by forward after back, when the awaited search has already ended.
  const colleague = (label: string, controller: TransactionFilterHandler['tecFloor']) =>
    TransactionFilterWidgets.colleagueRow(label, controller, () => handler.handleSearchColleague(context, controller));
  const views: ReactNode[] = [
    TransactionFilterWidgets.subTextFieldRow('狀態備註', handler.tecTransactionStatusRemark, () => void handler.handleSubTf(context)),
    FilterPageWidget.rowWidget(choiceRow(handler, 1), choiceRow(handler, 2)),
    colleague('內部分佣人', handler.tecCommissionInternalBys),
    colleague('外部分佣人', handler.tecCommissionExternalBys),
    colleague('經手人', handler.tecTransactionCreatedBy),
    colleague('修改人', handler.tecTransactionModifiedBy),
  ];
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'transaction_filter_page_view_two');
}

/** "搜尋條件": the two pages of the deal filter under their page dots; "搜尋" hands the new filter map back. */
export function TransactionFilterMobilePage({ payload }: { payload: TransactionFilterPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Subscribing here redraws the dots when `onScroll` stores another index.
  const pageIndex = useValueNotifier(handler.pageIndicatorVN);
  // The sort selector reorders the list it is given in place; it lives as long as the page.
  const [sortOptions] = useState(() => TransactionFilterUtil.sortOptions);
  const onScroll = (view: HTMLDivElement) => {
    // Without a width the division below could give NaN, which passes through the clamping and
    // would be stored as the index.
    if (view.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, a scroll of 190 gives 0 and 200 gives 1. The clamp
    // keeps a scroll past either edge within the two pages.
    const index = Math.max(0, Math.min(1, Math.round(view.scrollLeft / view.clientWidth)));
    // Scroll events come in quick succession, so the notifier is written only when the page
    // changes.
    if (index !== handler.pageIndicatorVN.value) handler.setPageIndexValue(index);
  };
  // Both pages are built on every render and stay mounted, so the one out of view keeps its
  // elements while the user scrolls.
  const pages = [pageOne(handler, context, sortOptions), pageTwo(handler, context)];
  // A click outside the text fields puts the keyboard away; one inside an input or textarea is
  // left alone so that typing can go on.
  const body = (
    <div onClick={(event) => (event.target as HTMLElement).closest('input,textarea') === null && Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <BasePageViewIndicator currentIndex={pageIndex} count={2} color={AppTheme.rootTheme.primaryColor} />
      </div>
      <div
        data-testid="keyOwnershipFilterPageView"
        onScroll={(event) => onScroll(event.currentTarget)}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((page, index) => (
          <div key={index} style={{ flex: '0 0 100%', width: '100%', boxSizing: 'border-box', padding: '5px 8px', scrollSnapAlign: 'start', height: '100%' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
  // The cancel button pops without a value, whereas the search button pops with the map.
  return ScaffoldWidget('搜尋條件', body, {
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [
      BaseButton.textButton({
        keyStr: 'key_transaction_page_search',
        child: <BaseText text="搜尋" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        onPressed: () => handler.popData(),
      }),
    ],
    enableSelection: false,
  });
}
