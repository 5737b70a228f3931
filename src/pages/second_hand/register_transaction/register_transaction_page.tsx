/*
 * Connects the page's cubit to the mobile layout. The success view starts the load on creation and
 * builds the layout from a success state, with one handler kept for the life of the page.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageBox } from '@/core/utils/message_box';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import { RegisterTransactionSuccess } from '@/cubit/record_information/register_transaction/register_transaction_state';
import { RegisterTransactionHandler } from './register_transaction_handler';
import { RegisterTransactionMobilePage } from './mobile/register_transaction_mobile_page';

/** "註冊成交": the recorded deals of the unit and of the building and estate around it. */
export function RegisterTransactionPage() {
  const cubit = useCubit(RegisterTransactionCubit);
  // The constructor runs on each render, but the ref keeps only the first instance, so the chosen
  // tabs and location names survive a redraw.
  const handler = useRef(new RegisterTransactionHandler()).current;
  // Each build copies the two outer arrays, while the maps and list cubits inside them stay shared
  // with the state.
  return (
    <SuccessView<RegisterTransactionCubit, RegisterTransactionSuccess>
      successType={RegisterTransactionSuccess}
      bloc={cubit}
      title="註冊成交"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <RegisterTransactionMobilePage
          payload={{ groupList: [...state.groupList], landRegistryList: [...state.landRegistryList], handler, cubit }}
          showToast={(text) => MessageBox.show(text)}
        />
      )}
    />
  );
}
