import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { delayed } from '@/core/utils/delay';
import { DeviceUtils } from '@/core/utils/device_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { reportOutcomeWaitMs, type ReportCubit } from '@/cubit/message/report/report_cubit';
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

/** What a notice's create sent, as the form showed it: shown again by a drawing of the form while it is on its way. */
interface ReportSent {
  readonly title: string;
  readonly content: string;
  readonly webUrl: string;
  readonly roleGroupId: string;
  readonly popupEffect: string | null;
  readonly inApp: boolean;
}

function reportSentOf(value: unknown): ReportSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, content, webUrl, roleGroupId, popupEffect, inApp } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof content !== 'string' || typeof roleGroupId !== 'string') return null;
  return { title, content, webUrl: typeof webUrl === 'string' ? webUrl : '', roleGroupId, popupEffect: typeof popupEffect === 'string' ? popupEffect : popupEffectNone, inApp: inApp === true };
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
  /** The notice board's create page: its notice's create, one per form; the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  /** What the form says of its create (`FormCreateHandle.notice`). */
  readonly createNotice = new ValueNotifier<FormCreateNoticeKind>(null);
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  readonly createReadOnly = new ValueNotifier(false);

  /** `closeResult`: what the page closes with after a publication (the notice board's create page: true). */
  constructor(
    readonly reportCubit: ReportCubit,
    readonly closeResult?: unknown,
  ) {}

  /** The form as its create sent it (`FormCreateHandle.sent`), its department among `roleGroups`. */
  fill(sent: unknown, roleGroups: readonly RoleGroup[]): void {
    const typed = reportSentOf(sent);
    if (typed === null) return;
    this.titleController.value = typed.title;
    this.contentController.value = typed.content;
    this.selectedRoleGroup.value = roleGroups.find((group) => group.roleGroupId === typed.roleGroupId) ?? null;
    if (typed.roleGroupId === headquarterBroadcastId) {
      this.popupEffect.value = typed.popupEffect;
      this.isInAppBrowse.value = typed.inApp;
      this.webUrlController.value = typed.webUrl;
    }
    this.checkInputStatus();
  }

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
    // One notice per form: a form drawn again while its notice is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return false;
    // The close is this drawing's, and nothing once it was left (a slow post).
    const entry = GoRouterService.createEntry();
    const command = this.popupEffect.value === popupEffectWebPage ? webPageCommand(this.webUrlController.value, this.isInAppBrowse.value, await DeviceUtils.getDeviceID()) : null;
    const typed: ReportSent = {
      title: this.titleController.value,
      content: this.contentController.value,
      webUrl: this.webUrlController.value,
      roleGroupId: group.roleGroupId ?? '',
      popupEffect: this.popupEffect.value,
      inApp: this.isInAppBrowse.value,
    };
    if (!this.formCreate) {
      const created = await this.reportCubit.createNotice(typed.title, typed.content, group, command);
      if (created === true) entry.closeIfShown(this.closeResult);
      return created === true;
    }
    // The create ends with its answer; the toast's while is held after it, so a reload then finds it stored.
    const create = () => this.reportCubit.createNotice(typed.title, typed.content, group, command, { holdsToast: false });
    const created = (await this.formCreate.send(create, (answer) => answer === true, { values: typed, kept: typed })) === true;
    if (created) {
      await delayed(reportOutcomeWaitMs);
      entry.closeIfShown(this.closeResult);
    }
    return created;
  }
}
