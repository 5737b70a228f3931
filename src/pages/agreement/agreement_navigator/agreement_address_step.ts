import type { PopHost } from '@/components/scaffold/pop_scope';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { agreementAddressStepOf } from '@/cubit/agreement/navigator/agreement_start_step';
import type { GoRouter } from '@/router/go_router_ext/go_router';

const navigatorPattern = ':agreementId/details';

/**
 * Keeps the shown step in the navigator's own address, so a reload or a shared address reopens it there. The
 * current entry is replaced (no history entry; the path, and so the page key, stays), and only while the
 * navigator is the router's top page: a page above it owns the location. `host` is the navigator page's own
 * pop host; with it, another navigator on top (another agreement) is told apart from this one.
 */
export function writeAgreementAddressStep(router: GoRouter | undefined, index: number, host?: PopHost | null): void {
  if (!router || !(router.fullPath ?? '').endsWith(navigatorPattern)) return;
  if (host && router.topPopHost() !== host) return;
  const uri = router.currentUri;
  const query = new URLSearchParams(uri.query);
  const step = agreementAddressStepOf(index);
  if (query.get('step') === step) return;
  if (step === null) query.delete('step');
  else query.set('step', step);
  const text = query.toString();
  router.replaceLocation(text === '' ? uri.path : `${uri.path}?${text}`);
}

/**
 * Writes the step now, on every step change, and whenever the navigator is the top page again: a page popped
 * from above it leaves the location it was opened at, which names no step. The write after a navigation waits
 * a microtask, so the navigation's own commit has reached every listener (the URL mirror) first.
 */
export function followAgreementAddressStep(router: GoRouter | undefined, steps: ValueNotifier<number>, host?: PopHost | null): () => void {
  const write = () => writeAgreementAddressStep(router, steps.value, host);
  write();
  let disposed = false;
  let queued = false;
  const offSteps = steps.subscribe(write);
  // Without its own pop host the navigator cannot tell itself from another one on top: steps only.
  const offRouter = host ? router?.subscribe(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      if (!disposed) write();
    });
  }) : undefined;
  return () => {
    disposed = true;
    offSteps();
    offRouter?.();
  };
}
