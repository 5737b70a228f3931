/**
 * The launch's release notes come at a time of their own, once the device is registered, and stay until "明白":
 * the end-to-end tests on the stand-in read here that they are over (shown and closed, or not to be shown) rather
 * than waiting a fixed time for a notice that may never come. Production builds drop it.
 */
export function markReleaseNotesOver(): void {
  if (import.meta.env.VITE_GATEWAY_STANDIN !== 'true') return;
  (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver = true;
}
