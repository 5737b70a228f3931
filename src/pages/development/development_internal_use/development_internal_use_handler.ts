/*
 * Handles the internal-use form of a development on top of the shared editor handler. Opening a
 * record fills the text controllers and the date notifier; each later text change refreshes the
 * error flag of a commission or quantity field, and saving requires the edit right with no flag
 * raised. The key lists decide how a field is filled and which check it gets.
 */
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentInternalUseCubit } from '@/cubit/development/development_editor_cubits';
import type { Development } from '@/models/qm_development/development';
import { compareTimestamp, utcMidnightText } from '../development_details_utc_date_picker_widget/utc_date_time';
import { DevelopmentEditorHandler, fieldText } from '../development_editor/development_editor_handler';
import { parseNumberText } from '../development_editor/editor_number_filters';

/**
 * The names in these lists serve as record keys and as controller keys alike, so a rename has to
 * hold for both.
 */
export const internalTextKeys = ['commissionRemark', 'cheapestUnit', 'traceBack', 'internalUse'] as const;
export const internalDecimalKeys = ['commissionMin', 'commissionMax', 'bonus', 'cheapestPrice'] as const;
export const internalWholeKeys = ['soldOutQuantity', 'stockQuantity', 'unreleasedQuantity', 'displayPriority'] as const;
export const commissionKeys = ['commissionMin', 'commissionMax'] as const;
export const quantityKeys = ['stockQuantity', 'unreleasedQuantity', 'soldOutQuantity'] as const;
export type InternalErrorKey = (typeof commissionKeys)[number] | (typeof quantityKeys)[number];

/**
 * The list is widened to strings because includes on a literal tuple accepts only its own
 * literals; the type guard then narrows the key for errorVN.
 */
const isOneOf = <T extends string>(list: readonly T[], key: string): key is T => (list as readonly string[]).includes(key);

/** The decimal fields' shown form: no grouping, at most two decimals; empty for no number. */
export function numberForm(value: unknown): string {
  return NumberUtils.format(typeof value === 'string' ? parseNumberText(value) : (value as number | null | undefined), { newPattern: '', maximumFractionDigits: 2 });
}

/** The whole-number fields' shown form: a fraction is rounded away. */
export function wholeNumberForm(value: unknown): string {
  return NumberUtils.format(value as number | null | undefined, { newPattern: '', maximumFractionDigits: 0 });
}

/** A commission outside 0 to 999. */
export function commissionErrorValue(value: number | null): boolean {
  // Both ends are allowed: 0 and 999 pass, -0.5 and 999.5 do not. Null is no error, so a field
  // without a number does not block saving.
  return value !== null && (value < 0 || value > 999);
}

/**
 * Shares its bounds with commissionErrorValue; if only one changed, a flagged field could show an
 * empty message.
 */
export function commissionErrorText(value: number | null): string {
  if (value === null) return '';
  if (value < 0) return '最小值為0';
  if (value > 999) return '最大值為999';
  return '';
}

/** "內部使用": commission, bonus, cheapest price and its date, quantities, two free texts and the hot order. */
export class DevelopmentInternalUseHandler extends DevelopmentEditorHandler<DevelopmentInternalUseCubit> {
  /**
   * False until initPageData brings the right, which keeps the form locked and unsaveable until
   * then.
   */
  mayUpdate = false;

  constructor(cubit: DevelopmentInternalUseCubit) {
    super(cubit);
    // None before the first success state and after each save, rather than empty.
    this.changeMap = null;
  }

  get editable(): boolean {
    return this.mayUpdate;
  }

  get cheapestPriceUpdateDateVN(): ValueNotifier<string> {
    return this.getValueNotifier('cheapestPriceUpdateDateVN', '');
  }

  errorVN(key: InternalErrorKey): ValueNotifier<boolean> {
    return this.getValueNotifier(`${key}VN`, false);
  }

  protected override get holdsEdits(): boolean {
    return this.changeMap !== null;
  }

  protected override clearCopy(): void {
    this.changeMap = null;
  }

  protected override get dialogTitle(): string {
    return '';
  }

  protected override get saveId(): unknown {
    return this.development.developmentId;
  }

  initPageData(development: Development, mayUpdate: boolean): void {
    this.mayUpdate = mayUpdate;
    // The right is stored before this check, so a change to it counts even when the record is not
    // taken and the fields keep their text.
    if (!this.takeRecord(development)) return;
    const record = this.recordJson;
    for (const key of internalTextKeys) this.fillText(key);
    for (const key of internalDecimalKeys) this.getController(key).text = numberForm(record[key]);
    for (const key of internalWholeKeys) this.getController(key).text = wholeNumberForm(record[key]);
    this.cheapestPriceUpdateDateVN.value = fieldText(record.cheapestPriceUpdateDate);
    this.checkSave();
  }

  protected override afterTextChange(key: string, text: string): void {
    // Fields in neither list, such as bonus, get no check.
    if (isOneOf(commissionKeys, key)) this.errorVN(key).value = commissionErrorValue(parseNumberText(text));
    // Counts characters, not the value: '99999' passes, '100000' and '000001' are both flagged.
    if (isOneOf(quantityKeys, key)) this.errorVN(key).value = text.length > 5;
  }

  protected override saveConditions(): boolean {
    // One raised flag is enough to refuse, for example commissionMax typed as 1000.
    return this.mayUpdate && [...commissionKeys, ...quantityKeys].every((key) => !this.errorVN(key).value);
  }

  cheapestPriceUpdateDateChange(picked: Date): void {
    const text = utcMidnightText(picked);
    this.cheapestPriceUpdateDateVN.value = text;
    // Measured against the loaded record, not the previous pick, so picking the original date
    // again compares equal dates. The copy receives the comparison's result, not the text itself.
    this.copy.cheapestPriceUpdateDate = compareTimestamp(text, fieldText(this.recordJson.cheapestPriceUpdateDate));
    this.checkSave();
  }

  saveAction(context: ViewContext): Promise<void> {
    return this.saveData(context);
  }
}
