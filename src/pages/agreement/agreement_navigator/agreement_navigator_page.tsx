import { useEffect } from 'react';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { AgreementNavigatorStateSuccess } from '@/cubit/agreement/navigator/agreement_navigator_state';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { followAgreementAddressStep } from './agreement_address_step';
import { AgreementNavigatorHandler } from './agreement_navigator_handler';
import { AgreementNavigatorPayload } from './agreement_navigator_payload';
import { registerAgreementSteps } from './agreement_step_registrations';
import { AgreementNavigatorMobilePage } from './mobile/agreement_navigator_mobile_page';
import { installAgreementNavigatorActions } from '../navigator_actions/agreement_navigator_actions';

registerAgreementSteps();
installAgreementNavigatorActions();

interface PageState {
  handler: AgreementNavigatorHandler | null;
  payload: ValueNotifier<AgreementNavigatorPayload | null>;
  /** Mirrors the payload's page key, so a renewed key rebuilds the page. */
  pageKey: ValueNotifier<number>;
  /** The navigator id this page drew; a later navigator's id is never cleared by this page. */
  navigatorUuid: string;
  /** Once the page has left: clears the registry while it holds this page's id, and ends the handler. */
  dispose(): void;
}

function pageStateOf(registry: AgreementStepFlowRegistry): PageState {
  registry.initUuid();
  const state: PageState = {
    handler: null,
    payload: new ValueNotifier<AgreementNavigatorPayload | null>(null),
    pageKey: new ValueNotifier(0),
    navigatorUuid: registry.navigatorUuid,
    dispose() {
      const mine = registry.navigatorUuid === state.navigatorUuid;
      if (mine) registry.clear();
      if (state.handler) {
        state.handler.clearsRegistry = mine;
        state.handler.dispose();
      }
    },
  };
  return state;
}

function PayloadView({ state }: { state: PageState }) {
  const payload = useValueNotifier(state.payload);
  const pageKey = useValueNotifier(state.pageKey);
  const context = useViewContext();
  const host = usePopHost();
  useEffect(() => {
    if (!payload) return;
    const handler = payload.handler;
    return followAgreementAddressStep(context.lookup(GoRouter), handler.currentStepIndex, host, (step) => handler.showAddressStep(step));
  }, [payload, context, host]);
  return payload ? <AgreementNavigatorMobilePage payload={payload} pageKey={pageKey} /> : null;
}

/**
 * One agreement in the step navigator. The navigator id is drawn while the page first renders, before any
 * step page registers (children's effects run before this page's); the registry's messages move the steps.
 */
export function AgreementNavigatorPage() {
  const cubit = useCubit(AgreementNavigatorCubit);
  const registry = AgreementStepFlowRegistry.instance;
  const state = usePageHandler(() => pageStateOf(registry));

  useEffect(() => {
    if (registry.navigatorUuid === '') {
      registry.initUuid();
      state.navigatorUuid = registry.navigatorUuid;
    }
    const subscriptions = [
      registry.listenStepActions((key, message) => {
        const handler = state.handler;
        if (!handler) return;
        if (message.navAction === 'next') handler.handleNextStep(key);
        else if (message.navAction === 'previous') handler.handlePreviousSteps(message.steps ?? 1);
        else if (message.navAction === 'to') {
          if (message.targetKey) handler.handleStepSwitch({ targetPageId: message.targetKey });
        } else handler.handleNextStep(key);
      }),
      registry.listenMoreActions((key, message) => {
        const payload = state.payload.value;
        const handler = state.handler;
        if (!payload || !handler || handler.disposed) return;
        if (key.split('/')[0] !== 'agreement_info' || message.actionType !== 'refresh') return;
        // The new page key discards every step page and its cubit; each is built afresh when shown again.
        payload.updatePageKey();
        // The renewed pager is a new one and opens on its first page, so it reloads step 1 in place instead
        // of sliding back from the step it left and rebuilding (and loading) every step on the way.
        handler.pageController.jumpToPage(0);
        state.pageKey.value = payload.pageKey;
        handler.animateToPage(0);
      }),
    ];
    // Cancelled at once, so a development remount leaves one listener per message, not two.
    return () => {
      for (const subscription of subscriptions) void subscription.cancel();
    };
  }, [registry, state]);

  return (
    <SuccessView<AgreementNavigatorCubit, AgreementNavigatorStateSuccess>
      successType={AgreementNavigatorStateSuccess}
      bloc={cubit}
      canPop={false}
      // A module dialog's back asks this handler (the scaffold's pop scope hears the root navigator's back).
      onWillPop={async () => {
        const handler = state.handler;
        if (!handler || handler.currentStepIndex.value < 1) return new BackHandlerResult(true);
        handler.animateToPage(handler.currentStepIndex.value - 1);
        return new BackHandlerResult(false);
      }}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, success, bloc) => {
        if (state.handler) {
          state.handler.clearsRegistry = false;
          state.handler.dispose();
        }
        const handler = new AgreementNavigatorHandler(bloc);
        // The step comes from the navigator's own address, which its history entry keeps while a page is above it.
        const payload = new AgreementNavigatorPayload(success, handler, bloc);
        state.handler = handler;
        handler.init(payload);
        state.payload.value = payload;
        state.pageKey.value = payload.pageKey;
      }}
      builder={() => <PayloadView state={state} />}
    />
  );
}
