/*
 * Wires the project details cubit into the shared editor frame. The frame is told which state
 * class counts as success, how to build the handler from the cubit, and to pass the state's
 * development and its mayUpdate flag to initData. The mobile page then receives the handler inside
 * the payload and draws the form from it.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentProjectDetailsCubit, DevelopmentProjectDetailsSuccess } from '@/cubit/development/development_editor_cubits';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentProjectDetailsHandler } from './development_project_details_handler';
import { DevelopmentProjectDetailsMobilePage } from './mobile/development_project_details_mobile_page';

/** The route page of "項目詳情". */
export function DevelopmentProjectDetailsPage() {
  const cubit = useCubit(DevelopmentProjectDetailsCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentProjectDetailsCubit, DevelopmentProjectDetailsSuccess, DevelopmentProjectDetailsHandler>
      cubit={cubit}
      successType={DevelopmentProjectDetailsSuccess}
      title="項目詳情"
      createHandler={(bloc) => new DevelopmentProjectDetailsHandler(bloc)}
      initData={(handler, state) => handler.initData(state.development, state.mayUpdate)}
      page={(payload) => <DevelopmentProjectDetailsMobilePage payload={payload} />}
    />
  );
}
