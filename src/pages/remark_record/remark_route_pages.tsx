import { useCallback, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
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

/**
 * The remark filter over a page-data cubit, from the history entry, which keeps the list's conditions as handed
 * over and what was chosen since, else from what the list hands over ("filterParm"); a bare link starts from an
 * empty filter, whose 搜尋 filters the list beneath it.
 */
export function RemarkFilterRoutePage({ pageKey, handed }: { pageKey: string; handed: PageMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the list handed it.
  const [filterParm] = useState<PageMap>(() => mapOf(view.read('filter')) ?? { ...(mapOf(handed?.filterParm) ?? {}) });
  const keep = useCallback((filter: PageMap) => view.write('filter', filter), [view]);
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <RemarkFilterPage layoutType="grid" onChanged={keep} />
    </CubitProvider>
  );
}
