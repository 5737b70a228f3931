/*
 * Renders an editable list of units for a printed sheet, with recipient fields above it and print
 * and share buttons below. The outer page turns a success state into a payload for the phone
 * layout, which initialises the handler before its children read it. Edits are written straight
 * onto the mutable unit objects, and values that must redraw also go into notifiers the components
 * subscribe to. Changes React cannot observe, such as a unit's expanded flag, need the rebuild
 * callback passed down from the layout. Units and parameters are paired by position, so both
 * arrays must keep the same order.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import { TraditionalPaperSuccess } from '@/cubit/second_hand/building_print/traditional_paper_state';
import { unitPriceDivisor, type TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { PrintUtils } from '@/core/helpers/print_utils';
import { TraditionalPaperHandler } from './traditional_paper_handler';
import type { TraditionalPaperPayload } from './traditional_paper_payload';
import { primaryButtonStyle, TraditionalPaperWidgets } from './traditional_paper_widgets';
import { usePageHandler } from '@/core/base/page/use_page_handler';

const label: CSSProperties = { fontSize: 13, color: '#000', whiteSpace: 'pre', flex: 'none' };
const field: CSSProperties = { flex: 1, minWidth: 0, fontSize: 13, padding: '4px 6px', border: '1px solid #ccc', borderRadius: 4 };
const labelled: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16, height: 50, flex: 1, minWidth: 0 };

/** The number in a price text; null for a text that is not one number (two points, a point alone). */
function priceOf(text: string): number | null {
  // Digits with at most one point pass: "12", "12." (read as 12) and ".5" do, while "", "." and
  // "7.5." do not. Signs and exponents fail too, so the result is never negative.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  // A digit string too long for a double becomes Infinity, which is turned into null so that it
  // cannot reach a unit's price.
  return Number.isFinite(value) ? value : null;
}

/** A price as the field shows it: no trailing ".0", 0 without one. */
function priceText(value: number | null | undefined): string {
  // Only null and undefined fall back to 0. A whole price such as 680 prints without a decimal
  // part because JavaScript numbers carry none.
  return String(value ?? 0);
}

function Labelled({ text, children, height }: { text: string; children: ReactNode; height?: number }) {
  return (
    <div style={{ ...labelled, height: height ?? 50 }}>
      <span style={label}>{text}</span>
      {children}
    </div>
  );
}

function TextInput({ initial, onChange, testId, filter, hint }: { initial: string; onChange: (text: string) => void; testId: string; filter?: RegExp; hint?: string }) {
  // The initial text is read on mount only. Later changes to the unit do not reach an open field
  // until it is mounted again, which happens when the unit is closed and reopened.
  const [text, setText] = useState(initial);
  return (
    <input
      data-testid={testId}
      style={field}
      value={text}
      placeholder={hint}
      inputMode={filter ? 'decimal' : undefined}
      onChange={(event) => {
        // The input is controlled, so leaving before setText makes React restore the old text, and
        // the caller is not told of the rejected one.
        const next = event.target.value;
        // Characters outside the field's set cannot be typed.
        if (filter && !filter.test(next)) return;
        setText(next);
        // The caller gets the raw text, including an empty one, and decides itself how to convert
        // it.
        onChange(next);
      }}
    />
  );
}

/**
 * A select controlled by the caller: it holds no state, so onChange has to update the source of
 * value or the old option stays chosen. The option keys include the index, which keeps them unique
 * when two options have the same text.
 */
