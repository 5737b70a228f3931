/*
 * Loads an agreement into form controls, judges the input as it changes and carries out the step's
 * actions. Loading fills the controllers and notifiers first and attaches the listeners last;
 * after that an edit runs its check at once or through the debouncer, and `compareDataChange`
 * turns the resulting errors into the disabled states of the buttons. Moving on and sending depend
 * on those states and on the checked values, so they settle pending checks before they act.
 * Progress to the next step is announced through the step registry. Records chosen on the
 * search-records page are put into the agreement and then stored by the same next-step path as the
 * button's.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SignAgreementHelper } from '@/core/helpers/sign_agreement_helper';
import { type JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ignoredTap, SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AgreementSignature } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import { SearchList } from '@/models/qm_agreement/search_list';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementDateRules } from './agreement_date_rules';
import type { AgreementInfoPayload } from './agreement_info_payload';
import type { ProceedToNextStepResult } from './proceed_to_next_step_result';
import { electronicLength, present, nonEmpty, length, childPath, onTextChange, agreementInfoTexts, agencyRelationshipOptions } from './agreement_info_handler_base';
import { AgreementInfoDocumentsSection } from './agreement_info_handler_documents';


/**
 * The form of the agreement-information step: every input, its check and the step's actions. Edits are
 * written at once into the payload's copy of the agreement; saving and every server call go through the
 * step's cubit.
 */
export class AgreementInfoHandler extends AgreementInfoDocumentsSection {
  /**
   * "傳送電子委託書" (its signature included), "下架" and "下一步" (the save and the move on) write the one
   * agreement: one of them at a time until its result.
   */
  private readonly writing = new SendGuard();

  /**
   * Can be called again with another payload on the same handler. Once `currentPayload` is set,
   * `takeSearchRecordAnswer` applies an answer directly instead of holding it.
   */
  initialize(payload: AgreementInfoPayload): void {
    this.currentPayload = payload;
    this.init();
  }

  /**
   * The order matters: old listeners go before the fields are filled, and new ones come after.
   * With listeners attached during `initData`, each assignment to a controller would count as
   * typing and run a check against a half-filled form.
   */
  init(): void {
    // A new payload reads every value again; checks still pending belong to the previous copy.
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    // Cancelled, not flushed: a flush would run the old text's checks, and those write into the
    // agreement.
    this.inputDebouncer.cancel();
    this.initData();
    this.attachListeners();
  }

