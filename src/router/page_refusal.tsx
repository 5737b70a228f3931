import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { PageRefusalProps } from './page_refusal_view';

export type { PageRefusalProps, RefusalLookUp, RefusalWay } from './page_refusal_view';

// The route tables build refusals, and they are on the start path: the refusal's drawing (the scaffold, the app
// bar, the button) loads with the first refusal shown.
const PageRefusalView = lazy(() => import('./page_refusal_view').then((m) => ({ default: m.PageRefusalView })));

/**
 * The one page for an address that cannot open: a missing right, a page only its opener can fill, an address
 * that names no page. It says why and offers a way on, in place of moving the user silently.
 */
export function PageRefusal(props: PageRefusalProps) {
  return (
    <Suspense fallback={<PageCodeLoading />}>
      <PageRefusalView {...props} />
    </Suspense>
  );
}
