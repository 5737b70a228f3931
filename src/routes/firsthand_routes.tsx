import { lazy, Suspense, type ReactNode } from 'react';
import { DevelopmentDetailsCategoryNavigation } from '@/configs/development_details_category_navigation';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { isNewUploadListLayoutType } from '@/core/utils/development_information_enums';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { DevelopmentMessageListOptions } from '@/cubit/development/development_message_list_cubit';
import { OnSiteRecordType } from '@/cubit/development/on_site_book_readers';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { User } from '@/models/qm_user/user';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type GoRoute, type GoRouterState, type RouteBase, type StatefulShellBranch, type StatefulShellRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { preloadablePage } from '@/router/preloadable_page';
import { CommonPageFactory } from '@/router/common_page_factory';
import { anyTextOf, idOf, mapOf, openerExtra, openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { calendarRoutes } from './calendar_routes';
import { filePreviewRoute } from './drive_item_routes';
import {
  DevelopmentMessageDetailRoutePage,
  firstHandDevelopmentsMessageListRoutes,
  firstHandDevelopmentsMessageRoutes,
  firstHandDevelopmentsNotifyRoutes,
  messageDetailArgs,
} from './firsthand_message_routes';
import { firstHandDevelopmentEditorRoutes } from './firsthand_editor_routes';
import { developmentIdOf } from './firsthand_development_id';
import { firstHandDevelopmentsMarkerRoutes, firstHandDevelopmentsModifyAttendanceRoutes, firstHandDevelopmentsSalesRoutes, firstHandDevelopmentsTextReportRoutes } from './firsthand_onsite_routes';
import { couldDriveDetailRoute } from './drive_routes';
import { userInfoRoutes } from './address_book_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { videoDetailRoute } from './video_routes';
import { openerDrawn } from '@/router/opener_gate';
import { moduleRoutes } from '@/router/module_routes';

// The first-hand pages load with their first opening.
const pages = () => import('@/pages/development/development_route_pages');
// The list's shell and page: their code is asked for ahead from the 一手 menu (`preloadDevelopmentList`).
const developmentShellPage = preloadablePage(() => pages().then((m) => m.DevelopmentShellRoutePage));
const developmentListPage = preloadablePage(() => pages().then((m) => m.DevelopmentListRoutePage));
const DevelopmentShellRoutePage = developmentShellPage.Page;
const DevelopmentListRoutePage = developmentListPage.Page;

/** Fetches the development list's code ahead of its opening. */
export function preloadDevelopmentList(): void {
  developmentShellPage.load();
  developmentListPage.load();
}
const DevelopmentCollectRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentCollectRoutePage })));
const DevelopmentSearchRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSearchRoutePage })));
const DevelopmentFilterRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentFilterRoutePage })));
const DevelopmentSortRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSortRoutePage })));
// A development's own pages load with the first development opened.
const detailPages = () => import('@/pages/development/development_detail_route_pages');
const DevelopmentDetailsRoutePage = lazy(() => detailPages().then((m) => ({ default: m.DevelopmentDetailsRoutePage })));
const DevelopmentViewingsAgentListRoutePage = lazy(() => detailPages().then((m) => ({ default: m.DevelopmentViewingsAgentListRoutePage })));
const DevelopmentNewRoutePage = lazy(() => detailPages().then((m) => ({ default: m.DevelopmentNewRoutePage })));
const DevelopmentMessageListRoutePage = lazy(() => detailPages().then((m) => ({ default: m.DevelopmentMessageListRoutePage })));

// The information hub and the pages below it load with their first opening.
const hubPages = () => import('@/pages/development/development_hub_route_pages');
const DevelopmentInformationDetailsRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentInformationDetailsRoutePage })));
const DevelopmentAllInfoRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentAllInfoRoutePage })));
const DevelopmentCategoryIdsRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentCategoryIdsRoutePage })));
const DevelopmentAttachmentDetailRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentAttachmentDetailRoutePage })));
const DevelopmentNewFilesRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentNewFilesRoutePage })));
const DevelopmentCompanyDocumentsRoutePage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentCompanyDocumentsRoutePage })));
const DevelopmentAttachmentListEmbeddedPage = lazy(() => hubPages().then((m) => ({ default: m.DevelopmentAttachmentListEmbeddedPage })));

