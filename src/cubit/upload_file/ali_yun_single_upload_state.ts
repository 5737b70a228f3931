import { BaseState } from '@/cubit/base_cubit/v1/base_state';

/** The upload step's success state; the PUT progress itself is shown by the uploader's dialog. */
export class AliYunSingleUploadProgress extends BaseState {
  constructor(readonly progress: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.progress];
  }
}
