/*
 * Puts the navigation shell's branches behind a tab bar and keeps two positions in step: the
 * shell's branch, and a local index that only decides which app bar actions appear. A tab change
 * goes to the shell first and reaches the local index after the frame.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useViewContext } from '@/core/utils/provider_utils';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { searchBusinessAddress } from './business_scope_search';

/** "營業範圍": the shell's branches behind one tab bar; the search icon only on the first tab. */
export function BusinessScopeListPage({ navigationShell, titles, children }: { navigationShell: StatefulNavigationShell; titles: readonly string[]; children: readonly ReactNode[] }) {
  const context = useViewContext();
  // Memoised on titles, so changing the local index does not hand the tab bar a new list.
  const tabs = useMemo(() => titles.map((title) => new TabOption({ title, disabled: false })), [titles]);
  const [current, setCurrent] = useState(navigationShell.currentIndex);
  const actions = current === 0 ? [<span key="search">{WidgetFactory.searchWidget(() => void searchBusinessAddress(context))}</span>] : [];
  return ScaffoldWidget(
    '營業範圍',
    <div data-testid="business_scope_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView
        tabs={tabs}
        navigationShell={navigationShell}
        initialIndex={navigationShell.currentIndex}
        tabBarStyle="tab_switch"
        onChanged={(index) => {
          // A report of the branch already open must not navigate again.
          if (index !== navigationShell.currentIndex) navigationShell.goBranch(index);
          // Deferred, so the app bar's icon changes only after the frame in which the tab
          // switched.
          schedulePostFrame(() => setCurrent(index));
        }}
      >
        {children}
      </BaseTabBarView>
    </div>,
    { key: 'business_scope_scaffold', actions, enableSelection: false },
  );
}
