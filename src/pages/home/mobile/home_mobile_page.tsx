/*
 * Draws the current branch with a bar of tabs beneath it. The selected index is read from the
 * shell through a subscription and not kept in React state, so a switch made elsewhere, such as by
 * a notification, can move the highlight too. A tap goes to HomeMobilePageState, which navigates,
 * and the bar redraws when the shell notifies its subscribers. The tabs themselves are rebuilt
 * from session and permissions on each render.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AppHelper } from '@/core/helpers/app_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { buildHomeTabs, type HomeTabData } from '../home_tabs';
import { HomeMobilePageState } from './home_mobile_page_state';
import { assetUrl } from '@/core/data/assets/asset_url';

const inactiveIcon = 'rgb(158, 158, 158)';
const inactiveLabel = 'rgb(150, 150, 150)';

function TabIcon({ tab, active }: { tab: HomeTabData; active: boolean }) {
  // The asset is a mask, so one image serves both tints.
  const url = `url("${assetUrl(tab.icon)}")`;
  // Hidden from assistive technology because the label in the same button already names the tab.
  return (
    <span
      data-testid={WidgetKeys.tabIconItem(tab.label)}
      aria-hidden
      style={{
        display: 'block',
        width: 22,
        height: 22,
        backgroundColor: active ? argbToCss(AppTheme.primaryColor) : inactiveIcon,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

/** The bottom tab bar: one item per tab, the current branch's in the primary colour. */
function HomeTabBar({ tabs, currentIndex, onTap }: { tabs: readonly HomeTabData[]; currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav role="tablist" data-testid="home_tab_bar" style={{ display: 'flex', height: 50, borderTop: '0.5px solid rgba(0,0,0,0.3)', background: '#f9f9f9', flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {tabs.map((tab, index) => {
        // Compares a position in the tab list with a branch index. This holds only while both
        // lists have the same order; filtering one alone would highlight the wrong tab.
        const active = index === currentIndex;
        return (
          <button
            key={tab.module}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`${WidgetKeys.tabIconItem(tab.label)}:item`}
            onClick={() => onTap(index)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, border: 0, background: 'none', cursor: 'pointer', fontSize: 10, color: active ? argbToCss(AppTheme.primaryColor) : inactiveLabel, padding: 0 }}
          >
            <TabIcon tab={tab} active={active} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The phone layout of the home shell (also used on wide screens): the current branch above the tab bar. */
export function HomeMobilePage({ shell, children }: { shell: StatefulNavigationShell; children: ReactNode }) {
  const context = useViewContext();
  const currentIndex = useSyncExternalStore(
    (listener) => shell.subscribe(listener),
    () => shell.currentIndex,
  );
  // Holds nothing but the shell and the context, so rebuilding it when either changes loses no
  // state.
  const state = useMemo(() => new HomeMobilePageState(shell, context), [shell, context]);
  return ScaffoldWidget('', children, {
    hiddenAppBar: true,
    isSafeArea: false,
    key: 'home_page',
    bottomNavigationBar: <HomeTabBar tabs={buildHomeTabs()} currentIndex={currentIndex} onTap={(index) => state.onTap(index)} />,
    canPop: false,
    // With canPop false a back press arrives here with didPop false, and going back from home then
    // means leaving the app.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) void AppHelper.exit();
    },
  });
}