// The registrations of intent and their form load with the first opening of the list.
const tradingPages = () => import('@/pages/development/development_applications/development_applications_route_pages');
const DevelopmentApplicationsRoutePage = lazy(() => tradingPages().then((m) => ({ default: m.DevelopmentApplicationsRoutePage })));
const DevelopmentApplicationsAddRoutePage = lazy(() => tradingPages().then((m) => ({ default: m.DevelopmentApplicationsAddRoutePage })));
const DevelopmentApplicationsAddTransactionRecordsRoutePage = lazy(() => tradingPages().then((m) => ({ default: m.DevelopmentApplicationsAddTransactionRecordsRoutePage })));
const DevelopmentApplicationsAddChequeRecordRoutePage = lazy(() => tradingPages().then((m) => ({ default: m.DevelopmentApplicationsAddChequeRecordRoutePage })));

// A development's events load with the first opening of the list or the editor.
const eventPages = () => import('@/pages/development/development_event_route_pages');
const DevelopmentEventListRoutePage = lazy(() => eventPages().then((m) => ({ default: m.DevelopmentEventListRoutePage })));
const DevelopmentEventListAddressPage = lazy(() => eventPages().then((m) => ({ default: m.DevelopmentEventListAddressPage })));
const DevelopmentEventCreateRoutePage = lazy(() => eventPages().then((m) => ({ default: m.DevelopmentEventCreateRoutePage })));

let branchKeys: { list: NavigatorKey; collect: NavigatorKey; message: NavigatorKey } | undefined;

/** The first-hand branches' navigator keys, made on first use and kept for the process. */
export function firstHandBranchKeys() {
  branchKeys ??= { list: new NavigatorKey('firstHandListBranch'), collect: new NavigatorKey('collectBranch'), message: new NavigatorKey('messageBranch') };
  return branchKeys;
}

/** "/search": the type-ahead search over every development. */
export function firstHandSearchRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/search',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'search', () => <DevelopmentSearchRoutePage />),
    routes: key && User._userStorage.isMarkerWorker !== true ? [firstHandDevelopmentsPreviewRoutes(key, key)] : [],
  });
}

/**
 * "listSearchFilter" on the stacked sheet, over the list's filter map ("filterParm"), kept in the history entry
 * with what was chosen since; its "搜尋" answers the list beneath, which takes it after a reload and forward too.
 */
export function firstHandListFilterRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'listSearchFilter',
    builder: (state) => keyedLazyPage(state, 'listSearchFilter', () => <DevelopmentFilterRoutePage handed={openerMap(state, 'entry') ?? null} />),
    routes: [searchColleagueRoute(key)],
  });
}

export function firstHandListFilterShellRoutes(key?: NavigatorKey): RouteBase {
  return StackedShellRoute.pageBuilder(key, [firstHandListFilterRoutes(key)]);
}

/** "developmentSort": the hot order. */
export function developmentSortRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'developmentSort',
    parentNavigatorKey: key,
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentSortRoutePage />
      </Suspense>
    ),
  });
}

/** The pages every first-hand list opens on `key`. */
export function firsthandListAdvancedRoutes(key?: NavigatorKey): RouteBase[] {
  return [companyDocumentsRoutes(key), filePreviewRoute(key), videoDetailRoute(key), firstHandSearchRoutes(key), firstHandListFilterShellRoutes(key), developmentSortRoute(key)];
}

const lazyPage = (page: ReactNode) => <Suspense fallback={<PageCodeLoading />}>{page}</Suspense>;

/** "/companyDocuments": the first-hand department's documents, with the item details and the preview above it. */
export function companyDocumentsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/companyDocuments',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'companyDocuments', () => <DevelopmentCompanyDocumentsRoutePage />),
    routes: [couldDriveDetailRoute(key), filePreviewRoute(key)],
  });
}

