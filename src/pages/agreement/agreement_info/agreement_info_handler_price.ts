/*
 * Turns what is typed or ticked in the price part of the form into values on the shared agreement,
 * and into error and tip texts on notifiers. Price bounds are stored as amounts but edited as
 * percentages, so loading converts amounts to percentages and each edit converts them back through
 * one sync method. That method reads the price from the agreement, so the price has to be stored
 * before the range is recomputed. A flag decides whether one percentage field or a separate upper
 * and lower pair is in force. The arithmetic and wording come from AgreementPriceRules, and
 * changes are reported through compareDataChange.
 */
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { AgreementInputFormatters } from './agreement_input_formatters';
import { AgreementPriceRules, parseDecimal, priceTexts } from './agreement_price_rules';
import type { RangeType } from './range_type';
import { type ErrorNotifier } from './agreement_info_handler_base';
import { AgreementInfoHandlerBase } from './agreement_info_handler_base';

/** The price, its range, the commission and the fees of the agreement form. */
export abstract class AgreementInfoPriceSection extends AgreementInfoHandlerBase {
  /**
   * Works backwards from the stored price and bounds to percentages. Two different percentages
   * open the separate fields, and two equal ones share the single field. If the price or either
   * bound is null, the configured default for the agreement type is shown instead.
   */
  protected initPriceSection(): void {
    const agreement = this.agreement;
    const applyDefault = () => {
      // A failure while reading the settings is only logged, so the price text and the land
      // premium flag further down are still filled in.
      try {
        const settings = User._userStorage.appSettingsSystem;
        const setting = this.agreementType === '3' ? settings?.defaultAgreementF3PriceFluctuation : settings?.defaultAgreementF5PriceFluctuation;
        this.fluctuationRangeController.text = AgreementPriceRules.defaultFluctuationText(setting);
        this.separateRangeNotifier.value = false;
      } catch (error) {
        LogUtils.d(logLine`init fluctuationRangeController error ${carry.failure(error)}`);
      }
    };
    const { price, priceFrom, priceTo } = agreement;
    if (price === null || priceFrom === null || priceTo === null) {
      applyDefault();
    } else {
      const percentages = AgreementPriceRules.calculatePriceRangePercentages(price, priceFrom, priceTo);
      if (percentages.from === null || percentages.to === null) {
        // A zero price cannot give percentages: the new-agreement default is shown instead.
        applyDefault();
      } else if (percentages.from !== percentages.to) {
        // The mode follows the data: bounds that give 5 and 10 per cent fill the lower field with
        // "5.00" and the upper with "10.00", while 5 and 5 go to the other branch and show a
        // single "5.00".
        this.separateRangeNotifier.value = true;
        this.lowerRangeController.text = percentages.from.toFixed(2);
        this.upperRangeController.text = percentages.to.toFixed(2);
      } else {
        this.separateRangeNotifier.value = false;
        this.fluctuationRangeController.text = percentages.to.toFixed(2);
      }
    }
    // The field takes whole numbers, so a stored fraction is rounded for display: 1234.5 shows as
    // "1235". The agreement's own price is not changed here.
    this.priceController.text = price === null ? '' : String(Math.round(price));
    this.landPremiumUnpaidNotifier.value = agreement.isLandPremiumPrice ?? false;
  }

  /**
   * Handles each new text of the price field. Text that does not parse is stored as a null price
   * with null bounds, so no range from an earlier price stays behind.
   */
  checkInputAgreementPrice(text: string): void {
    const agreement = this.agreement;
    this.priceTextNotifier.value = text;
    const price = parseDecimal(text);
    this.agreementPriceRangeTipChange();
    agreement.price = price ?? null;
    if (price === undefined) {
      agreement.priceFrom = null;
      agreement.priceTo = null;
    }
    // Must follow the assignment of agreement.price, because syncAgreementPriceRange takes the
    // price from the agreement and not from this method.
    this.recomputeRange();
    // The check is given the raw text, not the parsed price, so it can also judge input that did
    // not parse.
    this.priceErrorNotifier.value = AgreementPriceRules.priceError(text, this.agreementType, this.landPremiumUnpaidNotifier.value);
    this.compareDataChange();
  }

