import type { PopHost } from '@/components/scaffold/pop_scope';
import type { GoRouter } from './go_router_ext/go_router';

/** One query key a page keeps in its own address: `write()` after the page changes its value, `stop()` when it goes. */
export interface AddressQueryKey {
  write(): void;
  stop(): void;
}

/**
 * Keeps the keys of `valuesOf()` at their values in the address (a key left out while its value is null) while the
 * page of `host` is the router's top page, so a reload or a shared link reopens that page the same way: written at
 * once, on each `write()`, and put back after a page above it is popped (a page reached again after a reload keeps
 * the location it was built at, which may lack them). The entry is replaced in place; the path, and so the page
 * key, stays.
 */
export function followQueryEntriesInAddress(router: GoRouter | undefined, host: PopHost | null, valuesOf: () => Readonly<Record<string, string | null>>): AddressQueryKey {
  if (!router || !host) return { write: () => undefined, stop: () => undefined };
  const write = () => {
    if (router.topPopHost() !== host) return;
    const uri = router.currentUri;
    const query = new URLSearchParams(uri.query);
    const entries = Object.entries(valuesOf());
    if (entries.every(([key, value]) => (value === null ? !query.has(key) : query.get(key) === value))) return;
    for (const [key, value] of entries) {
      if (value === null) query.delete(key);
      else query.set(key, value);
    }
    const text = query.toString();
    router.replaceLocation(text === '' ? uri.path : `${uri.path}?${text}`, { inPlace: true });
  };
  write();
  let disposed = false;
  let queued = false;
  // After a navigation its own commit reaches every listener (the URL mirror) first.
  const off = router.subscribe(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      if (!disposed) write();
    });
  });
  return {
    write: () => {
      if (!disposed) write();
    },
    stop: () => {
      disposed = true;
      off();
    },
  };
}

/** `followQueryEntriesInAddress` for one key. */
export function followQueryInAddress(router: GoRouter | undefined, host: PopHost | null, key: string, valueOf: () => string | null): AddressQueryKey {
  return followQueryEntriesInAddress(router, host, () => ({ [key]: valueOf() }));
}

/** Keeps `key=value` in the address while the page of `host` is the router's top page (a mode that never changes). */
export function keepQueryInAddress(router: GoRouter | undefined, host: PopHost | null, key: string, value: string): () => void {
  return keepQueryEntriesInAddress(router, host, { [key]: value });
}

/** `keepQueryInAddress` for several keys at once (a form named by a few of them). */
export function keepQueryEntriesInAddress(router: GoRouter | undefined, host: PopHost | null, entries: Readonly<Record<string, string>>): () => void {
  return followQueryEntriesInAddress(router, host, () => entries).stop;
}
