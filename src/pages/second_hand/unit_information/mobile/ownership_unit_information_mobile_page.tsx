/*
 * Draws an editable form for one ownership unit record, as cards stacked above a save button. The
 * components keep no draft of their own: the text controllers, dates, alias list and checkbox all
 * live in payload.handler, which is filled once from payload.ownership before the cards first
 * render. An edit first puts its value into the handler and then calls handler.check(payload),
 * because the change test has to see the new value. The save button listens to
 * handler.isUnchangedVN, so it can follow edits without the page rendering again. Screen width
 * only rearranges the same fields; the team check decides whether the IT card appears.
 */
import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { EdgeInsets } from '@/core/styles/layout_types';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { User } from '@/models/qm_user/user';
import type { OwnershipUnitInformationPayload } from '../ownership_unit_information_payload';

/** The root view's width from which the cards are laid out wide (a split pane keeps the wide cards). */
export const unitInformationWideMinWidth = 768;

/**
 * The disabled field text uses the same grey in numeric form, 0xff9e9e9e, so a change here needs a
 * matching change there.
 */
const GREY = '#9e9e9e';

/** The two alias settings: the add row by presence of its setting, editing by its truth. */
function aliasSettings(): { canAdd: boolean; canEdit: boolean } {
  // Read afresh on each call and not subscribed to, so a changed setting shows up at the next
  // render of the calling component.
  const settings = User._userStorage.appSettingsSystem;
  const add = settings?.enableNewOwnershipAddressTags;
  // A stored false still counts as present and gives canAdd true, while canEdit needs exactly
  // true. With no settings object the optional chaining yields undefined and both flags are false.
  return { canAdd: add !== null && add !== undefined, canEdit: settings?.enableEditOwnershipAddressTags === true };
}

const calendarPath = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z';

function CalendarIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d={calendarPath} />
    </svg>
  );
}

/**
 * Every option may be left out: the field is then enabled, with no caption and no test id.
 */
interface FieldOptions {
  enable?: boolean;
  input?: TextInputType;
  /** The caption under the field. */
  text?: string;
  /**
   * Handed to BaseTextField.build as its key, which is where the tests find the input.
   */
  testId?: string;
  /**
   * Spread after the wrapper's own column styles, so a value given here wins over them.
   */
  style?: CSSProperties;
}

/** A labelled one-line field: label above, a 30-high outlined field, an optional grey caption under it. */
function baseTextFiled(label: string, onChanged: (text: string) => void, controller: TextEditingController, { enable = true, input, text, testId, style }: FieldOptions = {}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, ...style }}>
      <div style={{ fontSize: 13, color: '#000000', marginBottom: 2 }}>{label}</div>
      <div style={{ height: 30, display: 'flex', alignItems: 'stretch' }}>
        {BaseTextField.build(onChanged, {
          controller,
          enabled: enable,
          keyboardType: input,
          key: testId,
          maxLines: 1,
          contentPadding: EdgeInsets.symmetric({ horizontal: 5, vertical: 4 }),
          style: { fontSize: 13, color: enable ? 0xff000000 : 0xff9e9e9e },
        })}
      </div>
      {text !== undefined && <div style={{ fontSize: 11, color: GREY, marginTop: 2, whiteSpace: 'pre' }}>{text}</div>}
    </div>
  );
}

/**
 * The children usually arrive as one fragment. A fragment adds no element of its own, so the
 * 8-pixel gap still falls between the single rows.
 */
function card(children: ReactNode, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ background: '#ffffff', margin: '8px 10px', padding: 10, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {children}
    </div>
  );
}

/** Two controls: the first takes the remaining width; the pair aligns at the bottom (or the top). */
function baseRowWidget(first: ReactNode, second: ReactNode, { top = false }: { top?: boolean } = {}): ReactNode {
  // minWidth 0 lets the first control shrink below its content's natural width; without it a long
  // field could push the second control out of the row.
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'flex-end', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{first}</div>
      <div style={{ flex: 'none' }}>{second}</div>
    </div>
  );
}

