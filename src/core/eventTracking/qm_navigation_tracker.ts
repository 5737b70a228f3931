import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';
import type { RouteWords } from '@/core/utils/value_origin';

/** The usage event of a link that leads nowhere: its path in the route tree's words, as a typed or linked address may hold anything. */
export class QmNavigationTracker {
  static linkNotFoundTracker(sourcePath: RouteWords): void {
    void GrowingIoTrackerHelper.trackCustomEvent('not_found', '', 'navigation_error', 'qmNavigation', '页面未找到', {
      customName: 'page_not_found',
      attributes: { sourcePath: carry.route(sourcePath) },
    });
  }
}
