import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerMap } from '@/router/route_extra';
import { couldDriveDetailRoute } from './drive_routes';
import { qrCodeRoutes } from './qr_routes';
import { shareToWhatsappRoute } from './share_url_routes';
import { filePreviewRoute } from './drive_item_routes';
import { firstHandDevelopmentAttachmentDetailRoutes } from './firsthand_routes';
import { moduleRoutes, openRoutes } from '@/router/module_routes';

const FileGalleryRoutePage = lazy(() => import('@/pages/file_gallery/file_gallery_route_page').then((m) => ({ default: m.FileGalleryRoutePage })));

/**
 * "/imagePreview": the full-screen gallery of the module dialog; the module's page data, when given, is read
 * instead of the navigation's extra map. The items are the opener's: without them it says so and asks nothing.
 */
export function fileGalleryRoute(params: unknown, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/imagePreview',
    parentNavigatorKey: key,
    // The gallery's bar draws no title of its own.
    ...openerDrawn((state) => openerMap(state, 'refused', params), { title: '', message: '此頁只能由相片或檔案的縮圖打開，請返回上一頁再打開' }, (data, state) =>
      keyedLazyPage(state, 'imagePreview', () => <FileGalleryRoutePage data={data} />),
    ),
    // A development's attachment opens by its address ("?attachmentId="): it stays the first-hand module's here too.
    routes: [filePreviewRoute(key), couldDriveDetailRoute(key), qrCodeRoutes(key), moduleRoutes('firstHand', firstHandDevelopmentAttachmentDetailRoutes(key)), shareToWhatsappRoute(key)],
  });
}

export function installFileGalleryModuleRoutes(): void {
  GoRouterRoutesHelper.install('imagePreview', (key, params) =>
    openRoutes(fileGalleryRoute(params, key), 'the pictures any page hands over in memory (a reload or a link has none and is refused in words), with pages below that are refused alike or keep their module'),
  );
}
