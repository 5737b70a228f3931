/*
 * Draws one unit as a compact row: a coloured status box, four equal cells for size and label,
 * prices, unit prices, and date with marks, and below them an optional strip of tags.
 * SecondHandListItemTexts turns the Ownership into strings and colours without any rendering, and
 * RowBody lays them out. The text scale is read once, clamped, and provided again to everything
 * inside the row. Most lines shrink to fit their cell, while the status, area and tags use a style
 * that cuts overflow with an ellipsis.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextScaleProvider, useTextScale } from '@/core/font_scale/text_scale_scope';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaleDown } from '@/components/text/scale_down';
import { carOutline, keyOutline, lockClosedOutline } from 'ionicons/icons';

// The row's marks as text hold the lock, key and parking signs; each is drawn as an icon, not an emoji.
const markIcons: Readonly<Record<string, { icon: string; label: string }>> = {
  '🔒': { icon: lockClosedOutline, label: '只讀' },
  '🔑': { icon: keyOutline, label: '有鎖匙' },
  '🅿\uFE0F': { icon: carOutline, label: '車位' },
};

/**
 * Splitting on a captured group keeps the signs in the result, so "🔒A" gives "", "🔒" and "A", and
 * the empty part is dropped. A part found in markIcons becomes an icon and any other part stays
 * text. A sign added to the table must be added to this pattern too, or it would stay inside the
 * text.
 */
function rowMarks(label: string): ReactNode[] {
  return label.split(/(🔒|🔑|🅿\uFE0F)/u).filter((part) => part !== '').map((part, index) => {
    const mark = markIcons[part];
    return mark ? <AppIcon key={index} icon={mark.icon} label={mark.label} /> : <span key={index}>{part}</span>;
  });
}

const fontSize = 11.5;
const orange = '#FF9800';
const green = '#00C648';
const teal = '#38C0C0';
const blue = '#2196F3';

/** The row follows the system text size only between 1.0 and 1.45, so its five cells keep fitting. */
export function clampRowTextScale(scale: number): number {
  // A system scale of 2.0 gives 1.45, 1.2 stays 1.2 and 0.8 gives 1.
  return Math.min(1.45, Math.max(1, scale));
}

/**
 * A missing usage counts as having no land premium. Both prices and unitPrices ask this, so their
 * lines stay level with each other across the two cells.
 */
const hasLandPremium = (unit: Ownership) => (unit.usage ?? '').includes('未補地價');

/** The texts of one row, apart from how they are drawn. */
export const SecondHandListItemTexts = {
  // The parts are joined as they come: "-" replaces a missing status, and the sub-status text has
  // to bring its own spacing, as in "N  封-凶".
  status(unit: Ownership): string {
    const haunted = OwnershipUtils.checkIsHauntedHouse(unit) ? '-凶' : '';
    return `${unit.ownershipStatus ?? '-'}${OwnershipUtils.subStatus(unit.subStatus)}${haunted}`;
  },

  statusColor(unit: Ownership): string {
    // This is the same haunted check as in status, so the "-凶" suffix and the haunted colour
    // appear together. The haunted colour takes precedence over that of the status.
    return argbToCss(OwnershipUtils.checkIsHauntedHouse(unit) ? OwnershipUtils.getHauntedHouseColor(unit) : OwnershipUtils.getStatusBgColor(unit.ownershipStatus));
  },

  area(unit: Ownership): string {
    const area = unit.saleableArea;
    // Only a missing area becomes "-"; an area of 0 is shown as "0呎", and 650.5 as "651呎".
    return area === null || area === undefined ? '-' : `${roundHalfAwayFromZero(area)}呎`;
  },

  label(unit: Ownership): string {
    return OwnershipUtils.shortFormLabel(unit, { delimiter: ' / ' });
  },

  /** Sale, land premium (only "未補地價" units) and rent, each "$" and the amount in its unit. */
  prices(unit: Ownership): { text: string; color: string }[] {
    // A missing amount is formatted as 0, so the line reads "$0元" and keeps its place in the cell.
    const line = (value: number | null | undefined, color: string) => ({ text: `$${NumberUtils.formatWithUnit(value ?? 0)}`, color });
    // The order is sale, land premium, rent. Without a land premium the rent moves up to the
    // second line, which is why each line carries its own colour.
    return [line(unit.salesPrice, orange), ...(hasLandPremium(unit) ? [line(unit.landPremiumPrice, green)] : []), line(unit.rentalPrice, teal)];
  },

  unitPrices(unit: Ownership): { text: string; color: string }[] {
    // Unit prices are written out in full with no decimals, so 10,123.6 becomes "@$10,124".
    const line = (value: number | null | undefined, color: string) => ({ text: `@$${NumberUtils.format(value ?? 0, { maximumFractionDigits: 0 })}`, color });
    return [
      line(unit.salesSaleableAreaUnitPrice, orange),
      ...(hasLandPremium(unit) ? [line(unit.landPremiumSaleableAreaUnitPrice, green)] : []),
      line(unit.rentalSaleableAreaUnitPrice, teal),
    ];
  },

  /** "-" for a unit never followed up; otherwise how long ago it changed. */
  date(unit: Ownership): string {
    // The follow-up date only decides whether a time is shown; the time itself comes from
    // dateModified.
    if (unit.latestFollowUpDateModified === null || unit.latestFollowUpDateModified === undefined) return '-';
    // The timestamp is cut to a whole number, a missing one counts as 0, and a null text becomes
    // an empty line.
    return DateTimeUtils.coverToFuzzyTime(Math.trunc(unit.dateModified ?? 0), { newPatten: 'dd/MM/yy' }) ?? '';
  },

  /** Non-blank tags once each, in order, without those the user may not see. */
  tags(unit: Ownership): string[] {
    // A Set keeps the order of first insertion, so "筍", " ", "筍", "車位" becomes "筍", "車位". The tag
    // strip uses the tags as React keys, which relies on each appearing once. Tags are compared
    // untrimmed.
    const unique = [...new Set((unit.ownershipTags ?? []).filter((tag) => tag.trim() !== ''))];
    return QmTagHelper.filterHiddenTags('secondhandTagOrder', unique);
  },
};

