import { lazy, Suspense } from 'react';
import type { MainModule } from '@/configs/main_module';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import type { AgreementNavigatorArgs } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { mapOf, openerExtra, openerMap, ownQueryOf, textOf, type PageMap } from '@/router/route_extra';
import { agreementRecordInformationRoutes } from './agreement_record_information_routes';
import { cloudDriveRoutes, standardFileRoute } from './drive_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { generateCopywritingRoutes } from './generate_copywriting_routes';
import { agreementPostDisplayRoutes } from './post_display_routes';
import { rvdRoutes } from './rvd_routes';
import { searchAddressRoute } from './search_address_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { zorvik44FlowRoutes } from './zorvik44_flow_routes';
import { zorvik44PostListRoutes } from './zorvik44_post_list_routes';
import { contactRoutes } from './contacts_routes';
import { zorvik44TitleLexiconRoutes } from './zorvik44_title_lexicon_routes';
import { videoRecordRoutes } from './video_upload_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerCheck, openerDrawn } from '@/router/opener_gate';
import { searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { PageRefusal, type PageRefusalProps } from '@/router/page_refusal';
import { isNewAgreementForm, newAgreementOrderOf } from '@/cubit/agreement/navigator/new_agreement_address';
import { landSearchLocation } from '@/cubit/second_hand/ownership/details/land_search/land_search_address';
import { commentEditQueryKeys } from '@/pages/agreement/unit_analysis/comment/comment_address';
import { searchRecordNamedBy } from '@/pages/agreement/land_search_records/search_record_address';
import { RoutePermissions } from './route_permissions';

// One agreement's step navigator and its pages, apart from the register: the land search (below a unit's
// agreements) mounts the details too.
const pages = () => import('@/pages/agreement/agreement_route_pages');
const AgreementFilterRoutePage = lazy(() => pages().then((m) => ({ default: m.AgreementFilterRoutePage })));
const AgreementNavigatorRoutePage = lazy(() => pages().then((m) => ({ default: m.AgreementNavigatorRoutePage })));
// The navigator's record pages load with the first of them opened.
const recordPages = () => import('@/pages/agreement/land_search_records/agreement_records_route_pages');
const SearchRecordRoutePage = lazy(() => recordPages().then((m) => ({ default: m.SearchRecordRoutePage })));
const NewSearchRecordRoutePage = lazy(() => recordPages().then((m) => ({ default: m.NewSearchRecordRoutePage })));
const AgreementChangeRecordRoutePage = lazy(() => recordPages().then((m) => ({ default: m.AgreementChangeRecordRoutePage })));
const ImportContactRoutePage = lazy(() => import('@/pages/agreement/seller_import/import_contact_route_page').then((m) => ({ default: m.ImportContactRoutePage })));
const CommentRoutePage = lazy(() => import('@/pages/agreement/unit_analysis/comment/comment_route_page').then((m) => ({ default: m.CommentRoutePage })));

/** The details key: none on a screen at least 768 wide (the split pane's navigator), else the inner key. */
export function agreementDetailsNavigatorKey(innerKey: NavigatorKey): NavigatorKey | undefined {
  return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth ? undefined : innerKey;
}

/**
 * "moreAction": the register's advanced filter, started from the extra map's "filterParm", kept in the history
 * entry with what was chosen since, so a reload shows it again; it answers the register beneath it, which takes
 * the answer after a reload too. A bare link says where it opens.
 */
export function agreementMoreActionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'moreAction',
    opener: openerCheck((state, kept) => mapOf(kept('filter')) !== undefined || mapOf(openerMap(state, 'entry')?.filterParm) !== undefined, { title: '搜尋條件', message: searchConditionsByTapText }),
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <AgreementFilterRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, 'moreAction')} handed={mapOf(openerMap(state, 'entry')?.filterParm) ?? null} />
      </Suspense>
    ),
    routes: [employeeSearchRoute(key)],
  });
}

/** The register's filter and search pages, on the one key given. */
export function agreementListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return [
    StackedShellRoute.pageBuilder(key, [agreementMoreActionRoutes(key)]),
    searchAddressRoute<AgreementListCubit>({ parentNavigatorKey: key }),
    searchColleagueRoute(key),
    employeeSearchRoute(key),
  ];
}

const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * The step navigator's arguments: the ids from the path first, then the map; the form, the order and its search
 * type from the map, else, for a new agreement, from the navigator's own query (which the land search writes); the
 * order's password from the map only.
 */
