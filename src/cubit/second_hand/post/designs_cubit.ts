import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { requestQrAssistantContent } from '@/core/helpers/qr_assistant_content';
import { MessageCenterOptions } from '@/core/services/firebase/message_center_options';
import type { Attachment } from '@/models/qm_attachment/attachment';

/**
 * The QR assistant: a file link wrapped in the "newResource" remote command, stored with the QR service,
 * whose answer is the QR content, for the print sheets' share menu.
 */
export class DesignsCubit extends BaseCubit {
  /** The last QR content made; unset until a request succeeds. */
  qrContent: string | null = null;

  /** Whether the last request's failure was told by an alert. */
  private alerted = false;

  /** The QR content for the attachment; the empty text when none could be made. */
  async qrAssistant(attachment: Attachment): Promise<string> {
    this.emit(new BaseInProgress());
    this.alerted = false;
    const content = await this.getQrContent(attachment);
    if (content === null) {
      // A failure the alert has told says nothing more.
      if (!this.alerted) this.emit(new BaseMessage('請求失敗'));
      return '';
    }
    this.emit(new BaseSuccess());
    return content;
  }

  /** Stores the command with the QR service; its link text, or null when the request failed or had no answer. */
  async getQrContent(attachment: Attachment): Promise<string | null> {
    const result = await guard(async () => {
      // The message-centre project comes first, whatever its outcome; its failure is its own to report.
      await MessageCenterOptions.initFirebaseApp().catch((error: unknown) => LogUtils.i(logLine`QR assistant: message centre not started: ${carry.failure(error)}`));
      return requestQrAssistantContent(attachment);
    });
    if (result.isFailure) {
      LogUtils.i(logLine`QR assistant request failed: ${carry.errorCode(result.error?.code)}`);
      this.alerted = true;
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return null;
    }
    // No answer is no content (its JSON text would be the word "null").
    const content = result.value ?? null;
    if (content === null) return null;
    this.qrContent = content;
    return content;
  }
}
