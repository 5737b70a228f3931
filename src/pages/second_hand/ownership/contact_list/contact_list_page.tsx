/*
 * Connects a ContactListCubit to the phone layout of a contact list. ContactListPage provides the
 * cubit, ContactListBody starts it through onCreate, and a success state reaches the handler
 * through initData and the layout through a payload. The handler travels inside the payload, so
 * the widgets below call it directly.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ContactListCubit, ContactListSuccess } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { ContactListHandler } from './contact_list_handler';
import type { ContactListPayload } from './contact_list_payload';
import { ContactListMobilePage } from './mobile/contact_list_mobile_page';

function ContactListBody({ ownershipType }: { ownershipType: OwnershipType }) {
  const cubit = useCubit(ContactListCubit);
  // The lazy initializer keeps one handler for the life of this body, so what it holds survives
  // redraws.
  const [handler] = useState(() => new ContactListHandler());
  return (
    <SuccessView<ContactListCubit, ContactListSuccess>
      successType={ContactListSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => handler.initData({ ownershipType, handler, ownership: state.ownership, cubit: c })}
      builder={(state, _constraints, _split, c) => {
        // The handler's payload is reused just when it holds this very ownership and cubit;
        // otherwise one is built here, so the page never draws an older state's ownership.
        const payload: ContactListPayload = handler.payload?.ownership === state.ownership && handler.payload.cubit === c ? handler.payload : { ownershipType, handler, ownership: state.ownership, cubit: c };
        return <ContactListMobilePage payload={payload} />;
      }}
    />
  );
}

/**
 * A unit's contacts, embedded in its host (unit detail, preview, deal detail), which keys the provider by the
 * unit so a new unit gets a new cubit.
 */
export function ContactListPage({ cubit, ownershipType }: { cubit: () => ContactListCubit; ownershipType: OwnershipType }) {
  return (
    <CubitProvider create={cubit}>
      <ContactListBody ownershipType={ownershipType} />
    </CubitProvider>
  );
}
