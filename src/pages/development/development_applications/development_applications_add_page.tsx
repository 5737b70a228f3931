/*
 * Draws the form that adds or changes a registration and sends it through the cubit. Without a
 * model on the cubit the form inserts; with one it starts from the model's values and revises.
 * Edits live in React state and in two mutable holders, the agents and the record lists, which are
 * mirrored into draft slots and read back when the form is built again. Submitting gathers these
 * into one values object, stops at the first failing check, and otherwise builds the request body.
 * A stored send clears the drafts and closes the form, while a failed one reports the failure and
 * saves a registration draft.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useDraftState, useViewStateSlot } from '@/core/base/page/use_view_state';
import { isPlainObject } from '@/core/mapper/model_values';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { DevelopmentApplicationsAddCubit } from '@/cubit/development/development_applications_add_cubit';
import { DevelopmentApplicationsAddSuccess } from '@/cubit/development/development_applications_state';
import { applyDateOf, commissionAgentOf, pendingGroupText, reviseTradingOf, salesGroupText } from '@/cubit/development/on_site_book_readers';
import { clearOnSiteDrafts, saveRegistrationDraft } from '@/cubit/development/registration_draft';
import { changeDraftOf, firstFailingCheck, groupFieldText, halfHourFloor, insertTradingOf, shortRegistrationNoText, type RegistrationFormValues } from '@/cubit/development/registration_form';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { TransactionRecord } from '@/models/qm_development/transaction_record';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { DevelopmentSalesDropdownCardView, type DevelopmentSalesDropdownCardViewState } from '@/pages/agreement/land_search_records/development_sales_cards';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { actionWidget, basicInputWidget, basicTextField } from './development_applications_widgets';
import { agentForDraft, agentOfDraft } from './registration_agent_draft';
import { isLostWrite } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';

/**
 * The fields that carry a warning flag and an input to focus. The agent number is checked on
 * submit too but is not among them, because its card shows its own warning.
 */
type ErrorField = 'pendingGroup' | 'registrationNo' | 'salesGroup' | 'customerName';

/** The page's words for a send that did not store; a lost answer's words are the cubit's, said once. */
function sayFailure(failure: unknown, failed: string): void {
  if (!isLostWrite(failure)) MessageBox.show(writeFailureText(failure, failed));
}

function readApplyDate(model: NonNullable<DevelopmentApplicationsAddCubit['model']>): number | null {
  // A date that cannot be read must not stop the form from opening: a throw becomes null, and the
  // form then starts at the current time.
  try {
    return applyDateOf(model);
  } catch {
    return null;
  }
}

/** A row's time: the decimal epoch milliseconds as a day; empty when it is not a number. */
function dayOf(text: string | null): string {
  const value = Number(text);
  // Number(null) and Number('') are both 0, which would print as a day in 1970, so both are ruled
  // out before the value is formatted. Text such as 'abc' becomes NaN and shows as empty too.
  return text === null || text === '' || !Number.isFinite(value) ? '' : (DateTimeUtils._timeFormatter(value, 'yyy-MM-dd') ?? '');
}

/**
 * Turns the stored draft back into record instances, which the rows and later toMap calls rely on.
 * A draft of the wrong shape gives undefined, so the caller falls back to the model's lists;
 * inside a good one, entries that are not plain objects are dropped.
 */
const recordsOfDraft = (raw: unknown): { payments: TransactionRecord[]; cheques: DevelopmentChequeRecord[] } | undefined => {
  if (!isPlainObject(raw) || !Array.isArray(raw.payments) || !Array.isArray(raw.cheques)) return undefined;
  return { payments: raw.payments.filter(isPlainObject).map((map) => TransactionRecord.fromMap(map)), cheques: raw.cheques.filter(isPlainObject).map((map) => DevelopmentChequeRecord.fromMap(map)) };
};

/**
 * The form's page state: the texts, flags, agents and the two record lists; the lists are the form's own
 * records, which a failed send's draft numbers in place. All but the flags are the form's draft, kept in its
 * history entry: a reload over a payment's or a cheque's page builds the form again as it was typed, and the
 * record that page adds comes here as from its tap.
 */
