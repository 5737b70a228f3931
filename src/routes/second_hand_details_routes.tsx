/*
 * Builds the route node for one unit's detail, whose children come in a fixed order: the named
 * sub-page groups, then the pages of the list that the mode selects. The groups declared here are
 * merged with those installed in SecondhandDetailRouteGroups when secondhandDetailsMobileRoutes
 * runs, so a group installed later is absent from a tree already built. detailBuilder runs when
 * the route is shown and turns the address into the page's props, while the page's code arrives
 * through a preloadable import.
 */
import type { MainModule } from '@/configs/main_module';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { preloadablePage } from '@/router/preloadable_page';
import { unitDetailTabKey, unitDetailTabOf } from '@/pages/second_hand/ownership_details/unit_detail_tab_address';
import { openerMap, ownQueryOf } from '@/router/route_extra';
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
import { SecondhandDetailRouteGroups, type SecondhandDetailLandedGroups } from './second_hand_detail_route_groups';
import { secondHandListAdvancedRoutes } from './second_hand_list_advanced_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { unitInformationRoutes } from './unit_information_routes';
import { moduleRoutes } from '@/router/module_routes';

// The unit detail (cubit, handler, page and tabs): fetched ahead once the unit list has shown its rows, else
// with the first unit opened.
export const secondHandDetailPage = preloadablePage(() => import('@/pages/second_hand/ownership_details/second_hand_detail_route_page').then((m) => m.SecondHandDetailRoutePage));
/**
 * Page comes from the same preloadable object whose load() the unit list calls at idle, so a
 * second, separate lazy import here would bypass that preload.
 */
const SecondHandDetailRoutePage = secondHandDetailPage.Page;

/**
 * The order of these entries has no effect, since children() walks
 * secondhandDetailChildGroupNames. A name with neither an entry here nor an installed group, such
 * as 'keyRoutes' by default, yields no child, and an installed group wins over the entry of the
 * same name.
 */
const landed: SecondhandDetailLandedGroups = {
  // This group takes two keys; below the detail both are the one key it is given.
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

/**
 * The tab is taken from the detail's own query: "?tab=others" gives 4, while a missing or unknown
 * name gives undefined. A query that belongs to a page above the detail does not count.
 */
function detailBuilder(state: GoRouterState) {
  const addressId = state.pathParameters.addressId ?? '';
  const ownershipId = state.pathParameters.ownershipId ?? '';
  // The name 'info' is the same for all units, so the address goes along as the additional tag.
  return keyedLazyPage(
    state,
    'info',
    () => <SecondHandDetailRoutePage addressId={addressId} ownershipId={ownershipId} pageData={openerMap(state, 'address')} addressTab={unitDetailTabOf(ownQueryOf(state)[unitDetailTabKey])} />,
    { additionalTag: addressId },
  );
}

/**
 * ":addressId/:ownershipId/info": one unit's detail, on `detailKey` (unset in the right pane of a split),
 * with every sub-page group on `key`. Mode `secondhand` appends the unit list's own pages, any other mode
 * (the remark list's `remarkRecord`) the remark list's.
 */
export function secondhandDetailsMobileRoutes(detailKey: NavigatorKey | undefined, key: NavigatorKey, { mainModule = 'secondhand' }: { mainModule?: MainModule } = {}): ModuleTable<'secondhand', GoRoute> {
  // Both lists are built on `key`, not on `detailKey`, which may be unset. In a mode other than
  // 'secondhand' the result is empty until the remark list has installed its routes.
  const appended = mainModule === 'secondhand' ? secondHandListAdvancedRoutes(key) : SecondhandDetailRouteGroups.remarkListAdvancedRoutes(key);
  // The groups must stay ahead of the appended pages because the first match answers. In mode
  // 'secondhand' the path "tag" occurs twice, once from the groups and once from the unit list's
  // pages, and the group's is the one reached.
  return moduleRoutes('secondhand', goRoute({
    path: ':addressId/:ownershipId/info',
    parentNavigatorKey: detailKey,
    builder: detailBuilder,
    routes: [...SecondhandDetailRouteGroups.children(key, landed), ...appended],
  }));
}
