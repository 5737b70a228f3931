import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, textOf } from '@/router/route_extra';
import { moduleRoutes } from '@/router/module_routes';

const pages = () => import('./dedicated_client_route_pages');
const CustomerRoutePage = lazy(() => pages().then((m) => ({ default: m.CustomerRoutePage })));
const CustomerHistoryRoutePage = lazy(() => pages().then((m) => ({ default: m.CustomerHistoryRoutePage })));

/** The member a history page shows: its path's, else the opener's extra "userId" (a reload carries no extra). */
export function dedicatedClientMemberId(state: { pathParameters: Readonly<Record<string, string>>; extra: unknown; fullPath?: string | null }): string {
  const fromPath = state.pathParameters.userId ?? '';
  return fromPath !== '' ? fromPath : (textOf(openerMap(state, 'address')?.userId) ?? '');
}

/**
 * ":userId/dedicatedClient-info": a member's history (`dedicatedClientMemberId`); from 768 wide it opens in the
 * split view's pane, else on the given navigator.
 */
function dedicatedClientInfoRoute(key?: NavigatorKey): GoRoute {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return goRoute({
    path: ':userId/dedicatedClient-info',
    parentNavigatorKey: wide ? undefined : key,
    builder: (state) => {
      const extra = openerMap(state, 'address') ?? {};
      return keyedLazyPage(state, 'dedicatedClient-info', () => <CustomerHistoryRoutePage userId={dedicatedClientMemberId(state)} pageData={extra} />);
    },
  });
}

/** "dedicatedClient": the agent's dedicated clients, their histories beside the list from 768 wide. */
export function dedicatedClientRoutes(key?: NavigatorKey): ModuleTable<'dedicatedClient'> {
  return moduleRoutes('dedicatedClient', new GoRouterSplitScreenBuilder().build(
    {
      path: 'dedicatedClient',
      name: 'dedicatedClient',
      parentNavigatorKey: key,
      builder: (state) => keyedLazyPage(state, 'dedicatedClient', () => <CustomerRoutePage pageData={openerMap(state, 'address') ?? {}} />),
    },
    [dedicatedClientInfoRoute(key)],
    { isSplitScreen: true },
  ));
}
