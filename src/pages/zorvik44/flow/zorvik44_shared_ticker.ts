import { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * The flow page's one-second clock. It runs from the page's start until the countdown ends or the page closes;
 * once stopped it never runs again, so the countdown's end starts at most one reload per page.
 */
export class Zorvik44SharedTicker {
  readonly nowTicker = new ValueNotifier<number>(Date.now());
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  start(): void {
    if (this.stopped || this.timer !== null) return;
    this.nowTicker.value = Date.now();
    this.timer = setInterval(() => {
      this.nowTicker.value = Date.now();
    }, 1000);
  }

  /** False when it had already stopped. */
  stop(): boolean {
    if (this.stopped) return false;
    this.stopped = true;
    this.pause();
    return true;
  }

  /** Stops the clock for good and, the first time only, runs `refresh` when the page can still take it. */
  stopAndRefresh(canRefresh: () => boolean, refresh: () => void): void {
    if (this.stop() && canRefresh()) refresh();
  }

  /** Halts the timer without ending the clock (a remount starts it again). */
  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.nowTicker.dispose();
  }
}
