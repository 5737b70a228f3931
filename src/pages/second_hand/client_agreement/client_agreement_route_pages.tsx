/*
 * Connects route arguments to the agreement pages. The register and a unit's category list each
 * get a provider whose create function builds the cubit from those arguments, and the page inside
 * takes no props. The filter page is passed its parameters directly and gets no cubit here.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { ClientAgreementCategoryCubit } from '@/cubit/second_hand/client_agreement/client_agreement_category_cubit';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { ClientAgreementCategoryListPage } from './client_agreement_category_list/client_agreement_category_list_page';
import { ClientAgreementListPage } from './client_agreement_list/client_agreement_list_page';
import { ClientAgreementFilterPage } from './filter/client_agreement_filter_page';

// The lazily loaded part of the register's and a unit's routes: each page with the cubit its route makes.

export function ClientAgreementListRoutePage({ pageKey, pageData, initialQueryFilter }: { pageKey: string; pageData: Record<string, unknown>; initialQueryFilter: QueryParams }) {
  // React remounts the provider when pageKey changes, so a new key leads to a new cubit built from
  // the new pageData and filter.
  return (
    <CubitProvider key={pageKey} create={() => new ClientAgreementListCubit({ pageData, initialQueryFilter })}>
      <ClientAgreementListPage />
    </CubitProvider>
  );
}

export function ClientAgreementFilterRoutePage({ filterParm }: { filterParm: Record<string, unknown> }) {
  return <ClientAgreementFilterPage filterParm={filterParm} />;
}

export function ClientAgreementCategoryRoutePage({ pageKey, addressId, ownershipId }: { pageKey: string; addressId: string; ownershipId: string }) {
  // The cubit takes addressId first and ownershipId second; both are strings, so the type checker
  // would not notice a swap.
  return (
    <CubitProvider key={pageKey} create={() => new ClientAgreementCategoryCubit(addressId, ownershipId)}>
      <ClientAgreementCategoryListPage />
    </CubitProvider>
  );
}