  /**
   * The land premium flag is an input to the minimum price check, so for type '3' the error is
   * worked out again with the new flag. Text that does not parse leaves the current error as it
   * is. For other types any non-blank price text simply clears the error.
   */
  isLandPremiumPriceValueChange(value: boolean): void {
    this.setOption(this.landPremiumUnpaidNotifier, value, (a) => {
      a.isLandPremiumPrice = value;
      const text = this.priceController.text;
      if (this.agreementType === '3') {
        const price = parseDecimal(text);
        if (price !== undefined) this.priceErrorNotifier.value = AgreementPriceRules.minimumError(price, value);
      } else if (text.trim() !== '') {
        this.priceErrorNotifier.value = null;
      }
    });
  }

  /**
   * A missing ownership or usage counts as empty text, so the option stays hidden until the usage
   * is known.
   */
  showUnpaidLandPremium(): boolean {
    return this.agreementType === '3' && (this.ownership?.usage ?? '').includes('未補地價');
  }

  showManagementFee(): boolean {
    return this.agreementType === '5';
  }

  managementFeeValueChange(value: boolean): void {
    this.setOption(this.inclusiveFeeNotifier, value, (a) => (a.inclusiveFee = value));
  }

  /**
   * Shared by the single, upper and lower fields; the caller passes the notifiers that belong to
   * the field and the type that says which bound it governs. The value returned by the validation
   * goes into the range whether or not an error text came with it.
   */
  checkInputFluctuationRange(text: string, errorNotifier: ErrorNotifier, tipNotifier: ErrorNotifier, type: RangeType): void {
    const result = AgreementPriceRules.validateFluctuation(text, this.agreedCompensateNotifier.value);
    errorNotifier.value = result.errorText;
    tipNotifier.value = result.tipText;
    this.syncAgreementPriceRange(result.value, type);
    this.compareDataChange();
  }

  /**
   * The one place where a percentage becomes stored bounds. The texts of both separate fields are
   * read from their controllers, so checking one field also takes in the other's current text.
   * Without a price there is nothing to apply a percentage to, and both bounds become null.
   */
  protected syncAgreementPriceRange(value: number, type: RangeType): void {
    const agreement = this.agreement;
    const price = agreement.price;
    if (price === null) {
      agreement.priceFrom = null;
      agreement.priceTo = null;
      return;
    }
    const range = AgreementPriceRules.priceRange(price, type, value, this.upperRangeController.text, this.lowerRangeController.text);
    agreement.priceFrom = range.priceFrom;
    agreement.priceTo = range.priceTo;
    this.agreementPriceRangeTipChange();
  }

  /** The range from the percentage fields as they stand, without checking them again. */
  protected recomputeRange(): void {
    // In separate mode no single value applies, so 0 is passed and the two percentages travel as
    // the controller texts that syncAgreementPriceRange hands over.
    if (this.separateRangeNotifier.value) this.syncAgreementPriceRange(0, 'upRange');
    else this.syncAgreementPriceRange(parseDecimal(this.fluctuationRangeController.text) ?? 0, 'upAndDownRange');
  }

  /**
   * Checks only the fields of the mode in force. With clear set, the errors of the other mode's
   * fields are dropped too, so a field that no longer counts does not keep an error.
   */
  protected checkFluctuationValue({ clear }: { clear: boolean }): void {
    if (this.separateRangeNotifier.value) {
      if (clear) this.fluctuationRangeErrorNotifier.value = null;
      this.checkInputFluctuationRange(this.upperRangeController.text, this.upperRangeErrorNotifier, this.upperRangeTipNotifier, 'upRange');
      this.checkInputFluctuationRange(this.lowerRangeController.text, this.lowerRangeErrorNotifier, this.lowerRangeTipNotifier, 'lowerRange');
    } else {
      if (clear) {
        this.upperRangeErrorNotifier.value = null;
        this.lowerRangeErrorNotifier.value = null;
      }
      this.checkInputFluctuationRange(this.fluctuationRangeController.text, this.fluctuationRangeErrorNotifier, this.fluctuationRangeTipNotifier, 'upAndDownRange');
    }
  }

