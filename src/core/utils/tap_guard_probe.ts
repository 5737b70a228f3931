/**
 * The app's short tap guards (the navigation lock, the menu cards' double-tap guard), readable by the end-to-end
 * tests on the stand-in so that they wait until the guards are free rather than for a fixed time. Production
 * builds drop it.
 */
const guards = new Map<string, () => boolean>();

export function exposeTapGuard(name: string, busy: () => boolean): void {
  if (import.meta.env.VITE_GATEWAY_STANDIN !== 'true') return;
  guards.set(name, busy);
  (globalThis as { __tapGuardsBusy?: () => boolean }).__tapGuardsBusy = () => [...guards.values()].some((isBusy) => isBusy());
}
