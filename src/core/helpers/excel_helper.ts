import type ExcelJS from 'exceljs';
import { QmFilePicker } from 'qm_file_picker';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { joinPath } from '@/core/services/filesystem/file_system';
import { BaseError } from '@/core/services/network/base_error';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { FileUtil, safeFileName } from '@/core/utils/file/file_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SharePlatform } from '@/core/utils/share/share_platform';
import { ShareUi } from '@/core/utils/share/share_ui';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** An export stored in the user's drive, with its local copy; or the failure's message (none when it has none). */
export type ExcelUploadResult = { url: string; path: string } | { error: string | null };

const entrySave = '儲存至下載文件夾';
const entryShare = '分享文件';
const entryCopy = '複製文件鏈接';

/** The blob store's own headers; no gateway header or token goes to the signed upload address. */
function uploadOptions(): RequestOptions {
  return {
    headers: {
      'x-ms-blob-type': 'BlockBlob',
      'x-ms-blob-content-type': xlsxMimeType,
      'x-ms-meta-uploadvia': 'firsthand',
      'content-type': xlsxMimeType,
    },
  };
}

function putBytes(url: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    QmRequest.instance
      .put(url, () => resolve(), reject, bytes, uploadOptions(), { isBlob: true })
      .catch((error: unknown) => reject(error instanceof BaseError ? error : new BaseError({ message: String(error) })));
  });
}

function messageOf(error: BaseError): { error: string | null } {
  return { error: error.message === undefined ? null : error.message };
}

/** Stores an exported workbook in the user's own drive, keeps a local copy, and offers to save, share or copy it. */
export const ExcelHelper = {
  /** {url (without its signature), path} when stored; {error} when the drive or the upload refused it. */
  async uploadExcel(title: string, workbook: ExcelJS.Workbook): Promise<ExcelUploadResult> {
    const user = User._userStorage.userInfo;
    if (user === null) throw new Error('uploadExcel needs a signed-in profile');
    const baseName = `${title}-${DateTimeUtils.timeTransformationYMD(Date.now()) ?? ''}`;
    const fileName = `${baseName}.xlsx`;
    const userId = user.userId ?? '';
    try {
      const reply = await new QmDriveApi().post(
        { name: fileName, description: baseName, parentReference: { driveId: `users:${userId}`, path: userId } },
        { queryParameters: { isFile: true } },
      );
      const uploadUrl = String(reply.url);
      const questionMark = uploadUrl.indexOf('?');
      const url = questionMark < 0 ? uploadUrl : uploadUrl.slice(0, questionMark);
      const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
      const folder = await FileUtil.createTemporaryDirectory('report');
      // The name comes from the caller's title: one segment, never a path out of the folder.
      const path = joinPath(folder, safeFileName(fileName));
      await FileSystems.current.writeFile(path, bytes);
      await putBytes(uploadUrl, bytes);
      return { url, path };
    } catch (error) {
      if (error instanceof BaseError) return messageOf(error);
      throw error;
    }
  },

  /** The share sheet of an upload result; a result holding `error` shows nothing. */
  async showUrlDialog(context: ViewContext, result: ExcelUploadResult): Promise<void> {
    if ('error' in result) return;
    const ui = ShareUi.port;
    const entries = DeviceUtils.isDeviceInfoRead ? [entrySave, entryShare, entryCopy] : [entryShare, entryCopy];
    const index = await ui.showModalPopup(context, '分享', entries);
    const entry = index === null ? undefined : entries[index];
    if (entry === entrySave) {
      const saved = await QmFilePicker.saveFileToAlum(result.path, 'downloads', { mediaType: 'other' }).catch(() => false);
      if (saved !== true) {
        ui.toast('儲存失敗');
        return;
      }
      if ((await ui.showAlert(context, '是否打開文件', { title: '儲存成功' })) !== true) return;
      const opened = await SharePlatform.port.openFile(result.path, xlsxMimeType);
      if (!opened.opened) ui.toast(opened.message);
    } else if (entry === entryShare) {
      await ShareUtils.shareFile(result.path, { mimeType: xlsxMimeType });
    } else if (entry === entryCopy) {
      try {
        await Tool.writeClipboard(result.url);
      } catch {
        return;
      }
      ui.toast('複製成功!');
    }
  },
} as const;
