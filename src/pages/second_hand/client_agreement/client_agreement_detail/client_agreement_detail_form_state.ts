import { BaseHandler } from '@/core/base/page/base_handler';
import { PageController } from '@/core/base/page_view/page_controller';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxBool } from '@/core/utils/rx';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientAgreementDetailsCubit } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import type { UserInfo } from '@/models/qm_user/user_info';

/** Intent texts of the two forms, keyed by the record's `type`. */
export const intentTexts = { '4': '購買 (F4)', '6': '承租 (F6)' } as const;

/** Index 0 and 1 are the values of "commissionPayTypeNotifier". */
export const payTypeTexts = ['簽署時支付', '完成時支付'] as const;

/** An agreement's `relationship` 0, 1, 2 is the index into this list. */
export const relationshipTexts = ['有可能代表雙方', '單邊代理', '雙邊代理'] as const;

export const languageTexts = { chinese: '中文', english: '英文' } as const;

/** Most inspected properties one agreement may list. */
export const maxInspectionProperties = 15;

/** The pager's pages: the details and the standard documents. */
export const detailPages = { details: 0, documents: 1 } as const;

/** Every controller and notifier key the form page reads. */
export const ClientAgreementDetailKeys = {
  tableNo: 'tableNo',
  equities: 'equities',
  extraTerms: 'extraTerms',
  remark: 'remark',
  agreementTypeNotifier: 'agreementTypeNotifier',
  tableNoNotifier: 'tableNoNotifier',
  agreementNoErrorNotifier: 'agreementNoErrorNotifier',
  dateFromNotifier: 'dateFromNotifier',
  dateToNotifier: 'dateToNotifier',
  dateFromErrorNotifier: 'dateFromErrorNotifier',
  dateToErrorNotifier: 'dateToErrorNotifier',
  dateToHelpNotifier: 'dateToHelpNotifier',
  languageNotifier: 'languageNotifier',
  relationshipNotifier: 'relationshipNotifier',
  onlineArbitrationNotifier: 'onlineArbitrationNotifier',
  isAllowPersonalPrivacyNotifier: 'isAllowPersonalPrivacyNotifier',
  withCommissionInterestNotifier: 'withCommissionInterestNotifier',
  commissionPayTypeNotifier: 'commissionPayTypeNotifier',
  purchaserNotifier: 'purchaserNotifier',
  purchaserMobileNotifier: 'purchaserMobileNotifier',
  agentNotifier: 'agentNotifier',
  ownerNotifier: 'ownerNotifier',
  propertiesNotifier: 'propertiesNotifier',
  saveAgreementErrorNotifier: 'saveAgreementErrorNotifier',
  sendAgreementErrorNotifier: 'sendAgreementErrorNotifier',
  dataNotifier: 'dataNotifier',
  valueNotifier: 'valueNotifier',
} as const;

const K = ClientAgreementDetailKeys;

/**
 * What the form reads of its payload: `ClientAgreementDetailPayload` without the handler it also carries, so
 * that the form's files do not import the payload that names the handler.
 */
export interface ClientAgreementDetailFormPayload {
  readonly isSplitScreen: boolean;
  readonly isEAgreement: boolean;
  readonly ownerships: readonly Ownership[] | null;
  readonly clientAgreement: ClientAgreement;
  readonly attachments: readonly Attachment[];
  readonly cubit: ClientAgreementDetailsCubit;
  readonly agentInfo: UserInfo | null;
  readonly ownerInfo: UserInfo | null;
}

/**
 * Members of the detail form: the pager, the flags and every controller and notifier, reached by key so
 * that the page and the handler always share one object per key. "None" values are held as null.
 */
export abstract class ClientAgreementDetailFormState extends BaseHandler {
  /** The page's current payload; null until the first `initData`. */
  payload: ClientAgreementDetailFormPayload | null = null;
  /** The page context of the last `initData`, for dialogs the handler opens on its own (the mainland warning). */
  protected pageContext: ViewContext | null = null;

  /** The two-page pager: page 0 details, page 1 standard documents. */
  readonly pageController = new PageController({ initialPage: detailPages.details, keepPage: true, viewportFraction: 1 });
  /** The payment-time rows, in their index order. */
  readonly payTypes: readonly string[] = payTypeTexts;
  /** The page marks the purchaser section while this is true (e-agreement of an agent without company). */
  readonly isCompanyMissing = new RxBool(false);
  /** Whether the signing dialog's SMS-copy button is enabled. */
  canCopySms = false;
  /** `agreementStatus` as loaded by the last `initData`: 0 labels the SMS-copy button "發出", else "簽回". */
  loadedAgreementStatus: number | null = null;
  /** True while the agreement equals the loaded one: saving is refused, sending and uploading are not. */
  isUnchanged = true;
  /** The relationship drop-down's texts. */
  readonly relationships: readonly string[] = relationshipTexts;
  /** The purchaser's active numbers, filled on the first number selection, emptied by a contact edit. */
  activePhoneNumbers: PhoneNumbers[] | null = null;
  /** The texts of `activePhoneNumbers`, without dialling code. */
  activePhoneTexts: string[] | null = null;
  /** The mainland-number warning has been offered on this page. */
  isSmsWarningShown = false;

