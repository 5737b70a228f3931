/** Resolves after `milliseconds` (a timer: fake timers in tests move it). */
export function delayed(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * `delayed` that `signal` may end early (a page closed during a toast's wait): true once the time has run out,
 * false as soon as the signal aborts (at once if it already has), its timer cleared, so what was to follow
 * the wait is skipped rather than left waiting forever.
 */
export function delayedUnlessAborted(milliseconds: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const stop = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, milliseconds);
    signal.addEventListener('abort', stop, { once: true });
  });
}