  /**
   * Fills the controls from the agreement, then runs the checks by hand, because no listener is
   * attached yet to react to the assigned texts.
   */
  initData(): void {
    const agreement = this.agreement;
    this.initVendorState();

    this.agreementNoController.text = agreement.agreementNo ?? '';
    this.agreementStatusCopy = agreement.agreementStatus;
    this.propertyNameController.text = agreement.displayText ?? '';
    this.dateFromController.text = AgreementDateRules.format(agreement.dateFrom);
    this.dateToController.text = AgreementDateRules.format(agreement.dateTo);
    this.agreementDateController.text = AgreementDateRules.format(agreement.agreementDate);
    // The option list has "not chosen" at index 0, so a stored value sits one place further on: 0
    // picks option 1 and 2 picks option 3, while null or 5 falls back to option 0.
    const relationship = agreement.relationship;
    // Stored values outside 0–2 show as "not chosen".
    this.agencyRelationshipNotifier.value =
      relationship !== null && relationship >= 0 && relationship <= 2 ? agencyRelationshipOptions[relationship + 1] : agencyRelationshipOptions[0];

    this.initPriceSection();

    // The field holds the bare figure: a stored "1%" is shown as "1", and a missing commission as
    // an empty text.
    this.commissionController.text = (agreement.commission ?? '').replaceAll('%', '');
    this.remarkController.text = agreement.remark ?? '';
    this.interestsController.text = agreement.interests ?? '';
    this.extraTermsController.text = agreement.extraTerms ?? '';
    this.signPayNotifier.value = agreement.sign ?? false;
    this.completePayNotifier.value = agreement.isCompletion ?? false;
    // This notifier holds an option index, not a boolean: 0 for a stored true, 1 for false and for
    // a missing value alike.
    this.commissionInterestNotifier.value = agreement.withCommissionInterest === true ? 0 : 1;
    this.borrowKeyToAgentNotifier.value = agreement.borrowKey ?? false;
    this.borrowKeyToOtherNotifier.value = agreement.borrowKeyToOther ?? false;
    this.borrowKeyToEstateAgentNotifier.value = agreement.isAgentBorrowKeyToOther ?? false;
    this.borrowKeyToPeopleNotifier.value = agreement.isPersonBorrowKeyToOther ?? false;
    this.allowViewPropertyNotifier.value = agreement.allowViewProperty ?? false;
    this.allowViewAgentNotifier.value = agreement.isAgentAllowViewProperty ?? false;
    this.allowViewPurchaserNotifier.value = agreement.isPurchaserAllowViewProperty ?? false;
    this.passInfoToOtherNotifier.value = agreement.passInfoToOther ?? false;
    this.exclusiveAgentNotifier.value = agreement.exclusiveAgent ?? false;
    this.advertisementNotifier.value = agreement.advertisement ?? false;
    this.agreedStatementNotifier.value = agreement.agreedStatement ?? false;
    this.receivedStatementNotifier.value = agreement.receivedStatement ?? false;
    this.withInfoNotifier.value = agreement.withInfo ?? false;
    // This consent and the two after it start as true when nothing is stored, unlike the switches
    // around them. `??` replaces only null or undefined, so a stored false stays false.
    this.agreedCompensateNotifier.value = agreement.agreedCompensate ?? true;
    this.agreedVR360Notifier.value = agreement.agreedVR360 ?? true;
    this.personalInformationNotifier.value = agreement.agreedVuskClub ?? true;
    this.onlineArbitrationNotifier.value = agreement.onlineArbitration ?? false;
    this.inclusiveFeeNotifier.value = agreement.inclusiveFee ?? false;
    this.exclusiveDateController.text = AgreementDateRules.format(agreement.exclusiveDate);

    this.agentNotifier.value = this.payload.agentInfo;
    this.ownerNotifier.value = this.payload.ownerInfo;
    this.attachmentsNotifier.value = this.payload.attachments;
    // Only "en", in upper or lower case, gives 英文; a missing or any other language gives 中文. The
    // code is written back to the agreement further down as "HK" or "EN", so loading also settles
    // a language that was missing or spelled differently.
    this.languageNotifier.value = (agreement.language ?? '').toLowerCase() === 'en' ? '英文' : '中文';
    this.vendorMobileController.text = agreement.vendorMobile ?? '';
    this.referrerNotifier.value = nonEmpty(agreement.referralUserId)
      ? UserInfo.fromMap({ userId: agreement.referralUserId, description: agreement.referralUserDescription })
      : null;

    // Must follow the assignments above, since the checks take their input from the controllers
    // and notifiers just filled.
    this.checkAllErrorTip();
    agreement.language = this.languageNotifier.value === '中文' ? 'HK' : 'EN';
    this.checkFluctuationValue({ clear: false });
    this.checkCommissionType();
    this.checkForm();
  }

