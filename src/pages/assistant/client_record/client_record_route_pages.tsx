import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { ShareClientRecordCubit } from '@/cubit/assistant/client_records/share_client_record_cubit';
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { ClientRecordPage } from './list/client_record_page';
import { ShareClientRecordPage } from './share_client_record/share_client_record_page';

// The lazily loaded part of the client records' routes.

/** The client list (or picker) with its list state, made once per page key. */
export function ClientRecordRoutePage({ pageKey, pageData, initialQueryFilter }: { pageKey: string; pageData: PageData; initialQueryFilter: Record<string, unknown> }) {
  return (
    <CubitProvider
      key={pageKey}
      create={() => new ClientRecordListCubit({ initialQueryFilter, isRadio: pageData.isRadio === true, isSelf: pageData.isSelf === true, routeParams: { ...pageData } })}
    >
      <ClientRecordPage />
    </CubitProvider>
  );
}

export function ShareClientRecordRoutePage({ pageKey, pageData }: { pageKey: string; pageData: PageData }) {
  return (
    <CubitProvider key={pageKey} create={() => new ShareClientRecordCubit({ pageData })}>
      <ShareClientRecordPage />
    </CubitProvider>
  );
}
