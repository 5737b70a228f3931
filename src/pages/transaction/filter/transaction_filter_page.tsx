import { useEffect, useRef } from 'react';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import type { JsonMap } from '@/core/mapper/model_values';
import type { FilterLayoutType } from '@/pages/post/filter/post_filter_page';
import { TransactionFilterMobilePage } from './mobile/transaction_filter_mobile_page';
import { TransactionFilterHandler } from './transaction_filter_handler';
import { usePageHandler } from '@/core/base/page/use_page_handler';

export interface TransactionFilterPageProps {
  /** The list's filter map; the form refills only when its JSON text changes. */
  filterParm: JsonMap;
  /** The route gives the grid layout; the page has one. */
  layoutType?: FilterLayoutType;
  /** Hears the form's filter map on each change (the history entry keeps it). */
  onChanged?: (filter: JsonMap) => void;
}

/** "搜尋條件" of the deal list: one handler per opening, filled from the list's filter map. */
export function TransactionFilterPage({ filterParm, onChanged }: TransactionFilterPageProps) {
  const handler = usePageHandler(() => new TransactionFilterHandler());
  const lastJson = useRef('');
  const copy: JsonMap = { ...filterParm };
  const json = JSON.stringify(copy);
  if (json !== lastJson.current) {
    lastJson.current = json;
    handler.initData(copy);
  }
  useEffect(() => {
    if (!onChanged) return undefined;
    const keep = () => onChanged(handler.search());
    // What it was opened with, before anything is changed.
    keep();
    return handler.watch(keep);
  }, [handler, onChanged]);
  return <DefaultBaseStatefulWidgetState build={() => <TransactionFilterMobilePage payload={{ handler }} />} />;
}
