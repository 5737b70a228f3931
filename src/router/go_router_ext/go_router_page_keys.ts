import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { md5Hex } from '@/core/utils/md5_hex';
import { GoRouterService } from './go_router_service';
import type { GoRouterState } from './route_node';

/**
 * The router service's page keys, MD5 texts of locations. Kept apart from `GoRouterService` so that the hashing
 * code stays off the start path: the sign-in page keys nothing, and every page that does loads after it.
 */
export const GoRouterPageKeys = {
  /** The page key of a route: the MD5 of the location cut after the last occurrence of `segment`. */
  getValueKeyByState(state: Pick<GoRouterState, 'uri'>, segment: string, options: { additionalTag?: string } = {}): string {
    return GoRouterPageKeys.getLocationByState(state, segment, options.additionalTag);
  },

  getLocationByState(state: Pick<GoRouterState, 'uri'>, segment: string, tag?: string): string {
    let segments: string[] = [];
    try {
      segments = state.uri.pathSegments;
      const last = segments.lastIndexOf(segment);
      if (last >= 0) segments = segments.slice(0, last + 1);
    } catch (error) {
      LogUtils.i(logLine`getLocationByState error -------------${carry.failure(error)}`);
    }
    const text = `/${segments.join('/')}${tag === undefined ? '' : `/${tag}`}`;
    LogUtils.d(logLine`getLocationByState -------------${carry.path(text)}`);
    return md5Hex(text);
  },

  getValueKeyByContext(): string {
    try {
      return md5Hex(GoRouterService.currentPath());
    } catch (error) {
      LogUtils.i(logLine`getValueKey error -------------${carry.failure(error)}`);
      return md5Hex('');
    }
  },
};
