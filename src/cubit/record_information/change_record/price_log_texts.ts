/*
 * Turns one price log into the texts, colour and arrow of its row, without keeping any state.
 * Colour, arrow and ratio text all start from `priceRatio` and round it the same way, so they
 * agree on when a change is too small to show.
 */
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { PriceLogs } from '@/models/qm_post/price_logs';

export const priceColors = { black: 0xff000000, fromZero: 0xffb8d136, down: 0xffd14836, up: 0xff008000 } as const;

type PriceLog = Partial<Pick<PriceLogs, 'priceOld' | 'priceNew' | 'priceChanged'>>;
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;
/**
 * A price or change of 0 counts as present; only null and undefined are missing.
 */
const complete = (log: PriceLog) => present(log.priceOld) && present(log.priceNew) && present(log.priceChanged);

/** The change in percent of the old price; 0 when either is missing or 0. */
export function priceRatio(log: PriceLog): number {
  // The check for an old price of 0 also keeps the division below from giving Infinity.
  if (!present(log.priceOld) || !present(log.priceChanged) || log.priceOld === 0 || log.priceChanged === 0) return 0;
  return (log.priceChanged / log.priceOld) * 100;
}

/** The texts and colour of one price change row. */
export const PriceLogTexts = {
  displayColor(log: PriceLog): number {
    if (!present(log.priceOld) || !present(log.priceNew)) return priceColors.black;
    if (!present(log.priceChanged) || log.priceChanged === 0) return priceColors.black;
    // Must come before the ratio: `priceRatio` returns 0 for an old price of 0, which would end in
    // black.
    if (log.priceOld === 0) return priceColors.fromZero;
    const rounded = roundHalfAwayFromZero(priceRatio(log));
    if (rounded < 0) return priceColors.down;
    if (rounded === 0) return priceColors.black;
    return priceColors.up;
  },

  priceChange(log: PriceLog): string {
    if (!complete(log)) return '-';
    const changed = log.priceChanged as number;
    // The sign goes before the dollar, so the amount is formatted without it: -500,000 becomes
    // -$500000.
    return `${changed < 0 ? '-' : ''}$${NumberUtils.format(Math.abs(changed), { newPattern: '' })}`;
  },

  /** The arrow's direction, or none. */
  arrow(log: PriceLog): 'up' | 'down' | null {
    if (!complete(log)) return null;
    const rounded = roundHalfAwayFromZero(priceRatio(log));
    if (rounded === 0) return null;
    // The rounded value decides whether there is an arrow, the sign of the ratio its direction.
    return priceRatio(log) < 0 ? 'down' : 'up';
  },

  ratio(log: PriceLog): string {
    if (!complete(log)) return '';
    const ratio = priceRatio(log);
    // Exactly 0 means no change or an old price of 0 and reads "-%"; a real change that rounds to
    // 0, such as 0.25%, gives an empty text below.
    if (ratio === 0) return '-%';
    const rounded = Math.abs(roundHalfAwayFromZero(ratio));
    return rounded > 0 ? `${rounded}%` : '';
  },

  priceNew(log: PriceLog): string {
    return priceText('現價', log.priceNew);
  },

  priceOld(log: PriceLog): string {
    return priceText('舊價', log.priceOld);
  },
};

/**
 * A missing price shows a dash, and zero or less shows $0. Larger prices are cut, not rounded:
 * 12,345,678 reads $1234.5678萬.
 */
function priceText(label: string, price: number | null | undefined): string {
  if (!present(price)) return `${label} -`;
  return price > 0 ? `${label} $${NumberUtils.formatWithUnitTruncated(price)}` : `${label} $0`;
}
