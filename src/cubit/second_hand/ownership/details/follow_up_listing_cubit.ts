import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipPaths } from '@/core/services/apis/qm_ownership/qm_ownership_paths';
import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInitial, BaseInProgress, BaseMessage, BaseMissingRecord, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { User } from '@/models/qm_user/user';
import { remarkIdKey } from './remark_id_key';
import { delayed } from '@/core/utils/delay';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { RecordWrites, writeFailureText, writesFailureText, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';

export class FollowUpListingState extends BaseState {}

/** The remarks a list, sort or editor page is built from, and the last refreshed total. */
export class FollowUpListingSuccess extends FollowUpListingState {
  constructor(
    readonly list: readonly OwnershipFollowUp[],
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.total];
  }
}

export const followUpListingBasePath = 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps';
export const followUpAttentionType = '永久關注';
export const followUpExportHeader = ['編號', '內容', '備註日期', '修改日期', '修改人', '建立日期', '建立員工', '類型'] as const;
export const followUpExportTitle = '樓盤備註';
/** How long a success toast stays before the editor closes. */
export const followUpSuccessWaitMs = 2000;
export const followUpSettingsApp = 'qmsecondhand';
export const followUpSettingsSection = 'needSaveFollowup';

export const followUpTexts = {
  saved: '儲存成功',
  saveFailed: '儲存失敗',
  hidden: '刪除成功',
  hideFailed: '刪除失敗',
  deleted: '刪除備註成功',
  sent: '發送成功',
  sendFailed: '發送失敗',
  exportEmpty: '發生錯誤,未能取得備註資料',
  checking: '檢查設定中...',
  updating: '更新設定中...',
  remarkRequired: '請新增備註',
  notFound: '找不到此備註',
  noOpenRight: '沒有權限開啟此備註',
} as const;

/** How many pages of a unit's remarks the editor looks through for the one its address names. */
const remarkLookupPages = 20;

const exportDatePattern = "yyyy年MM月dd日HH時mm分";
const nonEmptyText = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== '';

/**
 * One unit's follow-up remarks: the paged list with its filters, the pinned list and every write. Each page
 * makes its own instance; rights are the pages' business (and the server's).
 */
export class FollowUpListingCubit extends BaseCubit {
  readonly api = new QmOwnershipsFollowUpApi(followUpListingBasePath);
  ownership: Ownership | null = null;
  pinnedFilter: boolean | null = null;
  attentionFilter = false;
  loadedRemarks: OwnershipFollowUp[] = [];
  pinnedRemarks: OwnershipFollowUp[] = [];
  /**
   * When each remark held was read (the listing page it came in): a remark is read only in listings, so a save of
   * one whose record another write changed since cannot be laid on a fresh read. A remark handed in from elsewhere
   * counts as read as this state holder was made.
   */
  private readonly rowsRead = new WeakMap<OwnershipFollowUp, RecordRead>();
  private readonly madeAt: RecordRead = RecordWrites.reading();
  lastQuery: QueryParameters = {};
  total = 0;

  constructor(
    readonly addressId: string | null | undefined,
    readonly ownershipId: string | null | undefined,
    { pageData }: { pageData?: PageData } = {},
  ) {
    super({ pageData });
    this.apiModel = this.api;
  }

  /** The query of a list load, in the server's order, without null entries. */
  buildQuery(isRefresh: boolean): QueryParameters {
    const last = this.loadedRemarks[this.loadedRemarks.length - 1];
    const entries: [string, unknown][] = [
      ['ownershipId', this.ownershipId],
      ['addressId', this.addressId],
      ['isActive', true],
      ['type', this.attentionFilter ? followUpAttentionType : null],
      ['isPinned', this.pinnedFilter],
      ['isToken', this.attentionFilter || this.pinnedFilter === true],
      ['followUpDateTo', isRefresh || last === undefined ? null : last.dateOfFollowUp],
      ['includeTotalCount', isRefresh ? true : null],
    ];
    const query: QueryParameters = {};
    for (const [key, value] of entries) if (value !== null && value !== undefined) query[key] = value as QueryParameters[string];
    return query;
  }