/**
 * "/:devId/development": the information hub. The extra map's "developmentId" wins over the path's; the page
 * key ends at the development id, so the hub keeps its page while its sub-pages open above it.
 */
export function firstHandDevelopmentsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/:devId/development',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const developmentId = anyTextOf(extra?.developmentId) ?? state.pathParameters.devId ?? '';
      const title = textOf(extra?.displayName) ?? '';
      return keyedLazyPage(state, developmentId, () => <DevelopmentInformationDetailsRoutePage developmentId={developmentId} title={title} />);
    },
    // The hub's children in their order; the groups of other features join at their places.
    routes: [
      calendarRoutes(key, key),
      firstHandDevelopmentsAllInformationInfosRoutes(key, key),
      ...firstHandDevelopmentEditorRoutes(key),
      firstHandDevelopmentsContactsRoutes(key),
      firstHandTradingRoutes(key),
      firstHandCommonListRoutes(key),
      firstHandDevelopmentsInformationCategoryIdsRoutes(key),
      firstHandDevelopmentsNewFilesRoutes(key, key),
      firstHandDevelopmentsMessageRoutes(key),
      firstHandDevelopmentsMessageListRoutes(key, key),
      firstHandDevelopmentsNotifyRoutes(key),
      firstHandDevelopmentsEventListRoutes(key, key),
      firstHandDevelopmentsEventRoutes(key),
      filePreviewRoute(key),
      videoDetailRoute(key),
      firstHandDevelopmentsSalesRoutes(key),
      firstHandDevelopmentsMarkerRoutes(key),
      // Also straight below the hub, each opening with state holders of its own.
      firstHandDevelopmentsModifyAttendanceRoutes(key),
    ],
  });
}

/** An integer of the extra map; absent for anything else. */
function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** "events" (近期活動): a development's events, with the editor above it. */
export function firstHandDevelopmentsEventListRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'events',
    parentNavigatorKey: key,
    builder: (state) => {
      const hiddenAppBar = openerMap(state, 'address')?.hiddenAppBar === true;
      const developmentId = developmentIdOf(state);
      return keyedLazyPage(state, 'events', () => <DevelopmentEventListAddressPage developmentId={developmentId} hiddenAppBar={hiddenAppBar} />);
    },
    routes: [firstHandDevelopmentsEventRoutes(childKey)],
  });
}

/**
 * The event an editor's address names ("?eventId=…", which the list writes), the opener's "eventId" first: a
 * reload of an event's editor opens that event again, never a new one whose save would add a copy.
 */
export function eventEditorIdOf(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'fullPath' | 'uri' | 'matchedLocation'>>): number | undefined {
  const given = intOf(openerMap(state, 'address')?.eventId);
  if (given !== undefined) return given;
  const fromAddress = (ownQueryOf(state).eventId ?? '').trim();
  return /^\d+$/.test(fromAddress) ? Number(fromAddress) : undefined;
}

/** "add": the event editor, for a new event without an event id and for the event it names otherwise. */
export function firstHandDevelopmentsEventRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'add',
    parentNavigatorKey: key,
    builder: (state) => {
      const imageUrl = textOf(openerMap(state, 'address')?.imageUrl);
      const developmentId = developmentIdOf(state);
      const eventId = eventEditorIdOf(state);
      return keyedLazyPage(state, 'add', () => <DevelopmentEventCreateRoutePage developmentId={developmentId} eventId={eventId} imageUrl={imageUrl} />);
    },
  });
}

/** "overview": every fact of the development on one page, on a hub cubit of its own. */
export function firstHandDevelopmentsAllInformationInfosRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'overview',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = developmentIdOf(state);
      return keyedLazyPage(state, 'overview', () => <DevelopmentAllInfoRoutePage developmentId={developmentId} />);
    },
    routes: childKey ? [userInfoRoutes(childKey, childKey)] : [],
  });
}

