import type { PosterRenderCubit } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import type { Post } from '@/models/qm_post/post';
import type { PosterRenderHandler } from './poster_render_handler';

/** What the poster page shares with the form's sections. `language`: 0 Chinese, anything else English. */
export interface PosterRenderPayload {
  post: Post;
  cubit: PosterRenderCubit;
  sloganIcons: readonly unknown[] | null;
  handler: PosterRenderHandler;
  posterConfirm: EPosterConfirm;
  language: number;
  storedId: string;
}
