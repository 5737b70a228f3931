import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import type { Post } from '@/models/qm_post/post';

/** The listing copy the poster form may change, with the slogan icons, the template and the language index. */
export class PosterRenderSuccess extends BaseState {
  constructor(
    readonly post: Post,
    readonly sloganIcons: readonly unknown[] | null,
    readonly posterConfirm: EPosterConfirm,
    readonly language: number,
    readonly storedId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.post, this.sloganIcons, this.posterConfirm];
  }
}
