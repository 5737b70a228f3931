import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RemarkListCubit } from '@/cubit/remark_record/remark_list_cubit';
import { RemarkFilterPage } from './filter/remark_filter_page';
import { RemarkPage } from './remark_page';

type PageMap = Record<string, unknown>;

/** The remark records list with its cubit, made once per page key; the URL's query is the initial filter. */
export function RemarkListRoutePage({ pageKey, query, extra }: { pageKey: string; query: Record<string, string>; extra: PageMap | undefined }) {
  return (
    <CubitProvider key={pageKey} create={() => new RemarkListCubit(ListingQueryParams.decode(query), extra)}>
      <RemarkPage />
    </CubitProvider>
  );
}

/** The remark filter over a page-data cubit holding the list's conditions. */
export function RemarkFilterRoutePage({ pageKey, filterParm }: { pageKey: string; filterParm: PageMap }) {
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <RemarkFilterPage layoutType="grid" />
    </CubitProvider>
  );
}
