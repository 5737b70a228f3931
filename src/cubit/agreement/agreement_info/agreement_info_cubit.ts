import { withoutSecrets } from '@/cubit/assistant/client_records/client_record_draft';
import type { FormCreateSender } from '@/core/helpers/form_creates';
import { ErrorCodeParsingHelper } from '@/configs/error_codes/error_code_parsing_helper';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { SignAgreementResult } from '@/core/helpers/sign_agreement_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { BaseError, isLostWrite } from '@/core/services/network/base_error';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { pathSegment } from '@/core/services/network/path_segment';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { AsyncResult, checkAsyncResults, guard, guardVoid } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AgreementBaseCubit, type AgreementBaseCubitOptions } from '@/cubit/agreement/agreement_base_cubit';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Agent } from '@/models/qm_agent/agent';
import { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { AgreementInfoStateSuccess } from './agreement_info_state';
import { withoutQuery } from '@/core/utils/link/uri_parts';
import { nonEmpty } from '@/core/utils/presence';
import { delayed } from '@/core/utils/delay';
import { withoutNewAgreementQuery } from '@/cubit/agreement/navigator/new_agreement_address';
import { writeFailureTitle, writePageCopy } from '@/core/services/network/record_writes';

/** How long a save's or a send's toast stays before the flow goes on. */
export const agreementToastMs = 2200;
/** The date keys `hasChanged` compares as calendar days. */
export const agreementDateKeys = ['dateFrom', 'dateTo', 'agreementDate'] as const;
/** Group titles of the property-name suggestions, in their order. */
export const systemAddressGroup = '系統地址(集團數據)';
export const rvdAddressGroup = 'RVD 辨識地址';

const creatorProfileQuery: QueryParameters = {
  includeItems: 'hrdata,relationship,summary,team,permissions,annualleave,namecards,performances',
  noOfCommendations: 0,
};
const electronicNoLength = 12;
const traditionalNoLength = 10;

/** What the signature dialog gives: the helper's result, or an empty map when the agent cancelled. */
export type AgreementSignature = SignAgreementResult | Record<string, unknown>;
/** Opens the on-screen signature dialog (supplied by the form handler). */
export type AgreementSignatureCallback = () => Promise<AgreementSignature | null | undefined>;

export interface SendAgreementOptions {
  /** Save or create only, never ask for a signature (the add-document action). */
  byPassSignature?: boolean;
  /** The send button (true) or the next-step action (false). */
  isSendAgreement?: boolean;
}

/** An entry of `createdByRelationships`. */
export interface CreatedByRelationship extends JsonMap {
  createdBy: string;
  relationshipTo: string;
}

function textLength(text: string | null | undefined): number {
  return [...(text ?? '')].length;
}

function defineOwn(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Identity key of a document: its id, else its CDN address, else its outside link. */
export function attachmentIdentityKey(attachment: Attachment): string {
  if (nonEmpty(attachment.id)) return `id:${attachment.id}`;
  if (nonEmpty(attachment.webCdnUrl)) return `cdn:${attachment.webCdnUrl}`;
  if (nonEmpty(attachment.externalUrl)) return `ext:${attachment.externalUrl}`;
  return 'empty';
}

/** Runs of line breaks become one space, runs of spaces one space, trimmed. */
export function normalizeText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.replace(/[\r\n]+/g, ' ').replace(/ {2,}/g, ' ').trim();
}

/**
 * The agreement-information step: loads the agreement with its listing, unit, documents and parties, decides
 * who may send and copy, numbers, saves and creates the agreement and its listing, signs, sends and previews
 * it, and suggests property addresses. The form edits the copy in each success state, never `agreement`.
 */
export class AgreementInfoCubit extends AgreementBaseCubit {
  readonly driveApi = new QmDriveApi();
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  readonly propertyUnitsApi = new QmPropertyUnitsApi('private/qmProperty/v1/Units');
  readonly rvdApi = new QmRvdApi();
  attachments: Attachment[] = [];
  agentInfo: UserInfo | null = null;
  ownerInfo: UserInfo | null = null;
  referrerInfo: UserInfo | null = null;
  rvdOptions: string[] | null = null;
  propertyUnitOptions: string[] | null = null;
  propertyAddressHk: string | null = null;
  propertyAddressEn: string | null = null;
  hasCreatePermission = false;
  createdByRelationships: CreatedByRelationship[] | null = null;
  /** While true a reload ends in a plain `BaseSuccess`, so the form keeps what the agent typed. */
  silentRefresh = false;
  snapshotDriveId: string | null = null;
  attachmentIdSnapshot: string[] = [];

  /** The form's create, kept per form; the page gives it. */
  formCreate: FormCreateSender | null = null;
  /** The last create failed and said what became of it. */
  private createFailed = false;

  constructor(addressId: string | null | undefined, agreementId: string | null | undefined, ownershipId: string | null | undefined, options: AgreementBaseCubitOptions = {}) {
    super(addressId, agreementId, ownershipId, options);
  }

  // ---- loading ----

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const loaded = await this.getAgreement(this.agreement.agreementId ?? '');
    if (loaded.isFailure) {
      this.alertError(loaded.error!.displayMessage);
      this.emit(new BaseFailure());
      this.trackScreenView();
      // Not true: a caller such as `sendAgreement` would go on to save and sign from stale data.
      return false;
    }
    const updateAgent = this.agreement.agent === null;
    const agentId = this.agentUserId;
    const ownerId = this.ownerUserId ?? '';
    // One colleague as agent and owner of a stored agreement: one read serves both.
    const profiles =
      agentId === ownerId && nonEmpty(this.agreement.agreementId)
        ? [
            guard(async () => {
              const info = await this.userApi.getUserInfo(agentId);
              this.takeAgent(info, updateAgent);
              this.takeOwner(info);
              return info;
            }),
          ]
        : [this.getAgentDetail(agentId, { isUpdate: updateAgent, isEmitState: false }), this.getOwnerDetail(ownerId, { isEmitState: false })];
    const results = await Promise.all([this.getPost(), this.getOwnership(), this.getDriveList(), this.checkPermission(), ...profiles] as Promise<AsyncResult<unknown>>[]);
    if (results.some((result) => result.isFailure)) {
      this.alertError(checkAsyncResults(results));
      this.emit(new BaseFailure());
      return false;
    }
    if (this.post) await this.getDriveCreatedByRelationshipList();
    const copy = Agreement.fromMap(this.agreement.mergeRawMap(this.agreement.toMap()));
    if (this.silentRefresh) {
      this.emit(new BaseSuccess());
    } else {
      this.emit(
        new AgreementInfoStateSuccess({
          agreement: copy,
          post: this.post,
          attachments: this.attachments,
          agentInfo: this.agentInfo,
          ownerInfo: this.ownerInfo,
          ownership: this.ownership,
          hasSendAgreementPermission: this.hasSendAgreementPermission,
          noSendAgreementPermissionMessage: this.noSendAgreementPermissionMessage,
          addressId: this.addressId ?? '',
          ownershipId: this.ownershipId ?? '',
          hasCreatePermission: this.hasCreatePermission,
          type: this.type,
          createdByRelationships: this.createdByRelationships,
          canCopySmsContent: this.copySmsContentState,
        }),
      );
    }
    this.trackScreenView();
    return true;
  }

  /** Whether the user may create a listing for the address; a failed ask keeps the earlier answer, never fails. */
  override async checkPermission(): Promise<AsyncResult<boolean>> {
    const answer = await guard(() => this.postApi.chenckCreatePermission(this.addressId ?? ''));
    if (answer.value !== undefined) this.hasCreatePermission = answer.value;
    return new AsyncResult({ value: this.hasCreatePermission });
  }

  // ---- people and rights (the server enforces them too) ----

  private _isValidAgentOrOwner(info: UserInfo): boolean {
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    if (!nonEmpty(info.licenseNo)) return false;
    return info.relationshipTo === 'i' || info.relationshipTo === 'underling';
  }

  get hasSendAgreementPermission(): boolean {
    const subject = this.agentInfo ?? this.ownerInfo;
    return subject !== null && this._isValidAgentOrOwner(subject);
  }

  get noSendAgreementPermissionMessage(): string {
    const agent = this.agentInfo;
    const owner = this.ownerInfo;
    if (agent !== null && !nonEmpty(agent.licenseNo)) {
      return agent.userId === (owner?.userId ?? undefined) ? '擁有者須持有效代理牌照' : '代理員須持有效代理牌照';
    }
    if (owner === null) return '未有與此委託書有相關操作權';
    if (!nonEmpty(owner.licenseNo)) return '擁有者須持有效代理牌照';
    return '未有與此委託書有相關操作權';
  }

  /** Whether the SMS text of this electronic, already sent agreement may be copied. */
  get copySmsContentState(): boolean {
    return FeaturePermissionsHelper.instance.checkAgreementSmsCopy(this.agreement);
  }

  get ownerUserId(): string | null {
    const agreement = this.agreement;
    if (nonEmpty(agreement.userId)) return agreement.userId;
    if (nonEmpty(agreement.createdBy)) return agreement.createdBy;
    return User._userStorage.userInfo?.userId ?? null;
  }

  /** The agreement's agent; a new agreement's agent is the signed-in user. */
  get agentUserId(): string {
    const agreement = this.agreement;
    const first = [agreement.agent?.userId, agreement.userId, agreement.createdBy].find(nonEmpty);
    return first ?? User._userStorage.userInfo?.userId ?? '';
  }

  async getAgentDetail(userId: string, { isEmitState = true, isUpdate = true }: { isEmitState?: boolean; isUpdate?: boolean } = {}): Promise<AsyncResult<UserInfo>> {
    if (isEmitState) this.emit(new BaseInProgress());
    const result = await guard(async () => {
      const info = await this.userApi.getUserInfo(userId);
      this.takeAgent(info, isUpdate);
      return info;
    });
    this.reportProfileLoad(result, isEmitState);
    return result;
  }

  private takeAgent(info: UserInfo, isUpdate: boolean): void {
    this.agentInfo = info;
    if (!isUpdate) return;
    const agent = this.agreement.agent ?? new Agent({});
    agent.userId = info.userId;
    agent.name = info.chineseName;
    agent.licenseNo = info.licenseNo;
    agent.address = info.teamAddress;
    agent.telNo = info.mobile;
    agent.faxNo = info.teamFax;
    agent.userIds = info.userIds === null ? null : [...info.userIds];
    this.agreement.agent = agent;
  }

  async getOwnerDetail(userId: string, { isEmitState = true }: { isEmitState?: boolean } = {}): Promise<AsyncResult<UserInfo>> {
    if (!nonEmpty(this.agreement.agreementId)) return new AsyncResult<UserInfo>();
    if (isEmitState) this.emit(new BaseInProgress());
    const result = await guard(async () => {
      const info = await this.userApi.getUserInfo(userId);
      this.takeOwner(info);
      return info;
    });
    this.reportProfileLoad(result, isEmitState);
    return result;
  }

  private takeOwner(info: UserInfo): void {
    this.ownerInfo = info;
    this.agreement.userId = info.userId;
  }

  async getReferrerDetail(userId: string): Promise<AsyncResult<UserInfo>> {
    this.emit(new BaseInProgress());
    const result = await guard(async () => {
      const info = await this.userApi.getUserInfo(userId);
      this.referrerInfo = info;
      return info;
    });
    this.reportProfileLoad(result, true);
    return result;
  }

  private reportProfileLoad(result: AsyncResult<UserInfo>, isEmitState: boolean): void {
    if (!isEmitState) return;
    if (result.isFailure) this.alertError(result.error!.displayMessage);
    else this.emit(new BaseSuccess());
  }

  /** A take-over whose answer was lost: the agreement may be the user's already, under a newer timestamp. */
  private substituteLost = false;

  /**
   * Makes the signed-in user the agreement's owner, then reloads the step. After a lost answer the agreement is read
   * first: found his, the take-over is done; otherwise it is sent with what the read holds (the old timestamp would
   * be refused as changed by the take-over itself).
   */
  async setUserSubstitute(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const me = User._userStorage.userInfo?.userId ?? '';
    if (this.substituteLost) {
      const read = await this.getAgreement(this.agreement.agreementId ?? '');
      if (read.isFailure) {
        this.alertError(read.error!.displayMessage);
        return false;
      }
      if (this.agreement.userId === me) return this.substituted();
    }
    const agreement = this.agreement;
    const result = await guard(() => this.agreementApi.substituteOwner(agreement.addressId ?? '', agreement.agreementId ?? '', agreement.timestamp ?? '', me));
    if (result.isFailure) {
      this.substituteLost = isLostWrite(result.error);
      this.alertError(result.error!.displayMessage);
      return false;
    }
    return this.substituted();
  }

  private substituted(): true {
    this.substituteLost = false;
    this.emit(new BaseMessage('替換擁有者成功'));
    void this.initialize();
    return true;
  }

  // ---- usage events ----

  private get agreementAttributes(): EventAttributes {
    const agreement = this.agreement;
    return {
      ...GrowingIoTrackerHelper.getOwnershipData(this.ownership),
      agreementId: carry.id(agreement.agreementId),
      agreementType: carry.code(agreement.type),
      agreementNo: carry.record(agreement.agreementNo),
      agreementStatus: carry.code(agreement.agreementStatus),
    };
  }

  private get _trackAttributes(): EventAttributes {
    try {
      const agreement = this.agreement;
      return {
        ...GrowingIoTrackerHelper.getOwnershipData(this.ownership),
        ...GrowingIoTrackerHelper.getPost(this.post),
        agreementId: carry.id(agreement.agreementId),
        agreementNo: carry.record(agreement.agreementNo),
        agreementType: carry.code(agreement.type),
        resourceType: carry.code('post'),
      };
    } catch {
      return {};
    }
  }

  trackPostScreenView(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_delist_button', 'details', 'post', 'details_screen_view', '放盤詳情', {
      customName: 'details_screen_view',
      attributes: this._trackAttributes,
    });
  }

  trackQmPostCreatePost(): void {
    const agreement = this.agreement;
    const attributes: EventAttributes = {
      ...GrowingIoTrackerHelper.getOwnershipData(this.ownership),
      agreementId: carry.id(agreement.agreementId),
      agreementType: carry.code(agreement.type),
      agreementNo: carry.record(agreement.agreementNo),
      postId: carry.id(this.post?.postId ?? ''),
      postNo: carry.id(this.post?.postNo ?? null),
    };
    void GrowingIoTrackerHelper.trackCustomEvent('click_next_button', 'agreement_details', 'post_creation', 'qmPost', '創建放盤', { customName: 'create_post', attributes });
  }

  trackQmAgreementCreate(): void {
    const category = textLength(this.agreement.agreementNo) === electronicNoLength ? 'electronic_agreement' : 'traditional_agreement';
    void GrowingIoTrackerHelper.trackCustomEvent('click_button_next', 'agreement_details', carry.code(category), 'qmAgreement', '創建委託書', {
      customName: 'create_agreement',
      attributes: this.agreementAttributes,
    });
  }

  trackQmAgreementSend(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_button_send', 'agreement_details', 'electronic_agreement', 'qmAgreement', '傳送電子委託書', {
      customName: 'send_agreement',
      attributes: this.agreementAttributes,
    });
  }

  trackQmAgreementCopySms(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_copy_button', 'agreement_details', 'copy', 'qmAgreement', '複製SMS', {
      customName: 'copy_sms',
      attributes: this.agreementAttributes,
    });
  }

  // ---- agreement number ----

  /** A new electronic number for the type, when the server lets this unit use it; none otherwise. */
  async generateAgreementNo(agreementType: string): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.agreementApi.getNewAgreementNo(agreementType));
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return null;
    }
    this.emit(new BaseSuccess());
    const number = result.value ?? '';
    return number === '' ? null : this.allowNewAgreement(agreementType, number);
  }

  async allowNewAgreement(agreementType: string, agreementNo: string): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.agreementApi.allowNewAgreement(agreementNo, agreementType, this.ownershipId ?? ''));
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return null;
    }
    this.emit(new BaseSuccess());
    const reply = result.value;
    if (reply === null || reply === undefined || reply.allow === true) return agreementNo;
    this.alertError(refusalMessage(reply.reason, reply.code), '發生錯誤');
    return null;
  }

  /** The problem with a typed number, or none; transport failures come back as their text, never as a state. */
  async checkAgreementNo(agreementNo: string): Promise<string | null> {
    const local = this._validateAgreementNo(agreementNo);
    if (local !== null) return local;
    const query: QueryParameters = { agreementNo, includeUserIds: true };
    if (this.agreement.agreementId !== null) query.excludeAgreementId = this.agreement.agreementId;
    const result = await guard(() => this.agreementApi.checkAgreementNo(query));
    if (result.isFailure) return result.error!.displayMessage;
    const reply = result.value;
    if (reply?.isExist !== true) return null;
    const userIds = Array.isArray(reply.userIds) ? reply.userIds : [];
    return this._buildAgreementNoDuplicatedMessage(userIds.map((id) => String(id)));
  }

  private _validateAgreementNo(agreementNo: string): string | null {
    if (agreementNo === '') return '請輸入委託書編號';
    const length = textLength(agreementNo);
    if (length !== electronicNoLength && length !== traditionalNoLength) return '請輸入正確委託書編號';
    const type = this.agreement.type;
    const prefix = type === '3' ? 'F3' : type === '5' ? 'F5' : null;
    if (prefix !== null && !agreementNo.toUpperCase().startsWith(prefix)) return '請輸入正確委託書編號';
    return null;
  }

  private _buildAgreementNoDuplicatedMessage(userIds: readonly string[]): string | null {
    if (userIds.length === 0) return null;
    if (userIds.length === 1) return `此委託書編號已被${userIds[0]}使用`;
    return `此委託書編號已被${userIds.length}人使用`;
  }

  // ---- saving and creating ----

  /** The agreement's id, creating the agreement first when it is new; none or empty when that failed. */
  async getAgreementId(form: JsonMap): Promise<string | null> {
    if (nonEmpty(this.agreement.agreementId)) return this.agreement.agreementId;
    const id = await this._addAgreement(form);
    if (nonEmpty(id)) this.agreement.agreementId = id;
    return id ?? this.agreement.agreementId;
  }

  private async _addAgreement(form: JsonMap): Promise<string | null> {
    this.emit(new BaseInProgress('新增委託書中...'));
    const held = this.agreement;
    const body: JsonMap = {
      type: held.type ?? '',
      allowEdit: held.allowEdit ?? false,
      ownershipId: this.ownership?.ownershipId ?? '',
      addressId: this.ownership?.addressId ?? '',
      searchList: (held.searchList ?? []).map((entry) => entry.toMap()),
    };
    for (const [key, value] of Object.entries(form)) defineOwn(body, key, value);
    const entry = GoRouterService.createEntry();
    // One create per form: the form drawn again while it is on its way joins it and names the same agreement.
    const post = () => guard(() => this.agreementApi.postAgreement(body));
    // What was sent, for a drawing of the step under its words; its entry keeps it without the vendors' identity numbers.
    const sent = { values: body, kept: withoutSecrets(body) };
    const result = this.formCreate ? await this.formCreate.send(post, (answer) => !answer.isFailure && nonEmpty(answer.value), sent) : await post();
    if (result.isFailure) {
      this.createFailed = true;
      // A lost answer is said once, on the form's own line (FormCreateNotice); it is no failure to tell.
      if (this.formCreate && isLostWrite(result.error)) this.emit(new BaseSuccess());
      else this.alertError(result.error!.displayMessage, '新增失敗');
      return null;
    }
    if (nonEmpty(result.value)) {
      // Named in the address at once: a back during the toast leaves an entry that shows the stored agreement.
      this.agreement.agreementId = result.value;
      this.replaceCurrentPathWithAgreementId(entry);
    }
    this.emit(new BaseMessage('新增委託書成功'));
    await delayed(agreementToastMs);
    return result.value ?? null;
  }

  /**
   * Saves the form over the held agreement as received, so unmodelled keys and the loaded "timestamp" travel
   * back unchanged; the unit's address keys always come from the unit record. The body sent, or none.
   */
  async saveAgreementData(form: JsonMap): Promise<JsonMap | null> {
    this.emit(new BaseInProgress('正在保存委託書資料...'));
    const held = this.agreement;
    const drawnFrom = held.mergeRawMap(held.toMap());
    const body = held.mergeRawMap(held.toMap());
    for (const [key, value] of Object.entries(form)) if (key !== 'timestamp') defineOwn(body, key, value);
    const unit = this.ownership;
    Object.assign(body, {
      addressId: unit?.addressId ?? null,
      ownershipId: unit?.ownershipId ?? null,
      addressIds: unit?.addressIds ?? null,
      addressNames: unit?.addressNames ?? null,
      addressTags: unit?.addressTags ?? null,
      addresses: unit ? this.composeAddress() : null,
      addressFullPath: unit?.addressFullPath ?? null,
      addressFullPathEn: unit?.addressFullPathEn ?? null,
      floor: unit?.floor ?? null,
      floorLength: unit?.floorLength ?? null,
      flat: unit?.flat ?? null,
      flatLength: unit?.flatLength ?? null,
      ownershipStatus: unit?.ownershipStatus ?? null,
    });
    let sent = body;
    const agreementId = held.agreementId ?? '';
    const result = await guard(() =>
      writePageCopy(
        { path: this.agreementApi.baseUrl, id: agreementId },
        {
          read: async () => (await this.agreementApi.getSingle(this.addressId ?? '', agreementId)).rawMapDeepCopy,
          drawnFrom,
          readAt: this.agreementRead,
          edited: body,
          view: (raw) => {
            const now = Agreement.fromMap(raw);
            return now.mergeRawMap(now.toMap());
          },
          send: (written) => {
            sent = written;
            return this.agreementApi.updateAgreement(this.addressId ?? '', agreementId, held.type ?? '', written, this.ownershipId ?? '');
          },
        },
      ),
    );
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return null;
    }
    this.emit(new BaseMessage('修改委託書成功'));
    await delayed(agreementToastMs);
    return sent;
  }

  composeAddress(): JsonMap[] {
    return (this.ownership?.addresses ?? []).map((address) => address.toMap());
  }

  /**
   * The new agreement's id in place of the empty agreement segment of the location the create was sent from, as
   * every create does: that history entry names the stored agreement from now on and keeps nothing of the opener,
   * so back, forward or a reload never open it as new again.
   */
  replaceCurrentPathWithAgreementId(entry: CreateEntry): void {
    try {
      const id = this.agreement.agreementId;
      if (!nonEmpty(id)) return;
      const uri = entry.uri;
      const path = uri.path;
      const marker = '/agreement/';
      const start = path.indexOf(marker);
      if (start < 0) return;
      const details = path.indexOf('/details', start + marker.length);
      if (details < 0) return;
      const next = `${path.slice(0, start + marker.length)}${encodeURIComponent(id)}${path.slice(details)}`;
      if (next === path) return;
      // The new agreement's form and order leave with it: the stored record names its own.
      const query = withoutNewAgreementQuery(uri.query);
      entry.showStored(query === '' ? next : `${next}?${query}`);
    } catch {
      // Without a router to name it in, the step keeps working with the id it holds.
    }
  }

  /** Creates the agreement's listing, whose id is the agreement's id. */
  async createPost(): Promise<AsyncResult<string>> {
    this.emit(new BaseInProgress('正在創建放盤...'));
    const agreementId = this.agreement.agreementId ?? '';
    const result = await guard(() => this.postApi.createPost(this.addressId ?? '', agreementId, this.ownershipId ?? '', agreementId));
    if (result.isSuccess) this.emit(new BaseSuccess());
    else this.alertError(result.error!.displayMessage);
    return result;
  }

  async getPostWithStatus(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await this.getPost();
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return false;
    }
    this.emit(new BaseSuccess());
    return true;
  }

  async getAgreementWithStatus(agreementId: string): Promise<AsyncResult<Agreement>> {
    this.emit(new BaseInProgress());
    const result = await this.getAgreement(agreementId);
    if (result.isFailure) this.alertError(result.error!.displayMessage);
    else this.emit(new BaseSuccess());
    return result;
  }

  /** The next-step action: creates or saves (signing where due), creates the listing once, and loads it. */
  async agreementNextStep(form: JsonMap, isChanged: boolean, signature: AgreementSignatureCallback): Promise<boolean> {
    const sent = await this.sendAgreement(form, isChanged, false, signature, { isSendAgreement: false });
    if (!sent) return false;
    if (!isChanged && (await this.initialize()) !== true) return false;
    const hadListing = this.agreement.postStatus !== null;
    if (!hadListing) {
      const created = await this.createPost();
      if (created.isFailure) return false;
      if ((await this.initialize()) !== true) return false;
    }
    if (!this.post) {
      const loaded = await this.getPostWithStatus();
      if (!hadListing) this.trackQmPostCreatePost();
      return loaded;
    }
    return true;
  }

  /** Whether the form differs from the held agreement; logs only the names of the keys that differ. */
  hasChanged(form: JsonMap): boolean {
    const held = this.agreement as Agreement | null;
    if (!held) return Object.keys(form).length > 0;
    const saved = held.mergeRawMap(held.toMap());
    const options = { dateKeys: agreementDateKeys };
    if (DeepCollectionEqualityUtils.equalsIgnoreListOrder(saved, form, options)) return false;
    // Values stay out of the log: they hold vendors' names, phones and identity numbers.
    const keys = [...new Set([...Object.keys(saved), ...Object.keys(form)])].filter(
      (key) => key !== 'rawMap' && !DeepCollectionEqualityUtils.equalsIgnoreListOrder({ [key]: saved[key] }, { [key]: form[key] }, options),
    );
    LogUtils.d(logLine`Agreement form differs in: ${carry.codes(keys.sort(), ', ')}`);
    return true;
  }

  // ---- sending, signing, preview, SMS ----

  /**
   * Creates or saves the agreement, then, where a signature is due, has the agent sign and either sends the
   * agreement or previews it. True when saved and, where a signature was due, sent.
   */
  async sendAgreement(
    form: JsonMap,
    isChanged: boolean,
    isRefresh: boolean,
    signature: AgreementSignatureCallback,
    { byPassSignature = false, isSendAgreement = true }: SendAgreementOptions = {},
  ): Promise<boolean> {
    const existed = nonEmpty(this.agreement.agreementId);
    this.createFailed = false;
    const id = await this.getAgreementId(form);
    if (!nonEmpty(id)) {
      // A create that failed has said so (or, its answer lost, said its words): nothing more to tell.
      if (!this.createFailed) this.alertError('獲取委託書資料失敗');
      return false;
    }
    this.silentRefresh = existed;
    let reloaded: boolean;
    try {
      reloaded = await this.initialize();
    } finally {
      this.silentRefresh = false;
    }
    if (reloaded !== true) return false;
    if (!existed) {
      this.trackQmAgreementCreate();
    } else if (isChanged) {
      if ((await this.saveAgreementData(form)) === null) return false;
      if ((await this.initialize()) !== true) return false;
    }
    if (byPassSignature || !this._shouldSendDraftSignature(isSendAgreement)) return true;
    const answer = await signature();
    if (!answer || Object.keys(answer).length === 0) return false;
    const stream = (answer as Record<string, unknown>).signatureStream;
    const isPreviewOnly = (answer as Record<string, unknown>).isPreviewOnly === true;
    if (!(stream instanceof Uint8Array)) return false;
    const signatureUrl = await this._collectAndUploadSignature(stream);
    if (signatureUrl === '') return false;
    if (!isPreviewOnly) {
      const posted = await this.postAgreementDraftSignature(signatureUrl);
      if (posted) {
        await this.initialize();
        this.trackQmAgreementSend();
      }
      return posted;
    }
    await this.postPreviewVirtualAgreement(form, signatureUrl);
    this._emitSuccessIfRefresh(isRefresh);
    return false;
  }

  private _shouldSendDraftSignature(isSendAgreement: boolean): boolean {
    const agreement = this.agreement as Agreement | null;
    if (!agreement) return false;
    if (textLength(agreement.agreementNo) !== electronicNoLength) return false;
    if (isSendAgreement) return true;
    if (agreement.agreementStatus === null) return true;
    return agreement.postStatus === 4 && agreement.agreementStatus === 0;
  }

  private _ensureSendAgreementPermission(): boolean {
    if (this.hasSendAgreementPermission) return true;
    this.emit(new BaseAlert({ title: '傳送失敗', message: this.noSendAgreementPermissionMessage, actionCount: 1, canPop: true }));
    return false;
  }

  private _collectAndUploadSignature(bytes: Uint8Array): Promise<string> {
    return this.getSignData(bytes);
  }

  /** The uploaded signature's address, or the empty text when the user may not send or the upload failed. */
  async getSignData(bytes: Uint8Array): Promise<string> {
    if (!this._ensureSendAgreementPermission()) return '';
    return this.uploadSignImage(bytes);
  }

  async uploadSignImage(bytes: Uint8Array): Promise<string> {
    const target = await this._createSignatureUploadTarget();
    return target === '' ? '' : this.upload(target, bytes);
  }

  private async _createSignatureUploadTarget(): Promise<string> {
    this.emit(new BaseInProgress());
    const result = await guard(() =>
      this.driveApi.post({ description: '', name: 'agreement_signature', parentReference: { driveId: 'unlisted' } }, { queryParameters: { isFile: true } }),
    );
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return '';
    }
    const url = result.value?.url;
    return url === null || url === undefined ? '' : String(url);
  }

  /**
   * PUTs the bytes to the pre-signed address with the blob store's header only (no token, no gateway key) and
   * gives the address without its query, so the access signature is never stored or logged.
   */
  async upload(url: string, bytes: Uint8Array): Promise<string> {
    this.emit(new BaseInProgress());
    try {
      await putSingle({ url, body: bytes, options: ApiOptions.optionsBlob, isBlob: true, type: Types.dynamic });
      return withoutQuery(url);
    } catch (error) {
      this.alertError(error instanceof BaseError ? error.displayMessage : String(error));
      return '';
    }
  }

  async postAgreementDraftSignature(signatureUrl: string): Promise<boolean> {
    this.emit(new BaseInProgress('正在傳送委託書...'));
    const agreement = this.agreement;
    const result = await guard(() => this.agreementApi.setDraft(this.addressId ?? '', signatureUrl, agreement.agreementId ?? '', agreement.timestamp ?? ''));
    if (result.isFailure) {
      // A draft whose answer was lost may have been sent: its road's words, under no "失敗".
      this.alertError(result.error!.displayMessage, writeFailureTitle(result.error, '傳送失敗'));
      return false;
    }
    this.emit(new BaseMessage('委託書傳送成功'));
    await delayed(agreementToastMs);
    return true;
  }

  /** Saves the agreement with the agent's signing time, renders it with the signature and opens the PDF. */
  async postPreviewVirtualAgreement(form: JsonMap, signatureUrl: string): Promise<boolean> {
    if ((await this.saveAgreementData(this._buildPreviewAgreementBody(form))) === null) return false;
    const reloaded = await this.getAgreementWithStatus(this.agreement.agreementId ?? '');
    if (reloaded.isFailure) return false;
    const agreementBody = await this._fetchPreviewAgreementTemplate();
    if (agreementBody === null) return false;
    this.emit(new BaseInProgress('正在生成PDF...'));
    const pdf = await guard(() => new QmPdfApi().getPdf(this._buildPreviewPdfBody(agreementBody, signatureUrl)), {
      onError: (error) => this.alertError(error.displayMessage, '生成PDF失敗'),
    });
    if (!pdf.value) {
      this.emit(new BaseMessage('取得PDF失敗'));
      return false;
    }
    this.emit(new BaseSuccess());
    this._openPreviewPdf(pdf.value.rawMap?.shortUri);
    return true;
  }

  private _buildPreviewAgreementBody(form: JsonMap): JsonMap {
    const agent = isPlainObject(form.agent) ? { ...form.agent } : {};
    agent.signatureDate = Date.now();
    return { ...form, agent };
  }

  private async _fetchPreviewAgreementTemplate(): Promise<JsonMap | null> {
    this.emit(new BaseInProgress('正在生成委託書預覽...'));
    const result = await guard(() => this.agreementApi.genAgreement(this.agreement.rawMap ?? {}));
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage, writeFailureTitle(result.error, '生成預覽失敗'));
      return null;
    }
    this.emit(new BaseSuccess());
    const body = result.value?.agreementBody;
    return isPlainObject(body) ? body : null;
  }

  private _buildPreviewPdfBody(agreementBody: JsonMap, signatureUrl: string): JsonMap {
    return {
      images: [{ uri: signatureUrl, page: 2, position: { x: 500, y: 250 }, size: { width: 50, height: 25 } }],
      templateUri: agreementBody.templateUri,
      fields: agreementBody.fields,
    };
  }

  private _openPreviewPdf(shortUri: unknown): void {
    LoadFileHelper.load(rootViewContext, typeof shortUri === 'string' ? shortUri : null, { mimeType: 'application/pdf' });
  }

  private _emitSuccessIfRefresh(isRefresh: boolean): void {
    if (isRefresh) this.emit(new BaseSuccess());
  }

  /** The agreement's latest SMS text (empty when it has none), or none on failure; always ends in `BaseSuccess`. */
  async getLatestSmsContent(): Promise<string | null> {
    this.emit(new BaseInProgress());
    const agreement = this.agreement;
    const result = await guard(() => this.agreementApi.getLatestSmsContent(agreement.addressId ?? '', agreement.agreementId ?? ''));
    if (result.isFailure) this.alertError(result.error!.displayMessage);
    this.emit(new BaseSuccess());
    if (result.isFailure) return null;
    const content = result.value?.smsContent;
    return content === null || content === undefined ? '' : String(content);
  }

  // ---- documents ----

  /** The agreement's documents; a failure keeps the previous list and shows nothing by itself. */
  async getDriveList({ emitInProgress = false }: { emitInProgress?: boolean } = {}): Promise<AsyncResult<Attachment[]>> {
    if (emitInProgress) this.emit(new BaseInProgress());
    const agreementId = this.agreement.agreementId;
    let result: AsyncResult<Attachment[]>;
    if (!nonEmpty(agreementId)) {
      result = new AsyncResult<Attachment[]>({ value: [] });
    } else {
      result = await guard(async () => {
        const list = await this.driveApi.getListing({ driveId: `agreements:${agreementId}` }, { limit: 99 });
        this.attachments = list;
        if (this._shouldRefreshApprovalForAttachmentChange(agreementId, list)) this.refreshApproval();
        return list;
      });
    }
    // Also without an id: a spinner the caller raised must come down.
    if (emitInProgress) this.emit(new BaseSuccess());
    return result;
  }

  /** Deletes the document at that index of the list last loaded. */
  async deleteFile(index: number): Promise<boolean> {
    this.emit(new BaseInProgress());
    const attachment = index >= 0 ? this.attachments[index] : undefined;
    const result = await guard(() => this.driveApi.delete(attachment?.id ?? '', { driveId: attachment?.parentReference?.driveId ?? null }));
    if (result.isFailure) {
      this.alertError(result.error!.displayMessage);
      return false;
    }
    this.emit(new BaseMessage('刪除附件成功'));
    return true;
  }

  /** Records that a document was opened, without waiting. */
  postItemLog(id: string): void {
    try {
      this.driveApi.accessLogs(id).catch(() => undefined);
    } catch {
      // Recording an access never stands in the way of opening the document.
    }
  }

  /** The creators of the documents with their relationship to the user (the empty text until known). */
  async getDriveCreatedByRelationshipList(): Promise<void> {
    const entries: CreatedByRelationship[] = [];
    for (const attachment of this.attachments) {
      if (nonEmpty(attachment.createdBy)) entries.push({ createdBy: attachment.createdBy, relationshipTo: '' });
    }
    this.createdByRelationships = entries;
    await Promise.all(
      entries.map((entry) =>
        guardVoid(async () => {
          const profiles = await this.userApi.getListing(creatorProfileQuery, { path: pathSegment(entry.createdBy) });
          if (profiles.length > 0) entry.relationshipTo = profiles[0].relationshipTo ?? '';
        }),
      ),
    );
  }

  /** Asks the approval step to reload: its attachment rules depend on the documents. */
  refreshApproval(): void {
    AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'Approval', { disposed: this.isClosed });
  }

  private _shouldRefreshApprovalForAttachmentChange(agreementId: string, list: readonly Attachment[]): boolean {
    const keys = this._buildAttachmentIdSnapshot(list);
    if (this.snapshotDriveId === agreementId) {
      const previous = this.attachmentIdSnapshot;
      const changed = keys.length !== previous.length || keys.some((key, index) => key !== previous[index]);
      this.attachmentIdSnapshot = keys;
      return changed;
    }
    this.snapshotDriveId = agreementId;
    this.attachmentIdSnapshot = keys;
    return false;
  }

  private _buildAttachmentIdSnapshot(list: readonly Attachment[]): string[] {
    return list.map(attachmentIdentityKey);
  }

  // ---- property address options ----

  /** The property-name suggestions by group; each value is fetched once per cubit. Empty after a failure. */
  async getPropertyOptions(): Promise<Map<string, string[]>> {
    const missingRvd = this.rvdOptions === null;
    const missingEn = this.propertyAddressEn === null;
    const missingHk = this.propertyAddressHk === null;
    if (missingRvd || missingEn || missingHk) {
      this.emit(new BaseInProgress());
      const results = await this._fetchMissingOptions(missingEn, missingHk, missingRvd);
      if (!this._isFetchPass(results)) {
        const message = checkAsyncResults(results);
        this.alertError(message === '' ? '獲取物業資料失敗' : message);
        return new Map();
      }
      this.emit(new BaseSuccess());
    }
    return this._composeFinalPropertyOptions();
  }

  private async _fetchMissingOptions(missingEn: boolean, missingHk: boolean, missingRvd: boolean): Promise<AsyncResult<unknown>[]> {
    const loads: Promise<AsyncResult<unknown>>[] = [];
    if (missingRvd) loads.push(this.getRvdInformation());
    if (missingHk) loads.push(this.getPropertyUnit());
    if (missingEn) loads.push(this.getPropertyUnit({ englishLanguage: true }));
    return Promise.all(loads);
  }

  /** Only all three loads failing blocks the picker. */
  private _isFetchPass(results: readonly AsyncResult<unknown>[]): boolean {
    if (results.length < 3) return true;
    return results.some((result) => result.isSuccess);
  }

  async getPropertyUnit({ englishLanguage = false }: { englishLanguage?: boolean } = {}): Promise<AsyncResult<string | null>> {
    const unitId = this.ownership?.cuntcodes?.[0]?.trim() ?? '';
    if (unitId === '') return new AsyncResult<string | null>({ value: '' });
    return guard(async () => {
      const unit = await this.propertyUnitsApi.getUnitDetail(unitId, { englishLanguage });
      const address = unit?.displayFullAddress ?? null;
      if (englishLanguage) this.propertyAddressEn = address;
      else this.propertyAddressHk = address;
      return address;
    });
  }

  async getRvdInformation(): Promise<AsyncResult<string[]>> {
    const assessmentNo = this.ownership?.accessementNos?.[0] ?? '';
    if (assessmentNo.replace(/\s/g, '') === '') return new AsyncResult({ value: [] });
    return guard(async () => {
      const options = this.composeRvdOptionList(await this.rvdApi.getListing(assessmentNo.trim()));
      this.rvdOptions = options;
      return options;
    });
  }

  composeRvdOptionList(records: readonly RvdInformation[]): string[] {
    const latest = this.getLatestRvdInfo(records);
    if (!latest) return [];
    const text = this.normalizeText(latest.englishAddress?.trim());
    return text === '' ? [] : [text];
  }

  /** The record with the greatest `dateCreated` (missing counts as the smallest); the first of equals. */
  getLatestRvdInfo(records: readonly RvdInformation[]): RvdInformation | null {
    let latest: RvdInformation | null = null;
    for (const record of records) {
      if (latest === null || (record.dateCreated ?? Number.NEGATIVE_INFINITY) > (latest.dateCreated ?? Number.NEGATIVE_INFINITY)) latest = record;
    }
    return latest;
  }

  normalizeText(text: string | null | undefined): string {
    return normalizeText(text);
  }

  private _composeFinalPropertyOptions(): Map<string, string[]> {
    const system = this._composePropertyUnitOptionsFromCache();
    this.propertyUnitOptions = system;
    const options = new Map<string, string[]>();
    if (system.length > 0) options.set(systemAddressGroup, system);
    if (this.rvdOptions !== null && this.rvdOptions.length > 0) options.set(rvdAddressGroup, this.rvdOptions);
    return options;
  }

  private _composePropertyUnitOptionsFromCache(): string[] {
    return [this.propertyAddressHk?.trim() ?? '', this.propertyAddressEn?.trim() ?? ''].filter((text) => text !== '');
  }
}

/** The refusal of a number: the server's reason, else the code's table text, with the code in brackets. */
function refusalMessage(reason: unknown, code: unknown): string {
  const hasCode = code !== null && code !== undefined;
  const codeText = hasCode ? `\n(${String(code)})` : '';
  if (typeof reason === 'string' && reason !== '') return `${reason}${codeText}`;
  if (hasCode) return `${ErrorCodeParsingHelper.errorParsing({ code: code as string | number })}${codeText}`;
  return reason === undefined || reason === null ? '未知錯誤' : '';
}
