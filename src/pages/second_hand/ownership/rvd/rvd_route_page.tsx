import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RVDPage } from './rvd_page';

/** The lazily loaded part of the route "rvd". */
export function RvdRoutePage({ pageKey, addressId, ownershipId }: { pageKey: string; addressId?: string | null; ownershipId?: string | null }) {
  return (
    <CubitProvider key={pageKey} create={() => new RvdCubit(addressId, ownershipId)}>
      <RVDPage />
    </CubitProvider>
  );
}
