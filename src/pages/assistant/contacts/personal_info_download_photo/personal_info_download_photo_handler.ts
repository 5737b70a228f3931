import { ShareToWhatsAppHelper } from '@/core/helpers/share_to_whats_app_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import type { UserInfo } from '@/models/qm_user/user_info';

export interface PersonalInfoDownloadPhotoPayload {
  readonly handler: PersonalInfoDownloadPhotoHandler;
  readonly userInfo: UserInfo;
}

export const downloadPhotoTexts = {
  noDownload: '圖片網址為空，無法下載原檔案',
  noShare: '圖片網址為空，無法分享至Whatsapp',
} as const;

/** A colleague's pictures: full-size previews, the download with its share sheet, and the WhatsApp link. */
export class PersonalInfoDownloadPhotoHandler {
  /** Grey 300. */
  readonly borderColor = '#e0e0e0';

  buildWebUrlList(payload: PersonalInfoDownloadPhotoPayload): string[] {
    return (payload.userInfo.nameCards ?? []).map((card) => card.webCdnUrl ?? '');
  }

  buildTimeList(payload: PersonalInfoDownloadPhotoPayload): string[] {
    return (payload.userInfo.nameCards ?? []).map((card) => (card.dateCreated === null ? '' : DateTimeUtils.timeTransformationMDYHMSAM(card.dateCreated)));
  }

  showImageDetail(context: ViewContext, address: string): void {
    LoadFileHelper.load(context, address, { mimeType: 'image/png' });
  }

  /** The full-size file into the app's folder, then the sheet to share or save it. */
  async downloadLocalFile(context: ViewContext, address: string): Promise<void> {
    if (address === '') {
      MessageBox.show(downloadPhotoTexts.noDownload);
      return;
    }
    await ShareUtils.shareLocalFile(context, { path: address });
  }

  async shareToWhatsApp(context: ViewContext, address: string): Promise<void> {
    if (address === '') {
      MessageBox.show(downloadPhotoTexts.noShare);
      return;
    }
    await ShareToWhatsAppHelper.shareToWhatsApp(context, { inputContent: address });
  }

  dispose(): void {}
}
