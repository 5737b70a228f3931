/*
 * Builds the header strip and the basic tab of a unit's detail page from one payload. The record
 * in the payload supplies the plain values, while the handler supplies notifiers for what can
 * change on screen and callbacks for the edits. Small components subscribe to single notifiers, so
 * a change redraws a group and not the whole tab. The exported functions are plain builders that
 * return elements, and hooks are kept inside the components. Custom tabs additionally use the
 * page's controller and index notifier, which belong to the page and are passed in.
 */
import { useState, type ReactNode } from 'react';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseUnderlineWidget } from '@/core/base/tab/base_underline_widget';
import { TabOption } from '@/core/base/tab/tab_option';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { argbToCss } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { expandText, hintWidget } from '../ownership_detail_shared_builders';
import type { OwnershipDetailPageControls } from '../ownership_detail_sections_view';
import { generateCopyButton, officialWebsiteBtn, vuskCoinIcon } from '../ownership_detail_widgets';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';
import { arrowWidget } from './arrow_widget';
import { areaRowsWidget, areaWidget } from './ownership_detail_area_widgets';
import { priceWidget } from './ownership_detail_price_widgets';
import { displayTagWidget, labelChildWidget, openStatusDialog, usageStatusWidget } from './ownership_detail_status_widgets';
import { SecondHandDetailHeaderLogic as Header } from './second_hand_detail_header_logic';
import { assetUrl } from '@/core/data/assets/asset_url';

const lightGrey = '#e0e0e0';
const keyboxBlue = '#014F8F';

/**
 * Subscribes to the sub-status alone. Status text, colour and suffix are read from the record
 * during the draw, so they refresh when the surrounding strip redraws.
 */
