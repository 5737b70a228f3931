import { useState, type ReactNode } from 'react';
import type { GoRouterState } from './go_router_ext/route_node';

/** The element `openerPage` returns (tests read a single build's outcome from its props). */
export function OpenerGate({ handed, refusal, children }: { handed: boolean; refusal: ReactNode; children: ReactNode }) {
  // Later navigations rebuild the page with their own extra (a child opened above carries its own or none): the
  // page's first build, with its opener's data or without, decides.
  const [opened] = useState(handed);
  return opened ? children : refusal;
}

/**
 * `page` when its opener handed over its data (`handed`) as the page was first built; otherwise `refusal` (a
 * reload, a typed address or a link), which says so in words and sends nothing.
 */
export function openerPage(state: Pick<GoRouterState, 'pageKey'>, handed: boolean, refusal: ReactNode, page: ReactNode): ReactNode {
  return (
    <OpenerGate key={state.pageKey} handed={handed} refusal={refusal}>
      {page}
    </OpenerGate>
  );
}