/** The category page below the hub; it answers a location only with "attachmentDetail" after it once the category list is mounted before it. */
export function firstHandDevelopmentsInformationCategoryIdsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: ':categoryId/:categoryDisplayName/messages',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const path = state.pathParameters;
      const developmentId = anyTextOf(extra?.developmentId) ?? path.developmentId ?? '';
      const categoryId = anyTextOf(extra?.categoryId) ?? path.categoryId ?? '';
      const title = textOf(extra?.categoryDisplayName) ?? path.categoryDisplayName ?? '';
      return keyedLazyPage(state, 'messages', () => <DevelopmentCategoryIdsRoutePage categoryId={categoryId} developmentId={developmentId} title={title} />);
    },
    routes: [firstHandDevelopmentAttachmentDetailRoutes(key), firstHandDevelopmentsMessageRoutes(key)],
  });
}

/** "attachmentDetail": one attachment's editor, given the extra map's "attachmentId" (else the address's), below the message that holds it where there is one. */
export function firstHandDevelopmentAttachmentDetailRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'attachmentDetail',
    parentNavigatorKey: key,
    builder: (state) => {
      // The opener's attachment, else the address's "?attachmentId=…" (which the opener writes).
      const attachmentId = idOf(openerMap(state, 'address')?.attachmentId, ownQueryOf(state).attachmentId) || undefined;
      const messageId = state.pathParameters.messageId || null;
      return keyedLazyPage(state, 'attachmentDetail', () => <DevelopmentAttachmentDetailRoutePage attachmentId={attachmentId} messageId={messageId} />);
    },
  });
}

/** "latestFiles": the development's messages and recent events, on a hub cubit for the extra's two values. */
export function firstHandDevelopmentsNewFilesRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'latestFiles',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = developmentIdOf(state);
      const categoryId = anyTextOf(openerMap(state, 'address')?.categoryId);
      return keyedLazyPage(state, 'latestFiles', () => <DevelopmentNewFilesRoutePage developmentId={developmentId} categoryId={categoryId} />);
    },
    routes: [filePreviewRoute(childKey), videoDetailRoute(childKey), firstHandDevelopmentsEventRoutes(key)],
  });
}

/** The attachment list other pages embed (`CommonPageFactory.buildDevelopmentAttachmentList`). */
export function installDevelopmentAttachmentList(): void {
  CommonPageFactory.install({
    developmentAttachmentList: (args) => lazyPage(<DevelopmentAttachmentListEmbeddedPage args={args} />),
    // The messages of one category inside another page (the hub's category page, the latest files).
    developmentsMessageList: (args) =>
      lazyPage(
        <DevelopmentMessageListRoutePage
          categoryId={args.categoryId}
          developmentId={args.developmentId}
          options={{ hiddenAppBar: args.hiddenAppBar, showTitle: args.showTitle, showSenderDescription: args.showSenderDescription, isScaffoldWidget: false }}
        />,
      ),
    // The latest files' "最近活動" tab.
    developmentEventList: (args) => lazyPage(<DevelopmentEventListRoutePage developmentId={args.developmentId} hiddenAppBar={args.hiddenAppBar} />),
  });
}

const textIn = (map: Record<string, unknown> | undefined, key: string): string => textOf(map?.[key]) ?? '';

/** The development of a category list: the path's "developmentId", else "devId", else the extra's "developmentId". */
export function _resolveMessagesDevelopmentId(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>): string {
  const fromPath = state.pathParameters.developmentId ?? state.pathParameters.devId ?? '';
  return fromPath !== '' ? fromPath : (anyTextOf(openerMap(state, 'address')?.developmentId) ?? '');
}

/** The feed's arguments: a composite group gets its tabbed arguments whatever the extra holds. */
export function categoryListOptions(categoryId: string, extra: unknown): DevelopmentMessageListOptions {
  if (DevelopmentDetailsCategoryNavigation.isCompositeGroupCategoryId(categoryId)) return { isScaffoldWidget: true, newUploadPage: true, showTitle: true };
  const map = mapOf(extra);
  const layoutType = map?.layoutType;
  return {
    title: textOf(map?.name) ?? null,
    newUploadPage: typeof map?.newUploadPage === 'boolean' ? map.newUploadPage : true,
    layoutType: isNewUploadListLayoutType(layoutType) ? layoutType : 'normal',
  };
}

