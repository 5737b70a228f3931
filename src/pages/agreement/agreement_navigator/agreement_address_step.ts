import { agreementAddressStepOf } from '@/cubit/agreement/navigator/agreement_start_step';
import type { GoRouter } from '@/router/go_router_ext/go_router';

const navigatorPattern = ':agreementId/details';

/**
 * Keeps the shown step in the navigator's own address, so a reload or a shared address reopens it there. The
 * current entry is replaced (no history entry; the path, and so the page key, stays), and only while the
 * navigator is the router's top page: a page above it owns the location.
 */
export function writeAgreementAddressStep(router: GoRouter | undefined, index: number): void {
  if (!router || !(router.fullPath ?? '').endsWith(navigatorPattern)) return;
  const uri = router.currentUri;
  const query = new URLSearchParams(uri.query);
  const step = agreementAddressStepOf(index);
  if (query.get('step') === step) return;
  if (step === null) query.delete('step');
  else query.set('step', step);
  const text = query.toString();
  router.replaceLocation(text === '' ? uri.path : `${uri.path}?${text}`);
}
