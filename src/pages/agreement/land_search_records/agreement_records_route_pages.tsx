import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeRecordTableCubit } from '@/cubit/agreement/change_record/change_record_table_cubit';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import type { JsonMap } from '@/core/mapper/model_values';
import { SearchList } from '@/models/qm_agreement/search_list';
import { AgreementChangeRecordPage } from '@/pages/agreement/change_records/agreement_change_record_page';
import { idOf, mapOf } from '@/router/route_extra';
import { NewSearchRecordPage } from './new_search_record_page';
import { SearchRecordPage } from './search_record_page';

// The lazily loaded part of the navigator's record routes: each page with the cubit its route makes.

/** The opener's own list object when it holds records, so the changes reach it; decoded records otherwise. */
export function searchListsOf(value: unknown): SearchList[] {
  if (!Array.isArray(value)) return [];
  if (value.every((item) => item instanceof SearchList)) return value as SearchList[];
  return value.filter((item) => typeof item === 'object' && item !== null).map((item) => (item instanceof SearchList ? item : SearchList.fromMap(item as JsonMap)));
}

export function SearchRecordRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  const map = mapOf(extra) ?? {};
  const postStatus = typeof map.postStatus === 'number' && Number.isInteger(map.postStatus) ? map.postStatus : null;
  return (
    <CubitProvider key={pageKey} create={() => new SearchRecordCubit(searchListsOf(map.searchLists), { postStatus })}>
      <SearchRecordPage />
    </CubitProvider>
  );
}

export function NewSearchRecordRoutePage({ extra }: { extra: unknown }) {
  const details = mapOf(extra)?.searchDetails;
  return <NewSearchRecordPage searchDetails={details instanceof SearchList ? details : null} />;
}

/** The change records of the opener's agreement, else of the path's agreement and the address's "?addressId=…". */
export function AgreementChangeRecordRoutePage({ pageKey, extra, address = {} }: { pageKey: string; extra: unknown; address?: { agreementId?: string; addressId?: string } }) {
  const map = mapOf(extra) ?? {};
  const agreementId = idOf(map.agreementId, address.agreementId) || null;
  const addressId = idOf(map.addressId, address.addressId);
  return (
    <CubitProvider key={pageKey} create={() => new ChangeRecordTableCubit(agreementId, addressId)}>
      <AgreementChangeRecordPage />
    </CubitProvider>
  );
}