  private stampRows(rows: readonly OwnershipFollowUp[] | null | undefined, read: RecordRead): void {
    for (const row of rows ?? []) this.rowsRead.set(row, read);
  }

  /** Loads the first page (refresh) or the next one; true when loaded. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const query = this.buildQuery(isRefresh);
    this.lastQuery = query;
    const read = RecordWrites.reading();
    const result = await guard(() => this.api.getListing(query, { isRefresh }));
    this.stampRows(result.value, read);
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      if (isRefresh) this.emit(new BaseFailure());
      return false;
    }
    if (isRefresh) this.total = this.api.listingFetcher.total;
    this.loadedRemarks = [...(result.value ?? [])];
    this.emit(new FollowUpListingSuccess(this.loadedRemarks, this.total));
    return true;
  }

  /**
   * The unit's remark `followUpId`, looked up page by page in its active remarks (the service reads remarks
   * only as lists); null when it is not there or a page fails.
   */
  async findRemark(followUpId: string): Promise<OwnershipFollowUp | null> {
    if (followUpId === '' || (this.ownershipId ?? '') === '') return null;
    const query: QueryParameters = { ownershipId: this.ownershipId ?? '', addressId: this.addressId ?? '', isActive: true };
    for (let page = 0; page < remarkLookupPages; page += 1) {
      const read = RecordWrites.reading();
      const result = await guard(() => this.api.getListing(query, { isRefresh: page === 0 }));
      this.stampRows(result.value, read);
      if (result.isFailure) return null;
      const rows = result.value ?? [];
      const found = rows.find((remark) => remark.followUpId === followUpId);
      if (found) return found;
      if (rows.length === 0 || !this.api.listingFetcher.hasMore) return null;
    }
    return null;
  }

  /**
   * The remark editor's start, which loads nothing unless its address names a remark the opener did not hand
   * over (a reload of an edit): that remark is read into the page data, or the editor says why it shows none.
   */
  async openEditor(): Promise<void> {
    const pageData = this.pageData ?? {};
    if (pageData.isRequiredRemark === true && typeof pageData.descrption !== 'string') await this.readReminder(pageData);
    const followUpId = typeof pageData[remarkIdKey] === 'string' ? pageData[remarkIdKey] : '';
    if (pageData.remarkDetailType === 'edit' && !(pageData.followUp instanceof OwnershipFollowUp)) {
      this.emit(new BaseInProgress());
      const remark = await this.findRemark(followUpId);
      const hiddenFromUser = remark?.isHidden === true && User._userStorage.appSettingsSystem?.enableHiddenFollowUp !== true;
      if (!remark || hiddenFromUser) {
        this.emit(new BaseMissingRecord(remark ? followUpTexts.noOpenRight : followUpTexts.notFound));
        return;
      }
      pageData.followUp = remark;
    }
    this.emit(new FollowUpListingSuccess([], 0));
  }

  /**
   * The due follow-up's reminder for an editor opened without it (reopened by a reload): read again from the
   * user's follow-up setting while that still names this unit; none once it names no unit or another.
   */
  private async readReminder(pageData: PageData): Promise<void> {
    this.emit(new BaseInProgress(followUpTexts.checking));
    const result = await AppSettingHelper.appFollowUpSettings();
    const data = result.isSuccess ? result.value?.data : null;
    if (data && nonEmptyText(data.addressId) && data.addressId === this.addressId && data.ownershipId === this.ownershipId) pageData.descrption = data.viewedText;
  }

  /** Stores the two filters and reloads from the first page. */
  async setFilter(attention: boolean, pinned: boolean | null): Promise<void> {
    this.attentionFilter = attention;
    this.pinnedFilter = pinned;
    await this.initialize();
  }

