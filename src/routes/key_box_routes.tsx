import { lazy, type ReactNode } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { keyBoxIdQueryKey } from '@/pages/assistant/keybox_record/key_box_address';
import { idOf, openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { RoutePermissions } from './route_permissions';
import { openerDrawn } from '@/router/opener_gate';
import { keyBoxGated } from './record_gates';
import { moduleRoutes } from '@/router/module_routes';

const pages = () => import('@/pages/assistant/keybox_record/keybox_record_route_pages');
const KeyboxRecordListRoutePage = lazy(() => pages().then((m) => ({ default: m.KeyboxRecordListRoutePage })));
const KeyBoxStateListRoutePage = lazy(() => pages().then((m) => ({ default: m.KeyBoxStateListRoutePage })));
const AddKeyBoxRoutePage = lazy(() => pages().then((m) => ({ default: m.AddKeyBoxRoutePage })));
const KeyboxPreViewRoutePage = lazy(() => pages().then((m) => ({ default: m.KeyboxPreViewRoutePage })));
const KeyBoxDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.KeyBoxDetailsRoutePage })));
const KeyboxLogRoutePage = lazy(() => pages().then((m) => ({ default: m.KeyboxLogRoutePage })));

/** The path's key-box id; "add" stands for a box not yet saved. */
export function keyBoxIdOf(pathValue: string | undefined): string {
  return pathValue === undefined || pathValue === 'add' ? '' : pathValue;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** The hook log's key number ("?keyNo=…") and box (the path's) when the opener's extra does not name them. */
export function keyBoxDetailArgs(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): { keyNo: string; keyBoxId: string } {
  const extra = openerMap(state, 'address');
  return { keyNo: idOf(extra?.keyNo, ownQueryOf(state).keyNo), keyBoxId: idOf(extra?.keyBoxId, keyBoxIdOf(state.pathParameters.keyBoxId)) };
}

/** "keyBoxDetail": the log of one key number, with "json" for one entry's record. */
export function keyBoxDetailRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'keyBoxDetail',
    parentNavigatorKey: key,
    builder: (state) => {
      const { keyNo, keyBoxId } = keyBoxDetailArgs(state);
      // The log of a box that is not there would read as a key number without records.
      return keyBoxGated(keyBoxId, keyNo, keyedLazyPage(state, 'keyBoxDetail', () => <KeyBoxDetailsRoutePage keyNo={keyNo} keyBoxId={keyBoxId} />));
    },
    routes: [
      goRoute({
        path: 'json',
        parentNavigatorKey: key,
        permission: RoutePermissions.keyBoxLogJson,
        // One log entry's record: the log's tap hands it over and writes "?keyNo=&id=", so a reload reads it again
        // with the key number's log; the page draws no title of its own. Its button shows only for the IT team.
        ...openerDrawn(
          (state) => {
            const log = textOf(openerMap(state, 'address')?.log) ?? null;
            const query = ownQueryOf(state);
            const entry = { keyNo: (query.keyNo ?? '').trim(), id: (query.id ?? '').trim() };
            return (log !== null || (entry.keyNo !== '' && entry.id !== '')) && { log, entry };
          },
          { title: '', message: '此頁只能由鎖匙記錄的項目打開' },
          ({ log, entry }, state) => keyedLazyPage(state, 'json', () => <KeyboxLogRoutePage log={log} entry={entry} keyBoxId={keyBoxIdOf(state.pathParameters.keyBoxId)} />),
        ),
      }),
    ],
  });
}

/**
 * The key-box form's box: the opener's, else the address's "?keyBoxId=…". With one the form manages that box
 * (a reload of an edit stays an edit); without one it creates a box.
 */
export function addKeyBoxArgs(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): { isAdd: boolean; keyBoxId: string | null } {
  const extra = openerMap(state, 'address');
  const keyBoxId = idOf(extra?.keyBoxId, ownQueryOf(state)[keyBoxIdQueryKey]);
  return keyBoxId === '' ? { isAdd: extra?.isAdd !== false, keyBoxId: null } : { isAdd: false, keyBoxId };
}

const gateKeyBoxForm = (keyBoxId: string, form: ReactNode): ReactNode => keyBoxGated(keyBoxId, '管理匙箱', form);

/**
 * "add": the key-box form, "show" its preview. A new box needs the add right: a typed location without it is
 * refused before the form is built; a stored box without the edit right opens read-only.
 */
export function addKeyBoxRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'add',
    parentNavigatorKey: key,
    permission: RoutePermissions.keyBoxForm,
    builder: (state) => {
      const { isAdd, keyBoxId } = addKeyBoxArgs(state);
      // Keyed by its path alone: the page tells the box it creates (which its query then names) from another box.
      // A box that is not there is said so, never an empty form to manage.
      return keyedLazyPage(state, 'add', () => <AddKeyBoxRoutePage isAdd={isAdd} keyBoxId={keyBoxId} gate={gateKeyBoxForm} />);
    },
    routes: [
      goRoute({
        path: 'show',
        parentNavigatorKey: key,
        builder: (state) => keyedLazyPage(state, 'show', () => <KeyboxPreViewRoutePage previewHooks={textList(openerMap(state, 'address')?.previewHooks)} query={ownQueryOf(state)} />),
      }),
    ],
  });
}

/** ":keyBoxId/detail": the hooks of one box, beside the list from 768 wide. */
export function keyBoxRecordDetailRoutes(ownKey: NavigatorKey | undefined, key: NavigatorKey): GoRoute {
  return goRoute({
    path: ':keyBoxId/detail',
    parentNavigatorKey: ownKey,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const keyBoxId = keyBoxIdOf(state.pathParameters.keyBoxId);
      return keyedLazyPage(state, 'detail', () => <KeyBoxStateListRoutePage keyBoxId={keyBoxId} keyBoxName={textOf(extra?.keyBoxName) ?? null} description={textOf(extra?.description) ?? null} />);
    },
    routes: [keyBoxDetailRoutes(key), addKeyBoxRoutes(key)],
  });
}

/** "/key": the key boxes of the user's areas, with a box's hooks beside them on a wide screen. */
export function keyBoxRecordRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey): ModuleTable<'keyBoxRecord'> {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return moduleRoutes('keyBoxRecord', new GoRouterSplitScreenBuilder().build(
    { path: '/key', parentNavigatorKey: outerKey, builder: (state) => keyedLazyPage(state, 'key', () => <KeyboxRecordListRoutePage />) },
    [keyBoxRecordDetailRoutes(wide ? undefined : innerKey, innerKey), addKeyBoxRoutes(innerKey)],
  ));
}
