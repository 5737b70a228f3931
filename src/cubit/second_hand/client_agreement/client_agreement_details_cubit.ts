import { rootViewContext } from '@/core/base/dialog/root_context';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { People } from '@/models/qm_people/people';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { withoutQuery } from '@/core/utils/link/uri_parts';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Agent } from '@/models/qm_agent/agent';
import { Attachment } from '@/models/qm_attachment/attachment';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { withoutNewClientAgreementQuery } from './new_client_agreement_address';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementRewardCubit } from './campaign_reward_cubit';
import { clientAgreementDateRule, composePdfPreviewBody, editDateFormat, type DateFormatRule } from './client_agreement_preview_data';
import { nonEmpty } from '@/core/utils/presence';
import { delayed } from '@/core/utils/delay';
import { FormCreates, type FormCreateSender } from '@/core/helpers/form_creates';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { RecordWrites } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';

/** How long the toast of a creation, a deletion or a send stays before the flow goes on. */
export const clientAgreementToastMs = 2200;
/** How long "儲存成功" stays before the reload. */
export const clientAgreementUpdateToastMs = 2000;

/** State base of one client agreement's detail page. */
export abstract class ClientAgreementDetailsState extends BaseState {}

export interface ClientAgreementDetailsSuccessInit {
  clientAgreement: ClientAgreement;
  attachments: readonly Attachment[];
  isEAgreement: boolean;
  ownerships: readonly Ownership[] | null;
  agentInfo: UserInfo | null;
  ownerInfo: UserInfo | null;
}

/** One load of the page. Every object is the page's own copy: editing it leaves the cubit's records alone. */
export class ClientAgreementDetailsSuccess extends ClientAgreementDetailsState implements ClientAgreementDetailsSuccessInit {
  readonly clientAgreement: ClientAgreement;
  readonly attachments: readonly Attachment[];
  readonly isEAgreement: boolean;
  readonly ownerships: readonly Ownership[] | null;
  readonly agentInfo: UserInfo | null;
  readonly ownerInfo: UserInfo | null;

  constructor(init: ClientAgreementDetailsSuccessInit) {
    super();
    this.clientAgreement = init.clientAgreement;
    this.attachments = Object.freeze([...init.attachments]);
    this.isEAgreement = init.isEAgreement;
    this.ownerships = init.ownerships;
    this.agentInfo = init.agentInfo;
    this.ownerInfo = init.ownerInfo;
  }

  override get props(): readonly unknown[] {
    return [this.clientAgreement, this.attachments, this.isEAgreement, this.ownerships, this.agentInfo, this.ownerInfo];
  }
}

/** What the signature dialog answers (an empty map when the form handler gave up the signing). */
export interface ClientAgreementSignature {
  identityNo?: string | null;
  signatureStream?: Uint8Array | null;
  cancelled?: boolean;
  isPreviewOnly?: boolean;
  error?: string;
}

/** Opens the on-screen signature dialog; supplied by the form handler. */
export type ClientAgreementSignatureCallback = () => Promise<ClientAgreementSignature | Record<string, never> | null | undefined>;

interface FetchAndUpdateOptions<T> {
  isEmit: boolean;
  onSuccess?: (value: T) => void;
  onError?: (error: BaseError) => void;
  /** A failure the page says itself (a create's lost answer, on the form's own line): no alert of it. */
  saidElsewhere?: (error: BaseError) => boolean;
}

function defineOwn(map: JsonMap, key: string, value: unknown): void {
  // A received "__proto__" stays data and never reaches the prototype.
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A copy of the stored object with every entry of the form written over it. */
function overlay(stored: JsonMap, form: JsonMap): JsonMap {
  const body: JsonMap = JSON.parse(JSON.stringify(stored)) as JsonMap;
  for (const [key, value] of Object.entries(form)) defineOwn(body, key, value);
  return body;
}

function copyOfAttachment(attachment: Attachment): Attachment {
  return Attachment.fromMap(attachment.mergeRawMap(attachment.toMap()));
}

function copyOfOwnership(unit: unknown): Ownership | null {
  if (unit instanceof Ownership) return Ownership.fromMap(unit.mergeRawMap(unit.toMap()));
  if (isPlainObject(unit)) return Ownership.fromMap(JSON.parse(JSON.stringify(unit)) as JsonMap);
  return null;
}

function copyOfProfile(info: UserInfo | null): UserInfo | null {
  return info === null ? null : UserInfo.fromMap(info.toMap());
}

/** The kind under which an agreement the detail has read is one its pages below may skip reading. */
export const clientAgreementKind = 'clientAgreement';

/** Keys of a person's numbers and papers: never in a history entry or the tab's storage, at any depth. */
const personalKey = /phone|mobile|fax|identity|hkid|idcard|passport|password|psw|bank/i;

function withoutPersonal(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPersonal);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !personalKey.test(key)).map(([key, entry]) => [key, withoutPersonal(entry)]));
}