  /** Loads the pinned remarks in one request, leaving the paged list alone; true when loaded. */
  async getPinnedFollowupList({ isSendState = false, successCallBack }: { isSendState?: boolean; successCallBack?: () => void } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const query: QueryParameters = { ownershipId: this.ownershipId ?? '', addressId: this.addressId ?? '', isToken: true, isActive: true, isPinned: true, isOwnershipGrid: false };
    const read = RecordWrites.reading();
    const result = await guard(() => this.api.getListing(query, { fetchOnly: true }));
    this.stampRows(result.value, read);
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error!.message ?? result.error!.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
    this.pinnedRemarks = [...(result.value ?? [])];
    this.emit(isSendState ? new FollowUpListingSuccess(this.pinnedRemarks, this.total) : new BaseSuccess());
    successCallBack?.();
    return true;
  }

  /**
   * Saves one remark: its received map with the modelled fields laid over. Only a reply of true counts as
   * saved; any other reply reaches `errorCallback` as a failure.
   */
  async putFollowupDetail(
    remark: OwnershipFollowUp,
    { successCallback, errorCallback, edit }: { successCallback?: (reply: boolean) => void; errorCallback?: (error: BaseError) => void; edit?: JsonMap } = {},
  ): Promise<boolean> {
    const received = remark.rawMap ?? {};
    // A key the received record lacks is not written as null: a pin order saved from the pinned list (whose
    // rows may not carry every key of the record) must not send ids it never read as hollow ones.
    const body: JsonMap = Object.fromEntries(Object.entries({ ...received, ...remark.toMap(), ...edit }).filter(([key, value]) => value !== null || key in received));
    const id = remark.followUpId ?? '';
    // A remark is read only in its unit's listing: one that had to wait for another write of it is not sent.
    const result = await guard(() => writePageCopy({ path: QmOwnershipPaths.followUps, id }, { read: null, drawnFrom: received, readAt: this.rowsRead.get(remark) ?? this.madeAt, edited: body, send: (sent) => this.api.putFollowUp(sent, id) }));
    const error = result.error ?? (result.value === true ? undefined : new BaseError({ message: followUpTexts.saveFailed }));
    if (error !== undefined) {
      errorCallback?.(error);
      return false;
    }
    successCallback?.(true);
    return true;
  }

  /** Saves every remark of the hand-made order at once; success only when every save succeeded. */
  async saveRemarkList(list: readonly OwnershipFollowUp[]): Promise<boolean> {
    this.emit(new BaseInProgress());
    const failures: BaseError[] = [];
    const results = await Promise.all(list.map((remark) => this.putFollowupDetail(remark, { errorCallback: (error) => failures.push(error) })));
    const allSaved = results.every((saved) => saved);
    this.emit(new BaseMessage(allSaved ? followUpTexts.saved : writesFailureText(failures, followUpTexts.saveFailed)));
    return allSaved;
  }

  /**
   * Saves a new or removed pin (`pinned`) and reloads from the first page. The row (the list's) is not changed
   * before: a failure shows its text and leaves the row as stored, so a later save of the remark does not send it.
   */
  async pinFollowup(remark: OwnershipFollowUp, pinned: number | null): Promise<void> {
    this.emit(new BaseInProgress());
    let failure: BaseError | undefined;
    const saved = await this.putFollowupDetail(remark, { errorCallback: (error) => (failure = error), edit: { pinned } });
    if (saved) {
      remark.pinned = pinned;
      await this.initialize();
      return;
    }
    this.emit(new BaseMessage(failure?.displayMessage ?? followUpTexts.saveFailed));
    this.emit(new BaseInitial());
  }

  /** Why the last `saveRemark` did not store, if it did not (its lost answer leaves what is stored not known). */
  saveRemarkFailure: BaseError | undefined;

