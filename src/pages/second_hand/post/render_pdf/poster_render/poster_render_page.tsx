/*
 * Shows the poster form once the cubit has delivered a success state. That state is repacked with
 * the cubit and the handler into one payload, which passes through the handler first and then into
 * React state. The builder hands the stored payload to one of two layouts, so a change of screen
 * width swaps the layout while the same payload stays in use.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { PosterRenderCubit } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { PosterRenderSuccess } from '@/cubit/second_hand/post/render_pdf/poster_render_state';
import { PosterRenderDesktopPage } from './desktop/poster_render_desktop';
import { PosterRenderMobilePage } from './mobile/poster_render_mobile';
import { PosterRenderHandler } from './poster_render_handler';
import type { PosterRenderPayload } from './poster_render_payload';

/** The poster form: the phone page below 768 pixels of root width, the wide page from 768. */
export function PosterRenderPage() {
  const handler = usePageHandler(() => new PosterRenderHandler());
  const [payload, setPayload] = useState<PosterRenderPayload | null>(null);
  const width = useScreenWidth();
  return (
    <SuccessView<PosterRenderCubit, PosterRenderSuccess>
      successType={PosterRenderSuccess}
      cubitType={PosterRenderCubit}
      title="選擇樣式"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => {
        const next: PosterRenderPayload = {
          post: state.post,
          cubit,
          sloganIcons: state.sloganIcons,
          handler,
          posterConfirm: state.posterConfirm,
          language: state.language,
          storedId: state.storedId,
        };
        // The handler must be initialised before the payload is stored, because the form's
        // sections read its controllers, lists and notifiers as soon as they render.
        handler.init(next);
        handler.renewAllowRender();
        setPayload(next);
      }}
      builder={() => {
        // The payload is filled by onSuccess, so there is nothing to draw until that state update
        // has landed.
        if (!payload) return null;
        return width >= ScreenUtils.splitMinWidth ? <PosterRenderDesktopPage payload={payload} /> : <PosterRenderMobilePage payload={payload} />;
      }}
    />
  );
}
