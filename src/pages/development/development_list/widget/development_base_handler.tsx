/*
 * Decides and carries out what happens when a development message is opened, copied or downloaded.
 * Each action makes sure the template is loaded, resolves the entry for the message's category
 * and, for opening and copying, tries that entry's flows in order until one gives a result. A flow
 * that fails reports false or null instead of throwing, which lets the next one run. The template
 * is the only state an instance keeps; attachments and public links are fetched again for each
 * action. Downloading skips the flows and ends in a menu of places to save to.
 */
import { DevelopmentMessageCategoryActionDataTemplate } from '@/configs/data_templates/development_message_category_action_data_template';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { DownloadFileInfo, DownloadUtils } from '@/core/utils/file/download_utils';
import { safeFileName } from '@/core/utils/file/file_util';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { lookupMimeType } from '@/core/utils/share/mime_types';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { SharePlatform } from '@/core/utils/share/share_platform';
import { Tool } from '@/core/utils/tool';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { DevelopmentMessageCategoryActions, FlowStep } from '@/models/qm_broadcast/development_message_category_actions';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AttachmentSelectionDialog } from './attachment_selection_dialog';
import { buildActionLink, isEnabledAction, isWebLink, moreActionsOf, orderedFlows, resolveCategoryAction } from './category_action_resolver';

/** The attachment fields the item actions read; the listing's first page only. */
const attachmentFields = 'results(attachmentId,attachmentName,extension,cdnUrl,thumbnailUrl)';

/** Drops the control characters, which never belong in a file name on any platform. */
const withoutControls = (text: string) => Array.from(text).filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f).join('');

/** The local name of a downloaded attachment: spaces as "_", no directory, no control characters; none for "..". */
export function downloadFileName(name: string | null | undefined): string | null {
  if (name === null || name === undefined || name === '') return null;
  try {
    // Spaces and control characters are handled first, so `safeFileName` judges the final text:
    // `a\b\c.pdf` gives `c.pdf`, and a name with spaces keeps its words joined by "_".
    return safeFileName(withoutControls(name.replaceAll(' ', '_')));
  } catch {
    // A rejected name becomes null, so the caller can try another source for the name.
    return null;
  }
}

/** The save choices for a downloaded file by its MIME type, in their order. */
export function getOptions(mimeType: string): Map<string, string> {
  const options = new Map([
    ['album', '儲存至相簿'],
    ['downloadFolder', '儲存至下載文件夾'],
    ['share', '分享'],
  ]);
  // The album takes only pictures and videos. Any other type, an empty one included, keeps the
  // downloads folder and sharing in their original order.
  if (!mimeType.startsWith('image/') && !mimeType.startsWith('video/')) options.delete('album');
  return options;
}

/**
 * The attachment's MIME type, lower-cased; from its extension when the listing left the type out (the item
 * actions ask only for the name, extension and addresses).
 */
export function mimeTypeOf(attachment: Attachment): string {
  const given = (attachment.mimeType ?? '').toLowerCase();
  if (given !== '') return given;
  const extension = attachment.extension ?? '';
  // The lookup works on a file name, so one is made up around the extension: `pdf` becomes
  // `file.pdf` and gives `application/pdf`. An unknown extension gives an empty string, which the
  // callers treat as no type.
  return extension === '' ? '' : (lookupMimeType(`file.${extension}`) ?? '').toLowerCase();
}

export function getVideoAttachments(attachments: readonly Attachment[]): Attachment[] {
  return attachments.filter((attachment) => mimeTypeOf(attachment).includes('video'));
}

/**
 * The field list asks for `attachmentId` and not `id`, so the second choice matters for rows from
 * the listing.
 */
const galleryId = (attachment: Attachment) => attachment.id ?? attachment.attachmentId ?? '';

/**
 * What a development message offers wherever messages are listed: opening it, copying its link or its public
 * link, and downloading its attachments, each as the category-actions template says for its category.
 */
export class DevelopmentBaseHandler {
  /**
   * Null until a load succeeds. Until then the category lookups find no action, and the handlers
   * answer with their "not supported" or "no configuration" toast.
   */
  template: DevelopmentMessageCategoryActions | null = null;

  /** Loads the template once: the remote configuration's, else the asset's; a failure leaves none. */
  async initCategoryAction(): Promise<void> {
    // A loaded template is kept for the life of the handler, so later changes to the remote
    // configuration do not reach this instance.
    if (this.template !== null) return;
    try {
      this.template = RemoteConfig.instance.developmentMessageCategoryActions ?? DevelopmentMessageCategoryActionDataTemplate.dataTemplate._actions;
    } catch (error) {
      // The template is still null here, so the next action tries the load again.
      LogUtils.d(logLine`Failed to load development message category actions: ${carry.failure(error)}`);
    }
  }

