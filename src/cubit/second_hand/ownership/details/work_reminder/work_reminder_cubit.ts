import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DeviceUtils } from '@/core/utils/device_utils';
import { guard } from '@/core/utils/guard';
import { askThenSend, RecordSendGuard, SendGuard, toggleDoubleTapMs } from '@/core/utils/send_guard';
import { HeldEdit } from '@/core/helpers/held_edit';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BasePop, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Scheduling } from '@/models/qm_message/scheduling';
import { User } from '@/models/qm_user/user';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';

/** The scope of the reminder page: one unit's reminders, or the signed-in user's schedules of every unit. */
export const WorkReminderType = ['ownership', 'user'] as const;
export type WorkReminderType = (typeof WorkReminderType)[number];

export const workReminderTexts = {
  statusSaved: '存儲成功',
  statusFailed: '存儲失敗',
  deleted: '成功刪除提醒',
  deleteFailed: '刪除失敗',
  added: '提醒儲存成功',
  addFailed: '提醒儲存失敗',
} as const;

/** How long a success toast shows before the list reloads or the form closes. */
export const workReminderReloadMs = 2200;
export const workReminderRefApplication = 'qmownership';

export class WorkReminderState extends BaseState {}

export class WorkReminderSuccess extends WorkReminderState {
  constructor(
    readonly ownershipId: string | null,
    readonly addressId: string | null,
    readonly isUser: boolean,
    readonly ownershipReminders: readonly Scheduling[],
    readonly ownershipSchedules: readonly Scheduling[],
    readonly userSchedules: readonly Scheduling[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownershipId ?? '', this.addressId ?? '', this.isUser, ...this.ownershipReminders, ...this.ownershipSchedules, ...this.userSchedules];
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : value === null || value === undefined ? undefined : String(value));

/** The reminders of a unit (delivered and scheduled) or of the user, their read marks, deletes and new ones. */
export class WorkReminderCubit extends BaseCubit {
  readonly api = new QmMessagesApi();
  readonly ownershipApi = new QmOwnershipApi();
  /** Each reminder's "刪除提醒", from its question to the reload; another reminder's goes meanwhile. */
  private readonly deleting = new RecordSendGuard();
  /** The new reminder's "儲存"; once one is stored the form only waits for its close and stores no other. */
  private readonly adding = new SendGuard({ holdAfterSuccess: true });
  /**
   * Each delivered reminder's 我知道了, by its log id: what is stored of it, drawn with a tap's wish while that is on
   * its way (`HeldEdit.drawn`), so a stored tick is drawn at once, not only once the list reloads.
   */
  private readonly marks = new Map<string, HeldEdit<boolean>>();
  /** A box is a toggle: a double tap on it is one tap; another reminder's box goes meanwhile. */
  private readonly marking = new RecordSendGuard<string>({ doubleTapMs: toggleDoubleTapMs });

  constructor(
    readonly addressId: string | null | undefined,
    readonly ownershipId: string | null | undefined,
    readonly type: WorkReminderType = 'ownership',
  ) {
    super();
  }

  /** "secondhand/" + address id + "/" + ownership id + "/", a missing id as the empty text. */
  get unitReference(): string {
    return `secondhand/${this.addressId ?? ''}/${this.ownershipId ?? ''}/`;
  }

  /** Marks every record whose statuses hold "read". */
  checkRead(list: Scheduling[]): Scheduling[] {
    for (const item of list) {
      if ((item.status ?? []).some((status) => status.statusCode === 'read')) item.isRead = true;
    }
    return list;
  }

  override async fetchData(): Promise<boolean> {
    if (this.type === 'user') {
      const query: QueryParameters = { createdBy: User._userStorage.userInfo?.userId ?? '', isLog: false, isActive: true };
      const result = await guard(() => this.api.getListing(query));
      if (result.isFailure) {
        this.emit(new BaseMessage(result.error!.message ?? result.error!.displayMessage));
        this.emit(new BaseFailure());
        return true;
      }
      this.emit(new WorkReminderSuccess(null, null, true, [], [], this.checkRead([...(result.value ?? [])])));
      return true;
    }
    const delivered = await guard(() => this.api.getListing({ refId: this.unitReference, refApplication: workReminderRefApplication, includeItems: 'mystatus' }));
    if (delivered.isFailure) {
      this.emit(new BaseFailure());
      return true;
    }
    const schedules = await guard(() => this.api.getListing({ refId: this.unitReference, refApplication: workReminderRefApplication, isLog: false }));
    if (schedules.isFailure) {
      this.emit(new BaseFailure());
      return true;
    }
    const reminders = this.checkRead([...(delivered.value ?? [])]);
    // The list read shows what is stored of each box.
    for (const reminder of reminders) this.marks.get(WorkReminderCubit.markKey(reminder))?.read(reminder.isRead === true);
    this.emit(new WorkReminderSuccess(this.ownershipId ?? null, this.addressId ?? null, false, reminders, this.checkRead([...(schedules.value ?? [])]), []));
    return true;
  }

  /** The query that marks a delivered reminder read (checked) or takes the mark away; the last output wins. */
  static statusQuery(reminder: Scheduling, checked: boolean): QueryParameters {
    const query: QueryParameters = {};
    for (const output of reminder.output ?? []) {
      query.logId = reminder.logId ?? '';
      query.channelId = text(output.channelId) ?? '';
      query.messageId = text(output.messageId) ?? '';
      if (!checked) {
        query.statusLabel = 'read';
        query.actionType = 'remove';
      }
    }
    return query;
  }

