/*
 * Connects the basic information cubit to the shared editor frame, which is told how to make the
 * handler, how to fill it from a success state's development, area options and read-only flag, and
 * how to draw the mobile page with the payload.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess } from '@/cubit/development/development_editor_cubits';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentBasicInfoHandler } from './development_basic_info_handler';
import { DevelopmentBasicInfoMobilePage } from './mobile/development_basic_info_mobile_page';

/** The route page of "基本資料". */
export function DevelopmentBasicInfoPage() {
  const cubit = useCubit(DevelopmentBasicInfoCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess, DevelopmentBasicInfoHandler>
      cubit={cubit}
      successType={DevelopmentBasicInfoSuccess}
      title="基本資料"
      createHandler={(bloc) => new DevelopmentBasicInfoHandler(bloc)}
      initData={(handler, state) => handler.initData(state.development, state.areaOptions, state.readOnly)}
      page={(payload) => <DevelopmentBasicInfoMobilePage payload={payload} />}
    />
  );
}
