/*
 * Draws the inspection-property editor and passes user actions on to a CreatePropertyPageState,
 * which holds the texts, choices and rules. The page creates that state once, SuccessView starts
 * the cubit and hands the loaded unit to the state, and the form body then renders from it. The
 * state object is changed in place, so the body redraws through its version notifier and not
 * through props. Pickers and searches are opened by small functions that wait for an answer and
 * give it to the form, leaving the form as it was when there is none. Save writes through the
 * state and closes the route only when that succeeds.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BasePicker } from '@/core/base/picker/base_picker';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { Colors } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CreatePropertyCubit, CreatePropertySuccess } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { showPropertySearchPage } from '@/pages/second_hand/ownership/assorted_units/property_search_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { commissionFormatters, CreatePropertyPageState, getAddresses, inspectionRelationships, showMoneyText } from './create_property_page_state';

const errorStyle = { fontSize: 10, color: '#F44336' } as const;
const blue = '#2196F3';

/**
 * Puts label and content side by side in a 2 to 3 ratio. minWidth: 0 lets the content column
 * become narrower than its longest text, such as an address path without spaces.
 */
function FormRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: 6, padding: '6px 0' }}>
      <span style={{ flex: 2, fontSize: 13, paddingTop: 8 }}>{label}</span>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A tap that did not land in a text box or on a control. */
function isOutsideControls(target: EventTarget): boolean {
  // Only the clicked element itself is tested, not its parents, so a tap on a span or an icon
  // counts as outside. Clickable parts made of such elements therefore stop the event themselves
  // before it reaches the form's root.
  return !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement || target instanceof HTMLButtonElement);
}

function ErrorLine({ text, testId }: { text: string; testId: string }) {
  return (
    <span data-testid={testId} style={errorStyle}>
      {text}
    </span>
  );
}

/** "選擇盤口" or "輸入物業地址,樓層,單位". */
function menuSheetAction(context: ViewContext, form: CreatePropertyPageState): void {
  // Index 0 opens the unit list and any other index switches to manual entry, so the order of the
  // two options must match this test.
  showBaseModalPopup(context, '', ['選擇盤口', '輸入物業地址,樓層,單位'], (index) => {
    if (index === 0) void pickUnit(form);
    else form.showManualEntry();
  });
}

/**
 * Waits for the second-hand module to return a selection. A result that is no array leaves the
 * form untouched, and entries that are not Ownership objects are filtered out, because the route's
 * result carries no type that could be relied on. The filtered list can be empty; the form treats
 * that as no choice.
 */
async function pickUnit(form: CreatePropertyPageState): Promise<void> {
  const picked = await GoRouterService.goModule('/secondhand', { mainModule: 'secondhand', extra: { inspectionProperties: true, type: 'inspectionPropery', maxSelectedCount: 1 }, keepsExtra: true, back: 'kept' });
  if (!Array.isArray(picked)) return;
  form.processingReturnData(picked.filter((unit): unit is Ownership => unit instanceof Ownership));
}

/**
 * Without an address the earlier region stays. Otherwise setRegion is awaited, as a new region can
 * start a unit lookup when floor and flat are already filled.
 */
async function pickRegion(context: ViewContext, form: CreatePropertyPageState): Promise<void> {
  const address = await showPropertySearchPage(context, 'ClientAgreement', '地區');
  if (address) await form.setRegion(address);
}

async function pickDate(context: ViewContext, form: CreatePropertyPageState): Promise<void> {
  // The date row stays clickable while the inspection is waived and only looks disabled, so this
  // check is what keeps the calendar closed.
  if (form.waiveInspection) return;
  const chosen = await BasePicker.showCalendarPicker(context, form.datePickerRange());
  // The form keeps dates as epoch milliseconds, hence getTime. The calendar's range is wider than
  // the agreement's term in some cases, so a chosen date can still be refused by the form's own
  // check.
  if (chosen) form.pickInspectionDate(chosen.getTime());
}

/**
 * An amount box whose unit is worked out from its text at each render: '100' shows % and '100.5'
 * shows $. The unit is display only; the text in the controller is what the form reads. Both sides
 * use this box with their own controller, and commissionChanged tells the form that one of them
 * was edited.
 */
function CommissionBox({ form, testId, controller }: { form: CreatePropertyPageState; testId: string; controller: CreatePropertyPageState['vendorController'] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {BaseTextField.build(() => form.commissionChanged(), { controller, keyboardType: 'decimal', inputFormatters: commissionFormatters, isUnderLineType: true, key: testId })}
      </div>
      <span data-testid={`${testId}_unit`} style={{ fontSize: 13 }}>
        {showMoneyText(controller.text)}
      </span>
    </div>
  );
}

