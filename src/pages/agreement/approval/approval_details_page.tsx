/*
 * Connects the approval step to the agreement navigator. A cubit made from the navigator's ids is
 * provided to an inner component, which joins the shared step registry and shows the mobile page
 * once the cubit's state is a success. Each successful build wraps that state in a new payload,
 * gives it to the handler and passes it on to the view. While mounted, the step answers switch
 * requests and reloads when the registry delivers a refresh for it.
 */
import { useEffect } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { AgreementStepFlowRegistry, modulePartOf } from '@/core/registry/agreement_step_flow_registry';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { ApprovalCubit } from '@/cubit/agreement/approval/approval_cubit';
import { ApprovalStateSuccess } from '@/cubit/agreement/approval/approval_state';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalHandler } from './approval_handler';
import { ApprovalPayload } from './approval_payload';
import { ApprovalMobilePage } from './mobile/approval_mobile_page';

function ApprovalDetailsPageState() {
  const cubit = useCubit(ApprovalCubit);
  const handler = usePageHandler(() => new ApprovalHandler());
  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    registry.register('Approval');
    // The answer is always true, but it waits for the callback given to schedulePostFrame, so the
    // switch does not go ahead inside the request itself.
    const switching = registry.listenStepSwitchRequest('Approval', () => new Promise<boolean>((resolve) => schedulePostFrame(() => resolve(true))));
    const actions = registry.listenMoreActions((key, message) => {
      // The module part is compared in lower case although the step registers as 'Approval'.
      // Action types other than refresh are ignored.
      if (modulePartOf(key) === 'approval' && message.actionType === 'refresh') void cubit.initialize();
    });
    // Runs on unmount and also when the cubit changes; without it the registry would keep a
    // listener that reloads the old cubit.
    return () => {
      switching?.cancel();
      actions.cancel();
      registry.unregister('Approval');
    };
  }, [cubit]);
  return (
    <SuccessView<ApprovalCubit, ApprovalStateSuccess>
      successType={ApprovalStateSuccess}
      bloc={cubit}
      hiddenAppBar
      // The navigator's frame around this step leaves on back; a second request would go back twice.
      popRootOnBack={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, bloc) => {
        // Must come before the page is rendered, because the widgets call handler getters that
        // read the handler's current payload.
        handler.setPayload(new ApprovalPayload(state, handler, bloc));
        return <ApprovalMobilePage payload={handler.payload as ApprovalPayload} />;
      }}
    />
  );
}

/** Step 5 of the navigator, with its cubit made from the navigator's ids the first time it is built. */
export function ApprovalDetailsPage({ addressId, agreementId, ownershipId }: AgreementStepPageProps) {
  return (
    <CubitProvider create={() => new ApprovalCubit(addressId, agreementId, ownershipId)}>
      <ApprovalDetailsPageState />
    </CubitProvider>
  );
}
