import { useEffect, useState } from 'react';
import { textList, useViewStateSlot } from '@/core/base/page/use_view_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Ownership } from '@/models/qm_ownership/ownership';
import { mapOf } from '@/router/route_extra';
import { SecondHandCompareCubit, SecondHandCompareSuccess } from './second_hand_compare_cubit';
import { SecondHandComparePage } from './second_hand_compare_page';

/** The units under the route's extra "ownerships" (none when absent or not a list). */
export function compareUnitsOf(extra: unknown): (Ownership | null)[] {
  const map = mapOf(extra) ?? {};
  return Array.isArray(map.ownerships) ? map.ownerships.map((unit) => (unit instanceof Ownership ? unit : null)) : [];
}

/**
 * The lazily loaded part of "compare": the comparison's cubit made from the route's extra, above the page. The ids
 * of the units compared, in their order, are the page's view: a reload (no extra) reads the same units again.
 */
export function SecondHandCompareRoutePage({ extra }: { extra: unknown }) {
  const view = useViewStateSlot();
  const [cubit] = useState(() => {
    const units = compareUnitsOf(extra);
    return new SecondHandCompareCubit(units, { ownershipIds: units.some((unit) => unit !== null) ? [] : (textList(view.read('units')) ?? []) });
  });
  useEffect(
    () =>
      cubit.listen((state) => {
        if (state instanceof SecondHandCompareSuccess) view.write('units', state.ownerships.map((unit) => unit.ownershipId ?? '').filter((id) => id !== ''));
      }),
    [cubit, view],
  );
  return (
    <CubitProvider create={() => cubit}>
      <SecondHandComparePage />
    </CubitProvider>
  );
}
