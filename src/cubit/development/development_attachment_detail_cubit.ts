import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { delayed } from '@/core/utils/delay';
import { guard } from '@/core/utils/guard';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseDevelopmentCubit, changedEntries, changesOnFresh } from './base_development_cubit';
import { RecordWrites, recordChangedError } from '@/core/services/network/record_writes';

export { changedEntries };

export const attachmentIdInvalid = '附件ID無效';
export const attachmentNotFound = '找不到此附件';

/** How long "更新附件成功" shows before the page closes. */
export const attachmentSavedToastMs = 2000;

export class DevelopmentAttachmentDetailSuccess extends BaseState {
  constructor(
    readonly attachment: Attachment | null,
    readonly updatePermission: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attachment, this.updatePermission];
  }
}

/** One development attachment's name, public name and publish flag. */
export class DevelopmentAttachmentDetailCubit extends BaseDevelopmentCubit {
  readonly detailApi = new QmDevelopmentAttachmentApi();
  attachment: Attachment | null = null;

  /** `messageId`: the message whose attachment the address names (a message's gallery opens it below it). */
  constructor(
    readonly attachmentId: string | null | undefined,
    readonly messageId: string | null = null,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    const id = this.attachmentId;
    if (id === null || id === undefined || id === '') {
      this.emitMessage(attachmentIdInvalid);
      // The toast goes; the page keeps saying why it has nothing to edit.
      this.emit(new BaseEmpty(attachmentIdInvalid));
      return false;
    }
    const result = await guard(() => this.detailApi.getInfo(id, { isRefreshed: true }), {
      onError: (error) => {
        this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true }));
        this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return false;
    const attachment = result.value ?? null;
    // No record, or one filed under another message than the address names: nothing of it is offered to edit.
    if (attachment === null || (this.messageId !== null && attachment.messageId !== null && attachment.messageId !== undefined && String(attachment.messageId) !== this.messageId)) {
      this.emit(new BaseEmpty(attachmentNotFound));
      return false;
    }
    this.attachment = attachment;
    const allowed = await this.getAttachmentUpdatePermission(textOf(this.attachment?.developmentId), textOf(this.attachment?.attachmentId));
    this.emit(new DevelopmentAttachmentDetailSuccess(this.attachment, allowed));
    return true;
  }

  /**
   * Saves the user's edits. The working copy was made when the page opened, so sending it whole would undo
   * whatever another colleague saved since: the record is read afresh and only the keys the user changed are
   * laid over it (none a colleague changed meanwhile too: then nothing is sent, in words). A failed fresh read is
   * a failed save; the edits stay on the page.
   */
  async putAttachment(attachmentId: string, changes: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    const edits = changedEntries(this.attachment?.rawMap ?? {}, changes);
    const result = await guard(() =>
      RecordWrites.run({ path: this.detailApi.baseUrl, id: attachmentId }, async () => {
        const fresh = await this.detailApi.getInfo(attachmentId, { isRefreshed: true });
        if (fresh === null) return false;
        const body = changesOnFresh(fresh, this.attachment?.rawMap ?? {}, edits);
        if (body === null) throw recordChangedError();
        return this.detailApi.putInfo(attachmentId, body, { isRefreshed: true });
      }),
    );
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseSuccess());
      return false;
    }
    if (result.value !== true) {
      this.emitMessage('更新附件失敗');
      return false;
    }
    this.emitMessage('更新附件成功');
    await delayed(attachmentSavedToastMs);
    return true;
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
