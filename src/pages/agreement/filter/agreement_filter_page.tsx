import { useEffect, useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { AgreementFilterHandler } from './agreement_filter_handler';
import { AgreementFilterPayload } from './agreement_filter_payload';
import { AgreementFilterMobilePage } from './mobile/agreement_filter_mobile_page';

/** How the form is laid out on a wide screen; the phone form has one layout. */
export const FilterLayoutTypes = ['grid', 'list'] as const;
export type FilterLayoutType = (typeof FilterLayoutTypes)[number];

/**
 * The agreement register's advanced filter. Each build takes over the page data when its JSON text differs
 * from the last one taken over, which re-fills the form.
 */
export function AgreementFilterPage({ onChanged }: { layoutType?: FilterLayoutType; onChanged?: (filter: Record<string, unknown>) => void }) {
  const cubit = useCubit(BasePageDataCubit);
  const handler = usePageHandler(() => new AgreementFilterHandler());
  const taken = useRef<string | null>(null);
  const copy: Record<string, unknown> = { ...(cubit.data ?? {}) };
  const json = JSON.stringify(copy);
  if (json !== taken.current) {
    taken.current = json;
    handler.initData(copy);
  }
  const data = useRef(copy);
  data.current = copy;
  useEffect(() => {
    if (!onChanged) return undefined;
    const keep = () => onChanged(handler.search(data.current));
    // What it was opened with, before anything is changed.
    keep();
    return handler.watch(keep);
  }, [handler, onChanged]);
  return <AgreementFilterMobilePage payload={new AgreementFilterPayload(handler, copy)} />;
}
