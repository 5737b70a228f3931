import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Quota } from '@/models/zorvik44/quota';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { QuotaDisplay } from './quota_display';
import type { QuotaDraft } from './quota_draft';
import { Zorvik44QuotaField } from './zorvik44_quota_field';
import { Zorvik44QuotaSettings } from './zorvik44_quota_settings';
import {
  Zorvik44ManualAllocationQuotaSuccess,
  type QuotaInfo,
  type QuotaOperationResult,
  type UserQuotaInfo,
} from './zorvik44_manual_allocation_quota_state';

export const subordinatesFailedText = '發生錯誤，未能取得下屬資料';
export const searchEmptyText = '搜尋成功，下屬資料為空。';
export const reloadFailedText = '更新配額失敗';
export const phonebookTag = 'user_tag_available_for_phonebook';

const normalised = (id: unknown) => (typeof id === 'string' ? id.trim().toLowerCase() : '');
const idOf = (user: UserInfo) => user.userId ?? '';

/** The failure's display text as a save result carries it. */
export function errorText(error: BaseError): string {
  const hk = error.hk?.trim();
  return hk !== undefined && hk !== '' ? hk : error.displayMessage;
}

/**
 * The manual allocation page's state holder: the subordinate tree level by level, its search, the
 * subordinates' portal quota as displays, the signed-in user's own summary, and one save as a series of
 * portal moves.
 */
export class Zorvik44ManualAllocationQuotaCubit extends BaseCubit {
  zorvik44Api = new Zorvik44Api();
  userApi = new QmUserApi();
  ownQuota: Quota | null = null;
  teamQuotas: Quota[] = [];
  subordinates: UserInfo[] = [];
  /** The first level as the first load returned it. */
  rootSubordinates: UserInfo[] = [];
  quotaDisplays = new Map<string, QuotaDisplay>();
  /** Set when the own quota record is missing or empty; never cleared while the page lives. */
  noPermission = false;
  userQuotaInfo: UserQuotaInfo | null = null;

  /** The signed-in user's id, trimmed; quota reads and moves always use it. */
  get currentUserId(): string {
    return (User._userStorage.userInfo?.userId ?? '').trim();
  }

  /** Whose tree is shown: the signed-in user, or the configured root for the test user. */
  get rootUserId(): string {
    return FeaturePermissionsHelper.instance.shouldSetTestUserId() ? Zorvik44QuotaSettings.values.testRootUserId : this.currentUserId;
  }

  /** The first load: the first level, the own summary, the level's quota displays. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const profile = User._userStorage.userInfo;
    const result = await this.getUserSubordinate(profile?.pathIds ?? null, profile?.grade ?? '', this.rootUserId);
    if (result.error !== undefined) {
      this.emit(new BaseMessage(subordinatesFailedText));
      this.emit(new BaseFailure());
      return false;
    }
    this.subordinates = result.value ?? [];
    this.rootSubordinates = [...this.subordinates];
    this.userQuotaInfo = await this.getUserQuotaInfo();
    await this.matchUserIdSetQuota(this.subordinates);
    for (const user of this.subordinates) this.matchUserIdDisplayQuota(user);
    this._emitSuccessState();
    return true;
  }

  /** The direct subordinates of `userId`: one request of at most 50, never a second page. */
  getUserSubordinate(pathIds: readonly string[] | null, grade: string, userId: string): Promise<AsyncResult<UserInfo[]>> {
    const query: QueryParameters = { userId, mode: 'protection,phonebook', includeItems: 'relationship,permissions,performances', limit: 50 };
    this._applyUserGradeTagFilter(pathIds, query, grade);
    return guard(() => this.userApi.getListing(query));
  }

  /** Narrows the query to the phone book's colleagues by the signed-in user's grade. */
  _applyUserGradeTagFilter(pathIds: readonly string[] | null, query: QueryParameters, grade: string): void {
    const addTag = () => {
      const tags = Array.isArray(query.tags) ? (query.tags as unknown[]) : [];
      query.tags = [...tags, phonebookTag];
    };
    switch (grade.toLowerCase()) {
      case 'sales':
      case 'trainee':
        addTag();
        break;
      case 'manager':
      case 'director':
        if (pathIds === null || pathIds.includes(this.currentUserId)) delete query.tags;
        else addTag();
        break;
      default:
        break;
    }
  }

