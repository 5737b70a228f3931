import type { PopHost } from '@/components/scaffold/pop_scope';
import type { GoRouter } from './go_router_ext/go_router';

/**
 * Keeps `key=value` in the address while the page of `host` is the router's top page, so a reload reopens
 * that page in the same mode: put back after a page above it is popped (the page below keeps the location it
 * was built at, which may lack it). The entry is replaced in place; the path, and so the page key, stays.
 */
export function keepQueryInAddress(router: GoRouter | undefined, host: PopHost | null, key: string, value: string): () => void {
  return keepQueryEntriesInAddress(router, host, { [key]: value });
}

/** `keepQueryInAddress` for several keys at once (a form named by a few of them). */
export function keepQueryEntriesInAddress(router: GoRouter | undefined, host: PopHost | null, entries: Readonly<Record<string, string>>): () => void {
  if (!router || !host) return () => undefined;
  const write = () => {
    if (router.topPopHost() !== host) return;
    const uri = router.currentUri;
    const query = new URLSearchParams(uri.query);
    if (Object.entries(entries).every(([key, value]) => query.get(key) === value)) return;
    for (const [key, value] of Object.entries(entries)) query.set(key, value);
    router.replaceLocation(`${uri.path}?${query.toString()}`);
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
  return () => {
    disposed = true;
    off();
  };
}
