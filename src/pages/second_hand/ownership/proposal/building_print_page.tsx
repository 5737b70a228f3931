/*
 * Draws the proposal page: a list of units with editable rows, and a bar for selecting, printing
 * and sharing. The route's page keeps one handler and builds a new payload from each success
 * state, and the components below it receive that payload. Units and parameters are paired by
 * position, so both lists must keep the same order. Edits go into the unit and its parameter in
 * place; notifiers redraw the parts that subscribe to them, while changes to plain fields need a
 * notifier write or a rebuild to show. Print readiness is worked out by the handler and has to be
 * rechecked after changes that can affect it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import { BuildingPaperIncludeTraditional, BuildingPaperSuccess } from '@/cubit/second_hand/building_proposal/building_paper_state';
import type { BuildingProspectusParameter, ListenableFocusNode } from '@/cubit/second_hand/building_proposal/building_prospectus_parameter';
import type { AltPostType } from '@/cubit/second_hand/building_proposal/alt_post_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { BuildingPrintHandler } from './building_print_handler';
import type { BuildingPrintPayload } from './building_print_payload';
import { BuildingPrintOptionsDialog } from './building_print_options_dialog';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/**
 * The pre setting keeps the space before the colon in the labels, and the fixed width lines up the
 * fields of successive rows.
 */
const label: CSSProperties = { fontSize: 13, color: '#000', whiteSpace: 'pre', flex: 'none', width: 48 };
/**
 * A minimum width of 0 lets the field shrink inside its flex row instead of pushing its neighbours
 * out.
 */
const field: CSSProperties = { flex: 1, minWidth: 0, fontSize: 13, padding: '4px 6px', border: '1px solid #ccc', borderRadius: 4, background: '#fff' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 };
const grey = '#9e9e9e';
const selectedBlue = 'rgb(184, 201, 226)';
const disabledGrey = 'rgb(220, 220, 220)';

/**
 * Sets the look only. The caller must also put disabled on the button, or a grey button would
 * still react to clicks.
 */
const primaryButton = (enabled = true): CSSProperties => ({
  border: 'none',
  borderRadius: 4,
  background: enabled ? argbToCss(AppTheme.rootTheme.primaryColor) : grey,
  color: '#fff',
  fontSize: 13,
  padding: '6px 12px',
  cursor: enabled ? 'pointer' : 'default',
});

/** A field on a text controller; `accept` turns a typed text into the text kept (null refuses it). */
function ControllerInput({
  controller,
  testId,
  accept,
  disabled,
  focusNode,
  onText,
  numeric,
}: {
  controller: TextEditingController;
  testId: string;
  /**
   * Without this function the typed text is kept unchanged.
   */
  accept?: (text: string) => string | null;
  disabled?: boolean;
  /**
   * Receives focus and blur as well as the element. The ref callback is a new function on each
   * render, so React calls attach with null and then with the element again, and attach has to
   * cope with both.
   */
  focusNode?: ListenableFocusNode;
  onText?: (text: string) => void;
  numeric?: boolean;
}) {
  // The controller owns the text, so a write to it from elsewhere also appears in the input.
  const text = useControllerText(controller);
  return (
    <input
      data-testid={testId}
      style={{ ...field, color: disabled ? grey : '#000', background: disabled ? '#f5f5f5' : '#fff' }}
      value={text}
      disabled={disabled}
      inputMode={numeric ? 'decimal' : undefined}
      ref={(element) => focusNode?.attach(element)}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onChange={(event) => {
        const next = accept ? accept(event.target.value) : event.target.value;
        // The controller is left alone, so React puts the previous text back into the input.
        // Typing a letter into a digits field thus has no effect.
        if (next === null) return;
        controller.text = next;
        // Runs after the controller has the new text and receives the accepted text, which may be
        // shorter than what was typed.
        onText?.(next);
      }}
    />
  );
}

/** Digits only. */
export const acceptDigits = (text: string): string | null => (/^\d*$/.test(text) ? text : null);

