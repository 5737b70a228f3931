import { useEffect, useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { ReportAddSuccess, ReportCubit } from '@/cubit/message/report/report_cubit';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { ReportBoardInstantMessageMobilePage } from '@/pages/second_hand/ownership/notification/mobile/report_board_instant_message_mobile_page';
import { ReportBoardInstantMessageHanlder, ReportBoardInstantMessagePayload } from '@/pages/second_hand/ownership/notification/report_board_instant_message_handler';

/**
 * "新增報告板": the publish form over the groups the user may post to; a publication closes it with true. One notice
 * per form: drawn again while its notice is on its way, it says so, shows what was sent and sends nothing.
 */
export function ReportCreatePage() {
  const handler = useRef<ReportBoardInstantMessageHanlder | null>(null);
  // Drawn again while its notice is on its way, the form shows what it sent and closes once it is published.
  const formCreate = useClosingFormCreate(true);
  if (handler.current) handler.current.formCreate = formCreate;
  const { notice, readOnly } = formCreate;
  useEffect(() => {
    if (!handler.current) return;
    handler.current.createNotice.value = notice;
    handler.current.createReadOnly.value = readOnly;
  });
  return (
    <SuccessView<ReportCubit, ReportAddSuccess>
      successType={ReportAddSuccess}
      cubitType={ReportCubit}
      title="新增報告板"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => {
        if (handler.current === null) {
          const made = new ReportBoardInstantMessageHanlder(cubit, true);
          made.formCreate = formCreate;
          made.createNotice.value = notice;
          made.createReadOnly.value = readOnly;
          // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
          made.fill(formCreate.sent(), state.groups);
          handler.current = made;
        }
        return ScaffoldWidget('新增報告板', <ReportBoardInstantMessageMobilePage payload={new ReportBoardInstantMessagePayload(state.groups, handler.current)} />);
      }}
    />
  );
}
