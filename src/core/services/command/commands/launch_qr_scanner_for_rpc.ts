/*
 * Once the user confirms, a scan supplies the text that a nested Rpc command works with. Declining
 * or scanning nothing ends in FAILURE; otherwise the outcome is whatever Rpc reports.
 */
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { Rpc } from './rpc';

export const launchQrScannerTexts = { confirm: '是否打開QR助手?' } as const;

/** "launchQRScannerForRPC": scans a member's code, then performs the described request with it. */
export class LaunchQRScannerForRPC extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.scan(),
      launchQrScannerTexts.confirm,
    );
  }

  private async scan(): Promise<void> {
    const text = await ScannerUtils.scan({ back: 'closes' });
    // The run may have ended while the scanner was open; the scan result is then dropped, with no
    // request and no further callback.
    if (this.ended) return;
    if (!text || text === 'null') {
      this.callback({ status: 'FAILURE' });
      return;
    }
    // Rpc shares this command's run and answers through its callback, so no status is reported
    // here.
    new Rpc(this.command, this.context, (response) => this.callback(response), this.commandRun, text);
  }
}
