import { schedulePostFrame } from '@/core/base/page/post_frame';
import { PhoneNumberHelper } from '@/core/helpers/phone_number_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { isNone, nonEmpty } from '@/core/utils/presence';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { ClientAgreementDetailActions } from './client_agreement_detail_actions';
import { intentTexts, languageTexts } from './client_agreement_detail_form_state';
import type { ClientAgreementDetailPayload } from './client_agreement_detail_payload';
import { validationTexts } from './client_agreement_detail_validation';

const dayPattern = 'dd/MM/yyyy';

/** The default end: 3 months less a day from now, shifted in one step so the calendar rolls the excess over. */
function defaultDateTo(): number {
  return DateTimeUtils.add({ month: 3, day: -1 });
}

/**
 * The logic of the client-agreement detail form. The page reads its controllers and notifiers by key and
 * calls its operations; every edit is written straight into the payload's agreement and revalidated
 * (`updateData`). One handler lives with the page; `initData` refills it on every success state.
 */
export class ClientAgreementDetailHandler extends ClientAgreementDetailActions {
  private cancelWarning: (() => void) | null = null;

  /** Fills every value from the payload's agreement; the shell calls it on each success state. */
  initData(context: ViewContext, payload: ClientAgreementDetailPayload): void {
    this.payload = payload;
    this.pageContext = context;
    const agreement = payload.clientAgreement;
    const now = Date.now();

    if (agreement.type === '4' || agreement.type === '6') this.agreementTypeNotifier.value = intentTexts[agreement.type];

    const number = agreement.agreementNo ?? '';
    this.setControllerText(this.tableNoController, number);
    this.tableNoNotifier.value = number;

    this.dateFromNotifier.value = DateTimeUtils.timeFormatter(agreement.dateFrom ?? now, dayPattern) ?? null;
    this.dateToNotifier.value = DateTimeUtils.timeFormatter(agreement.dateTo ?? defaultDateTo(), dayPattern) ?? null;
    if (!nonEmpty(this.dateToNotifier.value)) this.dateToErrorNotifier.value = validationTexts.enterEndDate;
    else if (!isNone(agreement.dateTo) && agreement.dateTo < (DateTimeUtils.dateStartTimestamp(now) ?? now)) this.dateToErrorNotifier.value = validationTexts.expired;
    else this.dateToErrorNotifier.value = '';

    this.languageNotifier.value = (agreement.language ?? '').toUpperCase() === 'EN' ? languageTexts.english : languageTexts.chinese;

    agreement.relationship ??= 0;
    // A stored value outside the list shows no choice; the user picks one before saving.
    this.relationshipNotifier.value = this.relationships[agreement.relationship] ?? null;

    this.onlineArbitrationNotifier.value = agreement.onlineArbitration === true;
    this.agentNotifier.value = payload.agentInfo;
    this.ownerNotifier.value = payload.ownerInfo;

    this.setControllerText(this.equitiesController, agreement.interests ?? '');
    this.setControllerText(this.extraTermsController, agreement.extraTerms ?? '');
    this.setControllerText(this.remarkController, agreement.remark ?? '');

    this.purchaserNotifier.value = agreement.purchaser;
    this.propertiesNotifier.value = [...(agreement.inspectionProperties ?? [])];

    const payType = agreement.isSigning === true ? 0 : 1;
    this.commissionPayTypeNotifier.value = payType;
    agreement.isSigning = payType === 0;
    agreement.isCompletion = payType === 1;

    this.withCommissionInterestNotifier.value = agreement.withCommissionInterest === true;

    this.purchaserMobileNotifier.value = agreement.purchaserMobile ?? '';
    if (this.purchaserMobileNotifier.value === '') this.takeFirstContactNumber();

    this.dataNotifier.value = agreement.toJson();

    if (isNone(agreement.dateFrom)) {
      agreement.dateFrom = DateTimeUtils.dateStartTimestamp(now) ?? null;
      this.updateData();
    }
    if (isNone(agreement.dateTo)) {
      agreement.dateTo = DateTimeUtils.dateEndTimestamp(defaultDateTo()) ?? null;
      this.updateData();
    }

    const consent = agreement.isAllowPersonalPrivacy ?? true;
    this.isAllowPersonalPrivacyNotifier.value = consent;
    agreement.isAllowPersonalPrivacy = consent;

    if (!isNone(payload.ownerships) && !nonEmpty(agreement.id)) this.processingReturnData(payload.ownerships);

    this.copySmsContentState();
    this.loadedAgreementStatus = agreement.agreementStatus;

    this.checkCompanyName();
    this.checkAgreementNo(agreement.agreementNo ?? '');
    this.updateData();

    if (!this.isSmsWarningShown && this.cancelWarning === null) {
      this.cancelWarning = schedulePostFrame(() => {
        this.cancelWarning = null;
        if (this.isSmsWarningShown) return;
        this.isSmsWarningShown = true;
        if (this.pageContext !== null) void this.showCNSMSWarningDialog(this.pageContext);
      });
    }
  }

