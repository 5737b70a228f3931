/*
 * Draws the information hub of one development: a header of facts, a section of buttons for each
 * category group, and the app-bar actions. The outer page obtains the cubit, starts its loading
 * and, on success, packs the state together with a handler into one payload. That payload is what
 * the content and menu functions work from, so they need no cubit of their own. Taps go from the
 * buttons and menus to the handler, which navigates or calls the cubit.
 */
import { useRef, type ReactNode } from 'react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { argbToCss } from '@/core/utils/argb';
import type { DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess, type GroupedCategories, type HubActions } from '@/cubit/development/development_information_details_cubit';
import type { Development } from '@/models/qm_development/development';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentInformationDetailsHandler } from './development_information_details_handler';

/**
 * All that the content needs for one render: the loaded data, the two menus as key-to-label maps,
 * and the handler that runs the taps. The tests build it by hand.
 */
export interface DevelopmentInformationDetailsPayload {
  development: Development;
  categories: GroupedCategories;
  createActions: HubActions;
  moreActions: HubActions;
  handler: DevelopmentInformationDetailsHandler;
}

/** The information hub of the development the route names. */
export function DevelopmentInformationDetailsPage() {
  const cubit = useCubit(DevelopmentInformationDetailsCubit);
  const handler = useRef<DevelopmentInformationDetailsHandler | null>(null);
  // Created once and kept in the ref, because the handler holds the guards for cache clearing and
  // export; a new one per render would forget a run still in progress.
  handler.current ??= new DevelopmentInformationDetailsHandler(cubit);
  return (
    <SuccessView<DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess>
      successType={DevelopmentInformationDetailsSuccess}
      bloc={cubit}
      title={cubit.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <DevelopmentInformationDetailsMobilePage
          payload={{ development: state.development, categories: state.categories, createActions: state.createActions, moreActions: state.moreActions, handler: handler.current! }}
        />
      )}
    />
  );
}

/**
 * Only statuses 1 and 2 have their own text; the rest are covered by the fallback in the lookup
 * below.
 */
const salesStatusTexts: Record<number, string> = { 1: '銷售', 2: '暫停銷售' };

/** The badge text of a sales status; any other or none is "終止銷售". */
export function salesStatusText(salesStatusId: number | null | undefined): string {
  // The -1 stands in for null and undefined because it is not a key of the table, so they take the
  // same fallback as an unknown id such as 3.
  return salesStatusTexts[salesStatusId ?? -1] ?? '終止銷售';
}

/** The gap between the grid's buttons: four 80-wide buttons fill a narrow screen. */
export function buttonSpacing(screenWidth: number): number {
  // The 340 is four buttons of 80 plus the section's padding of 10 on each side, and the rest is
  // shared by three gaps. A width of 390 gives 50 / 3, about 16.7 each; from 768 up the gap is
  // fixed at 30 and the row holds as many buttons as fit.
  return screenWidth >= 768 ? 30 : (screenWidth - 340) / 3;
}

/**
 * The two app-bar menus. Each gives null when its action map is empty, which the page relies on to
 * leave the menu out.
 */
export const DevelopmentInformationDetailsWidgets = {
  addActionWidget(context: ViewContext, payload: DevelopmentInformationDetailsPayload): ReactNode {
    // The map's entries are fixed in an array so that the position the menu reports can be turned
    // back into a key.
    const labels = [...payload.createActions.entries()];
    if (labels.length === 0) return null;
    const { handler, development } = payload;
    return (
      <BaseMenuBar
        key="add"
        title="前往"
        items={labels.map(([, label]) => label)}
        onSelected={(index) => {
          // The choice is made by key and not by position, since the map may hold only some
          // actions: with just '2' present, position 0 opens the notification form. An unknown key
          // does nothing.
          const key = labels[index]?.[0];
          if (key === '0') void handler.pushEventCreate(context, development);
          else if (key === '1') void handler.pushAddMessage(context, development);
          else if (key === '2') void handler.pushNotiCreate(context, development);
        }}
        child={
          <span data-testid="development_information_add_action" aria-label="新增" style={barIcon}>
            <AppIcon icon={add} size={24} />
          </span>
        }
      />
    );
  },

  moreActionWidget(context: ViewContext, payload: DevelopmentInformationDetailsPayload): ReactNode {
    // Same scheme as the add menu, with its own keys: '0' here clears the cache, while '0' there
    // creates an event.
    const labels = [...payload.moreActions.entries()];
    if (labels.length === 0) return null;
    const { handler } = payload;
    return (
      <BaseMenuBar
        key="more"
        title="前往"
        items={labels.map(([, label]) => label)}
        onSelected={(index) => {
          const key = labels[index]?.[0];
          if (key === '0') void handler.clearCache();
          else if (key === '1') void handler.exportCSV(context);
        }}
        child={
          <span data-testid="development_information_more_action" aria-label="更多" style={barIcon}>
            <AppIcon icon={ellipsisVertical} size={22} />
          </span>
        }
      />
    );
  },
};