  /** Saves the remark with `edit` (its new type and text) laid over it; the remark itself is left as it was read. */
  async saveRemark(remark: OwnershipFollowUp, edit?: { readonly type: string; readonly content: string }): Promise<boolean> {
    this.emit(new BaseInProgress());
    let failure: BaseError | undefined;
    this.saveRemarkFailure = undefined;
    if (!(await this.putFollowupDetail(remark, { errorCallback: (error) => (this.saveRemarkFailure = failure = error), edit }))) {
      // Another write changed the remark since it was read: said so, not as a failure of the line.
      this.emit(new BaseMessage(writeFailureText(failure, followUpTexts.saveFailed)));
      this.emit(new BaseInitial());
      return false;
    }
    this.emit(new BaseMessage(followUpTexts.saved));
    await delayed(followUpSuccessWaitMs);
    await this.handleTrackRemark('edit_remark', '修改備註', edit?.type ?? remark.type);
    return true;
  }

  /** Hides the remark: the row (the list's) is hidden only once stored, so a later save of it does not hide it. */
  async hiddenRemark(remark: OwnershipFollowUp): Promise<boolean> {
    this.emit(new BaseInProgress());
    let failure: BaseError | undefined;
    if (!(await this.putFollowupDetail(remark, { errorCallback: (error) => (failure = error), edit: { isHidden: true } }))) {
      this.emit(new BaseMessage(writeFailureText(failure, followUpTexts.hideFailed)));
      this.emit(new BaseInitial());
      return false;
    }
    remark.isHidden = true;
    this.emit(new BaseMessage(followUpTexts.hidden));
    await delayed(followUpSuccessWaitMs);
    await this.handleTrackRemark('delete_remark', '刪除備註', remark.type);
    return true;
  }

