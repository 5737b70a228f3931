import { BasePageDataCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipSelectedListPage } from './ownership_selected_list_page';

/** The lazily loaded part of "ownershipSelectedList": the route's extra held for the page. */
export function OwnershipSelectedListRoutePage({ extra }: { extra: PageData | undefined }) {
  return (
    <CubitProvider create={() => new BasePageDataCubit(extra)}>
      <OwnershipSelectedListPage />
    </CubitProvider>
  );
}
