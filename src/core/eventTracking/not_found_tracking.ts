import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { RouteWords } from '@/core/utils/value_origin';
import { UsageTrackerSlot } from './usage_tracker_slot';

type NotFoundTracker = (sourcePath: RouteWords) => void;

// A link can lead nowhere before the usage trackers are installed: the slot holds its event until then.
const tracker = new UsageTrackerSlot<NotFoundTracker>((error) => LogUtils.i(logLine`not-found tracker failed: ${carry.failure(error)}`));

/** Where the "not_found" usage event goes; the usage trackers install it and the not-found page reports to it. */
export const NotFoundTracking = {
  install(next: NotFoundTracker | null): void {
    tracker.set(next);
  },

  /** The location that led nowhere, in the route tree's words; held until a tracker is installed. */
  report(location: RouteWords): void {
    tracker.send((track) => track(location));
  },

  /** Back to before the usage trackers were installed. */
  resetForTests(): void {
    tracker.resetForTests();
  },
};
