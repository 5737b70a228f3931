import { useEffect, useRef } from 'react';
import { LogUtils } from '@/core/utils/log_utils';
import type { BackHandler } from '@/router/registries/back_handler_result';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { useRouteScope } from '@/router/registries/route_scope';

export interface BackHandlerRegistration {
  /** The registry key held; "" while none is registered. */
  readonly key: string;
  /** Registers once per page state, under the full URI of the page's location. */
  register(handler: BackHandler): void;
  unregister(): void;
}

/** A page state's back-handler registration, released when the page goes away. */
export function useBackHandlerRegistration(): BackHandlerRegistration {
  const route = useRouteScope();
  const latestRoute = useRef(route);
  latestRoute.current = route;
  const state = useRef<BackHandlerRegistration | null>(null);
  if (!state.current) {
    let key = '';
    state.current = {
      get key() {
        return key;
      },
      register(handler) {
        if (key !== '') return;
        const router = latestRoute.current;
        if (!router) {
          LogUtils.d('registerBackHandler: no router above the page');
          return;
        }
        key = GoRouterBackHandlerRegistry.register(router.uri, handler);
      },
      unregister() {
        if (key === '') return;
        GoRouterBackHandlerRegistry.unregister(key);
        key = '';
      },
    };
  }
  const registration = state.current;
  useEffect(() => () => registration.unregister(), [registration]);
  return registration;
}