  /** The first number of the purchaser's contacts, active or not, becomes the contact number. */
  private takeFirstContactNumber(): void {
    const agreement = this.clientAgreement;
    const purchaser = agreement.purchaser;
    if (isNone(purchaser)) return;
    // Decoding gives a person without numbers a blank "+852" entry: that is no number to take.
    const numbers = [...(purchaser.phoneNumbers ?? []), ...(purchaser.otherContacts ?? []).flatMap((contact) => contact.phoneNumbers ?? [])].filter(
      (phone) => PhoneNumberHelper.transform(phone.value) !== '',
    );
    if (numbers.length === 0) return;
    const value = numbers[0].value;
    const local = PhoneNumberHelper.transform(value);
    this.purchaserMobileNotifier.value = local;
    agreement.purchaserMobile = local;
    agreement.purchaserMobileCountryCode = PhoneNumberHelper.getCode(value);
    this.updateData();
  }

  /** The shell's import of the route's units right after `initData`; no toast. */
  initImprotOwnershipData(ownerships: readonly Ownership[] | null | undefined): void {
    if (!isNone(ownerships)) this.processingReturnData(ownerships);
  }

  // Plain field edits: each writes the record and revalidates.

  remarkFieldChanged(text: string): void {
    this.clientAgreement.remark = text;
    this.updateData();
  }

  extraTermsFieldChanged(text: string): void {
    this.clientAgreement.extraTerms = text;
    this.updateData();
  }

  equitiesFieldChanged(text: string): void {
    this.clientAgreement.interests = text;
    this.updateData();
  }

  onlineArbitrationChanged(value: boolean): void {
    this.onlineArbitrationNotifier.value = value;
    this.clientAgreement.onlineArbitration = value;
    this.updateData();
  }

  personalPrivacyChanged(value: boolean): void {
    this.isAllowPersonalPrivacyNotifier.value = value;
    this.clientAgreement.isAllowPersonalPrivacy = value;
    this.updateData();
  }

  commissionChanged(value: boolean): void {
    this.withCommissionInterestNotifier.value = value;
    this.clientAgreement.withCommissionInterest = value;
    this.updateData();
  }

  /** "中文" stores "HK", anything else "EN". */
  languageChanged(text: string): void {
    this.languageNotifier.value = text;
    this.clientAgreement.language = text === languageTexts.chinese ? 'HK' : 'EN';
    this.updateData();
  }

  /** One text of `relationships`; the record stores its index. */
  relationChanged(text: string): void {
    this.relationshipNotifier.value = text;
    this.clientAgreement.relationship = this.relationships.indexOf(text);
    this.updateData();
  }

  /** A payment-time row was ticked or unticked; the two rows act as one choice that cannot be emptied. */
  payTypeChanged(index: number, value: boolean | null | undefined): void {
    const ticked = value === true;
    const notifier = this.commissionPayTypeNotifier;
    if (notifier.value === index && !ticked) return;
    notifier.value = index;
    const agreement = this.clientAgreement;
    if (index === 1) {
      agreement.isSigning = !ticked;
      agreement.isCompletion = ticked;
    } else {
      agreement.isSigning = ticked;
      agreement.isCompletion = !ticked;
    }
    this.updateData();
  }

  /**
   * The intent was chosen. On a new e-agreement with a client the server issues the number; the first choice
   * on a form opened from units sets the properties' default commissions. Nothing else is reset.
   */
  async typeChanged(text: string): Promise<void> {
    if (text === this.agreementTypeNotifier.value) return;
    const payload = this.payload!;
    const type = text === intentTexts['4'] ? '4' : '6';
    payload.clientAgreement.type = type;
    this.updateData();

    if (payload.isEAgreement && nonEmpty(payload.clientAgreement.purchaser?.id)) {
      const issued = await payload.cubit.getFormNo(type);
      if (nonEmpty(issued)) {
        this.setControllerText(this.tableNoController, issued);
        this.tableNoNotifier.value = issued;
        payload.clientAgreement.agreementNo = issued;
      }
    }

    if (isNone(this.agreementTypeNotifier.value)) this.updateInspectionProperty();
    this.agreementTypeNotifier.value = text;
    this.checkAgreementNo(this.clientAgreement.agreementNo ?? '');
    this.updateData();
  }

  /** Default commissions of every property, only on a form opened from units. */
  updateInspectionProperty(): void {
    if (isNone(this.payload?.ownerships)) return;
    const agreement = this.clientAgreement;
    const commission = agreement.type === '4' ? '1' : '50';
    for (const property of agreement.inspectionProperties ?? []) {
      property.commissionVendor = commission;
      property.commissionPurchaser = commission;
    }
    this.notifyProperties();
    this.updateData();
  }

  /** Releases the pager, the flag and every controller and notifier; the shell calls it with its state. */
  dispose(): void {
    this.cancelWarning?.();
    this.cancelWarning = null;
    this.pageController.dispose();
    this.isCompanyMissing.close();
    this.disposeOwned();
    this.pageContext = null;
  }
}
