/*
 * Connects the modify cubit to its handler and the mobile layout. Creating the view starts the
 * cubit's loading; a success state then fills the handler and sets the payload, and until that
 * first success nothing is drawn by the builder. The handler lives in a ref, so it survives
 * redraws along with the user's choices.
 */
import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { DevelopmentVewingsModifyAttendancSuccess, DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';
import { viewingsEntryPorts } from '../viewings_entry_app_ports';
import { DevelopmentViewingsModifyHandler } from './development_viewings_modify_handler';
import { DevelopmentViewingsModifyMobilePage, type DevelopmentViewingsModifyPayload } from './mobile/development_viewings_modify_mobile_page';

/** "修改睇樓量": the colleague and the time of one stored viewing record. */
export function DevelopmentViewingsModifyPage() {
  const context = useViewContext();
  const latestContext = useRef(context);
  // The handler is built once but asks for the context through a function, so its ports work with
  // the context of the latest drawing.
  latestContext.current = context;
  const handler = useRef<DevelopmentViewingsModifyHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentViewingsModifyPayload | null>(null);
  // The ref is read when the page leaves, not when the effect runs, as the handler may not exist
  // yet at that time.
  useEffect(() => () => handler.current?.dispose(), []);
  const create = (cubit: DevelopmentViewingsModifyEmployeeCubit) => new DevelopmentViewingsModifyHandler(cubit, viewingsEntryPorts(() => latestContext.current));
  return (
    <SuccessView<DevelopmentViewingsModifyEmployeeCubit, DevelopmentVewingsModifyAttendancSuccess>
      successType={DevelopmentVewingsModifyAttendancSuccess}
      cubitType={DevelopmentViewingsModifyEmployeeCubit}
      title="修改睇樓量"
      canPop
      onCreate={(cubit) => {
        handler.current ??= create(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => {
        handler.current ??= create(cubit);
        // Filled before the payload is set, so the first drawing already has the staff number and
        // time.
        handler.current.initData(state.record);
        setPayload({ handler: handler.current });
      }}
      builder={() => (payload === null ? null : <DevelopmentViewingsModifyMobilePage payload={payload} />)}
    />
  );
}
