/*
 * Ties one cubit, one form handler and the step registry together for a step of the agreement
 * flow. SuccessView hands over the cubit and the load starts; each success state becomes a payload
 * that reaches the handler first and React state second, which draws the form. Registry messages
 * arrive outside rendering, so their callbacks read the payload, cubit and view context from refs.
 * The wrapper at the end builds the cubit from the navigator's props and provides it to the page.
 */
import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { AgreementStepFlowRegistry, type AgreementStepFlowSubscriptions, type StepMessage } from '@/core/registry/agreement_step_flow_registry';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AgreementInfoCubit } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import { AgreementInfoStateSuccess } from '@/cubit/agreement/agreement_info/agreement_info_state';
import { installAddressPicker } from '@/pages/agreement/address_picker/address_picker_page';
import { AgreementInfoHandler } from './agreement_info_handler';
import { AgreementInfoPayload } from './agreement_info_payload';
import { AgreementInfoMobilePage } from './mobile/agreement_info_mobile_page';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';

// Runs once when the module is imported, so the picker is installed before this page can render.
installAddressPicker();

const endOfFrame = () => new Promise<void>((resolve) => schedulePostFrame(resolve));

/**
 * The agreement-information step: creates the form handler, turns every success state into the payload and
 * answers the navigator's step switches and its "search" and "refresh" messages through the step registry.
 */
export function AgreementInfoPage() {
  const context = useViewContext();
  // The effect below subscribes once per handler, so its callbacks would keep an old context; the
  // ref is renewed on every render.
  const contextRef = useRef(context);
  contextRef.current = context;
  const provided = useCubit(AgreementInfoCubit);
  const formCreate = useFormCreate();
  // The cubit gets the same form-create object whose notice and read-only flag are drawn below, so
  // sending and display stay in step.
  provided.formCreate = formCreate;
  const handler = usePageHandler(() => new AgreementInfoHandler());
  // Kept beside the shown state because the switch handler needs the newest payload at once,
  // without waiting for a render.
  const payload = useRef<AgreementInfoPayload | null>(null);
  const [shown, setShown] = useState<AgreementInfoPayload | null>(null);
  const cubit = useRef<AgreementInfoCubit | null>(null);
  useAnswersOfPagesAbove('searchRecords', (answer) => void handler.takeSearchRecordAnswer(contextRef.current, answer));

  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    registry.register('AgreementInfo');
    const switchHandler = async (): Promise<boolean> => {
      await endOfFrame();
      // Before the first success state the handler has no payload to work on, so the switch is
      // refused.
      if (!payload.current) return false;
      await handler.flushPendingEdits();
      // Read after the flush, so that edits still pending count, and before proceeding, so that
      // the value describes the form as it stood before the step was left.
      const changed = handler.hasDataChanged;
      const result = await handler.proceedToNextStep(contextRef.current);
      if (changed && result === 'success') registry.notifyMoreAction('refresh', 'PostInfo', handler);
      // Cancelling the dialog still lets the user move on when the payload has a post; with a null
      // post the same result gives false and the step stays.
      if (result === 'canceledByConfirmDialog' && payload.current.post !== null) return true;
      return result === 'success';
    };
    const moreAction = (_key: string, message: StepMessage) => {
      const action = message.actionType;
      if (action === 'search') void handler.goSearchRecordPage(contextRef.current);
      else if (action === 'refresh' && cubit.current) void cubit.current.initialize();
      void endOfFrame();
    };
    const subscriptions: AgreementStepFlowSubscriptions = registry.listenModuleEvents('AgreementInfo', switchHandler, moreAction);
    // Undoes both registrations, so a step that has gone away no longer answers switches or
    // messages.
    return () => {
      void subscriptions.cancel();
      registry.unregister('AgreementInfo');
    };
  }, [handler]);


  return (
    <SuccessView<AgreementInfoCubit, AgreementInfoStateSuccess>
      successType={AgreementInfoStateSuccess}
      bloc={provided}
      hiddenAppBar
      canPop={false}
      // The navigator's frame around this step leaves on back; a second request would go back twice.
      popRootOnBack={false}
      onPop={() => undefined}
      onCreate={(bloc) => {
        cubit.current = bloc;
        void bloc.initialize();
      }}
      onSuccess={(_context, state, bloc) => {
        // Drawn again under its words, a new agreement's step shows what its create sent.
        const sent = formCreate.sent<JsonMap>();
        // Anything other than a plain object is passed as null, so the payload is then built
        // without sent values.
        const next = AgreementInfoPayload.fromState(state, handler, bloc, isPlainObject(sent) ? sent : null);
        payload.current = next;
        // The handler is initialised before setShown, because the form drawn from the new payload
        // reads its values through the handler. Held search records are taken last, once the
        // handler has that payload.
        handler.initialize(next);
        setShown(next);
        void handler.takeHeldSearchRecords(contextRef.current);
      }}
      builder={() => (shown ? <AgreementInfoMobilePage payload={shown} createNotice={formCreate.notice} fieldsReadOnly={formCreate.readOnly} /> : null)}
    />
  );
}

/** Step 1 of the navigator: the step's cubit, made once from the navigator's props, and the page. */
export function AgreementInfoStepPage(props: AgreementStepPageProps) {
  return (
    <CubitProvider
      create={() => {
        const cubit = new AgreementInfoCubit(props.addressId, props.agreementId, props.ownershipId, {
          orderId: props.orderId,
          password: props.password,
          searchType: props.searchType,
          type: props.agreementType,
        });
        // Assigned only when given, so an absent prop does not overwrite what the cubit already
        // has.
        if (props.onAgreementLoaded) cubit.onAgreementLoaded = props.onAgreementLoaded;
        if (props.onPostLoaded) cubit.onPostLoaded = props.onPostLoaded;
        return cubit;
      }}
    >
      <AgreementInfoPage />
    </CubitProvider>
  );
}
