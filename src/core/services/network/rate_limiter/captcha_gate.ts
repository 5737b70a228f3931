import type { InternalAxiosRequestConfig } from 'axios';
import { UsageTrackerSlot } from '@/core/eventTracking/usage_tracker_slot';
import { loggablePath } from '@/core/services/network/base_error';
import { ApiInterceptorsWrapper } from '@/core/services/network/request/api_interceptors_wrapper';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { RateLimiter } from './rate_limiter';

/** The usage events of the captcha (the analytics layer installs the real ones). */
export interface CaptchaRiskTracker {
  captchaShownTracker(): void;
  captchaPassedTracker(): void;
  captchaFailedTracker(): void;
}

/**
 * Shows the slider captcha over every page and resolves to its answer (true only for a pass). When no overlay
 * can take it, resolves to null at once without calling `onShown`.
 */
export interface CaptchaPresenter {
  show(onShown: () => void): Promise<boolean | null>;
}

/** The root overlay and the slider dialog, both loaded only once a captcha is due. */
const rootPresenter: CaptchaPresenter = {
  async show(onShown) {
    const [{ rootViewContext }, { showCaptchaSliderDialog }] = await Promise.all([
      import('@/core/base/dialog/root_context'),
      import('@/components/captcha/captcha_slider_dialog'),
    ]);
    if (!rootViewContext.mounted) return null;
    onShown();
    return showCaptchaSliderDialog(rootViewContext);
  },
};

// A captcha can come before the usage trackers are installed: the slot holds its events until then.
const tracker = new UsageTrackerSlot<CaptchaRiskTracker>((error) =>
  LogUtils.i(logLine`captcha tracker failed: ${carry.failure(error)}`),
);
let presenter: CaptchaPresenter = rootPresenter;
let captchaOnScreen = false;

/**
 * The request gate of every connection: counts the requests of users subject to the captcha and refuses them
 * while the limiter is locked. The locking request shows the captcha; if it is closed without a pass (or
 * could not be shown), the next refused request offers it again, so the client never stays locked for good.
 * One captcha at a time.
 */
export const CaptchaGate = {
  /** Puts the gate in front of every connection. */
  install(): void {
    ApiInterceptorsWrapper.setRequestGate(CaptchaGate._captchaCheck);
  },

  uninstall(): void {
    ApiInterceptorsWrapper.setRequestGate(undefined);
  },

  setRiskTracker(next: CaptchaRiskTracker | undefined): void {
    tracker.set(next);
  },

  /** Tests and previews replace the dialog. */
  setPresenter(next: CaptchaPresenter | undefined): void {
    presenter = next ?? rootPresenter;
  },

  get isCaptchaOnScreen(): boolean {
    return captchaOnScreen;
  },

  /** True lets the request go on; false refuses it (it then ends as cancelled, "rate_limited"). */
  _captchaCheck(config: InternalAxiosRequestConfig): boolean {
    try {
      if (User._userStorage.isCaptchaRequired === false) return true;
      let offer = false;
      const allowed = RateLimiter.instance.isAllowed((locking) => {
        offer = locking || !captchaOnScreen;
      });
      if (allowed) return true;
      LogUtils.i(logLine`[RateLimit] Blocked: ${carry.code((config.method ?? 'get').toUpperCase())} ${carry.path(loggablePath(config))}`);
      if (offer && !captchaOnScreen) void CaptchaGate._showCaptcha();
      return false;
    } catch (error) {
      LogUtils.i(logLine`captcha gate failed, request let through: ${carry.failure(error)}`);
      return true;
    }
  },

  async _showCaptcha(): Promise<void> {
    if (captchaOnScreen) return;
    captchaOnScreen = true;
    let shown = false;
    let passed = false;
    try {
      passed =
        (await presenter.show(() => {
          shown = true;
          tracker.send((risk) => risk.captchaShownTracker());
        })) === true;
    } catch (error) {
      LogUtils.i(logLine`captcha failed to show: ${carry.failure(error)}`);
    } finally {
      captchaOnScreen = false;
    }
    // Without an overlay nothing was shown: the limiter stays locked and the next request offers it again.
    if (!shown) return;
    if (passed) {
      tracker.send((risk) => risk.captchaPassedTracker());
      RateLimiter.instance.unlock();
    } else {
      tracker.send((risk) => risk.captchaFailedTracker());
    }
  },

  resetForTests(): void {
    tracker.resetForTests();
    presenter = rootPresenter;
    captchaOnScreen = false;
    ApiInterceptorsWrapper.setRequestGate(undefined);
  },
};