function StatusBox({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const subStatus = useValueNotifier(payload.handler.subStatusVN);
  const record = payload.ownership;
  // The same state colour is used for the text here and for the strip's background, which keeps
  // the two in step on the white box.
  const color = argbToCss(payload.handler.getOwnershipStateColor);
  // Added straight after the status, so "TP" on such a unit reads "TP-凶".
  const haunted = OwnershipUtils.checkIsHauntedHouse(record) ? '-凶' : '';
  return (
    <button
      type="button"
      data-testid="ownership_detail_status_box"
      onClick={() => openStatusDialog(context, payload)}
      style={{ minWidth: 45, minHeight: 45, background: '#ffffff', border: 'none', borderRadius: 6, padding: '2px 6px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      <span data-testid="ownership_detail_status_text" style={{ color, fontSize: 15 }}>
        {OwnershipUtils.getFullStatus(record.ownershipStatus)}
        {haunted}
      </span>
      {subStatus !== '' && subStatus !== '-' ? (
        <span data-testid="ownership_detail_sub_status" style={{ color: '#9e9e9e', fontSize: 12 }}>
          {subStatus}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The view context is obtained here and handed to the status box, which needs it to open the
 * dialog.
 */
function HeaderStrip({ payload }: { payload: OwnershipDetailsPayload }) {
  const context = useViewContext();
  const h = payload.handler;
  // The returned value is not needed; the call is there for the subscription. Without it the strip
  // would keep the old colour and status text after a status change, because both are read from
  // the record and the handler, not from a notifier.
  useValueNotifier(h.ownershipStateVN);
  const record = payload.ownership;
  // The Chinese address comes first and the English one follows on a second line, both collapsed
  // and expanded as one text.
  const address = `${OwnershipUtils.addressTransform(record)}\n${OwnershipUtils.addressTransform(record, { isEn: true })}`;
  return (
    <div
      data-testid="ownership_detail_header"
      data-status={record.ownershipStatus ?? ''}
      style={{ background: argbToCss(h.getOwnershipStateColor), display: 'flex', alignItems: 'center', padding: 8, gap: 10, flexShrink: 0 }}
    >
      <StatusBox context={context} payload={payload} />
      <div style={{ flex: 1, minWidth: 0 }}>{expandText(address, h.addressCollapsedVN, () => Header.expandAddress(h), { testId: 'ownership_detail_address' })}</div>
    </div>
  );
}

/** The header strip in the unit's status colour: the status box (the status dialog) and the address. */
export function floorAddressDetailsWidget(payload: OwnershipDetailsPayload): ReactNode {
  // Returns an element without calling a hook itself, so the page may call this as an ordinary
  // function, even conditionally.
  return <HeaderStrip payload={payload} />;
}

/**
 * Takes the context as a parameter because this is a plain function and not a component, so it
 * should not call hooks.
 */
function keyAndGateRow(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  // A key number of "-" stands for no number and is drawn as blank after the label.
  const keyNo = payload.ownership.displayKeyNo;
  return (
    <div data-testid="ownership_detail_key_row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 10px', fontSize: 13 }}>
      <span data-testid="ownership_detail_key_no" style={{ flex: 1, minWidth: 0 }}>
        匙 : {keyNo === '-' ? '' : keyNo}
      </span>
      <div style={{ width: 2, height: 30, background: lightGrey }} />
      <span data-testid="ownership_detail_gate_pass" style={{ flex: 1, minWidth: 0 }}>
        閘 : {payload.passItem}
      </span>
      <button
        type="button"
        data-testid="ownership_detail_keybox_button"
        onClick={() => {
          Tool.recoveryKeyboard();
          // The navigation is started and not awaited; `void` marks the result as deliberately
          // ignored.
          void payload.handler.pushToDoorkey(context);
        }}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: keyboxBlue, border: `1px solid ${keyboxBlue}`, borderRadius: 12, background: 'none', padding: '2px 8px', cursor: 'pointer' }}
      >
        匙箱
        <img src={assetUrl('/assets/images/ownership_keybox.png')} alt="" width={15} height={15} />
      </button>
    </div>
  );
}

/**
 * Listens to the direction alone, so a choice made in the popup updates this group without
 * redrawing the row.
 */
function DirectionGroup({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const direction = useValueNotifier(h.directionVN);
  return (
    <div
      role="button"
      data-testid="ownership_detail_direction"
      onClick={() => {
        // A `div` has no disabled state of its own, so the tap has to be refused here. The cursor
        // style further down is only the visual side of the same rule.
        if (!payload.isEditable) return;
        // Read once per tap and kept, so the index coming back from the popup refers to the same
        // list the user saw.
        const choices = h.getDirection;
        showBaseModalPopup(context, '請選擇添加類型', choices, (index) => {
          const chosen = choices[index];
          // An index outside the list yields undefined and leaves the direction unchanged.
          if (chosen !== undefined) h.directionChange(chosen);
        });
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: payload.isEditable ? 'pointer' : 'default', flexShrink: 0 }}
    >
      <span aria-hidden style={{ color: '#014F8F', fontSize: 16 }}>↗</span>
      <span>{direction}</span>
    </div>
  );
}

/**
 * Mirrors `carparkVN`, so this text follows the notifier and not the record in the payload.
 */
function CarparkGroup({ payload }: { payload: OwnershipDetailsPayload }) {
  const carpark = useValueNotifier(payload.handler.carparkVN);
  return (
    <div data-testid="ownership_detail_carpark" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      車位 : {carpark}
    </div>
  );
}

/**
 * The counts and the arrow both control the extra area block. They sit side by side and flip the
 * same `moreAreasExpandedVN`, so one tap triggers one flip, and the block elsewhere in the tab
 * reacts through its own subscription.
 */
function RoomsGroup({ payload }: { payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const room = useValueNotifier(h.roomVN);
  const hall = useValueNotifier(h.hallVN);
  // The value arrives as text and passes through the formatter. A unit without a room count shows
  // no digit, leaving "房" on its own before the hall count.
  const count = (value: string) => <span style={{ color: '#ff0000', fontSize: 20 }}>{NumberUtils.format(value, { newPattern: '' })}</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0, maxWidth: '45%' }}>
      <div role="button" data-testid="ownership_detail_rooms" onClick={() => (h.moreAreasExpandedVN.value = !h.moreAreasExpandedVN.value)} style={{ cursor: 'pointer', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', gap: 2 }}>
          {count(room)}
          <span>房</span>
          {count(hall)}
          <span>廳</span>
        </div>
        <div style={{ color: '#ff0000', fontSize: 10, textAlign: 'right', whiteSpace: 'nowrap', overflowX: 'auto' }}>*總房間數包括套房數目</div>
      </div>
      {arrowWidget(h.moreAreasExpandedVN, { testId: 'ownership_detail_more_areas_arrow' })}
    </div>
  );
}

function directionCarparkRoomsRow(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 10px', fontSize: 13 }}>
      <DirectionGroup context={context} payload={payload} />
      <CarparkGroup payload={payload} />
      <RoomsGroup payload={payload} />
    </div>
  );
}

/** One line of the listing block: the title in two fifths, the value (a tap: the agreements) in three. */
export function agreementTextWidget(context: ViewContext, payload: OwnershipDetailsPayload, label: string, value: string, { titleColor = '#000000', child, testId }: { titleColor?: string; child?: ReactNode; testId?: string } = {}): ReactNode {
  // The extra child sits in the title part, outside the tappable value. A tap on the website
  // button therefore does not also open the agreements.
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, padding: '2px 0' }}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, color: titleColor, whiteSpace: 'nowrap' }}>
        {label}
        {child}
      </div>
      <div role="button" data-testid={testId} onClick={() => payload.handler.pushToAgreement(context)} style={{ flex: 3, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}>
        {' :  '}
        {value}
      </div>
    </div>
  );
}

/**
 * Uses the native `disabled` attribute, so the browser itself withholds the click. The same flag
 * sets the icon, the opacity and the cursor, which keeps look and behaviour together.
 */
function starButton(label: string, background: string, disabled: boolean, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{ flex: 1, minWidth: 80, height: 40, border: 'none', borderRadius: 6, background, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, opacity: disabled ? 0.6 : 1, cursor: disabled ? 'default' : 'pointer' }}
    >
      {vuskCoinIcon(disabled)}
      {label}
    </button>
  );
}

