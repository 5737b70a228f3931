/*
 * Collects the four facts of one cheque and pops the route with a finished record as its result.
 * Input is held in local state and checked when the add action is tapped, one missing field at a
 * time. Nothing is sent or stored from here; the screen that opened this one receives the record.
 */
import { useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { actionWidget, basicInputWidget, basicTextField, dropdownBox } from './development_applications_widgets';

/**
 * These texts are both what the menu shows and what the record stores, so changing one changes the
 * stored value too.
 */
export const chequeOwnerTypes = ['公司', '個人', '其他'] as const;
export const chequeStatuses = ['已發出', '已退', '其他'] as const;

/**
 * Names the fields for the check, the error flags and the input refs alike, so a new field has to
 * be added to the flags before the page compiles.
 */
type ChequeField = 'ownerType' | 'chequeNo' | 'chequeAmount' | 'status';

/** The first field the cheque misses, in the page's order. */
export function missingChequeField(ownerType: string | null, chequeNo: string, chequeAmount: string, status: string | null): ChequeField | null {
  // Choices start as null and texts as '', so each kind is tested for its own empty value. With an
  // owner type chosen and nothing else, the answer is 'chequeNo'; the missing amount and status
  // are not reported until that is filled.
  if (ownerType === null) return 'ownerType';
  if (chequeNo === '') return 'chequeNo';
  if (chequeAmount === '') return 'chequeAmount';
  if (status === null) return 'status';
  return null;
}

/** "添加本票": one cheque, returned to the registration form; back returns nothing. */
export function DevelopmentApplicationsAddChequeRecordPage() {
  const context = useViewContext();
  const [ownerType, setOwnerType] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [chequeNo, setChequeNo] = useState('');
  const [chequeAmount, setChequeAmount] = useState('');
  // One flag per field, all off at first, so an untouched form shows no errors.
  const [errors, setErrors] = useState<Record<ChequeField, boolean>>({ ownerType: false, chequeNo: false, chequeAmount: false, status: false });
  // Filled by the two text fields alone, since the menus have no input to focus.
  const inputs = useRef<Partial<Record<ChequeField, HTMLInputElement | null>>>({});
  // Works from the latest flags rather than those of the current render, so updates made in the
  // same event do not overwrite each other.
  const flag = (field: ChequeField, on: boolean) => setErrors((now) => ({ ...now, [field]: on }));

  // Either marks the first gap and stays, or returns the record and leaves.
  const add = () => {
    const missing = missingChequeField(ownerType, chequeNo, chequeAmount, status);
    if (missing !== null) {
      flag(missing, true);
      // The optional call skips the focus for a menu field, which is then merely marked.
      inputs.current[missing]?.focus();
      return;
    }
    // Read once, so a new record has equal created and updated times, as milliseconds in a string.
    const now = String(Date.now());
    GoRouterService.pop(new DevelopmentChequeRecord({ ownerType, chequeNo, chequeAmount, status, createdDate: now, updateDate: now }));
  };

  const body = (
    <div data-testid="add_cheque_record_page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
      {basicInputWidget({
        title: '本票類型',
        required: true,
        error: errors.ownerType,
        testId: 'cheque_type_card',
        children: dropdownBox(context, {
          value: ownerType,
          hint: '請選擇本票類型',
          items: chequeOwnerTypes,
          testId: 'cheque_type_field',
          // A choice can be changed but not emptied from here, so the flag is simply cleared.
          onChosen: (text) => {
            setOwnerType(text);
            flag('ownerType', false);
          },
        }),
      })}
      {basicInputWidget({
        title: '本票編碼',
        required: true,
        error: errors.chequeNo,
        testId: 'cheque_no_card',
        children: basicTextField({
          value: chequeNo,
          hint: '請輸入本票編碼',
          error: errors.chequeNo,
          testId: 'cheque_no_field',
          // React passes null when the input goes away, so the ref does not keep a removed
          // element.
          inputRef: (element) => (inputs.current.chequeNo = element),
          onChange: (text) => {
            setChequeNo(text);
            // Typing clears the mark, and deleting the last character sets it at once, without
            // waiting for the add action.
            flag('chequeNo', text === '');
          },
        }),
      })}
      {basicInputWidget({
        title: '交易金額',
        required: true,
        error: errors.chequeAmount,
        testId: 'cheque_amount_card',
        children: basicTextField({
          value: chequeAmount,
          hint: '請輸入交易金額',
          error: errors.chequeAmount,
          testId: 'cheque_amount_field',
          inputMode: 'numeric',
          inputRef: (element) => (inputs.current.chequeAmount = element),
          onChange: (text) => {
            setChequeAmount(text);
            // Same rule as the cheque number: the mark follows whether the text is empty. The
            // numeric input mode is a keyboard hint and does not restrict what can be entered.
            flag('chequeAmount', text === '');
          },
        }),
      })}
      {basicInputWidget({
        title: '交易狀態',
        required: true,
        error: errors.status,
        testId: 'cheque_status_card',
        children: dropdownBox(context, {
          value: status,
          hint: '請選擇交易狀態',
          items: chequeStatuses,
          testId: 'cheque_status_field',
          onChosen: (text) => {
            setStatus(text);
            flag('status', false);
          },
        }),
      })}
    </div>
  );
  // The add function is handed over as the app bar action, so a tap runs it with the values of the
  // latest render.
  return ScaffoldWidget('添加本票', body, { actions: [actionWidget('添加', 'add_cheque_record_action', add)] });
}
