/*
 * Shows the cubit's development messages in the layout the cubit asks for, and sends taps,
 * filters, tab switches, refreshes and paging back to it. Each success state brings a messages
 * array, and FeedBody picks the view from layoutType and the number of filter options. A tapped
 * row first has the cubit load its development and then opens the message. In the sectioned view
 * chips and scroll position steer each other, and a flag keeps scrolls started by code from being
 * taken for the user's. Several memos depend on the messages array alone, so new cubit data must
 * arrive with a new array.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseGridView } from '@/core/base/list/base_grid_view';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BaseListSectionController, BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { assetUrl } from '@/core/data/assets/asset_url';
import { ImageHelper } from '@/core/helpers/image_helper';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { AppTheme } from '@/core/styles/app_theme';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DevelopmentInfomationUtils } from '@/core/utils/development_infomation_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CreateDevelopmentMessageCubit } from '@/cubit/development/create_development_message_cubit';
import { DevelopmentMessageListCubit, DevelopmentMessageListSuccess } from '@/cubit/development/development_message_list_cubit';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { DevelopmentBaseHandler } from '@/pages/development/development_list/widget/development_base_handler';
import { CreateDevelopmentMessageButton } from '@/pages/development/create_development_message_button';
import { DevelopmentInformationListMessageMoreVertWidget } from '@/pages/development/development_information_list/development_information_list_message_more_vert_widget';
import { FirstHandAppBarWidget } from '@/pages/development/first_hand_app_bar_widget';
import { ShareDevelopmentMessageDeepLinkButton } from '@/pages/development/share_development_message_deep_link_button';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import {
  articlePictureOf,
  buildDevelopmentMessageSections,
  chipForTopReport,
  chipIndexOf,
  firstMatchingChip,
  tabTitleOf,
  uncategorisedTitle,
  videoGridColumns,
  vrIconCategories,
  type DevelopmentMessageListSections,
} from './development_message_list_sections';

const grey = '#DFDFDF';
/**
 * Gives a pending render the chance to reach the page before the list is scrolled.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Serves as group key, header text and part of the test id in the plain list, so messages with
 * equal formatted dates share one header. A missing date gives ''.
 */
const dateOf = (message: DevelopmentMessage) => DateTimeUtils.timeTransformationDDMMY(message.updateDate ?? '') ?? '';
/**
 * Missing parts become '' but the dash stays: the name "A" without a subject reads "A-".
 */
const nameAndSubject = (message: DevelopmentMessage) => `${message.displayName ?? ''}-${message.subject ?? ''}`;

/** Opens a message through the item actions, once its development is known. */
async function openDetail(context: ViewContext, cubit: DevelopmentMessageListCubit, message: DevelopmentMessage): Promise<void> {
  const development = await cubit.getDetails(message.developmentId === null ? '' : String(message.developmentId));
  // Without its development the message can't be opened, so the tap ends here.
  if (development === null) return;
  // A new handler for each opening, so nothing is carried over from an earlier tap.
  await new DevelopmentBaseHandler().openAttachments(context, development, message);
}

/**
 * A null category is looked up as 0 for the text and all three colours. An id with no abbreviation
 * still gives a coloured square, just without text.
 */
function CategoryBadge({ categoryId }: { categoryId: number | null }) {
  const id = categoryId ?? 0;
  const abbreviation = DevelopmentInfomationUtils.categoryIdAbbNameOptions.get(id)?.abbName ?? '';
  return (
    <div
      data-testid="development_message_badge"
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        color: argbToCss(ColorsUtil.getCategoryTextColor(id)),
        background: argbToCss(ColorsUtil.getCategoryBg(id)),
        border: `1px solid ${argbToCss(ColorsUtil.getCategoryBorderColor(id))}`,
        overflow: 'hidden',
      }}
    >
      {abbreviation}
    </div>
  );
}

/**
 * The clickable shell shared by all four item kinds. The caller's style is spread last, so a row
 * can override the pointer cursor.
 */
