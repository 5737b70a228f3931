/*
 * Draws the framed box used by web dialogs and works out how wide it may become.
 * `webDialogWidthLimit` turns content, width and ratio into one pixel limit, which the component
 * applies together with the same ratio and maximum height. The frame holds no open or closed
 * state: its close icon asks `DialogManager` to pop, so it acts on the most recently recorded open
 * dialog.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/components/button/icons';
import { BaseText } from '@/components/text/base_text';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { DialogManager } from './dialog_manager';

/**
 * `contentWidget` takes precedence over `message`, which is drawn only when there is no content.
 * `canPop` decides here only whether the icon appears; it does not block other ways of closing.
 */
export interface BaseWebDialogProps {
  title: string;
  message?: string;
  contentWidget?: ReactNode;
  footer?: ReactNode;
  /** Maximum width when there is a `contentWidget`. */
  width?: number;
  /** Width to height; 16 : 9 when absent. */
  aspectRatio?: number;
  /** Shows a close icon in the title bar. */
  canPop?: boolean;
}

/**
 * Used both in the width calculation and as the frame's CSS limit. The two must stay equal, or the
 * widest frame would no longer fit its height at the wanted ratio.
 */
const maxHeight = 450;

/** The largest width within the limits at which the frame keeps its ratio. */
export function webDialogWidthLimit({ contentWidget, width, aspectRatio }: Pick<BaseWebDialogProps, 'contentWidget' | 'width' | 'aspectRatio'>): number {
  // A given `width` counts only with content; a plain message is capped at 400. Only null and
  // undefined mean no content, so 0 or an empty string still counts as content.
  const maxWidth = contentWidget === undefined || contentWidget === null ? 400 : (width ?? 650);
  const ratio = aspectRatio ?? 16 / 9;
  // With content, width 900 and no ratio, the height allows 450 * 16 / 9 = 800, so the result is
  // 800. With width 500 the result stays 500.
  return Math.min(maxWidth, maxHeight * ratio);
}

/** The desktop-style frame of the web designs of the ready-made dialogs: title bar, body and a grey footer. */
export function BaseWebDialog({ title, message = '', contentWidget, footer, width, aspectRatio, canPop = true }: BaseWebDialogProps) {
  // The same null and undefined test as in `webDialogWidthLimit`. If they differed, a message
  // could get the width meant for content, or the reverse.
  const hasContent = contentWidget !== undefined && contentWidget !== null;
  const ratio = aspectRatio ?? 16 / 9;
  const limit = webDialogWidthLimit({ contentWidget, width, aspectRatio });
  // The body's `minHeight: 0` lets it shrink below its content, so long content scrolls there
  // instead of pushing out the footer, which keeps its 60 pixels even when empty. The title's
  // `minWidth: 0` likewise lets a long title shrink to an ellipsis and leave room for the icon. On
  // a window narrower than the limit, `100vw` takes over.
  return (
    <BaseSelectionScope enableSelection>
      <div data-testid="base_web_dialog" style={{ borderRadius: 5, overflow: 'hidden', boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)' }}>
        <div
          data-testid="base_web_dialog_frame"
          style={{
            width: `min(${limit}px, 100vw)`,
            maxHeight,
            aspectRatio: String(ratio),
            backgroundColor: '#ffffff',
            borderRadius: '5px 5px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              backgroundColor: argbToCss(AppTheme.rootTheme.primaryColor),
              borderRadius: '5px 5px 0 0',
              padding: 8,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <BaseText text={title} style={TextStyleFactory.styleWhite({ fontSize: 15 })} maxLines={1} overflow="ellipsis" />
            </div>
            {canPop && (
              <button
                type="button"
                data-testid="base_web_dialog_close"
                aria-label="close"
                onClick={() => DialogManager.instance.pop()}
                style={{ appearance: 'none', border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <Icon icon="close" color={0xffffffff} />
              </button>
            )}
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0, padding: 8, overflowY: hasContent ? 'auto' : 'hidden', display: 'flex', flexDirection: 'column', justifyContent: hasContent ? undefined : 'center' }}>
            {hasContent ? contentWidget : <BaseText text={message} textAlign="center" style={TextStyleFactory.styleBlack({ fontSize: 15 })} />}
          </div>
          <div style={{ height: 60, flex: 'none', backgroundColor: '#F9F9F9', padding: '0 8px', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
            {footer}
          </div>
        </div>
      </div>
    </BaseSelectionScope>
  );
}
