/*
 * Collects one payment and hands it back to the page that opened it as the result of the pop.
 * Nothing is stored or sent from here: the entries live in local state until the add action checks
 * them. A missing field is marked and stops the action, while a complete payment is wrapped in a
 * record and closes the page.
 */
import { useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { TransactionRecord } from '@/models/qm_development/transaction_record';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { actionWidget, basicInputWidget, basicTextField, dropdownBox } from './development_applications_widgets';

/**
 * The chosen text itself becomes the record's payment method, so changing a label here also
 * changes the value that new records carry.
 */
export const paymentMethods = ['現金', '信用卡', '其他'] as const;

type PaymentField = 'method' | 'amount' | 'referenceNo';

/** The first field the payment misses, in the page's order. */
export function missingPaymentField(method: string | null, amount: string, referenceNo: string): PaymentField | null {
  // The method is null until chosen, whereas the two texts start as empty strings, hence the
  // different tests. With '現金' chosen and both texts empty the answer is 'amount'; the reference
  // number is reported only once an amount is there.
  if (method === null) return 'method';
  if (amount === '') return 'amount';
  if (referenceNo === '') return 'referenceNo';
  return null;
}

/** "添加代辦": one payment, returned to the registration form; back returns nothing. */
export function DevelopmentApplicationsAddTransactionRecordsPage() {
  const context = useViewContext();
  const [method, setMethod] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [referenceNo, setReferenceNo] = useState('');
  const [errors, setErrors] = useState<Record<PaymentField, boolean>>({ method: false, amount: false, referenceNo: false });
  const inputs = useRef<Partial<Record<PaymentField, HTMLInputElement | null>>>({});
  const flag = (field: PaymentField, on: boolean) => setErrors((now) => ({ ...now, [field]: on }));

  // Marks one missing field per tap, the first in order. The method has no input registered for
  // focus, so for it the optional call does nothing and only the warning appears.
  const add = () => {
    const missing = missingPaymentField(method, amount, referenceNo);
    if (missing !== null) {
      flag(missing, true);
      inputs.current[missing]?.focus();
      return;
    }
    // Epoch milliseconds as decimal text, the form in which the registration page's rows read a
    // date. One reading is used for both dates, so they are equal on a new record.
    const now = String(Date.now());
    // The result must be a TransactionRecord instance, since the registration form checks the
    // class and ignores anything else.
    GoRouterService.pop(new TransactionRecord({ paymentMethod: method, amount, referenceNo, createdDate: now, updateDate: now }));
  };

  const body = (
    <div data-testid="add_transaction_record_page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
      {basicInputWidget({
        title: '支付方式',
        required: true,
        error: errors.method,
        testId: 'payment_method_card',
        children: dropdownBox(context, {
          value: method,
          hint: '請選擇支付方式',
          items: paymentMethods,
          testId: 'payment_method_field',
          // A choice always clears the warning, as the list offers no empty entry.
          onChosen: (text) => {
            setMethod(text);
            flag('method', false);
          },
        }),
      })}
      {basicInputWidget({
        title: '交易金額',
        required: true,
        error: errors.amount,
        testId: 'payment_amount_card',
        children: basicTextField({
          value: amount,
          hint: '請輸入交易金額',
          error: errors.amount,
          testId: 'payment_amount_field',
          inputMode: 'numeric',
          inputRef: (element) => (inputs.current.amount = element),
          // The warning follows the typing: emptying the field brings it back before the next tap
          // on add.
          onChange: (text) => {
            setAmount(text);
            flag('amount', text === '');
          },
        }),
      })}
      {basicInputWidget({
        title: '交易編號',
        required: true,
        error: errors.referenceNo,
        testId: 'payment_reference_card',
        children: basicTextField({
          value: referenceNo,
          hint: '請輸入交易編號',
          error: errors.referenceNo,
          testId: 'payment_reference_field',
          inputRef: (element) => (inputs.current.referenceNo = element),
          onChange: (text) => {
            setReferenceNo(text);
            flag('referenceNo', text === '');
          },
        }),
      })}
    </div>
  );
  return ScaffoldWidget('添加代辦', body, { actions: [actionWidget('添加', 'add_transaction_record_action', add)] });
}