/** The two star-listing buttons; a disabled one never opens the purchase. */
export function agreementF3AndF5Widget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  // Both buttons share this opener and differ in the post id they pass. The id may be null and is
  // handed on as it is, so that case is left to the dialog logic.
  const open = (postId: string | null) => void Header.openStarPostDialog(payload.handler, context, postId);
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
      {starButton('星級售', '#ff782a', payload.isStarPostF3Disabled, () => open(payload.postIdF3), 'star_post_f3_button')}
      {starButton('星級租', '#1da3d5', payload.isStarPostF5Disabled, () => open(payload.postIdF5), 'star_post_f5_button')}
    </div>
  );
}

/** The sale (F3) or lease (F5) lines: post number with "官網" from two characters, then the expiry date. */
export function agreementF3Widget(context: ViewContext, payload: OwnershipDetailsPayload, { agreementF3 = true }: { agreementF3?: boolean } = {}): ReactNode {
  // One function serves both listings, and the flag picks the number, colour, label, date and
  // alignment. Sale lines align left and lease lines right, on either side of the divider.
  const h = payload.handler;
  const number = agreementF3 ? Header.salesPostNumber(h) : Header.rentPostNumber(h);
  const color = agreementF3 ? '#FF9800' : '#15F3CE';
  // Spreading the string counts whole code points, where `length` would count a character outside
  // the basic plane as two. "A" gives one and no button, "TK" gives two and the button, and the
  // placeholder "-" also stays below the limit.
  const button = [...number].length >= 2 ? officialWebsiteBtn(h, agreementF3 ? '3' : '5', color) : null;
  // Goes into the test ids alone, for example `agreement_rent_latest_date`.
  const prefix = agreementF3 ? 'sales' : 'rent';
  return (
    <div data-testid={`agreement_${prefix}_lines`} style={{ flex: 1, minWidth: 0, textAlign: agreementF3 ? 'left' : 'right' }}>
      {agreementTextWidget(context, payload, agreementF3 ? '售盤' : '租盤', number, { titleColor: color, child: button, testId: `agreement_${prefix}_post_number` })}
      {agreementTextWidget(context, payload, '有效日至', agreementF3 ? Header.salesLatestDate(h) : Header.rentLatestDate(h), { testId: `agreement_${prefix}_latest_date` })}
    </div>
  );
}

