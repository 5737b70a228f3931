/*
 * Connects the record-history cubit to its view. SuccessView receives the cubit, a callback that
 * starts the loading and a builder for the success state. The builder packs that state with the
 * handler and the cubit into one payload for the mobile page.
 */
import { useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { RecordInformationCubit } from '@/cubit/record_information/record_information_cubit';
import { RecordInformationSuccess } from '@/cubit/record_information/record_information_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { RecordInformationHandler } from './record_information_handler';
import type { RecordInformationPayload } from './record_information_payload';
import { RecordInformationMobilePage } from './mobile/record_information_mobile_page';

const recordInformationTitle = '記錄資訊';

/** "記錄資訊": the change history the route's `RecordInformationCubit` loads. */
export function RecordInformationPage() {
  const cubit = useCubit(RecordInformationCubit);
  // The ref keeps the first handler for the component's lifetime, so the tab controller the page
  // stores on it outlasts state changes. Later renders construct a handler too, but it is dropped.
  const handler = useRef(new RecordInformationHandler()).current;
  return (
    <SuccessView<RecordInformationCubit, RecordInformationSuccess>
      successType={RecordInformationSuccess}
      bloc={cubit}
      title={recordInformationTitle}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // A new payload is made per build so the page sees the latest lists, while the handler
        // stays the same object.
        const payload: RecordInformationPayload = { type: state.type, handler, cubit, state };
        // The page frame's bar is the loading and failure states' only; the content brings its own.
        return ScaffoldWidget(recordInformationTitle, <RecordInformationMobilePage payload={payload} />, { key: 'record_information_page', enableSelection: false });
      }}
    />
  );
}
