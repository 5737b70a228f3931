import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CallRecordsCubit } from '@/cubit/second_hand/ownership/details/call_records_cubit';
import { CallRecordsPage } from './call_records_page';

/**
 * The owners are read only when "isOwner" is the text "0" (the contact list, the page's one opener, always sends
 * it, so an address opened without extra reads them too); each id from the extra, else the unit's path.
 */
export function callRecordsCubitOf(extra: Record<string, unknown>, path: { addressId?: string; ownershipId?: string } = {}): CallRecordsCubit {
  const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  const opened = Object.keys(extra).length > 0;
  return new CallRecordsCubit(text(extra.addressId) ?? path.addressId ?? null, opened ? extra.isOwner === '0' : true, text(extra.ownershipId) ?? path.ownershipId ?? null);
}

export function CallRecordsRoutePage({ extra, path }: { extra: Record<string, unknown>; path?: { addressId?: string; ownershipId?: string } }) {
  return (
    <CubitProvider create={() => callRecordsCubitOf(extra, path)}>
      <CallRecordsPage />
    </CubitProvider>
  );
}
