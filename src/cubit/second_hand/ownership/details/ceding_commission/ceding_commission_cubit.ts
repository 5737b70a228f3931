import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import type { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { errorFromException, guard } from '@/core/utils/guard';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { appendListElement, failureText, isInternetOffEstateFailure, replaceListElement, rewriteUnitRecord } from '@/cubit/second_hand/ownership/details/unit_record_rewrite';
import { Commission, CommissionDisplay } from '@/models/qm_ownership/commission';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { delayed } from '@/core/utils/delay';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { carry } from '@/core/utils/carried';

export class CedingCommissionState extends BaseState {}

export class CedingCommissionSuccess extends CedingCommissionState {
  constructor(
    readonly internalList: readonly Commission[] | null,
    readonly externalList: readonly Commission[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.internalList, this.externalList];
  }
}

/** The share as its shortest decimal text ("10", "12.5"); the empty text when absent. */
export function commissionPercentNumberText(percent: number | null | undefined): string {
  if (percent === null || percent === undefined || !Number.isFinite(percent)) return '';
  // JavaScript already writes 10.0 as "10" and 12.50 as "12.5": no zeros to drop after the point.
  return String(percent);
}

/** The list's percent text: 10.0 gives "10%", none gives "%". */
export function commissionPercentText(percent: number | null | undefined): string {
  return `${commissionPercentNumberText(percent)}%`;
}

export const commissionReloadWaitMs = 2000;

/** A unit's commissions were written by an entry page opened by its address: its list below shows them afresh. */
export class CommissionsWritten {
  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {}
}

/** A unit's ceding commissions in two lists; every change is written at once, the whole unit record PUT. */
export class CedingCommissionCubit extends BaseCubit {
  ownership: Ownership | null = null;
  /** The record's own lists (not copies): an entry changed on the entry page changes the record too. */
  internalList: Commission[] | null = null;
  externalList: Commission[] | null = null;
  /** Entries put into a list since the last load and not yet stored. */
  private changedEntries: { entry: Commission; internal: boolean }[] = [];
  /**
   * New entries stored since the last load, in the order they were appended: the server gave them ids the
   * reply does not carry, so a later write takes each from the fresh read (the ids `storedIds` did not hold).
   */
  private storedWithoutId: { entry: Commission; internal: boolean; storedIds: ReadonlySet<string> }[] = [];
  readonly ownershipApi = new QmOwnershipApi();
  /** The reload a save has asked for after its toast, until it has run. */
  reloaded: Promise<void> = Promise.resolve();
  /** False for a write made for an entry page opened by its address: nothing of it is shown. */
  reloadsAfterWrite = true;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    routeData?: PageData,
  ) {
    super({ pageData: routeData });
    this.stopListening = EventBusUtils.eventBus.on(CommissionsWritten, (event) => {
      if (this.reloadsAfterWrite && event.addressId === addressId && event.ownershipId === ownershipId) void this.initialize();
    });
  }

  private readonly stopListening: () => void;

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (result.error || !result.value) {
      this.emit(new BaseFailure(result.error));
      return true;
    }
    this.ownership = result.value;
    this.changedEntries = [];
    this.storedWithoutId = [];
    this.internalList = this.ownership.commissionInternals;
    this.proccessCommissionDisplay(this.internalList);
    this.externalList = this.ownership.commissionExternals;
    this.proccessCommissionDisplay(this.externalList);
    this.emit(new CedingCommissionSuccess(this.internalList, this.externalList));
    return true;
  }

  proccessCommissionDisplay(list: readonly Commission[] | null | undefined): void {
    for (const entry of list ?? []) {
      entry.vuskCustomObjectDisplay = new CommissionDisplay(commissionPercentText(entry.percent), entry.dateModified ? (DateTimeUtils.timeTransformationDDMMY(entry.dateModified) ?? null) : null);
    }
  }

  /**
   * Puts the entry into its list and saves. An entry already in the list (the same object, or the same
   * non-empty id) is replaced; any other, a new entry without an id included, is appended, so a second new
   * entry never replaces an unsaved first one.
   */
  async updateList(entry: Commission): Promise<void> {
    this.emit(new BaseInProgress());
    const internal = entry.type === 'Internal';
    const list = (internal ? this.internalList : this.externalList) ?? [];
    if (internal) this.internalList = list;
    else this.externalList = list;
    let index = list.indexOf(entry);
    if (index < 0 && (entry.commissionId ?? '') !== '') index = list.findIndex((element) => element.commissionId === entry.commissionId);
    if (index >= 0) list[index] = entry;
    else list.push(entry);
    if (!this.changedEntries.some((item) => item.entry === entry)) this.changedEntries.push({ entry, internal });
    await this.save();
  }

  /**
   * Writes the changed entries into a fresh read of the unit (by id, new ones appended) and PUTs it whole,
   * so entries changed elsewhere since the list loaded are kept.
   */
  async save(): Promise<void> {
    this.emit(new BaseInProgress());
    let sent: { item: { entry: Commission; internal: boolean }; map: JsonMap }[] = [];
    let sentBody: JsonMap = {};
    // A new entry (no id yet) is appended: sent again after a lost answer that was stored, it would be there twice.
    const adds = this.changedEntries.some(({ entry }) => (entry.commissionId ?? '') === '');
    const rewrite = await rewriteUnitRecord(
      this.ownershipApi,
      { addressId: this.addressId, ownershipId: this.ownershipId },
      (body) => {
        this.takeStoredIds(body, 'commissionExternals', false);
        this.takeStoredIds(body, 'commissionInternals', true);
        sent = this.changedEntries.map((item) => ({ item, map: item.entry.toMap() as JsonMap }));
        this.putChanged(body, 'commissionExternals', false);
        this.putChanged(body, 'commissionInternals', true);
        sentBody = body;
      },
      { adds },
    );
    if (rewrite.step === 'read' || rewrite.step === 'put') {
      this.handlePutError(rewrite.error);
      return;
    }
    // Anything but a bool is a reply the app cannot read: reported as guard reports an exception.
    const reply = rewrite.step === 'done' ? rewrite.reply : undefined;
    if (typeof reply !== 'boolean') {
      this.handlePutError(errorFromException(new TypeError(`the reply ${typeof reply} is not a bool`)));
      return;
    }
    if (reply) {
      this.markStored(sent, sentBody);
      this.emitMessageAndMaybeInit();
      return;
    }
    this.emit(new BaseMessage('儲存失敗'));
    this.initData();
  }

  /**
   * What a stored write sent is not sent again until it changes: a write in the wait before the reload would
   * otherwise append the new entries a second time. An entry changed since it was sent stays to be written.
   */
  private markStored(sent: readonly { item: { entry: Commission; internal: boolean }; map: JsonMap }[], body: JsonMap): void {
    const idsOf = (listKey: string) =>
      new Set((Array.isArray(body[listKey]) ? (body[listKey] as unknown[]) : []).map((element) => (isPlainObject(element) ? String(element.commissionId ?? '') : '')).filter((id) => id !== ''));
    const storedIds = { internal: idsOf('commissionInternals'), external: idsOf('commissionExternals') };
    for (const { item, map } of sent) {
      if ((item.entry.commissionId ?? '') === '') this.storedWithoutId.push({ ...item, storedIds: item.internal ? storedIds.internal : storedIds.external });
      if (DeepCollectionEqualityUtils.equals(item.entry.toMap(), map)) this.changedEntries = this.changedEntries.filter((changed) => changed !== item);
    }
  }

  /**
   * Gives the new entries stored before the ids the server made of them: the entries of the fresh read whose
   * ids that write did not hold, in order. Only when their number matches, so no entry takes another's id.
   */
  private takeStoredIds(body: JsonMap, listKey: string, internal: boolean): void {
    const waiting = this.storedWithoutId.filter((item) => item.internal === internal);
    if (waiting.length === 0) return;
    const list = Array.isArray(body[listKey]) ? (body[listKey] as unknown[]) : [];
    const storedIds = waiting[0]!.storedIds;
    const made = list.filter((element): element is JsonMap => isPlainObject(element) && (element.commissionId ?? '') !== '' && !storedIds.has(String(element.commissionId)));
    if (made.length !== waiting.length || waiting.some((item) => item.storedIds !== storedIds)) return;
    waiting.forEach((item, index) => {
      if ((item.entry.commissionId ?? '') !== '') return;
      // What the server stamped on it (its id, author, dates) goes back with its next write.
      const stored = Commission.fromMap(made[index]!) as unknown as Record<string, unknown>;
      const entry = item.entry as unknown as Record<string, unknown>;
      for (const key of Object.keys(made[index]!)) if ((entry[key] ?? null) === null && stored[key] !== undefined) entry[key] = stored[key];
    });
    this.storedWithoutId = this.storedWithoutId.filter((item) => item.internal !== internal);
  }

  /** Puts every changed entry of its kind into the received list: in place by id, else (new ones) appended. */
  private putChanged(body: JsonMap, listKey: string, internal: boolean): void {
    if (!Array.isArray(body[listKey])) body[listKey] = [];
    for (const { entry } of this.changedEntries.filter((item) => item.internal === internal)) {
      const map = entry.toMap() as JsonMap;
      if ((entry.commissionId ?? '') === '' || !replaceListElement(body, listKey, 'commissionId', map)) appendListElement(body, listKey, map);
    }
  }

  private handlePutError(error: BaseError): void {
    if (isInternetOffEstateFailure(this.ownership, error)) {
      this.reloaded = this.initialize().then(() => undefined);
      return;
    }
    this.emit(new BaseMessage(failureText(error)));
    this.reloadLater();
  }

  private emitMessageAndMaybeInit(): void {
    this.emit(new BaseMessage('儲存成功'));
    this.reloadLater();
  }

  private reloadLater(): void {
    if (!this.reloadsAfterWrite) return;
    this.reloaded = delayed(commissionReloadWaitMs).then(async () => void (await this.initialize()));
  }

  /** Shows the working lists again, unsaved changes included, without loading. */
  initData(): void {
    this.emit(new BaseInProgress());
    this.emit(new CedingCommissionSuccess([...(this.internalList ?? [])], [...(this.externalList ?? [])]));
  }

  isUnSaveData(): boolean {
    if (!this.ownership) return false;
    const maps = (list: readonly Commission[] | null) => (list ? list.map((entry) => entry.toMap()) : null);
    return (
      !DeepCollectionEqualityUtils.equals(maps(this.internalList), maps(this.ownership.commissionInternals ?? [])) ||
      !DeepCollectionEqualityUtils.equals(maps(this.externalList), maps(this.ownership.commissionExternals ?? []))
    );
  }

  commissionTrackEvent(category: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', carry.code(category), 'qmOwnership', '新增分佣', {
      customName: 'add_commission_record',
      attributes: GrowingIoTrackerHelper.getOwnershipData(this.ownership),
    });
  }
}
