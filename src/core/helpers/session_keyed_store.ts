import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';

/**
 * A few recent values by key, shared by the tabs of one signed-in session: kept in `localStorage` under the
 * session's tag (`HistorySession.tag`), so a reload and every other tab of the session find them, and the next
 * session (a sign-out, a colleague signing in later in the tab) finds none. A tab's `sessionStorage` would not do:
 * a tab opened from another starts with a copy of it and reads what the other tab was doing as its own. The newest
 * key written last; past `keptKeys` the oldest droppable ones fall off (`droppable`: a value still needed, a create
 * on its way or unanswered, is never dropped to make room, whichever tab wrote it). Where storage is missing (Node)
 * or refuses (a full or private store), this run's values only. Nothing naming a person goes in: every tab of the
 * browser can read it.
 */
export interface SessionKeyedStore<T> {
  /** Every value kept, oldest first; values of another shape (an older build's) are left out. */
  readAll(): Record<string, T>;
  /**
   * `key` set to `value` as the newest key. `session`: the session the value belongs to (a create's, taken as it
   * was sent); a value of a session ended since is written nowhere, never into the next session's store.
   */
  set(key: string, value: T, session?: string): void;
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

/** The tag the store keeps its values under now (`set`'s `session`). */
export function currentStoreSession(): string {
  return sessionOf();
}

/** The keys to drop from `all` (oldest first) to bring it within `keptKeys`, never `newest` nor one not droppable. */
function overBudget<T>(all: Record<string, T>, keptKeys: number, newest: string, droppable: (key: string, value: T) => boolean): string[] {
  const keys = Object.keys(all);
  let excess = keys.length - keptKeys;
  const dropped: string[] = [];
  for (const key of keys) {
    if (excess <= 0) break;
    if (key === newest || !droppable(key, all[key] as T)) continue;
    dropped.push(key);
    excess -= 1;
  }
  return dropped;
}

export function sessionKeyedStore<T>(sessionKey: string, keptKeys: number, isValue: (value: unknown) => value is T, droppable: (key: string, value: T) => boolean = () => true): SessionKeyedStore<T> {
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
    set(key, value, session) {
      if (session !== undefined && session !== sessionOf()) return;
      const kept = readAll();
      delete kept[key];
      kept[key] = value;
      for (const old of overBudget(kept, keptKeys, key, droppable)) delete kept[old];
      write(kept);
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
