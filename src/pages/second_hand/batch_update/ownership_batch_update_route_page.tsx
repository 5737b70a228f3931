import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipBatchUpdateCubit } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import { OwnershipBatchUpdatePage } from './ownership_batch_update_page';

/** The batch update with the new cubit its route provides; the cubit closes with the page. */
export function OwnershipBatchUpdateRoutePage() {
  return (
    <CubitProvider create={() => new OwnershipBatchUpdateCubit()}>
      <OwnershipBatchUpdatePage />
    </CubitProvider>
  );
}
