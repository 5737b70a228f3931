import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { isNone, nonEmpty } from '@/core/utils/presence';
import { ClientAgreement, electronicAgreementNoLength } from '@/models/qm_client_agreement/client_agreement';
import type { Organizations } from '@/models/qm_people/organizations';
import type { People } from '@/models/qm_people/people';
import { ClientAgreementDetailFormState } from './client_agreement_detail_form_state';

/** Length of a paper form's number ("F", the type digit and 8 more). */
export const paperAgreementNoLength = 10;

const quotedInspectionDate = '"視察物業的視察日期"';

export const validationTexts = {
  chooseIntentFirst: '請先選擇意向',
  enterNumber: '請輸入委託書編號\n(字母需為大寫)',
  wrongNumber: '請輸入正確的委託書編號',
  numberAfterIntent: '選擇意向後,將自動生成編號',
  startAfterEnd: '起始日需小於有效日期至',
  expired: '此睇樓紙已過期',
  endBeforeStart: '有效日期至需大於起始日',
  longValidity: '建議有效期不應超過3個月*',
  startAfterInspection: `不能大於任何 ${quotedInspectionDate}`,
  endBeforeInspection: `不能少於任何 ${quotedInspectionDate}`,
  noRight: '無權限',
  enterIntent: '請輸入意向',
  addProperty: '請新增視察物業',
  incomplete: '請填寫完整資料',
  unchanged: '資料未作任何變動',
  notElectronic: '當前不是電子委托書',
  noClient: '缺少客戶資料',
  chooseDatesFirst: '請先選擇有效的 "起始日" && "有效日期至"',
  companyMissing: '沒有公司資料,無法傳送電子委託書',
  enterEndDate: '請輸入有效日期至',
} as const;

/** "請填寫" + the client's side + "聯絡電話". */
export function enterContactNumberText(category: string): string {
  return `請填寫${category}聯絡電話`;
}

/** The agency's support hotline, shown in the mainland-number warning; a build setting. */
export function supportHotline(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_CLIENT_AGREEMENT_SMS_HOTLINE;
  return typeof value === 'string' ? value : '';
}

export function mainlandSmsWarningText(): string {
  return `因內地政策調整及打擊濫發短信，部分短信或無法送達內地號碼。 請發送後主動聯絡客戶確認。 協助熱線：${supportHotline()}。`;
}

const mainlandNumber = /^(\+?86)/;
const dayMs = 86_400_000;
const longValidityDays = 90;

function isBlankOrganization(organization: Organizations): boolean {
  const { current, department, location, name, symbol, title } = organization;
  return current !== true && [department, location, name, symbol, title].every((text) => !nonEmpty(text));
}

function firstRelationPerson(person: People): string {
  return person.relations?.[0]?.person ?? '';
}

/**
 * The form's rules: what shows under the fields and whether the agreement may be saved and sent. Each rule
 * only writes texts and flags; the first failing rule's text is the verdict.
 */
export abstract class ClientAgreementDetailValidation extends ClientAgreementDetailFormState {
  /** The number is "F", the agreement's type digit, then 8 or 10 capitals, digits or commas. */
  matchInputNum(text: string): boolean {
    return ClientAgreement.matchAgreementNo(text, this.clientAgreement.type);
  }

  /** Sets the number's error for `text`; null when it is valid. */
  checkAgreementNo(text: string): void {
    this.agreementNoErrorNotifier.value = this.agreementNoError(text);
  }

  private agreementNoError(text: string): string | null {
    const agreement = this.clientAgreement;
    // Only a missing type asks for the intent; an empty one falls through to the other rules.
    if (isNone(agreement.type)) return validationTexts.chooseIntentFirst;
    if (this.matchInputNum(text)) return null;
    // An empty purchaser id counts as present here, unlike the send verdict.
    const purchaser = agreement.purchaser;
    if (isNone(purchaser) || isNone(purchaser.id) || !isNone(this.agreementTypeNotifier.value)) {
      return text === '' ? validationTexts.enterNumber : validationTexts.wrongNumber;
    }
    return validationTexts.numberAfterIntent;
  }

