import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// The entrance page, its do-not-call check and the search pages load when the tab first shows.
const EntrancePage = lazy(() => import('@/pages/neighbourhood/neighbourhood_entrance_page').then((m) => ({ default: m.NeighbourhoodEntrancePage })));

/** The root page of the branch "/neighbourhoodGroup". */
export function NeighbourhoodEntranceRoutePage() {
  return (
    <Suspense fallback={<PageCodeLoading />}>
      <EntrancePage />
    </Suspense>
  );
}