/** The listing block: the way to the agreements, the star-listing buttons and the two listings' lines. */
export function agreementWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  // The entry line at the top and the value in each listing line lead to the same agreements page,
  // so the user can tap either.
  return (
    <div data-testid="ownership_detail_agreement_block" style={{ padding: '6px 10px' }}>
      <div role="button" data-testid="ownership_detail_agreement_entry" onClick={() => payload.handler.pushToAgreement(context)} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, padding: '4px 0', cursor: 'pointer' }}>
        <span>現盤/委託書</span>
        <span aria-hidden>›</span>
      </div>
      {agreementF3AndF5Widget(context, payload)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {agreementF3Widget(context, payload)}
        <div style={{ width: 2, height: 35, background: lightGrey }} />
        {agreementF3Widget(context, payload, { agreementF3: false })}
      </div>
    </div>
  );
}

/**
 * Built once for the module, so each draw hands the tab bar the same array. The order has to match
 * the index mapping in `customTabBarViewChild`.
 */
const customTabs = [new TabOption({ title: '自訂1' }), new TabOption({ title: '自訂2' }), new TabOption({ title: '自訂3' })];

/**
 * Bridges a text that comes in with each draw and a controller that has to outlive the draws, or
 * the caret would be lost while typing.
 */
function CustomEditor({ payload, text, onChanged, testId }: { payload: OwnershipDetailsPayload; text: string; onChanged: (text: string) => void; testId: string }) {
  // The initializer runs on the first draw only. The holder is changed in place afterwards, which
  // triggers no redraw and needs none, since the changes happen during a draw.
  const [holder] = useState(() => ({ text, controller: new TextEditingController(text) }));
  // Typing "b" after "a" makes the controller hold "ab"; when "ab" then arrives as `text`, it
  // already matches and the controller stays. If "xyz" arrives instead, the controller still holds
  // "ab" and is replaced by a new one.
  if (holder.text !== text) {
    // Typing comes back as the new text; only a value from elsewhere (a reload) replaces the controller.
    if (holder.controller.text !== text) holder.controller = new TextEditingController(text);
    // Recorded in both cases, so the comparison runs again only when a different text arrives.
    holder.text = text;
  }
  return (
    <div style={{ background: '#ffffff', border: '1px solid #bdbdbd', borderRadius: 4, padding: 4 }}>
      {BaseTextField.textField(onChanged, { controller: holder.controller, enabled: payload.isEditable, maxLines: 5, minLines: 5, key: testId, decoration: { border: { kind: 'none' }, enabledBorder: { kind: 'none' }, focusedBorder: { kind: 'none' }, disabledBorder: { kind: 'none' } } })}
    </div>
  );
}

/** One custom field's editor. */
export function customTabItem(payload: OwnershipDetailsPayload, text: string, onChanged: (text: string) => void, testId: string): ReactNode {
  // The key makes React mount a fresh editor when the tab changes. Without it the three editors
  // would share one holder, and two fields with equal text would even keep the same controller.
  return <CustomEditor key={testId} payload={payload} text={text} onChanged={onChanged} testId={testId} />;
}

/** The editor of the selected custom tab: 0 edits `custom1`, 1 `custom2`, any other `custom3`. */
export function customTabBarViewChild(payload: OwnershipDetailsPayload, index: number): ReactNode {
  // A null custom text is shown as an empty editor, so the editor never receives null.
  const h = payload.handler;
  const record = payload.ownership;
  if (index === 0) return customTabItem(payload, record.custom1 ?? '', h.custom1Change, 'custom_field_1');
  if (index === 1) return customTabItem(payload, record.custom2 ?? '', h.custom2Change, 'custom_field_2');
  return customTabItem(payload, record.custom3 ?? '', h.custom3Change, 'custom_field_3');
}

/**
 * Combines two independent states: whether the editor is shown, and which of the three texts it
 * shows. Switching tabs while collapsed would still update the index.
 */
