import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { qrCodeRoutes } from './qr_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// The drive's item pages load with the first of them opened.
const pages = () => import('@/pages/drive/drive_route_pages');
const RecordDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.RecordDetailsRoutePage })));
const StandardFileRoutePage = lazy(() => pages().then((m) => ({ default: m.StandardFileRoutePage })));
const ImageSelectionRoutePage = lazy(() => import('@/pages/image_selection/image_selection_route_page').then((m) => ({ default: m.ImageSelectionRoutePage })));

/** "cloudDetails": one drive item's details, below the page that lists it. */
export function couldDriveDetailRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'cloudDetails',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <RecordDetailsRoutePage extra={state.extra} />
      </Suspense>
    ),
  });
}

/** "standardFile": an agreement's standard documents. */
export function standardFileRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'standardFile',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'standardFile', () => <StandardFileRoutePage extra={state.extra} />),
  });
}

export interface CloudDriveRoutesOptions {
  /** When given, override the extra map's keys of the same names. */
  creatingReportsButton?: boolean;
  isShowFilter?: boolean;
}

/**
 * "/drive/:locationId": the photo picker of one location or record, from a fresh copy of the extra map on
 * every build; its children go on `childKey`.
 */
export function cloudDriveRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey, options: CloudDriveRoutesOptions = {}): GoRoute {
  return goRoute({
    path: '/drive/:locationId',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(
      state,
      state.pathParameters.locationId ?? 'drive',
      (pageKey) => <ImageSelectionRoutePage pageKey={pageKey} extra={state.extra} creatingReportsButton={options.creatingReportsButton} isShowFilter={options.isShowFilter} />,
    ),
    routes: [couldDriveDetailRoute(childKey), couldDriveEditDetailRoute(childKey), qrCodeRoutes(childKey), tagsFilterRoutes(childKey), filePreviewRoute(childKey), addConnectionRoute(childKey), employeeSearchRoute(childKey)],
  });
}
