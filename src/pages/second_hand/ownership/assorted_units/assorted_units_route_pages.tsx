/*
 * Wraps the list page and the add page each in a provider that creates the page's cubit from the
 * route's ids. The pages take no props, so what the route knows reaches them through that cubit.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AddAssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { AssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/assorted_units_cubit';
import { AddAssortedUnitPage } from './add_assorted_units_page';
import { AssortedUnitsPage } from './assorted_units_page';

// The lazily loaded part of the connected-units routes.

export function AssortedUnitsRoutePage({ pageKey, addressId, ownershipId, pageData }: { pageKey: string; addressId: string; ownershipId: string; pageData: Record<string, unknown> }) {
  // A changed `pageKey` makes React drop this subtree and mount a new one, so the page's refs, its
  // handler among them, start afresh; an unchanged key keeps them.
  return (
    <CubitProvider key={pageKey} create={() => new AssortedUnitsCubit(addressId, ownershipId, pageData)}>
      <AssortedUnitsPage />
    </CubitProvider>
  );
}

export function AddAssortedUnitRoutePage({ pageKey, addressId, ownershipId }: { pageKey: string; addressId: string; ownershipId: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new AddAssortedUnitsCubit(addressId, ownershipId)}>
      <AddAssortedUnitPage />
    </CubitProvider>
  );
}
