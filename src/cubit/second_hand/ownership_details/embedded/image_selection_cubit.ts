import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { ImageSelectionConfig } from '@/pages/second_hand/ownership_details/embedded/image_selection_config';

export class ImageSelectionSuccess extends BaseState {
  constructor(
    readonly photos: readonly Attachment[],
    readonly loadCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.photos, this.loadCount];
  }
}

const imageName = /\.(jpe?g|png|gif|webp|heic)$/i;

/** The photos filed under the unit in the drive. */
export class ImageSelectionCubit extends BaseCubit {
  private readonly api = new QmDriveApi();
  private loads = 0;

  constructor(readonly config: ImageSelectionConfig) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const ownershipId = this.config.source.ownershipId ?? '';
    const result = await guard(() => this.api.getListing({ resourceName: 'ownerships', resourceId: ownershipId }, { fetchOnly: true }));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error!.displayMessage, actionCount: 1 }));
      this.emit(new BaseFailure());
      return false;
    }
    const photos = (result.value ?? []).filter((item) => (item.mimeType ?? '').startsWith('image/') || imageName.test(item.name ?? ''));
    this.loads += 1;
    this.emit(new ImageSelectionSuccess(photos, this.loads));
    return true;
  }
}
