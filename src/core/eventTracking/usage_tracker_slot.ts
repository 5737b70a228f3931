/** The most events held for trackers not yet set, over all places together; the oldest are dropped first. */
export const heldUsageEventLimit = 50;

interface HeldEvent {
  /** The slot the event waits in. */
  owner: object;
  deliver: (tracker: never) => void;
}

// One queue for every place, so the bound holds for all of them and a place's events keep their order.
const held: HeldEvent[] = [];

/**
 * Where a place that reports usage events keeps its tracker. The trackers arrive in a chunk of their own once
 * start-up is done (`installUsageTrackers`), after the first requests may already have failed: until a place's
 * tracker is first set, its events wait here and are handed to the tracker, in order, as it is set. From then on
 * nothing waits: an event goes straight to the tracker, or nowhere when it was set to none.
 * This module is imported by the reporting places themselves, so it stays free of imports.
 */
export class UsageTrackerSlot<T> {
  #tracker: T | undefined;
  #set = false;
  readonly #onFailure: (error: unknown) => void;

  /** `onFailure` hears a tracker's throw: tracking never breaks the place that reports. */
  constructor(onFailure: (error: unknown) => void) {
    this.#onFailure = onFailure;
  }

  set(next: T | null | undefined): void {
    this.#tracker = next ?? undefined;
    if (this.#set) return;
    this.#set = true;
    for (const event of this.#takeHeld()) this.#deliver(event.deliver as (tracker: T) => void);
  }

  /** Hands the event to the tracker, or holds it while no tracker has been set yet. */
  send(deliver: (tracker: T) => void): void {
    if (this.#set) {
      this.#deliver(deliver);
      return;
    }
    held.push({ owner: this, deliver });
    if (held.length > heldUsageEventLimit) held.shift();
  }

  /** Back to the state before the first install, with nothing held for this place. */
  resetForTests(): void {
    this.#tracker = undefined;
    this.#set = false;
    this.#takeHeld();
  }

  #takeHeld(): HeldEvent[] {
    const mine: HeldEvent[] = [];
    for (let i = 0; i < held.length; ) {
      if (held[i].owner === this) mine.push(...held.splice(i, 1));
      else i++;
    }
    return mine;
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