/** The client id a purchaser is read again by; null for one made on the form (no client of its own). */
function purchaserIdOf(purchaser: unknown): string | null {
  if (!isPlainObject(purchaser)) return null;
  for (const key of ['personId', 'clientId', 'id'] as const) {
    const id = purchaser[key];
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  return null;
}

/**
 * What a new form's history entry keeps of the form its create sent (`FormCreateSent.kept`): the purchaser by its
 * client id alone, read again when the form is drawn from it (`takeSent`), and nothing anywhere of a person's
 * phone numbers, identity or bank details (a purchaser made on the form keeps its names only).
 */
export function agreementKeptOf(form: JsonMap): JsonMap {
  const { purchaser, ...rest } = form;
  const kept = withoutPersonal(rest) as JsonMap;
  const id = purchaserIdOf(purchaser);
  if (id !== null) kept.purchaser = { personId: id, clientId: id };
  else if (isPlainObject(purchaser)) kept.purchaser = withoutPersonal(purchaser);
  return kept;
}

/**
 * The state holder of one client agreement's detail page: loads the agreement (or starts a new one), its
 * documents and the agent's and owner's profiles; saves, deletes, numbers, signs and sends it, previews its
 * PDF and fetches its SMS text. Failures become states, never exceptions.
 */
export class ClientAgreementDetailsCubit extends BaseCubit {
  readonly agreementId: string | null;
  readonly purchaser: JsonMap | null;
  readonly driveApi = new QmDriveApi();
  readonly clientAgreementApi = new QmClientAgreementApi();
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  attachments: Attachment[] = [];
  agentInfo: UserInfo | null = null;
  ownerInfo: UserInfo | null = null;
  private _clientAgreement: ClientAgreement;
  private _rewardCubit: ClientAgreementRewardCubit | null = null;

  /**
   * `draftId`: the "add-…" id of the address a new form was opened at; once it is stored the address (and the
   * history entry) names the stored agreement instead, so forward or a reload never offer it as new again.
   */
  /** Where this form's create was sent from (`GoRouterService.createEntry`). */
  private createdFrom: CreateEntry | null = null;

  /**
   * The page's create of this new form (`useFormCreate` by the draft id), through which the create goes with the
   * form it sent, so a drawing of the form under its words shows it; the draft's create at once where none is given.
   */
  formCreate: FormCreateSender | null = null;

  /**
   * A new form drawn while its create is on its way, unanswered or failed starts from the form that create sent.
   * Before the first load; a stored agreement's form keeps its own.
   */
  takeSent(sent: JsonMap): void {
    if (this.draftId === undefined || nonEmpty(this._clientAgreement.agreementId)) return;
    this._clientAgreement = ClientAgreement.fromMap({ ...sent, allowEdit: true });
    // What an entry kept names its purchaser by id alone: the client is read again before the form is drawn.
    const purchaser = sent.purchaser;
    const id = purchaserIdOf(purchaser);
    this.purchaserToRead = id !== null && isPlainObject(purchaser) && purchaser.names === undefined ? id : null;
  }

  /** The purchaser the kept form named by its client id, read again on the next load. */
  private purchaserToRead: string | null = null;

  private async readPurchaser(): Promise<AsyncResult<unknown>> {
    const id = this.purchaserToRead;
    if (id === null) return new AsyncResult({ value: null });
    const result = await guard(() => new QmClientApi().getDetails(id));
    if (result.value !== undefined) {
      this.purchaserToRead = null;
      this._clientAgreement.purchaser = People.fromMap({ ...result.value.rawMapDeepCopy, clientId: id });
    }
    return result;
  }

  /** The key this new form's create is kept by (its address's "add-…" id); null for a stored agreement. */
  get formCreateKey(): string | null {
    return this.draftId ?? null;
  }

  constructor(
    agreementId: string | null | undefined,
    pageData?: PageData | null,
    purchaser?: JsonMap | null,
    private readonly draftId?: string,
  ) {
    super({ pageData: pageData ?? undefined });
    this.agreementId = agreementId ?? null;
    this.purchaser = purchaser ?? null;
    if (nonEmpty(agreementId)) {
      this._clientAgreement = ClientAgreement.fromMap({ agreementId });
    } else {
      // The caller's object gains "clientId" on purpose: the route hands the same purchaser on.
      if (purchaser) purchaser.clientId = purchaser.id;
      this._clientAgreement = ClientAgreement.fromMap({ allowEdit: true, purchaser: purchaser ?? null });
    }
  }

  /** The working agreement: replaced by every successful fetch. */
  get clientAgreement(): ClientAgreement {
    return this._clientAgreement;
  }

  /** The agreement number has exactly 12 characters. */
  get isEAgreement(): boolean {
    return this._clientAgreement.isEAgreement;
  }

  /** The campaign-reward cubit, made once with the agreement's id of that moment. */
  get clientAgreementRewardCubit(): ClientAgreementRewardCubit {
    this._rewardCubit ??= new ClientAgreementRewardCubit(this._clientAgreement.agreementId);
    return this._rewardCubit;
  }

  /** Starts the reward cubit's check of the agreement alone, without waiting. */
  checkAvailableToApply(): void {
    void this.clientAgreementRewardCubit.checkAvailableToApply({ memberId: null });
  }

  /** The reward view lives on this page only, so its cubit ends with this one. */
  override async close(): Promise<void> {
    await this._rewardCubit?.close();
    await super.close();
  }

  private alert(message: string, title?: string): void {
    this.emit(new BaseAlert({ title, message, actionCount: 2, canPop: true }));
  }

  private async _fetchAndUpdate<T>(call: () => Promise<T>, { isEmit, onSuccess, onError, saidElsewhere }: FetchAndUpdateOptions<T>): Promise<AsyncResult<T>> {
    if (isEmit) this.emit(new BaseInProgress());
    const result = await guard(call);
    if (result.error !== undefined) {
      onError?.(result.error);
      if (isEmit && saidElsewhere?.(result.error) !== true) this.alert(result.error.displayMessage);
      return result;
    }
    if (isEmit) this.emit(new BaseSuccess());
    if (onSuccess && result.value !== null && result.value !== undefined) onSuccess(result.value);
    return result;
  }

  // ---- loading ----

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const loaded = await this.getClientAgreementDetails();
    const purchaser = loaded.error === undefined ? await this.readPurchaser() : loaded;
    if (purchaser.error !== undefined && loaded.error === undefined) {
      this.alert(purchaser.error.displayMessage);
      this.emit(new BaseFailure());
      return false;
    }
    if (loaded.error !== undefined) {
      // Equal to the alert just shown, so the state holder drops it; kept for the one-button form of the failure.
      this.emit(new BaseAlert({ message: loaded.error.displayMessage, actionCount: 1, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new BaseInProgress());
    const me = User._userStorage.userInfo?.userId ?? '';
    const agreement = this._clientAgreement;
    const agentId = nonEmpty(agreement.agent?.userId) ? agreement.agent.userId : me;
    const ownerId = nonEmpty(agreement.userId) ? agreement.userId : me;
    const results = await Promise.all<AsyncResult<unknown>>([
      this.getClientAgreemtnAttachment(),
      ...(agentId === ownerId
        ? // One colleague as agent and owner (every new form): one read serves both.
          [
            this._fetchAndUpdate(() => this.userApi.getUserInfo(agentId), {
              isEmit: false,
              onSuccess: (info) => {
                this.takeAgent(info, true);
                this.takeOwner(info);
              },
            }),
          ]
        : [this.getAgentDetail(agentId, { isEmit: false, isUpdate: true }), this.getOwnerDetail(ownerId, { isEmit: false })]),
    ]);
    if (results.some((result) => result.isFailure)) {
      this.alert(checkAsyncResults(results));
      this.emit(new BaseFailure());
      return false;
    }
    this.emitSuccessState();
    if (nonEmpty(this._clientAgreement.agreementId)) this.checkAvailableToApply();
    this.trackScreenView();
    return true;
  }

  /** The agreement by its id (a new one is the working agreement itself); it becomes the working agreement. */
  async getClientAgreementDetails(): Promise<AsyncResult<ClientAgreement>> {
    const id = this._clientAgreement.agreementId;
    if (!nonEmpty(id)) return new AsyncResult({ value: this._clientAgreement });
    const result = await guard(() => this.clientAgreementApi.getDetails(id));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return result;
    }
    this._clientAgreement = result.value!;
    RecordsSeen.mark(clientAgreementKind, id);
    return result;
  }

  /** The agreement's documents in the drive; none for an agreement not yet created. */
  async getClientAgreemtnAttachment(): Promise<AsyncResult<Attachment[]>> {
    const id = this._clientAgreement.agreementId;
    if (!nonEmpty(id)) return new AsyncResult({ value: [] });
    return this._fetchAndUpdate(() => this.driveApi.getListing({ driveId: `clientagreements:${id}` }, { fetchOnly: true }), {
      isEmit: true,
      onSuccess: (list) => (this.attachments = list),
    });
  }

  async getAgentDetail(userId: string, { isEmit = true, isUpdate = true }: { isEmit?: boolean; isUpdate?: boolean } = {}): Promise<AsyncResult<UserInfo>> {
    return this._fetchAndUpdate(() => this.userApi.getUserInfo(userId), {
      isEmit,
      onSuccess: (info) => this.takeAgent(info, isUpdate),
    });
  }

  async getOwnerDetail(userId: string, { isEmit = true }: { isEmit?: boolean } = {}): Promise<AsyncResult<UserInfo>> {
    return this._fetchAndUpdate(() => this.userApi.getUserInfo(userId), {
      isEmit,
      onSuccess: (info) => this.takeOwner(info),
    });
  }

  private takeAgent(info: UserInfo, isUpdate: boolean): void {
    this.agentInfo = info;
    if (isUpdate) this.updateClientAgreementAgent(info);
  }

  private takeOwner(info: UserInfo): void {
    this.ownerInfo = info;
    this._clientAgreement.userId = info.userId;
    this._clientAgreement.userDescription = info.description;
  }

  /** The agent named on the form, from a staff profile. */
  mappingToAgentModel(info: UserInfo): Agent {
    return new Agent({
      userId: info.userId ?? '',
      name: info.chineseName ?? '',
      address: info.teamAddress ?? '',
      telNo: info.teamPhone ?? '',
      faxNo: info.teamFax ?? '',
      licenseNo: info.licenseNo ?? '',
      description: info.description ?? '',
    });
  }

  updateClientAgreementAgent(info: UserInfo): void {
    this._clientAgreement.agent = this.mappingToAgentModel(info);
  }

  /**
   * Publishes the page's copies. The agreement is decoded from its received JSON with its current fields laid
   * over it, so keys the model does not declare reach the form and travel back with the next save.
   */
  emitSuccessState(): void {
    const agreement = this._clientAgreement;
    const merged = agreement.mergeRawMap(agreement.toMap());
    const units = this.pageData?.ownerships;
    const ownerships = Array.isArray(units) ? units.map(copyOfOwnership).filter((unit): unit is Ownership => unit !== null) : null;
    this.emit(
      new ClientAgreementDetailsSuccess({
        clientAgreement: ClientAgreement.fromMap(JSON.parse(JSON.stringify(merged)) as JsonMap),
        attachments: this.attachments.map(copyOfAttachment),
        isEAgreement: this.pageData?.isEAgreement === true || agreement.isEAgreement,
        ownerships,
        agentInfo: copyOfProfile(this.agentInfo),
        ownerInfo: copyOfProfile(this.ownerInfo),
      }),
    );
  }

  // ---- saving and deleting ----

  /**
   * Whether saving the form would change the stored JSON (kept raw JSON and empty entries ignored). The form
   * is laid over the stored object as the save does: keys the model does not declare never reach the form's
   * map, and would otherwise make every record that has them look edited.
   */
  isUpdateData(stored: unknown, form: unknown): boolean {
    if (!isPlainObject(stored) || !isPlainObject(form)) return !DeepCollectionEqualityUtils.equals(stored ?? {}, form ?? {});
    return !DeepCollectionEqualityUtils.equals(stored, overlay(stored, form));
  }

  /**
   * Creates the agreement or lays the form over a fresh copy of the stored one, so the server's latest
   * "timestamp" and keys the form does not carry survive; an unchanged form sends nothing. True when stored
   * and reloaded.
   */
  /**
   * Whether the form has been left since its create was sent: a late answer closes nothing of what stands there
   * now.
   */
  get leftSinceCreate(): boolean {
    return this.createdFrom?.left() ?? false;
  }

  async saveAgreement(form: JsonMap): Promise<boolean> {
    return (await this._save(form)) === 'stored';
  }

  /** The save, telling an unchanged saved agreement (nothing written, nothing wrong) from a failure. */
  private async _save(form: JsonMap): Promise<'stored' | 'unchanged' | 'failed'> {
    this.emit(new BaseInProgress());
    const map: JsonMap = { ...form };
    delete map.timestamp;
    const isNew = !nonEmpty(this._clientAgreement.agreementId);
    if (isNew) {
      const entry = GoRouterService.createEntry();
      this.createdFrom = entry;
      // One create per form: a form of the same draft built again while it is on its way joins it.
      // A draft's form says its create's lost answer on its own line (FormCreateNotice), once.
      const post = () => this._fetchAndUpdate(() => this.clientAgreementApi.postAgreement(map), { isEmit: true, saidElsewhere: (error) => this.draftId !== undefined && isLostWrite(error) });
      const stored = (answer: AsyncResult<string | null | undefined>) => answer.isSuccess;
      const sent = { values: map, kept: agreementKeptOf(map) };
      const created = this.draftId === undefined ? await post() : await (this.formCreate ? this.formCreate.send(post, stored, sent) : FormCreates.send(this.draftId, post, stored, sent));
      if (created.isSuccess) {
        if (this.draftId !== undefined) entry.showStoredInPlaceOf(this.draftId, created.value ?? '', { query: withoutNewClientAgreementQuery });
        this.emit(new BaseMessage('生成睇樓紙成功'));
        await delayed(clientAgreementToastMs);
        this._clientAgreement.agreementId = created.value ?? '';
        this.trackAddAgreement();
      }
    }
    const id = this._clientAgreement.agreementId;
    if (!nonEmpty(id)) {
      this.emit(new BaseSuccess());
      return 'failed';
    }
    if (isNew) return (await this.initialize()) ? 'stored' : 'failed';
    // Read again and written in the agreement's turn: a save of it still on its way lands first.
    const written = await RecordWrites.run({ path: this.clientAgreementApi.baseUrl, id }, async () => {
      const fresh = await this.getClientAgreementDetails();
      if (fresh.isFailure) return 'failed';
      const stored = this._clientAgreement.rawMapDeepCopy;
      if (!this.isUpdateData(stored, map)) return 'unchanged';
      return guard(() => this.clientAgreementApi.updateData(id, overlay(stored, map)));
    });
    if (written === 'failed' || written === 'unchanged') {
      this.emit(new BaseSuccess());
      return written;
    }
    if (written.error !== undefined) {
      this.alert(written.error.displayMessage);
      this.emit(new BaseSuccess());
      return 'failed';
    }
    this.emit(new BaseMessage('儲存成功'));
    await delayed(clientAgreementUpdateToastMs);
    return (await this.initialize()) ? 'stored' : 'failed';
  }

  /** Deletes the agreement; on success the form handler closes the page. */
  async deleteAgreement(): Promise<AsyncResult<boolean>> {
    this.emit(new BaseInProgress());
    const agreement = this._clientAgreement;
    const result = await guard(() => this.clientAgreementApi.deleteAgreement(agreement.agreementId ?? '', agreement.timestamp ?? ''));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return result;
    }
    RecordsSeen.forget(clientAgreementKind, agreement.agreementId ?? '');
    this.emit(new BaseMessage('刪除成功'));
    await delayed(clientAgreementToastMs);
    return result;
  }

  /** Deletes one document, then reloads the page without waiting. */
  async deleteImage(attachment: Attachment): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.driveApi.delete(attachment.id ?? '', { driveId: attachment.parentReference?.driveId ?? null }));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return;
    }
    this.emit(new BaseMessage('刪除成功'));
    await delayed(clientAgreementToastMs);
    void this.initialize();
  }

  /** A new electronic number for the type, or null after the failure's alert. */
  async getFormNo(type: string): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.clientAgreementApi.newAgreementNo(type));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return null;
    }
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }

  /** The ids of the user's own second-hand units joined by ",", or null after the failure's toast. */
  async getAppSettings(): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmAppSettingsApi().getMySecondhandOwnership());
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return null;
    }
    this.emit(new BaseSuccess());
    return (result.value ?? []).join(',');
  }

  // ---- who may send (the server enforces its own rules too) ----

  private _isValidAgentOrOwner(info: UserInfo | null): boolean {
    if (info === null) return false;
    if ((info.teamCode ?? '').toUpperCase() === 'DIT1') return true;
    if (!nonEmpty(info.licenseNo)) return false;
    return info.relationshipTo === 'i' || info.relationshipTo === 'underling';
  }

  get hasSendAgreementPermission(): boolean {
    return this._isValidAgentOrOwner(this.agentInfo) || this._isValidAgentOrOwner(this.ownerInfo);
  }

  get noSendAgreementPermissionMessage(): string {
    const agent = this.agentInfo;
    const owner = this.ownerInfo;
    if (agent !== null && !nonEmpty(agent.licenseNo)) {
      return owner !== null && agent.userId === owner.userId ? '擁有者須持有效代理牌照' : '代理員須持有效代理牌照';
    }
    if (owner === null) return '未有與此委託書有相關操作權';
    if (!nonEmpty(owner.licenseNo)) return '擁有者須持有效代理牌照';
    return '未有與此委託書有相關操作權';
  }

  /** True when the user may send; otherwise shows why and answers false. */
  checkPermissions(): boolean {
    if (this.hasSendAgreementPermission) return true;
    this.alert(this.noSendAgreementPermissionMessage);
    return false;
  }

  // ---- signing, sending, preview, SMS ----

  /**
   * Saves the form, checks the right to send, has the agent sign, uploads the signature and either sends the
   * agreement to the client's mobile or previews its PDF. True when sent and reloaded.
   */
  async sendAgreement(form: JsonMap, signature: ClientAgreementSignatureCallback): Promise<boolean> {
    // An unchanged saved agreement may still be sent (again, e.g. after a cancelled signature): the save then
    // writes nothing but has fetched the fresh timestamp the sending needs. A new one is always created first.
    const saved = await this._save(form);
    this.emit(new BaseInProgress());
    if (saved === 'failed' || !this.checkPermissions()) {
      this.emit(new BaseSuccess());
      return false;
    }
    const answer = ((await signature()) ?? {}) as ClientAgreementSignature;
    const identityNo = answer.identityNo;
    const bytes = answer.signatureStream;
    if (identityNo === null || identityNo === undefined || bytes === null || bytes === undefined) {
      this.emit(new BaseSuccess());
      return false;
    }
    const url = await this.uploadSignImage(bytes);
    if (!nonEmpty(url)) {
      this.emit(new BaseSuccess());
      return false;
    }
    if (answer.isPreviewOnly !== true) {
      // Without it the text of the next in-progress state would be dropped as equal to the one showing.
      this.emit(new BaseSuccess());
      const sent = await this.postAgreementDraftSignature(url, identityNo);
      return sent ? this.initialize() : false;
    }
    this.emit(new BaseInProgress());
    await this.postPreviewVirtualAgreement(url);
    this.emit(new BaseSuccess());
    return false;
  }

  /** Creates the signature's drive file and uploads the bytes to it; the stored address, or null. */
  async uploadSignImage(bytes: Uint8Array): Promise<string | null> {
    const created = await this._fetchAndUpdate(
      () => this.driveApi.post({ description: '', name: 'agreement_signature', parentReference: { driveId: 'unlisted' } }, { queryParameters: { isFile: true } }),
      { isEmit: true },
    );
    if (created.error !== undefined) return null;
    const url = created.value?.url;
    return this.upload(url === null || url === undefined ? '' : String(url), bytes);
  }

  /**
   * PUTs the bytes to the pre-signed address with the blob store's headers only (no token) and gives the
   * address without its query: the upload signature is never kept, sent or logged.
   */
  async upload(url: string, bytes: Uint8Array): Promise<string | null> {
    const result = await guard(() => putSingle({ url, body: bytes, options: ApiOptions.optionsBlob, isBlob: true, type: Types.dynamic }));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage, '簽名上傳失敗');
      return null;
    }
    this.emit(new BaseSuccess());
    return withoutQuery(url);
  }

  /** Asks the server to send the agreement to the client's mobile for signing. */
  async postAgreementDraftSignature(signatureUrl: string, identityNo: string): Promise<boolean> {
    this.emit(new BaseInProgress('正在發送電子睇樓紙'));
    const agreement = this._clientAgreement;
    const result = await guard(() => this.clientAgreementApi.setDraft(signatureUrl, agreement.agreementId ?? '', identityNo, agreement.timestamp ?? ''));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return false;
    }
    this.trackSendAgreement();
    this.emit(new BaseMessage('發送電子睇樓紙成功!'));
    await delayed(clientAgreementToastMs);
    return true;
  }

  /** Renders the fresh agreement with the signature and opens the PDF; false only when the agreement could not be fetched. */
  async postPreviewVirtualAgreement(signatureUrl: string): Promise<boolean> {
    const fresh = await this.getClientAgreementDetails();
    if (fresh.isFailure) return false;
    const body = this.composePdfPreviewObj(signatureUrl);
    const result = await guard(() => new QmPdfApi().getPdf(body));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      this.emit(new BaseMessage('取得PDF失敗'));
    } else if (result.value === null || result.value === undefined) {
      this.emitMessage('取得PDF數據失敗');
    } else {
      LoadFileHelper.load(rootViewContext, result.value.shortUri, { mimeType: 'application/pdf' });
    }
    return true;
  }

  /** The PDF service's request for the agreement's preview with the given signature. */
  composePdfPreviewObj(signatureUrl: string): JsonMap {
    const agreement = this._clientAgreement;
    return composePdfPreviewBody(agreement.rawMap, agreement, signatureUrl);
  }

  /** Expands, in place, the dates the template prints by parts or as text. */
  editDateFormat(data: JsonMap, rule: DateFormatRule = clientAgreementDateRule): void {
    editDateFormat(data, rule);
  }

  /** The SMS text last sent for the agreement (empty when it has none), or null after the failure's alert. */
  async getLatestSmsContent(): Promise<string | null> {
    this.emit(new BaseInProgress());
    const id = this._clientAgreement.agreementId ?? '';
    const result = await guard(() => this.clientAgreementApi.getLatestSmsContent(id, id));
    if (result.error !== undefined) {
      this.alert(result.error.displayMessage);
      return null;
    }
    this.emit(new BaseSuccess());
    const content = result.value?.smsContent;
    return content === null || content === undefined ? '' : String(content);
  }

  // ---- usage events ----

  private get _attributes(): EventAttributes {
    const agreement = this._clientAgreement;
    return {
      agreementId: carry.id(agreement.id),
      agreementNo: carry.record(agreement.agreementNo),
      agreementType: carry.code(agreement.type),
      // The client's number is personal data: the analytics service learns only whether there is one.
      hasPurchaserMobile: carry.flag(nonEmpty(agreement.purchaserMobile)),
      purchaserMobileCountryCode: carry.code(agreement.purchaserMobileCountryCode),
      agreementStatus: carry.code(agreement.agreementStatus),
    };
  }

  trackScreenView(): void {
    const agreement = this._clientAgreement;
    if (!nonEmpty(agreement.id)) return;
    void GrowingIoTrackerHelper.trackCustomEvent('details_launch', 'clientAgreement_list', 'clientAgreement', 'details_screen_view', '睇樓紙詳情', {
      attributes: {
        resourceId: carry.id(agreement.id),
        agreementNo: carry.record(agreement.agreementNo),
        agreementId: carry.id(agreement.agreementId),
        dateFrom: carry.time(agreement.dateFrom),
        dateTo: carry.time(agreement.dateTo),
        agreementType: carry.code(agreement.type),
        resourceType: carry.code('clientAgreement'),
      },
    });
  }

  trackAddAgreement(): void {
    const category = this.isEAgreement ? 'electronic_agreement' : 'traditional_agreement';
    void GrowingIoTrackerHelper.trackCustomEvent('click_next_button', 'agreement_details', category, 'qmClientAgreement', '創建委託書', {
      customName: 'create_agreement',
      attributes: this._attributes,
    });
  }

  trackSendAgreement(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_send_button', 'agreement_details', 'electronic_agreement', 'qmClientAgreement', '傳送電子委託書', {
      customName: 'send_agreement',
      attributes: this._attributes,
    });
  }

  trackAgreementCopySms(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_copy_button', 'agreement_details', 'copy', 'qmClientAgreement', '複製SMS', {
      customName: 'copy_sms',
      attributes: this._attributes,
    });
  }
}
