import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import type { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BasePicker } from '@/core/base/picker/base_picker';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { PhoneNumberHelper } from '@/core/helpers/phone_number_helper';
import { SignAgreementHelper } from '@/core/helpers/sign_agreement_helper';
import { UploadFileHelper } from '@/core/helpers/upload_file_helper';
import { isPlainObject } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { isNone, nonEmpty } from '@/core/utils/presence';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { ClientAgreementSignature } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import type { ContactsVerify } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentType } from '@/models/qm_attachment_type/attachment_type';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { joinLocation } from '@/router/go_router_ext/route_node';
import { resendVerificationContent } from './client_agreement_detail_dialog_parts';
import { maxInspectionProperties } from './client_agreement_detail_form_state';
import { ClientAgreementDetailValidation } from './client_agreement_detail_validation';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';

export const actionTexts = {
  propertyExists: '要新增的物業已存在視察物業的附表中',
  addMultiple: '選擇多個盤口',
  addSingle: '單一新增地址',
  deletePropertyTitle: '刪除視察物業',
  delete: '刪除',
  sendTitle: '傳送電子睇樓紙',
  signInstruction: '請在下方簽署再儲存並傳送睇樓紙至',
  resendPrompt: '電子委託書已有送出記錄, 業主會重覆接收',
  verificationTitle: '驗證確認',
  wrongCode: '確認碼錯誤',
  copyFailedTitle: '復製失敗',
  noRight: '無權限執行此操作',
  nothingToShare: '暫無可分享內容',
  documentsTitle: '標準文件',
  changeLog: '變動記錄',
  records: '記錄',
  deleteAgreement: '刪除睇樓紙',
} as const;

/** "請先添加" + the client's side + "手提電話". */
export function addMobileFirstText(category: string): string {
  return `請先添加${category}手提電話`;
}

/** "複製SMS  (發出)" for an agreement loaded as sent, else "複製SMS  (簽回)". */
export function copySmsButtonText(loadedAgreementStatus: number | null): string {
  return `複製SMS  (${loadedAgreementStatus === 0 ? '發出' : '簽回'})`;
}

const contactVerifyList: ContactsVerify[] = ['category', 'agentPeople'];
/** Last selectable calendar day: 1 January 2100, 00:00 device time. */
const _maxCalendarEpoch = new Date(2100, 0, 1).getTime();
const toastDelayMs = 1000;
const reloadAfterUploadMs = 1000;
const dayPattern = 'dd/MM/yyyy';

function unitsOf(result: unknown): Ownership[] | null {
  if (!Array.isArray(result)) return null;
  return result.flatMap((item: unknown) => {
    if (item instanceof Ownership) return [item];
    return isPlainObject(item) ? [Ownership.fromMap(item)] : [];
  });
}

function isDit1(): boolean {
  return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
}

/** The signed-in user's id, or null before the profile is loaded. */
function signedInUserId(): string | null {
  return User._userStorage.userInfo?.userId ?? null;
}

/**
 * The form's actions: contacts, colleagues, dates, inspected properties, saving, signing, SMS copy, standard
 * documents and the more menu. Each edits the payload's agreement in place and ends with `updateData`; a
 * picker or editor that returns nothing changes nothing. Server work goes through the detail cubit, which
 * reports its own failures.
 */
export abstract class ClientAgreementDetailActions extends ClientAgreementDetailValidation {
  /**
   * One write of the agreement at a time: "儲存", the send, "上傳標準文件" (which saves first) and the delete each
   * write it, and a second tap would write it twice or close the page beneath.
   */
  private readonly writing = new SendGuard();
  private readonly documentDelete = new SendGuard();
  /** What the form says of a new agreement's create (`FormCreateHandle.notice`): on its way, it writes nothing. */
  readonly createNotice = new ValueNotifier<FormCreateNoticeKind>(null);
  /** The form shows what its create sent and takes no typing (`FormCreateHandle.readOnly`). */
  readonly createReadOnly = new ValueNotifier(false);

