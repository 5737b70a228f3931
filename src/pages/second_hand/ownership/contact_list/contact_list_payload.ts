import type { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { ContactListHandler } from './contact_list_handler';

/** What the phone page and the handler work on; a new one for every success state. */
export interface ContactListPayload {
  readonly ownershipType: OwnershipType;
  readonly handler: ContactListHandler;
  readonly ownership: Ownership;
  readonly cubit: ContactListCubit;
}
