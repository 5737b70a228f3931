import { CountryCodeLocalJson } from '@/configs/codes/country_code_local_json';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmOneCallMemberApi } from '@/core/services/apis/qm_one_call/qm_one_call_member_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { FBCommand } from '@/core/services/firebase/fb_command';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { LinkTool } from '@/core/utils/link/link_tool';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import type { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { OwnershipType } from './ownership_type';
import { PeopleDisplay } from '@/models/qm_people/people_display';
import { nonEmpty } from '@/core/utils/presence';

export class ContactListState extends BaseState {}

/**
 * The unit record after a load or a reveal. Reveals change that record in place, so two successes are told
 * apart by when they were made (each one is a new picture of the list), not by the record's value.
 */
export class ContactListSuccess extends ContactListState {
  private static made = 0;
  private readonly serial = ++ContactListSuccess.made;

  constructor(readonly ownership: Ownership) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.serial];
  }
}

/** Opaque light red of an opted-out contact's card. */
export const optOutCardColor = 0xffffb2ba;
export const followUpSectionId = 'needSaveFollowup';
export const followUpAppId = 'qmsecondhand';
export const contactListTexts = {
  classifiedPrefix: '保密成交至 ',
  notViewedRecently: '(最近7天未被查看)',
  whatsappFailed: '無法打開 WhatsApp,',
} as const;

const latinWord = /[A-Za-z]+,*/;

/** The views of the last day, or "0"; the last view's time or the "not viewed" text. */
export function applyPhoneViewCount(phone: PhoneNumbers, reply: { dayCount: { i0: number | null } | null; latestView: number | null }): void {
  phone.viewCount = reply.dayCount ? String(reply.dayCount.i0 ?? 0) : '0';
  phone.latestView = reply.latestView;
  phone.lastViewDate = reply.latestView !== null && reply.latestView !== undefined ? (DateTimeUtils._timeFormatter(reply.latestView, 'yyyy-MM-dd HH:mm:ss') ?? null) : contactListTexts.notViewedRecently;
}

/**
 * The contact list of one second-hand unit: loads the unit, prepares its owners and assignees for display,
 * counts the views of each number and carries out the phone actions. Whether numbers may be revealed is a
 * client check only: the people service alone can limit reveals.
 */
