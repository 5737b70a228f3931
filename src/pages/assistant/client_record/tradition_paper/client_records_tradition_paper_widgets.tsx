/*
 * Draws one unit of the paper-form search as a row and the button that stores the ticked units.
 * The small text helpers turn an `Ownership` into display strings, and the blocks lay them out at
 * widths worked out from the screen. The tick box and the save button both subscribe to the
 * handler's `selectedListNotifier`, so a tick in a row also switches the button on or off.
 * Clicking elsewhere in the row's lower part opens the unit's detail through the handler.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { ClientRecordsTraditionPaperHandler } from './client_records_tradition_paper_handler';

const white = (size: number) => TextStyleFactory.styleWhite({ fontSize: size });
const black = (size: number) => TextStyleFactory.styleBlack({ fontSize: size });
/**
 * A missing count reads as 0, and the fallback at the end covers a formatter that returns an empty
 * string, so a digit is printed in either case.
 */
const count = (value: number | null | undefined) => NumberUtils.format(value ?? 0, { maximumFractionDigits: 0 }) || '0';

/** The blocks are sized from the screen width, or from 375 on a screen at least 768 wide. */
export function cellWidthOf(screenWidth: number): number {
  // A 390 wide phone gives 390, so a 5/24 block is 81.25 wide; a 1024 wide screen gives 375, and
  // the same block is 78.125.
  return screenWidth >= ScreenUtils.splitMinWidth ? 375 : screenWidth;
}

/** The unit's address from the estate down, on the band above its row. */
export function addressHeaderText(unit: Ownership): string {
  return OwnershipUtils.reversedAddress(unit.addressNames ?? []);
}

/** The status with its sub-status mark ("  封"), or "-" for none. */
export function statusText(unit: Ownership): string {
  // The mark is appended even when the status is missing, so such a unit can read "-" followed by
  // its mark. Only null and undefined become "-"; an empty status stays empty.
  return `${unit.ownershipStatus ?? '-'}${OwnershipUtils.subStatus(unit.subStatus)}`;
}

/** The land-premium line shows only for a unit whose usage says it is unpaid. */
export function showsLandPremium(unit: Ownership): boolean {
  // A substring test, so a usage that holds other words beside this one still counts. A missing
  // usage counts as no.
  return (unit.usage ?? '').includes('未補地價');
}

/** "2房 1廳", "1套 2廁", "0工人房". */
export function roomLines(unit: Ownership): [string, string, string] {
  // A unit with 2 rooms and no hall value gives "2房 0廳". The three lines end in different
  // characters and so can never be equal, which `TraditionPaperRow` relies on when it uses them as
  // React keys.
  return [`${count(unit.room)}房 ${count(unit.hall)}廳`, `${count(unit.suite)}套 ${count(unit.washroom)}廁`, `${count(unit.maidRoom)}工人房`];
}

/**
 * The coloured square carries the status and its mark, and the short-form label below is cut to
 * one line so that a long one can't widen the block.
 */
