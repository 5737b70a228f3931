import type { CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import type { CreateContactHandler } from './create_contact_handler';

/** What the editor's phone page is built from: the cubit with the editor's inputs and the page's handler. */
export interface CreateContactPayload {
  cubit: CreateContactCubit;
  handler: CreateContactHandler;
  /** A new contact's create sent from an earlier drawing of the editor is on its way. */
  createOnItsWay?: boolean;
}
