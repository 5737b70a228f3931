/*
 * Joins the building-information cubit to its mobile page. `SuccessView` starts the load and
 * builds the page from a success state, bundling that state's values with the cubit and handler in
 * one payload. The chosen tabs and edit mode live in the handler, so they outlast any single
 * payload.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import { LargeBuildingInfoSuccess } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { LargeBuildingInfoHandler } from './large_building_info_handler';
import type { LargeBuildingInfoPayload } from './large_building_info_payload';
import { LargeBuildingInfoMobilePage } from './mobile/large_building_info_mobile_page';

/** "屋苑與大廈資訊": the route's `LargeBuildingInfoCubit` with one handler for the page's life. */
export function LargeBuildingInfoPage() {
  const cubit = useCubit(LargeBuildingInfoCubit);
  // Reading the ref gives the first handler on every render; a new one each time would lose the
  // selected tabs and edit mode.
  const handler = useRef(new LargeBuildingInfoHandler()).current;
  // The code chosen on a page reloaded over this one, or brought back by forward: the tap waits no more.
  useAnswersOfPagesAbove('centralUniCode', (answer) => void handler.takeCentralUnit(cubit, answer));
  return (
    <SuccessView<LargeBuildingInfoCubit, LargeBuildingInfoSuccess>
      successType={LargeBuildingInfoSuccess}
      bloc={cubit}
      title="屋苑與大廈資訊"
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Building the payload does not touch the handler's notifiers. New tables show up there
        // only once `initData` or `refreshData` is called with these values.
        const payload: LargeBuildingInfoPayload = {
          cubit,
          handler,
          address: state.address,
          canEditCentCode: state.canEditCentCode,
          rightParams: state.rightParams,
          levelNames: state.levelNames,
          allTabParams: state.allTabParams,
          showEditModeButton: state.showEditModeButton,
        };
        return <LargeBuildingInfoMobilePage payload={payload} />;
      }}
    />
  );
}
