import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { navigatorKey as rootNavigatorKey } from '@/router/go_router_ext/navigator_key';
import { RoutePermissions } from './route_permissions';
import { filePreviewRoute } from './drive_item_routes';
import { branchRecordInformationRoutes } from './record_information_routes';
import { idOf, mapOf, openerMap } from '@/router/route_extra';
import { openerDrawn } from '@/router/opener_gate';

const pages = () => import('@/pages/assistant/contacts/contacts_route_pages');
const BranchListRoutePage = lazy(() => pages().then((m) => ({ default: m.BranchListRoutePage })));
const GoogleBusinessListRoutePage = lazy(() => pages().then((m) => ({ default: m.GoogleBusinessListRoutePage })));
const googlePages = () => import('@/pages/assistant/contacts/branches/branch_google_route_pages');
const BranchGoogleLinkingRoutePage = lazy(() => googlePages().then((m) => ({ default: m.BranchGoogleLinkingRoutePage })));
const BranchLinkStatusRoutePage = lazy(() => googlePages().then((m) => ({ default: m.BranchLinkStatusRoutePage })));
const BranchSchedulingRoutePage = lazy(() => googlePages().then((m) => ({ default: m.BranchSchedulingRoutePage })));
const BranchDetailRoutePage = lazy(() => import('@/pages/assistant/contacts/branches/detail/branch_detail_route_page').then((m) => ({ default: m.BranchDetailRoutePage })));

export const branchOpenerTexts = {
  businessTitle: '分舖詳情',
  business: '此頁只顯示剛完成的批量更新結果，請返回上一頁',
  linkingTitle: '綁定分舖 Google 鏈接',
  linking: '此頁只能由分舖或綁定概覽的綁定鍵打開，請返回上一頁',
} as const;

/**
 * "business": the batch update's result tabs, from the extra map's "data": the reply of the update just made,
 * which nothing else holds, so opened without it the page says so.
 */
export function businessDetail(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'business',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'refused');
        return extra?.data !== undefined && extra.data !== null && extra;
      },
      { title: branchOpenerTexts.businessTitle, message: branchOpenerTexts.business },
      (handed, state) => keyedLazyPage(state, 'business', () => <GoogleBusinessListRoutePage extra={handed} />),
    ),
  });
}

/**
 * "googleLinking": one branch linked to its business-profile location. Below a branch the code is the path's
 * (the extra's branch list only saves a read); from the overview the code and the branch list travel in the
 * extra alone, so opened there without them it says so. Refused outside the Google Business teams, as its
 * buttons are hidden there.
 */
export function branchGoogleLinkingRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'googleLinking',
    parentNavigatorKey: key,
    permission: RoutePermissions.branchGoogleBusiness,
    ...openerDrawn(
      (state) => {
        const pathCode = state.pathParameters.branchCode;
        const extra = openerMap(state, pathCode === undefined ? 'refused' : 'address');
        const branchCode = idOf(extra?.branchCode, pathCode);
        return branchCode !== '' && { branchCode, pathCode, extra };
      },
      { title: branchOpenerTexts.linkingTitle, message: branchOpenerTexts.linking },
      ({ branchCode, pathCode, extra }, state) =>
        keyedLazyPage(state, 'googleLinking', (pageKey) => <BranchGoogleLinkingRoutePage branchCode={branchCode} branches={mapOf(extra)?.branches} pageKey={pathCode === undefined ? undefined : pageKey} />),
    ),
  });
}

/** "linkStatus": every branch against every business-profile location; its linking page on the root navigator. */
export function branchLinkStatusRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'linkStatus',
    parentNavigatorKey: key,
    permission: RoutePermissions.branchGoogleBusiness,
    builder: (state) => keyedLazyPage(state, 'linkStatus', () => <BranchLinkStatusRoutePage />),
    routes: [branchGoogleLinkingRoute(rootNavigatorKey)],
  });
}

/** "scheduling": the scheduled status changes of the branch of the path, behind the branch permission as its detail. */
export function branchSchedulingRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'scheduling',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'scheduling', (pageKey) => <BranchSchedulingRoutePage pageKey={pageKey} branchCode={state.pathParameters.branchCode ?? ''} />),
  });
}

/**
 * ":branchCode/info": one branch's detail ("add" for a new one), the code read from the path only, behind the
 * branch permission. Below it the status schedules, the change history, the file preview, the batch result
 * and the business-profile pages.
 */
export function branchDetailRoute(key: NavigatorKey, wide: boolean): GoRoute {
  return goRoute({
    path: ':branchCode/info',
    parentNavigatorKey: wide ? undefined : key,
    builder: (state) => keyedLazyPage(state, 'info', (pageKey) => <BranchDetailRoutePage pageKey={pageKey} branchCode={state.pathParameters.branchCode ?? ''} />),
    routes: [
      branchSchedulingRoute(key),
      branchRecordInformationRoutes(key),
      filePreviewRoute(key),
      businessDetail(key),
      branchLinkStatusRoute(rootNavigatorKey),
      branchGoogleLinkingRoute(rootNavigatorKey),
    ],
  });
}

/** "branch": the branch list, beside its detail from 768 wide. */
export function branchRoute(key: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return new GoRouterSplitScreenBuilder().build({ path: 'branch', builder: (state) => keyedLazyPage(state, 'branch', () => <BranchListRoutePage />) }, [
    branchDetailRoute(key, wide),
    businessDetail(key),
    branchLinkStatusRoute(rootNavigatorKey),
  ]);
}
