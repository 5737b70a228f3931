import { act } from '@testing-library/react';

/**
 * Tests only. One move in the browser's history (`window.history.back()`…) and its popstate, inside `act`. A move
 * onto no entry fires none (the app pushed an entry of its own meanwhile, dropping those ahead; back on the first
 * entry): that fails, naming the move and where the history stood, rather than waiting for ever. Gives the state
 * of the entry reached.
 */
export async function historyMove(move: () => void, what: string, timeoutMs = 10_000): Promise<unknown> {
  const entries = window.history.length;
  const from = `${window.location.pathname}${window.location.search}`;
  let reached: unknown = null;
  await act(async () => {
    let arrived = (_event: PopStateEvent) => undefined as void;
    const popped = new Promise<void>((resolve) => {
      arrived = (event) => {
        reached = event.state;
        resolve();
      };
    });
    window.addEventListener('popstate', arrived, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const none = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} reached no entry from ${from} (${entries} entries then, ${window.history.length} now, at ${window.location.pathname}${window.location.search})`)), timeoutMs);
    });
    move();
    try {
      await Promise.race([popped, none]);
    } finally {
      clearTimeout(timer);
      window.removeEventListener('popstate', arrived);
    }
  });
  return reached;
}
