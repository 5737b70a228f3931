import { lazy, Suspense } from 'react';
import { gatePassPaperIdKey } from '@/cubit/second_hand/ownership/details/door_key/gate_pass_address';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerMap, ownQueryOf, textOf, type PageMap } from '@/router/route_extra';
import { choiceByTapText } from './opened_by_tap';
import { unitGated } from './record_gates';
import { openerDrawn } from '@/router/opener_gate';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { filePreviewRoute } from './drive_item_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// The door-key and gate-pass pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/door_key/door_key_route_pages');
const DoorKeyShellRoutePage = lazy(() => pages().then((m) => ({ default: m.DoorKeyShellRoutePage })));
const GatePassShellRoutePage = lazy(() => pages().then((m) => ({ default: m.GatePassShellRoutePage })));
const DoorKeyRoutePage = lazy(() => pages().then((m) => ({ default: m.DoorKeyRoutePage })));
const EditDoorKeyRoutePage = lazy(() => pages().then((m) => ({ default: m.EditDoorKeyRoutePage })));
const DoorKeyTypeRoutePage = lazy(() => pages().then((m) => ({ default: m.DoorKeyTypeRoutePage })));
const GatePassRoutePage = lazy(() => pages().then((m) => ({ default: m.GatePassRoutePage })));
const EditGatePassRoutePage = lazy(() => pages().then((m) => ({ default: m.EditGatePassRoutePage })));
const GatePassAttachmentRoutePage = lazy(() => pages().then((m) => ({ default: m.GatePassAttachmentRoutePage })));

/** The extra map, or the path parameters when no extra was given. */
function extraOrPath(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'fullPath'>>): PageMap {
  return openerMap(state, 'address') ?? { ...state.pathParameters };
}

function idsOf(data: PageMap) {
  return { addressId: textOf(data.addressId) ?? null, ownershipId: textOf(data.ownershipId) ?? null };
}

/**
 * The key editor's unit and key: the opener's extra, else the unit's path and the key of "?keyId=…" (a key being
 * changed; none for a new one), so a reload asks for the same unit and key.
 */
export function doorKeyEditorArgs(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): { addressId: string; ownershipId: string; keyId: string | null } {
  const data = openerMap(state, 'address') ?? {};
  const keyId = idOf(data.keyId, ownQueryOf(state).keyId);
  return { addressId: idOf(data.addressId, state.pathParameters.addressId), ownershipId: idOf(data.ownershipId, state.pathParameters.ownershipId), keyId: keyId === '' ? null : keyId };
}

const isWide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

/**
 * The gate pass the editor's tabs show: the unit of the path, the pass of the address's "?paperId=…" (the list
 * writes it, and the tab bar carries it from one tab to the other), so a reload reopens the same pass.
 */
export function gatePassEditorArgs(state: Pick<GoRouterState, 'pathParameters'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation'>>): { addressId: string; ownershipId: string; paperId: string } {
  return {
    addressId: (state.pathParameters.addressId ?? '').trim(),
    ownershipId: (state.pathParameters.ownershipId ?? '').trim(),
    paperId: (ownQueryOf(state)[gatePassPaperIdKey] ?? '').trim(),
  };
}

let gatePassEditBranch: NavigatorKey | null = null;
let gatePassAttachmentBranch: NavigatorKey | null = null;

/** The gate-pass editor's two tab navigators: made once, shared by every mount. */
export function gatePassBranchKeys(): { edit: NavigatorKey; attachment: NavigatorKey } {
  gatePassEditBranch ??= new NavigatorKey('gatePassEditBranch');
  gatePassAttachmentBranch ??= new NavigatorKey('gatePassAttachmentBranch');
  return { edit: gatePassEditBranch, attachment: gatePassAttachmentBranch };
}

