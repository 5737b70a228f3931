import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { delayed } from '@/core/utils/delay';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

export class EditProfileState extends BaseState {}

export class EditProfileSuccess extends EditProfileState {
  constructor(readonly attachment: Attachment) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attachment];
  }
}

const savedWaitMs = 2200;

/** What the editor says when its address names no item. */
export const driveItemMissingText = '找不到此檔案';

/** The drive item editor's state holder: loads one item and saves the edited copy when it changed. */
export class EditProfileCubit extends BaseCubit {
  readonly driveApi = new QmDriveApi();
  /** The item as received, for the change check. */
  received: JsonMap | null = null;
  private receivedRead: RecordRead = RecordWrites.reading();

  constructor(
    readonly id: string | null = null,
    readonly driveId: string | null = null,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // An address that names no item (a typed location without "?id=…"): nothing to read, and it says so.
    if ((this.id ?? '').trim() === '') {
      this.emit(new BaseEmpty(driveItemMissingText));
      return true;
    }
    const read = RecordWrites.reading();
    const result = await guard(() => this.driveApi.getDetail(this.id ?? '', { driveId: this.driveId }));
    if (result.isFailure || !result.value) {
      // An item that is not there is said on the page; a toast of its empty answer would say it twice.
      if (result.error?.missingRecordText == null) this.emit(new BaseMessage(result.error?.displayMessage ?? ''));
      this.emit(new BaseFailure(result.error));
      return false;
    }
    this.received = result.value.rawMap ?? null;
    this.receivedRead = read;
    this.emit(new EditProfileSuccess(result.value));
    return true;
  }

  /** True when the page may close with true: nothing changed, or the drive took the change. */
  async save(body: JsonMap): Promise<boolean> {
    if (DeepCollectionEqualityUtils.equals(this.received ?? {}, body)) return true;
    this.emit(new BaseInProgress());
    const id = this.id ?? '';
    const result = await guard(() =>
      writePageCopy(
        { path: this.driveApi.baseUrl, id },
        {
          read: async () => (await this.driveApi.getDetail(id, { driveId: this.driveId })).rawMapDeepCopy,
          drawnFrom: this.received ?? {},
          readAt: this.receivedRead,
          edited: body,
          send: (written) => this.driveApi.put(id, written),
        },
      ),
    );
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? ''));
      return false;
    }
    this.emit(new BaseMessage('修改成功!'));
    await delayed(savedWaitMs);
    return true;
  }
}
