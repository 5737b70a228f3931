import { md5Hex } from '@/core/utils/md5_hex';
import { pageCacheEntries } from './page_cache_entries';

/** What the page cache needs of a router state: the full route pattern, ":" parameters unreplaced. */
export interface RouteStateLike {
  readonly fullPattern?: string | null;
}

/**
 * The cache of page state holders, one entry per route pattern (every location of a pattern shares it,
 * the page built last wins). Never emptied during the process; entries may hold closed cubits.
 */
export class GoRouterCacheManager {
  private static cacheManager: GoRouterCacheManager | undefined;
  private readonly otherData = pageCacheEntries;

  private constructor() {}

  static get instance(): GoRouterCacheManager {
    GoRouterCacheManager.cacheManager ??= new GoRouterCacheManager();
    return GoRouterCacheManager.cacheManager;
  }

  getCacheOtherKey(route: RouteStateLike | null | undefined): string | undefined {
    try {
      const pattern = route?.fullPattern;
      if (!pattern) return undefined;
      return md5Hex(pattern);
    } catch {
      return undefined;
    }
  }

  putOtherData(route: RouteStateLike | null | undefined, value: unknown): void {
    try {
      const key = this.getCacheOtherKey(route);
      if (key !== undefined) this.otherData.set(key, value);
    } catch {}
  }

  getOtherDataFromKey<T = unknown>(pattern: string): T | undefined {
    return this.otherData.get(md5Hex(pattern)) as T | undefined;
  }

  /** Tests only. */
  static resetForTests(): void {
    pageCacheEntries.clear();
    GoRouterCacheManager.cacheManager = undefined;
  }
}