  /** The own summary from five reads made together; none when any failed. */
  async getUserQuotaInfo(showLoading = false): Promise<UserQuotaInfo | null> {
    if (showLoading) this.emit(new BaseInProgress());
    const userId = this.currentUserId;
    const results = await Promise.all([
      this.getSingleRemainQuotaByType(3, 1, userId),
      this.getSingleRemainQuotaByType(5, 2, userId),
      this.getSingleRemainQuotaByType(3, 3, userId),
      this.getSingleRemainQuotaByType(5, 4, userId),
      this.getCurrentUserQuota(userId),
    ]);
    if (results.some((result) => result.error !== undefined)) {
      if (showLoading) this.emit(new BaseMessage(checkAsyncResults(results)));
      return null;
    }
    if (showLoading) this.emit(new BaseSuccess());
    const [companySale, companyRent, personalSale, personalRent] = results.slice(0, 4).map((result) => (result.value as number | undefined) ?? 0);
    const own = (results[4].value as Quota | null | undefined) ?? null;
    const held = (type: number) => own?.quantityOf(type) ?? 0;
    return {
      companySaleTotal: held(1),
      companyRentTotal: held(2),
      personalSaleRemaining: personalSale,
      personalRentRemaining: personalRent,
      companySaleRemaining: companySale,
      companyRentRemaining: companyRent,
    };
  }

  getSingleRemainQuotaByType(agreementType: number, quotaType: number, userId: string): Promise<AsyncResult<number>> {
    return guard(() => this.zorvik44Api.getQuotaRemain(String(agreementType), String(quotaType), userId));
  }

  async getCurrentUserQuota(userId: string): Promise<AsyncResult<Quota | null>> {
    const result = await guard(() => this.zorvik44Api.getCurrentUserQuota({ quotaUserId: userId }));
    if (result.error === undefined) {
      this.ownQuota = result.value ?? null;
      this.getCurrentUserQuotaQuantityList(this.ownQuota);
    }
    return result;
  }

  getCurrentUserQuotaQuantityList(quota: Quota | null): void {
    const list = quota?.userZorvik44PmsQuotaQuantityList;
    if (list === null || list === undefined || list.length === 0) this.noPermission = true;
  }

  /** The remaining company sale and rent quota of one user; empty when a read failed. */
  async getAllQuotaTypeTotalByUserId(userId: string): Promise<number[]> {
    this.emit(new BaseInProgress());
    const results = await Promise.all([this.getSingleRemainQuotaByType(3, 1, userId), this.getSingleRemainQuotaByType(5, 2, userId)]);
    if (results.some((result) => result.error !== undefined)) {
      this.emit(new BaseMessage(checkAsyncResults(results)));
      return [];
    }
    this.emit(new BaseSuccess());
    return results.map((result) => result.value ?? 0);
  }

  /** Loads the quota records of these users into `teamQuotas`; a failure keeps the records held. */
  async matchUserIdSetQuota(users: readonly UserInfo[]): Promise<void> {
    const ids = users.map(idOf).filter((id) => id !== '').join(',');
    if (ids === '') return;
    const result = await guard(() => this.zorvik44Api.getZorvik44PmsQuotaListingByUserIds(ids));
    if (result.error === undefined && result.value) this.teamQuotas = result.value;
  }

  /** The cached display of a user, or one built from his quota record (cached only when the record has a list). */
  matchUserIdDisplayQuota(user: UserInfo): QuotaDisplay {
    const key = idOf(user);
    const cached = key === '' ? undefined : this.quotaDisplays.get(key);
    if (cached) return cached;
    const display = new QuotaDisplay();
    if (key === '' || this.teamQuotas.length === 0) return display;
    const record = this.teamQuotas.find((quota) => quota.belongsTo(key));
    if (!record) return display;
    applyQuantities(display, record);
    if (record.userZorvik44PmsQuotaQuantityList !== null && record.userZorvik44PmsQuotaQuantityList !== undefined) this.quotaDisplays.set(key, display);
    return display;
  }

  async _rebuildTeamQuotaForCurrentList(): Promise<void> {
    this.quotaDisplays = new Map();
    this.teamQuotas = [];
    await this.matchUserIdSetQuota(this.subordinates);
    for (const user of this.subordinates) this.matchUserIdDisplayQuota(user);
  }

  _emitSuccessState(): void {
    this.emit(new Zorvik44ManualAllocationQuotaSuccess([...this.subordinates], this.quotaDisplays, this.noPermission, this.userQuotaInfo));
  }

