import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { QmVideo } from '@/models/qm_video/qm_video';

/** One load of the video overview: every video so far and the active filter chips. */
export class VideoSuccess extends BaseState {
  constructor(
    readonly videos: readonly QmVideo[],
    readonly filters: readonly FilterText[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Chips are rebuilt on every load: they compare by what they show.
    return [this.videos, this.filters.map(filterChipLook)];
  }
}