/** The grid never holds 9009, so "最新文件" is offered in the app bar; a marker worker's hub keeps its two tools only. */
function latestFilesAction(context: ViewContext, payload: DevelopmentInformationDetailsPayload): ReactNode {
  // Only an exact true hides the button; an unset flag leaves it visible.
  if (User._userStorage.isMarkerWorker === true) return null;
  return (
    <button
      key="latestFiles"
      type="button"
      data-testid="development_information_latest_files_action"
      onClick={() => payload.handler.pushLatestFiles(context, payload.development)}
      style={{ ...barIcon, border: 'none', background: 'none', fontSize: 14 }}
    >
      最新文件
    </button>
  );
}

/**
 * Declared below functions that use it, which works because they read it when they run, after the
 * module has been evaluated.
 */
const barIcon = { display: 'inline-flex', color: 'white', padding: '0 8px', cursor: 'pointer' } as const;

/**
 * The top strip: a picture that opens in full, four lines of facts and the sales status badge.
 * Picture and viewer both use the development's iconPath.
 */
function HeaderWidget({ development }: { development: Development }) {
  const context = useViewContext();
  // Each line takes an equal share of the column's height, and text that does not fit is cut off.
  const line = { flex: 1, display: 'flex', alignItems: 'center', fontSize: 13, overflow: 'hidden' } as const;
  // Anything but an exact true leaves the commission line empty but still in place, so the lines
  // around it keep their positions.
  const internal = User._userStorage.isShowInternalInfo === true;
  return (
    <div data-testid="development_information_header" style={{ display: 'flex', height: 90, gap: 6, padding: '8px 8px 0' }}>
      <button
        type="button"
        aria-label="樓盤圖片"
        onClick={() => LoadFileHelper.load(context, development.iconPath, { mimeType: 'image/jpeg' })}
        style={{ width: 125, height: 90, flex: 'none', padding: 0, border: 'none', background: 'none' }}
      >
        {ImageHelper.downLoadImage(development.iconPath, 90, 125, { fit: 'cover' })}
      </button>
      <div style={{ width: 1, height: 90, background: '#E0E0E0', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={line}>最低入場費: {NumberUtils.formatWithUnit(development.cheapestPrice ?? 0)}</div>
        <div style={line} data-testid="buildingMessage">
          可售貨餘量: {development.stockQuantity === null ? '0' : String(development.stockQuantity)}
        </div>
        <div style={{ ...line, color: '#E40063' }} data-testid="development_information_commission">
          {internal ? `佣金: ${development.commission}` : ''}
        </div>
        <div style={line}>關鍵日期：{development.getEstMaterialDate}</div>
      </div>
      <div style={{ flex: 'none', alignSelf: 'center' }}>
        <span data-testid="development_information_sales_status" style={{ color: 'white', background: '#0272BA', borderRadius: 20, padding: '4px 10px', fontSize: 12 }}>
          {salesStatusText(development.salesStatusId)}
        </span>
      </div>
    </div>
  );
}

/**
 * One grid button. An entry without content is disabled, so its tap handler does not run, and an
 * entry without a colour gets the light grey default.
 */
function CategoryButton({ entry, onTap }: { entry: DevelopmentInformationCategory; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`development_detail_category_button_${entry.id}`}
      disabled={!entry.hasContent}
      onClick={onTap}
      style={{
        width: 80,
        height: 40,
        border: 'none',
        borderRadius: 4,
        color: 'white',
        fontSize: 12,
        background: argbToCss(entry.color ?? 0xffe0e0e0),
        cursor: entry.hasContent ? 'pointer' : 'default',
        padding: 2,
      }}
    >
      {entry.title}
    </button>
  );
}

/** The hub's content at every width: the header facts, then one block of buttons per section. */
export function DevelopmentInformationDetailsMobilePage({ payload }: { payload: DevelopmentInformationDetailsPayload }) {
  const context = useViewContext();
  const { development, categories, handler } = payload;
  // Read during render with no resize listener here, so a changed window width takes effect at the
  // next render. The 390 serves where there is no window object.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const spacing = buttonSpacing(width);
  const body = (
    <div data-testid="development_information_details_mobile_page" style={{ overflowY: 'auto', height: '100%' }}>
      <HeaderWidget development={development} />
      <div style={{ height: 1, background: '#E0E0E0', margin: '8px 0' }} />
      {[...categories].map(([title, entries]) => (
        <section key={title} data-testid={`development_information_section_${title}`} style={{ padding: '0 10px' }}>
          <div style={{ fontSize: 15, margin: '6px 0' }}>{title}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: 5 }}>
            {entries.map((entry) => (
              <CategoryButton key={entry.id} entry={entry} onTap={() => handler.itemAction(context, entry, development)} />
            ))}
          </div>
          <div style={{ height: 1, background: '#E0E0E0', margin: '10px 0 0' }} />
        </section>
      ))}
    </div>
  );
  // The order is latest files, more, add. Actions that came back as null are filtered out, so a
  // hub with two empty menus shows at most the latest files button.
  return ScaffoldWidget(development.displayName ?? '', body, {
    actions: [latestFilesAction(context, payload), DevelopmentInformationDetailsWidgets.moreActionWidget(context, payload), DevelopmentInformationDetailsWidgets.addActionWidget(context, payload)].filter((action) => action !== null),
    // The hub sits under a details page in a nested navigator: a back leaves through the root one.
    canPop: false,
    // With canPop false a back attempt arrives here with didPop false and is passed to the root
    // navigator; the check keeps a pop that did take place from triggering a second one.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.maybePopRoot(context);
    },
  });
}
