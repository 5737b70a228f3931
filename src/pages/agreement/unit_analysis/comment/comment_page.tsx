import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import { PostCommentRegistry, refreshEditCommentKey } from '@/cubit/agreement/unit_analysis/post_comment_registry';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CommentHandler } from './comment_handler';
import { CommentPayload } from './comment_payload';
import { CommentMobilePage } from './mobile/comment_mobile_page';

/**
 * The unit analysis editor on the route's `EditCommentCubit`. `isPop` is the route's one flag; the route
 * always passes it off and nothing reads it.
 */
export function CommentPage({ isPop: _isPop = false }: { isPop?: boolean }) {
  const cubit = useCubit(EditCommentCubit);
  const handler = useRef<CommentHandler | null>(null);
  handler.current ??= new CommentHandler(cubit);
  const needRebuild = useRef(false);
  const [generation, setGeneration] = useState(0);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development remount runs the clean-up and the effect again at once: only a real end disposes.
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    const subscription = PostCommentRegistry.instance.listen(refreshEditCommentKey, () => {
      needRebuild.current = true;
      void cubit.initialize();
    });
    const owned = handler.current;
    return () => {
      subscription?.cancel();
      pendingDispose.current = setTimeout(() => owned?.dispose(), 0);
    };
  }, [cubit]);
  const type = cubit.type ?? 'add';
  return (
    <SuccessView<EditCommentCubit, EditCommentSuccess>
      successType={EditCommentSuccess}
      bloc={cubit}
      title={CommentType.title(type)}
      hiddenAppBar={type === 'none'}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        handler.current?.initData(new CommentPayload(state, handler.current));
        if (needRebuild.current) {
          needRebuild.current = false;
          setGeneration((value) => value + 1);
        }
      }}
      builder={(state) => {
        const current = handler.current as CommentHandler;
        if (!current.payload) current.initData(new CommentPayload(state, current));
        return <CommentMobilePage key={generation} payload={current.payload as CommentPayload} />;
      }}
    />
  );
}
