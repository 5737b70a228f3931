import { useEffect, useState } from 'react';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { SuccessView } from '@/core/base/page/success_view';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseMissingRecord } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { RemarkDetailHandler, type RemarkDetailPayload } from './remark_detail_handler';
import { RemarkDetailMobilePage } from './mobile/remark_detail_mobile_page';

function PayloadView({ notifier, createNotice, createReadOnly }: { notifier: ValueNotifier<RemarkDetailPayload | null>; createNotice: FormCreateNoticeKind; createReadOnly: boolean }) {
  const payload = useValueNotifier(notifier);
  const add = payload?.handler.mode === 'add';
  useEffect(() => {
    payload?.handler.showAsSent(add && createReadOnly);
  }, [payload, add, createReadOnly]);
  return payload === null ? null : <RemarkDetailMobilePage payload={{ ...payload, createNotice: add ? createNotice : null, createReadOnly: add && createReadOnly }} />;
}

function RemarkDetailBody() {
  const cubit = useCubit(FollowUpListingCubit);
  const [handler] = useState(() => new RemarkDetailHandler());
  const [payloadNotifier] = useState(() => new ValueNotifier<RemarkDetailPayload | null>(null));
  // Drawn again while its new remark is on its way, the editor waits for it and closes once it is stored.
  const formCreate = useClosingFormCreate(true);
  handler.formCreate = formCreate;
  useEffect(() => {
    let mounted = true;
    handler.isMounted = () => mounted;
    return () => {
      mounted = false;
    };
  }, [handler]);
  return (
    <SuccessView<FollowUpListingCubit, FollowUpListingSuccess>
      successType={FollowUpListingSuccess}
      bloc={cubit}
      hiddenAppBar
      // Only a remark named by the address can be missing: the editor's title then.
      missingTitle="備註詳情"
      canPop={false}
      // The editor loads nothing (its first state is an empty success) unless its address names a remark to read.
      onCreate={(c) => void c.openEditor()}
      onSuccess={(_context, _state, c) => {
        if (payloadNotifier.value !== null) return;
        void handler.initData(c.pageData, c).then(() => (payloadNotifier.value = { cubit: c, handler }));
      }}
      onWillPop={() => {
        if (payloadNotifier.value !== null) return handler.willPop(rootViewContext, { canPop: false });
        // Nothing typed yet: only a remark that is not there may be left before the editor is drawn.
        return Promise.resolve(new BackHandlerResult(cubit.state instanceof BaseMissingRecord));
      }}
      builder={() => <PayloadView notifier={payloadNotifier} createNotice={formCreate.notice} createReadOnly={formCreate.readOnly} />}
    />
  );
}

/** The remark editor: add, edit, the compulsory remark and the return-only mode. */
export function RemarkDetailPage({ cubit }: { cubit: () => FollowUpListingCubit }) {
  return (
    <CubitProvider create={cubit}>
      <RemarkDetailBody />
    </CubitProvider>
  );
}
