import type { CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { CreateContactHandler } from './create_contact_handler';

/** What the editor's phone page is built from: the cubit with the editor's inputs and the page's handler. */
export interface CreateContactPayload {
  cubit: CreateContactCubit;
  handler: CreateContactHandler;
  /** What the editor says of a new contact's create (`FormCreateHandle.notice`). */
  createNotice?: FormCreateNoticeKind;
}
