/*
 * Holds the state shared by the sections of the agreement form, with the small text helpers and
 * constants they use. Inputs live in controllers and notifiers, while the values to be saved live
 * in the agreement of the current payload, so an edit has to reach both. `setOption` does this for
 * options, and the field checks of the sections do it for text. `compareDataChange` then brings
 * the buttons up to date. When the form is compared or saved, the debouncer is flushed first and
 * the agreement is turned into a map. Nothing that reads the payload works before `currentPayload`
 * is set.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import type { SendAnswer } from '@/core/utils/send_guard';
import { PageController } from '@/core/base/page_view/page_controller';
import { ListScrollController } from '@/core/base/list/list_scroll_controller';
import { FocusNode } from '@/core/base/text_field/focus_node';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { JsonMap } from '@/core/mapper/model_values';
import type { Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AgreementInfoCubit } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import type { AgreementInfoStateSuccessInit } from '@/cubit/agreement/agreement_info/agreement_info_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import type { UserInfo } from '@/models/qm_user/user_info';
import { AgreementFieldDebouncer } from './agreement_field_debouncer';

export type ErrorNotifier = ValueNotifier<string | null>;

/**
 * A number of exactly this many characters marks the agreement as electronic; the number field's
 * formatter also uses it as its upper limit.
 */
export const electronicLength = 12;
export const accentColor: Argb = 0xffff2d80;
export const greyColor: Argb = 0xff9e9e9e;

/**
 * The first entry is the prompt to choose, and `agencyRelationshipNotifier` starts on it, so it
 * has to stay at index 0.
 */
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
export const vendorVerifyList = ['category', 'organization', 'agentPeople'] as const;

/**
 * An empty message counts as no error, just like null, so a notifier can be reset with either.
 */
export function present(notifier: ErrorNotifier): boolean {
  const value = notifier.value;
  return value !== null && value !== '';
}

/**
 * As a type guard it lets callers use the text without a further null check. Text made only of
 * spaces still counts as non-empty.
 */
export function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Spreading counts code points rather than UTF-16 units: a character stored as a surrogate pair
 * counts 1 here but 2 with `text.length`. Limits on the number must use this count to agree with
 * each other.
 */
export function length(text: string): number {
  return [...text].length;
}

/**
 * Trailing slashes of the base are dropped first, so '/a/b/' and '/a/b' with 'rvd' both give
 * '/a/b/rvd'. The segment is appended as it is, without encoding.
 */
