import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';

// The drive item pages that both the drive's and the upload's routes mount, apart from both.
const previewPages = () => import('@/pages/file_preview/file_preview_page');
const FilePreviewRoutePage = lazy(() => previewPages().then((m) => ({ default: m.FilePreviewRoutePage })));
const PresetRoutePage = lazy(() => previewPages().then((m) => ({ default: m.PresetRoutePage })));
const EditProfileRoutePage = lazy(() => import('@/pages/drive_item_editor/edit_profile_page').then((m) => ({ default: m.EditProfileRoutePage })));
const ConnectionRoutePage = lazy(() => import('@/pages/drive_item_editor/connection_page').then((m) => ({ default: m.ConnectionRoutePage })));

/** "preSet": the preset descriptions of the upload previewer. */
export function uploadFilePreSetRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preSet',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'preSet')} fallback={null}>
        <PresetRoutePage extra={state.extra} />
      </Suspense>
    ),
  });
}

/** "preview": the in-app previewer of one file, below the page that opens it. */
export function filePreviewRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preview',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'preview')} fallback={null}>
        <FilePreviewRoutePage extra={state.extra} />
      </Suspense>
    ),
    routes: [uploadFilePreSetRoute(key)],
  });
}

/** "edit": the drive item editor, given {"id", "driveId"}. */
export function couldDriveEditDetailRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'edit',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'edit')} fallback={null}>
        <EditProfileRoutePage extra={state.extra} />
      </Suspense>
    ),
  });
}

/** "/connection": a new external-link item of a drive. */
export function addConnectionRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/connection',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'connection')} fallback={null}>
        <ConnectionRoutePage extra={state.extra} />
      </Suspense>
    ),
  });
}
