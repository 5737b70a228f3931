import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RVDPage } from './rvd_page';

/** The lazily loaded part of the route "rvd"; below an agreement without the unit's ids, the agreement names the unit. */
export function RvdRoutePage({ pageKey, addressId, ownershipId, agreementId }: { pageKey: string; addressId?: string | null; ownershipId?: string | null; agreementId?: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new RvdCubit(addressId, ownershipId, agreementId)}>
      <RVDPage />
    </CubitProvider>
  );
}
