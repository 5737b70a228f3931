/*
 * Takes images and videos from the gallery, the camera or a document picker and passes the
 * accepted ones to the upload cubit found through the view context. An image pick follows one of
 * three paths: a cropped QR picture, a size check with an alert for refused files, or direct
 * adding. Video picks and recordings made on the record route meet in one private method, which
 * checks the resolution and adds the first file. Waiting for a picker or a route can outlast the
 * view, so `context.mounted` is read afterwards and a pick that comes back to a dead view is
 * dropped.
 */
import { QmFilePicker, type RFile } from 'qm_file_picker';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { ImageProcessUtils } from '@/core/utils/file/image_process_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { AzureBlobUploadCubit } from '@/cubit/upload/azure_blob_upload_cubit';
import type { FileSource } from '@/cubit/upload/upload_file_types';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { FloatingNavigatorWindow } from './floating_navigator_window';
import { wechatQrCodeHelpAlert } from './wechat_qr_code_help_alert';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * Inclusive limit in pixels for either side: 500x500 passes, 499x2000 does not.
 */
export const minImageSide = 500;

/** The picker's extras that travel with the file: its bytes and the browser's file, when given. */
export function extraDataOf(file: RFile): Record<string, unknown> {
  // A missing extra leaves its key out, so a file with neither gives an empty object instead of
  // null entries.
  const extra: Record<string, unknown> = {};
  if (file.bytes !== null && file.bytes !== undefined) extra.bytes = file.bytes;
  if (file.webFile !== null && file.webFile !== undefined) extra.webFile = file.webFile;
  return extra;
}

/** A video must be at least 1920 x 1080, upright or lying. */
export function videoResolutionOk(width: number, height: number): boolean {
  // Both sides must fit the same orientation: 1080x1920 passes by the second test, while 1600x1600
  // fails both because neither side reaches 1920.
  return (width >= 1920 && height >= 1080) || (width >= 1080 && height >= 1920);
}

/**
 * The indicator is dismissed in `finally`, so a picker that throws does not leave it on screen;
 * the error still reaches the caller.
 */
async function withIndicator<T>(text: string, run: () => Promise<T>): Promise<T> {
  DialogIndicator.showIndicator({ text });
  try {
    return await run();
  } finally {
    DialogIndicator.dismiss();
  }
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
}

/** Runs the pickers, checks what they give and hands every accepted file to the page's upload cubit. */
export class UploadFileHandler {
  readonly picker = QmFilePicker;

  async pickFile(
    context: ViewContext,
    source: FileSource,
    checkPixel: boolean | null,
    isMultipleSelect: boolean,
    uploadFileType: UploadFileType | null,
    { mimeType = null }: { mimeType?: string | null } = {},
  ): Promise<void> {
    let files: RFile[];
    // The picker gets 5 for a multiple selection and 1 otherwise; the other two branches ignore
    // `isMultipleSelect`, and `mimeType` matters just for documents.
    if (source === 'gallery') files = await this.picker.pickImage(isMultipleSelect ? 5 : 1);
    else if (source === 'camera') files = await this.picker.takePicture({ cameraDevice: 'rear' });
    else files = await this.picker.pickiDocument('image', { mimeType });
    const cubit = ProviderUtils.queryOrNull(context, AzureBlobUploadCubit);
    // An empty pick, an unmounted view or a view without the cubit ends quietly: nothing is added
    // and no message appears.
    if (!context.mounted || files.length === 0 || !cubit) return;

    // This test comes before `checkPixel`, so a QR picture skips the size check, and files after
    // the first are ignored.
    if (uploadFileType === 'wechatCode') {
      await this.addWechatCode(context, files[0], cubit);
      return;
    }
    if (checkPixel === true) {
      await this.filterImages(context, files, cubit);
      return;
    }
    for (const file of files) cubit.addFile(file.path ?? '', file.name ?? '', file.mimeType ?? '', { extraData: extraDataOf(file) });
  }

  private async addWechatCode(context: ViewContext, file: RFile, cubit: AzureBlobUploadCubit): Promise<void> {
    let cropped: string | undefined;
    try {
      const logo = await loadAsset(assetUrl('/assets/images/wx_logo.png'));
      cropped = await ImageProcessUtils.cropQRCode(file.path ?? '', logo, RemoteConfig.instance.wechatQrCodePrefixs);
    } catch (error) {
      // A failed crop is logged and then treated like a picture without a code, so the user gets
      // the help alert instead of an unhandled error.
      LogUtils.i(logLine`UploadFileHandler: QR crop failed: ${carry.failure(error)}`);
      cropped = undefined;
    }
    if (!context.mounted) return;
    // A crop that finds no code answers nothing: that is the wrong picture too, so the help is shown.
    if (cropped === undefined || cropped === '') {
      wechatQrCodeHelpAlert(context);
      return;
    }
    // No `extraData` here: the picked file's bytes are those of the uncropped picture and would
    // not match the cropped path.
    cubit.addFile(cropped, file.name ?? '', file.mimeType ?? '');
  }

