import { OverlayEntry, RootOverlay } from '@/core/base/dialog/overlay';
import { BaseIndicator } from './base_indicator';

let entry: OverlayEntry | null = null;
let shown = false;

/** The blocking loading overlay over the whole app; one `dismiss` per `showIndicator`. */
export const DialogIndicator = {
  /** Does nothing while shown, so the first text stays. */
  showIndicator({ text = '' }: { text?: string } = {}): void {
    if (shown) return;
    shown = true;
    entry = new OverlayEntry(() => (
      <div data-testid="dialog_indicator" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <BaseIndicator text={text} />
      </div>
    ));
    // Without a root overlay the entry exists but is not shown; a later dismiss still resets the flag.
    RootOverlay.state?.insert(entry);
  },

  dismiss(): void {
    entry?.remove();
    entry = null;
    shown = false;
  },

  get isShown(): boolean {
    return shown;
  },

  /** Tests only. */
  resetForTests(): void {
    DialogIndicator.dismiss();
  },
};