export function childPath(base: string, segment: string): string {
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

/** Calls `action` with the new text whenever the controller's text (not only its selection) changes. */
export function onTextChange(controller: TextEditingController, action: (text: string) => void): () => void {
  // The text at the time of subscribing is the baseline, so `action` does not run for text that
  // was already there. The returned function is whatever `addListener` gives back.
  let last = controller.text;
  return controller.addListener(() => {
    const text = controller.text;
    if (text === last) return;
    // Remembered before `action` runs: if the action touches the same controller without altering
    // its text, the nested notification stops at the comparison instead of running the action
    // again.
    last = text;
    action(text);
  });
}

/**
 * What the form reads of its payload: `AgreementInfoPayload` without the handler it also carries, so that the
 * form's files do not import the payload that names the handler.
 */
export type AgreementInfoFormPayload = Readonly<AgreementInfoStateSuccessInit> & { readonly cubit: AgreementInfoCubit };

/**
 * The agreement form's state: every input, notifier and controller, and what the sections share. The
 * sections build on it one after another; `AgreementInfoHandler` is the last and owns the lifecycle.
 */
export abstract class AgreementInfoHandlerBase extends BaseHandler {
  /**
   * Null until a payload is set; read it through `payload`, which throws instead of handing out
   * null.
   */
  protected currentPayload: AgreementInfoFormPayload | null = null;
  protected detachListeners: Array<() => void> = [];
  /** Raised per number check; only the reply of the latest check may write the number and its error. */
  protected numberCheckSequence = 0;
  /**
   * The latest tracked number check, or null when there is none to wait for.
   */
  protected numberCheckInFlight: Promise<void> | null = null;

  /**
   * The members below are readonly references: widgets can hold on to a notifier or controller,
   * and only the value inside it changes. Replacing one would leave its listeners on the old
   * object.
   */
  readonly tabIndexNotifier = new ValueNotifier(0);
  readonly agreementNoController = new TextEditingController();
  /**
   * In the error notifiers null means the field has nothing to report; a text is the message to
   * show.
   */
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
  /**
   * This consent and the next two start ticked, unlike the other yes/no options of the form, which
   * start at false.
   */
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
  /**
   * Starts with the text '20' rather than empty, so the range has a value before anything is
   * typed.
   */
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
  /**
   * Set once a generated number has ticked the agreed statement. It keeps a further generated
   * number from ticking it again after the user has cleared it.
   */
  statementAutoTicked = false;
  /**
   * The step's buttons start disabled and stay so until an evaluation of the form enables them.
   */
  readonly nextStepDisabledNotifier = new ValueNotifier(true);
  readonly sendAgreementDisabledNotifier = new ValueNotifier(true);
  readonly addDocumentDisabledNotifier = new ValueNotifier(true);
  /**
   * Holds back the checks of typed text by field. Whoever reads the agreement as a whole must
   * flush it first, and code that runs a field's check itself can cancel the pending one by field
   * name.
   */
  readonly inputDebouncer = new AgreementFieldDebouncer(500);
  /**
   * Code that resumes after an await looks at this before writing, because the form may have been
   * closed while the request was running.
   */
  disposed = false;

  /**
   * Throwing here makes a use before `initialize` fail at once, with a clear message, rather than
   * as a null access somewhere in a section.
   */
  get payload(): AgreementInfoFormPayload {
    if (!this.currentPayload) throw new Error('AgreementInfoHandler used before initialize');
    return this.currentPayload;
  }

  get agreement(): Agreement {
    return this.payload.agreement;
  }

  /**
   * Falls back from the agreement's own type to the payload's, then to ''. Only null or undefined
   * falls through; an empty type on the agreement is kept.
   */
  get agreementType(): string {
    return this.agreement.type ?? this.payload.type ?? '';
  }

  get ownership(): Ownership | null {
    return this.payload.ownership;
  }

  /**
   * A post status of 3 means listed; a missing status counts as not listed.
   */
  get isListed(): boolean {
    return this.agreement.postStatus === 3;
  }

  /**
   * True only for an explicit permission. When `allowEdit` is missing, both this and
   * `checkAllowEdit` are false, so neither can be replaced by the negation of the other.
   */
  get allowEdit(): boolean {
    return this.agreement.allowEdit === true;
  }

  get checkAllowEdit(): boolean {
    return this.agreement.allowEdit === false;
  }

  /**
   * Blocks for a listed agreement or an explicit refusal to edit. An agreement without an
   * `allowEdit` value is not blocked by this getter.
   */
  get isAbsorbing(): boolean {
    return this.isListed || this.checkAllowEdit;
  }

  /**
   * Judged from the text in the field, not from `agreement.agreementNo`, which is written only
   * after the number check has answered. The two can differ while a check is running.
   */
  protected get isElectronic(): boolean {
    return length(this.agreementNoController.text) === electronicLength;
  }

  /**
   * True from 11 characters on, so it covers electronic numbers of 12 as well as numbers one
   * character shorter.
   */
  protected get numberLongerThan10(): boolean {
    return length(this.agreementNoController.text) > 10;
  }

  /** The agreement as the form holds it: its fields laid over the JSON it was received as. */
  protected get formMap(): JsonMap {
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
    // Held-back checks write their text into the agreement, so they have to run before the map is
    // built; otherwise the last keystrokes would be absent from the body.
    this.inputDebouncer.flush();
    const map = this.formMap;
    delete map.timestamp;
    return map;
  }

  /**
   * The block every option of the form runs: the notifier shows the new value, `write` puts it (and what goes
   * with it) into the agreement, and the step's buttons follow.
   */
  protected setOption<T>(notifier: ValueNotifier<T>, value: T, write: (agreement: Agreement) => void): void {
    // The order matters: `compareDataChange` compares the agreement, so it has to come after
    // `write`, or the buttons would reflect the state before the edit.
    notifier.value = value;
    write(this.agreement);
    this.compareDataChange();
  }

  // The handler's own rules, which the sections call.
  /** Re-evaluates the step's buttons after any edit. */
  abstract compareDataChange(): void;
  /** Keeps the number check in flight, so that saving waits for it. */
  protected abstract trackNumberCheck(check: Promise<void>): void;
  /**
   * Callers go on only when the answer is exactly `true`; other answers mean the step did not
   * complete. `addDocument` passes `byPassSignature` to save before an upload.
   */
  abstract sendAgreementButtonOnPressed(context: ViewContext, options?: { byPassSignature?: boolean }): Promise<SendAnswer<boolean>>;
}
