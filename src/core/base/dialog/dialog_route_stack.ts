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
/** Waits for the moment no dialog (but module dialogs, which are pages) stands open (`whenNoDialog`). */
let waiting: (() => void)[] = [];

const dialogOpen = () => routes.some((route) => !route.isModule && route.isActive);

function heardChange(): void {
  if (dialogOpen()) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/** The dialog routes open on the root overlay, oldest first: the root navigator's stack above the pages. */
export const DialogRouteStack = {
  push(route: DialogRouteHandle): void {
    routes = [...routes, route];
  },
  remove(route: DialogRouteHandle): void {
    routes = routes.filter((r) => r !== route);
    heardChange();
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
    heardChange();
  },
  /**
   * Answers once no dialog stands open over the pages (module dialogs are pages, and do not count): at once where
   * none does. For words that come of their own (another tab's answer) after the words a person is reading.
   */
  whenNoDialog(): Promise<void> {
    if (!dialogOpen()) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },
  /** Tests only. */
  resetForTests(): void {
    routes = [];
    heardChange();
  },
};
