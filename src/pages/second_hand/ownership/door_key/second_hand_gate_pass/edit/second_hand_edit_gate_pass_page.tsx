/*
 * Draws the gate-pass editor, for an existing pass or a new one, on top of a handler that holds
 * the form's values. Inputs write into the handler and call checkSaveBtn, which updates canSave
 * and bumps a version that redraws the form. The outer page keeps the handler, fills it from the
 * cubit's success state and connects it to the create that outlives a single drawing. While such a
 * create is on its way, the buttons are disabled and a notice is shown.
 */
import { useRef, useState } from 'react';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BasePicker } from '@/core/base/picker/base_picker';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandEditGatePassCubit, SecondhandEditGatePassSuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { SecondHandEditGatePassHandler, gatePassSentOf } from './second_hand_edit_gate_pass_handler';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

const label = { fontSize: 12, color: '#757575' } as const;
const field = { border: 'none', borderBottom: '1px solid #bdbdbd', fontSize: 15, padding: '4px 0', outline: 'none', width: '100%' } as const;
/**
 * A date of 0 means none was picked, so it shows as blank and not as a day in 1970.
 */
const dmy = (value: number) => (value ? (DateTimeUtils.timeTransformationDDMMY(value) ?? '') : '');

function SecondhandEditGatePassMobilePage({ handler, createNotice, readOnly }: { handler: SecondHandEditGatePassHandler; createNotice: FormCreateNoticeKind; readOnly: boolean }) {
  // The notice is null when an existing pass is edited, so there the buttons depend on canSave
  // alone.
  const createOnItsWay = createNotice === 'onItsWay';
  const context = useViewContext();
  // The number, state and remark are plain properties that React doesn't watch. Subscribing to the
  // version redraws after each change; without it the controlled inputs would fall back to their
  // old text.
  useValueNotifier(handler.version);
  const canSave = useValueNotifier(handler.canSave);
  const start = useValueNotifier(handler.startDate);
  const end = useValueNotifier(handler.endDate);
  const pick = async (target: typeof handler.startDate) => {
    const day = await BasePicker.showCalendarPicker(context);
    // Closing the picker without a day keeps the old date. A picked day is stored in milliseconds,
    // the unit dmy and the saved entry use.
    if (day) target.value = day.getTime();
    handler.checkSaveBtn();
  };
  // The row takes both the value to show and the notifier to change, so the same code serves the
  // start and the end date. It is a div with a click handler, not an input, and carries
  // data-form-field to mark it as one of the form's fields.
  const dateRow = (title: string, value: number, target: typeof handler.startDate, testId: string) => (
    <div data-testid={testId} data-form-field onClick={() => void pick(target)} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
      <span style={{ width: 90, fontSize: 14 }}>{title}</span>
      <span style={{ flex: 1, borderBottom: '1px solid #bdbdbd', minHeight: 20 }}>{dmy(value)}</span>
      <span aria-hidden><AppIcon icon={calendarOutline} /></span>
    </div>
  );
  // Both buttons share one rule. For a new pass, typing G-1 as the number enables them and
  // clearing it disables them again, whatever the other fields hold. For an existing pass, the
  // form must differ from the snapshot taken when it was loaded.
  const button = (text: string, testId: string, onClick: () => void) => (
    <button type="button" data-testid={testId} disabled={!canSave || createOnItsWay} onClick={() => { Tool.recoveryKeyboard(); onClick(); }} style={{ width: 'calc(100% - 20px)', margin: '6px 10px', padding: 10 }}>
      {text}
    </button>
  );
  // Stays null for a new pass, so the creator and modifier lines appear only when editing.
  const gatePass = handler.gatePass;
  return (
    <div data-testid="second_hand_edit_gate_pass_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={createNotice} style={{ padding: '8px 8px 0', color: '#F05720' }} />
      <FormCreateFields readOnly={readOnly}>
        <div onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()} style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <label style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={label}>閘紙編號</span>
            <input aria-label="閘紙編號" data-testid="edit_gate_pass_item" value={handler.item} onChange={(event) => { handler.item = event.target.value; handler.checkSaveBtn(); }} style={field} />
          </label>
          <label style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={label}>狀態</span>
            <select aria-label="狀態" data-testid="edit_gate_pass_state" value={handler.state} onChange={(event) => { handler.state = event.target.value; handler.checkSaveBtn(); }} style={field}>
              {handler.states.map((state) => (
                <option key={state} value={state}>
                  {state}
                </option>
              ))}
            </select>
          </label>
          {dateRow('有效日期由', start, handler.startDate, 'edit_gate_pass_start')}
          {dateRow('有效日期至', end, handler.endDate, 'edit_gate_pass_end')}
          <label style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={label}>備註</span>
            <input aria-label="備註" data-testid="edit_gate_pass_remark" value={handler.remark} onChange={(event) => { handler.remark = event.target.value; handler.checkSaveBtn(); }} style={field} />
          </label>
          {handler.isEdit && gatePass ? (
            <div style={{ fontSize: 13 }}>
              <div>{`創建者:${gatePass.createdByDescription ?? ''}`}</div>
              <div>{`修改者:${gatePass.modifiedByDescription ?? ''}`}</div>
            </div>
          ) : null}
        </div>
      </FormCreateFields>
      {button(handler.isEdit ? '修改閘紙' : '新增閘紙', 'edit_gate_pass_save', () => void handler.save())}
      {!handler.isEdit ? button('新增閘紙及上載文件', 'edit_gate_pass_save_upload', () => void handler.addAttachment()) : null}
    </div>
  );
}

/** The "詳情" tab of a gate pass, or the whole page of a new one. */
export function SecondHandEditGatePassPage() {
  const cubit = useCubit(SecondhandEditGatePassCubit);
  // Kept in a ref because the handler carries more than the fields: its guard and its memory of a
  // pass already stored must survive redraws, or a retry could add the same pass twice. The
  // handler built on later renders is dropped.
  const handler = useRef(new SecondHandEditGatePassHandler(cubit)).current;
  // Drawn again while its new pass is on its way, the form waits for it and closes onto the list once it is stored.
  const formCreate = useClosingFormCreate(true);
  // Assigned on every render, so that a save checks the current status of the create and not the
  // one from the first drawing.
  handler.formCreate = formCreate;
  // Drawn while its new pass is on its way, or after it went unanswered or failed: as it was sent.
  const [sent] = useState(() => gatePassSentOf(formCreate.sent()));
  // Works in two steps. The handler calls the outer function as a save starts, which takes this
  // form's entry at that moment; the function it returns runs after the waits, when another page
  // may be on top, and so acts on that entry alone.
  handler.closeWhenAnswered = () => {
    const entry = GoRouterService.createEntry();
    return (result) => entry.closeIfShown(result);
  };
  // On success the handler is filled first from the loaded pass; the values sent earlier count
  // only when there is none. They were read once, in the first render, so a create started from
  // this drawing doesn't change them. The notice and the read-only lock are dropped for an
  // existing pass, since they describe the create of a new one.
  return (
    <SuccessView<SecondhandEditGatePassCubit, SecondhandEditGatePassSuccess>
      successType={SecondhandEditGatePassSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_ctx, state) => handler.initData(state.gatePass, sent)}
      builder={() => ScaffoldWidget('', <SecondhandEditGatePassMobilePage handler={handler} createNotice={handler.isEdit ? null : formCreate.notice} readOnly={!handler.isEdit && formCreate.readOnly} />, { hiddenAppBar: true })}
    />
  );
}
