import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { TraditionalIncludePage } from '@/pages/second_hand/ownership/print/traditional_paper/traditional_include_page';
import { mapOf } from '@/router/route_extra';
import { BuildingPrintPage } from './building_print_page';

/** The proposal's units: the route extra's "ownerships" (an empty list when absent); "printEntry" and "isReplace" are not read. */
export function proposalUnitsOf(extra: unknown): Ownership[] {
  const units = mapOf(extra)?.ownerships;
  return Array.isArray(units) ? units.filter((unit): unit is Ownership => unit instanceof Ownership) : [];
}

/** The lazily loaded part of "/proposal": the proposal's cubit made from the route's extra, above the page. */
export function BuildingPrintRoutePage({ extra }: { extra: unknown }) {
  return (
    <CubitProvider create={() => new BuildingPaperCubit(proposalUnitsOf(extra))}>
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
