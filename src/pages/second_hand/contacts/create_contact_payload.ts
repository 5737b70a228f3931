import type { JsonMap } from '@/core/mapper/model_values';
import type { CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { CreateContactHandler } from './create_contact_handler';

/** What the editor's phone page is built from: the cubit with the editor's inputs and the page's handler. */
export interface CreateContactPayload {
  cubit: CreateContactCubit;
  handler: CreateContactHandler;
  /** What the editor says of a new contact's create (`FormCreateHandle.notice`). */
  createNotice?: FormCreateNoticeKind;
  /** The editor shows what that create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
  /** Its 儲存 is offered for the contact as it stands, changed or not: what a create that failed (or went unanswered) sent. */
  savesAsItStands?: boolean;
  /**
   * Where the editor's 儲存 hands the contact in place of closing with it: the page it is drawn in sends the create
   * from it (a new client's page whose create failed), so the contact is savable as it stands.
   */
  handsTo?: (contact: JsonMap) => void;
}
