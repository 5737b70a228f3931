import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { PageController } from '@/core/base/page_view/page_controller';
import { BasePicker } from '@/core/base/picker/base_picker';
import { ListScrollController } from '@/core/base/list/list_scroll_controller';
import { FocusNode } from '@/core/base/text_field/focus_node';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { SignAgreementHelper } from '@/core/helpers/sign_agreement_helper';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { AgreementSignature } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import { Agent } from '@/models/qm_agent/agent';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { SearchList } from '@/models/qm_agreement/search_list';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentType } from '@/models/qm_attachment_type/attachment_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { EmployeeSearchType } from '@/pages/agreement/employee_search/employee_search_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementAddressPickerLauncher, type AddressPickerAnswer } from './agreement_address_picker_launcher';
import { AgreementDateRules, dateTexts } from './agreement_date_rules';
import { AgreementFieldDebouncer } from './agreement_field_debouncer';
import { AgreementInputFormatters } from './agreement_input_formatters';
import type { AgreementInfoPayload } from './agreement_info_payload';
import { AgreementPriceRules, parseDecimal, priceTexts } from './agreement_price_rules';
import { AgreementVendorRules, vendorNameRequiredAfter, vendorTexts } from './agreement_vendor_rules';
import type { DatePickerEvent } from './date_picker_event';
import type { ProceedToNextStepResult } from './proceed_to_next_step_result';
import type { RangeType } from './range_type';

type ErrorNotifier = ValueNotifier<string | null>;

const electronicLength = 12;
const accentColor: Argb = 0xffff2d80;
const greyColor: Argb = 0xff9e9e9e;

export const agencyRelationshipOptions = ['請選擇', '有可能代表雙方的代理', '單邊代理', '雙邊代理'] as const;
export const languageOptions = ['中文', '英文'] as const;

export const agreementInfoTexts = {
  propertyNameEmpty: '請輸入物業名稱',
  relationshipEmpty: '請輸入代理關係',
  choosePaymentTip: '請勾選佣金選項',
  listed: '此委託書已放盤',
  notElectronic: '當前不是電子委託書',
  incomplete: '請填寫完整資料',
  confirmChange: '確認修改委託書數據嗎',
  signInstruction: '請在下方簽署再儲存並傳送睇樓紙至',
  resendWarning: '電子委託書已有送出記錄, 業主會重覆接收',
  sendTitle: '傳送電子委託書',
  copyFailedTitle: '復製失敗',
  noRight: '無權限執行此操作',
  nothingToShare: '暫無可分享內容',
  offShelfDone: '該物業已成功下架!',
  addFailedTitle: '新增失敗',
  attention: '注意',
  suggestionTitle: '建議物業名稱',
  suggestionFailed: '獲取建議物業名稱失敗，請稍後再試',
  notSigned: '尚未簽署',
  deleteDocument: '刪除檔案',
  documentRecords: '查看記錄',
  downloadDocument: '下載原檔案',
  noViewRight: '無權限查看',
  uploadTitle: '上傳附件',
} as const;

/** The checks of the contact editor that the vendor editor asks for, by member name. */
const vendorVerifyList = ['category', 'organization', 'agentPeople'] as const;