function ItemFrame({ testId, onOpen, children, style }: { testId: string; onOpen: () => void; children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onOpen} style={{ cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}

/** Every row's "⋮"; the detail opens in the first-hand module when the feed says so. */
function MoreMenu({ cubit, message, always = false }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; always?: boolean }) {
  // The always flag wins over the cubit's newUploadPage; only the information rows set it.
  return <DevelopmentInformationListMessageMoreVertWidget cubit={cubit} message={message} openInFirstHandModule={always || cubit.newUploadPage} />;
}

/**
 * The row used by the sectioned list, the plain list and the tabs. The minWidth of 0 lets the text
 * shrink and wrap within the flex row instead of pushing the menu out of it.
 */
function NormalItem({ cubit, message, testId, onOpen }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; testId: string; onOpen: () => void }) {
  return (
    <ItemFrame testId={testId} onOpen={onOpen} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px' }}>
      <CategoryBadge categoryId={message.categoryId} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>{nameAndSubject(message)}</span>
      <MoreMenu cubit={cubit} message={message} />
    </ItemFrame>
  );
}

function ArticleItem({ cubit, message, testId, onOpen }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; testId: string; onOpen: () => void }) {
  // The picture is taken from the message's content, with Tool.isLink deciding what counts as a
  // link; the video card uses iconPath instead.
  const picture = articlePictureOf(message.messageContent, (text) => Tool.isLink(text));
  // The row has a fixed height, so the title is cut after three lines to leave room for the date
  // below it.
  return (
    <ItemFrame testId={testId} onOpen={onOpen} style={{ display: 'flex', gap: 8, height: 75, padding: '6px 12px' }}>
      <div style={{ width: 100, height: 75, flex: 'none', overflow: 'hidden' }}>{ImageHelper.downLoadImage(picture, 75, 100, { fit: 'cover', radius: 0 })}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ color: '#0272BA', fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{nameAndSubject(message)}</span>
        <span style={{ alignSelf: 'flex-end', color: '#9E9E9E', fontSize: 11 }}>{dateOf(message)}</span>
      </div>
      <MoreMenu cubit={cubit} message={message} />
    </ItemFrame>
  );
}

function VideoCard({ cubit, message, testId, onOpen }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; testId: string; onOpen: () => void }) {
  // The VR categories get the 360 icon and the others the video icon; a missing category is tested
  // as -1.
  const icon = vrIconCategories.has(message.categoryId ?? -1) ? assetUrl('/assets/images/VR360Grey.svg') : assetUrl('/assets/images/videoGrey.svg');
  // The margin of 4 takes 4px above and 4px below, so the height is the cell's less 8px; a full
  // 100% would overflow the grid cell.
  return (
    <ItemFrame testId={testId} onOpen={onOpen} style={{ margin: 4, background: '#E0E0E0', borderRadius: 4, overflow: 'hidden', height: 'calc(100% - 8px)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 6, fontSize: 'clamp(12px, 1em, 18px)' }}>
        <img src={icon} alt="" width={30} height={30} />
        <span style={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message.subject ?? ''}</span>
        <MoreMenu cubit={cubit} message={message} />
      </div>
      <div style={{ width: '100%', aspectRatio: '16 / 9' }}>{ImageHelper.downLoadImage(message.iconPath, null, null, { fit: 'cover', radius: 0 })}</div>
    </ItemFrame>
  );
}

/**
 * Differs from the normal row in showing the sender and the date under the title. Its menu opens
 * details in the first-hand module whatever newUploadPage says.
 */
function InformationItem({ cubit, message, index, onOpen }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; index: number; onOpen: () => void }) {
  return (
    <ItemFrame testId={`info_list_${index}`} onOpen={onOpen} style={{ display: 'flex', gap: 10, padding: '8px 12px' }}>
      <CategoryBadge categoryId={message.categoryId} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 14 }}>{nameAndSubject(message)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#9E9E9E', fontSize: 12 }}>
          <span style={{ width: 6, height: 6, borderRadius: 3, background: '#4CAF50' }} />
          {message.senderDescription ?? ''}
        </span>
        <span style={{ color: '#9E9E9E', fontSize: 11 }}>{DateTimeUtils.timeTransformationDDMMY(message.updateDate ?? '') ?? ''}</span>
      </div>
      <MoreMenu cubit={cubit} message={message} always />
    </ItemFrame>
  );
}

