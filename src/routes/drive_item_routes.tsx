import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { ownQueryOf } from '@/router/route_extra';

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
    builder: (state) => keyedLazyPage(state, 'preSet', () => <PresetRoutePage extra={state.extra} />),
  });
}

/** "preview": the in-app previewer of one file, below the page that opens it. */
export function filePreviewRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preview',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'preview', () => <FilePreviewRoutePage extra={state.extra} />),
    routes: [uploadFilePreSetRoute(key)],
  });
}

/** "edit": the drive item editor, given {"id", "driveId"}. */
export function couldDriveEditDetailRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'edit',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'edit', () => <EditProfileRoutePage extra={state.extra} query={ownQueryOf(state)} />),
  });
}

/** "/connection": a new external-link item of a drive: the opener's, else the user's own drive its path names. */
export function addConnectionRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/connection',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'connection', () => <ConnectionRoutePage extra={state.extra} driveOwnerId={state.pathParameters.locationId} />),
  });
}
