/*
 * Draws one unit as a table-like row from its Ownership record, holding no state of its own. The
 * fallback texts are worked out before the markup, which then places them in four flexible
 * columns. Missing prices and room counts become 0, a missing status or area shows a dash, and the
 * car park line is left out when there is no text for it. The colours and the labels built from
 * several fields come from OwnershipUtils.
 */
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';

const small = () => TextStyleFactory.styleBlack({ fontSize: 13 });
/**
 * Cuts towards zero without rounding, so 2.9 shows as 2, and null or undefined counts as 0.
 */
const whole = (value: number | null | undefined) => Math.trunc(value ?? 0);

/** The room line: every count, 0 when absent, in the fixed order. */
export function roomLine(ownership: Ownership): string {
  return `${whole(ownership.room)}房 ${whole(ownership.hall)}廳 ${whole(ownership.suite)}套 ${whole(ownership.washroom)}廁 ${whole(ownership.maidRoom)}工人房`;
}

/** One unit of the collect-list import: status badge, area, prices and rooms in columns of 3 : 4 : 5 : 5. */
export function SecondHandSelectionListItem({ ownership }: { ownership: Ownership }) {
  const status = ownership.ownershipStatus ?? '-';
  // An empty sub-status leaves the status code alone in the badge, which takes 32 pixels; other
  // values get 45 pixels.
  const badge = ownership.subStatus === '' ? 32 : 45;
  // The dash stands for null and undefined alone: an area of 0 still shows 0呎, and 652.5 becomes
  // 653呎.
  const area = ownership.saleableArea === null || ownership.saleableArea === undefined ? '-' : `${roundHalfAwayFromZero(ownership.saleableArea)}呎`;
  // Null becomes the empty string here, so one comparison below decides whether the car park line
  // is drawn.
  const carpark = ownership.carpark ?? '';
  return (
    <div data-testid={`secondhand_selection_item_${ownership.ownershipId ?? ''}`} style={{ display: 'flex', minHeight: 80, alignItems: 'center', gap: 4, flex: '1 1 0', minWidth: 0 }}>
      <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <div style={{ width: badge, height: badge, background: argbToCss(OwnershipUtils.getStatusBgColor(ownership.ownershipStatus)), display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 4 }}>
          <BaseText text={`${status}${OwnershipUtils.subStatus(ownership.subStatus)}`} style={TextStyleFactory.styleWhite({ fontSize: 12 })} />
        </div>
        <BaseText text={OwnershipUtils.shortFormLabel(ownership)} style={small()} />
      </div>
      <div style={{ flex: '4 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: argbToCss(OwnershipUtils.getModifiedStatusBgColor(ownership)), flex: 'none' }} />
        <BaseText text={area} style={small()} />
      </div>
      <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseText text={`$${NumberUtils.formatWithUnit(ownership.salesPrice ?? 0)}`} style={small()} />
        <BaseText text={`$${NumberUtils.formatWithUnit(ownership.rentalPrice ?? 0)}`} style={small()} />
      </div>
      <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseText text={roomLine(ownership)} style={small()} />
        {carpark !== '' && <BaseText text={`${carpark}車位`} style={small()} />}
      </div>
    </div>
  );
}
