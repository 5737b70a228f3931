import { useEffect, useRef, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useBackHandlerRegistration } from '@/core/base/page/use_back_handler_registration';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { withGatePass } from '@/cubit/second_hand/ownership/details/door_key/gate_pass_address';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { BackHandlerResult } from '@/router/registries/back_handler_result';

/** Leaving the page, by any back, closes it with true so the unit detail reloads. */
function useCloseWithTrue(): void {
  const back = useBackHandlerRegistration();
  useEffect(() => {
    back.register(async () => new BackHandlerResult(true, true));
    return () => back.unregister();
  }, [back]);
}

/** "鎖匙及閘紙資訊": the key list and the gate-pass list as two tabs, one branch navigator each. */
export function BaseDoorKeyPage({ navigationShell, children }: { navigationShell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  useCloseWithTrue();
  const tabs = useRef([new TabOption({ title: '鎖匙' }), new TabOption({ title: '閘紙' })]).current;
  return ScaffoldWidget(
    '鎖匙及閘紙資訊',
    <div data-testid="base_door_key_page" style={{ height: '100%' }}>
      <BaseTabBarView tabs={tabs} navigationShell={navigationShell} onChanged={(index) => index !== navigationShell.currentIndex && navigationShell.goBranch(index)} tabBarStyle="tab_switch">
        {children}
      </BaseTabBarView>
    </div>,
    {
      canPop: false,
      onPopInvokedWithResult: (didPop) => {
        if (!didPop) GoRouterService.pop(true);
      },
    },
  );
}

/** The shell's tabs in their order, each a path below the gate-pass list. */
const gatePassTabs = ['editGatePass', 'paperAttachment'] as const;

/**
 * One gate pass (`paperId`, from the address): its editor alone when new, else the tabs "詳情" and "附件". A tab
 * switch opens the other tab at the same pass, so the pass is in the address of either tab.
 */
export function SecondHandGatePassListPage({ navigationShell, at, paperId, children }: { navigationShell: StatefulNavigationShell; at: string; paperId: string; children: readonly ReactNode[] }) {
  const context = useViewContext();
  const tabs = useRef([new TabOption({ title: '詳情' }), new TabOption({ title: '附件' })]).current;
  const adding = paperId.startsWith('add_');
  const showTab = (index: number) => {
    if (index === navigationShell.currentIndex) return;
    const tab = gatePassTabs[index];
    if (paperId === '' || tab === undefined) navigationShell.goBranch(index);
    else GoRouterService.go(context, withGatePass(`${at.replace(/\/$/, '')}/${tab}`, paperId));
  };
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  const body = adding ? (
    <div style={{ height: '100%' }}>{children[0]}</div>
  ) : (
    <BaseTabBarView tabs={tabs} navigationShell={navigationShell} initialIndex={navigationShell.currentIndex} onChanged={showTab} tabBarStyle="tab_switch">
      {children}
    </BaseTabBarView>
  );
  return ScaffoldWidget(adding ? '新增閘紙' : '編輯閘紙', <div data-testid="second_hand_gate_pass_list_page" style={{ height: '100%' }}>{body}</div>, {
    hiddenAppBar: wide,
    canPop: false,
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.maybePopRoot(context);
    },
  });
}
