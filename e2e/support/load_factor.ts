import { availableParallelism, loadavg } from 'node:os';

// A test's budget is what it takes alone with room to spare; on a busy machine (other work beside the run, load
// 50–100 on 15 cores) each of its threads gets a share of a core and every step takes that many times longer. Fewer
// workers would not help: the other work keeps the cores just as busy, so each test is as slow and the run longer.
// So each budget is scaled by how busy the machine is when the test starts (docs/tests.md).

/** The most a budget is stretched: a hung test still ends within a few minutes. */
const maxFactor = 4;

/**
 * How many times slower than alone a test may run now: runnable threads per core (the last minute's load
 * average), at least 1, at most 4, or the CPU_THROTTLE rate if that is more. E2E_LOAD_FACTOR sets it by hand (1
 * keeps the budgets as written).
 */
export function loadFactor(): number {
  const fixed = Number(process.env.E2E_LOAD_FACTOR);
  if (fixed > 0) return fixed;
  const perCore = loadavg()[0] / availableParallelism();
  // CPU_THROTTLE (support/standin.ts) makes the pages as slow as a busy machine would without loading it.
  const throttle = Number(process.env.CPU_THROTTLE) || 1;
  return Math.max(throttle, Math.min(maxFactor, Math.max(1, Math.round(perCore * 10) / 10)));
}

/** A wait as written for a quiet machine, stretched by the load factor as the wait begins. */
export function stretched(ms: number): number {
  return ms * loadFactor();
}

/**
 * `{ timeout }` of a wait a file shares (`{ ...lazyLoad, message }`, `toBeVisible(lazyLoad)`), stretched by the
 * load factor each time a wait reads it, not once as the file loads.
 */
export function waitBudget(ms: number): { readonly timeout: number } {
  return {
    get timeout() {
      return stretched(ms);
    },
  };
}
