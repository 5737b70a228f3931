/*
 * Draws the mobile search-criteria screen for ownership listings as five side-by-side pages in a
 * horizontal snap scroller. The handler in the payload holds the criteria: text controllers
 * fetched by name, value notifiers fetched by number, and a few ordinary properties such as the
 * sort order and status items. The page functions turn these into rows through the small row
 * builders, and edits go straight back to the handler. Components subscribe to some notifiers; for
 * other changes the callbacks call a rebuild function passed down from the page component. The
 * screen closes through the handler's popData, or through the address search when that returns
 * ready-made parameters.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { FilterSortWidget } from '@/components/filter/filter_sort_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { SecondHandFilterUtil } from '@/cubit/second_hand/ownership/list/second_hand_filter_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { searchAddressLocation } from '@/pages/second_hand/suggestion/search_address_location';
import { OwnershipFilterHandler, ownershipStatuses, pageControlLabels, type FilterInputRow } from './ownership_filter_handler';
import type { OwnershipFilterPayload } from './ownership_filter_payload';
import { OwnershipFilterWidgets, selectField } from './ownership_filter_widgets';

/** One colour per page for the title bar and the indicator, so the user sees which page is open. */
export const filterPageColours: readonly Argb[] = [0xff3f51b5, 0xff9a7761, 0xff9400d3, 0xff66a2f8, 0xff319303];

/**
 * The pattern covers one character and has no sign or decimal point, so negative or fractional
 * amounts fall outside it.
 */
const digits = '[0-9]';
const black14 = () => TextStyleFactory.styleBlack({ fontSize: 14 });

/**
 * Redraws the whole page. Call it after changing a handler value that no component here reads
 * through useValueNotifier, otherwise the screen keeps showing the old value.
 */
type Rebuild = () => void;

/**
 * One number selects the label, the choices and the notifier together, so changing it switches all
 * three. The notifier holds the position of the choice and not its text: with choices A, B and C,
 * picking B stores 1. A value missing from the list would be stored as -1, and of two equal
 * entries the first position is used.
 */
function dropDownWidget(handler: OwnershipFilterHandler, index: number): ReactNode {
  const items = handler.getPickValues(index);
  const notifier = handler.getPageNotifier(index) as ValueNotifier<number | null | undefined>;
  return FilterPageWidget.dropDownLayout(pageControlLabels[index] ?? '', notifier, items, (value) => handler.setValueNotifier(index, items.indexOf(value)));
}

/**
 * The label is shown, forms the widget key and is handed to the picker, so date fields need
 * different labels to keep their keys apart.
 */
function datePickerWidget(handler: OwnershipFilterHandler, context: ViewContext, index: number, label: string): ReactNode {
  const notifier = handler.getPageNotifier(index) as ValueNotifier<number | null | undefined>;
  return FilterPageWidget.datePickerLayout(label, notifier, WidgetKeys.filterDatePicker(label), () => {
    // The first callback clears the date by storing null, the second stores the chosen one.
    // notifier.value is read at the moment of the tap, so the picker gets the current date even if
    // it changed since the last draw.
    void handler.showPicker(
      () => handler.setTimeValueNotifier(index, null),
      (date) => handler.setTimeValueNotifier(index, date),
      context,
      notifier.value,
      label,
    );
  });
}

/** A row of text fields; ranges take digits only. */
function inputRow(row: FilterInputRow, index: number, options: { keyLabel?: string; digitsOnly: boolean }): ReactNode {
  // The second controller decides the layout. Without it the row has one field followed by the
  // after unit. With it, the between unit follows the left field and the after unit the right one.
  const [left, right] = row.controllers;
  const format = options.digitsOnly ? { formatter: digits, textInputType: 'number' as const } : { textInputType: 'text' as const };
  if (right === undefined) return FilterPageWidget.doubleInputLayout({ title: row.titles[0], controller: left, keyName: row.titles[0], unit: row.after }, undefined, index, format);
  return FilterPageWidget.doubleInputLayout(
    { title: row.titles[0], controller: left, keyName: row.titles[0], unit: row.between },
    { title: row.titles[1], controller: right, keyName: options.keyLabel ?? row.titles[0], unit: row.after },
    index,
    format,
  );
}

