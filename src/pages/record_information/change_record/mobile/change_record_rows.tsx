/*
 * Renders one row of a price history and one row of a status history, with a shared date formatter
 * and a small SVG arrow. The price row takes its texts, colour and arrow from PriceLogTexts, while
 * the status row picks its colours by status through OwnershipUtils. They treat a missing modifier
 * differently: the price row drops the line when the field is absent and shows a dash when it is
 * empty, while the status row prints a dash in both cases.
 */
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { PriceLogTexts } from '@/cubit/record_information/change_record/price_log_texts';
import type { StatusLogs } from '@/models/qm_ownership/status_logs';
import type { PriceLogs } from '@/models/qm_post/price_logs';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';

/**
 * The fixed styles are made once at module load because they don't depend on a log; the coloured
 * ones have to be built per row.
 */
const black14 = TextStyleFactory.styleCustom({ fontSize: 14, color: 0xff000000 });
const black13 = TextStyleFactory.styleCustom({ fontSize: 13, color: 0xff000000 });

function Arrow({ direction, color }: { direction: 'up' | 'down' | 'left'; color: number }) {
  // The path is drawn pointing up, so up needs no turn, down turns by 180 degrees and left by 270
  // clockwise, which is a quarter turn the other way.
  const rotate = direction === 'up' ? 0 : direction === 'down' ? 180 : 270;
  return (
    <svg data-testid={`change_record_arrow_${direction}`} width={16} height={16} viewBox="0 0 24 24" style={{ transform: `rotate(${rotate}deg)`, flex: '0 0 16px' }} aria-hidden>
      <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" fill={argbToCss(color)} />
    </svg>
  );
}

/**
 * Folds undefined into null before formatting and turns a null result into an empty string, so the
 * text component gets a string either way. Zero is still formatted as a timestamp, since ??
 * replaces only null and undefined.
 */
function dateText(value: number | null | undefined): string {
  return DateTimeUtils.timeFormatter(value ?? null, 'yyyy-MM-dd HH:mm') ?? '';
}

/** One price change: change, arrow and ratio in the display colour, the date, the two prices, who changed it. */
export function PriceLogRow({ log }: { log: PriceLogs }) {
  // One colour serves the change, the arrow and the ratio, so the three can't disagree. The arrow
  // is left out when the helper gives no direction.
  const color = PriceLogTexts.displayColor(log);
  const arrow = PriceLogTexts.arrow(log);
  const coloured = TextStyleFactory.styleCustom({ fontSize: 15, color });
  return (
    <div data-testid="change_record_price_row" style={{ padding: '10px 12px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <BaseText keyStr="change_record_change" text={PriceLogTexts.priceChange(log)} style={coloured} />
          {arrow && <Arrow direction={arrow} color={color} />}
          <BaseText keyStr="change_record_ratio" text={PriceLogTexts.ratio(log)} style={coloured} />
        </span>
        <BaseText keyStr="change_record_date" text={dateText(log.dateModified)} style={black14} />
      </div>
      <BaseText keyStr="change_record_price_new" text={PriceLogTexts.priceNew(log)} style={black14} />
      <div>
        <BaseText keyStr="change_record_price_old" text={PriceLogTexts.priceOld(log)} style={black14} />
      </div>
      {log.modifiedByDescription !== null && log.modifiedByDescription !== undefined && (
        <div style={{ textAlign: 'right' }}>
          <BaseText keyStr="change_record_modifier" text={log.modifiedByDescription === '' ? '-' : log.modifiedByDescription} style={black14} />
        </div>
      )}
    </div>
  );
}

/** One status change: the new status as a chip, an arrow back to the old one, the date and who changed it. */
export function StatusLogRow({ log }: { log: StatusLogs }) {
  // Zero, negative and missing timestamps show a dash here, unlike in the price row, which hands
  // zero to the formatter.
  const date = typeof log.dateModified === 'number' && log.dateModified > 0 ? dateText(log.dateModified) : '-';
  // The truthiness test covers null, undefined and the empty string at once.
  const modifier = log.modifiedByDescription ? log.modifiedByDescription : '-';
  return (
    <div data-testid="change_record_status_row" style={{ padding: '10px 12px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="change_record_status_chip" style={{ background: argbToCss(OwnershipUtils.getStatusBgColor(log.statusNew)), borderRadius: 5, padding: '2px 6px' }}>
            <BaseText text={log.statusNew ?? ''} style={TextStyleFactory.styleCustom({ fontSize: 13, color: 0xffffffff })} />
          </span>
          <Arrow direction="left" color={0xff9e9e9e} />
          <BaseText keyStr="change_record_status_old" text={log.statusOld ?? ''} style={TextStyleFactory.styleCustom({ fontSize: 13, color: OwnershipUtils.getStatusBgColor(log.statusOld) })} />
        </span>
        <BaseText keyStr="change_record_status_date" text={date} style={black13} />
      </div>
      <div style={{ textAlign: 'right' }}>
        <BaseText keyStr="change_record_status_modifier" text={modifier} style={black13} />
      </div>
    </div>
  );
}
