import { useEffect, useRef } from 'react';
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
export function AgreementFilterPage(_props: { layoutType?: FilterLayoutType }) {
  const cubit = useCubit(BasePageDataCubit);
  const handler = useRef<AgreementFilterHandler | null>(null);
  handler.current ??= new AgreementFilterHandler();
  const taken = useRef<string | null>(null);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    // A development remount runs the cleanup and this setup back to back: the handler must survive it.
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    const own = handler.current;
    return () => {
      const token = { cancelled: false };
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) own?.dispose();
      });
    };
  }, []);
  const copy: Record<string, unknown> = { ...(cubit.data ?? {}) };
  const json = JSON.stringify(copy);
  if (json !== taken.current) {
    taken.current = json;
    handler.current.initData(copy);
  }
  return <AgreementFilterMobilePage payload={new AgreementFilterPayload(handler.current, copy)} />;
}
