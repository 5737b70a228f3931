/*
 * Lists the items of one fixed drive folder by name and deletes single items. A load ends in the
 * success state, followed by the empty state when there are no items; a failed load sends the
 * error's text and then the failure state. Deleting reports its outcome as a message and leaves
 * reloading the list to the caller.
 */
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { guard } from '@/core/utils/guard';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';

/** The first-hand department's documents, the same folder for every development. */
export const companyDocumentsDriveId = 'developments:documents';

export class DevelopmentCompanyDocumentsState extends BaseState {}

export class DevelopmentCompanyDocumentsSuccess extends DevelopmentCompanyDocumentsState {
  constructor(readonly items: readonly Attachment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** "一手公用文件": the drive folder's items by name, fifteen a page, and their deletion. */
export class DevelopmentCompanyDocumentsCubit extends BaseCubit {
  readonly driveId = companyDocumentsDriveId;
  readonly driveApi = new QmDriveApi();

  constructor() {
    super();
    this.apiModel = this.driveApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.driveApi.getListing({ driveId: this.driveId, orderBy: 'name' }, { isRefresh }), {
      onError: (error) => {
        this.emitMessage(error.message ?? '');
        this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return false;
    const items = result.value ?? [];
    this.emit(new DevelopmentCompanyDocumentsSuccess(items));
    // Emitted after the success state, so an empty load still delivers its empty list before the
    // empty state becomes the last one.
    if (items.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  async deleteItem(itemId: string, driveId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.driveApi.delete(itemId, { driveId }), { onError: (error) => this.emitMessage(error.message ?? '') });
    if (result.isFailure) return false;
    // A call that goes through but answers false or nothing counts as 刪除失敗; a thrown error has
    // already sent its own message and returned.
    const deleted = result.value === true;
    this.emitMessage(deleted ? '刪除成功' : '刪除失敗');
    return deleted;
  }
}
