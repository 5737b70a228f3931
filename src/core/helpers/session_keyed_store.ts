import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';

/**
 * A few recent values by key, shared by the tabs of one signed-in session: kept in `localStorage` under the
 * session's tag (`HistorySession.tag`), so a reload and every other tab of the session find them, and the next
 * session (a sign-out, a colleague signing in later in the tab) finds none. A tab's `sessionStorage` would not do:
 * a tab opened from another starts with a copy of it and reads what the other tab was doing as its own. The newest
 * key written last; the oldest fall off past `keptKeys`. Where storage is missing (Node) or refuses (a full or
 * private store), this run's values only. Nothing naming a person goes in: every tab of the browser can read it.
 */
export interface SessionKeyedStore<T> {
  /** Every value kept, oldest first; values of another shape (an older build's) are left out. */
  readAll(): Record<string, T>;
  /** `key` set to `value` as the newest key. */
  set(key: string, value: T): void;
  /** `keys` taken out, the others kept in their order. */
  remove(keys: readonly string[]): void;
  /** Hears a change another tab of the browser made; the returned function stops it. */
  subscribe(listener: () => void): () => void;
  /** Tests only: nothing kept, as in a new session. */
  clear(): void;
}

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function sessionOf(): string {
  return HistorySession.tag() ?? '';
}

export function sessionKeyedStore<T>(sessionKey: string, keptKeys: number, isValue: (value: unknown) => value is T): SessionKeyedStore<T> {
  let fallback: Record<string, T> = {};
  // Once a write is refused, the stored text is older than this run's values: read those until a write goes in.
  let refused = false;
  const readAll = (): Record<string, T> => {
    const store = storage();
    if (store === null || refused) return { ...fallback };
    try {
      const kept: unknown = JSON.parse(store.getItem(sessionKey) ?? '{}');
      if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return {};
      const { session, values } = kept as Record<string, unknown>;
      // Another session's (signed out since) is nothing of this one's.
      if (session !== sessionOf() || values === null || typeof values !== 'object' || Array.isArray(values)) return {};
      return Object.fromEntries(Object.entries(values).filter((pair): pair is [string, T] => isValue(pair[1])));
    } catch {
      return {};
    }
  };
  const write = (kept: Record<string, T>) => {
    const store = storage();
    if (store === null) {
      fallback = kept;
      return;
    }
    try {
      store.setItem(sessionKey, JSON.stringify({ session: sessionOf(), values: kept }));
      refused = false;
    } catch {
      fallback = kept;
      refused = true;
    }
  };
  return {
    readAll,
    set(key, value) {
      const all = readAll();
      delete all[key];
      all[key] = value;
      write(Object.fromEntries(Object.entries(all).slice(-keptKeys)));
    },
    remove(keys) {
      const all = readAll();
      if (!keys.some((key) => key in all)) return;
      for (const key of keys) delete all[key];
      write(all);
    },
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      // The browser tells the other tabs of a write, never the tab that wrote.
      const heard = (event: StorageEvent) => {
        if (event.key === sessionKey || event.key === null) listener();
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
    clear() {
      fallback = {};
      refused = false;
      storage()?.removeItem(sessionKey);
    },
  };
}
