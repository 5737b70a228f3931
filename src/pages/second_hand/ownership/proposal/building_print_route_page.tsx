import { useEffect, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { TraditionalIncludePage } from '@/pages/second_hand/ownership/print/traditional_paper/traditional_include_page';
import { mapOf } from '@/router/route_extra';
import { BuildingPrintPage } from './building_print_page';
import { keptUnitIds, keptUnitsName } from './proposal_kept_units';

/** The proposal's units: the route extra's "ownerships" (an empty list when absent); "printEntry" and "isReplace" are not read. */
export function proposalUnitsOf(extra: unknown): Ownership[] {
  const units = mapOf(extra)?.ownerships;
  return Array.isArray(units) ? units.filter((unit): unit is Ownership => unit instanceof Ownership) : [];
}

/**
 * The lazily loaded part of "/proposal": the proposal's cubit made from the route's extra, above the page. The ids
 * of its units, in their order, are the page's view: a reload (no extra) reads the same units again. With neither
 * (a bare link) its route refuses it (`proposalOpens`).
 */
export function BuildingPrintRoutePage({ extra }: { extra: unknown }) {
  const view = useViewStateSlot();
  const [opened] = useState(() => {
    const units = proposalUnitsOf(extra);
    const ids = units.map((unit) => unit.ownershipId ?? '').filter((id) => id !== '');
    if (units.length > 0) return { units, ids };
    return { units: [] as Ownership[], ids: keptUnitIds(view.read(keptUnitsName)) };
  });
  useEffect(() => {
    if (opened.ids.length > 0) view.write(keptUnitsName, opened.ids);
  }, [opened, view]);
  return (
    <CubitProvider create={() => new BuildingPaperCubit(opened.units, { ownershipIds: opened.ids })}>
      <BuildingPrintPage />
    </CubitProvider>
  );
}

/** "/traditionalInclude": the two documents of a combined print, from the whole extra. */
export function TraditionalIncludeRoutePage({ extra }: { extra: unknown }) {
  return (
    <CubitProvider create={() => new BasePageDataCubit(mapOf(extra) ?? {})}>
      <TraditionalIncludePage />
    </CubitProvider>
  );
}