function DevelopmentApplicationsPageState({ cubit, state }: { cubit: DevelopmentApplicationsAddCubit; state: DevelopmentApplicationsAddSuccess }) {
  const context = useViewContext();
  // Null means a new registration. This one test decides the starting values, the title, which
  // send is used and whether the fields can be locked.
  const model = cubit.model;
  // Read once, when the form is first built; null for a new registration or an unreadable date.
  const [start] = useState(() => (model === null ? null : readApplyDate(model)));
  // The stored group ids are shown once, by their options' texts when the profile offers them; the form's
  // state starts with the first success, so later profiles never overwrite the user's edits.
  const [texts, setTexts] = useDraftState('texts', () => {
    // An id the profile has no text for is shown as the id itself: with a stored id of 'A7' and no
    // matching option, the field starts as 'A7'. An empty id leaves the field empty.
    const storedPending = model?.pendingGroupId ?? '';
    const storedSales = model?.salesGroupClassId ?? '';
    return {
      pendingGroup: storedPending === '' ? '' : (pendingGroupText(state.profile, storedPending) ?? storedPending),
      registrationNo: model?.registrationNo ?? '',
      salesGroup: storedSales === '' ? '' : (salesGroupText(state.profile, storedSales) ?? storedSales),
      remark: model?.remark ?? '',
      customerName: model?.customerName ?? '',
      customerPhone: model?.customerPhone ?? '',
    };
  });
  const [errors, setErrors] = useState<Record<ErrorField, boolean>>({ pendingGroup: false, registrationNo: false, salesGroup: false, customerName: false });
  // Only a number is taken back from the draft; for anything else the reader answers undefined.
  const [applyDate, setApplyDate] = useDraftState<number | null>('applyDate', () => start ?? Date.now(), (raw) => (typeof raw === 'number' ? raw : undefined));
  // These three drafts are written by hand, through keepAgents and rebuild, because what they hold
  // is mutated in place and never passes through a state setter.
  const slot = useViewStateSlot({ drafts: ['agent', 'commission', 'records'] });
  const commissionUser = model === null ? null : commissionAgentOf(model);
  // One object for the life of the form, with no setter: the agent cards write into it and submit
  // reads from it, so a change here does not redraw the page. A stored draft wins over the model.
  // The commission agent's number is taken from the model only when commissionAgentOf finds its
  // user, so number and user start together or not at all.
  const [agents] = useState(() => ({
    agent: agentOfDraft(slot.read('agent')) ?? { staffNo: model?.staffNo ?? null, user: model?.user ?? null },
    commission: agentOfDraft(slot.read('commission')) ?? { staffNo: commissionUser === null ? null : (model?.commissionReceiverAgentId ?? null), user: commissionUser },
  }));
  // Has to follow every change to the agents object, or a reload would bring back the earlier
  // agent. It writes both agents each time, whichever one changed.
  const keepAgents = () => {
    slot.write('agent', agentForDraft(agents.agent));
    slot.write('commission', agentForDraft(agents.commission));
  };
  // Lets submit make the agent card show its own empty warning, as that card's state lies outside
  // the errors record.
  const agentCard = useRef<DevelopmentSalesDropdownCardViewState | null>(null);
  // The model's arrays are copied, so adding or removing a row leaves the model's own lists as
  // they were. The copies are shallow: the records inside are still the model's objects.
  const [lists] = useState(() => recordsOfDraft(slot.read('records')) ?? { payments: [...(model?.transactionRecords ?? [])], cheques: [...(model?.chequeRecords ?? [])] });
  // Pushing to or splicing the lists changes no state React can see; raising this number is what
  // redraws the rows.
  const [, setListVersion] = useState(0);
  const inputs = useRef<Partial<Record<ErrorField, HTMLInputElement | null>>>({});
  const profile = state.profile;

  // Keeps the text and its warning in step: emptying one of the four flagged fields turns its
  // warning on, and any other value turns it off. The remark and the phone carry no warning.
  const setText = (field: keyof typeof texts, value: string) => {
    setTexts((now) => ({ ...now, [field]: value }));
    if (field === 'pendingGroup' || field === 'registrationNo' || field === 'salesGroup' || field === 'customerName') setErrors((now) => ({ ...now, [field]: value === '' }));
  };
  // Marks one field and moves the focus to its input, so the user lands on what has to be
  // corrected.
  const flag = (field: ErrorField) => {
    setErrors((now) => ({ ...now, [field]: true }));
    inputs.current[field]?.focus();
  };

  // Gathers the form as it is at the moment of the call. The texts are copied, but the two lists
  // are handed over as the form's own arrays, not as copies.
  const values = (): RegistrationFormValues => ({
    ...texts,
    staffNo: agents.agent.staffNo,
    applyDate,
    commissionAgentNo: agents.commission.staffNo,
    cheques: lists.cheques,
    payments: lists.payments,
  });

  // The app bar's "提交" sits above the loading box: without the guard a second tap stores a second registration.
  const sending = useSendGuard();
  const submit = () => void sending.run(send);
  // One create per form: drawn again while it is on its way, the form waits for it and closes onto its list once
  // it is stored, as its own drawing would have; drawn again once stored (filled from its entry), it closes at once
  // rather than take a second 提交. A change never sends under this key, so it is never closed by it.
  const create = useClosingFormCreate('insertSuccess');
  const send = async () => {
    // A form drawn again while its create is still on its way must not start another one. A change
    // is not held back here, since the key belongs to creates alone.
    if (model === null && create.status === 'sending') return;
    const current = values();
    const failing = firstFailingCheck(current);
    // Handled apart from the other checks because the agent has no entry in the errors record.
    // Once it is ruled out, what is left is a field that flag accepts.
    if (failing === 'staffNo') {
      agentCard.current?.textIsEmptyEvent();
      return;
    }
    if (failing !== null) {
      // Only the registration number gets a message as well, since its check also concerns length
      // and a marked field alone would not tell the user that.
      if (failing === 'registrationNo') MessageBox.show(shortRegistrationNoText);
      flag(failing);
      return;
    }
    recoveryKeyboard();
    const route = { developmentId: cubit.developmentId, recordType: cubit.recordType, recordId: cubit.recordId };
    const body = insertTradingOf(current, route);
    if (model === null) {
      // A late answer closes this form only, and only while it is shown.
      const entry = GoRouterService.createEntry();
      await create.send(async () => {
        // The cubit reports its result through the callback rather than a return value, so this
        // variable carries it out to create.send, which uses it to tell a stored registration from
        // a failed one.
        let stored = false;
        await cubit.insertData(body, async (sent) => {
          stored = sent;
          if (sent) {
            MessageBox.show('新增成功');
            // The drafts go before the form closes, so the list it returns to is not reached while
            // they are still being cleared.
            await clearOnSiteDrafts();
            entry.closeIfShown('insertSuccess');
            return;
          }
          sayFailure(cubit.sendFailure, '新增失敗');
          await saveRegistrationDraft(body, '0');
        });
        return stored;
        // What it sent lives in this run only: the form's entry already keeps it as its draft.
      }, (stored) => stored, { values: current });
      return;
    }
    // A change runs outside the create guard and is protected from double taps by the send guard
    // alone. Success clears the drafts first and then pops with the result.
    await cubit.reviseData(reviseTradingOf(model, body), async (sent) => {
      if (sent) {
        MessageBox.show('修改成功');
        await clearOnSiteDrafts();
        GoRouterService.pop('reviseSuccess');
        return;
      }
      sayFailure(cubit.sendFailure, '修改失敗');
      // Unlike a failed create, which saves the body it sent, a failed change builds its draft
      // from the form's values, the route and the model. The last argument is '1' here and '0' for
      // a create.
      await saveRegistrationDraft(changeDraftOf(current, route, model), '1');
    });
  };

  const pickDate = () => {
    recoveryKeyboard();
    void BasePicker.showDateTimePicker(context, (picked) => setApplyDate(picked), {
      model: 'dateAndTime',
      title: '選擇日期',
      leftTitle: '清除',
      minuteInterval: 30,
      initialDateTime: halfHourFloor(start ?? Date.now()),
      // Cancelling does not leave the date empty: it puts in the current time, passed through
      // halfHourFloor in the same way as the picker's starting value.
      cancelCallBack: () => setApplyDate(halfHourFloor(Date.now())),
    });
  };

  // A group can be typed or chosen from a sheet, and both ways end in setText, so the warning
  // follows either one. Typed text first passes through groupFieldText; a chosen option is stored
  // as it stands. Without options the menu button is disabled and typing is the only way in.
  const groupCard = (field: 'pendingGroup' | 'salesGroup', title: string, hint: string, sheetTitle: string, options: readonly string[]) =>
    basicInputWidget({
      title,
      required: true,
      error: errors[field],
      testId: `${field}_card`,
      children: (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1 }}>
            {basicTextField({
              value: texts[field],
              hint,
              error: errors[field],
              testId: `${field}_field`,
              inputRef: (element) => (inputs.current[field] = element),
              onChange: (typed) => setText(field, groupFieldText(typed)),
            })}
          </div>
          <button
            type="button"
            data-testid={`${field}_menu`}
            disabled={options.length === 0}
            aria-label={sheetTitle}
            onClick={() =>
              showBaseModalPopup(context, sheetTitle, [...options], (index) => {
                // The sheet answers with an index, not a text, so the options given to it must
                // keep the order of this array. An index outside the array is ignored and the
                // field stays as it was.
                const chosen = options[index];
                if (chosen !== undefined) setText(field, chosen);
              })
            }
            style={{ background: 'none', border: 'none', padding: 4, cursor: options.length === 0 ? 'default' : 'pointer', opacity: options.length === 0 ? 0.4 : 1 }}
          >
            <RecordIcon icon="arrowDropDown" size={24} color={0x8a000000} />
          </button>
        </div>
      ),
    });

  // Serves four fields, of which only the registration number and the customer name have a warning
  // and a focus target; the other two get a constant false and no ref.
  const plainCard = (field: 'registrationNo' | 'remark' | 'customerName' | 'customerPhone', title: string, hint: string, required: boolean, inputMode?: 'tel') => {
    const error = field === 'registrationNo' || field === 'customerName' ? errors[field] : false;
    return basicInputWidget({
      title,
      required,
      error,
      testId: `${field}_card`,
      children: basicTextField({
        value: texts[field],
        hint,
        error,
        testId: `${field}_field`,
        inputMode,
        inputRef: field === 'registrationNo' || field === 'customerName' ? (element) => (inputs.current[field] = element) : undefined,
        onChange: (typed) => setText(field, typed),
      }),
    });
  };

  // A group without a text stays in the list as an empty string, which keeps the positions aligned
  // with the profile's groups. Choosing such an entry empties the field and so turns its warning
  // on.
  const pendingOptions = (profile?.pendingGroups ?? []).map((group) => group.displayText ?? '');
  const salesOptions = (profile?.developmentSalesGroupClasses ?? []).map((group) => group.displayText ?? '');

  const basicInformationWidget = (
    // The column scrolls; its cards keep the height their entries and warnings need (a flex column of the
    // tab's height would shrink them and cut what they hold).
    <div data-testid="registration_basic_tab" style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gridAutoRows: 'max-content', alignContent: 'start', gap: 8, padding: '8px 0', boxSizing: 'border-box' }}>
      {groupCard('pendingGroup', '代辦號', '請輸入或選擇代辦號', '請選擇代辦號', pendingOptions)}
      {plainCard('registrationNo', '發展商認購號碼', '請輸入至少5位發展商認購號碼', true)}
      {basicInputWidget({
        title: '日期',
        required: true,
        error: false,
        testId: 'apply_date_card',
        children: (
          <div role="button" tabIndex={0} data-testid="apply_date_field" onClick={pickDate} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #9e9e9e', padding: '6px 0', cursor: 'pointer' }}>
            <BaseText text={applyDate === null ? '' : (DateTimeUtils._timeFormatter(applyDate, 'yyyy-MM-dd') ?? '')} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
            <RecordIcon icon="calendar" size={20} color={0x8a000000} />
          </div>
        ),
      })}
      {groupCard('salesGroup', '銷售組別', '請輸入發展商銷售組別', '請選擇發展商組別', salesOptions)}
      <DevelopmentSalesDropdownCardView
        ref={agentCard}
        keyStr="registration_agent_card"
        title="代理"
        hint="按此搜尋代理"
        isRequired
        type="StaffNo_Info"
        initialValue={agents.agent.staffNo}
        defaultInfoModel={agents.agent.user}
        onChanged={(staffNo) => {
          // The number and the user arrive through separate callbacks, so each one saves the draft
          // by itself. The number is the part that submit reads.
          agents.agent.staffNo = staffNo;
          keepAgents();
        }}
        onColleague={(user) => {
          agents.agent.user = user;
          keepAgents();
        }}
      />
      <DevelopmentSalesDropdownCardView
        keyStr="registration_commission_card"
        title="分佣主區代理"
        hint="請輸入分佣主區代理牌照號碼"
        isRequired={false}
        type="StaffNo_Info"
        initialValue={agents.commission.staffNo}
        defaultInfoModel={agents.commission.user}
        onChanged={(staffNo) => {
          agents.commission.staffNo = staffNo;
          keepAgents();
        }}
        onColleague={(user) => {
          agents.commission.user = user;
          keepAgents();
        }}
      />
      {plainCard('remark', '備註', '請輸入備註', false)}
      <div style={{ height: 1, background: '#e0e0e0', margin: '4px 10px' }} />
      {plainCard('customerName', '客人名稱', '請輸入客人名稱', false)}
      {plainCard('customerPhone', '電話', '請輸入電話', false, 'tel')}
    </div>
  );

  // To be called after every change to the lists. It writes the records as plain maps, the shape
  // recordsOfDraft reads back, and then redraws; without the write a reload would lose the change.
  const rebuild = () => {
    slot.write('records', { payments: lists.payments.map((record) => record.toMap()), cheques: lists.cheques.map((record) => record.toMap()) });
    setListVersion((version) => version + 1);
  };
  // Both ways a record can come back end here. The segment and the class must agree, so a page
  // left by going back, which returns nothing, adds no row and causes no redraw.
  const takeRecord = (segment: 'transactionRecords' | 'chequeRecord', result: unknown) => {
    if (segment === 'transactionRecords' && result instanceof TransactionRecord) lists.payments.push(result);
    else if (segment === 'chequeRecord' && result instanceof DevelopmentChequeRecord) lists.cheques.push(result);
    else return;
    rebuild();
  };
  // Covers a record page that outlived a reload of this form: the await in addRecord is gone by
  // then, so its answer has to be picked up here.
  useAnswersOfPagesAbove('transactionRecords', (result) => takeRecord('transactionRecords', result));
  useAnswersOfPagesAbove('chequeRecord', (result) => takeRecord('chequeRecord', result));
  // The record pages are children of the current location, so the segment is appended to it, and
  // the same segment then tells takeRecord which list the answer belongs to.
  const addRecord = async (segment: 'transactionRecords' | 'chequeRecord') => {
    takeRecord(segment, await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/${segment}`));
  };

  // A new registration's form drawn while what it sent is on its way, or may have been stored, takes no edits;
  // its tabs still switch, to see all it sent.
  const readOnly = model === null && create.readOnly;
  return (
    <ScaffoldPage title={model === null ? '新增入票量' : '修改入票量'} onSubmit={submit}>
      <FormCreateNotice notice={create.notice} style={{ padding: '8px 10px' }} />
      <BaseTabBarView tabs={[new TabOption({ title: '基本資料' }), new TabOption({ title: '代辨/本票' })]} tabBarStyle="tab_switch" keepAlive onChanged={() => undefined}>
        <FormCreateFields readOnly={readOnly}>{basicInformationWidget}</FormCreateFields>
        <FormCreateFields readOnly={readOnly}>
          {promissoryNoteWidget(context, { pendingGroup: texts.pendingGroup, payments: lists.payments, cheques: lists.cheques, onAdd: (segment) => void addRecord(segment), onChanged: rebuild })}
        </FormCreateFields>
      </BaseTabBarView>
    </ScaffoldPage>
  );
}

/**
 * The body is a column with minHeight 0, which lets it become smaller than its content; the tabs
 * can then scroll inside it instead of stretching the page.
 */
function ScaffoldPage({ title, onSubmit, children }: { title: string; onSubmit: () => void; children: ReactNode }) {
  return ScaffoldWidget(title, <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>, {
    key: 'registration_form_page',
    actions: [actionWidget('提交', 'registration_submit_action', onSubmit)],
  });
}

/**
 * Only an explicit true removes the row, so dismissing the dialog keeps it. The splice works on
 * the caller's own array, and onChanged must follow it to save the draft and redraw.
 */
function removeAsked(context: ViewContext, list: unknown[], index: number, onChanged: () => void): void {
  void showBaseAlertDialog(context, '是否確定刪除當前記錄?', { title: '' }).then((confirmed) => {
    if (confirmed !== true) return;
    list.splice(index, 1);
    onChanged();
  });
}

/**
 * The button does not shrink (flex none), so long texts in a row are cut before it loses its
 * width.
 */
function moreIcon(testId: string, onPressed: () => void): ReactNode {
  return (
    <button type="button" data-testid={testId} aria-label="更多" onClick={onPressed} style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', flex: 'none' }}>
      <RecordIcon icon="moreVert" size={20} color={0x8a000000} />
    </button>
  );
}

/**
 * minWidth 0 lets a cell become narrower than its text, without which the ellipsis would not
 * appear. The number is the cell's share of the row: a payment row has 1 + 1 + 2 + 2 = 6 shares,
 * so its reference number gets a third of the space left beside the gaps and the button.
 */
const cell = (flex: number): CSSProperties => ({ flex, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13 });

/**
 * Missing values show as empty text, so a payment without an amount reads as a bare "$". The index
 * serves both as the row's key and as the position to remove, and therefore has to be the one in
 * the list passed along.
 */
function transactionItemWidget(context: ViewContext, record: TransactionRecord, index: number, list: TransactionRecord[], onChanged: () => void): ReactNode {
  return (
    <div key={index} data-testid={`payment_row_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px' }}>
      <span style={cell(1)}>{record.paymentMethod ?? ''}</span>
      <span style={cell(1)}>{`$${record.amount ?? ''}`}</span>
      <span style={cell(2)}>{`交易編號: ${record.referenceNo ?? ''}`}</span>
      <span style={cell(2)}>{dayOf(record.createdDate)}</span>
      {moreIcon(`payment_more_${index}`, () => removeAsked(context, list, index, onChanged))}
    </div>
  );
}