function present(notifier: ErrorNotifier): boolean {
  const value = notifier.value;
  return value !== null && value !== '';
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function length(text: string): number {
  return [...text].length;
}

function childPath(base: string, segment: string): string {
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

/** Calls `action` with the new text whenever the controller's text (not only its selection) changes. */
function onTextChange(controller: TextEditingController, action: (text: string) => void): () => void {
  let last = controller.text;
  return controller.addListener(() => {
    const text = controller.text;
    if (text === last) return;
    last = text;
    action(text);
  });
}

/**
 * The form of the agreement-information step: every input, its check and the step's actions. Edits are
 * written at once into the payload's copy of the agreement; saving and every server call go through the
 * step's cubit.
 */
export class AgreementInfoHandler extends BaseHandler {
  private currentPayload: AgreementInfoPayload | null = null;
  private detachListeners: Array<() => void> = [];
  /** Raised per number check; only the reply of the latest check may write the number and its error. */
  private numberCheckSequence = 0;
  private numberCheckInFlight: Promise<void> | null = null;

  readonly tabIndexNotifier = new ValueNotifier(0);
  readonly agreementNoController = new TextEditingController();
  readonly agreementNoErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly agreementNoFocusNode = new FocusNode();
  readonly propertyNameFocusNode = new FocusNode();
  readonly propertyNameController = new TextEditingController();
  readonly propertyNameErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly dateFromController = new TextEditingController();
  readonly dateToController = new TextEditingController();
  readonly agreementDateController = new TextEditingController();
  readonly dateFromErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly dateToErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly agreementDateErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly agreementDateLockedNotifier = new ValueNotifier(false);
  readonly commissionController = new TextEditingController();
  readonly commissionErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly remarkController = new TextEditingController();
  readonly interestsController = new TextEditingController();
  readonly extraTermsController = new TextEditingController();
  readonly commissionPayTypeErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly statementErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly signPayNotifier = new ValueNotifier(false);
  readonly completePayNotifier = new ValueNotifier(false);
  readonly commissionInterestNotifier = new ValueNotifier(1);
  readonly borrowKeyToAgentNotifier = new ValueNotifier(false);
  readonly borrowKeyToOtherNotifier = new ValueNotifier(false);
  readonly borrowKeyToEstateAgentNotifier = new ValueNotifier(false);
  readonly borrowKeyToPeopleNotifier = new ValueNotifier(false);
  readonly allowViewPropertyNotifier = new ValueNotifier(false);
  readonly allowViewAgentNotifier = new ValueNotifier(false);
  readonly allowViewPurchaserNotifier = new ValueNotifier(false);
  readonly passInfoToOtherNotifier = new ValueNotifier(false);
  readonly exclusiveAgentNotifier = new ValueNotifier(false);
  readonly advertisementNotifier = new ValueNotifier(false);
  readonly exclusiveDateController = new TextEditingController();
  readonly exclusiveDateErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly agreedStatementNotifier = new ValueNotifier(false);
  readonly receivedStatementNotifier = new ValueNotifier(false);
  readonly withInfoNotifier = new ValueNotifier(false);
  readonly agreedCompensateNotifier = new ValueNotifier(true);
  readonly agreedVR360Notifier = new ValueNotifier(true);
  readonly personalInformationNotifier = new ValueNotifier(true);
  readonly onlineArbitrationNotifier = new ValueNotifier(false);
  readonly inclusiveFeeNotifier = new ValueNotifier(false);
  readonly landPremiumUnpaidNotifier = new ValueNotifier(false);
  readonly agencyRelationshipOptions = agencyRelationshipOptions;
  readonly agencyRelationshipNotifier = new ValueNotifier<string>(agencyRelationshipOptions[0]);
  readonly agencyRelationshipErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly languageOptions = languageOptions;
  readonly languageNotifier = new ValueNotifier<string>(languageOptions[0]);
  readonly priceController = new TextEditingController();
  readonly priceErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly priceTextNotifier = new ValueNotifier('');
  readonly priceRangeTipNotifier = new ValueNotifier('');
  readonly fluctuationRangeController = new TextEditingController('20');
  readonly upperRangeController = new TextEditingController();
  readonly lowerRangeController = new TextEditingController();
  readonly separateRangeNotifier = new ValueNotifier(false);
  readonly fluctuationRangeErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly fluctuationRangeTipNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly upperRangeErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly upperRangeTipNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly lowerRangeErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly lowerRangeTipNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly vendorMobileController = new TextEditingController();
  readonly vendorMobileErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly totalVendorsController = new TextEditingController();
  readonly totalVendorsFocusNode = new FocusNode();
  readonly vendorLimitNotifier = new ValueNotifier(false);
  readonly vendorsCountErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly contactErrorNotifier: ErrorNotifier = new ValueNotifier<string | null>(null);
  readonly vendorsNotifier = new ValueNotifier<People[]>([]);
  readonly vendorsPageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  singleVendorMode = false;
  loadedVendor: People | null = null;
  vendorLimitDialogShown = false;
  readonly agentNotifier = new ValueNotifier<UserInfo | null>(null);
  readonly ownerNotifier = new ValueNotifier<UserInfo | null>(null);
  readonly referrerNotifier = new ValueNotifier<UserInfo | null>(null);
  readonly attachmentsNotifier = new ValueNotifier<Attachment[]>([]);
  readonly scrollController = new ListScrollController();
  agreementStatusCopy: number | null = null;
  statementAutoTicked = false;
  readonly nextStepDisabledNotifier = new ValueNotifier(true);
  readonly sendAgreementDisabledNotifier = new ValueNotifier(true);
  readonly addDocumentDisabledNotifier = new ValueNotifier(true);
  readonly inputDebouncer = new AgreementFieldDebouncer(500);
  disposed = false;

  // ---------------------------------------------------------------- state, getters, lifecycle

  get payload(): AgreementInfoPayload {
    if (!this.currentPayload) throw new Error('AgreementInfoHandler used before initialize');
    return this.currentPayload;
  }

  get agreement(): Agreement {
    return this.payload.agreement;
  }

  get agreementType(): string {
    return this.agreement.type ?? this.payload.type ?? '';
  }

  get ownership(): Ownership | null {
    return this.payload.ownership;
  }

  get isListed(): boolean {
    return this.agreement.postStatus === 3;
  }

  get allowEdit(): boolean {
    return this.agreement.allowEdit === true;
  }

  get checkAllowEdit(): boolean {
    return this.agreement.allowEdit === false;
  }

  get isAbsorbing(): boolean {
    return this.isListed || this.checkAllowEdit;
  }

  private get isElectronic(): boolean {
    return length(this.agreementNoController.text) === electronicLength;
  }

  private get numberLongerThan10(): boolean {
    return length(this.agreementNoController.text) > 10;
  }

  /** The agreement as the form holds it: its fields laid over the JSON it was received as. */
  private get formMap(): JsonMap {
    const agreement = this.agreement;
    return agreement.mergeRawMap(agreement.toMap());
  }

  /** Whether the form differs from the saved agreement; pending debounced checks run first. */
  get hasDataChanged(): boolean {
    this.inputDebouncer.flush();
    return this.payload.cubit.hasChanged(this.formMap);
  }

  /** The body the cubit saves or sends: the form's agreement without "timestamp". */
  get putAgreementData(): JsonMap {
    this.inputDebouncer.flush();
    const map = this.formMap;
    delete map.timestamp;
    return map;
  }

  initialize(payload: AgreementInfoPayload): void {
    this.currentPayload = payload;
    this.init();
  }

  init(): void {
    // A new payload reads every value again; checks still pending belong to the previous copy.
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    this.inputDebouncer.cancel();
    this.initData();
    this.attachListeners();
  }

  initData(): void {
    const agreement = this.agreement;
    this.initVendorState();

    this.agreementNoController.text = agreement.agreementNo ?? '';
    this.agreementStatusCopy = agreement.agreementStatus;
    this.propertyNameController.text = agreement.displayText ?? '';
    this.dateFromController.text = AgreementDateRules.format(agreement.dateFrom);
    this.dateToController.text = AgreementDateRules.format(agreement.dateTo);
    this.agreementDateController.text = AgreementDateRules.format(agreement.agreementDate);
    const relationship = agreement.relationship;
    // Stored values outside 0–2 show as "not chosen".
    this.agencyRelationshipNotifier.value =
      relationship !== null && relationship >= 0 && relationship <= 2 ? agencyRelationshipOptions[relationship + 1] : agencyRelationshipOptions[0];

    this.initPriceSection();

    this.commissionController.text = (agreement.commission ?? '').replaceAll('%', '');
    this.remarkController.text = agreement.remark ?? '';
    this.interestsController.text = agreement.interests ?? '';
    this.extraTermsController.text = agreement.extraTerms ?? '';
    this.signPayNotifier.value = agreement.sign ?? false;
    this.completePayNotifier.value = agreement.isCompletion ?? false;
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
    this.agreedCompensateNotifier.value = agreement.agreedCompensate ?? true;
    this.agreedVR360Notifier.value = agreement.agreedVR360 ?? true;
    this.personalInformationNotifier.value = agreement.agreedVuskClub ?? true;
    this.onlineArbitrationNotifier.value = agreement.onlineArbitration ?? false;
    this.inclusiveFeeNotifier.value = agreement.inclusiveFee ?? false;
    this.exclusiveDateController.text = AgreementDateRules.format(agreement.exclusiveDate);

    this.agentNotifier.value = this.payload.agentInfo;
    this.ownerNotifier.value = this.payload.ownerInfo;
    this.attachmentsNotifier.value = this.payload.attachments;
    this.languageNotifier.value = (agreement.language ?? '').toLowerCase() === 'en' ? '英文' : '中文';
    this.vendorMobileController.text = agreement.vendorMobile ?? '';
    this.referrerNotifier.value = nonEmpty(agreement.referralUserId)
      ? UserInfo.fromMap({ userId: agreement.referralUserId, description: agreement.referralUserDescription })
      : null;

    this.checkAllErrorTip();
    agreement.language = this.languageNotifier.value === '中文' ? 'HK' : 'EN';
    this.checkFluctuationValue({ clear: false });
    this.checkCommissionType();
    this.checkForm();
  }

  private attachListeners(): void {
    const listen = (controller: TextEditingController, action: (text: string) => void) => {
      this.detachListeners.push(onTextChange(controller, action));
    };
    const debounced = (field: string, controller: TextEditingController, action: (text: string) => void) => {
      listen(controller, (text) => this.inputDebouncer.run(field, () => action(text)));
    };
    debounced('agreementNo', this.agreementNoController, (text) => {
      this.trackNumberCheck(
        this.checkInputAgreementNo(text).then(() => {
          if (!this.disposed) this.checkInputPropertyName(this.propertyNameController.text);
        }),
      );
    });
    listen(this.propertyNameController, (text) => this.checkInputPropertyName(text));
    listen(this.dateFromController, (text) => {
      this.checkInputStartTime(text);
      this.checkInputExclusiveDate(this.exclusiveDateController.text);
    });
    listen(this.dateToController, (text) => {
      this.checkInputEndTime(text);
      this.checkInputExclusiveDate(this.exclusiveDateController.text);
      this.checkInputSignDate(this.agreementDateController.text);
    });
    listen(this.agreementDateController, (text) => this.checkInputSignDate(text));
    debounced('price', this.priceController, (text) => this.checkInputAgreementPrice(text));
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

  private trackNumberCheck(check: Promise<void>): void {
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
    for (;;) {
      this.inputDebouncer.flush();
      const inFlight = this.numberCheckInFlight;
      if (!inFlight) return;
      await inFlight;
    }
  }

  compareDataChange(): void {
    if (this.disposed) return;
    const ok = this.checkInputData();
    this.nextStepDisabledNotifier.value = this.disableNextStepButton || !ok ? true : this.hasVendorsCountMismatch();
    this.sendAgreementDisabledNotifier.value = this.disableSendAgreementButton || !ok;
    this.addDocumentDisabledNotifier.value = !ok;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    this.inputDebouncer.dispose();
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

  // ---------------------------------------------------------------- price, range, commission, fees

  private initPriceSection(): void {
    const agreement = this.agreement;
    const applyDefault = () => {
      try {
        const settings = User._userStorage.appSettingsSystem;
        const setting = this.agreementType === '3' ? settings?.defaultAgreementF3PriceFluctuation : settings?.defaultAgreementF5PriceFluctuation;
        this.fluctuationRangeController.text = AgreementPriceRules.defaultFluctuationText(setting);
        this.separateRangeNotifier.value = false;
      } catch (error) {
        LogUtils.d(`init fluctuationRangeController error ${String(error)}`);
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
        this.separateRangeNotifier.value = true;
        this.lowerRangeController.text = percentages.from.toFixed(2);
        this.upperRangeController.text = percentages.to.toFixed(2);
      } else {
        this.separateRangeNotifier.value = false;
        this.fluctuationRangeController.text = percentages.to.toFixed(2);
      }
    }
    this.priceController.text = price === null ? '' : String(Math.round(price));
    this.landPremiumUnpaidNotifier.value = agreement.isLandPremiumPrice ?? false;
  }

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
    this.recomputeRange();
    this.priceErrorNotifier.value = AgreementPriceRules.priceError(text, this.agreementType, this.landPremiumUnpaidNotifier.value);
    this.compareDataChange();
  }

  isLandPremiumPriceValueChange(value: boolean): void {
    this.landPremiumUnpaidNotifier.value = value;
    this.agreement.isLandPremiumPrice = value;
    const text = this.priceController.text;
    if (this.agreementType === '3') {
      const price = parseDecimal(text);
      if (price !== undefined) this.priceErrorNotifier.value = AgreementPriceRules.minimumError(price, value);
    } else if (text.trim() !== '') {
      this.priceErrorNotifier.value = null;
    }
    this.compareDataChange();
  }

  showUnpaidLandPremium(): boolean {
    return this.agreementType === '3' && (this.ownership?.usage ?? '').includes('未補地價');
  }

  showManagementFee(): boolean {
    return this.agreementType === '5';
  }

  managementFeeValueChange(value: boolean): void {
    this.inclusiveFeeNotifier.value = value;
    this.agreement.inclusiveFee = value;
    this.compareDataChange();
  }

  checkInputFluctuationRange(text: string, errorNotifier: ErrorNotifier, tipNotifier: ErrorNotifier, type: RangeType): void {
    const result = AgreementPriceRules.validateFluctuation(text, this.agreedCompensateNotifier.value);
    errorNotifier.value = result.errorText;
    tipNotifier.value = result.tipText;
    this.syncAgreementPriceRange(result.value, type);
    this.compareDataChange();
  }

  private syncAgreementPriceRange(value: number, type: RangeType): void {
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
  private recomputeRange(): void {
    if (this.separateRangeNotifier.value) this.syncAgreementPriceRange(0, 'upRange');
    else this.syncAgreementPriceRange(parseDecimal(this.fluctuationRangeController.text) ?? 0, 'upAndDownRange');
  }

  private checkFluctuationValue({ clear }: { clear: boolean }): void {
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
    this.agreedCompensateNotifier.value = value;
    this.checkFluctuationValue({ clear: true });
    this.compareDataChange();
  }

  agreementPriceRangeTipChange(): void {
    this.priceRangeTipNotifier.value = this.isPriceWithinAgreementRange() ?? '';
  }

  isPriceWithinAgreementRange(): string | null {
    return AgreementPriceRules.rangeTip(this.agreement.priceFrom, this.agreement.priceTo);
  }

  checkInputCommission(text: string): void {
    this.commissionErrorNotifier.value = AgreementPriceRules.commissionError(text);
    this.agreement.commission = text === '' ? null : text;
    this.compareDataChange();
  }

  matchPrice(text: string): boolean {
    return AgreementPriceRules.matchPrice(text);
  }

  signPayChange(value: boolean): void {
    this.signPayNotifier.value = value;
    if (value) {
      this.completePayNotifier.value = false;
      this.agreement.isCompletion = false;
    }
    this.agreement.sign = value;
    this.checkCommissionType();
    this.compareDataChange();
  }

  completePayChange(value: boolean): void {
    this.completePayNotifier.value = value;
    if (value) {
      this.signPayNotifier.value = false;
      this.agreement.sign = false;
    }
    this.agreement.isCompletion = value;
    this.checkCommissionType();
    this.compareDataChange();
  }

  private checkCommissionType(): void {
    if (!this.isElectronic) return;
    const agreement = this.agreement;
    this.commissionPayTypeErrorNotifier.value = agreement.sign === true || agreement.isCompletion === true ? null : priceTexts.choosePaymentTime;
  }

  withCommissionInterestChange(choice: number): void {
    this.commissionInterestNotifier.value = choice;
    this.agreement.withCommissionInterest = choice === 0;
    this.compareDataChange();
  }

  /** The filter of the commission and the three percentage fields. */
  getInputFormatterPrice(): TextInputFormatter[] {
    return [AgreementInputFormatters.decimalTwoPlaces];
  }

  /** The price field's filter: a whole number without a leading zero, else empty. */
  getInputFormatterWholePrice(): TextInputFormatter[] {
    return [AgreementInputFormatters.price];
  }

  // ---------------------------------------------------------------- dates and term options

  transformDate(text: string): number | undefined {
    return AgreementDateRules.transformDate(text);
  }

  transformEndDate(text: string): number | undefined {
    return AgreementDateRules.transformEndDate(text);
  }

  getAnnexWidgetWidth(): number {
    const width = ScreenUtils.messageCenterIsSplit ? ScreenUtils.splitRightWidth : ScreenUtils.screenSize.width;
    return (width - 20) / 3;
  }

  private dateRow(event: DatePickerEvent): { controller: TextEditingController; error: ErrorNotifier } {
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
    if (picked) this.applyPickedDate(event, picked);
  }

  private async pickDateByEvent(context: ViewContext, event: DatePickerEvent): Promise<Date | null> {
    const blocking = (notifier: ErrorNotifier) => (present(notifier) ? notifier.value : null);
    if (event === 'exclusiveDate') {
      const error = blocking(this.dateFromErrorNotifier) ?? blocking(this.dateToErrorNotifier);
      if (error) {
        await showBaseAlertDialog(context, error, { actionCount: 1 });
        return null;
      }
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

  private applyPickedDate(event: DatePickerEvent, picked: Date): void {
    const row = this.dateRow(event);
    row.error.value = null;
    row.controller.text = DateTimeUtils.timeFormatter(picked.getTime(), 'dd/MM/yyyy') ?? '';
  }

  checkInputStartTime(text: string): void {
    if (text !== '') {
      this.dateFromErrorNotifier.value = null;
      this.agreement.dateFrom = AgreementDateRules.transformDate(text) ?? 0;
    } else {
      this.dateFromErrorNotifier.value = dateTexts.startEmpty;
      this.agreement.dateFrom = null;
    }
    this.compareDataChange();
  }

  checkInputEndTime(text: string): void {
    if (text === '') {
      this.dateToErrorNotifier.value = dateTexts.endEmpty;
      this.agreement.dateTo = null;
    } else {
      const dateTo = AgreementDateRules.transformEndDate(text) ?? 0;
      this.agreement.dateTo = dateTo;
      const startText = this.dateFromController.text;
      if (dateTo < Date.now()) this.dateToErrorNotifier.value = dateTexts.expired;
      else if (startText !== '' && dateTo < (AgreementDateRules.transformDate(startText) ?? 0)) this.dateToErrorNotifier.value = dateTexts.endBeforeStart;
      else this.dateToErrorNotifier.value = null;
    }
    this.compareDataChange();
  }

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
          this.agreementDateErrorNotifier.value = AgreementDateRules.ordinal(sign) > AgreementDateRules.ordinal(end) ? dateTexts.signAfterEnd : null;
        } else if (!present(this.agreementDateErrorNotifier)) {
          this.agreementDateErrorNotifier.value = dateTexts.badFormat;
        }
      }
      this.agreement.agreementDate = AgreementDateRules.transformDate(text) ?? 0;
    }
    this.compareDataChange();
  }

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
        const outside = day < AgreementDateRules.ordinal(start) || day > AgreementDateRules.ordinal(end);
        this.exclusiveDateErrorNotifier.value = outside ? dateTexts.exclusiveOutside : null;
      } else if (!present(this.exclusiveDateErrorNotifier)) {
        this.exclusiveDateErrorNotifier.value = dateTexts.badFormat;
      }
      this.agreement.exclusiveDate = present(this.exclusiveDateErrorNotifier) ? null : (AgreementDateRules.transformEndDate(text) ?? null);
    }
    this.compareDataChange();
  }

  exclusiveAgentChange(value: boolean): void {
    this.exclusiveAgentNotifier.value = value;
    this.agreement.exclusiveAgent = value;
    if (value) {
      const text = this.exclusiveDateController.text;
      this.agreement.exclusiveDate = text === '' ? null : (AgreementDateRules.transformEndDate(text) ?? null);
      this.checkInputExclusiveDate(text);
    } else {
      this.exclusiveDateErrorNotifier.value = null;
      this.agreement.exclusiveDate = null;
    }
    this.compareDataChange();
  }

  private setOption(notifier: ValueNotifier<boolean>, value: boolean, write: (agreement: Agreement) => void): void {
    notifier.value = value;
    write(this.agreement);
    this.compareDataChange();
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
    this.withInfoNotifier.value = value;
    this.agreement.withInfo = value;
    this.checkForm();
    this.compareDataChange();
  }

  agreedStatementChange(value: boolean): void {
    this.agreedStatementNotifier.value = value;
    if (value) {
      this.receivedStatementNotifier.value = false;
      this.agreement.receivedStatement = false;
    }
    this.agreement.agreedStatement = value;
    this.checkForm();
    this.compareDataChange();
  }

  receivedStatementChange(value: boolean): void {
    this.receivedStatementNotifier.value = value;
    if (value) {
      this.agreedStatementNotifier.value = false;
      this.agreement.agreedStatement = false;
    }
    this.agreement.receivedStatement = value;
    this.checkForm();
    this.compareDataChange();
  }

  /** The statement check: only for a number longer than 10 characters. */
  private checkForm(): void {
    if (!this.numberLongerThan10) return;
    const agreement = this.agreement;
    this.statementErrorNotifier.value = agreement.receivedStatement === true || agreement.agreedStatement === true ? null : priceTexts.choosePaymentTime;
  }

  borrowKeyToOtherChange(value: boolean, { checkBorrowKeyToPeolpe = true }: { checkBorrowKeyToPeolpe?: boolean } = {}): void {
    this.borrowKeyToOtherNotifier.value = value;
    this.agreement.borrowKeyToOther = value;
    if (checkBorrowKeyToPeolpe) {
      this.borrowKeyToPeopleChange(value, { checkBorrowKeyToOther: false });
      this.borrowKeyToEstateAgentChange(value, { checkBorrowKeyToOther: false });
    }
    this.compareDataChange();
  }

  borrowKeyToPeopleChange(value: boolean, { checkBorrowKeyToOther = true }: { checkBorrowKeyToOther?: boolean } = {}): void {
    this.borrowKeyToPeopleNotifier.value = value;
    this.agreement.isPersonBorrowKeyToOther = value;
    if (checkBorrowKeyToOther && !value && !this.borrowKeyToEstateAgentNotifier.value) {
      this.borrowKeyToOtherChange(false, { checkBorrowKeyToPeolpe: false });
    }
    this.compareDataChange();
  }

  borrowKeyToEstateAgentChange(value: boolean, { checkBorrowKeyToOther = true }: { checkBorrowKeyToOther?: boolean } = {}): void {
    this.borrowKeyToEstateAgentNotifier.value = value;
    this.agreement.isAgentBorrowKeyToOther = value;
    if (checkBorrowKeyToOther && !value && !this.borrowKeyToPeopleNotifier.value) {
      this.borrowKeyToOtherChange(false, { checkBorrowKeyToPeolpe: false });
    }
    this.compareDataChange();
  }

  allowViewChange(value: boolean, { checkAgent = true }: { checkAgent?: boolean } = {}): void {
    this.allowViewPropertyNotifier.value = value;
    this.agreement.allowViewProperty = value;
    if (checkAgent) {
      this.allowViewAgentChange(value, { checkAllowView: false });
      this.allowViewPurchaserChange(value, { checkAllowView: false });
    }
    this.compareDataChange();
  }

  allowViewAgentChange(value: boolean, { checkAllowView = true }: { checkAllowView?: boolean } = {}): void {
    this.allowViewAgentNotifier.value = value;
    this.agreement.isAgentAllowViewProperty = value;
    if (checkAllowView && !value && !this.allowViewPurchaserNotifier.value) this.allowViewChange(false, { checkAgent: false });
    this.compareDataChange();
  }

  allowViewPurchaserChange(value: boolean, { checkAllowView = true }: { checkAllowView?: boolean } = {}): void {
    this.allowViewPurchaserNotifier.value = value;
    this.agreement.isPurchaserAllowViewProperty = value;
    if (checkAllowView && !value && !this.allowViewAgentNotifier.value) this.allowViewChange(false, { checkAgent: false });
    this.compareDataChange();
  }

  languageChange(text: string): void {
    this.languageNotifier.value = text;
    this.agreement.language = text === '中文' ? 'HK' : 'EN';
    this.compareDataChange();
  }

  agencyRelationshipValueChange(text: string): void {
    this.agencyRelationshipNotifier.value = text;
    this.checkAgencyRelationship(text);
    this.compareDataChange();
  }

  checkAgencyRelationship(text: string): void {
    const notChosen = text === agencyRelationshipOptions[0];
    this.agencyRelationshipErrorNotifier.value = notChosen ? agreementInfoTexts.relationshipEmpty : null;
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

  // ---------------------------------------------------------------- vendors and contacts

  initVendorState(): void {
    const agreement = this.agreement;
    this.singleVendorMode = agreement.vendors === null;
    this.loadedVendor = this.singleVendorMode && agreement.vendor ? AgreementVendorRules.copy(agreement.vendor) : null;
    if (this.singleVendorMode) this.vendorsNotifier.value = agreement.vendor ? [agreement.vendor] : [];
    else this.vendorsNotifier.value = [...(agreement.vendors ?? [])];
    this.totalVendorsController.text = agreement.totalVendors === null ? '' : String(agreement.totalVendors);
    this.vendorLimitNotifier.value = length(agreement.agreementNo ?? '') === electronicLength;
  }

  /** The total field's filters: 1–5 in limit mode, otherwise digits without a leading zero. */
  getTotalVendorsFormatters(): TextInputFormatter[] {
    return this.vendorLimitNotifier.value
      ? [AgreementInputFormatters.rangeNumber(1, 5)]
      : [AgreementInputFormatters.digitsOnly, AgreementInputFormatters.noLeadingZero];
  }

  totalVendorsChange(text: string): void {
    if (this.vendorLimitNotifier.value) {
      const trimmed = text.trim();
      const total = /^\+?\d+$/.test(trimmed) ? Number(trimmed) : 0;
      if (total > 0) {
        if (total >= this.vendorsNotifier.value.length) {
          this.agreement.totalVendors = total;
          this.compareContacts();
          this.vendorLimitDialogShown = false;
        } else {
          void this.showVendorLimitExceededDialogIfNeeded();
        }
      }
      this.compareDataChange();
    } else {
      this.compareContacts();
      this.compareDataChange();
    }
  }

  /** Called by the total field when it loses focus. */
  normalizeTotalVendorsInput(): void {
    this.totalVendorsController.text = String(this.getTotalControllerValue());
  }

  getTotalControllerValue(): number {
    return AgreementVendorRules.normalizedTotal(this.totalVendorsController.text, this.vendorsNotifier.value.length);
  }

  canAddMoreVendors(): boolean {
    return this.vendorsNotifier.value.length < this.getTotalControllerValue();
  }

  hasExceededVendorLimit(): boolean {
    return this.vendorsNotifier.value.length > this.getTotalControllerValue();
  }

  hasVendorsCountMismatch(): boolean {
    if (!this.vendorLimitNotifier.value) {
      this.vendorsCountErrorNotifier.value = null;
      return false;
    }
    const mismatch = this.getTotalControllerValue() !== this.vendorsNotifier.value.length;
    this.vendorsCountErrorNotifier.value = mismatch ? vendorTexts.countMismatch : null;
    return mismatch;
  }

  private totalTextOrOne(): string {
    const trimmed = this.totalVendorsController.text.trim();
    return trimmed === '' ? '1' : trimmed;
  }

  async showVendorLimitExceededDialogIfNeeded(): Promise<void> {
    if (!this.hasExceededVendorLimit() || this.vendorLimitDialogShown) return;
    this.vendorLimitDialogShown = true;
    await this.showContactErrorTip();
  }

  async showContactErrorTip(): Promise<void> {
    const text = `賣方總數不超過${this.totalTextOrOne()}個,確認刪除多餘的賣方資料嗎？`;
    const confirmed = await showBaseAlertDialog(rootViewContext, text);
    this.vendorLimitDialogShown = false;
    if (confirmed === true) {
      this.trimVendorsToInputCount();
    } else {
      // The field's own listener then accepts the restored total into the agreement.
      this.totalVendorsController.text = String(this.vendorsNotifier.value.length);
    }
  }

  trimVendorsToInputCount(): void {
    const trimmed = this.totalVendorsController.text.trim();
    const limit = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 1;
    const list = this.vendorsNotifier.value.map((person) => AgreementVendorRules.copy(person));
    list.length = Math.min(list.length, Math.max(limit, 0));
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  private async ensureWithinVendorsLimit(context: ViewContext): Promise<boolean> {
    if (!this.vendorLimitNotifier.value || this.canAddMoreVendors()) return true;
    await showBaseAlertDialog(context, `賣方總數上限為${this.totalTextOrOne()}個，仍需新增請先修改賣方總數`, { title: agreementInfoTexts.addFailedTitle, actionCount: 1 });
    return false;
  }

  async addContacts(context: ViewContext): Promise<void> {
    if (!(await this.ensureWithinVendorsLimit(context))) return;
    const person = People.fromMap(AgreementVendorRules.blankVendorMap());
    person.referenceApplication = 'qmClient';
    person.resourceName = 'client';
    GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: {
        contactModel: person,
        verifyList: [...vendorVerifyList],
        saveCallBack: (saved: People | JsonMap) => this.addContactToList(saved),
      },
    });
  }

  async importContact(context: ViewContext, fromSeller: boolean): Promise<void> {
    if (fromSeller && !(await this.ensureWithinVendorsLimit(context))) return;
    const ownership = this.ownership;
    const result = await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentPath(), 'agreement-import'), {
      extra: {
        ownership: ownership?.rawMap ?? null,
        enterFromSeller: fromSeller,
        addressId: ownership?.addressId ?? null,
        ownershipId: ownership?.ownershipId ?? null,
        agreementId: this.agreement.agreementId,
      },
    });
    if (result !== null && result !== undefined) {
      if (fromSeller) {
        if (result instanceof People || isPlainObject(result)) this.addContactToList(result);
      } else {
        this.vendorMobileController.text = AgreementInfoHandler.importedPhone(result);
      }
    }
    this.compareDataChange();
  }

  /** The phone an import from the phone field hands back, as text. */
  static importedPhone(result: unknown): string {
    if (result instanceof People) return result.phoneNumbers?.[0]?.getNumValue ?? '';
    if (Array.isArray(result)) return result.length > 1 ? String(result[1]) : '';
    if (typeof result === 'object' && result !== null && ('matchedPhone' in result || 'selectedPhone' in result)) {
      const { matchedPhone, selectedPhone } = result as { matchedPhone?: unknown; selectedPhone?: unknown };
      const phone = matchedPhone ?? selectedPhone;
      return typeof phone === 'string' ? phone : '';
    }
    return '';
  }

  editContact(context: ViewContext, person: People, index: number): void {
    GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: {
        isCreateContact: false,
        initEditMode: true,
        contactModel: AgreementVendorRules.copy(person),
        verifyList: [...vendorVerifyList],
        componentList: ['hkId'],
        saveCallBack: (saved: People | JsonMap) => this.addContactToList(saved instanceof People ? saved.mergeRawMap(saved.toMap()) : saved, { index }),
        deleteCallBack: () => this.deleteContact(index),
      },
    });
  }

  addContactToList(person: People | JsonMap, { index }: { index?: number } = {}): void {
    const list = this.vendorsNotifier.value.map((vendor) => AgreementVendorRules.copy(vendor));
    if (index === undefined) {
      const added = person instanceof People ? person : People.fromMap(person);
      if (this.contactListHasContains(list, added)) {
        void showBaseAlertDialog(rootViewContext, vendorTexts.alreadyImported, { title: agreementInfoTexts.attention, actionCount: 1 });
        return;
      }
      list.unshift(added);
    } else {
      if (index < 0 || index >= list.length) return;
      list[index] = People.fromMap(person instanceof People ? person.mergeRawMap(person.toMap()) : person);
    }
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  deleteContact(index: number): void {
    const list = this.vendorsNotifier.value.map((vendor) => AgreementVendorRules.copy(vendor));
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  contactListHasContains(list: readonly People[], person: People): boolean {
    return nonEmpty(person.personId) && list.some((vendor) => vendor.personId === person.personId);
  }

  compareContacts(): void {
    const agreement = this.agreement;
    const list = this.vendorsNotifier.value;
    const total = this.getTotalControllerValue();
    if (this.singleVendorMode && total < 2) {
      if (list.length === 0) return;
      if (AgreementVendorRules.samePerson(list[0], this.loadedVendor)) {
        agreement.vendor = list[0];
        agreement.vendors = null;
      } else {
        agreement.vendors = list;
        agreement.vendor = null;
      }
    } else {
      agreement.vendors = list;
    }
    agreement.totalVendors = this.totalVendorsController.text.trim() !== '' || this.vendorLimitNotifier.value ? total : null;
    this.compareDataChange();
  }

  checkContact(): void {
    if (!this.showContact() || this.isListed) return;
    if (!this.isElectronic) {
      this.contactErrorNotifier.value = null;
      return;
    }
    const agreement = this.agreement;
    if (nonEmpty(agreement.agreementId) && (agreement.dateCreated ?? 0) < vendorNameRequiredAfter) {
      this.checkContactCompanys();
      return;
    }
    if (!this.checkContactsInfo()) this.checkContactCompanys();
  }

  /** True when some vendor (or the empty list) has no usable name. */
  checkContactsInfo(): boolean {
    const list = this.vendorsNotifier.value;
    const problem = list.length === 0 || list.some((person) => !AgreementVendorRules.hasUsableName(person));
    this.contactErrorNotifier.value = problem ? vendorTexts.noName : null;
    return problem;
  }

  checkContactCompanys(): void {
    this.contactErrorNotifier.value = AgreementVendorRules.lacksCompanyData(this.vendorsNotifier.value) ? vendorTexts.noCompany : null;
  }

  showContact(): boolean {
    return this.enableViewAgreementSellerInfo() || this.allowEdit;
  }

  enableViewAgreementSellerInfo(): boolean {
    return User._userStorage.appSettingsSystem?.enableViewAgreementSellerInfo === true;
  }

  showImportWidget(fromSeller: boolean): boolean {
    if (fromSeller && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    return !this.isListed && this.allowEdit;
  }

  checkInputOwnerPhoneNum(text: string): void {
    this.agreement.vendorMobile = text;
    if (this.isElectronic) this.vendorMobileErrorNotifier.value = AgreementVendorRules.fieldPhoneError(text);
    this.compareDataChange();
  }

  checkContactAndOwnerPhone(): boolean {
    if (!this.isElectronic) {
      this.contactErrorNotifier.value = null;
      this.vendorMobileErrorNotifier.value = null;
      return true;
    }
    const error = AgreementVendorRules.numberPathPhoneError(this.vendorMobileController.text);
    this.vendorMobileErrorNotifier.value = error;
    this.checkContact();
    return error === null;
  }

  checkPhoneNum(text: string): boolean {
    return AgreementVendorRules.checkPhoneNum(text);
  }

  calculateHeight(list: readonly People[]): number {
    return AgreementVendorRules.calculateHeight(list);
  }

  hasAnyRemark(list: readonly People[]): boolean {
    return AgreementVendorRules.hasAnyRemark(list);
  }

  hasAnyIsOptOut(list: readonly People[]): boolean {
    return AgreementVendorRules.hasAnyIsOptOut(list);
  }

  getContactDisplayName(person: People): string | null {
    return AgreementVendorRules.getContactDisplayName(person);
  }

  contactPersonIsNotEmpty(person: People): boolean {
    return AgreementVendorRules.contactPersonIsNotEmpty(person);
  }

  // ---------------------------------------------------------------- parties, property name, number

  async searchColleagues(context: ViewContext, { isAgent = true }: { isAgent?: boolean } = {}): Promise<void> {
    const showSearchBar = isAgent ? !(this.checkAllowEdit || this.isListed) : this.allowEdit && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    const current = isAgent ? this.payload.agentInfo : this.payload.ownerInfo;
    const picked = await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentMatchedLocation(), 'searchColleague'), {
      extra: { userIds: [current?.userId ?? null], isRadio: true, showSearchBar },
    });
    if (!Array.isArray(picked) || picked.length === 0) return;
    const userId = String(picked[0]);
    const cubit = this.payload.cubit;
    if (isAgent) {
      const result = await cubit.getAgentDetail(userId);
      if (result.isSuccess) {
        this.agentNotifier.value = result.value ?? null;
        if (result.value) this.agreement.agent = Agent.fromMap(result.value.toMap());
      }
    } else {
      const result = await cubit.getOwnerDetail(userId);
      // An answer without a profile (a new agreement) leaves the owner as it was rather than blank it.
      if (result.isSuccess && result.value) {
        this.ownerNotifier.value = result.value;
        this.agreement.userId = result.value.userId;
        this.agreement.userDescription = result.value.description;
      }
    }
    this.compareDataChange();
  }

  showOwnerSearchColleague(): boolean {
    const permissions = FeaturePermissionsHelper.instance;
    return (
      this.allowEdit &&
      (permissions.checkGradeIsManager() || permissions.checkGradeIsDirector() || permissions.checkGradeIsIT() || permissions.checkTeamCodeIsDIT1())
    );
  }

  disableOwnerSearchColleague(): boolean {
    return this.isListed;
  }

  replaceOwner(): boolean {
    return this.agreement.enableSubstitute && this.payload.hasCreatePermission;
  }

  async setUserSubstitute(): Promise<void> {
    await this.payload.cubit.setUserSubstitute();
  }

  checkReferralSearchColleague(): boolean {
    const agreement = this.agreement;
    const me = User._userStorage.userInfo?.userId ?? null;
    const named = (agreement.userIds ?? []).length > 0 && me !== null && (agreement.userIds ?? []).includes(me);
    const open = !this.isListed;
    if (named) return open && !nonEmpty(agreement.referralUserId);
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() && open;
  }

  async searchReferrer(context: ViewContext): Promise<void> {
    const searchType: EmployeeSearchType = 'internal';
    const picked = await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentMatchedLocation(), 'searchEmployee'), {
      extra: { maxSelect: 1, hintText: '請輸入後勤員工編號', searchType, hiddenAppBar: false, style: 'selectableList' },
    });
    if (!Array.isArray(picked) || picked.length === 0) return;
    const first: unknown = picked[0];
    const userId = typeof first === 'object' && first !== null && 'userId' in first ? String((first as { userId: unknown }).userId) : String(first);
    const result = await this.payload.cubit.getReferrerDetail(userId);
    const profile = result.value;
    if (!profile) return;
    this.referrerNotifier.value = profile;
    this.agreement.referralUserId = profile.userId;
    this.agreement.referralUserDescription = profile.description;
    this.compareDataChange();
  }

  getSignatureDate(): string {
    const date = this.agreement.agent?.signatureDate;
    return (date === null || date === undefined ? undefined : DateTimeUtils.timeFormatter(date, 'yyyy-MM-dd')) ?? agreementInfoTexts.notSigned;
  }

  async selectAddressOptions(context: ViewContext): Promise<void> {
    try {
      const options = (await this.payload.cubit.getPropertyOptions()) ?? new Map<string, string[]>();
      const answer = await AgreementAddressPickerLauncher.open(context, {
        initialAddress: this.propertyNameController.text.trim(),
        addressOptions: options,
        isDoubleConfirm: false,
      });
      const chosen = AgreementInfoHandler.pickedAddress(answer);
      if (chosen === null) return;
      const needsSecondLook = options.size >= 2 || [...options.keys()].some((title) => title.includes('RVD'));
      if (needsSecondLook) {
        await this.doubleConfirm(context, chosen, options);
      } else if (chosen !== this.propertyNameController.text) {
        this.propertyNameController.text = chosen;
        this.checkInputPropertyName(chosen);
      }
    } catch (error) {
      LogUtils.d(`property name suggestions failed: ${error instanceof Error ? error.name : typeof error}`);
      await showBaseAlertDialog(context, agreementInfoTexts.suggestionFailed, { title: agreementInfoTexts.suggestionTitle, actionCount: 1 });
    }
  }

  /** The trimmed chosen name, or null when the picker was cancelled. */
  private static pickedAddress(answer: AddressPickerAnswer): string | null {
    if (!answer || answer.canceled !== false) return null;
    return typeof answer.address === 'string' ? answer.address.trim() : '';
  }

  async doubleConfirm(context: ViewContext, name: string, options: Map<string, string[]>): Promise<void> {
    const answer = await AgreementAddressPickerLauncher.open(context, {
      initialAddress: name,
      addressOptions: options,
      isDoubleConfirm: true,
      onOpenRvd: () => void this.goToRvdPage(context, name, options),
    });
    const chosen = AgreementInfoHandler.pickedAddress(answer);
    if (chosen === null || chosen === this.propertyNameController.text.trim()) return;
    this.propertyNameController.text = chosen;
    this.checkInputPropertyName(chosen);
  }

  async goToRvdPage(context: ViewContext, name: string, options: Map<string, string[]>): Promise<void> {
    await GoRouterService.goAsync(context, childPath(GoRouterService.currentMatchedLocation(), 'rvd'), {
      extra: { addressId: this.agreement.addressId ?? '', ownershipId: this.agreement.ownershipId ?? '' },
    });
    await this.doubleConfirm(context, name, options);
  }

  checkInputPropertyName(text: string): void {
    if (nonEmpty(this.agreement.agreementId) && !this.isElectronic) this.propertyNameErrorNotifier.value = null;
    else this.propertyNameErrorNotifier.value = text === '' ? agreementInfoTexts.propertyNameEmpty : null;
    this.agreement.displayText = text;
    this.compareDataChange();
  }

  getAgreementNoButtonColor(): Argb {
    return !this.allowEdit || this.isListed ? greyColor : accentColor;
  }

  /** At most 12 characters in the number field. */
  getAgreementNoFormatters(): TextInputFormatter[] {
    return [(old, next) => (length(next) <= electronicLength ? next : length(old) >= electronicLength ? old : [...next].slice(0, electronicLength).join(''))];
  }

  async getAgreementNoFromInterface(): Promise<void> {
    const number = await this.payload.cubit.generateAgreementNo(this.agreement.type ?? '');
    if (!nonEmpty(number) || this.disposed) return;
    this.agreementNoController.text = number;
    // The check runs now; the field's own debounced check would only repeat it.
    this.inputDebouncer.cancelField('agreementNo');
    const check = this.checkInputAgreementNo(number);
    this.trackNumberCheck(check);
    await check;
    if (length(this.agreementNoController.text) === electronicLength && !this.receivedStatementNotifier.value && !this.agreedStatementNotifier.value && !this.statementAutoTicked) {
      this.statementAutoTicked = true;
      this.agreedStatementChange(true);
    }
  }

  async checkInputAgreementNo(text: string): Promise<void> {
    this.commissionPayTypeErrorNotifier.value = null;
    this.statementErrorNotifier.value = null;
    const sequence = ++this.numberCheckSequence;
    let answer: string | null | undefined;
    try {
      answer = await this.checkAgreementNo(text);
    } catch (error) {
      LogUtils.d(`agreement number check failed: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    // A reply overtaken by a later check would write a number other than the one shown.
    if (sequence !== this.numberCheckSequence || this.disposed) return;
    this.agreementNoErrorNotifier.value = answer ?? null;
    if (length(text) > 10) {
      this.checkCommissionType();
      this.checkForm();
    }
    const electronic = length(text) === electronicLength;
    this.vendorLimitNotifier.value = electronic;
    if (electronic) this.vendorsCountErrorNotifier.value = null;
    this.checkContactAndOwnerPhone();
    this.agreement.agreementNo = text;
    this.checkInputSignDate(this.agreementDateController.text);
    this.compareDataChange();
  }

  checkAgreementNo(text: string): Promise<string | null> {
    return this.payload.cubit.checkAgreementNo(text);
  }

  gotoOwnershipDetails(): Promise<unknown> {
    const addressId = this.payload.addressId ?? '';
    const ownershipId = this.payload.ownershipId ?? '';
    return GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { addressId, ownershipId } });
  }

  // ---------------------------------------------------------------- step actions and button rules

  checkAllErrorTip(): void {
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

  checkCommission(): boolean {
    if (!this.numberLongerThan10) return true;
    const paymentTime = this.signPayNotifier.value || this.completePayNotifier.value;
    const statement = this.receivedStatementNotifier.value || this.agreedStatementNotifier.value;
    return paymentTime && statement;
  }

  checkExclusiveAgent(): boolean {
    return this.exclusiveAgentNotifier.value ? !present(this.exclusiveDateErrorNotifier) : true;
  }

  get disableNextStepButton(): boolean {
    if (this.isListed || !this.isElectronic) return false;
    return present(this.vendorMobileErrorNotifier) || present(this.contactErrorNotifier);
  }

  get disableSendAgreementButton(): boolean {
    if (!this.payload.hasSendAgreementPermission || this.isListed || !this.isElectronic) return true;
    return present(this.vendorMobileErrorNotifier) || present(this.contactErrorNotifier);
  }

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

  errorSendAgreement(): string {
    const message = this.errorMessage();
    if (message !== '') return message;
    if (this.isListed) return agreementInfoTexts.listed;
    const number = this.agreementNoController.text;
    if (number !== '' && length(number) !== electronicLength) return agreementInfoTexts.notElectronic;
    if (this.payload.hasSendAgreementPermission) return agreementInfoTexts.incomplete;
    return this.payload.noSendAgreementPermissionMessage;
  }

  async proceedToNextStep(context: ViewContext, { reminderOfChange = true }: { reminderOfChange?: boolean } = {}): Promise<ProceedToNextStepResult> {
    Tool.recoveryKeyboard();
    if (this.isListed) return 'success';
    await this.flushPendingEdits();
    if (this.nextStepDisabledNotifier.value) {
      await showBaseAlertDialog(context, this.errorMessage(), { title: '提示', actionCount: 1 });
      return 'noPermission';
    }
    const changed = this.hasDataChanged;
    if (reminderOfChange && changed && nonEmpty(this.agreement.id)) {
      const confirmed = await showBaseAlertDialog(context, agreementInfoTexts.confirmChange);
      if (confirmed !== true) return 'canceledByConfirmDialog';
    }
    const ok = await this.payload.cubit.agreementNextStep(this.putAgreementData, changed, () => this.signAgreement(context));
    return ok === true ? 'success' : 'nextStepFailed';
  }

  async nextStepOnPressed(context: ViewContext, { reminderOfChange = true }: { reminderOfChange?: boolean } = {}): Promise<void> {
    await this.flushPendingEdits();
    const changed = this.isListed ? false : this.hasDataChanged;
    const result = await this.proceedToNextStep(context, { reminderOfChange });
    if (result === 'success' && changed) AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'PostInfo');
    if (result === 'success' || (result === 'canceledByConfirmDialog' && this.payload.post !== null)) this.skipNextStep();
  }

  skipNextStep(): void {
    AgreementStepFlowRegistry.instance.notifyStep('next', 'AgreementInfo');
    this.payload.cubit.trackPostScreenView();
  }

  async sendAgreementButtonOnPressed(context: ViewContext, { byPassSignature = false }: { byPassSignature?: boolean } = {}): Promise<boolean> {
    await this.flushPendingEdits();
    const sent = await this.payload.cubit.sendAgreement(this.putAgreementData, this.hasDataChanged, true, () => this.signAgreement(context), { byPassSignature });
    return sent === true;
  }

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
    return 'cancelled' in result ? {} : result;
  }

  getSignaturePromptText(): string {
    const log = this.agreement.agreementStatusLog ?? [];
    return log.length > 0 && log[0].agreementStatus === 0 ? agreementInfoTexts.resendWarning : '';
  }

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

  async offShelf(context: ViewContext): Promise<void> {
    if (!(await this.payload.cubit.offTheShelf())) return;
    await showBaseAlertDialog(context, agreementInfoTexts.offShelfDone, {
      actionCount: 1,
      confirmCallback: () => AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo'),
    });
  }

  async goSearchRecordPage(context: ViewContext): Promise<void> {
    const agreement = this.agreement;
    // The records carry land-search passwords: they travel only in memory, never in the location.
    const result = await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentPath(), 'searchRecords'), {
      extra: {
        searchLists: agreement.searchList ?? [],
        agreementId: agreement.agreementId ?? '',
        ownershipId: agreement.ownershipId ?? '',
        addressId: agreement.addressId ?? '',
        postStatus: agreement.postStatus,
        // What the menu entry checked: the records page asks it again as it opens.
        allowEdit: agreement.allowEdit === true,
      },
    });
    if (!Array.isArray(result)) return;
    this.addSearchRecord(result.map((record: unknown) => (record instanceof SearchList ? record : SearchList.fromMap(record as JsonMap))));
    await this.nextStepOnPressed(context, { reminderOfChange: false });
  }

  addSearchRecord(list: readonly SearchList[]): void {
    this.agreement.searchList = list.filter((record) => nonEmpty(record.id) || record.isActive !== false);
    this.compareDataChange();
  }

  // ---------------------------------------------------------------- documents

  getMoreActionTitles(document: Attachment): string[] {
    const titles: string[] = [agreementInfoTexts.documentRecords, agreementInfoTexts.downloadDocument];
    return this.showDeleteDocument(document) ? [agreementInfoTexts.deleteDocument, ...titles] : titles;
  }

  /** A client-side gate; the drive must refuse a deletion the user may not make. */
  showDeleteDocument(document: Attachment): boolean {
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    if (this.isListed) return false;
    return this.isAbleToDelete(document.createdBy);
  }

  isAbleToDelete(createdBy: string | null | undefined): boolean {
    const relationships = this.payload.createdByRelationships;
    if (!relationships || relationships.length === 0 || createdBy === null || createdBy === undefined) return false;
    for (const entry of relationships) {
      if (!isPlainObject(entry) || entry.createdBy !== createdBy) continue;
      const relationship = entry.relationshipTo;
      const text = relationship === null || relationship === undefined ? '' : String(relationship);
      return text === 'i' || text === 'underling';
    }
    return false;
  }

  viewDocument(context: ViewContext, document: Attachment): void {
    if (this.agreement.isPemit && nonEmpty(document.id)) {
      this.payload.cubit.postItemLog(document.id);
      LoadFileHelper.load(context, document.webUrl, { mimeType: document.file?.mimeType ?? undefined });
    } else {
      MessageBox.show(agreementInfoTexts.noViewRight);
    }
  }

  async documentHandle(context: ViewContext, document: Attachment, titles: readonly string[], titleIndex: number, documentIndex: number): Promise<void> {
    const title = titles[titleIndex];
    if (title === agreementInfoTexts.deleteDocument) {
      const confirmed = await showBaseAlertDialog(context, `刪除${document.name ?? ''}?`, { title: agreementInfoTexts.deleteDocument, confirmTitle: '刪除' });
      if (confirmed === true) await this.deleteAttachment(documentIndex);
    } else if (title === agreementInfoTexts.documentRecords) {
      GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'agreementDocumentRecords'), { extra: { id: document.id } });
    } else if (nonEmpty(document.webUrl)) {
      await ShareUtils.shareLocalFile(context, { path: document.webUrl });
    }
  }

  async deleteAttachment(index: number): Promise<void> {
    const cubit = this.payload.cubit;
    if (!(await cubit.deleteFile(index))) return;
    const result = await cubit.getDriveList();
    if (result.isSuccess) this.attachmentsNotifier.value = result.value ?? [];
  }

  async addDocumentAction(context: ViewContext): Promise<void> {
    if (!(await this.addDocument(context))) return;
    const type = this.agreementType === '3' ? 'uploadAgreementEaaformF3AttachmentTag' : 'uploadAgreementEaaformF5AttachmentTag';
    const items = QmTags.attachmentTypeTags.getTagsByType(type, { attachmentType: 'agreement' }).map((tag) => AttachmentType.fromTag(tag, { keepReadOnly: false }));
    // A new agreement got its id from the save just made; the form copy learns it only on the next payload.
    const agreementId = nonEmpty(this.agreement.agreementId) ? this.agreement.agreementId : (this.payload.cubit.agreement.agreementId ?? '');
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.custom(items, { confirmCallback: (values) => void this.uploadFileAction(agreementId, values) }),
    );
  }

  async addDocument(context: ViewContext): Promise<boolean> {
    Tool.recoveryKeyboard();
    return (await this.sendAgreementButtonOnPressed(context, { byPassSignature: true })) === true;
  }

  async uploadFileAction(agreementId: string, tags: readonly string[]): Promise<void> {
    const agreement = this.agreement;
    const uploadFileType: UploadFileType = this.agreementType === '3' ? 'AgreementF3' : 'AgreementF5';
    const addressNames = this.ownership ? listText(this.ownership.addressNames) : 'null';
    const result = await GoPageUtils.pushUploadPage({
      driveId: agreementId,
      uploadFileType,
      attachSystemTags: [...tags],
      driveType: 'ownerships',
      title: agreementInfoTexts.uploadTitle,
      content: `${this.agreementNoController.text} /r/n ${addressNames}`,
      eventTrackParams: {
        category: 'agreement',
        actionFrom: 'agreement_details',
        agreementNo: agreement.agreementNo,
        agreementId: agreement.agreementId,
        ...GrowingIoTrackerHelper.getOwnershipData(this.ownership),
      },
    });
    if (result === null || result === undefined) return;
    const cubit = this.payload.cubit;
    const list = await cubit.getDriveList({ emitInProgress: true });
    if (!list.isSuccess) return;
    this.attachmentsNotifier.value = list.value ?? [];
    void cubit.initialize();
  }
}

/** A list as the upload page has always received it: "[a, b]", "null" for none. */
function listText(list: readonly string[] | null): string {
  return list === null ? 'null' : `[${list.join(', ')}]`;
}
