/** The most events a place holds while its tracker is not yet set; the oldest are dropped first. */
export const heldUsageEventLimit = 50;

/**
 * Where a place that reports usage events keeps its tracker. The trackers arrive in a chunk of their own once
 * start-up is done (`installUsageTrackers`), after the first requests may already have failed: until a place's
 * tracker is first set, its events wait here and are handed to the tracker, in order, as it is set. From then on
 * nothing waits: an event goes straight to the tracker, or nowhere when it was set to none. Each place holds its
 * own events, so a burst of failed requests does not push out a captcha's or a missing link's.
 * This module is imported by the reporting places themselves, so it stays free of imports.
 */
export class UsageTrackerSlot<T> {
  #tracker: T | undefined;
  #set = false;
  #held: ((tracker: T) => void)[] = [];
  readonly #onFailure: (error: unknown) => void;

  /** `onFailure` hears a tracker's throw: tracking never breaks the place that reports. */
  constructor(onFailure: (error: unknown) => void) {
    this.#onFailure = onFailure;
  }

  set(next: T | null | undefined): void {
    this.#tracker = next ?? undefined;
    if (this.#set) return;
    this.#set = true;
    const held = this.#held;
    this.#held = [];
    for (const deliver of held) this.#deliver(deliver);
  }

  /** Hands the event to the tracker, or holds it while no tracker has been set yet. */
  send(deliver: (tracker: T) => void): void {
    if (this.#set) {
      this.#deliver(deliver);
      return;
    }
    this.#held.push(deliver);
    if (this.#held.length > heldUsageEventLimit) this.#held.shift();
  }

  /** Back to the state before the first install, with nothing held. */
  resetForTests(): void {
    this.#tracker = undefined;
    this.#set = false;
    this.#held = [];
  }

  #deliver(deliver: (tracker: T) => void): void {
    const tracker = this.#tracker;
    if (tracker === undefined) return;
    try {
      deliver(tracker);
    } catch (error) {
      this.#onFailure(error);
    }
  }
}