export function agreementNavigatorArgsOf(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>, params?: PageMap): AgreementNavigatorArgs {
  const map = openerMap(state, 'address', params) ?? {};
  const path = state.pathParameters;
  const id = (key: string) => path[key] ?? textOf(map[key]);
  // Only a new agreement's address names its form and order: a stored one's come with its record.
  const byAddress = isBlank(id('agreementId')) ? newAgreementOrderOf(ownQueryOf(state)) : {};
  const agreementType = map.agreementType ?? byAddress.agreementType;
  const searchType = map.searchType ?? byAddress.searchType;
  const currentPageIndex = map.currentPageIndex;
  return {
    addressId: id('addressId'),
    agreementId: id('agreementId'),
    ownershipId: id('ownershipId'),
    type: agreementType === null || agreementType === undefined ? '' : String(agreementType),
    orderId: textOf(map.orderId) ?? byAddress.orderId,
    password: textOf(map.password),
    searchType: typeof searchType === 'number' && Number.isInteger(searchType) ? searchType : undefined,
    currentPageIndex: typeof currentPageIndex === 'number' && Number.isInteger(currentPageIndex) ? currentPageIndex : 0,
    // Only the navigator's own location names its step; a page above it (its location longer) does not.
    addressStep: ownQueryOf(state).step,
  };
}

/** The unit's land search of the form `type` below the unit detail a details location lies under, if it does. */
function landSearchLocationOf(detailsLocation: string | undefined, type: string): string | null {
  const at = (detailsLocation ?? '').lastIndexOf('/info/');
  if (at < 0) return null;
  return landSearchLocation(`${(detailsLocation ?? '').slice(0, at)}/info/landSearch`, type);
}

/**
 * A new agreement (a blank agreement segment) its address and opener cannot fill, in words, so that nothing is
 * created hollow: no form (an address from before the form was kept in it) or one the app does not have, no
 * unit, or a land-search order the create would send (an empty segment, which carries the order) without its
 * password, which no address keeps.
 */
export function newAgreementRefusalOf(args: AgreementNavigatorArgs, detailsLocation: string | undefined): PageRefusalProps | null {
  if (!isBlank(args.agreementId)) return null;
  const title = '委託書詳情';
  if (!isNewAgreementForm(args.type)) return { title, message: '未能確定新委託書的表格類型，請返回上一頁重新開啟', way: 'back' };
  if (isBlank(args.addressId) || isBlank(args.ownershipId)) return { title, message: '未能確定新委託書的單位，請返回上一頁重新開啟', way: 'back' };
  if (args.agreementId === '' && !isBlank(args.orderId) && isBlank(args.password)) {
    const landSearch = landSearchLocationOf(detailsLocation, args.type ?? '');
    const message = '查冊密碼不會保留在網址中，請返回物業查冊重新輸入';
    return landSearch ? { title, message, way: 'back', wayTo: { title: '返回物業查冊', location: landSearch } } : { title, message, way: 'back' };
  }
  return null;
}

/**
 * "searchRecords": an agreement's land-search records, with "addRecords" (the record form) below. The menu entry
 * hands the records over with its check ("allowEdit"), which the route asks; a reload reads them with the path's
 * agreement, whose own "allowEdit" the page asks once it is read. The records carry order passwords: never in a
 * location.
 */
export function agreementSearchRecordRoutes(innerKey: NavigatorKey): GoRoute {
  return goRoute({
    path: 'searchRecords',
    parentNavigatorKey: innerKey,
    permission: RoutePermissions.agreementSearchRecords,
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <SearchRecordRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, 'searchRecords')} extra={openerMap(state, 'address')} agreementId={state.pathParameters.agreementId} />
      </Suspense>
    ),
    routes: [
      goRoute({
        path: 'addRecords',
        parentNavigatorKey: innerKey,
        builder: (state) => {
          // The records page hands the record over (an empty map: a new one) and writes its Order Id and type in
          // the query, so a reload edits the same record, read with the agreement.
          const named = searchRecordNamedBy(ownQueryOf(state));
          return (
            <Suspense fallback={<PageCodeLoading />}>
              <NewSearchRecordRoutePage extra={openerMap(state, 'address')} agreementId={state.pathParameters.agreementId} named={named} />
            </Suspense>
          );
        },
      }),
    ],
  });
}

/** "agreement-import": the seller import ("由樓盤匯入"), from the extra map's "ownership" and "enterFromSeller". */
export function agreementImportRoute(innerKey: NavigatorKey): GoRoute {
  return goRoute({
    path: 'agreement-import',
    parentNavigatorKey: innerKey,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '由樓盤匯入', message: '此匯入只能由委託書的步驟打開，請返回上一頁再打開' }, (extra, state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <ImportContactRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, 'agreement-import')} extra={extra} />
      </Suspense>
    )),
    // Its ⊕ and a contact's row open the contact editor below it.
    routes: [contactRoutes(innerKey)],
  });
}

