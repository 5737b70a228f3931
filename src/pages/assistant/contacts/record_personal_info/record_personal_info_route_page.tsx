import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { RecordPersonalInfoPage } from './record_personal_info_page';

/** The person of the path; the module's page data is handed over and not read. */
export function RecordPersonalInfoRoutePage({ personId }: { personId: string; params: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => new RecordPersonalInformationCubit(personId)}>
      <RecordPersonalInfoPage />
    </CubitProvider>
  );
}