function CategoryHeader({ cubit, message }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage }) {
  const id = message.categoryId;
  // Tested against null and undefined rather than for truthiness, so that 0 counts as a category.
  // Messages without one get the grey header and the fixed title.
  const categorised = id !== null && id !== undefined;
  return (
    <div
      data-testid={`development_message_section_header_${categorised ? id : 'none'}`}
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        background: categorised ? argbToCss(ColorsUtil.getCategoryBg(id)) : grey,
        color: categorised ? argbToCss(ColorsUtil.getCategoryTextColor(id)) : '#424242',
      }}
    >
      {categorised ? cubit.titleOfCategoryId(String(id)) : uncategorisedTitle}
    </div>
  );
}

/**
 * Serves the plain video layout, which can be refreshed, and the video tabs, which can't: with
 * refresh false no onRefresh is passed at all. The column count follows the screen width read at
 * render, and keyOf gives each use its own test ids.
 */
function VideoGrid({ cubit, messages, refresh, keyOf }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[]; refresh: boolean; keyOf: (index: number) => string }) {
  const context = useViewContext();
  return (
    <BaseGridView
      testId="development_message_video_grid"
      items={messages}
      crossAxisCount={videoGridColumns(ScreenUtils.screenSize.width)}
      childAspectRatio={1}
      mainAxisSpacing={0}
      crossAxisSpacing={0}
      onRefresh={refresh ? () => cubit.refresh() : undefined}
      onMore={() => cubit.fetchMore()}
      itemBuilder={(message, index) => <VideoCard cubit={cubit} message={message} testId={keyOf(index)} onOpen={() => void openDetail(context, cubit, message)} />}
    />
  );
}

/** The sectioned feed: the chip bar follows the floating header, and a chip scrolls to its section. */
function SectionedList({ cubit, messages }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[] }) {
  const context = useViewContext();
  // The lazy initialiser creates the controller once; the list and the scroll calls below must
  // share the same one for the component's whole life.
  const [controller] = useState(() => new BaseListSectionController());
  // Index of the highlighted chip. Null highlights none and reaches FilterWidget as undefined.
  const [selected, setSelected] = useState<number | null>(0);
  // True while code is scrolling the list, when topChanged must ignore what it is told. A ref,
  // because the callbacks need the new value at once and no render depends on it.
  const programmatic = useRef(false);
  const activeIds = cubit.orderedActiveCategoryIds;
  // The result has its own messages array, and the list is given that one rather than the prop,
  // because the sections' startIndex values belong to the same result.
  const sections: DevelopmentMessageListSections = useMemo(
    () => buildDevelopmentMessageSections(messages, activeIds, (id) => cubit.titleOfCategoryId(id)),
    // The active ids follow the messages: both change only with a new success state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, cubit],
  );
  // Refreshed on each render so that toFirstMatching, which waits a frame, reads the current
  // sections and not those of the render that started it.
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;
  // The chips follow the success state the messages came with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chips: FilterText[] = useMemo(() => cubit.filterChips, [cubit, messages]);

  // The finally clears the flag even when the scroll fails. If it stayed true, the chips would
  // stop following the user's own scrolling.
  const scrolled = async (scroll: () => Promise<void>) => {
    programmatic.current = true;
    try {
      await scroll();
    } finally {
      programmatic.current = false;
    }
  };
  // Waits one frame so that newly arrived messages are rendered and sectionsRef is up to date,
  // then selects the chip and scrolls up. The scroll runs under the flag, so sections passed on
  // the way don't change the chip just chosen.
  const toFirstMatching = async () => {
    await nextFrame();
    setSelected(firstMatchingChip(cubit.orderedActiveCategoryIds, sectionsRef.current.sections).chip);
    await scrolled(() => controller.scrollToTop());
  };
  // Set by a tap on the clearing chip and used up by the effect below once a render has followed.
  const pendingAll = useRef(false);
  // Has no dependency list and so runs after every render, but acts once per request: the flag is
  // lowered before toFirstMatching starts, so the render caused by its setSelected doesn't start
  // it again.
  useEffect(() => {
    if (!pendingAll.current) return;
    pendingAll.current = false;
    void toFirstMatching();
  });

  const tapChip = (chip: FilterText) => {
    if (chip.type === 'clean') {
      // Raised before the cubit is called, so that even an immediate state change finds it set.
      pendingAll.current = true;
      void cubit.clearCategoryFilter();
      return;
    }
    // The chip is identified by its text, which the cubit turns back into a category id.
    const id = cubit.categoryIdOfTitle(chip.text);
    setSelected(chipIndexOf(cubit.orderedActiveCategoryIds, id));
    // The tapped chip is highlighted even if no loaded message has its category; the list scrolls
    // only when there is a section to go to.
    const section = sections.sections.find((candidate) => candidate.categoryId === id);
    if (section) void scrolled(() => controller.scrollToSection(section.startIndex));
  };
  const topChanged = (index: number) => {
    if (programmatic.current) return;
    // A null answer means the report gives no reason to change chips, so the present one stays.
    const chip = chipForTopReport(cubit.orderedActiveCategoryIds, sectionsRef.current.sections, index);
    if (chip !== null) setSelected((current) => (current === chip ? current : chip));
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="development_message_list_filter_bar" data-selected-chip={selected ?? ''} style={{ flex: 'none', padding: '6px 0' }}>
        <FilterWidget keyStr="development_message_list_filter_widget" datas={chips} activeIndex={selected ?? undefined} callback={tapChip} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4
          testId="development_message_list_page_list_view"
          items={sections.messages}
          groupBy={(message) => (message.categoryId === null ? '' : String(message.categoryId))}
          titleForHeaderInSection={(message) => <CategoryHeader cubit={cubit} message={message} />}
          floatingHeader
          sectionController={controller}
          onTopSectionChanged={topChanged}
          onRefresh={async () => {
            // The refresh is awaited first, so that the chip and the scroll to the top go with the
            // new messages.
            await cubit.refresh();
            await toFirstMatching();
          }}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(message, index) => (
            <NormalItem cubit={cubit} message={message} testId={WidgetKeys.developmentMessageListPageListViewItem(index, message.categoryId ?? '')} onOpen={() => void openDetail(context, cubit, message)} />
          )}
        />
      </div>
    </div>
  );
}

