import { SuccessView } from '@/core/base/page/success_view';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import type { OwnRequests } from '@/core/helpers/form_creates';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { addDraftExtra, quickAddExtra } from '../business_address_detail/business_address_detail_fields';
import type { AddNewAddressValues } from './add_new_address_form';
import { AddNewAddressForm } from './add_new_address_page';
import { writeFailureText } from '@/core/services/network/record_writes';

/**
 * What the detail does with the form it gets back, done by the form itself: the detail no longer waits for it.
 * Its close is the drawing's it was sent from, and nothing once that was left.
 */
async function sendForm(cubit: BusinessScopeDetailCubit, quick: boolean, form: JsonMap, values: AddNewAddressValues, formCreate: FormCreateHandle): Promise<void> {
  // One create per form: a form drawn again while its address is on its way sends nothing.
  if (formCreate.status === 'sending') return;
  const entry = GoRouterService.createEntry();
  const create = (own: OwnRequests) => (quick ? cubit.quickAddBuildingAddress(form) : cubit.createDraft(form, own));
  const stored = await formCreate.send(create, (answer) => answer, { values, kept: { ...values } });
  if (quick) MessageBox.show(stored ? '新增地址成功' : writeFailureText(cubit.quickAddFailure, '新增地址失敗'));
  if (stored) entry.closeIfShown(null);
}

/**
 * The add form opened by its address alone (a reload, a typed location): the detail that fills it and posts
 * what it hands back is not waiting, so the form reads its address, fills itself as the detail would and
 * sends as the detail would. An address that does not exist shows so, and no form.
 */
export function AddNewAddressFromAddressPage({ quick }: { quick: boolean }) {
  const sending = useSendGuard();
  // Drawn again while its address is on its way, the form waits for it and closes once it is stored.
  const formCreate = useClosingFormCreate(null);
  return (
    <SuccessView<BusinessScopeDetailCubit, BusinessScopeDetailSuccess>
      successType={BusinessScopeDetailSuccess}
      cubitType={BusinessScopeDetailCubit}
      title={quick ? '快速新增地址' : '新增地址'}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => (
        <AddNewAddressForm
          extra={quick ? quickAddExtra(state.address, cubit.title) : addDraftExtra(state.address, cubit.title)}
          onResult={(form, values) => void sending.run(() => sendForm(cubit, quick, form, values, formCreate))}
          createNotice={formCreate.notice}
          sent={formCreate.sent<AddNewAddressValues>()}
          readOnly={formCreate.readOnly}
        />
      )}
    />
  );
}
