/*
 * Sets up one language's comment list: a cubit that loads the comments, a handler for the actions
 * and a registry key for the image preview. The outer component provides the cubit; the inner one
 * keeps one handler and one key for its lifetime and listens for preview requests while mounted.
 * Each successful state becomes a payload, given to both the handler and the mobile page.
 */
import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ImagePreviewRegistry } from '@/core/registry/image_preview_registry';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { CommentListCubit } from '@/cubit/agreement/unit_analysis/comment_list_cubit';
import { CommentListSuccess } from '@/cubit/agreement/unit_analysis/comment_list_state';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { CommentListHandler } from './comment_list_handler';
import type { CommentListPayload } from './comment_list_payload';
import { CommentListMobilePage } from './mobile/comment_list_mobile_page';

export interface CommentListPageProps {
  language: UnitAnalysisLanguageType;
  post: Post | null;
  agreement: Agreement;
  canWrite: boolean;
  canPut: boolean;
  canDelete: boolean;
}

function CommentListPageState(props: CommentListPageProps) {
  const cubit = useCubit(CommentListCubit);
  // Made once per mounted list, so two lists on one page, such as HK and EN, do not receive each
  // other's preview requests. A key made at each drawing would also register again every time.
  const [registryKey] = useState(() => uuidV4());
  const handler = useRef<CommentListHandler | null>(null);
  // Created at the first drawing only, since the handler's delete guards must outlive redraws to
  // hold off a second delete.
  handler.current ??= new CommentListHandler(cubit);
  useAnswersOfPagesAbove('edit', (answer, from) => handler.current?.takeEditorAnswer(props.language, answer, from));
  useEffect(() => {
    ImagePreviewRegistry.register(registryKey);
    const stop = ImagePreviewRegistry.listen(registryKey, (message) => void handler.current?.handlePreviewMessage(message));
    // Listening stops before the key is unregistered, the reverse of the order in which they were
    // set up.
    return () => {
      stop();
      ImagePreviewRegistry.unregister(registryKey);
    };
  }, [registryKey]);
  return (
    <SuccessView<CommentListCubit, CommentListSuccess>
      successType={CommentListSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => {
        void bloc.initialize();
      }}
      onSuccess={() => undefined}
      builder={(state) => {
        const payload: CommentListPayload = { ...props, handler: handler.current as CommentListHandler, comments: state.comments, registryKey };
        // Set before the page is drawn, so taps and preview requests find the comments and scopes
        // on screen. Until the first success the handler's payload is null, and a preview request
        // is answered as failed.
        (handler.current as CommentListHandler).payload = payload;
        return <CommentListMobilePage payload={payload} />;
      }}
    />
  );
}

/** One language's comment list, with its own cubit made the first time the page is built. */
export function CommentListPage(props: CommentListPageProps) {
  return (
    <CubitProvider create={() => new CommentListCubit(props.agreement.agreementId ?? '', props.language)}>
      <CommentListPageState {...props} />
    </CubitProvider>
  );
}