/**
 * The feed for fewer than four filter options. The normal layout is grouped by date, article is
 * one flat list of picture rows, and video goes to the grid. A missing layout counts as normal.
 */
function PlainList({ cubit, messages }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[] }) {
  const context = useViewContext();
  const layout = cubit.layoutType ?? 'normal';
  if (layout === 'video') return <VideoGrid cubit={cubit} messages={messages} refresh keyOf={(index) => `development_message_video_${index}`} />;
  // Key and header are passed together or not at all. With dates 01, 01 and 02 in that order the
  // normal layout shows two headers, the first over two rows.
  const grouped = layout === 'normal';
  return (
    <BaseListViewV4
      testId="development_message_list_page_list_view"
      items={messages}
      groupBy={grouped ? dateOf : undefined}
      titleForHeaderInSection={grouped ? (message) => <div style={{ height: 30, background: grey, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 13 }}>{dateOf(message)}</div> : undefined}
      onRefresh={() => cubit.refresh()}
      onMore={() => cubit.fetchMore()}
      itemBuilder={(message, index) => {
        const testId = WidgetKeys.developmentMessageListPageListViewItem(index, dateOf(message));
        const open = () => void openDetail(context, cubit, message);
        // Article is the only special case left here, so a layout name unknown to this function
        // falls back to the normal row, without date headers.
        return layout === 'article' ? <ArticleItem cubit={cubit} message={message} testId={testId} onOpen={open} /> : <NormalItem cubit={cubit} message={message} testId={testId} onOpen={open} />;
      }}
    />
  );
}

/**
 * One flat list in the cubit's order, with refresh and paging but no groups, chips or tabs.
 */
function InformationList({ cubit, messages }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[] }) {
  const context = useViewContext();
  return (
    <BaseListViewV4
      testId="development_message_information_list"
      items={messages}
      onRefresh={() => cubit.refresh()}
      onMore={() => cubit.fetchMore()}
      itemBuilder={(message, index) => <InformationItem cubit={cubit} message={message} index={index} onOpen={() => void openDetail(context, cubit, message)} />}
    />
  );
}

