/*
 * Turns a stream of page messages into one delivered file. Messages enter at onMessage: start
 * opens the target file and the progress dialog, each chunk is added, and complete passes the file
 * to deliver, or on to deliverZip when its content is an archive. The string returned to the page
 * steers its next step, and an idle timer covers a page that goes quiet. A transfer ends in
 * markDelivered, fail or abort, which share the finished flag so that cleanup and toast don't run
 * twice.
 */
import { extensionOf } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { JavaScriptMessageSource, WebViewController } from '@/core/services/web_view/web_view_controller';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { base64ToBytes } from '@/core/utils/encrypt/base64';
import { DownloadMultipleFileStyleUtils } from '@/core/utils/file/download_multiple_file_style_utils';
import { DownloadFileInfo } from '@/core/utils/file/download_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { mapOf, textOf as textOfValue } from '@/core/utils/unknown_values';
import { GeneralWebViewSafety } from '../general_web_view_safety';
import { BlobChunkAssembler } from './blob_chunk_assembler';
import { blobCancelScript, blobDownloadHandlerName } from './blob_download_user_script';
import { BlobZip, sanitizeBlobFileName } from './blob_zip';

export const blobDownloadTexts = { failed: '下載失敗，請稍後重試' } as const;
/**
 * The longest silence allowed between messages, not a limit for the whole transfer: onStart and
 * onChunk set it anew, so a file whose chunks arrive 20 seconds apart still gets through.
 */
export const blobIdleTimeoutMs = 30_000;

/**
 * A start answered with anything but 'ok' ends the transfer on the page; after a chunk only
 * 'abort' and 'error' do. The reply to 'complete' is not looked at.
 */
export type BlobReply = 'ok' | 'busy' | 'empty' | 'error' | 'abort';

/** Where a delivered file goes: the PDF preview, the share sheet, a toast. */
export interface BlobDeliveryPorts {
  openPdf(context: ViewContext, path: string): void;
  share(paths: readonly string[]): Promise<void>;
  toast(text: string): void;
}

export const defaultBlobDeliveryPorts: BlobDeliveryPorts = {
  openPdf: (context, path) => LoadFileHelper.load(context, path, { mimeType: 'application/pdf' }),
  share: (paths) => (paths.length === 1 ? ShareUtils.shareFile(paths[0]) : ShareUtils.shareFiles(paths)),
  toast: (text) => MessageBox.show(text),
};

function textOf(value: unknown): string {
  return textOfValue(value) ?? '';
}

/**
 * Receives the files a page builds in memory (blob links): the page script sends them in Base64 chunks, the
 * bridge writes them to a file as they come, shows the progress and hands the file over — a PDF to the
 * in-app preview, a ZIP unpacked flat and shared together, anything else to the share sheet.
 */
export class BlobDownloadBridge {
  readonly assembler = new BlobChunkAssembler();
  readonly runner: DownloadMultipleFileStyleUtils;
  transferKey: string | null = null;
  /**
   * The file this bridge still has to delete if the transfer ends badly; null as soon as it counts
   * as delivered.
   */
  assembledPath: string | null = null;
  unzipFolder: string | null = null;
  dialogOpen = false;
  finished = false;
  attached = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private attachedTo: WebViewController | null = null;

  constructor(
    private readonly contextOf: () => ViewContext | null,
    private readonly controllerOf: () => WebViewController | null,
    private readonly ports: BlobDeliveryPorts = defaultBlobDeliveryPorts,
    runner?: DownloadMultipleFileStyleUtils,
  ) {
    this.runner = runner ?? new DownloadMultipleFileStyleUtils();
  }

  /**
   * A context whose view has been unmounted counts as none, so no dialog or preview is opened on
   * it.
   */
  private get context(): ViewContext | null {
    const context = this.contextOf();
    return context?.mounted ? context : null;
  }

  private get userCancelled(): boolean {
    return this.runner.isCancelled;
  }

  attach(controller: WebViewController): void {
    try {
      controller.removeJavaScriptHandler(blobDownloadHandlerName);
      controller.addJavaScriptHandler(blobDownloadHandlerName, (args, source) => this.onMessage(args, source));
      // Kept because dispose needs the very controller that got the handler, and controllerOf may
      // return another one or null by then.
      this.attachedTo = controller;
      this.attached = true;
    } catch {}
  }

  async cancelFromPageClose(): Promise<void> {
    // Stopped before the awaits below, so that it can't fire in between and show the failure toast
    // while the page is closing.
    this.cancelIdleTimer();
    await this.notifyJsCancel();
    await this.abort(true);
  }

