import { lazy, Suspense } from 'react';
import type { MainModule } from '@/configs/main_module';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { sendhandAgreementRoutes } from './agreement_routes';
import { broadcastRoutes } from './broadcast_routes';
import { buildingOwnerRoutes } from './building_owner_routes';
import { contactsCallRecordsRoutes } from './contacts_call_record_routes';
import { contactRoutes } from './contacts_routes';
import { remarkRecordDetailRoutes, remarkSortRoute, workReminderRoutes } from './follow_up_routes';
import { couldDriveDetailRoute } from './drive_routes';
import { generateCopywritingRoutes } from './generate_copywriting_routes';
import { propertyPrintRoutes } from './property_print_routes';
import { qrCodeRoutes } from './qr_routes';
import { changeRecordRoutes, recordInformationRoutes, registerTransactionRoutes } from './record_information_routes';
import { secondHandListAdvancedRoutes } from './second_hand_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { unitInformationRoutes } from './unit_information_routes';

// The unit detail (cubit, handler, page and tabs) loads with the first unit opened.
const SecondHandDetailRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership_details/second_hand_detail_route_page').then((m) => ({ default: m.SecondHandDetailRoutePage })),
);

/** The unit's sub-page groups, in the order the detail node lists them. */
export const secondhandDetailChildGroupNames = [
  'mansionRoutes',
  'rvdRoutes',
  'keyRoutes',
  'unitInformationRoutes',
  'sendhandAgreementRoutes',
  'changeRecordRoutes',
  'secondhandClientAgreementRoutes',
  'commissionRoutes',
  'tenanciesRoutes',
  'registerTransactionRoutes',
  'propertyLibraryRoutes',
  'assortedUnitRoutes',
  'propertyPrintRoutes',
  'recordInformationRoutes',
  'landSearchRoutes',
  'remarkRecordDetailRoutes',
  'broadcastRoutes',
  'qrCodeRoutes',
  'couldDriveDetailRoute',
  'couldDriveEditDetailRoute',
  'tagsFilterRoutes',
  'contactsCallRecordsRoutes',
  'contactRoutes',
  'remarkSortRoute',
  'filePreviewRoute',
  'buildingOwnerRoutes',
  'addConnectionRoute',
  'workReminderRoutes',
  'generateCopywritingRoutes',
] as const;
export type SecondhandDetailChildGroupName = (typeof secondhandDetailChildGroupNames)[number];

/** Builds one child group on the key it is given (every group below the detail is pushed on R). */
export type SecondhandDetailChildGroup = (key: NavigatorKey) => RouteBase;

const landed: Partial<Record<SecondhandDetailChildGroupName, SecondhandDetailChildGroup>> = {
  sendhandAgreementRoutes: (key) => sendhandAgreementRoutes(key, key),
  propertyPrintRoutes: (key) => propertyPrintRoutes(key),
  qrCodeRoutes: (key) => qrCodeRoutes(key),
  tagsFilterRoutes: (key) => tagsFilterRoutes(key),
  generateCopywritingRoutes: (key) => generateCopywritingRoutes(key),
  unitInformationRoutes: (key) => unitInformationRoutes(key),
  changeRecordRoutes: (key) => changeRecordRoutes(key),
  registerTransactionRoutes: (key) => registerTransactionRoutes(key),
  recordInformationRoutes: (key) => recordInformationRoutes(key),
  buildingOwnerRoutes: (key) => buildingOwnerRoutes(key),
  broadcastRoutes: (key) => broadcastRoutes(key),
  contactsCallRecordsRoutes: (key) => contactsCallRecordsRoutes(key),
  contactRoutes: (key) => contactRoutes(key),
  couldDriveDetailRoute: (key) => couldDriveDetailRoute(key),
  remarkRecordDetailRoutes: (key) => remarkRecordDetailRoutes(key),
  remarkSortRoute: (key) => remarkSortRoute(key),
  workReminderRoutes: (key) => workReminderRoutes(key),
};

const installed = new Map<SecondhandDetailChildGroupName, SecondhandDetailChildGroup>();
let remarkListAdvancedRoutes: ((key: NavigatorKey) => RouteBase[]) | null = null;

/**
 * Where the unit's sub-page features hang their groups below the detail node: each installs its group under
 * its name before the route tree is built (a group not installed is simply absent). The remark list installs
 * the routes the detail appends in mode `remarkRecord`.
 */
export const SecondhandDetailRouteGroups = {
  install(name: SecondhandDetailChildGroupName, group: SecondhandDetailChildGroup): void {
    installed.set(name, group);
  },
  installRemarkListAdvancedRoutes(routes: (key: NavigatorKey) => RouteBase[]): void {
    remarkListAdvancedRoutes = routes;
  },
  /** The groups present, in the detail node's order. */
  children(key: NavigatorKey): RouteBase[] {
    return secondhandDetailChildGroupNames.flatMap((name) => {
      const group = installed.get(name) ?? landed[name];
      return group ? [group(key)] : [];
    });
  },
  resetForTests(): void {
    installed.clear();
    remarkListAdvancedRoutes = null;
  },
};

const mapOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

function detailBuilder(state: GoRouterState) {
  const addressId = state.pathParameters.addressId ?? '';
  const ownershipId = state.pathParameters.ownershipId ?? '';
  const pageKey = GoRouterService.getValueKeyByState(state, 'info', { additionalTag: addressId });
  return (
    <Suspense key={pageKey} fallback={null}>
      <SecondHandDetailRoutePage addressId={addressId} ownershipId={ownershipId} pageData={mapOf(state.extra)} />
    </Suspense>
  );
}

/**
 * ":addressId/:ownershipId/info": one unit's detail, on `detailKey` (unset in the right pane of a split),
 * with every sub-page group on `key`. Mode `secondhand` appends the unit list's own pages, any other mode
 * (the remark list's `remarkRecord`) the remark list's.
 */
export function secondhandDetailsMobileRoutes(detailKey: NavigatorKey | undefined, key: NavigatorKey, { mainModule = 'secondhand' }: { mainModule?: MainModule } = {}): GoRoute {
  const appended = mainModule === 'secondhand' ? secondHandListAdvancedRoutes(key) : (remarkListAdvancedRoutes?.(key) ?? []);
  return goRoute({
    path: ':addressId/:ownershipId/info',
    parentNavigatorKey: detailKey,
    builder: detailBuilder,
    routes: [...SecondhandDetailRouteGroups.children(key), ...appended],
  });
}
