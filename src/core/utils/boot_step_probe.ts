/**
 * The launch's release notes come at a time of their own, once the device is registered, and stay until "明白":
 * the end-to-end tests on the stand-in read here that they are over (shown and closed, or not to be shown) rather
 * than waiting a fixed time for a notice that may never come. Production builds drop it.
 */

let latestLaunch = 0;

/** A launch begins: its notes are to come, whatever an earlier launch or a resume of this page said. */
export function markReleaseNotesPending(): number {
  latestLaunch += 1;
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver = false;
  return latestLaunch;
}

/** The notes of `launch` are over; an earlier launch's ending says nothing while a later one's notes may be up. */
export function markReleaseNotesOver(launch: number): void {
  if (import.meta.env.VITE_GATEWAY_STANDIN !== 'true' || launch !== latestLaunch) return;
  (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver = true;
}
