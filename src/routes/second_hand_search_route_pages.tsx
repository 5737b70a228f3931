import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ColleagueCubit, type ColleagueCubitOptions } from '@/cubit/colleague/colleague_cubit';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { ColleaguePage } from '@/pages/colleague/colleague_page';
import { OwnershipCollectListPage } from '@/pages/second_hand/ownership/list/collect_list/ownership_collect_list_page';

/** The colleague picker with the new cubit its route provides. */
export function ColleagueRoutePage({ options }: { options: ColleagueCubitOptions }) {
  return (
    <CubitProvider create={() => new ColleagueCubit(options)}>
      <ColleaguePage />
    </CubitProvider>
  );
}

/** The colleague picker built into another page: the selection after every tap goes to `resultCallBack`. */
export function TeamColleagueEmbeddedPage({ options, resultCallBack }: { options: ColleagueCubitOptions; resultCallBack: (result: unknown) => void }) {
  return (
    <CubitProvider create={() => new ColleagueCubit({ ...options, resultCallBack })}>
      <ColleaguePage />
    </CubitProvider>
  );
}

/** The collect-list import over a unit list that shows exactly the collected units. */
export function CollectListRoutePage({ extra }: { extra: Record<string, unknown> | undefined }) {
  return (
    <CubitProvider
      create={() => {
        const ids = extra?.ownershipIds;
        const cubit = new SecondhandListCubit({ ownershipId: typeof ids === 'string' ? ids : '', pageData: extra });
        void cubit.presetData(extra ? { ...extra } : null);
        return cubit;
      }}
    >
      <OwnershipCollectListPage />
    </CubitProvider>
  );
}
