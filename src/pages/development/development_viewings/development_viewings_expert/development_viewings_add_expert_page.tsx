import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess } from '@/cubit/development/development_viewings_add_expert_cubit';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { viewingsEntryPorts } from '../viewings_entry_app_ports';
import { DevelopmentViewingsAddExpertHandler } from './development_viewings_add_expert_handler';
import { DevelopmentViewingsAddExpertMobilePage, type DevelopmentViewingsAddExpertPayload } from './mobile/development_viewings_add_expert_mobile_page';

/** "新增行家睇樓量" / "修改行家睇樓量": the competitor counts of one half-hour slot. */
export function DevelopmentViewingsAddExpertPage() {
  const context = useViewContext();
  const latestContext = useRef(context);
  latestContext.current = context;
  const handler = useRef<DevelopmentViewingsAddExpertHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentViewingsAddExpertPayload | null>(null);
  useEffect(() => () => handler.current?.dispose(), []);
  // Drawn again while its create is on its way, the form waits for it and closes onto the book once it is stored.
  const formCreate = useClosingFormCreate(true);
  if (handler.current) handler.current.formCreate = formCreate;
  const create = (cubit: DevelopmentViewingsAddExpertCubit) => new DevelopmentViewingsAddExpertHandler(cubit, viewingsEntryPorts(() => latestContext.current));
  return (
    <SuccessView<DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess>
      successType={DevelopmentViewingsAddExpertSuccess}
      cubitType={DevelopmentViewingsAddExpertCubit}
      title="行家睇樓量"
      canPop
      onCreate={(cubit) => {
        if (handler.current === null) {
          handler.current = create(cubit);
          // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
          handler.current.fill(formCreate.sent());
        }
        handler.current.formCreate = formCreate;
        void cubit.getExpertCount();
      }}
      onSuccess={(_context, state, cubit) => {
        handler.current ??= create(cubit);
        handler.current.updateState(state);
        setPayload({ counts: state.counts, isAdd: state.isAdd, handler: handler.current });
      }}
      builder={() => (payload === null ? null : <DevelopmentViewingsAddExpertMobilePage payload={{ ...payload, createNotice: payload.isAdd ? formCreate.notice : null, createReadOnly: payload.isAdd && formCreate.readOnly }} />)}
    />
  );
}