function flexRow(cells: Array<[ReactNode, number | 'none']>): ReactNode {
  // A number is a share of the width left after the 'none' cells and the gaps. Shares 1, 1, 2 and
  // 3 over 700 free pixels give 100, 100, 200 and 300. Index keys suffice because the callers pass
  // their cells in a fixed order.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      {cells.map(([cell, flex], index) => (
        <div key={index} style={flex === 'none' ? { flex: 'none' } : { flex, minWidth: 0 }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * The height of 30 equals that of the text fields, so a button beside a field lines up with it;
 * the minimum width of 0 lets short titles stay narrow.
 */
const smallButton = (title: string, onPressed: () => void, { disable = false, testId }: { disable?: boolean; testId?: string } = {}) =>
  BaseButton.elevatedButton({ title, onPressed, disable, keyStr: testId, minimumSize: { width: 0, height: 30 } });

/**
 * A component of its own so that the subscription sits here: a new date redraws this text and not
 * the whole row.
 */
function DateValue({ notifier }: { notifier: ValueNotifier<number> | ValueNotifier<number | null> }) {
  // The cast merges the two notifier types into the wider one. It is harmless here because the
  // value is only read.
  const value = useValueNotifier(notifier as ValueNotifier<number | null>);
  // Zero means "no date" just as null does, so both show as blank and never reach the formatter.
  return <>{value === null || value === 0 ? '' : (DateTimeUtils.timeTransformationDMY(value) ?? '')}</>;
}

/**
 * `today` adds the button that sets the current time, and `wide` picks between the cell and the
 * row layout.
 */
interface DateRowProps {
  payload: OwnershipUnitInformationPayload;
  label: string;
  notifier: ValueNotifier<number> | ValueNotifier<number | null>;
  today: boolean;
  testId: string;
  wide: boolean;
}

/** A date row (narrow: label left) or cell (wide: label above); the icon and the row open the calendar. */
function DateRow({ payload, label, notifier, today, testId, wide }: DateRowProps) {
  const context = useViewContext();
  const { handler } = payload;
  // notifier.value is read at the click, not at render. This component does not subscribe to the
  // notifier, so a value captured while rendering could be out of date by the time the calendar
  // opens.
  const open = () => void handler.showDataPicker(context, notifier, notifier.value, payload);
  // Stores the current time in milliseconds, time of day included. The cast is needed for the
  // assignment through the union type; a number is valid for both kinds of notifier.
  const todayBtn = () => {
    (notifier as ValueNotifier<number>).value = Date.now();
    handler.check(payload);
  };
  // The button lies inside the clickable row, so its wrapper stops the click; otherwise pressing
  // "今天" would also open the calendar. A narrow row without the button keeps an empty 80-pixel
  // slot, which holds the calendar icons of all three rows in one column.
  const slot = today ? (
    <div style={{ width: 80, display: 'flex', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
      {smallButton('今天', todayBtn, { testId: `${testId}_today` })}
    </div>
  ) : (
    <div style={{ width: wide ? 0 : 80 }} />
  );
  const value = (
    <span data-testid={`${testId}_value`} style={{ flex: 1, fontSize: 13, minHeight: 18 }}>
      <DateValue notifier={notifier} />
    </span>
  );
  // Has no click handler of its own: the click bubbles up to the surrounding row, which opens the
  // calendar.
  const icon = (
    <span data-testid={`${testId}_icon`} style={{ display: 'inline-flex', color: '#555555', cursor: 'pointer' }}>
      <CalendarIcon />
    </span>
  );
  if (wide) {
    return (
      <div data-testid={testId} onClick={open} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <div style={{ fontSize: 13 }}>{label}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 30 }}>
          {value}
          {icon}
          {slot}
        </div>
      </div>
    );
  }
  return (
    <div data-testid={testId} onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 34, cursor: 'pointer' }}>
      <span style={{ fontSize: 13, width: 60, flex: 'none' }}>{label}</span>
      {value}
      {icon}
      {slot}
    </div>
  );
}

/**
 * The canAdd setting disables both the field and the button; the button also stays disabled while
 * the field is empty.
 */
function AddAddressRow({ payload }: { payload: OwnershipUnitInformationPayload }) {
  const { handler } = payload;
  // Subscribing to the notifier is what re-renders the button as the user types; the text
  // controller is not observed here.
  const typed = useValueNotifier(handler.newAddressTagVN);
  const { canAdd } = aliasSettings();
  const add = () => {
    // Assigns a new array instead of pushing into the old one, because AddressTagRows rebuilds its
    // fields only when the list's identity changes. The text is appended as typed, even if the
    // same alias is already listed.
    handler.addressTagsVN.value = [...handler.addressTagsVN.value, handler.newAddressTagTEC.text];
    handler.check(payload);
  };
  return baseRowWidget(
    baseTextFiled(
      '新增簡稱',
      (text) => {
        // Mirrors the typed text into the notifier, so the button's disabled state agrees with the
        // controller text that `add` reads.
        handler.newAddressTagVN.value = text;
        handler.check(payload);
      },
      handler.newAddressTagTEC,
      { enable: canAdd, testId: 'unit_information_new_alias' },
    ),
    smallButton('新增簡稱', add, { disable: typed === '' || !canAdd, testId: 'unit_information_add_alias' }),
  );
}

