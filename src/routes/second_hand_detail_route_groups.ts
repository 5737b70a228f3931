import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';

// Its own module so that the features hanging groups below the unit detail need not import the detail's
// routes (which import theirs).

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

/** The groups the detail itself brings, by name; an installed group replaces its entry. */
export type SecondhandDetailLandedGroups = Partial<Record<SecondhandDetailChildGroupName, SecondhandDetailChildGroup>>;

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
  children(key: NavigatorKey, landed: SecondhandDetailLandedGroups): RouteBase[] {
    return secondhandDetailChildGroupNames.flatMap((name) => {
      const group = installed.get(name) ?? landed[name];
      return group ? [group(key)] : [];
    });
  },
  /** The remark list's pages for the detail in mode `remarkRecord` (none until the list installs them). */
  remarkListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
    return remarkListAdvancedRoutes?.(key) ?? [];
  },
  resetForTests(): void {
    installed.clear();
    remarkListAdvancedRoutes = null;
  },
};
