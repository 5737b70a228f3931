import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// The hub (its card, grid and menus) loads when the tab first shows, not on the start path.
const AssistantPage = lazy(() => import('@/pages/home/group/assistant_page').then((m) => ({ default: m.AssistantPage })));

/** The root page of the branch "/assistantGroup". */
export function AssistantRoutePage() {
  return (
    <Suspense fallback={<PageCodeLoading />}>
      <AssistantPage />
    </Suspense>
  );
}