/** One field per alias, rebuilt whenever the list is replaced; the close icon removes (or, alone, clears) it. */
function AddressTagRows({ payload, wide }: { payload: OwnershipUnitInformationPayload; wide: boolean }) {
  const { handler } = payload;
  const tags = useValueNotifier(handler.addressTagsVN);
  // The memo depends on the array's identity. Typing changes the array in place and keeps these
  // controllers, and with them the cursor; adding or removing an alias replaces the array and
  // creates controllers with the new texts.
  const controllers = useMemo(() => tags.map((tag) => new TextEditingController(tag)), [tags]);
  const { canEdit } = aliasSettings();
  // Keeps at least one field on screen. From ['A', 'B'], removing index 0 gives ['B']; removing
  // index 0 again gives [''], an empty field instead of no field.
  const remove = (index: number) => {
    const list = handler.addressTagsVN.value;
    if (list.length >= 2) list.splice(index, 1);
    else list[index] = '';
    // The edit above was made in place, so the copy is needed to give the notifier a new array and
    // make the rows and their controllers rebuild.
    handler.addressTagsVN.value = [...list];
    handler.check(payload);
  };
  // Labels count from 1, while the test ids and the list positions count from 0: the first alias
  // is "樓盤簡稱1" at index 0.
  const rows = tags.map((_, index) => (
    <div key={index} style={wide ? { flex: 1, minWidth: 0 } : undefined}>
      {baseRowWidget(
        baseTextFiled(
          `樓盤簡稱${String(index + 1)}`,
          (text) => {
            // Writes into the existing array without going through the notifier's setter.
            // Assigning a new array here would recreate the controllers on each keystroke.
            handler.addressTagsVN.value[index] = text;
            handler.check(payload);
          },
          controllers[index],
          { enable: canEdit, testId: `unit_information_alias_${String(index)}` },
        ),
        <button
          type="button"
          data-testid={`unit_information_alias_close_${String(index)}`}
          onClick={() => remove(index)}
          style={{ border: 'none', background: 'transparent', padding: 5, cursor: 'pointer', display: 'inline-flex' }}
        >
          <Icon icon="close" size={20} />
        </button>,
      )}
    </div>
  ));
  return (
    <div data-testid="unit_information_alias_rows" style={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 8 }}>
      {rows}
    </div>
  );
}

function RvdRow({ payload }: { payload: OwnershipUnitInformationPayload }) {
  const { handler } = payload;
  // The checkbox is controlled by this value, so its tick changes only once the handler's notifier
  // has been set.
  const checked = useValueNotifier(handler.rvdVN);
  return baseRowWidget(
    <div style={{ fontSize: 13, fontWeight: 700 }}>IT專用</div>,
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
      <input
        type="checkbox"
        data-testid="unit_information_rvd"
        checked={checked}
        onChange={(event) => {
          // Set before the check, which would otherwise compare the old tick.
          handler.rvdVN.value = event.target.checked;
          handler.check(payload);
        }}
      />
      RVD
    </label>,
    { top: true },
  );
}

