import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Ownership } from '@/models/qm_ownership/ownership';
import { mapOf } from '@/router/route_extra';
import { SecondHandCompareCubit } from './second_hand_compare_cubit';
import { SecondHandComparePage } from './second_hand_compare_page';

/** The units under the route's extra "ownerships" (none when absent or not a list). */
export function compareUnitsOf(extra: unknown): (Ownership | null)[] {
  const map = mapOf(extra) ?? {};
  return Array.isArray(map.ownerships) ? map.ownerships.map((unit) => (unit instanceof Ownership ? unit : null)) : [];
}

/** The lazily loaded part of "compare": the comparison's cubit made from the route's extra, above the page. */
export function SecondHandCompareRoutePage({ extra }: { extra: unknown }) {
  return (
    <CubitProvider create={() => new SecondHandCompareCubit(compareUnitsOf(extra))}>
      <SecondHandComparePage />
    </CubitProvider>
  );
}
