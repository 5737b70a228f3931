import { NumberUtils } from '@/core/utils/number_utils';
import type { RangeType } from './range_type';

/** A decimal number as an agent types it ("12", "1.5", ".5", "-3"); anything else, hex and exponents too, is none. */
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const commissionPattern = /^(0(\.\d+)?|([1-9]\d*)(\.\d+)?)$/;

export const priceTexts = {
  empty: '請輸入價格',
  format: '價格格式錯誤',
  minimumWithLandPremium: '放盤價最低為500000',
  minimum: '放盤價最低為1000000',
  percentageOutOfRange: '請輸入有效上下幅度 (0 - 99)',
  percentageNeedsLimit: '未勾選『上下限價』，此欄需為零',
  zeroTip: '現價格幅度為0%',
  commissionEmpty: '請輸入佣金',
  commissionFormat: '佣金格式錯誤',
  choosePaymentTime: '請選擇其中一項',
} as const;

export interface FluctuationValidationResult {
  value: number;
  errorText: string | null;
  tipText: string | null;
}

/** The trimmed text as a number, or undefined for the empty or an unreadable text. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Two fixed decimals, parsed back: the precision the percentages are stored with. */
function roundTo2(value: number): number {
  return Number(value.toFixed(2));
}

export const AgreementPriceRules = {
  /** The price error for a type ("3" sale, otherwise lease) and the land-premium choice. */
  priceError(text: string, type: string, landPremiumUnpaid: boolean): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return priceTexts.empty;
    if (type !== '3') return null;
    const price = parseDecimal(trimmed);
    if (price === undefined) return priceTexts.format;
    return AgreementPriceRules.minimumError(price, landPremiumUnpaid);
  },

  minimumError(price: number, landPremiumUnpaid: boolean): string | null {
    if (landPremiumUnpaid) return price < 500_000 ? priceTexts.minimumWithLandPremium : null;
    return price < 1_000_000 ? priceTexts.minimum : null;
  },

  /** One percentage: empty or unreadable counts as 0; 0–99, and non-zero only with the price-limit box ticked. */
  validateFluctuation(text: string, agreedCompensate: boolean): FluctuationValidationResult {
    const value = parseDecimal(text) ?? 0;
    if (value === 0) return { value, errorText: null, tipText: priceTexts.zeroTip };
    if (value < 0 || value > 99) return { value, errorText: priceTexts.percentageOutOfRange, tipText: null };
    if (agreedCompensate) return { value, errorText: null, tipText: null };
    return { value, errorText: priceTexts.percentageNeedsLimit, tipText: null };
  },

  /**
   * The range of a price: one percentage both ways, or the separate upper and lower percentages (empty or
   * unreadable texts count as 0).
   */
  priceRange(price: number, type: RangeType, value: number, upperText: string, lowerText: string): { priceFrom: number; priceTo: number } {
    if (type === 'upAndDownRange') return { priceFrom: price - (price * value) / 100, priceTo: price + (price * value) / 100 };
    const upper = parseDecimal(upperText) ?? 0;
    const lower = parseDecimal(lowerText) ?? 0;
    return { priceFrom: price - (price * lower) / 100, priceTo: price + (price * upper) / 100 };
  },

  /** The range as shown beside the price, or none while either end is missing. */
  rangeTip(priceFrom: number | null | undefined, priceTo: number | null | undefined): string | null {
    if (priceFrom === null || priceFrom === undefined || priceTo === null || priceTo === undefined) return null;
    return ` ${NumberUtils.formatWithUnit(priceFrom)} - ${NumberUtils.formatWithUnit(priceTo)}`;
  },

  /** The stored range back as percentages of the price, 2 decimals; both none for a missing or zero price. */
  calculatePriceRangePercentages(price: number | null | undefined, priceFrom: number, priceTo: number): { from: number | null; to: number | null } {
    if (price === null || price === undefined || price === 0) return { from: null, to: null };
    return { from: roundTo2(((price - priceFrom) / price) * 100), to: roundTo2(((priceTo - price) / price) * 100) };
  },

  /** The default percentage text of a new agreement: the system setting, else 20. */
  defaultFluctuationText(setting: number | null | undefined): string {
    return NumberUtils.format(setting ?? 20, { maximumFractionDigits: 2 });
  },

  commissionError(text: string): string | null {
    if (text === '') return priceTexts.commissionEmpty;
    return AgreementPriceRules.matchPrice(text) ? null : priceTexts.commissionFormat;
  },

  /** A plain decimal number: 0, 0.x, or a number starting 1–9 with optional decimals. */
  matchPrice(text: string): boolean {
    return commissionPattern.test(text);
  },
};
