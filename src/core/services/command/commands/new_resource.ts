import { Tool } from '@/core/utils/tool';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, type CommandCallback } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { CommandsUtils, readablePermission } from './commands_utils';

export const newResourceTexts = {
  confirm: '是否打開詳情?',
  unitNotFound: '未找到該樓盤信息',
} as const;

const pageDelayMs = 500;

/** "newResource": opens a record of the agency's systems on this device once the user confirms. */
export class NewResource extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, isEnded: () => boolean = () => false) {
    super();
    this.init(context, command, callback, { isEnded });
    this.start();
  }

  private start(): void {
    const params = this.command.params;
    if (!params) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.open(params.type ?? ''),
      newResourceTexts.confirm,
    );
  }

  private async open(type: string): Promise<void> {
    if (type === 'text/message') {
      this.callback({ status: 'SUCCESS' });
      return;
    }
    await this.showPage(type);
  }

  /** Opens the detail page of the resource type, half a second after the confirmation. */
  async showPage(type: string): Promise<void> {
    const content = this.command.params?.content;
    if (!content) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    const addressId = content.addressId ?? '';
    const ownershipId = content.ownershipId ?? '';
    if (type !== 'qmOwnership/ownership') {
      // The other record types open with the resource commands' own pages.
      this.callback({ status: 'FAILURE' });
      return;
    }
    if (addressId === '' || ownershipId === '') {
      CommandDialogs.port.toast(newResourceTexts.unitNotFound);
      this.callback({ status: 'FAILURE' });
      return;
    }
    await Tool.delayed(pageDelayMs);
    if (this.ended) return;
    await CommandsUtils.pushSecondhandDetail(this.context, { ownershipId, addressId, permission: readablePermission });
    this.callback({ status: 'SUCCESS' });
  }
}
