import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ImportContactCubit } from './import_contact_cubit';
import { ImportContactHandler } from './import_contact_handler';
import type { ImportContactPayload } from './import_contact_payload';
import { ImportContactSuccess } from './import_contact_state';
import { ImportContactMobilePage } from './mobile/import_contact_mobile_page';

/** "由樓盤匯入": one owner (seller mode) or one owner's number (phone mode) of the unit into the agreement. */
export function ImportContactPage() {
  const cubit = useCubit(ImportContactCubit);
  const handler = usePageHandler(() => new ImportContactHandler(cubit));
  const payload = useRef<ImportContactPayload | null>(null);
  // Made once, at the first success; later successes (after a lookup) keep the handler and its ticks.
  const ensurePayload = (state: ImportContactSuccess): ImportContactPayload => {
    if (!payload.current) {
      payload.current = { ownership: state.ownership, enterFromSeller: state.enterFromSeller, initialImportFlag: state.initialImportFlag, handler };
      handler.init(payload.current);
    }
    return payload.current;
  };
  return (
    <SuccessView<ImportContactCubit, ImportContactSuccess>
      successType={ImportContactSuccess}
      bloc={cubit}
      title="由樓盤匯入"
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(state) => <ImportContactMobilePage payload={ensurePayload(state)} />}
    />
  );
}