  private get cubit() {
    return this.payload!.cubit;
  }

  /** Room left in the 15-property list, as every picker is given it. */
  get remainingPropertyRoom(): number {
    return Math.max(0, maxInspectionProperties - (this.clientAgreement.inspectionProperties ?? []).length);
  }

  // Purchaser and contacts

  /** The purchaser section's add icon: a blank person in the contact editor becomes the purchaser. */
  async addContact(context: ViewContext): Promise<void> {
    const apply = (result: unknown) => {
      if (!isPlainObject(result)) return;
      this.clientAgreement.purchaser = People.fromMap(result);
      this.purchaserNotifier.value = People.fromMap(result);
      this.updateData();
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: { contactModel: People.blank(), verifyList: contactVerifyList },
      take: apply,
    }));
  }

  /** A contact card: `index` null edits the purchaser, else that entry of its `otherContacts`. */
  async pushContact(context: ViewContext, person: People, index: number | null = null): Promise<void> {
    const apply = (result: unknown) => {
      if (!isPlainObject(result)) return;
      const agreement = this.clientAgreement;
      const edited = People.fromMap(result);
      if (index === null) {
        agreement.purchaser = edited;
      } else {
        const others = agreement.purchaser?.otherContacts;
        if (others && index >= 0 && index < others.length) others[index] = edited;
      }
      const chosen = this.purchaserMobileNotifier.value;
      if (chosen !== '') {
        // The record's number stays until another is chosen; only the shown choice goes.
        const full = `${agreement.purchaserMobileCountryCode ?? ''}${chosen}`;
        if (!this.allContactNumbers(agreement).some((phone) => phone.value === full)) this.purchaserMobileNotifier.value = '';
      }
      this.purchaserNotifier.value = isNone(agreement.purchaser) ? null : People.fromMap(agreement.purchaser.toMap());
      this.activePhoneNumbers = null;
      this.activePhoneTexts = null;
      this.updateData();
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: { contactModel: People.fromMap(person.toMap()), isCreateContact: false, initEditMode: true, verifyList: contactVerifyList },
      take: apply,
    }));
  }

  private allContactNumbers(agreement: ClientAgreement) {
    const purchaser = agreement.purchaser;
    if (isNone(purchaser)) return [];
    return [...(purchaser.phoneNumbers ?? []), ...(purchaser.otherContacts ?? []).flatMap((contact) => contact.phoneNumbers ?? [])];
  }

  private _buildActivePhoneNumbersCache(): void {
    const active = this.allContactNumbers(this.clientAgreement).filter((phone) => phone.isActive === true && PhoneNumberHelper.transform(phone.value) !== '');
    this.activePhoneNumbers = active;
    this.activePhoneTexts = active.map((phone) => PhoneNumberHelper.transform(phone.value));
  }

  /** The contact-number section: a sheet of the active numbers, or a toast when there is none. */
  showContactPhoneSelection(context: ViewContext): void {
    if (isNone(this.activePhoneNumbers) || this.activePhoneNumbers.length === 0) this._buildActivePhoneNumbersCache();
    const numbers = this.activePhoneNumbers ?? [];
    if (numbers.length === 0) {
      MessageBox.show(addMobileFirstText(this.clientAgreement.getCategoryDisplayName(true)));
      return;
    }
    showBaseModalPopup(context, '', this.activePhoneTexts ?? [], (index) => {
      const chosen = numbers[index];
      if (chosen) this.selectContactTel(chosen.value ?? '');
    });
  }

  /** A number (with its dialling code) was chosen. */
  selectContactTel(number: string): void {
    const agreement = this.clientAgreement;
    const local = PhoneNumberHelper.transform(number);
    this.purchaserMobileNotifier.value = local;
    agreement.purchaserMobile = local;
    agreement.purchaserMobileCountryCode = PhoneNumberHelper.getCode(number);
    this.updateData();
  }

  // Agent and owner

  /** A "搜尋同事" button: the colleague search for one user; `callback` gets the chosen id. */
  async searchColleaguesPush(context: ViewContext, userId: string | null, callback: (userId: string) => void, showSearchBar: boolean): Promise<void> {
    const apply = (result: unknown) => {
      if (Array.isArray(result) && result.length > 0 && typeof result[0] === 'string') callback(result[0]);
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(GoRouterService.currentMatchedLocation(), 'searchColleague'), {
      extra: { userIds: [userId], isRadio: true, showSearchBar },
      take: apply,
    }));
  }

  /** The owner chosen in the colleague search. */
  async getOwnerDetail(userId: string): Promise<void> {
    const result = await this.cubit.getOwnerDetail(userId);
    const profile: UserInfo | undefined = result.value;
    if (result.isFailure || isNone(profile)) return;
    const agreement = this.clientAgreement;
    this.ownerNotifier.value = profile;
    agreement.userId = profile.userId;
    agreement.userDescription = profile.description;
    this.updateData();
  }

  /** The agent chosen in the colleague search. */
  async getAgentDetail(userId: string): Promise<void> {
    const cubit = this.cubit;
    const result = await cubit.getAgentDetail(userId, { isUpdate: false });
    const profile: UserInfo | undefined = result.value;
    if (result.isFailure || isNone(profile)) return;
    this.agentNotifier.value = profile;
    this.clientAgreement.agent = cubit.mappingToAgentModel(profile);
    this.updateData();
  }

  // Dates

  /** [initial, first, last] of a date row's calendar, in epoch milliseconds. */
  _computeCalendarRange(isStart: boolean): [number, number, number] {
    const agreement = this.clientAgreement;
    const now = Date.now();
    if (!isStart) return [agreement.dateTo ?? _maxCalendarEpoch, agreement.dateFrom ?? now, _maxCalendarEpoch];
    const initial = agreement.dateFrom ?? now;
    const threeMonthsBack = DateTimeUtils.subtract({ month: 3 }) ?? now;
    const last = agreement.dateTo ?? _maxCalendarEpoch;
    const isElectronic = this.payload!.isEAgreement;
    if (!nonEmpty(agreement.id)) {
      if (isElectronic) return [initial, DateTimeUtils.subtract({ month: 1 }) ?? now, DateTimeUtils.add({ month: 2 })];
      return [initial, threeMonthsBack, last];
    }
    if (isElectronic) {
      // A saved e-agreement cannot start before the start it was loaded with.
      const loaded = agreement.rawMap?.dateFrom;
      return [initial, typeof loaded === 'number' && Number.isInteger(loaded) ? loaded : threeMonthsBack, last];
    }
    return [initial, threeMonthsBack, last];
  }

  /** Shows the calendar; a picked day becomes the start (00:00) or the end (23:59:59.999) of that day. */
  async chooseCalendar(context: ViewContext, isStart: boolean, initial: number, first: number, last: number): Promise<void> {
    // The initial day is brought inside the range so that the calendar always opens.
    const lastDay = Math.max(first, last);
    const initialDay = Math.min(Math.max(initial, first), lastDay);
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: new Date(initialDay), firstDate: new Date(first), lastDate: new Date(lastDay) });
    if (isNone(picked)) return;
    const agreement = this.clientAgreement;
    const text = DateTimeUtils.timeFormatter(picked.getTime(), dayPattern) ?? null;
    if (isStart) {
      this.dateFromNotifier.value = text;
      agreement.dateFrom = DateTimeUtils.dateStartTimestamp(picked.getTime()) ?? null;
    } else {
      this.dateToNotifier.value = text;
      agreement.dateTo = DateTimeUtils.dateEndTimestamp(picked.getTime()) ?? null;
    }
    this.checkDate();
    this.updateData();
  }

  // Inspected properties

  /** The add icon of the inspected properties: several units or one address. */
  menuSheetAction(context: ViewContext): void {
    showBaseModalPopup(context, '', [actionTexts.addMultiple, actionTexts.addSingle], (index) => {
      if (index === 0) void this.multipleAdditions(context);
      else if (index === 1) void this.singleAddition(context);
    });
  }

  /** One address in the inspection-property editor, which adds it to the agreement itself. */
  async singleAddition(context: ViewContext): Promise<void> {
    const apply = (result: unknown) => {
      if (isNone(result)) return;
      this.notifyProperties();
      this.updateData();
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(GoRouterService.currentMatchedLocation(), 'inspect'), {
      extra: { create: true, clientAgreement: this.clientAgreement, selectedCount: this.remainingPropertyRoom },
      take: apply,
    }));
  }

  /** Several units from the second-hand list in pick mode. */
  async multipleAdditions(_context: ViewContext): Promise<void> {
    const result = await GoRouterService.goModule('/secondhand', {
      mainModule: 'secondhand',
      extra: { inspectionProperties: true, type: 'clientAgreement', maxSelectedCount: this.remainingPropertyRoom },
      // Reloaded, the picker is still a picker, though its 確定 then says the units have nobody to reach.
      keepsExtra: true,
      // The pick goes on while the agreement stands: back closes the picker onto it, and forward's 確定 adds here.
      back: 'kept',
    });
    this.processingReturnData(unitsOf(result), { showMessage: true });
  }

  /** "你的盤源匯入": the user's own units. */
  async importProperty(context: ViewContext): Promise<void> {
    const ownershipIds = await this.cubit.getAppSettings();
    const matchedLocation = GoRouterService.currentMatchedLocation();
    const apply = (result: unknown) => {
      this.processingReturnData(unitsOf(result), { showMessage: true });
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(matchedLocation, 'import'), {
      extra: { matchedLocation, ownershipIds, maxSelectCount: this.remainingPropertyRoom },
      take: apply,
    }));
  }

  /** Appends the units not yet listed as inspected properties; with `showMessage`, says when all were. */
  processingReturnData(units: readonly Ownership[] | null | undefined, { showMessage = false }: { showMessage?: boolean } = {}): void {
    if (isNone(units) || units.length === 0) return;
    const agreement = this.clientAgreement;
    // Units of the unit list may come without `id`; their `ownershipId` then tells that they are listed, or
    // the shell's second import and every reload would list them again.
    const made = units.filter((unit) => !this.includeList(unit.id) && !this.includeList(unit.ownershipId)).map((unit) => this.propertyOf(unit));
    if (made.length === 0 && showMessage) {
      setTimeout(() => MessageBox.show(actionTexts.propertyExists), toastDelayMs);
      return;
    }
    agreement.inspectionProperties ??= [];
    agreement.inspectionProperties.push(...made);
    this.notifyProperties();
    this.updateData();
  }

  /** A unit whose id is the `ownershipId` of a listed property is listed already; no id matches nothing. */
  includeList(unitId: string | null | undefined): boolean {
    if (!nonEmpty(unitId)) return false;
    return (this.clientAgreement.inspectionProperties ?? []).some((property) => property.ownershipId === unitId);
  }

  private propertyOf(unit: Ownership): InspectionProperties {
    const agreement = this.clientAgreement;
    const commission = defaultCommission(agreement.type);
    return new InspectionProperties({
      ownershipId: unit.ownershipId,
      addressId: unit.addressId,
      addressIds: isNone(unit.addressIds) ? null : [...unit.addressIds],
      displayText: this.getDisplayText(unit.addressNames, unit.floor, unit.flat),
      inspectionDate: agreement.dateFrom,
      isAgreesNotInspect: false,
      isWaived: true,
      relationship: 0,
      commissionVendor: commission,
      commissionPurchaser: commission,
    });
  }

  /** The last two address names joined by a backslash, then floor "樓" flat "室"; empty without names. */
  getDisplayText(addressNames: readonly (string | null)[] | null | undefined, floor: string | null | undefined, flat: string | null | undefined): string {
    const names = addressNames ?? [];
    if (names.length === 0) return '';
    return `${names.slice(-2).map((name) => name ?? '').join('\\')}${floor ?? ''}樓${flat ?? ''}室`;
  }

  /** "修改" on a property card. */
  async editClientAgreement(context: ViewContext, property: InspectionProperties, index: number): Promise<void> {
    if (!this.check()) return;
    const apply = (result: unknown) => {
      if (isNone(result)) return;
      this.checkDate();
      this.notifyProperties();
      this.updateData();
    };
    apply(await GoRouterService.goAsync<unknown>(context, joinLocation(GoRouterService.currentMatchedLocation(), 'inspect'), {
      extra: {
        create: false,
        clientAgreement: this.clientAgreement,
        index,
        propertyModel: property,
        ownershipId: property.ownershipId,
        addressId: property.addressId,
      },
      take: apply,
    }));
  }

  /** The delete icon on a property card, after a confirmation. */
  async deleteClientAgreement(context: ViewContext, property: InspectionProperties, index: number): Promise<void> {
    await showBaseAlertDialog(context, `${actionTexts.deletePropertyTitle} ${property.displayText ?? ''}`, {
      title: actionTexts.deletePropertyTitle,
      confirmTitle: actionTexts.delete,
      confirmCallback: () => {
        const list = this.clientAgreement.inspectionProperties;
        if (!list || index < 0 || index >= list.length) return;
        list.splice(index, 1);
        this.notifyProperties();
        this.updateData();
      },
    });
  }

  /** "樓盤詳情" on a property card: the unit's detail page. */
  pushSecondHand(property: InspectionProperties): void {
    const ownershipId = property.ownershipId;
    if (!nonEmpty(ownershipId)) return;
    const addressId = property.addressId ?? '';
    void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { splitScreen: false, addressId, ownershipId } });
  }

  // Saving and sending

  /** "儲存": the refusal in an alert, else the cubit saves and the page closes with the stored record. */
  async saveAgreement(context: ViewContext): Promise<void> {
    if (this.createNotice.value === 'onItsWay') return;
    const refusal = this.saveAgreementErrorNotifier.value;
    if (refusal !== '') {
      await showBaseAlertDialog(context, refusal, { actionCount: 1 });
      return;
    }
    await this.writing.run(async () => {
      const saved = await this.cubit.saveAgreement(this.clientAgreement.toMap());
      // A save reloads the page: the payload now holds the stored agreement. A form left while its create was on
      // its way closes nothing of what stands there now.
      if (saved && !this.cubit.leftSinceCreate) this.popPrePage(context, this.clientAgreement.rawMap);
    });
  }

  /** Closes the detail page with `result`. */
  popPrePage(context: ViewContext, result: unknown): void {
    GoRouterService.maybePopRoot(context, { result });
  }

  /** The send button, while its verdict is empty: save, sign on screen and send. */
  async sendAgreement(context: ViewContext): Promise<void> {
    if (this.createNotice.value === 'onItsWay') return;
    await this.writing.run(async () => {
      const sent = await this.cubit.sendAgreement(this.clientAgreement.toMap(), () => this.signAgreement(context));
      if (sent && !this.cubit.leftSinceCreate) GoRouterService.maybePopRoot(context, { result: this.clientAgreement.rawMap });
    });
  }

  /** The signing step handed to the cubit; a signed-back agreement whose SMS was copied asks for its date first. */
  async signAgreement(context: ViewContext): Promise<ClientAgreementSignature> {
    const result = await SignAgreementHelper.instance.signAgreement(
      context,
      `${actionTexts.signInstruction}${this.purchaserMobileNotifier.value}`,
      () => void this.copySms(context),
      this.getSignaturePromptText(),
      'signClientAgreement',
      copySmsButtonText(this.loadedAgreementStatus),
      this.canCopySms,
      actionTexts.sendTitle,
    );
    const map: ClientAgreementSignature = { ...result };
    const agreement = this.clientAgreement;
    if (Object.keys(map).length === 0 || agreement.agreementStatus !== 1 || (agreement.copySmsContentLog ?? []).length === 0) return map;
    let confirmed = false;
    await this.verification(context, () => {
      confirmed = true;
    });
    // Closed without the right code: the signing counts as given up, so the cubit leaves its loading state.
    return confirmed ? map : {};
  }

  /** The re-send confirmation: the latest status date typed as "yyyyMMdd"; completes when the dialog closes. */
  async verification(context: ViewContext, onConfirmed: () => void): Promise<void> {
    const statusDate = this.clientAgreement.agreementStatusDate;
    const code = DateTimeUtils.timeFormatter(statusDate, 'yyyyMMdd') ?? '';
    await showBaseInputBoxDialog(context, {
      title: actionTexts.verificationTitle,
      contentWidget: resendVerificationContent(DateTimeUtils.timeFormatter(statusDate, 'yyyy年MM月dd日') ?? ''),
      hintText: `確認碼：${code}`,
      isAutoPop: false,
      confirmCallback: (typed) => {
        if (code !== '' && typed === code) {
          DialogManager.instance.pop();
          onConfirmed();
        } else {
          MessageBox.show(actionTexts.wrongCode);
        }
      },
      confirmCheckCallback: () => MessageBox.show(actionTexts.wrongCode),
    });
  }

  /** The signing dialog's prompt: a warning when the agreement has been sent before, else none. */
  getSignaturePromptText(): string {
    const log = this.clientAgreement.agreementStatusLog ?? [];
    return log.length > 0 && log[0].agreementStatus === 0 ? actionTexts.resendPrompt : '';
  }

  /** The SMS-copy button: the latest SMS text to the clipboard. */
  async copySms(context: ViewContext): Promise<void> {
    if (!this.allowEdit) {
      await showBaseAlertDialog(context, actionTexts.noRight, { title: actionTexts.copyFailedTitle, actionCount: 1 });
      return;
    }
    const cubit = this.cubit;
    cubit.trackAgreementCopySms();
    const text = await cubit.getLatestSmsContent();
    if (nonEmpty(text)) await Tool.copyText(text);
    else await showBaseAlertDialog(context, actionTexts.nothingToShare, { actionCount: 1 });
  }

  /** Recomputes `canCopySms`: an e-agreement with a status, for team DIT1 or a named user allowed by the settings. */
  copySmsContentState(): boolean {
    this.canCopySms = FeaturePermissionsHelper.instance.checkAgreementSmsCopy(this.clientAgreement);
    return this.canCopySms;
  }

  // Standard documents

  /** "上傳標準文件": save, choose the tags, upload; a finished upload reloads the agreement. */
  async uploadFile(context: ViewContext): Promise<void> {
    if (this.createNotice.value === 'onItsWay') return;
    await this.writing.run(async () => {
      const cubit = this.cubit;
      // An unchanged saved agreement has nothing to save (the cubit would answer false): it uploads at once.
      const stored = this.isUnchanged && nonEmpty(this.clientAgreement.agreementId);
      if (!stored && !(await cubit.saveAgreement(this.clientAgreement.toMap()))) return;
      const agreement = this.clientAgreement;
      await UploadFileHelper.uploadFileHelper.showSelectTagsDialog(context, (tags) => void this.openUploadPage(agreement, tags), this.getItems(agreement));
    });
  }

  private async openUploadPage(agreement: ClientAgreement, tags: string[]): Promise<void> {
    const result = await GoPageUtils.pushUploadPage<unknown>({
      attachSystemTags: tags,
      driveId: agreement.agreementId,
      uploadFileType: agreement.type === '4' ? 'ClientAgreementF4' : 'ClientAgreementF6',
      title: actionTexts.documentsTitle,
      content: agreement.agreementNo,
      eventTrackParams: {
        category: 'clientAgreement',
        actionFrom: 'details',
        attributes: { agreementNo: carry.record(agreement.agreementNo), agreementId: carry.id(agreement.agreementId), agreementType: carry.code(agreement.type) },
      },
    }, { back: 'kept' });
    if (isNone(result)) return;
    await delayed(reloadAfterUploadMs);
    await this.cubit.initialize();
  }

  /** The tag choices of the agreement's form, in the catalogue's order. */
  getItems(agreement: ClientAgreement): CheckBoxListViewItemModel[] {
    const order = agreement.type === '4' ? 'uploadClientAgreementEaaformF4AttachmentTag' : 'uploadClientAgreementEaaformF6AttachmentTag';
    return QmTags.attachmentTypeTags.getTagsByType(order, { attachmentType: 'agreement' }).map((tag) => AttachmentType.fromTag(tag));
  }

  /** A document's thumbnail: medium, else large, else the file itself at width 96. */
  getImageUrl(document: Attachment): string {
    const thumbnail = document.thumbnail;
    const medium = thumbnail?.medium?.cdnUrl;
    if (nonEmpty(medium)) return medium;
    const large = thumbnail?.large?.cdnUrl;
    if (nonEmpty(large)) return large;
    return nonEmpty(document.webCdnUrl) ? `${document.webCdnUrl}?width=96` : '';
  }

  /** A document's delete icon: its question, then the delete; a tap meanwhile asks nothing. */
  async deleteDocument(context: ViewContext, document: Attachment): Promise<void> {
    await this.documentDelete.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `刪除${document.name ?? ''}`, { title: '刪除檔案', cancelTitle: '取消', confirmTitle: '刪除' }),
        () => this.deleteImage(document),
      ),
    );
  }

  /** The cubit reloads on success. */
  async deleteImage(document: Attachment): Promise<void> {
    await this.cubit.deleteImage(document);
  }

  // More menu

  /** The more menu's entries. */
  getMoreActionsTexts(): string[] {
    const agreement = this.clientAgreement;
    const dit1 = isDit1();
    const texts: string[] = [actionTexts.changeLog];
    if (dit1) texts.push(actionTexts.records);
    const me = signedInUserId();
    if (nonEmpty(agreement.agreementId) && (dit1 || (me !== null && me === agreement.createdBy))) texts.push(actionTexts.deleteAgreement);
    return texts;
  }

  /** A more-menu entry was chosen. */
  async moreMenuTap(context: ViewContext, text: string): Promise<void> {
    const path = GoRouterService.currentPath();
    if (text === actionTexts.changeLog) GoRouterService.go(context, joinLocation(path, 'changeLog'), { extra: { clientAgreement: this.clientAgreement } });
    else if (text === actionTexts.records && isDit1()) GoRouterService.go(context, joinLocation(path, 'records'));
    else if (text === actionTexts.deleteAgreement) await this.delete(context);
  }

  /** Deletes the agreement after a confirmation; the page closes with {"delete": true}. */
  async delete(context: ViewContext): Promise<void> {
    await this.writing.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `${actionTexts.deleteAgreement} ${this.clientAgreement.agreementNo ?? ''}，刪除後將無法恢復`, { title: actionTexts.deleteAgreement, confirmTitle: actionTexts.delete }),
        async () => (await this.cubit.deleteAgreement()).value === true,
        () => this.popPrePage(context, { delete: true }),
      ),
    );
  }
}

/** Commission of both sides of a property added from a unit: "1" for Form 4, "50" otherwise, none without type. */
export function defaultCommission(type: string | null | undefined): string | null {
  if (!nonEmpty(type)) return null;
  return type === '4' ? '1' : '50';
}
