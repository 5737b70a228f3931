import type { JsonMap } from '@/core/mapper/model_values';
import { DeviceUtils } from '@/core/utils/device_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';

/** Runs a command on this device through the handler of its method (expiry, platform and package checks included). */
export type CommandRunner = (command: QmCommand) => Promise<void> | void;

let runner: CommandRunner | undefined;

/**
 * The parts of the remote-command manager that the helpers use. The manager itself (its handlers, the
 * channel, the watchdog) installs its runner here when it starts.
 */
export const CommandManage = {
  installRunner(next: CommandRunner | undefined): void {
    runner = next;
  },

  async commandAction(command: QmCommand): Promise<void> {
    if (!runner) {
      LogUtils.i(`command not run, no command manager: ${command.method ?? ''}`);
      return;
    }
    await runner(command);
  },

  /** Asks the user's phones to open their document picker for an upload with these parameters. */
  postLaunchResourceDocumentPickerCommand(params: JsonMap): Promise<AsyncResult<JsonMap | null>> {
    return guard(async () => {
      const { QmFbIotApi } = await import('@/core/services/apis/fb/qm_fb_iot_api');
      return new QmFbIotApi().postCommand({
        userid: User._userStorage.userInfo?.userId ?? null,
        sendTo: 'mobile',
        title: null,
        commands: [
          {
            method: 'launchResourceDocumentPicker',
            create_date: Date.now(),
            require_UI_thread: true,
            descriptor: null,
            createdBy: { packageid: 'com_quillmar_secondhand', deviceid: await DeviceUtils.getDeviceID() },
            params,
          },
        ],
      });
    });
  },

  resetForTests(): void {
    runner = undefined;
  },
};
