import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_state';
import { LandSearchHandler } from './land_search_handler';
import { LandSearchMobilePage } from './mobile/land_search_mobile_page';

/** The land search of one unit: a new residential search, or an order held, carried into a listing agreement. */
export function LandSearchPage() {
  const cubit = useCubit(OwnershipLandsearchCubit);
  const handler = usePageHandler(() => new LandSearchHandler());
  return (
    <SuccessView<OwnershipLandsearchCubit, OwnershipLandsearchSuccess>
      successType={OwnershipLandsearchSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      buildWhen={(_previous, current) => current instanceof OwnershipLandsearchSuccess}
      builder={(state) => (
        <LandSearchMobilePage payload={{ prn: state.prn ?? '', ownership: state.ownership, agreementType: state.agreementType ?? 3, handler, cubit }} />
      )}
    />
  );
}
