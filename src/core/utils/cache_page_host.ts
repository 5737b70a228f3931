/** What `Tool.deleteCachePage` needs of the router: its current location and the text map of its page cache. */
export interface CachePageHost {
  currentMatchedLocation(): string;
  removeCachedText(key: string): void;
}

let host: CachePageHost | null = null;

/** The router's page cache as the main router connected it; null until then. */
export const CachePageHostSlot = {
  get host(): CachePageHost | null {
    return host;
  },
  set(next: CachePageHost | null): void {
    host = next;
  },
};
