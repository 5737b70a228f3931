import { lazy, Suspense } from 'react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { openerMap } from '@/router/route_extra';
import { recordsByTapText } from '@/core/helpers/lost_opener';
import { searchColleagueRoute } from './second_hand_search_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerDrawn } from '@/router/opener_gate';

const OwnershipBuildingPage = lazy(() => import('@/pages/second_hand/building_owner/ownership_building_page').then((m) => ({ default: m.OwnershipBuildingPage })));

/** "/buildingOwner": the unit's owner colleagues over a page-data cubit of the extra, with the colleague picker. */
export function buildingOwnerRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/buildingOwner',
    parentNavigatorKey: key,
    // The owner lists are the unit detail's working copy, and go back to it: opened by its address there is none.
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '樓主', message: recordsByTapText }, (extra, state) => (
      <CubitProvider key={GoRouterPageKeys.getValueKeyByState(state, 'buildingOwner')} create={() => new BasePageDataCubit(extra)}>
        <Suspense fallback={<PageCodeLoading />}>
          <OwnershipBuildingPage />
        </Suspense>
      </CubitProvider>
    )),
    routes: [searchColleagueRoute(key)],
  });
}