  /**
   * Reads the template as it stands and does not load it. Before `initCategoryAction` has
   * succeeded, the menu holds only its two fixed entries.
   */
  getMoreActions(categoryId: number | null | undefined): string[] {
    return moreActionsOf(this.template, categoryId);
  }

  getVideoAttachments(attachments: readonly Attachment[]): Attachment[] {
    return getVideoAttachments(attachments);
  }

  /** Runs the category's open flows in order until one opens something. */
  async openAttachments(context: ViewContext, development: Development | null, message: DevelopmentMessage): Promise<void> {
    await this.initCategoryAction();
    const action = resolveCategoryAction(this.template, message.categoryId, 'onClick');
    // An entry with an empty flow list counts as no configuration. That is a different message
    // from the one below, which means that flows ran and none could open anything.
    if (action === null || (action.flows ?? []).length === 0) {
      MessageBox.show('無法找到對應的操作配置');
      return;
    }
    // The in-app web view is the app's own web page; anything else leaves for an outside application.
    const launch = async (url: string) => {
      if (action.inAppWebView === true) await GoRouterService.goWeb(url, { back: 'ends' });
      else await Tool.launchURL(url, { mode: 'externalApplication' });
    };
    // The steps run one after another, so a later step's request is sent only once the earlier
    // ones have failed.
    for (const step of orderedFlows(action.flows)) {
      if (await this.runOpenStep(context, step, development, message, action, launch)) return;
    }
    MessageBox.show('沒有內容可以打開');
  }

  /**
   * True means that something was opened and ends the run; false passes control to the next step.
   * No step shows a toast of its own, because a later one may still succeed.
   */
  private async runOpenStep(
    context: ViewContext,
    step: FlowStep,
    development: Development | null,
    message: DevelopmentMessage,
    action: { baseUrl: string | null; formModel: string | null; field: string | null },
    launch: (url: string) => Promise<void>,
  ): Promise<boolean> {
    switch (step.flowId) {
      case 0: {
        // A built link opens only as a web link: a raw field could hold any scheme, and the in-app view has a bridge.
        const link = buildActionLink(action, developmentMapOf(development), message.rawMap as JsonMap);
        if (!isWebLink(link)) return false;
        await launch(link);
        return true;
      }
      case 1:
        // A failed request arrives here as an empty list, which counts as a failed step.
        return this.openAttachmentList(context, message, await this.getMessageAttachments(message));
      case 2: {
        const content = message.messageContent ?? '';
        if (!isWebLink(content)) return false;
        await launch(content);
        return true;
      }
      case 3: {
        const link = await this.fetchPublicLink(message);
        if (!isWebLink(link)) return false;
        await launch(link);
        return true;
      }
      default:
        // An unknown id is logged and skipped, so the other steps of the same entry still get
        // their turn.
        LogUtils.d(logLine`Unknown flowId: ${carry.code(step.flowId)}`);
        return false;
    }
  }

  /**
   * Shared by opening and copying, so both accept the same attachments. An empty list is refused
   * in every category; the categories listed for validation also need at least one video. Two
   * pictures pass in category 45 but fail in category 26 if only 26 is listed.
   */
  private attachmentsValid(message: DevelopmentMessage, attachments: readonly Attachment[]): boolean {
    if (attachments.length === 0) return false;
    const validated = this.template?.attachmentValidationCategoryIds ?? [];
    if (validated.length > 0 && message.categoryId !== null && validated.includes(message.categoryId)) return getVideoAttachments(attachments).length > 0;
    return true;
  }

  /** Flow 1: several or any other kind in the gallery, a single PDF or (where listed) video directly. */
  private openAttachmentList(context: ViewContext, message: DevelopmentMessage, attachments: Attachment[]): boolean {
    // Must come before the destructuring below: it refuses an empty list, so `first` is sure to
    // exist.
    if (!this.attachmentsValid(message, attachments)) return false;
    const [first] = attachments;
    const mime = mimeTypeOf(first);
    // An empty type is passed on as undefined, so the loader receives no type rather than a blank
    // one.
    const direct = () => LoadFileHelper.load(context, first.cdnUrl, { fileName: first.attachmentName ?? undefined, mimeType: mime === '' ? undefined : mime });
    if (attachments.length === 1 && mime.includes('pdf')) {
      direct();
    } else if (attachments.length === 1 && mime.includes('video')) {
      // A category that is not listed, or a message without one, gets the options menu instead of
      // direct playback.
      const directIds = this.template?.directLoadVideoCategoryIds ?? [];
      if (directIds.length > 0 && message.categoryId !== null && directIds.includes(message.categoryId)) direct();
      else this._showVideoOptions(context, first);
    } else {
      // The gallery is not awaited. The step counts as successful once the preview has been
      // requested, so no later flow opens over it.
      void LoadFileHelper.imagePreview(attachments, galleryId(first), { title: message.subject ?? '', shouldDeleteFile: false, shouldHasMore: false, enterType: 'development' });
    }
    return true;
  }

