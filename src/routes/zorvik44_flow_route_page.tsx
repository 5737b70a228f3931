import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { Zorvik44Page } from '@/pages/zorvik44/flow/zorvik44_page';

function textOf(extra: unknown, key: string): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The lazily loaded part of the portal flow route: a cubit per page key, made from the route's extra map. */
export function Zorvik44FlowRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  return (
    <CubitProvider key={pageKey} create={() => new Zorvik44FlowCubit({ addressId: textOf(extra, 'addressId'), ownershipId: textOf(extra, 'ownershipId'), postId: textOf(extra, 'postId') })}>
      <Zorvik44Page />
    </CubitProvider>
  );
}
