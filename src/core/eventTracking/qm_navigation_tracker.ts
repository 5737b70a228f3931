import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';

/** The usage event of a link that leads nowhere. */
export class QmNavigationTracker {
  static linkNotFoundTracker(sourcePath: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('not_found', '', 'navigation_error', 'qmNavigation', '页面未找到', {
      customName: 'page_not_found',
      attributes: { sourcePath },
    });
  }
}
