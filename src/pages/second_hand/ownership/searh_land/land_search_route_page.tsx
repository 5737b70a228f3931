import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { LandSearchPage } from './land_search_page';

/** The lazily loaded part of the route "landSearch"; the whole extra map is the page data. */
export function LandSearchRoutePage({ pageKey, pageData }: { pageKey: string; pageData: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new OwnershipLandsearchCubit(pageData)}>
      <LandSearchPage />
    </CubitProvider>
  );
}
