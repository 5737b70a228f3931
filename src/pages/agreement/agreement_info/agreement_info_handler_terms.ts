/*
 * Checks and stores the agreement's dates, and carries its term options into the shared agreement
 * model. A date picked in the calendar is only written to its text field; separate check methods
 * parse that text, compare it with the other dates and set both the error and the stored
 * timestamp. Most options go through setOption, whose callback writes the model field. Some
 * options depend on each other: statement choices exclude one another, and the key and viewing
 * permissions form parent and child groups that are kept consistent by calls in both directions,
 * with flags that stop the echo.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AgreementDateRules, dateTexts } from './agreement_date_rules';
import { priceTexts } from './agreement_price_rules';
import type { DatePickerEvent } from './date_picker_event';
import { present, agreementInfoTexts, agencyRelationshipOptions, type ErrorNotifier } from './agreement_info_handler_base';
import { AgreementInfoPriceSection } from './agreement_info_handler_price';

/** The dates and the term options of the agreement form. */
export abstract class AgreementInfoTermsSection extends AgreementInfoPriceSection {
  transformDate(text: string): number | undefined {
    return AgreementDateRules.transformDate(text);
  }

  transformEndDate(text: string): number | undefined {
    return AgreementDateRules.transformEndDate(text);
  }

  /**
   * Gives a third of the usable width after taking off 20. In split view only the right pane
   * counts. A width of 320 gives (320 - 20) / 3 = 100.
   */
  getAnnexWidgetWidth(): number {
    const width = ScreenUtils.messageCenterIsSplit ? ScreenUtils.splitRightWidth : ScreenUtils.screenSize.width;
    return (width - 20) / 3;
  }

  protected dateRow(event: DatePickerEvent): { controller: TextEditingController; error: ErrorNotifier } {
    // Ties each picker event to its field and error. There is no default case, so an event added
    // to DatePickerEvent needs its own case here.
    switch (event) {
      case 'startDate':
        return { controller: this.dateFromController, error: this.dateFromErrorNotifier };
      case 'endDate':
        return { controller: this.dateToController, error: this.dateToErrorNotifier };
      case 'signDate':
        return { controller: this.agreementDateController, error: this.agreementDateErrorNotifier };
      case 'exclusiveDate':
        return { controller: this.exclusiveDateController, error: this.exclusiveDateErrorNotifier };
    }
  }

  async datePickerEventHand(context: ViewContext, event: DatePickerEvent): Promise<void> {
    const picked = await this.pickDateByEvent(context, event);
    // Null means the calendar was left without a date or an earlier error blocked it; field and
    // error then stay as they were.
    if (picked) this.applyPickedDate(event, picked);
  }

  /**
   * Each date limits the ones that depend on it. The exclusive date needs a start and end without
   * errors, the signing date needs only an end without errors, and the start and end dates open an
   * unrestricted calendar. A blocking error is shown in a dialog and the result is null.
   */
  protected async pickDateByEvent(context: ViewContext, event: DatePickerEvent): Promise<Date | null> {
    const blocking = (notifier: ErrorNotifier) => (present(notifier) ? notifier.value : null);
    if (event === 'exclusiveDate') {
      // The start date's error comes first; the end date's is shown only when the start has none.
      const error = blocking(this.dateFromErrorNotifier) ?? blocking(this.dateToErrorNotifier);
      if (error) {
        await showBaseAlertDialog(context, error, { actionCount: 1 });
        return null;
      }
      // The limits are parsed from the field texts, not from the agreement's timestamps. The
      // calendar opens on the start date and offers the days from start to end.
      const start = AgreementDateRules.toPickerDate(AgreementDateRules.parseStrict(this.dateFromController.text));
      const end = AgreementDateRules.toPickerDate(AgreementDateRules.parseStrict(this.dateToController.text));
      return BasePicker.showCalendarPicker(context, { initialDate: start, firstDate: start, lastDate: end });
    }
    if (event === 'signDate') {
      const error = blocking(this.dateToErrorNotifier);
      if (error) {
        await showBaseAlertDialog(context, error, { actionCount: 1 });
        return null;
      }
      const end = AgreementDateRules.toPickerDate(AgreementDateRules.parseStrict(this.dateToController.text));
      return BasePicker.showCalendarPicker(context, { lastDate: end });
    }
    return BasePicker.showCalendarPicker(context);
  }