  /**
   * Connects each text field to its check and keeps the detach functions, so that `init` and
   * `dispose` can undo the connections. Dates, mobile number and free texts react at once; the
   * agreement number, the amounts and the vendor total wait for a pause in typing.
   */
  private attachListeners(): void {
    const listen = (controller: TextEditingController, action: (text: string) => void) => {
      this.detachListeners.push(onTextChange(controller, action));
    };
    // The field name is the debouncer's key, so each field needs its own name; two fields sharing
    // one would not be told apart.
    const debounced = (field: string, controller: TextEditingController, action: (text: string) => void) => {
      listen(controller, (text) => this.inputDebouncer.run(field, () => action(text)));
    };
    debounced('agreementNo', this.agreementNoController, (text) => {
      // This check is asynchronous, so it is registered as in flight for `flushPendingEdits` to
      // wait on. The follow-up check of the property name belongs to the tracked promise, so a
      // flush waits for that as well.
      this.trackNumberCheck(
        this.checkInputAgreementNo(text).then(() => {
          // The form may have been disposed while the number was being checked, and its
          // controllers with it.
          if (!this.disposed) this.checkInputPropertyName(this.propertyNameController.text);
        }),
      );
    });
    listen(this.propertyNameController, (text) => this.checkInputPropertyName(text));
    listen(this.dateFromController, (text) => {
      this.checkInputStartTime(text);
      this.checkInputExclusiveDate(this.exclusiveDateController.text);
    });
    // A new end date also re-runs the exclusive-date and signing-date checks on their unchanged
    // texts, so that neither keeps a verdict reached under the previous end date.
    listen(this.dateToController, (text) => {
      this.checkInputEndTime(text);
      this.checkInputExclusiveDate(this.exclusiveDateController.text);
      this.checkInputSignDate(this.agreementDateController.text);
    });
    listen(this.agreementDateController, (text) => this.checkInputSignDate(text));
    debounced('price', this.priceController, (text) => this.checkInputAgreementPrice(text));
    // The three range fields share one check; what differs is the error notifier, the tip notifier
    // and the agreement key handed to it.
    debounced('fluctuation', this.fluctuationRangeController, (text) =>
      this.checkInputFluctuationRange(text, this.fluctuationRangeErrorNotifier, this.fluctuationRangeTipNotifier, 'upAndDownRange'),
    );
    debounced('upper', this.upperRangeController, (text) =>
      this.checkInputFluctuationRange(text, this.upperRangeErrorNotifier, this.upperRangeTipNotifier, 'upRange'),
    );
    debounced('lower', this.lowerRangeController, (text) =>
      this.checkInputFluctuationRange(text, this.lowerRangeErrorNotifier, this.lowerRangeTipNotifier, 'lowerRange'),
    );
    debounced('commission', this.commissionController, (text) => this.checkInputCommission(text));
    listen(this.exclusiveDateController, (text) => this.checkInputExclusiveDate(text));
    listen(this.vendorMobileController, (text) => this.checkInputOwnerPhoneNum(text));
    listen(this.remarkController, (text) => this.remarkChange(text));
    listen(this.interestsController, (text) => this.interestsChange(text));
    listen(this.extraTermsController, (text) => this.extraTermsChange(text));
    debounced('totalVendors', this.totalVendorsController, (text) => this.totalVendorsChange(text));
  }

  /**
   * Remembers only the latest check. If check A is still running when B starts, B takes the slot,
   * and A's end leaves it alone because the slot no longer holds A. The `finally` callback runs
   * after this method has returned, so `tracked` is already assigned when it is compared.
   */
  protected override trackNumberCheck(check: Promise<void>): void {
    const tracked = check.finally(() => {
      if (this.numberCheckInFlight === tracked) this.numberCheckInFlight = null;
    });
    this.numberCheckInFlight = tracked;
  }

  /**
   * Runs every pending debounced check and waits for a number check in flight, so that what is saved, sent or
   * compared is what the fields show.
   */
  async flushPendingEdits(): Promise<void> {
    // One pass is not enough: flushing can itself start a number check, and the user can type
    // again while that one is awaited. The loop ends when a flush leaves no check in flight. What
    // is awaited is the tracked promise, which settles after its own clean-up, so a finished check
    // is not met a second time.
    for (;;) {
      this.inputDebouncer.flush();
      const inFlight = this.numberCheckInFlight;
      if (!inFlight) return;
      await inFlight;
    }
  }

  /**
   * Recomputes the three button states from the current errors. The vendor count is compared only
   * when nothing else blocks the next step, and it affects that button alone; adding a document
   * depends on the input checks only. After disposal it does nothing, as the notifiers are gone.
   */
  override compareDataChange(): void {
    if (this.disposed) return;
    const ok = this.checkInputData();
    this.nextStepDisabledNotifier.value = this.disableNextStepButton || !ok ? true : this.hasVendorsCountMismatch();
    this.sendAgreementDisabledNotifier.value = this.disableSendAgreementButton || !ok;
    this.addDocumentDisabledNotifier.value = !ok;
  }

