import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { OverlayEntry, RootOverlay } from '@/core/base/dialog/overlay';
import { argbToCss, Colors } from '@/core/utils/argb';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { CreateRequests } from '@/core/services/network/create_requests';
import { LogUtils } from './log_utils';
import { ScreenUtils } from './screen_utils';

/** The default toast body: the text in white on a dark rounded box, at most five lines. */
export function MessageWidget({ text }: { text: string }) {
  return (
    <div
      data-testid="message_box"
      style={{
        boxSizing: 'border-box',
        margin: 15,
        padding: 20,
        minWidth: 100,
        maxWidth: ScreenUtils.screenSize.width * 0.8,
        maxHeight: 200,
        overflow: 'hidden',
        backgroundColor: argbToCss(Colors.black87),
        border: `0.3px solid ${argbToCss(Colors.black26)}`,
        borderRadius: 8,
      }}
    >
      <BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 15 })} textAlign="center" maxLines={5} overflow="ellipsis" />
    </div>
  );
}

function ToastLayer({ opacity, child }: { opacity: number; child: ReactNode }) {
  return (
    <div
      data-testid="message_box_layer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ opacity, transition: 'opacity 500ms linear', pointerEvents: 'auto' }}>{child}</div>
    </div>
  );
}

let current: OverlayEntry | null = null;
let fadeInTimer: ReturnType<typeof setTimeout> | undefined;
let removalTimer: ReturnType<typeof setTimeout> | undefined;
let opacity: { value: number } | undefined;

function opacityValue(): { value: number } {
  opacity ??= { value: 0.0 };
  return opacity;
}

function removeCurrent(): void {
  if (removalTimer !== undefined) clearTimeout(removalTimer);
  removalTimer = undefined;
  // The fade-in of a replaced toast must not start a removal timer for its successor.
  if (fadeInTimer !== undefined) clearTimeout(fadeInTimer);
  fadeInTimer = undefined;
  current?.remove();
  current = null;
  opacityValue().value = 0.0;
}

/** The toast: one at a time, drawn in the root overlay above every page and dialog, never queued. */
export const MessageBox = {
  show(text: string, { child, duration = 2000 }: { child?: ReactNode; duration?: number } = {}): void {
    // A create's lost answer is its form's line to say, whoever passes its words on.
    if (CreateRequests.saidByLine(text)) return;
    const overlay = RootOverlay.state;
    if (!overlay) {
      LogUtils.d('OverlayState is null');
      return;
    }
    removeCurrent();
    const body = child ?? <MessageWidget text={text} />;
    const entry = new OverlayEntry(() => <ToastLayer opacity={opacityValue().value} child={body} />);
    current = entry;
    overlay.insert(entry);
    fadeInTimer = setTimeout(() => {
      fadeInTimer = undefined;
      opacityValue().value = 1.0;
      entry.markNeedsBuild();
      removalTimer = setTimeout(removeCurrent, duration);
    }, 100);
  },

  /** Takes the toast away at once (the session that showed it ended). */
  dismiss(): void {
    removeCurrent();
  },

  /** Whether a toast is on screen. */
  get isShowing(): boolean {
    return current !== null && current.mounted;
  },

  /** Tests only. */
  resetForTests(): void {
    removeCurrent();
    opacity = undefined;
  },
};
