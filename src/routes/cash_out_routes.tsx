import { lazy } from 'react';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap } from '@/router/route_extra';
import { openerDrawn } from '@/router/opener_gate';
import { moduleRoutes } from '@/router/module_routes';

const pages = () => import('./cash_out_route_pages');
const CashOutRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutRecordRoutePage })));
const CashOutApplyRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutApplyRoutePage })));
const CashOutInfoRoutePage = lazy(() => pages().then((m) => ({ default: m.CashOutInfoRoutePage })));

export const cashOutInfoTitle = '確認資料';

/**
 * "cashOut-info": the confirmation page. The application (identity and bank entries among it) travels only in
 * the extra's "json", never in the address nor the history entry: opened without it, it says so and sends nothing.
 */
export function cashOutInfoRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'cashOut-info',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const pageData = openerMap(state, 'refused');
        return mapOf(pageData?.json) && pageData;
      },
      { title: cashOutInfoTitle, message: lostOpenerText },
      (handed, state) => keyedLazyPage(state, 'cashOut-info', () => <CashOutInfoRoutePage pageData={handed} />),
    ),
  });
}

/**
 * "apply": the application form. The record page hands over "consented" once its consent was ticked; without
 * it the form makes that page's checks itself (the latest record, then the consent) before its first step.
 */
export function cashOutApplyRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'apply',
    parentNavigatorKey: key,
    builder: (state) => {
      const consented = openerMap(state, 'address')?.consented === true;
      return keyedLazyPage(state, 'apply', () => <CashOutApplyRoutePage consented={consented} />);
    },
    routes: [cashOutInfoRoutes(key)],
  });
}

/** "cashOut" below the More tab: the latest application and the start of a new one, loaded afresh. */
export function cashOutRoutes(key?: NavigatorKey, childKey?: NavigatorKey): ModuleTable<'cashOut', GoRoute> {
  return moduleRoutes('cashOut', goRoute({
    path: 'cashOut',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'cashOut', () => <CashOutRecordRoutePage pageData={openerMap(state, 'address')} />),
    routes: [cashOutApplyRoutes(childKey)],
  }));
}
