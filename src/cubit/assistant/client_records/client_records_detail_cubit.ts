import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { anyRequests, FormCreates, type OwnRequests } from '@/core/helpers/form_creates';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmClientFollowUpsApi } from '@/core/services/apis/qm_client/qm_client_follow_ups_api';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import type { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { delayed } from '@/core/utils/delay';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { NumberUtils } from '@/core/utils/number_utils';
import { MergeConflict, mergeCopies, pairEntries, type Copy, type EntryRules, type MergeOptions } from '@/core/utils/three_way_merge';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { Opportunity } from '@/models/qm_client/opportunity';
import { User } from '@/models/qm_user/user';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { clientStages } from './client_record_stages';
import { atPlace, clientRecordDraftOf, entryPlaces, secretKeysOf, withoutSecrets, type ClientRecordDraft } from './client_record_draft';
import { eachListEntry } from './entry_origins';
import { ClientRecordsDetailInfoSuccess, moreItemTitleOf, type ClientRecordsDetailEnum, type RecordsDetailMoreItems } from './client_records_detail_state';
import { RecordWrites, writeFailureText } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';
import { isCreateNotSent } from '@/core/utils/create_not_sent';

export const ClientRecordsDetailTexts = {
  refreshFailed: '獲取最新數據失敗！請重試',
  saveFailed: '儲存失敗！請重試',
  entriesChangedMeanwhile: '同事剛修改了此客戶的同一項資料，請重新載入後再儲存',
  saved: '儲存成功',
  remarkAdded: '新增備註成功',
  remarkFailed: '新增備註失敗',
  deleteFailed: '刪除失敗',
} as const;

/** The kind under which a client the detail has loaded is one its pages below may skip reading. */
export const clientRecordKind = 'client';

/** The pause after a save that keeps the page open, and after a new follow-up. */
export const detailSavePauseMs = 2000;


const first = (list: unknown): JsonMap | undefined => (Array.isArray(list) && isPlainObject(list[0]) ? list[0] : undefined);

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * How the entries of each of the record's lists are told apart in a fresh read, at any depth (a need's budget's
 * addresses too), so that a save merges them entry by entry. A contact person has an id only when picked from
 * the phone book; others are known by their first name and number, an inspected unit by the unit it names:
 * keys that pair only where one entry on each side holds them.
 */
export const detailEntryRules: EntryRules = {
  opportunities: { ids: ['opportunityId'] },
  otherContacts: {
    ids: ['id', 'personId'],
    key: (contact) => {
      const name = first(contact.names)?.displayName ?? null;
      const phone = first(contact.phoneNumbers)?.value ?? null;
      return name === null && phone === null ? null : [name, phone];
    },
  },
  addresses: { ids: ['addressId'] },
  agreements: { ids: ['agreementId'] },
  clientAgreements: { ids: ['agreementId'] },
  inspections: {
    ids: ['inspectionId'],
    key: (unit) => {
      const names = [unit.addressId, unit.ownershipId, unit.floor, unit.flat];
      return names.some(present) ? names.map((name) => (present(name) ? name : null)) : null;
    },
  },
  stageLogs: { ids: ['stageLogId'] },
  budgetLogs: { ids: ['budgetId'] },
};

/**
 * What the gateway writes when it stores a new entry: a need's and its budget's ids, the need's stage and
 * budget logs, and who made or changed an entry when.
 */
const keysTheGatewayWrites = ['opportunityId', 'budgetId', 'stageLogs', 'budgetLogs', 'createdBy', 'modifiedBy', 'createdByDescription', 'modifiedByDescription', 'createdByImageUrl', 'modifiedByImageUrl', 'dateCreated', 'dateModified'];

/** A record's base in the model's encoding (compared) and as the server sent it (sent back). */
interface SaveBase {
  readonly model: JsonMap;
  readonly raw: JsonMap;
}

/** A PUT of `record` that ended without an answer, and the entry of it each of the record's entries went out as. */
interface UnansweredSave {
  readonly record: ClientRecordsDetail;
  readonly copy: Copy;
  readonly sentAs: WeakMap<object, object>;
}

export interface SaveOutcome {
  success: boolean;
  type: ClientRecordsDetailEnum;
}

/** The budget keys, shown in 萬 for sale prices and 千 for rents, the others as they are. */
const unitOf = (key: string): 'w' | 'q' | '' => (key === 'salesPriceFrom' || key === 'salesPriceTo' ? 'w' : key === 'rentalPriceFrom' || key === 'rentalPriceTo' ? 'q' : '');


