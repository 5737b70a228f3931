import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';

/** Marks a view whose taps must not reach the page's keyboard-dismissing tap (the section cards). */
export const keepsTapAttribute = 'data-keeps-tap';

/** Whether a tap at `target` lands inside a view that keeps its taps. */
export function tapIsKept(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${keepsTapAttribute}]`) !== null;
}

/** The section's title bar: the theme's colour, top corners rounded 7, the title in white and the extra at the right. */
export function titleWidget(title: string, extraChild?: ReactNode): ReactNode {
  return (
    <div
      data-testid="section_title"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 32,
        padding: '4px 8px',
        boxSizing: 'border-box',
        background: argbToCss(AppTheme.rootTheme.primaryColor),
        borderRadius: '7px 7px 0 0',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={title} style={TextStyleFactory.styleWhite({ fontSize: 13.5 })} />
      </div>
      {extraChild ?? null}
    </div>
  );
}

/**
 * A section of the form: the title bar over the content, in one card. A tap anywhere in it stays in the
 * section (the page's tap elsewhere hides the keyboard). Without a title the card has no bar.
 */
export function baseWidget(content: ReactNode, title: string | null, { extraChild, testId }: { extraChild?: ReactNode; testId?: string } = {}): ReactNode {
  return (
    <section
      data-testid={testId}
      {...{ [keepsTapAttribute]: 'true' }}
      style={{ margin: '6px 8px', background: '#ffffff', borderRadius: 7, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', overflow: 'hidden' }}
    >
      {title === null ? null : titleWidget(title, extraChild)}
      <div style={{ padding: '4px 8px' }}>{content}</div>
    </section>
  );
}
