/*
 * Connects the cubit's loaded state to an editable phone page. The shared frame creates the
 * handler from the cubit, fills it from the success state through initData, and gives the page a
 * payload carrying that handler.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentAdditionalInformationDetailsCubit, DevelopmentAdditionalInformationDetailsSuccess } from '@/cubit/development/development_additional_information_details_cubit';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentAdditionalInformationDetailsHandler } from './development_additional_information_details_handler';
import { DevelopmentAdditionalInformationMobilePage } from './mobile/development_additional_information_mobile_page';

/** The route page of "附加資料". */
export function DevelopmentAdditionalInformationDetailsPage() {
  const cubit = useCubit(DevelopmentAdditionalInformationDetailsCubit);
  // The four initData arguments are the development itself, the right to edit it, and the two
  // option lists, subways and school nets, that the page's menus are drawn from.
  return (
    <DevelopmentEditorPageFrame<DevelopmentAdditionalInformationDetailsCubit, DevelopmentAdditionalInformationDetailsSuccess, DevelopmentAdditionalInformationDetailsHandler>
      cubit={cubit}
      successType={DevelopmentAdditionalInformationDetailsSuccess}
      title="附加資料"
      createHandler={(bloc) => new DevelopmentAdditionalInformationDetailsHandler(bloc)}
      initData={(handler, state) => handler.initData(state.development, state.mayUpdate, state.subways, state.schoolNets)}
      page={(payload) => <DevelopmentAdditionalInformationMobilePage payload={payload} />}
    />
  );
}
