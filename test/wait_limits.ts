import { vi } from 'vitest';

// `vi.waitFor` gives up after one second unless told otherwise; on a busy machine (CI beside other work) the
// request or render it waits for can take several. A wait that names its own limit keeps it.
export const waitForLimitMs = 10_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: waitForLimitMs, ...options })) as typeof vi.waitFor;
