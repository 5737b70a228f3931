import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { moduleRoutes, openRoutes } from '@/router/module_routes';

const pages = () => import('./call_record_route_pages');
const CallHistoryRoutePage = lazy(() => pages().then((m) => ({ default: m.CallHistoryRoutePage })));
const CallFunctionRoutePage = lazy(() => pages().then((m) => ({ default: m.CallFunctionRoutePage })));

/** "callRecords": the call history, below the More tab or the call function. */
export function callRecordRoutes(key?: NavigatorKey): ModuleTable<'callRecords', GoRoute> {
  return moduleRoutes('callRecords', goRoute({
    path: 'callRecords',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'callRecords', () => <CallHistoryRoutePage hiddenAppBar={openerMap(state, 'address')?.hiddenAppBar === true} />),
  }));
}

/** "/changePhone": the call function as the module "changePhone", its history inside the module. */
export function callRecordChangePhoneRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/changePhone',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'changePhone', () => <CallFunctionRoutePage />),
    routes: [callRecordRoutes(key)],
  });
}

export function installCallRecordModuleRoutes(): void {
  // The phone-number change every caller of the call records' phones may be asked for.
  GoRouterRoutesHelper.install('changePhone', (key) => openRoutes(callRecordChangePhoneRoutes(key), 'the phone-number change every caller of the call records’ phones may be asked for'));
}
