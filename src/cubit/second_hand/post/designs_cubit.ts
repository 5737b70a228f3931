import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { DeviceUtils } from '@/core/utils/device_utils';
import { guard } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';

/**
 * The QR assistant: a file link wrapped in the "newResource" remote command, stored with the QR service,
 * whose answer is the QR content. The rest of the poster designer joins this cubit with its own feature.
 */
export class DesignsCubit extends BaseCubit {
  /** The last QR content made; unset until a request succeeds. */
  qrContent: string | null = null;

  /** The QR content for the attachment; the empty text when none could be made. */
  async qrAssistant(attachment: Attachment): Promise<string> {
    this.emit(new BaseInProgress());
    const content = await this.getQrContent(attachment);
    if (content === null) {
      this.emit(new BaseMessage('請求失敗'));
      return '';
    }
    this.emit(new BaseSuccess());
    return content;
  }

  /** Stores the command with the QR service; its link text, or null when the request failed. */
  async getQrContent(attachment: Attachment): Promise<string | null> {
    const deviceId = await DeviceUtils.getDeviceID();
    // The command channel keys each command by a unique child key; only the key is used here.
    const key = uuidV4();
    const body = {
      [key]: {
        method: 'newResource',
        create_date: Date.now(),
        require_UI_thread: true,
        createdBy: { packageid: 'com_quillmar_secondhand', deviceid: deviceId },
        params: { content: attachment.webCdnUrl, type: attachment.file?.mimeType ?? '' },
      },
    };
    const result = await guard(() => new QmQrApi().getUrl(body, 5));
    if (result.isFailure) {
      LogUtils.i(`QR assistant request failed: ${result.error?.code ?? ''}`);
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return null;
    }
    const content = JSON.stringify(result.value ?? null).replaceAll('"', '');
    this.qrContent = content;
    return content;
  }
}
