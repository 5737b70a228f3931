import { lazy, Suspense, type ReactNode } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { businessScopeTabs, businessScopeTabTitles } from '@/cubit/business_scope/business_scope_tabs';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type GoRoute, type GoRouterState, type RouteBase, type StatefulShellBranch, type StatefulShellRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerMap, ownQueryOf, textOf, type PageMap } from '@/router/route_extra';
import { quickAddKey } from '@/cubit/business_scope/quick_add_key';
import { businessLocationKind, businessLocationMissingWords } from '@/cubit/business_scope/business_location_record';
import { RecordGate } from '@/core/base/page/record_gate';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';
import { couldDriveDetailRoute } from './drive_routes';
import { mansionRecordInformationRoutes, type HistoryGate } from './mansion_routes';
import { qrCodeRoutes } from './qr_routes';
import { RoutePermissions } from './route_permissions';
import { searchAddressRoute } from './search_address_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { centralUniCodeRoutes } from './unit_information_routes';
import { moduleRoutes } from '@/router/module_routes';

const pages = () => import('@/pages/assistant/business_scope/business_scope_route_pages');
const BusinessScopeShellPage = lazy(() => pages().then((m) => ({ default: m.BusinessScopeShellRoutePage })));
const BusinessAddressRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessAddressRoutePage })));
const BusinessAddressDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessAddressDetailRoutePage })));
const AddNewAddressRoutePage = lazy(() => pages().then((m) => ({ default: m.AddNewAddressRoutePage })));
const BusinessAddressReportRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessAddressReportRoutePage })));
const BusinessLocationRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessLocationRoutePage })));
const BusinessLocationDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessLocationDetailRoutePage })));
const BusinessAddressGateRoutePage = lazy(() => pages().then((m) => ({ default: m.BusinessAddressGateRoutePage })));

let keys: { businessScope: NavigatorKey; businessAddressReport: NavigatorKey; businessLocation: NavigatorKey } | undefined;

/** The business scope's branch keys, made on first use and kept for the process, so a rebuild keeps each stack. */
export function businessScopeBranchKeys() {
  keys ??= {
    businessScope: new NavigatorKey('businessScopeBranch'),
    businessAddressReport: new NavigatorKey('businessAddressReportBranch'),
    businessLocation: new NavigatorKey('businessLocationBranch'),
  };
  return keys;
}

const isWide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

/** The address a page below ":addressId/detail" stands on: the opener's "addressId", else the path's. */
const addressIdOf = (state: GoRouterState) => idOf(openerMap(state, 'address')?.addressId, state.pathParameters.addressId);

/** The central unit code picker below an address: opened by its address alone, only for an address that exists. */
function addressCentralUniCodeRoutes(key: NavigatorKey): GoRoute {
  return centralUniCodeRoutes(key, RoutePermissions.businessScopeCentralUnitCode, (state, page: ReactNode) => (
    <Suspense fallback={<PageCodeLoading />}>
      <BusinessAddressGateRoutePage addressId={state.pathParameters.addressId ?? ''} handed={openerMap(state, 'address') !== undefined} title="中央數據">
        {page}
      </BusinessAddressGateRoutePage>
    </Suspense>
  ));
}

/** What the add form's route hands its page: the detail's extra (a copy) when it opened it; the mode also from the query. */
export function addBusinessScopeArgsOf(state: GoRouterState): { extra: PageMap | undefined; addressId: string; quick: boolean } {
  const extra = openerMap(state, 'address');
  return { extra: extra ? { ...extra } : undefined, addressId: state.pathParameters.addressId ?? '', quick: ownQueryOf(state)[quickAddKey] === 'true' };
}

/**
 * "add": the add-address form; over the detail's extra map it hands its result back and sends nothing itself,
 * opened by its address it reads its address and sends as the detail would.
 */
export function addBusinessScopeRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'add',
    parentNavigatorKey: key,
    builder: (state) => {
      const args = addBusinessScopeArgsOf(state);
      return keyedLazyPage(state, 'add', () => <AddNewAddressRoutePage extra={args.extra} addressId={args.addressId} quick={args.quick} />);
    },
    routes: [addressCentralUniCodeRoutes(key)],
  });
}

/** ":addressId/detail": one address and its drafts; the id from the extra's "addressId", else the path's. */
export function businessScopeDetailRoutes(ownKey: NavigatorKey | undefined, key: NavigatorKey): GoRoute {
  return goRoute({
    path: ':addressId/detail',
    parentNavigatorKey: ownKey,
    builder: (state) => keyedLazyPage(state, 'detail', () => <BusinessAddressDetailRoutePage addressId={addressIdOf(state)} />),
    routes: [addBusinessScopeRoutes(key), addressCentralUniCodeRoutes(key)],
  });
}

