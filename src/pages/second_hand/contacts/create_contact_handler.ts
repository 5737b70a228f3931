import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { JsonMap } from '@/core/mapper/model_values';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import { Rx, RxBool, Rxn } from '@/core/utils/rx';
import { SendGuard } from '@/core/utils/send_guard';
import { writeFailureText } from '@/core/services/network/record_writes';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import type { ContactEntryOrigins, CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { Names } from '@/models/qm_client/names';
import type { CountryCode } from '@/models/qm_config/country_code';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EmailAddresses } from '@/models/qm_people/email_addresses';
import { ImClients } from '@/models/qm_people/im_clients';
import { NickNames } from '@/models/qm_people/nick_names';
import { Organizations } from '@/models/qm_people/organizations';
import { People } from '@/models/qm_people/people';
import { blankEntry, blankPersonMap, peopleListKeys } from '@/models/qm_people/people_json_hook';
import { ColdCallStatusTexts, PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { Relations } from '@/models/qm_people/relations';
import { User } from '@/models/qm_user/user';
import * as phoneRules from './contact_phone_rules';
import type { CreateContactPayload } from './create_contact_payload';
import { delayed } from '@/core/utils/delay';

const dayMs = 24 * 60 * 60 * 1000;
export const saveSuccessText = '儲存成功';
export const saveFailedText = '儲存失敗';
export const expiryFailedText = '儲存成功，但保密至限期日期儲存失敗';
export const closeDelayMs = 2100;

/** What the handler asks of the screen; the page supplies the real dialogs, tests their own. */
export interface CreateContactUi {
  toast(text: string): void;
  /** A one-button alert, left-aligned. */
  alert(message: string): Promise<void>;
  /** The delete confirmation; true for "刪除". */
  confirmDelete(title: string, message: string): Promise<boolean>;
  /** The calendar; the chosen day's epoch ms, or null. */
  pickDate(initial: Date, first: Date, last: Date): Promise<number | null>;
  pop(result: unknown): void;
  /**
   * Taken as the editor sends its create: the close of its answer, which closes this editor only, and nothing
   * once it was left (`pop` where absent).
   */
  closeWhenAnswered?(): (result: unknown) => void;
  scrollToBottom(): void;
  showIndicator(): void;
  dismissIndicator(): void;
  /** Applies every text edit still waiting in the page's debounce. */
  flushPending(): void;
}

const nullUi: CreateContactUi = {
  toast: () => {},
  alert: async () => {},
  confirmDelete: async () => false,
  pickDate: async () => null,
  pop: () => {},
  scrollToBottom: () => {},
  showIndicator: () => {},
  dismissIndicator: () => {},
  flushPending: () => {},
};

/** The plain JSON of a record, without the kept copy of what the service sent. */
function plainMap(record: People): JsonMap {
  const map = record.toMap();
  delete map.rawMap;
  return map;
}

/** Normalises a stored category: anything with "代理" is "代理人", empty is none. */
export function normaliseCategory(value: string | null | undefined): string | null {
  if (!value) return null;
  return value.includes('代理') ? '代理人' : value;
}

export type ContactTextField = 'englishName' | 'englishSurname' | 'englishAlias' | 'chineseName' | 'idNumber' | 'remark' | 'address';
export const contactTextFields: readonly ContactTextField[] = ['englishName', 'idNumber', 'remark', 'address', 'englishSurname', 'englishAlias', 'chineseName'];

/** The contact editor's form state, rules and its save and delete flows; one per page. */
export class CreateContactHandler extends BaseHandler {
  ui: CreateContactUi = nullUi;
  /** "儲存" and "刪除" write the one contact: one at a time, from the checks to the close. */
  private readonly sendGuard = new SendGuard();
  /** A new contact's create, kept per form (`useFormCreate`) where the editor stores it; the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  cubit: CreateContactCubit | null = null;
  payload: CreateContactPayload | null = null;
  record: People = People.blank();
  snapshot: JsonMap = {};
  /** The parts the shown name is built from, as the contact was opened. */
  private openedNameParts = '';
  initialized = false;

  readonly editMode = new RxBool(false);
  readonly existingContact = new RxBool(false);
  readonly idNumberHidden = new RxBool(true);
  readonly deleteAllowed = new RxBool(false);
  readonly phoneDeleteAllowed = new RxBool(false);
  readonly optOutShown = new RxBool(false);
  readonly saveHidden = new RxBool(true);
  readonly categoryRequired = new RxBool(false);
  readonly category = new Rxn<string>(null);
  readonly honorific = new Rxn<string>(null);
  readonly texts: Record<ContactTextField, Rx<string>> = {
    englishName: new Rx(''),
    englishSurname: new Rx(''),
    englishAlias: new Rx(''),
    chineseName: new Rx(''),
    idNumber: new Rx(''),
    remark: new Rx(''),
    address: new Rx(''),
  };
  readonly nameMissing = new RxBool(true);
  readonly detailedNamesShown = new RxBool(false);
  readonly optOut = new RxBool(false);
  readonly confidential = new RxBool(false);
  readonly expiryEnabled = new RxBool(true);
  readonly expiryValue = new Rxn<number>(null);
  lastChosenExpiry: number | null = null;
  earliestExpiry = 0;
  latestExpiry = 0;
  readonly changed = new RxBool(false);
  /**
   * The contact as opened against the page's edit, and its confidentiality date (a write of its own,
   * `setExpiryDate`): each kept whatever became of its save, until one is stored. Drawn together as "儲存"
   * (`changed`). After the date's answer is lost either date may be stored, so every date, the one opened with
   * too (the box unticked again), is a change the next 儲存 sends.
   */
  private readonly contactEdit = new HeldEdit<JsonMap>({});
  private readonly expiryEdit = new HeldEdit<string | null>(null);
  readonly organizationsValid = new RxBool(true);
  newPersonId: string | null = null;
  /** Bumped whenever a list changes shape, so the sections rebuild. */
  readonly listsVersion = new Rx(0);
  private readonly orgNameMissing = new WeakMap<Organizations, boolean>();
  /** Each list entry of the working record: its index in the handed-over contact's list. */
  private readonly handedAt = new WeakMap<object, number>();
  readonly textControllers = new Map<ContactTextField, TextEditingController>();

  get phoneList(): PhoneNumbers[] {
    return (this.record.phoneNumbers ??= []);
  }

  get organizationList(): Organizations[] {
    return (this.record.organizations ??= []);
  }

  get emailList(): EmailAddresses[] {
    return (this.record.emailAddresses ??= []);
  }

  get imList(): ImClients[] {
    return (this.record.imClients ??= []);
  }

  get firstName(): Names {
    const names = (this.record.names ??= []);
    if (names.length === 0) names.push(Names.fromMap(blankEntry('names')));
    return names[0];
  }

  get firstNickname(): NickNames {
    const list = (this.record.nicknames ??= []);
    if (list.length === 0) list.push(NickNames.fromMap(blankEntry('nicknames')));
    return list[0];
  }

  get firstAddress(): Addresses {
    const list = (this.record.addresses ??= []);
    if (list.length === 0) list.push(Addresses.fromMap(blankEntry('addresses')));
    return list[0];
  }

  orgNameMissingOf(entry: Organizations): boolean {
    return this.orgNameMissing.get(entry) ?? false;
  }

  /** Initialises everything once, from the payload and the fetched record (or none). */
  initData(payload: CreateContactPayload, data: JsonMap | null): void {
    if (this.initialized) return;
    this.initialized = true;
    this.payload = payload;
    this.cubit = payload.cubit;
    const cubit = payload.cubit;
    const settings = User._userStorage.appSettingsSystem;

    if (cubit.createType === 'normal') {
      this.record = cubit.contactModel ? People.fromMap(cubit.contactModel.toMap()) : People.fromMap(blankPersonMap());
    } else if (data) {
      this.record = People.fromMap(data);
    } else {
      this.record = cubit.contactModel ? People.fromMap(cubit.contactModel.toMap()) : People.fromMap(blankPersonMap());
      this.record.resourceName = cubit.resourceName ?? '';
    }
    for (const key of peopleListKeys) (this.record[key] ?? []).forEach((entry: object, index: number) => this.handedAt.set(entry, index));
    // A decoded copy keeps what the caller's record was decoded from, so a PUT still carries unknown fields.
    if (cubit.contactModel?.rawMap && !data) this.record.rawMap = { ...cubit.contactModel.rawMap };
    const unit = cubit.ownership;
    if (unit) {
      this.record.addressId = unit.addressId;
      this.record.addressIds = unit.addressIds ? [...unit.addressIds] : null;
      this.record.floor = unit.floor;
      this.record.flat = unit.flat;
      this.record.addressNames = unit.addressNames ? [...unit.addressNames] : null;
      this.record.ownershipStatus = unit.ownershipStatus;
      this.record.transactionStatus = unit.transaction?.transactionStatus ?? null;
    }

    this.editMode.value = cubit.initEditMode ?? cubit.isCreateContact;
    this.existingContact.value = !cubit.isCreateContact;
    this.idNumberHidden.value = !cubit.componentList.includes('hkId');
    this.deleteAllowed.value = !cubit.isCreateContact && settings?.enableDeletePeople === true;
    this.categoryRequired.value = cubit.verifyList.includes('category');
    this.phoneDeleteAllowed.value = settings?.enableDeletePhoneNumber === true;

    const nick = this.firstNickname;
    const name = this.firstName;
    this.detailedNamesShown.value = Boolean(nick.value) || Boolean(name.familyName);

    this.expiryEnabled.value = !cubit.disableItem.includes('expiryDate');
    if (this.expiryEnabled.value) {
      const now = Date.now();
      this.earliestExpiry = now + dayMs;
      this.latestExpiry = now + 30 * dayMs;
      if (cubit.expiryDate !== null && Number.isFinite(cubit.expiryDate)) {
        this.record.expiryDate = String(Math.min(now + cubit.expiryDate * dayMs, this.latestExpiry));
      }
      const stored = this.record.expiryDate;
      // Only digits are ever written; any other stored text counts as no date.
      if (stored && /^\d+$/.test(stored)) this.expiryValue.value = Number(stored);
    }
    this.lastChosenExpiry = this.expiryEnabled.value ? (this.expiryValue.value ?? null) : null;

    this.category.value = normaliseCategory(this.record.relations?.[0]?.person);
    this.honorific.value = name.honorificPrefix || null;
    this.texts.englishName.value = name.givenName ?? '';
    this.texts.englishSurname.value = name.familyName ?? '';
    this.texts.englishAlias.value = nick.value ?? '';
    this.texts.chineseName.value = name.phoneticFullName ?? '';
    this.texts.remark.value = this.record.remark ?? '';
    this.texts.idNumber.value = this.record.identityNo ?? '';
    this.optOut.value = this.record.isOptOut ?? false;
    this.confidential.value = Boolean(this.record.expiryDate);
    this.generateSplitPhoneList();
    this.optOutShown.value = settings?.enableOptoutPeople === true;

    if (!this.record.phoneNumbers || this.record.phoneNumbers.length === 0) this.record.phoneNumbers = [PhoneNumbers.fromMap(blankEntry('phoneNumbers'))];
    if (cubit.disableItem.includes('phoneNumber')) for (const phone of this.phoneList) phone.canEditPhoneNum = !phone.number;
    if (!this.record.emailAddresses) this.record.emailAddresses = [EmailAddresses.fromMap(blankEntry('emailAddresses'))];
    if (!this.record.imClients) this.record.imClients = [ImClients.fromMap(blankEntry('imClients'))];
    this.texts.address.value = this.firstAddress.streetAddress ?? '';
    if (!this.record.organizations || this.record.organizations.length === 0) this.record.organizations = [Organizations.fromMap(blankEntry('organizations'))];

    for (const field of contactTextFields) this.textControllers.set(field, new TextEditingController(this.texts[field].value));
    this.snapshot = plainMap(this.record);
    this.contactEdit.reset(plainMap(this.record));
    this.expiryEdit.reset(this.expiryShape());
    this.changed.value = false;
    this.openedNameParts = this.namePartsKey();
    this.checkCategoryValue(this.category.value ?? '', { initial: true });
    this.validateOrganizationFields();
    this.nameMissing.value = this.computeNameMissing();
    this.saveHidden.value = settings?.enableSavePeople !== true;
  }

  private computeNameMissing(): boolean {
    const t = this.texts;
    return !t.englishName.value && !t.englishAlias.value && !t.chineseName.value && !t.englishSurname.value;
  }

  /** Writes one text field into the state and the record, then tracks the change. */
  setText(field: ContactTextField, value: string): void {
    this.texts[field].value = value;
    const name = this.firstName;
    switch (field) {
      case 'englishName':
        name.givenName = value;
        break;
      case 'englishSurname':
        name.familyName = value;
        break;
      case 'englishAlias':
        this.firstNickname.value = value;
        break;
      case 'chineseName':
        name.phoneticFullName = value;
        break;
      case 'idNumber':
        this.record.identityNo = value;
        break;
      case 'remark':
        this.record.remark = value;
        break;
      case 'address':
        this.firstAddress.streetAddress = value;
        break;
    }
    if (field === 'englishName' || field === 'englishSurname' || field === 'englishAlias' || field === 'chineseName') this.checkValidation();
    this.checkDataChange();
  }

  checkValidation(): void {
    this.nameMissing.value = this.computeNameMissing();
  }

  setHonorific(value: string): void {
    this.honorific.value = value;
    this.firstName.honorificPrefix = value;
    this.checkDataChange();
  }

  setCategory(value: string): void {
    this.category.value = value;
    const relations = (this.record.relations ??= []);
    if (relations.length === 0) relations.push(Relations.fromMap(blankEntry('relations')));
    relations[0].person = value;
    this.checkCategoryValue(value);
    this.checkDataChange();
  }

  setOptOut(value: boolean): void {
    this.optOut.value = value;
    this.record.isOptOut = value;
    this.checkDataChange();
  }

  /** Whether the category asks for organisation names. */
  needCheckOrganizationName(): boolean {
    const verify = this.cubit?.verifyList ?? [];
    const category = this.category.value;
    return ((category === '代理人' || category === '代理') && verify.includes('agentPeople')) || (category === '公司類別' && verify.includes('organization'));
  }

  checkCategoryValue(value: string, { initial = false }: { initial?: boolean } = {}): void {
    const verify = this.cubit?.verifyList ?? [];
    if (verify.length === 0) return;
    const requiresOrganizations = (value === '公司類別' && verify.includes('organization')) || (value === '代理人' && verify.includes('agentPeople'));
    if (!requiresOrganizations || initial) return;
    if (this.organizationList.some((entry) => !entry.name || !entry.title)) this.ui.scrollToBottom();
  }

  validateOrganizationFields(): void {
    const list = this.organizationList;
    const copies = list.map((entry) => {
      const copy = Organizations.fromMap(entry.toMap());
      const at = this.handedAt.get(entry);
      if (at !== undefined) this.handedAt.set(copy, at);
      return copy;
    });
    list.splice(0, list.length, ...copies);
    if (this.needCheckOrganizationName()) {
      this.organizationsValid.value = copies.every((entry) => Boolean(entry.name));
      for (const entry of copies) this.orgNameMissing.set(entry, !entry.name);
    } else {
      this.organizationsValid.value = true;
      for (const entry of copies) this.orgNameMissing.set(entry, false);
    }
    this.listsVersion.value = this.listsVersion.value + 1;
  }

  checkDataChange(): void {
    this.drawChanged();
    this.validateOrganizationFields();
  }

  /** The expiry day as the page holds it: what "儲存" compares with the date as opened. */
  private expiryShape(): string | null {
    const expiry = this.expiryValue.value;
    return expiry === null || expiry === undefined ? null : String(expiry);
  }

  private drawChanged(): void {
    this.contactEdit.change(plainMap(this.record));
    this.expiryEdit.change(this.expiryShape());
    this.changed.value = this.contactEdit.changed.value || this.expiryEdit.changed.value;
  }

  /** Whether 儲存 sends the date: another than opened with, or any while a lost one's fate is not known. */
  checkDateTimeChange(): boolean {
    return this.expiryEdit.notKnown.value || this.expiryShape() !== this.openedExpiry();
  }

  /** Ticking on restores the last chosen date; ticking off clears it. */
  setConfidential(value: boolean): void {
    this.confidential.value = value;
    this.expiryValue.value = value ? this.lastChosenExpiry : null;
    this.checkDataChange();
  }

  async showDataPicker(current: number | null): Promise<void> {
    const first = this.earliestExpiry > 0 ? new Date(this.earliestExpiry) : new Date(1984, 0, 1);
    const last = this.latestExpiry > 0 ? new Date(this.latestExpiry) : new Date(new Date().getFullYear() + 20, 0, 1);
    const initial = new Date(Math.max(current ?? Date.now(), this.earliestExpiry));
    const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const picked = await this.ui.pickDate(dayOf(initial), dayOf(first), dayOf(last));
    if (picked === null) return;
    this.expiryValue.value = picked;
    this.lastChosenExpiry = picked;
    this.drawChanged();
  }

  /** A cleared part reads as one never filled: typing a name and deleting it again changes nothing. */
  private namePartsKey(): string {
    const name = this.firstName;
    return JSON.stringify([name.honorificPrefix, this.firstNickname.value, name.familyName, name.givenName, name.phoneticFullName].map((part) => part ?? ''));
  }

  generateNameString(): string {
    const name = this.firstName;
    let text = '';
    if (name.honorificPrefix) text += `${name.honorificPrefix} `;
    if (this.firstNickname.value) text += `${this.firstNickname.value}, `;
    if (name.familyName) text += `${name.familyName} `;
    if (name.givenName) text += `${name.givenName} `;
    if (name.phoneticFullName) text += name.phoneticFullName;
    return text;
  }

  // Phones

  generateSplitPhoneList(): void {
    for (const entry of this.record.phoneNumbers ?? []) {
      const split = this.checkPhoneInternationalPrefix(entry.value);
      if (!split) continue;
      entry.locationCode = split.locationCode;
      entry.number = split.number;
    }
  }

  checkPhoneInternationalPrefix(value: string | null | undefined): phoneRules.PhoneSplit | null {
    return phoneRules.checkPhoneInternationalPrefix(value);
  }

  getMaxPhoneLength(code: string | null | undefined): number {
    return phoneRules.getMaxPhoneLength(code);
  }

  /** Whether an entry's number may be edited now. */
  phoneEnabled(entry: PhoneNumbers): boolean {
    if (this.cubit?.disableItem.includes('phoneNumber')) return entry.canEditPhoneNum !== false;
    return this.editMode.value;
  }

  /** The local number as typed (after the page's debounce). */
  async setPhoneNumber(entry: PhoneNumbers, text: string, tip: Rxn<string>): Promise<void> {
    entry.number = text;
    entry.value = `${entry.locationCode ?? ''}${text}`;
    this.checkDataChange();
    await this.checkPhoneNum(text, entry, tip);
  }

  /** The check while typing: format, then the do-not-call lookup; the last lookup to finish wins. */
  async checkPhoneNum(number: string, entry: PhoneNumbers, tip: Rxn<string>): Promise<void> {
    if (!number) {
      tip.value = null;
      entry.formatError = false;
      entry.doNotCallSource = null;
    } else if (phoneRules.isValidPhoneFormat(entry.locationCode ?? '', number)) {
      entry.formatError = false;
      const source = (await this.cubit?.getDoNotCallSource(number)) ?? null;
      tip.value = phoneRules.doNotCallTip(source);
      entry.doNotCallSource = source;
    } else {
      tip.value = phoneRules.phoneFormatTip;
      entry.formatError = true;
    }
    this.checkValidation();
  }

  /** A country picked for an entry; `controller` is the number field, whose text follows a cut. */
  async changeLocationCode(entry: PhoneNumbers, country: CountryCode, tip: Rxn<string>, controller?: TextEditingController | null): Promise<void> {
    entry.locationCode = country.phoneCode || '';
    phoneRules.truncatePhoneNumberIfNeeded(entry);
    if (controller && controller.text !== (entry.number ?? '')) controller.text = entry.number ?? '';
    entry.value = `${entry.locationCode}${entry.number ?? ''}`;
    this.checkDataChange();
    if (entry.number) await this.checkPhoneNum(entry.number, entry, tip);
  }

  setPhoneType(entry: PhoneNumbers, shown: string): void {
    entry.type = phoneRules.phoneTypeTable.find((row) => row.text === shown)?.value ?? entry.type;
    this.checkDataChange();
  }

  /** Consent choice: stores its position and answers its tip. */
  phoneSalesValueCheck(entry: PhoneNumbers, choice: string, tip: Rxn<string>): void {
    const index = ColdCallStatusTexts.findIndex((row) => row.label === choice);
    if (index < 0) return;
    entry.coldCallStatus = index;
    tip.value = ColdCallStatusTexts[index].explanation;
    this.checkDataChange();
  }

  setPhoneRemark(entry: PhoneNumbers, text: string): void {
    entry.remark = text;
    this.checkDataChange();
  }

  // List sections

  addPhone(): void {
    this.phoneList.push(PhoneNumbers.fromMap(blankEntry('phoneNumbers')));
    this.checkDataChange();
  }

  addEmail(): void {
    this.emailList.push(EmailAddresses.fromMap(blankEntry('emailAddresses')));
    this.checkDataChange();
  }

  addImClient(): void {
    this.imList.push(ImClients.fromMap(blankEntry('imClients')));
    this.checkDataChange();
  }

  addOrganization(): void {
    this.organizationList.push(Organizations.fromMap(blankEntry('organizations')));
    this.checkDataChange();
  }

  removeEntry<T>(list: T[], entry: T): void {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
    this.checkDataChange();
  }

  /** A field of a list entry edited in the form (the entry belongs to the record). */
  editEntry<T extends object>(entry: T, apply: (entry: T) => void): void {
    apply(entry);
    this.checkDataChange();
  }

  // Save and delete

  /**
   * Opened by its address alone, the editor knows neither how its contact is stored nor who receives it: it
   * says so and goes back to the page that opens it, instead of closing as if saved.
   */
  private async refusedWithoutOpener(cubit: CreateContactCubit): Promise<boolean> {
    if (cubit.handedOver) return false;
    await this.ui.alert(lostOpenerText);
    this.ui.pop(undefined);
    return true;
  }

  /** The save button: pending edits first, then the required fields and numbers, then `save`. */
  async checkAllDataFormat(): Promise<void> {
    await this.sendGuard.run(() => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    this.ui.flushPending();
    const cubit = this.cubit;
    if (!cubit) return;
    if (await this.refusedWithoutOpener(cubit)) return;
    const errors: string[] = [];
    if (cubit.requiredFieldList.includes('honorificPrefix') && !this.firstName.honorificPrefix) errors.push('- 客人稱謂');
    if (cubit.requiredFieldList.includes('name') && this.computeNameMissing()) errors.push('- 名稱');
    phoneRules.checkAllPhoneNum(this.phoneList, errors);
    if (errors.length > 0) {
      this.listsVersion.value = this.listsVersion.value + 1;
      await this.ui.alert(`請先輸入/選擇必填的部分\r\n${errors.map((line) => `${line}\r\n`).join('')}`);
      return;
    }
    await this.save();
  }

  async save(): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    const category = normaliseCategory(this.category.value);
    if (category) {
      const relations = (this.record.relations ??= []);
      if (relations.length === 0) relations.push(Relations.fromMap(blankEntry('relations')));
      relations[0].person = category;
    }
    if (this.confidential.value && this.expiryEnabled.value && this.expiryValue.value !== null && this.expiryValue.value !== undefined) {
      this.record.expiryDate = String(this.expiryValue.value);
    }
    phoneRules.checkPhoneNumber(this.phoneList);
    // Built again only when a part changed: a stored name need not be made of its parts (a colleague's
    // spelling, a record from elsewhere), and a save of a remark must not rename the contact.
    if (cubit.generateDisplayName && this.namePartsKey() !== this.openedNameParts) this.firstName.displayName = this.generateNameString();
    if (cubit.createType === 'request') {
      await this.saveRequest();
      return;
    }
    const map = plainMap(this.record);
    cubit.saveCallBack?.(map, this.entryOrigins());
    this.ui.pop(map);
  }

  /** For the opener, which of its contact's entries each entry handed back is (its working copy is a new one). */
  entryOrigins(): ContactEntryOrigins {
    return Object.fromEntries(peopleListKeys.map((key) => [key, (this.record[key] ?? []).map((entry: object) => this.handedAt.get(entry) ?? null)]));
  }

  async saveRequest(): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    let success = false;
    let body: JsonMap;
    let personId: string | null;
    let close = (result: unknown) => this.ui.pop(result);
    const stored = this.storedWithoutDate;
    if (stored !== null) {
      // The contact is stored already: only its date is sent again.
      ({ personId, body, close } = stored);
      success = true;
    } else if (cubit.isCreateContact) {
      // One create per form: an editor drawn again while its create is on its way sends nothing.
      if (this.formCreate?.status === 'sending') return;
      body = plainMap(this.record);
      close = this.ui.closeWhenAnswered?.() ?? close;
      const sent = body;
      const create = () => cubit.postContactModel(sent);
      this.ui.showIndicator();
      try {
        // The contact goes with the create: the editor drawn again while it is on its way shows it (this run only:
        // an editor reloaded has lost its opener).
        const pressed = await this.contactEdit.press(async () => {
          this.newPersonId = await (this.formCreate ? this.formCreate.send(create, (id) => id !== null, { values: sent }) : create());
          return heldAnswer(this.newPersonId !== null, cubit.postFailure);
        });
        success = pressed === 'stored';
      } finally {
        this.ui.dismissIndicator();
      }
      personId = this.newPersonId;
    } else {
      personId = this.record.personId;
      const raw = this.record.rawMap;
      const sent: JsonMap = { ...(raw ?? {}), ...plainMap(this.record) };
      delete sent.rawMap;
      body = sent;
      if (raw) success = (await this.contactEdit.press(async () => heldAnswer(await cubit.putContactModel(sent, personId ?? '', raw), cubit.putFailure))) === 'stored';
    }
    if (!success) {
      this.ui.toast(writeFailureText(cubit.isCreateContact ? cubit.postFailure : cubit.putFailure, saveFailedText));
      return;
    }
    const sendDate = () => cubit.setExpiryDate(personId ?? '', this.record.referenceApplication ?? '', this.record.referenceId ?? '', this.expiryValue.value ?? null);
    if (this.checkDateTimeChange() && (await this.expiryEdit.press(async () => heldAnswer(await sendDate(), cubit.expiryFailure))) !== 'stored') {
      // The contact stored, its date not (or its answer lost): the editor stays with the date, whose next 儲存
      // sends it alone, and the words say what became of the date, never a plain success.
      this.storedWithoutDate = { personId, body, close };
      this.drawChanged();
      this.ui.toast(writeFailureText(cubit.expiryFailure, expiryFailedText));
      return;
    }
    this.storedWithoutDate = null;
    this.ui.toast(saveSuccessText);
    await delayed(closeDelayMs);
    close(body);
  }

  /** The contact this editor stored whose expiry date did not store: the next 儲存 sends the date alone. */
  private storedWithoutDate: { personId: string | null; body: JsonMap; close: (result: unknown) => void } | null = null;

  /** The expiry date the contact was opened with, as `expiryShape` writes it. */
  private openedExpiry(): string | null {
    const stored = this.snapshot.expiryDate;
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }

  async deleteContact(): Promise<void> {
    await this.sendGuard.run(() => this.deleteOnce());
  }

  private async deleteOnce(): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    if (await this.refusedWithoutOpener(cubit)) return;
    const confirmed = await this.ui.confirmDelete('刪除聯絡人', `刪除聯絡人${this.record.names?.[0]?.displayName ?? ''}`);
    if (!confirmed) return;
    if (cubit.createType === 'request') {
      await cubit.deleteOwner(this.record.personId, this.record.referenceApplication ?? '', this.record.referenceId ?? '', this.record.timestamp ?? '');
      return;
    }
    const map = plainMap(this.record);
    cubit.deleteCallBack?.(map);
    this.ui.pop(map);
  }

  onPopInvokedWithRequest(): void {
    this.ui.pop(plainMap(this.record));
  }

  /** The working record's JSON text, the back handler's value. */
  recordJsonText(): string {
    return JSON.stringify(plainMap(this.record));
  }

  dispose(): void {
    for (const controller of this.textControllers.values()) controller.dispose?.();
    this.textControllers.clear();
  }
}
