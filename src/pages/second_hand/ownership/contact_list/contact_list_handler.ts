/*
 * Holds the decisions behind the contact list: which titles and icons a side shows, and what
 * happens when an icon or a contact is tapped. initData must come first, as it stores the payload
 * with the unit, the page type and the cubit; without it the icon checks answer false and the call
 * and editor flows return at once. Permission rules are asked of OwnershipUtils and requests go
 * through the payload's cubit. The eye values start from those rules and are then updated after
 * each reveal.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { contactListTexts } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { People } from '@/models/qm_people/people';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { ContactListPayload } from './contact_list_payload';

export const contactListPageTexts = {
  none: '沒有',
  callTitle: '撥打確認',
  callMessage: '確認撥打這個電話嗎?\n',
  callFailed: '撥打失敗',
  expectCall: '請留意 的來電',
  noRight: '無權限查看',
  records: '記錄',
  optOut: 'Opt Out',
  companyRejectList: '公司拒收名冊',
  publicRegister: '拒收訊息登記冊',
} as const;

/**
 * The contact list's view logic: side titles, which icons show, the view-count texts, and the flows behind
 * the icons (reveal, call, WhatsApp, the contact editor, the phone-view records). The eye of a whole side is
 * one value in the unit detail and one per side elsewhere.
 */
export class ContactListHandler {
  /**
   * Null until initData has run, which is why the methods check for it or read through it with
   * defaults.
   */
  payload: ContactListPayload | null = null;
  /** "撥打確認": from its question to the call service's answer; a second tap would ring a second call. */
  private readonly calling = new SendGuard();
  /**
   * Used in the unit detail alone; the two values below serve the other page types. sideVN chooses
   * between them, so read and write through it.
   */
  readonly allPhoneNumberVN = new ValueNotifier(false);
  readonly ownerAllPhoneNumberVN = new ValueNotifier(false);
  readonly assigneeAllPhoneNumberVN = new ValueNotifier(false);

  initData(payload: ContactListPayload): void {
    // Has to be stored before the next call, which takes the unit and the type from it.
    this.payload = payload;
    this.initAllPhoneNumberVN();
  }

  initAllPhoneNumberVN(): void {
    const payload = this.payload;
    if (!payload) return;
    const { ownership, ownershipType } = payload;
    // The unit detail derives its one shared value from the owners' side; the other types ask the
    // rule once for each side.
    if (ownershipType === 'SecondHand') {
      this.allPhoneNumberVN.value = OwnershipUtils.isShowAllPhoneNumberEyeIcon(ownership, ownershipType, true);
    } else {
      this.ownerAllPhoneNumberVN.value = OwnershipUtils.isShowAllPhoneNumberEyeIcon(ownership, ownershipType, true);
      this.assigneeAllPhoneNumberVN.value = OwnershipUtils.isShowAllPhoneNumberEyeIcon(ownership, ownershipType, false);
    }
  }

  /** The eye value of a side. */
  sideVN(isOwner: boolean): ValueNotifier<boolean> {
    // Both sides get the same object in the unit detail, so a reveal on either one changes the eye
    // they share.
    if (this.payload?.ownershipType === 'SecondHand') return this.allPhoneNumberVN;
    return isOwner ? this.ownerAllPhoneNumberVN : this.assigneeAllPhoneNumberVN;
  }

  /**
   * Before initData, or for a type not listed, the title is empty.
   */
  getTitle(isOwner: boolean): string {
    switch (this.payload?.ownershipType) {
      case 'Transaction':
        return isOwner ? '賣方或聯絡人' : this.getRenterTitle();
      case 'SecondHand':
        return '聯絡人';
      case 'secondhandPreview':
        return '業主或聯絡人';
      default:
        return '';
    }
  }

  getRenterTitle(): string {
    // Put in capitals so that "xt" and "XT" give the same title; a missing status matches nothing
    // and yields an empty one.
    const status = (this.payload?.ownership.transaction?.transactionStatus ?? '').toUpperCase();
    if (status === 'Y' || status === 'X') return '買家';
    if (status === 'XT' || status === 'YT') return '租客';
    return '';
  }

  contactsOf(isOwner: boolean): People[] {
    const unit = this.payload?.ownership;
    // A missing list counts as an empty one, so a side without contacts also has no masked contact
    // to reveal.
    return (isOwner ? unit?.owners : unit?.assignees) ?? [];
  }

  isShowAllPhoneNumberEyeIcon(isOwner: boolean): boolean {
    const payload = this.payload;
    // Two conditions must hold: the rule for the unit, asked anew on each call, and the side's own
    // value below. After a successful reveal that value is false and hides the eye even where the
    // rule would still allow it.
    if (!payload || !OwnershipUtils.isShowAllPhoneNumberEyeIcon(payload.ownership, payload.ownershipType, isOwner)) return false;
    return this.sideVN(isOwner).value;
  }

