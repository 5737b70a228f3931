import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { installOwnershipDetailBasic } from './basic/install_ownership_detail_basic';
import { SecondHandDetailPage } from './second_hand_detail_page';

installOwnershipDetailBasic();

/** The lazily loaded part of the unit detail route: one cubit per unit location, made on first use; `addressTab` the tab its own address names. */
export function SecondHandDetailRoutePage({ addressId, ownershipId, pageData, addressTab }: { addressId: string; ownershipId: string; pageData: Record<string, unknown> | undefined; addressTab?: number }) {
  return (
    <CubitProvider create={() => new OwnershipDetailsCubit(addressId, ownershipId, pageData?.hasTransactions === true, pageData)}>
      <SecondHandDetailPage addressTab={addressTab} />
    </CubitProvider>
  );
}
