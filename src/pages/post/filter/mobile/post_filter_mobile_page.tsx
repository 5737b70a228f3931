/*
 * Draws the listing filter as a column of rows whose inputs read and write the handler in the
 * payload. The page keeps almost no state of its own: choices and dates go straight into the
 * handler's notifiers, typed texts into its controllers, and the sort through setOrderBy. Pressing
 * search lets the handler build the new conditions and close the page with them, while cancel
 * closes it without a result. The controllers must already exist, so the handler has to be loaded
 * before this page is drawn.
 */
import { useState, type ReactNode } from 'react';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { FilterSortWidget } from '@/components/filter/filter_sort_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { PostFilterUtil } from '@/cubit/post/post_filter_util';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { PostFilterHandler } from '../post_filter_handler';
import type { PostFilterPayload } from '../post_filter_payload';
import { PostFilterWidgets } from '../post_filter_widgets';

/** The five choice fields: label and options; the notifier holds the chosen index, 0 meaning "全部". */
export const postFilterChoices: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['意向', ['全部', '放售', '放租']],
  ['放盤狀態', ['全部', '草稿中', '申請放盤中', '已發佈', '已下架']],
  ['Zorvik44 放盤', ['全部', '是', '否']],
  ['已放盤', ['全部', '是', '否']],
  ['Zorvik44 放盤類型', ['全部', '公司配額 (售)', '公司配額 (租)', '私人課金配額 (售)', '私人課金配額 (租)']],
];

/**
 * The order here must match postFilterChoices, because both are read with the same index. Moving
 * an entry in one list alone would bind a label to another field's value: index 1 is "放盤狀態" and
 * statusVN.
 */
function choiceNotifier(handler: PostFilterHandler, type: number): ValueNotifier<number> {
  return [handler.agreementTypeVN, handler.statusVN, handler.zorvik44StatusVN, handler.publishVN, handler.zorvik44PmsQuotaTypeV2VN][type];
}

/**
 * One row for either tag list, chosen by exclude. The input is disabled and shows the tags'
 * display texts, while the controller holds the raw tags; they change only through the tag page
 * that a tap opens.
 */
function TagRow({ handler, exclude }: { handler: PostFilterHandler; exclude: boolean }) {
  const context = useViewContext();
  useControllerText(exclude ? handler.excludePostTags : handler.realEstateTags);
  const title = exclude ? '樓盤標籤(不包括)' : '樓盤標籤';
  const content = exclude ? handler.excludePostTagsDisplayText : handler.realEstateTagsDisplayText;
  // The promise is dropped on purpose of the click handler's type: the handler writes the chosen
  // tags into its controller itself, so nothing is left to do here.
  const open = () => void (exclude ? handler.pushExcludeTagPage(context) : handler.pushTagPage(context));
  return (
    <div role="button" tabIndex={0} data-testid={exclude ? 'post_filter_exclude_tag_layout' : 'post_filter_tag_layout'} onClick={open} style={{ cursor: 'pointer' }}>
      {FilterPageWidget.doubleInputLayout({ title, content, keyName: title }, undefined, 14, { enabled: false, showSuffixIcon: true, suffixIconCallback: open })}
    </div>
  );
}

