import type { ViewContext } from '@/core/utils/provider_utils';
import { RxMap } from '@/core/utils/rx';
import type { DownloadFileInfo} from './download_utils';
import { DownloadUtils, type DownloadUtilsConfig, type UploadFileFormat } from './download_utils';
import type { UploadData } from './transfer_http';
import type { TransferDialogHandle } from './transfer_services';
import { delayed } from '@/core/utils/delay';

const sectionHeaders: Record<UploadFileFormat, string> = {
  image: '封面圖',
  video: '影片',
  document: '文件檔案',
};

export function sectionHeaderText(format: UploadFileFormat | undefined): string {
  return format === undefined ? '其他檔案' : sectionHeaders[format];
}

export interface FileSection {
  header: string;
  files: DownloadFileInfo[];
}

/** A header opens each run of adjacent files of the same kind. */
export function groupByFileFormat(files: readonly DownloadFileInfo[]): FileSection[] {
  const sections: FileSection[] = [];
  let previous: UploadFileFormat | undefined | null = null;
  for (const file of files) {
    if (sections.length === 0 || file.fileFormat !== previous) {
      sections.push({ header: sectionHeaderText(file.fileFormat), files: [] });
      previous = file.fileFormat;
    }
    sections[sections.length - 1].files.push(file);
  }
  return sections;
}

/** The per-file work of an upload with progress: true when the file arrived. */
export type FileUploader<D> = (file: DownloadFileInfo, data: D, onProgress: (sent: number, total: number) => void) => Promise<boolean>;

/** A transfer runner whose dialog groups the files by kind and shows why a file failed. */
export class DownloadMultipleFileStyleUtils extends DownloadUtils {
  readonly errorMessages = new RxMap<string, unknown>();
  private groupedDialog: TransferDialogHandle | undefined;
  /** A run of this runner has ended while its dialog stayed open for the owner. */
  private runEnded = false;

  constructor(options: { config?: DownloadUtilsConfig } = {}) {
    super(options);
  }

  override _init(keys: readonly string[]): void {
    super._init(keys);
    // A reused runner must not show the errors of its last run.
    this.errorMessages.clear();
    this.runEnded = false;
  }

  /** Opens the grouped dialog; no back gesture closes it, and the runner never closes it by itself. */
  showProgressDialog(context: ViewContext, files: readonly DownloadFileInfo[]): void {
    this.groupedDialog = this.openDialog('grouped', context, files, false);
  }

  /** Closes the grouped dialog if it is still open; safe to call more than once. */
  closeProgressDialog(): void {
    const handle = this.groupedDialog;
    this.groupedDialog = undefined;
    if (handle?.isOpen) handle.close();
  }

  get isProgressDialogOpen(): boolean {
    return this.groupedDialog?.isOpen ?? false;
  }

  /**
   * Stops the transfers; once a run of this runner has ended (its failures shown), the same button
   * lets the user leave the dialog. Dialogs driven from outside (no run here) stay their owner's to close.
   */
  override cancel(): void {
    super.cancel();
    if (this.runEnded) this.closeProgressDialog();
  }

  async putMultipleFileStyleResources(
    context: ViewContext,
    files: readonly DownloadFileInfo[],
    dataList: readonly UploadData[],
  ): Promise<boolean[]> {
    if (files.length === 0 || files.length !== dataList.length) return [false];
    this._init(files.map((file) => file.url));
    this.showProgressDialog(context, files);
    await delayed(500);
    try {
      // Cancelled during the pause: as with the uploader runs, nothing is sent.
      if (this.isCancelled) return files.map(() => false);
      return await this.executePutResources(files, dataList, undefined, {
        onErrorInfo: (errors) => {
          this.errorMessages.clear();
          this.errorMessages.addAll(errors);
        },
      });
    } finally {
      this.runEnded = true;
    }
  }

  async putMultipleFileStyleResourcesWithProgress<D>(
    context: ViewContext,
    files: readonly DownloadFileInfo[],
    dataList: readonly D[],
    uploader: FileUploader<D>,
  ): Promise<boolean[]> {
    if (files.length === 0 || files.length !== dataList.length) return [false];
    const results = files.map(() => false);
    this._init(files.map((file) => file.url));
    this.showProgressDialog(context, files);
    await delayed(500);
    try {
      await Promise.all(
        files.map(async (file, i) => {
          if (this.isCancelled) return;
          let ok = false;
          try {
            ok = await uploader(file, dataList[i], (sent, total) => this.updateResourceProgress(file.url, sent, total));
          } catch {
            ok = false;
          }
          results[i] = ok;
          if (ok) {
            this.markResourceCompleted(file.url);
          } else {
            this.markResourceFailed(file.url);
            this.errorMessages.set(file.url, '未知錯誤');
          }
        }),
      );
    } finally {
      this.runEnded = true;
    }
    return results;
  }
}
