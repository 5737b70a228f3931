import { RemoteConfig } from '@/models/remote_config/remote_config';

const defaultMaxRequests = 300;
const defaultWindowSeconds = 30;

function positiveOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Called when a request is refused: true only for the request that locked the limiter. */
export type RefusalCallback = (showCaptcha: boolean) => void;

/**
 * The client-side request-rate limit shared by every connection: a sliding window of the admitted requests'
 * send times. Over the limit it locks and refuses everything until a captcha is passed.
 */
export class RateLimiter {
  private static _instance: RateLimiter | undefined;

  static get instance(): RateLimiter {
    RateLimiter._instance ??= new RateLimiter();
    return RateLimiter._instance;
  }

  static resetForTests(): void {
    RateLimiter._instance = undefined;
  }

  maxRequests = defaultMaxRequests;
  windowSeconds = defaultWindowSeconds;
  /**
   * Send times of the admitted requests still inside the window, oldest first, on a clock that only moves forward:
   * on the device clock a clock set back would keep every entry inside the window, and the app would lock.
   */
  private readonly timestamps: number[] = [];
  isLocked = false;

  private constructor() {}

  get window(): number {
    return this.windowSeconds * 1000;
  }

  /** How many admitted requests are currently counted. */
  get count(): number {
    return this.timestamps.length;
  }

  /** Admits the request, or refuses it (and tells the callback whether this refusal locked the limiter). */
  isAllowed(onRefused: RefusalCallback): boolean {
    if (this.isLocked) {
      onRefused(false);
      return false;
    }
    const now = performance.now();
    // An entry expires only once it is strictly older than the window.
    while (this.timestamps.length > 0 && now - this.timestamps[0] > this.window) this.timestamps.shift();
    if (this.timestamps.length < this.maxRequests) {
      this.timestamps.push(now);
      return true;
    }
    this.isLocked = true;
    onRefused(true);
    return false;
  }

  /** Opens the limiter again; counting starts from zero. */
  unlock(): void {
    this.isLocked = false;
    this.timestamps.length = 0;
  }

  /**
   * Copies the remote limits that are given; the others stay. Recorded send times are kept. A limit that is not
   * positive takes its default: no requests at all would lock the app for good (a passed captcha included),
   * and an empty window would turn the limit off.
   */
  static async setRateLimiter(): Promise<void> {
    const config = RemoteConfig.instance.captchaConfig;
    if (config === null) return;
    const limiter = RateLimiter.instance;
    if (config.maxRequests !== null) limiter.maxRequests = positiveOr(config.maxRequests, defaultMaxRequests);
    if (config.windowSeconds !== null) limiter.windowSeconds = positiveOr(config.windowSeconds, defaultWindowSeconds);
  }
}
