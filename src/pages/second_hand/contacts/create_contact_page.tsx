import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CreateContactCubit, CreateContactSuccess } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { CreateContactHandler } from './create_contact_handler';
import { CreateContactMobilePage } from './create_contact_mobile_page';
import type { CreateContactPayload } from './create_contact_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { JsonMap } from '@/core/mapper/model_values';

/** A contact editor drawn by a page that creates its record from the contact (`CreateContactPayload.handsTo`). */
export interface ContactHandedTo {
  /** What the page says of its create. */
  readonly notice: FormCreateNoticeKind;
  /** The contact is what that create sent, shown read-only. */
  readonly readOnly: boolean;
  send(contact: JsonMap): void;
}

/** The contact editor route page ("contact"); the route provides its `CreateContactCubit`. */
export function CreateContactPage({ handsTo }: { handsTo?: ContactHandedTo } = {}) {
  const cubit = useCubit(CreateContactCubit);
  const handler = usePageHandler(() => new CreateContactHandler());
  const [payload, setPayload] = useState<CreateContactPayload | null>(null);
  const isRequest = cubit.createType === 'request';
  // A new contact the editor stores itself: drawn again while its create is on its way, the editor waits for it
  // and closes once it is stored (its opener reads its list again).
  const formCreate = useClosingFormCreate(true);
  const createsHere = isRequest && cubit.isCreateContact;
  handler.formCreate = createsHere ? formCreate : null;
  const createNotice = handsTo?.notice ?? (createsHere ? formCreate.notice : null);
  const createReadOnly = handsTo?.readOnly ?? (createsHere && formCreate.readOnly);
  // Drawn again with what a create that failed or went unanswered sent: its 儲存 sends that again.
  const savesAsItStands = createsHere && (formCreate.notice === 'failed' || formCreate.notice === 'unanswered');
  return (
    <SuccessView<CreateContactCubit, CreateContactSuccess>
      successType={CreateContactSuccess}
      bloc={cubit}
      title={cubit.isCreateContact ? '建立聯絡人' : '聯絡人詳情'}
      canPop={!isRequest}
      onPop={(_context, didPop) => {
        if (!didPop && isRequest) handler.onPopInvokedWithRequest();
      }}
      onWillPop={async () => new BackHandlerResult(true, handler.recordJsonText())}
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => {
        if (handler.initialized) return;
        const next: CreateContactPayload = { cubit: c, handler };
        // A new contact drawn again while its create is on its way (or after it failed): the contact it sent.
        const sent = createsHere ? formCreate.sent<JsonMap>() : null;
        handler.initData(next, sent ?? state.data);
        setPayload(next);
      }}
      builder={() => (payload ? <CreateContactMobilePage payload={{ ...payload, createNotice, createReadOnly, savesAsItStands, handsTo: handsTo?.send }} /> : null)}
    />
  );
}
