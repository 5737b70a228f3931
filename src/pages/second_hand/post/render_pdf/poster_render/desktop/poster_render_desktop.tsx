import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import type { PosterRenderPayload } from '../poster_render_payload';
import { bottomWidget, PosterRenderForm } from '../poster_render_widgets';

/** The poster form from 768 pixels: display texts and prices side by side, fixed picture sizes, "1/1" counts. */
export function PosterRenderDesktopPage({ payload }: { payload: PosterRenderPayload }): ReactNode {
  const body = <PosterRenderForm payload={payload} wide iconSize={60} photoSize={80} testId="poster_render_desktop" />;
  return ScaffoldWidget('選擇樣式', body, { bottomWidget: bottomWidget(payload), key: 'poster_render_page' });
}
