import { useEffect, useRef, useState } from 'react';
import { ValueProvider } from '@/core/utils/provider_utils';
import type { FilterData } from '@/pages/second_hand/ownership/list/filter/ownership_filter_handler';
import { OwnershipFilterSelectionHandler } from './ownership_filter_selection_handler';
import { OwnershipFilterSelectionMobilePage } from './ownership_filter_selection_mobile_page';

/** The compact filter of the collect list; its route passes the list's query as "filterParm" and no callback. */
export function OwnershipFilterSelectionPage({ filterParm, callback }: { filterParm?: FilterData | null; callback?: (criteria: FilterData) => void }) {
  const [handler] = useState(() => {
    const created = new OwnershipFilterSelectionHandler();
    created.initData(filterParm, callback);
    return created;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) handler.dispose();
      }, 0);
    };
  }, [handler]);
  return (
    <ValueProvider type={OwnershipFilterSelectionHandler} value={handler}>
      <OwnershipFilterSelectionMobilePage />
    </ValueProvider>
  );
}