  /**
   * May be called more than once; later calls return at the flag. The flag is set before anything
   * is released, so asynchronous work that finishes later can see that the form is gone.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    this.inputDebouncer.dispose();
    // Walks the instance's own properties, inherited fields included, so a controller or notifier
    // stored directly in a field is released without being listed here. Those kept inside the two
    // maps are not found this way and need the loops below.
    for (const member of Object.values(this)) {
      if (member instanceof TextEditingController || member instanceof ValueNotifier) member.dispose();
    }
    for (const controller of this.controllers.values()) controller.dispose();
    for (const notifier of this.notifiers.values()) notifier.dispose();
    this.agreementNoFocusNode.attach(null);
    this.propertyNameFocusNode.attach(null);
    this.totalVendorsFocusNode.attach(null);
    this.scrollController.dispose();
    this.vendorsPageController.dispose();
  }

  // ---------------------------------------------------------------- step actions and button rules

  checkAllErrorTip(): void {
    // The number check is only started and tracked here; the checks after it run without waiting
    // for its answer.
    this.trackNumberCheck(this.checkInputAgreementNo(this.agreementNoController.text));
    this.checkInputPropertyName(this.propertyNameController.text);
    this.checkInputStartTime(this.dateFromController.text);
    this.checkInputEndTime(this.dateToController.text);
    this.checkInputSignDate(this.agreementDateController.text);
    this.checkAgencyRelationship(this.agencyRelationshipNotifier.value);
    this.checkInputAgreementPrice(this.priceController.text);
    this.checkInputCommission(this.commissionController.text);
    this.checkInputOwnerPhoneNum(this.vendorMobileController.text);
    this.agreedCompensateConfirmCallback(this.agreedCompensateNotifier.value);
    if (this.exclusiveAgentNotifier.value) this.checkInputExclusiveDate(this.exclusiveDateController.text);
  }

  /**
   * Decides whether the input may go on. A listed agreement, or a true `checkAllowEdit`, passes
   * before any error is looked at. The exclusive-date error is left out of both lists because it
   * counts only while the exclusive-agent switch is on, which `checkExclusiveAgent` tests.
   */
  checkInputData(): boolean {
    if (this.isListed) return true;
    if (this.checkAllowEdit) return true;
    const fieldErrors = [
      this.agreementNoErrorNotifier,
      this.propertyNameErrorNotifier,
      this.dateFromErrorNotifier,
      this.dateToErrorNotifier,
      this.agreementDateErrorNotifier,
      this.agencyRelationshipErrorNotifier,
    ];
    if (fieldErrors.some(present)) return false;
    const termErrors = [this.priceErrorNotifier, this.commissionErrorNotifier, this.fluctuationRangeErrorNotifier, this.upperRangeErrorNotifier, this.lowerRangeErrorNotifier];
    if (termErrors.some(present)) return false;
    if (!this.checkCommission()) return false;
    return this.checkExclusiveAgent();
  }

  /**
   * When `numberLongerThan10` is true, one choice from each pair is required: a payment time and a
   * statement. `signPay` alone fails, `signPay` with `agreedStatement` passes. Otherwise the
   * choices are not required.
   */
  checkCommission(): boolean {
    if (!this.numberLongerThan10) return true;
    const paymentTime = this.signPayNotifier.value || this.completePayNotifier.value;
    const statement = this.receivedStatementNotifier.value || this.agreedStatementNotifier.value;
    return paymentTime && statement;
  }

  checkExclusiveAgent(): boolean {
    return this.exclusiveAgentNotifier.value ? !present(this.exclusiveDateErrorNotifier) : true;
  }

