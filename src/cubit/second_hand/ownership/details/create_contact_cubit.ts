import type { JsonMap } from '@/core/mapper/model_values';
import { QmDoNotCallApi } from '@/core/services/apis/qm_do_not_call/qm_do_not_call_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BasePop, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import { delayed } from '@/core/utils/delay';
import type { BaseError } from '@/core/services/network/base_error';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

/** `request`: the editor saves through the people service itself; `normal`: it hands the record back. */
export const contactCreateTypeNames = ['normal', 'request'] as const;
export type ContactCreateType = (typeof contactCreateTypeNames)[number];
export const contactsRequiredFieldNames = ['honorificPrefix', 'name'] as const;
export type ContactsRequiredField = (typeof contactsRequiredFieldNames)[number];
export const contactsDisableItemNames = ['expiryDate', 'phoneNumber'] as const;
export type ContactsDisableItem = (typeof contactsDisableItemNames)[number];
export const contactsVerifyNames = ['category', 'organization', 'agentPeople'] as const;
export type ContactsVerify = (typeof contactsVerifyNames)[number];
export const contactsEnableComponentNames = ['hkId'] as const;
export type ContactsEnableComponent = (typeof contactsEnableComponentNames)[number];

/**
 * Where the entries of a saved contact came from: for each of its lists ("phoneNumbers", "emailAddresses" …),
 * the index in the handed-over contact's list of each entry the editor hands back, null for one it added.
 */
export type ContactEntryOrigins = Readonly<Record<string, ReadonlyArray<number | null>>>;

/** The editor's inputs, as the route reads them from its extra map. */
export interface CreateContactArgs {
  needRequestSecondDetails?: boolean;
  createType?: ContactCreateType;
  contactModel?: People | null;
  resourceName?: string | null;
  isCreateContact?: boolean;
  ownership?: Ownership | null;
  /** Proposed confidentiality period in days. */
  expiryDate?: number | null;
  initEditMode?: boolean | null;
  verifyList?: readonly ContactsVerify[];
  requiredFieldList?: readonly ContactsRequiredField[];
  componentList?: readonly ContactsEnableComponent[];
  disableItem?: readonly ContactsDisableItem[];
  saveCallBack?: ((map: JsonMap, origins: ContactEntryOrigins) => void) | null;
  deleteCallBack?: ((map: JsonMap) => void) | null;
  generateDisplayName?: boolean;
  /** False when the page was opened by its address alone: no opener stands behind it to store or receive a save. */
  handedOver?: boolean;
}

