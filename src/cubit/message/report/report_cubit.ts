import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmMessageNoticeBoardsApi } from '@/core/services/apis/qm_message/qm_message_notice_boards_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { Tool } from '@/core/utils/tool';

export const reportTypeNames = ['normal', 'add', 'detail'] as const;
export type ReportType = (typeof reportTypeNames)[number];

export const reportTexts = { published: '發佈成功!', failed: '發佈失敗!' } as const;
/** How long the outcome toast stays before the caller closes its page. */
export const reportOutcomeWaitMs = 2000;

/**
 * The notice board's state holder, so far only what the report-board form needs: posting a notice. The
 * message centre grows it into its board pages.
 */
export class ReportCubit extends BaseCubit {
  readonly api = new QmMessageNoticeBoardsApi();

  constructor(
    readonly noticeboardId: string | null = null,
    readonly type: ReportType = 'normal',
  ) {
    super();
  }

  /** Posts a notice for one role group; true only when the board answered the new notice's id. */
  async createNotice(title: string, content: string, roleGroup: RoleGroup, command?: JsonMap | null): Promise<boolean> {
    this.emit(new BaseInProgress());
    void GrowingIoTrackerHelper.trackCustomEvent('click_push_button', 'message_center', 'notice_board', 'message_center', '推送通知', {
      customName: 'push_notification',
      attributes: { recipient: roleGroup.roleGroupId },
    });
    const body: JsonMap = { noticeboardName: title, roleGroupId: roleGroup.roleGroupId, contentData: content };
    if (command) body.commands = [command];
    const result = await guard(() => this.api.postNotice(body), {
      onError: (error) => this.emit(new BaseAlert({ message: error.message ?? error.displayMessage, actionCount: 2, canPop: true })),
    });
    if (result.isSuccess) this.emit(new BaseMessage(result.value ? reportTexts.published : reportTexts.failed));
    await Tool.delayed(reportOutcomeWaitMs);
    return result.isSuccess && Boolean(result.value);
  }
}
