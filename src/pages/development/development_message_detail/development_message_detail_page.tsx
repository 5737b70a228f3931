/*
 * Creates the cubit and its handler and links load states to the view: each success state hands
 * its permissions to initPageData, and its flags go down with the handler as one payload.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentMessageDetailsCubit, DevelopmentMessageDetailsSuccess } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentMessageDetailHandler } from './development_message_detail_handler';
import { DevelopmentMessageDetailMobilePage } from './mobile/development_message_detail_mobile_page';

/** "訊息詳情": one development message in tabs, with its edits, attachments, delete and link. */
export function DevelopmentMessageDetailPage() {
  const cubit = useCubit(DevelopmentMessageDetailsCubit);
  const handler = useRef<DevelopmentMessageDetailHandler | null>(null);
  // The ref with ??= keeps one handler across renders. A new one on each render would lose the
  // working copy, the picked files and the guards against a second save or delete. The cubit is
  // taken only at creation, so the handler stays bound to the one from the first render.
  handler.current ??= new DevelopmentMessageDetailHandler(cubit);
  return (
    <SuccessView<DevelopmentMessageDetailsCubit, DevelopmentMessageDetailsSuccess>
      successType={DevelopmentMessageDetailsSuccess}
      bloc={cubit}
      title="訊息詳情"
      canPop={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => handler.current!.initPageData(state.canAddAttachment, state.canEditMessage)}
      builder={(state, _constraints, isSplitScreen) => (
        <DevelopmentMessageDetailMobilePage
          payload={{
            message: state.message,
            canEditMessage: state.canEditMessage,
            canAddAttachment: state.canAddAttachment,
            isSplitScreen,
            showStatementTab: state.showStatementTab,
            showDisclaimer: state.showDisclaimer,
            showMessageDescription: state.showMessageDescription,
            showPoweredByZorvik44: state.showPoweredByZorvik44,
            handler: handler.current!,
          }}
        />
      )}
    />
  );
}