  /**
   * Accepted files are added even when others are refused, and the refused ones share a single
   * alert. With 400x800, 1200x900 and 300x300, the second is added and the alert lists
   * "400x800,300x300".
   */
  async filterImages(context: ViewContext, files: readonly RFile[], cubit: AzureBlobUploadCubit): Promise<void> {
    const refused: string[] = [];
    // `checkImagePixel` awaits nothing, so each size is recorded while `map` runs and `refused`
    // keeps the order of the pick.
    await Promise.all(
      files.map(async (file) => {
        if (await this.checkImagePixel(file, refused)) return;
        cubit.addFile(file.path ?? '', file.name ?? '', file.mimeType ?? '', { extraData: extraDataOf(file) });
      }),
    );
    if (!context.mounted || refused.length === 0) return;
    void showBaseAlertDialog(context, `（${refused.join(',')})圖片像素過低, 為免影響放盤品質, 請選擇高清圖片後再進行上載!`, { title: '圖片品質不符合要求', actionCount: 1 });
  }

  /** True (and the size recorded) when both sides are known and one is below 500. */
  async checkImagePixel(file: RFile, refused: string[]): Promise<boolean> {
    const width = file.pixelWidth;
    const height = file.pixelHeight;
    // An unknown size counts as acceptable, so a file is refused only on measured sides.
    if (width === null || height === null || width === undefined || height === undefined) return false;
    if (width >= minImageSide && height >= minImageSide) return false;
    refused.push(`${String(width)}x${String(height)}`);
    return true;
  }

  async pickVideo(context: ViewContext, source: FileSource): Promise<void> {
    let files: RFile[] = [];
    if (source === 'gallery') files = await withIndicator('正在選取影片...', () => this.picker.pickiVideo());
    else if (source === 'document') files = await withIndicator('正在選取影片...', () => this.picker.pickiDocument('video'));
    else {
      // The floating window is hidden while the recorder route is open; `finally` brings it back
      // even when the navigation throws.
      FloatingNavigatorWindow.hide();
      try {
        // Trailing slashes are cut before the segment is appended, so "/a/" gives
        // "/a/video-record" and not a double slash.
        const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/video-record`;
        // A recording no tap waits for (forward after back, a reload of either page) goes to `takeRecording`,
        // which the picking area declares.
        files = recordedFiles(await GoRouterService.goAsync<Record<string, unknown>>(context, location));
      } finally {
        FloatingNavigatorWindow.show();
      }
    }
    this.addPicked(context, source, files);
  }

  /** The recorder's answer that no tap waits for: added as the camera's recording would be. */
  takeRecording(context: ViewContext, answer: unknown): void {
    this.addPicked(context, 'camera', recordedFiles(answer));
  }

  private addPicked(context: ViewContext, source: FileSource, files: RFile[]): void {
    if (files.length === 0 || !context.mounted) return;
    const cubit = ProviderUtils.query(context, AzureBlobUploadCubit);
    const [file] = files;
    // Recordings skip this check because `recordedFiles` leaves their size null. For the other
    // sources a missing side counts as 0, so a video of unknown size is refused.
    if (source !== 'camera' && !videoResolutionOk(file.pixelWidth ?? 0, file.pixelHeight ?? 0)) {
      void showBaseAlertDialog(context, '請選擇分辨率為 1920×1080 或 1080×1920 以上的影片', { title: '影片分辨率不符合要求', actionCount: 1 });
      return;
    }
    cubit.addFile(file.path ?? '', file.name ?? '', file.mimeType ?? '', { extraData: extraDataOf(file) });
  }
}

/** The recorder's answer as the file it recorded; none without a path. */
function recordedFiles(result: unknown): RFile[] {
  // Any answer is accepted as input, including undefined from a recorder left without a result;
  // without a non-empty string `filePath` the list is empty and `addPicked` does nothing.
  const filePath = typeof result === 'object' && result !== null ? (result as Record<string, unknown>).filePath : undefined;
  if (typeof filePath !== 'string' || filePath === '') return [];
  return [{ name: `${String(Date.now())}.mp4`, path: filePath, mimeType: 'video/mp4', extension: 'mp4', pixelWidth: null, pixelHeight: null, duration: null, bytes: null, rotation: null, webFile: null }];
}