/**
 * Wraps one controller as a row without a second one, so inputRow takes its single-field branch.
 * Text is free unless digitsOnly is passed.
 */
function singleRow(handler: OwnershipFilterHandler, key: string, title: string, index: number, digitsOnly = false): ReactNode {
  return inputRow({ controllers: [handler.getController(key)], titles: [title, ''], between: '', after: '' }, index, { digitsOnly });
}

/**
 * The stem must have two controllers in the handler, one ending in From and one in To: roofArea
 * reads roofAreaFrom and roofAreaTo. The row then reads as title, field, 至, field, 呎.
 */
function rangeRow(handler: OwnershipFilterHandler, stem: string, title: string, index: number): ReactNode {
  return inputRow({ controllers: [handler.getController(`${stem}From`), handler.getController(`${stem}To`)], titles: [title, ''], between: '至', after: '呎' }, index, { digitsOnly: true });
}

/**
 * This is a component, unlike the other builders here, because it needs hooks of its own for the
 * two address notifiers and the returned search answer.
 */
function AddressSearch({ payload, rebuild }: { payload: OwnershipFilterPayload; rebuild: Rebuild }) {
  const context = useViewContext();
  const { handler } = payload;
  const addresses = useValueNotifier(handler.addresssVN);
  const preference = useValueNotifier(handler.preferenceAddressesVN);
  // The lazy initialiser reads the options once per mount, so the sort widget receives the same
  // array on every redraw.
  const [sortOptions] = useState(() => SecondHandFilterUtil.sortOptions);
  // Takes the answer of the search page, whichever way it arrives. Anything that is not an object,
  // such as undefined when the search is left without a choice, changes nothing.
  const apply = (result: unknown) => {
    if (typeof result !== 'object' || result === null) return;
    const map = result as Record<string, unknown>;
    // Addresses are stored before parameters are looked at, because the pop below sends the
    // notifier's value. An answer carrying both therefore returns the new addresses, while one
    // with parameters alone returns those already chosen.
    if ('addresses' in map) handler.addresssVN.value = OwnershipFilterHandler.resolveAddresses(map.addresses);
    // A saved filter profile chosen there is applied as it is, without this page's criteria.
    if ('parameters' in map) {
      Tool.deleteCachePage();
      GoRouterService.pop({ parameters: map.parameters, addresses: handler.addresssVN.value });
    }
  };
  // The pick also after a reload of the search (it names its kind in its address, and this page is drawn again
  // from its history entry), or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('searchAddress', apply);
  const open = async () => {
    // Falls back to incharge when the filter data has no text under battlefield, so the search
    // address can be built in every case.
    const battlefield = typeof payload.filterData.battlefield === 'string' ? payload.filterData.battlefield : 'incharge';
    const kind = { type: 'secondhand', battlefield } as const;
    apply(await GoRouterService.goAsync<unknown>(context, searchAddressLocation(GoRouterService.currentMatchedLocation(), kind), { extra: kind }));
  };
  const primary = AppTheme.rootTheme.primaryColor;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="search_address_container"
        role="button"
        tabIndex={0}
        onClick={() => void open()}
        style={{ display: 'flex', alignItems: 'center', gap: 8, borderRadius: 25, background: argbToCss(primary), padding: '6px 12px', cursor: 'pointer' }}
      >
        <span style={{ width: 26, height: 26, borderRadius: '50%', background: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: argbToCss(primary) }}>
            <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
          </svg>
        </span>
        <BaseText text="搜尋分區/屋苑/街道" style={TextStyleFactory.styleWhite({ fontSize: 14 })} />
      </div>
      {preference.length > 0 && (
        <div data-testid="ownership_filter_preference_addresses" style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
          {preference.map((address, index) => (
            <span key={`${address.addressId ?? ''}_${index}`}>{BaseChip.chipIcon(address.addressName, primary, true, () => undefined)}</span>
          ))}
        </div>
      )}
      {addresses.length > 0 && (
        <div data-testid="ownership_filter_addresses" style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
          {addresses.map((address, index) => (
            <span key={`${address.addressId ?? ''}_${index}`}>
              {BaseChip.chip(address.addressName, primary, { onDeleted: () => (handler.addresssVN.value = addresses.filter((_, at) => at !== index)) })}
            </span>
          ))}
        </div>
      )}
      <div style={{ height: 10 }} />
      <FilterSortWidget
        options={sortOptions}
        currentOrder={handler.orderByItem as unknown as Record<string, unknown> | null}
        layout="dropDownMenu"
        callback={(value) => {
          // An empty array clears the sorting; otherwise the first item becomes the display text
          // and the second the sort value. The rebuild is needed for currentOrder to show the new
          // choice.
          handler.orderByItem = value.length === 0 ? null : { displayText: value[0], sort: value[1] };
          rebuild();
        }}
      />
    </div>
  );
}

