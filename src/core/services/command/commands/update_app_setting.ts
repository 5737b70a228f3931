import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import type { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { User } from '@/models/qm_user/user';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { CommandsUtils } from './commands_utils';
import { commandFloatingNavigator } from './floating_navigator_hooks';

export const updateAppSettingTexts = {
  title: '跟進備註',
  unsent: '檢測到還有未提交的跟進備註，請按確定前往並提交備註.',
} as const;

/** The reminder text: the title line only when asked, then when and whose contact information was looked at. */
export function alertContent(setting: AppFollowUpSetting | null | undefined, { isShowTitle = true }: { isShowTitle?: boolean } = {}): string {
  const head = isShowTitle ? updateAppSettingTexts.unsent : '';
  return `${head} \n${setting?.data?.viewedText ?? ''}`;
}

/** What the reminder's remark page is opened with: the pending unit, its due mode, the reminder's text. */
function remarkPageData(setting: AppFollowUpSetting | null): Record<string, unknown> {
  return {
    addressId: setting?.data?.addressId,
    ownershipId: setting?.data?.ownershipId,
    isRequiredRemark: true,
    isFull: true,
    descrption: alertContent(setting, { isShowTitle: false }),
  };
}

/**
 * "updateAppSetting", without confirmation: the follow-up setting is read again; when a follow-up is required
 * after viewing or dialling a number and a unit is pending, a reminder leads to that unit's remark page.
 */
export class UpdateAppSetting extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    void this.run();
  }

  private async run(): Promise<void> {
    const result = await AppSettingHelper.appFollowUpSettings();
    if (!result.isSuccess) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    const user = User._userStorage;
    const system = user.appSettingsSystem;
    const required = system?.saveFollowupAfterReadPhone === '1' || system?.saveFollowupAfterCallPhone === '1';
    const setting = user.appFollowUpSetting;
    const addressId = setting?.data?.addressId ?? '';
    const ownershipId = setting?.data?.ownershipId ?? '';
    if (!required || addressId === '' || ownershipId === '') {
      this.callback({ status: 'SUCCESS' });
      return;
    }
    await this.showAlertDialog(setting);
  }

  async showAlertDialog(setting: AppFollowUpSetting | null): Promise<void> {
    // The editor this reminder opened stands already (a reload opened it again from its entry): not asked again.
    if (!CommandsUtils.remarkPageModuleStands(remarkPageData(setting))) {
      await CommandDialogs.port.alert(this.context, alertContent(setting), { title: updateAppSettingTexts.title, canPop: false });
    }
    await this.pushPage(setting);
  }

  async pushPage(setting: AppFollowUpSetting | null): Promise<void> {
    commandFloatingNavigator().hide();
    try {
      await CommandsUtils.pushRemarkPageModule(remarkPageData(setting));
    } finally {
      commandFloatingNavigator().show();
    }
    this.callback({ status: 'SUCCESS' });
  }
}
