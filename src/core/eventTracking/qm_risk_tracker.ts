/*
 * Reports the three stages of the captcha, shown, passed and failed, through one `send` whose
 * union type admits no other action; apart from the action the events are identical.
 */
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';

function send(action: 'captcha_shown' | 'captcha_passed' | 'captcha_failed'): void {
  void GrowingIoTrackerHelper.trackCustomEvent(action, '', 'captcha', 'qmRisk', '驗證碼風控', { customName: 'captcha_rule_api_global' });
}

/** The usage events of the rate-limit captcha. */
export class QmRiskTracker {
  static captchaShownTracker(): void {
    send('captcha_shown');
  }

  static captchaPassedTracker(): void {
    send('captcha_passed');
  }

  static captchaFailedTracker(): void {
    send('captcha_failed');
  }
}