  /**
   * A listed or non-electronic agreement is not held back here, whereas
   * `disableSendAgreementButton` blocks sending for both. For the rest, the mobile and contact
   * errors stop both buttons.
   */
  get disableNextStepButton(): boolean {
    if (this.isListed || !this.isElectronic) return false;
    return present(this.vendorMobileErrorNotifier) || present(this.contactErrorNotifier);
  }

  get disableSendAgreementButton(): boolean {
    if (!this.payload.hasSendAgreementPermission || this.isListed || !this.isElectronic) return true;
    return present(this.vendorMobileErrorNotifier) || present(this.contactErrorNotifier);
  }

  /**
   * Returns one message, the first in this order, so moving an entry changes which problem the
   * user is told about first. An empty string means no error was found, and `errorSendAgreement`
   * relies on that.
   */
  errorMessage(): string {
    const ordered = [
      this.agreementNoErrorNotifier,
      this.propertyNameErrorNotifier,
      this.dateFromErrorNotifier,
      this.dateToErrorNotifier,
      this.agreementDateErrorNotifier,
      this.agencyRelationshipErrorNotifier,
      this.priceErrorNotifier,
      this.commissionErrorNotifier,
      this.fluctuationRangeErrorNotifier,
      this.upperRangeErrorNotifier,
      this.lowerRangeErrorNotifier,
      this.exclusiveDateErrorNotifier,
      this.contactErrorNotifier,
      this.vendorMobileErrorNotifier,
    ];
    const first = ordered.find(present);
    if (first) return first.value!;
    if (present(this.commissionPayTypeErrorNotifier)) return agreementInfoTexts.choosePaymentTip;
    if (present(this.vendorsCountErrorNotifier)) return this.vendorsCountErrorNotifier.value!;
    return '';
  }

  /**
   * Explains a blocked send, from the most specific reason to the most general: a field error,
   * then listed, then a number whose length is not electronic, then permission. An empty number
   * skips the length test. With permission held and no other reason found, the answer is the
   * general "incomplete" text.
   */
  errorSendAgreement(): string {
    const message = this.errorMessage();
    if (message !== '') return message;
    if (this.isListed) return agreementInfoTexts.listed;
    const number = this.agreementNoController.text;
    if (number !== '' && length(number) !== electronicLength) return agreementInfoTexts.notElectronic;
    if (this.payload.hasSendAgreementPermission) return agreementInfoTexts.incomplete;
    return this.payload.noSendAgreementPermissionMessage;
  }

  /**
   * Saves the step and reports how it ended without navigating. A listed agreement counts as
   * success with nothing saved. The flush has to come before the disabled state is read, or a
   * field typed just before the tap would be judged by its old verdict.
   */
  async proceedToNextStep(context: ViewContext, { reminderOfChange = true }: { reminderOfChange?: boolean } = {}): Promise<ProceedToNextStepResult> {
    Tool.recoveryKeyboard();
    if (this.isListed) return 'success';
    await this.flushPendingEdits();
    if (this.nextStepDisabledNotifier.value) {
      await showBaseAlertDialog(context, this.errorMessage(), { title: '提示', actionCount: 1 });
      return 'noPermission';
    }
    const changed = this.hasDataChanged;
    // The question is asked only about changes to an agreement that already has an id; a new one
    // is saved without it.
    if (reminderOfChange && changed && nonEmpty(this.agreement.id)) {
      const confirmed = await showBaseAlertDialog(context, agreementInfoTexts.confirmChange);
      if (confirmed !== true) return 'canceledByConfirmDialog';
    }
    const ok = await this.payload.cubit.agreementNextStep(this.putAgreementData, changed, () => this.signAgreement(context));
    return ok === true ? 'success' : 'nextStepFailed';
  }

  async nextStepOnPressed(context: ViewContext, options: { reminderOfChange?: boolean } = {}): Promise<void> {
    await this.writing.run(() => this.nextStepRun(context, options));
  }

