import { lazy, type ReactNode } from 'react';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { lostOpenerText, searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { idOf, mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { contactRoutes } from './contacts_routes';
import { remarkRecordDetailRoutes, type BelowRecord } from './follow_up_routes';
import { searchAddressRoute } from './search_address_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { tagsFilterRoutes } from './tags_filter_routes';
import { openerCheck, openerDrawn } from '@/router/opener_gate';
import { moduleRoutes } from '@/router/module_routes';
import { sentCreateContactName } from '@/cubit/assistant/client_records/client_record_draft';

const pages = () => import('@/pages/assistant/client_record/client_record_route_pages');
const ClientRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordRoutePage })));
const ShareClientRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.ShareClientRecordRoutePage })));
const ClientRecordsDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordsDetailRoutePage })));
const ClientRecordFolderListRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordFolderListRoutePage })));
const ClientRecordFolderDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordFolderDetailRoutePage })));
const ClientFolderRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientFolderRoutePage })));
const ClientRecordFilterRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordFilterRoutePage })));
const ClientRecordsAddBuildingPaperRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordsAddBuildingPaperRoutePage })));
const ClientRecordsAddTraditionPaperRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordsAddTraditionPaperRoutePage })));
const ClientRecordsTraditionPaperRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordsTraditionPaperRoutePage })));
const ClientRecordsTraditionPaperFilterRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientRecordsTraditionPaperFilterRoutePage })));
const ClientRecordGate = lazy(() => pages().then((m) => ({ default: m.ClientRecordGate })));
const RecordInformationRoutePage = lazy(() => import('@/pages/record_information/record_information_route_pages').then((m) => ({ default: m.RecordInformationRoutePage })));

/** The list's page data (a copy of the module's `params`, else of the extra) and its first filter from its own location's query (none while a page above it is on top). */
export function clientRecordListArgsOf(state: Pick<GoRouterState, 'extra' | 'uri' | 'matchedLocation'> & { readonly fullPath?: string | null }, params?: PageMap): { pageData: PageMap; initialQueryFilter: Record<string, unknown> } {
  return { pageData: { ...(openerMap(state, 'address', params) ?? {}) }, initialQueryFilter: ListingQueryParams.decode(ownQueryOf(state)) };
}

/** A page below the client `personId`, behind that client's gate (inside the page's loading boundary). */
function belowClient(personId: string, title: string, page: ReactNode): ReactNode {
  return (
    <ClientRecordGate personId={personId} title={title}>
      {page}
    </ClientRecordGate>
  );
}

const belowPathClient: BelowRecord = (state, title, page) => belowClient(state.pathParameters.personId ?? '', title, page);

/**
 * "client-moreAction": the client list's search conditions on the stacked sheet (no navigator of its own), over
 * the extra's "parm"; the colleague and tag pickers below it stand on `key`.
 */
export function clientMoreActionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'client-moreAction',
    // Its conditions go back to the list beneath it; what the list handed over and what was typed are kept in
    // the history entry, so a reload shows them again (a bare link says where it opens).
    opener: openerCheck((state, kept) => mapOf(kept('filter')) !== undefined || openerMap(state, 'entry') !== undefined, { title: '搜尋條件', message: searchConditionsByTapText }),
    builder: (state) => {
      const extra = openerMap(state, 'entry');
      return keyedLazyPage(state, 'client-moreAction', (pageKey) => <ClientRecordFilterRoutePage key={pageKey} handed={extra ?? null} />);
    },
    routes: [searchColleagueRoute(key), tagsFilterRoutes(key)],
  });
}

/** "sharePermission": sharing or transferring clients; the extra map is the page data. */
export function modifySharePermissionRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'sharePermission',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'sharePermission', (pageKey) => <ShareClientRecordRoutePage pageKey={pageKey} pageData={{ ...(openerMap(state, 'entry') ?? {}) }} />),
  });
}

/** "folder": the public folder list; the extra map (the entered folder's "loginId") is the page data. */
export function folderRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'folder',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'folder', (pageKey) => <ClientRecordFolderListRoutePage pageKey={pageKey} pageData={{ ...(openerMap(state, 'address') ?? {}) }} />),
    routes: [folderDetailRoute(key)],
  });
}