function Select({ value, options, onChange, testId }: { value: string; options: readonly string[]; onChange: (value: string) => void; testId: string }) {
  return (
    <select data-testid={testId} style={field} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map((option, index) => (
        <option key={`${index}-${option}`} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/**
 * The recipient texts are plain handler properties, since each input keeps its own displayed text.
 * The floor checkbox and the address language are shown from notifiers instead, so writing the
 * notifier is what redraws them.
 */
function Head({ payload, rebuild }: { payload: TraditionalPaperPayload; rebuild: () => void }) {
  const context = useViewContext();
  const { handler } = payload;
  const showFloor = useValueNotifier(handler.showFloorNotifier);
  const language = useValueNotifier(handler.addressLanguageNotifier);
  return WidgetFactory.commonContainer(
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <Labelled text="收件人">
          <TextInput testId="traditional_paper_attn_name" initial={handler.attnName} onChange={(text) => (handler.attnName = text)} />
        </Labelled>
        <Labelled text="電話">
          <TextInput testId="traditional_paper_attn_tel" initial={handler.attnTel} onChange={(text) => (handler.attnTel = text)} />
        </Labelled>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Labelled text="FAX    ">
          <TextInput testId="traditional_paper_attn_fax" initial={handler.attnFax} onChange={(text) => (handler.attnFax = text)} />
        </Labelled>
        <label style={{ ...label, display: 'flex', alignItems: 'center', gap: 4 }}>
          <input type="checkbox" data-testid="traditional_paper_show_floor" checked={showFloor} onChange={(event) => (handler.showFloorNotifier.value = event.target.checked)} />
          顯示樓層
        </label>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <button
          type="button"
          data-testid="traditional_paper_clear_all_remarks"
          style={primaryButtonStyle()}
          onClick={() => {
            // The handler changes the units and parameters first; the rebuild then redraws the
            // whole page from them.
            handler.cleanAllRemark(context, payload.ownerships, payload.parameters);
            rebuild();
          }}
        >
          清除所有備註
        </button>
        <div role="radiogroup" style={{ marginLeft: 'auto', display: 'flex', gap: 12 }}>
          {[
            [1, '中文地址'],
            [2, '英文地址'],
          ].map(([value, text]) => (
            <label key={value} style={{ ...label, display: 'flex', alignItems: 'center', gap: 4 }}>
              <input type="radio" data-testid={`traditional_paper_language_${value}`} checked={language === value} onChange={() => (handler.addressLanguageNotifier.value = value as number)} />
              {text}
            </label>
          ))}
        </div>
      </div>
    </div>,
    { color: 0xffffffff },
  );
}

function UnitHeader({ payload, unit, index, parameter, rebuild }: { payload: TraditionalPaperPayload; unit: Ownership; index: number; parameter: TraditionalBuildingParameter; rebuild: () => void }) {
  const { handler } = payload;
  // The selection holds list positions, not unit ids, so it is only meaningful for the current
  // order of the units.
  const selected = useValueNotifier(handler.selectedIndexesNotifier);
  const hk = useValueNotifier(parameter.mailAddressHkNotifier);
  const en = useValueNotifier(parameter.mailAddressEnNotifier);
  // Each render copies the notifiers' addresses onto the unit, so the unit carries the address in
  // force even when nobody has picked an option by hand.
  unit.mailAddressHk = hk;
  unit.mailAddressEn = en;
  // A missing option list counts as empty, and an empty list leaves out its select; with both
  // empty the header shows no address.
  const hkOptions = unit.hkAddressOption ?? [];
  const enOptions = unit.enAddressOption ?? [];
  return (
    <div data-testid={`traditional_paper_unit_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#eeeeee', padding: '6px 8px' }}>
      <input type="checkbox" data-testid={`traditional_paper_select_${index}`} checked={selected.includes(index)} onChange={(event) => handler.toggleSelection(index, event.target.checked)} />
      <span style={label}>樓盤</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {hkOptions.length > 0 && (
          <Select
            testId={`traditional_paper_address_hk_${index}`}
            value={hk}
            options={hkOptions}
            onChange={(value) => {
              // The notifier moves the select, and the unit is written in the same step so it is
              // current without waiting for the next render.
              parameter.mailAddressHkNotifier.value = value;
              unit.mailAddressHk = value;
            }}
          />
        )}
        {enOptions.length > 0 && (
          <Select
            testId={`traditional_paper_address_en_${index}`}
            value={en}
            options={enOptions}
            onChange={(value) => {
              parameter.mailAddressEnNotifier.value = value;
              unit.mailAddressEn = value;
            }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label={unit.isExpand ? '收起' : '展開'}
        data-testid={`traditional_paper_expand_${index}`}
        onClick={() => {
          // The flag lives on the unit, where React cannot see it change, so the rebuild is
          // needed. It also flips the section's key between "open" and "closed", which mounts the
          // whole section afresh.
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
 * The editing grid of one expanded unit. Every handler writes to the unit; selects, unit prices
 * and the remark also write a notifier because their display comes from it, while text inputs keep
 * their own text. As the rows are mounted only while the unit is expanded, reopening them fills
 * the inputs from the unit's current values.
 */
function UnitRows({ payload, unit, index, parameter, rebuild }: { payload: TraditionalPaperPayload; unit: Ownership; index: number; parameter: TraditionalBuildingParameter; rebuild: () => void }) {
  const context = useViewContext();
  const { handler } = payload;
  const floor = useValueNotifier(parameter.floorNotifier);
  const flat = useValueNotifier(parameter.flatNotifier);
  const direction = useValueNotifier(parameter.directionNotifier);
  const salesUnitPrice = useValueNotifier(parameter.salesUnitPriceNotifier);
  const rentalUnitPrice = useValueNotifier(parameter.rentalUnitPriceNotifier);
  const remark = useValueNotifier(parameter.remarkNotifier);
  // The empty text matches, so a field can be cleared. Room and hall then store null, because
  // Number('') would give 0; the carpark stays a string and stores ''.
  const digits = /^\d*$/;
  // Several points are let through at this stage, so half-typed text is possible; priceOf decides
  // afterwards whether it is a number.
  const decimal = /^[\d.]*$/;
  // The list index makes the test ids distinct when several units are expanded at once.
  const id = (name: string) => `traditional_paper_${name}_${index}`;
  // A function rather than a value, so the saleable area is read from the unit at the moment a
  // price is edited.
  const divisor = () => unitPriceDivisor(unit.saleableArea);
  return (
    <div style={{ padding: '0 20px 0 36px', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 12 }}>
      <Labelled text="樓層 :">
        <Select testId={id('floor')} value={floor} options={parameter.floorOptions} onChange={(value) => ((parameter.floorNotifier.value = value), (unit.floor = value))} />
      </Labelled>
      <Labelled text="房    :">
        <TextInput testId={id('room')} filter={digits} initial={handler.getRoomValue(unit.room)} onChange={(text) => (unit.room = text === '' ? null : Number(text))} />
      </Labelled>
      <Labelled text="單位 :">
        <Select testId={id('flat')} value={flat} options={parameter.flatOptions} onChange={(value) => ((parameter.flatNotifier.value = value), (unit.flat = value))} />
      </Labelled>
      <Labelled text="廳    :">
        <TextInput testId={id('hall')} filter={digits} initial={handler.getRoomValue(unit.hall)} onChange={(text) => (unit.hall = text === '' ? null : Number(text))} />
      </Labelled>
      <Labelled text="車位 :">
        <TextInput testId={id('carpark')} filter={digits} initial={handler.getRoomValue(unit.carpark, { defaultValue: '' })} onChange={(text) => (unit.carpark = text)} />
      </Labelled>
      <Labelled text="座向 :">
        <Select
          testId={id('direction')}
          value={direction}
          options={parameter.directionOptions}
          onChange={(value) => {
            parameter.directionNotifier.value = value;
            // 未知 is a display choice only: the unit stores '' for it, while the notifier keeps the
            // option text so the select still finds a match.
            unit.direction = value === '未知' ? '' : value;
          }}
        />
      </Labelled>
      <Labelled text="售價 :">
        <TextInput
          testId={id('sales_price')}
          filter={decimal}
          hint="售價"
          initial={priceText(unit.salesPrice)}
          onChange={(text) => {
            // A cleared field means a price of 0, with the unit price reset to match. It is
            // handled before priceOf, which would return null for the empty text and leave the old
            // price standing.
            if (text === '') {
              unit.salesPrice = 0;
              parameter.salesUnitPriceNotifier.value = '0';
            } else {
              const price = priceOf(text);
              // A text that is no number yet ("1.", two points) leaves the stored price as it was.
              if (price === null) return;
              unit.salesPrice = price;
              // The price is typed in units of 萬, so it is scaled by 10,000 before dividing by the
              // area. With 700 typed and a divisor of 500 this is 7,000,000 / 500, shown as
              // "14,000".
              parameter.salesUnitPriceNotifier.value = PrintUtils.wholeNumberText((price * 10000) / divisor());
            }
            // Reached after both a cleared and a valid price, so the unit's formatted unit price
            // follows the one on screen. A rejected text has returned earlier and leaves both
            // untouched.
            unit.salesSaleableAreaUnitPriceFromat = parameter.salesUnitPriceNotifier.value;
          }}
        />
        <span style={label}>萬</span>
      </Labelled>
      <Labelled text="租價 :">
        <TextInput
          testId={id('rental_price')}
          filter={decimal}
          hint="租價"
          initial={priceText(unit.rentalPrice)}
          onChange={(text) => {
            // Clearing works as for the sales price: the rent becomes 0 and so does its unit
            // price.
            if (text === '') {
              unit.rentalPrice = 0;
              parameter.rentalUnitPriceNotifier.value = '0';
              return;
            }
            const price = priceOf(text);
            // A text that is not one number leaves the last valid rent and its unit price in
            // place, though the field goes on showing what was typed.
            if (price === null) return;
            unit.rentalPrice = price;
            // Rent is typed in units of 千, hence the factor 1,000 where the sales price uses
            // 10,000. A rent of 20 over a divisor of 500 is 20,000 / 500 = 40.
            parameter.rentalUnitPriceNotifier.value = PrintUtils.wholeNumberText((price * 1000) / divisor());
          }}
        />
        <span style={label}>千</span>
      </Labelled>
      <Labelled text="呎價 :">
        <span data-testid={id('sales_unit_price')} style={{ fontSize: 13 }}>
          {salesUnitPrice}
        </span>
      </Labelled>
      <Labelled text="租價 :">
        <span data-testid={id('rental_unit_price')} style={{ fontSize: 13 }}>
          {rentalUnitPrice}
        </span>
      </Labelled>
      <div style={{ gridColumn: '1 / span 2', display: 'flex', alignItems: 'center', gap: 16, height: 120 }}>
        <span style={label}>備註 :</span>
        <textarea
          data-testid={id('remark')}
          rows={5}
          style={{ ...field, height: 100, resize: 'none' }}
          value={remark}
          onChange={(event) => {
            // Both writes are needed: the unit keeps the remark, and the textarea is controlled by
            // the notifier, so without the second one the typed character would vanish.
            unit.propertyRemark = event.target.value;
            parameter.remarkNotifier.value = event.target.value;
          }}
        />
        <button
          type="button"
          aria-label="清除備註"
          data-testid={id('clear_remark')}
          style={{ border: 'none', background: 'none', fontSize: 18, cursor: 'pointer' }}
          onClick={() => {
            // The handler gets the index with both full arrays and picks out the unit and its
            // parameter by position.
            handler.clearRemark(context, index, payload.ownerships, payload.parameters);
            rebuild();
          }}
        >
          ×
        </button>
      </div>
      <div style={{ gridColumn: '1 / span 2', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 50 }}>
        {TraditionalPaperWidgets.ownershipDetailBtn(payload, unit)}
        <button type="button" data-testid={id('select_view')} style={primaryButtonStyle()} onClick={() => void handler.handleSelectTag(context, unit, parameter)}>
          選擇景觀
        </button>
      </div>
    </div>
  );
}

/**
 * Counts selected units against all units, for example (1/2) after one of two is unticked. It
 * subscribes to the selection itself, so a tick redraws it without a rebuild of the page.
 */
function SelectedBadge({ payload }: { payload: TraditionalPaperPayload }) {
  const selected = useValueNotifier(payload.handler.selectedIndexesNotifier);
  return (
    <div
      data-testid="traditional_paper_badge"
      style={{ position: 'absolute', right: 0, bottom: 0, background: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 13, padding: '4px 10px', borderTopLeftRadius: 8, borderTopRightRadius: 8, whiteSpace: 'pre' }}
    >
      {`已選擇  (${selected.length}/${payload.ownerships.length}) `}
    </div>
  );
}

function BottomBar({ payload }: { payload: TraditionalPaperPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const selected = useValueNotifier(handler.selectedIndexesNotifier);
  // While this is null there is no document to share, and the share button is left out rather than
  // disabled.
  const url = useValueNotifier(handler.pdfUrlNotifier);
  // With nothing selected both buttons are disabled as well as dimmed, so neither handler can be
  // started by a click.
  const none = selected.length === 0;
  // The background follows the spread, so it replaces the primary colour; this is how share
  // becomes green with otherwise equal styling.
  const button = (background: string): CSSProperties => ({ ...primaryButtonStyle(), background, flex: 1, height: 40, opacity: none ? 0.5 : 1, cursor: none ? 'default' : 'pointer' });
  return (
    <div style={{ display: 'flex', gap: 10, padding: '6px 10px', flex: 'none' }}>
      <button type="button" data-testid="traditional_paper_print" disabled={none} style={button(argbToCss(AppTheme.rootTheme.primaryColor))} onClick={() => handler.printList(context, payload.ownerships)}>
        列印
      </button>
      {url !== null && (
        <button type="button" data-testid="traditional_paper_share" disabled={none} style={button('#4caf50')} onClick={() => handler.share(context)}>
          分享
        </button>
      )}
    </div>
  );
}

/** The phone layout: the head, one section per unit and the bottom bar. */
export function TraditionalPaperMobilePage({ payload }: { payload: TraditionalPaperPayload }) {
  // The number itself is never read. Raising it gives React a new state value, which forces a
  // render that picks up changes made directly on the units.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((tick) => tick + 1);
  const [started] = useState(() => {
    // A lazy state initialiser runs during the first render, before the children read the
    // selection. In an effect it would come after they had rendered once. Later renders skip it,
    // so rebuilds and new payloads on the mounted page keep the user's selection and recipient
    // texts.
    payload.handler.initData(payload.ownerships);
    return true;
  });
  void started;
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Head payload={payload} rebuild={rebuild} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0, paddingBottom: 32, overflowY: 'auto' }}>
          <BaseListViewV4<Ownership>
            testId="traditional_paper_list"
            items={[...payload.ownerships]}
            separated={false}
            shrinkWrap
            itemBuilder={(unit, index) => {
              // Pairing is by position only, so a parameter list in another order or shorter than
              // the units would attach edits to the wrong unit or find no parameter.
              const parameter = payload.parameters[index];
              return (
                <div key={`${index}-${unit.isExpand ? 'open' : 'closed'}`}>
                  <UnitHeader payload={payload} unit={unit} index={index} parameter={parameter} rebuild={rebuild} />
                  {unit.isExpand && <UnitRows payload={payload} unit={unit} index={index} parameter={parameter} rebuild={rebuild} />}
                </div>
              );
            }}
          />
        </div>
        <SelectedBadge payload={payload} />
      </div>
      <BottomBar payload={payload} />
    </div>
  );
  // Called as a plain function, not as a JSX element, with the title and body as positional
  // arguments.
  return ScaffoldWidget('傳統盤紙', body, { key: 'traditional_paper_page' });
}

/** The route's page: the frame on the sheet's cubit, a new payload on every success state. */
export function TraditionalPaperPage() {
  // The handler is obtained here, above SuccessView, so each payload built below carries the same
  // one and the recipient texts and selection outlive a change of state.
  const handler = usePageHandler(() => new TraditionalPaperHandler());
  return (
    <SuccessView<TraditionalPaperCubit, TraditionalPaperSuccess>
      cubitType={TraditionalPaperCubit}
      successType={TraditionalPaperSuccess}
      canPop
      title="傳統盤紙"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => (
        <TraditionalPaperMobilePage
          payload={{ ownerships: state.ownerships, parameters: state.parameters, handler, cubit, enableOwnershipDetailBtn: state.enableOwnershipDetailBtn }}
        />
      )}
    />
  );
}