export interface ClientRecordsDetailCubitOptions {
  automaticallyImplyLeading?: boolean;
  isAddClientAgreemt?: boolean | null;
  pageData?: PageData;
  /** A new client's page opened by a press of its contact's 儲存 after its create failed: it sends at once. */
  pressed?: boolean;
  /**
   * The new client's press sent nothing (its question declined, or another tab's create of the draft took the lock
   * and did not store it): the contact form is drawn again with what was typed, never a page left loading.
   */
  notSent?: () => void;
}

/**
 * One client record: creates it from a contact, loads it with its follow-ups and its first need's system
 * viewing forms, saves, deletes and adds follow-ups. The record is shared with the page, which edits it in place.
 * A save lays only the page's changes over a fresh read of the record, so what others saved meanwhile stays.
 */
export class ClientRecordsDetailCubit extends BaseCubit {
  personId: string | null;
  readonly automaticallyImplyLeading: boolean;
  readonly isAddClientAgreemt: boolean | null;
  readonly clientApi = new QmClientApi();
  followUps: ClientRecordDetailFollowUp[] | null = null;
  clientAgreements: ClientAgreement[] | null = null;
  /**
   * What each record the holder handed out stands for: the read it came from, or what its stored save stored. A
   * page edits one such record in place, so its edits are what differs from that record's own base: a later read
   * (which makes a record of its own) never moves it, and a failed save leaves it.
   */
  private bases = new WeakMap<ClientRecordsDetail, SaveBase>();
  private loaded: ClientRecordsDetail | null = null;
  /** This page's last PUT, when no answer came back: the server may have stored it. */
  private unanswered: UnansweredSave | null = null;
  /** Each list entry of a record (at any depth): the entry of its record's base it came from. */
  private origins = new WeakMap<object, object>();
  private loadCount = 0;
  /** This page has said that its client's create failed: its next load is the retry's press. */
  private failureSaid = false;
  private readonly notSent: (() => void) | undefined;

  constructor(personId: string | null, options: ClientRecordsDetailCubitOptions = {}) {
    super({ pageData: options.pageData });
    this.personId = personId;
    this.automaticallyImplyLeading = options.automaticallyImplyLeading ?? false;
    this.isAddClientAgreemt = options.isAddClientAgreemt ?? null;
    this.failureSaid = options.pressed === true;
    this.notSent = options.notSent;
  }

  /** Tests only: a new start, which knows of no create. */
  static resetForTests(): void {
    FormCreates.resetForTests('start');
  }

