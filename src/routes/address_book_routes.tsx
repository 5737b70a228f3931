import { lazy } from 'react';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { LogoutHooks } from '@/core/helpers/authentication_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';

const EmployeeSearchRoutePage = lazy(() => import('@/pages/employee_search/employee_search_route_pages').then((m) => ({ default: m.EmployeeSearchRoutePage })));

/** The phone book's colleague search, as the shell hands it over. */
export type AddressBookSettings = Record<string, unknown>;

/**
 * "/contacts": the colleague search of the phone book (the profile beside it from 768 wide). Every build
 * sets "onTap" on the one settings map the shell gave, never on a copy.
 */
export function addressBookRoutes(settings: AddressBookSettings, key: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  // A colleague's location, beside the search from 768 wide; the profile page and its sub-pages join with it.
  const profileRoutes = [goRoute({ path: '/:userId/info', parentNavigatorKey: wide ? undefined : key })];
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

/** Logout hides the colleague profiles' ranks and forgets the chosen period. */
export function installAddressBookRoutes(): void {
  LogoutHooks.set({ resetProfileViewState: () => BuildingMessageDetailsBatchModel._batchStorage.clean() });
}