/**
 * "folderPreview": the public folders as a panel in the split screen's right pane (no navigator of its own), beside
 * the list it answers through the registry; its folder form opens over both on `key`.
 */
export function folderPreviewRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'folderPreview',
    builder: (state) => keyedLazyPage(state, 'folderPreview', (pageKey) => <ClientRecordFolderListRoutePage pageKey={pageKey} pageData={{ ...(openerMap(state, 'address') ?? {}) }} layout="preview" />),
    routes: [folderDetailRoute(key)],
  });
}

/**
 * "move": puts a client into a public folder (or empties the folder); pops true when done. The client is the
 * opener's "personId", else the one of the path (below a client's detail); the list's own "move" names none.
 */
export function addPublicFileRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'move',
    parentNavigatorKey: key,
    ...openerDrawn((state) => idOf(openerMap(state, 'address')?.personId, state.pathParameters.personId) || undefined, { title: '新增到公客資料夾', message: lostOpenerText }, (id, state) =>
      keyedLazyPage(state, 'move', (pageKey) => <ClientFolderRoutePage pageKey={pageKey} personId={id} />),
    ),
  });
}

/**
 * "folderDetail": the folder form; the opener's "Folder" is the folder to edit, its null a new one. Opened by
 * address it cannot tell a new folder from an edit, so it says so rather than offering a new one.
 */
export function folderDetailRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'folderDetail',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '編輯公客資料', message: lostOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'folderDetail', (pageKey) => <ClientRecordFolderDetailRoutePage pageKey={pageKey} extra={extra} />),
    ),
  });
}

/** "client-import": the need's system viewing forms to choose from; the extra map ("clientAgreements", "index") is the page data. */
export function importClientRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'client-import',
    parentNavigatorKey: key,
    // The ticked forms go back to the detail that opened it, which saves them.
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '你的盤機睇樓紙', message: lostOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'client-import', (pageKey) => <ClientRecordsAddBuildingPaperRoutePage pageKey={pageKey} pageData={{ ...extra }} />),
    ),
  });
}

/**
 * "/add-viewing-form": one paper viewing form's editor. Its page data is `params` when the module mount
 * "traditionAdd" gives them, else the extra map ("budget", "agreementsList" the one form, "index",
 * "isSearchPush"); the unit search below it adds inspected units.
 */
export function addTraditionRoute(key: NavigatorKey, { params }: { params?: PageMap } = {}): ModuleTable<'clientRecord', GoRoute> {
  return moduleRoutes('clientRecord', goRoute({
    path: '/add-viewing-form',
    parentNavigatorKey: key,
    // The form goes back to the need that opened it, whose save stores it.
    ...openerDrawn((state) => openerMap(state, 'refused', params), { title: '睇樓紙內容', message: lostOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'add-viewing-form', (pageKey) => <ClientRecordsAddTraditionPaperRoutePage pageKey={pageKey} pageData={{ ...extra }} clientId={state.pathParameters.personId ?? null} />),
    ),
    routes: [traditionPaperRoute(key)],
  }));
}

/** "client-moreAction" below the unit search: its filter on the stacked sheet, over the list's filter map. */
export function traditionPaperFilterRoute(): GoRoute {
  return goRoute({
    path: 'client-moreAction',
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '搜尋條件', message: searchConditionsByTapText }, (extra, state) =>
      keyedLazyPage(state, 'client-moreAction', (pageKey) => <ClientRecordsTraditionPaperFilterRoutePage key={pageKey} pageData={{ ...extra }} />),
    ),
  });
}

/** "traditionPaper": the units to put on a paper viewing form; the extra's "budget", "isSearchPush" and "agreementsList" (the need's forms). */
export function traditionPaperRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'traditionPaper',
    parentNavigatorKey: key,
    // The units picked go back to the paper form that opened it.
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '傳統睇樓紙', message: lostOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'traditionPaper', (pageKey) => <ClientRecordsTraditionPaperRoutePage pageKey={pageKey} pageData={{ ...extra }} />),
    ),
    routes: [StackedShellRoute.pageBuilder(key, [traditionPaperFilterRoute()]), searchAddressRoute<SecondhandListCubit>({ parentNavigatorKey: key })],
  });
}

