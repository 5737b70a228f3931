/*
 * Takes the `CallRecordsCubit` from the surrounding provider, starts its `initialize()` when the
 * view is created, and hands the three lists of a `CallRecordsSuccess` state to the mobile page,
 * which does all the drawing and keeps the page position itself.
 */
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CallRecordsCubit, CallRecordsSuccess } from '@/cubit/second_hand/ownership/details/call_records_cubit';
import { CallRecordsMobilePage } from './mobile/call_records_mobile_page';

/** The phone-view records route page over the provided `CallRecordsCubit`. */
export function CallRecordsPage() {
  const cubit = useCubit(CallRecordsCubit);
  return (
    <SuccessView<CallRecordsCubit, CallRecordsSuccess>
      successType={CallRecordsSuccess}
      bloc={cubit}
      title="查看電話記錄"
      canPop
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {}}
      builder={(state) => <CallRecordsMobilePage viewList={state.viewList} logList={state.logList} yearList={state.yearList} />}
    />
  );
}
