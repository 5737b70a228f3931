/*
 * Hands the shared editor frame what it needs for the government data form: the cubit, the success
 * state to wait for, a handler factory, the loading step and the page to draw.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess } from '@/cubit/development/development_editor_cubits';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentGovernmentDatasHandler } from './development_government_datas_handler';
import { DevelopmentGovernmentDatasMobilePage } from './mobile/development_government_datas_mobile_page';

/** The route page of "政府數據", on its own instance of the basic-information cubit. */
export function DevelopmentGovernmentDatasPage() {
  // The cubit comes from a provider above. The frame passes it to createHandler, and initData then
  // unpacks the success state into the handler's three arguments.
  const cubit = useCubit(DevelopmentBasicInfoCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess, DevelopmentGovernmentDatasHandler>
      cubit={cubit}
      successType={DevelopmentBasicInfoSuccess}
      title="政府數據"
      createHandler={(bloc) => new DevelopmentGovernmentDatasHandler(bloc)}
      initData={(handler, state) => handler.initData(state.areaOptions, state.development, state.readOnly)}
      page={(payload) => <DevelopmentGovernmentDatasMobilePage payload={payload} />}
    />
  );
}
