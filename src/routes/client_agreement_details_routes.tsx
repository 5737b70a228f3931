import { lazy } from 'react';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { lostOpenerText, searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { newClientAgreementOpeningIn, type NewClientAgreementOpening } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { contactRoutes } from './contacts_routes';
import { filePreviewRoute } from './drive_item_routes';
import { RoutePermissions } from './route_permissions';
import { searchAddressRoute } from './search_address_routes';
import { clientAgreementImportRoutes, searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { openerDrawn } from '@/router/opener_gate';

// One agreement's form and its sub-pages, and the register's search pages that stand under the register and
// under every form. Apart from the register's own group: a unit's agreements mount the form too.

const registerPages = () => import('@/pages/second_hand/client_agreement/client_agreement_route_pages');
const ClientAgreementFilterRoutePage = lazy(() => registerPages().then((m) => ({ default: m.ClientAgreementFilterRoutePage })));
const detailPages = () => import('@/pages/second_hand/client_agreement/client_agreement_detail_route_pages');
const ClientAgreementDetailRoutePage = lazy(() => detailPages().then((m) => ({ default: m.ClientAgreementDetailRoutePage })));
const NewClientAgreementRoutePage = lazy(() => detailPages().then((m) => ({ default: m.NewClientAgreementRoutePage })));
const ClientAgreementChangeLogRoutePage = lazy(() => detailPages().then((m) => ({ default: m.ClientAgreementChangeLogRoutePage })));
const CreatePropertyRoutePage = lazy(() => detailPages().then((m) => ({ default: m.CreatePropertyRoutePage })));
const ClientAgreementRecordGate = lazy(() => detailPages().then((m) => ({ default: m.ClientAgreementRecordGate })));
const RecordInformationRoutePage = lazy(() => import('@/pages/record_information/record_information_route_pages').then((m) => ({ default: m.RecordInformationRoutePage })));

/** The form's key: none on a screen at least 768 wide when the tree is built (the split pane), else the inner key. */
export function clientAgreementDetailsNavigatorKey(innerKey: NavigatorKey): NavigatorKey | undefined {
  return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth ? undefined : innerKey;
}

/** What the form's route hands its cubit, and the page key of the form. */
export interface ClientAgreementDetailArgs {
  /** None for a new agreement (a path id beginning with "add"). */
  agreementId: string | null;
  pageData: PageMap;
  purchaser: JsonMap | null;
  /** The path id: every new form has its own ("add-" and a UUID), so its own page. */
  tag: string;
  /**
   * A new form opened by its address that names neither its opener's data nor its own (`opening`): whether it is
   * electronic and for which client are unknown, so it says so rather than offering a paper form.
   */
  lost: boolean;
  /**
   * A new form without its opener's data whose own query names what it was opened with (its kind, the picked
   * client's and units' ids): read again before it is drawn.
   */
  opening?: NewClientAgreementOpening;
}

/**
 * The form's arguments: the navigation's extra wins when it says "useExtra" (an opener inside a module-mounted
 * register), else the module's page data, else the extra.
 */
export function clientAgreementDetailArgsOf(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'ownQuery'>> & { readonly fullPath?: string | null }, params?: PageMap): ClientAgreementDetailArgs {
  const tag = state.pathParameters.agreementId ?? '';
  const isNew = tag.startsWith('add');
  const extra = openerMap(state, 'address');
  const chosen = extra?.useExtra === true ? extra : (params ?? extra);
  const pageData: PageMap = { ...(chosen ?? {}) };
  const purchaser = pageData.purchaser;
  const handed = typeof pageData.isEAgreement === 'boolean';
  const opening = isNew && !handed ? newClientAgreementOpeningIn(ownQueryOf(state)) : undefined;
  return {
    agreementId: isNew ? null : tag,
    pageData,
    purchaser: isPlainObject(purchaser) ? purchaser : null,
    tag,
    lost: isNew && !handed && opening === undefined,
    ...(opening ? { opening } : {}),
  };
}

/** "moreAction": the register's filter page, started from the opener's "filterParm"; its conditions go back to the register that opened it. */
export function clientAgreementMoreActionRoutes(): GoRoute {
  return goRoute({
    path: 'moreAction',
    // Reloaded, it has no conditions to start from nor a register to hand them to: it says where it opens.
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '搜尋條件', message: searchConditionsByTapText }, (extra, state) =>
      keyedLazyPage(state, 'moreAction', () => <ClientAgreementFilterRoutePage filterParm={{ ...(mapOf(extra.filterParm) ?? {}) }} />),
    ),
  });
}