/** "搜尋條件": the 25 rows of the listing filter, bound to the form state. */
export function PostFilterMobilePage({ payload }: { payload: PostFilterPayload }) {
  const context = useViewContext();
  const { handler, filterData } = payload;
  // The sort selector reorders the list it is given in place; it lives as long as the page.
  const [sortOptions] = useState(() => PostFilterUtil.sortOptions);

  // Builds the dropdown for one entry of postFilterChoices. The notifier stores the position of
  // the chosen text, so the order of the options is part of the meaning: "已發佈" is at 3 in its
  // list, and the handler sends postStatus 3 for it. A text that is not among the options gives
  // -1, which Math.max turns into 0, "全部".
  const typeWidget = (type: number): ReactNode => {
    const [label, options] = postFilterChoices[type];
    const notifier = choiceNotifier(handler, type);
    return FilterPageWidget.dropDownLayout(label, notifier, options, (value) => {
      notifier.value = Math.max(0, options.indexOf(value));
    });
  };
  // The notifier is both shown in the field and handed to showPicker, which writes the chosen day
  // into it; the label also serves as the picker's title and in the widget key.
  const dateWidget = (label: string, notifier: ValueNotifier<number | null | undefined>): ReactNode =>
    FilterPageWidget.datePickerLayout(label, notifier, WidgetKeys.filterDatePicker(label), () => void handler.showPicker(context, notifier, label));
  const dateRow = (fromLabel: string, from: ValueNotifier<number | null | undefined>, toLabel: string, to: ValueNotifier<number | null | undefined>) =>
    FilterPageWidget.rowWidget(dateWidget(fromLabel, from), dateWidget(toLabel, to));
  // Shared by the room, area and price rows. It only asks for a numeric input type; pasted text
  // can still be no number, and the handler sorts that out for rooms and prices when searching.
  const number = { textInputType: 'number' as const };

  // The array order is the order on screen. The fifth choice has no partner, so an empty div fills
  // the other half of its row.
  const rows: ReactNode[] = [
    <FilterSortWidget
      key="sort"
      options={sortOptions}
      currentOrder={handler.orderByMap}
      layout="dropDownMenu"
      callback={(value) => {
        // The selector reports a list with the option's text first and the direction last, so a
        // price sort gives "價格" and "desc". An empty list means that no sort is chosen and is
        // stored as null. Going through setOrderBy also tells the form's watchers, which a direct
        // write to orderByMap would not.
        handler.setOrderBy(value.length === 0 ? null : { displayText: value[0], sort: value[value.length - 1] });
      }}
    />,
    FilterPageWidget.rowWidget(typeWidget(0), typeWidget(1)),
    PostFilterWidgets.propertyTypeWidget(handler),
    FilterPageWidget.rowWidget(typeWidget(2), typeWidget(3)),
    FilterPageWidget.rowWidget(typeWidget(4), <div />),
    FilterPageWidget.doubleInputLayout({ title: '物業編號', controller: handler.numberTEC, keyName: 'postNo' }, undefined, 1),
    FilterPageWidget.doubleInputLayout({ title: '內部編號', controller: handler.internalNumberTEC, keyName: 'listingNos' }, undefined, 2),
    FilterPageWidget.doubleInputLayout({ title: '房間數', controller: handler.roomNumberFromTEC, unit: '至', keyName: 'roomFrom' }, { controller: handler.roomNumberToTEC, unit: '間', keyName: 'roomTo' }, 3, number),
    FilterPageWidget.doubleInputLayout(
      { title: '實用面積', controller: handler.saleableAreaFromTEC, unit: '至', keyName: 'saleableAreaFrom' },
      { controller: handler.saleableAreaToTEC, unit: '呎', keyName: 'saleableAreaTo' },
      4,
      number,
    ),
    FilterPageWidget.doubleInputLayout({ title: '價格', controller: handler.priceFromTEC, unit: '至', keyName: 'priceFrom' }, { controller: handler.priceToTEC, unit: '元', keyName: 'priceTo' }, 5, number),
    dateRow('委託書日期由', handler.agreementDateFromVN, '委託書日期至', handler.agreementDateToVN),
    dateRow('建立日期由', handler.createdDateFromVN, '建立日期至', handler.createdDateToVN),
    dateRow('修改日期由', handler.modifiedDateFromVN, '修改日期至', handler.modifiedDateToVN),
    dateRow('放盤日期由', handler.postDateFromVN, '放盤日期至', handler.postDateToVN),
    dateRow('Zorvik44 放盤到期日由', handler.zorvik44PmsExpireDateFromVN, 'Zorvik44 放盤到期日至', handler.zorvik44PmsExpireDateToVN),
    PostFilterWidgets.userIdsWidget(handler),
    PostFilterWidgets.replaceUserIdsWidget(handler),
    PostFilterWidgets.postCommentUserIdsWidget(handler),
    PostFilterWidgets.zorvik44PmsInsertUserPathIdsV2Widget(handler),
    PostFilterWidgets.zorvik44PmsCancelInsertUserIdsV2Widget(handler),
    PostFilterWidgets.zorvik44PmsFollowerUserPathIdsV2Widget(handler),
    PostFilterWidgets.zorvik44PmsCancelFollowerUserIdsV2Widget(handler),
    PostFilterWidgets.checkBox(handler),
    <TagRow key="tags" handler={handler} exclude={false} />,
    <TagRow key="excludeTags" handler={handler} exclude />,
  ];

  // Comparing target with currentTarget leaves out taps that bubble up from the rows, so a tap on
  // an input does not take its focus away again.
  const body = (
    <div
      style={{ height: '100%', padding: '0 10px', boxSizing: 'border-box' }}
      onClick={(event) => {
        // A tap on the background closes the keyboard.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      {FilterPageWidget.pageLayout(<div style={{ paddingTop: 8 }}>{FilterPageWidget.getDividerList(rows)}</div>, 'post_filter_background_view')}
    </div>
  );
  // Cancel pops without a value, so the opener receives no new conditions. Search passes
  // filterData on, from which the handler reads only isUnderlying; the remaining conditions come
  // from the form.
  return ScaffoldWidget('搜尋條件', body, {
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [<span key="search">{SearchFactory.searchButton(() => handler.popData(filterData))}</span>],
  });
}
