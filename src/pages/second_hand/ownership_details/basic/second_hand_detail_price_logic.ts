import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { SecondHandDetailHandler } from '../second_hand_detail_handler';
import { nonEmpty } from '@/core/utils/presence';

/** The price units of the cards, smallest first. */
export const priceUnitNames = ['元', '千', '萬', '億'] as const;
export type PriceUnit = (typeof priceUnitNames)[number];

export const priceDebounceMs = 1500;
const maxChange = 20;

const priceShape = /^([0-9]{1}\d*)(\.(\d){0,2})?$/;

/** The price and area rows' input rules: at most 16 characters, digits with at most two decimals (or empty). */
export const priceInputFormatters: readonly TextInputFormatter[] = [
  (old, next) => ([...next].length > 16 ? old : next),
  (old, next) => (next === '' || priceShape.test(next) ? next : old),
];

type PriceField = 'salesPrice' | 'baseSalesPrice' | 'rentalPrice' | 'baseRentalPrice' | 'landPremiumPrice' | 'baseLandPremiumPrice';
type PerAreaField =
  | 'salesSaleableAreaUnitPrice'
  | 'baseSalesSaleableAreaUnitPrice'
  | 'rentalSaleableAreaUnitPrice'
  | 'baseRentalSaleableAreaUnitPrice'
  | 'landPremiumSaleableAreaUnitPrice'
  | 'baseLandPremiumSaleableAreaUnitPrice';

/** One price view: its record fields and the handler's controls for it. */
export interface PriceView {
  key: PriceField;
  perAreaField: PerAreaField;
  controller: TextEditingController;
  unitVN: ValueNotifier<string>;
  perAreaVN: ValueNotifier<number | null>;
  editingVN: ValueNotifier<boolean>;
  focusNode: string;
}

export function priceViews(h: SecondHandDetailHandler): Record<PriceField, PriceView> {
  return {
    salesPrice: { key: 'salesPrice', perAreaField: 'salesSaleableAreaUnitPrice', controller: h.salesPriceTEC, unitVN: h.salesPriceUnitVN, perAreaVN: h.salesUnitPriceVN, editingVN: h.salesPriceEditingVN, focusNode: h.salesPriceFocusNode },
    baseSalesPrice: { key: 'baseSalesPrice', perAreaField: 'baseSalesSaleableAreaUnitPrice', controller: h.baseSalesPriceTEC, unitVN: h.baseSalesPriceUnitVN, perAreaVN: h.baseSalesUnitPriceVN, editingVN: h.baseSalesPriceEditingVN, focusNode: h.baseSalesPriceFocusNode },
    rentalPrice: { key: 'rentalPrice', perAreaField: 'rentalSaleableAreaUnitPrice', controller: h.rentPriceTEC, unitVN: h.rentPriceUnitVN, perAreaVN: h.rentUnitPriceVN, editingVN: h.rentPriceEditingVN, focusNode: h.rentPriceFocusNode },
    baseRentalPrice: { key: 'baseRentalPrice', perAreaField: 'baseRentalSaleableAreaUnitPrice', controller: h.baseRentPriceTEC, unitVN: h.baseRentPriceUnitVN, perAreaVN: h.baseRentUnitPriceVN, editingVN: h.baseRentPriceEditingVN, focusNode: h.baseRentPriceFocusNode },
    landPremiumPrice: { key: 'landPremiumPrice', perAreaField: 'landPremiumSaleableAreaUnitPrice', controller: h.landPremiumPriceTEC, unitVN: h.landPremiumPriceUnitVN, perAreaVN: h.landPremiumUnitPriceVN, editingVN: h.landPremiumPriceEditingVN, focusNode: h.landPremiumPriceFocusNode },
    baseLandPremiumPrice: { key: 'baseLandPremiumPrice', perAreaField: 'baseLandPremiumSaleableAreaUnitPrice', controller: h.baseLandPremiumPriceTEC, unitVN: h.baseLandPremiumPriceUnitVN, perAreaVN: h.baseLandPremiumUnitPriceVN, editingVN: h.baseLandPremiumPriceEditingVN, focusNode: h.baseLandPremiumPriceFocusNode },
  };
}

/** The actions still waiting under each debounce key, so that a save can run them at once. */
const pendingActions = new WeakMap<SecondHandDetailHandler, Map<string, () => Promise<void>>>();

function pendingOf(h: SecondHandDetailHandler): Map<string, () => Promise<void>> {
  let pending = pendingActions.get(h);
  if (!pending) {
    pending = new Map();
    pendingActions.set(h, pending);
  }
  return pending;
}

function isUsableNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The price shown for a stored one: in the unit of its magnitude, at most two decimals, "0" for none. */
export function priceText(price: number | null | undefined): string {
  if (!isUsableNumber(price) || price <= 0) return '0';
  return String(NumberUtils.numberUnitConversion(price));
}

function updatePriceTextController(controller: TextEditingController, price: number | null | undefined): void {
  controller.text = priceText(price);
}

function updatePriceUnitNotifier(notifier: ValueNotifier<string>, price: number | null | undefined): void {
  if (isUsableNumber(price) && price > 0) notifier.value = NumberUtils.numberConversionUnit(price);
}

function convertPriceValue(text: string, unit: string): number {
  return NumberUtils.unitConversionNumber(text.trim() === '' ? '0' : text, unit);
}

function currentSaleableArea(record: Ownership): number {
  const area = Number(record.saleableArea ?? 0);
  return Number.isFinite(area) ? area : 0;
}

function calculateSaleableAreaUnitPrice(record: Ownership, dollars: number): number {
  const area = currentSaleableArea(record);
  return dollars / (area > 0 ? area : 1);
}

/** Writes one price into a record in dollars with its per-area price, and shows both. */
function applyAreaBasedPriceChange(h: SecondHandDetailHandler, record: Ownership, view: PriceView, text: string, unit: string): number {
  view.unitVN.value = unit;
  const dollars = convertPriceValue(text, unit);
  const perArea = calculateSaleableAreaUnitPrice(record, dollars);
  record[view.key] = dollars;
  record[view.perAreaField] = perArea;
  view.perAreaVN.value = perArea;
  h.checkSourceData();
  return dollars;
}

function restorePriceInput(view: PriceView, accepted: number | null, priceUnit: string | undefined): void {
  try {
    if (priceUnit === undefined) updatePriceTextController(view.controller, accepted);
    const unit = NumberUtils.numberConversionUnit(accepted);
    if (unit !== '') view.unitVN.value = unit;
  } catch {
    // A restore that fails leaves the field as typed; the record was never changed.
  }
}

/** The alarm's text: both prices in full digits and in their unit. */
export function priceAlarmMessage(oldValue: number, newValue: number): string {
  const both = (value: number) => `"${String(Math.trunc(value))}(${NumberUtils.formatWithUnit(value)})"`;
  return `此舉有可能導致相關放盤遭到下架, 是否確定:${both(oldValue)} 更新為> ${both(newValue)}`;
}

