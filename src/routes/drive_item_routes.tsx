import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerExtra, openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { openerCheck, openerDrawn } from '@/router/opener_gate';
import { connectionDataOf, connectionOpenerText } from '@/cubit/upload/connection_data';

// The drive item pages that both the drive's and the upload's routes mount, apart from both.
const previewPages = () => import('@/pages/file_preview/file_preview_page');
const FilePreviewRoutePage = lazy(() => previewPages().then((m) => ({ default: m.FilePreviewRoutePage })));
const PresetRoutePage = lazy(() => previewPages().then((m) => ({ default: m.PresetRoutePage })));
const EditProfileRoutePage = lazy(() => import('@/pages/drive_item_editor/edit_profile_page').then((m) => ({ default: m.EditProfileRoutePage })));
const ConnectionRoutePage = lazy(() => import('@/pages/drive_item_editor/connection_page').then((m) => ({ default: m.ConnectionRoutePage })));

/** "preSet": the preset descriptions of the upload previewer; it answers the previewer, so without it it says so. */
export function uploadFilePreSetRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preSet',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '', message: '此頁只能由檔案預覽打開，請返回上一頁再打開' }, (extra, state) => keyedLazyPage(state, 'preSet', () => <PresetRoutePage extra={extra} />)),
  });
}

/**
 * "preview": the in-app previewer of the file its opener hands over (its link, kind and name); without that
 * file it says so, never an empty viewer.
 */
export function filePreviewRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preview',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'refused');
        return (textOf(extra?.url) ?? '') !== '' && extra;
      },
      // The previewer's title is the file's name, which only the opener has.
      { title: '', message: '此檔案只能由列出它的頁面打開，請返回上一頁再打開' },
      (handed, state) => keyedLazyPage(state, 'preview', () => <FilePreviewRoutePage extra={handed} />),
    ),
    routes: [uploadFilePreSetRoute(key)],
  });
}

/** "edit": the drive item editor, given {"id", "driveId"}. */
export function couldDriveEditDetailRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'edit',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'edit', () => <EditProfileRoutePage extra={openerExtra(state, 'address')} query={ownQueryOf(state)} />),
  });
}

/**
 * "/connection": a new external-link item of a drive: the opener's, else the user's own drive its path names. Below
 * a record whose path names no drive at all (a unit's pictures) only the drive page that opened it holds one.
 */
export function addConnectionRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/connection',
    parentNavigatorKey: key,
    opener: openerCheck((state) => state.pathParameters.locationId !== undefined || connectionDataOf(openerExtra(state, 'address'), undefined, null) !== null, {
      title: '從外部連結新增',
      message: connectionOpenerText,
    }),
    builder: (state) => keyedLazyPage(state, 'connection', () => <ConnectionRoutePage extra={openerExtra(state, 'address')} driveOwnerId={state.pathParameters.locationId} />),
  });
}
