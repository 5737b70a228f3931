import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FileData } from '@/models/qm_attachment/file_data';

export class AzureBlobUploadState extends BaseState {}

/** The picked list changed; carries a copy of it. */
export class AzureBlobUploadPickSuccess extends AzureBlobUploadState {
  constructor(readonly files: readonly FileData[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.files];
  }
}
