import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';

export const launchResourceDocumentTexts = { confirm: '是否確認上載文件?' } as const;

/** The upload page's kinds a command can ask for (names of its upload file types; the helper imports the manager). */
export type CommandUploadKind = 'AgreementF3' | 'Location' | 'User' | 'ClientAgreementF4' | 'Ownership';

const uploadKinds: Readonly<Record<string, CommandUploadKind>> = {
  'qmAgreement/agreement': 'AgreementF3',
  'qmLocation/location': 'Location',
  'qmUser/user': 'User',
  'qmClientAgreement/agreement': 'ClientAgreementF4',
};

/** The upload kind of a record type; a unit's for any other. */
export function uploadKindOf(resourceType: string | null | undefined): CommandUploadKind {
  return (resourceType !== null && resourceType !== undefined && Object.prototype.hasOwnProperty.call(uploadKinds, resourceType) ? uploadKinds[resourceType] : undefined) ?? 'Ownership';
}

/** "launchResourceDocumentPicker": after a confirmation, the upload page for the record's drive; ends when it closes. */
export class LaunchResourceDocument extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    const params = command.params;
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this._showPage(this.command, (response) => this.callback(response)),
      params?.description || launchResourceDocumentTexts.confirm,
      params?.title ? { title: params.title } : {},
    );
  }

  async _showPage(command: QmCommand, callback: CommandCallback): Promise<void> {
    const params = command.params;
    if (!params) {
      callback({ status: 'FAILURE' });
      return;
    }
    await GoPageUtils.pushUploadPage({
      driveId: params.resourceid,
      uploadFileType: uploadKindOf(params.resourceType),
      commandParms: params.toMap(),
      attachSystemTags: params.systemTags,
      title: params.title,
      content: command.descriptor ?? params.description ?? '',
      isMultipleSelect: params.isMultipleSelect,
      shouldCompressImage: params.shouldCompressImage,
    }, { back: 'ends' });
    callback({ status: 'SUCCESS' });
  }
}
