import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import { PostCommentRegistry, refreshEditCommentKey } from '@/cubit/agreement/unit_analysis/post_comment_registry';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { usePaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { SentAnalysisWords } from '@/cubit/agreement/unit_analysis/sent_analysis_words';
import { analysisCreateKey } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate, useShownNow } from '@/router/use_closing_form_create';
import { CommentHandler } from './comment_handler';
import { CommentPayload } from './comment_payload';
import { CommentMobilePage } from './mobile/comment_mobile_page';

/**
 * The unit analysis editor on the route's `EditCommentCubit`. `isPop` is the route's one flag; the route
 * always passes it off and nothing reads it.
 */
export function CommentPage({ isPop: _isPop = false }: { isPop?: boolean }) {
  const cubit = useCubit(EditCommentCubit);
  const handler = usePageHandler(() => new CommentHandler(cubit));
  // One new analysis per agent, agreement and language, whichever editor writes it (another opened from the list,
  // a reload): drawn again while it is on its way, the editor waits for it and closes once it is stored; one whose
  // answer never came is looked for before the editor takes a second, paid, press, and closes once found.
  const shownNow = useShownNow();
  const createKey = cubit.writesNewAnalysis ? analysisCreateKey(User._userStorage.userInfo?.userId ?? '', cubit.agreementId, cubit.language ?? 'HK') : null;
  // A paid press asks in the words of paying twice wherever it asks, also where the device's store cannot say.
  const formCreate = useClosingFormCreate(true, { recordKey: createKey, againOnceStored: true, repeatRiskText: paidCreateRepeatRiskText });
  const lookup = usePaidCreateLookup(formCreate, createKey, (sent) => cubit.findLostAnalysis(sent), {
    onFound: () => {
      if (shownNow()) GoRouterService.pop(true);
    },
  });
  handler.formCreate = formCreate;
  handler.createKey = createKey;
  const notice = formCreate.notice;
  const { mayPress } = lookup;
  // A new analysis drawn again after its create went unanswered or failed (a reload, another drawing): the words
  // this tab sent, kept with the send, so what was typed is never lost to the look-up.
  const sentWords = (): string | null => {
    if (createKey === null || (formCreate.status !== 'unanswered' && formCreate.status !== 'failed')) return null;
    return SentAnalysisWords.of(createKey);
  };
  useEffect(() => {
    handler.createNotice.value = notice;
    handler.createLookup.value = lookup.lookup;
    handler.mayCreate.value = mayPress;
    handler.confirmCreate = lookup.confirmFirst;
    handler.lookAgain = lookup.lookAgain;
  });
  const needRebuild = useRef(false);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const subscription = PostCommentRegistry.instance.listen(refreshEditCommentKey, () => {
      needRebuild.current = true;
      void cubit.initialize();
    });
    return () => subscription?.cancel();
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
        handler.initData(new CommentPayload(state, handler), handler.payload ? null : sentWords());
        if (needRebuild.current) {
          needRebuild.current = false;
          setGeneration((value) => value + 1);
        }
      }}
      builder={(state) => {
        if (!handler.payload) handler.initData(new CommentPayload(state, handler), sentWords());
        return <CommentMobilePage key={generation} payload={handler.payload as CommentPayload} />;
      }}
    />
  );
}
