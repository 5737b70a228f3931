import { lazy, type ComponentType } from 'react';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { LogoutHooks } from '@/core/helpers/authentication_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { mapOf, openerExtra, ownQueryOf } from '@/router/route_extra';
import { addressbookAttendanceReport } from './address_book_attendance_routes';
import { filePreviewRoute } from './drive_item_routes';
import { qrCodeRoutes } from './qr_routes';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { preloadablePage } from '@/router/preloadable_page';
import { RoutePermissions } from './route_permissions';
import { openRoutes } from '@/router/module_routes';

const PersonalInfoRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.PersonalInfoRoutePage })));
const PersonalInfoRankDetailRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.PersonalInfoRankDetailRoutePage })));
const ColleagueRecordGate = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.ColleagueRecordGate })));
const PenaltyRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.PenaltyRoutePage })));
const DeviceListRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.DeviceListRoutePage })));
const DownloadPhotoRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.DownloadPhotoRoutePage })));
const ChangeIdentityRoutePage = lazy(() => import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.ChangeIdentityRoutePage })));
const hrForms = () => import('@/pages/assistant/contacts/update_hrdate/update_hrdate_route_pages');
const UpdateUrgentTelRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateUrgentTelRoutePage })));
const UpdateTelRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateTelRoutePage })));
const UpdateAddressRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateAddressRoutePage })));
const UpdateMarriageRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateMarriageRoutePage })));
const UpdateBankRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateBankRoutePage })));
const UpdateIdCardRoutePage = lazy(() => hrForms().then((m) => ({ default: m.UpdateIdCardRoutePage })));
/** The colleague search, which the phone book's first tab shows: drawn at once when its code came with the shell's. */
export const employeeSearchPage = preloadablePage(() => import('@/pages/employee_search/employee_search_route_pages').then((m) => m.EmployeeSearchRoutePage));
const EmployeeSearchRoutePage = employeeSearchPage.Page;

/** The phone book's colleague search, as the shell hands it over. */
export type AddressBookSettings = Record<string, unknown>;

/**
 * "/contacts": the colleague search of the phone book (the profile beside it from 768 wide). Every build
 * sets "onTap" on the one settings map the shell gave, never on a copy.
 */
export function addressBookRoutes(settings: AddressBookSettings, key: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  const profileRoutes = [userInfoRoutes(wide ? undefined : key, key)];
  return new GoRouterSplitScreenBuilder().build(
    {
      path: '/contacts',
      builder: (state) => {
        settings.onTap = true;
        return keyedLazyPage(state, 'contacts', () => <EmployeeSearchRoutePage pageData={settings} getTagFilter />);
      },
    },
    profileRoutes,
  );
}

/**
 * "/:userId/info": a colleague's profile, its cubit for the module's "userId" when `params` is given (the
 * module flag), else the location's. Its sub-pages join with their features; the QR code is below it.
 */
export function userInfoRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey, { params }: { params?: Record<string, unknown> } = {}): GoRoute {
  return goRoute({
    path: '/:userId/info',
    parentNavigatorKey: key,
    builder: (state) => {
      const data = params ?? state.pathParameters;
      const userId = typeof data.userId === 'string' ? data.userId : null;
      return keyedLazyPage(state, 'info', () => <PersonalInfoRoutePage userId={userId} showLeading={params !== undefined} />, { additionalTag: userId ?? '' });
    },
    routes: [
      addressbookAttendanceReport(childKey),
      addressbookDownloadPhoto(childKey),
      addressbookRank(childKey),
      addressbookUpdateIDCard(childKey),
      addressbookUpdateBank(childKey),
      addressbookUpdateMarriage(childKey),
      addressbookUpdateAddress(childKey),
      addressbookUpdateTel(childKey),
      addressbookUpdateUrgentTel(childKey),
      addressbookChangeIdentity(childKey),
      addressbookPenalty(childKey),
      addressbookOpenDevice(childKey),
      qrCodeRoutes(childKey),
    ],
  });
}

