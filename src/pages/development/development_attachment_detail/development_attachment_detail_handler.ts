/*
 * Holds what the user has edited on an attachment and decides when saving is offered. The page
 * passes in each loaded record, the fields and the box write into a change map, and each edit
 * compares that map with the record's raw map to set the save notifier. Saving asks for
 * confirmation, sends the change map through the cubit and closes the form.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export type AttachmentTextKey = 'attachmentName' | 'publicDescription';

/** The attachment form's working copy: made once from the loaded record, kept through later loads. */
export class DevelopmentAttachmentDetailHandler extends BaseHandler {
  /**
   * Undefined until the first load, and that is the sign by which the initialiser knows whether to
   * fill the fields.
   */
  changeMap: JsonMap | undefined;
  attachment: Attachment | null = null;
  updateFlag = false;
  /** From "儲存" (its question included) to the form's close. */
  private readonly saving = new SendGuard();

  constructor(readonly cubit: DevelopmentAttachmentDetailCubit) {
    super();
  }

  get allowPublicVN() {
    return this.getValueNotifier('allowPublicVN', false);
  }

  get saveDataVN() {
    return this.getValueNotifier('saveDataVN', false);
  }

  initAttachmentPageData(attachment: Attachment | null, updateFlag: boolean): void {
    this.attachment = attachment;
    this.updateFlag = updateFlag;
    // The record and the permission above are refreshed on each call, but past this point a later
    // load would overwrite the user's typing.
    if (this.changeMap !== undefined) return;
    this.getController('attachmentName').text = attachment?.attachmentName ?? '';
    this.getController('publicDescription').text = attachment?.publicDescription ?? '';
    this.allowPublicVN.value = attachment?.allowPublic ?? false;
    // A deep copy is needed because checkSave compares with the attachment's own raw map; editing
    // that map in place would make the two equal at all times.
    this.changeMap = attachment?.rawMapDeepCopy ?? {};
  }

  changeTextField(key: AttachmentTextKey, text: string): void {
    this.getController(key).text = text;
    (this.changeMap ??= {})[key] = text;
    this.checkSave();
  }

  /** Unticking or ticking the box also marks the file as published by the development's rules. */
  changePublic(): void {
    const next = !this.allowPublicVN.value;
    this.allowPublicVN.value = next;
    const map = (this.changeMap ??= {});
    map.allowPublic = next;
    // This stays true when the box is toggled back: for a record whose map lacks the key, two
    // toggles restore allowPublic yet the maps still differ, so the save stays offered.
    map.developmentAllowPublic = true;
    this.checkSave();
  }

  checkSave(): void {
    // Without the update permission the result is false whatever the maps hold.
    this.saveDataVN.value = this.updateFlag && !DeepCollectionEqualityUtils.equals(this.changeMap ?? {}, this.attachment?.rawMap ?? {});
  }

  async saveAction(context: ViewContext): Promise<void> {
    // The guard surrounds the question too, so a second press cannot open another one. The whole
    // working copy is sent, not just the edited keys.
    await this.saving.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '是否確認修改?', { title: '' }),
        () => this.cubit.putAttachment(String(this.attachment?.attachmentId ?? ''), this.changeMap ?? {}),
        () => GoRouterService.pop(true),
      ),
    );
  }
}
