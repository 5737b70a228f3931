import { useEffect } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { LogUtils } from '@/core/utils/log_utils';

/**
 * The app root: the pages, then the root overlay above them (toasts, the blocking indicator, dialogs).
 * Start-up, sign-in and the home shell mount inside as they are built.
 */
export function App() {
  useEffect(() => {
    FontScaleManager.instance.load().catch((error: unknown) => LogUtils.i(`font scale settings not loaded: ${String(error)}`));
  }, []);
  return (
    <TextScaleRoot>
      <div id="app-root" data-testid="app-root" style={{ minHeight: '100vh' }} />
      <OverlayHost />
    </TextScaleRoot>
  );
}