  async dispose(): Promise<void> {
    await this.cancelFromPageClose();
    try {
      this.attachedTo?.removeJavaScriptHandler(blobDownloadHandlerName);
    } catch {}
    this.attachedTo = null;
    this.attached = false;
  }

  /**
   * 'docs/plan.pdf' becomes 'plan.pdf'. A name such as '..' cleans to nothing, and the file is
   * then named from the clock in milliseconds plus an extension for the MIME type.
   */
  static resolveFileName(fileName: string, mimeType: string): string {
    const name = sanitizeBlobFileName(fileName);
    return name !== '' ? name : `${String(Date.now())}.${FileUtil.getExtension(mimeType)}`;
  }

  /**
   * One message of the page script. Taken only while the top page is on one of the agency's domains and only
   * from a frame that is itself on one: the script runs in every frame, an outside frame included.
   */
  async onMessage(args: readonly unknown[], source: JavaScriptMessageSource): Promise<BlobReply> {
    const controller = this.controllerOf();
    // The address is asked for again at each message, since the top page can move on during a
    // transfer. A failed lookup gives null, which isTrustedBridgeUrl turns down, so the reply is
    // 'error'.
    const topUrl = controller ? await GeneralWebViewSafety.withController(controller, (c) => c.getUrl(), 'getUrl', null).catch(() => null) : null;
    if (!GeneralWebViewSafety.isTrustedBridgeUrl(topUrl) || !GeneralWebViewSafety.isTrustedBridgeUrl(source.frameUrl)) return 'error';
    const message = args.length > 0 ? mapOf(args[0]) : undefined;
    if (!message) return 'error';
    switch (String(message.type)) {
      case 'start':
        return this.onStart(message);
      case 'chunk':
        return this.onChunk(message);
      case 'complete':
        return this.onComplete();
      case 'error':
        await this.fail();
        return 'ok';
      case 'abort':
        await this.abort(!this.userCancelled);
        return 'ok';
      default:
        return 'error';
    }
  }

  private async onStart(message: Record<string, unknown>): Promise<BlobReply> {
    if (this.assembler.active) return 'busy';
    // Reset before the empty check: with a leftover true from the last transfer, fail would return
    // early without a toast.
    this.finished = false;
    // The size is cut to a whole number, 1000.7 to 1000; a missing or non-finite one becomes -1,
    // meaning unknown, and then the assembler gets null and the progress a total of 0. Exactly 0
    // is refused as empty, and 0.5 ends there too.
    const size = typeof message.size === 'number' && Number.isFinite(message.size) ? Math.trunc(message.size) : -1;
    if (size === 0) {
      await this.fail();
      return 'empty';
    }
    const name = BlobDownloadBridge.resolveFileName(textOf(message.fileName), textOf(message.mimeType));
    try {
      const key = `${String(Date.now())}-${name}`;
      const path = await FileUtil.getFileWritePath(key, name);
      await this.assembler.start(size < 1 ? null : size, path);
      this.transferKey = key;
      this.assembledPath = path;
      const context = this.context;
      if (context) {
        this.runner._init([key]);
        this.runner._showProgressDialog(context, [new DownloadFileInfo(name, key)], { canPop: false });
        this.dialogOpen = true;
        this.runner.updateResourceProgress(key, 0, size < 1 ? 0 : size);
      }
      this.resetIdleTimer();
      return 'ok';
    } catch {
      await this.fail();
      return 'error';
    }
  }

  private async onChunk(message: Record<string, unknown>): Promise<BlobReply> {
    // A user's cancel reaches the page here as well: the answer 'abort' to its next chunk stops
    // its loop.
    if (this.userCancelled) {
      await this.handleUserCancel();
      return 'abort';
    }
    if (!this.assembler.active) return 'abort';
    const data = textOf(message.data);
    if (data === '') {
      await this.fail();
      return 'error';
    }
    try {
      // The write is awaited before the reply, and the page sends its next piece only after that
      // reply, so chunks arrive in order and the message's index isn't needed.
      await this.assembler.addChunk(base64ToBytes(data));
      if (this.transferKey !== null) this.runner.updateResourceProgress(this.transferKey, this.assembler.receivedBytes, this.assembler.expectedSize ?? 0);
      this.resetIdleTimer();
      return 'ok';
    } catch {
      await this.fail();
      return 'error';
    }
  }