/** "/:categoryId/:categoryDisplayName/messages": the message feed of a category or a composite group. */
export function firstHandCommonListRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/:categoryId/:categoryDisplayName/messages',
    parentNavigatorKey: key,
    builder: (state) => {
      const categoryId = state.pathParameters.categoryId ?? '';
      const developmentId = _resolveMessagesDevelopmentId(state);
      return keyedLazyPage(state, 'messages', () => <DevelopmentMessageListRoutePage categoryId={categoryId} developmentId={developmentId} options={categoryListOptions(categoryId, openerExtra(state, 'address'))} />);
    },
    routes: [filePreviewRoute(key), videoDetailRoute(key), firstHandDevelopmentsMessageRoutes(key)],
  });
}

/** "contacts": the development's main-area colleagues, with their profiles. */
export function firstHandDevelopmentsContactsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'contacts',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const roleGroupIds = Array.isArray(extra?.roleGroupIds) ? extra.roleGroupIds.filter((id): id is string => typeof id === 'string') : [];
      const developmentId = developmentIdOf(state);
      // Without the details' data the page reads the development's role groups itself.
      const pageData = extra ? { ...extra } : null;
      return keyedLazyPage(state, 'contacts', () => <DevelopmentViewingsAgentListRoutePage developmentId={developmentId} pageData={pageData} roleGroupIds={roleGroupIds} />);
    },
    routes: key ? [userInfoRoutes(key, key)] : [],
  });
}

/**
 * "applications": the registrations of intent of the path's development, with the form below it. "新增" is the
 * opener's check ("addIsShow"); opened by its address the page makes that check itself.
 */
export function firstHandTradingRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'applications',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const developmentId = developmentIdOf(state);
      const addIsShow = typeof extra?.addIsShow === 'boolean' ? extra.addIsShow : null;
      const title = textOf(extra?.title) ?? null;
      return keyedLazyPage(state, 'applications', () => <DevelopmentApplicationsRoutePage developmentId={developmentId} addIsShow={addIsShow} title={title} />);
    },
    routes: [firstHandTradingDetailRoutes(key), firstHandDevelopmentsTextReportRoutes(key)],
  });
}

/** What the registration form says for a change whose record its list no longer hands over. */
export const registrationChangeRefusal = '此入票記錄只能由入票量列表打開，請返回上一頁再打開';

/**
 * "details": the registration form; "model" (a `SalesConditionModel`) makes it a change of that record, whose
 * address names it ("?recordId=…"). A change opened by that address without its record says so, never turning
 * into a new registration; a new one is rebuilt from the address (the list's one record type).
 */
export function firstHandTradingDetailRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'details',
    parentNavigatorKey: key,
    // A change names its record in the address, but the record itself travels only with the list's tap.
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'address');
        const model = extra?.model instanceof SalesConditionModel ? extra.model : null;
        const recordId = idOf(extra?.recordId, ownQueryOf(state).recordId);
        return (model !== null || recordId === '') && { extra, model, recordId };
      },
      { title: '修改入票量', message: registrationChangeRefusal },
      ({ extra, model, recordId }, state) => {
        const args = {
          developmentId: developmentIdOf(state) || null,
          title: textOf(extra?.title) ?? null,
          recordType: textOf(extra?.recordType) || OnSiteRecordType.registrationsOfIntent,
          recordId: model === null ? null : recordId,
          model,
        };
        return keyedLazyPage(state, 'details', () => <DevelopmentApplicationsAddRoutePage {...args} />);
      },
    ),
    // The agent cards pick colleagues through the staff search below the form.
    routes: [firstHandTransactionRecordsRoutes(key), firstHandChequeRecordRoutes(key), employeeSearchRoute(key)],
  });
}