function CuntcodesRow({ payload }: { payload: OwnershipUnitInformationPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // The callback ignores its text argument: the controller bound to the field already holds the
  // text, so only the change test is left to run.
  const field = baseTextFiled('Cen Unit Code', () => handler.check(payload), handler.cuntcodeTEC, { testId: 'unit_information_cuntcode' });
  // With hasCuntCodes true the field stands alone; otherwise the button that searches the central
  // database is placed beside it.
  if (handler.hasCuntCodes) return <>{field}</>;
  return <>{baseRowWidget(field, smallButton('搜尋中央數據庫', () => void handler.handlePropertyUnit(context, payload), { testId: 'unit_information_search_central' }))}</>;
}

/** The Floor and Flat fields: the text is stored with the cursor at its end, then the change test. */
function floorFlatAction(controller: TextEditingController): (text: string) => void {
  // For "12A" the selection becomes 3 to 3, a collapsed cursor after the last character. Typing in
  // the middle of the text therefore also moves the cursor to the end.
  return (text) => controller.setValue(text, { start: text.length, end: text.length });
}

function MainCard({ payload, wide }: { payload: OwnershipUnitInformationPayload; wide: boolean }) {
  const { handler } = payload;
  // Builds a field's change callback. The optional action runs first, so the check sees what it
  // stored; fields without an action rely on their controller alone.
  const changed = (action?: (text: string) => void) => (text: string) => {
    action?.(text);
    handler.check(payload);
  };
  // Applies to Floor and Flat on this card only. It is computed at render, so a change in its
  // outcome shows when the card next renders.
  const editable = handler.enableInput(payload);
  const caption = '區董修改和沒有中央數據';
  const floor = baseTextFiled('Floor', changed(floorFlatAction(handler.flootTEC)), handler.flootTEC, { enable: editable, text: caption, testId: 'unit_information_floor' });
  const flat = baseTextFiled('Flat', changed(floorFlatAction(handler.flatTEC)), handler.flatTEC, { enable: editable, text: caption, testId: 'unit_information_flat' });
  const assessment = baseTextFiled('差餉單編號', changed(), handler.accessementNoTEC, { text: '系統將以此編號取得RVD資訊', testId: 'unit_information_assessment' });
  const aenButton = smallButton('中央數據AEN', () => void handler.handlePropertyUnitAEN(payload), { testId: 'unit_information_aen' });
  const ssd = baseTextFiled('SSD', changed(), handler.ssdTEC, { testId: 'unit_information_ssd' });
  // Fills in the arguments that the three dates share. Only the first two ask for the "今天" button;
  // the completion date has to be picked in the calendar.
  const date = (label: string, notifier: DateRowProps['notifier'], today: boolean, testId: string) => (
    <DateRow payload={payload} label={label} notifier={notifier} today={today} testId={testId} wide={wide} />
  );
  const registered = date('登記日', handler.registeredDateVN, true, 'unit_information_registered_date');
  const property = date('估計日', handler.propertyDateVN, true, 'unit_information_property_date');
  const opDate = date('落成日', handler.opDateVN, false, 'unit_information_op_date');
  // The row aligns its cells at the bottom, where the captioned fields have their caption. The 17
  // pixels of padding under the AEN button make up for that line and keep the button level with
  // the inputs.
  if (wide) {
    // The caption is a single space, kept by the caption's `pre` white-space. It takes up a line,
    // so this field sits level with its captioned neighbours; the narrow layout has it on a row of
    // its own and needs none.
    const remark = baseTextFiled('狀態備註', changed(), handler.statusRemarkTEC, { text: ' ', testId: 'unit_information_status_remark' });
    return card(
      <>
        <div style={{ display: 'flex', gap: 20 }}>
          {registered}
          {property}
          {opDate}
        </div>
        {ssd}
        {flexRow([
          [floor, 1],
          [flat, 1],
          [assessment, 2],
          [<div style={{ paddingBottom: 17 }}>{aenButton}</div>, 'none'],
          [remark, 3],
        ])}
        <AddAddressRow payload={payload} />
        <AddressTagRows payload={payload} wide />
      </>,
      'unit_information_main_card',
    );
  }
  return card(
    <>
      {registered}
      {property}
      {opDate}
      {ssd}
      {flexRow([
        [floor, 1],
        [flat, 1],
      ])}
      {baseRowWidget(assessment, <div style={{ paddingBottom: 17 }}>{aenButton}</div>)}
      {baseTextFiled('狀態備註', changed(), handler.statusRemarkTEC, { testId: 'unit_information_status_remark' })}
      <AddAddressRow payload={payload} />
      <AddressTagRows payload={payload} wide={false} />
    </>,
    'unit_information_main_card',
  );
}

/** The IT team's card; a client gate only: the server must refuse these keys from anyone else. */
function ItCard({ payload, wide }: { payload: OwnershipUnitInformationPayload; wide: boolean }) {
  const { handler } = payload;
  // The same order as on the main card: store first, then check.
  const changed = (action?: (text: string) => void) => (text: string) => {
    action?.(text);
    handler.check(payload);
  };
  // Floor and Flat use the same controllers as on the main card, so both cards edit one value.
  // Here they ignore enableInput and stay editable.
  const floor = baseTextFiled('Floor', changed(floorFlatAction(handler.flootTEC)), handler.flootTEC, { testId: 'unit_information_it_floor' });
  const flat = baseTextFiled('Flat', changed(floorFlatAction(handler.flatTEC)), handler.flatTEC, { testId: 'unit_information_it_flat' });
  // 'decimal' only selects the input type; the coordinate remains plain text in its controller.
  const longitude = baseTextFiled('經度', changed(), handler.longitudeTEC, { input: 'decimal', testId: 'unit_information_longitude' });
  const latitude = baseTextFiled('緯度', changed(), handler.latitudeTEC, { input: 'decimal', testId: 'unit_information_latitude' });
  const mailHk = baseTextFiled('中文郵寄地址', changed(), handler.mailAddressHkTEC, { testId: 'unit_information_mail_hk' });
  const mailEn = baseTextFiled('英文郵寄地址', changed(), handler.mailAddressEnTEC, { testId: 'unit_information_mail_en' });
  if (wide) {
    return card(
      <>
        <RvdRow payload={payload} />
        <CuntcodesRow payload={payload} />
        {flexRow([
          [floor, 1],
          [flat, 1],
          [longitude, 1],
          [latitude, 1],
        ])}
        {flexRow([
          [mailHk, 1],
          [mailEn, 1],
        ])}
      </>,
      'unit_information_it_card',
    );
  }
  return card(
    <>
      <RvdRow payload={payload} />
      <CuntcodesRow payload={payload} />
      {flexRow([
        [floor, 1],
        [flat, 1],
      ])}
      {flexRow([
        [longitude, 1],
        [latitude, 1],
      ])}
      {mailHk}
      {mailEn}
    </>,
    'unit_information_it_card',
  );
}

/**
 * Read-only: the ids come straight from the payload's record, not from the handler, and a missing
 * id leaves just its label.
 */
function IdCard({ payload }: { payload: OwnershipUnitInformationPayload }) {
  const line = (text: string) => <div style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>;
  return (
    <div data-testid="unit_information_id_card" style={{ height: 80, margin: '8px 10px', padding: '0 10px', display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#ffffff', borderRadius: 6 }}>
      {line(`addressId: ${payload.ownership.addressId ?? ''}`)}
      {line(`ownershipId: ${payload.ownership.ownershipId ?? ''}`)}
    </div>
  );
}

// Wider than any screen: the button's own max-width of 100 % clamps it to the row.
const fullWidth = { width: 100_000, height: 40 };

function SaveButton({ payload }: { payload: OwnershipUnitInformationPayload }) {
  // Subscribed here, so a change of this flag redraws only the button bar. While it is true, the
  // button is disabled.
  const unchanged = useValueNotifier(payload.handler.isUnchangedVN);
  return (
    <div style={{ padding: '6px 10px', flex: 'none' }}>
      {BaseButton.elevatedButton({ title: '儲存', disable: unchanged, keyStr: 'unit_information_save', onPressed: () => void payload.handler.save(payload), fixedSize: fullWidth })}
    </div>
  );
}

/**
 * Looks upwards from the tapped element, so a tap on the icon inside a button still counts as the
 * button. The instanceof test also rules out null and targets that are not elements, for which
 * closest does not exist.
 */
const isControl = (target: EventTarget | null) => target instanceof Element && target.closest('input, textarea, button, select, label') !== null;

/** The unit information form: the main card, the IT card for team DIT1, the id card and "儲存". */
export function OwnershipUnitInformationMobilePage({ payload }: { payload: OwnershipUnitInformationPayload }) {
  // The handler is filled from the first record only; later payloads keep the edits.
  useState(() => payload.handler.initData(payload.ownership));
  // The bound is inclusive: 768 is wide, 767 is narrow.
  const wide = useScreenWidth() >= unitInformationWideMinWidth;
  const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  // Clicks bubble up to here from the cards. A tap on a date row is not on a control, so it opens
  // the calendar and dismisses the keyboard as well.
  const dismissKeyboard = (event: MouseEvent) => {
    if (!isControl(event.target)) Tool.recoveryKeyboard();
  };
  // The save button comes after the scrolling area, not inside it, so it stays visible however
  // long the cards are. minHeight 0 is what allows that area to shrink and scroll.
  const body = (
    <div data-testid="ownership_unit_information_page" onClick={dismissKeyboard} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#f2f2f2' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MainCard payload={payload} wide={wide} />
        {dit1 && <ItCard payload={payload} wide={wide} />}
        <IdCard payload={payload} />
      </div>
      <SaveButton payload={payload} />
    </div>
  );
  return ScaffoldWidget('單位資訊', body);
}
