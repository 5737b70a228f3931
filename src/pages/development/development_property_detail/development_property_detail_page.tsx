/*
 * Wires the property detail cubit into the shared editor frame. On the success state the frame's
 * initData callback passes the development and the state's readOnly flag to the handler, where
 * true locks the inputs and hides the save button. The mobile page is then drawn from the payload
 * that carries this handler.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentPropertyDetailCubit, DevelopmentPropertyDetailSuccess } from '@/cubit/development/development_editor_cubits';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentPropertyDetailHandler } from './development_property_detail_handler';
import { DevelopmentPropertyDetailMobilePage } from './mobile/development_property_detail_mobile_page';

/** The route page of "樓盤詳情". */
export function DevelopmentPropertyDetailPage() {
  const cubit = useCubit(DevelopmentPropertyDetailCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentPropertyDetailCubit, DevelopmentPropertyDetailSuccess, DevelopmentPropertyDetailHandler>
      cubit={cubit}
      successType={DevelopmentPropertyDetailSuccess}
      title="樓盤詳情"
      createHandler={(bloc) => new DevelopmentPropertyDetailHandler(bloc)}
      initData={(handler, state) => handler.initData(state.development, state.readOnly)}
      page={(payload) => <DevelopmentPropertyDetailMobilePage payload={payload} />}
    />
  );
}