function StatusBlock({ unit, width }: { unit: Ownership; width: number }) {
  const mark = OwnershipUtils.subStatus(unit.subStatus);
  // The square grows from 32 to 45 when there is a sub-status mark, because `statusText` then puts
  // the mark in the same square.
  const side = mark === '' ? 32 : 45;
  return (
    <div style={{ width, minHeight: 80, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <div style={{ width: side, height: side, borderRadius: 3, background: argbToCss(OwnershipUtils.getStatusBgColor(unit.ownershipStatus)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BaseText text={statusText(unit)} style={white(11.5)} />
      </div>
      <BaseText text={OwnershipUtils.shortFormLabel(unit)} style={black(11.5)} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

/**
 * With `shown` false the text is dropped but the 18 high line stays, so the rental price keeps its
 * place under the sales price whether or not the land premium shows. A missing amount is formatted
 * as 0, not left blank.
 */
function PriceLine({ amount, color, shown = true }: { amount: number | null | undefined; color: string; shown?: boolean }) {
  return <div style={{ height: 18, color, fontSize: 11.5 }}>{shown ? `$${NumberUtils.formatWithUnit(amount ?? 0)}` : ''}</div>;
}

/**
 * Sits inside the row's clickable area, so the label stops the click from bubbling; otherwise
 * ticking a unit would open its detail as well.
 */
function TickBox({ handler, unit }: { handler: ClientRecordsTraditionPaperHandler; unit: Ownership }) {
  // Called for the subscription alone. `checked` is read through `handler.isSelected`, and without
  // this call the box would not redraw when the selection changes.
  useValueNotifier(handler.selectedListNotifier);
  return (
    <label onClick={(event) => event.stopPropagation()} style={{ width: 40, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <input type="checkbox" aria-label={addressHeaderText(unit)} data-testid={`tradition_paper_check_${unit.ownershipId ?? ''}`} checked={handler.isSelected(unit)} onChange={() => handler.toggle(unit)} style={{ width: 18, height: 18 }} />
    </label>
  );
}

/** One unit: its address band, then the tick box and the status, area, price and rooms blocks. */
export function TraditionPaperRow({ handler, unit, index }: { handler: ClientRecordsTraditionPaperHandler; unit: Ownership; index: number }) {
  const context = useViewContext();
  // The area and price blocks take 5/24 of this each and the rooms block 10/24 less 48: at 375
  // that is 78.125, 78.125 and 108.25. The status block's sixth is taken from `getSplitLeftWidth`
  // instead. The rooms width is held at 0 or more, as the subtraction would go negative below a
  // width of 115.2.
  const cell = cellWidthOf(ScreenUtils.screenSize.width);
  const rooms = roomLines(unit);
  return (
    <div data-testid={`tradition_paper_item_${index}`} style={{ borderBottom: '1px solid #E0E0E0' }}>
      <div style={{ background: '#6CB3B7', padding: '4px 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <BaseText text={addressHeaderText(unit)} style={white(13)} />
      </div>
      <div role="button" tabIndex={0} onClick={() => void handler.pushDetail(context, unit)} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <TickBox handler={handler} unit={unit} />
        <StatusBlock unit={unit} width={ScreenUtils.getSplitLeftWidth / 6} />
        <div style={{ width: (cell * 5) / 24, height: 80, flex: 'none', display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ width: 10, height: 10, borderRadius: 5, background: argbToCss(OwnershipUtils.getModifiedStatusBgColor(unit)) }} />
          <BaseText text={unit.saleableArea === null || unit.saleableArea === undefined ? '-' : `${Math.trunc(unit.saleableArea)}呎`} style={black(11.5)} />
        </div>
        <div style={{ width: (cell * 5) / 24, height: 80, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <PriceLine amount={unit.salesPrice} color="#FF9800" />
          <PriceLine amount={unit.landPremiumPrice} color="#00C648" shown={showsLandPremium(unit)} />
          <PriceLine amount={unit.rentalPrice} color="#38C0C0" />
        </div>
        <div style={{ width: Math.max(0, (cell * 10) / 24 - 48), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {rooms.map((line) => (
            <BaseText key={line} text={line} style={black(11.5)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** "存儲已選擇至睇樓紙": disabled while nothing is ticked. */
export function SavePaperButton({ handler }: { handler: ClientRecordsTraditionPaperHandler }) {
  const context = useViewContext();
  // The list from the latest render is also what the click hands to `pushInspectionPage`, so the
  // stored units are the ones the button was drawn for.
  const selected = useValueNotifier(handler.selectedListNotifier);
  // Drives the attribute as well as the colours, so this button can't open the inspection page
  // with an empty list.
  const disabled = selected.length === 0;
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  return (
    <div style={{ padding: 8, background: '#fff', borderTop: '1px solid #E0E0E0', flex: 'none' }}>
      <button
        type="button"
        data-testid="tradition_paper_save"
        disabled={disabled}
        onClick={() => void handler.pushInspectionPage(context, selected)}
        style={{ width: '100%', height: 30, border: 'none', borderRadius: 4, color: '#fff', background: disabled ? '#BDBDBD' : primary, cursor: disabled ? 'default' : 'pointer' }}
      >
        存儲已選擇至睇樓紙
      </button>
    </div>
  );
}

/**
 * `savePaper` is a plain function returning an element, so it can be called inside JSX; the hooks
 * belong to `SavePaperButton`, which React mounts as a component.
 */
export const ClientRecordsTraditionPaperWidgets = {
  savePaper(handler: ClientRecordsTraditionPaperHandler): ReactNode {
    return <SavePaperButton handler={handler} />;
  },
};
