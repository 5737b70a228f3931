/*
 * Draws the listing station from a PostListPayload: filter chips, sort row, the list with its
 * total, and a selection bar. Posts, chip texts and the total come in with the payload, while
 * selection mode and the selected agreement numbers live in notifiers on the handler. The rows,
 * total bar and selection bar subscribe to those notifiers themselves, so a tick updates them
 * without a new payload. User actions go the other way: taps, menu choices and chip removals call
 * the handler, while refresh, paging and the sale or rent choice call the cubit.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors, type Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import type { Post } from '@/models/qm_post/post';
import type { PostListPayload } from '@/pages/post/post_list_payload';
import type { PostListHandler } from '@/pages/post/post_list_handler';
import { postDialogWidth, PostListWidgets } from '@/pages/post/post_list_widgets';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';

const headerColor: Argb = 0xff6cb3b7;
/**
 * The first byte is alpha: 0xde is 222 of 255, so this is black at about 87% opacity, whereas
 * headerColor is fully opaque.
 */
const bodyTextColor: Argb = 0xde000000;

/** The row's status text and colour by `postStatus`. */
const statusLooks: ReadonlyMap<number, readonly [string, Argb]> = new Map([
  [0, ['草稿中', 0xff3865a3]],
  [1, ['申請中', 0xffffcc00]],
  [2, ['已批核', bodyTextColor]],
  [3, ['已發佈', 0xff42b36f]],
  [4, ['已下架', 0xfff44336]],
]);

/**
 * Null and an unknown number are kept apart: null gives '未放盤', while a number outside the map,
 * such as 9, gives '-'. The test is strictly for null because 0 is a real status with its own
 * entry ('草稿中').
 */
export function postStatusLook(status: number | null): readonly [string, Argb] {
  if (status === null) return ['未放盤', bodyTextColor];
  return statusLooks.get(status) ?? ['-', bodyTextColor];
}

/** The header above a listing's row: the display text, the floor with its zone, then the flat zone. */
export function postHeaderText(post: Post): string {
  // Null parts count as empty and are left out together with their slash. With display text 'A',
  // floor '12', floor zone '高' and flat zone 'B' the result is 'A/12樓(高)/B'; without the floor the
  // zone loses its brackets, giving 'A/高/B'.
  let text = post.displayText ?? '';
  const floor = post.floor ?? '';
  const floorZone = post.floorZoneText ?? '';
  if (floor !== '') text += `/${floor}樓${floorZone !== '' ? `(${floorZone})` : ''}`;
  else if (floorZone !== '') text += `/${floorZone}`;
  if ((post.flatZoneText ?? '') !== '') text += `/${post.flatZoneText}`;
  return text;
}

/** The agreement period, "dd/MM/yy 至 dd/MM/yy"; a missing date shows as "-". */
export function postPeriodText(post: Post): string {
  // Two cases end in '-': a null date, and a formatter result that is null or undefined. With both
  // dates missing the whole text is '- 至 -'.
  const date = (value: number | null) => (value === null ? '-' : (DateTimeUtils.timeFormatter(value, 'dd/MM/yy') ?? '-'));
  return `${date(post.agreementDateFrom)} 至 ${date(post.agreementDateTo)}`;
}

function MoreIcon() {
  return (
    <svg data-testid="post_more_menu" width={24} height={24} viewBox="0 0 24 24" aria-label="更多" style={{ display: 'block', fill: '#fff', cursor: 'pointer' }}>
      <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
    </svg>
  );
}

