import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmMessageNoticeBoardsApi } from '@/core/services/apis/qm_message/qm_message_notice_boards_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ReportBoard } from '@/models/qm_message/report_board';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';
import { RecordWrites } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';

export const reportTypeNames = ['normal', 'add', 'detail'] as const;
export type ReportType = (typeof reportTypeNames)[number];

export const reportTexts = {
  published: '發佈成功!',
  failed: '發佈失敗!',
  edited: '編輯成功',
  editFailed: '編輯失敗',
  deleted: '成功刪除報告板',
  deleteFailed: '刪除失敗',
  notFound: '找不到此報告板',
  headquarterGroup: 'VuskCoin KOL雙倍獎賞快閃活動',
} as const;
/** How long the outcome toast stays before the caller closes its page. */
export const reportOutcomeWaitMs = 2000;
/** A phone's edit page closes this long after its toast. */
export const reportEditCloseMs = 2200;

export abstract class ReportState extends BaseState {}

/** The notices of the board. */
export class ReportSuccess extends ReportState {
  constructor(readonly boards: ReportBoard[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.boards];
  }
}

/** The groups the user may publish to. */
export class ReportAddSuccess extends ReportState {
  constructor(readonly groups: RoleGroup[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groups];
  }
}

/** One notice. */
export class ReportDetailSuccess extends ReportState {
  constructor(readonly board: ReportBoard) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.board];
  }
}

/** The notice board's state holder: the list, one notice, the publish form's groups, publishing, editing, deleting. */
export class ReportCubit extends BaseCubit {
  readonly api = new QmMessageNoticeBoardsApi();
  readonly noticeboardId: string | null;
  readonly type: ReportType;
  groups: RoleGroup[] | null = null;
  private readonly editGuard = new SendGuard();
  private readonly createGuard = new SendGuard();

  constructor({ noticeboardId = null, type = 'normal' }: { noticeboardId?: string | null; type?: ReportType } = {}) {
    super();
    this.noticeboardId = noticeboardId;
    this.type = type;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.type === 'detail') {
      void this.getNoticeDetail(this.noticeboardId);
      return true;
    }
    if (this.type === 'add') {
      this.initGroups();
      return true;
    }
    this.emit(new BaseInProgress());
    const result = await this.getListing();
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      this.emit(new BaseFailure());
      return true;
    }
    const boards = result.value ?? [];
    this.emit(new ReportSuccess(boards));
    if (boards.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  getListing() {
    return guard(() => this.api.getListing());
  }

  async getNoticeDetail(id: string | null | undefined): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.getSingle(id ?? ''));
    if (result.error !== undefined) {
      this.alert(result.error);
      this.emit(new BaseFailure());
      return;
    }
    if (result.value === null || result.value === undefined) {
      this.emit(new BaseMissingRecord(reportTexts.notFound));
      return;
    }
    this.emit(new ReportDetailSuccess(result.value));
  }

  /** The user's own role groups, and the headquarter broadcast group for the teams allowed to post to it. */
  initGroups(): void {
    this.emit(new BaseInProgress());
    const info = User._userStorage.userInfo;
    const groups = [...(info?.roleGroups ?? [])];
    if (RemoteConfig.instance.headquarterBroadcast?.allowsTeam(info?.teamCode) === true) {
      groups.push(RoleGroup.fromMap({ roleGroupId: 'headquarter_broadcast', description: reportTexts.headquarterGroup }));
    }
    this.groups = groups;
    this.emit(new ReportAddSuccess(groups));
  }

  private alert(error: BaseError): void {
    this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true }));
  }

  /**
   * Sends the new text on the notice as the board holds it now: the notice is read again and its received
   * object goes back with the text laid over it, so what another user changed meanwhile is kept. A failed
   * re-read is a failed edit.
   */
  async updateNotice(board: ReportBoard): Promise<SendAnswer<boolean>> {
    return this.editGuard.run(() => this.sendEdit(board));
  }

  // The run spans the toast's wait and the close: a tap meanwhile would put the text twice and close the list beneath.
  private async sendEdit(board: ReportBoard): Promise<boolean> {
    this.emit(new BaseInProgress());
    const id = board.noticeboardId ?? '';
    // Read again and written in the board's turn: a write of it still on its way lands first.
    const result = await RecordWrites.run({ path: this.api.baseUrl, id }, async () => {
      const fresh = await guard(() => this.api.getSingle(id));
      if (fresh.error !== undefined || fresh.value === null || fresh.value === undefined) return fresh;
      const body = fresh.value.mergeRawMap(fresh.value.toMap());
      body.contentData = board.contentData;
      return guard(() => this.api.putNotice(id, body));
    });
    if (result.error !== undefined) {
      this.alert(result.error);
      return false;
    }
    if (result.value !== true) {
      // Neither accepted nor refused: without a toast the loading box would stay and swallow taps.
      this.emitMessage(reportTexts.editFailed);
      return false;
    }
    this.emitMessage(reportTexts.edited);
    if (ScreenUtils.messageCenterIsSplit) {
      void this.initialize();
      return true;
    }
    await delayed(reportEditCloseMs);
    GoRouterService.pop(true);
    return true;
  }

  async deleteNotice(id: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.deleteNotice(id));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    if (result.value !== true) {
      this.emitMessage(reportTexts.deleteFailed);
      return false;
    }
    this.emitMessage(reportTexts.deleted);
    void this.initialize();
    return true;
  }

  /**
   * Posts a notice for one role group; true only when the board answered the new notice's id. A call while
   * one runs (its toast's wait included) sends nothing and answers `ignoredTap`, so the caller closes once.
   * `holdsToast: false`: answered at once, the caller holding the toast's wait, so that a create ends with its answer.
   */
  async createNotice(title: string, content: string, roleGroup: RoleGroup, command?: JsonMap | null, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<SendAnswer<boolean>> {
    return this.createGuard.run(() => this.postNotice(title, content, roleGroup, command, holdsToast));
  }

  private async postNotice(title: string, content: string, roleGroup: RoleGroup, command: JsonMap | null | undefined, holdsToast: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    void GrowingIoTrackerHelper.trackCustomEvent('click_push_button', 'message_center', 'notice_board', 'message_center', '推送通知', {
      customName: 'push_notification',
      attributes: { recipient: carry.id(roleGroup.roleGroupId) },
    });
    const body: JsonMap = { noticeboardName: title, roleGroupId: roleGroup.roleGroupId, contentData: content };
    if (command) body.commands = [command];
    const result = await guard(() => this.api.postNotice(body), {
      // A lost answer of its create is its form's line to say: the alert says nothing of it.
      onError: (error) => this.emit(new BaseAlert({ message: error.message ?? error.displayMessage, actionCount: 2, canPop: true })),
    });
    if (result.isSuccess) this.emit(new BaseMessage(result.value ? reportTexts.published : reportTexts.failed));
    if (holdsToast) await delayed(reportOutcomeWaitMs);
    return result.isSuccess && Boolean(result.value);
  }
}