/**
 * The dialog list is created on each tap from the current status items, so it opens with the last
 * confirmed selection. The outcome arrives through the confirm callback, which is why the dialog's
 * promise is not awaited.
 */
function statusWidget(handler: OwnershipFilterHandler, context: ViewContext, rebuild: Rebuild): ReactNode {
  const open = () => {
    const view = CheckBoxListView.custom(handler.statusItems, {
      title: '請選擇',
      isRequired: true,
      confirmModelCallback: (models) => {
        // The full list is kept, unselected entries included, because both the next dialog and the
        // field text are made from it.
        handler.statusItems = models;
        // Positions are taken before filtering so that they refer to the full list. Selected,
        // unselected, selected maps to 0, -1, 2 and leaves 0 and 2; filtering first would give 0
        // and 1.
        handler.ownershipStatusVN.value = models.map((model, index) => (model.selected ? index : -1)).filter((index) => index >= 0);
        rebuild();
      },
    });
    void showBaseListSelectDialog(context, view);
  };
  return selectField('ownership_filter_status_widget', '盤類', handler.getStatusText(handler.statusItems, ownershipStatuses), open);
}

/**
 * The text field is disabled and only displays the chosen tags; the tap is caught by the
 * surrounding box. The rebuild function goes along to the handler so the text can be drawn again
 * after the tags change.
 */
function tagsWidget(handler: OwnershipFilterHandler, context: ViewContext, rebuild: Rebuild): ReactNode {
  return (
    <div role="button" tabIndex={0} onClick={() => void handler.pushTagsFilterPage(context, rebuild)} style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <BaseText text="樓盤標籤" style={black14()} />
      {FilterPageWidget.textFormFieldWidget(undefined, WidgetKeys.pageViewLeftFilter('樓盤標籤'), { content: handler.ownershipTagsDisplayText, enabled: false, showSuffixIcon: true })}
    </div>
  );
}

function otherWidget(handler: OwnershipFilterHandler, rebuild: Rebuild): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BaseText text="其他" style={black14()} />
      <div style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
        {handler.otherChips.map((chip) => (
          <span key={chip.label}>
            {BaseChip.chip(chip.label, chip.valueNotifier.value === true ? AppTheme.rootTheme.primaryColor : 0xff9e9e9e, {
              onTap: () => {
                // Comparing with true treats null and undefined as off, so the first tap on an
                // untouched chip turns it on and the next stores false.
                chip.valueNotifier.value = chip.valueNotifier.value !== true;
                rebuild();
              },
            })}
          </span>
        ))}
      </div>
    </div>
  );
}

