import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';

// The entrance page, its do-not-call check and the search pages load when the tab first shows.
const ResultsPage = lazy(() => import('@/pages/neighbourhood/neighbourhood_desktop_page').then((m) => ({ default: m.NeighbourhoodDesktopPage })));
const EntrancePage = lazy(() => import('@/pages/neighbourhood/neighbourhood_entrance_page').then((m) => ({ default: m.NeighbourhoodEntrancePage })));

/** The root page of the branch "/neighbourhoodGroup". */
export function NeighbourhoodEntranceRoutePage() {
  return (
    <Suspense fallback={<PageCodeLoading />}>
      <EntrancePage />
    </Suspense>
  );
}

/** "/neighbourhoodCount": the results page over a copy of its page data (`params`, else the extra, else empty). */
export function neighbourhoodCountRoutes(key: NavigatorKey, { params }: { params?: Record<string, unknown> } = {}): GoRoute {
  return goRoute({
    path: '/neighbourhoodCount',
    parentNavigatorKey: key,
    builder: (state) => {
      const data = { ...(params ?? mapOf(state.extra) ?? {}) };
      return keyedLazyPage(state, 'neighbourhoodCount', () => (
        <CubitProvider create={() => new BasePageDataCubit(data)}>
          <ResultsPage />
        </CubitProvider>
      ));
    },
  });
}
