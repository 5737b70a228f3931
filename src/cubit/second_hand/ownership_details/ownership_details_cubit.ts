import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmOwnershipTracker } from '@/core/eventTracking/qm_ownership_tracker';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { ownershipUpdateFailedCode, QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { isTrueReply } from '@/core/services/apis/qm_ownership/true_reply';
import { BaseError } from '@/core/services/network/base_error';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmCenUnitsApi } from '@/core/services/apis/qm_property/qm_cen_units_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { AsyncResult, guard } from '@/core/utils/guard';
import { pathSegment } from '@/core/services/network/path_segment';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import { rewriteUnitRecord } from '@/cubit/second_hand/ownership/details/unit_record_rewrite';
import { layChangedKeys, recordChangedText, RecordWrites, writeFailureTitle, type WrittenRecord } from '@/core/services/network/record_writes';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Post } from '@/models/qm_post/post';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { OwnershipDetailsSuccess } from './ownership_details_state';
import { UnitSeen } from './unit_seen';
import { SecondHandDetailLayoutType } from './second_hand_detail_layout_type';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';

/** 1900-01-01 00:00 UTC: the server's stand-in for "no date". */
export const noDateTimestamp = -2208988800000;

const saveWait = 2100;
const deleteWait = 2200;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A unit as the page holds it once loaded: its tags without repeats, the model's fields laid over the record received. */
function loadedView(unit: Ownership): JsonMap {
  if (unit.ownershipTags !== null && unit.ownershipTags.length > 0) unit.ownershipTags = withoutRepeats(unit.ownershipTags);
  return unit.mergeRawMap(unit.toMap());
}

function withoutRepeats(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : null;
}

function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A permission denial code of 4, whether sent as 4, "4" or 4.x. */
function isDenialCodeFour(code: unknown): boolean {
  if (typeof code === 'number') return Number.isFinite(code) && Math.trunc(code) === 4;
  if (typeof code === 'string') return /^\s*[+-]?\d+\s*$/.test(code) && Number.parseInt(code, 10) === 4;
  return false;
}

/**
 * One unit's detail page: the record, its seven companion loads, the texts the page shows, the save, the
 * change test against the loaded record and the delete. Every success state carries a fresh copy of the
 * record for the page to edit; the cubit's own record stays as the server sent it.
 */
export class OwnershipDetailsCubit extends BaseCubit {
  readonly addressId: string;
  readonly ownershipId: string;
  readonly hasTransactions: boolean;

  ownership: Ownership | null = null;
  /** When `ownership`, the copy the page's values are drawn from, was read: its own lost saves count as its own. */
  private ownershipRead = RecordWrites.reading();
  refreshCount = 0;
  propertyUnit: PropertyUnit | null = null;
  postIdF3: string | null = null;
  postIdF5: string | null = null;
  post: Post | null = null;
  hasNewReminder = false;
  isStarPostF3Disabled = true;
  isStarPostF5Disabled = true;
  readonly specificStatusTags: QmTagItem[];

  readonly ownershipApi = new QmOwnershipApi();
  readonly cenUnitsApi = new QmCenUnitsApi();
  readonly postApi = new QmPostApi();
  readonly propertyUnitsApi = new QmPropertyUnitsApi();
  readonly addressApi = new QmAddressApi();
  readonly messagesApi = new QmMessagesApi();
  readonly vuskcoinApi = new QmVuskcoinApi();

  constructor(addressId: string, ownershipId: string, hasTransactions: boolean, pageData?: PageData) {
    super({ pageData });
    this.addressId = addressId;
    this.ownershipId = ownershipId;
    this.hasTransactions = hasTransactions;
    this.specificStatusTags = QmTags.attachmentTypeTags.getTagsByType('secondhandSpecificPropertyStatus');
  }

  /** The unit as its whole writes name it. */
  private get unitRecord(): WrittenRecord {
    return { path: this.ownershipApi.baseUrl, id: this.ownershipId };
  }

  get layoutType(): SecondHandDetailLayoutType {
    return SecondHandDetailLayoutType.of(this.pageData?.layoutType);
  }

  /** Whether the route asked for the compact preview, which loads the record alone. */
  get isPreviewLayout(): boolean {
    return this.layoutType === 'preview';
  }