  /** Whether a contact of the side still shows masked numbers. */
  shouldShowViewAllEyeIcon(isOwner: boolean): boolean {
    return this.contactsOf(isOwner).some((contact) => contact.showEyes);
  }

  showSingleContactPhoneIcon(contact: People): boolean {
    const payload = this.payload;
    // The contact needs a number, must still be masked, and has to be one the user may see; a
    // revealed contact therefore loses its own eye.
    return payload !== null && contact.havePhoneNum && contact.showEyes && OwnershipUtils.isShowPhoneNumber(contact, payload.ownership, payload.ownershipType);
  }

  showWhatsAppIcon(phone: PhoneNumbers): boolean {
    const payload = this.payload;
    return payload !== null && OwnershipUtils.isShowWhatsappIcon(phone, payload.ownership, payload.ownershipType);
  }

  showCallPhoneIcon(contact: People, phone: PhoneNumbers): boolean {
    const payload = this.payload;
    return payload !== null && OwnershipUtils.isShowCallPhoneIcon(contact, phone, payload.ownership, payload.ownershipType);
  }

  /** "(3次,24-05-01 08:00)", "(最近7天未被查看)" without a last view, nothing without a count. */
  getViewCount(phone: PhoneNumbers): string {
    // Only an absent count is left without text; a count of zero goes on to the texts below.
    if (phone.viewCount === null || phone.viewCount === undefined) return '';
    const latest = phone.latestView;
    if (latest === null || latest === undefined) return contactListTexts.notViewedRecently;
    return `(${phone.viewCount}次,${DateTimeUtils.timeTransformation(latest, { newPattern: 'yy-MM-dd HH:mm' })})`;
  }

  getDoNotCallSourceName(phone: PhoneNumbers): string | null {
    if (phone.doNotCallSource === 'C') return contactListPageTexts.companyRejectList;
    if (phone.doNotCallSource === 'G') return contactListPageTexts.publicRegister;
    // Any other source has no name, and null lets the caller tell that from a text.
    return null;
  }

  showRecordsButton(): boolean {
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  }

  async viewSingleContactPhone(contact: People, isOwner: boolean): Promise<void> {
    await this.payload?.cubit.viewSingleContactPhone(contact, isOwner);
    // Read only after the request has finished, because the reveal is what changes the contacts'
    // showEyes. With two masked contacts the first reveal leaves the side eye on, and the second
    // turns it off.
    this.sideVN(isOwner).value = this.shouldShowViewAllEyeIcon(isOwner);
  }

  async viewAllContactsPhone(isOwner: boolean): Promise<void> {
    const done = (await this.payload?.cubit.viewAllContactsPhone(isOwner)) ?? false;
    // Only a true answer hides the eye; false, or no payload to ask, keeps it visible so the user
    // can try again.
    this.sideVN(isOwner).value = !done;
  }

  /** Confirms, asks the call service to connect, then dials or tells the user to expect the call. */
  async callPhone(context: ViewContext, contact: People, index: number): Promise<void> {
    // The whole flow, question included, runs inside the guard, so callOnce should not be called
    // directly.
    await this.calling.run(() => this.callOnce(context, contact, index));
  }

  private async callOnce(context: ViewContext, contact: People, index: number): Promise<void> {
    const payload = this.payload;
    // The index points into the contact's own phone numbers; if there is none at that place, the
    // flow ends before the user is asked anything.
    const phone = contact.phoneNumbers?.[index];
    if (!payload || !phone) return;
    const confirmed = await showBaseAlertDialog(context, `${contactListPageTexts.callMessage}${phone.value ?? ''}`, { title: contactListPageTexts.callTitle });
    // Dismissing the dialog counts as a refusal, since only an explicit true goes on to the
    // service.
    if (confirmed !== true) return;
    const result = await payload.cubit.getQmOneCallMember(contact, index);
    if (result.isFailure) return;
    const reply = result.value;
    // An answer that arrives but is empty is told to the user as a failed call, unlike a failed
    // request, which ends the flow above without a message from here.
    if (reply === null || reply === undefined) {
      MessageBox.show(contactListPageTexts.callFailed);
      return;
    }
    // The device dials by itself only in "callthrough" mode and only when the reply has this key;
    // in the other cases the user is told to expect a call. A key with an empty or non-text value
    // shows the failure message, as there is no number to open.
    if (User._userStorage.callMode === 'callthrough' && Object.prototype.hasOwnProperty.call(reply, 'imrn')) {
      const imrn = typeof reply.imrn === 'string' ? reply.imrn : '';
      if (imrn !== '') await Tool.launchURL(`tel:${imrn}`, { mode: 'externalApplication' });
      else MessageBox.show(contactListPageTexts.callFailed);
    } else {
      MessageBox.show(contactListPageTexts.expectCall);
    }
    // Not awaited, so the guard is not held for this update. The setting is a text, and only
    // exactly "1" switches it on.
    if (User._userStorage.appSettingsSystem?.saveFollowupAfterCallPhone === '1') void payload.cubit.updateFollowupAppSetting(contact, false);
    payload.cubit.trackCallPhone(contact);
  }

