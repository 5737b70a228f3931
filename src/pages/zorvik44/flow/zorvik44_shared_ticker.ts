import { ValueNotifier } from '@/core/utils/value_notifier';

/** What the flow page's views read of the clock: the current time, and a subscription that keeps it ticking. */
export interface Zorvik44NowTicker {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}

/**
 * The flow page's one-second clock. It ticks only while something subscribes (the countdown on screen), so a
 * page without a countdown is never redrawn by it; once stopped it never runs again, so the countdown's end
 * starts at most one reload per page.
 */
export class Zorvik44SharedTicker implements Zorvik44NowTicker {
  readonly nowTicker = new ValueNotifier<number>(Date.now());
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  private subscribers = 0;

  /** Subscribes to the time; the first subscriber starts the clock and the last one to leave halts it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.nowTicker.subscribe(listener);
    this.subscribers += 1;
    this.start();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      unsubscribe();
      this.subscribers -= 1;
      if (this.subscribers === 0) this.pause();
    };
  };

  readonly getSnapshot = (): number => this.nowTicker.value;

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

  /** Halts the timer without ending the clock (a new subscriber starts it again). */
  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.nowTicker.dispose();
  }
}
