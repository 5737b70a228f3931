import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { HistorySession } from './go_router_ext/browser_url_mirror';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { keepHandings } from './go_router_ext/kept_handings';
import { historyMove } from './history_step_test_support';
import { navigatorKey } from './go_router_ext/navigator_key';
import type { RouteBase } from './go_router_ext/route_node';
import { EntryViewState } from './registries/entry_view_state';
import { GoRouterResultRegistry } from './registries/go_router_result_registry';

/** What a page's tests draw around the router. */
export interface HistoryWalkAround {
  /** The app inside the providers its pages need (a list's measured viewport…). */
  wrap?: (app: ReactElement) => ReactElement;
  /** Runs on each reload once the old app is gone, before the new one is drawn: a reload clears the document, so
   * what the tab draws outside the router (the overlay host) is mounted again. */
  redrawn?: () => void;
}

/**
 * A page's tests walk the browser's history over the real routes: the app drawn at an address, a reload of the tab
 * (built again from the address and its history entry, nothing of the opener's extra or waits left), back and
 * forward.
 */
export class HistoryWalk {
  router: GoRouter | undefined;

  constructor(
    private readonly routes: () => RouteBase[],
    private readonly around: HistoryWalkAround = {},
  ) {}

  /** Draws the app at `location` (null: where the address stands, as a reload does). */
  async start(location: string | null): Promise<void> {
    this.router = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { redirectLimit: 5, routes: this.routes() } });
    // As the signed-in app's root router does.
    keepHandings(this.router);
    if (location !== null) window.history.replaceState(null, '', location);
    await act(async () => {
      const app = <GoRouterView router={this.router!} />;
      render(this.around.wrap?.(app) ?? app);
    });
  }

  /** A reload of the browser tab. */
  async reload(): Promise<void> {
    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    this.router?.dispose();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    EntryViewState.resetForTests();
    this.around.redrawn?.();
    await this.start(null);
  }

  /** The browser's back, then its forward, each waited for with the mirror's own traversals. */
  async backAndForward(): Promise<void> {
    await this.traverse(() => window.history.back());
    await this.traverse(() => window.history.forward());
  }

  /** One move in the browser's history (`window.history.back()`…), then the router standing at `path`. */
  async step(move: () => void, path: string, timeout = 15_000): Promise<void> {
    await historyMove(move, `the move to ${path}`);
    await waitFor(() => expect(this.router!.currentUri.path).toBe(path), { timeout });
  }

  private async traverse(step: () => void): Promise<void> {
    await historyMove(step, 'back or forward');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }

  /** Everything the walk set up, undone (an `afterEach`). */
  end(): void {
    cleanup();
    this.router?.dispose();
    this.router = undefined;
    window.history.replaceState(null, '', '/');
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    EntryViewState.resetForTests();
    HistorySession.resetForTests();
  }
}
