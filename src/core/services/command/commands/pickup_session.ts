import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { putWebSession, signedInUserId, webSignInTexts } from './web_session';

/** The session's reference: the stored "UUID", else the session id, else a new one. */
export async function sessionReferenceId(): Promise<string> {
  const stored = await PreferencesStorage.getCacheUUID().catch(() => '');
  if (stored !== '') return stored;
  const sid = User._userStorage.sid ?? '';
  return sid !== '' ? sid : crypto.randomUUID();
}

/** "pickUpSession": after the user's confirmation the signed-in user takes up the web page's session. */
export class PickupSession extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.login(this.command),
      webSignInTexts.confirm,
    );
  }

  async login(command: QmCommand): Promise<void> {
    const body = { referenceid: await sessionReferenceId(), userid: signedInUserId(), sessionid: command.params?.sessionid ?? null };
    await putWebSession(body, (response) => this.callback(response));
  }
}
