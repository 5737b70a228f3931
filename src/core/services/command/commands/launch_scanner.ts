import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { launchableSchemes, launchScheme } from '@/core/utils/link/url_launcher';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';

export const launchScannerTexts = { confirm: '是否打開QR助手?', openLink: '是否打開連結?' } as const;

/** Whether a scanned text is a link the launcher opens (its own schemes only). */
export function isOpenableLink(text: string): boolean {
  if (text === '') return false;
  try {
    new URL(text);
  } catch {
    return false;
  }
  const scheme = launchScheme(text);
  return scheme !== undefined && launchableSchemes.has(scheme);
}

/** "launchQRScanner": scans a code; a link is offered for opening. Ends as soon as the scan is read. */
export class LaunchScanner extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.scan(),
      launchScannerTexts.confirm,
    );
  }

  private async scan(): Promise<void> {
    const text = (await ScannerUtils.scan({ back: 'closes' }).catch(() => null)) ?? '';
    if (isOpenableLink(text)) {
      void CommandDialogs.port.confirm(this.context, { message: launchScannerTexts.openLink, title: '提示' }).then((open) => {
        if (open) void Tool.launchURL(text);
      });
    }
    this.callback({ status: 'SUCCESS' });
  }
}
