import { lazy } from 'react';
import { conversionCreateKey, conversionMadeOf, dealConfirmTypeKey, dealEntryTitle, unknownDealKindText } from '@/pages/transaction/categories/confirm_type';
import type { TransactionSaveCubitOptions } from '@/cubit/transaction/save/transaction_save_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import { mapOf, openerMap, ownQueryOf, textOf, type PageMap } from '@/router/route_extra';
import { contactsCallRecordsRoutes } from './contacts_call_record_routes';
import { contactRoutes } from './contacts_routes';
import { remarkRecordDetailRoutes, remarkSortRoute, workReminderRoutes } from './follow_up_routes';
import { keyRoutes } from './key_routes';
import { recordInformationRoutes } from './record_information_routes';
import { unitGated } from './record_gates';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { openerCheck, openerDrawn } from '@/router/opener_gate';
import { PageRefusal } from '@/router/page_refusal';
import type { RefusalLookUp } from '@/router/page_refusal_view';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { User } from '@/models/qm_user/user';

// The deal detail and a unit's deal categories load with their first opening.
const TransactionDetailRoutePage = lazy(() =>
  import('@/pages/transaction/detail/transaction_detail_route_page').then((m) => ({ default: m.TransactionDetailRoutePage })),
);
const TransactionCategoryRoutePage = lazy(() =>
  import('@/pages/transaction/categories/transaction_category_route_page').then((m) => ({ default: m.TransactionCategoryRoutePage })),
);
const TransactionDealRoutePage = lazy(() => import('@/pages/transaction/entry/transaction_deal_route_page').then((m) => ({ default: m.TransactionDealRoutePage })));
const TransactionSaveRoutePage = lazy(() => import('@/pages/transaction/keep_or_clear/transaction_save_route_page').then((m) => ({ default: m.TransactionSaveRoutePage })));
const TransactionSaveKeptRoutePage = lazy(() => import('@/pages/transaction/keep_or_clear/transaction_save_route_page').then((m) => ({ default: m.TransactionSaveKeptRoutePage })));
const DetailsTransactionFilterRoutePage = lazy(() =>
  import('@/pages/transaction/transaction_route_pages').then((m) => ({ default: m.DetailsTransactionFilterRoutePage })),
);

/** The ids of a deal or unit route: the page data's first, then the path's, else the empty text. */
export function routeIds(pageData: PageMap | undefined, state: Pick<GoRouterState, 'pathParameters'>): { addressId: string; ownershipId: string } {
  return {
    addressId: textOf(pageData?.addressId) ?? state.pathParameters.addressId ?? '',
    ownershipId: textOf(pageData?.ownershipId) ?? state.pathParameters.ownershipId ?? '',
  };
}

export interface TransactionDetailRoutesOptions {
  /** The module dialog's page data: read before the navigation's extra. */
  params?: PageMap;
  /** Appended after the deal's own sub-pages: the deal list's pages, handed in by the list so this file needs none of its routes. */
  trailingRoutes?: readonly RouteBase[];
}

/** The unit pages a deal opens (history, contacts and their call records, remarks, keys and gate passes, reminders), all on `key`. */
export function transactionDetailSubRoutes(key: NavigatorKey): RouteBase[] {
  return [
    recordInformationRoutes(key),
    contactsCallRecordsRoutes(key),
    contactRoutes(key),
    remarkRecordDetailRoutes(key),
    remarkSortRoute(key),
    keyRoutes(key),
    workReminderRoutes(key),
  ];
}

/**
 * ":addressId/:ownershipId": one deal, on `detailKey` (unset: the right pane of a split), its sub-pages on
 * `childKey`. The page key is cut at the unit id, so the deal keeps its page while sub-pages open above it.
 */
export function transactionDetailRoutes(detailKey: NavigatorKey | undefined, childKey: NavigatorKey, { params, trailingRoutes = [] }: TransactionDetailRoutesOptions = {}): GoRoute {
  return goRoute({
    path: ':addressId/:ownershipId',
    parentNavigatorKey: detailKey,
    builder: (state) => {
      // The module dialog's page data stands in for the extra; either only saves a read of the path's deal.
      const pageData: PageMap = { ...(openerMap(state, 'address', params) ?? {}) };
      const { addressId, ownershipId } = routeIds(pageData, state);
      return keyedLazyPage(state, ownershipId, () => <TransactionDetailRoutePage addressId={addressId} ownershipId={ownershipId} pageData={pageData} />);
    },
    routes: [...transactionDetailSubRoutes(childKey), ...trailingRoutes],
  });
}