  /** The loaded record; an empty one (not kept) while none is loaded. */
  get clientRecordDetailModel(): ClientRecordsDetail {
    return this.loaded ?? new ClientRecordsDetail();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.personId === null) {
      const contact = this.pageData?.createContactData;
      if (contact === undefined || contact === null || typeof contact !== 'object') {
        this.emit(new BaseFailure());
        return true;
      }
      const entry = GoRouterService.createEntry();
      if (!(await this.createOnce(contact as JsonMap))) {
        // Said (its toast) with the frame's retry: the create goes again only on that press.
        this.emit(new BaseFailure());
        return true;
      }
      this.showStoredClientInAddress(entry);
      if (!this.isClosed) await this.initialize();
      return true;
    }
    const [record, followUps] = await Promise.all([this.getCustomerRecordsClients(), this.getCustomerRecordsClientFollowUps()]);
    const errors = [record.error, followUps.error].filter((error): error is BaseError => error !== undefined);
    if (errors.length > 0) {
      this.emit(new BaseAlert({ message: errors.map((error) => error.displayMessage).join('\n'), actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    const loaded = this.clientRecordDetailModel;
    const first = loaded.opportunities?.[0];
    if (first !== undefined) await this.getClientAgreementByOpportunityId(first);
    const moreItems = this.moreItemsBy(loaded);
    this.loadCount += 1;
    this.emit(new ClientRecordsDetailInfoSuccess(loaded, this.followUps ?? [], moreItems, moreItems.map(moreItemTitleOf), this.bottomDescriptionText(loaded), this.loadCount));
    if (this.personId !== null) RecordsSeen.mark(clientRecordKind, this.personId);
    this.trackScreenView();
    return true;
  }

  /**
   * The create of the page's "add-…" client, sent once as the page opens: a page built again for it (forward
   * onto its entry) waits for that create rather than sending another, and after one that failed (in this run or
   * before a reload) says so first and sends again only on the press of its retry, since a history move or a
   * reload never sends.
   */
  private async createOnce(contact: JsonMap): Promise<boolean> {
    const draft = this.draftId;
    const earlier = FormCreates.answer<string | null>(draft);
    if (earlier !== undefined) {
      const id = await earlier;
      if (id !== null) {
        this.personId = id;
        return true;
      }
      if (!this.failureSaid) {
        this.failureSaid = true;
        return false;
      }
    } else if (!this.failureSaid && FormCreates.status(draft) === 'failed') {
      // It failed before a reload (the page then drawn from the contact its entry kept): said, not sent again.
      this.failureSaid = true;
      return false;
    }
    const create = (own: OwnRequests) => this.createCustomerRecordsClients(contact, this.addDefaultOpportunitie, own).then((stored) => (stored ? this.personId : null));
    // The contact goes with the create: a drawing of the page while it is on its way shows it.
    // The stored client's id is kept with the outcome: any page of the draft's address, in any tab or later session of
    // the account, opens the client.
    const made = (stored: unknown) => (typeof stored === 'string' ? stored : null);
    let id: string | null;
    try {
      id = draft === null ? await create(anyRequests) : await FormCreates.send(draft, create, (stored) => stored !== null, { values: contact, made });
    } catch (thrown) {
      if (!isCreateNotSent(thrown) || draft === null) throw thrown;
      // Stored by another tab's create of the draft: its client is the page's.
      const stored = thrown.became === 'stored' ? FormCreates.made(draft) : null;
      if (stored !== null) {
        this.personId = stored;
        return true;
      }
      this.notSent?.();
      return false;
    }
    this.failureSaid = true;
    if (id !== null) this.personId = id;
    return id !== null;
  }

  /** The "add-…" id the page was opened at, when it opens to create a client. */
  private get draftId(): string | null {
    const draft = this.pageData?.personId;
    return typeof draft === 'string' && draft.startsWith('add') ? draft : null;
  }

  /**
   * The client just created names itself in the history entry it was created from as soon as the create
   * answers, before the read that follows it (which may fail or take long): in place, without the opener's
   * contact, so back, forward, a reload or the address typed open the stored client rather than an "add-" page
   * that creates it again, wherever that entry stands by then.
   */
  private showStoredClientInAddress(entry: CreateEntry): void {
    const id = this.personId ?? '';
    const draft = this.draftId;
    if (id === '' || draft === null) return;
    entry.showStoredInPlaceOf(draft, id);
  }

  /**
   * Reads the record; emits nothing and never throws. A failure keeps the previous record. The record read is a new
   * one with the read as its base; a record the page already edits keeps its own.
   */
  async getCustomerRecordsClients(): Promise<AsyncResult<ClientRecordsDetail>> {
    const result = await guard(() => this.clientApi.getDetails(this.personId ?? ''));
    if (result.value !== undefined) {
      this.loaded = result.value;
      this.keepBase(result.value, { model: jsonCopy(result.value.toMap()), raw: jsonCopy(result.value.rawMap ?? {}) });
    }
    return result;
  }

  /** The loaded record's base in the model's encoding: the base of change detection. */
  get loadedRecordMap(): JsonMap | null {
    return this.loaded === null ? null : (this.bases.get(this.loaded)?.model ?? null);
  }

  /** A record not handed out by this holder is measured against the loaded one's base. */
  private baseOf(record: ClientRecordsDetail): SaveBase {
    return this.bases.get(record) ?? (this.loaded === null ? undefined : this.bases.get(this.loaded)) ?? { model: {}, raw: {} };
  }

  /**
   * `record` stands for `base`: each list entry of it for the entry of the base named in `entries`, else (a record
   * decoded from that base) for its own entry at its place.
   */
  private keepBase(record: ClientRecordsDetail, base: SaveBase, entries?: ReadonlyArray<[object, object]>): void {
    this.bases.set(record, base);
    if (entries === undefined) eachListEntry(record, base.model, (entry, json) => this.origins.set(entry, json));
    else for (const [entry, json] of entries) this.origins.set(entry, json);
  }

  async getCustomerRecordsClientFollowUps(): Promise<AsyncResult<ClientRecordDetailFollowUp[]>> {
    const result = await guard(() => new QmClientFollowUpsApi().getListing(this.personId ?? ''));
    if (result.value !== undefined) this.followUps = result.value;
    return result;
  }

  /** Creates the client from a contact with one default need; true once the server stored it. */
  async createCustomerRecordsClients(contact: JsonMap, defaultNeed: JsonMap, own: OwnRequests = anyRequests): Promise<boolean> {
    const body: JsonMap = {};
    for (const key of ['referenceId', 'partitionKey', 'referenceApplication', 'names', 'organizations', 'remark', 'isOptOut', 'phoneNumbers', 'emailAddresses', 'imClients', 'relations', 'nicknames', 'addresses']) body[key] = contact[key] ?? null;
    body.otherContacts = [];
    body.owner = { pathIds: [], roleGroupIds: [] };
    body.opportunities = [Opportunity.fromMap(defaultNeed).toMap()];
    if (Array.isArray(contact.names) && contact.names.length > 0) body.displayText = '';
    return (await this.putCustomerRecordsClients(body, new ClientRecordsDetail(), { own })).success;
  }

  /**
   * An editor handed back `replacement` for the page's `entry` (a contact from its card, a unit from the
   * inspection editor): it is that entry of the loaded record, not a new one.
   */
  carryOrigin(entry: object, replacement: object): void {
    const origin = this.origins.get(entry);
    if (origin !== undefined) this.origins.set(replacement, origin);
    const sent = this.unanswered?.sentAs.get(entry);
    if (sent !== undefined) this.unanswered?.sentAs.set(replacement, sent);
  }

  /**
   * The page's unsaved edits of `record` for its history entry (`ClientRecordDraft`), or null when it has none:
   * its base, itself and where each of its entries came from, without identity numbers and the like.
   */
  draftOf(record: ClientRecordsDetail): ClientRecordDraft | null {
    if (this.personId === null || !this.isChange(record)) return null;
    const base = this.baseOf(record);
    const page = record.toMap();
    const basePlaces = entryPlaces(base.model);
    const pagePlaces = entryPlaces(page);
    const origins: Record<string, string> = {};
    eachListEntry(record, page, (entry, json) => {
      const origin = this.origins.get(entry);
      const from = origin === undefined ? undefined : basePlaces.get(origin);
      const at = pagePlaces.get(json);
      if (from !== undefined && at !== undefined) origins[at] = from;
    });
    return { personId: this.personId, base: { model: withoutSecrets(base.model), raw: withoutSecrets(base.raw) }, page: withoutSecrets(page), origins };
  }

  /**
   * The page's record of a draft its entry kept, standing for the draft's base as it did before the reload (its
   * entries for the base's entries they came from), so its save merges against a fresh read as it would have.
   * What the draft cannot keep (identity numbers and the like) is laid on both from the read just made: no edit.
   * Null for a draft of another client or of another shape.
   */
  recordOfDraft(raw: unknown): ClientRecordsDetail | null {
    const draft = clientRecordDraftOf(raw);
    if (draft === null || draft.personId !== this.personId) return null;
    const base: SaveBase = { model: jsonCopy(draft.base.model), raw: jsonCopy(draft.base.raw) };
    const page = jsonCopy(draft.page);
    const loaded = this.loaded;
    const read = loaded === null ? undefined : this.bases.get(loaded);
    if (read !== undefined) {
      for (const [into, from] of [[base.model, read.model], [base.raw, read.raw], [page, read.model]] as const) {
        for (const key of secretKeysOf(from)) into[key] = jsonCopy(from[key]);
      }
      this.layContactSecrets(draft, base, page, read);
    }
    const record = ClientRecordsDetail.fromMap(page);
    const pagePlaces = entryPlaces(page);
    const entries: Array<[object, object]> = [];
    eachListEntry(record, page, (entry, json) => {
      const at = pagePlaces.get(json);
      const origin = at === undefined ? undefined : draft.origins[at];
      const from = origin === undefined ? undefined : atPlace(base.model, origin);
      if (typeof from === 'object' && from !== null) entries.push([entry, from]);
    });
    this.keepBase(record, base, entries);
    return record;
  }

  /**
   * The identity numbers of the contacts the read holds, laid on the draft's contacts they pair with (the rule of
   * the merge, never by position) and on the page's contacts that came from those: shown as the gateway holds
   * them, and no edit.
   */
  private layContactSecrets(draft: ClientRecordDraft, base: SaveBase, page: JsonMap, read: SaveBase): void {
    const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);
    const readContacts = listOf(read.model.otherContacts);
    const baseContacts = listOf(base.model.otherContacts);
    const pairs = pairEntries(baseContacts, readContacts.map((contact) => withoutSecrets(contact)), detailEntryRules.otherContacts);
    const readOf = new Map(pairs);
    const lay = (into: JsonMap | undefined, from: JsonMap | undefined) => {
      if (into !== undefined && from !== undefined) for (const key of secretKeysOf(from)) into[key] = jsonCopy(from[key]);
    };
    const readRaw = listOf(read.raw.otherContacts);
    for (const [at, to] of pairs) {
      lay(baseContacts[at], readContacts[to]);
      lay(listOf(base.raw.otherContacts)[at], readRaw[to]);
    }
    const pageContacts = listOf(page.otherContacts);
    for (const [at, origin] of Object.entries(draft.origins)) {
      const pageAt = /^otherContacts\.(\d+)$/.exec(at)?.[1];
      const baseAt = /^otherContacts\.(\d+)$/.exec(origin)?.[1];
      const to = baseAt === undefined ? undefined : readOf.get(Number(baseAt));
      if (pageAt !== undefined && to !== undefined) lay(pageContacts[Number(pageAt)], readContacts[to]);
    }
  }

  isChange(record: ClientRecordsDetail): boolean {
    return !DeepCollectionEqualityUtils.equals(this.baseOf(record).model, record.toMap());
  }

  /**
   * Saves the client. A new one is posted as `body`. An existing one is read again first and its fresh record
   * gets the page's changes merged into it: of each key, what differs from the base of `edited` (the read it
   * came from, inside the needs and contacts entry by entry and field by field), and "clientId" and
   * "opportunityId" when the body has them. Only a stored save moves that base, to what it stored.
   */
  async putCustomerRecordsClients(
    body: JsonMap,
    edited: ClientRecordsDetail,
    { isNeedPop = true, forms = false, own = anyRequests }: { isNeedPop?: boolean; forms?: boolean; own?: OwnRequests } = {},
  ): Promise<SaveOutcome> {
    this.emit(new BaseInProgress());
    if (this.personId === null) {
      // The POST is the new client's create's own request, wherever it stands after a wait.
      const posted = await guard(() => own(() => this.clientApi.postClient(body)));
      const id = posted.value;
      if (id === undefined || id === null || id === '') {
        this.emit(new BaseMessage(writeFailureText(posted.error, ClientRecordsDetailTexts.saveFailed)));
        return { success: false, type: 'Post_Fail' };
      }
      this.personId = id;
      this.trackQmClientAdd();
      this.emit(new BaseMessage(''));
      return { success: true, type: 'Post_Success' };
    }
    if (!this.isChange(edited)) {
      this.emit(new BaseMessage(''));
      return { success: true, type: 'No_Change' };
    }
    // Read again and written in the client's turn: a save of it still on its way lands first.
    return RecordWrites.run({ path: this.clientApi.baseUrl, id: this.personId }, () => this.putOnFreshRead(body, edited, isNeedPop, forms));
  }

  private async putOnFreshRead(body: JsonMap, edited: ClientRecordsDetail, isNeedPop: boolean, forms: boolean): Promise<SaveOutcome> {
    // The re-read only feeds the merge: a retry after a failed PUT still tells the page's own changes from a
    // colleague's.
    const base = this.baseOf(edited);
    const fresh = (await guard(() => this.clientApi.getDetails(this.personId ?? ''))).value;
    if (fresh === undefined) {
      this.emit(new BaseMessage(ClientRecordsDetailTexts.refreshFailed));
      return { success: false, type: 'Change_Get_Fail' };
    }
    const unansweredBefore = this.unanswered?.record === edited ? this.unanswered : null;
    const going = new Map<object, object>();
    let changes: JsonMap;
    try {
      changes = forms ? this.importedForms(base, edited, fresh, going, unansweredBefore) : this.changesOf(base, edited, body, fresh, going, unansweredBefore);
    } catch (error) {
      if (!(error instanceof MergeConflict)) throw error;
      this.emit(new BaseMessage(ClientRecordsDetailTexts.entriesChangedMeanwhile));
      return { success: false, type: 'Put_Fail' };
    }
    const sent = fresh.mergeRawMap(changes);
    // Where each of the page's entries went out in the body itself (the merge into the fresh copy copies them).
    const inBody = new WeakMap<object, object>();
    eachListEntry(changes, sent, (change, copy) => inBody.set(change, copy));
    const freshRaw = fresh.rawMap ?? {};
    for (const key of Object.keys(freshRaw)) if (!(key in changes)) eachListEntry(freshRaw[key], sent[key], (read, copy) => inBody.set(read, copy));
    const wentOut = [...going].flatMap(([entry, value]): Array<[object, object]> => {
      const copy = typeof value === 'object' && value !== null ? inBody.get(value) : undefined;
      return copy === undefined ? [] : [[entry, copy]];
    });
    this.emit(new BaseInProgress());
    const put = await guard(() => this.clientApi.putClient(this.personId ?? '', sent));
    this.unanswered = put.error?.withoutAnswer === true ? { record: edited, copy: { model: ClientRecordsDetail.fromMap(sent).toMap(), raw: sent }, sentAs: new WeakMap(wentOut) } : null;
    if (put.error !== undefined) {
      this.emit(new BaseMessage(put.error.displayMessage));
      return { success: false, type: 'Put_Fail' };
    }
    if (put.value !== true) {
      this.emit(new BaseMessage(ClientRecordsDetailTexts.saveFailed));
      return { success: false, type: 'Put_Fail' };
    }
    this.loaded = ClientRecordsDetail.fromMap(sent);
    const stored: SaveBase = { model: jsonCopy(this.loaded.toMap()), raw: jsonCopy(sent) };
    this.keepBase(this.loaded, stored);
    // The page's record and its entries now stand for what they were stored as.
    const storedEntry = new WeakMap<object, object>();
    eachListEntry(sent, stored.model, (copy, entry) => storedEntry.set(copy, entry));
    this.keepBase(edited, stored, wentOut.flatMap(([entry, copy]): Array<[object, object]> => {
      const at = storedEntry.get(copy);
      return at === undefined ? [] : [[entry, at]];
    }));
    this.emit(new BaseMessage(ClientRecordsDetailTexts.saved));
    if (isNeedPop) return { success: true, type: 'Put_Pop_Success' };
    await delayed(detailSavePauseMs);
    return { success: true, type: 'Put_Success' };
  }

  /**
   * A colleague's change to another need, or to another field of the same need, survives the page's save. The
   * three copies are compared as the model writes them; what goes out is the server's own copy of each entry
   * with only the page's changes written on it.
   */
  private changesOf(base: SaveBase, edited: ClientRecordsDetail, body: JsonMap, fresh: ClientRecordsDetail, going: Map<object, object>, unanswered: UnansweredSave | null): JsonMap {
    const started = base.model;
    const now = edited.toMap();
    const pageEntry = new WeakMap<object, object>();
    eachListEntry(edited, now, (entry, json) => pageEntry.set(json, entry));
    const changes: JsonMap = {};
    // Every key the page changed: the five it writes before a save, and the main contact's, which the contact card writes.
    const theirs = fresh.toMap();
    const freshRaw = fresh.rawMap ?? {};
    for (const key of Object.keys(now)) {
      if (key === 'rawMap') continue;
      if (DeepCollectionEqualityUtils.equals(started[key], now[key])) {
        // Left as read by both: its entries go out as the fresh read's, each at its place, and stand for those
        // after the save (else a later save of this page would take them for new ones).
        if (DeepCollectionEqualityUtils.equals(now[key], theirs[key])) eachListEntry(now[key], freshRaw[key], (json, read) => void (pageEntry.has(json) && going.set(pageEntry.get(json)!, read)));
        continue;
      }
      const value = this.merged(key, base, now[key], fresh, unanswered, this.entryOptions(pageEntry, going, unanswered));
      // Undefined: the fresh read's value stands (a key it lacks stays out).
      if (value !== undefined) changes[key] = value;
    }
    for (const key of ['clientId', 'opportunityId']) if (key in body) changes[key] = body[key];
    return changes;
  }

  /**
   * How the merge finds the page's entries (its JSON entries by the record entries they encode): the loaded
   * entry each came from, the entry of the unanswered PUT it went out as; and where each goes out now.
   */
  private entryOptions(pageEntry: WeakMap<object, object>, going: Map<object, object>, unanswered: UnansweredSave | null, loadedOf?: WeakMap<object, object>): Pick<MergeOptions, 'originOf' | 'sentOf' | 'placed'> {
    const entryOf = (json: unknown) => (typeof json === 'object' && json !== null ? pageEntry.get(json) : undefined);
    return {
      originOf: (json) => {
        const entry = entryOf(json);
        return (typeof json === 'object' && json !== null ? loadedOf?.get(json) : undefined) ?? (entry === undefined ? undefined : this.origins.get(entry));
      },
      sentOf: (json) => {
        const entry = entryOf(json);
        return entry === undefined ? undefined : unanswered?.sentAs.get(entry);
      },
      placed: (json, value) => {
        const entry = entryOf(json);
        if (entry !== undefined && typeof value === 'object' && value !== null) going.set(entry, value);
      },
    };
  }

  /** One edited key of the record, merged over the fresh copy. */
  private merged(key: string, base: SaveBase, ours: unknown, fresh: ClientRecordsDetail, unanswered: UnansweredSave | null, entries: Pick<MergeOptions, 'originOf' | 'sentOf' | 'placed'>): unknown {
    const theirs = fresh.toMap();
    const of = (copy: Copy): Copy => ({ model: (copy.model as JsonMap)[key], raw: (copy.raw as JsonMap)[key] });
    return mergeCopies(of(base), ours, { model: theirs[key], raw: (fresh.rawMap ?? theirs)[key] }, {
      rules: detailEntryRules,
      filled: keysTheGatewayWrites,
      unanswered: unanswered === null ? undefined : of(unanswered.copy),
      ...entries,
    }, key);
  }

  /**
   * Only the system viewing forms the page chose: every need as loaded, with the forms of the needs the page holds
   * laid on it; whatever else the page has changed is not sent.
   */
  private importedForms(base: SaveBase, edited: ClientRecordsDetail, fresh: ClientRecordsDetail, going: Map<object, object>, unanswered: UnansweredSave | null): JsonMap {
    const started = base.model;
    const loadedNeeds = Array.isArray(started.opportunities) ? (started.opportunities as unknown[]) : [];
    const ours = loadedNeeds.map((need) => (isPlainObject(need) ? { ...need } : need));
    const loadedOf = new WeakMap<object, object>();
    const pageEntry = new WeakMap<object, object>();
    ours.forEach((need, at) => {
      if (isPlainObject(need)) loadedOf.set(need, loadedNeeds[at] as object);
    });
    for (const need of edited.opportunities ?? []) {
      const id = need.opportunityId ?? '';
      const from = loadedNeeds.indexOf(this.origins.get(need));
      const at = from >= 0 || id === '' ? from : loadedNeeds.findIndex((loaded) => isPlainObject(loaded) && loaded.opportunityId === id);
      const copy = ours[at];
      if (at < 0 || !isPlainObject(copy)) continue;
      const map = need.toMap();
      eachListEntry(need, map, (entry, json) => pageEntry.set(json, entry));
      copy.clientAgreements = map.clientAgreements;
    }
    if (DeepCollectionEqualityUtils.equals(ours, loadedNeeds)) return {};
    return { opportunities: this.merged('opportunities', base, ours, fresh, unanswered, this.entryOptions(pageEntry, going, unanswered, loadedOf)) ?? null };
  }

  /** Deletes the client; a refusal without an error ends the loading with "刪除失敗". */
  async deleteRecord(id: string, timestamp: unknown): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.clientApi.deleteClient(id, timestamp));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    if (result.value !== true) {
      this.emit(new BaseMessage(ClientRecordsDetailTexts.deleteFailed));
      return false;
    }
    RecordsSeen.forget(clientRecordKind, id);
    this.emit(new BaseSuccess());
    return true;
  }