/** "recordLog": a client's change history, for the extra map's "personId", else the path's. */
export function recordLogRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'recordLog',
    parentNavigatorKey: key,
    builder: (state) => {
      const clientId = idOf(openerMap(state, 'address')?.personId, state.pathParameters.personId);
      return keyedLazyPage(state, 'recordLog', (pageKey) => belowClient(clientId, '記錄資訊', <RecordInformationRoutePage pageKey={pageKey} args={{ clientId }} />));
    },
  });
}

/**
 * What the detail route hands its state holder: a person id beginning with "add" is a client still to be created,
 * from the opener's contact ("createContactData"); opened by its address such a page has none (`lost`).
 */
export function clientDetailArgsOf(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & { readonly fullPath?: string | null }, params?: PageMap) {
  const isDraft = (state.pathParameters.personId ?? '').startsWith('add');
  const extra = openerMap(state, isDraft ? 'refused' : 'address');
  const chosen = extra?.useExtra === true ? extra : (params ?? extra);
  const pageData: PageMap = { ...(chosen ?? {}) };
  // A path that names a stored client wins over an opener's "add-" id: that client is made already.
  const pathId = state.pathParameters.personId ?? '';
  const id = typeof pageData.personId === 'string' && (isDraft || !pageData.personId.startsWith('add')) ? pageData.personId : pathId;
  if (id !== pageData.personId && 'personId' in pageData) pageData.personId = id;
  const flag = pageData.automaticallyImplyLeading;
  return {
    tag: id,
    personId: id.startsWith('add') ? null : id,
    lost: id.startsWith('add') && mapOf(pageData.createContactData) === undefined,
    automaticallyImplyLeading: typeof flag === 'boolean' ? flag : ScreenUtils.screenSize.width < ScreenUtils.splitMinWidth,
    isAddClientAgreemt: typeof pageData.isRadio === 'boolean' ? pageData.isRadio : true,
    pageData,
  };
}

/**
 * Stored (in any tab, by any session of the account), the new client's own page takes the draft's place, as it
 * does in the sending page.
 */
function openStoredClient(draftId: string, id: string, context: ViewContext): void {
  const path = GoRouterService.currentPath();
  const at = path.lastIndexOf(`/${draftId}`);
  if (at >= 0) void context.lookup(GoRouter)?.go(`${path.slice(0, at)}/${encodeURIComponent(id)}${path.slice(at + draftId.length + 1)}`, { replace: true });
}

/**
 * ":personId": one client's detail, in the right pane when wide (no navigator of its own) and on `detailKey`
 * on a phone. Its sub-pages that exist so far: the remark editor, the contact editor, sharing and the change
 * history, then the tag filter, or with `isSplitScreen` the list's own child pages (those not already here).
 */
export function clientDetailsRoutes(detailKey: NavigatorKey | undefined, childKey: NavigatorKey, { params, isSplitScreen = false }: { params?: PageMap; isSplitScreen?: boolean } = {}): GoRoute {
  return goRoute({
    path: ':personId',
    parentNavigatorKey: detailKey,
    // A new client without its opener's contact is refused, unless its entry kept the contact of a create it sent
    // (a reload after it), which the page shows again; asked as the page opens, for the entry drops the contact once
    // the client is stored. The refusal follows the client's create by its draft id (on its way, or stored in
    // another tab, it says so).
    opener: openerCheck(
      (state, kept) => {
        const args = clientDetailArgsOf(state, params);
        return !args.lost || mapOf(kept(sentCreateContactName)) !== undefined;
      },
      (state) => {
        const draftId = clientDetailArgsOf(state, params).tag;
        return { title: '客戶記錄詳情', message: lostOpenerText, recordKey: draftId, openStored: (id, context) => openStoredClient(draftId, id, context) };
      },
      { asOpened: true },
    ),
    builder: (state) => {
      const args = clientDetailArgsOf(state, params);
      return keyedLazyPage(state, args.tag, (pageKey) => (
        <ClientRecordsDetailRoutePage pageKey={pageKey} personId={args.personId} draftId={args.personId === null ? args.tag : null} lost={args.lost} automaticallyImplyLeading={args.automaticallyImplyLeading} isAddClientAgreemt={args.isAddClientAgreemt} pageData={args.pageData} />
      ));
    },
    routes: [
      remarkRecordDetailRoutes(childKey, undefined, belowPathClient),
      contactRoutes(childKey),
      addTraditionRoute(childKey),
      traditionPaperRoute(childKey),
      importClientRoute(childKey),
      addPublicFileRoute(childKey),
      modifySharePermissionRoute(childKey),
      recordLogRoute(childKey),
      ...(isSplitScreen ? clientListAdvancedRoutes(childKey, { withDetails: false }).filter((route) => !('path' in route) || !detailOwnPaths.has(String(route.path))) : [tagsFilterRoutes(childKey)]),
    ],
  });
}

