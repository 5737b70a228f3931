import { useRef, type ReactNode } from 'react';
import type { GoRouterState } from './go_router_ext/route_node';

/** The element `openerPage` returns (tests read a single build's outcome from its props). */
export function OpenerGate({ handed, refusal, children }: { handed: boolean; refusal: ReactNode; children: ReactNode }) {
  // Later navigations may rebuild the page without its opener's data (a child opened above carries its own or
  // none): once handed it, the page stays. A first build can come before the data (a module dialog's page is
  // built before its group hands it over), so a refusal gives way when the data comes.
  const opened = useRef(handed);
  if (handed) opened.current = true;
  return opened.current ? children : refusal;
}

/**
 * `page` once its opener handed over its data (`handed`), in this build or an earlier one; otherwise `refusal` (a
 * reload, a typed address or a link), which says so in words and sends nothing.
 */
export function openerPage(state: Pick<GoRouterState, 'pageKey'>, handed: boolean, refusal: ReactNode, page: ReactNode): ReactNode {
  return (
    <OpenerGate key={state.pageKey} handed={handed} refusal={refusal}>
      {page}
    </OpenerGate>
  );
}
