import { newRegistryKey, routeOfRegistryKey } from './registry_key';

interface PendingResult {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  completed: boolean;
}

let completers: Map<string, PendingResult> | undefined;

function table(): Map<string, PendingResult> {
  completers ??= new Map();
  return completers;
}

/**
 * Pending results of pages opened to return a value: the opener registers under its route and waits,
 * the closing page completes the newest pending result of the route that is current after the pop.
 */
export const GoRouterResultRegistry = {
  register(route: string): string {
    const key = newRegistryKey(route);
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((res) => {
      resolve = res;
    });
    table().set(key, { promise, resolve, completed: false });
    return key;
  },

  awaitResult<T = unknown>(key: string): Promise<T> {
    const pending = table().get(key);
    if (!pending) return Promise.reject(new Error(`No completer for key: ${key}`));
    return pending.promise as Promise<T>;
  },

  /** Whether a waiter took the value. */
  complete(route: string, value?: unknown): boolean {
    const map = table();
    let key: string | undefined = map.has(route) ? route : undefined;
    if (key === undefined) {
      for (const candidate of map.keys()) {
        if (routeOfRegistryKey(candidate) === route) key = candidate;
      }
    }
    if (key === undefined) return false;
    const pending = map.get(key)!;
    if (pending.completed) return false;
    pending.completed = true;
    pending.resolve(value);
    map.delete(key);
    return true;
  },

  /** How many results are waiting (a back step tells by it whether the page's own pop delivered one). */
  get pendingCount(): number {
    return table().size;
  },

  /** Drops every pending result; their waiters never complete. */
  clear(): void {
    table().clear();
  },

  /** Tests only. */
  resetForTests(): void {
    completers = undefined;
  },
};
