import type { RecordInformationCubit } from '@/cubit/record_information/record_information_cubit';
import type { RecordInformationSuccess } from '@/cubit/record_information/record_information_state';
import type { RecordInformationType } from '@/cubit/record_information/record_information_type';
import type { RecordInformationHandler } from './record_information_handler';

/** What the page body needs: the kind, the handler, the cubit and the success state's lists. */
export interface RecordInformationPayload {
  type: RecordInformationType;
  handler: RecordInformationHandler;
  cubit: RecordInformationCubit;
  state: RecordInformationSuccess;
}