function page1(payload: OwnershipFilterPayload, context: ViewContext, rebuild: Rebuild): ReactNode {
  const { handler } = payload;
  // The row's position decides its input: rows 1 to 8 accept digits only, while row 0 and rows
  // from 9 on take free text. Inserting or reordering entries in pageOneDatas shifts these limits.
  const rows = handler.pageOneDatas.map((row, index) => inputRow(row, index, { keyLabel: index === 0 ? '單位' : row.titles[0], digitsOnly: index >= 1 && index <= 8 }));
  const views: ReactNode[] = [
    <AddressSearch payload={payload} rebuild={rebuild} />,
    FilterPageWidget.rowWidget(statusWidget(handler, context, rebuild), OwnershipFilterWidgets.subStatusMultipleWidget(handler)),
    FilterPageWidget.rowWidget(tagsWidget(handler, context, rebuild), dropDownWidget(handler, 28)),
    otherWidget(handler, rebuild),
    FilterPageWidget.rowWidget(dropDownWidget(handler, 2), singleRow(handler, 'doorKeyNos', '鎖匙編號', 11)),
    FilterPageWidget.rowWidget(dropDownWidget(handler, 5), singleRow(handler, 'gatePassItems', '閘紙編號', 12)),
    ...rows,
    FilterPageWidget.rowWidget(dropDownWidget(handler, 1), dropDownWidget(handler, 6)),
    FilterPageWidget.rowWidget(dropDownWidget(handler, 10), dropDownWidget(handler, 9)),
    FilterPageWidget.rowWidget(dropDownWidget(handler, 7), dropDownWidget(handler, 8)),
  ];
  // Added after the fixed rows, so the colleague search sits at the bottom and its absence moves
  // nothing else.
  if (handler.searchColleagueHasPermission) views.push(OwnershipFilterWidgets.searchColleague(handler));
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'ownership_filter_page_view_one');
}

/**
 * The numbers here are row positions passed to the input layout. They are unrelated to the
 * notifier numbers given to the drop-downs and date pickers, so equal values do not clash.
 */
function page2(handler: OwnershipFilterHandler): ReactNode {
  const views = [
    singleRow(handler, 'accessementNo', '差餉編號', 0),
    singleRow(handler, 'listingNo', '內部編號', 1),
    rangeRow(handler, 'roofArea', '天台', 2),
    rangeRow(handler, 'windowArea', '窗台', 3),
    rangeRow(handler, 'gardenArea', '花園', 4),
    rangeRow(handler, 'platformArea', '平台', 5),
    rangeRow(handler, 'terraceArea', '露台', 6),
  ];
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'ownership_filter_page_view_two');
}

function page3(handler: OwnershipFilterHandler, context: ViewContext): ReactNode {
  const labels = handler.pageThreeDatas;
  const views: ReactNode[] = [];
  // Labels are used in pairs, and label n belongs to notifier 11 + n: the first pair uses 11 and
  // 12, the second 13 and 14. The list needs an even length, since a last label without a partner
  // is not drawn. Page four uses 23 to 26, so more than twelve labels would share its notifiers.
  for (let at = 0; at + 1 < labels.length; at += 2) {
    views.push(FilterPageWidget.rowWidget(datePickerWidget(handler, context, 11 + at, labels[at]), datePickerWidget(handler, context, 12 + at, labels[at + 1])));
  }
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'ownership_filter_page_view_three');
}

const threeBars = (
  <div style={{ display: 'flex', gap: 8 }}>
    {[0, 1, 2].map((bar) => (
      <div key={bar} style={{ flex: '1 1 0', height: 3, background: '#e0e0e0' }} />
    ))}
  </div>
);

