/*
 * Checks both waits on a fake clock, one millisecond before the deadline and exactly on it, and
 * then the early end by an abort signal. Promises are started without awaiting them, since the
 * clock moves only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayed, delayedUnlessAborted } from './delay';

describe('delayed', () => {
  it('completes after the given milliseconds', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void delayed(500).then(() => (done = true));
      // The async form also lets promise callbacks run, so done would already be true if the timer
      // had fired early.
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('delayedUnlessAborted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hands back a getter because the answer arrives later; undefined means still waiting.
  function start(controller: AbortController): { answer: () => boolean | undefined } {
    let answer: boolean | undefined;
    void delayedUnlessAborted(2200, controller.signal).then((value) => (answer = value));
    return { answer: () => answer };
  }

  it('answers true once its time has run out, not before', async () => {
    const wait = start(new AbortController());
    await vi.advanceTimersByTimeAsync(2199);
    expect(wait.answer()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.answer()).toBe(true);
  });

  it.each([
    { case: 'halfway', abortBefore: false },
    { case: 'before it starts', abortBefore: true },
  ])('answers false at once when aborted $case, its timer cleared', async ({ abortBefore }) => {
    const controller = new AbortController();
    if (abortBefore) controller.abort();
    const wait = start(controller);
    await vi.advanceTimersByTimeAsync(1000);
    // In the row aborted beforehand this second abort changes nothing; in the other it comes 1000
    // ms into the 2200.
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.answer()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
