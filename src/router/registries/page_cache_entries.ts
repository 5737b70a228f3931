/**
 * The page cache's entries by key (the MD5 of a route pattern, `GoRouterCacheManager`). Apart from the manager,
 * so that dropping an entry (`Tool.deleteCachePage`, wired at the router's start) needs no hashing code.
 */
export const pageCacheEntries = new Map<string, unknown>();
