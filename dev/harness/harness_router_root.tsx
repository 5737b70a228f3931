import type { ReactNode } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import type { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';

/**
 * A harness page's root, boxed as the app root boxes its routers: the text scale, the router's view (a
 * screen tall, or at least that with `fixedHeight` false), then `children` and the overlays above it.
 */
export function HarnessRouterRoot({ router, basePath, fixedHeight = false, children }: { router: GoRouter; basePath: string; fixedHeight?: boolean; children?: ReactNode }) {
  return (
    <TextScaleRoot>
      <div style={fixedHeight ? { position: 'relative', height: '100vh' } : { position: 'relative', minHeight: '100vh' }}>
        <GoRouterView router={router} basePath={basePath} />
      </div>
      {children}
      <OverlayHost />
    </TextScaleRoot>
  );
}
