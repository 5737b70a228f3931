import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { qrCodeRoutes } from './qr_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { openerExtra } from '@/router/route_extra';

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
    builder: (state) => keyedLazyPage(state, 'print', () => <TraditionalPaperRoutePage extra={openerExtra(state, 'entry')} />),
    routes: [...(filePreviewRoute ? [filePreviewRoute(key)] : []), tagsFilterRoutes(key), qrCodeRoutes(key)],
  });
}
