import { ApiError } from '@/core/services/network/base_error';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { NotFoundTracking } from './not_found_tracking';
import { QmApiEventTracker } from './qm_api_event_tracker';
import { QmNavigationTracker } from './qm_navigation_tracker';
import { QmRiskTracker } from './qm_risk_tracker';

/** Connects the trackers to the places that report: API errors, the rate-limit captcha and the not-found page. */
export function installUsageTrackers(): void {
  ApiError.setTracker(QmApiEventTracker.track);
  CaptchaGate.setRiskTracker(QmRiskTracker);
  NotFoundTracking.install(QmNavigationTracker.linkNotFoundTracker);
}
