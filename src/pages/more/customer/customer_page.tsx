import { useEffect, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { ContactsHelper } from '@/core/helpers/contacts_helper';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CustomerCubit } from '@/cubit/more/customer/customer_cubit';
import { customerRowLines, type ContactMap } from '@/cubit/more/customer/customer_row';
import { CustomerSuccess } from '@/cubit/more/customer/customer_state';
import type { QmCustomer } from '@/models/qm_customer/qm_customer';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const customerPageTexts = { title: '專屬客戶', empty: '無數據' } as const;

function failureText(error: unknown): string {
  const hk = (error as { hk?: unknown } | null)?.hk;
  if (typeof hk === 'string' && hk !== '') return hk;
  return error instanceof Error ? error.message : String(error);
}

/** The member's history: beside the list from 768 wide (the split view), else over it. */
export function customerHistoryLocation(userId: string): string {
  return `/moreGroup/dedicatedClient/${encodeURIComponent(userId)}/dedicatedClient-info`;
}

function CustomerInterface({ member, contact, index, hiddenAppBar }: { member: QmCustomer; contact: ContactMap; index: number; hiddenAppBar: boolean }) {
  const context = useViewContext();
  const lines = customerRowLines(member, contact);
  const userId = member.userId ?? '';
  return (
    <div
      data-testid={`customer_row_${String(index)}`}
      role="button"
      onClick={() =>
        GoRouterService.go(context, customerHistoryLocation(userId), {
          extra: { userId, hiddenAppBar, isSplitScreen: ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth },
        })
      }
      style={{ padding: 10, cursor: 'pointer' }}
    >
      <div data-testid={`customer_name_${String(index)}`} style={{ color: '#000', fontSize: 15 }}>
        {lines.name}
      </div>
      {lines.phone !== null && <div style={{ color: '#757575', fontSize: 13 }}>{lines.phone}</div>}
      <div style={{ color: '#757575', fontSize: 13 }}>{lines.date}</div>
    </div>
  );
}

/** "專屬客戶": the members paired with the agent; a member opens his history. */
export function CustomerPage() {
  const [contact, setContact] = useState<ContactMap>({});
  useEffect(() => {
    let alive = true;
    setContact({});
    void ContactsHelper.getContact()
      .then((picked) => alive && setContact(picked))
      .catch((error: unknown) => MessageBox.show(failureText(error)));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <SuccessView<CustomerCubit, CustomerSuccess>
      cubitType={CustomerCubit}
      successType={CustomerSuccess}
      title={customerPageTexts.title}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) =>
        ScaffoldWidget(
          customerPageTexts.title,
          state.list.length === 0 ? (
            <div data-testid="customer_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              {customerPageTexts.empty}
            </div>
          ) : (
            <BaseListViewV4<QmCustomer>
              testId="customer_list"
              items={state.list}
              onRefresh={() => cubit.refresh()}
              itemBuilder={(member, index) => <CustomerInterface member={member} contact={contact} index={index} hiddenAppBar={cubit.hiddenAppBar} />}
            />
          ),
          { key: 'customer_scaffold', hiddenAppBar: cubit.hiddenAppBar },
        )
      }
    />
  );
}
