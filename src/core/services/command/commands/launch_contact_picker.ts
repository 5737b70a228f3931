import type { JsonMap } from '@/core/mapper/model_values';
import { ContactsHelper } from '@/core/helpers/contacts_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { postCommand } from '../post_command';

export const launchContactPickerTexts = { confirm: '是否打開聯絡人清單嗎?' } as const;

/** The device's contact picker; replaced in tests. */
export const ContactPicker = { getContact: (): Promise<Record<string, unknown>> => ContactsHelper.getContact() };

/**
 * "launchContactPicker": the contact the user picks goes back to his web clients as "completedObject". A
 * refused contact access (or another picker failure) shows its text and ends as a failure, so the log does
 * not record a refusal as done.
 */
export class LaunchContactPicker extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.pick(),
      launchContactPickerTexts.confirm,
    );
  }

  private async pick(): Promise<void> {
    let contact: Record<string, unknown>;
    try {
      contact = await ContactPicker.getContact();
    } catch (failure) {
      CommandDialogs.port.toast(typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : String(failure));
      this.callback({ status: 'FAILURE' });
      return;
    }
    if (Object.keys(contact).length === 0) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    void this._upload(contact as JsonMap);
    this.callback({ status: 'SUCCESS' });
  }

  /** The answer to the web clients; its reply and failures are ignored. */
  async _upload(contact: JsonMap): Promise<void> {
    await postCommand('completedObject', contact, { platform: 'web' });
  }
}
