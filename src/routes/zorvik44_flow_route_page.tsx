import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { Zorvik44Page } from '@/pages/zorvik44/flow/zorvik44_page';
import { mapOf, textOf } from '@/router/route_extra';

/**
 * The lazily loaded part of the portal flow route: a cubit per page key, made from the route's extra map and the
 * agreement of its path (which names the unit when the map is gone).
 */
export function Zorvik44FlowRoutePage({ pageKey, extra, agreementId = '' }: { pageKey: string; extra: unknown; agreementId?: string }) {
  return (
    <CubitProvider key={pageKey} create={() => {
        const map = mapOf(extra) ?? {};
        return new Zorvik44FlowCubit({ addressId: textOf(map.addressId) ?? '', ownershipId: textOf(map.ownershipId) ?? '', postId: textOf(map.postId) ?? '', agreementId });
      }}>
      <Zorvik44Page />
    </CubitProvider>
  );
}