/**
 * "tenanciesFitler": the deal-date range of a unit's deal categories, given the category list's filter map as
 * "pageData", on the stacked sheet's navigator.
 */
export function transactionFilterRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'tenanciesFitler',
    parentNavigatorKey: key,
    // Without the list's filter handed over (a reload, a link) it reads the unit first: no list is there yet to
    // say the unit is gone. A reload shows the filter its entry keeps; its 搜尋 reaches the deals beneath, which
    // take the answer of a page built again.
    builder: (state) => {
      const pageData = mapOf(openerMap(state, 'address')?.pageData) ?? null;
      const page = <DetailsTransactionFilterRoutePage pageData={pageData} />;
      return keyedLazyPage(state, 'tenanciesFitler', () => (pageData === null ? unitGated(state.pathParameters.addressId, state.pathParameters.ownershipId, '搜尋條件', page) : page));
    },
  });
}

/**
 * "tenancies": one unit's deals, on `key`, with its sub-pages on `innerKey`: the land search, the two deal
 * entries with the door keys between them (the key-box check sends the user there), and the deal-date page
 * in a stacked sheet.
 */
export function tenanciesRoutes(key: NavigatorKey, innerKey: NavigatorKey): GoRoute {
  return goRoute({
    path: 'tenancies',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const { addressId, ownershipId } = routeIds(extra, state);
      return keyedLazyPage(state, 'tenancies', () => <TransactionCategoryRoutePage addressId={addressId} ownershipId={ownershipId} pageData={extra} />);
    },
    routes: [
      ...secondhandDetailsPulicRoutes(innerKey),
      dealEntryRoutes('preTransaction', innerKey),
      keyRoutes(innerKey),
      dealEntryRoutes('reTransaction', innerKey),
      StackedShellRoute.pageBuilder(innerKey, [transactionFilterRoutes()]),
    ],
  });
}

const intOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const jsonCopy = <T,>(value: T): T => structuredClone(value);

/** The arguments of the keep-or-clear page's state holder, from the entry page's hand-over. */
export function transactionSaveArguments(extra: PageMap | undefined): { type: number; options: TransactionSaveCubitOptions } {
  const list = Array.isArray(extra?.assigneeList) ? extra.assigneeList.filter((item): item is PageMap => mapOf(item) !== undefined) : [];
  return {
    type: intOf(extra?.type) ?? 0,
    options: {
      transactionTypeParams: extra?.transactionType === 0 ? 'transaction' : 'tenancy',
      data: jsonCopy(mapOf(extra?.sourceData) ?? {}),
      assigneeList: jsonCopy(list),
      status: textOf(extra?.status) ?? '',
      initClearFieldList: true,
      needRequestDiva: typeof extra?.needRequestDiva === 'boolean' ? extra.needRequestDiva : true,
    },
  };
}

/**
 * The refused keep-or-clear page's look-up of its conversion: the page's own finder, loaded with it (the route
 * tables never pull the network layer), and the unit's deals opened once the deal is found.
 */
function conversionLookUp(addressId: string): RefusalLookUp {
  const choice = () => import('@/pages/transaction/keep_or_clear/keep_or_clear_choice');
  return {
    find: async (sent) => (await choice()).findLostConversion(sent),
    costsNothing: true,
    madeOf: conversionMadeOf,
    onFound: (deal) => {
      const ownershipId = conversionMadeOf(deal);
      if (ownershipId === null) return;
      const drawnAt = GoRouterService.currentPath();
      void choice().then((m) => m.goToTenancies(null, addressId, ownershipId, () => GoRouterService.currentPath() !== drawnAt));
    },
  };
}