  /** Searches the whole tree below the root; an empty text brings the first level back. */
  async getUserSuggest(text: string): Promise<void> {
    if (text === '') {
      this.subordinates = [...this.rootSubordinates];
      await this._rebuildTeamQuotaForCurrentList();
      this._emitSuccessState();
      return;
    }
    const query: QueryParameters = { searchText: text, userId: this.rootUserId, mode: 'protection,phonebook', treeDirection: 'down', treeDepth: 'all' };
    const result = await guard(() => this.userApi.getListing(query));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(subordinatesFailedText));
      return;
    }
    const found = result.value ?? [];
    this.subordinates = found.length === 0 ? [...this.rootSubordinates] : found;
    await this._rebuildTeamQuotaForCurrentList();
    if (found.length === 0) this.emit(new BaseMessage(searchEmptyText));
    this._emitSuccessState();
  }

  /**
   * The direct subordinates of a colleague, with their quota records merged in; emits nothing but the
   * message of a failed quota read.
   */
  async fetchAndCacheSubordinateWithQuota(user: UserInfo): Promise<UserInfo[]> {
    const key = idOf(user);
    if (key === '') return [];
    const profile = User._userStorage.userInfo;
    const result = await this.getUserSubordinate(profile?.pathIds ?? null, profile?.grade ?? '', key);
    const users = result.value ?? [];
    if (users.length === 0) return [];
    const ids = users.map(idOf).filter((id) => id !== '').join(',');
    if (ids !== '') {
      const quotas = await guard(() => this.zorvik44Api.getZorvik44PmsQuotaListingByUserIds(ids));
      // The level still opens (with the counts held so far), but zeros must not pass for real counts.
      if (quotas.error !== undefined) this.emitMessage(checkAsyncResults([quotas]));
      for (const record of quotas.value ?? []) {
        const id = normalised(record.userId);
        if (id === '') continue;
        this.teamQuotas = this.teamQuotas.filter((quota) => normalised(quota.userId) !== id);
        this.teamQuotas.push(record);
      }
    }
    for (const subordinate of users) {
      this.quotaDisplays.delete(idOf(subordinate));
      this.matchUserIdDisplayQuota(subordinate);
    }
    return users;
  }

  /**
   * One save: a portal move per non-zero amount in quota-type order, each awaited and recorded as a usage
   * event; a failed move does not stop the rest and nothing is undone.
   */
  async saveAllQuotaApi(draft: QuotaDraft, targetUserId: string): Promise<QuotaOperationResult[]> {
    const operations = Zorvik44QuotaField.values
      .map((field) => ({ type: field.quotaType, amount: draft.amount(field) }))
      .filter((operation) => operation.amount !== 0)
      .sort((a, b) => a.type - b.type);
    const me = this.currentUserId;
    const results: QuotaOperationResult[] = [];
    for (const { type, amount } of operations) {
      const outcome = await guard(() =>
        amount < 0 ? this.zorvik44Api.zorvik44PmsQuotaDelete(-amount, type, targetUserId, me) : this.zorvik44Api.zorvik44PmsQuotaAdd(amount, type, me, targetUserId),
      );
      QmZorvik44Tracker.trackQuotaEvent(amount, type, targetUserId);
      if (outcome.error === undefined) results.push({ type, quantity: amount, isSuccess: true });
      // A move whose answer was lost may have been made: its road's words, never filed as failed.
      else if (isLostWrite(outcome.error)) results.push({ type, quantity: amount, isSuccess: false, unanswered: true, message: errorText(outcome.error) });
      else results.push({ type, quantity: amount, isSuccess: false, message: errorText(outcome.error) });
    }
    return results;
  }

  /** The reload after a save: the colleague's fresh display and the own summary. */
  async getQuotaInfo(userId: string): Promise<QuotaInfo | null> {
    this.emit(new BaseInProgress());
    const [display, info] = await Promise.all([this.getSingleUserQuota(userId), this.getUserQuotaInfo()]);
    this.userQuotaInfo = info;
    if (display === null || info === null) {
      this.emit(new BaseMessage(reloadFailedText));
      return null;
    }
    this.emit(new BaseSuccess());
    return { userQuotaInfo: info, quotaDisplay: display };
  }

  async getSingleUserQuota(userId: string): Promise<QuotaDisplay | null> {
    const result = await guard(() => this.zorvik44Api.getZorvik44PmsQuotaListingByUserIds(userId));
    const first = result.value?.[0];
    return first ? this.getQuotaDisplayByQuota(first) : null;
  }

  /** A fresh display of one record; not cached. */
  getQuotaDisplayByQuota(quota: Quota): QuotaDisplay {
    const display = new QuotaDisplay();
    applyQuantities(display, quota);
    return display;
  }
}

/** Each entry of a known type sets its field; of two entries of one type the later wins. */
function applyQuantities(display: QuotaDisplay, quota: Quota): void {
  for (const entry of quota.userZorvik44PmsQuotaQuantityList ?? []) {
    const field = Zorvik44QuotaField.fromQuotaType(entry.quotaType);
    if (field) display.setField(field, entry.quotaQuantity ?? 0);
  }
}
