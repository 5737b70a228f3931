/*
 * Connects the route's cubit to the phone list. `SuccessView` gets the first load through
 * `onCreate`, and its builder passes the units of a success state to the handler before it returns
 * the page that reads them.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/assorted_units_cubit';
import { AssortedUnitsListSuccess } from '@/cubit/second_hand/assorted_units/assorted_units_state';
import { AssortedUnitsHandler } from './assorted_units_handler';
import { AssortedUnitMobilePage } from './mobile/assorted_unit_mobile_page';

/** "相連單位": the route's `AssortedUnitsCubit`; every success hands the list to the handler. */
export function AssortedUnitsPage() {
  const cubit = useCubit(AssortedUnitsCubit);
  // The ref keeps the first handler across renders, and with it the delete guard's state.
  const handler = useRef(new AssortedUnitsHandler()).current;
  return (
    <SuccessView<AssortedUnitsCubit, AssortedUnitsListSuccess>
      successType={AssortedUnitsListSuccess}
      bloc={cubit}
      title="相連單位"
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Has to come before the page renders, since the page reads `handler.units` directly and
        // is not told of later changes.
        handler.initData(cubit, state.assortedUnits);
        return <AssortedUnitMobilePage payload={{ handler }} />;
      }}
    />
  );
}