  /**
   * Switching on starts both separate fields from the single percentage: "5" becomes upper "5" and
   * lower "5". Switching off copies nothing back, so the single field's own text counts again. The
   * flag is set first because checkFluctuationValue branches on it.
   */
  separateValueChange(on: boolean): void {
    this.separateRangeNotifier.value = on;
    if (on) {
      this.upperRangeController.text = this.fluctuationRangeController.text;
      this.lowerRangeController.text = this.fluctuationRangeController.text;
      // Both are checked right below; their own debounced checks would only repeat that.
      this.inputDebouncer.cancelField('upper');
      this.inputDebouncer.cancelField('lower');
    }
    this.checkFluctuationValue({ clear: true });
  }

  agreedCompensateConfirmCallback(value: boolean): void {
    this.agreement.agreedCompensate = value;
    // The notifier has to change before the check below, since checkInputFluctuationRange reads
    // the compensation choice from it when validating the percentage.
    this.agreedCompensateNotifier.value = value;
    this.checkFluctuationValue({ clear: true });
    this.compareDataChange();
  }

  agreementPriceRangeTipChange(): void {
    this.priceRangeTipNotifier.value = this.isPriceWithinAgreementRange() ?? '';
  }

  /**
   * Despite its name this returns the tip text itself, or null when there is nothing to tell;
   * agreementPriceRangeTipChange turns that null into an empty string.
   */
  isPriceWithinAgreementRange(): string | null {
    return AgreementPriceRules.rangeTip(this.agreement.priceFrom, this.agreement.priceTo);
  }

  checkInputCommission(text: string): void {
    this.commissionErrorNotifier.value = AgreementPriceRules.commissionError(text);
    // The commission is kept as typed, even when the check above reports an error. Only a
    // completely empty field becomes null.
    this.agreement.commission = text === '' ? null : text;
    this.compareDataChange();
  }

  matchPrice(text: string): boolean {
    return AgreementPriceRules.matchPrice(text);
  }

  /**
   * Payment on signing and payment on completion exclude each other: turning one on turns the
   * other off in both the notifier and the agreement. Turning one off leaves the other alone, so
   * both can be off.
   */
  signPayChange(value: boolean): void {
    this.setOption(this.signPayNotifier, value, (a) => {
      if (value) {
        this.completePayNotifier.value = false;
        a.isCompletion = false;
      }
      a.sign = value;
      // Runs after both flags are written, because it reads them from the agreement; called
      // earlier it would judge the previous choice.
      this.checkCommissionType();
    });
  }

  completePayChange(value: boolean): void {
    this.setOption(this.completePayNotifier, value, (a) => {
      if (value) {
        this.signPayNotifier.value = false;
        a.sign = false;
      }
      a.isCompletion = value;
      this.checkCommissionType();
    });
  }

  protected checkCommissionType(): void {
    if (!this.isElectronic) return;
    const agreement = this.agreement;
    // One chosen payment time is enough: sign true with isCompletion false gives no error, while
    // false or null for both asks for a choice.
    this.commissionPayTypeErrorNotifier.value = agreement.sign === true || agreement.isCompletion === true ? null : priceTexts.choosePaymentTime;
  }

  withCommissionInterestChange(choice: number): void {
    // The choice is an option index, and the first option means yes: 0 is stored as true, 1 as
    // false.
    this.setOption(this.commissionInterestNotifier, choice, (a) => (a.withCommissionInterest = choice === 0));
  }

  /** The filter of the commission and the three percentage fields. */
  getInputFormatterPrice(): TextInputFormatter[] {
    return [AgreementInputFormatters.decimalTwoPlaces];
  }

  /** The price field's filter: a whole number without a leading zero, else empty. */
  getInputFormatterWholePrice(): TextInputFormatter[] {
    return [AgreementInputFormatters.price];
  }
}