  protected applyPickedDate(event: DatePickerEvent, picked: Date): void {
    const row = this.dateRow(event);
    // Cleared before the text is set, so that an error raised in response to the new text is not
    // wiped out.
    row.error.value = null;
    // Day comes first: 5 March 2024 is written as "05/03/2024". Only the field changes here; the
    // timestamp on the agreement is set by the checkInput methods.
    row.controller.text = DateTimeUtils.timeFormatter(picked.getTime(), 'dd/MM/yyyy') ?? '';
  }

  checkInputStartTime(text: string): void {
    if (text !== '') {
      this.dateFromErrorNotifier.value = null;
      // Null is kept for an empty field. Text that cannot be converted is stored as 0, so the two
      // cases stay distinguishable.
      this.agreement.dateFrom = AgreementDateRules.transformDate(text) ?? 0;
    } else {
      this.dateFromErrorNotifier.value = dateTexts.startEmpty;
      this.agreement.dateFrom = null;
    }
    this.compareDataChange();
  }

  /**
   * Stores the end date first and then picks one error in a fixed order: empty, expired, before
   * the start. An end date that is both past and before the start is therefore reported as
   * expired.
   */
  checkInputEndTime(text: string): void {
    if (text === '') {
      this.dateToErrorNotifier.value = dateTexts.endEmpty;
      this.agreement.dateTo = null;
    } else {
      // Text that cannot be converted becomes 0, which is earlier than Date.now(), so it is
      // reported as expired and not as badly formatted.
      const dateTo = AgreementDateRules.transformEndDate(text) ?? 0;
      this.agreement.dateTo = dateTo;
      const startText = this.dateFromController.text;
      if (dateTo < Date.now()) this.dateToErrorNotifier.value = dateTexts.expired;
      else if (startText !== '' && dateTo < (AgreementDateRules.transformDate(startText) ?? 0)) this.dateToErrorNotifier.value = dateTexts.endBeforeStart;
      else this.dateToErrorNotifier.value = null;
    }
    this.compareDataChange();
  }

  /**
   * For an electronic agreement the signing date is not entered by hand: the field is locked, its
   * error is cleared and the text is ignored. Otherwise the date is compared with the end date, if
   * there is one, and stored.
   */
  checkInputSignDate(text: string): void {
    if (this.isElectronic) {
      this.agreementDateLockedNotifier.value = true;
      this.agreementDateErrorNotifier.value = null;
      this.compareDataChange();
      return;
    }
    this.agreementDateLockedNotifier.value = false;
    if (text === '') {
      this.agreementDateErrorNotifier.value = dateTexts.signEmpty;
    } else {
      const endText = this.dateToController.text;
      if (endText === '') {
        this.agreementDateErrorNotifier.value = null;
      } else {
        const sign = AgreementDateRules.parseStrict(text);
        const end = AgreementDateRules.parseStrict(endText);
        if (sign && end) {
          // Whole days are compared, and only a later day is an error, so signing on the end date
          // itself is accepted.
          this.agreementDateErrorNotifier.value = AgreementDateRules.ordinal(sign) > AgreementDateRules.ordinal(end) ? dateTexts.signAfterEnd : null;
        } else if (!present(this.agreementDateErrorNotifier)) {
          // Reached when one of the two texts does not parse. An error already on display is kept
          // in preference to this general one.
          this.agreementDateErrorNotifier.value = dateTexts.badFormat;
        }
      }
      this.agreement.agreementDate = AgreementDateRules.transformDate(text) ?? 0;
    }
    this.compareDataChange();
  }

  /**
   * The date only matters while the exclusive agent option is on; with it off, the error is just
   * cleared. It is compared with the period once both the start and the end field have text.
   */
  checkInputExclusiveDate(text: string): void {
    if (!this.exclusiveAgentNotifier.value) {
      this.exclusiveDateErrorNotifier.value = null;
    } else if (text === '') {
      this.exclusiveDateErrorNotifier.value = dateTexts.exclusiveEmpty;
    } else if (this.dateFromController.text !== '' && this.dateToController.text !== '') {
      const exclusive = AgreementDateRules.parseStrict(text);
      const start = AgreementDateRules.parseStrict(this.dateFromController.text);
      const end = AgreementDateRules.parseStrict(this.dateToController.text);
      if (exclusive && start && end) {
        const day = AgreementDateRules.ordinal(exclusive);
        // Both ends of the period are allowed: with start day 100 and end day 200, days 100 and
        // 200 pass, while 99 and 201 are outside.
        const outside = day < AgreementDateRules.ordinal(start) || day > AgreementDateRules.ordinal(end);
        this.exclusiveDateErrorNotifier.value = outside ? dateTexts.exclusiveOutside : null;
      } else if (!present(this.exclusiveDateErrorNotifier)) {
        this.exclusiveDateErrorNotifier.value = dateTexts.badFormat;
      }
      // Has to come after the error is settled, since a date with an error is stored as null so
      // that the agreement does not carry a date outside the period.
      this.agreement.exclusiveDate = present(this.exclusiveDateErrorNotifier) ? null : (AgreementDateRules.transformEndDate(text) ?? null);
    }
    this.compareDataChange();
  }