/** The price cards' flows: display at load, debounced input in a unit, and the alarm on asking prices. */
export const SecondHandDetailPriceLogic = {
  /** Fills every price view, the area and room fields and the two expand flags from the working copy. */
  formatOwnershipPrice(h: SecondHandDetailHandler): void {
    const record = h.record;
    for (const view of Object.values(priceViews(h))) {
      updatePriceTextController(view.controller, record[view.key]);
      updatePriceUnitNotifier(view.unitVN, record[view.key]);
      view.perAreaVN.value = record[view.perAreaField];
    }
    h.hintsExpandedVN.value = nonEmpty(record.hints);
    h.customExpandedVN.value = nonEmpty(record.custom1) || nonEmpty(record.custom2) || nonEmpty(record.custom3);
  },

  /** One pending input per key: a new one replaces the waiting one; the last runs after 1.5 s. */
  salesPriceInput(h: SecondHandDetailHandler, key: string, action: () => Promise<void> | void): void {
    const waiting = h.debounceTimers.get(key);
    if (waiting !== undefined) clearTimeout(waiting);
    const pending = pendingOf(h);
    const run = async () => {
      h.debounceTimers.delete(key);
      pending.delete(key);
      await action();
    };
    pending.set(key, run);
    h.debounceTimers.set(key, setTimeout(() => void run(), priceDebounceMs));
  },

  /** Runs every waiting price input now (its alarm included), so that a save sends what was typed. */
  async flushPendingInputs(h: SecondHandDetailHandler): Promise<void> {
    const pending = pendingOf(h);
    for (const [key, run] of [...pending]) {
      const timer = h.debounceTimers.get(key);
      if (timer === undefined) {
        // The handler dropped the timer (disposal): the input is abandoned, not run.
        pending.delete(key);
        continue;
      }
      clearTimeout(timer);
      await run();
    }
  },

  alterSalesPrice(h: SecondHandDetailHandler, context: ViewContext, priceUnit?: string): void {
    SecondHandDetailPriceLogic._alterAskingPrice(h, context, 'salesPrice', priceUnit);
  },

  alterRentPrice(h: SecondHandDetailHandler, context: ViewContext, priceUnit?: string): void {
    SecondHandDetailPriceLogic._alterAskingPrice(h, context, 'rentalPrice', priceUnit);
  },

  alterBaseSalesPrice(h: SecondHandDetailHandler, priceUnit?: string): void {
    SecondHandDetailPriceLogic._alterWithoutAlarm(h, h.record, 'baseSalesPrice', undefined, priceUnit);
  },

  alterBaseRentPrice(h: SecondHandDetailHandler, priceUnit?: string): void {
    SecondHandDetailPriceLogic._alterWithoutAlarm(h, h.record, 'baseRentalPrice', undefined, priceUnit);
  },

  alterLandPremiumPrice(h: SecondHandDetailHandler, record: Ownership, { price, priceUnit }: { price?: string; priceUnit?: string } = {}): void {
    SecondHandDetailPriceLogic._alterWithoutAlarm(h, record, 'landPremiumPrice', price, priceUnit);
  },

  alterBaseLandPremiumPrice(h: SecondHandDetailHandler, record: Ownership, { price, priceUnit }: { price?: string; priceUnit?: string } = {}): void {
    SecondHandDetailPriceLogic._alterWithoutAlarm(h, record, 'baseLandPremiumPrice', price, priceUnit);
  },

  _alterAskingPrice(h: SecondHandDetailHandler, context: ViewContext, key: 'salesPrice' | 'rentalPrice', priceUnit: string | undefined): void {
    const view = priceViews(h)[key];
    SecondHandDetailPriceLogic.salesPriceInput(h, key, () =>
      SecondHandDetailPriceLogic.alertPriceChange(
        h,
        context,
        key,
        view.controller.text,
        () => {
          const dollars = applyAreaBasedPriceChange(h, h.record, view, view.controller.text, priceUnit ?? view.unitVN.value);
          if (key === 'salesPrice') h.originalSalesPrice = dollars;
          else h.originalRentalPrice = dollars;
        },
        () => restorePriceInput(view, key === 'salesPrice' ? h.originalSalesPrice : h.originalRentalPrice, priceUnit),
        priceUnit,
      ),
    );
  },

  _alterWithoutAlarm(h: SecondHandDetailHandler, record: Ownership, key: PriceField, price: string | undefined, priceUnit: string | undefined): void {
    const view = priceViews(h)[key];
    const landPremium = key === 'landPremiumPrice' || key === 'baseLandPremiumPrice';
    SecondHandDetailPriceLogic.salesPriceInput(h, key, () => {
      // The land-premium cards hand over the typed text; a unit change reads the field.
      const text = landPremium && priceUnit === undefined ? (price ?? '0') : view.controller.text;
      applyAreaBasedPriceChange(h, record, view, text, priceUnit ?? view.unitVN.value);
    });
  },

  /**
   * Questions an asking-price change of a listed unit on the market that moves the price as loaded by more
   * than 20 %; every other change is applied at once.
   */
  async alertPriceChange(
    h: SecondHandDetailHandler,
    context: ViewContext,
    key: string,
    text: string,
    apply: () => void,
    restore: () => void,
    unit?: string,
  ): Promise<void> {
    const record = h.record;
    if (record.ownershipStatus !== 'N' && record.ownershipStatus !== 'WT') return apply();
    const hasF3 = nonEmpty(record.postNoF3);
    const hasF5 = nonEmpty(record.postNoF5);
    if (!hasF3 && !hasF5) return apply();
    if (!((key === 'salesPrice' && hasF3) || (key === 'rentalPrice' && hasF5))) return apply();
    const unitVN = key === 'salesPrice' ? h.salesPriceUnitVN : h.rentPriceUnitVN;
    const newValue = text.trim() === '' ? 0 : NumberUtils.unitConversionNumber(text, unit ?? unitVN.value);
    const loaded: unknown = record.rawMap?.[key];
    const oldValue = isUsableNumber(loaded) ? loaded : 0;
    if (oldValue <= 0) return apply();
    // Multiplying first keeps exact percentages exact (816萬 against 680萬 is 20, not 20.000000000000004).
    const change = ((newValue - oldValue) * 100) / oldValue;
    if (Math.abs(change) <= maxChange) return apply();
    const confirmed = await showBaseAlertDialog(context, priceAlarmMessage(oldValue, newValue), { title: '檢測到價錢修改幅度異常', textAlign: 'left' });
    if (confirmed) apply();
    else restore();
  },
};