/** "transactionRecords": one payment of the form; it pops a `TransactionRecord`. */
export function firstHandTransactionRecordsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({ path: 'transactionRecords', parentNavigatorKey: key, builder: (state) => lazyPage(<DevelopmentApplicationsAddTransactionRecordsRoutePage developmentId={developmentIdOf(state)} />) });
}

/** "chequeRecord": one cheque of the form; it pops a `DevelopmentChequeRecord`. */
export function firstHandChequeRecordRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({ path: 'chequeRecord', parentNavigatorKey: key, builder: (state) => lazyPage(<DevelopmentApplicationsAddChequeRecordRoutePage developmentId={developmentIdOf(state)} />) });
}

/**
 * The news page's four texts: the extra's, else what the details location above it holds (its development id
 * and display name), so a reload finds the same articles.
 */
export function _newsArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>): { urlEncodeDisplayName: string; devId: string; displayName: string; categoryId: string } {
  const extra = openerMap(state, 'address');
  const path = state.pathParameters;
  const pathId = path.devId || path.developmentId || '';
  const displayName = textIn(extra, 'displayName') || (path.displayName ?? '');
  return {
    urlEncodeDisplayName: textIn(extra, 'urlEncodeDisplayName') || encodeURIComponent(displayName),
    devId: textIn(extra, 'devId') || pathId,
    displayName,
    categoryId: textIn(extra, 'categoryId') || pathId,
  };
}

/** "/news": the development's articles, with the clipping category's feed below it. */
export function firstHandDevelopmentsNews(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/news',
    parentNavigatorKey: key,
    builder: (state) => {
      const props = _newsArgs(state);
      return keyedLazyPage(state, 'news', () => <DevelopmentNewRoutePage {...props} />);
    },
    routes: [firstHandCommonListRoutes(key)],
  });
}

/** ":developmentId/:displayName/details": the new-layout details of a development, with its own pages. */
export function firstHandDevelopmentsPreviewRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey): GoRoute {
  return goRoute({
    path: ':developmentId/:displayName/details',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = state.pathParameters.developmentId ?? '';
      return keyedLazyPage(state, 'details', () => <DevelopmentDetailsRoutePage developmentId={developmentId} />);
    },
    routes: [
      firstHandListFilterShellRoutes(childKey),
      companyDocumentsRoutes(childKey),
      firstHandDevelopmentsRoutes(childKey),
      firstHandDevelopmentsNews(childKey),
      firstHandDevelopmentsContactsRoutes(childKey),
      firstHandDevelopmentsAllInformationInfosRoutes(childKey, childKey),
      firstHandCommonListRoutes(childKey),
    ],
  });
}

/**
 * The development below a list: a marker worker's information hub on R; for everyone else the new-layout
 * details, in the split's right pane (no navigator of its own) from 768 wide, on R on a phone.
 */
function listDetailRoutes(childKey: NavigatorKey, { isSplitScreen = true }: { isSplitScreen?: boolean } = {}): RouteBase[] {
  if (User._userStorage.isMarkerWorker === true) return [firstHandDevelopmentsRoutes(childKey)];
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth && isSplitScreen;
  return [firstHandDevelopmentsPreviewRoutes(wide ? undefined : childKey, childKey)];
}

/** "/firsthand/property": the main list, reading the shell's list cubit; from 768 wide the details beside it. */
export function firstHandRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey, { isSplitScreen = true }: { isSplitScreen?: boolean } = {}): RouteBase {
  return new GoRouterSplitScreenBuilder().build(
    {
      path: '/firsthand/property',
      parentNavigatorKey: key,
      builder: () => (
        <Suspense fallback={<PageCodeLoading />}>
          <DevelopmentListRoutePage />
        </Suspense>
      ),
    },
    [...firsthandListAdvancedRoutes(childKey), ...listDetailRoutes(childKey, { isSplitScreen })],
    { isSplitScreen },
  );
}

