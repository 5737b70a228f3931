import { useMemo, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';

/** The phone book's tabs; the third only while the photo booth is switched on. */
export function contactsTabTitles(enablePhotobooth: boolean | null | undefined): string[] {
  return ['搜尋同事', '搜尋分舖', ...(enablePhotobooth === true ? ['批核相片'] : [])];
}

/** The phone book: its branches' navigators behind one tab bar; a tab switches the shell to its branch. */
export function ContactsPage({ navigationShell, children, enablePhotobooth }: { navigationShell: StatefulNavigationShell; children: readonly ReactNode[]; enablePhotobooth: boolean }) {
  const tabs = useMemo(() => contactsTabTitles(enablePhotobooth).map((title) => new TabOption({ title, disabled: false })), [enablePhotobooth]);
  return ScaffoldWidget(
    '電話簿',
    <div data-testid="contacts_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView
        tabs={tabs}
        navigationShell={navigationShell}
        initialIndex={navigationShell.currentIndex}
        tabBarStyle="tab_switch"
        onChanged={(index) => index !== navigationShell.currentIndex && navigationShell.goBranch(index)}
      >
        {children}
      </BaseTabBarView>
    </div>,
    { key: 'contacts_page_scaffold', enableSelection: false },
  );
}
