/*
 * Lists the drive documents that carry one gate pass's tag and deletes single ones. A fetch goes
 * through guard, so a failure comes back as a result and is turned into states instead of being
 * thrown; a success replaces the held list and emits a copy of it. Deleting only reports its
 * outcome, so the list on screen changes with the next fetch.
 */
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { writeFailureText } from '@/core/services/network/record_writes';

export class SecondhandEditGatePassAttachmentSuccess extends BaseState {
  constructor(readonly attachments: readonly Attachment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attachments];
  }
}

/** The tags that file a document under one gate pass. */
export function gatePassAttachmentTags(paperId: string): string[] {
  // For paper id GP-1 this gives "propertyvisitpermit:GP-1" and "propertyvisitpermit". The listing
  // below searches by the first form alone, so the two spellings must stay in step.
  return [`propertyvisitpermit:${paperId}`, 'propertyvisitpermit'];
}

/** The documents of one gate pass in the unit's drive, found by the gate pass's tag, 15 a page. */
export class SecondhandEditGatePassAttachmentCubit extends BaseCubit {
  readonly driveApi = new QmDriveApi();
  attachments: Attachment[] = [];

  constructor(
    readonly paperId: string,
    readonly ownershipId: string,
  ) {
    super();
    this.apiModel = this.driveApi;
  }

  private get driveId(): string {
    return `ownerships:${this.ownershipId}`;
  }

  override async fetchData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const result = await guard(() =>
      this.driveApi.getListing({ driveId: this.driveId, tags: `propertyvisitpermit:${this.paperId}`, orderBy: 'dateCreated desc' }, { isRefresh, limit: 15 }),
    );
    // A failed fetch leaves the attachments loaded earlier in place. The message goes out before
    // the failure, so BaseFailure is the state that remains.
    if (result.error) {
      this.emit(new BaseMessage(failureMessage(result.error.message, result.error.hk)));
      this.emit(new BaseFailure());
      return false;
    }
    // The listing fetcher answers every row loaded so far, so a next page replaces the list.
    this.attachments = [...(result.value ?? [])];
    this.emit(new SecondhandEditGatePassAttachmentSuccess([...this.attachments]));
    // Sent after the success state, so with no rows the cubit ends on BaseEmpty while the call
    // still answers true.
    if (this.attachments.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  async deleteAttachment(item: Attachment): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.driveApi.delete(item.id ?? '', { driveId: this.driveId }));
    // Any reply other than a literal true counts as not deleted, even when no error was raised.
    const done = result.value === true;
    this.emit(new BaseMessage(done ? '刪除成功' : writeFailureText(result.error, '刪除失敗')));
    return done;
  }
}

function failureMessage(message: string | undefined, hk: string | undefined): string {
  // Only null or undefined falls through to the next text; an empty message is kept as it is.
  return message ?? hk ?? '';
}