/** "/firsthand/collect": the favourites with a list cubit of their own. */
export function collectRoutes(childKey: NavigatorKey): RouteBase {
  return new GoRouterSplitScreenBuilder().build(
    {
      path: '/firsthand/collect',
      builder: () => (
        <Suspense fallback={<PageCodeLoading />}>
          <DevelopmentCollectRoutePage />
        </Suspense>
      ),
    },
    [...firsthandListAdvancedRoutes(childKey), ...listDetailRoutes(childKey)],
  );
}

/**
 * "/:messageId/detail": one development message, with the development's pages below it. `params` (a module's
 * page data) takes the place of the navigation's extra; `inModule` for the module dialog's row, which stays a
 * module of its own when a reload opened it again without them.
 */
export function messageInfoRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey, { params, inModule = false }: { params?: unknown; inModule?: boolean } = {}): GoRoute {
  return goRoute({
    path: '/:messageId/detail',
    parentNavigatorKey: key,
    builder: (state) => {
      const args = messageDetailArgs(openerExtra(state, 'address', params), state.pathParameters.messageId, { withParams: params !== undefined && params !== null, inModule });
      return keyedLazyPage(state, 'detail', () => <DevelopmentMessageDetailRoutePage {...args} />);
    },
    routes: [
      firstHandDevelopmentsRoutes(childKey),
      firstHandDevelopmentsPreviewRoutes(childKey, childKey),
      firstHandDevelopmentAttachmentDetailRoutes(childKey),
      employeeSearchRoute(childKey),
      videoDetailRoute(childKey),
      filePreviewRoute(childKey),
    ],
  });
}

/** "/firsthand/message": the latest uploads of every development, without a frame of its own; a message's detail beside it from 768 wide. */
export function messageRoutes(childKey: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return new GoRouterSplitScreenBuilder().build(
    {
      path: '/firsthand/message',
      builder: () => (
        <Suspense fallback={<PageCodeLoading />}>
          <DevelopmentMessageListRoutePage categoryId="" developmentId="" options={{ isScaffoldWidget: false }} />
        </Suspense>
      ),
    },
    [...firsthandListAdvancedRoutes(childKey), messageInfoRoutes(wide ? undefined : childKey, childKey)],
  );
}

/**
 * The first-hand home below "/firsthandGroup": the list and, except for marker workers, the favourites, each
 * tab with its own navigator, under one list cubit of the main list. Read when the tree is built.
 */
export function firstHandMobileRoutes(shellKey: NavigatorKey, childKey: NavigatorKey): ModuleTable<'firstHand', StatefulShellRoute> {
  const keys = firstHandBranchKeys();
  const markerWorker = User._userStorage.isMarkerWorker === true;
  const branches: StatefulShellBranch[] = [{ navigatorKey: keys.list, routes: [firstHandRoutes(undefined, childKey)], initialLocation: '/firsthandGroup/firsthand/property' }];
  if (!markerWorker) {
    branches.push({ navigatorKey: keys.collect, routes: [collectRoutes(childKey)], initialLocation: '/firsthandGroup/firsthand/collect' });
    branches.push({ navigatorKey: keys.message, routes: [messageRoutes(childKey)], initialLocation: '/firsthandGroup/firsthand/message' });
  }
  return moduleRoutes('firstHand', statefulShellRoute({
    parentNavigatorKey: shellKey,
    branches,
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, shell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentShellRoutePage shell={shell}>{children}</DevelopmentShellRoutePage>
      </Suspense>
    ),
  }));
}

/**
 * The module dialog's rows "firstHandSearch", "firsthand/property" (a message's detail) and "calendar" (a
 * development's details opened from the calendar).
 */
export function installFirstHandModuleRoutes(): void {
  GoRouterRoutesHelper.install('firstHandSearch', (key) => moduleRoutes('firstHand', firstHandSearchRoutes(key)));
  GoRouterRoutesHelper.install('firsthand/property', (key, params) => moduleRoutes('firstHand', messageInfoRoutes(key, key, { params, inModule: true })));
  GoRouterRoutesHelper.install('calendar', (key) => moduleRoutes('firstHand', firstHandRoutes(key, key, { isSplitScreen: false })));
  installDevelopmentAttachmentList();
}
