import { BackHandlerResult, type BackHandler } from './back_handler_result';
import { newRegistryKey, routeOfRegistryKey } from './registry_key';

let handlers: Map<string, BackHandler> | undefined;

function table(): Map<string, BackHandler> {
  handlers ??= new Map();
  return handlers;
}

// A key is its route, "_" and a UUID: match the route exactly, so "/list" never reaches "/list_detail"'s handler.
function lastKeyOfRoute(route: string): string | undefined {
  let found: string | undefined;
  for (const key of table().keys()) {
    if (routeOfRegistryKey(key) === route) found = key;
  }
  return found;
}

/** Asynchronous back handlers of pages, keyed by the page's location; only the newest of a location is asked. */
export const GoRouterBackHandlerRegistry = {
  register(route: string, handler: BackHandler): string {
    if (route === '') return '';
    const key = newRegistryKey(route);
    table().set(key, handler);
    return key;
  },

  unregister(key: string): void {
    if (key === '') return;
    const map = table();
    if (map.delete(key)) return;
    const last = lastKeyOfRoute(key);
    if (last !== undefined) map.delete(last);
  },

  async invoke(route: string): Promise<BackHandlerResult> {
    if (route !== '') {
      const key = lastKeyOfRoute(route);
      if (key !== undefined) return table().get(key)!();
    }
    return new BackHandlerResult(true);
  },

  /** Whether any handler is registered under exactly this key. */
  has(key: string): boolean {
    return table().has(key);
  },

  clear(): void {
    table().clear();
  },

  /** Tests only. */
  resetForTests(): void {
    handlers = undefined;
  },
};