  /** "單位影片": download, copy its address, or watch it now. */
  _showVideoOptions(context: ViewContext, attachment: Attachment): void {
    showBaseModalPopup(context, '單位影片', ['下載檔案', '複製連結', '即時觀看'], (index) => {
      // The index is the position in the label list above, so reordering the labels means changing
      // these branches too.
      if (index === 0) void DevelopmentBaseHandler.downloadFile(context, attachment);
      else if (index === 1) void Tool.copyText(attachment.url ?? '');
      else if (index === 2) LoadFileHelper.load(context, attachment.cdnUrl, { fileName: attachment.attachmentName ?? undefined, mimeType: mimeTypeOf(attachment) || undefined });
    });
  }

  /** The first page of the message's attachments (15); any failure gives none. */
  async getMessageAttachments(message: DevelopmentMessage): Promise<Attachment[]> {
    DialogIndicator.showIndicator();
    try {
      // The `await` is needed here: returning the bare promise would leave the function before the
      // request settles, so the catch would miss a failure and the indicator would close too
      // early.
      return await new QmDevelopmentAttachmentApi().getListing({ fields: attachmentFields, messageId: message.messageId === null ? '' : String(message.messageId) });
    } catch {
      return [];
    } finally {
      DialogIndicator.dismiss();
    }
  }

  /** The message's public link, fetched again; none when empty or failed. */
  private async fetchPublicLink(message: DevelopmentMessage): Promise<string | null> {
    DialogIndicator.showIndicator();
    try {
      // Asks for a refreshed message instead of reading the link from the one passed in, which may
      // come from an older listing.
      const fetched = await new QmDevelopmentMessageApi().getInfo(message.messageId ?? '', { isRefreshed: true });
      const url = fetched.externalUrl ?? '';
      return url === '' ? null : url;
    } catch {
      return null;
    } finally {
      DialogIndicator.dismiss();
    }
  }

  /** Copies the first web link the copy flows yield. */
  async handleCopyLink(context: ViewContext, development: Development | null, message: DevelopmentMessage): Promise<void> {
    await this.initCategoryAction();
    const action = resolveCategoryAction(this.template, message.categoryId, 'copyUrl');
    // The null test looks redundant beside `isEnabledAction`, but it narrows the type so that
    // `action.flows` can be read below.
    if (action === null || !isEnabledAction(action)) {
      MessageBox.show('此類別不支持複製');
      return;
    }
    let found: string | null = null;
    for (const step of orderedFlows(action.flows)) {
      found = await this.runCopyStep(context, step, development, message, action);
      if (found !== null && found !== '') break;
    }
    // Flow 2 checks its own result, whereas the other flows return their text as found. This test
    // is what keeps plain text from those off the clipboard.
    if (isWebLink(found)) await Tool.copyText(found);
    else MessageBox.show('沒有可複製的內容');
  }

  private async runCopyStep(
    context: ViewContext,
    step: FlowStep,
    development: Development | null,
    message: DevelopmentMessage,
    action: { baseUrl: string | null; formModel: string | null; field: string | null },
  ): Promise<string | null> {
    switch (step.flowId) {
      case 0:
        return buildActionLink(action, developmentMapOf(development), message.rawMap as JsonMap);
      case 1: {
        const attachments = await this.getMessageAttachments(message);
        if (!this.attachmentsValid(message, attachments)) return null;
        if (attachments.length === 1) return attachments[0].url ?? null;
        return this.chooseAttachment(context, message, attachments, 'copy');
      }
      case 2: {
        // Overrides the entry's base address so that it is not put in front of the field. The
        // field falls back to `messageContent` when the entry names none.
        const value = buildActionLink({ ...action, baseUrl: '' }, developmentMapOf(development), message.rawMap as JsonMap, { defaultField: 'messageContent' });
        return isWebLink(value) ? value : null;
      }
      case 3:
        return this.fetchPublicLink(message);
      default:
        LogUtils.d(logLine`Unknown flowId for copy: ${carry.code(step.flowId)}`);
        return null;
    }
  }

