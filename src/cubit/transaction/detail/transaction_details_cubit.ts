import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Transactions } from '@/models/qm_transactions/transactions';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { TransactionDetailsSuccess } from './transaction_details_state';
import { delayed } from '@/core/utils/delay';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';
import { refusalNeedsRead, writeRoadOf } from '@/core/services/network/write_roads';

/** Waits after a toast before the page reloads (an update) or closes (the three changing actions). */
export const transactionUpdateWait = 2100;
export const transactionCloseWait = 2200;

function dealLists(value: unknown): Transactions[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => (item instanceof Transactions ? [item] : isPlainObject(item) ? [Transactions.fromMap(item)] : []));
}

const rollbackRoad = writeRoadOf('POST private/qmTransaction/v3/Transactions/RollbackTransaction');
/** The unit's deal read finds none standing. */
const dealGoneCode = '90005000';
/** A refused rollback whose deal could not be read again: nothing is known of it. */
export const rollbackUnknownText = '未能查看此成交是否已還原，請重新載入查看';

/**
 * One deal's detail: the deal record and the live unit loaded together, the header texts, the update of the
 * whole record and the three changing actions (rollback, remark sync, delete). The cubit keeps the record as
 * the server sent it; every success state carries a fresh copy for the page to edit.
 */
export class TransactionDetailsCubit extends BaseCubit {
  readonly addressId: string;
  readonly ownershipId: string;
  readonly params: PageData;
  readonly ownershipApi = new QmOwnershipApi();
  readonly transactionsApi = new QmTransactionsApi();
  /** The deal record as last loaded: the reference of the change check. */
  transaction: Ownership | null = null;
  /** When the deal record held was read. */
  private transactionRead: RecordRead = RecordWrites.reading();
  /** Counts the refreshes (0 to 999, round): a refresh's state never equals the one before it. */
  private refreshCount = 0;

  constructor(addressId: string, ownershipId: string, params: PageData = {}) {
    super({ pageData: params });
    this.addressId = addressId;
    this.ownershipId = ownershipId;
    this.params = params;
  }

  /** Both loads at once; either failing gives one alert of every failure, one line each. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const [deal, owner] = await Promise.all([this.getTransactionDetails(), this.getTransactionOwnerDetails()]);
    const message = checkAsyncResults([deal, owner]);
    if (message !== '') {
      this.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    const record = this.transaction;
    const unit = owner.value;
    // The page shows the unit's present status and usage, not the snapshot's.
    if (record !== null && unit) {
      record.ownershipStatus = unit.ownershipStatus;
      record.usage = unit.usage;
    }
    this.trackScreenView();
    this.refreshUI();
    return true;
  }

  async getTransactionDetails(): Promise<AsyncResult<Ownership>> {
    const read = RecordWrites.reading();
    const result = await guard(() => {
      // Without both ids the request would reach the deal listing instead of one deal.
      if (this.addressId === '' || this.ownershipId === '') throw BaseError.fromLocalCode('90002002');
      return this.transactionsApi.getDetails(this.addressId, this.ownershipId);
    });
    if (result.value) {
      this.transaction = result.value;
      this.transactionRead = read;
    }
    return result;
  }

  getTransactionOwnerDetails(): Promise<AsyncResult<Ownership>> {
    return guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId, { getTransactionOwner: true }));
  }

  private nextRefreshKey(): number {
    this.refreshCount = (this.refreshCount + 1) % 1000;
    return this.refreshCount;
  }

  /** Emits the success state of the loaded record. */
  refreshUI(): void {
    const record = this.transaction;
    if (record === null || this.isClosed) return;
    const deal = record.transaction;
    // A missing time is the epoch; the date helper reads a bare 0 as "no date", its text form as the epoch.
    const line = (label: string, name: string | null | undefined, time: number | null | undefined) =>
      `${label}${name ?? ''} (${DateTimeUtils.timeTransformationYMDHM(String(time ?? 0)) ?? ''})`;
    this.emit(
      new TransactionDetailsSuccess({
        ownership: Ownership.fromMap(record.mergeRawMap(record.toMap())),
        transactionLists: dealLists(this.params.transactionLists),
        refreshKey: this.nextRefreshKey(),
        createdText: line('建立: ', deal?.transactionCreatedByDescription, deal?.transactionDateCreated),
        modifiedText: line('修改: ', deal?.transactionModifiedByDescription, deal?.transactionDateModified),
        addressName: OwnershipUtils.getTransactionAddressName(record),
        addressNameEn: OwnershipUtils.getTransactionAddressName(record, { isEn: true }),
        // A client gate only: the server must refuse updates from users without the setting.
        canEdit: User._userStorage.appSettingsSystem?.enableSaveTransaction === true,
      }),
    );
  }

