import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { AgreementStepFlowRegistry, modulePartOf, type StepFlowSubscription } from '@/core/registry/agreement_step_flow_registry';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { PostInfoCubit } from '@/cubit/agreement/post_info/post_info_cubit';
import { PostInfoStateSuccess } from '@/cubit/agreement/post_info/post_info_state';
import { afterFrame, PostInfoHandler } from './post_info_handler';
import { PostInfoPayload } from './post_info_payload';
import { PostInfoMobilePage } from './mobile/post_info_mobile_page';

/** Step 2 in the navigator: makes the step's cubit from the navigator's ids the first time it renders. */
export function PostInfoStepPage(props: AgreementStepPageProps) {
  return (
    <CubitProvider
      create={() => {
        const cubit = new PostInfoCubit(props.addressId, props.agreementId, props.ownershipId, { type: props.agreementType });
        if (props.onPostLoaded) cubit.onPostLoaded = props.onPostLoaded;
        return cubit;
      }}
    >
      <PostInfoPage />
    </CubitProvider>
  );
}

/** The page state of the post details step: ties the step to the registry and rebuilds the payload per success. */
export function PostInfoPage() {
  const cubit = useCubit(PostInfoCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new PostInfoHandler());
  const handled = useRef<{ state: PostInfoStateSuccess; payload: PostInfoPayload } | null>(null);

  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    registry.register('PostInfo');
    const subscriptions: StepFlowSubscription[] = [];
    // A request still waiting for its frame when the step leaves goes through unchecked: the step is gone.
    let shown = true;
    const switchRequests = registry.listenStepSwitchRequest('PostInfo', async () => {
      await afterFrame();
      return shown ? handler.proceedToNextStep(context) : true;
    });
    if (switchRequests) subscriptions.push(switchRequests);
    subscriptions.push(
      registry.listenMoreActions((key, message) => {
        if (modulePartOf(key) === 'post_info' && message.actionType === 'refresh') void cubit.initialize();
      }),
    );
    return () => {
      shown = false;
      for (const subscription of subscriptions) void subscription.cancel();
      registry.unregister('PostInfo');
    };
  }, [cubit, context, handler]);

  // One payload per distinct success state: an equal state (a reload that returned the edited values) keeps
  // payload and handler as they are. Made when the state arrives, or during the build when the cubit already
  // held it at mount.
  const ensurePayload = (state: PostInfoStateSuccess, bloc: PostInfoCubit): PostInfoPayload => {
    if (!handled.current || !handled.current.state.equals(state)) {
      const payload = PostInfoPayload.fromState(state, handler, bloc);
      handled.current = { state, payload };
      handler.init(payload);
    }
    return handled.current.payload;
  };

  return (
    <SuccessView<PostInfoCubit, PostInfoStateSuccess>
      successType={PostInfoStateSuccess}
      bloc={cubit}
      hiddenAppBar
      // The navigator's frame around this step leaves on back; a second request would go back twice.
      popRootOnBack={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state, bloc) => void ensurePayload(state, bloc)}
      builder={(state, _constraints, _split, bloc) => <PostInfoMobilePage payload={ensurePayload(state, bloc)} />}
    />
  );
}
