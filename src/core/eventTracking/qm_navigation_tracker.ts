import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';

/** The usage event of a link that leads nowhere: its path only, as a typed or linked address's query may hold anything. */
export class QmNavigationTracker {
  static linkNotFoundTracker(sourcePath: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('not_found', '', 'navigation_error', 'qmNavigation', '页面未找到', {
      customName: 'page_not_found',
      attributes: { sourcePath: carry.path(sourcePath) },
    });
  }
}
