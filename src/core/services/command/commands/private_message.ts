import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';

export const privateMessageTexts = { confirm: '是否打開詳情?', broken: '數據有誤' } as const;

/** The message as the user reads it: "v1" texts decrypted under his own keys; a text that does not decrypt is "數據有誤". */
export function privateMessageText(content: string, encryptVersion: string | null | undefined): string {
  if (encryptVersion !== 'v1') return content;
  try {
    const { secretKey, iv } = AesUtils.getHashKeys(User._userStorage.userInfo?.userId ?? '');
    return AesUtils.decrypt(content, iv, secretKey);
  } catch {
    return privateMessageTexts.broken;
  }
}

/** "privateMessage": after a confirmation, the message in an alert; its button ends the command. */
export class PrivateMessage extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    const content = command.params?.content?.content;
    if (content === null || content === undefined) {
      this.callback({ status: 'SUCCESS' });
      return;
    }
    const text = privateMessageText(content, command.params?.encryptVersion);
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void CommandDialogs.port.alert(this.context, text).then(() => this.callback({ status: 'SUCCESS' })),
      privateMessageTexts.confirm,
    );
  }
}
