/*
 * Asks the user first, then pushes the input page with the command's text and the ids of its
 * creator. Declining ends the command as FAILURE; accepting ends it as SUCCESS at once.
 */
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';

export const launchComposerTexts = { confirm: '是否打開遠端輸入?' } as const;

/** "launchComposer": opens the remote input page for the web client that asked; it sends the text back. */
export class LaunchComposer extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => {
        const chosen = this.command;
        // Values the command lacks become null, so the page receives the same three keys either
        // way.
        const extra = { content: chosen.params?.content?.content ?? null, packageid: chosen.createdBy?.packageid ?? null, deviceid: chosen.createdBy?.deviceid ?? null };
        // Not awaited: SUCCESS tells that the page was requested, not that any text was entered or
        // sent back.
        void GoRouterService.push(rootViewContext, '/mobileInput', { extra });
        this.callback({ status: 'SUCCESS' });
      },
      launchComposerTexts.confirm,
    );
  }
}
