import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { propertyPrintRoutes } from './property_print_routes';
import { buildingCompareRoutes, postProposalRoutes } from './proposal_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { recordsByTapText } from '@/core/helpers/lost_opener';
import { openerDrawn } from '@/router/opener_gate';

const OwnershipSelectedListRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership/list/selected_list/ownership_selected_list_route_page').then((m) => ({ default: m.OwnershipSelectedListRoutePage })),
);

/**
 * The selected-units page's data: the opener's extra, with the limit and the kind of selection from the address
 * ("?maxSelectCount=…&selectionType=…") where the extra names none, so a reload keeps the page's mode.
 */
export function selectedListDataOf(
  state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>,
  handed: PageMap | undefined = openerMap(state, 'address'),
): PageMap {
  const data: PageMap = { ...(handed ?? {}) };
  const query = ownQueryOf(state);
  if (data.maxSelectCount === undefined && /^[0-9]{1,4}$/.test(query.maxSelectCount ?? '')) data.maxSelectCount = Number(query.maxSelectCount);
  if (data.selectionType === undefined && query.selectionType !== undefined) data.selectionType = query.selectionType;
  return data;
}

/**
 * "ownershipSelectedList": the units ticked in multi-select, with their print and comparison pages below. Below
 * a list that a reload cannot build again (`openerOnly`: the collect-list import) nothing would take what it
 * hands back, so without its opener's units it says so before anything is done.
 */
export function ownershipSelectedListRoutes(key: NavigatorKey, { openerOnly = false }: { openerOnly?: boolean } = {}): GoRoute {
  const page = (data: PageMap) => (
    <Suspense fallback={<PageCodeLoading />}>
      <OwnershipSelectedListRoutePage extra={data} />
    </Suspense>
  );
  return goRoute({
    path: 'ownershipSelectedList',
    parentNavigatorKey: key,
    ...(openerOnly
      ? openerDrawn((state) => openerMap(state, 'refused'), { title: '已選擇盤口', message: recordsByTapText }, (handed, state) => page(selectedListDataOf(state, handed)))
      : { builder: (state: GoRouterState) => page(selectedListDataOf(state)) }),
    routes: [
      propertyPrintRoutes(key),
      buildingCompareRoutes(key),
      postProposalRoutes(key),
    ],
  });
}