  whatsappCall(contact: People, hashKey: string | null): void {
    void this.payload?.cubit.whatsappCall(contact, hashKey);
  }

  /**
   * In a transaction the side decides. Elsewhere an existing contact gets undefined, which makes
   * the caller leave the key out, while a new one gets "owner" in the unit detail and an empty
   * text on other pages.
   */
  private resourceName(isOwner: boolean, forNewContact: boolean): string | undefined {
    const type = this.payload?.ownershipType;
    if (type === 'Transaction') return isOwner ? 'owner' : 'assignee';
    if (!forNewContact) return undefined;
    return type === 'SecondHand' ? 'owner' : '';
  }

  /** Opens the contact editor on the contact; a saved result reloads the list. */
  async contactItemOnTap(context: ViewContext, contact: People, isOwner: boolean): Promise<void> {
    const payload = this.payload;
    // The preview is for looking only, so a tap there ends without a message.
    if (!payload || payload.ownershipType === 'secondhandPreview') return;
    if (!OwnershipUtils.isShowPhoneNumber(contact, payload.ownership, payload.ownershipType, { isViewDetails: true })) {
      MessageBox.show(contactListPageTexts.noRight);
      return;
    }
    // Tracked only once the permission check has passed, so a refused tap is not recorded as a
    // view.
    payload.cubit.trackViewPeopleDetail(contact);
    // The contact is rebuilt from its map, so the editor works on another object than the one in
    // the list. Its details are requested only when there is an id to ask for; null and an empty
    // id both give false.
    const extra: Record<string, unknown> = {
      needRequestSecondDetails: contact.personId !== null && contact.personId !== '',
      createType: 'request',
      isCreateContact: false,
      generateDisplayName: false,
      contactModel: People.fromMap(contact.toMap()),
    };
    const resourceName = this.resourceName(isOwner, false);
    // The key is added only when there is a name, so the editor can tell an absent one from an
    // empty one.
    if (resourceName !== undefined) extra.resourceName = resourceName;
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/contact`, { extra, readsAgain: true });
    // Leaving the editor without a result changes nothing, so the list is not loaded again.
    if (result === null || result === undefined) return;
    // A result that is not a plain map still triggers the reload, only without an updated contact
    // to pass on.
    await this.refreshContact({ updateContact: isPlainObject(result) ? result : null, isOwner, includePhoneNumber: OwnershipUtils.includePhoneNum(contact) });
    this.sideVN(isOwner).value = this.shouldShowViewAllEyeIcon(isOwner);
  }

  async refreshContact({ updateContact = null, isOwner = true, includePhoneNumber = false }: { updateContact?: JsonMap | null; isOwner?: boolean; includePhoneNumber?: boolean } = {}): Promise<void> {
    void this.payload?.cubit.refreshContact(includePhoneNumber, isOwner, updateContact);
  }

  /** Opens the contact editor on a new contact of the unit. */
  async createContact(context: ViewContext, isOwner: boolean): Promise<void> {
    const payload = this.payload;
    if (!payload) return;
    const contact = People.blank();
    // The unit's id goes into both the reference and the partition key, which ties the blank
    // contact to this unit before the editor opens.
    contact.referenceId = payload.ownership.ownershipId ?? '';
    contact.partitionKey = payload.ownership.ownershipId ?? '';
    contact.referenceApplication = 'qmOwnership';
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/contact`, {
      extra: { contactModel: contact, createType: 'request', generateDisplayName: false, ownership: payload.ownership, resourceName: this.resourceName(isOwner, true) },
      readsAgain: true,
    });
    // As with an existing contact, closing the editor without a result leaves the list as it is.
    if (result !== null && result !== undefined) await this.refreshContact();
  }

  /**
   * The records open below the current location, so the path depends on the page the list is shown
   * in. Ids that are missing are sent as empty texts.
   */
  viewTelephoneRecords(context: ViewContext): void {
    const unit = this.payload?.ownership;
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/contacts-callRecords`, {
      extra: { addressId: unit?.addressId ?? '', ownershipId: unit?.ownershipId ?? '', isOwner: '0' },
    });
  }
}
