import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { DeviceUtils } from '@/core/utils/device_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { generatePushKey } from './push_key';

/**
 * The QR-assistant content of an attachment, the one request of the drive and the print sheets: its
 * "newResource" command under a new push key, stored with the QR service for 5 months. The answer's JSON
 * text without double quotes (a web address stays itself); none when the service answers nothing. A failed
 * request throws.
 */
export async function requestQrAssistantContent(attachment: Attachment, api: QmQrApi = new QmQrApi()): Promise<string | null> {
  const deviceId = await DeviceUtils.getDeviceID();
  // The key stands for a child of "commands"/user/device/package; nothing is written there, so only the
  // key is made.
  const userKey = Tool.exchangeForFireBaseVaildKeyFormat(User._userStorage.userInfo?.userId ?? '');
  LogUtils.i(logLine`reference : commands/${carry.id(userKey)}/${carry.id(deviceId)}/com_quillmar_secondhand`);
  const body = {
    [generatePushKey()]: {
      method: 'newResource',
      create_date: Date.now(),
      require_UI_thread: true,
      createdBy: { packageid: 'com_quillmar_secondhand', deviceid: deviceId },
      params: { content: attachment.webCdnUrl, type: attachment.file?.mimeType ?? '' },
    },
  };
  const reply = await api.getUrl(body, 5);
  return reply === null ? null : JSON.stringify(reply).replaceAll('"', '');
}
