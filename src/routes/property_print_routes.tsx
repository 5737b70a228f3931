import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { qrCodeRoutes } from './qr_routes';
import { tagsFilterRoutes } from './tags_filter_routes';

// The sheet's cubit, page and the PDF libraries load with the first print.
const TraditionalPaperRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership/print/traditional_paper/traditional_paper_route_page').then((m) => ({ default: m.TraditionalPaperRoutePage })),
);

let filePreviewRoute: ((key: NavigatorKey) => RouteBase) | null = null;

/** Where the file preview hangs its "preview" route below the print page, before the route tree is built. */
export const PropertyPrintRouteGroups = {
  installFilePreviewRoute(route: (key: NavigatorKey) => RouteBase): void {
    filePreviewRoute = route;
  },
  resetForTests(): void {
    filePreviewRoute = null;
  },
};

/** "print": the traditional sheet of the units in the extra, with the file preview, the tag picker and the QR code page below. */
export function propertyPrintRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'print',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'print')} fallback={null}>
        <TraditionalPaperRoutePage extra={state.extra} />
      </Suspense>
    ),
    routes: [...(filePreviewRoute ? [filePreviewRoute(key)] : []), tagsFilterRoutes(key), qrCodeRoutes(key)],
  });
}