  private async nextStepRun(context: ViewContext, { reminderOfChange = true }: { reminderOfChange?: boolean }): Promise<void> {
    await this.flushPendingEdits();
    // Read before the save, so the refresh message below depends on what had been edited at the
    // tap. The flush above makes this comparison include the last typed text.
    const changed = this.isListed ? false : this.hasDataChanged;
    const result = await this.proceedToNextStep(context, { reminderOfChange });
    if (result === 'success' && changed) AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'PostInfo', this);
    // Declining the change question still moves on when the payload has a post, leaving the edits
    // unsaved; without a post the user stays. A blocked or failed save stays on this step in
    // either case.
    if (result === 'success' || (result === 'canceledByConfirmDialog' && this.payload.post !== null)) this.skipNextStep();
  }

  skipNextStep(): void {
    // A save that lands after its step has gone (the agreement left, the page rebuilt) moves no navigator and
    // counts no view; the registry refuses the message of a disposed step as well.
    if (this.disposed) return;
    AgreementStepFlowRegistry.instance.notifyStep('next', 'AgreementInfo', this);
    this.payload.cubit.trackPostScreenView();
  }

  /**
   * "傳送電子委託書": a field typed just before the tap is checked first (its check waits out the typing), so the
   * button's state and its refusal's words are those of what the fields show.
   */
  async sendAgreementPressed(context: ViewContext): Promise<void> {
    await this.flushPendingEdits();
    if (this.sendAgreementDisabledNotifier.value) await showBaseAlertDialog(context, this.errorSendAgreement(), { title: '傳送失敗', actionCount: 1 });
    else await this.sendAgreementButtonOnPressed(context);
  }

  /**
   * Has three outcomes: `ignoredTap` when the guard turned the call away, true when the cubit
   * answered exactly true, and false for any other answer. Callers must tell an ignored tap from a
   * failed send. It flushes by itself because it can be called without going through
   * `sendAgreementPressed`.
   */
  override async sendAgreementButtonOnPressed(context: ViewContext, { byPassSignature = false }: { byPassSignature?: boolean } = {}): Promise<SendAnswer<boolean>> {
    const sent = await this.writing.run(async () => {
      await this.flushPendingEdits();
      return this.payload.cubit.sendAgreement(this.putAgreementData, this.hasDataChanged, true, () => this.signAgreement(context), { byPassSignature });
    });
    return sent === ignoredTap ? sent : sent === true;
  }

  /**
   * Handed to the cubit as a callback, so the dialog opens only if the cubit asks for a signature.
   * The SMS label reads 發出 for status 0 and 簽回 for any other, a missing one included; the status
   * is the copy taken when the form was loaded.
   */
  async signAgreement(context: ViewContext): Promise<AgreementSignature> {
    const result = await SignAgreementHelper.instance.signAgreement(
      context,
      `${agreementInfoTexts.signInstruction}${this.vendorMobileController.text}`,
      () => void this.copySms(context),
      this.getSignaturePromptText(),
      'signAgreement',
      `複製SMS  (${this.agreementStatusCopy === 0 ? '發出' : '簽回'})`,
      this.payload.canCopySmsContent,
      agreementInfoTexts.sendTitle,
    );
    // Cancelling is turned into a signature object without fields, so the cubit has to recognise a
    // cancel by that emptiness.
    return 'cancelled' in result ? {} : result;
  }

  /**
   * Looks only at the first log entry: statuses 0, 1 give the resend warning, 1, 0 give none, and
   * a missing or empty log gives an empty text.
   */
  getSignaturePromptText(): string {
    const log = this.agreement.agreementStatusLog ?? [];
    return log.length > 0 && log[0].agreementStatus === 0 ? agreementInfoTexts.resendWarning : '';
  }

  /**
   * Runs outside `writing` on purpose of order: it is offered in the signing dialog, which opens
   * while a save or send already holds that guard, so taking the guard here would get the tap
   * ignored.
   */
  async copySms(context: ViewContext): Promise<void> {
    Tool.recoveryKeyboard();
    if (!this.allowEdit) {
      await showBaseAlertDialog(context, agreementInfoTexts.noRight, { title: agreementInfoTexts.copyFailedTitle, actionCount: 1 });
      return;
    }
    await this.flushPendingEdits();
    const cubit = this.payload.cubit;
    cubit.trackQmAgreementCopySms();
    const text = await cubit.getLatestSmsContent();
    if (nonEmpty(text)) await Tool.copyText(text);
    else await showBaseAlertDialog(context, agreementInfoTexts.nothingToShare, { actionCount: 1 });
  }

  /**
   * The guard is held until the closing dialog is answered, not just until the server call ends.
   * The refresh message hangs on the dialog's confirm callback, and a falsy answer from the cubit
   * ends the action without a dialog here.
   */
  async offShelf(context: ViewContext): Promise<void> {
    await this.writing.run(async () => {
      if (!(await this.payload.cubit.offTheShelf())) return;
      await showBaseAlertDialog(context, agreementInfoTexts.offShelfDone, {
        actionCount: 1,
        confirmCallback: () => AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this),
      });
    });
  }

  async goSearchRecordPage(context: ViewContext): Promise<void> {
    const agreement = this.agreement;
    // The records carry land-search passwords: they travel only in memory, never in the location.
    const apply = async (result: unknown) => {
      await this.takeSearchRecords(context, result);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentPath(), 'searchRecords'), {
      extra: {
        searchLists: agreement.searchList ?? [],
        agreementId: agreement.agreementId ?? '',
        ownershipId: agreement.ownershipId ?? '',
        addressId: agreement.addressId ?? '',
        postStatus: agreement.postStatus,
        // What the menu entry checked: the records page asks it again as it opens.
        allowEdit: agreement.allowEdit === true,
      },
      take: (answer) => void apply(answer),
    }));
  }

  /** The records page's answer that came before this step had its agreement (`takeSearchRecordAnswer`). */
  private heldSearchRecords: SearchList[] | null = null;

  /**
   * The records page's answer no tap awaits (a reload rebuilt this step beneath it, or forward brought it back)
   * comes here as from the menu's tap; one that comes before the step has read its agreement waits for it
   * (`takeHeldSearchRecords`). Only the records page's own list: anything else closing onto this step answers
   * nothing here.
   */
  async takeSearchRecordAnswer(context: ViewContext, answer: unknown): Promise<void> {
    // `every` is true for an empty array, so an empty list is accepted as an answer and replaces
    // the agreement's records with none.
    if (!Array.isArray(answer) || !answer.every((record) => record instanceof SearchList)) return;
    if (!this.currentPayload) {
      this.heldSearchRecords = answer;
      return;
    }
    await this.takeSearchRecords(context, answer);
  }

  /** The records page's answer held until the step read its agreement, now that it has. */
  async takeHeldSearchRecords(context: ViewContext): Promise<void> {
    const held = this.heldSearchRecords;
    // Cleared before the await, so a second call in the meantime cannot apply the same records
    // again. An empty held list is still applied, since an empty array is truthy.
    this.heldSearchRecords = null;
    if (held) await this.takeSearchRecords(context, held);
  }

  /** The records page's list becomes the agreement's, which the next step stores. */
  private async takeSearchRecords(context: ViewContext, result: unknown): Promise<void> {
    // Leaving the page without a list ends here: nothing is changed, saved or moved.
    if (!Array.isArray(result)) return;
    this.addSearchRecord(result.map((record: unknown) => (record instanceof SearchList ? record : SearchList.fromMap(record as JsonMap))));
    // The change reminder is turned off, so returning with records goes on to the save without a
    // confirmation question.
    await this.nextStepOnPressed(context, { reminderOfChange: false });
  }

  /**
   * Drops only records that have no id and are marked inactive. One with an id stays even when
   * inactive, so the stored list still carries its inactive mark; one without an id stays unless
   * `isActive` is exactly false. The button states are then recomputed.
   */
  addSearchRecord(list: readonly SearchList[]): void {
    this.agreement.searchList = list.filter((record) => nonEmpty(record.id) || record.isActive !== false);
    this.compareDataChange();
  }
}
