import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeRecordTableCubit } from '@/cubit/agreement/change_record/change_record_table_cubit';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import type { JsonMap } from '@/core/mapper/model_values';
import { SearchList } from '@/models/qm_agreement/search_list';
import { AgreementChangeRecordPage } from '@/pages/agreement/change_records/agreement_change_record_page';
import { idOf, mapOf } from '@/router/route_extra';
import { MissingRecordPage } from '@/core/base/page/record_gate';
import { PageRefusal } from '@/router/page_refusal';
import { RoutePermissions } from '@/routes/route_permissions';
import { AgreementOfPath } from '../agreement_of_path';
import { NewSearchRecordPage } from './new_search_record_page';
import { searchRecordOf, type SearchRecordNamed } from './search_record_address';
import { SearchRecordPage } from './search_record_page';

// The lazily loaded part of the navigator's record routes: each page with the cubit its route makes.

/** The opener's own list object when it holds records, so the changes reach it; decoded records otherwise. */
export function searchListsOf(value: unknown): SearchList[] {
  if (!Array.isArray(value)) return [];
  if (value.every((item) => item instanceof SearchList)) return value as SearchList[];
  return value.filter((item) => typeof item === 'object' && item !== null).map((item) => (item instanceof SearchList ? item : SearchList.fromMap(item as JsonMap)));
}

/**
 * The menu entry's check of an agreement read by its address (its route asks the one the entry hands over): only an
 * agreement its user may edit.
 */
const noEditRight = RoutePermissions.agreementSearchRecords.refusal;
const recordMissingText = '找不到此查冊記錄';

function SearchRecords({ pageKey, records, postStatus }: { pageKey: string; records: SearchList[]; postStatus: number | null }) {
  return (
    <CubitProvider key={pageKey} create={() => new SearchRecordCubit(records, { postStatus })}>
      <SearchRecordPage />
    </CubitProvider>
  );
}

const postStatusOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * The records step 1's menu entry hands over (its route asks the entry's check), else those of the path's
 * agreement as the gateway holds them (a reload, a typed address), behind that agreement's "allowEdit".
 */
export function SearchRecordRoutePage({ pageKey, extra, agreementId }: { pageKey: string; extra: unknown; agreementId?: string }) {
  const map = mapOf(extra);
  if (map) return <SearchRecords pageKey={pageKey} records={searchListsOf(map.searchLists)} postStatus={postStatusOf(map.postStatus)} />;
  return (
    <AgreementOfPath agreementId={agreementId} title="Search 記錄">
      {(agreement) =>
        agreement.allowEdit === true ? (
          <SearchRecords pageKey={pageKey} records={searchListsOf(agreement.searchList)} postStatus={postStatusOf(agreement.postStatus)} />
        ) : (
          <PageRefusal title={noEditRight.title} message={noEditRight.message} />
        )
      }
    </AgreementOfPath>
  );
}

/**
 * The record form: the record the records page hands over (none: a new record), else the record its address names,
 * read with the path's agreement (none named: a new record); a record the agreement does not hold says so.
 */
export function NewSearchRecordRoutePage({ extra, agreementId, named = null }: { extra: unknown; agreementId?: string; named?: SearchRecordNamed | null }) {
  const map = mapOf(extra);
  if (map) {
    const details = map.searchDetails;
    return <NewSearchRecordPage searchDetails={details instanceof SearchList ? details : null} />;
  }
  return (
    <AgreementOfPath agreementId={agreementId} title="新增">
      {(agreement) => {
        if (agreement.allowEdit !== true) return <PageRefusal title={noEditRight.title} message={noEditRight.message} />;
        if (!named) return <NewSearchRecordPage searchDetails={null} />;
        const record = searchRecordOf(agreement.searchList ?? [], named);
        return record ? <NewSearchRecordPage searchDetails={record} /> : <MissingRecordPage title="新增" text={recordMissingText} />;
      }}
    </AgreementOfPath>
  );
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