  /**
   * Turning the option on brings back the date still standing in the field; turning it off removes
   * the date from the agreement but leaves the field's text.
   */
  exclusiveAgentChange(value: boolean): void {
    this.setOption(this.exclusiveAgentNotifier, value, (a) => {
      a.exclusiveAgent = value;
      if (value) {
        const text = this.exclusiveDateController.text;
        a.exclusiveDate = text === '' ? null : (AgreementDateRules.transformEndDate(text) ?? null);
        // Runs after the date is stored because it may replace it with null. It reads
        // exclusiveAgentNotifier, so that flag must already be on; otherwise it would only clear
        // the error.
        this.checkInputExclusiveDate(text);
      } else {
        this.exclusiveDateErrorNotifier.value = null;
        a.exclusiveDate = null;
      }
    });
  }

  onlineArbitrationChange(value: boolean): void {
    this.setOption(this.onlineArbitrationNotifier, value, (a) => (a.onlineArbitration = value));
  }

  personalInformationChange(value: boolean): void {
    this.setOption(this.personalInformationNotifier, value, (a) => (a.agreedVuskClub = value));
  }

  agreedVR360Change(value: boolean): void {
    this.setOption(this.agreedVR360Notifier, value, (a) => (a.agreedVR360 = value));
  }

  advertisementChange(value: boolean): void {
    this.setOption(this.advertisementNotifier, value, (a) => (a.advertisement = value));
  }

  passInfoToOtherChange(value: boolean): void {
    this.setOption(this.passInfoToOtherNotifier, value, (a) => (a.passInfoToOther = value));
  }

  borrowKeyToAgentChange(value: boolean): void {
    this.setOption(this.borrowKeyToAgentNotifier, value, (a) => (a.borrowKey = value));
  }

  /** The schedule box ("表一" for a sale, "表二" otherwise). */
  agreementTypeChange(value: boolean): void {
    this.setOption(this.withInfoNotifier, value, (a) => {
      a.withInfo = value;
      this.checkForm();
    });
  }

  /**
   * The agreed and received statements exclude each other: turning one on clears the other in the
   * notifier and in the agreement. Both may be off, and checkForm then decides whether that is an
   * error.
   */
  agreedStatementChange(value: boolean): void {
    this.setOption(this.agreedStatementNotifier, value, (a) => {
      if (value) {
        this.receivedStatementNotifier.value = false;
        a.receivedStatement = false;
      }
      a.agreedStatement = value;
      // Called last, because it reads both statement flags from the agreement.
      this.checkForm();
    });
  }

  receivedStatementChange(value: boolean): void {
    this.setOption(this.receivedStatementNotifier, value, (a) => {
      if (value) {
        this.agreedStatementNotifier.value = false;
        a.agreedStatement = false;
      }
      a.receivedStatement = value;
      this.checkForm();
    });
  }

  /** The statement check: only for a number longer than 10 characters. */
  protected checkForm(): void {
    if (!this.numberLongerThan10) return;
    const agreement = this.agreement;
    this.statementErrorNotifier.value = agreement.receivedStatement === true || agreement.agreedStatement === true ? null : priceTexts.choosePaymentTime;
  }

  /**
   * The parent of the two key borrowing choices. Its value is pushed down to both children, on or
   * off alike. In the other direction a child can only turn the parent off, and only when its
   * sibling is off too; turning a child on leaves the parent alone.
   */
  borrowKeyToOtherChange(value: boolean, { checkBorrowKeyToPeolpe = true }: { checkBorrowKeyToPeolpe?: boolean } = {}): void {
    this.setOption(this.borrowKeyToOtherNotifier, value, (a) => {
      a.borrowKeyToOther = value;
      if (checkBorrowKeyToPeolpe) {
        // The false flag tells the child not to report back. Without it, switching the parent off
        // would have the second child switch the parent off once more.
        this.borrowKeyToPeopleChange(value, { checkBorrowKeyToOther: false });
        this.borrowKeyToEstateAgentChange(value, { checkBorrowKeyToOther: false });
      }
    });
  }