  /** The loaded deal part as a save sends it: its kept JSON with the modelled fields laid over. */
  loadedDealMap(): JsonMap {
    const loaded = this.transaction?.transaction;
    return loaded ? loaded.mergeRawMap(loaded.toMap()) : {};
  }

  /**
   * Sends the whole record as the deal's new version. The deal is named by its `referenceId` (the server's
   * key for an update), not its `transactionId`. On success the page reloads 2,100 ms after the toast.
   */
  async updateData(unitMap: JsonMap): Promise<AsyncResult<boolean>> {
    this.emit(new BaseInProgress());
    const referenceId = this.transaction?.transaction?.referenceId ?? '';
    const encoded = (record: Ownership) => record.mergeRawMap(record.toMap());
    const result = await guard(() =>
      writePageCopy(
        { path: this.transactionsApi.baseUrl, id: referenceId },
        {
          read: async () => (await this.transactionsApi.getDetails(this.addressId, this.ownershipId)).rawMapDeepCopy,
          drawnFrom: this.transaction ? encoded(this.transaction) : {},
          readAt: this.transactionRead,
          edited: unitMap,
          view: (raw) => encoded(Ownership.fromMap(raw)),
          send: (body) => this.transactionsApi.updateData(body, referenceId),
        },
      ),
    );
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return result;
    }
    this.emit(new BaseMessage('修改成功'));
    this.trackQmOwnershipModify();
    await delayed(transactionUpdateWait);
    await this.initialize();
    return result;
  }

  /** True once the deal is rolled back and the toast has had its time. */
  async rollbackTransaction(transactionId: string, addressId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.transactionsApi.rollbackTransaction(addressId, transactionId));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    // A refusal is no success: the page stays open. Its plain false comes as well for this press stored before its
    // answer was lost as for a deal that stands, so the deal's read says which.
    if (result.value !== true) {
      // Only the deal this page drew can have been rolled back by its own earlier press.
      const drawn = this.transaction?.transaction?.transactionId;
      if (refusalNeedsRead(rollbackRoad, result.value) === null || drawn !== transactionId) {
        this.emit(new BaseMessage('還原成交失敗'));
        return false;
      }
      const read = await guard(() => this.transactionsApi.getDetails(this.addressId, this.ownershipId));
      if (read.error !== undefined && read.error?.code !== dealGoneCode) {
        this.emit(new BaseMessage(rollbackUnknownText));
        return false;
      }
      // The unit's standing deal (several may share it) is still this one: nothing was rolled back.
      if (read.value?.transaction?.transactionId === transactionId) {
        this.emit(new BaseMessage('還原成交失敗'));
        return false;
      }
    }
    this.emit(new BaseMessage('還原成交成功'));
    await delayed(transactionCloseWait);
    return true;
  }

  /** True once the server copied the pre-deal unit's remarks to the deal's unit. */
  async synchronizeRecord(sourceOwnershipId: string, targetOwnershipId: string, addressId: string, transactionDateCreated: number | null | undefined): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.transactionsApi.SynchronizeFollowUpData(addressId, targetOwnershipId, sourceOwnershipId, transactionDateCreated ?? null));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    if (result.value !== true) {
      this.emit(new BaseMessage('同步備註紀錄失敗'));
      return false;
    }
    this.emit(new BaseMessage('同步備註紀錄成功'));
    await delayed(transactionCloseWait);
    return true;
  }

  /** Deletes the deal; `done` runs 2,200 ms after the success toast. */
  async deleteTransaction(done: () => void, transactionId: string, addressId: string, timestamp: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.transactionsApi.deleteTransaction(addressId, timestamp, transactionId));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    // A refusal is no success: the page stays open.
    if (result.value !== true) {
      this.emit(new BaseMessage('移除成交失敗'));
      return false;
    }
    this.emit(new BaseMessage('移除成交成功'));
    await delayed(transactionCloseWait);
    done();
    return true;
  }

  trackQmOwnershipModify(): void {
    const attributes = GrowingIoTrackerHelper.getOwnershipData(this.transaction);
    attributes.resourceType = carry.code('transaction');
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'transaction_details', 'transaction', 'qmOwnership', '修改樓盤', {
      customName: 'edit_property',
      attributes,
    });
  }

  trackScreenView(): void {
    const attributes = GrowingIoTrackerHelper.getOwnershipData(this.transaction);
    attributes.resourceId = carry.ids([this.addressId, this.ownershipId], ' | ');
    attributes.resourceType = carry.code('transaction');
    void GrowingIoTrackerHelper.trackCustomEvent('details_launch', 'transaction_list', 'transaction', 'details_screen_view', '成交詳情', { attributes });
  }
}
