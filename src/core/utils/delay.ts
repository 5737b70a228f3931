/** Resolves after `milliseconds` (a timer: fake timers in tests move it). */
export function delayed(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