  borrowKeyToPeopleChange(value: boolean, { checkBorrowKeyToOther = true }: { checkBorrowKeyToOther?: boolean } = {}): void {
    this.setOption(this.borrowKeyToPeopleNotifier, value, (a) => {
      a.isPersonBorrowKeyToOther = value;
      // With people and estate agents both on, turning people off leaves the parent on; turning
      // estate agents off afterwards finds this sibling off and turns the parent off as well. Both
      // children are off by then, so the parent is told not to push its value down.
      if (checkBorrowKeyToOther && !value && !this.borrowKeyToEstateAgentNotifier.value) this.borrowKeyToOtherChange(false, { checkBorrowKeyToPeolpe: false });
    });
  }

  borrowKeyToEstateAgentChange(value: boolean, { checkBorrowKeyToOther = true }: { checkBorrowKeyToOther?: boolean } = {}): void {
    this.setOption(this.borrowKeyToEstateAgentNotifier, value, (a) => {
      a.isAgentBorrowKeyToOther = value;
      // Mirrors the rule in borrowKeyToPeopleChange, with the people choice as the sibling. A
      // change to one of the two methods normally belongs in both.
      if (checkBorrowKeyToOther && !value && !this.borrowKeyToPeopleNotifier.value) this.borrowKeyToOtherChange(false, { checkBorrowKeyToPeolpe: false });
    });
  }

  /**
   * Viewing permission works like the key group: the parent sets agent and purchaser together, and
   * its flag is false when the call comes from a child.
   */
  allowViewChange(value: boolean, { checkAgent = true }: { checkAgent?: boolean } = {}): void {
    this.setOption(this.allowViewPropertyNotifier, value, (a) => {
      a.allowViewProperty = value;
      if (checkAgent) {
        this.allowViewAgentChange(value, { checkAllowView: false });
        this.allowViewPurchaserChange(value, { checkAllowView: false });
      }
    });
  }

  allowViewAgentChange(value: boolean, { checkAllowView = true }: { checkAllowView?: boolean } = {}): void {
    this.setOption(this.allowViewAgentNotifier, value, (a) => {
      a.isAgentAllowViewProperty = value;
      // The parent is dropped only when the last child goes off. If purchasers may still view,
      // turning agents off changes nothing but the agent choice.
      if (checkAllowView && !value && !this.allowViewPurchaserNotifier.value) this.allowViewChange(false, { checkAgent: false });
    });
  }

  allowViewPurchaserChange(value: boolean, { checkAllowView = true }: { checkAllowView?: boolean } = {}): void {
    this.setOption(this.allowViewPurchaserNotifier, value, (a) => {
      a.isPurchaserAllowViewProperty = value;
      if (checkAllowView && !value && !this.allowViewAgentNotifier.value) this.allowViewChange(false, { checkAgent: false });
    });
  }

  languageChange(text: string): void {
    // Only the exact text '中文' gives 'HK'; any other text, including an empty one, is stored as
    // 'EN'.
    this.setOption(this.languageNotifier, text, (a) => (a.language = text === '中文' ? 'HK' : 'EN'));
  }

  agencyRelationshipValueChange(text: string): void {
    this.agencyRelationshipNotifier.value = text;
    this.checkAgencyRelationship(text);
    this.compareDataChange();
  }

  /**
   * The first option stands for "not chosen" and raises the error, with null stored. The remaining
   * options are numbered from 0, so the option at index 1 is stored as 0 and the one at index 2 as
   * 1. A text outside the list is also stored as null, but without an error.
   */
  checkAgencyRelationship(text: string): void {
    const notChosen = text === agencyRelationshipOptions[0];
    this.agencyRelationshipErrorNotifier.value = notChosen ? agreementInfoTexts.relationshipEmpty : null;
    // The cast widens the option list to plain strings, so that indexOf accepts any text.
    const index = (agencyRelationshipOptions as readonly string[]).indexOf(text);
    this.agreement.relationship = notChosen || index < 0 ? null : index - 1;
  }

  remarkChange(text: string): void {
    this.agreement.remark = text;
    this.compareDataChange();
  }

  interestsChange(text: string): void {
    this.agreement.interests = text;
    this.compareDataChange();
  }

  extraTermsChange(text: string): void {
    this.agreement.extraTerms = text;
    this.compareDataChange();
  }
}
