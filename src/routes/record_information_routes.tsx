import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerMap, textOf } from '@/router/route_extra';
import { RoutePermissions } from './route_permissions';
import { contactRoutes } from './contacts_routes';
import { unitGated } from './record_gates';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';

// The history, change-record and registered-transaction pages load with the first of them opened.
const pages = () => import('@/pages/record_information/record_information_route_pages');
const RecordInformationRoutePage = lazy(() => pages().then((m) => ({ default: m.RecordInformationRoutePage })));
const ChangeRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.ChangeRecordRoutePage })));
const RegisterTransactionRoutePage = lazy(() => pages().then((m) => ({ default: m.RegisterTransactionRoutePage })));
const BranchRecordGate = lazy(() => import('@/pages/assistant/contacts/branches/detail/branch_detail_route_page').then((m) => ({ default: m.BranchRecordGate })));

/** Each id from the extra map, else from the path (an opener's empty id never hides it), else the empty text. */
export function unitIdsPerKey(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'fullPath'>>): { addressId: string; ownershipId: string } {
  const extra = openerMap(state, 'address');
  return { addressId: idOf(extra?.addressId, state.pathParameters.addressId), ownershipId: idOf(extra?.ownershipId, state.pathParameters.ownershipId) };
}

/**
 * The unit history's ids: the extra map's, else the unit the address names (a reload carries no extra); unset
 * when neither names one.
 */
export function recordInformationArgs(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'fullPath'>>): { addressId?: string; ownershipId?: string } {
  const { addressId, ownershipId } = unitIdsPerKey(state);
  if (addressId === '' && ownershipId === '') return {};
  return { addressId: addressId === '' ? undefined : addressId, ownershipId: ownershipId === '' ? undefined : ownershipId };
}

/** "record": the unit's change history (`recordInformationArgs`). */
export function recordInformationRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'record',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'record', (pageKey) => <RecordInformationRoutePage pageKey={pageKey} args={recordInformationArgs(state)} />),
  });
}

/** The branch history's branch: the extra map's "branchCode", else the address's. */
export function branchRecordCode(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'fullPath'>>): string {
  return textOf(openerMap(state, 'address')?.branchCode) ?? state.pathParameters.branchCode ?? '';
}

/**
 * "record" below a branch: its change history by `branchCode`. Its menu entry is for team DIT1 only, and so is a
 * typed location.
 */
export function branchRecordInformationRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'record',
    parentNavigatorKey: key,
    permission: RoutePermissions.branchRecordInformation,
    builder: (state) => {
      const branchCode = branchRecordCode(state);
      return keyedLazyPage(state, 'record', (pageKey) => (
        <BranchRecordGate branchCode={branchCode} title="記錄資訊">
          <RecordInformationRoutePage pageKey={pageKey} args={{ qmUserId: branchCode }} />
        </BranchRecordGate>
      ));
    },
  });
}

/** "change-log": the unit's price and status change records. */
export function changeRecordRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'change-log',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsPerKey(state);
      return keyedLazyPage(state, 'change-log', (pageKey) => (
        <ChangeRecordRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} routeData={{ ...(openerMap(state, 'address') ?? {}) }} />
      ));
    },
    routes: secondhandDetailsPulicRoutes(key),
  });
}

/** "memorial": the registered transactions around the unit, with the contact editor for a deal's new owner. */
export function registerTransactionRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'memorial',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsPerKey(state);
      return keyedLazyPage(state, 'memorial', (pageKey) => unitGated(addressId, ownershipId, '註冊成交', <RegisterTransactionRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />));
    },
    routes: [...secondhandDetailsPulicRoutes(key), contactRoutes(key)],
  });
}
