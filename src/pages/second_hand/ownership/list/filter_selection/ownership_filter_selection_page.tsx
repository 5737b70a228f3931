/*
 * Builds the filter page's handler from the query it is given and provides it to the mobile
 * layout, which takes no props of its own.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ValueProvider } from '@/core/utils/provider_utils';
import type { FilterData } from '@/pages/second_hand/ownership/list/filter/ownership_filter_handler';
import { OwnershipFilterSelectionHandler } from './ownership_filter_selection_handler';
import { OwnershipFilterSelectionMobilePage } from './ownership_filter_selection_mobile_page';

/** The compact filter of the collect list; its route passes the list's query as "filterParm" and no callback. */
export function OwnershipFilterSelectionPage({ filterParm, callback }: { filterParm?: FilterData | null; callback?: (criteria: FilterData) => void }) {
  // initData runs inside the factory, so the handler has received filterParm and callback before
  // the provider passes it down.
  const handler = usePageHandler(() => {
    const created = new OwnershipFilterSelectionHandler();
    created.initData(filterParm, callback);
    return created;
  });
  return (
    <ValueProvider type={OwnershipFilterSelectionHandler} value={handler}>
      <OwnershipFilterSelectionMobilePage />
    </ValueProvider>
  );
}