function CreatePropertyBody({ form }: { form: CreatePropertyPageState }) {
  const context = useViewContext();
  // The form is one object that is changed in place, so React sees the same prop each time. This
  // subscription is what redraws the body after a change; a form change that did not reach version
  // would leave old errors and an old Save state on screen.
  useValueNotifier(form.version);
  const unit = form.unit;
  // Emptiness alone is no error on the vendor side: it is combined below with
  // vendorCommissionRequired, which is false for 單邊代理. The purchaser commission has no such
  // exception.
  const vendorEmpty = form.vendorController.text === '';
  // A click that reaches this root element and did not start in a control calls recoveryKeyboard.
  // The rows and links inside that handle their own taps stop the event first.
  const body = (
    <div data-testid="create_property_page" onClick={(event) => isOutsideControls(event.target) && Tool.recoveryKeyboard()} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 10, padding: 10, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', background: '#ffffff' }}>
        <FormRow label="顯示名稱 : ">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
            <span data-testid="create_property_display_name" style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              {form.displayName}
            </span>
            {!form.manualEntry && (
              <span
                data-testid="create_property_pick"
                onClick={(event) => {
                  // A span counts as outside the controls, so without this the tap would also
                  // reach the root's handler while the sheet opens.
                  event.stopPropagation();
                  menuSheetAction(context, form);
                }}
                style={{ fontSize: 13, color: blue, cursor: 'pointer' }}
              >
                {form.displayName !== '' ? '修改' : '新增'}
              </span>
            )}
          </div>
        </FormRow>
        {form.manualEntry ? (
          <>
            {form.manualEntryIncomplete && <ErrorLine text="物業名稱不正確" testId="create_property_incomplete" />}
            <div style={{ fontSize: 14, padding: '6px 0' }}>視察物業</div>
            <FormRow label="地區 : ">
              <div
                data-testid="create_property_region"
                onClick={(event) => {
                  // The field inside is read-only, so the wrapper takes the tap and opens the
                  // search; the text changes only through setRegion.
                  event.stopPropagation();
                  void pickRegion(context, form);
                }}
                style={{ cursor: 'pointer' }}
              >
                {BaseTextField.build(() => {}, { controller: form.regionController, readOnly: true, maxLines: 2, isUnderLineType: true, key: 'create_property_region_input' })}
              </div>
              {form.regionController.text === '' && <ErrorLine text="請輸入地區" testId="create_property_region_error" />}
            </FormRow>
            <FormRow label="樓層 : ">
              {BaseTextField.build(() => void form.typedChanged(), { controller: form.floorController, keyboardType: 'number', isUnderLineType: true, key: 'create_property_floor' })}
              {form.floorController.text === '' && <ErrorLine text="請輸入樓層" testId="create_property_floor_error" />}
            </FormRow>
            <FormRow label="單位 : ">
              {BaseTextField.build(() => void form.typedChanged(), { controller: form.flatController, isUnderLineType: true, key: 'create_property_flat' })}
              {form.flatController.text === '' && <ErrorLine text="請輸入單位" testId="create_property_flat_error" />}
            </FormRow>
          </>
        ) : (
          form.isCreate && !form.unitPicked && <ErrorLine text="請輸入物業名稱" testId="create_property_name_missing" />
        )}
        <FormRow label="樓盤 : ">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
            <span data-testid="create_property_unit" style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              {unit === null ? '沒有相關樓盤' : getAddresses(unit)}
            </span>
            <span
              data-testid="create_property_unit_detail"
              onClick={(event) => {
                event.stopPropagation();
                // Without a unit the tap does nothing, which matches the grey link. A hand-typed
                // property can be complete and still have no unit.
                if (unit) void GoPageUtils.goSecondhandDetails(unit.addressId ?? '', unit.ownershipId ?? '');
              }}
              style={{ fontSize: 13, color: unit === null ? '#9E9E9E' : blue, cursor: unit === null ? 'default' : 'pointer' }}
            >
              樓盤詳情
            </span>
          </div>
        </FormRow>
        <FormRow label="代理關係 :" testId="create_property_relationship">
          <div onClick={(event) => event.stopPropagation()}>
            {BaseButton.dropdownButton(inspectionRelationships, {
              initValue: form.relationship,
              hintText: '',
              iconColor: form.relationship === null ? Colors.red : Colors.grey,
              // The dropdown reports the chosen text, and the form turns it into the stored index.
              // A stored index outside the list gives a null relationship, which shows the red
              // icon and the error line.
              callback: (text) => form.chooseRelationship(text),
            })}
          </div>
          {form.relationship === null && <ErrorLine text="請輸入代理關係" testId="create_property_relationship_error" />}
        </FormRow>
        <FormRow label="視察日期 :">
          <div
            data-testid="create_property_date"
            onClick={(event) => {
              event.stopPropagation();
              // The whole row including the icon is one target; pickDate itself refuses when the
              // inspection is waived.
              void pickDate(context, form);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: form.waiveInspection ? 'default' : 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid="create_property_date_text" style={{ fontSize: 13, minHeight: 18, paddingTop: 8 }}>
                {form.waiveInspection ? '' : (form.inspectionDateText ?? '')}
              </div>
              <div style={{ height: 0.5, background: '#9E9E9E' }} />
              {form.dateError !== '' && <ErrorLine text={form.dateError} testId="create_property_date_error" />}
            </div>
            <svg aria-hidden width={22} height={22} viewBox="0 0 24 24" fill={form.waiveInspection ? '#9E9E9E' : blue}>
              <path d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z" />
            </svg>
          </div>
        </FormRow>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
          <CheckTextRow checked={form.waiveInspection} label={form.waiveInspectionLabel} enabled onChanged={(value) => form.setWaiveInspection(value)} testId="create_property_waive" />
        </div>
        <FormRow label={`${form.seller}所須支付的佣金 :`}>
          <CommissionBox form={form} controller={form.vendorController} testId="create_property_vendor_commission" />
          {vendorEmpty && form.vendorCommissionRequired && <ErrorLine text={`請輸入${form.seller}所須支付的佣金`} testId="create_property_vendor_commission_error" />}
        </FormRow>
        <FormRow label={`${form.buyer}所須支付的佣金 :`}>
          <CommissionBox form={form} controller={form.purchaserController} testId="create_property_purchaser_commission" />
          {form.purchaserController.text === '' && <ErrorLine text={`請輸入${form.buyer}所須支付的佣金`} testId="create_property_purchaser_commission_error" />}
        </FormRow>
        <FormRow label={`${form.buyer}放棄收取物業資料表格 :`}>
          <div style={{ display: 'flex', gap: 16, paddingTop: 6 }} onClick={(event) => event.stopPropagation()}>
            {([1, 2] as const).map((choice) => (
              <label key={choice} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
                <input type="radio" name="create_property_waiver" data-testid={`create_property_waiver_${String(choice)}`} checked={form.waiverChoice === choice} onChange={() => form.setWaiverChoice(choice)} />
                {choice === 1 ? '是' : '否'}
              </label>
            ))}
          </div>
          {form.waiverChoice === 0 && <ErrorLine text="請輸入買方放棄收取物業資料表格" testId="create_property_waiver_error" />}
        </FormRow>
      </div>
      <div style={{ padding: '0 10px 10px', display: 'grid' }} onClick={(event) => event.stopPropagation()}>
        {BaseButton.elevatedButton({
          title: '儲存',
          keyStr: 'create_property_save',
          disable: !form.canPressSave,
          minimumSize: { width: 0, height: 30 },
          onPressed: () => {
            // saveData returns false when there is no agreement to write to, and the page then
            // stays open. The true passed to pop tells the caller that the agreement object has
            // changed and still has to be sent.
            if (form.saveData()) GoRouterService.pop(true);
          },
        })}
      </div>
    </div>
  );
  return ScaffoldWidget(form.title, body, { key: 'create_property_scaffold' });
}

/**
 * The inspection-property editor ("inspect"): adds a property to the agreement the detail page holds, or
 * changes one of its properties. It sends nothing; the detail page saves the agreement. Pops true after a save.
 */
export function CreatePropertyPage() {
  const cubit = useCubit(CreatePropertyCubit);
  // The state has to survive re-renders because it holds the typed texts. The ??= below constructs
  // it on the first render only, whereas passing a new object to useRef would build one on every
  // render and throw it away.
  const form = useRef<CreatePropertyPageState | null>(null);
  form.current ??= new CreatePropertyPageState(cubit);
  const state = form.current;
  // state keeps its identity between renders, so dispose runs when the page goes away and not
  // after each redraw.
  useEffect(() => () => state.dispose(), [state]);
  // The order matters here: initialize runs on creation, its success passes the unit to
  // state.onSuccess, which fills the form, and the builder then draws it. On creating a property
  // the unit is null. A second success for the same property and unit does not overwrite what the
  // user has typed.
  return (
    <SuccessView<CreatePropertyCubit, CreatePropertySuccess>
      successType={CreatePropertySuccess}
      bloc={cubit}
      title={state.title}
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, success) => state.onSuccess(success.ownership)}
      builder={() => <CreatePropertyBody form={state} />}
    />
  );
}