/** Digits and points; a second point cuts the text back to the part before its last point. */
export function acceptRate(text: string): string | null {
  // A letter, sign or comma refuses the whole text, and the field keeps what it had. The empty
  // string passes, so the field can be cleared.
  if (!/^[\d.]*$/.test(text)) return null;
  // Splitting gives one piece more than there are points: 3.5.1 gives three pieces and so two
  // points.
  const points = text.split('.').length - 1;
  return points > 1 ? text.slice(0, text.lastIndexOf('.')) : text;
}

function Labelled({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div style={row}>
      <span style={label}>{text}</span>
      {children}
    </div>
  );
}

/**
 * The header shows a plain text while the unit has fewer than two display texts, and a select
 * otherwise. Ticking goes through the handler, which rechecks printing along with the selection.
 */
function UnitHeader({ payload, unit, index, parameter, rebuild }: { payload: BuildingPrintPayload; unit: Ownership; index: number; parameter: BuildingProspectusParameter; rebuild: () => void }) {
  const { handler } = payload;
  const selected = useValueNotifier(handler.selectedIndexesNotifier);
  const header = useValueNotifier(parameter.headerTextNotifier);
  const options = unit.displayTextOptions ?? [];
  // Local state, read once when the header mounts. The list key changes when the unit is expanded
  // or collapsed, so the header mounts again then and takes its choice from unit.displayText.
  const [choice, setChoice] = useState(() => (typeof unit.displayText === 'string' ? unit.displayText : (options[0] ?? '')));
  return (
    <div data-testid={`proposal_unit_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, background: '#eeeeee', padding: '0 8px' }}>
      <input
        type="checkbox"
        data-testid={`proposal_select_${index}`}
        checked={selected.includes(index)}
        onChange={(event) => handler.toggleSelection(index, event.target.checked, payload.ownerships)}
      />
      <span style={{ ...label, width: 'auto' }}>樓盤 :</span>
      {options.length < 2 ? (
        <span data-testid={`proposal_header_${index}`} style={{ flex: 1, minWidth: 0, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {header}
        </span>
      ) : (
        <select
          data-testid={`proposal_header_${index}`}
          style={field}
          value={options.includes(choice) ? choice : options[0]}
          onChange={(event) => {
            const value = event.target.value;
            setChoice(value);
            parameter.displayTextNotifier.value = value;
            // The chosen text is written to the unit as well as to the notifiers. Without the
            // write to displayText the choice would fall back to the old text at the next expand
            // or collapse.
            unit.mailAddressHk = value;
            unit.displayText = value;
            parameter.headerTextNotifier.value = value;
          }}
        >
          {options.map((option, position) => (
            <option key={`${position}-${option}`} value={option}>
              {option}
            </option>
          ))}
        </select>
      )}
      <button
        type="button"
        aria-label={unit.isExpand ? '收起' : '展開'}
        data-testid={`proposal_expand_${index}`}
        onClick={() => {
          // isExpand is a plain field that notifies nobody, so the page has to be rebuilt for the
          // rows to appear or vanish.
          unit.isExpand = !unit.isExpand;
          rebuild();
        }}
        style={{ width: 24, height: 24, borderRadius: 12, border: 'none', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', cursor: 'pointer', flex: 'none' }}
      >
        {unit.isExpand ? '▲' : '▼'}
      </button>
    </div>
  );
}

/**
 * Shows the post types as a row of buttons, with two price kinds beside them when there is an
 * entry with an empty type. Those two boxes can be changed only while that entry is selected.
 */
function PostButtons({ payload, unit, index, parameter }: { payload: BuildingPrintPayload; unit: Ownership; index: number; parameter: BuildingProspectusParameter }) {
  const { cubit, handler } = payload;
  // Both values are unused here. The subscriptions exist to redraw the buttons, whose statuses are
  // read again from the parameter on each render.
  useValueNotifier(parameter.bottomBtnListNotifier);
  useValueNotifier(parameter.priceTypeNotifier);
  const buttons = parameter.altPostTypes;
  // The entry is recognised by its empty type, not by its title or position. When there is none,
  // the 售價 and 租價 boxes are left out.
  const virtual = buttons.find((button) => button.type === '') ?? null;
  const tap = (button: AltPostType) => {
    if (button.status === 'disabled') return;
    cubit.changeProperyType(button.type, unit, index);
    // Runs after the change so that the button state is worked out from the cubit's units as they
    // stand then.
    handler.checkPrint(cubit.ownerships);
  };
  // The box is ticked only when its value is the current subtype, so the two work like radio
  // buttons: with subtype 3, 售價 is ticked and 租價 is not. Clicking the ticked one sets the same
  // subtype again and does not clear it.
  const box = (value: '3' | '5', text: string) => {
    const editable = virtual?.status === 'selected';
    return (
      <label style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 13, color: virtual?.status === 'disabled' ? grey : '#000' }}>
        <input
          type="checkbox"
          data-testid={`proposal_subtype_${value}_${index}`}
          checked={editable && virtual?.subType === value}
          disabled={!editable}
          onChange={() => {
            cubit.changeProperyType('', unit, index, { subType: value });
            // Used as a counter: the new number redraws this component so that the boxes pick up
            // the changed subtype.
            parameter.priceTypeNotifier.value += 1;
            handler.checkPrint(cubit.ownerships);
          }}
        />
        {text}
      </label>
    );
  };
  return (
    <div style={{ display: 'flex', height: 50, border: '1px solid #ccc', borderRadius: 4, overflow: 'hidden', marginTop: 6 }}>
      <div style={{ flex: 3, display: 'flex' }}>
        {buttons.map((button) => (
          <button
            key={button.title}
            type="button"
            data-testid={`proposal_post_${button.title}_${index}`}
            data-status={button.status}
            disabled={button.status === 'disabled'}
            onClick={() => tap(button)}
            style={{
              flex: 1,
              border: 'none',
              borderRight: '1px solid #ccc',
              background: button.status === 'selected' ? selectedBlue : button.status === 'disabled' ? disabledGrey : '#fff',
              color: button.status === 'disabled' ? grey : '#000',
              fontSize: 14,
              cursor: button.status === 'disabled' ? 'default' : 'pointer',
            }}
          >
            {button.title}
          </button>
        ))}
      </div>
      {virtual && (
        <div style={{ flex: 4, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: virtual.status === 'selected' ? selectedBlue : '#fff', borderLeft: '1px solid #ccc' }}>
          {box('3', '售價')}
          {box('5', '租價')}
        </div>
      )}
    </div>
  );
}

/**
 * While the typed price differs from the mortgage price, the rate and period are locked and the
 * payments turn grey. The 樓價 row goes on showing the mortgage price, not the typed one.
 */
function MortgageRows({ parameter, index }: { parameter: BuildingProspectusParameter; index: number }) {
  const changed = useValueNotifier(parameter.priceChangedNotifier);
  const initial = useValueNotifier(parameter.initialPaymentNotifier);
  const monthly = useValueNotifier(parameter.monthlyPaymentNotifier);
  const color = changed ? grey : '#000';
  return (
    <>
      <Labelled text="利率 :">
        <ControllerInput controller={parameter.interestRateController} focusNode={parameter.focusNode} testId={`proposal_rate_${index}`} accept={acceptRate} disabled={changed} numeric />
      </Labelled>
      <Labelled text="年期 :">
        <ControllerInput controller={parameter.mortgagePeriodController} focusNode={parameter.focusNode2} testId={`proposal_period_${index}`} accept={acceptDigits} disabled={changed} numeric />
      </Labelled>
      <div style={{ ...row, color }} data-testid={`proposal_payments_${index}`} data-grey={changed ? 'true' : 'false'}>
        <span style={{ flex: 1, fontSize: 13 }}>
          首期 : <span data-testid={`proposal_initial_${index}`}>{initial}</span>
        </span>
        <span style={{ flex: 1, fontSize: 13 }}>
          月供 : <span data-testid={`proposal_monthly_${index}`}>{monthly}</span>
        </span>
      </div>
      <div style={{ ...row, color, fontSize: 13 }} data-testid={`proposal_mortgage_price_${index}`}>
        <span style={{ ...label, color }}>樓價 :</span>
        <span style={{ flex: 1 }}>{parameter.mortgagePrice}</span>
        <span>{`(${NumberUtils.formatWithUnit(parameter.mortgagePrice)})`}</span>
      </div>
    </>
  );
}

/**
 * The hint turns from red to black according to the photos chosen in the parameter, while both
 * numbers are counted from the unit's attachments. After choosing one photo for a unit with one
 * floor plan, it reports 1 and 1.
 */
function PhotoSummary({ payload, unit, parameter, index }: { payload: BuildingPrintPayload; unit: Ownership; parameter: BuildingProspectusParameter; index: number }) {
  // Subscribed for the redraw only; editPhoto writes this count after it has replaced the unit's
  // attachments.
  useValueNotifier(parameter.photoCountNotifier);
  const has = parameter.selectedPhotos.length > 0;
  const text = has ? `已選${payload.cubit.numOfPhotoAttachment(unit)}張照片及${payload.cubit.numOfFloorPlanAttachment(unit)}張平面圖` : '最少一張相片';
  parameter.text = text;
  return (
    <div data-testid={`proposal_photo_summary_${index}`} style={{ textAlign: 'right', fontSize: 13, color: has ? '#000' : '#f44336', padding: '4px 0' }}>
      {text}
    </div>
  );
}

/**
 * The editable rows of one expanded unit. Most edits are written twice: to the parameter, which
 * drives the screen, and to the unit, which is what gets printed.
 */
function UnitRows({ payload, unit, index, parameter }: { payload: BuildingPrintPayload; unit: Ownership; index: number; parameter: BuildingProspectusParameter }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  const floor = useValueNotifier(parameter.floorNotifier);
  const direction = useValueNotifier(parameter.directionNotifier);
  const priceText = useValueNotifier(parameter.priceTextNotifier);
  const floorOptions = unit.floorDropdownOptions ?? [];
  const id = (name: string) => `proposal_${name}_${index}`;
  // The value itself is not needed, but its subscription is: parameter.price is a plain field, and
  // without this redraw the formatted amount beside the input would stay at the old price.
  void priceText;
  const onPrice = (text: string) => {
    // An emptied field counts as 0, because parsing an empty string would give NaN.
    const price = text === '' ? 0 : Number.parseInt(text, 10);
    // The field accepts digits of any length, and a run of several hundred parses to Infinity,
    // which is stored as 0.
    parameter.price = Number.isFinite(price) ? price : 0;
    const differs = parameter.price !== parameter.mortgagePrice;
    // Acts only when the answer flips. With a mortgage price of 8000000, deleting one digit gives
    // 800000 and calls priceChange once; further edits do nothing here until the price is 8000000
    // again, which calls it a second time.
    if (differs !== parameter.priceChangedNotifier.value) {
      parameter.priceChangedNotifier.value = differs;
      if (parameter.hasMortgage) cubit.priceChange(unit, parameter.price, parameter.mortgagePrice);
    }
    // Set on every edit, outside the branch above, so the unit follows the typed price even when
    // the comparison has not flipped.
    unit.price = parameter.price;
    // Written last, so the redraw it causes finds the new price already stored.
    parameter.priceTextNotifier.value = text;
  };
  return (
    <div style={{ padding: '4px 16px 10px 36px', display: 'flex', flexDirection: 'column' }}>
      <Labelled text="樓層 :">
        {floorOptions.length > 0 && (
          <select data-testid={id('floor')} style={field} value={floorOptions.includes(floor) ? floor : floorOptions[0]} onChange={(event) => (parameter.floorNotifier.value = event.target.value)}>
            {floorOptions.map((option, position) => (
              <option key={`${position}-${option}`} value={option}>
                {option}
              </option>
            ))}
          </select>
        )}
      </Labelled>
      <Labelled text="單位 :">
        <input data-testid={id('flat')} style={field} value={parameter.flatZoneText} readOnly />
      </Labelled>
      <Labelled text="座向 :">
        <select
          data-testid={id('direction')}
          style={field}
          value={direction}
          onChange={(event) => {
            const value = event.target.value;
            parameter.directionNotifier.value = value;
            // The select keeps showing 未知, but the unit stores an empty direction for it.
            unit.directionText = value === '未知' ? '' : value;
          }}
        >
          {handler.directionDropdownValues().map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </Labelled>
      <Labelled text="價錢 :">
        <ControllerInput controller={parameter.priceController} testId={id('price')} accept={acceptDigits} onText={onPrice} numeric />
        <span data-testid={id('price_unit')} style={{ fontSize: 13, flex: 'none' }}>{`(${NumberUtils.formatWithUnit(parameter.price ?? 0)})`}</span>
      </Labelled>
      {parameter.hasMortgage && <MortgageRows parameter={parameter} index={index} />}
      <div style={{ ...row, alignItems: 'flex-start', paddingTop: 6 }}>
        <span style={label}>備註 :</span>
        <RemarkField unit={unit} parameter={parameter} testId={id('remark')} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 6 }}>
        <button type="button" data-testid={id('choose_photo')} style={primaryButton()} onClick={() => void handler.handleSelectPhoto(context, unit, parameter, payload.ownerships)}>
          選擇相片
        </button>
        <button
          type="button"
          data-testid={id('choose_floor_plan')}
          disabled={parameter.hasCentralFloorPlan}
          style={primaryButton(!parameter.hasCentralFloorPlan)}
          onClick={() => void handler.handleSelectFloorPlan(context, unit, parameter, payload.ownerships)}
        >
          {parameter.hasCentralFloorPlan ? '已包括戶型圖' : '選擇平面圖'}
        </button>
      </div>
      <PhotoSummary payload={payload} unit={unit} parameter={parameter} index={index} />
      <PostButtons payload={payload} unit={unit} index={index} parameter={parameter} />
    </div>
  );
}

/**
 * Pasted text is cut as well: seven lines keep the first five, and the rest are dropped before
 * anything is stored.
 */
function RemarkField({ unit, parameter, testId }: { unit: Ownership; parameter: BuildingProspectusParameter; testId: string }) {
  const text = useControllerText(parameter.remarkController);
  return (
    <textarea
      data-testid={testId}
      rows={5}
      maxLength={60}
      style={{ ...field, height: 90, resize: 'none' }}
      value={text}
      onChange={(event) => {
        // At most five lines.
        const value = event.target.value.split('\n').slice(0, 5).join('\n');
        // confirmPrint reads the remark from this controller when it fills the traditional units,
        // while the write to unit.propertyRemark below serves the proposal's own unit. Both are
        // needed for the two sheets to carry the same remark.
        parameter.remarkController.text = value;
        parameter.remarkNotifier.value = value;
        unit.propertyRemark = value;
      }}
    />
  );
}

/**
 * The bar reads the handler's notifiers only, so selecting a unit redraws its badge and button
 * without a rebuild of the page.
 */
function BottomBar({ payload }: { payload: BuildingPrintPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const selected = useValueNotifier(handler.selectedIndexesNotifier);
  const include = useValueNotifier(handler.includeTraditionalNotifier);
  const enabled = useValueNotifier(handler.printEnabledNotifier);
  // The share button exists only while there is a URL. A later generation that yields null takes
  // it away again.
  const url = useValueNotifier(handler.pdfUrlNotifier);
  const none = selected.length === 0;
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 10px', borderTop: '1px solid #eee' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          <input
            type="checkbox"
            data-testid="proposal_include_traditional"
            checked={include}
            onChange={(event) => handler.setIncludeTraditional(context, event.target.checked, payload.ownerships, payload.parameters)}
          />
          包括傳統盤紙
        </label>
        <span data-testid="proposal_badge" style={{ background: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 13, padding: '4px 10px', borderRadius: 8, whiteSpace: 'pre' }}>
          {`已選擇  (${selected.length}/${payload.ownerships.length}) `}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          data-testid="proposal_print"
          disabled={!enabled}
          style={{ ...primaryButton(!none && enabled), flex: 1, height: 40, opacity: enabled ? 1 : 0.6 }}
          onClick={() => BuildingPrintOptionsDialog.show(context, payload)}
        >
          列印
        </button>
        {url !== null && (
          <button type="button" data-testid="proposal_share" style={{ ...primaryButton(), background: '#4caf50', flex: 1, height: 40 }} onClick={() => handler.share(context)}>
            分享
          </button>
        )}
      </div>
    </div>
  );
}

/** The phone layout: one section per unit (header, then its rows while expanded) and the bottom bar. */
export function BuildingPrintMobilePage({ payload }: { payload: BuildingPrintPayload }) {
  const [, setTick] = useState(0);
  // The counter's value is never read; raising it makes React render the page again after a plain
  // field of a unit has changed.
  const rebuild = () => setTick((tick) => tick + 1);
  const { handler } = payload;
  // Once per page: later success states keep the selection and the print options.
  useState(() => {
    // Runs inside the state initialiser, before the children render, so the first paint already
    // has every unit ticked and the print button in its right state.
    handler.initData(payload.ownerships);
    // Sets the starting button from the agreement type: 3 gives button 0, 5 gives button 1, and an
    // empty or null type gives button 2. Other types leave the notifier as it was.
    handler.initPostButtonSelection(payload.ownerships, payload.cubit, payload.parameters);
    return true;
  });
  const body = (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onClick={(event) => {
        // Clicks bubble up from the fields and buttons, so only a click on this wrapper itself
        // counts. Otherwise tapping into an input would trigger this call too.
        if (event.target === event.currentTarget) Tool.recoveryKeyboard();
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BaseListViewV4<Ownership>
          testId="proposal_list"
          items={[...payload.ownerships]}
          separated={false}
          shrinkWrap
          itemBuilder={(unit, index) => {
            const parameter = payload.parameters[index];
            // A unit without a parameter still takes up its place as an empty element, so the
            // units after it keep the positions that selection and parameters rely on.
            if (!parameter) return <div key={index} />;
            return (
              <div key={`${index}-${unit.ownershipId ?? ''}-${unit.agreementType ?? ''}-${unit.isExpand ? 'open' : 'closed'}`}>
                <UnitHeader payload={payload} unit={unit} index={index} parameter={parameter} rebuild={rebuild} />
                {unit.isExpand && <UnitRows payload={payload} unit={unit} index={index} parameter={parameter} />}
              </div>
            );
          }}
        />
      </div>
      <BottomBar payload={payload} />
    </div>
  );
  // Called as a plain function, not as a JSX element, so it is not a component with state of its
  // own.
  return ScaffoldWidget('樓盤計劃書', body, { key: 'building_print_page' });
}

/** The route's page: the frame on the proposal's cubit, a new payload on every success state. */
export function BuildingPrintPage() {
  // Created outside the state builder, so the selection, options and last URL survive when a new
  // success state brings a new payload.
  const handler = usePageHandler(() => new BuildingPrintHandler());
  // Each success state rechecks printing against its own units. Before the mobile page has first
  // rendered the selection is empty, so that check leaves printing disabled until initData selects
  // the units.
  return (
    <SuccessView<BuildingPaperCubit, BuildingPaperSuccess>
      cubitType={BuildingPaperCubit}
      successType={BuildingPaperSuccess}
      canPop
      title="樓盤計劃書"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => handler.checkPrint(state.ownerships)}
      listener={(_context, state) => {
        // The traditional units arrive in a state of their own, apart from the success state the
        // page is built from. The handler stores them only if the box is still ticked, so an
        // answer that comes after unticking is ignored.
        if (state instanceof BuildingPaperIncludeTraditional) handler.receiveTraditional(state.traditionalOwnerships);
      }}
      builder={(state, _constraints, _split, cubit) => <BuildingPrintMobilePage payload={{ ownerships: state.ownerships, parameters: state.parameters, handler, cubit }} />}
    />
  );
}
