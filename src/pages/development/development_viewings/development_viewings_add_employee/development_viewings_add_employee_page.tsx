import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { DevelopmentViewingsAddEmployeeCubit, DevelopmentViewingsAddEmployeeSuccess } from '@/cubit/development/development_viewings_add_employee_cubit';
import { viewingsEntryPorts } from '../viewings_entry_app_ports';
import { DevelopmentViewingsAddEmployeeHandler } from './development_viewings_add_employee_handler';
import { DevelopmentViewingsAddEmployeeMobilePage, type DevelopmentViewingsAddEmployeePayload } from './mobile/development_viewings_add_employee_mobile_page';

/** "新增睇樓量": colleagues who brought viewers, collected and sent at once. */
export function DevelopmentViewingsAddEmployeePage() {
  const context = useViewContext();
  const latestContext = useRef(context);
  latestContext.current = context;
  const handler = useRef<DevelopmentViewingsAddEmployeeHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentViewingsAddEmployeePayload | null>(null);
  useEffect(() => () => handler.current?.dispose(), []);
  // Drawn again while its create is on its way, the form waits for it and closes onto the book once it is stored.
  const formCreate = useClosingFormCreate(true);
  if (handler.current) handler.current.formCreate = formCreate;
  const create = (cubit: DevelopmentViewingsAddEmployeeCubit) => new DevelopmentViewingsAddEmployeeHandler(cubit, viewingsEntryPorts(() => latestContext.current));
  return (
    <SuccessView<DevelopmentViewingsAddEmployeeCubit, DevelopmentViewingsAddEmployeeSuccess>
      successType={DevelopmentViewingsAddEmployeeSuccess}
      cubitType={DevelopmentViewingsAddEmployeeCubit}
      canPop
      onCreate={(cubit) => {
        // A re-entry runs this again: the collected rows stay with the first handler.
        if (handler.current === null) {
          handler.current = create(cubit);
          // Drawn while its create is on its way, or after it went unanswered or failed: the rows it sent.
          handler.current.fill(formCreate.sent());
        }
        handler.current.formCreate = formCreate;
        void cubit.initialize();
      }}
      onSuccess={(_context, _state, cubit) => {
        handler.current ??= create(cubit);
        setPayload({ handler: handler.current });
      }}
      builder={() => (payload === null ? null : <DevelopmentViewingsAddEmployeeMobilePage payload={{ ...payload, createNotice: formCreate.notice, createReadOnly: formCreate.readOnly }} />)}
    />
  );
}