  /** The full load; true when the record arrived (companion failures are silent). */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.resetDerivedState();
    const details = await this.getDetails();
    if (details.isFailure) {
      this.emit(new BaseAlert({ message: details.error!.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    UnitSeen.mark(this.addressId, this.ownershipId);
    if (!this.isPreviewLayout) await this.getOtherData();
    this.refreshUI();
    if (!this.isPreviewLayout) this.trackScreenView();
    return true;
  }

  resetDerivedState(): void {
    this.propertyUnit = null;
    this.postIdF3 = null;
    this.postIdF5 = null;
  }

  async getDetails(): Promise<AsyncResult<Ownership>> {
    const read = RecordWrites.reading();
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (result.isSuccess && result.value) {
      const record = result.value;
      this.ownershipRead = read;
      if (record.ownershipTags !== null && record.ownershipTags.length > 0) record.ownershipTags = withoutRepeats(record.ownershipTags);
      this.ownership = record;
    }
    return result;
  }

  /** The seven companion loads, all at once; each failure leaves only its own fields. */
  async getOtherData(): Promise<void> {
    await Promise.all([
      this.getApppendix(),
      this.getNoF3F5(),
      this.getOpDate(),
      this.getQmDriveTotal(),
      this.getRvdInformation(),
      this.getPropertyUnit(),
      this.getReminderMessage(),
    ]);
  }

  async getApppendix(): Promise<AsyncResult<void>> {
    return guard(async () => {
      const addresses = await this.addressApi.getListing(true, { includeItems: 'appendix' }, { limit: 1, path: pathSegment(this.addressId) });
      if (addresses.length > 0 && this.ownership) this.ownership.annex = addresses[0].appendix ?? '';
    });
  }

  async getNoF3F5(): Promise<AsyncResult<void>> {
    return guard(async () => {
      const summary = await this.postApi.getPostSummary(this.addressId, this.ownershipId);
      const record = this.ownership;
      if (record) {
        record.postNoF3 = text(summary.postNoF3);
        record.postNoF5 = text(summary.postNoF5);
        record.aliasesV4F3 = textList(summary.aliasesV4F3);
        record.aliasesV4F5 = textList(summary.aliasesV4F5);
      }
      this.postIdF3 = optionalText(summary.postIdF3);
      this.postIdF5 = optionalText(summary.postIdF5);
      let chosen = '';
      if (this.postIdF3 !== null && this.postIdF3 !== '') {
        this.isStarPostF3Disabled = await this.checkF3F5(this.postIdF3);
        chosen = this.postIdF3;
      }
      if (this.postIdF5 !== null && this.postIdF5 !== '') {
        this.isStarPostF5Disabled = await this.checkF3F5(this.postIdF5);
        chosen = this.postIdF5;
      }
      if (chosen !== '') await this.getPost(chosen);
    });
  }

  /** Whether the star-listing button of the post is disabled: only a denial with code 4 disables it. */
  async checkF3F5(postId: string): Promise<boolean> {
    const result = await guard(() => this.vuskcoinApi.checkStarPostPermission(postId));
    const reply = result.value;
    if (!isPlainObject(reply) || Object.keys(reply).length === 0) return false;
    const denials = reply.denyMsg;
    if (!Array.isArray(denials) || denials.length === 0) return false;
    const first: unknown = denials[0];
    return isPlainObject(first) && isDenialCodeFour(first.code);
  }

  async getPost(id: string): Promise<AsyncResult<Post>> {
    const result = await guard(() => this.postApi.getPost(id, this.addressId));
    if (result.isSuccess && result.value) this.post = result.value;
    return result;
  }

  private get firstCentralCode(): string | null {
    const code = (this.ownership?.cuntcodes ?? [])[0];
    return code === undefined || code === null || code === '' ? null : code;
  }

  async getOpDate(): Promise<AsyncResult<void>> {
    const code = this.firstCentralCode;
    if (code === null) return new AsyncResult();
    return guard(async () => {
      const unit = await this.cenUnitsApi.getCenUnits(code);
      if (this.ownership) this.ownership.opDate2 = unit.opdate ?? null;
    });
  }

  /** The drive total is not shown on this page: nothing is asked. */
  async getQmDriveTotal(): Promise<AsyncResult<number>> {
    return new AsyncResult({ value: 0 });
  }

  /** The valuation record is read by its own page: nothing is asked here. */
  async getRvdInformation(): Promise<AsyncResult<null>> {
    return new AsyncResult({ value: null });
  }

  async getPropertyUnit(): Promise<AsyncResult<void>> {
    const code = this.firstCentralCode;
    if (code === null) return new AsyncResult();
    return guard(async () => {
      const units = await this.propertyUnitsApi.getListing({ unitId: code, includeItems: 'basicinfo,locationinformationfull', limit: 1 });
      this.propertyUnit = units[0] ?? null;
    });
  }

  async getReminderMessage(): Promise<AsyncResult<void>> {
    return guard(async () => {
      const messages = await this.messagesApi.getListing({
        refId: `secondhand/${this.addressId}/${this.ownershipId}/`,
        refApplication: 'qmownership',
        includeItems: 'mystatus',
      });
      this.hasNewReminder = messages.some((message) => {
        const statuses = message.status;
        if (statuses === null) return true;
        return statuses.some((entry) => entry.statusCode !== 'read');
      });
    });
  }

  /** Emits one success state from the current fields, with fresh copies of the record and the post. */
  refreshUI(): void {
    const record = this.ownership;
    if (this.isClosed || record === null) return;
    const opDateText = this.buildOpDateText();
    const registeredDateText = this.buildRegisteredDateText();
    const copy = Ownership.fromMap(record.mergeRawMap(record.toMap()));
    const postCopy = this.post === null ? null : Post.fromMap(this.post.mergeRawMap(this.post.toMap()));
    this.refreshCount += 1;
    this.emit(
      new OwnershipDetailsSuccess({
        ownership: copy,
        propertyUnit: this.propertyUnit,
        postIdF3: this.postIdF3,
        postIdF5: this.postIdF5,
        refreshCount: this.refreshCount,
        createdDisplay: this.buildCreatedDisplay(),
        modifiedDisplay: this.buildModifiedDisplay(),
        doorKeyDisplay: this.buildDoorKeyDisplay(),
        passItem: this.getPassItem(),
        internalNumberDisplay: this.buildInternalNumberDisplay(),
        assessmentNumberDisplay: this.buildAssessmentNumberDisplay(),
        opDateDisplay: this.buildOpDateDisplay(opDateText),
        hasOpDate: opDateText !== '',
        registeredDateDisplay: this.buildRegisteredDateDisplay(registeredDateText),
        hasRegisteredDate: registeredDateText !== '',
        isTeamDIT1: FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1(),
        layoutType: this.layoutType,
        specificStatusTags: this.specificStatusTags,
        isEditable: this.isEditable(record),
        hasTransactions: this.hasTransactions,
        hasNewReminder: this.hasNewReminder,
        transactionAddressName: OwnershipUtils.getTransactionAddressName(record),
        transactionAddressNameEn: OwnershipUtils.getTransactionAddressName(record, { isEn: true }),
        isStarPostF3Disabled: this.isStarPostF3Disabled,
        isStarPostF5Disabled: this.isStarPostF5Disabled,
        post: postCopy,
      }),
    );
  }

  // A client gate only: the server must refuse saves of units the user may not edit.
  private isEditable(record: Ownership): boolean {
    if (this.hasTransactions || record.transaction !== null) return false;
    return User._userStorage.appSettingsSystem?.enableSaveOwnerShip === true;
  }

  buildAssessmentNumberDisplay(): string {
    return (this.ownership?.accessementNos ?? [])[0] ?? '-';
  }

  buildInternalNumberDisplay(): string {
    return (this.ownership?.listingNos ?? [])[0] ?? '-';
  }

  /** The item of the first gate pass still running and not marked invalid. */
  getPassItem(): string {
    const now = Date.now();
    const pass = (this.ownership?.gatePass ?? []).find((entry) => (entry.endDate ?? 0) > now && entry.status !== '無效');
    return pass?.item ?? '';
  }

  buildCreatedDisplay(): string {
    return `${this.ownership?.createdByDescription ?? ''}${DateTimeUtils.timeTransformation(this.ownership?.dateCreated)}`;
  }

  buildModifiedDisplay(): string {
    return `${this.ownership?.modifiedByDescription ?? ''}${DateTimeUtils.timeTransformation(this.ownership?.dateModified)}`;
  }

  buildDoorKeyDisplay(): string {
    const keyNo = this.ownership?.displayKeyNo ?? '-';
    return `鎖匙編號: ${keyNo === '-' ? '' : keyNo}`;
  }

  buildRegisteredDateText(): string {
    const date = this.ownership?.dateOfRegistered;
    if (date === null || date === undefined || date === noDateTimestamp) return '';
    return DateTimeUtils.timeTransformationYMD(date) ?? '';
  }

  buildRegisteredDateDisplay(dateText: string = this.buildRegisteredDateText()): string {
    return dateText === '' ? '' : `登記日: ${dateText}`;
  }

  buildOpDateText(): string {
    try {
      const record = this.ownership;
      if (!record) return '';
      const opDate2: unknown = record.opDate2;
      if (typeof opDate2 === 'string') return opDate2;
      const absent = noDateTimestamp - 1;
      const asNumber = (value: unknown) => (typeof value === 'number' ? value : value === null || value === undefined ? absent : Number.NaN);
      if (asNumber(opDate2) > noDateTimestamp || asNumber(record.opDate) > noDateTimestamp) {
        const value = opDate2 === null || opDate2 === undefined ? record.opDate : opDate2;
        return DateTimeUtils.timeFormatter(value, 'y-MM-dd') ?? '';
      }
      return '';
    } catch {
      return '';
    }
  }

  buildOpDateDisplay(dateText: string = this.buildOpDateText()): string {
    return dateText === '' ? '' : `落成日: ${dateText}`;
  }

  /**
   * Saves what the page changed: the keys of `map` whose value differs from the loaded record, laid onto a fresh
   * read of it, which goes back whole; what others wrote since the page loaded stays. A key another write changed
   * to something else too is not overwritten: nothing is sent and the alert says so. The page's own save whose
   * answer was lost is its own, not another's change: saved again, the same values or others, it is sent. True
   * when the server acknowledged the write. The caller reloads.
   */
  /** The last `updateData`'s failure where its PUT went out (a lost answer there leaves what is stored not known). */
  updateFailure: BaseError | undefined;

  async updateData(map: JsonMap): Promise<boolean> {
    this.updateFailure = undefined;
    this.trackQmOwnershipModify();
    this.emit(new BaseInProgress());
    const drawnFrom = this.ownership === null ? {} : loadedView(this.ownership);
    const rewrite = await rewriteUnitRecord(
      this.ownershipApi,
      { addressId: this.addressId, ownershipId: this.ownershipId },
      (record, unit, ownSent) => layChangedKeys(record, drawnFrom, map, loadedView(unit), ownSent),
      { copy: { readAt: this.ownershipRead, sent: map } },
    );
    if (rewrite.step === 'done' && isTrueReply(rewrite.reply)) {
      this.emit(new BaseMessage('修改成功'));
      await delayed(saveWait);
      return true;
    }
    const message =
      rewrite.step === 'read' || rewrite.step === 'put'
        ? rewrite.error.displayMessage
        : rewrite.step === 'changed'
          ? recordChangedText
          : BaseError.fromLocalCode(ownershipUpdateFailedCode).displayMessage;
    if (rewrite.step === 'put') this.updateFailure = rewrite.error;
    this.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
    return false;
  }

  /**
   * Whether the map differs from the loaded record: no "rawMap", no null or blank values, lists in any
   * order. Without a loaded record any non-empty map counts as changed. So does a map that differs from what a save
   * of the page sent whose answer was lost: that send may be what the unit holds now.
   */
  hasChanged(map: JsonMap): boolean {
    const loaded = this.loadedMap();
    if (loaded === null) return Object.keys(map).length > 0;
    if (this.differsFromLostSend(map)) return true;
    const equal = DeepCollectionEqualityUtils.equalsIgnoreListOrder(loaded, map);
    // The differences hold owner data: only development builds look at them.
    if (!equal && import.meta.env.DEV) DeepCollectionEqualityUtils.printDifferencesIgnoreListOrder(loaded, map);
    return !equal;
  }

  /** The loaded record as a save sends it: its kept JSON with the modelled fields laid over; null before a load. */
  loadedMap(): JsonMap | null {
    const record = this.ownership;
    return record === null ? null : record.mergeRawMap(record.toMap());
  }

  /** The map differs from a save of the page whose answer was lost, which may be what the unit holds now. */
  differsFromLostSend(map: JsonMap): boolean {
    return RecordWrites.lostOf(this.unitRecord, this.ownershipRead).some((sent) => !DeepCollectionEqualityUtils.equalsIgnoreListOrder(sent, map));
  }

  /** Deletes the record; true on success. Nothing reloads afterwards. */
  async deleteOwnership(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const record = this.ownership;
    const result = await guard(() =>
      this.ownershipApi.deleteData({
        ownershipId: record?.ownershipId ?? null,
        addressId: record?.addressId ?? null,
        timestamp: record?.timestamp ?? null,
      }),
    );
    if (result.isFailure) {
      this.emit(new BaseAlert({ title: writeFailureTitle(result.error, '移除樓盤失敗'), message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    UnitSeen.forget(this.addressId, this.ownershipId);
    this.emit(new BaseMessage('成功移除樓盤'));
    await delayed(deleteWait);
    return true;
  }

  trackEventOwnershipFeatureEnum(feature: OwnershipFeatureEnum): void {
    if (this.ownership === null) return;
    QmOwnershipTracker.trackOpenFeatureEvent(feature, this.ownership);
  }

  private trackScreenView(): void {
    const attributes = GrowingIoTrackerHelper.getOwnershipData(this.ownership);
    attributes.resourceId = carry.ids([this.addressId, this.ownershipId], ' | ');
    attributes.resourceType = carry.code('secondhand');
    void GrowingIoTrackerHelper.trackCustomEvent('details_launch', 'secondhand_list', 'secondhand', 'details_screen_view', '二手詳情', { attributes });
  }

  private trackQmOwnershipModify(): void {
    const attributes = GrowingIoTrackerHelper.getOwnershipData(this.ownership);
    attributes.resourceType = carry.code('secondhand');
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', 'secondhand', 'qmOwnership', '修改樓盤', {
      customName: 'edit_property',
      attributes,
    });
  }
}
