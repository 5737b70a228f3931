import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CallRecordsCubit } from '@/cubit/second_hand/ownership/details/call_records_cubit';
import { CallRecordsPage } from './call_records_page';

/** The owners are read only when "isOwner" is the text "0" (the contact list always sends it). */
export function callRecordsCubitOf(extra: Record<string, unknown>): CallRecordsCubit {
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  return new CallRecordsCubit(text(extra.addressId), extra.isOwner === '0', text(extra.ownershipId));
}

export function CallRecordsRoutePage({ extra }: { extra: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => callRecordsCubitOf(extra)}>
      <CallRecordsPage />
    </CubitProvider>
  );
}