  /** The form-number field changed. */
  agreementNoChanged(text: string): void {
    const agreement = this.clientAgreement;
    if (text === (agreement.agreementNo ?? '')) return;
    this.tableNoNotifier.value = text;
    agreement.agreementNo = text;
    this.checkAgreementNo(text);
    this.updateData();
  }

  /** The date errors and the validity hint; runs after a date is picked and after a property is edited. */
  checkDate(): void {
    const { dateFrom: from, dateTo: to } = this.clientAgreement;
    const fromError = this.dateFromErrorNotifier;
    const toError = this.dateToErrorNotifier;
    if (!isNone(from) && !isNone(to)) fromError.value = from > to ? validationTexts.startAfterEnd : '';
    if (!isNone(to)) {
      if (to < Date.now()) toError.value = validationTexts.expired;
      else if (isNone(from)) toError.value = '';
      else toError.value = to < from ? validationTexts.endBeforeStart : '';
    }
    if (fromError.value !== '' || toError.value !== '') return;

    if (!isNone(from) && !isNone(to)) {
      const days = Math.trunc(Math.abs(to - from) / dayMs);
      this.dateToHelpNotifier.value = days > longValidityDays ? validationTexts.longValidity : '';
    }

    let startFailed = false;
    let endFailed = false;
    for (const property of this.clientAgreement.inspectionProperties ?? []) {
      const date = property.inspectionDate;
      if (isNone(date)) continue;
      startFailed = !isNone(from) && date < from;
      endFailed = !isNone(to) && to < date;
      if (startFailed) fromError.value = validationTexts.startAfterInspection;
      if (endFailed) toError.value = validationTexts.endBeforeInspection;
      if (startFailed || endFailed) break;
    }
    if (!startFailed) fromError.value = '';
    if (!endFailed) toError.value = '';
  }

  /** Every property has an inspection date or the client gave up inspecting it. */
  checkInspectionProperties(): boolean {
    const properties = this.clientAgreement.inspectionProperties ?? [];
    return !properties.some((property) => property.isAgreesNotInspect === false && isNone(property.inspectionDate));
  }

  /** The save verdict: true (and an empty text) when "儲存" may save. */
  checkInputData(): boolean {
    // Computed before it is written, so the rows listening to the verdict hear one change per edit.
    const refusal = this.saveRefusal();
    this.saveAgreementErrorNotifier.value = refusal;
    return refusal === '';
  }

  private saveRefusal(): string {
    const agreement = this.clientAgreement;
    if (!this.allowEdit) return validationTexts.noRight;
    if (isNone(this.agreementTypeNotifier.value)) return validationTexts.enterIntent;
    const numberError = this.agreementNoErrorNotifier.value;
    if (nonEmpty(numberError)) return numberError;
    if (this.dateToErrorNotifier.value !== '') return this.dateToErrorNotifier.value;
    const properties = agreement.inspectionProperties ?? [];
    if ((agreement.agreementNo ?? '').length === electronicAgreementNoLength && properties.length === 0) return validationTexts.addProperty;
    const complete =
      this.matchInputNum(this.tableNoNotifier.value) &&
      !isNone(this.relationshipNotifier.value) &&
      !isNone(this.commissionPayTypeNotifier.value) &&
      this.tableNoController.text !== '' &&
      this.checkInspectionProperties() &&
      this.dateFromErrorNotifier.value === '' &&
      this.dateToErrorNotifier.value === '';
    // A start-date error thus reads "請填寫完整資料" on the button, never its own text.
    return complete ? '' : validationTexts.incomplete;
  }