/** The editor is ready; `data` is the person's fetched raw record, or null when none was asked for. */
export class CreateContactSuccess extends BaseState {
  constructor(readonly data: JsonMap | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The contact editor's state holder: loads the person's full record and talks to the people service. */
export class CreateContactCubit extends BaseCubit {
  readonly api = new QmPeopleApi();
  readonly doNotCallApi = new QmDoNotCallApi();
  readonly needRequestSecondDetails: boolean;
  readonly createType: ContactCreateType;
  readonly contactModel: People | null;
  readonly resourceName: string | null;
  readonly isCreateContact: boolean;
  readonly ownership: Ownership | null;
  readonly expiryDate: number | null;
  readonly initEditMode: boolean | null;
  readonly verifyList: readonly ContactsVerify[];
  readonly requiredFieldList: readonly ContactsRequiredField[];
  readonly componentList: readonly ContactsEnableComponent[];
  readonly disableItem: readonly ContactsDisableItem[];
  readonly saveCallBack: ((map: JsonMap, origins: ContactEntryOrigins) => void) | null;
  readonly deleteCallBack: ((map: JsonMap) => void) | null;
  readonly generateDisplayName: boolean;
  readonly handedOver: boolean;
  /** The fetched record as the service sent it. */
  rawData: JsonMap | null = null;
  /** When the person record edited was read (here, or by the opener that handed it over as this page opened). */
  private personRead: RecordRead = RecordWrites.reading();
  /** Why the last update did not store, for the editor's words (a lost answer is no failure). */
  putFailure: BaseError | undefined;

  constructor(args: CreateContactArgs = {}) {
    super();
    this.needRequestSecondDetails = args.needRequestSecondDetails ?? false;
    this.createType = args.createType ?? 'normal';
    this.contactModel = args.contactModel ?? null;
    this.resourceName = args.resourceName ?? null;
    this.isCreateContact = args.isCreateContact ?? true;
    this.ownership = args.ownership ?? null;
    this.expiryDate = args.expiryDate ?? null;
    this.initEditMode = args.initEditMode ?? null;
    this.verifyList = args.verifyList ?? [];
    this.requiredFieldList = args.requiredFieldList ?? ['honorificPrefix', 'name'];
    this.componentList = args.componentList ?? [];
    this.disableItem = args.disableItem ?? [];
    this.saveCallBack = args.saveCallBack ?? null;
    this.deleteCallBack = args.deleteCallBack ?? null;
    this.generateDisplayName = args.generateDisplayName ?? true;
    this.handedOver = args.handedOver ?? true;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.createType !== 'request' || !this.needRequestSecondDetails) {
      this.emit(new CreateContactSuccess(null));
      return true;
    }
    const result = await guard(() => this.getContactData());
    if (!result.isSuccess) {
      this.emit(new BaseMessage('請求失敗'));
      this.emit(new BaseFailure());
    } else if (result.value) this.emit(new CreateContactSuccess(this.rawData));
    else this.emit(new BaseFailure());
    return true;
  }

  /** Fetches the person's full record; false without a person id, without a record or on any failure. */
  async getContactData(): Promise<boolean> {
    const personId = this.contactModel?.personId;
    if (!this.contactModel || !personId) return false;
    const read = RecordWrites.reading();
    const result = await guard(() => this.api.getInfo(personId, this.contactModel?.referenceApplication ?? '', this.contactModel?.referenceId ?? ''));
    const record = result.value;
    if (!record) return false;
    this.personRead = read;
    const raw: JsonMap = { ...(record.rawMap ?? record.toMap()) };
    raw.resourceName = this.resourceName ?? 'owner';
    this.rawData = raw;
    return true;
  }

  /** Why the last new contact was not made, for the words its page shows (a lost answer is no failure). */
  postFailure: unknown;

  /** Creates a contact; its new id, or null (the error's message shown). */
  async postContactModel(map: JsonMap): Promise<string | null> {
    const result = await guard(() => this.api.post(map), { onError: (error) => this.emit(new BaseMessage(error.displayMessage)) });
    this.postFailure = result.error;
    return result.value || null;
  }

  /**
   * Updates a contact drawn from `drawnFrom` (the record as received); the service's answer, false on an error (its
   * text shown).
   */
  async putContactModel(map: JsonMap, personId: string, drawnFrom: JsonMap = map): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.putFailure = undefined;
    const contact = this.contactModel;
    const read = contact ? async () => (await this.api.getInfo(personId, contact.referenceApplication ?? '', contact.referenceId ?? ''))?.rawMapDeepCopy ?? {} : null;
    const result = await guard(() => writePageCopy({ path: this.api.baseUrl, id: personId }, { read, drawnFrom, readAt: this.personRead, edited: map, send: (body) => this.api.put(personId, body) }), {
      onError: (error) => this.emit(new BaseMessage(error.displayMessage)),
    });
    this.putFailure = result.error;
    this.emit(new BaseSuccess());
    return result.value === true;
  }

  /** Why the last expiry date did not store (its lost answer says its road's words), if it did not. */
  expiryFailure: BaseError | undefined;

  /** Sets or clears the confidentiality expiry date; whether the service accepted it. */
  async setExpiryDate(personId: string, referenceApplication: string, referenceId: string, expiryDate: number | null): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() =>
      this.api.setExpiryDate({ personId, referenceApplication, referenceId, serviceAction: 'activate', expiryDate: expiryDate === null ? '' : String(expiryDate) }),
    );
    this.expiryFailure = result.error;
    this.emit(new BaseSuccess());
    return result.value === true;
  }

  /** Deletes a contact; true when it is gone (then the page closes 2,100 ms later with true). */
  async deleteOwner(personId: string | null, referenceApplication: string, referenceId: string, timestamp: string): Promise<boolean> {
    if (!personId) return false;
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.delete(personId, { personId, referenceApplication, referenceId, timestamp }), {
      onError: (error) => this.emit(new BaseMessage(error.displayMessage)),
    });
    if (!result.isSuccess) {
      this.emit(new BaseSuccess());
      return false;
    }
    if (result.value === true) {
      this.emit(new BaseMessage('刪除成功'));
      await delayed(2100);
      this.emit(new BasePop(true));
      return true;
    }
    this.emit(new BaseMessage('刪除失敗'));
    return false;
  }

  /** The do-not-call source of a local number, or null (a failure counts as not listed). */
  async getDoNotCallSource(number: string): Promise<string | null> {
    const result = await guard(() => this.doNotCallApi.getContacts(number));
    const source = result.value?.[0]?.source;
    return typeof source === 'string' ? source : null;
  }
}
