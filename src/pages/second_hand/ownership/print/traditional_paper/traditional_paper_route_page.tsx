import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TraditionalPaperCubit, type TraditionalPaperCubitOptions } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { mapOf } from '@/router/route_extra';
import { TraditionalPaperPage } from './traditional_paper_page';

/** The sheet's cubit options from the route's extra: its "ownerships" (none when absent) and "enableOwnershipDetailBtn" (true when absent). */
export function traditionalPaperOptionsOf(extra: unknown): TraditionalPaperCubitOptions {
  const map = mapOf(extra) ?? {};
  const ownerships = Array.isArray(map.ownerships) ? map.ownerships.filter((unit): unit is Ownership => unit instanceof Ownership) : [];
  const enable = map.enableOwnershipDetailBtn;
  return { ownerships, enableOwnershipDetailBtn: typeof enable === 'boolean' ? enable : true, composeRemarks: true };
}

/** The lazily loaded part of "print": the sheet's cubit made from the route's extra, above the page. */
export function TraditionalPaperRoutePage({ extra }: { extra: unknown }) {
  return (
    <CubitProvider create={() => new TraditionalPaperCubit(traditionalPaperOptionsOf(extra))}>
      <TraditionalPaperPage />
    </CubitProvider>
  );
}