/** "/address": the address tree, beside an address's detail from 768 wide. */
export function businessScopeRoutes(key: NavigatorKey): RouteBase {
  return new GoRouterSplitScreenBuilder().build({ path: '/address', builder: (state) => keyedLazyPage(state, 'address', () => <BusinessAddressRoutePage />) }, [
    businessScopeDetailRoutes(isWide() ? undefined : key, key),
    searchAddressRoute({ parentNavigatorKey: key }),
  ]);
}

/** "/addressReport": the focus areas of the user's role groups; it lives in its branch. */
export function businessAddressReport(): GoRoute {
  return goRoute({ path: '/addressReport', builder: (state) => keyedLazyPage(state, 'addressReport', () => <BusinessAddressReportRoutePage />) });
}

/**
 * A page at or below a business location, opened by its address, first reads the location from the tree: its
 * information, SEO and promotion answer empty for a location that is not there as for one without them. Opened
 * from the tree the location is known and the page shows at once.
 */
function locationGate(locationId: string, title: string, page: ReactNode): ReactNode {
  return (
    <RecordGate kind={businessLocationKind} id={locationId} title={title} read={() => businessLocationMissingWords(locationId)}>
      {page}
    </RecordGate>
  );
}

// The histories' own extra names the logged document's location (the estate's, or the building's in lower
// case), not the one the path stands on.
const historyGate: HistoryGate = (state, title, page) => locationGate(state.pathParameters.locationId ?? '', title, page);

/**
 * ":locationId/detail": a building's information, SEO, promotion and photos, for the location of its path (the
 * opener's "locationId" when it gave one). The opener's name and level only save a read: opened by its address,
 * the page names the building from its information, and only buildings have this page.
 */
export function businessLocationDetailRoutes(ownKey: NavigatorKey | undefined, key: NavigatorKey): GoRoute {
  return goRoute({
    path: ':locationId/detail',
    parentNavigatorKey: ownKey,
    builder: (state) => {
      const extra = openerMap(state, 'address') ?? {};
      const locationId = idOf(extra.locationId, state.pathParameters.locationId);
      return keyedLazyPage(state, 'detail', () =>
        locationGate(
          locationId,
          '屋苑與大廈資訊',
          <BusinessLocationDetailRoutePage locationId={locationId} displayText={textOf(extra.displayText) ?? ''} locationTypeName={textOf(extra.locationTypeName) ?? 'Building'} />,
        ),
      );
    },
    routes: [
      couldDriveDetailRoute(key),
      qrCodeRoutes(key),
      couldDriveEditDetailRoute(key),
      tagsFilterRoutes(key),
      addConnectionRoute(key),
      mansionRecordInformationRoutes(key, historyGate),
      filePreviewRoute(key),
    ],
  });
}

/** "/location": the business locations, beside a location's detail from 768 wide. */
export function businessLocationRoutes(key: NavigatorKey): RouteBase {
  return new GoRouterSplitScreenBuilder().build({ path: '/location', builder: (state) => keyedLazyPage(state, 'location', () => <BusinessLocationRoutePage mode="businessScope" />) }, [
    businessLocationDetailRoutes(isWide() ? undefined : key, key),
  ]);
}

/**
 * The business scope below "/assistantGroup": the address tree always, the focus areas for directors, IT
 * grades and team DIT1, the business locations for teams DIT1 and DCC1, each tab with a navigator of its own.
 * Read when the tree is built.
 */
export function businessScopeShellRoute(shellKey: NavigatorKey, childKey: NavigatorKey): ModuleTable<'businessScope', StatefulShellRoute> {
  const { businessScope, businessAddressReport: reportKey, businessLocation } = businessScopeBranchKeys();
  const tabs = businessScopeTabs();
  const titles = businessScopeTabTitles(tabs);
  // Named, since a list beside its detail (from 768 wide) is a shell whose own location the engine cannot read.
  const branches: StatefulShellBranch[] = [{ navigatorKey: businessScope, routes: [businessScopeRoutes(childKey)], initialLocation: '/assistantGroup/address' }];
  if (tabs.addressReport) branches.push({ navigatorKey: reportKey, routes: [businessAddressReport()], initialLocation: '/assistantGroup/addressReport' });
  if (tabs.location) branches.push({ navigatorKey: businessLocation, routes: [businessLocationRoutes(childKey)], initialLocation: '/assistantGroup/location' });
  return moduleRoutes('businessScope', statefulShellRoute({
    parentNavigatorKey: shellKey,
    branches,
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, shell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        <BusinessScopeShellPage shell={shell} titles={titles}>
          {children}
        </BusinessScopeShellPage>
      </Suspense>
    ),
  }));
}
