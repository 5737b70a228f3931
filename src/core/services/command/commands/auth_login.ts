import type { RFile } from 'qm_file_picker';
import { getSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guard } from '@/core/utils/guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { delayed } from '@/core/utils/delay';
import type { QmCommand } from '@/models/command/qm_command';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { putWebSession, signedInUserId, webSignInTexts } from './web_session';

/** The toast of a passed check stays this long before the session is confirmed. */
export const faceCheckPauseMs = 2200;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The camera of the face check; replaced in tests. */
export const FaceCamera = {
  takePicture: async (): Promise<RFile[]> => {
    const { QmFilePicker } = await import('qm_file_picker');
    return QmFilePicker.takePicture();
  },
};

async function bytesOf(file: RFile): Promise<Uint8Array | null> {
  if (file.bytes) return file.bytes;
  const web = file.webFile;
  if (web instanceof Blob) return new Uint8Array(await web.arrayBuffer());
  return null;
}

/**
 * "authLogin": after the user's confirmation (and, while face login is switched on, a photo that the face
 * service passes) the signed-in user takes up the web page's session. The check runs on the device only; the
 * server has to hold the session back until its own check passed.
 */
export class AuthLogin extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.confirmed(this.command),
      webSignInTexts.confirm,
    );
  }

  private async confirmed(command: QmCommand): Promise<void> {
    if (RemoteConfig.instance.enableFaceRecognizeLogin !== true) {
      await this.login(command);
      return;
    }
    const files = await guard(() => FaceCamera.takePicture());
    const file = files.value?.[0];
    if (!file || !file.path) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    const bytes = await bytesOf(file).catch(() => null);
    if (!bytes) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    DialogIndicator.showIndicator({ text: webSignInTexts.checking });
    const address = await this.getFileUploadUrl(bytes);
    if (address === null || !(await this.startUpload(address, bytes))) {
      this._failureHandle();
      return;
    }
    const passed = await this._valid(address);
    if (!passed) {
      this._failureHandle();
      return;
    }
    DialogIndicator.dismiss();
    CommandDialogs.port.toast(webSignInTexts.passed);
    await delayed(faceCheckPauseMs);
    await this.login(command);
  }

  /** The photo's address under the upload grant (a new name each time), or null without a grant. */
  async getFileUploadUrl(_bytes: Uint8Array): Promise<string | null> {
    const reply = await guard(() => getSingle({ url: 'qmPostVideo/v1/postVideos/grantFileUploadPermission', queryParameters: { userId: signedInUserId() }, type: Types.dynamic }));
    const grant = isMap(reply.value?.data) ? reply.value.data.response : undefined;
    if (!isMap(grant) || typeof grant.uri !== 'string' || typeof grant.query !== 'string') return null;
    return `${grant.uri}${crypto.randomUUID()}.jpg${grant.query}`;
  }

  /** The photo's bytes to the store, with the store's header only. */
  async startUpload(address: string, bytes: Uint8Array): Promise<boolean> {
    const result = await guard(() => putSingle({ url: address, body: bytes, options: ApiOptions.optionsBlob, isBlob: true, type: Types.dynamic }));
    return result.error === undefined;
  }

  /** Whether the face service passes the photo; a reply without a verdict counts as a failed check. */
  async _valid(address: string): Promise<boolean> {
    // The reply as sent (the record readers would take its "results" for the record itself).
    const reply = await guard(
      () =>
        new Promise<unknown>((resolve, reject) => {
          QmRequest.instance.post('private/qmFace/v1/Authentications', resolve, reject, { photoPath: address }).catch(reject);
        }),
    );
    const data = reply.value;
    const results = isMap(data) ? data.results : undefined;
    return isMap(results) && results.isPass === true;
  }

  _failureHandle(): void {
    DialogIndicator.dismiss();
    CommandDialogs.port.toast(webSignInTexts.failed);
    this.callback({ status: 'FAILURE' });
  }

  async login(command: QmCommand): Promise<void> {
    const params = command.params;
    if (!params) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    // The sender chose whose session this is: only the signed-in user's own is taken up.
    const userId = signedInUserId();
    if (userId === '' || (params.userid !== null && params.userid !== userId)) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    const body = { referenceid: await DeviceUtils.getDeviceID(), userid: userId, sessionid: params.sessionid ?? null };
    await putWebSession(body, (response) => this.callback(response));
  }
}