/**
 * extra is spread last, so a caller can add to or override any of these properties. The ellipsis
 * needs nowrap and the hidden overflow to take effect.
 */
const textStyle = (scale: number, color = '#000', extra: CSSProperties = {}): CSSProperties => ({
  fontSize: fontSize * scale,
  color,
  lineHeight: 1.25,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  ...extra,
});

/** A line shrunk to fit its cell rather than cut. */
function FittedLine({ scale, color = '#000', weight, testId, children }: { scale: number; color?: string; weight?: number; testId?: string; children: ReactNode }) {
  // The span sets no overflow or ellipsis of its own; fitting is left to ScaleDown. An undefined
  // weight leaves the inherited one.
  return (
    <ScaleDown>
      <span data-testid={testId} style={{ fontSize: fontSize * scale, color, lineHeight: 1.25, fontWeight: weight }}>
        {children}
      </span>
    </ScaleDown>
  );
}

/** The size and label lines are drawn bold. */
const sizeWeight = 800;

function Cell({ children, align = 'center' }: { children: ReactNode; align?: 'center' | 'flex-end' | 'flex-start' }) {
  // A basis of 0 gives the cells equal widths whatever their text. Without minWidth 0 a long line
  // could keep its cell from narrowing and push the others aside.
  return <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: align, padding: '0 2px' }}>{children}</div>;
}

function RowBody({ unit }: { unit: Ownership }) {
  // The clamped scale is both used for the font sizes here and provided again below, so a
  // component inside the row that reads the scale gets the same limit.
  const scale = clampRowTextScale(useTextScale());
  // The colour is an ARGB number, and the dot is drawn only if its alpha is not 0. The shift by 24
  // leaves the alpha byte: 0xFF2196F3 gives 255, while 0x00FFFFFF gives 0 and no dot.
  const dot = OwnershipUtils.getModifiedStatusBgColor(unit);
  const tags = SecondHandListItemTexts.tags(unit);
  // The index serves as key because two lines can hold the same text, such as "@$0".
  const lines = (entries: { text: string; color: string }[]) =>
    entries.map((entry, index) => (
      <FittedLine key={index} scale={scale} color={entry.color}>
        {entry.text}
      </FittedLine>
    ));
  // The wrappers around prices and unit prices use display "contents", so they carry a test id
  // without becoming a box, and the lines remain direct flex items of the cell. The tag strip is
  // left out when no tag remains, and scrolls sideways when the tags are wider than the row.
  return (
    <TextScaleProvider scale={scale}>
      <div data-testid="secondhand_list_item_body" data-text-scale={scale} style={{ padding: '6px 8px', background: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'stretch', gap: 4 }}>
          <div
            data-testid="secondhand_list_item_status"
            style={{ minWidth: 50, minHeight: 55, borderRadius: 3, background: SecondHandListItemTexts.statusColor(unit), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px', boxSizing: 'border-box' }}
          >
            <span style={textStyle(scale, '#fff')}>{SecondHandListItemTexts.status(unit)}</span>
          </div>
          <Cell>
            <span style={{ ...textStyle(scale, '#000', { fontWeight: sizeWeight }), display: 'flex', alignItems: 'center', gap: 3, maxWidth: '100%' }}>
              {(dot >>> 24) !== 0 && <span data-testid="secondhand_list_item_dot" style={{ width: 10, height: 10, borderRadius: 5, flex: 'none', background: argbToCss(dot) }} />}
              <span data-testid="secondhand_list_item_area" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {SecondHandListItemTexts.area(unit)}
              </span>
            </span>
            <FittedLine scale={scale} weight={sizeWeight} testId="secondhand_list_item_label">
              {SecondHandListItemTexts.label(unit)}
            </FittedLine>
          </Cell>
          <Cell>
            <div data-testid="secondhand_list_item_prices" style={{ display: 'contents' }}>
              {lines(SecondHandListItemTexts.prices(unit))}
            </div>
          </Cell>
          <Cell>
            <div data-testid="secondhand_list_item_unit_prices" style={{ display: 'contents' }}>
              {lines(SecondHandListItemTexts.unitPrices(unit))}
            </div>
          </Cell>
          <Cell align="flex-end">
            <FittedLine scale={scale} testId="secondhand_list_item_date">
              {SecondHandListItemTexts.date(unit)}
            </FittedLine>
            <FittedLine scale={scale} color={blue} testId="secondhand_list_item_marks">
              {rowMarks(OwnershipUtils.otherLabel(unit))}
            </FittedLine>
          </Cell>
        </div>
        {tags.length > 0 && (
          <div data-testid="secondhand_list_item_tags" style={{ marginTop: 8, minHeight: 28, maxHeight: 35, display: 'flex', gap: 6, overflowX: 'auto', alignItems: 'center' }}>
            {tags.map((tag) => (
              <span key={tag} style={{ flex: 'none', background: '#EEEEEE', borderRadius: 5, padding: '3px 8px', ...textStyle(scale, '#000', { fontWeight: 700 }) }}>
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
    </TextScaleProvider>
  );
}

/** The body of one unit in the unit list and on the selected-units page. */
export function SecondHandListItemWidget({ unit }: { unit: Ownership }) {
  return <RowBody unit={unit} />;
}
