/*
 * Lets a harness page open a module over itself and get its result back. The opener receives a
 * promise while one notifier holds the open module, and the returned component draws whatever that
 * notifier holds. Closing empties the notifier and settles the promise. The layer has to be
 * rendered somewhere in the page, or an opened module stays invisible.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { grantedRoutes } from './harness_grants';

interface OpenModule {
  router: GoRouter;
  key: NavigatorKey;
  close(result: unknown): void;
}

/**
 * Connects the app's module dialogs to a plain full-screen layer with its own router (one module at a time),
 * built from the module's route for the opener's extra. Answers the layer to render beside the harness router.
 */
export function harnessModuleDialog(name: string, moduleRoute: (extra: unknown, key: NavigatorKey) => RouteBase, background = '#fff'): () => ReactNode {
  const openModule = new ValueNotifier<OpenModule | null>(null);

  GoRouterService.connectModules({
    keys: {
      // Read at each call, so the key follows the module now open and is undefined once it has
      // closed.
      getLastNavigatorKey: () => openModule.value?.key,
      get isNotEmpty() {
        return openModule.value !== null;
      },
    },
    dialogs: {
      open(location, options) {
        return new Promise((resolve) => {
          const key = new NavigatorKey(name);
          const router = new GoRouter({ navigatorKey: key, initialLocation: location, config: { routes: grantedRoutes([moduleRoute(options.extra, key)]), redirect: () => null, redirectLimit: 5 } });
          openModule.value = {
            router,
            key,
            // The layer is emptied and the key marked unmounted before the promise settles, so the
            // opener's code resumes with no module open.
            close: (result) => {
              openModule.value = null;
              key.mounted = false;
              resolve(result);
            },
          };
        });
      },
      maybePop(request) {
        // Both `{ result: 5 }` and a bare 5 close with 5; an object without `result` closes with
        // null. With no module open, nothing happens.
        const result = request !== null && typeof request === 'object' ? (request as { result?: unknown }).result : request;
        openModule.value?.close(result ?? null);
      },
    },
  });

  return function ModuleLayer() {
    const module = useSyncExternalStore(openModule.subscribe, openModule.getSnapshot);
    if (!module) return null;
    return (
      <div data-testid="harness_module" style={{ position: 'fixed', inset: 0, zIndex: 10, background }}>
        <GoRouterView router={module.router} />
      </div>
    );
  };
}
