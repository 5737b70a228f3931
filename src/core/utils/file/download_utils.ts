/*
 * Runs groups of file transfers behind a progress dialog: downloads into the download cache,
 * uploads to given URLs, and block uploads of one local file. A run starts with _init, which
 * clears the state and gives each URL a progress entry, then shows the dialog and waits 500 ms
 * before the first transfer. The transfers write into receivedMap and totalMap, while cancel()
 * reaches them through isCancelled and the cancel tokens. The state belongs to the object and
 * _init wipes it, so one object must not serve two runs at once. A BaseError counts as a failed
 * transfer, whereas other errors are generally passed on to the caller.
 */
import { BaseError } from '@/core/services/network/base_error';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { ReadHandle } from '@/core/services/filesystem/file_system';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxInt, RxMap } from '@/core/utils/rx';
import { Tool } from '@/core/utils/tool';
import { AsyncSemaphore } from './async_semaphore';
import { FileUtil } from './file_util';
import { TransferCancelToken, type TransferRequestOptions, type UploadData } from './transfer_http';
import { TransferServices, type TransferDialogHandle, type TransferDialogKind } from './transfer_services';
import { delayed } from '@/core/utils/delay';

export const downloadUtilActionTypes = ['download', 'upload'] as const;
export type DownloadUtilActionType = (typeof downloadUtilActionTypes)[number];

export const uploadFileFormats = ['image', 'video', 'document'] as const;
export type UploadFileFormat = (typeof uploadFileFormats)[number];

export class DownloadUtilsConfig {
  readonly title: string;
  readonly actionType: DownloadUtilActionType;
  readonly progressDialogTipText: string;

  /**
   * Only an absent value takes its default; an empty string is kept as given.
   */
  constructor(init: { title?: string; actionType?: DownloadUtilActionType; progressDialogTipText?: string } = {}) {
    this.title = init.title ?? '文件下載';
    this.actionType = init.actionType ?? 'download';
    this.progressDialogTipText = init.progressDialogTipText ?? '下載';
  }
}

/** One file of a run; its URL is also its key in the progress maps. */
export class DownloadFileInfo {
  readonly url: string;
  readonly fileName: string;
  readonly fileFormat?: UploadFileFormat;
  readonly options?: TransferRequestOptions;

  constructor(
    fileName: string | null | undefined,
    url: string,
    extra: { fileFormat?: UploadFileFormat; options?: TransferRequestOptions } = {},
  ) {
    // An absent name is derived from the URL, but an empty one is kept, and the download path then
    // rejects it as a failed file.
    this.url = url;
    this.fileName = fileName ?? DownloadFileInfo.nameFromUrl(url);
    this.fileFormat = extra.fileFormat;
    this.options = extra.options;
  }