/** "penalty": the IT team's penalties and protections of the extra's "userId". */
export function addressbookPenalty(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'penalty',
    parentNavigatorKey: key,
    permission: RoutePermissions.colleagueItTools,
    builder: (state) => keyedLazyPage(state, 'penalty', () => <PenaltyRoutePage extra={openerExtra(state, 'address')} pathUserId={state.pathParameters.userId} />),
  });
}

/** "changeIdentity": the IT team's user substitution to the extra's "userId", else the path's ("obj" the colleague). */
export function addressbookChangeIdentity(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'changeIdentity',
    parentNavigatorKey: key,
    permission: RoutePermissions.colleagueItTools,
    builder: (state) => keyedLazyPage(state, 'changeIdentity', () => <ChangeIdentityRoutePage extra={openerExtra(state, 'address')} pathUserId={state.pathParameters.userId} />),
  });
}

/**
 * An HR change-request form: its state holder made from the extra's "hrData" and its table built at once; a
 * location opened without it reads the record of the path's colleague.
 */
function hrFormRoute(key: NavigatorKey, path: string, Page: ComponentType<{ extra: unknown; userId: string }>, routes: GoRoute[] = []): GoRoute {
  return goRoute({ path, parentNavigatorKey: key, builder: (state) => keyedLazyPage(state, path, () => <Page extra={openerExtra(state, 'address')} userId={state.pathParameters.userId ?? ''} />), routes });
}

export const addressbookUpdateUrgentTel = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'urgentTel', UpdateUrgentTelRoutePage);
/** "tel" with the QR's preview above it. */
export const addressbookUpdateTel = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'tel', UpdateTelRoutePage, [filePreviewRoute(key)]);
export const addressbookUpdateAddress = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'address', UpdateAddressRoutePage);
export const addressbookUpdateMarriage = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'marriage', UpdateMarriageRoutePage);
export const addressbookUpdateBank = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'bank', UpdateBankRoutePage);
export const addressbookUpdateIDCard = (key: NavigatorKey): GoRoute => hrFormRoute(key, 'idCard', UpdateIdCardRoutePage);

/** "deviceList": the IT team's view of the extra's "userId" login devices ("obj" the colleague). */
export function addressbookOpenDevice(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'deviceList',
    parentNavigatorKey: key,
    permission: RoutePermissions.colleagueItTools,
    builder: (state) => keyedLazyPage(state, 'deviceList', () => <DeviceListRoutePage extra={openerExtra(state, 'address')} pathUserId={state.pathParameters.userId} />),
  });
}

/** "downloadPhoto": the colleague's portraits and name cards (the extra's "userId", else the path's), with the picture preview. */
export function addressbookDownloadPhoto(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'downloadPhoto',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'downloadPhoto', () => <DownloadPhotoRoutePage extra={openerExtra(state, 'address')} pathUserId={state.pathParameters.userId} />),
    routes: [filePreviewRoute(key)],
  });
}

/**
 * "rankDetail": the top ten of the ranking a rank cell opened, from the extra's "model", "type" and "title";
 * else from the path's colleague and the query the cell writes ("?type=…&batchId=…&reportType=…").
 */
export function addressbookRank(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'rankDetail',
    parentNavigatorKey: key,
    builder: (state) => {
      const query = ownQueryOf(state);
      const userId = state.pathParameters.userId ?? '';
      return keyedLazyPage(state, 'rankDetail', () => (
        <ColleagueRecordGate userId={userId} title="排名 代理前十排名">
          <PersonalInfoRankDetailRoutePage extra={openerExtra(state, 'address')} userId={userId} query={query} />
        </ColleagueRecordGate>
      ));
    },
  });
}

/** Logout hides the colleague profiles' ranks and forgets the chosen period. */
export function installAddressBookRoutes(): void {
  // A colleague's profile, which pages of every module open on the colleague they name (a video's reviewer).
  GoRouterRoutesHelper.install('contact', (key, params) => openRoutes(userInfoRoutes(key, key, { params: mapOf(params) ?? {} }), 'a colleague’s profile, which every user may see (pages of every module open it on the colleague they name); its private pages ask the viewer’s password or the IT team’s check themselves'));
  LogoutHooks.set({ resetProfileViewState: () => BuildingMessageDetailsBatchModel._batchStorage.clean() });
}
