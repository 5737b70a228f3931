/*
 * Creates the cubit for a cuntcode and provides it to the page. A changed pageKey remounts the
 * provider, so the next address gets a fresh cubit.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DayBookCubit } from '@/cubit/second_hand/ownership/details/day_book/day_book_cubit';
import { DayBookPage } from './day_book_page';

/** The lazily loaded part of the route "daybook". */
export function DayBookRoutePage({ pageKey, cuntcode }: { pageKey: string; cuntcode: string | null }) {
  return (
    <CubitProvider key={pageKey} create={() => new DayBookCubit(cuntcode)}>
      <DayBookPage />
    </CubitProvider>
  );
}
