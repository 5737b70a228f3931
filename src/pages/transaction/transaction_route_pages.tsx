import { useEffect, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { MissingRecordView } from '@/core/base/page/generic_state_layer';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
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

/** "moreAction": the deal filter over the list's filter map. */
export function TransactionFilterRoutePage({ filterParm }: { filterParm: JsonMap }) {
  return <TransactionFilterPage filterParm={filterParm} layoutType="grid" />;
}

/**
 * "tenanciesFitler": the deal-date range over a page-data cubit holding the category list's filter map. Opened
 * by its address (no filter map) it answers no list, so it first makes sure the unit exists: for one the gateway
 * does not hold it says so with the way back, rather than a form above the unit's own words.
 */
export function DetailsTransactionFilterRoutePage({ pageData, addressId = '', ownershipId = '' }: { pageData: JsonMap | null; addressId?: string; ownershipId?: string }) {
  const missing = useMissingUnit(pageData === null ? addressId : '', pageData === null ? ownershipId : '');
  if (missing !== null) {
    return ScaffoldWidget(
      '搜尋條件',
      <div style={{ position: 'relative', flex: 1, height: '100%' }}>
        <MissingRecordView text={missing} />
      </div>,
      { canPop: true },
    );
  }
  return (
    <CubitProvider create={() => new BasePageDataCubit(pageData ?? undefined)}>
      <DetailsTransactionFilterPage />
    </CubitProvider>
  );
}

/** The words for a unit the gateway does not hold, once its read says so; null while reading, for one that exists, or without ids. */
function useMissingUnit(addressId: string, ownershipId: string): string | null {
  const [missing, setMissing] = useState<string | null>(null);
  useEffect(() => {
    if (addressId === '' || ownershipId === '') return undefined;
    let live = true;
    void guard(() => new QmOwnershipApi().getDetails(addressId, ownershipId)).then(({ error }) => {
      if (live) setMissing(error?.missingRecordText ?? null);
    });
    return () => {
      live = false;
    };
  }, [addressId, ownershipId]);
  return missing;
}