  private async onComplete(): Promise<BlobReply> {
    // Checking and unpacking may take longer than the idle limit, so the timer must not run on
    // into them.
    this.cancelIdleTimer();
    if (this.userCancelled) {
      await this.handleUserCancel();
      return 'abort';
    }
    try {
      const path = await this.assembler.complete();
      this.assembledPath = path;
      const length = (await FileSystems.current.stat(path))?.size ?? 0;
      if (length === 0) {
        await this.fail();
        return 'empty';
      }
      if (this.transferKey !== null) {
        // The real length replaces the announced total, so the progress is full even when the size
        // was unknown at the start.
        this.runner.updateResourceProgress(this.transferKey, length, Math.max(1, length));
        this.runner.markResourceCompleted(this.transferKey);
      }
      await this.deliver(path);
      return 'ok';
    } catch {
      await this.fail();
      return 'error';
    }
  }

  private resetIdleTimer(): void {
    this.cancelIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      void (this.userCancelled ? this.handleUserCancel() : this.fail());
    }, blobIdleTimeoutMs);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private async deliver(path: string): Promise<void> {
    // The content decides, not the name: an archive called report.pdf is unpacked, not previewed.
    if (await BlobZip.isZipFile(path)) {
      await this.deliverZip(path);
      return;
    }
    this.popDialogIfOpen();
    // With finished set and the path cleared, closing the page during the preview or the share no
    // longer deletes the file.
    this.markDelivered();
    const context = this.context;
    if (!context) return;
    if (extensionOf(path).slice(1).toLowerCase() === 'pdf') this.ports.openPdf(context, path);
    else await this.ports.share([path]);
  }

  private async deliverZip(path: string): Promise<void> {
    try {
      // Stored before unpacking starts, so that fail or a page close can remove a partly filled
      // folder.
      this.unzipFolder = await FileUtil.createTemporaryDirectory(`blob_unzip_${String(Date.now())}`);
      const files = await BlobZip.extractFlattened(path, this.unzipFolder);
      if (files.length === 0) {
        await this.fail();
        return;
      }
      this.popDialogIfOpen();
      // Cleared before sharing, or an abort while the share is pending would delete the files
      // being shared.
      this.unzipFolder = null;
      this.markDelivered();
      await this.ports.share(files);
    } catch {
      await this.fail();
    }
  }

  private markDelivered(): void {
    this.finished = true;
    this.assembledPath = null;
    this.clearSession();
  }

  private async fail(): Promise<void> {
    if (this.userCancelled) {
      await this.handleUserCancel();
      return;
    }
    // Reached when sharing throws after delivery, or when a second failure arrives during the
    // awaits below: no toast and no deletion then.
    if (this.finished) {
      this.popDialogIfOpen();
      return;
    }
    this.finished = true;
    this.cancelIdleTimer();
    await this.notifyJsCancel();
    await this.assembler.abort();
    await this.deleteAssembledAndUnzip();
    this.popDialogIfOpen();
    this.ports.toast(blobDownloadTexts.failed);
    this.clearSession();
  }

  private async handleUserCancel(): Promise<void> {
    // Cleared without a pop, so that no later step pops a dialog for a transfer the user has
    // already cancelled.
    this.dialogOpen = false;
    this.cancelIdleTimer();
    await this.notifyJsCancel();
    await this.abort(false);
  }

  private async abort(popDialog: boolean): Promise<void> {
    // After a normal delivery only the dialog may still need closing. The last two tests catch
    // work left open although finished is already set.
    if (!this.finished || this.assembler.active || this.unzipFolder !== null) {
      this.finished = true;
      this.cancelIdleTimer();
      await this.assembler.abort();
      await this.deleteAssembledAndUnzip();
      if (popDialog) this.popDialogIfOpen();
      this.clearSession();
    } else if (popDialog) {
      this.popDialogIfOpen();
    }
  }

  private async deleteAssembledAndUnzip(): Promise<void> {
    if (this.assembledPath !== null) await FileUtil.delete(this.assembledPath).catch(() => undefined);
    this.assembledPath = null;
    await BlobZip.deleteOutputDir(this.unzipFolder);
    this.unzipFolder = null;
  }

  /** Closes this bridge's own progress dialog, never another dialog that happens to be on top. */
  private popDialogIfOpen(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    try {
      this.runner._popProgressDialog();
    } catch {}
  }

  private async notifyJsCancel(): Promise<void> {
    const controller = this.controllerOf();
    // A failed call is swallowed, because fail and abort still have to clean up after it.
    await GeneralWebViewSafety.withController(controller, (c) => c.evaluateJavascript(blobCancelScript), 'evaluateJavascript').catch(() => undefined);
  }

  private clearSession(): void {
    this.transferKey = null;
    this.cancelIdleTimer();
  }
}
