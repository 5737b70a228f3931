/*
 * Fills the shared editor frame with what is particular to internal use: the cubit, its success
 * type, the handler and the mobile page. The handler gets the development and the edit right
 * together from the success state through initData, and then reaches the page inside the frame's
 * payload.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInternalUseCubit, DevelopmentInternalUseSuccess } from '@/cubit/development/development_editor_cubits';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentInternalUseHandler } from './development_internal_use_handler';
import { DevelopmentInternalUseMobilePage } from './mobile/development_internal_use_mobile_page';

/** The route page of "內部使用". */
export function DevelopmentInternalUsePage() {
  const cubit = useCubit(DevelopmentInternalUseCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentInternalUseCubit, DevelopmentInternalUseSuccess, DevelopmentInternalUseHandler>
      cubit={cubit}
      successType={DevelopmentInternalUseSuccess}
      title="內部使用"
      createHandler={(bloc) => new DevelopmentInternalUseHandler(bloc)}
      initData={(handler, state) => handler.initPageData(state.development, state.mayUpdate)}
      page={(payload) => <DevelopmentInternalUseMobilePage payload={payload} />}
    />
  );
}