export class ContactListCubit extends BaseCubit {
  unit: Ownership | null = null;
  readonly ownershipApi = new QmOwnershipApi();
  readonly userApi = new QmUserApi();
  readonly peopleApi = new QmPeopleApi();
  readonly callApi = new QmOneCallMemberApi();
  readonly expiryUsers = new Set<UserInfo>();
  readonly expiryUsersById = new Map<string, UserInfo>();
  private phoneCodeCache: string[] | null = null;
  owners: People[] | null = null;
  assignees: People[] | null = null;
  /** Every contact revealed or updated from the editor while the cubit lives. */
  readonly revealedContacts = new Map<string, People>();

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
    readonly ownershipType: OwnershipType,
  ) {
    super();
  }

  /** Loads the unit and its contacts; a failed first load shows the failure view. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const loaded = await this._loadDetailsAndProcess();
    if (!loaded) {
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new ContactListSuccess(this.unit!));
    return true;
  }

  override async close(): Promise<void> {
    this.revealedContacts.clear();
    await super.close();
  }

  private async _loadDetailsAndProcess(): Promise<boolean> {
    const result = await this.getDetails();
    if (result.isFailure) return false;
    await this.getPhoneViewCount();
    this.setExpiryUserInfo([...this._allContacts()]);
    return true;
  }

  private *_allContacts(): Generator<People> {
    yield* this.owners ?? [];
    yield* this.assignees ?? [];
  }

  /** The unit record, with both sides prepared for display. */
  getDetails(): Promise<AsyncResult<Ownership>> {
    return guard(async () => {
      const unit = await this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? '');
      this.unit = unit;
      this.owners = unit.owners;
      await this.computeContact(this.owners);
      this.assignees = unit.assignees;
      await this.computeContact(this.assignees);
      return unit;
    });
  }

  /** Display summaries of a list's contacts; contacts revealed earlier replace their masked copies in place. */
  async computeContact(contacts: People[] | null): Promise<void> {
    if (contacts === null) return;
    const formatted = contacts.length > 20 ? await this._formatExpiryDates(contacts.map((contact) => contact.expiryDate)) : [];
    contacts.forEach((contact, index) => {
      const revealed = nonEmpty(contact.personId) ? this.revealedContacts.get(contact.personId) : undefined;
      if (revealed) {
        contacts[index] = revealed;
        return;
      }
      const classified = OwnershipUtils.isContactClassified(contact);
      let classifiedText: string | null = null;
      if (classified) {
        const date = formatted.length > 0 ? (formatted[index] ?? '') : (DateTimeUtils.timeTransformationYMD(contact.expiryDate) ?? '');
        if (date !== '') classifiedText = `${contactListTexts.classifiedPrefix}${date}`;
      }
      const relation = contact.relations?.[0]?.person;
      contact.peopleDisplay = new PeopleDisplay(
        contact.isOptOut ? optOutCardColor : null,
        relation ?? '',
        contact.isOptOut ? false : contact.havePhoneNum && !classified,
        classified,
        classifiedText,
      );
    });
  }

  // Formatting off the UI thread is optional; the results (and the threshold) are what matter.
  private async _formatExpiryDates(dates: readonly (string | null)[]): Promise<string[]> {
    try {
      return dates.map((date) => {
        try {
          return DateTimeUtils.timeTransformationYMD(date) ?? '';
        } catch {
          return date ?? '';
        }
      });
    } catch {
      return dates.map(() => '');
    }
  }

  /** View statistics of every number and the staff records of confidential contacts; failures are ignored. */
  async getPhoneViewCount(): Promise<void> {
    const userIds = new Set<string>();
    const work: Promise<unknown>[] = [];
    for (const contact of this._allContacts()) {
      if (nonEmpty(contact.expiryDate) && nonEmpty(contact.userId)) userIds.add(contact.userId);
      for (const phone of contact.phoneNumbers ?? []) {
        if (nonEmpty(phone.hashKey)) work.push(this.getPhoneViewDetails(phone.hashKey, phone));
      }
    }
    for (const userId of userIds) work.push(this.getUserInfo(userId));
    await Promise.allSettled(work);
  }

  /** Fills in the number's view count and last view; a failed or empty reply leaves it as it was. */
  async getPhoneViewDetails(hashKey: string | null | undefined, phone: PhoneNumbers): Promise<PhoneNumbers> {
    if (!nonEmpty(hashKey)) return phone;
    const result = await guard(() => this.peopleApi.phoneViewCount(hashKey));
    if (result.isFailure || !result.value) return phone;
    applyPhoneViewCount(phone, result.value);
    return phone;
  }

  async getContactDetail(personId: string, referenceApplication: string, referenceId: string): Promise<People | null> {
    const result = await guard(() => this.peopleApi.getInfo(personId, referenceApplication, referenceId));
    return result.value ?? null;
  }

  async getUserInfo(userId: string): Promise<AsyncResult<UserInfo>> {
    const result = await guard(() => this.userApi.getUserInfo(userId));
    if (result.value) {
      this.expiryUsers.add(result.value);
      if (nonEmpty(result.value.userId)) this.expiryUsersById.set(result.value.userId, result.value);
    }
    return result;
  }

  /** The Latin name of the colleague holding each confidential contact. */
  setExpiryUserInfo(contacts: readonly People[]): void {
    for (const contact of contacts) {
      if (!nonEmpty(contact.userId) || !nonEmpty(contact.expiryDate)) continue;
      const user = this.expiryUsersById.get(contact.userId);
      if (!user) continue;
      const name = this.editCreatedByDescription(user.description);
      if (nonEmpty(name)) contact.expiryUserName = name;
    }
  }

  /** The Latin-letter words of a description ("陳大文 Tai Man CHAN" gives "Tai Man CHAN"), else the text. */
  editCreatedByDescription(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    const words = text.split(' ').filter((part) => part.trim() !== '' && latinWord.test(part));
    return words.length === 0 ? text : words.join(' ');
  }

  /** Reveals one contact and puts it back into its side's list. */
  async viewSingleContactPhone(contact: People, isOwner: boolean): Promise<void> {
    this.emit(new BaseInProgress());
    const revealed = await this.viewContactPhoneNum(contact);
    this._replacePeopleInList(isOwner ? (this.unit?.owners ?? null) : (this.unit?.assignees ?? null), revealed);
    this.emit(new ContactListSuccess(this.unit!));
  }

  /** The contact's own record with full numbers, or the contact unchanged when it may not or cannot be revealed. */
  async viewContactPhoneNum(contact: People, { sendComment = true }: { sendComment?: boolean } = {}): Promise<People> {
    if (this.unit === null || !OwnershipUtils.isShowPhoneNumber(contact, this.unit, this.ownershipType) || !OwnershipUtils.includePhoneNum(contact)) return contact;
    const fetched = await this._fetchAndPrepareContactForView(contact);
    if (fetched === null) return contact;
    await this._finalizeViewedContact(fetched);
    this.trackViewPhone(fetched);
    if (sendComment) this.analyzeContactData(fetched);
    return fetched;
  }

  private async _fetchAndPrepareContactForView(contact: People): Promise<People | null> {
    const { personId, referenceApplication, referenceId } = contact;
    if (!nonEmpty(personId) || !nonEmpty(referenceApplication) || !nonEmpty(referenceId)) return null;
    const fetched = await this.getContactDetail(personId, referenceApplication, referenceId);
    if (fetched === null) return null;
    await this.updateAllPhoneNumOfContacts(fetched);
    return fetched;
  }

  private async updateAllPhoneNumOfContacts(contact: People): Promise<void> {
    await Promise.allSettled((contact.phoneNumbers ?? []).map((phone) => this.getPhoneViewDetails(phone.hashKey, phone)));
  }

  private async _finalizeViewedContact(contact: People): Promise<void> {
    contact.showEyes = false;
    await this.computeContact([contact]);
    if (nonEmpty(contact.personId)) this.revealedContacts.set(contact.personId, contact);
  }

  private _replacePeopleInList(list: People[] | null, contact: People): void {
    if (list === null || contact.personId === null) return;
    const index = list.findIndex((entry) => entry.personId === contact.personId);
    if (index >= 0) list[index] = contact;
  }

  /** Reveals every contact of a side after reloading the unit; true when the whole side was processed. */
  async viewAllContactsPhone(isOwner: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    try {
      await this.getDetails();
      const side = (isOwner ? this.unit?.owners : this.unit?.assignees) ?? [];
      const answers = await Promise.all(
        side.map(async (contact) => {
          const known = nonEmpty(contact.personId) ? this.revealedContacts.get(contact.personId) : undefined;
          if (known) return known;
          const revealed = await this.viewContactPhoneNum(contact, { sendComment: false });
          this._replacePeopleInList(isOwner ? (this.unit?.owners ?? null) : (this.unit?.assignees ?? null), revealed);
          return revealed;
        }),
      );
      this.analyzeContactData(null, { lists: answers });
      this.emit(new ContactListSuccess(this.unit!));
      return true;
    } catch (error) {
      LogUtils.d(logLine`viewAllContactsPhone failed: ${carry.failure(error)}`);
      this.emit(new BaseSuccess());
      return false;
    }
  }

  /** Records the due follow-up of a reveal when the user's settings ask for it (not awaited). */
  analyzeContactData(contact: People | null, { lists }: { lists?: readonly People[] } = {}): void {
    let subject = contact;
    if (lists && lists.length > 0) {
      for (const entry of lists) {
        if ((entry.phoneNumbers ?? []).some((phone) => (phone.value ?? '').length > 8)) subject = entry;
      }
    }
    if (User._userStorage.appSettingsSystem?.saveFollowupAfterReadPhone === '1') void this.updateFollowupAppSetting(subject, true);
  }

  /** Writes the due follow-up ("{}" clears it), then flags the command to the user's devices; true when written. */
  async updateFollowupAppSetting(contact: People | null, isRead: boolean): Promise<boolean> {
    try {
      const data = contact === null ? '{}' : JSON.stringify(this.followUpData(contact, isRead));
      const written = await AppSettingHelper.updateSettings(data, followUpAppId, followUpSectionId);
      if (written) FBCommand.markAppSettingChanged();
      return written;
    } catch {
      return false;
    }
  }

  private followUpData(contact: People, isRead: boolean): Record<string, string> {
    const names = contact.names;
    const displayName = names === null || names.length === 0 ? contact.getFullDisplayName : (names[0].displayName ?? '');
    const data: Record<string, string> = {
      ownershipId: this.ownershipId ?? '',
      addressId: this.addressId ?? '',
      displayName,
      personId: contact.personId ?? '',
      [isRead ? 'readPhoneTime' : 'callPhoneTime']: String(Date.now()),
    };
    if (this.ownershipType === 'Transaction') {
      const transactionId = this.unit?.transaction?.transactionId;
      data.transactionId = nonEmpty(transactionId) ? transactionId : 'transactionId';
    }
    return data;
  }

  /** After the contact editor saved: records the due follow-up, reloads, and lays the saved numbers over. */
  async refreshContact(_includePhoneNumber: boolean, isOwner: boolean, updateContact: JsonMap | null): Promise<void> {
    this.emit(new BaseInProgress());
    if (updateContact !== null && User._userStorage.appSettingsSystem?.saveFollowupAfterReadPhone === '1') {
      try {
        void this.updateFollowupAppSetting(People.fromMap(updateContact), true);
      } catch {
        // An editor result that is no person records nothing.
      }
    }
    if (await this._loadDetailsAndProcess()) {
      if (updateContact !== null) this.updateContactPhoneNumbers(updateContact, isOwner);
      this.emit(new ContactListSuccess(this.unit!));
    } else {
      this.emit(new BaseSuccess());
    }
  }

  /** Puts the editor's full numbers onto the listed contact of the same person. */
  updateContactPhoneNumbers(updateContact: JsonMap, isOwner: boolean): void {
    try {
      const side = (isOwner ? this.owners : this.assignees) ?? [];
      const contact = side.find((entry) => entry.personId === updateContact.personId);
      if (!contact || !contact.phoneNumbers) return;
      const entries = Array.isArray(updateContact.phoneNumbers) ? updateContact.phoneNumbers : null;
      for (const phone of contact.phoneNumbers) {
        if (phone.hashKey === null || entries === null) continue;
        const entry = entries.find((item): item is JsonMap => isPlainObject(item) && item.hashKey === phone.hashKey);
        if (!entry) continue;
        const raw = entry.value ?? entry.phoneNum ?? entry.phone;
        const text = raw === null || raw === undefined ? '' : String(raw);
        if (text === '') continue;
        phone.value = text;
        contact.showEyes = false;
        if (nonEmpty(contact.personId)) this.revealedContacts.set(contact.personId, contact);
      }
    } catch {
      // A malformed editor result merges nothing.
    }
  }

  /** The public click-to-chat link of a stored number, in the digits WhatsApp takes. */
  static whatsAppLink(value: string): string {
    const query = new URLSearchParams({ phone: LinkTool.whatsAppNumber(value) });
    return `https://${LinkSettings.get('VITE_WHATSAPP_API_HOST')}/send/?${query.toString()}`;
  }

  /** Opens WhatsApp on the chosen number of the contact's own record; the listed contact stays masked. */
  async whatsappCall(contact: People, hashKey: string | null): Promise<void> {
    this.emit(new BaseInProgress());
    try {
      const record = nonEmpty(contact.personId) ? await this.peopleApi.getInfo(contact.personId, contact.referenceApplication ?? '', contact.referenceId ?? '') : null;
      this.emit(new BaseSuccess());
      const phone = record?.phoneNumbers?.find((entry) => entry.hashKey === hashKey);
      if (!record || !phone) return;
      await Tool.launchURL(ContactListCubit.whatsAppLink(phone.value ?? ''), { mode: 'externalApplication' });
      if (User._userStorage.appSettingsSystem?.saveFollowupAfterReadPhone === '1') void this.updateFollowupAppSetting(record, true);
      this.trackPhoneViewViaWhatsapp(record, phone);
    } catch (error) {
      this.emit(new BaseSuccess());
      this.emit(new BaseMessage(`${contactListTexts.whatsappFailed}${error instanceof BaseError ? error.displayMessage : String(error)}`));
    }
  }

  /** Asks the call service to connect the number; a failure is shown as an alert and carried in the result. */
  getQmOneCallMember(contact: People, index: number): Promise<AsyncResult<JsonMap | null>> {
    return guard(
      async () => {
        const phone = contact.phoneNumbers?.[index];
        if (!phone || !nonEmpty(phone.hashKey)) throw new Error('the number has no hash key');
        return this.callApi.dial({
          hashKey: phone.hashKey,
          referenceApplication: contact.referenceApplication ?? '',
          referenceId: contact.referenceId ?? '',
          personId: contact.personId ?? '',
          mode: User._userStorage.callMode ?? '',
          resourceType: 'ownership',
          resourceId: contact.id ?? '',
          platform: 'android',
        });
      },
      { onError: (error) => this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true })) },
    );
  }

  trackViewPhone(contact: People): void {
    for (const phone of contact.phoneNumbers ?? []) this.track(contact, phone, 'click_eye_button', '查看電話', 'view_phone', { viewMode: carry.code('other') });
  }

  trackPhoneViewViaWhatsapp(contact: People, phone: PhoneNumbers): void {
    if ((contact.phoneNumbers ?? []).length === 0) return;
    this.track(contact, phone, 'click_whatsapp_button', '查看電話', 'view_phone', { viewMode: carry.code('whatsapp') });
  }

  trackCallPhone(contact: People): void {
    for (const phone of contact.phoneNumbers ?? []) this.track(contact, phone, 'click_call_button', '撥打電話', 'call_phone');
  }

  trackViewPeopleDetail(contact: People): void {
    for (const phone of contact.phoneNumbers ?? []) this.track(contact, phone, 'click_people_item', '查看聯絡人詳情', 'view_people_detail');
  }

  private track(contact: People, phone: PhoneNumbers, action: string, label: string, customName: string, extra: EventAttributes = {}): void {
    const actionFrom = this.ownershipType === 'Transaction' ? 'transaction_details' : 'secondhand_details';
    void GrowingIoTrackerHelper.trackCustomEvent(carry.code(action), actionFrom, 'people', 'qmPeople', carry.code(label), {
      customName: carry.code(customName),
      attributes: { ...this._getAttrubutes(contact, phone), ...extra },
    });
  }

  private _getAttrubutes(contact: People, phone: PhoneNumbers): EventAttributes {
    return {
      ...GrowingIoTrackerHelper.getOwnershipData(this.unit),
      contactType: carry.code(contact.contactType),
      referenceApplication: carry.code(contact.referenceApplication),
      referenceId: carry.id(contact.referenceId),
      // The number is named by its hash key, the person by the id: no number and no name go to the analytics.
      hashKey: carry.id(phone.hashKey),
      personId: carry.id(contact.personId),
      phoneCode: carry.code(this._getPhoneCode(phone.value)),
      resourceType: carry.code('secondhand'),
    };
  }

  /** The longest dialling code the number starts with, or the empty text. */
  _getPhoneCode(value: string | null | undefined): string {
    if (!nonEmpty(value)) return '';
    if (this.phoneCodeCache === null) {
      try {
        const codes = CountryCodeLocalJson.data.results.map((row) => String(row.phone_code ?? '')).filter((code) => code !== '');
        this.phoneCodeCache = [...codes].sort((a, b) => b.length - a.length);
      } catch {
        this.phoneCodeCache = [];
      }
    }
    return this.phoneCodeCache.find((code) => value.startsWith(code)) ?? '';
  }
}
