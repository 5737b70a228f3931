import type { ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ContactListCubit, ContactListSuccess, type ContactRow } from '@/cubit/second_hand/ownership_details/embedded/contact_list_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';

function section(title: string, rows: readonly ContactRow[], testId: string): ReactNode {
  return (
    <section data-testid={testId} style={{ padding: '8px 12px' }}>
      <div style={{ fontWeight: 600, fontSize: 14, margin: '4px 0 8px' }}>{title}</div>
      {rows.length === 0 ? (
        <div style={{ color: '#9e9e9e', fontSize: 13 }}>-</div>
      ) : (
        rows.map((row, index) => (
          <div key={row.contact.personId ?? index} data-testid={`${testId}_row_${String(index)}`} style={{ padding: '6px 0', borderBottom: '0.5px solid #e0e0e0', fontSize: 13 }}>
            <div>
              {row.name} <span style={{ color: '#757575' }}>{row.relation}</span>
            </div>
            {row.phones.map((phone, at) => (
              <div key={at} style={{ color: '#424242' }}>
                {phone}
              </div>
            ))}
          </div>
        ))
      )}
    </section>
  );
}

function ContactListBody({ ownershipType }: { ownershipType: OwnershipType }) {
  const cubit = useCubit(ContactListCubit);
  return (
    <SuccessView<ContactListCubit, ContactListSuccess>
      successType={ContactListSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <div data-testid="contact_list_page" data-ownership-type={ownershipType} style={{ height: '100%', overflowY: 'auto' }}>
          {section('業主', state.owners, 'contact_list_owners')}
          {section('負責同事', state.assignees, 'contact_list_assignees')}
        </div>
      )}
    />
  );
}

/**
 * The unit's contacts: its owners and assignees, numbers shown under the unit helpers' rules. The contacts
 * subsystem grows this into its full list; the unit detail embeds it with the unit's ids.
 */
export function ContactListPage({ cubit, ownershipType }: { cubit: () => ContactListCubit; ownershipType: OwnershipType }) {
  return (
    <CubitProvider create={cubit}>
      <ContactListBody ownershipType={ownershipType} />
    </CubitProvider>
  );
}