/** One tab per active category, counted; a tab's page shows the feed while its category is current. */
function TabView({ cubit, messages }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[] }) {
  const context = useViewContext();
  // The position in this array ties tabs, pages and switchTab together: index 2 must mean the same
  // category in all three, so they are all built from it.
  const ids = cubit.orderedActiveCategoryIds;
  const counts = cubit.tabTotalCounts;
  // A category without a count passes undefined to tabTitleOf. Disabled categories keep their tab,
  // so the indexes still match ids.
  const tabs = useMemo(
    () => ids.map((id) => new TabOption({ title: tabTitleOf(cubit.titleOfCategoryId(id), counts.get(id)), disabled: cubit.isCategoryDisabled(id) })),
    // New tabs only with a new success state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit, messages],
  );
  const current = cubit.currentTab;
  let initial = current === null ? -1 : ids.indexOf(current);
  // Falls back to the first enabled category when the current one is missing or disabled, and to 0
  // when all are disabled. With ids 5, 8, 9 and a disabled current 8, index 1 is rejected and 5 at
  // index 0 is taken if it is enabled.
  if (initial < 0 || cubit.isCategoryDisabled(ids[initial])) initial = ids.findIndex((id) => !cubit.isCategoryDisabled(id));
  if (initial < 0) initial = 0;
  // useState keeps the value of the first render, so a later change of currentTab doesn't alter
  // the starting index handed to the tab view.
  const [initialIndex] = useState(initial);
  const itemLayout = cubit.groupItemLayout;
  const page = (id: string) => {
    // The messages belong to the current category only, so the other tabs get an empty page;
    // otherwise each of them would show this category's rows under its own title.
    if (id !== cubit.currentTab) return <div key={id} />;
    // The category id is part of the test id, so row 0 of tab 8 is "tab_8_0" and differs from row
    // 0 of another tab.
    const keyOf = (index: number) => `tab_${id}_${index}`;
    if (itemLayout === 'video') return <VideoGrid key={id} cubit={cubit} messages={messages} refresh={false} keyOf={keyOf} />;
    return (
      <BaseListViewV4
        key={id}
        testId={`development_message_tab_list_${id}`}
        items={messages}
        onMore={() => cubit.fetchMore()}
        itemBuilder={(message, index) => {
          const open = () => void openDetail(context, cubit, message);
          return itemLayout === 'article' ? <ArticleItem cubit={cubit} message={message} testId={keyOf(index)} onOpen={open} /> : <NormalItem cubit={cubit} message={message} testId={keyOf(index)} onOpen={open} />;
        }}
      />
    );
  };
  // Placed after the hooks, because React needs the same hooks to run on every render, including
  // those without categories.
  if (ids.length === 0) return null;
  return (
    <div data-testid="development_message_tab_view" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView tabs={tabs} initialIndex={initialIndex} tabBarStyle="tab_block" physics="never" onChanged={(index) => void cubit.switchTab(ids[index] ?? '')}>
        {ids.map((id) => page(id))}
      </BaseTabBarView>
    </div>
  );
}

/**
 * The two named layouts are decided first, then the number of options: three give the plain list,
 * four the sectioned one. As PlainList is what reads the remaining layouts, "article" and "video"
 * take effect only below four options.
 */
function FeedBody({ cubit, messages }: { cubit: DevelopmentMessageListCubit; messages: readonly DevelopmentMessage[] }) {
  if (cubit.layoutType === 'tabView') return <TabView cubit={cubit} messages={messages} />;
  if (cubit.layoutType === 'informationList') return <InformationList cubit={cubit} messages={messages} />;
  if (cubit.filterOptions.length < 4) return <PlainList cubit={cubit} messages={messages} />;
  return <SectionedList cubit={cubit} messages={messages} />;
}

/**
 * A number with full alpha in its top byte, because the buttons take an Argb value and not CSS
 * text.
 */
const white = 0xffffffff;

