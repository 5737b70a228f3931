/*
 * Builds a card as two nested boxes: the outer one takes colour, margin, corner radius and
 * clipping from the root card theme, the inner one adds only the padding. `build` is a plain
 * function that calls no hook itself, so it is called inline rather than mounted as a component.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { EdgeInsets } from '@/core/styles/layout_types';
import { argbToCss, Colors, type Argb } from '@/core/utils/argb';

export const BaseCard = {
  /** A card with the app's elevation (2), a light-grey shadow and the child padded by `padding` (8). */
  build(child: ReactNode, { color, margin, padding = 8 }: { color?: Argb; margin?: EdgeInsets; padding?: number } = {}) {
    // `color` and `margin` fall back to this theme only when null or undefined, so a colour of 0
    // still counts as given.
    const theme = AppTheme.rootTheme.cardTheme;
    const shadow = argbToCss(Colors.lightGrey);
    return (
      <div
        data-testid="base_card"
        style={{
          backgroundColor: argbToCss(color ?? theme.color),
          margin: EdgeInsets.toCss(margin ?? theme.margin),
          borderRadius: theme.borderRadius,
          overflow: theme.clipAntiAlias ? 'hidden' : undefined,
          boxShadow: `0 1px 3px ${shadow}, 0 2px 2px ${shadow}`,
        }}
      >
        <div style={{ padding }}>{child}</div>
      </div>
    );
  },
};
