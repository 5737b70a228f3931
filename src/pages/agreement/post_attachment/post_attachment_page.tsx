import { useEffect } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { PostAttachmentCubit } from '@/cubit/agreement/post_attachment/post_attachment_cubit';
import { PostAttachmentStateSuccess } from '@/cubit/agreement/post_attachment/post_attachment_state';
import { afterFrame } from '@/pages/agreement/post_info/post_info_handler';
import { PostAttachmentHandler } from './post_attachment_handler';
import { PostAttachmentPayload } from './post_attachment_payload';
import { PostAttachmentMobilePage } from './mobile/post_attachment_mobile_page';

/** Step 3 in the navigator: makes the step's cubit from the navigator's ids the first time it renders. */
export function PostAttachmentStepPage(props: AgreementStepPageProps) {
  return (
    <CubitProvider create={() => new PostAttachmentCubit(props.addressId, props.agreementId, props.ownershipId, { type: props.agreementType })}>
      <PostAttachmentPage />
    </CubitProvider>
  );
}

/** The handler and payload of the success state shown last; the step's leave ends that handler. */
export class ShownAttachmentStep {
  current: { state: PostAttachmentStateSuccess; payload: PostAttachmentPayload } | null = null;
  /** The step's page has gone (not just a handler replaced by a reload). */
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.current?.payload.handler.dispose();
    this.current = null;
  }
}

/** The page state of the post attachment step: a new handler and payload for every success state. */
export function PostAttachmentPage() {
  const cubit = useCubit(PostAttachmentCubit);
  const current = usePageHandler(() => new ShownAttachmentStep());

  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    registry.register('PostAttachment');
    // A request still waiting for its frame when the step leaves goes through unchecked: the step is gone.
    let shown = true;
    const subscription = registry.listenStepSwitchRequest('PostAttachment', async () => {
      await afterFrame();
      return shown && current.current ? current.current.payload.handler.proceedToNextStep() : true;
    });
    return () => {
      shown = false;
      void subscription?.cancel();
      registry.unregister('PostAttachment');
    };
  }, [cubit, current]);

  const ensurePayload = (state: PostAttachmentStateSuccess, bloc: PostAttachmentCubit): PostAttachmentPayload => {
    if (!current.current || current.current.state !== state) {
      current.current?.payload.handler.dispose();
      const handler = new PostAttachmentHandler(current);
      const payload = PostAttachmentPayload.fromState(state, handler, bloc);
      void handler.init(payload);
      current.current = { state, payload };
    }
    return current.current.payload;
  };

  return (
    <SuccessView<PostAttachmentCubit, PostAttachmentStateSuccess>
      successType={PostAttachmentStateSuccess}
      bloc={cubit}
      hiddenAppBar
      // The navigator's frame around this step leaves on back; a second request would go back twice.
      popRootOnBack={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state, bloc) => void ensurePayload(state, bloc)}
      builder={(state, _constraints, _split, bloc) => <PostAttachmentMobilePage payload={ensurePayload(state, bloc)} />}
    />
  );
}