function CheckBoxPart({ handler, post }: { handler: PostListHandler; post: Post }) {
  // The selected set is keyed by agreement number, with null looked up as ''. The box is
  // controlled by this set, so it shows a tick only once handler.toggle has changed the notifier.
  // The click is stopped from bubbling because the surrounding row would otherwise open the detail
  // page on each tick.
  const selected = useValueNotifier(handler.selectedNotifier).has(post.agreementNo ?? '');
  return (
    <div style={{ width: 40, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <input
        type="checkbox"
        aria-label="選擇"
        data-testid={`post_list_check_box_${post.agreementNo ?? ''}`}
        checked={selected}
        onChange={() => handler.toggle(post)}
        onClick={(event) => event.stopPropagation()}
        style={{ width: 20, height: 20 }}
      />
    </div>
  );
}

function PostRow({ post, index, handler, context }: { post: Post; index: number; handler: PostListHandler; context: ViewContext }) {
  // Subscribed in the row itself, so entering or leaving selection mode shows or removes the check
  // box without the list receiving new items. A tap elsewhere on the row opens the detail page in
  // either mode.
  const selectionMode = useValueNotifier(handler.selectionMode);
  const [statusText, statusColor] = postStatusLook(post.postStatus);
  // A zero flex basis gives the three columns equal widths, whatever their text. Setting minWidth
  // to 0 lets them shrink below their content, which the two-line ellipsis of the post number and
  // the scaled price need. The check box column stays at 40 pixels.
  const cell = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' as const, gap: 2 };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={WidgetKeys.postListItem(index)}
      onClick={() => void handler.pushPostDetail(context, post)}
      style={{ display: 'flex', alignItems: 'center', padding: '6px 8px', background: '#fff', cursor: 'pointer' }}
    >
      {selectionMode && <CheckBoxPart handler={handler} post={post} />}
      <div style={cell}>
        <BaseText text={post.agreementNo ?? '-'} style={TextStyleFactory.styleBlack()} />
        <BaseText text={post.postNo ?? ''} maxLines={2} overflow="ellipsis" style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
      </div>
      <div style={{ ...cell, alignItems: 'center' }}>
        <ScaleDown>
          <BaseText text={`$${NumberUtils.formatWithUnit(post.price)}`} textAlign="center" style={TextStyleFactory.styleBlack()} />
        </ScaleDown>
        <ScaleDown>
          <BaseText text={postPeriodText(post)} textAlign="center" style={TextStyleFactory.styleGrey({ fontSize: 11 })} />
        </ScaleDown>
      </div>
      <div style={{ ...cell, alignItems: 'flex-end' }}>
        <BaseText text={statusText} keyStr={`post_list_status_${index}`} textAlign="right" style={TextStyleFactory.styleCustom({ color: statusColor })} />
        <BaseText text={post.userDescription ?? ''} textAlign="right" style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
      </div>
    </div>
  );
}

function SelectionBar({ handler, onConfirm }: { handler: PostListHandler; onConfirm: () => void }) {
  const selectionMode = useValueNotifier(handler.selectionMode);
  // Both hooks must run before the early return below, since React requires the same hooks in the
  // same order on each render. With nothing selected the confirm button is disabled, so onConfirm
  // is meant to run with at least one number in the set.
  const count = useValueNotifier(handler.selectedNotifier).size;
  if (!selectionMode) return null;
  return (
    <div data-testid="post_selection_bar" style={{ display: 'flex', gap: 10, padding: '8px 10px 28px', background: '#fff', borderTop: '0.5px solid #ddd' }}>
      <div style={{ flex: 1 }}>{BaseButton.elevatedButton({ keyStr: 'post_selection_confirm', title: '確定', disable: count === 0, onPressed: onConfirm, fixedSize: { width: 9999, height: 36 } })}</div>
      <div style={{ flex: 1 }}>{BaseButton.elevatedButton({ keyStr: 'post_selection_cancel', title: '取消', color: Colors.grey, onPressed: () => handler.cancelEvent(), fixedSize: { width: 9999, height: 36 } })}</div>
    </div>
  );
}

function TotalBar({ handler, total }: { handler: PostListHandler; total: number }) {
  const selectionMode = useValueNotifier(handler.selectionMode);
  // The notifier itself is passed on and not its current value, so the widget can follow the
  // selection. Selection mode, by contrast, is passed as a plain value, which is why this
  // component subscribes to it.
  return realEstateTotalWidget(total, '個放盤', { selectionMode, selectedNotifier: handler.selectedNotifier, maxSelectedCount: handler.maxSelectedCount });
}

/** "放售/租": two ticks; exactly one sets the intent, none or both remove it. */
function showAgreementTypeDialog(context: ViewContext, cubit: PostListingCubit): void {
  const current = cubit.currentParams.agreementType;
  // An unset type ('', null or undefined) ticks both boxes, because no intent means sale and rent
  // are both included. With '3' only '放售' starts ticked, with '5' only '放租'.
  const ticked = (value: string) => current === value || current === '' || current === null || current === undefined;
  const items = [
    new CheckBoxListViewItemModel({ text: '放售', value: '3', selected: ticked('3') }),
    new CheckBoxListViewItemModel({ text: '放租', value: '5', selected: ticked('5') }),
  ];
  void showBaseListSelectDialog(
    context,
    <CheckBoxListView
      items={items}
      title="放售/租"
      width={postDialogWidth()}
      multipleChoice
      isRequired={false}
      enableSelectAllBtn={false}
      confirmModelCallback={(models) => {
        // A single tick sends its value, for example '3' for '放售'. Two ticks or none send '', so a
        // dialog confirmed with nothing ticked leaves the type unset, and with '' as the current
        // type both boxes are ticked on opening.
        const chosen = models.filter((model) => model.selected);
        void cubit.setFilterData({ agreementType: chosen.length === 1 ? chosen[0].value : '' });
      }}
    />,
  );
}

/** The listing station's screen, built from the payload of the last success. */
export function PostListMobilePage({ payload, cubit }: { payload: PostListPayload; cubit: PostListingCubit }) {
  const context = useViewContext();
  const { handler } = payload;
  // The menu's entries are read once, when the bar is first shown.
  const [menus] = useState(() => handler.printMenus());
  // The search entry receives a function for cubit.saveData, so the data is read when that
  // function is called and not when the bar is drawn. The menu callback turns the chosen index
  // back into its entry and passes the total of the payload currently rendered. The keys are
  // needed because the actions are an array.
  const actions: ReactNode[] = [
    <span key="search">{pushAddressSearchPage(context, 'post', () => cubit.saveData, { cubitType: PostListingCubit })}</span>,
    <div
      key="advanced"
      role="button"
      tabIndex={0}
      data-testid="post_filter_search_button"
      onClick={() => void handler.morePostAction(context, cubit)}
      style={{ padding: '0 8px', cursor: 'pointer', display: 'flex', alignItems: 'center', height: '100%' }}
    >
      <BaseText text="進階" keyStr="keyOwnershipListingPageAdvanced" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
    </div>,
    <BaseMenuBar key="more" title="" items={menus} onSelected={(index, items) => void handler.processingCallback(context, items[index], payload.total, cubit)} child={<MoreIcon />} />,
  ];
  // The middle section takes the remaining height, and minHeight 0 lets it shrink so that the list
  // scrolls inside it instead of pushing the selection bar off the screen. Its relative position
  // makes it the reference for absolutely positioned children. Grouping by the post itself makes
  // each post its own section, which is how every row gets its own header text.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterWidget keyStr="post_filter_bar" datas={payload.filterTexts} callback={(chip) => void handler.removePostFilter(cubit, chip)} />
      <div style={{ background: argbToCss(headerColor) }}>{PostListWidgets.sortWidget(context, cubit, () => showAgreementTypeDialog(context, cubit))}</div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Post>
          testId="post_list_expanded"
          endSpace={realEstateTotalSpace}
          items={payload.posts}
          groupBy={(post) => post}
          titleForHeaderInSection={(post) => (
            <div style={{ background: argbToCss(headerColor), padding: '4px 8px' }}>
              <BaseText text={postHeaderText(post)} style={TextStyleFactory.styleWhite()} />
            </div>
          )}
          itemBuilder={(post, index) => <PostRow post={post} index={index} handler={handler} context={context} />}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
        />
        <TotalBar handler={handler} total={payload.total} />
      </div>
      <SelectionBar handler={handler} onConfirm={() => handler.selectComplete(context, cubit)} />
    </div>
  );
  return <AppScaffold title="放盤站" leading={BaseLeadingWidget.leadingWidget(context)} actions={actions} body={body} canPop={false} />;
}
