import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { UnitAnalysisCubit } from '@/cubit/agreement/unit_analysis/unit_analysis_cubit';
import { UnitAnalysisSuccess } from '@/cubit/agreement/unit_analysis/unit_analysis_state';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UnitAnalysisMobilePage } from './mobile/unit_analysis_mobile_page';
import { UnitAnalysisHandler } from './unit_analysis_handler';
import { UnitAnalysisPayload } from './unit_analysis_payload';

const nextFrame = () => new Promise<boolean>((resolve) => schedulePostFrame(() => resolve(true)));

function UnitAnalysisDetailsPageState() {
  const cubit = useCubit(UnitAnalysisCubit);
  const handler = useRef<UnitAnalysisHandler | null>(null);
  handler.current = usePageHandler(() => new UnitAnalysisHandler());
  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    registry.register('PostComment');
    const subscriptions = registry.listenModuleEvents('PostComment', nextFrame, (_key, message) => {
      // Before the first success there is no payload, and nothing to refresh.
      if (message.actionType === 'refresh' && handler.current?.payload) void handler.current.payload.cubit.initialize();
    });
    return () => {
      registry.unregister('PostComment');
      void subscriptions.cancel();
    };
  }, []);
  return (
    <SuccessView<UnitAnalysisCubit, UnitAnalysisSuccess>
      successType={UnitAnalysisSuccess}
      bloc={cubit}
      hiddenAppBar
      // The navigator's frame around this step leaves on back; a second request would go back twice.
      popRootOnBack={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state, bloc) => {
        const current = handler.current as UnitAnalysisHandler;
        current.payload = new UnitAnalysisPayload(state, current, bloc);
      }}
      builder={(state, _constraints, _split, bloc) => {
        // Built here too: the success callback runs after this first build.
        const current = handler.current as UnitAnalysisHandler;
        current.payload = new UnitAnalysisPayload(state, current, bloc);
        return <UnitAnalysisMobilePage payload={current.payload} />;
      }}
    />
  );
}

/** Step 4 of the navigator, with its cubit made from the navigator's ids the first time it is built. */
export function UnitAnalysisDetailsPage({ addressId, agreementId, ownershipId }: AgreementStepPageProps) {
  return (
    <CubitProvider create={() => new UnitAnalysisCubit(addressId, agreementId, ownershipId)}>
      <UnitAnalysisDetailsPageState />
    </CubitProvider>
  );
}
