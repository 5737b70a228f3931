/*
 * Draws the area inputs of a unit: two rows for the saleable and gross areas, and a collapsible
 * block with rooms and smaller areas. The handler owns the text controllers, change callbacks and
 * boolean notifiers, and the widgets here only bind to them. A pencil flips an editing notifier,
 * and the fields listening to it redraw as enabled or disabled. The two rows each have their own
 * editing flag, while the fields of the block share one.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { EdgeInsets } from '@/core/styles/layout_types';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { modeEditWidget } from '../ownership_detail_widgets';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';
import { digitsOnlyFormatters, inputAreaFormatters, SecondHandDetailAreaLogic } from './second_hand_detail_area_logic';
import { priceInputFormatters } from './second_hand_detail_price_logic';

/**
 * Used for the normal, enabled, focused and disabled borders alike, so locking a field does not
 * change its underline.
 */
const greyUnderline = { kind: 'underline', width: 1, color: 0xff9e9e9e } as const;

/**
 * Shared by the area rows and the extra block, which differ in the editing flag, the formatters
 * and the keyboard they pass in.
 */
function AreaField({ payload, controller, onChanged, editingVN, enabled, formatters, isNumber, testId }: {
  payload: OwnershipDetailsPayload;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  editingVN: ValueNotifier<boolean>;
  enabled: boolean;
  formatters: readonly TextInputFormatter[] | undefined;
  isNumber: boolean;
  testId: string;
}) {
  // Subscribing here means a pencil tap redraws the fields bound to that flag, without redrawing
  // the whole tab.
  const editing = useValueNotifier(editingVN);
  // Typing needs three things at once: the row is not locked, its pencil is switched on and the
  // payload is editable. With a locked row the editing flag makes no difference.
  return BaseTextField.textField(onChanged, {
    controller,
    key: testId,
    enabled: enabled && editing && payload.isEditable,
    keyboardType: isNumber ? 'decimal' : 'text',
    inputFormatters: formatters,
    maxLines: 1,
    textAlign: 'center',
    style: { color: 0xff000000, fontSize: 14 },
    decoration: { border: greyUnderline, enabledBorder: greyUnderline, focusedBorder: greyUnderline, disabledBorder: greyUnderline, contentPadding: EdgeInsets.symmetric({ horizontal: 0, vertical: 4 }), isDense: true },
  });
}

/** One area row: label, field, "呎" and (unless locked) the pencil that flips its editing flag. */
export function areaEditWidget(
  payload: OwnershipDetailsPayload,
  label: string,
  onChanged: (text: string) => void,
  editingVN: ValueNotifier<boolean>,
  controller: TextEditingController,
  { enabled = true, testId }: { enabled?: boolean; testId: string },
): ReactNode {
  // A locked row loses its pencil as well as its input, so the user has no control here that flips
  // the flag. The field's test id is derived from the row's: `gross_area` gives `gross_area_field`
  // and `gross_area_pencil`.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px' }}>
      <span style={{ color: '#000000', fontSize: 13, flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AreaField payload={payload} controller={controller} onChanged={onChanged} editingVN={editingVN} enabled={enabled} formatters={priceInputFormatters} isNumber testId={`${testId}_field`} />
      </div>
      <span style={{ fontSize: 13 }}>呎</span>
      <div style={{ width: 20 }} />
      {enabled ? modeEditWidget(payload, () => (editingVN.value = !editingVN.value), { iconColor: '#000000', testId: `${testId}_pencil` }) : null}
    </div>
  );
}

/** One field of the extra block: label, field and unit in the ratio 2 : 2 : 1. */
export function areaEditTextWidget(
  payload: OwnershipDetailsPayload,
  label: string,
  controller: TextEditingController,
  onChanged: (text: string) => void,
  { isNumber = true, unit, testId }: { isNumber?: boolean; unit?: string; testId: string },
): ReactNode {
  // The unit doubles as the switch between area and count input. A terrace with "呎" gets the area
  // formatters, a room count without a unit gets digits only, and the car park with `isNumber`
  // false gets none and a text keyboard. Adding a unit to a count field would therefore also
  // change what it accepts.
  const formatters = !isNumber ? undefined : unit !== undefined ? inputAreaFormatters : digitsOnlyFormatters;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <span style={{ flex: 2, minWidth: 0, fontSize: 13, color: '#000000' }}>{label}</span>
      <div style={{ flex: 2, minWidth: 0 }}>
        <AreaField payload={payload} controller={controller} onChanged={onChanged} editingVN={payload.handler.areasEditingVN} enabled formatters={formatters} isNumber={isNumber} testId={testId} />
      </div>
      <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#000000', paddingLeft: 4 }}>{unit ?? ''}</span>
    </div>
  );
}

