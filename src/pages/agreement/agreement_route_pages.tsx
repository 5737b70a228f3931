import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { AgreementCategoryCubit } from '@/cubit/agreement/category/agreement_category_cubit';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import { AgreementNavigatorCubit, type AgreementNavigatorArgs } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { AgreementNavigatorPage } from './agreement_navigator/agreement_navigator_page';
import { AgreementCategoryListPage } from './category_list/agreement_category_list_page';
import { AgreementFilterPage } from './filter/agreement_filter_page';
import { AgreementListPage } from './list/agreement_list_page';

// The lazily loaded part of the agreement routes: each page with the cubit its route makes.

export function AgreementListRoutePage({ pageKey, initialQueryFilter }: { pageKey: string; initialQueryFilter: QueryParams }) {
  return (
    <CubitProvider key={pageKey} create={() => new AgreementListCubit(initialQueryFilter)}>
      <AgreementListPage />
    </CubitProvider>
  );
}

export function AgreementFilterRoutePage({ pageKey, filterParm }: { pageKey: string; filterParm: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <AgreementFilterPage layoutType="grid" />
    </CubitProvider>
  );
}

export function AgreementNavigatorRoutePage({ pageKey, args }: { pageKey: string; args: AgreementNavigatorArgs }) {
  return (
    <CubitProvider key={pageKey} create={() => new AgreementNavigatorCubit(args)}>
      <AgreementNavigatorPage />
    </CubitProvider>
  );
}

export function AgreementCategoryRoutePage({ pageKey, addressId, ownershipId, routeData }: { pageKey: string; addressId: string; ownershipId: string; routeData: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new AgreementCategoryCubit(addressId, ownershipId, routeData)}>
      <AgreementCategoryListPage />
    </CubitProvider>
  );
}