const detailOwnPaths = new Set(['contact', 'sharePermission', 'move']);

/**
 * The list's child pages that exist so far, in their order: the search conditions on a stacked sheet, the tag filter, the address search typed with the
 * list state, sharing, the contact editor, the colleague search (with the employee search below it) and the
 * public folders.
 */
export function clientListAdvancedRoutes(key: NavigatorKey, { withDetails = true }: { withDetails?: boolean } = {}): RouteBase[] {
  return [
    StackedShellRoute.pageBuilder(key, [clientMoreActionRoutes(key)]),
    tagsFilterRoutes(key),
    searchAddressRoute<ClientRecordListCubit>({ parentNavigatorKey: key, routes: withDetails ? [moduleRoutes('clientRecord', clientDetailsRoutes(key, key))] : [] }),
    // Sharing and the public folders are the client records' own, whoever opened the list.
    moduleRoutes('clientRecord', modifySharePermissionRoute(key)),
    contactRoutes(key),
    searchColleagueRoute(key),
    moduleRoutes('clientRecord', folderRoute(key)),
    moduleRoutes('clientRecord', folderDetailRoute(key)),
    moduleRoutes('clientRecord', addPublicFileRoute(key)),
  ];
}

/**
 * "/client": the client list, or with "isRadio" the client picker. In a tab branch (no `params`) it splits on
 * a screen at least 768 wide, "請點選左邊列表" on the right until a child opens there; as a module it never splits.
 */
export function clientRecordRoutes(key: NavigatorKey, childKey: NavigatorKey, params?: PageMap): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return new GoRouterSplitScreenBuilder().build(
    {
      path: '/client',
      name: 'client',
      parentNavigatorKey: key,
      builder: (state) => {
        const args = clientRecordListArgsOf(state, params);
        return keyedLazyPage(state, 'client', (pageKey) => <ClientRecordRoutePage pageKey={pageKey} pageData={args.pageData} initialQueryFilter={args.initialQueryFilter} />);
      },
    },
    [
      ...clientListAdvancedRoutes(childKey),
      // The folder panel has no back of its own: it exists only where it stands beside the list.
      ...(wide && params === undefined ? [folderPreviewRoute(childKey)] : []),
      // The list is also the client picker other modules' forms open (a viewing form's purchaser); a client's
      // own pages are the client records' wherever the list stands.
      moduleRoutes('clientRecord', clientDetailsRoutes(wide ? undefined : childKey, childKey, { params, isSplitScreen: wide && params === undefined })),
    ],
    { isSplitScreen: params === undefined },
  );
}

/** The module dialog's rows "client" and "traditionAdd" (the paper-form editor with the dialog's extra as its page data). */
export function installClientRecordModuleRoutes(): void {
  // Other modules' forms open the list as their client picker with a pass of that road (`pickClient`); any other
  // road (a link, a typed address) meets the client records' check.
  GoRouterRoutesHelper.install('client', (key, params) => moduleRoutes('clientRecord', clientRecordRoutes(key, key, mapOf(params) ?? {})));
  GoRouterRoutesHelper.install('traditionAdd', (key, params) => addTraditionRoute(key, { params: mapOf(params) ?? {} }));
}