/** "transactionRecordSave": the keep-or-clear page of a conversion, below either entry page. */
export function tenanciesSaveRoutes(innerKey: NavigatorKey, lease: boolean): GoRoute {
  return goRoute({
    path: 'transactionRecordSave',
    parentNavigatorKey: innerKey,
    ...openerDrawn(
      (state) => {
        // The deal map is the entry form's hand-over: without it the page would record an empty deal.
        const extra = openerMap(state, 'refused');
        return mapOf(extra?.sourceData) && extra;
      },
      (state) => {
        const refusal = {
          title: '成交記錄',
          message: lostOpenerText,
          // Refused, it still says what became of the unit's conversion (kept by the unit, not by this page's entry).
          recordKey: conversionCreateKey(User._userStorage.userInfo?.userId ?? '', state.pathParameters.ownershipId ?? '', lease),
          // Its answer lost, the unit's deals are looked up as the page itself would: found, the unit's deals are shown.
          lookUp: conversionLookUp(state.pathParameters.addressId ?? ''),
          // Stored (in any tab, by any session of the account), the new unit's deals are shown, as the sending page goes.
          openStored: (ownershipId: string) => {
            const drawnAt = GoRouterService.currentPath();
            void import('@/pages/transaction/keep_or_clear/keep_or_clear_choice').then((m) => m.goToTenancies(null, state.pathParameters.addressId ?? '', ownershipId, () => GoRouterService.currentPath() !== drawnAt));
          },
        };
        // Reloaded after its 儲存, the page is drawn again from what its entry kept of the conversion it sent: it says
        // what became of it and offers 儲存 again where nothing was stored. The refusal stays for a copy that cannot
        // draw it (parties whose identity numbers the unit's prefill no longer gives back).
        const fromKept = (kept: unknown) =>
          keyedLazyPage(state, 'transactionRecordSave', () => (
            <TransactionSaveKeptRoutePage addressId={state.pathParameters.addressId ?? ''} ownershipId={state.pathParameters.ownershipId ?? ''} kept={kept} refusal={<PageRefusal {...refusal} way="back" />} />
          ));
        return { ...refusal, fromKept };
      },
      (handed, state) => {
        const addressId = state.pathParameters.addressId ?? textOf(handed.addressId) ?? '';
        const ownershipId = state.pathParameters.ownershipId ?? textOf(handed.ownershipId) ?? '';
        const { type, options } = transactionSaveArguments(handed);
        const anew = handed.anewAfterStored === true;
        return keyedLazyPage(state, 'transactionRecordSave', () => <TransactionSaveRoutePage addressId={addressId} ownershipId={ownershipId} type={type} options={options} anew={anew} />);
      },
    ),
  });
}

/**
 * A deal entry's kind and its deal's kind. The kind is the address's: the page's own "confirmType" (a
 * conversion's keep-or-clear page above the entry makes it one as well), else the opener's; none when neither
 * names it (rebuilt below another page whose address has no room for it), never a past deal by default. The
 * deal's kind is the entry's own segment. `handedOver`: opened by the categories page's tap, after its checks.
 */
export function dealEntryModeOf(
  state: Pick<GoRouterState, 'extra' | 'uri' | 'matchedLocation'> & Partial<Pick<GoRouterState, 'fullPath'>>,
  segment: 'preTransaction' | 'reTransaction',
): { confirmType: number | null; transactionType: number; handedOver: boolean } {
  const extra = openerMap(state, 'address');
  const typed = ownQueryOf(state)[dealConfirmTypeKey];
  const belowKeepOrClear = state.uri.path.startsWith(`${state.matchedLocation}/transactionRecordSave`);
  const fromAddress = typed === '1' || belowKeepOrClear ? 1 : typed === '0' ? 0 : undefined;
  const handed = intOf(extra?.confirmType);
  return {
    confirmType: fromAddress ?? handed ?? null,
    transactionType: segment === 'reTransaction' ? 1 : 0,
    handedOver: handed !== undefined,
  };
}

/** "preTransaction" (sale) and "reTransaction" (lease): the deal entry pages, with the keep-or-clear page and the contact editor below. */
export function dealEntryRoutes(segment: 'preTransaction' | 'reTransaction', innerKey: NavigatorKey): GoRoute {
  const lease = segment === 'reTransaction';
  return goRoute({
    path: segment,
    parentNavigatorKey: innerKey,
    // The kind the entry opened with stands while it stays: the page keeps it across the drawings of pages above it.
    opener: openerCheck((state) => dealEntryModeOf(state, segment).confirmType !== null, { title: dealEntryTitle(null, lease), message: unknownDealKindText }, { asOpened: true }),
    builder: (state) => {
      const { confirmType, transactionType, handedOver } = dealEntryModeOf(state, segment);
      const { addressId, ownershipId } = state.pathParameters;
      // A unit that is not there is said so before the entry's own checks read it.
      return unitGated(
        addressId,
        ownershipId,
        dealEntryTitle(confirmType, lease),
        keyedLazyPage(state, segment, () => (
          <TransactionDealRoutePage
            addressId={addressId ?? ''}
            ownershipId={ownershipId ?? ''}
            confirmType={confirmType}
            transactionType={transactionType}
            lease={lease}
            handedOver={handedOver}
          />
        )),
      );
    },
    routes: [tenanciesSaveRoutes(innerKey, segment === 'reTransaction'), contactRoutes(innerKey)],
  });
}

/** Hangs "tenancies" below the unit detail node, every page of it on the detail's inner key. */
export function installTenanciesRoutes(): void {
  SecondhandDetailRouteGroups.install('tenanciesRoutes', (key) => tenanciesRoutes(key, key));
}
