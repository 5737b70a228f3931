import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess } from '@/cubit/development/development_viewings_add_expert_cubit';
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
  const create = (cubit: DevelopmentViewingsAddExpertCubit) => new DevelopmentViewingsAddExpertHandler(cubit, viewingsEntryPorts(() => latestContext.current));
  return (
    <SuccessView<DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess>
      successType={DevelopmentViewingsAddExpertSuccess}
      cubitType={DevelopmentViewingsAddExpertCubit}
      title="行家睇樓量"
      canPop
      onCreate={(cubit) => {
        handler.current ??= create(cubit);
        void cubit.getExpertCount();
      }}
      onSuccess={(_context, state, cubit) => {
        handler.current ??= create(cubit);
        handler.current.updateState(state);
        setPayload({ counts: state.counts, isAdd: state.isAdd, handler: handler.current });
      }}
      builder={() => (payload === null ? null : <DevelopmentViewingsAddExpertMobilePage payload={payload} />)}
    />
  );
}
