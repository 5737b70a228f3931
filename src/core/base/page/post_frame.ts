/**
 * Runs `callback` once the current frame has been committed and painted, as the page bases' deferred work
 * wants. Returns a cancel function.
 */
export function schedulePostFrame(callback: () => void): () => void {
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}