/** The two area rows side by side; the saleable area is locked on a record with valuation data. */
export function areaRowsWidget(payload: OwnershipDetailsPayload): ReactNode {
  // Only the saleable row passes a computed `enabled`; the gross row relies on the default of
  // true.
  const h = payload.handler;
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {areaEditWidget(payload, '面積(實)', h.saleableAreaChange, h.saleableAreaEditingVN, h.saleableAreaTEC, { enabled: SecondHandDetailAreaLogic.saleableAreaEnabled(h), testId: 'saleable_area' })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{areaEditWidget(payload, '面積(建)', h.grossAreaChange, h.grossAreaEditingVN, h.grossAreaTEC, { testId: 'gross_area' })}</div>
    </div>
  );
}

/**
 * Being a component of its own, it can listen to the expansion flag, so opening the block does not
 * need the tab to redraw.
 */
function AreaBlock({ payload }: { payload: OwnershipDetailsPayload }) {
  // The hook has to stay above the early return, since React requires the same hooks to run in
  // every render.
  const expanded = useValueNotifier(payload.handler.moreAreasExpandedVN);
  // Collapsing removes the fields from the tree. Their controllers and the shared editing flag
  // live on the handler, so a block left in editing mode reopens in editing mode.
  if (!expanded) return <div />;
  const h = payload.handler;
  // Without options a field is numeric and has no unit, which leads to the digits-only formatters.
  const field = (label: string, controller: TextEditingController, onChanged: (text: string) => void, testId: string, options: { isNumber?: boolean; unit?: string } = {}) =>
    areaEditTextWidget(payload, label, controller, onChanged, { ...options, testId });
  const row = (left: ReactNode, right: ReactNode) => (
    <div style={{ display: 'flex', gap: 8, padding: '2px 0' }}>
      {left}
      {right}
    </div>
  );
  // The first row pairs the room count with the shared pencil in place of a second field. That one
  // pencil flips `areasEditingVN`, the flag every field in the block is bound to.
  return (
    <div data-testid="ownership_detail_area_block" style={{ border: '1px solid #bdbdbd', borderRadius: 6, padding: 8, margin: '4px 8px' }}>
      {row(
        field('(總)房間 :', h.roomTEC, h.roomChange, 'area_room'),
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {modeEditWidget(payload, () => (h.areasEditingVN.value = !h.areasEditingVN.value), { iconColor: '#000000', testId: 'area_block_pencil' })}
        </div>,
      )}
      {row(field('套房 :', h.suiteTEC, h.suiteChange, 'area_suite'), field('客廳 :', h.hallTEC, h.hallChange, 'area_hall'))}
      {row(field('廁所 :', h.washroomTEC, h.washroomChange, 'area_washroom'), field('工人房 :', h.maidRoomTEC, h.maidRoomChange, 'area_maid_room'))}
      {row(field('士多房 :', h.storeroomTEC, h.storeroomChange, 'area_storeroom'), field('窗台 :', h.windowAreaTEC, h.windowAreaChange, 'area_window', { unit: '呎' }))}
      {row(field('露台 :', h.terraceAreaTEC, h.terraceAreaChange, 'area_terrace', { unit: '呎' }), field('花園 :', h.gardenAreaTEC, h.gardenAreaChange, 'area_garden', { unit: '呎' }))}
      {row(field('天台 :', h.roofAreaTEC, h.roofAreaChange, 'area_roof', { unit: '呎' }), field('車房 :', h.garageTEC, h.garageChange, 'area_garage'))}
      {row(field('車位 :', h.carparkTEC, h.carparkChange, 'area_carpark', { isNumber: false }), field('平台 :', h.platformAreaTEC, h.platformAreaChange, 'area_platform', { unit: '呎' }))}
    </div>
  );
}

/** The extra block: empty while collapsed, the thirteen fields under one pencil while expanded. */
export function areaWidget(payload: OwnershipDetailsPayload): ReactNode {
  return <AreaBlock payload={payload} />;
}
