import { lazy } from 'react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerExtra, openerMap } from '@/router/route_extra';
import { openRoutes } from '@/router/module_routes';

/** The production's pages work on the state its steps hand on: without it they say so and send nothing. */
const productionRefusal = (title: string) => ({ title, message: '此頁只能由影片製作的步驟打開，請返回上一頁再打開' });

const VideoTemplateSelectorRoutePage = lazy(() =>
  import('@/pages/second_hand/video/video_upload/video_template_selector_page').then((m) => ({ default: m.VideoTemplateSelectorRoutePage })),
);
const uploadVideoPages = () => import('@/pages/second_hand/video/upload_video/upload_video_route_pages');
const UploadVideoRoutePage = lazy(() => uploadVideoPages().then((m) => ({ default: m.UploadVideoRoutePage })));
const VideoTagsRoutePage = lazy(() => uploadVideoPages().then((m) => ({ default: m.VideoTagsRoutePage })));
const VideoRecordPage = lazy(() => import('@/pages/second_hand/video/video_upload/video_record_page').then((m) => ({ default: m.VideoRecordPage })));

/** "video-record": the camera page of a video production; the extra map goes to the page unchanged. */
export function videoRecordRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'video-record',
    parentNavigatorKey: key,
    // The camera fills the screen: the page has no bar title of its own.
    ...openerDrawn((state) => openerExtra(state, 'refused'), productionRefusal(''), (data, state) => keyedLazyPage(state, 'video-record', () => <VideoRecordPage data={data} />)),
  });
}

/** "video-tag": one timeline tag over a page-data holder of the whole extra; closes with the tag list. */
export function addTagsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'video-tag',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), productionRefusal('添加標籤'), (data, state) =>
      keyedLazyPage(state, 'video-tag', (pageKey) => (
        <CubitProvider key={pageKey} create={() => new BasePageDataCubit(data)}>
          <VideoTagsRoutePage />
        </CubitProvider>
      )),
    ),
  });
}

/** "/upload-video": the editing steps of the production, over a page-data holder of the whole extra. */
export function videoUploadRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/upload-video',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), productionRefusal('剪輯影片'), (data, state) =>
      keyedLazyPage(state, 'upload-video', (pageKey) => (
        <CubitProvider key={pageKey} create={() => new BasePageDataCubit(data)}>
          <UploadVideoRoutePage />
        </CubitProvider>
      )),
    ),
    routes: [addTagsRoutes(key)],
  });
}

/** "/video-template-selector": the module "videoUpload"; everything it shows comes from the production state. */
export function videoTemplateSelectorRoutes(_params: unknown, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/video-template-selector',
    builder: (state) => keyedLazyPage(state, 'video-template-selector', () => <VideoTemplateSelectorRoutePage />),
    routes: [videoUploadRoutes(key)],
  });
}

/** The production's module group, opened by the start of a production. */
export function installVideoUploadRoutes(): void {
  // Every production's steps, whichever module's record it films.
  GoRouterRoutesHelper.install('videoUpload', (key, params) => openRoutes(videoTemplateSelectorRoutes(params, key), 'every production’s steps, whichever module’s record it films'));
}
