import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { mapOf, openerExtra } from '@/router/route_extra';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// The flow page, its cubit and the portal client load only when the route opens.
const Zorvik44FlowRoute = lazy(() => import('./zorvik44_flow_route_page').then((m) => ({ default: m.Zorvik44FlowRoutePage })));

// Builders see the top location's extra: once a child page opens above the flow, its extra has no
// "timestamp", so the tag the flow page was opened with is remembered per flow location.
const tagsByFlowLocation = new Map<string, string>();

/** The page key of the flow: the location up to "zorvik44", plus the "timestamp" it was opened with, as text. */
export function zorvik44FlowPageKey(state: Parameters<typeof GoRouterPageKeys.getValueKeyByState>[0], extra: unknown): string {
  const segments = state.uri.pathSegments;
  const last = segments.lastIndexOf('zorvik44');
  const flowLocation = `/${segments.slice(0, last + 1).join('/')}`;
  let tag: string | undefined;
  if (last === segments.length - 1) {
    const timestamp = mapOf(extra)?.timestamp;
    tag = timestamp === undefined || timestamp === null ? undefined : String(timestamp);
    if (tag === undefined) tagsByFlowLocation.delete(flowLocation);
    else tagsByFlowLocation.set(flowLocation, tag);
  } else {
    tag = tagsByFlowLocation.get(flowLocation);
  }
  return GoRouterPageKeys.getValueKeyByState(state, 'zorvik44', tag === undefined ? {} : { additionalTag: tag });
}

/**
 * "zorvik44": the portal flow of one listing, on the key it is given; extra "addressId", "ownershipId",
 * "postId" (each empty when absent) and "timestamp" (a new one gives a fresh page and cubit); a reload or a link
 * carries none, and the ids come from the agreement of the path. `children` are the pages opened from it (the
 * quota-transfer post list, the title lexicon).
 */
export function zorvik44FlowRoutes(key: NavigatorKey, children: readonly RouteBase[] = []): GoRoute {
  return goRoute({
    path: 'zorvik44',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerExtra(state, 'address');
      const pageKey = zorvik44FlowPageKey(state, extra);
      return (
        <Suspense key={pageKey} fallback={<PageCodeLoading />}>
          <Zorvik44FlowRoute pageKey={pageKey} extra={extra} agreementId={state.pathParameters.agreementId ?? ''} />
        </Suspense>
      );
    },
    routes: [...children],
  });
}