/** The register's address search, filter and colleague search, on the one key given. */
export function clientAgreementListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return [searchAddressRoute<ClientAgreementListCubit>({ parentNavigatorKey: key }), StackedShellRoute.pageBuilder(key, [clientAgreementMoreActionRoutes()]), searchColleagueRoute(key)];
}

/** "records": the agreement's change history. */
export function clientAgreementRecordsRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'records',
    parentNavigatorKey: key,
    permission: RoutePermissions.clientAgreementRecords,
    // "record" is no segment of the location, so the key covers all of it.
    builder: (state) => {
      const agreementId = state.pathParameters.agreementId ?? '';
      return keyedLazyPage(state, 'record', (pageKey) => (
        <ClientAgreementRecordGate agreementId={agreementId} title="記錄資訊">
          <RecordInformationRoutePage pageKey={pageKey} args={{ clientAgreementId: agreementId }} />
        </ClientAgreementRecordGate>
      ));
    },
  });
}

/** "changeLog": the agreement's signing and SMS-copy records, loaded again by the page itself. */
export function clientAgreementChangeLogRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'changeLog',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'changeLog', (pageKey) => <ClientAgreementChangeLogRoutePage pageKey={pageKey} agreementId={state.pathParameters.agreementId ?? null} />),
  });
}

/**
 * "inspect": the inspection-property editor of the form's agreement. It edits the form's copy of the agreement
 * (its parties, its dates) and hands the property back to the form, which saves it: opened by its address it
 * has neither, and says so.
 */
export function clientAgreementInspectRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'inspect',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '新增視察物業', message: lostOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'inspect', (pageKey) => <CreatePropertyRoutePage pageKey={pageKey} extra={extra} />),
    ),
  });
}

/**
 * ":agreementId": one agreement's form. The fixed children come before the register's search pages, which
 * stand here too so that the register's actions work while a form is open beside it.
 */
export function clientAgreementDetailsRoutes(detailKey: NavigatorKey | undefined, innerKey: NavigatorKey, { params }: { params?: PageMap } = {}): GoRoute {
  return goRoute({
    path: ':agreementId',
    parentNavigatorKey: detailKey,
    ...openerDrawn(
      (state) => {
        const args = clientAgreementDetailArgsOf(state, params);
        return !args.lost && args;
      },
      { title: '新增睇樓紙', message: lostOpenerText },
      (args, state) => {
        const draftId = args.agreementId === null ? args.tag : undefined;
        const { opening } = args;
        return keyedLazyPage(state, args.tag, (pageKey) =>
          opening ? (
            <NewClientAgreementRoutePage pageKey={pageKey} opening={opening} pageData={args.pageData} draftId={args.tag} />
          ) : (
            <ClientAgreementDetailRoutePage pageKey={pageKey} agreementId={args.agreementId} pageData={args.pageData} purchaser={args.purchaser} draftId={draftId} />
          ),
        );
      },
    ),
    routes: [
      contactRoutes(innerKey),
      clientAgreementRecordsRoutes(innerKey),
      clientAgreementChangeLogRoutes(innerKey),
      clientAgreementInspectRoutes(innerKey),
      clientAgreementImportRoutes(innerKey),
      filePreviewRoute(innerKey),
      ...clientAgreementListAdvancedRoutes(innerKey),
    ],
  });
}
