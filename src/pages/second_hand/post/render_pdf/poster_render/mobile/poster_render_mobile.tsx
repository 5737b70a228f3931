import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { PosterRenderPayload } from '../poster_render_payload';
import { bottomWidget, PosterRenderForm } from '../poster_render_widgets';

/** The poster form below 768 pixels: sections one under another, pictures sized by the screen width. */
export function PosterRenderMobilePage({ payload }: { payload: PosterRenderPayload }): ReactNode {
  const width = useScreenWidth();
  const body = <PosterRenderForm payload={payload} wide={false} iconSize={(width - 160) / 4} photoSize={(width - 160) / 3} testId="poster_render_mobile" />;
  return ScaffoldWidget('選擇樣式', body, { bottomWidget: bottomWidget(payload), key: 'poster_render_page' });
}