  private static markKey(reminder: Scheduling): string {
    return reminder.logId ?? '';
  }

  /** A delivered reminder's 我知道了 as the page draws it: `drawn`, redrawn as `pending` turns. */
  markOf(reminder: Scheduling): HeldEdit<boolean> {
    const key = WorkReminderCubit.markKey(reminder);
    let mark = this.marks.get(key);
    if (!mark) this.marks.set(key, (mark = new HeldEdit(reminder.isRead === true)));
    return mark;
  }

  /**
   * 我知道了 ticked (`checked`) or unticked: sends the wish. A tap while it is on its way, or the double of a tap,
   * sends nothing and says nothing; a stored wish is drawn at once; one not stored leaves the box as stored, and the
   * next tap sends the wish again.
   */
  async changeMessageStatus(reminder: Scheduling, checked: boolean): Promise<void> {
    const mark = this.markOf(reminder);
    await this.marking.run(WorkReminderCubit.markKey(reminder), () => mark.pressWish(checked, (wish) => this.sendStatus(reminder, wish)));
  }

  private async sendStatus(reminder: Scheduling, checked: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.setStatus(WorkReminderCubit.statusQuery(reminder, checked)));
    if (result.value === true) {
      this.emit(new BaseMessage(workReminderTexts.statusSaved));
      void this.reloadLater();
      return true;
    }
    if (result.error) this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
    this.emit(new BaseMessage(workReminderTexts.statusFailed));
    return false;
  }

  /** "刪除提醒" of one schedule once `ask` answers true. */
  async deleteAsked(scheduleId: string, ask: () => Promise<unknown>): Promise<void> {
    await this.deleting.run(scheduleId, () => askThenSend(ask, () => this.deleteMessage(scheduleId)));
  }

  /** Deletes a schedule; a stored delete resolves once the list has reloaded after its toast. */
  async deleteMessage(scheduleId: string): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.delete(scheduleId));
    if (result.value === true) {
      this.emit(new BaseMessage(workReminderTexts.deleted));
      await this.reloadLater();
      return;
    }
    if (result.error) this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
    this.emit(new BaseMessage(workReminderTexts.deleteFailed));
  }

  /** The body of a new reminder; its command opens the unit on the recipient's devices. */
  async messageBody(recipientId: string, recipientType: string, content: string, needNotification: boolean, scheduleTime: number): Promise<JsonMap> {
    return {
      title: '',
      content,
      recipients: [{ id: recipientId, type: recipientType, subType: 'reminder', needNotification }],
      commands: [
        {
          method: 'newResource',
          create_date: String(Date.now()),
          require_UI_thread: false,
          createdBy: { packageid: 'com_quillmar_secondhand', deviceid: await DeviceUtils.getDeviceID() },
          params: { content: { addressId: this.addressId ?? null, ownershipId: this.ownershipId ?? null }, type: 'qmOwnership/ownership' },
        },
      ],
      refId: this.unitReference,
      refApplication: workReminderRefApplication,
      scheduleDescription: content,
      scheduleTime: String(scheduleTime),
    };
  }

  /** True once the reminder is stored; a tap while one is on its way sends nothing and answers false. */
  /** `own`: the reminder's post is the form's create's own request (what its body reads first is not). */
  async addMessage(recipientId: string, recipientType: string, content: string, needNotification: boolean, scheduleTime: number, own: OwnRequests = anyRequests): Promise<boolean> {
    return (await this.adding.run(() => this.addOnce(recipientId, recipientType, content, needNotification, scheduleTime, own))) === true;
  }

  private async addOnce(recipientId: string, recipientType: string, content: string, needNotification: boolean, scheduleTime: number, own: OwnRequests): Promise<boolean> {
    void this.addMessageTrackEvent(recipientId);
    const body = await this.messageBody(recipientId, recipientType, content, needNotification, scheduleTime);
    this.emit(new BaseInProgress());
    const result = await guard(() => own(() => this.api.postMessage(body)));
    if (result.value === true) {
      this.emit(new BaseMessage(workReminderTexts.added));
      void delayed(workReminderReloadMs).then(() => this.emit(new BasePop(true)));
      return true;
    }
    if (result.error) this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
    this.emit(new BaseMessage(workReminderTexts.addFailed));
    return false;
  }

  /** The unit for the usage event; a failure skips the event. */
  async getDetails(recipientId: string): Promise<void> {
    const unit = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (unit.isFailure || !unit.value) return;
    const attributes = { ...GrowingIoTrackerHelper.getOwnershipData(unit.value), recipient: carry.id(recipientId) };
    await GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', 'secondhand', 'qmOwnership', '新增工作提醒', { customName: 'add_work_reminder', attributes });
  }

  addMessageTrackEvent(recipientId: string): Promise<void> {
    return this.getDetails(recipientId);
  }

  private async reloadLater(): Promise<void> {
    await delayed(workReminderReloadMs);
    // The delete stands whatever the reload meets: the list shows its own failure.
    if (!this.isClosed) await this.initialize().catch(() => undefined);
  }
}
