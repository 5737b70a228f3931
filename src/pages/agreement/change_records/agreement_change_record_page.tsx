/*
 * Shows an agreement's change records once the route's cubit has loaded them. Each success state
 * is turned into a payload and handler, which are kept in a ref and passed to the mobile page.
 * Rebuilding with the same state object reuses that pair.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeRecordTableCubit } from '@/cubit/agreement/change_record/change_record_table_cubit';
import { ChangeRecordTableSuccess } from '@/cubit/agreement/change_record/change_record_table_state';
import { AgreementChangeRecordHandler, compileLinkPattern } from './agreement_change_record_handler';
import { AgreementChangeRecordPayload } from './agreement_change_record_payload';
import { AgreementChangeRecordMobilePage } from './mobile/agreement_change_record_mobile_page';

/** "變動記錄": the logs of one agreement and its listing, on the route's `ChangeRecordTableCubit`. */
export function AgreementChangeRecordPage() {
  const cubit = useCubit(ChangeRecordTableCubit);
  // A ref, not state, because it is written while building and must not cause another render.
  const current = useRef<{ state: ChangeRecordTableSuccess; payload: AgreementChangeRecordPayload; handler: AgreementChangeRecordHandler } | null>(null);
  // Called from both onSuccess and the builder: whichever sees a state first creates the pair, and
  // the other gets the same one. States are compared by identity, so an equal but new object also
  // counts as new.
  const viewOf = (state: ChangeRecordTableSuccess) => {
    // Each success builds a new payload and handler, with the link pattern compiled afresh.
    if (current.current?.state !== state) {
      const payload = new AgreementChangeRecordPayload(state.agreement, state.post);
      current.current = { state, payload, handler: new AgreementChangeRecordHandler(payload, compileLinkPattern()) };
    }
    // The state check above guarantees that the ref is filled here.
    return current.current;
  };
  return (
    <SuccessView<ChangeRecordTableCubit, ChangeRecordTableSuccess>
      successType={ChangeRecordTableSuccess}
      bloc={cubit}
      title="變動記錄"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => void viewOf(state)}
      builder={(state) => {
        const { payload, handler } = viewOf(state);
        return <AgreementChangeRecordMobilePage payload={payload} handler={handler} />;
      }}
    />
  );
}