  /** The part after the last "/" of the part before the first "?". */
  static nameFromUrl(url: string): string {
    const path = url.split('?')[0];
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/** Blocks of a block upload: 20 MiB each, at most four on the wire. */
export const blockUpload = {
  blockSize: 20 * 1024 * 1024,
  maxInFlight: 4,
};

/** The id of block `index`: Base64 of "block" and the index padded to six digits. */
export function blockIdOf(index: number): string {
  return btoa(`block${String(index).padStart(6, '0')}`);
}

/**
 * The order of the ids is the order of the bytes in the finished blob, so they must be passed in
 * file order. They go in unescaped, which works because the Base64 alphabet holds no XML special
 * characters.
 */
export function blockListXml(ids: readonly string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?><BlockList>${ids.map((id) => `<Latest>${id}</Latest>`).join('')}</BlockList>`;
}

/** A read failure of the local file, kept apart from failed block requests. */
class BlockReadFailure {
  constructor(readonly cause: unknown) {}
}

/**
 * Being a BaseError, a cancellation takes the same path as a failed transfer and does not escape
 * as an unexpected error.
 */
function cancelledError(): BaseError {
  return new BaseError({ statusCode: 499, message: '請求已取消', hk: '請求已取消' });
}

/**
 * The transfer runner: one object per operation. Downloads into the download cache or uploads to
 * signed URLs while a progress dialog shows every file; all progress lives in reactive values.
 */
export class DownloadUtils {
  readonly config: DownloadUtilsConfig;
  /**
   * Goes back to 0 before a second download round, which counts the finished files again.
   */
  readonly completedCount = new RxInt(0);
  totalCount: number | undefined;
  failedUrls: string[] = [];
  /**
   * Number of download rounds that ended with at least one failure.
   */
  attempt = 0;
  isDone = false;
  isCancelled = false;
  isDialogShowing = false;
  readonly receivedMap = new RxMap<string, number>();
  readonly totalMap = new RxMap<string, number>();
  /**
   * Shared by all downloads of a round and by all blocks of a block upload; executePutResources
   * uses a token per file instead.
   */
  cancelToken = new TransferCancelToken();
  /**
   * Tokens of the plain uploads still running. cancel() looks at this list to decide which kind of
   * run it has to stop.
   */
  uploadCancelTokens: TransferCancelToken[] = [];

  private progressDialog: TransferDialogHandle | undefined;

  constructor(options: { config?: DownloadUtilsConfig } = {}) {
    this.config = options.config ?? new DownloadUtilsConfig();
    this._reset();
  }

  /**
   * A total of 1 is a placeholder that makes progress() read 0/1 until the real size is reported.
   * Keys that repeat share one map entry, though totalCount counts them all.
   */
  _init(keys: readonly string[]): void {
    this._reset();
    for (const key of keys) {
      this.receivedMap.set(key, 0);
      this.totalMap.set(key, 1);
    }
    this.totalCount = keys.length;
  }

  _reset(): void {
    this.completedCount.value = 0;
    this.attempt = 0;
    this.totalCount = undefined;
    this.isDone = false;
    this.failedUrls = [];
    this.isCancelled = false;
    // A cancelled token would stop the next run at once, so each reset brings a new one.
    this.cancelToken = new TransferCancelToken();
    this.receivedMap.clear();
    this.totalMap.clear();
    this.isDialogShowing = false;
  }

  /**
   * Writes 1 of 1, so the bar is full even for a cached file that reported no bytes.
   */
  markResourceCompleted(key: string): void {
    this.completedCount.value = this.completedCount.value + 1;
    this.receivedMap.set(key, 1);
    this.totalMap.set(key, 1);
  }

  markResourceFailed(key: string): void {
    if (!this.failedUrls.includes(key)) this.failedUrls.push(key);
    this.receivedMap.set(key, 0);
  }

  updateResourceProgress(key: string, received: number, total: number): void {
    this.receivedMap.set(key, received);
    this.totalMap.set(key, total);
  }

  /**
   * Gives a fraction from 0 to 1: 5 of 20 is 0.25, and 30 of 20 is held at 1. An unknown key or a
   * total below 1, as when the size is not known, gives 0 and avoids a division by zero.
   */
  progress(key: string): number {
    const total = this.totalMap.get(key);
    if (total === undefined || total < 1) return 0;
    return Math.min(1, Math.max(0, (this.receivedMap.get(key) ?? 0) / total));
  }

  /** Downloads every file into the download cache and gives the local paths in list order, or an empty list. */
  async downloadResources(context: ViewContext, files: readonly DownloadFileInfo[]): Promise<string[]> {
    if (files.length === 0) return [];
    this._init(files.map((file) => file.url));
    if (!context.mounted) return [];
    // The user may dismiss this dialog while the download goes on: the closed handler forgets the
    // handle but does not set isCancelled.
    this._showProgressDialog(context, files, { canPop: true });
    await delayed(500);

    let result: string[] = [];
    try {
      // At most two rounds, with attempt at 0 and then 1. Files that arrived intact in the first
      // round are found in the cache by downloadOne, so the second round fetches just the rest.
      while (this.attempt <= 1 && !this.isDone && !this.isCancelled) {
        this.failedUrls = [];
        this.cancelToken = new TransferCancelToken();
        // downloadOne turns a transfer failure into an empty string, so this waits for all files
        // and rejects only on an unexpected error. The paths keep the order of the list.
        const paths = await Promise.all(files.map((file) => this.downloadOne(file)));
        if (this.failedUrls.length > 0) {
          this.completedCount.value = 0;
          this.attempt += 1;
        } else {
          result = paths;
          this.isDone = true;
        }
      }
    } catch (error) {
      // Not a transfer failure: the run ends, and its dialog must not stay behind.
      this._popProgressDialog();
      throw error;
    }
    // Cancelling wins even if all files had arrived. cancel() has closed the dialog by then, and
    // no failure toast is shown.
    if (this.isCancelled) return [];
    if (this.failedUrls.length > 0) TransferServices.toast(`下載失敗數量: ${this.failedUrls.length}`);
    this._popProgressDialog();
    // All or nothing: if one of three files fails in both rounds the result is empty, although the
    // other two stay in the cache for a later call.
    return this.isDone ? result : [];
  }

  /**
   * The folder is derived from the URL, so two files that are both called plan.pdf do not
   * overwrite each other. Returns an empty string on a transfer failure, after noting the URL in
   * failedUrls.
   */
  private async downloadOne(file: DownloadFileInfo): Promise<string> {
    const { url } = file;
    try {
      if (this.isCancelled) throw cancelledError();
      const path = await FileUtil.getFileWritePath(Tool.generateMd5(url), file.fileName);
      if (await FileUtil.isExit(path)) {
        // A kind without a signature rule, such as .docx, passes this check and is reused whenever
        // it exists.
        if (await FileUtil.isValidFileByMagic(path)) {
          this.markResourceCompleted(url);
          return path;
        }
        LogUtils.d(logLine`Corrupted cache file detected, url: ${carry.path(url)}, path: ${carry.path(path)}`);
        // A failed delete is reported by a return value that is ignored here; downloadAtomically
        // tries again to remove the old file before its rename.
        await FileUtil.delete(path);
      }
      await this.downloadAtomically(path, url);
      this.markResourceCompleted(url);
      return path;
    } catch (error) {
      // Anything but a BaseError ends the whole run: it rejects the Promise.all in
      // downloadResources, which closes the dialog and rethrows.
      if (!(error instanceof BaseError)) throw error;
      if (!this.failedUrls.includes(url)) this.failedUrls.push(url);
      return '';
    }
  }

  /**
   * Downloads under a ".tmp" name and renames at the end. An interrupted download therefore leaves
   * no partial file under the final path, where the next call would take it for a cached one.
   */
  private async downloadAtomically(path: string, url: string): Promise<void> {
    const tmp = `${path}.tmp`;
    await TransferServices.http.downloadToFile(url, tmp, {
      cancelToken: this.cancelToken,
      onReceiveProgress: (received, total) => this.updateResourceProgress(url, received, total),
    });
    const fs = FileSystems.current;
    const move = async () => {
      if (await fs.exists(path)) await fs.deleteFile(path);
      await fs.rename(tmp, path);
    };
    try {
      await move();
    } catch {
      // One more try is enough to get past a passing failure: if the first try had already deleted
      // the old file, the exists check skips that step. A second failure becomes a BaseError, so
      // the file counts as failed and gets its next round.
      try {
        await move();
      } catch {
        throw new BaseError({ message: `Atomic rename failed: ${tmp} -> ${path}` });
      }
    }
  }

  /** Uploads the i-th data item to the URL of the i-th file, all at once; one success flag per file. */
  async putResources(
    context: ViewContext,
    files: readonly DownloadFileInfo[],
    dataList: readonly UploadData[],
    extra: { options?: TransferRequestOptions } = {},
  ): Promise<boolean[]> {
    // A length mismatch gives a single false, not one per file, and leaves the state of the object
    // untouched.
    if (files.length === 0 || files.length !== dataList.length) return [false];
    const results = files.map(() => false);
    this._init(files.map((file) => file.url));
    if (!context.mounted) return results;
    this._showProgressDialog(context, files, { canPop: false });
    await delayed(500);
    // Cancelled before anything went out: the user closed the dialog, so nothing may be sent behind it.
    if (this.isCancelled) return results;
    return this.executePutResources(files, dataList, extra.options, {});
  }

  /**
   * Expects _init and the dialog to be done by the caller. With onErrorInfo the dialog stays open
   * for the caller to close, and the callback receives the messages by URL; without it the dialog
   * is closed here.
   */
  async executePutResources(
    files: readonly DownloadFileInfo[],
    dataList: readonly UploadData[],
    options: TransferRequestOptions | undefined,
    extra: { onErrorInfo?: (errors: Map<string, string>) => void } = {},
  ): Promise<boolean[]> {
    const results = files.map(() => false);
    this.failedUrls = [];
    const errors = new Map<string, string>();

    await Promise.all(
      files.map(async (file, i) => {
        // One token per file, so cancelling after one failure leaves the other uploads running.
        const token = new TransferCancelToken();
        this.uploadCancelTokens.push(token);
        const { url } = file;
        try {
          // The options are chosen whole, not merged: those of the file first, then those of the
          // call, then the default headers. Custom options must therefore carry all the headers
          // the request needs.
          await TransferServices.http.put(url, dataList[i], {
            options: file.options ??
              options ?? { headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'multipart/form-data' } },
            cancelToken: token,
            onSendProgress: (sent, total) => this.updateResourceProgress(url, sent, total),
          });
          this.markResourceCompleted(url);
          results[i] = true;
        } catch (error) {
          if (!(error instanceof BaseError)) throw error;
          try {
            token.cancel();
          } catch {}
          results[i] = false;
          this.receivedMap.set(url, 0);
          this.failedUrls.push(url);
          try {
            errors.set(url, error.displayMessage);
          } catch {}
        } finally {
          this.uploadCancelTokens = this.uploadCancelTokens.filter((t) => t !== token);
        }
      }),
    );
    this.uploadCancelTokens = [];
    if (!extra.onErrorInfo) this._popProgressDialog();
    if (this.failedUrls.length > 0) {
      // An error thrown by the callback is dropped, so the toast and the result flags still reach
      // the user and the caller.
      try {
        extra.onErrorInfo?.(errors);
      } catch {}
      TransferServices.toast(`失敗數量: ${this.failedUrls.length}`);
    }
    return results;
  }

  /**
   * Uploads a local file as a block blob: blocks PUT four at a time, then the block list committed.
   * A block is read only when its request may start, so at most four blocks are held in memory.
   */
  async uploadFileInBlocks(url: string, context: ViewContext, fileName: string, localPath: string): Promise<boolean> {
    this._init([url]);
    if (!context.mounted) return false;
    this._showProgressDialog(context, [new DownloadFileInfo(fileName, url)], { canPop: false });
    await delayed(500);

    let handle: ReadHandle;
    try {
      handle = await FileSystems.current.openRead(localPath);
    } catch (error) {
      this._popProgressDialog();
      throw error;
    }
    const fileLength = handle.size;
    const { blockSize } = blockUpload;
    const ids: string[] = [];
    const sentById = new Map<string, number>();
    const lengthById = new Map<string, number>();
    const semaphore = new AsyncSemaphore(blockUpload.maxInFlight);

    // Adds up the blocks: with 50 MiB in three blocks, 20 MiB and 5 MiB sent make 25 of 50. An
    // empty file has no blocks, so its total falls back to the file length.
    const reportProgress = () => {
      let sent = 0;
      let total = 0;
      for (const id of ids) {
        sent += sentById.get(id) ?? 0;
        total += lengthById.get(id) ?? 0;
      }
      this.receivedMap.set(url, sent);
      this.totalMap.set(url, total === 0 ? fileLength : total);
    };

    // Counts the blocks that have not yet finished with the handle, and the last one closes it. It
    // must equal the number of loop passes below, or the handle would close too early or stay
    // open.
    let unread = Math.ceil(fileLength / blockSize);
    const closeWhenRead = async () => {
      unread -= 1;
      if (unread === 0) await handle.close().catch(() => undefined);
    };

    const tasks: Promise<void>[] = [];
    // A file of 50 MiB gives offsets 0, 20 and 40 MiB with lengths 20, 20 and 10 MiB.
    for (let j = 0; j * blockSize < fileLength; j += 1) {
      const id = blockIdOf(j);
      const offset = j * blockSize;
      const length = Math.min(blockSize, fileLength - offset);
      ids.push(id);
      sentById.set(id, 0);
      lengthById.set(id, length);
      tasks.push(
        semaphore.withPermit(async () => {
          let bytes: Uint8Array;
          try {
            // Checked once the permit is granted, so blocks still waiting when the run is
            // cancelled end without reading or sending.
            if (this.cancelToken.isCancelled) throw cancelledError();
            try {
              bytes = await handle.read(offset, length);
              // A file cut short since its length was read would send less than its Content-Length promises.
              if (bytes.length !== length) throw new Error(`Short read of ${localPath} at ${offset}: ${bytes.length} of ${length} bytes`);
            } catch (error) {
              // The upload cannot complete: stop the other blocks too.
              this.cancelToken.cancel();
              throw new BlockReadFailure(error);
            }
          } finally {
            // In a finally, so a cancelled or failed block is counted too and the handle still
            // gets closed.
            await closeWhenRead();
          }
          await TransferServices.http.put(`${url}&comp=block&blockid=${id}`, bytes, {
            options: {
              headers: {
                'x-ms-blob-type': 'BlockBlob',
                'Content-Length': String(length),
                'Content-Type': 'application/octet-stream',
              },
            },
            cancelToken: this.cancelToken,
            onSendProgress: (sent) => {
              sentById.set(id, sent);
              reportProgress();
            },
          });
        }),
      );
    }
    // Without blocks closeWhenRead is not called, so an empty file needs its handle closed here.
    if (tasks.length === 0) await handle.close().catch(() => undefined);

    // Waits for all blocks to settle, so none is still running when the dialog closes; Promise.all
    // would return at the first failure.
    const outcomes = await Promise.allSettled(tasks);
    const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason as unknown] : []));
    // A read failure cancels the other blocks, so their errors may be mere consequences. It is
    // looked for first, and its original cause is thrown.
    const readFailure = failures.find((failure) => failure instanceof BlockReadFailure);
    if (readFailure) {
      this._popProgressDialog();
      throw readFailure.cause;
    }
    if (failures.length > 0) {
      LogUtils.d(logLine`有分块上传失败: ${carry.codes(failures.map((failure) => carry.failure(failure).toString()), ', ')}`);
      this._popProgressDialog();
      return false;
    }

    let lastError: unknown;
    // The service keeps uploaded blocks uncommitted until the list arrives, so a retry repeats
    // just this small request. Up to three tries, with a second between them and no wait after the
    // last.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      try {
        await TransferServices.http.put(`${url}&comp=blocklist`, blockListXml(ids), {
          options: { headers: { 'x-ms-blob-content-type': 'video/mp4', 'Content-Type': 'application/xml' } },
          cancelToken: this.cancelToken,
        });
        this._popProgressDialog();
        await delayed(500);
        return true;
      } catch (error) {
        lastError = error;
        LogUtils.d(logLine`Block list commit exception: ${carry.failure(error)}`);
        if (attempt < 3) {
          LogUtils.d(logLine`Block list commit retry ${carry.count(attempt)} ...`);
          await delayed(1000);
        }
      }
    }
    LogUtils.d(logLine`BlockList提交失败，请重试。错误: ${carry.failure(lastError)}`);
    this._popProgressDialog();
    return false;
  }

  /**
   * A subclass can override this to show another dialog. The runner passes itself, which gives the
   * dialog the progress values and cancel().
   */
  protected openDialog(
    kind: TransferDialogKind,
    context: ViewContext,
    files: readonly DownloadFileInfo[],
    canPop: boolean,
  ): TransferDialogHandle {
    return TransferServices.presenter.show(kind, this, files, context, { canPop });
  }

  _showProgressDialog(context: ViewContext, files: readonly DownloadFileInfo[], options: { canPop?: boolean } = {}): void {
    if (!context.mounted) return;
    this.isDialogShowing = true;
    const handle = this.openDialog('progress', context, files, options.canPop ?? false);
    this.progressDialog = handle;
    // Closed by a back gesture: the run's final close must not close some other dialog.
    void handle.closed.then(() => {
      // The comparison keeps a late close of an earlier dialog from clearing the state of a newer
      // one.
      if (this.progressDialog === handle) {
        this.progressDialog = undefined;
        this.isDialogShowing = false;
      }
    });
  }

  /**
   * May be called repeatedly: the flag and the handle are cleared before close(), so a second call
   * returns at once.
   */
  _popProgressDialog(): void {
    if (!this.isDialogShowing) return;
    this.isDialogShowing = false;
    const handle = this.progressDialog;
    this.progressDialog = undefined;
    try {
      handle?.close();
    } catch {}
  }

  /** The dialog's cancel button. */
  cancel(): void {
    if (this.uploadCancelTokens.length > 0) {
      this.cancelAllUploads();
      return;
    }
    // Set before the token is cancelled, so the download loop sees it when the aborted requests
    // settle and starts no further round.
    this.isCancelled = true;
    this.cancelToken.cancel();
    this._popProgressDialog();
  }

  cancelAllUploads(): void {
    this.isCancelled = true;
    for (const token of [...this.uploadCancelTokens]) {
      if (token.isCancelled) continue;
      // A cancel that throws must not keep the remaining uploads from being stopped.
      try {
        token.cancel();
      } catch {}
    }
    this.uploadCancelTokens = [];
    this._popProgressDialog();
  }
}
