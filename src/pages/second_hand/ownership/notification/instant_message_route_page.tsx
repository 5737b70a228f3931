/*
 * Wraps the broadcast page in a provider whose cubit is built from a unit's ids.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { NewInstantMessageCubit } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import { InstantMessagePage } from './instant_message_page';

/** The unit's ids from the extra map, or from the location when the navigation carried none. */
export function newInstantMessageCubitOf(extra: Record<string, unknown> | undefined, pathParameters: Record<string, string | undefined>): NewInstantMessageCubit {
  // One source is used whole: an extra without `ownershipId` gives null for it, even if the path
  // has one.
  const source: Record<string, unknown> = extra ?? pathParameters;
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  // A value that is not a string, such as the number 12, is passed as null, not converted.
  return new NewInstantMessageCubit(text(source.addressId), text(source.ownershipId));
}

export function InstantMessageRoutePage({ extra, pathParameters }: { extra: Record<string, unknown> | undefined; pathParameters: Record<string, string | undefined> }) {
  return (
    <CubitProvider create={() => newInstantMessageCubitOf(extra, pathParameters)}>
      <InstantMessagePage />
    </CubitProvider>
  );
}
