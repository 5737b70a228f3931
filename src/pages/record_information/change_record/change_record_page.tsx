/*
 * Shows a unit's change records once the cubit reports success. Each success state gets one
 * payload, built when first asked for, and the tab handler is set up from that state's record at
 * the same moment.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import { ChangeRecordSuccess } from '@/cubit/record_information/change_record/change_record_state';
import { ChangeRecordHandler, type ChangeRecordPayload } from './change_tab_utils';
import { ChangeRecordMobilePage } from './mobile/change_record_mobile_page';

/** "變動記錄" of a unit: its price and status changes; each success starts again at the first tab. */
export function ChangeRecordPage() {
  const cubit = useCubit(ChangeRecordCubit);
  // The constructor runs at each render, but the ref keeps the first handler, so its identity is
  // stable.
  const handler = useRef(new ChangeRecordHandler()).current;
  const current = useRef<{ state: ChangeRecordSuccess; payload: ChangeRecordPayload } | null>(null);
  const payloadOf = (state: ChangeRecordSuccess) => {
    // onSuccess and builder both come through here. The first call for a state sets up the handler
    // and the second finds it done, so rendering the same state again keeps the selected tab.
    if (current.current?.state !== state) {
      handler.initData(state.record);
      current.current = { state, payload: { handler } };
    }
    return current.current.payload;
  };
  return (
    <SuccessView<ChangeRecordCubit, ChangeRecordSuccess>
      successType={ChangeRecordSuccess}
      bloc={cubit}
      title="變動記錄"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => void payloadOf(state)}
      builder={(state) => <ChangeRecordMobilePage payload={payloadOf(state)} cubit={cubit} />}
    />
  );
}
