import type { RFile } from 'qm_file_picker';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { VideoTemplate } from '@/models/qm_video/video_template';

/** The selector's templates, re-matched and sorted, and the clip; the clip takes no part in equality. */
export class MultipleVideoStyleSelectionStateSuccess extends BaseState {
  constructor(
    readonly templates: VideoTemplate[],
    readonly file: RFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.templates];
  }
}