/**
 * Built like the payment row but with 1 + 2 + 1 + 1 = 5 shares, the cheque number taking two of
 * them.
 */
function chequeRecordItemWidget(context: ViewContext, record: DevelopmentChequeRecord, index: number, list: DevelopmentChequeRecord[], onChanged: () => void): ReactNode {
  return (
    <div key={index} data-testid={`cheque_row_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px' }}>
      <span style={cell(1)}>{record.ownerType ?? ''}</span>
      <span style={cell(2)}>{`本票編號: ${record.chequeNo ?? ''}`}</span>
      <span style={cell(1)}>{`$${record.chequeAmount ?? ''}`}</span>
      <span style={cell(1)}>{record.status ?? ''}</span>
      {moreIcon(`cheque_more_${index}`, () => removeAsked(context, list, index, onChanged))}
    </div>
  );
}

/**
 * The heading above each list; the test id names the add button and, with "_title" appended, the
 * text beside it.
 */
function transactionTitleWidget(text: string, testId: string, onAdd: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', background: '#f5f5f5' }}>
      <BaseText keyStr={`${testId}_title`} text={text} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <button type="button" data-testid={testId} aria-label="添加" onClick={onAdd} style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}>
        <RecordIcon icon="add" size={22} color={0xff1c477a} />
      </button>
    </div>
  );
}

/** Tab "代辨/本票": the payments under the handling number, then the cheques; each row can be removed. */
export function promissoryNoteWidget(
  context: ViewContext,
  { pendingGroup, payments, cheques, onAdd, onChanged }: { pendingGroup: string; payments: TransactionRecord[]; cheques: DevelopmentChequeRecord[]; onAdd: (segment: 'transactionRecords' | 'chequeRecord') => void; onChanged: () => void },
): ReactNode {
  // An empty list keeps a blank strip 50 pixels high between the headings. Each row is given the
  // array itself, not a copy, because removal splices it in place.
  const transactionListWidget = payments.length === 0 ? <div style={{ height: 50 }} /> : payments.map((record, index) => transactionItemWidget(context, record, index, payments, onChanged));
  const chequeRecordListWidget = cheques.length === 0 ? <div style={{ height: 50 }} /> : cheques.map((record, index) => chequeRecordItemWidget(context, record, index, cheques, onChanged));
  return (
    <div data-testid="registration_records_tab" style={{ height: '100%', overflowY: 'auto' }}>
      {transactionTitleWidget(`代辦號: ${pendingGroup}`, 'add_payment_button', () => onAdd('transactionRecords'))}
      <div data-testid="payments_box">{transactionListWidget}</div>
      {transactionTitleWidget('本票: ', 'add_cheque_button', () => onAdd('chequeRecord'))}
      <div data-testid="cheques_box">{chequeRecordListWidget}</div>
    </div>
  );
}

/** "新增入票量" / "修改入票量": a registration of intent, added or changed. */
export function DevelopmentApplicationsAddPage() {
  // The form is built only from a success state, after initialize has been started on the new
  // cubit, which is why its initial values can read the model and profile straight away.
  return (
    <SuccessView<DevelopmentApplicationsAddCubit, DevelopmentApplicationsAddSuccess>
      cubitType={DevelopmentApplicationsAddCubit}
      successType={DevelopmentApplicationsAddSuccess}
      title="入票量"
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => <DevelopmentApplicationsPageState cubit={cubit} state={state} />}
    />
  );
}
