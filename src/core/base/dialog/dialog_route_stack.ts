/** What the registry and the back gesture need of a dialog route drawn in the root overlay. */
export interface DialogRouteHandle {
  readonly dialogKey: string;
  readonly isModule: boolean;
  /** Whether the route is still open. */
  readonly isActive: boolean;
  /** What the route does with a back gesture: 'guard' (the dialog decides), 'close' (closes itself), 'none'. */
  readonly backBehaviour: 'guard' | 'close' | 'none';
  /** The dialog's own `canPop`, consulted by the back guard. */
  readonly canPop: boolean;
  close(result?: unknown): void;
}

let routes: DialogRouteHandle[] = [];

/** The dialog routes open on the root overlay, oldest first: the root navigator's stack above the pages. */
export const DialogRouteStack = {
  push(route: DialogRouteHandle): void {
    routes = [...routes, route];
  },
  remove(route: DialogRouteHandle): void {
    routes = routes.filter((r) => r !== route);
  },
  get top(): DialogRouteHandle | undefined {
    return routes[routes.length - 1];
  },
  get routes(): readonly DialogRouteHandle[] {
    return routes;
  },
  /** Closes every open dialog route, newest first, without a value. */
  closeAll(): void {
    for (const route of [...routes].reverse()) route.close(null);
    routes = [];
  },
  /** Tests only. */
  resetForTests(): void {
    routes = [];
  },
};
