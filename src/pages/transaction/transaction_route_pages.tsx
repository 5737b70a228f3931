import { useCallback, useEffect, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import type { JsonMap } from '@/core/mapper/model_values';
import { mapOf } from '@/core/utils/unknown_values';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { TransactionReportCubit } from '@/cubit/transaction/transaction_report_cubit';
import { DetailsTransactionFilterPage } from './details_filter/details_transaction_filter_page';
import { TransactionFilterPage } from './filter/transaction_filter_page';
import { TransactionListPage } from './list/transaction_list_page';
import { TransactionReportPage } from './report/transaction_report_page';

/** The deal list with its cubit, made once per page key from a copy of the page data and the URL's query. */
export function TransactionListRoutePage({ pageData, initialQueryFilter }: { pageData: JsonMap; initialQueryFilter: QueryParams }) {
  return (
    <CubitProvider create={() => new TransactionListCubit({ pageData: { ...pageData }, initialQueryFilter })}>
      <TransactionListPage />
    </CubitProvider>
  );
}

/** "report": the column choice over its own cubit. */
export function TransactionReportRoutePage() {
  return (
    <CubitProvider create={() => new TransactionReportCubit()}>
      <TransactionReportPage />
    </CubitProvider>
  );
}

/**
 * "moreAction": the deal filter, from the history entry, which keeps the list's filter map as handed over and what
 * was chosen since, else from what the list hands over ("filterParm"); a bare link starts from an empty filter.
 */
export function TransactionFilterRoutePage({ handed }: { handed: JsonMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the list handed it.
  const [filterParm] = useState<JsonMap>(() => mapOf(view.read('filter')) ?? { ...(mapOf(handed?.filterParm) ?? {}) });
  const keep = useCallback((filter: JsonMap) => view.write('filter', filter), [view]);
  return <TransactionFilterPage filterParm={filterParm} layoutType="grid" onChanged={keep} />;
}

/**
 * "tenanciesFitler": the deal-date range over a page-data cubit holding the category list's filter map, kept in the
 * history entry as handed over, so a reload shows the dates the list holds (a bare link has none).
 */
export function DetailsTransactionFilterRoutePage({ pageData }: { pageData: JsonMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra.
  const [data] = useState<JsonMap | null>(() => mapOf(view.read('pageData')) ?? pageData);
  useEffect(() => {
    if (data !== null) view.write('pageData', data);
  }, [view, data]);
  return (
    <CubitProvider create={() => new BasePageDataCubit(data ?? undefined)}>
      <DetailsTransactionFilterPage />
    </CubitProvider>
  );
}
