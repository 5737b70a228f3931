import { useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { ReportAddSuccess, ReportCubit } from '@/cubit/message/report/report_cubit';
import { ReportBoardInstantMessageMobilePage } from '@/pages/second_hand/ownership/notification/mobile/report_board_instant_message_mobile_page';
import { ReportBoardInstantMessageHanlder, ReportBoardInstantMessagePayload } from '@/pages/second_hand/ownership/notification/report_board_instant_message_handler';

/** "新增報告板": the publish form over the groups the user may post to; a publication closes it with true. */
export function ReportCreatePage() {
  const handler = useRef<ReportBoardInstantMessageHanlder | null>(null);
  return (
    <SuccessView<ReportCubit, ReportAddSuccess>
      successType={ReportAddSuccess}
      cubitType={ReportCubit}
      title="新增報告板"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => {
        handler.current ??= new ReportBoardInstantMessageHanlder(cubit, true);
        return ScaffoldWidget('新增報告板', <ReportBoardInstantMessageMobilePage payload={new ReportBoardInstantMessagePayload(state.groups, handler.current)} />);
      }}
    />
  );
}
