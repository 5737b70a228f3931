import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { moduleRoutes } from '@/router/module_routes';

// The chat, its SDK and the Markdown renderer load only when the route opens.
const EnterpriseImRoutePage = lazy(() => import('@/pages/assistant_chat/enterprise_im_route_page').then((m) => ({ default: m.EnterpriseImRoutePage })));

/** The route segment of the assistant-bot chat below "/assistantGroup" (the module's route name stays "gap"). */
export const zbtSegment = 'zbt';

/** "zbt": the assistant-bot chat, for holders of `MainModule.zbt`. */
export function zbtRoutes(key: NavigatorKey): ModuleTable<'zbt', GoRoute> {
  return moduleRoutes('zbt', goRoute({
    path: zbtSegment,
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, zbtSegment, () => <EnterpriseImRoutePage />),
  }));
}
