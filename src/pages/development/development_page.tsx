/*
 * Frames the first-hand tabs of a navigation shell under one app bar and chooses its buttons by
 * tab and user. A tab change moves the shell to that branch and stores the index, and the stored
 * index decides whether search and filter are drawn. The filter page is opened with the cubit's
 * current conditions, and its answer goes back into the same cubit through applyDevelopmentFilter.
 * The menu's sub-pages are addressed relative to the location matched at the time of the tap.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useViewContext } from '@/core/utils/provider_utils';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';

/**
 * The order must follow the shell's branches, since a title is paired with a branch by position.
 */
export const developmentTabTitles = ['一手樓盤', '心水樓盤', '最新上載'] as const;

/** The more menu's entries for a team code: "排序" and "一手公用文件" by team, "匯出" always. */
export function moreMenuEntries(teamCode: string | null | undefined): string[] {
  // Upper-cased so that "dmk2" counts as DMK and gives "排序" and "匯出"; "DAD1" gives all three
  // entries, and a missing code only "匯出".
  const team = (teamCode ?? '').toUpperCase();
  const entries: string[] = [];
  if (['DIT', 'DAD', 'DMK'].some((prefix) => team.startsWith(prefix))) entries.push('排序');
  if (['DIT', 'DAD'].some((prefix) => team.startsWith(prefix))) entries.push('一手公用文件');
  entries.push('匯出');
  return entries;
}

const iconButton = { border: 'none', background: 'none', color: 'white', padding: '0 8px', cursor: 'pointer', lineHeight: 0 } as const;

/** The filter page's answer {"params", "articleChecked"}: the list's conditions become them and it reloads. */
export async function applyDevelopmentFilter(cubit: DevelopmentListCubit, result: unknown): Promise<void> {
  // Null, an array or a plain value is no set of conditions and leaves the list as it is. The
  // spread hands the cubit a new object, not the answer itself.
  if (result !== null && typeof result === 'object' && !Array.isArray(result)) await cubit.resetFilterData({ ...(result as QueryParams) });
}

/** "新盤資訊": the first-hand tabs under one app bar with search, filter and the more menu of the main list. */
export function DevelopmentPage({ navigationShell, children }: { navigationShell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  const context = useViewContext();
  const cubit = useCubit(DevelopmentListCubit);
  // Starts at the branch the shell is on, so opening the page on a later tab shows no search or
  // filter button.
  const [tab, setTab] = useState(navigationShell.currentIndex);
  const count = navigationShell.route.branches.length;
  // Cut to the number of branches: two branches get the first two titles. The memo keeps the same
  // TabOption objects until that number changes.
  const tabs = useMemo(() => developmentTabTitles.slice(0, count).map((title) => new TabOption({ title })), [count]);
  const user = User._userStorage;
  // A function, so the location is read at the tap and not when drawn. Trailing slashes go, or
  // "/a/" plus "/developmentSort" would hold a double slash.
  const base = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

  const pushFilterPage = async () => {
    // An answer no tap waits for (forward after back, a reload of the filter) goes to the list's own taker.
    await applyDevelopmentFilter(cubit, await GoRouterService.goAsync<unknown>(context, `${base()}/listSearchFilter`, { answers: 'conditions', extra: { filterParm: cubit.queryFilter } }));
  };
  const more = () => {
    // Built at the tap, and the chosen index is only valid for this array. The callback compares
    // texts because positions shift by team: "匯出" is at 2 for DIT but at 0 for a team without the
    // other entries.
    const entries = moreMenuEntries(user.userInfo?.teamCode);
    showBaseModalPopup(context, '請選擇', entries, (index) => {
      const entry = entries[index];
      if (entry === '排序') GoRouterService.go(context, `${base()}/developmentSort`);
      else if (entry === '一手公用文件') GoRouterService.go(context, `${base()}/companyDocuments`);
      else if (entry === '匯出') void cubit.handleExportExcel(context);
    });
  };
  const actions: ReactNode[] = [];
  // Both buttons belong to the first tab: the filter changes the conditions of this page's cubit.
  if (tab === 0) {
    actions.push(<span key="search">{WidgetFactory.searchWidget(() => void GoRouterService.goModule('/search', { mainModule: 'firstHandSearch', back: 'ends' }))}</span>);
    actions.push(
      <button key="filter" type="button" aria-label="搜尋條件" data-testid="first_hand_list_filter_button" style={iconButton} onClick={() => void pushFilterPage()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 6h18M3 12h18M3 18h18" stroke="white" strokeWidth="2" />
        </svg>
      </button>,
    );
  }
  // Only an explicit true hides the menu; an unset flag still shows it.
  if (user.isMarkerWorker !== true) {
    actions.push(
      <button key="more" type="button" aria-label="更多" data-testid="first_hand_more_button" style={iconButton} onClick={more}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="white" />
          <circle cx="12" cy="12" r="2" fill="white" />
          <circle cx="12" cy="19" r="2" fill="white" />
        </svg>
      </button>,
    );
  }
  return ScaffoldWidget(
    '新盤資訊',
    <div data-testid="new_estate_information_list_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView
        tabs={tabs}
        navigationShell={navigationShell}
        initialIndex={navigationShell.currentIndex}
        tabBarStyle="tab_block"
        onChanged={(index) => {
          // Skips the navigation when the shell is already on that branch; the index is stored
          // either way, so the buttons follow the tab.
          if (index !== navigationShell.currentIndex) navigationShell.goBranch(index);
          setTab(index);
        }}
      >
        {children}
      </BaseTabBarView>
    </div>,
    { key: 'new_estate_information_list_page_scaffold', actions },
  );
}
