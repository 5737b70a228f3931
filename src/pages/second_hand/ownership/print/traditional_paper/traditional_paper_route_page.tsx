import { useEffect, useState } from 'react';
import { textList, useViewStateSlot } from '@/core/base/page/use_view_state';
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

/**
 * The lazily loaded part of "print": the sheet's cubit made from the route's extra, above the page. The ids of
 * the units chosen are the page's view: a reload (no extra) reads the same units again.
 */
export function TraditionalPaperRoutePage({ extra }: { extra: unknown }) {
  const view = useViewStateSlot();
  const [options] = useState(() => {
    const given = traditionalPaperOptionsOf(extra);
    if (given.ownerships?.length) return given;
    const kept = mapOf(view.read('sheet'));
    const enable = kept?.enableOwnershipDetailBtn;
    return { ...given, ownershipIds: textList(kept?.ownershipIds) ?? [], enableOwnershipDetailBtn: typeof enable === 'boolean' ? enable : true };
  });
  useEffect(() => {
    const ids = (options.ownerships ?? []).map((unit) => unit.ownershipId ?? '').filter((id) => id !== '');
    if (ids.length > 0) view.write('sheet', { ownershipIds: ids, enableOwnershipDetailBtn: options.enableOwnershipDetailBtn });
  }, [options, view]);
  return (
    <CubitProvider create={() => new TraditionalPaperCubit(options)}>
      <TraditionalPaperPage />
    </CubitProvider>
  );
}
