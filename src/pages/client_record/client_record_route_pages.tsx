/*
 * Wraps the client picker in a provider whose `create` callback builds the cubit from the page
 * data; a changed `pageKey` makes React remount the whole subtree.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordPickerCubit } from '@/cubit/client_record/client_record_picker_cubit';
import { ClientRecordPickerPage } from './client_record_picker_page';

// The lazily loaded part of the client records' routes.

export function ClientRecordPickerRoutePage({ pageKey, pageData }: { pageKey: string; pageData: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientRecordPickerCubit({ pageData })}>
      <ClientRecordPickerPage />
    </CubitProvider>
  );
}
