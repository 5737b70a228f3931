import { useMemo, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { BusinessScopeSetAddressNF } from './business_address/business_scope_set_address_nf';

export const businessScopeSearchDelayMs = 500;
/** The tree's own location: the search opens below it even while an address's detail is open beside it. */
const addressTreePath = '/assistantGroup/address';

/**
 * The address search in its business-scope mode; a chosen address's path, 500 ms after the search closed,
 * goes out on the event bus for the tree to open.
 */
export async function searchBusinessAddress(context: ViewContext | null): Promise<void> {
  const result = await GoRouterService.goAsync<unknown>(context, `${addressTreePath}/searchAddress`, { extra: { type: 'businessScope' } });
  const paths = typeof result === 'object' && result !== null ? (result as { paths?: unknown }).paths : undefined;
  if (!Array.isArray(paths) || paths.length === 0 || !paths.every((id) => typeof id === 'string')) return;
  setTimeout(() => EventBusUtils.eventBus.fire(new BusinessScopeSetAddressNF(paths as string[])), businessScopeSearchDelayMs);
}

/** "營業範圍": the shell's branches behind one tab bar; the search icon only on the first tab. */
export function BusinessScopeListPage({ navigationShell, titles, children }: { navigationShell: StatefulNavigationShell; titles: readonly string[]; children: readonly ReactNode[] }) {
  const context = useViewContext();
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
          if (index !== navigationShell.currentIndex) navigationShell.goBranch(index);
          schedulePostFrame(() => setCurrent(index));
        }}
      >
        {children}
      </BaseTabBarView>
    </div>,
    { key: 'business_scope_scaffold', actions, enableSelection: false },
  );
}