/** With more than three filter options the share link names the category the user picks among them. */
function shareCategoryResolver(context: ViewContext, cubit: DevelopmentMessageListCubit): (() => Promise<string>) | undefined {
  // The same boundary as in FeedBody: three options ask nothing, four ask. Undefined tells the
  // share button that there is no resolver.
  if (cubit.filterOptions.length <= 3) return undefined;
  return async () => {
    // Read once, so that the titles shown and the lookup of the chosen title use the same list.
    const options = cubit.displayFilterOptions;
    let picked = '';
    // The dialog returns its choice through the callback, so it must be awaited before picked is
    // read. The callback maps the first chosen title back to its category id and gives '' when
    // nothing matches. Only one choice is allowed.
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.common((values) => (picked = options.find((option) => option.title === values[0])?.categoryId ?? ''), [], options.map((option) => option.title), {
        title: '請選擇類別',
        prompt: '請選擇類別',
        multipleChoice: false,
        isRequired: true,
        enableSelectAllBtn: false,
      }),
      { canPop: false },
    );
    return picked;
  };
}

/** The feed's app-bar buttons: add a message (with its own permission cubit) and share the category's link. */
function FeedActions({ cubit, categoryIds, color }: { cubit: DevelopmentMessageListCubit; categoryIds: readonly string[]; color: Argb }) {
  const context = useViewContext();
  // The share button needs this object and is left out while the cubit has none; the add button is
  // shown either way.
  const development = cubit.development;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        <CubitProvider create={() => new CreateDevelopmentMessageCubit(cubit)}>
          <CreateDevelopmentMessageButton developmentId={cubit.developmentId} categoryId={cubit.effectiveCreateCategoryId} development={cubit.developmentMap} iconColor={color} categoryList={categoryIds} />
        </CubitProvider>
      </div>
      {development ? <ShareDevelopmentMessageDeepLinkButton development={development} categoryId={cubit.effectiveCategoryId} iconColor={color} categoryResolver={shareCategoryResolver(context, cubit)} /> : null}
    </div>
  );
}

/** The feed of development messages: plain, sectioned with chips, tabbed, information, article or video. */
export function DevelopmentMessageListPage() {
  const context = useViewContext();
  const cubit = useCubit(DevelopmentMessageListCubit);
  // Held in state because a load can change the cubit's title; onSuccess copies the new one over.
  const [title, setTitle] = useState(cubit.title ?? '');
  // One list object per loaded content: the add button asks again only for a new list.
  const [categoryIds, setCategoryIds] = useState<readonly string[]>(() => cubit.allValidCategoryIds);
  // Puts the app bar and its actions around the body. When the cubit wants no scaffold the body is
  // returned bare, and SuccessView gets neither a title nor an app bar.
  const frame = (body: ReactNode) => {
    if (!cubit.isScaffoldWidget) return body;
    // The tab layout has its own app bar with icons in the theme's primary colour; the other
    // layouts use the common scaffold with white icons.
    const color = cubit.layoutType === 'tabView' ? AppTheme.rootTheme.primaryColor : white;
    const actions = [<FeedActions key="feed_actions" cubit={cubit} categoryIds={categoryIds} color={color} />];
    if (cubit.layoutType === 'tabView') {
      return (
        <div data-testid="development_message_list_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          {FirstHandAppBarWidget(context, actions, title)}
          <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        </div>
      );
    }
    return ScaffoldWidget(title, <div data-testid="development_message_list_page" style={{ height: '100%' }}>{body}</div>, { actions });
  };
  return (
    <SuccessView<DevelopmentMessageListCubit, DevelopmentMessageListSuccess>
      successType={DevelopmentMessageListSuccess}
      bloc={cubit}
      title={cubit.isScaffoldWidget ? title : undefined}
      hiddenAppBar={!cubit.isScaffoldWidget}
      emptyText="暫無數據"
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {
        setTitle(cubit.title ?? '');
        const next = cubit.allValidCategoryIds;
        // Keeps the old array when the ids and their order are unchanged, so its identity changes
        // only with its content: 1, 2 after 1, 2 keeps the old object, while 2, 1 counts as new.
        setCategoryIds((current) => (current.length === next.length && current.every((id, index) => id === next[index]) ? current : next));
      }}
      builder={(state) => frame(<FeedBody cubit={cubit} messages={state.items as readonly DevelopmentMessage[]} />)}
    />
  );
}
