import { DeviceUtils } from '@/core/utils/device_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { ReportCubit } from '@/cubit/message/report/report_cubit';
import { headquarterBroadcastId } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { popupEffectNone, popupEffectOptions, popupEffectWebPage, webPageCommand } from './web_page_command';

/** The report-board form's payload: the role groups offered and the form's handler. */
export class ReportBoardInstantMessagePayload {
  constructor(
    readonly roleGroups: readonly RoleGroup[],
    readonly handler: ReportBoardInstantMessageHanlder,
  ) {}
}

/** The "報告版" form: department, title, content and, for the headquarters broadcast, the pop-up. */
export class ReportBoardInstantMessageHanlder {
  readonly titleController = new ValueNotifier('');
  readonly contentController = new ValueNotifier('');
  readonly webUrlController = new ValueNotifier('');
  readonly canSend = new ValueNotifier(false);
  readonly selectedRoleGroup = new ValueNotifier<RoleGroup | null>(null);
  readonly popupEffect = new ValueNotifier<string | null>(popupEffectNone);
  readonly popupEffectOptions = popupEffectOptions;
  readonly isInAppBrowse = new ValueNotifier(false);
  /** "發佈", from the post to the close. */
  private readonly sending = new SendGuard();

  /** `closeResult`: what the page closes with after a publication (the notice board's create page: true). */
  constructor(
    readonly reportCubit: ReportCubit,
    readonly closeResult?: unknown,
  ) {}

  addChannel(description: string, payload: ReportBoardInstantMessagePayload): void {
    const group = payload.roleGroups.find((entry) => entry.description === description);
    if (group) {
      this.selectedRoleGroup.value = group;
      if (group.roleGroupId !== headquarterBroadcastId) {
        this.popupEffect.value = popupEffectNone;
        this.isInAppBrowse.value = false;
        this.webUrlController.value = '';
      }
    }
    this.checkInputStatus();
  }

  checkInputStatus(): void {
    this.canSend.value =
      this.titleController.value.trim() !== '' &&
      this.contentController.value.trim() !== '' &&
      this.selectedRoleGroup.value !== null &&
      (this.popupEffect.value !== popupEffectWebPage || this.webUrlController.value.trim() !== '');
  }

  /** Posts the notice; closes the page when the board created it. */
  async sendNotice(): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.sendOnce());
  }

  private async sendOnce(): Promise<boolean> {
    const group = this.selectedRoleGroup.value;
    if (!group) return false;
    const command = this.popupEffect.value === popupEffectWebPage ? webPageCommand(this.webUrlController.value, this.isInAppBrowse.value, await DeviceUtils.getDeviceID()) : null;
    const created = await this.reportCubit.createNotice(this.titleController.value, this.contentController.value, group, command);
    if (created === true) GoRouterService.pop(this.closeResult);
    return created === true;
  }
}
