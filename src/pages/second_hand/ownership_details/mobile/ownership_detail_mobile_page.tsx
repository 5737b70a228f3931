import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabController } from '@/core/base/tab/tab_controller';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipDetailSectionsView, type OwnershipDetailPageControls } from '../ownership_detail_sections_view';
import { collectWidget, floatingActionButton, luminanceGreyFilter, saveButton, selectMenu } from '../ownership_detail_widgets';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';
import { contactListWidget, followUpWidget, othersWidget, pictureWidget, type OwnershipDetailTabCaches } from './ownership_detail_other_tabs';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { followQueryInAddress } from '@/router/keep_query_in_address';
import { unitDetailTabKey, unitDetailTabName } from '../unit_detail_tab_address';

function RefreshIndicator({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={() => scroller.current}>
      <div ref={scroller} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </div>
    </PullToRefresh>
  );
}

/** Wraps a tab's content in the pull-to-refresh that reloads the unit without the busy screen. */
export function refreshIndicatorWidget(payload: OwnershipDetailsPayload, content: ReactNode, testId: string): ReactNode {
  return (
    <RefreshIndicator testId={testId} onRefresh={() => payload.cubit.fetchData()}>
      {content}
    </RefreshIndicator>
  );
}

export function tabBarChildren(caches: OwnershipDetailTabCaches, payload: OwnershipDetailsPayload, page: OwnershipDetailPageControls): ReactNode[] {
  return [
    refreshIndicatorWidget(payload, OwnershipDetailSectionsView.current.basicWidget(payload, page), 'ownership_detail_basic_tab'),
    contactListWidget(caches, payload),
    followUpWidget(caches, payload),
    refreshIndicatorWidget(payload, pictureWidget(caches, payload), 'ownership_detail_picture_tab'),
    refreshIndicatorWidget(payload, othersWidget(payload), 'ownership_detail_others_tab'),
  ];
}

function actionWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  return (
    <div key="ownership_detail_actions" style={{ display: 'flex', alignItems: 'center' }}>
      {collectWidget(payload.handler)}
      {selectMenu(context, payload)}
    </div>
  );
}

// A tab's own floating button (the photo upload "+") is 52 high and stands 16 above the bottom; the save bar is 30.
const tabFloatingSpace = 52 + 16;
const saveBarHeight = 30;

/** How far the floating reward button rises: above the tabs' own floating button, and above the save bar while it shows. */
export function rewardButtonLift(savePending: boolean): number {
  return tabFloatingSpace + (savePending ? saveBarHeight : 0);
}

/** The full detail page of one unit: app bar with star, menu and plus, the header strip, five tabs, the save bar. */
export function OwnershipDetailMobilePage({ payload, addressTab }: { payload: OwnershipDetailsPayload; addressTab?: number }) {
  const context = useViewContext();
  const handler = payload.handler;
  // The tab list is shared with the tab view on purpose: it keeps the records it was given.
  const [tabs] = useState(() => handler.tabsList);
  const [customTab] = useState(() => ({ controller: new TabController({ length: 3 }), indexVN: new ValueNotifier(0) }));
  const page: OwnershipDetailPageControls = { customTabController: customTab.controller, customTabIndexVN: customTab.indexVN };
  const caches = useRef<OwnershipDetailTabCaches>({});
  const savePending = useValueNotifier(handler.isDataChangedVN);
  // The tab shown is named by the page's own address (a shared link opens it; the history entry keeps it for a
  // reload below a page above it); the tab view takes it only at the start.
  const [firstTab] = useState(() => {
    const start = addressTab ?? 0;
    return start >= 0 && start < tabs.length ? start : 0;
  });
  const router = context.lookup(GoRouter);
  const host = usePopHost();
  useEffect(() => {
    // Kept from the tap on, not from when the pages have slid there: a reload right after the tap reopens it.
    const controller = handler.tabBarViewKey.current?.controller;
    const shown = () => controller?.index ?? firstTab;
    const address = followQueryInAddress(router, host, unitDetailTabKey, () => unitDetailTabName(shown()));
    const off = controller?.addListener(() => address.write());
    return () => {
      off?.();
      address.stop();
    };
  }, [handler, router, host, firstTab]);

  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    const { controller, indexVN } = customTab;
    // A development remount runs the cleanup and this setup back to back: the controller must survive it.
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    const stop = controller.addListener(() => {
      if (!controller.indexIsChanging) indexVN.value = controller.index;
    });
    return () => {
      stop();
      const token = { cancelled: false };
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (token.cancelled) return;
        controller.dispose();
        indexVN.dispose();
      });
    };
  }, [customTab]);

  const body = (
    <div data-testid="ownership_detail_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {luminanceGreyFilter()}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) Tool.recoveryKeyboard();
      }}>
        {OwnershipDetailSectionsView.current.floorAddressDetailsWidget(payload)}
        <div style={{ flex: 1, minHeight: 0 }}>
          <BaseTabBarView tabs={tabs} initialIndex={firstTab} ref={(state) => void (handler.tabBarViewKey.current = state)} onChanged={(index) => handler.eventTrackMobileTabMenu(index)}>
            {tabBarChildren(caches.current, payload, page)}
          </BaseTabBarView>
        </div>
      </div>
      {saveButton(context, handler)}
    </div>
  );

  return ScaffoldWidget('詳細資料', body, {
    key: 'ownership_detail_scaffold',
    automaticallyImplyLeading: !payload.isSplitScreen,
    canPop: false,
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.maybePopRoot(context);
    },
    floatingActionButton: floatingActionButton(payload),
    floatingActionButtonLift: rewardButtonLift(savePending),
    actions: [actionWidget(context, payload)],
    enableSelection: false,
  });
}
