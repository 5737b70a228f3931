import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { contactRoutes } from './contacts_routes';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';

// The history, change-record and registered-transaction pages load with the first of them opened.
const pages = () => import('@/pages/record_information/record_information_route_pages');
const RecordInformationRoutePage = lazy(() => pages().then((m) => ({ default: m.RecordInformationRoutePage })));
const ChangeRecordRoutePage = lazy(() => pages().then((m) => ({ default: m.ChangeRecordRoutePage })));
const RegisterTransactionRoutePage = lazy(() => pages().then((m) => ({ default: m.RegisterTransactionRoutePage })));

type PageMap = Record<string, unknown>;

const mapOf = (value: unknown): PageMap | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageMap) : undefined);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Each id from the extra map, else from the path, else the empty text. */
export function unitIdsPerKey(state: Pick<GoRouterState, 'extra' | 'pathParameters'>): { addressId: string; ownershipId: string } {
  const extra = mapOf(state.extra);
  return {
    addressId: textOf(extra?.addressId) ?? state.pathParameters.addressId ?? '',
    ownershipId: textOf(extra?.ownershipId) ?? state.pathParameters.ownershipId ?? '',
  };
}

/** "record": the unit's change history; the ids come only from an extra map (unset without one). */
export function recordInformationRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'record',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = mapOf(state.extra);
      const pageKey = GoRouterService.getValueKeyByState(state, 'record');
      return (
        <Suspense key={pageKey} fallback={null}>
          <RecordInformationRoutePage pageKey={pageKey} args={extra ? { addressId: textOf(extra.addressId), ownershipId: textOf(extra.ownershipId) } : {}} />
        </Suspense>
      );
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
      const pageKey = GoRouterService.getValueKeyByState(state, 'change-log');
      return (
        <Suspense key={pageKey} fallback={null}>
          <ChangeRecordRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} routeData={{ ...(mapOf(state.extra) ?? {}) }} />
        </Suspense>
      );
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
      const pageKey = GoRouterService.getValueKeyByState(state, 'memorial');
      return (
        <Suspense key={pageKey} fallback={null}>
          <RegisterTransactionRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />
        </Suspense>
      );
    },
    routes: [...secondhandDetailsPulicRoutes(key), contactRoutes(key)],
  });
}

/** "agreementRecords" and "agreementDocumentRecords": an agreement's history and one of its documents'. */
export function agreementRecordInformationRoutes(innerKey: NavigatorKey): GoRoute[] {
  return [
    goRoute({
      path: 'agreementRecords',
      parentNavigatorKey: innerKey,
      builder: (state) => {
        const pageKey = GoRouterService.getValueKeyByState(state, 'agreementRecords');
        return (
          <Suspense key={pageKey} fallback={null}>
            <RecordInformationRoutePage pageKey={pageKey} args={{ agreementId: textOf(mapOf(state.extra)?.agreementId) }} />
          </Suspense>
        );
      },
    }),
    goRoute({
      path: 'agreementDocumentRecords',
      parentNavigatorKey: innerKey,
      builder: (state) => {
        const pageKey = GoRouterService.getValueKeyByState(state, 'agreementDocumentRecords');
        return (
          <Suspense key={pageKey} fallback={null}>
            <RecordInformationRoutePage pageKey={pageKey} args={{ qmDriveId: textOf(mapOf(state.extra)?.id) ?? '' }} />
          </Suspense>
        );
      },
    }),
  ];
}