  /** Removes the record itself; only a reply of true counts as removed. */
  async deleteRemark(remark: OwnershipFollowUp): Promise<boolean> {
    this.emit(new BaseInProgress());
    const query: QueryParameters = {};
    for (const key of ['followUpId', 'ownershipId', 'addressId', 'timestamp'] as const) {
      const value = remark[key];
      if (value !== null && value !== undefined) query[key] = value;
    }
    const result = await guard(() => this.api.deleteFollowUp(query, remark.followUpId ?? ''));
    if (result.isFailure || result.value !== true) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? followUpTexts.hideFailed));
      this.emit(new BaseInitial());
      return false;
    }
    this.emit(new BaseMessage(followUpTexts.deleted));
    await delayed(followUpSuccessWaitMs);
    await this.handleTrackRemark('it_delete_remark', 'IT刪除備註', remark.type);
    return true;
  }

  /** Posts a new remark built on the unit's whole record, from which the back end takes its keys. */
  async addRemark(type: string, content: string, date: number | null, subtype: string | null): Promise<boolean> {
    if (!(await this.postRemark(type, content, date, subtype))) return false;
    await this.remarkAdded(type);
    return true;
  }

  /** The post of `addRemark` alone: true once the remark is stored, before its toast has been read. */
  /** `own`: the remark's post is the form's create's own request (the unit's read before it is not). */
  async postRemark(type: string, content: string, date: number | null, subtype: string | null, own: OwnRequests = anyRequests): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (this.ownership === null && !(await this.getOwnershipData())) {
      this.emit(new BaseMessage(followUpTexts.sendFailed));
      return false;
    }
    const body: JsonMap = { ...this.ownership!.toMap() };
    body.type = type;
    body.content = content;
    body.dateOfFollowUp = date ?? Date.now();
    body.subtype = subtype;
    const result = await guard(() => own(() => this.api.postFollowUp(body)));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error!.displayMessage));
      this.emit(new BaseInitial());
      return false;
    }
    this.emit(new BaseMessage(followUpTexts.sent));
    return true;
  }

  /** What follows a stored remark: its toast read, then the remark tracked. */
  async remarkAdded(type: string): Promise<void> {
    await delayed(followUpSuccessWaitMs);
    await this.handleTrackRemark('add_remark', '新增備註', type);
  }

  /** Clears the due follow-up after the compulsory remark was added; true when nothing had to be done. */
  async updateAppSettings(): Promise<boolean> {
    if (this.pageData?.isRequiredRemark !== true) return true;
    this.emit(new BaseInProgress(followUpTexts.updating));
    const updated = await AppSettingHelper.updateSettings('{}', followUpSettingsApp, followUpSettingsSection);
    this.emit(new BaseSuccess());
    return updated;
  }

  /** Whether the user may leave the editor: false while a viewed or called number still waits for its remark. */
  async checkAppSettings(): Promise<boolean> {
    if (!nonEmptyText(this.ownershipId) || !nonEmptyText(this.addressId)) return true;
    this.emit(new BaseInProgress(followUpTexts.checking));
    const result = await AppSettingHelper.appFollowUpSettings();
    const data = result.isSuccess ? result.value?.data : null;
    if (!data || (!nonEmptyText(data.readPhoneTime) && !nonEmptyText(data.callPhoneTime))) {
      this.emit(new BaseSuccess());
      return true;
    }
    if (nonEmptyText(data.ownershipId) && nonEmptyText(data.addressId)) {
      this.emit(new BaseMessage(followUpTexts.remarkRequired));
      return false;
    }
    this.emit(new BaseSuccess());
    return true;
  }

  /** The export's rows: the header, then one row per remark numbered from 1. */
  static exportRows(list: readonly OwnershipFollowUp[]): string[][] {
    const date = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils._timeFormatter(value, exportDatePattern) ?? ''));
    return [
      [...followUpExportHeader],
      ...list.map((remark, index) => [
        String(index + 1),
        remark.content ?? '',
        date(remark.dateOfFollowUp),
        date(remark.dateModified),
        remark.modifiedByDescription ?? '',
        date(remark.dateCreated),
        remark.createdByDescription ?? '',
        remark.type ?? '',
      ]),
    ];
  }

  /** Exports the remarks to a workbook in the user's drive; the upload's result, or null for an empty list. */
  async printExcel(list: readonly OwnershipFollowUp[]): Promise<ExcelUploadResult | null> {
    this.emit(new BaseInProgress());
    if (list.length === 0) {
      this.emit(new BaseMessage(followUpTexts.exportEmpty));
      return null;
    }
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const uploaded = await guard(() => ExcelHelper.uploadExcel(followUpExportTitle, ExcelUtils.generate(FollowUpListingCubit.exportRows(list))));
    const result: ExcelUploadResult = uploaded.value ?? { error: uploaded.error?.displayMessage ?? null };
    if ('error' in result) this.emit(new BaseMessage(result.error ?? ''));
    else this.emit(new BaseSuccess());
    return result;
  }

  /** Loads the unit record once; false without an ownership id or on any failure. */
  async getOwnershipData(): Promise<boolean> {
    if (!nonEmptyText(this.ownershipId)) return false;
    try {
      this.ownership = await new QmOwnershipApi().getDetails(this.addressId ?? '', this.ownershipId ?? '');
      return this.ownership !== null && this.ownership !== undefined;
    } catch {
      return false;
    }
  }

  /** The usage event of an add, save, hide or delete. */
  async handleTrackRemark(customName: string, label: string, remarkType: string | null | undefined): Promise<void> {
    const loaded = this.ownership !== null || (await this.getOwnershipData());
    const unit = loaded ? this.ownership : null;
    const attributes: EventAttributes = unit ? GrowingIoTrackerHelper.getOwnershipData(unit) : {};
    attributes.resourceId = carry.id(`${(unit ? unit.addressId : this.addressId) ?? ''}|${(unit ? unit.ownershipId : this.ownershipId) ?? ''}`);
    attributes.remarkType = carry.code(remarkType);
    await GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'followup_detail', 'remark', 'followUp', carry.code(label), { customName: carry.code(customName), attributes });
  }
}
