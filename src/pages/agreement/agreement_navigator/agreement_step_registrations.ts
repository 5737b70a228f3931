// eslint-disable-next-line @typescript-eslint/no-unused-vars
import { AgreementStepPages } from '@/core/registry/agreement_step_pages';

let registered = false;

/**
 * Registers the navigator's step pages, once per process. Each step adds one line, a page loaded with its
 * first showing:
 *
 *   AgreementStepPages.register('PostInfo', lazy(() => import('@/pages/agreement/post_info/post_info_page').then((m) => ({ default: m.PostInfoStepPage }))));
 *
 * A module without a line shows a plain area in its colour (docs/agreement_flow.md).
 */
export function registerAgreementSteps(): void {
  if (registered) return;
  registered = true;
}