/** "key" with "editKey" and its chooser "keyType"; on a wide screen the editor opens beside the list. */
export function doorKeyGoRoute(key: NavigatorKey): RouteBase {
  const wide = isWide();
  const keyType = goRoute({
    path: 'keyType',
    parentNavigatorKey: key,
    // The chosen key number goes back to the editor that opened it.
    // The choices are the editor's list: the page draws no title of its own.
    ...openerDrawn(
      (state) => {
        const data = openerMap(state, 'refused');
        return Array.isArray(data?.list) && data;
      },
      { title: '', message: choiceByTapText },
      (handed, state) => {
        const { addressId, ownershipId } = doorKeyEditorArgs(state);
        return keyedLazyPage(state, 'keyType', () => <DoorKeyTypeRoutePage ids={{ addressId, ownershipId }} data={handed} />);
      },
    ),
  });
  const editKey = goRoute({
    path: 'editKey',
    parentNavigatorKey: wide ? undefined : key,
    builder: (state) => {
      const { addressId, ownershipId, keyId } = doorKeyEditorArgs(state);
      return keyedLazyPage(
        state,
        'editKey',
        () => <EditDoorKeyRoutePage ownershipId={ownershipId} addressId={addressId} keyId={keyId} />,
        { additionalTag: keyId ?? 'add' },
      );
    },
    routes: [keyType],
  });
  return new GoRouterSplitScreenBuilder().build(
    {
      path: 'key',
      builder: (state) => {
        const data = extraOrPath(state);
        return keyedLazyPage(state, 'key', () => <DoorKeyRoutePage ids={idsOf(data)} data={data} />);
      },
    },
    [editKey],
    { isSplitScreen: wide },
  );
}

/** "gatePass" with the editor shell: "editGatePass" and "paperAttachment", on the pass of `gatePassEditorArgs`. */
export function gatePassGoRoute(key: NavigatorKey): RouteBase {
  const wide = isWide();
  const branches = gatePassBranchKeys();
  const shell = statefulShellRoute({
    parentNavigatorKey: wide ? undefined : key,
    branches: [
      {
        navigatorKey: branches.edit,
        routes: [
          goRoute({
            path: 'editGatePass',
            builder: (state) => {
              const { addressId, ownershipId, paperId } = gatePassEditorArgs(state);
              return keyedLazyPage(state, 'editGatePass', () => <EditGatePassRoutePage ownershipId={ownershipId} addressId={addressId} paperId={paperId} />, { additionalTag: paperId });
            },
          }),
        ],
      },
      {
        navigatorKey: branches.attachment,
        routes: [
          goRoute({
            path: 'paperAttachment',
            builder: (state) => {
              const { ownershipId, paperId } = gatePassEditorArgs(state);
              return keyedLazyPage(state, 'paperAttachment', () => <GatePassAttachmentRoutePage paperId={paperId} ownershipId={ownershipId} />, { additionalTag: paperId });
            },
            routes: [filePreviewRoute(key)],
          }),
        ],
      },
    ],
    builder: (_state, _shell, container) => container,
    // The shell is built at its tab's location: the pass of that tab's query is the one both tabs show. Both tabs are of the path's unit: the shell reads it once for both.
    navigatorContainerBuilder: (state, navigationShell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        {unitGated(
          state.pathParameters.addressId,
          state.pathParameters.ownershipId,
          '編輯閘紙',
          <GatePassShellRoutePage shell={navigationShell} at={state.matchedLocation} paperId={(state.uri.queryParameters[gatePassPaperIdKey] ?? '').trim()}>
            {children}
          </GatePassShellRoutePage>,
        )}
      </Suspense>
    ),
  });
  return new GoRouterSplitScreenBuilder().build(
    {
      path: 'gatePass',
      builder: (state) => keyedLazyPage(state, 'gatePass', () => <GatePassRoutePage ids={idsOf(extraOrPath(state))} />),
    },
    [shell],
    { isSplitScreen: true },
  );
}

/** The two-tab shell "鎖匙及閘紙資訊" below a unit: the key branch and the gate-pass branch, each with its own navigator. */
export function keyRoutes(key: NavigatorKey): RouteBase {
  return statefulShellRoute({
    parentNavigatorKey: key,
    branches: [
      { navigatorKey: new NavigatorKey('doorKeyBranch'), routes: [doorKeyGoRoute(key)] },
      { navigatorKey: new NavigatorKey('gatePassBranch'), routes: [gatePassGoRoute(key)] },
    ],
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, navigationShell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        <DoorKeyShellRoutePage shell={navigationShell}>{children}</DoorKeyShellRoutePage>
      </Suspense>
    ),
  });
}

/** Hangs the key routes below the unit detail. */
export function installKeyRoutes(): void {
  SecondhandDetailRouteGroups.install('keyRoutes', (key) => keyRoutes(key));
}