  /** The send verdict and the no-changes flag; also lays the company rule over both verdicts. */
  checkError(): void {
    this.isUnchanged = false;
    const saveVerdict = this.saveAgreementErrorNotifier;
    const sendVerdict = this.sendAgreementErrorNotifier;
    sendVerdict.value = saveVerdict.value !== '' ? saveVerdict.value : this.sendRefusal();
    if (saveVerdict.value !== '') return;

    // The payload's record keeps the loaded agreement as its raw JSON.
    const changed = this.payload!.cubit.isUpdateData(this.clientAgreement.rawMap, JSON.parse(this.dataNotifier.value) as JsonMap);
    if (changed) {
      if (this.isCompanyMissing.value) {
        saveVerdict.value = validationTexts.incomplete;
        sendVerdict.value = validationTexts.incomplete;
      }
      return;
    }
    // An unchanged agreement can still be sent again, only not saved.
    saveVerdict.value = validationTexts.unchanged;
    this.isUnchanged = true;
  }

  private sendRefusal(): string {
    const agreement = this.clientAgreement;
    const cubit = this.payload!.cubit;
    const length = this.tableNoController.text.length;
    if (length === electronicAgreementNoLength && !cubit.hasSendAgreementPermission) return cubit.noSendAgreementPermissionMessage;
    if (length === electronicAgreementNoLength && this.purchaserMobileNotifier.value === '') return enterContactNumberText(agreement.getCategoryDisplayName(true));
    if (length === paperAgreementNoLength) return validationTexts.notElectronic;
    if (!nonEmpty(agreement.purchaser?.id)) return validationTexts.noClient;
    return '';
  }

  /** Marks an e-agreement whose purchaser is entered as an agent but lacks a company name (as loaded). */
  checkCompanyName(): void {
    const purchaser = this.clientAgreement.purchaser;
    if (this.tableNoController.text.length !== electronicAgreementNoLength || isNone(purchaser) || !firstRelationPerson(purchaser).includes('代理')) {
      this.isCompanyMissing.value = false;
      return;
    }
    const contactMissing = (purchaser.otherContacts ?? []).some((contact) => firstRelationPerson(contact).includes('代理') && this._hasEmptyOrganization(contact));
    this.isCompanyMissing.value = this._hasEmptyOrganization(purchaser) || contactMissing;
  }

  /**
   * Whether one of the person's organisations has no name. A person without organisations counts as
   * complete; decoding gives every person one blank organisation, so an entry with nothing filled in is no
   * organisation.
   */
  _hasEmptyOrganization(person: People | null | undefined): boolean {
    if (isNone(person)) return false;
    return (person.organizations ?? []).some((organization) => !isBlankOrganization(organization) && !nonEmpty(organization.name));
  }

  /** The precondition of the property actions; tells the user what is missing. */
  check(): boolean {
    const agreement = this.clientAgreement;
    if (!nonEmpty(agreement.type)) {
      MessageBox.show(validationTexts.chooseIntentFirst);
      return false;
    }
    if (!isNone(agreement.dateFrom) && !isNone(agreement.dateTo)) return true;
    MessageBox.show(validationTexts.chooseDatesFirst);
    return false;
  }

  /** The purchaser's own numbers (active or not) include one that starts with "86" or "+86". */
  checkPhoneNumber(): boolean {
    const purchaser = this.purchaserNotifier.value;
    if (isNone(purchaser)) return false;
    return (purchaser.phoneNumbers ?? []).some((phone) => {
      const value = (phone.value ?? '').trim();
      return value !== '' && mainlandNumber.test(value);
    });
  }

  /** The warning about mainland numbers; true once its button is pressed, false at once when not needed. */
  async showCNSMSWarningDialog(context: ViewContext): Promise<boolean> {
    if (!this.checkPhoneNumber()) return false;
    const answer = await showBaseAlertDialog(context, mainlandSmsWarningText(), { actionCount: 1, canPop: false });
    return answer === true;
  }
}
