/*
 * Wraps three pages in providers that create each page's cubit from the route's arguments. The
 * page key is used as the provider's React key, so a different key remounts the provider with
 * everything below it, and page state isn't carried over to the next record.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import { RecordInformationCubit, type RecordInformationArgs } from '@/cubit/record_information/record_information_cubit';
import { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import { RegisterTransactionPage } from '@/pages/second_hand/register_transaction/register_transaction_page';
import { ChangeRecordPage } from './change_record/change_record_page';
import { RecordInformationPage } from './record_information_page';

// The lazily loaded part of the change-history, change-record and registered-transaction routes.

export function RecordInformationRoutePage({ pageKey, args }: { pageKey: string; args: RecordInformationArgs }) {
  // The cubit has to be provided above the page, which looks it up by class with useCubit.
  return (
    <CubitProvider key={pageKey} create={() => new RecordInformationCubit(args)}>
      <RecordInformationPage />
    </CubitProvider>
  );
}

/**
 * ChangeRecordCubit takes the ownership id before the address id, while RegisterTransactionCubit
 * takes them the other way round. Both are plain strings, so the type checker won't notice a swap.
 */
export function ChangeRecordRoutePage({ pageKey, ownershipId, addressId, routeData }: { pageKey: string; ownershipId: string; addressId: string; routeData: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new ChangeRecordCubit(ownershipId, addressId, routeData)}>
      <ChangeRecordPage />
    </CubitProvider>
  );
}

export function RegisterTransactionRoutePage({ pageKey, addressId, ownershipId }: { pageKey: string; addressId: string; ownershipId: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new RegisterTransactionCubit(addressId, ownershipId)}>
      <RegisterTransactionPage />
    </CubitProvider>
  );
}
