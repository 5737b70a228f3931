import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap } from '@/router/route_extra';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { qrCodeRoutes } from './qr_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerDrawn } from '@/router/opener_gate';

// The drive's item pages load with the first of them opened.
const pages = () => import('@/pages/drive/drive_route_pages');
const RecordDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.RecordDetailsRoutePage })));
const StandardFileRoutePage = lazy(() => pages().then((m) => ({ default: m.StandardFileRoutePage })));
const ImageSelectionRoutePage = lazy(() => import('@/pages/image_selection/image_selection_route_page').then((m) => ({ default: m.ImageSelectionRoutePage })));

/** What a drive page says when the list that handed it its item is gone. */
export const driveItemRefusal = '此頁只能由檔案列表打開，請返回上一頁再打開';

/** "cloudDetails": one drive item's details, below the page that lists it and hands over the item. */
export function couldDriveDetailRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'cloudDetails',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'refused');
        return mapOf(extra?.attachmentModel) && extra;
      },
      { title: '詳情資料', message: driveItemRefusal },
      (handed) => (
        <Suspense fallback={<PageCodeLoading />}>
          <RecordDetailsRoutePage extra={handed} />
        </Suspense>
      ),
    ),
  });
}

/** "standardFile": an agreement's standard documents, as its steps hand them over. */
export function standardFileRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'standardFile',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '標準文件', message: '此頁只能由委託書的步驟打開，請返回上一頁再打開' }, (extra, state) =>
      keyedLazyPage(state, 'standardFile', () => <StandardFileRoutePage extra={extra} />),
    ),
  });
}

export interface CloudDriveRoutesOptions {
  /** When given, override the extra map's keys of the same names. */
  creatingReportsButton?: boolean;
  isShowFilter?: boolean;
}

/**
 * "/drive/:locationId": the photo picker of one location or record, from a fresh copy of the extra map on
 * every build; its children go on `childKey`. The map names whose photos and what the pick is for, and the pick
 * goes back to its opener: without it the page says so, never showing the user's own drive in their place.
 */
export function cloudDriveRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey, options: CloudDriveRoutesOptions = {}): GoRoute {
  return goRoute({
    path: '/drive/:locationId',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '選擇相片', message: '此相簿只能由選取相片的按鈕打開，請返回上一頁再打開' }, (extra, state) =>
      keyedLazyPage(
        state,
        state.pathParameters.locationId ?? 'drive',
        (pageKey) => <ImageSelectionRoutePage pageKey={pageKey} extra={extra} creatingReportsButton={options.creatingReportsButton} isShowFilter={options.isShowFilter} />,
      ),
    ),
    routes: [couldDriveDetailRoute(childKey), couldDriveEditDetailRoute(childKey), qrCodeRoutes(childKey), tagsFilterRoutes(childKey), filePreviewRoute(childKey), addConnectionRoute(childKey), employeeSearchRoute(childKey)],
  });
}
