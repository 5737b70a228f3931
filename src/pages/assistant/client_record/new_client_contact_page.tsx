import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { JsonMap } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CreateContactPage } from '@/pages/second_hand/contacts/create_contact_page';
import { createContactCubitOf } from '@/pages/second_hand/contacts/create_contact_route_page';

/** The contact a new client is made from, as the contact editor draws it, its 儲存 sending the create again. */
export function NewClientContactPage({ contact, notice, readOnly, send }: { contact: JsonMap; notice: FormCreateNoticeKind; readOnly: boolean; send: (contact: JsonMap) => void }) {
  return (
    <CubitProvider create={() => createContactCubitOf({ contactModel: contact })}>
      <CreateContactPage handsTo={{ notice, readOnly, send }} />
    </CubitProvider>
  );
}