/**
 * "changeRecords": the agreement's change records, from the extra map's "agreementId" and "addressId", else the
 * path's agreement and the unit's address of "?addressId=…" (which the opener writes).
 */
export function agreementChangeRecordRoute(innerKey: NavigatorKey): GoRoute {
  return goRoute({
    path: 'changeRecords',
    parentNavigatorKey: innerKey,
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <AgreementChangeRecordRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, 'changeRecords')} extra={openerExtra(state, 'address')} address={{ agreementId: state.pathParameters.agreementId, addressId: ownQueryOf(state).addressId }} />
      </Suspense>
    ),
  });
}

/**
 * "edit": the unit analysis editor, its cubit made from the extra map and the agreement of its path. The list
 * writes the analysis being changed and its language in the query ("?commentId=…&language=…"), so a reload
 * reads that analysis again with the agreement and its listing; an address naming none says so, never offering
 * a new analysis in place of the one that was opened. A new analysis's address (its language alone) opens the
 * editor again only where that analysis's create was sent from this tab.
 */
export function agreementCommentEditRoute(innerKey: NavigatorKey): GoRoute {
  return goRoute({
    path: 'edit',
    parentNavigatorKey: innerKey,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'address');
        const query = ownQueryOf(state);
        const commentId = (query[commentEditQueryKeys.commentId] ?? '').trim();
        const language = query[commentEditQueryKeys.language];
        // A new analysis's address names its language only: drawn again there only where its create was sent
        // (`CommentRoutePage`), so a reload looks for the analysis it may have made and keeps what was sent.
        const byAddress = extra ? null : commentId !== '' ? { commentId, language } : language ? { commentId: '', language } : null;
        return (extra !== undefined || byAddress !== null) && { extra, byAddress };
      },
      { title: '新增單位分析', message: '此單位分析只能由單位分析列表打開，請返回上一頁再打開' },
      ({ extra, byAddress }, state) => (
        <Suspense fallback={<PageCodeLoading />}>
          <CommentRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, 'edit')} extra={extra} pathParameters={state.pathParameters} byAddress={byAddress} />
        </Suspense>
      ),
    ),
  });
}

export interface AgreementDetailsRoutesOptions {
  mainModule?: MainModule;
  /** The module's page data, when the group is mounted as a module route. */
  params?: PageMap;
  /** The list routes below the details; the listing station passes its own (`postDetailsListRoutes`). */
  listRoutes?: readonly RouteBase[];
}

/**
 * ":agreementId/details": one agreement in the step navigator. An empty agreement segment matches too
 * ("…/agreement//details"), which is where a new agreement opens. The page key is the agreement id's
 * location, so another agreement gets a fresh page and cubit.
 */
export function agreementDetailsRoutes(detailKey: NavigatorKey | undefined, innerKey: NavigatorKey, options: AgreementDetailsRoutesOptions = {}): GoRoute {
  return goRoute({
    path: ':agreementId/details',
    parentNavigatorKey: detailKey,
    // A new agreement its address and opener cannot fill says so in words.
    opener: { allowed: (state) => newAgreementRefusalOf(agreementNavigatorArgsOf(state, options.params), state.matchedLocation) === null, refusal: (state) => <PageRefusal {...newAgreementRefusalOf(agreementNavigatorArgsOf(state, options.params), state.matchedLocation)!} /> },
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <AgreementNavigatorRoutePage pageKey={GoRouterPageKeys.getValueKeyByState(state, state.pathParameters.agreementId ?? '')} args={agreementNavigatorArgsOf(state, options.params)} />
      </Suspense>
    ),
    routes: [
      searchColleagueRoute(innerKey),
      agreementSearchRecordRoutes(innerKey),
      agreementChangeRecordRoute(innerKey),
      agreementImportRoute(innerKey),
      agreementCommentEditRoute(innerKey),
      standardFileRoute(innerKey),
      employeeSearchRoute(innerKey),
      cloudDriveRoutes(innerKey, innerKey),
      ...agreementRecordInformationRoutes(innerKey),
      rvdRoutes(innerKey),
      videoRecordRoutes(innerKey),
      // The vendors' contact editor (新增, a vendor's row). Waiting for its page: "preview" (cloud drive).
      contactRoutes(innerKey),
      // One poster choice below every mount, read from the path's agreement (the station's own reads only its opener).
      agreementPostDisplayRoutes(innerKey),
      generateCopywritingRoutes(innerKey),
      zorvik44FlowRoutes(innerKey, [zorvik44PostListRoutes(innerKey), zorvik44TitleLexiconRoutes(innerKey)]),
      zorvik44TitleLexiconRoutes(innerKey),
      ...(options.listRoutes ?? (options.mainModule === 'post' ? [] : agreementListAdvancedRoutes(innerKey))),
    ],
  });
}