  /** The selection dialog; the chosen row's address, or none when closed or a row opened the gallery. */
  chooseAttachment(context: ViewContext, message: DevelopmentMessage, attachments: readonly Attachment[], mode: 'copy' | 'download'): Promise<string | null> {
    // Settles exactly once, as later calls to `resolve` have no effect. That is why each button
    // can give its own result while the dialog's closing also resolves with null.
    return new Promise((resolve) => {
      void showBaseDialog(
        context,
        <AttachmentSelectionDialog
          title={mode === 'copy' ? '請選擇要複製的文件' : '請選擇要下載的文件'}
          mode={mode}
          attachments={attachments}
          onClose={() => {
            DialogManager.instance.pop();
            resolve(null);
          }}
          onChoose={(attachment) => {
            // Closing first does not lose the choice: the dialog's `then` callback can run only
            // after this handler has finished, and by then the address has been resolved.
            DialogManager.instance.pop();
            // Started without waiting, so the promise resolves while the file is still
            // downloading. `handleDownload` ignores the address it gets back.
            if (mode === 'download') void DevelopmentBaseHandler.downloadFile(context, attachment);
            resolve(attachment.url ?? '');
          }}
          onOpen={(attachment) => {
            DialogManager.instance.pop();
            // Receives the whole list with the tapped attachment's id, so the reader can move on
            // to the others from there.
            void LoadFileHelper.imagePreview(attachments, galleryId(attachment), { title: message.subject ?? '', shouldHasMore: false, enterType: 'development' });
            resolve(null);
          }}
        />,
        { barrierDismissible: mode === 'copy', canPop: true },
      ).then(() => resolve(null));
    });
  }

  async handleCopyExternalUrl(message: DevelopmentMessage): Promise<void> {
    await this.initCategoryAction();
    if (!isEnabledAction(resolveCategoryAction(this.template, message.categoryId, 'copyQuillmarExternalUrl'))) {
      MessageBox.show('此類別不支持複製');
      return;
    }
    await this.copyQuillmarExternalUrl(message);
  }

  /**
   * Does not look at the template, so it copies whether or not the category enables the action;
   * `handleCopyExternalUrl` is the entry point that checks first.
   */
  async copyQuillmarExternalUrl(message: DevelopmentMessage): Promise<void> {
    const link = await this.fetchPublicLink(message);
    if (link === null) MessageBox.show('無法取得Quillmar連結');
    else await Tool.copyText(link);
  }

  async handleDownload(context: ViewContext, message: DevelopmentMessage): Promise<void> {
    await this.initCategoryAction();
    if (!isEnabledAction(resolveCategoryAction(this.template, message.categoryId, 'download'))) {
      MessageBox.show('此類別不支持下載');
      return;
    }
    // One attachment downloads at once, while two or more go through the selection dialog, which
    // starts the chosen download itself.
    const attachments = await this.getMessageAttachments(message);
    if (attachments.length === 0) MessageBox.show('沒有可下載的附件');
    else if (attachments.length === 1) await DevelopmentBaseHandler.downloadFile(context, attachments[0]);
    else await this.chooseAttachment(context, message, attachments, 'download');
  }

  /** Downloads the file, then offers the album (pictures and videos), the downloads folder or sharing. */
  static async downloadFile(context: ViewContext, attachment: Attachment): Promise<void> {
    const url = attachment.url ?? '';
    // The name in the address is used only when the attachment's own name is missing or unusable.
    // An attachment named `..`, for example, takes its name from the address.
    const name = downloadFileName(attachment.attachmentName) ?? downloadFileName(DownloadFileInfo.nameFromUrl(url));
    if (name === null) {
      MessageBox.show('儲存失敗');
      return;
    }
    const paths = await new DownloadUtils().downloadResources(context, [new DownloadFileInfo(name, url)]);
    // Without a local file there is nothing to save or share, so neither the menu nor a toast
    // follows from here.
    if (paths.length === 0) return;
    const path = paths[0];
    // A failed read gives empty bytes instead of ending the action, so the menu still appears,
    // with choices based on whatever type those bytes give.
    const bytes = await FileSystems.current.readFile(path).catch(() => new Uint8Array());
    const mimeType = await Tool.getMimeType(new Blob([bytes as BlobPart]));
    const options = getOptions(mimeType);
    // Keys and labels come from the same map and so share their order. For a PDF the album is gone
    // and index 0 means `downloadFolder`, which is why the code looks up the key instead of
    // comparing indexes.
    const keys = [...options.keys()];
    showBaseModalPopup(context, '', [...options.values()], (index) => {
      const key = keys[index];
      if (key === 'share') {
        void ShareUtils.shareFile(path, { mimeType });
        return;
      }
      void (async () => {
        // A rejected save is turned into false, so it ends in the same failure toast as a save
        // that reports false.
        const saved = await SharePlatform.port
          .saveFileToAlum(path, key === 'album' ? 'photoAlbum' : 'downloads', { mediaType: mimeType === 'video/mp4' ? 'video' : 'image' })
          .catch(() => false);
        MessageBox.show(saved ? '儲存成功' : '儲存失敗');
      })();
    });
  }
}

/**
 * Null stays null, so `buildActionLink` can tell an absent development from one whose field is
 * empty.
 */
function developmentMapOf(development: Development | null): JsonMap | null {
  return development === null ? null : (development.rawMap as JsonMap);
}
