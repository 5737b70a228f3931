import { createContext, useContext } from 'react';
import type { EntryViewStateStore } from './entry_view_state';
import type { RouteStateLike } from './go_router_cache_manager';

/**
 * What a page sees of the router that shows it: the full URI text of its location (path and query),
 * its full route pattern, and the navigation service's "close the top page of the root navigator".
 * The routing engine provides it around every page; a page outside any router gets null.
 */
export interface RouteScope extends RouteStateLike {
  readonly uri: string;
  readonly fullPattern?: string | null;
  /** The key of the page's view in the history entry (`useViewState`); null where no entry keeps it. */
  readonly viewKey?: string | null;
  /**
   * Where the page's view is kept: its router's store (a module dialog's own, kept with the dialog's stack in the
   * entry the dialog holds); the root router's `EntryViewState` when not given.
   */
  readonly views?: EntryViewStateStore | null;
  /** The page's key among the pages its router draws (`viewKeyOf`), a module dialog's too: its answers' takers go by it. */
  readonly pageKey?: string;
  maybePopRoot(result?: unknown): void;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
