/*
 * Draws the status history by passing the success state's status logs to the shared list with a
 * status row for each one; an absent list counts as empty, and in other states nothing is
 * rendered.
 */
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import type { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import { ChangeRecordSuccess } from '@/cubit/record_information/change_record/change_record_state';
import { StatusLogRow } from './change_record_rows';
import { LogList } from './price_page';

/** The status tab: the unit's status changes in stored order. */
export function StatusPage({ cubit }: { cubit: ChangeRecordCubit }) {
  const state = useCubitState(cubit);
  if (!(state instanceof ChangeRecordSuccess)) return null;
  return <LogList testId="change_record_status" items={state.record.statusLogs ?? []} row={(log) => <StatusLogRow log={log} />} />;
}