function CustomBlock({ payload, page }: { payload: OwnershipDetailsPayload; page: OwnershipDetailPageControls }) {
  const h = payload.handler;
  const expanded = useValueNotifier(h.customExpandedVN);
  const index = useValueNotifier(page.customTabIndexVN);
  return (
    <div data-testid="ownership_detail_custom_block" style={{ background: '#f5f5f5', padding: '6px 10px' }}>
      {customTabsWidget(payload, page)}
      {expanded ? <div style={{ marginTop: 6 }}>{customTabBarViewChild(payload, index)}</div> : null}
    </div>
  );
}

/** The custom tabs and their arrow; a tap on any tab opens the editor. */
export function customTabsWidget(payload: OwnershipDetailsPayload, page: OwnershipDetailPageControls): ReactNode {
  // The capture handler runs before the tab bar's own click handling, so a tap on the tab that is
  // already selected opens the editor too. It sets true and does not flip, so a second tap cannot
  // close it. The arrow stands outside this wrapper; inside it, each tap on the arrow would first
  // force the flag to true and then flip it to false, and it could never open the editor.
  const h = payload.handler;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <div style={{ flex: 1, minWidth: 0 }} onClickCapture={() => (h.customExpandedVN.value = true)}>
        <BaseUnderlineWidget tabs={customTabs} height={36} controller={page.customTabController} initialIndex={page.customTabController.index} onChanged={(tab) => (page.customTabController.index = tab)} />
      </div>
      {arrowWidget(h.customExpandedVN, { testId: 'ownership_detail_custom_arrow' })}
    </div>
  );
}

/**
 * Keeps the two subscriptions in `CustomBlock`, so expanding or switching tabs does not redraw the
 * rest of the basic tab.
 */
export function customWidget(payload: OwnershipDetailsPayload, page: OwnershipDetailPageControls): ReactNode {
  return <CustomBlock payload={payload} page={page} />;
}

/**
 * Subscribes to no notifier itself. Entries that have to react to changes do so in their own
 * components, so a new entry showing a live value needs its own subscription.
 */
function BasicTab({ payload, page }: { payload: OwnershipDetailsPayload; page: OwnershipDetailPageControls }) {
  const context = useViewContext();
  const h = payload.handler;
  const record = payload.ownership;
  // Passed to the four hint fields; the other builders receive the payload and check `isEditable`
  // where they need it.
  const enabled = payload.isEditable;
  // The order here is the order on screen, and the extra area block follows directly on the row
  // whose arrow opens it. The hints field is the one hint entry given an expansion notifier from
  // the handler. Null texts become empty strings before they reach the fields.
  return (
    <div data-testid="ownership_detail_basic_widget" style={{ display: 'flex', flexDirection: 'column' }}>
      {priceWidget(context, payload)}
      {areaRowsWidget(payload)}
      {keyAndGateRow(context, payload)}
      {directionCarparkRoomsRow(context, payload)}
      {areaWidget(payload)}
      {displayTagWidget(context, payload)}
      {hintWidget('提示', record.hints ?? '', h.hintsChange, { enabled, expandedStateVN: h.hintsExpandedVN, maxLines: 3, testId: 'basic_hints_field' })}
      <div style={{ padding: '0 10px' }}>{generateCopyButton(payload)}</div>
      {agreementWidget(context, payload)}
      {customWidget(payload, page)}
      {usageStatusWidget(payload)}
      {hintWidget('補充', record.appendix ?? '', h.appendixChange, { enabled, maxLines: 1, testId: 'basic_appendix_field' })}
      {hintWidget('業權備註', record.ownershipRemark ?? '', h.remarkChange, { enabled, maxLines: 1, testId: 'basic_ownership_remark_field' })}
      {hintWidget('其他備註', record.propertyRemark ?? '', h.propertyRemarkChange, { enabled, maxLines: 2, testId: 'basic_property_remark_field' })}
      {labelChildWidget(context, payload)}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The "基本" tab: its sixteen entries from the price block to the tags. */
export function basicWidget(payload: OwnershipDetailsPayload, page: OwnershipDetailPageControls): ReactNode {
  // Like the header builder, it only creates the element; context and hooks are resolved once
  // React draws `BasicTab`.
  return <BasicTab payload={payload} page={page} />;
}