function page4(handler: OwnershipFilterHandler, context: ViewContext): ReactNode {
  // Lays out entries in equal widths; the zero minimum width lets a field shrink below its
  // content. The first part of each entry is both the controller name and the React key, so it
  // must be unique within the row.
  const triple = (entries: ReadonlyArray<readonly [string, string]>) => (
    <div style={{ display: 'flex', gap: 4 }}>
      {entries.map(([key, title]) => (
        <div key={key} style={{ flex: '1 1 0', minWidth: 0 }}>
          {FilterPageWidget.singleInput(handler.getController(key), title)}
        </div>
      ))}
    </div>
  );
  const views: ReactNode[] = [
    <div>
      {triple([['hall', '客廳'], ['room', '房間'], ['suite', '套房']])}
      <div style={{ padding: '5px 0' }}>{threeBars}</div>
      {triple([['maidRoom', '工人房'], ['washroom', '廁所'], ['carpark', '車位']])}
      <div style={{ padding: '5px 0' }}>{threeBars}</div>
    </div>,
    singleRow(handler, 'ssd', 'SSD', 7),
    FilterPageWidget.rowWidget(dropDownWidget(handler, 3), dropDownWidget(handler, 4)),
    FilterPageWidget.rowWidget(datePickerWidget(handler, context, 23, 'F3有效日期由'), datePickerWidget(handler, context, 24, 'F3有效日期至')),
    FilterPageWidget.rowWidget(datePickerWidget(handler, context, 25, 'F5有效日期由'), datePickerWidget(handler, context, 26, 'F5有效日期至')),
  ];
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'ownership_filter_page_view_four');
}

/**
 * The rows come from pageFourDatas although this is the fifth page; the fourth names its fields
 * directly. All fields take free text.
 */
function page5(handler: OwnershipFilterHandler): ReactNode {
  const views = handler.pageFourDatas.map((row, index) => inputRow(row, index, { digitsOnly: false }));
  return FilterPageWidget.pageLayout(FilterPageWidget.getDividerList(views), 'ownership_filter_page_view_five');
}

/** The five swipeable pages of criteria under the page indicator; "搜尋" hands the query back to the list. */
export function OwnershipFilterMobilePage({ payload }: { payload: OwnershipFilterPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const pageIndex = useValueNotifier(handler.pageIndicatorVN);
  // The growing counter gives React a new state on each call, which forces a redraw although the
  // handler object itself stays the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement | null>(null);
  const colour = filterPageColours[pageIndex] ?? filterPageColours[0];
  // Runs repeatedly during a swipe. The index goes to the handler, whose notifier redraws this
  // component with the new indicator position and colour.
  const onScroll = () => {
    const view = pager.current;
    // A scroller without width would give 0 / 0, and the resulting NaN would pass through the
    // rounding and limits below.
    if (view === null || view.clientWidth === 0) return;
    // Rounding switches pages at the halfway point: at a width of 400, an offset of 590 gives 1
    // and 610 gives 2. The limits keep elastic overscroll from producing an index outside the five
    // pages.
    const index = Math.max(0, Math.min(4, Math.round(view.scrollLeft / view.clientWidth)));
    // Writes only when the page really changes, so the many scroll events within one page set
    // nothing.
    if (index !== handler.pageIndicatorVN.value) handler.setPageIndexValue(index);
  };
  // All five pages are built on every draw and stay mounted, including those scrolled out of view.
  // They are called as plain functions, so a hook added inside one would belong to this component
  // and must not be conditional.
  const pages = [page1(payload, context, rebuild), page2(handler), page3(handler, context), page4(handler, context), page5(handler)];
  const body = (
    <div onClick={(event) => (event.target as HTMLElement).closest('input,textarea') === null && Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <BasePageViewIndicator currentIndex={pageIndex} count={5} color={colour} />
      </div>
      <div
        ref={pager}
        data-testid="keyOwnershipFilterPageView"
        onScroll={onScroll}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((page, index) => (
          <div key={index} data-testid={`ownership_filter_page_${index}`} style={{ flex: '0 0 100%', width: '100%', boxSizing: 'border-box', padding: '5px 8px', scrollSnapAlign: 'start', height: '100%' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
  return ScaffoldWidget('搜尋條件', body, {
    leading: OwnershipFilterWidgets.cancelButton(),
    actions: [
      BaseButton.textButton({
        keyStr: 'filter_page_search_button',
        child: <BaseText text="搜尋" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        onPressed: () => handler.popData(),
      }),
    ],
    barBackgroundColor: colour,
    enableSelection: false,
  });
}
