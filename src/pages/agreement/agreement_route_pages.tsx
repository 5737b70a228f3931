import { useCallback, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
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

/**
 * The register's 進階: from the history entry, which keeps the register's conditions as handed over and what was
 * chosen since, else from what the register hands over ("filterParm"); neither (a bare link) its route refuses.
 */
export function AgreementFilterRoutePage({ pageKey, handed }: { pageKey: string; handed: Record<string, unknown> | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the register handed it.
  const [filterParm] = useState(() => mapOf(view.read('filter')) ?? (handed ? { ...handed } : null));
  const keep = useCallback((filter: Record<string, unknown>) => view.write('filter', filter), [view]);
  if (!filterParm) return null;
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <AgreementFilterPage layoutType="grid" onChanged={keep} />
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