  /** The agreement the form edits in place; only valid after `initData`. */
  get clientAgreement(): ClientAgreement {
    const payload = this.payload;
    if (payload === null) throw new Error('ClientAgreementDetailHandler used before initData');
    return payload.clientAgreement;
  }

  /** The agreement's `allowEdit`: read-only parts take no taps unless it is true. */
  get allowEdit(): boolean {
    return this.payload?.clientAgreement.allowEdit === true;
  }

  // Controllers: the number field and the three free texts.
  get tableNoController(): TextEditingController {
    return this.getController(K.tableNo);
  }
  get equitiesController(): TextEditingController {
    return this.getController(K.equities);
  }
  get extraTermsController(): TextEditingController {
    return this.getController(K.extraTerms);
  }
  get remarkController(): TextEditingController {
    return this.getController(K.remark);
  }

  /** The intent text ("購買 (F4)" / "承租 (F6)"); null while none is chosen. */
  get agreementTypeNotifier(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>(K.agreementTypeNotifier, null);
  }
  /** The number as last typed or issued. */
  get tableNoNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.tableNoNotifier, '');
  }
  /** The number's error text; null when the number is valid. */
  get agreementNoErrorNotifier(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>(K.agreementNoErrorNotifier, null);
  }
  /** The start date as "dd/MM/yyyy". */
  get dateFromNotifier(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>(K.dateFromNotifier, null);
  }
  /** The end date as "dd/MM/yyyy". */
  get dateToNotifier(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>(K.dateToNotifier, null);
  }
  /** Shown under the start date; empty when none. */
  get dateFromErrorNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.dateFromErrorNotifier, '');
  }
  /** Shown under the end date; empty when none. */
  get dateToErrorNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.dateToErrorNotifier, '');
  }
  /** The hint under the end date (validity longer than 3 months). */
  get dateToHelpNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.dateToHelpNotifier, '');
  }
  /** "中文" or "英文". */
  get languageNotifier(): ValueNotifier<string> {
    return this.getValueNotifier<string>(K.languageNotifier, languageTexts.chinese);
  }
  /** One text of `relationships`; null when the stored value has none. */
  get relationshipNotifier(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>(K.relationshipNotifier, null);
  }
  get onlineArbitrationNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier(K.onlineArbitrationNotifier, false);
  }
  get isAllowPersonalPrivacyNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier(K.isAllowPersonalPrivacyNotifier, false);
  }
  get withCommissionInterestNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier(K.withCommissionInterestNotifier, false);
  }
  /** 0 paid at signing, 1 paid at completion; null before `initData`. */
  get commissionPayTypeNotifier(): ValueNotifier<number | null> {
    return this.getValueNotifier<number | null>(K.commissionPayTypeNotifier, null);
  }
  get purchaserNotifier(): ValueNotifier<People | null> {
    return this.getValueNotifier<People | null>(K.purchaserNotifier, null);
  }
  /** The chosen contact number without its dialling code. */
  get purchaserMobileNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.purchaserMobileNotifier, '');
  }
  get agentNotifier(): ValueNotifier<UserInfo | null> {
    return this.getValueNotifier<UserInfo | null>(K.agentNotifier, null);
  }
  get ownerNotifier(): ValueNotifier<UserInfo | null> {
    return this.getValueNotifier<UserInfo | null>(K.ownerNotifier, null);
  }
  /** A copy of the agreement's inspected properties; a new list on every change. */
  get propertiesNotifier(): ValueNotifier<InspectionProperties[]> {
    return this.getValueNotifier<InspectionProperties[]>(K.propertiesNotifier, []);
  }
  /** Why "儲存" is refused; empty when saving is allowed. */
  get saveAgreementErrorNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.saveAgreementErrorNotifier, '');
  }
  /** Why sending is refused; empty when sending is allowed. */
  get sendAgreementErrorNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.sendAgreementErrorNotifier, '');
  }
  /** The agreement's current map as JSON. */
  get dataNotifier(): ValueNotifier<string> {
    return this.getValueNotifier(K.dataNotifier, '');
  }
  /** The pager's current page; the page writes it. */
  get valueNotifier(): ValueNotifier<number> {
    return this.getValueNotifier(K.valueNotifier, 0);
  }

  /** Replaces a controller's whole text, with no selection left behind. */
  protected setControllerText(controller: TextEditingController, text: string): void {
    controller.setValue(text, { start: -1, end: -1 });
  }

  /** Publishes a copy of the agreement's inspected properties. */
  notifyProperties(): void {
    this.propertiesNotifier.value = [...(this.clientAgreement.inspectionProperties ?? [])];
  }

  /** Every change of the agreement ends here, so the verdicts always describe the current agreement. */
  updateData(): void {
    this.dataNotifier.value = this.clientAgreement.toJson();
    this.checkInputData();
    this.checkError();
  }

  abstract checkInputData(): boolean;
  abstract checkError(): void;
}
