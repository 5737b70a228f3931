import type { PopHost } from '@/components/scaffold/pop_scope';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { agreementAddressStepOf } from '@/cubit/agreement/navigator/agreement_start_step';
import type { GoRouter } from '@/router/go_router_ext/go_router';

const navigatorPattern = ':agreementId/details';

/**
 * Keeps the shown step in the navigator's own address, so a reload or a shared address reopens it there, and
 * only while the navigator is the router's top page: a page above it owns the location. `host` is the navigator
 * page's own pop host; with it, another navigator on top (another agreement) is told apart from this one. With
 * `direction` the move is a history step of its own (the path, and so the page key, stays), so back and forward
 * walk the steps; the approval step, which has no address of its own, and a write without one take the
 * current entry.
 */
export function writeAgreementAddressStep(router: GoRouter | undefined, index: number, host?: PopHost | null, direction?: 'ahead' | 'back'): void {
  if (!router || !(router.fullPath ?? '').endsWith(navigatorPattern)) return;
  if (host && router.topPopHost() !== host) return;
  const uri = router.currentUri;
  const query = new URLSearchParams(uri.query);
  const step = agreementAddressStepOf(index);
  if (query.get('step') === step) return;
  if (step === null) query.delete('step');
  else query.set('step', step);
  const text = query.toString();
  const location = text === '' ? uri.path : `${uri.path}?${text}`;
  if (direction === undefined || (step === null && index > 0)) router.replaceLocation(location);
  else router.stepLocation(location, direction);
}

/** The step its own address names while the navigator is the top page; undefined while it is not. */
function addressStepShown(router: GoRouter, host: PopHost): string | null | undefined {
  if (!(router.fullPath ?? '').endsWith(navigatorPattern) || router.topPopHost() !== host) return undefined;
  return new URLSearchParams(router.currentUri.query).get('step');
}

/**
 * Writes the step now and on every step change, each change a history step; whenever the navigator is the top
 * page again after a navigation the shown step is written in place (a page popped from above it leaves the
 * location it was opened at, which may name no step), but after a move through the history (back or forward
 * onto an entry the router puts back) the entry's address wins: `show` is handed the step it names. The
 * read or write after a commit waits a microtask, so the commit has reached every listener (the URL mirror) first.
 */
export function followAgreementAddressStep(
  router: GoRouter | undefined,
  steps: ValueNotifier<number>,
  host?: PopHost | null,
  show?: (addressStep: string | null) => void,
): () => void {
  let shown = steps.value;
  writeAgreementAddressStep(router, shown, host);
  let disposed = false;
  let queued = false;
  let restored = false;
  // The step an entry arrived at shows is no new step of the history.
  let arriving = false;
  const offSteps = steps.subscribe(() => {
    const direction = steps.value > shown ? 'ahead' : 'back';
    shown = steps.value;
    writeAgreementAddressStep(router, shown, host, arriving ? undefined : direction);
  });
  // Without its own pop host the navigator cannot tell itself from another one on top: steps only.
  const offRouter = host && router ? router.onCommit((kind) => {
    if (kind === 'restore') restored = true;
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const fromHistory = restored;
      restored = false;
      if (disposed) return;
      const addressStep = fromHistory && show ? addressStepShown(router, host) : undefined;
      if (addressStep !== undefined) {
        arriving = true;
        try {
          show?.(addressStep);
        } finally {
          arriving = false;
        }
      }
      // What the entry named may not be a step this agreement opens on: the step shown is written back.
      writeAgreementAddressStep(router, steps.value, host);
    });
  }) : undefined;
  return () => {
    disposed = true;
    offSteps();
    offRouter?.();
  };
}
