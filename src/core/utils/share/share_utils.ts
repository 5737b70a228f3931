import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { lookupMimeType } from '@/core/utils/share/mime_types';
import { SharePlatform, shareSheetOrigin, type SaveMediaType } from '@/core/utils/share/share_platform';
import { ShareUi } from '@/core/utils/share/share_ui';

/** The choices of the share-or-save sheet, by key. */
export const shareChoices = [
  { key: 0, text: '分享' },
  { key: 1, text: '儲存至相簿' },
  { key: 2, text: '儲存至下載文件夾' },
] as const;

/** A local file, or one on the web (its path holds "http"). */
export interface ShareableFile {
  readonly path: string;
}

/** Hands texts and files to the system share sheet, and offers the share-or-save sheet for one file. */
export class ShareUtils {
  static async shareText(text: string): Promise<void> {
    await SharePlatform.port.share({ text, files: [], origin: shareSheetOrigin });
  }

  /** Without a path only the text is shared. */
  static async shareFile(path: string, { mimeType, text }: { mimeType?: string; text?: string } = {}): Promise<void> {
    const files = path === '' ? [] : [mimeType ? { path, mimeType } : { path }];
    await SharePlatform.port.share({ ...(text === undefined ? {} : { text }), files, origin: shareSheetOrigin });
  }

  static async shareFiles(paths: readonly string[]): Promise<void> {
    const files = paths.filter((path) => path !== '').map((path) => ({ path }));
    await SharePlatform.port.share({ files, origin: shareSheetOrigin });
  }

  /** The sheet "請選擇": share, save to the album (not for a PDF) or save to the downloads folder. */
  static async shareLocalFile(
    context: ViewContext,
    file: ShareableFile,
    { fileMimeType }: { fileMimeType?: string } = {},
  ): Promise<void> {
    const ui = ShareUi.port;
    let path = file.path;
    if (path.includes('http')) {
      ui.showIndicator();
      try {
        path = await LoadFileHelper.downLoad(path);
      } finally {
        ui.dismissIndicator();
      }
      // The download failed: there is no file to offer.
      if (path === '') return;
    }
    const mimeType = (lookupMimeType(path) ?? fileMimeType ?? '').toLowerCase();
    const isPdf = mimeType.includes('pdf');
    const isVideo = mimeType.includes('video');
    const choices = shareChoices.filter((choice) => !(isPdf && choice.key === 1));
    const index = await ui.showModalPopup(context, '請選擇', choices.map((choice) => choice.text));
    const choice = index === null ? undefined : choices[index];
    if (!choice) return;
    if (choice.key === 0) {
      await ShareUtils.shareFile(path);
      return;
    }
    const mediaType: SaveMediaType = isPdf ? 'other' : isVideo ? 'video' : 'image';
    const destination = choice.key === 1 ? 'photoAlbum' : 'downloads';
    const saved = await SharePlatform.port.saveFileToAlum(path, destination, { mediaType }).catch(() => false);
    if (!saved) {
      ui.toast('儲存失敗');
      return;
    }
    if (destination === 'photoAlbum') {
      ui.toast('儲存成功');
      return;
    }
    if ((await ui.showAlert(context, '是否打開文件', { title: '儲存成功' })) !== true) return;
    const result = await SharePlatform.port.openFile(path, mimeType || undefined);
    if (!result.opened) ui.toast(result.message);
  }
}