  /** `holdsToast`: the pause for the toast is the cubit's; false where the caller holds it (after its create ends). */
  async postCustomerRecordsClientFollowUps(type: string, content: string, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = { personId: this.personId, type, content, dateOfFollowUp: Date.now() };
    const result = await guard(() => new QmClientFollowUpsApi().postFollowUp(body));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    const added = (result.value ?? '') !== '';
    this.emit(new BaseMessage(added ? ClientRecordsDetailTexts.remarkAdded : ClientRecordsDetailTexts.remarkFailed));
    this.trackAddRemark(type);
    if (holdsToast) await delayed(detailSavePauseMs);
    return added;
  }

  /** The system viewing forms of a need (one unpaged fetch). */
  async getClientAgreementByOpportunityId(need: Opportunity): Promise<boolean> {
    const id = need.opportunityId ?? '';
    if (id === '') {
      this.clientAgreements = [];
      return false;
    }
    const result = await guard(() => new QmClientAgreementApi().getListing({ limit: 100000, isActive: true, opportunityId: id }, { fetchOnly: true }));
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.clientAgreements = [];
      return false;
    }
    this.clientAgreements = result.value ?? [];
    return true;
  }

  /** Saves a record whose need got imported system forms, then reloads it; the reloaded record, or none. */
  async saveBuildingPaper(loaded: ClientRecordsDetail, edited: ClientRecordsDetail): Promise<ClientRecordsDetail | null> {
    this.emit(new BaseInProgress());
    const outcome = await this.putCustomerRecordsClients(loaded.rawMap ?? {}, edited, { isNeedPop: false, forms: true });
    if (!outcome.success) return null;
    await this.initialize();
    if (!this.isClosed) this.emit(new BaseSuccess());
    return this.clientRecordDetailModel;
  }

  moreItemsBy(record: ClientRecordsDetail | null): RecordsDetailMoreItems[] {
    const items: RecordsDetailMoreItems[] = [];
    const user = User._userStorage;
    if (user.appSettingsSystem?.enableViewPeople === true) items.push('searchpropertyItem');
    const userId = user.userInfo?.userId ?? '';
    if (userId === '' || record === null) return items;
    const isIt = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    const owns = userId === record.userId;
    if ((isIt || (user.userInfo?.noOfChildren ?? 0) > 0) && owns) items.push('editShareItem');
    if (owns) items.push('addToFolderItem');
    if (isIt) items.push('clientRecordsLogItem', 'deleteClientRecordItem');
    return items;
  }

  bottomDescriptionText(record: ClientRecordsDetail | null): string {
    if (record === null) return '';
    try {
      const day = (value: number | null) => (value === null ? '' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));
      return ['建立:', record.createdByDescription ?? '', '(', day(record.dateCreated), ')', '擁有人:', record.owner?.description ?? '', '\n修改:', record.modifiedByDescription ?? '', '(', day(record.dateModified), ')'].join('');
    } catch {
      return '';
    }
  }

  get statusMap(): { valueKey: Map<number, string>; displayKey: Map<string, number> } {
    return { valueKey: new Map(clientStages.map(([code, name]) => [code, name])), displayKey: new Map(clientStages.map(([code, name]) => [name, code])) };
  }

  get statusDisplayList(): string[] {
    return clientStages.map(([, name]) => name);
  }

  getStatusValue(text: string): number | undefined {
    return this.statusMap.displayKey.get(text);
  }

  statusDisplay(stage: number | null | undefined): string {
    if (stage === null || stage === undefined) return '-';
    return this.statusMap.valueKey.get(stage) ?? '';
  }

  get pageControllers(): JsonMap[] {
    const price = { isDecimal: true, formatter: '[0-9.]' };
    const count = { formatter: '[0-9]' };
    return [
      { key: 'salesPriceFrom', title: '售價', longTitle: '售價', unit: '至', ...price },
      { key: 'salesPriceTo', unit: '萬', ...price },
      { key: 'rentalPriceFrom', title: '租價', longTitle: '租價', unit: '至', ...price },
      { key: 'rentalPriceTo', unit: '千', ...price },
      { key: 'saleableAreaFrom', title: '實用', longTitle: '實用面積', unit: '至', ...price },
      { key: 'saleableAreaTo', unit: '呎', ...price },
      { key: 'room', title: '房', longTitle: '房間', ...count },
      { key: 'hall', title: '廳', longTitle: '客廳', ...count },
      { key: 'suite', title: '套', longTitle: '套間', ...count },
      { key: 'washroom', title: '廁', longTitle: '廁所', ...count },
      { key: 'maidRoom', title: '工人房', longTitle: '工人房', ...count },
    ];
  }

  get initFillterData(): string[][] {
    return [['salesPriceFrom', 'salesPriceTo'], ['rentalPriceFrom', 'rentalPriceTo'], ['saleableAreaFrom', 'saleableAreaTo'], ['room', 'hall'], ['suite', 'washroom'], ['maidRoom']];
  }

  get addDefaultOpportunitie(): JsonMap {
    return { addresses: [], opportunityId: '', stage: 10, stageDescription: '未確定', budget: null, remark: '', agreements: [], isActive: true };
  }

  /** The number a budget field's text stands for, in dollars for prices. */
  filterNum(key: string, fields: Readonly<Record<string, { controller?: { text: string } } | undefined>>): number | undefined {
    return NumberUtils.conversionSpecificUnitNumber(fields[key]?.controller?.text ?? '', unitOf(key));
  }

  /** A budget value as its field shows it: sale prices in 萬, rents in 千. */
  filterText(key: string, value: number | null | undefined): string {
    return NumberUtils.conversionSpecificUnit(value ?? null, unitOf(key));
  }

  trackScreenView(): void {
    const record = this.loaded;
    void GrowingIoTrackerHelper.trackCustomEvent('details_launch', 'client_list', 'clientRecord', 'details_screen_view', '客戶記錄詳情', {
      customName: 'details_screen_view',
      // The client by his ids: his name is his own, which no event carries.
      attributes: { resourceId: carry.id(record?.personId ?? null), clientAccountNo: carry.id(record?.clientAccountNo ?? null), resourceType: carry.code('clientRecord') },
    });
  }

  trackQmClientAdd(): void {
    const id = this.personId ?? '';
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'client_list', 'client', 'qmClient', '新增客戶', { customName: 'add_client', attributes: { resourceId: carry.id(id), personId: carry.id(id) } });
  }

  trackAddRemark(type: string): void {
    const record = this.loaded;
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'clientRecord_details', 'remark', 'followUp', '新增備註', {
      customName: 'add_remark',
      attributes: {
        resourceId: carry.id(record?.personId ?? null),
        personId: carry.id(record?.personId ?? null),
        clientAccountNo: carry.id(record?.clientAccountNo ?? null),
        resourceType: carry.code('clientRecord'),
        remarkType: carry.code(type),
      },
    });
  }
}
