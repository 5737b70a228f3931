import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { anyTextOf, openerMap, type OpenerExtraClass } from '@/router/route_extra';

/**
 * The development of a page below a development's details or hub: the opener's extra "developmentId" (a warm
 * start), else the address's, so a reload asks for the same development. Below the hub its own "devId" names
 * the development; a development page's "developmentId" only where there is none. An empty value counts as
 * none at every step, so an opener's empty id never hides the address's; the empty text when nothing names one.
 * `kind` is the class of the page it is read for.
 */
export function developmentIdOf(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>, kind: OpenerExtraClass = 'address'): string {
  const { devId, developmentId } = state.pathParameters;
  return anyTextOf(openerMap(state, kind)?.developmentId) || devId || developmentId || '';
}
