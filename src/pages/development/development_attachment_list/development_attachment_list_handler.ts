/*
 * Carries out what a tap on an attachment row or its menu asks for, and answers the messages that
 * come back from the file preview. A menu choice reaches moreAction as a label and leads to a
 * delete, a copy, a download or the detail page. initRegistryKey has to run before openAttachment,
 * because the preview is opened with the key it makes and reports back through it. Both delete
 * paths ask the cubit for permission first, and both use the list's development when the row has
 * none.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { ImagePreviewRegistry, ImagePreviewRegistryDeleteModel, type ImagePreviewMessage } from '@/core/registry/image_preview_registry';
import { ListviewRegistry, ListviewRegistryModel, type ListviewMessage } from '@/core/registry/listview_registry';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { DevelopmentAttachmentListCubit } from '@/cubit/development/development_attachment_list_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Shared by the handlers of this module, so two keys made in the same millisecond still differ by
 * their last number.
 */
let registrySequence = 0;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The address a row copies and downloads: its "url", else the "cdnUrl" a message's short rows carry. */
export function attachmentAddress(attachment: Attachment): string {
  // An empty url counts as missing: '' with cdnUrl 'x' gives 'x', and '' is returned when neither
  // is there.
  const url = attachment.url ?? '';
  return url !== '' ? url : (attachment.cdnUrl ?? '');
}

/** A list's row menu and its link to the file preview through the two registries. */
export class DevelopmentAttachmentListHandler {
  registryKey = '';
  private readonly listeners: (() => void)[] = [];
  /** The menu's "刪除附件", from the permission check to the reload: one at a time. */
  private readonly deleteGuard = new SendGuard();

  constructor(readonly cubit: DevelopmentAttachmentListCubit) {}

  moreInitTexts(): string[] {
    // moreAction compares these exact labels, so a label changed here alone would fall through to
    // its last branch, the one 詳情 uses.
    return ['詳情', '複製連結', '下載', '刪除附件'];
  }

  /** The development a row belongs to: its own, else the list's (a message's rows carry only five fields). */
  developmentIdOf(attachment: Attachment | undefined): string {
    const own = text(attachment?.developmentId);
    return own !== '' ? own : this.cubit.developmentId;
  }

  async moreAction(context: ViewContext, texts: readonly string[], index: number, attachment: Attachment): Promise<void> {
    const chosen = texts[index];
    const developmentId = this.developmentIdOf(attachment);
    if (chosen === '刪除附件') {
      await this.deleteGuard.run(async () => {
        // Permission is asked before the dialog, so a user without it is not shown the question.
        if (!(await this.cubit.allowAttachmentDeletePermission(developmentId, attachment.attachmentId))) return;
        await askThenSend(
          () => showBaseAlertDialog(context, '是否確認刪除附件?', { title: '' }),
          () => this.cubit.deleteAttachment(developmentId, attachment.attachmentId),
          () => this.cubit.initialize(),
        );
      });
    } else if (chosen === '複製連結') {
      await this.copyLink(attachmentAddress(attachment));
    } else if (chosen === '下載') {
      LoadFileHelper.load(context, attachmentAddress(attachment), { fileName: attachment.attachmentName ?? undefined });
    } else {
      await this.openDetails(context, attachment);
    }
  }

  async copyLink(url: string): Promise<void> {
    if (url === '') {
      MessageBox.show('沒有可複製的連結');
      return;
    }
    await Tool.copyText(url);
  }

  async openDetails(context: ViewContext, attachment: Attachment): Promise<void> {
    // The id goes into the query, escaped by URLSearchParams, and into extra; the path is built on
    // the current location because the list is embedded in other pages.
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/attachmentDetail?${new URLSearchParams({ attachmentId: text(attachment.attachmentId) }).toString()}`, {
      extra: { attachmentId: attachment.attachmentId, messageId: text(attachment.messageId) },
      readsAgain: true,
    });
    // Only a strict true reloads the list; any other result keeps the rows as they are.
    if (result === true) void this.cubit.initialize();
  }

  openAttachment(attachment: Attachment, list: readonly Attachment[]): void {
    void LoadFileHelper.imagePreview(list, attachment.attachmentId ?? '', {
      registryKey: this.registryKey,
      enterType: 'development',
      shouldHasMore: this.cubit.type === 'messageDetailAttachment',
    });
  }

  initRegistryKey(): void {
    registrySequence += 1;
    this.registryKey = `development_attachments_${Date.now()}_${registrySequence}`;
    const key = this.registryKey;
    ImagePreviewRegistry.register(key);
    // register returns the name the list answers go to, which is why onListMessage is given
    // listName besides the message.
    const listName = ListviewRegistry.instance.register(key);
    this.listeners.push(ImagePreviewRegistry.listen(key, (message) => void this.onPreviewMessage(message)));
    ListviewRegistry.instance.listen(key, (message) => void this.onListMessage(listName, message));
  }

  disposeRegistryKey(): void {
    // splice empties the array while handing out the functions, so a second call stops nothing
    // twice.
    for (const stop of this.listeners.splice(0)) stop();
    if (this.registryKey === '') return;
    ImagePreviewRegistry.unregister(this.registryKey);
    ListviewRegistry.instance.unregister(this.registryKey);
  }

  async onListMessage(listName: string, message: ListviewMessage): Promise<void> {
    const event = text(message.event);
    if (event === 'has_more') {
      // The cubit's attachments are read after the wait, so the answer holds the rows as they
      // stand once the fetch is done.
      const more = await this.cubit.fetchMore();
      ListviewRegistry.instance.callback(listName, new ListviewRegistryModel(this.cubit.attachments, more));
    } else if (event === 'initialize') {
      await this.cubit.initialize();
      ListviewRegistry.instance.callback(listName, new ListviewRegistryModel(this.cubit.attachments));
    }
  }

  async onPreviewMessage(message: ImagePreviewMessage): Promise<void> {
    if (message.event !== 'delete') return;
    // The cast checks nothing at run time; without an attachment developmentIdOf falls back to the
    // list's development.
    const attachment = message.attachment as Attachment | undefined;
    const answer = (model: ImagePreviewRegistryDeleteModel) => ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey(this.registryKey), model);
    const developmentId = this.developmentIdOf(attachment);
    if (!(await this.cubit.allowAttachmentDeletePermission(developmentId, attachment?.attachmentId))) {
      answer(new ImagePreviewRegistryDeleteModel(false, '沒有刪除附件權限'));
      return;
    }
    const deleted = await this.cubit.deleteAttachment(developmentId, attachment?.attachmentId);
    // The preview gets its answer before the reload starts and does not wait for it.
    answer(ImagePreviewRegistryDeleteModel.answered(deleted, this.cubit.deleteFailure));
    if (deleted) void this.cubit.initialize();
  }
}
