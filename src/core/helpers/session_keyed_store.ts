/**
 * A few recent values by key in the tab's `sessionStorage`, so a reload of the tab finds them and another tab does
 * not. The newest key written last; the oldest fall off past `keptKeys`. Where storage is missing (Node) or refuses
 * (a full or private store), this run's values only.
 */
export interface SessionKeyedStore<T> {
  /** Every value kept, oldest first; values of another shape (an older build's) are left out. */
  readAll(): Record<string, T>;
  /** `key` set to `value` as the newest key. */
  set(key: string, value: T): void;
  /** Tests only: nothing kept, as in a new tab. */
  clear(): void;
}

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function sessionKeyedStore<T>(sessionKey: string, keptKeys: number, isValue: (value: unknown) => value is T): SessionKeyedStore<T> {
  let fallback: Record<string, T> = {};
  // Once a write is refused, the stored text is older than this run's values: read those until a write goes in.
  let refused = false;
  const readAll = (): Record<string, T> => {
    const store = storage();
    if (store === null || refused) return { ...fallback };
    try {
      const value: unknown = JSON.parse(store.getItem(sessionKey) ?? '{}');
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).filter((pair): pair is [string, T] => isValue(pair[1])));
    } catch {
      return {};
    }
  };
  return {
    readAll,
    set(key, value) {
      const all = readAll();
      delete all[key];
      all[key] = value;
      const kept = Object.fromEntries(Object.entries(all).slice(-keptKeys));
      const store = storage();
      if (store === null) {
        fallback = kept;
        return;
      }
      try {
        store.setItem(sessionKey, JSON.stringify(kept));
        refused = false;
      } catch {
        fallback = kept;
        refused = true;
      }
    },
    clear() {
      fallback = {};
      refused = false;
      storage()?.removeItem(sessionKey);
    },
  };
}
