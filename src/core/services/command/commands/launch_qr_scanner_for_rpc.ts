import { ScannerUtils } from '@/components/scanner/scanner_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, type CommandCallback } from '../base_command';
import { Rpc } from './rpc';

export const launchQrScannerTexts = { confirm: '是否打開QR助手?' } as const;

/** "launchQRScannerForRPC": scans a member's code, then performs the described request with it. */
export class LaunchQRScannerForRPC extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, isEnded: () => boolean = () => false) {
    super();
    this.init(context, command, callback, { isEnded });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.scan(isEnded),
      launchQrScannerTexts.confirm,
    );
  }

  private async scan(isEnded: () => boolean): Promise<void> {
    const text = await ScannerUtils.scan();
    if (this.ended) return;
    if (!text || text === 'null') {
      this.callback({ status: 'FAILURE' });
      return;
    }
    new Rpc(this.command, this.context, (response) => this.callback(response), isEnded, text);
  }
}
