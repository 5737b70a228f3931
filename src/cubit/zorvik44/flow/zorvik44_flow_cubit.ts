import { Zorvik44TitleLexiconTemplate } from '@/configs/data_templates/zorvik44_title_lexicon_template';
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { type AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { Tool } from '@/core/utils/tool';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, type BaseAlertInit, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { readAgreementUnitOrSay } from '@/cubit/agreement/agreement_unit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { Zorvik44PmsInsertStatusLog } from '@/models/qm_post/zorvik44_pms_insert_status_log';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { Quota } from '@/models/zorvik44/quota';
import { isPersonalQuotaTypeCode, isSaleAgreementType, quotaTypeCodeOf, type QuotaTypeCodeValue } from '@/models/zorvik44/quota_type_code';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import type { Zorvik44QuotaType } from '@/models/zorvik44/zorvik44_quota_type';
import { buildPropertyDetailsUrl, Zorvik44FlowSettings } from './zorvik44_flow_settings';
import { CountdownUserInfo, type QuotaRemain, RefreshZorvik44PriceNF, Zorvik44Arguments, Zorvik44FlowSuccess } from './zorvik44_flow_state';
import { delayed } from '@/core/utils/delay';
import { RecordWrites, writeFailureText } from '@/core/services/network/record_writes';

const dayMs = 86_400_000;
/** Permission answers that say nothing about the user: the portal was slow or away, so the user is let through. */
const transientStatuses = [408, 502, 504];
/** The permission refusal the portal wants kept silent. */
const silentRefusalCode = '24603048';
/** A failure whose own text already tells the user what to do; no hotline line is added. */
const noContactLineCode = 24603062;

/** The presses on a listing's portal place whose repeat, after a lost answer, may find its work done. */
type PortalPress = 'publish' | 'follow' | 'drop' | 'delist' | 'renew';

interface Zorvik44FlowSummary {
  logs: Zorvik44PmsInsertStatusLog[];
  users: Map<string, UserInfo>;
  propertyId?: number;
}

interface Zorvik44TrackerParams {
  post?: Post;
  ownership?: Ownership;
  propertyNo?: string;
}

/**
 * The portal flow of one listing: loads the listing, its unit, the user's portal quota, usage and permissions
 * into one page model, decides the owner and the allowed actions from the portal sync log, and runs the portal
 * actions. Every gate here is the client's: the portal service decides again on each call.
 */
/** What the flow page's publish or follow sent: which of the two, on which quota (a follow takes the company's). */
export interface Zorvik44Sent {
  readonly road: 'publish' | 'follow';
  readonly quota: Zorvik44QuotaType;
}

/**
 * The publish or follow of each listing on its way, by listing id, with what it sent: a flow page of the listing
 * drawn again meanwhile (left and come back to) shows it, sends none of its own and reads the listing once it has
 * answered. Kept for the tab's life only: after a reload the page reads the listing, and a press reads it first.
 */
const portalAddsOnTheirWay = new Map<string, Zorvik44Sent>();
const onTheirWayHeard = new Set<() => void>();
export const Zorvik44OnItsWay = {
  of(postId: string | null | undefined): Zorvik44Sent | null {
    return postId ? (portalAddsOnTheirWay.get(postId) ?? null) : null;
  },
  subscribe(hear: () => void): () => void {
    onTheirWayHeard.add(hear);
    return () => void onTheirWayHeard.delete(hear);
  },
  async run<T>(postId: string, sent: Zorvik44Sent, send: () => Promise<T>): Promise<T> {
    const tell = () => {
      for (const hear of [...onTheirWayHeard]) hear();
    };
    // The entry is this run's own: a run that ends after another took the listing's place leaves that one standing.
    const mine: Zorvik44Sent = { ...sent };
    portalAddsOnTheirWay.set(postId, mine);
    tell();
    try {
      return await send();
    } finally {
      if (portalAddsOnTheirWay.get(postId) === mine) {
        portalAddsOnTheirWay.delete(postId);
        tell();
      }
    }
  },
  /** Tests only. */
  resetForTests(): void {
    portalAddsOnTheirWay.clear();
  },
};

export class Zorvik44FlowCubit extends BaseCubit {
  postApi = new QmPostApi();
  zorvik44Api = new Zorvik44Api();
  userApi = new QmUserApi();
  ownershipApi = new QmOwnershipApi();

  post?: Post;
  ownership?: Ownership;
  arguments?: Zorvik44Arguments;
  insertAllowed = true;
  _trackerPropertyNo?: string;
  currentUserQuota?: Quota;
  followUsedCount = 0;
  companyPostUsedCount = 0;
  personalPostUsedCount = 0;
  allowExchange = false;
  insertDeniedMessage?: string;

  /** The listing's ids: the opener's, else those of the agreement the page's path names (read with the first load). */
  addressId: string;
  ownershipId: string;
  postId: string;
  /** The agreement of the page's path; its record names the unit when the opener gave none. */
  readonly agreementId: string;

  constructor(options: { addressId?: string | null; ownershipId?: string | null; postId?: string | null; agreementId?: string | null } = {}) {
    super();
    this.addressId = options.addressId ?? '';
    this.ownershipId = options.ownershipId ?? '';
    this.postId = options.postId ?? '';
    this.agreementId = options.agreementId ?? '';
  }

  /**
   * Fills the ids the opener did not give from the agreement of the path. Answers false once it has shown why
   * it cannot (no such agreement, or a failed read).
   */
  async resolveUnitIds(): Promise<boolean> {
    if (this.agreementId.trim() === '' || (this.addressId !== '' && this.ownershipId !== '' && this.postId !== '')) return true;
    const unit = await readAgreementUnitOrSay(this.agreementId, (state) => this.emit(state));
    if (!unit) return false;
    if (this.addressId === '') this.addressId = unit.addressId;
    if (this.ownershipId === '') this.ownershipId = unit.ownershipId;
    if (this.postId === '') this.postId = unit.postId;
    return true;
  }

  get _currentUserId(): string {
    return (User._userStorage.userInfo?.userId ?? '').trim();
  }

  get isSale(): boolean {
    return isSaleAgreementType(this.post?.agreementType);
  }

  get _companyQuotaTypeCode(): QuotaTypeCodeValue {
    return quotaTypeCodeOf('company', this.isSale);
  }

  get _personalQuotaTypeCode(): QuotaTypeCodeValue {
    return quotaTypeCodeOf('personal', this.isSale);
  }

  _resolveQuotaTypeCode(kind: Zorvik44QuotaType): QuotaTypeCodeValue {
    return kind === 'company' ? this._companyQuotaTypeCode : this._personalQuotaTypeCode;
  }

  _getQuotaValue(kind: Zorvik44QuotaType): number {
    return this.currentUserQuota?.quantityOf(this._resolveQuotaTypeCode(kind)) ?? 0;
  }

  getCompanyQuotaValue(): number {
    return this._getQuotaValue('company');
  }

  getPersonalQuotaValue(): number {
    return this._getQuotaValue('personal');
  }

  // ---- load ----

  /** Loads everything and emits the page model; false after a failure of one of the three base loads. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    await AuthenticationHelper.acquireTokenSilent();
    // Its own view (an empty or a failure) is up: the load ends without a word of the frame's.
    if (!(await this.resolveUnitIds())) return true;
    const base = await Promise.all<AsyncResult<unknown>>([this.getPost(this.postId), this.getOwnership(), this.getCurrentUserQuota()]);
    const failures = checkAsyncResults(base);
    if (failures !== '') {
      this.emit(new BaseMessage(failures));
      this.emit(new BaseFailure());
      return false;
    }
    await Promise.all([this.checkInsertZorvik44PmsPermission(this.post), this.getUserUseQuotaTotal(), this.checkAllowExchangePost()]);
    const args = await this.getPageData();
    const lexicon = await this.initZorvik44TitleLexicon();
    if (!this.post) return false;
    this.emit(new Zorvik44FlowSuccess(args, this.post, lexicon));
    return true;
  }

  async getPost(postId: string): Promise<AsyncResult<Post>> {
    const result = await guard(() => this.postApi.getPost(postId, this.addressId));
    if (result.value) this.post = result.value;
    return result;
  }

  async getOwnership(): Promise<AsyncResult<Ownership>> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (result.value) this.ownership = result.value;
    return result;
  }

  async getCurrentUserQuota(): Promise<AsyncResult<Quota | null>> {
    const result = await guard(() => this.zorvik44Api.getCurrentUserQuota({ quotaUserId: this._currentUserId }));
    if (result.isSuccess) this.currentUserQuota = result.value ?? undefined;
    return result;
  }

  async checkAllowExchangePost(): Promise<AsyncResult<boolean>> {
    const result = await guard(() => this.zorvik44Api.allowExchangePostV2(this.addressId, this.postId));
    this.allowExchange = result.isSuccess ? result.value === true : false;
    return result;
  }

  _buildZorvik44PmsPostQueryParameters(): QueryParameters {
    return { addressId: this.post?.addressId, postId: this.post?.postId };
  }

  _buildZorvik44PmsUserQueryParameters(post: Post | undefined = this.post): QueryParameters {
    return { addressId: post?.addressId, postId: post?.postId, pmsUserId: this._currentUserId };
  }

  _buildQuotaTypeParams({ isCompany = true }: { isCompany?: boolean } = {}): QueryParameters {
    return { quotaType: isCompany ? this._companyQuotaTypeCode : this._personalQuotaTypeCode };
  }

  /** The post's change stamp; the key goes along even when the post has none. */
  _timestampParams(): QueryParameters {
    return { timestamp: this.post?.timestamp ?? '' };
  }

  requestInsertZorvik44PmsPermission(post: Post | undefined): Promise<AsyncResult<boolean>> {
    const query = { ...this._buildZorvik44PmsUserQueryParameters(post), isFollower: post?.zorvik44PmsExpireDate !== null && post?.zorvik44PmsExpireDate !== undefined };
    return guard(() => this.zorvik44Api.allowInsertZorvik44Pms(query));
  }

  /** Any answer without error grants, whatever it says; so do the transient gateway failures. */
  async checkInsertZorvik44PmsPermission(post: Post | undefined): Promise<void> {
    this.insertAllowed = true;
    this.insertDeniedMessage = undefined;
    const result = await this.requestInsertZorvik44PmsPermission(post);
    let message = '';
    const error = result.error;
    if (error && !transientStatuses.includes(error.statusCode ?? -1)) {
      this.insertAllowed = false;
      message = String(error.code ?? '') === silentRefusalCode ? '' : `您無權跟盤或者放盤。\n${error.displayMessage}`;
    }
    this.insertDeniedMessage = message;
  }

  async getUseQuota(isOwner: boolean, quotaType: number): Promise<number> {
    const query = { quotaUserIds: this._currentUserId, agreementType: this.post?.agreementType, isOwner, quotaType };
    const result = await guard(() => this.zorvik44Api.getZorvik44UserUseQuotaTotal(query));
    return valueOrZero(result);
  }

  async getUserUseQuotaTotal(): Promise<void> {
    const [ownCompany, ownPersonal, followCompany, followPersonal] = await Promise.all([
      this.getUseQuota(true, this._companyQuotaTypeCode),
      this.getUseQuota(true, this._personalQuotaTypeCode),
      this.getUseQuota(false, this._companyQuotaTypeCode),
      this.getUseQuota(false, this._personalQuotaTypeCode),
    ]);
    this.companyPostUsedCount = ownCompany;
    this.personalPostUsedCount = ownPersonal;
    this.followUsedCount = followCompany + followPersonal;
  }

  async getPageData(): Promise<Zorvik44Arguments> {
    const log = this.post?.zorvik44PmsInsertStatusLog ?? [];
    this.arguments = this.isSale ? await this.initSaleData(log) : await this.initRentData(log);
    return this.arguments;
  }

  initSaleData(log: readonly Zorvik44PmsInsertStatusLog[]): Promise<Zorvik44Arguments> {
    return this._buildZorvik44Arguments(true, log);
  }

  initRentData(log: readonly Zorvik44PmsInsertStatusLog[]): Promise<Zorvik44Arguments> {
    return this._buildZorvik44Arguments(false, log);
  }

  async _buildZorvik44Arguments(isSale: boolean, log: readonly Zorvik44PmsInsertStatusLog[]): Promise<Zorvik44Arguments> {
    const summary = await this._buildFlowSummary(log, isSale);
    const propertyId = summary.propertyId;
    this._trackerPropertyNo = propertyId === undefined ? undefined : String(propertyId);
    const post = this.post;
    return new Zorvik44Arguments({
      syncLogs: summary.logs,
      propertyId,
      isSale,
      canPost: !(propertyId !== undefined && hasValue(post?.zorvik44PmsExpireDate)),
      canDrop: this.checkDropListingPermission(propertyId),
      canFollow: this.checkFollowListingPermission(propertyId),
      canDelist: this.checkDelistListingPermission(propertyId),
      canTransfer: this.allowExchange,
      syncLogUsers: summary.users,
      isPublished: post?.postStatus === 3,
      canUpdate: this.checkUpdateZV44Permission(propertyId),
      defaultAddress: this.getAddressDisplay(),
      canRenew: this.checkRenewalListingPermission(propertyId),
      countdownUserInfo: this.getCountdownInfo(summary.logs),
      insertAllowed: this.insertAllowed,
      canAutoPublish: this.checkAutoPublishListingPermission(),
      followUsedCount: this.followUsedCount,
      companyPostUsedCount: this.companyPostUsedCount,
      companyQuota: this.getCompanyQuotaValue(),
      personalQuota: this.getPersonalQuotaValue(),
      ownership: this.ownership,
      post,
      expiryDate: this.getPropertyExpiryDate(),
      insertDeniedMessage: this.insertDeniedMessage,
      daysRemaining: this.setDaysRemaining(post?.zorvik44PmsExpireDate),
      isOwner: this.isZV44Owner(),
    });
  }

  /** A rent listing's entry must not carry a sale number; emptiness is that of the untrimmed text. */
  _isMatchedFlowSyncLog(entry: Zorvik44PmsInsertStatusLog, isSale: boolean): boolean {
    const sale = entry.salePropertyId ?? '';
    if (isSale) return sale !== '';
    return (entry.rentPropertyId ?? '') !== '' && sale === '';
  }

  async _buildFlowSummary(log: readonly Zorvik44PmsInsertStatusLog[], isSale: boolean): Promise<Zorvik44FlowSummary> {
    const kept = log.filter((entry) => this._isMatchedFlowSyncLog(entry, isSale));
    const ids: string[] = [];
    for (const entry of kept) {
      const id = (entry.userId ?? '').trim();
      if (id !== '' && !ids.includes(id)) ids.push(id);
    }
    const logs = [...kept].sort((a, b) => (a.dateCreated ?? 0) - (b.dateCreated ?? 0));
    const users = await this._fetchSyncLogUsers(ids);
    return { logs, users, propertyId: this._getPmsZv44PropertyIdFromLogs(logs, isSale) };
  }

  async _fetchSyncLogUsers(ids: readonly string[]): Promise<Map<string, UserInfo>> {
    const users = new Map<string, UserInfo>();
    if (ids.length === 0) return users;
    const found = await Promise.all(ids.map((id) => this._getUserInfoSafely(id)));
    ids.forEach((id, index) => {
      const user = found[index];
      if (user) users.set(id, user);
    });
    return users;
  }

  async _getUserInfoSafely(id: string): Promise<UserInfo | undefined> {
    const result = await guard(() => this.userApi.getUserInfo(id));
    return result.value ?? undefined;
  }

  _findFirstNonEmptyPropertyId(logs: readonly Zorvik44PmsInsertStatusLog[], isSale: boolean): string | undefined {
    for (const entry of logs) {
      const id = ((isSale ? entry.salePropertyId : entry.rentPropertyId) ?? '').trim();
      if (id !== '') return id;
    }
    return undefined;
  }

  _getPmsZv44PropertyIdFromLogs(logs: readonly Zorvik44PmsInsertStatusLog[], isSale: boolean): number | undefined {
    const text = this._findFirstNonEmptyPropertyId(logs, isSale);
    if (text === undefined) return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }

  // ---- owner and roles ----

  private get ownLog(): readonly Zorvik44PmsInsertStatusLog[] {
    return this.post?.zorvik44PmsInsertStatusLog ?? [];
  }

  private logHasUser(userId: string): boolean {
    return this.ownLog.some((entry) => (entry.userId ?? '').trim() === userId);
  }

  private isListed(propertyId: number | undefined): boolean {
    return propertyId !== undefined && hasValue(this.post?.zorvik44PmsExpireDate);
  }

  isZV44Owner(): boolean {
    const post = this.post;
    const log = post?.zorvik44PmsInsertStatusLog;
    if (!post || !log || log.length === 0) return false;
    const owners = post.zorvik44PmsInsertUserIdsV2;
    if (owners && owners.length > 0) return owners.includes(this._currentUserId);
    return (log[0].userId ?? '').trim() === this._currentUserId;
  }

  isZV44OwnerSupervisor(): boolean {
    try {
      const paths = this.post?.zorvik44PmsInsertUserPathIdsV2;
      if (!paths || paths.length === 0) return false;
      const userId = this._currentUserId;
      return paths.includes(userId) || paths[0].split(',').includes(userId);
    } catch {
      return false;
    }
  }

  checkFollowListingPermission(propertyId: number | undefined): boolean {
    if (!this.isListed(propertyId) || this.isZV44Owner()) return false;
    if (this.ownLog.length < 2) return true;
    const followers = this.post?.zorvik44PmsFollowerUserIdsV2;
    if (followers && followers.length > 0) return !followers.includes(this._currentUserId);
    return !this.logHasUser(this._currentUserId);
  }

  checkDropListingPermission(propertyId: number | undefined): boolean {
    if (!this.isListed(propertyId) || this.isZV44Owner() || this.ownLog.length <= 1) return false;
    return this.followedBy(this.post, this._currentUserId);
  }

  /** Whether `userId` is among the agents who follow `post` on the portal (its followers, else its log's users). */
  followedBy(post: Post | undefined, userId: string): boolean {
    if (!hasValue(post?.zorvik44PmsExpireDate)) return false;
    const followers = post?.zorvik44PmsFollowerUserIdsV2;
    if (followers && followers.length > 0) return followers.includes(userId);
    return (post?.zorvik44PmsInsertStatusLog ?? []).some((entry) => (entry.userId ?? '').trim() === userId);
  }

  checkDelistListingPermission(propertyId: number | undefined): boolean {
    if (!this.isListed(propertyId)) return false;
    return this.isZV44Owner() || this.isZV44OwnerSupervisor();
  }

  checkUpdateZV44Permission(propertyId: number | undefined): boolean {
    return this.isListed(propertyId) && this.isZV44Owner();
  }

  checkRenewalListingPermission(propertyId: number | undefined, now = Date.now()): boolean {
    if (!this.isListed(propertyId) || !this.isZV44Owner()) return false;
    if (!isPersonalQuotaTypeCode(this.post?.zorvik44PmsQuotaTypeV2)) return false;
    return this.isExpireTimeWithinInMs(this.post?.zorvik44PmsExpireDate, now);
  }

  /** The expiry is read by the portal's timestamp rule (seconds or milliseconds) before the 24-hour window. */
  isExpireTimeWithinInMs(expiry: number | null | undefined, now = Date.now()): boolean {
    const millis = DateTimeUtils.normalizeTimestampToMillis(expiry);
    if (millis === undefined) return false;
    const left = millis - now;
    return left >= 0 && left <= dayMs;
  }

  checkAutoPublishListingPermission(): boolean {
    const owner = this.post?.userId ?? '';
    return owner !== '' && owner === this._currentUserId && this.post?.postStatus !== 3;
  }

  /** Shown to every user during the first 24 hours after approval while nobody has published the listing. */
  getCountdownInfo(matched: readonly Zorvik44PmsInsertStatusLog[], now = Date.now()): CountdownUserInfo | undefined {
    const approved = this.post?.latestApprovedDate;
    if (matched.length > 0 || this.post?.postStatus !== 3 || approved === null || approved === undefined) return undefined;
    const remaining = approved + dayMs - now;
    if (remaining < 1 || remaining > dayMs) return undefined;
    return new CountdownUserInfo(approved + dayMs);
  }

  /** Whole days to the expiry, negative once past; an expiry of exactly ten characters is in seconds. */
  setDaysRemaining(expiry: number | string | null | undefined, now = Date.now()): number {
    const text = expiry === null || expiry === undefined ? '' : String(expiry);
    const parsed = text.trim() === '' ? Number.NaN : Number(text);
    if (!Number.isFinite(parsed)) return 0;
    const millis = text.length === 10 ? parsed * 1000 : parsed;
    return Math.floor((millis - now) / dayMs);
  }

  getPropertyExpiryDate(): string | undefined {
    const millis = DateTimeUtils.normalizeTimestampToMillis(this.post?.zorvik44PmsExpireDate);
    return millis === undefined ? undefined : DateTimeUtils.timeTransformationYMD(millis);
  }

  getAddressDisplay(): string | undefined {
    const post = this.post;
    const parts = [post?.displayFullText, post?.floorZoneTextHk, post?.flatZoneTextHk].map((part) => (part ?? '').trim()).filter((part) => part !== '');
    return parts.length === 0 ? undefined : parts.join(' ');
  }

  /** The remote configuration's lexicon first, else the packaged one; only phrases offered for this kind. */
  async initZorvik44TitleLexicon(): Promise<Zorvik44AddressCategory[]> {
    let source: readonly Zorvik44AddressCategory[] = RemoteConfig.instance.zorvik44TitleLexicon ?? [];
    if (source.length === 0) {
      const template = Zorvik44TitleLexiconTemplate.attachmentTypeTags;
      const loaded = await guard(() => template.loadJsonFromAssets());
      source = loaded.isSuccess ? template.categories : [];
    }
    const isSale = this.isSale;
    const categories: Zorvik44AddressCategory[] = [];
    for (const category of source) {
      const name = (category.displayText ?? '').trim();
      const items = (category.items ?? []).filter((item) => (isSale ? item.enabledSale : item.enabledRent));
      if (name === '' || items.length === 0) continue;
      categories.push(Zorvik44AddressCategory.fromMap({ displayText: name, items: items.map((item) => item.toMap()) }));
    }
    return categories;
  }

  // ---- operations ----

  private get trackerParams(): Zorvik44TrackerParams {
    return { post: this.post, ownership: this.ownership, propertyNo: this._trackerPropertyNo };
  }

  /** Alerts are generic states that compare equal: a second one in a row needs another state before it. */
  private alert(init: BaseAlertInit): void {
    if (this.state instanceof BaseAlert) this.emit(new BaseSuccess());
    this.emit(new BaseAlert({ actionCount: 1, canPop: true, ...init }));
  }

  private contactLine(): string {
    return `請聯絡${Zorvik44FlowSettings.values.supportHotline}查詢。`;
  }

  /** The call's result, or nothing after an alert with the server's text and, mostly, the hotline. */
  /** Why the last guarded request failed: a lost answer's words, already alerted, stand alone. */
  private lastRequestFailure: unknown;

  async _runGuardedRequest<T>(request: () => Promise<T>): Promise<AsyncResult<T> | undefined> {
    const result = await guard(request);
    const error = result.error;
    this.lastRequestFailure = error;
    if (!error) return result;
    const withContact = Number(error.code) !== noContactLineCode;
    this.alert({ message: withContact ? `${error.displayMessage}\n${this.contactLine()}` : error.displayMessage });
    return undefined;
  }

  async _finishZorvik44Success(message: string): Promise<void> {
    if (message !== '') this.emit(new BaseMessage(message));
    await delayed(2000);
    await this.initialize();
  }

  /**
   * The publish on the chosen quota. A page drawn again while it is on its way sends none of its own
   * (`Zorvik44OnItsWay`); its answer lost, the same press again reads the listing first: on the portal, it is done.
   */
  async postZorvik44({ isCompany }: { isCompany: boolean }): Promise<void> {
    this.emit(new BaseInProgress());
    const quota = this._buildQuotaTypeParams({ isCompany });
    try {
      const { ownership, post, propertyNo } = this.trackerParams;
      QmZorvik44Tracker.addPropertyTracker(ownership, post, propertyNo, quota.quotaType as number);
    } catch {
      // A usage event never stands in the way of publishing.
    }
    const sent: Zorvik44Sent = { road: 'publish', quota: isCompany ? 'company' : 'personal' };
    const published = await Zorvik44OnItsWay.run(this.postId, sent, () =>
      this._sendPortalPress('publish', publishedOnPortal, () => {
        const query = { ...this._buildZorvik44PmsUserQueryParameters(), ...quota, ...this._timestampParams() };
        return this._runGuardedRequest(() => this.zorvik44Api.addZorvik44PmsPost(query));
      }),
    );
    if (published) await this._finishZorvik44Success('已成功發佈至ZV44');
  }

  /** A follow always takes the company quota of the listing's kind; on its way and sent again as `postZorvik44`. */
  async followListing(): Promise<void> {
    this.emit(new BaseInProgress());
    const quota = this._buildQuotaTypeParams();
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.updatePropertyStaffTracker(ownership, post, propertyNo, quota.quotaType as number);
    const sent: Zorvik44Sent = { road: 'follow', quota: 'company' };
    const followed = await Zorvik44OnItsWay.run(this.postId, sent, () =>
      this._sendPortalPress('follow', (fresh) => this.followedBy(fresh, this._currentUserId), () => {
        const query = { ...this._buildZorvik44PmsUserQueryParameters(), ...quota, ...this._timestampParams() };
        return this._runGuardedRequest(() => this.zorvik44Api.addZorvik44PmsUser(query));
      }),
    );
    if (followed) await this._finishZorvik44Success('已成功在ZV44上代理該樓盤');
  }

  /** The press on the listing's portal place whose answer was lost last, and the listing as the page had it then. */
  private lostPortalPress: { readonly press: PortalPress; readonly before: Post | undefined } | null = null;

  /**
   * Sends a press on the listing's portal place (`send` builds its query when called). Its answer lost, the portal
   * may have done it and stamped the listing anew, so the page's stamp would be refused as stale: the same press
   * again reads the listing first, and where that shows its work done (`done`, given the listing read and the one
   * the lost press saw) it is done, nothing sent; otherwise it goes with the stamp read. 'done', the answer, or
   * undefined after an alert.
   */
  private async _sendPortalPress<T>(press: PortalPress, done: (fresh: Post, before: Post | undefined) => boolean, send: () => Promise<AsyncResult<T> | undefined>): Promise<'done' | AsyncResult<T> | undefined> {
    const found = await this._lostPressFound(press, done);
    if (found !== 'send') return found === 'done' ? 'done' : undefined;
    const before = this.post;
    const result = await send();
    this.lostPortalPress = result === undefined && isLostWrite(this.lastRequestFailure) ? { press, before } : null;
    return result;
  }

  /** After a lost answer of `press`, the listing read: its work 'done' there, 'failed' (alerted), or 'send' it. */
  private async _lostPressFound(press: PortalPress, done: (fresh: Post, before: Post | undefined) => boolean): Promise<'done' | 'failed' | 'send'> {
    const lost = this.lostPortalPress;
    if (lost?.press !== press) return 'send';
    const read = await this.getPost(this.post?.postId ?? '');
    const failure = this.reloadFailure(read);
    if (failure !== undefined) {
      this.alert({ message: failure });
      return 'failed';
    }
    if (!done(read.value!, lost.before)) return 'send';
    this.lostPortalPress = null;
    return 'done';
  }

  async dropListing(): Promise<void> {
    this.emit(new BaseInProgress());
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.deletePropertyStaffTracker(ownership, post, propertyNo);
    // Done once the listing no longer has this agent on it (or is off the portal).
    const dropped = await this._sendPortalPress('drop', (fresh) => !this.followedBy(fresh, this._currentUserId), () => {
      const query = { ...this._buildZorvik44PmsUserQueryParameters(), ...this._timestampParams() };
      return this._runGuardedRequest(() => this.zorvik44Api.cancelZorvik44PmsUser(query));
    });
    if (dropped) await this._finishZorvik44Success('已成功解除ZV44上的代理人');
  }

  async delistListing(): Promise<void> {
    this.emit(new BaseInProgress());
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.delistPropertyStaffTracker(ownership, post, propertyNo);
    // Done once the listing is off the portal: it holds no expiry there any more.
    const delisted = await this._sendPortalPress('delist', (fresh) => !hasValue(fresh.zorvik44PmsExpireDate), () => {
      const query = { ...this._buildZorvik44PmsPostQueryParameters(), ...this._timestampParams() };
      return this._runGuardedRequest(() => this.zorvik44Api.cancelZorvik44PmsPost(query));
    });
    if (delisted) await this._finishZorvik44Success('已成功下架ZV44上的該樓盤');
  }

  /**
   * Only a true answer renews; anything else, a failed call included, ends in the renewal failure alert. A renewal
   * moves the expiry out of its last 24 hours, where the portal takes no second; after a lost one, an expiry read
   * later than the one it was sent on is the renewal done.
   */
  async renewalZorvik44PmsPost(): Promise<void> {
    this.emit(new BaseInProgress());
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.renewalPropertyStaffTracker(ownership, post, propertyNo);
    const expiryOf = (listing: Post | undefined) => DateTimeUtils.normalizeTimestampToMillis(listing?.zorvik44PmsExpireDate) ?? 0;
    const result = await this._sendPortalPress('renew', (fresh, before) => expiryOf(fresh) > expiryOf(before), () => {
      const query = { ...this._buildZorvik44PmsPostQueryParameters(), ...this._timestampParams() };
      return this._runGuardedRequest(() => this.zorvik44Api.renewalZorvik44PmsPost(query));
    });
    if (result === 'done' || result?.value === true) {
      await this._finishZorvik44Success('已成功更新 ZV44 上的過期時間');
      return;
    }
    if (!isLostWrite(this.lastRequestFailure)) this.alert({ message: '更新 ZV44 上的過期時間失敗，請稍後重試', actionCount: 2 });
  }

  /** The update query: empty without the post's identity; the stamp only when the post has one. */
  _buildUpdateZorvik44PmsPostQueryParameters(price: string, titleEn: string, titleHk: string): QueryParameters {
    const postId = this.post?.postId ?? '';
    const addressId = this.post?.addressId ?? '';
    if (postId === '' || addressId === '') return {};
    const query: QueryParameters = { postId, addressId };
    const timestamp = this.post?.timestamp;
    if (timestamp !== null && timestamp !== undefined) query.timestamp = timestamp;
    if (titleHk.trim() !== '') query.zorvik44TitleHk = titleHk.trim();
    if (titleEn.trim() !== '') query.zorvik44TitleEn = titleEn.trim();
    if (price.trim() !== '') query.zorvik44Price = price.trim();
    return query;
  }

  /** The portal receives the Chinese title under both title keys. */
  async updateZorvik44PmsPost(price: string, titleHk: string): Promise<boolean> {
    const trimmedPrice = price.trim();
    const title = titleHk.trim();
    if (title === '') {
      this.alert({ message: 'ZV44中文標題不能為空' });
      return false;
    }
    const query = this._buildUpdateZorvik44PmsPostQueryParameters(trimmedPrice, title, title);
    if (Object.keys(query).length === 0) {
      this.alert({ message: 'ZV44更新失敗：樓盤資訊不完整' });
      return false;
    }
    const result = await this._runGuardedRequest(() => this.zorvik44Api.updateZorvik44PmsPost(query));
    return result?.value === true;
  }

  _emitZorvik44UpdateSuccessAlert(): void {
    const isSale = this.arguments?.isSale ?? this.isSale;
    const propertyId = this.arguments?.propertyId;
    this.alert({
      message: '已成功更新樓盤資訊至ZV44',
      actionCount: 2,
      confirmTitle: '前往查看',
      cancelTitle: '確定',
      canPop: true,
      confirmCallback: () => void Tool.launchURL(buildPropertyDetailsUrl(isSale, propertyId === undefined ? '' : String(propertyId))),
    });
  }

  private reloadFailure(result: AsyncResult<Post>): string | undefined {
    if (result.error) return (result.error as BaseError).displayMessage;
    return result.value ? undefined : '未知錯誤，請稍後重試。';
  }

  async updatePropertyInfo(price: string, titleHk: string): Promise<void> {
    this.emit(new BaseInProgress());
    const reloaded = await this.getPost(this.post?.postId ?? '');
    const failure = this.reloadFailure(reloaded);
    if (failure !== undefined) {
      this.alert({ message: failure });
      return;
    }
    const post = reloaded.value;
    if ((post?.postId ?? '') === '' || (post?.addressId ?? '') === '') {
      this.alert({ message: 'ZV44更新失敗：樓盤資訊不完整' });
      return;
    }
    const { ownership, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.updatePropertyTracker(ownership, post, propertyNo);
    if (!(await this.updateZorvik44PmsPost(price, titleHk))) return;
    this._emitZorvik44UpdateSuccessAlert();
    await this._finishZorvik44Success('');
  }

  async updateZorvik44Price(price: string, titleHk: string): Promise<void> {
    this.emit(new BaseInProgress());
    const postId = (this.post?.postId ?? '').trim();
    if (postId === '') {
      this.alert({ message: 'ZV44價格修改失敗。' });
      return;
    }
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.modifyPropertyPriceStaffTracker(ownership, post, propertyNo);
    const reloaded = await this.getPost(postId);
    if (!reloaded.value) {
      this.alert({ message: 'ZV44價格修改失敗。' });
      return;
    }
    if (!(await this.updateZorvik44PmsPost(price, titleHk))) return;
    this._emitZorvik44UpdateSuccessAlert();
    await this._finishZorvik44Success('');
    EventBusUtils.eventBus.fire(new RefreshZorvik44PriceNF());
  }

  /** The portal price is sent as it stands, so only the title changes; the post is not reloaded first. */
  async updateZorvik44TitleHk(titleHk: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.modifyPropertyTitleStaffTracker(ownership, post, propertyNo);
    const price = post?.zorvik44Price === null || post?.zorvik44Price === undefined ? '' : String(post.zorvik44Price);
    if (await this.updateZorvik44PmsPost(price, titleHk)) {
      this._emitZorvik44UpdateSuccessAlert();
      await this._finishZorvik44Success('');
      return true;
    }
    if (!isLostWrite(this.lastRequestFailure)) this.alert({ message: 'ZV44標題修改失敗,請稍後重試' });
    return false;
  }

  /** Writes the switch into a copy of the listing as received; the page is not reloaded afterwards. */
  async autoPublishProperty(enabled: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    const { ownership, post, propertyNo } = this.trackerParams;
    QmZorvik44Tracker.autoListPropertyStaffTracker(ownership, post, propertyNo, enabled);
    // Read again and written in the listing's turn: a write of it still on its way lands first.
    const written = await RecordWrites.run({ path: this.postApi.baseUrl, id: this.post?.postId ?? '' }, async () => {
      const fresh = (await this.getPost(this.post?.postId ?? '')).value;
      if (!fresh) return null;
      const body: JsonMap = { ...(fresh.rawMap ?? {}), isAutoAddToPMS: enabled };
      return guard(() => this.postApi.updateData(body, fresh.postId ?? ''), { onError: (error) => this.alert({ message: error.displayMessage }) });
    });
    if (written === null) {
      this.alert({ message: `修改ZV44上的自動上架設定失敗，請聯絡${Zorvik44FlowSettings.values.supportHotline}查詢。` });
      return false;
    }
    const result = written;
    this.emit(new BaseMessage(result.isSuccess ? '修改成功' : writeFailureText(result.error, '修改失敗')));
    EventBusUtils.eventBus.fire(new RefreshZorvik44PriceNF());
    return result.isSuccess && result.value === true;
  }

  async getSingeQuotaRemain(quotaType: number): Promise<AsyncResult<number>> {
    return guard(() => this.zorvik44Api.getQuotaRemain(this.post?.agreementType, String(quotaType), this._currentUserId));
  }

  /**
   * Both kinds' remaining quota, read together, for the publish's quota choice. After a lost publish the listing is
   * read first: a publish done on the portal has spent its slot, and may have left none to choose.
   */
  async getQuotaRemain(): Promise<QuotaRemain | undefined> {
    this.emit(new BaseInProgress());
    const found = await this._lostPressFound('publish', publishedOnPortal);
    if (found === 'failed') return undefined;
    if (found === 'done') {
      await this._finishZorvik44Success('已成功發佈至ZV44');
      return undefined;
    }
    const [company, personal] = await Promise.all([this.getSingeQuotaRemain(this._companyQuotaTypeCode), this.getSingeQuotaRemain(this._personalQuotaTypeCode)]);
    const failures = checkAsyncResults([company, personal]);
    if (failures !== '') {
      this.alert({ title: '獲取配額失敗', message: failures });
      return undefined;
    }
    this.emit(new BaseSuccess());
    return { companyRemain: company.value ?? 0, personalRemain: personal.value ?? 0 };
  }
}

/** A publish is done once the listing is on the portal: it holds an expiry there. */
function publishedOnPortal(fresh: Post): boolean {
  return hasValue(fresh.zorvik44PmsExpireDate);
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function valueOrZero(result: AsyncResult<number>): number {
  return result.isSuccess && typeof result.value === 'number' && Number.isFinite(result.value) ? result.value : 0;
}
