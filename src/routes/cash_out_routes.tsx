import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';

const pages = () => import('./cash_out_route_pages');
const CashOutRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutRecordRoutePage })));
const CashOutApplyRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutApplyRoutePage })));
const CashOutInfoRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutInfoRoutePage })));

/** "cashOut-info": the confirmation page; the application travels in the extra's "json", never in the URL. */
export function cashOutInfoRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'cashOut-info',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'cashOut-info', () => <CashOutInfoRoutePage pageData={mapOf(state.extra) ?? {}} />),
  });
}

/** "apply": the application form, opened after the data-release consent. */
export function cashOutApplyRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'apply',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'apply', () => <CashOutApplyRoutePage />),
    routes: [cashOutInfoRoutes(key)],
  });
}

/** "cashOut" below the More tab: the latest application and the start of a new one. */
export function cashOutRoutes(key?: NavigatorKey, childKey?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'cashOut',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'cashOut', () => <CashOutRecordRoutePage pageData={mapOf(state.extra) ?? undefined} />),
    routes: [cashOutApplyRoutes(childKey)],
  });
}
