/*
 * Shows the command's text in an input box and reports SUCCESS once the box's promise resolves,
 * whether or not the user pressed copy. It starts from the constructor, without going through
 * commandAction.
 */
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';

export const copyTextTexts = { title: '點選複製以下內容', action: '複製' } as const;

/** "copyText": the text in a field with a copy button, without confirmation; ends when the dialog closes. */
export class CopyText extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    const params = command.params;
    // An empty title or dialogOptionText falls back to the default wording, as `||` treats '' as
    // missing; empty content stays empty.
    void CommandDialogs.port
      .inputBox(this.context, {
        content: params?.content?.content ?? '',
        title: params?.title || copyTextTexts.title,
        actionTitle: params?.dialogOptionText || copyTextTexts.action,
        onAction: (text) => void Tool.copyText(text),
      })
      .then(() => this.callback({ status: 'SUCCESS' }));
  }
}
