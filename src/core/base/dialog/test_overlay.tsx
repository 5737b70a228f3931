import { act, render } from '@testing-library/react';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { memoryPreferences } from '@/core/font_scale/key_value_preferences';
import { preferencesFontScaleStorage } from '@/core/font_scale/font_scale_storage';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { DialogManager } from './dialog_manager';
import { DialogRouteStack } from './dialog_route_stack';
import { OverlayHost } from './overlay_host';
import { SessionOverlays } from './session_overlays';
import { RootOverlay } from './overlay';

/** Test-only: a fresh root overlay and registries, mounted in the document. */
export function mountOverlay() {
  MessageBox.resetForTests();
  DialogIndicator.resetForTests();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  RootOverlay.resetForTests();
  SessionOverlays.resetForTests();
  FontScaleManager.resetForTests(preferencesFontScaleStorage(memoryPreferences()));
  return render(<OverlayHost />);
}

/** Runs `fn` inside act and flushes the microtasks it queued. */
export async function acting(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Opens something inside act; the pending result comes back boxed so that awaiting this does not wait for it. */
export async function opened<T>(fn: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = fn();
  });
  return { result };
}

/** Test-only: a page and the root overlay, mounted together; answers the page's view context for opening dialogs. */
export function mountPageWithOverlay(): ViewContext {
  let context: ViewContext | undefined;
  function Page() {
    context = useViewContext();
    return null;
  }
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  return context!;
}

/** Test-only: forgets every dialog registered or stacked by the last test. */
export function resetDialogsForTests(): void {
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
}
