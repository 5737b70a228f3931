import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { useRef } from 'react';
import { CubitProvider, useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { SecondHandPage } from './second_hand_page';

export interface SecondHandRouteArgs {
  pageData: PageData | undefined;
  goModule: boolean;
  initialQueryFilter: QueryParams;
  /** Called once, when the list first shows its rows (the page an agent opens next can be fetched then). */
  onRowsShown?: () => void;
}

function RowsShown({ run }: { run: () => void }) {
  const cubit = useCubit(SecondhandListCubit);
  const done = useRef(false);
  useCubitListener(cubit, (state) => {
    if (done.current || !(state instanceof SecondhandListSuccess) || state.ownerships.length === 0) return;
    done.current = true;
    run();
  });
  return null;
}

/** Makes the list's cubit once per page and hands it the route's preset right after. */
export function createSecondhandListCubit({ pageData, goModule, initialQueryFilter }: SecondHandRouteArgs): SecondhandListCubit {
  const cubit = new SecondhandListCubit({ pageData, goModule, initialQueryFilter });
  // A copy: the preset removes its marker from the map it is given, and the opener's map stays as it was.
  void cubit.presetData(pageData ? { ...pageData } : null);
  return cubit;
}

/** The lazily loaded part of the unit-list route: its cubit and page. */
export function SecondHandRoutePage(args: SecondHandRouteArgs) {
  return (
    <CubitProvider create={() => createSecondhandListCubit(args)}>
      <SecondHandPage />
      {args.onRowsShown && <RowsShown run={args.onRowsShown} />}
    </CubitProvider>
  );
}
